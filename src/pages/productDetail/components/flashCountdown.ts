import type { FlashSaleInfo } from '@/stores/productDetail'

// The flash-sale banner's countdown: to the sale's end while it runs, to its start before.
// Without a given moment it runs to the coming midnight (running) or to 11:00 (not begun).

export type CountdownSale = Pick<FlashSaleInfo, 'canBuy' | 'timeType' | 'startAt' | 'endAt'>

const SALE_START_HOUR = 11

/** The moment the countdown runs to, in epoch ms, for the clock reading `now`. */
export function countdownTarget(sale: CountdownSale, now: number): number {
  if (sale.canBuy && sale.endAt) return sale.endAt
  if (!sale.canBuy && sale.startAt) return sale.startAt
  const day = new Date(now)
  if (sale.canBuy) return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime()
  const today = new Date(day.getFullYear(), day.getMonth(), day.getDate(), SALE_START_HOUR).getTime()
  if (now > today || sale.timeType === 'tomorrow') {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, SALE_START_HOUR).getTime()
  }
  return today
}

/** Whole seconds left (never below 0). */
export function remainingSeconds(sale: CountdownSale, now: number): number {
  return Math.max(0, Math.floor((countdownTarget(sale, now) - now) / 1000))
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hours, minutes and seconds with at least two digits each. */
export function countdownTexts(seconds: number): [hours: string, minutes: string, seconds: string] {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  return [two(hours), two(minutes), two(seconds % 60)]
}
