import type { CouponEntry } from '@/stores/productDetail'

// The coupon model that renewal and buyout quotes come with, read as their pages read it: the
// three lists stand only together, so a model that lacks one of them lists nothing at all.

/** The toast both pages answer a tap on an unusable coupon with. */
export const UNUSABLE_COUPON_TOAST = '该优惠券不支持当前租赁规格，请调整后使用'

export interface RentalCouponModel {
  coupon?: CouponEntry
  noReceive?: CouponEntry[]
  havaReceive?: CouponEntry[]
  noAbleRecive?: CouponEntry[]
  [key: string]: unknown
}

export interface RentalCouponLists {
  noReceive: CouponEntry[]
  havaReceive: CouponEntry[]
  noAbleRecive: CouponEntry[]
  /** The three joined in that order. */
  all: CouponEntry[]
}

const entries = (list: unknown[]): CouponEntry[] => list.filter((c): c is CouponEntry => !!c && typeof c === 'object')

/** The model's lists, or null when any of them is missing. */
export function rentalCouponLists(model: unknown): RentalCouponLists | null {
  if (!model || typeof model !== 'object') return null
  const { noReceive, havaReceive, noAbleRecive } = model as RentalCouponModel
  if (!Array.isArray(noReceive) || !Array.isArray(havaReceive) || !Array.isArray(noAbleRecive)) return null
  const lists = { noReceive: entries(noReceive), havaReceive: entries(havaReceive), noAbleRecive: entries(noAbleRecive) }
  return { ...lists, all: [...lists.noReceive, ...lists.havaReceive, ...lists.noAbleRecive] }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The id of the coupon the server picked by default, or undefined. */
export function defaultCouponId(model: unknown): string | number | undefined {
  const coupon = model && typeof model === 'object' ? (model as RentalCouponModel).coupon : undefined
  const id = coupon && typeof coupon === 'object' ? coupon.couponId : undefined
  return present(id) ? (id as string | number) : undefined
}

/** The listed coupon that carries the default coupon's id, if any. */
export function matchedDefaultCoupon(model: unknown): CouponEntry | undefined {
  const id = defaultCouponId(model)
  if (id === undefined) return undefined
  return rentalCouponLists(model)?.all.find((c) => present(c.couponId) && String(c.couponId) === String(id))
}
