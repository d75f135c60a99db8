/*
 * Which coupon an order may take: one rule for the coupon lists the order pages show and for the
 * confirmation that takes the coupon off, so a coupon listed as usable is one the confirmation
 * accepts and every other held coupon is listed with the reason it cannot be used.
 */
import { hashText } from '../random.ts'
import type { CouponSeed } from '../seed/productDetail.ts'
import type { SandboxState } from '../state.ts'
import { timesRate } from './money.ts'

const NOTHING_CLAIMED: Readonly<Record<string, true>> = Object.freeze({})

/** The coupons a user has claimed. */
export const claimsOf = (state: SandboxState, uid: string | undefined): Readonly<Record<string, true>> =>
  (uid === undefined ? undefined : state.productDetail.claims[uid]) ?? NOTHING_CLAIMED

/**
 * Whether a user holds a coupon: the ones claimed, and of the others (but those that must be
 * claimed) about half, and every flash-sale subsidy.
 */
export const holdsCoupon = (uid: string | undefined, coupon: CouponSeed, claimed: Readonly<Record<string, true>> = NOTHING_CLAIMED): boolean =>
  uid !== undefined &&
  (claimed[coupon.couponId] === true || (!coupon.claimOnly && (coupon.rentDay !== undefined || hashText(`${uid}/${coupon.couponId}`) % 2 === 0)))

/** Fen a coupon takes off a rent; extensions take nothing off. */
export function couponReductionFen(coupon: CouponSeed, rentFen: number): number {
  if (rentFen < coupon.minPurchaseFen) return 0
  if (coupon.frontType === 0) return Math.min(coupon.amount, rentFen)
  if (coupon.frontType === 1) return rentFen - timesRate(rentFen, String(coupon.amount / 100))
  return 0
}

/**
 * Whether a coupon can go with an order, and if not why: 'below' when the order does not reach
 * its threshold (the rent in fen, or the days for an extension counted in days), which the coupon
 * lists show under their "not usable" heading; else 'usable' when the user holds it, 'unclaimed'
 * when it is still to be claimed.
 */
export type CouponFit = 'usable' | 'unclaimed' | 'below'

export interface CouponThreshold {
  /** The rent in fen the order must reach. */
  minFen?: number
  /** The rent days the order must reach. */
  minDays?: number
}

export function couponFit(threshold: CouponThreshold, held: boolean, order: { rentFen: number; days: number }): CouponFit {
  if (order.rentFen < (threshold.minFen ?? 0) || order.days < (threshold.minDays ?? 0)) return 'below'
  return held ? 'usable' : 'unclaimed'
}

/** A coupon of a product page for a user and a rent: the confirmation takes only a usable one. */
export const platformCouponFit = (uid: string | undefined, coupon: CouponSeed, claimed: Readonly<Record<string, true>>, rentFen: number): CouponFit =>
  couponFit({ minFen: coupon.minPurchaseFen }, holdsCoupon(uid, coupon, claimed), { rentFen, days: 0 })

/**
 * A renewal coupon: handed out with the order, so the quote takes one not claimed yet as well;
 * only one below its threshold is refused.
 */
export const renewalCouponFit = (coupon: { frontType: number; minPurchase: number }, claimed: boolean, order: { rentFen: number; days: number }): CouponFit =>
  couponFit(coupon.frontType === 2 ? { minDays: coupon.minPurchase } : { minFen: coupon.minPurchase * 100 }, claimed, order)
