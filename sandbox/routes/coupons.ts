import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import type { CentreCoupon, CouponRecord, HeldCoupon } from '../seed/coupons.ts'
import type { SandboxState } from '../state.ts'
import { intParam, pageOf, pageParams, wordParam } from '../api/query.ts'

export const COUPON_CLAIMED_BEFORE = '您已领取过该优惠券'

const heldOf = (state: SandboxState, uid: string): HeldCoupon[] => (state.coupons.held[uid] ??= [])

/** The record a list answers: no sandbox-only fields, no absent ones. */
function recordOf(c: CouponRecord): Record<string, unknown> {
  const { kind: _kind, categoryId: _category, state: _state, ...record } = c as CouponRecord & Record<string, unknown>
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined))
}

const claimedBy = (state: SandboxState, uid: string | undefined, couponId: string) =>
  uid !== undefined && heldOf(state, uid).some((h) => h.couponId === couponId)

/** The coupon centre and the signed-in user's own coupons. */
export const couponsRoutes: ApiArea = (api) => {
  // Claimable coupons by category, kind and order type; `couponStatus` -1 until this user holds one.
  api.get('/c/app/coupon/centerList', (c) => {
    const { params, state } = c.var
    const categoryId = intParam(params, 'categoryId', 0)
    const kind = intParam(params, 'couponType', 0)
    const orderType = intParam(params, 'orderType', 0)
    const matching = state.coupons.centre.filter(
      (x) => (categoryId === undefined || x.categoryId === categoryId) && (kind === undefined || x.kind === kind) && (orderType === undefined || x.orderType === orderType),
    )
    const page = pageOf(matching, pageParams(params, 10, 'current', 'size'))
    const uid = c.var.user?.uid
    return c.json(
      ok({
        categoryList: state.coupons.categories.map((x) => ({ ...x })),
        couponList: page.records.map((x) => ({ ...recordOf(x), couponStatus: claimedBy(state, uid, x.couponId) ? 1 : -1 })),
      }),
    )
  })

  // A centre coupon goes to the user's usable coupons, once; other ids are the product pages' coupons.
  api.get('/c/app/coupon/getCoupon', async (c, next) => {
    const couponId = wordParam(c.var.params, 'couponId')
    const { state } = c.var
    const coupon: CentreCoupon | undefined = state.coupons.centre.find((x) => x.couponId === couponId)
    if (!coupon) return next()
    const user = requireUser(c)
    if (claimedBy(state, user.uid, coupon.couponId)) throw new ApiFailure(COUPON_CLAIMED_BEFORE)
    heldOf(state, user.uid).unshift({ ...coupon, state: 0 })
    return c.json(ok(null, '领取成功'))
  })

  // `status` 0 usable (by kind and category), 1 used, 2 expired; history records carry `status`
  // 2 for used and 3 for expired.
  api.post('/c/app/coupon/getUserCouponList', (c) => {
    const user = requireUser(c)
    const { params, state } = c.var
    const status = intParam(params, 'status', 0, 2)
    if (status === undefined) throw new ApiFailure(MSG.badParams, 400)
    const kind = status === 0 ? intParam(params, 'couponType', 0) : undefined
    const categoryId = status === 0 ? intParam(params, 'categoryId', 0) : undefined
    const matching = heldOf(state, user.uid).filter(
      (h) => h.state === status && (kind === undefined || h.kind === kind) && (categoryId === undefined || h.categoryId === categoryId),
    )
    const page = pageOf(matching, pageParams(params))
    return c.json(
      ok({
        userCoupon: page.records.map((h) => ({ ...recordOf(h), couponStatus: 1, ...(status === 0 ? {} : { status: status === 1 ? 2 : 3 }) })),
        total: page.total,
      }),
    )
  })
}
