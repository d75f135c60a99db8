import Big from 'big.js'
import { formatDateString } from '@/utils/dates'
import {
  PLATFORM_COUPON_FALLBACK, SHOP_COUPON_FALLBACK, hasCouponThreshold, platformCouponTypeText, shopCouponTypeText,
} from '@/utils/orderConstants'

// How a coupon card of the account area reads: the coupon centre, the user's coupons and their
// history. The product and confirm-order sheets have cards of their own with other rules.

/** A coupon as the coupon centre and the user coupon list answer it. */
export interface CouponRecord {
  couponId?: string | number
  couponType?: number | string
  shopName?: string | null
  shopId?: string | number
  shopLogo?: string
  /** 2 for renewals, 3 for buyouts. */
  orderType?: number | string
  productImage?: string
  /** 0 every product of the shop. */
  limitRange?: number | string | null
  start?: string | null
  end?: string | null
  duration?: number | string | null
  userLimitList?: unknown[] | null
  value?: number | string | null
  minPurchase?: number | string | null
  /** -1 not yet claimed by this user. */
  couponStatus?: number | string
  /** History lists: 2 used, anything else expired. */
  status?: number | string
  name?: string
  [key: string]: unknown
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown) => (has(v) ? Number(v) : NaN)

export const isShopCoupon = (c: CouponRecord): boolean => typeof c.shopName === 'string' && c.shopName !== ''

/** Counted in rental days: the platform's delay coupon, the shop's delay and first-month coupons. */
export function isDayBased(c: CouponRecord): boolean {
  const type = num(c.couponType)
  return isShopCoupon(c) ? [3, 4, 5].includes(type) : type === 8
}

export function typeName(c: CouponRecord): string {
  const key = String(num(c.couponType))
  if (!isShopCoupon(c)) return platformCouponTypeText[key] ?? PLATFORM_COUPON_FALLBACK
  const name = shopCouponTypeText[key] ?? SHOP_COUPON_FALLBACK
  const orderType = num(c.orderType)
  if (name === '店铺满减券' && orderType === 2) return '店铺续租满减券'
  if (name === '店铺满减券' && orderType === 3) return '店铺买断满减券'
  if (name === '店铺延期劵' && orderType === 2) return '店铺续租延期券'
  return name
}

export function scopeLine(c: CouponRecord): string {
  if (!isShopCoupon(c)) return '可用于全部商品'
  const some = has(c.limitRange) && num(c.limitRange) !== 0
  return `可用于${c.shopName}店铺${some ? '部分' : '全部'}商品`
}

/** The validity bounds, the days after claiming, or the first usage rule; empty without any. */
export function validityLine(c: CouponRecord): string {
  if (has(c.start)) return `${formatDateString(String(c.start), 'yyyy.MM.dd')} - ${formatDateString(String(c.end ?? ''), 'yyyy.MM.dd')}`
  if (has(c.duration)) return `领取后${c.duration}天有效`
  const first = Array.isArray(c.userLimitList) ? c.userLimitList[0] : undefined
  return typeof first === 'string' ? first : ''
}

/** The least whole number not below the value, on the exact decimal; 0 for no value. */
function ceiling(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') return '0'
  try {
    const whole = new Big(text).round(0, Big.roundUp)
    return whole.eq(0) ? '0' : whole.toFixed()
  } catch {
    return '0'
  }
}

export function valueText(c: CouponRecord): string {
  const type = num(c.couponType)
  const shop = isShopCoupon(c)
  if (type === 9) return '88折'
  if (shop && type === 4) return '首月1元'
  if (shop && type === 5) return '首月5折'
  if ((!shop && type === 8) || (shop && type === 3)) return `${ceiling(c.value)}天`
  return `¥${ceiling(c.value)}`
}

export function thresholdText(c: CouponRecord): string {
  if (!hasCouponThreshold(c.minPurchase)) return '无门槛'
  return isDayBased(c) ? `租期满${c.minPurchase}天可用` : `满${c.minPurchase}可用`
}

/** The text under an opened card; unlike the scope line, a missing range reads as "some products". */
export function detailText(c: CouponRecord): string {
  const all = has(c.limitRange) && num(c.limitRange) === 0
  return `${all ? '此优惠券该店铺全部商品可用，' : '限商品：此优惠券仅限该店铺某些商品使用，'}${thresholdText(c)}`
}
