/*
 * Runs the same four tests against the two cancelling routes, the plain cancellation and the
 * refund entry, with the statuses that each accepts and refuses. Every test creates its own
 * sandbox and takes orders from its state through `actors`. Those are the live objects that the
 * handlers change, so the tests check the order itself as well as the response.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { NOT_CANCELLABLE, USER_CANCELED } from './sheets.ts'

const CANCEL = '/c/app/order/userCancleOrder'
const SUBMIT_REFUND = '/aliPay/order/refund/submitRefund'

function actors(sandbox: Sandbox) {
  // Relies on the seed holding at least two users; the first is the default caller and the second
  // owns the orders that must stay out of reach.
  const [me, other] = sandbox.state.users
  const ordersOf = (uid: string) => sandbox.state.orders.orders.filter((o) => o.uid === uid)
  // The `!` assumes that the seed has an order in this status for the user; without one, the test
  // fails when it reads `orderId`.
  const firstWith = (uid: string, status: string) => ordersOf(uid).find((o) => o.status === status)!
  const call = (path: string, data: Record<string, unknown>, user = me) =>
    apiCall(sandbox, path, { method: 'GET', token: user.telephone, data: { uid: user.uid, ...data } })
  return { me, other, firstWith, call }
}

// The two rows mirror each other: the status that one route accepts is the one the other must
// refuse, so swapping their status sets would fail here.
describe.each([
  ['userCancleOrder', CANCEL, 'WAITING_PAYMENT', 'WAITING_BUSINESS_DELIVERY'],
  ['submitRefund', SUBMIT_REFUND, 'WAITING_BUSINESS_DELIVERY', 'WAITING_PAYMENT'],
])('%s', (_name, path, openStatus, otherStatus) => {
  it("closes the user's own order with the reason text", async () => {
    const sandbox = createSandbox()
    const { me, firstWith, call } = actors(sandbox)
    const order = firstWith(me.uid, openStatus)
    const res = await call(path, { orderId: order.orderId, reason: '暂时不需要了' })
    expect(res.body).toMatchObject({ code: 1 })
    expect(order).toMatchObject({ status: USER_CANCELED, cancelReason: '暂时不需要了' })
  })

  it("answers another user's order as unknown and leaves it open", async () => {
    const sandbox = createSandbox()
    const { other, firstWith, call } = actors(sandbox)
    const order = firstWith(other.uid, openStatus)
    const res = await call(path, { orderId: order.orderId, reason: '暂时不需要了' })
    // The exact match includes the message for an unknown order, so the response doesn't reveal
    // that the order exists.
    expect(res.body).toEqual({ code: 0, msg: '订单不存在', data: null })
    expect(order.status).toBe(openStatus)
  })

  it('refuses an order in another status, a missing reason and a missing order id', async () => {
    const sandbox = createSandbox()
    const { me, firstWith, call } = actors(sandbox)
    const wrong = firstWith(me.uid, otherStatus)
    const open = firstWith(me.uid, openStatus)
    // The reason must be valid here, because it is checked before the status and would otherwise
    // give 400.
    expect((await call(path, { orderId: wrong.orderId, reason: '商品价格较贵' })).body).toMatchObject({ code: 0, msg: NOT_CANCELLABLE })
    // A single space counts as missing, since the reason is trimmed first.
    expect((await call(path, { orderId: open.orderId, reason: ' ' })).body).toMatchObject({ code: 400 })
    expect((await call(path, { reason: '商品价格较贵' })).body).toMatchObject({ code: 400 })
    expect([wrong.status, open.status]).toEqual([otherStatus, openStatus])
  })

  it('refuses a second cancellation of the same order', async () => {
    const sandbox = createSandbox()
    const { me, firstWith, call } = actors(sandbox)
    const order = firstWith(me.uid, openStatus)
    // Moves the order to `USER_CANCELED`, a status that neither route accepts.
    await call(path, { orderId: order.orderId, reason: '想要重新下单' })
    expect((await call(path, { orderId: order.orderId, reason: '想要重新下单' })).body).toMatchObject({ code: 0, msg: NOT_CANCELLABLE })
  })
})
