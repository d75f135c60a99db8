/*
 * Checks the coupon centre, claiming, and a user's own coupon lists, including the counter that
 * has to agree with them. `as` binds a sandbox to one seeded user or to a guest, and callers
 * sharing a sandbox see the effects of each other's requests. The status asked for and the status
 * a coupon carries are numbered differently: a request uses 0 for usable, 1 for used and 2 for
 * expired, while a used coupon itself carries 2.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { CENTRE_COUPON_COUNT } from '../seed/coupons.ts'
import { COUPON_CLAIMED_BEFORE } from './coupons.ts'
import { COUPON_NOT_FOUND } from './productDetail.ts'

const CENTRE = '/c/app/coupon/centerList'
const CLAIM = '/c/app/coupon/getCoupon'
const MINE = '/c/app/coupon/getUserCouponList'
const COLLECTIONS = '/c/app/user/getUserCollections'

/**
 * Picks the user by position in the seed. A null index makes a guest, who sends no token and a
 * device id in place of a uid.
 */
function as(sandbox: Sandbox, index: number | null) {
  const user = index === null ? null : sandbox.state.users[index]
  return (path: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user?.telephone, data: { uid: user?.uid ?? 'device-1', ...data } })
}

describe('the coupon centre', () => {
  it('pages ten at a time and ends on an empty page', async () => {
    const guest = as(createSandbox(), null)
    const sizes: number[] = []
    for (let current = 1; current <= 4; current++) {
      const body = (await guest(CENTRE, { current, size: 10, type: 3, filter: true }, 'GET')).body
      // The categories come with every page, even the empty one at the end.
      expect(body.data.categoryList.length).toBeGreaterThan(0)
      sizes.push(body.data.couponList.length)
    }
    // The third page holds what is left after 20, so this expectation needs a centre of 20 to 30
    // coupons.
    expect(sizes).toEqual([10, 10, CENTRE_COUPON_COUNT - 20, 0])
  })

  // Asking for kind 3 also brings coupons of type 8. The category row checks nothing on the
  // coupons themselves, so that filter is judged only by how far it shortens the list.
  it.each([
    ['kind', { couponType: 3 }, (c: any) => [3, 8].includes(c.couponType)],
    ['order type', { orderType: 2 }, (c: any) => c.orderType === 2],
    ['category', { categoryId: 2 }, () => true],
  ])('filters by %s', async (_name, filter, check) => {
    const guest = as(createSandbox(), null)
    const list = (await guest(CENTRE, { current: 1, size: 50, ...filter }, 'GET')).body.data.couponList
    expect(list.length).toBeGreaterThan(0)
    // A filter that was ignored would return the full count; the line above catches one that drops
    // everything.
    expect(list.length).toBeLessThan(CENTRE_COUPON_COUNT)
    expect(list.every(check)).toBe(true)
  })

  it('lets a user claim a coupon once; it is then held and usable', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 1)
    const first = (await me(CENTRE, { current: 1, size: 10 }, 'GET')).body.data.couponList[0]
    // -1 marks a coupon this user can still claim; after the claim the same coupon shows 1.
    expect(first.couponStatus).toBe(-1)
    expect((await me(CLAIM, { couponId: first.couponId }, 'GET')).body.code).toBe(1)
    expect((await me(CLAIM, { couponId: first.couponId }, 'GET')).body.msg).toBe(COUPON_CLAIMED_BEFORE)
    expect((await me(CENTRE, { current: 1, size: 10 }, 'GET')).body.data.couponList[0].couponStatus).toBe(1)
    // Another user still sees it to claim.
    expect((await as(sandbox, 2)(CENTRE, { current: 1, size: 10 }, 'GET')).body.data.couponList[0].couponStatus).toBe(-1)
    const usable = (await me(MINE, { status: 0, pageNumber: 1, pageSize: 10 })).body.data.userCoupon
    // The coupon just claimed comes first among the usable ones.
    expect(usable[0].couponId).toBe(first.couponId)
    // Compares the counter with a single page of ten, so it holds only while this user has at most
    // ten usable coupons.
    expect((await me(COLLECTIONS, {}, 'GET')).body.data.couponCount).toBe(usable.length)
  })

  it('refuses a claim without a signed-in user and leaves product coupons to the product pages', async () => {
    const sandbox = createSandbox()
    expect((await as(sandbox, null)(CLAIM, { couponId: 'CC001' }, 'GET')).body.code).toBe(401)
    // This caller is signed in, so the refusal concerns the coupon and not the missing user.
    expect((await as(sandbox, 0)(CLAIM, { couponId: 'JC9999' }, 'GET')).body.msg).toBe(COUPON_NOT_FOUND)
  })
})

describe("a user's own coupons", () => {
  it('lists used coupons in pages of 10, 10 and 5, marked used, and expired ones marked expired', async () => {
    const me = as(createSandbox(), 0)
    const used = []
    for (let pageNumber = 1; pageNumber <= 3; pageNumber++) used.push((await me(MINE, { status: 1, pageNumber, pageSize: 10 })).body.data.userCoupon)
    expect(used.map((p) => p.length)).toEqual([10, 10, 5])
    // The request asked for status 1, yet each used coupon carries 2.
    expect(used.flat().every((c) => c.status === 2)).toBe(true)
    const expired = (await me(MINE, { status: 2, pageNumber: 1, pageSize: 10 })).body.data.userCoupon
    expect(expired.length).toBe(4)
    expect(expired.every((c: any) => c.status !== 2)).toBe(true)
  })

  it("the my page's coupon counter is the number of usable coupons, not the used or expired ones", async () => {
    const me = as(createSandbox(), 0)
    // A page of 50 takes in all the usable coupons, so the length is the full number and not a
    // page limit.
    const usable = (await me(MINE, { status: 0, pageNumber: 1, pageSize: 50 })).body.data.userCoupon
    expect(usable).toHaveLength(3)
    expect((await me(COLLECTIONS, {}, 'GET')).body.data.couponCount).toBe(3)
  })

  it('answers only the signed-in user', async () => {
    expect((await as(createSandbox(), null)(MINE, { status: 0, pageNumber: 1, pageSize: 10 })).body.code).toBe(401)
  })
})
