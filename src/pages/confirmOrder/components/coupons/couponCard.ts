/*
 * Turns one coupon entry into the strings a card prints, keeping no state. frontType chooses
 * between delay and amount wording, while couponType together with the shop name picks out
 * first-month coupons, whose title stands where the amount would. The shop-name lookup feeds both
 * the sign and the type line, so a change to it shows in both.
 */
import type { CouponEntry } from '@/stores/productDetail'
import { formatDateString } from '@/utils/dates'
import { PLATFORM_COUPON_FALLBACK, SHOP_COUPON_FALLBACK, platformCouponTypeText, shopCouponTypeText } from '@/utils/orderConstants'

// How a coupon card of the confirm-order sheet reads: the value on the left, the type, name,
// validity and tip on the right.

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * A missing value gives NaN because Number('') and Number(null) are 0, and 0 is a real frontType
 * here; NaN equals no code.
 */
const num = (v: unknown) => (has(v) ? Number(v) : NaN)

// This sheet has always spelt the delay coupon with 劵.
const PLATFORM_NAMES: Readonly<Record<string, string>> = { ...platformCouponTypeText, 8: '平台延期劵' }

/**
 * Codes 4 and 5 count only together with a shop name; a code held as the string '4' matches too.
 */
export const isFirstMonthShopCoupon = (c: CouponEntry) => has(c.shopName) && [4, 5].includes(num(c.couponType))

/** The shop type name, naming renewal and buyout coupons as such. */
export function shopCouponName(c: CouponEntry): string {
  const name = shopCouponTypeText[String(c.couponType)] ?? SHOP_COUPON_FALLBACK
  const orderType = num(c.orderType)
  if (name === '店铺满减券' && orderType === 2) return '店铺续租满减券'
  if (name === '店铺满减券' && orderType === 3) return '店铺买断满减券'
  if (name === '店铺延期劵' && orderType === 2) return '店铺续租延期券'
  return name
}

export interface CouponCardText {
  sign: string
  value: string
  unit: string
  condition: string
  typeLine: string
  name: string
  validity: string
  tip: string
}

function wholePart(value: unknown): string {
  // 12.8 reads '12'; a missing or non-numeric value reads '0'.
  if (!has(value)) return '0'
  const n = Number(value)
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0'
}

export function couponCardText(c: CouponEntry): CouponCardText {
  const front = num(c.frontType)
  const type = num(c.couponType)
  const firstMonth = isFirstMonthShopCoupon(c)
  const delay = front === 2

  let sign = ''
  if (!delay && type !== 9) sign = firstMonth ? shopCouponName(c) : '¥'
  // Comes after the line above so that a delay coupon's sign wins whatever its couponType.
  if (delay) sign = '延期'
  const value = firstMonth ? '' : type === 9 ? '88折' : wholePart(c.value)

  let condition = '无门槛'
  // A minPurchase of 0 counts as given: with frontType 0 it reads 满0可用, while a missing one keeps
  // 无门槛.
  if (has(c.minPurchase)) {
    if (firstMonth) condition = ` 租期满${c.minPurchase}天 `
    else if (front === 0 || front === 1) condition = `满${c.minPurchase}可用`
    else if (delay) condition = `租期满${c.minPurchase}天`
    else condition = ''
  }

  const typeName = num(c.type) === 1 ? (PLATFORM_NAMES[String(c.couponType)] ?? PLATFORM_COUPON_FALLBACK) : num(c.type) === 2 ? shopCouponName(c) : ''
  const range = has(c.limitRange) && num(c.limitRange) !== 0 ? '部分' : '全部'
  const validity = has(c.startStr)
    ? `${formatDateString(String(c.startStr), 'yyyy.MM.dd')} - ${formatDateString(String(c.endStr ?? ''), 'yyyy.MM.dd')}`
    : `领取后${c.duration ?? ''}天有效`

  return {
    sign,
    value,
    unit: delay ? '天' : '',
    condition,
    typeLine: `${typeName}可用于${range}商品`,
    name: c.name ?? '',
    validity,
    tip: has(c.label) && front !== 0 ? String(c.label) : '',
  }
}
