import { wholePart } from '@/components/ServiceTags/tagTexts'
import type { CouponEntry } from '@/stores/productDetail'
import { formatDateString } from '@/utils/dates'
import { PLATFORM_COUPON_FALLBACK } from '@/utils/orderConstants'
import { isFirstMonthShopCoupon, platformCouponTitle, shopCouponTitle } from '@/components/CouponList/couponPopupCard'

// How a card of the confirm-order page's coupon sub-window reads. It is the product coupon
// sheet's card (threshold, range, stamp and button read the same) except in three places: no
// discount coupon of its own (code 9 reads as an amount and has no platform title), the delay
// unit " 天 ", and the validity dates joined by " - ".
export { isClaimable, isClaimed, isPlatformCoupon, rangeText, thresholdText } from '@/components/CouponList/couponPopupCard'

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown) => (has(v) ? Number(v) : NaN)
const DISCOUNT = 9

/** The amount line's pieces in order: sign or shop title, the whole amount, the delay unit. */
export function amountPieces(c: CouponEntry): string[] {
  const delay = num(c.frontType) === 2
  const firstMonth = isFirstMonthShopCoupon(c)
  const pieces: string[] = []
  if (firstMonth && !delay) pieces.push(shopCouponTitle(c.couponType))
  if (!delay && !firstMonth) pieces.push('¥')
  if (delay) pieces.push('延期')
  if (!firstMonth) pieces.push(wholePart(c.value) || '0')
  if (delay) pieces.push(' 天 ')
  return pieces
}

/** The type tag, platform or shop title; none for other kinds. */
export function typeTag(c: CouponEntry): string {
  const type = num(c.type)
  if (type === 1) return num(c.couponType) === DISCOUNT ? PLATFORM_COUPON_FALLBACK : platformCouponTitle(c.couponType)
  if (type === 2) return shopCouponTitle(c.couponType)
  return ''
}

/** YYYY.MM.DD - YYYY.MM.DD, or the days of validity after claiming. */
export function validityText(c: CouponEntry): string {
  if (has(c.startStr)) return `${formatDateString(String(c.startStr), 'yyyy.MM.dd')} - ${formatDateString(String(c.endStr ?? ''), 'yyyy.MM.dd')}`
  return `领取后${c.duration ?? ''}天有效`
}
