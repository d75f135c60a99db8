import Big from 'big.js'
import { matchedDefaultCoupon } from '@/stores/rentalCoupons'
import type { BuyoutConfirmation, BuyoutCouponModel } from '@/stores/buyoutConfirm'

/** The day of a date-time text the server writes with slashes ("2024/05/01 …" → "2024.05.01"). */
export const dotSlashDate = (text: unknown): string => (typeof text === 'string' ? text.slice(0, 10).replace(/\//g, '.') : '')

/** A value as text; nothing for a missing one. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** The coupon the quote applied: none when the quote carries none, else the model's default one. */
export function matchedCoupon(quote: BuyoutConfirmation, model: BuyoutCouponModel) {
  const coupons = quote.coupons
  if (!coupons || typeof coupons !== 'object' || Object.keys(coupons).length === 0) return undefined
  return matchedDefaultCoupon(model)
}

export const NO_COUPON = '暂无优惠券'

/** The label of the coupon row: what the matched coupon reduces. */
export function buyoutCouponLabel(quote: BuyoutConfirmation, model: BuyoutCouponModel): string {
  const coupon = matchedCoupon(quote, model)
  if (!coupon) return NO_COUPON
  const c = num(coupon.couponType)
  const t = num(coupon.type)
  if ((c >= 0 && c <= 6 && t === 1) || (c === 0 && t === 2)) return '总租金'
  if (([1, 4, 5].includes(c) && t === 2) || (c === 7 && t === 1)) return '首期租金'
  if ((c === 8 && t === 1) || (c === 3 && t === 2)) return `租期延期${shown(quote.durationDelay)}天`
  return NO_COUPON
}

/** The label is followed by the amount taken off. */
export const labelShowsAmount = (label: string): boolean => label === '总租金' || label === '首期租金'

/**
 * The buyout price at expiry: the buyout total less the rent paid up to expiry when that rent
 * is known (two decimals), else the server's own figure.
 */
export function expiryBuyoutPrice(figures: { buyOutPrice?: unknown; unrentPayRent?: unknown; restBuyOutPrice?: unknown }): string {
  const paid = decimal(figures.unrentPayRent)
  if (paid && !paid.eq(0)) {
    const total = decimal(figures.buyOutPrice) ?? new Big(0)
    return total.minus(paid).toFixed(2, Big.roundHalfUp)
  }
  return shown(figures.restBuyOutPrice)
}

/** The rent paid up to expiry, or the rent paid when that is not known. */
export function expiryRentPaid(figures: { unrentPayRent?: unknown; payRent?: unknown }): string {
  const paid = decimal(figures.unrentPayRent)
  return paid && !paid.eq(0) ? shown(figures.unrentPayRent) : shown(figures.payRent)
}

function decimal(v: unknown): Big | undefined {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return undefined
  try {
    return new Big(String(v).trim())
  } catch {
    return undefined
  }
}
