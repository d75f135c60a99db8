/*
 * Follows a renewal as the app performs it: confirm the order, pick a coupon, get a quote, submit
 * it, pay, and read the success record. The helper quoted runs the steps up to the quote and
 * builds the submission, and alipay stands in for the payment side by decoding and settling the
 * order string. Other tests cover what blocks a renewal, the exact prices, unpaid instalments, the
 * mini-program hand-over and a delayed quote. Expected amounts are mostly taken from other answers
 * of the same sandbox, so the tests check that its pages agree with each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { findOrder } from '../seed/orders.ts'
import { apiCall } from '../test-client.ts'
import { RENEWAL_MSG, UNPAID_BUYOUT_CODE, UNPAID_RENEWAL_CODE } from './renewal.ts'

/**
 * Finds the user among the seeded ones and binds it into a caller. GET is the default, so
 * submitting and paying must pass POST.
 */
function as(sandbox: Sandbox, uid: string) {
  const user = sandbox.state.users.find((u) => u.uid === uid)!
  return (path: string, data: Record<string, unknown> = {}, method = 'GET') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
}

/**
 * Calls the sandbox's Alipay side directly, without a user's token, and returns the HTTP status
 * too, since a repeated settlement is recognised by it.
 */
async function alipay(sandbox: Sandbox, path: string, body: unknown) {
  const res = await sandbox.app.request(`/__sandbox/alipay${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

const A08 = 'DAR10001A08'

/** The overdue bills of an order as the bill page lists them: what the renewal asks to be paid first. */
async function overdueMoney(me: ReturnType<typeof as>, orderId: string): Promise<string> {
  const bills = (await me('/c/app/orderByStages/selectOrderByStagesList', { orderId })).body.data as Array<{ status: number; currentPeriodsRent: number }>
  // Each bill is rounded to whole fen before adding, because a product such as 0.29 * 100 comes
  // out slightly below 29 in floating point.
  const fen = bills.filter((b) => b.status === 4).reduce((sum, b) => sum + Math.round(b.currentPeriodsRent * 100), 0)
  return (fen / 100).toFixed(2)
}

/** Quotes `days` for A08 with the default coupon and the services, and builds what the app submits. */
async function quoted(sandbox: Sandbox, days: number, orderId = A08) {
  const me = as(sandbox, '10001')
  // The later calls depend on this answer: it supplies the quantity, the services and the product
  // id.
  const info = (await me('/c/app/orderRelet/confirmRelet', { orderId })).body.data
  const model = (await me('/c/app/coupon/getXZProductCouponModel', { orderId, days, channel: 108, num: info.nums })).body.data
  // The coupon may be an empty object, as it is for 3 days; the id is then undefined and the quote
  // is asked without one.
  const couponId = model.coupon.couponId
  const quote = (await me('/c/app/orderRelet/reletBuyDays', { orderId, days, channel: 108, num: info.nums, serviceList: info.serviceList, couponId })).body.data
  // Price, dates and coupon are copied from the quote, because the route compares a submission
  // with what it would quote itself. A test that wants a refusal changes one field of this object.
  const submit = {
    itemId: info.productId, couponId: quote.defaultCoupon.couponId, duration: days, couponType: quote.defaultCoupon.type, num: info.nums,
    end: quote.end, start: quote.start, message: '', orderId, serviceList: info.serviceList, channel: 108, totalRent: quote.prices.totalRent,
  }
  return { me, info, model, quote, submit }
}

describe('renewal sandbox', () => {
  it('confirms a renewable order with its services, and refuses orders stopped by an unpaid renewal or buyout with the order in the way', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, '10001')
    const a08 = (await me('/c/app/orderRelet/confirmRelet', { orderId: A08 })).body
    expect(a08.data).toMatchObject({ orderId: A08, isByStages: 0, serviceList: [11], originalOrderId: A08 })
    const due = await overdueMoney(me, 'DAR10001A11')
    // Guards the next check: were nothing overdue, comparing stageMoney would prove little.
    expect(Number(due)).toBeGreaterThan(0)
    expect((await me('/c/app/orderRelet/confirmRelet', { orderId: 'DAR10001A11' })).body.data).toMatchObject({ isByStages: 1, stageMoney: due })
    // When an unpaid renewal or buyout is in the way, data holds the id of that order and the code
    // tells which of the two it is.
    expect((await me('/c/app/orderRelet/confirmRelet', { orderId: 'DAR10001A12' })).body).toMatchObject({ code: UNPAID_RENEWAL_CODE, data: 'XZ10001R99' })
    expect((await me('/c/app/orderRelet/confirmRelet', { orderId: 'DAR10001A13' })).body).toMatchObject({ code: UNPAID_BUYOUT_CODE, data: 'MD10001R98' })
    expect((await me('/c/app/orderRelet/confirmRelet', { orderId: 'DAR10001A19' })).body.msg).toBe(RENEWAL_MSG.notRenewable)
    expect((await as(sandbox, '10002')('/c/app/orderRelet/confirmRelet', { orderId: A08 })).body.msg).toBe('订单不存在')
  })

  it('prices exactly: coupons by threshold, services only when asked, the buyout balance between 30 and 120 days', async () => {
    const sandbox = createSandbox()
    const three = await quoted(sandbox, 3)
    // Three days reach no coupon's threshold, so there is no default and all four are listed as
    // unusable.
    expect(three.model.coupon).toEqual({})
    expect(three.model.noAbleRecive).toHaveLength(4)
    const thirty = await quoted(sandbox, 30)
    expect(thirty.model.coupon.couponId).toMatch(/S30$/)
    const p = thirty.quote.prices
    // The 30-day coupon takes 30 yuan off the price without coupon.
    expect(Number(p.totalRent)).toBeCloseTo(Number(p.noCouponRentPrice) - 30, 2)
    expect(Number(p.additionalServicesPrice)).toBe(15)
    expect(Number(p.totalRent)).toBeLessThan(Number(thirty.quote.finalBuyOutPrice))
    // The buyout balance is what the buyout page asks before its coupons.
    const buyout = (await thirty.me('/c/app/orderBuyOut/getBuyOutConfirm', { orderId: A08 })).body.data
    // Compared in whole fen, so that floating-point noise in the subtraction cannot fail the test.
    expect(Math.round(Number(thirty.quote.finalBuyOutPrice) * 100)).toBe(Math.round(Number(buyout.totalBuyPrice) * 100) - Math.round(Number(buyout.payRent) * 100))
    const long = await quoted(sandbox, 120)
    // With the 30-day check above, this brackets the buyout balance: renewing for 30 days costs
    // less than it, for 120 days more.
    expect(Number(long.quote.prices.totalRent)).toBeGreaterThan(Number(long.quote.finalBuyOutPrice))
    expect(long.quote.restPeriodsList).toHaveLength(4)
    // No serviceList is sent here, so the services cost 0.00 instead of the 15 they add when asked
    // for.
    const bare = (await thirty.me('/c/app/orderRelet/reletBuyDays', { orderId: A08, days: 30, channel: 108 })).body.data
    expect(bare.prices.additionalServicesPrice).toBe('0.00')
    // The coupon is valid for 30 days of renewal, so using it for 3 must be refused rather than
    // silently dropped.
    const foreign = await thirty.me('/c/app/orderRelet/reletBuyDays', { orderId: A08, days: 3, couponId: thirty.model.coupon.couponId })
    expect(foreign.body.msg).toBe(RENEWAL_MSG.coupon)
  })

  it('submits only what it would quote itself, issues one payment, and settles it once into a waiting renewal with its success record', async () => {
    const sandbox = createSandbox()
    const { me, submit, quote } = await quoted(sandbox, 30)
    // Neither altered submission may place an order: the first lowers the total, the second asks
    // for 31 days at the price of 30.
    expect((await me('/c/app/orderRelet/submitRelet', { ...submit, totalRent: '1.00' }, 'POST')).body.msg).toBe(RENEWAL_MSG.changed)
    expect((await me('/c/app/orderRelet/submitRelet', { ...submit, duration: 31 }, 'POST')).body.msg).toBe(RENEWAL_MSG.changed)
    const placed = await me('/c/app/orderRelet/submitRelet', submit, 'POST')
    expect(placed.body.code).toBe(1)
    const decoded = await alipay(sandbox, '/decode', { orderInfo: placed.body.data })
    // The payment asks for the first period's price, not for the total rent.
    expect(decoded.body.data).toMatchObject({ kind: 'pay', amount: quote.prices.firstPeriodsPrice })
    const renewalId = decoded.body.data.orderId
    expect(findOrder(sandbox.state.orders, renewalId)?.status).toBe('WAITING_PAYMENT')
    // Left unpaid, it stops the next renewal of the order.
    expect((await me('/c/app/orderRelet/confirmRelet', { orderId: A08 })).body).toMatchObject({ code: UNPAID_RENEWAL_CODE, data: renewalId })
    expect((await alipay(sandbox, '/settle', { orderInfo: placed.body.data })).status).toBe(200)
    // Settling the same string again answers 409, and the renewal must keep the status reached by
    // the first settlement.
    expect((await alipay(sandbox, '/settle', { orderInfo: placed.body.data })).status).toBe(409)
    expect(findOrder(sandbox.state.orders, renewalId)?.status).toBe('WAITING_EFFECTIVE')
    const success = (await me('/c/app/order/getOrderBySuccess', { orderId: renewalId })).body.data
    expect(success).toMatchObject({ totalRent: quote.prices.totalRent, firstRent: quote.prices.firstPeriodsPrice, restPeriods: 0, nextPeriods: '' })
    // The app's success page names the order renewed.
    expect((await me('/c/app/order/getOrderBySuccess', { orderId: A08 })).body.data).toEqual(success)
    expect((await as(sandbox, '10002')('/c/app/order/getOrderBySuccess', { orderId: renewalId })).body.code).not.toBe(1)
  })

  it('settles unpaid instalments of the exact amount, after which the order renews', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, '10001')
    const orderId = 'DAR10001A11'
    // An amount that differs from the overdue sum is refused, so no part payment is possible.
    expect((await me('/c/app/orderByStages/allOrderStages', { orderId, stageMoney: '100.00', channel: 108 }, 'POST')).body.msg).toBe(RENEWAL_MSG.stageMoney)
    const pay = await me('/c/app/orderByStages/allOrderStages', { orderId, stageMoney: await overdueMoney(me, orderId), channel: 108 }, 'POST')
    await alipay(sandbox, '/settle', { orderInfo: pay.body.data })
    // isByStages was 1 for this order in the first test; 0 means that no overdue bill stands in
    // the way any more.
    expect((await me('/c/app/orderRelet/confirmRelet', { orderId })).body.data.isByStages).toBe(0)
  })

  it('a mini-program shop names its app, and the mini-program completes the hand-over of its own user only', async () => {
    const sandbox = createSandbox()
    const orderId = 'DAR10001A09'
    const { me, submit } = await quoted(sandbox, 30, orderId)
    const appId = (await me('/c/app/order/getJumpAppId', { orderId })).body.data
    expect(appId).toMatch(/^2021/)
    expect((await me('/c/app/order/getJumpAppId', { orderId: A08 })).body.data).toBe('')
    // The hand-over carries the whole submission as JSON text in the query, and only the uid
    // varies between the two calls.
    const query = (uid: string) => `days=30&sourceType=app&uid=${uid}&orderId=${orderId}&submitReltParams=${JSON.stringify(submit)}`
    // The other user goes first, while the order has no renewal yet, so the null can only come
    // from the uid not matching.
    expect((await alipay(sandbox, '/mini/complete', { appId, page: 'pages/renewal/confirm', query: query('10002') })).body.data).toBeNull()
    const done = await alipay(sandbox, '/mini/complete', { appId, page: 'pages/renewal/confirm', query: query('10001') })
    expect(findOrder(sandbox.state.orders, done.body.data.orderId)?.status).toBe('WAITING_EFFECTIVE')
  })

  it('the switch makes the next quote for those days answer late', async () => {
    const sandbox = createSandbox()
    // Sent before the timers are faked, so this request runs on real ones.
    await sandbox.app.request('/__sandbox/control/renewal', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ slowQuoteDays: 3, delayMs: 80 }) })
    const me = as(sandbox, '10001')
    const order: number[] = []
    // Only these two timer functions are faked; dates and the rest of the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The 3-day quote is asked for first but should arrive last. Awaiting the pair right here
      // would hang, because faked timers fire only when the test advances them.
      const both = Promise.all([
        me('/c/app/orderRelet/reletBuyDays', { orderId: A08, days: 3 }).then(() => order.push(3)),
        me('/c/app/orderRelet/reletBuyDays', { orderId: A08, days: 30 }).then(() => order.push(30)),
      ])
      // One millisecond short of the 80 set above, so only the 30-day quote may have arrived; the
      // next millisecond releases the other.
      await vi.advanceTimersByTimeAsync(79)
      expect(order).toEqual([30])
      await vi.advanceTimersByTimeAsync(1)
      await both
      expect(order).toEqual([30, 3])
    } finally {
      // Runs even when an expectation fails, so that faked timers cannot stall later tests.
      vi.useRealTimers()
    }
  })
})
