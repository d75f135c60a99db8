import { wholePart } from '@/components/ServiceTags/tagTexts'
import type { CouponEntry } from '@/stores/productDetail'
import { formatDateString } from '@/utils/dates'
import {
  PLATFORM_COUPON_FALLBACK, SHOP_COUPON_FALLBACK, hasCouponThreshold, platformCouponTypeText, shopCouponTypeText,
} from '@/utils/orderConstants'

// How a coupon card of a choice list reads: the value on the left, the type, name, validity and
// tip on the right. Two lists use it and read a few cards differently:
// - "checkout" (the confirm-order sheet): the 88% discount coupon (kind 9) has its own value,
//   unnamed kinds fall back to a generic name, a first-month shop coupon's term is padded;
// - "rental" (renewal and buyout): kind 9 reads as an amount, kinds without a name have none.

export type CouponCardRules = 'checkout' | 'rental'

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown) => (has(v) ? Number(v) : NaN)
/** A code looked up by its numeric value, so that "8" and 8 find the same row. */
const codeKey = (v: unknown) => String(num(v))
const DISCOUNT = 9

// Both lists spell the platform delay coupon with 劵; the rental list names no discount kind.
const CHECKOUT_PLATFORM_NAMES: Readonly<Record<string, string>> = { ...platformCouponTypeText, 8: '平台延期劵' }
const RENTAL_PLATFORM_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(CHECKOUT_PLATFORM_NAMES).filter(([code]) => Number(code) !== DISCOUNT),
)

export const isFirstMonthShopCoupon = (c: CouponEntry) => has(c.shopName) && [4, 5].includes(num(c.couponType))

/** The shop type name, naming renewal and buyout coupons as such. */
export function shopCouponName(c: CouponEntry, rules: CouponCardRules = 'checkout'): string {
  const name = shopCouponTypeText[codeKey(c.couponType)] ?? (rules === 'checkout' ? SHOP_COUPON_FALLBACK : '')
  const orderType = num(c.orderType)
  if (name === '店铺满减券' && orderType === 2) return '店铺续租满减券'
  if (name === '店铺满减券' && orderType === 3) return '店铺买断满减券'
  if (name === '店铺延期劵' && orderType === 2) return '店铺续租延期券'
  return name
}

function platformCouponName(c: CouponEntry, rules: CouponCardRules): string {
  if (rules === 'rental') return RENTAL_PLATFORM_NAMES[codeKey(c.couponType)] ?? ''
  return CHECKOUT_PLATFORM_NAMES[codeKey(c.couponType)] ?? PLATFORM_COUPON_FALLBACK
}

export interface CouponCardText {
  sign: string
  /** The sign is a shop coupon's name, drawn in bold. */
  signIsName: boolean
  value: string
  unit: string
  condition: string
  typeLine: string
  name: string
  validity: string
  tip: string
}

export function couponCardText(c: CouponEntry, rules: CouponCardRules = 'checkout'): CouponCardText {
  const front = num(c.frontType)
  const discount = rules === 'checkout' && num(c.couponType) === DISCOUNT
  const firstMonth = isFirstMonthShopCoupon(c)
  const delay = front === 2

  let sign = ''
  if (!delay && !discount) sign = firstMonth ? shopCouponName(c, rules) : '¥'
  if (delay) sign = '延期'
  const value = firstMonth ? '' : discount ? '88折' : wholePart(c.value) || '0'

  let condition = '无门槛'
  if (hasCouponThreshold(c.minPurchase)) {
    if (firstMonth) condition = rules === 'checkout' ? ` 租期满${c.minPurchase}天 ` : `租期满${c.minPurchase}天`
    else if (front === 0 || front === 1) condition = `满${c.minPurchase}可用`
    else if (delay) condition = `租期满${c.minPurchase}天`
    else condition = ''
  }

  const type = num(c.type)
  const typeName = type === 1 ? platformCouponName(c, rules) : type === 2 ? shopCouponName(c, rules) : ''
  const range = has(c.limitRange) && num(c.limitRange) !== 0 ? '部分' : '全部'
  const validity = has(c.startStr)
    ? `${formatDateString(String(c.startStr), 'yyyy.MM.dd')} - ${formatDateString(String(c.endStr ?? ''), 'yyyy.MM.dd')}`
    : `领取后${c.duration ?? ''}天有效`

  return {
    sign,
    signIsName: firstMonth && !delay,
    value,
    unit: delay ? '天' : '',
    condition,
    typeLine: `${typeName}可用于${range}商品`,
    name: c.name ?? '',
    validity,
    tip: has(c.label) && front !== 0 ? String(c.label) : '',
  }
}
