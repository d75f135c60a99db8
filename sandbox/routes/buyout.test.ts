/*
 * Checks buying out a rented order over the sandbox's API: the quoted price, coupons, submission,
 * settlement and the two charts. Tests build their own sandboxes and call them through a client
 * bound to one user, which fills in the uid and token. A purchase runs from the submission, which
 * places an unpaid order and answers a payment string, to the settle call, which finishes the
 * rental. Many expected amounts follow DAR10001A08, with 3000 rent, 1000 of it paid, and a buyout
 * total of 4800.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'

const CONFIRM = '/c/app/orderBuyOut/getBuyOutConfirm'
const COUPONS = '/c/app/coupon/getMDProductCouponModel'
const SUBMIT = '/c/app/orderBuyOut/submitBuyOut'
const TREND = '/c/app/orderBuyOut/getOrderBuyoutPriceTrendData'
const INFOS = '/c/app/orderBuyOut/listOrderBuyOutInfos'

function client(sandbox: Sandbox, uid = '10001') {
  const user = sandbox.state.users.find((u) => u.uid === uid)!
  return (path: string, data: Record<string, unknown>, method = 'GET') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid, ...data } })
}

/**
 * The path picks the step: /decode shows what a payment string asks for without using it up, and
 * /settle pays it.
 */
