import Big from 'big.js'

// Money of the return shipment, kept in whole fen so that a premium of 3.535 yuan rounds the way
// the rate table says and a freight given as text is never joined to a fee.

/** The declared values offered as fixed choices, in yuan. */
export const insuredAmountOptions: readonly number[] = [1000, 1500, 3000, 5000, 10000]

/** A declared value as a number of yuan above 0, or nothing (empty, text with letters, 0 ...). */
export function declaredValue(amount: unknown): Big | undefined {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined
  const value = new Big(text)
  return value.gt(0) ? value : undefined
}

/**
 * The premium of a declared value in fen, after the 30 % discount: 1 yuan a waybill up to 500,
 * 2 up to 1000, 0.5 % of the value above that; two decimals, halves away from zero.
 */
export function insuranceFeeFen(amount: unknown): number {
  const value = declaredValue(amount)
  if (!value) return 0
  if (value.lte(500)) return 70
  if (value.lte(1000)) return 140
  return Number(value.times(35).div(100).round(0, Big.roundHalfUp))
}

/** A freight given as a number or numeric text, finite and not negative, in fen; else nothing. */
export function priceFen(price: unknown): number | undefined {
  if (typeof price === 'number') {
    if (!Number.isFinite(price) || price < 0) return undefined
    return Number(new Big(price).times(100).round(0, Big.roundHalfUp))
  }
  if (typeof price !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(price)) return undefined
  return Number(new Big(price.trim()).times(100).round(0, Big.roundHalfUp))
}

/** Whether an answered freight may be stored: a number or numeric text, finite and not negative. */
export const isKnownPrice = (price: unknown): boolean => priceFen(price) !== undefined

/** Fen as yuan with two decimals ("13.25"). */
export const yuanText = (fen: number): string => new Big(fen).div(100).toFixed(2)

/** Fen as yuan without trailing zeros ("1.4", "35"). */
export const plainYuanText = (fen: number): string => new Big(fen).div(100).toString()

/** The freight plus the premium, each counted as 0 when unknown. */
export const totalFen = (price: unknown, feeFen: number): number => (priceFen(price) ?? 0) + feeFen
