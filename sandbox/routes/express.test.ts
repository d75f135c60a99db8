/*
 * Exercises the two courier pickup routes through HTTP-style calls, and the seed they read. Each
 * route test builds its own sandbox with setup, because a cancellation rewrites the pickup in that
 * sandbox's state. A test picks a seeded pickup by owner and status, sends a request with the
 * user's telephone as token, then compares the answer. The cancellation tests also look at the
 * state, or read the pickup back, to see what was stored.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { PICKUP_STATUS, type SandboxPickup } from '../seed/express.ts'
import { apiCall } from '../test-client.ts'

const DETAIL = '/c/app/orderExpress/getKuaidi100UserOrderDetail'
const CANCEL = '/c/app/orderExpress/cancelUserOrder'

function setup() {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users
  // Returns the object held in the state, not a copy, so a test can read its status again after a
  // request. The first match wins, and a missing seed entry throws here with its uid and status
  // instead of failing later on undefined.
  const pickupOf = (uid: string, status: number): SandboxPickup => {
    const found = sandbox.state.express.pickups.find((p) => p.uid === uid && p.kuaidi100OrderStatus === status)
    if (!found) throw new Error(`no seeded pickup of ${uid} in status ${status}`)
    return found
  }
  // The data is spread after the uid, so a test may override the user's own.
  const as = (user: { uid: string; telephone: string }, path: string, data: Record<string, unknown>, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
  return { sandbox, me, other, pickupOf, as }
}

describe('courier pickup seed', () => {
  it('is the same on every start and gives the first users pickups with unique ids', () => {
    const { pickups } = createSandbox().state.express
    expect(createSandbox().state.express.pickups).toEqual(pickups)
    // Cancelling looks a pickup up by id alone and takes the first match, so a repeated id would
    // leave the second one out of reach.
    expect(new Set(pickups.map((p) => p.id)).size).toBe(pickups.length)
    expect(new Set(pickups.map((p) => p.uid))).toEqual(new Set(['10001', '10002', '10003', '10004']))
  })
})

describe('getKuaidi100UserOrderDetail', () => {
  it("answers the signed-in user's pickup of the order, without its owner", async () => {
    const { me, pickupOf, as } = setup()
    const pickup = pickupOf(me.uid, PICKUP_STATUS.booked)
    const res = await as(me, DETAIL, { orderId: pickup.orderId })
    // The route answers the last pickup of the order while pickupOf takes the first in that
    // status, so the seeded booked pickup has to be the latest of its order.
    expect(res.body).toMatchObject({ code: 1, data: { id: pickup.id, orderId: pickup.orderId, kuaidi100OrderStatus: 0 } })
    expect(res.body.data).not.toHaveProperty('uid')
  })

  // Both cases give the same answer, so a user can't learn that an order exists for somebody else.
  it.each([
    ['an order without a pickup', () => 'ZV-none'],
    ["another user's order", (s: ReturnType<typeof setup>) => s.pickupOf(s.other.uid, PICKUP_STATUS.accepted).orderId],
  ])('answers data null for %s', async (_name, orderIdOf) => {
    const s = setup()
    const res = await s.as(s.me, DETAIL, { orderId: orderIdOf(s) })
    expect(res.body).toEqual({ code: 1, msg: '操作成功', data: null })
  })

  // The guest sends no token and fails before the orderId is looked at; GET gets 404 because the
  // route is registered for POST only.
  it.each([
    ['a guest', undefined, { uid: 'dev-1', orderId: 'ZV100010001' }, 'POST', 401],
    ['no orderId', '13800138001', { uid: '10001' }, 'POST', 400],
    ['GET', '13800138001', { uid: '10001', orderId: 'ZV100010001' }, 'GET', 404],
  ])('refuses %s', async (_name, token, data, method, code) => {
    const { sandbox } = setup()
    const res = await apiCall(sandbox, DETAIL, { method, token, data })
    expect(res.body.code).toBe(code)
  })
})

describe('cancelUserOrder', () => {
  it("cancels the user's own pickup, which then reads as cancelled by the user", async () => {
    const { me, pickupOf, as } = setup()
    const pickup = pickupOf(me.uid, PICKUP_STATUS.booked)
    const res = await as(me, CANCEL, { orderId: pickup.orderId, id: pickup.id })
    expect(res.body).toEqual({ code: 1, msg: '操作成功', data: null })
    const after = await as(me, DETAIL, { orderId: pickup.orderId })
    expect(after.body.data).toMatchObject({ id: pickup.id, kuaidi100OrderStatus: PICKUP_STATUS.cancelledByUser })
  })

  it("refuses another user's pickup and leaves it booked", async () => {
    const { me, other, pickupOf, as } = setup()
    const pickup = pickupOf(other.uid, PICKUP_STATUS.accepted)
    const res = await as(me, CANCEL, { orderId: pickup.orderId, id: pickup.id })
    expect(res.body).toEqual({ code: 403, msg: '无权操作', data: null })
    expect(pickup.kuaidi100OrderStatus).toBe(PICKUP_STATUS.accepted)
  })

  it('refuses a guest with 401', async () => {
    const { sandbox, me, pickupOf } = setup()
    const pickup = pickupOf(me.uid, PICKUP_STATUS.booked)
    // Both ids are valid, so only the missing sign-in can cause the refusal.
    const res = await apiCall(sandbox, CANCEL, { data: { uid: 'dev-1', orderId: pickup.orderId, id: pickup.id } })
    expect(res.body).toEqual({ code: 401, msg: '登录状态失效，请重新登录', data: null })
    expect(pickup.kuaidi100OrderStatus).toBe(PICKUP_STATUS.booked)
  })

  type Setup = ReturnType<typeof setup>
  const idOf = (s: Setup, who: 'me' | 'other', status: number) => s.pickupOf(s[who].uid, status).id

  // Refusals by the pickup's condition carry code 0, malformed requests 400. The collected pickup
  // is cancelled by its owner, since ownership is checked before status and anyone else would get
  // 403.
  it.each<[string, 'me' | 'other', (s: Setup) => Record<string, unknown>, number, string]>([
    ['an unknown id', 'me', () => ({ id: 'KD0' }), 0, '寄件订单不存在'],
    ['no id', 'me', () => ({ orderId: 'ZV100010001' }), 400, '参数错误'],
    ['an id of another order', 'me', (s) => ({ id: idOf(s, 'me', PICKUP_STATUS.booked), orderId: 'ZV-other' }), 400, '参数错误'],
    ['a pickup already cancelled', 'me', (s) => ({ id: idOf(s, 'me', PICKUP_STATUS.cancelledByUser) }), 0, '寄件已取消，请勿重复操作'],
    ['a pickup the courier has collected', 'other', (s) => ({ id: idOf(s, 'other', PICKUP_STATUS.pickedUp) }), 0, '当前寄件状态无法取消'],
  ])('refuses %s and changes nothing', async (_name, who, dataOf, code, msg) => {
    const s = setup()
    // Cancelling changes pickups in place, so without a deep copy the list would be compared with
    // itself and would always match.
    const before = structuredClone(s.sandbox.state.express.pickups)
    const res = await s.as(s[who], CANCEL, dataOf(s))
    expect(res.body).toEqual({ code, msg, data: null })
    expect(s.sandbox.state.express.pickups).toEqual(before)
  })
})
