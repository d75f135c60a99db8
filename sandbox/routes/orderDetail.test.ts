/*
 * Drives the order detail, settlement, pending payment, certificate and refund routes end to end
 * against a sandbox. Cases build their own sandbox, so an order settled in one leaves the seeded
 * orders of the next untouched. API requests go through `as`, which binds the user, while
 * `cashier` plays the payment side with the order text that an API answer returned. A payment case
 * therefore runs in a fixed order: ask the route for the text, decode or settle it, then read the
 * order's status from the sandbox state.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { findOrder } from '../seed/orders.ts'
import { apiCall } from '../test-client.ts'

const DETAIL = '/c/app/order/selectUserOrderDetail'
const SETTLEMENT = '/c/app/orderSettlement/selectSettlementByOrderId'
const FREEZE = '/c/app/order/userFrezzAgainByChannel'
const PAY_SETTLEMENT = '/c/app/orderSettlement/paymentStatement/new'

/**
 * The key is sent as the uid and the value as the token, so a call made through `as` carries a
 * matching pair.
 */
const USERS = { '10001': '13800138001', '10002': '13900139002' } as const

/**
 * The uid goes in ahead of the case's own data, so a case that passes a `uid` itself would
 * override it.
 */
function as(sandbox: Sandbox, uid: keyof typeof USERS) {
  return (path: string, data: Record<string, unknown>, method = 'GET') =>
    apiCall(sandbox, path, { method, token: USERS[uid], data: { uid, ...data } })
}

/**
 * Goes to the app directly, without token or uid: the order text alone has to tell the cashier
 * which payment is meant. The HTTP status is returned beside the body because a repeated
 * settlement is told apart by it.
 */
