import Big from 'big.js'
import { formatMonthDay, formatYmd, rentEndDate } from '@/utils/rentDate'
import { monthlyRent, type CyclePrice } from '@/components/RentSheet/rentPeriod'
import { buildOrderParameter, type OrderChoice } from '@/utils/rentOrder'

// What the rent-period sheet of the product page works out: its price lines, its start-day
// labels and the order parameter record it hands to the confirm-order page.

function decimal(value: unknown): Big | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

/** The daily price for the quantity, to the fen, split for its large whole part. */
export function dailyPriceParts(price: unknown, quantity: unknown): { whole: string; cents: string } {
  const count = decimal(quantity) ?? new Big(1)
  const text = (decimal(price) ?? new Big(0)).times(count).round(2, Big.roundHalfUp).toFixed(2)
  const [whole, cents] = text.split('.')
  return { whole, cents }
}

/** The monthly rent, cut after the second decimal, with no zeros added. */
export function monthlyRentText(tier: CyclePrice | null | undefined, currentDays: unknown, quantity: unknown): string {
  return monthlyRent(tier, currentDays, quantity).toString()
}

/** The coupon's label with its first "券后" taken out. */
export const couponLabel = (label: unknown): string => (typeof label === 'string' ? label.replace('券后', '') : '')

/** Start-day tags: the first and every 1st of a month carry their month. */
export function startDayTags(days: readonly number[]): Array<{ day: number; text: string; date: string }> {
  return days.map((day, index) => ({
    day,
    text: formatMonthDay(day, index === 0 || new Date(day).getDate() === 1),
    date: formatYmd(day),
  }))
}

/**
 * The sheet's order record: the choices as they stand, the term as chosen, no overnight flag, and
 * the start day taken as it is (the confirm-order page's own confirmation checks the dates).
 */
export function sheetOrderParameter(c: Omit<OrderChoice, 'isOverNight' | 'duration' | 'start' | 'end'> & { currentDays: number; startDay: unknown }) {
  const { currentDays, startDay, ...choice } = c
  const start = formatYmd(startDay as number)
  const end = formatYmd(rentEndDate(startDay as number, currentDays))
  const parameter = buildOrderParameter({ ...choice, duration: currentDays, start, end, isOverNight: undefined })
  delete parameter.isOverNight
  return parameter
}
