import Big from 'big.js'

/*
 * Money of the marketplace: kept as whole fen, worked with big.js wherever a rate, a share or a
 * yuan text comes in, so that no float rounding reaches an amount.
 */

/** Whole fen of a yuan amount (a number or a decimal text); 0 for anything that is no amount. */
export function fenOf(yuan: unknown): number {
  if (typeof yuan !== 'number' && typeof yuan !== 'string') return 0
  try {
    return Number(new Big(typeof yuan === 'string' ? yuan.trim() || '0' : yuan).times(100).round(0, Big.roundHalfUp))
  } catch {
    return 0
  }
}

/** Fen as the decimal yuan text the API writes ("12.50"). */
export function yuanText(fen: number): string {
  return new Big(fen).div(100).toFixed(2)
}

/** Fen as a yuan number with at most two places, as some answers carry amounts. */
export function yuanNumber(fen: number): number {
  return Number(yuanText(fen))
}

/** `fen` times a rate given as text ("1.6", "0.88"), to the nearest fen, halves up. */
export function timesRate(fen: number, rate: string): number {
  return Number(new Big(fen).times(rate).round(0, Big.roundHalfUp))
}

/** `fen` divided by `by`, rounded down to whole fen. */
export function divideDown(fen: number, by: number): number {
  return Number(new Big(fen).div(Math.max(1, by)).round(0, Big.roundDown))
}

export const sumFen = (list: readonly number[]): number => list.reduce((a, b) => a + b, 0)

/** A rent in instalments: every period pays `otherFen`, the first also what does not divide evenly. */
export interface RentPlan {
  periods: number
  firstFen: number
  otherFen: number
}

export function rentPlan(totalFen: number, periods: number): RentPlan {
  const n = Math.max(1, Math.floor(periods) || 1)
  const otherFen = n > 1 ? divideDown(totalFen, n) : 0
  return { periods: n, firstFen: totalFen - otherFen * (n - 1), otherFen }
}

/** The amount of each period of a plan, the first first. */
export const planAmounts = (plan: RentPlan): number[] => Array.from({ length: plan.periods }, (_, i) => (i === 0 ? plan.firstFen : plan.otherFen))

/** Fen rounded to whole yuan, halves up. */
export function wholeYuan(fen: number): number {
  return Number(new Big(fen).div(100).round(0, Big.roundHalfUp).times(100))
}

/** `fen` divided by `by`, to the nearest fen, halves up. */
export function divideHalfUp(fen: number, by: number): number {
  return Number(new Big(fen).div(Math.max(1, by)).round(0, Big.roundHalfUp))
}
