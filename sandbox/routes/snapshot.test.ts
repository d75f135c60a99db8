/*
 * Checks the order snapshot endpoint through a full sandbox. One sandbox serves the whole suite,
 * and the owner's order and a second user's order are looked up in its seeded state rather than
 * written in as ids. The first test reads the answer as the owner; the table then runs the
 * refusals.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'

const SNAPSHOT = '/c/app/order/selectOrderSnapShotInfo'

describe('selectOrderSnapShotInfo', () => {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users
  const mine = sandbox.state.orders.orders.find((o) => o.uid === me.uid)!
  const theirs = sandbox.state.orders.orders.find((o) => o.uid === other.uid)!
  // Pass null, not undefined, to ask as a guest: undefined would fall back to the default user. A
  // guest sends no token but still sends a uid.
  const call = (orderId: string | undefined, user: typeof me | null = me) =>
    apiCall(sandbox, SNAPSHOT, {
      method: 'GET',
      ...(user ? { token: user.telephone } : {}),
      data: { uid: user?.uid ?? 'dev-1', orderId },
    })

  it("answers the owner with the order's product, terms, report and rich text", async () => {
    const { body } = await call(mine.orderId)
    expect(body.code).toBe(1)
    const s = body.data
    expect(s.product).toMatchObject({ productId: expect.any(String), productName: expect.any(String), mainVideo: expect.stringMatching(/^http/) })
    expect(s.product.images.length).toBeGreaterThan(1)
    expect(s.product.productInspectionReport.reportNodes).toHaveLength(2)
    expect(s.product.productInfoDetail).toContain('<script>')
    expect(s.userOrders).toMatchObject({ nums: 1, createTime: mine.createTime, licenseCityStr: expect.any(String) })
    expect(s.productServiceLabelListVOList.length).toBeGreaterThan(0)
    expect(s.additionalServices.length).toBeGreaterThan(0)
    expect(s.shopInfo.shopId).toBeTruthy()
    expect(s.buyCyclePrices.length).toBeGreaterThan(0)
    // Asking twice must give an equal answer, so nothing in the snapshot may be drawn at random
    // per request.
    expect((await call(mine.orderId)).body).toEqual(body)
  })

  it.each([
    ["another user's order", () => call(theirs.orderId), { code: 0, msg: '订单不存在' }],
    ['an unknown order', () => call('DAR_0'), { code: 0, msg: '订单不存在' }],
    ['no order id', () => call(undefined), { code: 400 }],
    ['a guest', () => call(mine.orderId, null), { code: 401 }],
  ])('refuses %s', async (_what, ask, envelope) => {
    const { body } = await ask()
    expect(body).toMatchObject(envelope)
    // Passes whether the refusal carries a null `data` or none.
    expect(body.data ?? null).toBeNull()
  })
})
