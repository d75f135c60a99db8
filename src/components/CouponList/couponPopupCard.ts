import { wholePart } from '@/components/ServiceTags'
import type { CouponEntry } from '@/stores/productDetail'
import {
  PLATFORM_COUPON_FALLBACK, SHOP_COUPON_FALLBACK, hasCouponThreshold, platformCouponTypeText, shopCouponTypeText,
} from '@/utils/orderConstants'

// How a card of the product's coupon sheet reads: the amount and threshold on the left, the
// type tag, name, validity and button on the right.

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown) => (has(v) ? Number(v) : NaN)
/** A code looked up by its numeric value, so that "8" and 8 find the same row. */
const codeKey = (v: unknown) => String(num(v))

// This sheet has always spelt the platform delay coupon with 劵.
const PLATFORM_TITLES: Readonly<Record<string, string>> = { ...platformCouponTypeText, 8: '平台延期劵' }

export const platformCouponTitle = (code: unknown): string => PLATFORM_TITLES[codeKey(code)] ?? PLATFORM_COUPON_FALLBACK
export const shopCouponTitle = (code: unknown): string => shopCouponTypeText[codeKey(code)] ?? SHOP_COUPON_FALLBACK

export const isPlatformCoupon = (c: CouponEntry): boolean => num(c.type) === 1

/** A shop's first-month coupon: it names a shop and has type 4 or 5. */
export const isFirstMonthShopCoupon = (c: CouponEntry): boolean => has(c.shopName) && [4, 5].includes(num(c.couponType))

/** Claimed: a status that is set and not 0 (the stamp shows). */
export const isClaimed = (c: CouponEntry): boolean => has(c.status) && num(c.status) !== 0
/** Still to claim: status 0. An entry without a status is neither. */
export const isClaimable = (c: CouponEntry): boolean => has(c.status) && num(c.status) === 0

/** The amount line: its pieces in order, empty pieces left out. */
export function amountPieces(c: CouponEntry): string[] {
  const delay = num(c.frontType) === 2
  const firstMonth = isFirstMonthShopCoupon(c)
  const discount = num(c.couponType) === 9
  const pieces: string[] = []
  if (firstMonth && !delay) pieces.push(shopCouponTitle(c.couponType))
  if (!delay && !discount && !firstMonth) pieces.push('¥')
  if (delay) pieces.push('延期')
  if (!firstMonth) pieces.push(discount ? '88折' : wholePart(c.value) || '0')
  if (delay) pieces.push('天')
  return pieces
}

/** The threshold line; empty without a threshold. */
export function thresholdText(c: CouponEntry): string {
  const min = c.minPurchase
  if (!hasCouponThreshold(min)) return ''
  if (isFirstMonthShopCoupon(c)) return ` 租期满${min}天 `
  switch (num(c.frontType)) {
    case 0:
    case 1:
      return `满${min}可用 `
    case 2:
      return `租期满${min}天 `
    default:
      return ''
  }
}

/** The type tag: the platform's or the shop's title, none for other kinds. */
export function typeTag(c: CouponEntry): string {
  const type = num(c.type)
  if (type === 1) return platformCouponTitle(c.couponType)
  if (type === 2) return shopCouponTitle(c.couponType)
  return ''
}

export function rangeText(c: CouponEntry): string {
  const all = !has(c.limitRange) || num(c.limitRange) === 0
  return ` 可用于${all ? '全部' : '部分'}商品 `
}

const dotted = (text: unknown) => String(text ?? '').slice(0, 10).replaceAll('-', '.')

/** YYYY.MM.DD-YYYY.MM.DD, or the days of validity after claiming. */
export function validityText(c: CouponEntry): string {
  if (has(c.startStr)) return `${dotted(c.startStr)}-${dotted(c.endStr)}`
  return `领取后${c.duration ?? ''}天有效`
}
