import { wholePart } from '@/components/ServiceTags/tagTexts'
import type { CouponEntry } from '@/stores/productDetail'
import { formatDateString } from '@/utils/dates'
import { PLATFORM_COUPON_FALLBACK, SHOP_COUPON_FALLBACK, platformCouponTypeText, shopCouponTypeText } from '@/utils/orderConstants'

// How a card of the confirm-order page's coupon sub-window reads: the amount and threshold on
// the left, the type tag, name, validity and button on the right.

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown) => (has(v) ? Number(v) : NaN)
const codeKey = (v: unknown) => String(num(v))

// This sheet spells the platform delay coupon with 劵 and has no title for the discount coupon.
const PLATFORM_TITLES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({ ...platformCouponTypeText, 8: '平台延期劵' }).filter(([code]) => code !== '9'),
)

export const isPlatformCoupon = (c: CouponEntry): boolean => num(c.type) === 1
export const isFirstMonthShopCoupon = (c: CouponEntry): boolean => has(c.shopName) && [4, 5].includes(num(c.couponType))
/** The stamp shows for a status that is set and not 0. */
export const isClaimed = (c: CouponEntry): boolean => has(c.status) && num(c.status) !== 0
/** "立即领取" while the status is 0; an entry without one reads "可用商品". */
export const isClaimable = (c: CouponEntry): boolean => has(c.status) && num(c.status) === 0

const shopTitle = (code: unknown) => shopCouponTypeText[codeKey(code)] ?? SHOP_COUPON_FALLBACK

/** The amount line's pieces in order: sign or shop title, the whole amount, the delay unit. */
export function amountPieces(c: CouponEntry): string[] {
  const delay = num(c.frontType) === 2
  const firstMonth = isFirstMonthShopCoupon(c)
  const pieces: string[] = []
  if (firstMonth && !delay) pieces.push(shopTitle(c.couponType))
  if (!delay && !firstMonth) pieces.push('¥')
  if (delay) pieces.push('延期')
  if (!firstMonth) pieces.push(wholePart(c.value) || '0')
  if (delay) pieces.push(' 天 ')
  return pieces
}

/** The threshold line; empty without a threshold. */
export function thresholdText(c: CouponEntry): string {
  const min = c.minPurchase
  if (!has(min) || num(min) === 0) return ''
  if (isFirstMonthShopCoupon(c)) return ` 租期满${min}天 `
  const front = num(c.frontType)
  if (front === 0 || front === 1) return `满${min}可用 `
  if (front === 2) return `租期满${min}天 `
  return ''
}

/** The type tag, platform or shop title; none for other kinds. */
export function typeTag(c: CouponEntry): string {
  const type = num(c.type)
  if (type === 1) return PLATFORM_TITLES[codeKey(c.couponType)] ?? PLATFORM_COUPON_FALLBACK
  if (type === 2) return shopTitle(c.couponType)
  return ''
}

export const rangeText = (c: CouponEntry): string => ` 可用于${!has(c.limitRange) || num(c.limitRange) === 0 ? '全部' : '部分'}商品 `

/** YYYY.MM.DD - YYYY.MM.DD, or the days of validity after claiming. */
export function validityText(c: CouponEntry): string {
  if (has(c.startStr)) return `${formatDateString(String(c.startStr), 'yyyy.MM.dd')} - ${formatDateString(String(c.endStr ?? ''), 'yyyy.MM.dd')}`
  return `领取后${c.duration ?? ''}天有效`
}