async function alipay(sandbox: Sandbox, path: string, orderInfo: string) {
  const res = await sandbox.app.request(`/__sandbox/alipay${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
  return { status: res.status, body: await res.json() }
}

describe('buyout confirmation and coupons', () => {
  it('prices the buyout from the rent paid, and again with a usable coupon', async () => {
    const call = client(createSandbox())
    // The figures to expect: 4800 less the 1000 paid leaves 3800 to pay now, and 4800 less the
    // full rent of 3000 leaves 1800.
    const plain = (await call(CONFIRM, { orderId: 'DAR10001A08', itemId: '100053' })).body.data
    // A08: rent 3000.00 in three bills, the first repaid; its buyout total is 1.6 times the rent.
    expect(plain).toMatchObject({ totalBuyPrice: 4800, payRent: 1000, unrentPayRent: 3000, totalBuyPriceFinal: 1800, realBuyPriceFinal: 3800, coupons: {}, defaultCoupon: null })
    const model = (await call(COUPONS, { orderId: 'DAR10001A08', productId: '100053' })).body.data
    // The 50 coupon needs 500 and is the best one within reach; the 100 one needs 5000, more than
    // the 4800 total, so it is listed as not usable.
    expect(model.coupon.value).toBe(50)
    expect(model.noAbleRecive.map((c: any) => c.value)).toEqual([100])
    const quoted = (await call(CONFIRM, { orderId: 'DAR10001A08', itemId: '100053', couponId: model.coupon.couponId })).body.data
    expect(quoted).toMatchObject({ realBuyPriceFinal: 3750, shopCouponValue: 50, defaultCoupon: { couponId: model.coupon.couponId } })
    // A coupon the total does not reach, or one of another order, is refused.
    for (const couponId of [model.noAbleRecive[0].couponId, 'MDCDAR10001A113']) {
      expect((await call(CONFIRM, { orderId: 'DAR10001A08', itemId: '100053', couponId })).body).toMatchObject({ code: 0, msg: '该优惠券不可用' })
    }
  })

  it('offers no coupon model for some orders and refuses orders that cannot be bought out', async () => {
    const call = client(createSandbox())
    // An order without coupons answers an empty object, not a model with empty lists.
    expect((await call(COUPONS, { orderId: 'DAR10001A10' })).body.data).toEqual({})
    expect((await call(CONFIRM, { orderId: 'DAR10001A19' })).body).toMatchObject({ code: 0, msg: '当前订单状态不支持买断' })
    expect((await call(CONFIRM, { orderId: 'DAR10001C21' })).body).toMatchObject({ code: 0, msg: '该订单暂不支持买断' })
    // Another user's order does not exist for this one.
    expect((await client(createSandbox(), '10002')(CONFIRM, { orderId: 'DAR10001A08' })).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('submitBuyOut and its payment', () => {
  it('places an unpaid buyout that stops the next one with code 98 until the cashier settles it', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const placed = (await call(SUBMIT, { orderId: 'DAR10001A08', productId: '100053', couponId: 'MDCDAR10001A081', message: '', channel: 108 }, 'POST')).body.data
    expect(placed.orderId).toBe('MD10001A08P1')
    // The buyout just placed is unpaid and now blocks the rental it came from; data carries its
    // id.
    const refused = (await call(CONFIRM, { orderId: 'DAR10001A08', itemId: '100053' })).body
    expect(refused).toEqual({ code: 98, msg: expect.any(String), data: 'MD10001A08P1' })

    // 3750.00 is 4800 less the 1000 paid and the coupon's 50.
    expect((await alipay(sandbox, '/decode', placed.payStr)).body.data).toMatchObject({ kind: 'pay', orderId: 'MD10001A08P1', amount: '3750.00' })
    expect((await alipay(sandbox, '/settle', placed.payStr)).status).toBe(200)
    expect((await alipay(sandbox, '/settle', placed.payStr)).status).toBe(409)
    expect(sandbox.state.orders.orders.find((o) => o.orderId === 'DAR10001A08')!.status).toBe('ORDER_FINISH')
    expect((await call('/c/app/order/getOrderBySuccess', { orderId: 'MD10001A08P1' })).body.data).toMatchObject({ total: 3750, totalRent: 4800, payRent: 1000, thawDeposit: 6000 })
  })

  it('an unpaid renewal or buyout of the order stops its buyout with the code that names it', async () => {
    const call = client(createSandbox())
    expect((await call(CONFIRM, { orderId: 'DAR10001A12' })).body).toEqual({ code: 99, msg: expect.any(String), data: 'XZ10001R99' })
    // The submission runs the same check for unpaid orders as the confirmation, and does so before
    // it compares the product.
    expect((await call(SUBMIT, { orderId: 'DAR10001A13', productId: '100088' }, 'POST')).body).toEqual({ code: 98, msg: expect.any(String), data: 'MD10001R98' })
  })

  it('refuses a submission for another product or with a coupon it does not offer', async () => {
    const call = client(createSandbox())
    expect((await call(SUBMIT, { orderId: 'DAR10001A08', productId: '1', channel: 108 }, 'POST')).body.msg).toBe('商品信息不一致')
    // This id does belong to the order, but the coupon needs a total of 5000, so it is refused
    // like a foreign one.
    expect((await call(SUBMIT, { orderId: 'DAR10001A08', productId: '100053', couponId: 'MDCDAR10001A083' }, 'POST')).body.msg).toBe('该优惠券不可用')
  })

  it('finishes every order of a bought-out chain, the paid renewal waiting included', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // The submission has to name the order's own product, so the id is taken from the seeded card.
    const placed = (await call(SUBMIT, { orderId: 'DAR10001C31', productId: sandbox.state.orders.orders.find((o) => o.orderId === 'DAR10001C31')!.card!.product.productId }, 'POST')).body.data
    await alipay(sandbox, '/settle', placed.payStr)
    const status = (id: string) => sandbox.state.orders.orders.find((o) => o.orderId === id)!.status
    // The request named neither order; settling reaches them through the chain of DAR10001C31.
    expect([status('XZ10001C32'), status('XZ10001C33')]).toEqual(['ORDER_FINISH', 'ORDER_FINISH'])
  })
})

describe('buyout charts', () => {
  it.each([
    ['1m', ['5', '10', '15', '20', '25', '30']],
    ['1y', ['2', '4', '6', '8', '10', '12']],
    ['3y', ['6', '12', '18', '24', '30', '36']],
  ])('the %s trend has six points', async (trendTab, days) => {
    const points = (await client(createSandbox())(TREND, { orderId: 'DAR10001A08', trendTab }, 'POST')).body.data.pointDataList
    // Each day is text, the point's position times the tab's step: from 1 × 5 to 6 × 5 for 1m.
    expect(points.map((p: any) => p.day)).toEqual(days)
  })

  it.each([
    ['DAR10001A10', 1],
    ['DAR10001A15', 0],
    ['DAR10001A08', 6],
  ])('%s has %i chart points', async (orderId, count) => {
    const call = client(createSandbox())
    expect((await call(INFOS, { orderId })).body.data).toHaveLength(count)
    // Each chart counts its points in its own function, so both are checked for the orders with
    // one point or none.
    expect((await call(TREND, { orderId, trendTab: '6m' }, 'POST')).body.data.pointDataList).toHaveLength(count)
  })
})
