/*
 * Calls the product picker, the order picker and the one-shot detail through apiCall, against a
 * new sandbox for each test. Expected values are read from that sandbox's own seeded state, so the
 * tests follow the seed instead of fixed ids. setup supplies the first two seeded users and a call
 * helper that signs in as the first unless told otherwise.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { listRecord } from '../model/records.ts'

function setup() {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users
  const call = (path: string, method: string, data: Record<string, unknown>, user = me) =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
  return { sandbox, me, other, call }
}

describe('merchant chat pickers', () => {
  it("pages a shop's products and finds them by name", async () => {
    const { sandbox, call } = setup()
    const shopId = sandbox.state.catalogue.products[0].shopId
    const all = sandbox.state.catalogue.products.filter((p) => p.shopId === shopId)
    const first = await call('/new/c/app/kefu/product/selectProductPage', 'POST', { shopId, pageNumber: 1, pageSize: 2, keyword: '' })
    // The minimum keeps this right when the seed gives the shop a single product: page size 2 then
    // answers one record.
    expect(first.body.data.records).toHaveLength(Math.min(2, all.length))
    expect(first.body.data.records[0]).toMatchObject({ id: all[0].itemId, productName: all[0].name, rent: all[0].price })
    const found = await call('/new/c/app/kefu/product/selectProductPage', 'POST', { shopId, pageNumber: 1, pageSize: 10, keyword: all[0].name })
    expect(found.body.data.records.map((r: { id: string }) => r.id)).toContain(all[0].itemId)
  })

  it("lists only the signed-in user's orders at the shop", async () => {
    const { sandbox, me, call } = setup()
    const mine = sandbox.state.orders.orders.find((o) => o.uid === me.uid && o.card)!
    const shopId = listRecord(mine, sandbox.state, Date.now()).shopId
    const res = await call('/new/c/app/kefu/order/selectOrderPage', 'POST', { shopId, pageNumber: 1, pageSize: 50, keyword: '' })
    const ids: string[] = res.body.data.records.map((r: { orderId: string }) => r.orderId)
    // This also keeps the loop below from passing on an empty list.
    expect(ids).toContain(mine.orderId)
    for (const id of ids) expect(sandbox.state.orders.orders.find((o) => o.orderId === id)?.uid).toBe(me.uid)
    expect(res.body.data.records[0]).toEqual(expect.objectContaining({ orderStatus: expect.any(String), productName: expect.any(String), payOrderTime: expect.any(String) }))
  })

  it('asks for the shop', async () => {
    const { call } = setup()
    // Without a shopId, shopOf throws before any order is looked at.
    const res = await call('/new/c/app/kefu/order/selectOrderPage', 'POST', { pageNumber: 1 })
    expect(res.body.code).not.toBe(1)
  })
})

describe('real shots', () => {
  it("answers the user's own order and not another user's", async () => {
    const { sandbox, me, other, call } = setup()
    const mine = sandbox.state.orders.orders.find((o) => o.uid === me.uid)!
    const res = await call('/alipay/order/oneShot/selectDetail', 'GET', { orderId: mine.orderId })
    expect(res.body.data.imgList).toHaveLength(3)
    expect(res.body.data.video.url).toMatch(/\.mp4$/)
    // Passing `other` changes token and uid together, so the identity check passes and the refusal
    // comes from the ownership of the order.
    const refused = await call('/alipay/order/oneShot/selectDetail', 'GET', { orderId: mine.orderId }, other)
    expect(refused.body).toEqual({ code: 0, msg: '订单不存在', data: null })
  })
})
