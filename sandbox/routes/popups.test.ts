/*
 * Tests the refund advice of an order and a shop's customer service endpoints: work hours, reply
 * interval, and the listing and unbinding of virtual numbers. Most tests go through apiCall on a
 * new sandbox, with setup's `as` sending a matching token and uid. The refund rule is also called
 * directly through refundAdviceOf, on orders made up here and never stored, which allows more ids
 * than the seed has to offer.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import { apiCall } from '../test-client.ts'
import { ORDER_NOT_FOUND, refundAdviceOf, SHOP_NOT_FOUND } from './popups.ts'

const ADVICE = '/aliPay/order/refund/orderRefundAdvice'
const WORK_TIME = '/c/app/shop/selectShopCustomerWorkTime'
const REPLY = '/miniApp/kefu/statistics/selectImDataOverviewInfo'
const PHONES = '/c/app/shop/getSecretPhoneNumList'
const UNBIND = '/c/app/shop/secretPhoneListUnbind'

function setup() {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users
  const orderOf = (uid: string) => sandbox.state.orders.orders.find((o) => o.uid === uid)!
  const as = (user: { uid: string; telephone: string }, path: string, data: Record<string, unknown>, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
  return { sandbox, me, other, orderOf, as }
}

/**
 * Builds a bare order with just the fields given here; `extra` is spread last, so it can add
 * benefits or replace any default.
 */
const order = (orderId: string, extra: Record<string, unknown> = {}): SandboxOrder => ({
  orderId, uid: '10001', status: 'WAITING_BUSINESS_DELIVERY', createTime: '', withholding: 'none', ...extra,
})

describe('orderRefundAdvice', () => {
  it("answers what the user's own order would lose", async () => {
    const { me, orderOf, as } = setup()
    const mine = orderOf(me.uid)
    const res = await as(me, ADVICE, { orderId: mine.orderId })
    expect(res.body.code).toBe(1)
    // The JSON round trip gives the expected value the form of the reply, where keys with an
    // undefined value are gone.
    expect(res.body.data).toEqual(JSON.parse(JSON.stringify(refundAdviceOf(mine))))
  })

  // The ids are functions because another user's order can be looked up only once the test has
  // made its sandbox.
  it.each([
    ["another user's order", (s: ReturnType<typeof setup>) => s.orderOf(s.other.uid).orderId],
    ['an order that does not exist', () => 'DAR_0'],
  ])('answers %s as not found', async (_what, orderIdOf) => {
    const s = setup()
    const res = await s.as(s.me, ADVICE, { orderId: orderIdOf(s) })
    expect(res.body).toMatchObject({ code: 0, msg: ORDER_NOT_FOUND, data: null })
  })

  it('refuses a guest', async () => {
    const s = setup()
    const res = await apiCall(s.sandbox, ADVICE, { data: { uid: 'dev-1', orderId: s.orderOf(s.me.uid).orderId } })
    expect(res.body.code).toBe(401)
  })

  it("keeps an order's own benefits, and gives the seeded orders each kind", () => {
    expect(refundAdviceOf(order('A', { durationDelay: 5 }))).toEqual({ durationDelay: 5, couponAmount: undefined })
    // Apart from their ids the 40 orders are alike, so the differences in advice come from the id.
    // The set must hold exactly the four kinds below. They are compared as JSON text, so the order
    // of the keys counts: durationDelay before couponAmount.
    const kinds = new Set(
      Array.from({ length: 40 }, (_, i) => JSON.stringify(refundAdviceOf(order(`DAR_${i}`)))),
    )
    expect(kinds).toEqual(
      new Set(['{}', '{"durationDelay":7}', '{"couponAmount":20}', '{"durationDelay":3,"couponAmount":10}']),
    )
  })
})

describe('shop customer service', () => {
  it('answers work hours, the reply interval and virtual numbers of a shop, the same every time', async () => {
    const { me, as } = setup()
    const hours = await as(me, WORK_TIME, { shopId: '1001' }, 'GET')
    expect(hours.body.code).toBe(1)
    expect(hours.body.data).toHaveProperty('callWorkTimeDTO')
    const reply = await as(me, REPLY, { shopId: '1001' })
    expect(typeof reply.body.data.sevenDaysAverageReplyIntervalTime).toBe('number')
    const phones = await as(me, PHONES, { shopId: '1001' }, 'GET')
    expect(phones.body.data.length).toBeGreaterThan(0)
    // 170 and eight more digits make eleven, as in 17000000001.
    for (const n of phones.body.data) expect(n).toMatch(/^170\d{8}$/)
    expect((await as(me, PHONES, { shopId: '1001' }, 'GET')).body.data).toEqual(phones.body.data)
  })

  it('hands out virtual numbers only to a signed-in user', async () => {
    const { sandbox } = setup()
    const res = await apiCall(sandbox, PHONES, { method: 'GET', data: { uid: 'dev-1', shopId: '1001' } })
    expect(res.body.code).toBe(401)
  })

  // A missing shop id is a bad parameter with code 400, while one that is present but not numeric
  // answers code 0 as a shop not found.
  it.each([
    ['no shop', {}, 400],
    ['a shop id that is no number', { shopId: 'abc' }, 0],
  ])('refuses %s', async (_what, data, code) => {
    const { me, as } = setup()
    const res = await as(me, WORK_TIME, data, 'GET')
    expect(res.body.code).toBe(code)
    if (code === 0) expect(res.body.msg).toBe(SHOP_NOT_FOUND)
  })

  // An empty list is refused like a malformed number, so a client with nothing to unbind should
  // not call.
  it.each([
    ['a list of numbers', ['17000000001', '17000000002'], 1],
    ['an empty list', [], 400],
    ['something else', ['abc'], 400],
  ])('unbinding %s gives code %s', async (_what, secretPhoneNumber, code) => {
    const { me, as } = setup()
    expect((await as(me, UNBIND, { secretPhoneNumber })).body.code).toBe(code)
  })
})
