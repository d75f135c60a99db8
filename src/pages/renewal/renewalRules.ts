import Big from 'big.js'
import { matchedDefaultCoupon } from '@/stores/rentalCoupons'
import { isEmpty } from '@/utils/values'
import type { RenewalQuote } from '@/stores/renewalConfirm'

// What the renewal page reads from its quote and coupon model: the coupon row's label, the
// overdue rent, the next due date and whether the buyout tip shows.

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (has(v) ? String(v) : '')

function amount(v: unknown): Big | undefined {
  if (!has(v) || typeof v === 'boolean') return undefined
  try {
    return new Big(String(v).trim())
  } catch {
    return undefined
  }
}

/** Two decimals, halves away from zero; "0.00" when there is no amount. */
export function money(v: unknown): string {
  return (amount(v) ?? new Big(0)).toFixed(2, Big.roundHalfUp)
}

export const nonZero = (v: unknown): boolean => {
  const a = amount(v)
  return a !== undefined ? !a.eq(0) : has(v)
}

export interface CouponLabel {
  /** Grey: there is no coupon to show. */
  none: boolean
  lead: string
  amount: string
}

/** The coupon row's label, by the kind of the default coupon found among the model's lists. */
export function couponLabel(quote: RenewalQuote, couponSku: unknown): CouponLabel {
  const matched = isEmpty(quote.coupons) ? undefined : matchedDefaultCoupon(couponSku)
  if (!matched) return { none: true, lead: '暂无优惠券', amount: '' }
  const kind = Number(matched.couponType)
  const type = Number(matched.type)
  const prices = quote.prices ?? {}
  if ((type === 1 && kind >= 1 && kind <= 6) || (type === 2 && kind === 0)) return { none: false, lead: '总租金', amount: ` - ¥${text(prices.couponPrice)}` }
  if ((type === 2 && [1, 4, 5].includes(kind)) || (type === 1 && kind === 7)) return { none: false, lead: '首期租金', amount: ` - ¥${text(prices.couponPrice)}` }
  if ((type === 1 && kind === 8) || (type === 2 && kind === 3)) {
    if (has(quote.durationDelay)) return { none: false, lead: `租期延期${quote.durationDelay}天`, amount: '' }
    if (has(quote.defaultCoupon?.couponValue)) return { none: false, lead: '', amount: `- ¥${quote.defaultCoupon!.couponValue}` }
    return { none: false, lead: '', amount: '- ¥ 0.00' }
  }
  return { none: false, lead: '', amount: `- ¥${text(prices.shopCouponPrice)}` }
}

/** The next due date: the plan's second date written with dots, empty without one. */
export function nextDueDate(quote: RenewalQuote): string {
  const second = Array.isArray(quote.restPeriodsList) ? quote.restPeriodsList[1] : undefined
  return has(second) ? String(second).replaceAll('-', '.') : ''
}

/** The next due row shows while there is a later instalment that is not "0.00". */
export function showsNextDue(quote: RenewalQuote): boolean {
  const other = quote.prices?.otherPeriodsPrice
  return has(other) && String(other) !== '0.00'
}

/** The renewal costs more than buying the goods out would. */
export function exceedsBuyout(quote: RenewalQuote): boolean {
  const limit = amount(quote.finalBuyOutPrice)
  const total = amount(quote.prices?.totalRent)
  return limit !== undefined && total !== undefined && total.gt(limit)
}

/** The number of days as typed: digits only. */
export const daysText = (typed: string): string => typed.replace(/\D+/g, '')

export const MAX_DAYS = 999
