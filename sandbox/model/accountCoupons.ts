/*
 * The coupons of a user's account: how many can be used, and which shops a coupon is good for.
 */
import type { SandboxState } from '../state.ts'

/** How many coupons the user holds that can still be used, as the first tab of their coupons lists them. */
export const usableCouponCount = (state: SandboxState, uid: string): number => (state.coupons.held[uid] ?? []).filter((h) => h.state === 0).length

/**
 * Which products an account coupon (one of the centre's, or one a user holds) applies to: a
 * platform coupon to every product, a shop's to that shop's products, or to some of them when its
 * `limitRange` says so. Nothing for an id that is no account coupon.
 */
export function accountCouponScope(state: SandboxState, couponId: string): { shopId?: string; some: boolean } | undefined {
  const coupon = [state.coupons.centre, ...Object.values(state.coupons.held)].flat().find((x) => x.couponId === couponId)
  if (!coupon) return undefined
  if (!coupon.shopName || !coupon.shopId) return { some: false }
  return { shopId: coupon.shopId, some: !!coupon.limitRange }
}
