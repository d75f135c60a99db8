import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { orderIdOfSignParams } from '../peers/alipay.ts'
import { ORDER_STATUSES, ORDERS_PER_USER } from '../seed/orders.ts'
import { apiCall } from '../test-client.ts'

const DEL = '/c/app/order/userDelOrder'
const SIGN = '/c/app/com/getAliPayNewSignTempByOrderId'

function actors(sandbox: Sandbox) {
  const [me, other] = sandbox.state.users
  const mine = sandbox.state.orders.orders.filter((o) => o.uid === me.uid)
  const theirs = sandbox.state.orders.orders.filter((o) => o.uid === other.uid)
  const call = (path: string, orderId: string | undefined, user = me) =>
    apiCall(sandbox, path, { method: 'GET', token: user.telephone, data: { uid: user.uid, orderId } })
  return { me, other, mine, theirs, call }
}

describe('seeded orders', () => {
  it('gives every user a few orders, the same at every start', () => {
    const a = createSandbox().state
    const b = createSandbox().state
    expect(a.orders.orders).toEqual(b.orders.orders)
    for (const user of a.users) {
      expect(a.orders.orders.filter((o) => o.uid === user.uid)).toHaveLength(ORDERS_PER_USER)
    }
  })

  it('uses only the known status codes and unique ids', () => {
    const { orders } = createSandbox().state.orders
    expect(orders.every((o) => (ORDER_STATUSES as readonly string[]).includes(o.status))).toBe(true)
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(orders.length)
    expect(orders.every((o) => /^[A-Za-z0-9_-]{1,128}$/.test(o.orderId))).toBe(true)
  })
})

describe('userDelOrder', () => {
  it("deletes the user's own order", async () => {
    const sandbox = createSandbox()
    const { mine, call } = actors(sandbox)
    const res = await call(DEL, mine[0].orderId)
    expect(res.body).toMatchObject({ code: 1, data: null })
    expect(sandbox.state.orders.orders.some((o) => o.orderId === mine[0].orderId)).toBe(false)
  })

  it("refuses another user's order and keeps it", async () => {
    const sandbox = createSandbox()
    const { theirs, call } = actors(sandbox)
    const res = await call(DEL, theirs[0].orderId)
    expect(res.body).toEqual({ code: 0, msg: '订单不存在', data: null })
    expect(sandbox.state.orders.orders).toContainEqual(theirs[0])
  })

  it.each([
    ['an unknown order', 'DAR_0', { code: 0, msg: '订单不存在' }],
    ['no order id', undefined, { code: 400, msg: '参数错误' }],
  ])('refuses %s', async (_what, orderId, envelope) => {
    const sandbox = createSandbox()
    const before = sandbox.state.orders.orders.length
    const res = await actors(sandbox).call(DEL, orderId)
    expect(res.body).toMatchObject(envelope)
    expect(sandbox.state.orders.orders).toHaveLength(before)
  })

  it('refuses a guest', async () => {
    const sandbox = createSandbox()
    const { mine } = actors(sandbox)
    const res = await apiCall(sandbox, DEL, { method: 'GET', data: { uid: 'dev-1', orderId: mine[0].orderId } })
    expect(res.body.code).toBe(401)
  })

  it('refuses a uid that is not the token\'s user', async () => {
    const sandbox = createSandbox()
    const { me, other, theirs } = actors(sandbox)
    const res = await apiCall(sandbox, DEL, {
      method: 'GET',
      token: me.telephone,
      data: { uid: other.uid, orderId: theirs[0].orderId },
    })
    expect(res.body.code).toBe(401)
    expect(sandbox.state.orders.orders).toContainEqual(theirs[0])
  })
})

describe('getAliPayNewSignTempByOrderId', () => {
  it('answers the signing parameters of an unsigned order, naming that order', async () => {
    const sandbox = createSandbox()
    const { mine, call } = actors(sandbox)
    const unsigned = mine.find((o) => o.withholding === 'unsigned')!
    const res = await call(SIGN, unsigned.orderId)
    expect(res.body.code).toBe(1)
    expect(typeof res.body.data).toBe('string')
    // Ready to stand as a link's query value: nothing in it would end the value.
    expect(res.body.data).not.toMatch(/[&=?#]/)
    expect(orderIdOfSignParams(decodeURIComponent(res.body.data))).toBe(unsigned.orderId)
  })

  it.each(['signed', 'none'] as const)('answers code 99 without parameters when the agreement is %s', async (state) => {
    const sandbox = createSandbox()
    const { mine, call } = actors(sandbox)
    const order = mine.find((o) => o.withholding === state)!
    const res = await call(SIGN, order.orderId)
    expect(res.body).toEqual({ code: 99, msg: '该订单无需签约', data: null })
  })

  it("refuses another user's order", async () => {
    const sandbox = createSandbox()
    const { theirs, call } = actors(sandbox)
    const res = await call(SIGN, theirs.find((o) => o.withholding === 'unsigned')!.orderId)
    expect(res.body).toEqual({ code: 0, msg: '订单不存在', data: null })
  })
})