async function cashier(sandbox: Sandbox, path: '/decode' | '/settle', orderInfo: string) {
  const res = await sandbox.app.request(`/__sandbox/alipay${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
  return { status: res.status, body: await res.json() }
}

describe('order detail record', () => {
  it.each([
    // order, status, what sets it apart
    ['DAR10001A08', 'WAITING_GIVE_BACK', { deliveryLogisticsInfo: { title: '已签收' }, evaluateTime: 0, oneItemShotFlag: 1, product: { tagValueList: ['一物一拍'], productOldNewDegree: 4 } }],
    ['DAR10001A07', 'WAITING_USER_RECEIVE_CONFIRM', { deliveryLogisticsInfo: {}, deliveryTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }],
    ['DAR10001A17', 'WAITING_CONFIRM_SETTLEMENT', { returnLogisticsType: 2, returnLogisticsInfo: {} }],
    ['DAR10001A03', 'WAITING_BUSINESS_DELIVERY', { userOrders: { isSelfSite: 1 } }],
    ['DAR10001A13', 'WAITING_GIVE_BACK', { orderTags: [expect.objectContaining({ id: 783 })] }],
  ] as const)('answers %s in %s with its own facts', async (orderId, status, expected) => {
    const res = await as(createSandbox(), '10001')(DETAIL, { orderId })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toMatchObject({ userOrders: { orderId, status }, ...expected })
    // The telephone has to come back whole: eleven digits beginning with 1, so a masked number
    // would fail.
    expect(res.body.data.userAddress).toMatchObject({ realname: expect.any(String), telephone: expect.stringMatching(/^1\d{10}$/) })
  })

  it('splits the rent into a plan whose periods add up to the total, to the fen', async () => {
    const { data } = (await as(createSandbox(), '10001')(DETAIL, { orderId: 'DAR10001A01' })).body
    // Rounding is needed because yuan are floating point numbers: 0.29 * 100 gives
    // 28.999999999999996, which has to count as 29 fen.
    const fen = (v: number) => Math.round(v * 100)
    // The count comes from the bills and the list from their dates, so the two agree only if none
    // of the bills lacks a date.
    expect(data.restPeriodsList.length).toBe(data.restPeriods)
    expect(data.restPeriods).toBe(2)
    // Three periods here: the first plus two times the other. The sum works because both later
    // bills are still open; `restPeriods` counts outstanding bills, so a repaid one would drop out
    // of it.
    expect(fen(data.cashes.firtOrderStagsPrice) + fen(data.otherPeriodsPrice) * data.restPeriods).toBe(fen(data.cashes.totalRent))
  })

  // Booked days count both the first and the last day. An order whose rent start is still ahead
  // has 0 days out, and goods kept past the booked end give more days out than booked, as with 34
  // against 33.
  it.each([
    // user, order, days booked, days the goods were out
    ['10001', 'DAR10001A01', 30, 0],
    ['10002', 'DAR10002D01', 30, 0],
    ['10001', 'DAR10001A18', 33, 34],
    ['10001', 'DAR10001A15', 43, 46],
  ] as const)("%s's %s: the first payment is the first period's rent and the service; days as booked and as rented", async (uid, orderId, booked, rented) => {
    const { data } = (await as(createSandbox(), uid)(DETAIL, { orderId })).body
    const fen = (v: number) => Math.round(v * 100)
    // The first payment can also hold freight and overdue rent. These orders have neither, which
    // is why two parts are enough here.
    expect(fen(data.cashes.actualPayment)).toBe(fen(data.cashes.firtOrderStagsPrice) + fen(data.cashes.additionalServicesPrice))
    // Keeps the comparison above from passing as 0 equal to 0.
    expect(data.cashes.actualPayment).toBeGreaterThan(0)
    expect(data.cashes).toMatchObject({ originalDays: booked, realDays: rented })
    // The duration normally comes from the order's terms and the booked days from its dates, so
    // this checks that the two sources agree.
    expect(data.userOrders.rentDuration).toBe(booked)
  })

  it('lists the renewal and buyout sub-orders and a rent change waiting for the user', async () => {
    const { data } = (await as(createSandbox(), '10002')(DETAIL, { orderId: 'DAR10002D09' })).body
    // The full array is compared, so a second renewal in the list would fail the case.
    expect(data.reletOrders).toEqual([expect.objectContaining({ reletOrderId: 'XZ10002D04', rentDuration: 30 })])
    // The pay time is blank because the buyout order is still waiting for its payment.
    expect(data.buyOrder).toMatchObject({ buyOrderId: 'MD10002D05', buyOrderPayTime: '' })
    // Status 0 is a change still open; an order without a rent change answers null instead.
    expect(data.userOrders).toMatchObject({ updateUserOrdersTenancyStatus: 0, updateUserOrdersTenancyReason: expect.any(String) })
  })

  it("answers another user's order as unknown", async () => {
    // The order exists, as the case above reads it as 10002, so the refusal rests on the owner
    // alone.
    const res = await as(createSandbox(), '10001')(DETAIL, { orderId: 'DAR10002D09' })
    expect(res.body).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('settlement payment', () => {
  it('answers the settlement record, and pays only the amount due by the order user', async () => {
    const sandbox = createSandbox()
    const call = as(sandbox, '10002')
    const orderId = 'DARXIOS10002D07'
    expect((await call(SETTLEMENT, { orderId })).body.data).toMatchObject({ settlementType: 2, amount: 268.8, unpaidAmount: 268.8, urlList: [expect.any(Object)] })
    // One fen short, 26879 against 26880 due, is already refused.
    expect((await call(PAY_SETTLEMENT, { orderId, amount: '268.79', buyerId: '10002' }, 'POST')).body).toMatchObject({ code: 0, msg: '结算金额有误，请刷新后重试' })
    // The amount is right this time, so the buyer is the one thing left to refuse.
    expect((await call(PAY_SETTLEMENT, { orderId, amount: '268.80', buyerId: '10001' }, 'POST')).body).toMatchObject({ code: 0, msg: '付款人与订单不符' })
    const text = (await call(PAY_SETTLEMENT, { orderId, amount: '268.80', buyerId: '10002' }, 'POST')).body.data as string
    expect((await cashier(sandbox, '/decode', text)).body.data).toMatchObject({ kind: 'pay', orderId, amount: '268.80' })
    expect((await cashier(sandbox, '/settle', text)).status).toBe(200)
    // The same text settles once; the second try is a conflict and must not pay again.
    expect((await cashier(sandbox, '/settle', text)).status).toBe(409)
    expect(findOrder(sandbox.state.orders, orderId)?.status).toBe('ORDER_FINISH')
    // The record stays readable after payment, with the 268.8 moved from unpaid to paid.
    expect((await call(SETTLEMENT, { orderId })).body.data).toMatchObject({ unpaidAmount: 0, paidAmount: 268.8 })
  })

  it('has no settlement for an order still rented', async () => {
    // Having no settlement is a normal answer with code 1 and null data, not a failure.
    expect((await as(createSandbox(), '10001')(SETTLEMENT, { orderId: 'DAR10001A08' })).body).toMatchObject({ code: 1, data: null })
  })
})

describe('pending payments', () => {
  // The freeze answers differ by the order's seeded state: 99 asks for the withholding agreement
  // first, while an empty text inside code 1 means the deposit is already frozen and nothing is
  // left to pay.
  it.each([
    ['DAR10002D01', '/c/app/order/getJumpAppId', { code: 1, data: '2021004101600001' }],
    ['DAR10002D02', '/c/app/order/getJumpAppId', { code: 1, data: '' }],
    ['DAR10002D02', FREEZE, { code: 99 }],
    ['DAR10002D03', FREEZE, { code: 1, data: { data: '' } }],
  ] as const)('%s at %s', async (orderId, path, expected) => {
    expect((await as(createSandbox(), '10002')(path, { orderId, channel: 108 })).body).toMatchObject(expected)
  })

  // The last column is the status the cashier's settlement leads to, which depends on what was
  // paid for: a deposit freeze, a renewal or a buyout.
  it.each([
    ['DAR10001A01', FREEZE, '10001', 'WAITING_BUSINESS_DELIVERY'],
    ['XZ10002D04', '/c/app/orderRelet/payReletAgain', '10002', 'WAITING_EFFECTIVE'],
    ['MD10002D05', '/c/app/orderBuyOut/payBuyOutAgain', '10002', 'ORDER_FINISH'],
  ] as const)('%s pays at the cashier with the text %s answers', async (orderId, path, uid, after) => {
    const sandbox = createSandbox()
    const body = (await as(sandbox, uid)(path, { orderId, channel: 108 })).body
    // The freeze route wraps its text in an object, the renewal and buyout routes answer it as
    // plain data.
    const text = typeof body.data === 'string' ? body.data : body.data.data
    expect((await cashier(sandbox, '/decode', text)).body.data).toMatchObject({ orderId })
    expect((await cashier(sandbox, '/settle', text)).status).toBe(200)
    expect(findOrder(sandbox.state.orders, orderId)?.status).toBe(after)
  })

  it('refuses a renewal payment for an order of another kind', async () => {
    // This buyout order is waiting for payment too, so its status would pass and the order kind is
    // what refuses it.
    expect((await as(createSandbox(), '10002')('/c/app/orderRelet/payReletAgain', { orderId: 'MD10002D05' })).body).toMatchObject({ code: 0 })
  })
})

describe('certificate and refund', () => {
  it('asks 10002 for the certificate, and only on its own behalf', async () => {
    const sandbox = createSandbox()
    expect((await as(sandbox, '10002')('/aliPay/eqb3/identity/person/authCheck', {}, 'POST')).body.data).toEqual({ needAuth: true })
    expect((await as(sandbox, '10001')('/aliPay/eqb3/identity/person/authCheck', {}, 'POST')).body.data).toEqual({ needAuth: false })
    const res = await as(sandbox, '10002')('/aliPay/eqb3/identity/person/faceAuth', { orderId: 'DAR10002D06', callbackUrl: 'https://act.zolvo.test/#/x' }, 'POST')
    expect(res.body.data.originalUrl).toMatch(/^https:\/\/esign\.zolvo\.test\//)
    // Only the face check is recorded; the two certificate queries before it leave no entry.
    expect(sandbox.state.orderDetail.faceAuths).toHaveLength(1)
  })

  it("clears the order's refund mark when its refund is withdrawn", async () => {
    const sandbox = createSandbox()
    const call = as(sandbox, '10001')
    // Withdrawing goes by the id of the refund, not of the order, so the refund has to be read
    // first.
    const client = (await call('/c/app/orderRefund/getApplyRefundDetails', { orderId: 'DAR10001A10' })).body.data.orderRefundClient
    expect((await call(DETAIL, { orderId: 'DAR10001A10' })).body.data.userOrders.refundStatus).toBe('WAITING_REFUND_ING')
    expect((await call('/c/app/orderRefund/userApplyRefundBackout', { clientId: client.id })).body.code).toBe(1)
    expect((await call(DETAIL, { orderId: 'DAR10001A10' })).body.data.userOrders.refundStatus).toBe('')
  })
})
