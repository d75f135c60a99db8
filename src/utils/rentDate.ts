// Rental start/end days, stock-calendar blocking and discount-coupon recognition.
//
// Everything here works on local calendar days: each date argument is first reduced to
// the local midnight of its day, so that "2024-05-01", "2024/5/1 10:00", a timestamp and
// a Date of the same day all behave alike. Day arithmetic is done on calendar fields
// (year, month, day), never by adding 86,400,000 ms, because a local day is not always
// 24 hours long. Nothing here throws: unreadable input yields no date (null), an empty
// text or an empty list, as each function states.

import { formatYmd, localDay, parseLocalDate, textOf, toCount, toNumber, type DateValue } from './localDay'

export { formatYmd, parseLocalDate, type DateValue }

export interface StockCalendarEntry {
  skuId?: number | string | null
  stockDate?: DateValue
  stockNum?: number | string | null
}

export interface AdvanceRule {
  minAdvancedDays?: number | string | null
  maxAdvancedDays?: number | string | null
  today?: DateValue
}

export interface AdvancedDateRange {
  minDate: string
  maxDate: string
}

export interface CouponLike {
  couponId?: number | string | null
  couponType?: number | string | null
  name?: string | null
}

export { handpickEntryCode, handpickEntryCodeKey } from './handpickEntry'

const DEFAULT_MAX_ADVANCED_DAYS = 30
const DISCOUNT_COUPON_TYPE = 9
const DISCOUNT_COUPON_MARK = '88折'

/** "5月1号", or "1号" without the month; empty text when the value is no date. */
export function formatMonthDay(value: DateValue, withMonth = true): string {
  const date = parseLocalDate(value)
  if (!date) return ''
  const day = `${date.getDate()}号`
  return withMonth ? `${date.getMonth() + 1}月${day}` : day
}

/** The day `days` calendar days after (before, when negative) the given one. */
export function addDays(value: DateValue, days?: number | null): Date | null {
  const date = parseLocalDate(value)
  const count = toCount(days)
  if (!date || count === null) return null
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() + count)
}

/** a − b in ms between the two local midnights; 0 when either side is no date. */
export function dateDiffMs(a: DateValue, b: DateValue): number {
  const left = parseLocalDate(a)
  const right = parseLocalDate(b)
  if (!left || !right) return 0
  return left.getTime() - right.getTime()
}

/** Rent days as a usable count (1 or more), or null. */
function rentDayCount(days: unknown): number | null {
  if (days === undefined || days === null) return null
  const count = toNumber(days)
  return Number.isFinite(count) && count >= 1 ? count : null
}

/** The last day of a rental of `days` days starting on `start` (the start counts as day 1). */
export function rentEndDate(start: DateValue, days: number | string | null | undefined): Date | null {
  const count = rentDayCount(days)
  if (count === null) return null
  return addDays(start, count - 1)
}

/** Earliest and latest start day as day texts, from offsets counted from today. */
export function advancedDateRange(rule: AdvanceRule | null = {}): AdvancedDateRange {
  const { minAdvancedDays, maxAdvancedDays, today } = rule ?? {}
  const reference = parseLocalDate(today) ?? parseLocalDate(new Date())

  const min = toNumber(minAdvancedDays)
  const lower = Number.isFinite(min) && min > 0 ? min : 0

  const max = maxAdvancedDays === null || maxAdvancedDays === '' ? NaN : toNumber(maxAdvancedDays)
  const upper = Math.max(Number.isFinite(max) ? max : DEFAULT_MAX_ADVANCED_DAYS, lower)

  return {
    minDate: formatYmd(addDays(reference, lower)),
    maxDate: formatYmd(addDays(reference, upper)),
  }
}

/** Local-midnight timestamps of every day from `from` to `to`, both included. */
export function listDays(from: DateValue, to: DateValue): number[] {
  const first = parseLocalDate(from)
  const last = parseLocalDate(to)
  if (!first || !last || first.getTime() > last.getTime()) return []
  const days: number[] = []
  const year = first.getFullYear()
  const month = first.getMonth()
  const date = first.getDate()
  for (let offset = 0; ; offset += 1) {
    const day = localDay(year, month, date + offset)
    if (!day || day.getTime() > last.getTime()) break
    days.push(day.getTime())
  }
  return days
}

/** Whether a stock-calendar entry marks the given SKU as sold out on its day. */
export function isSkuOutOfStock(
  entry: StockCalendarEntry | null | undefined,
  skuId: number | string | null | undefined,
): boolean {
  if (!entry || typeof entry !== 'object') return false
  if (skuId === undefined || skuId === null) return false
  if (entry.skuId === undefined || entry.skuId === null) return false
  if (textOf(entry.skuId) !== textOf(skuId)) return false
  // Converted like Number(): 0, "0", null and "" all mean none left; a missing count says nothing.
  return toNumber(entry.stockNum) === 0
}

/** Sorted, distinct day texts within the rental period on which the SKU is sold out. */
export function unavailableRentDates(
  start: DateValue,
  days: number | string | null | undefined,
  skuId: number | string | null | undefined,
  calendar: readonly StockCalendarEntry[] | null | undefined = [],
): string[] {
  const first = parseLocalDate(start)
  const last = rentEndDate(start, days)
  if (!first || !last) return []
  if (skuId === undefined || skuId === null || !Array.isArray(calendar)) return []

  const blocked = new Set<string>()
  for (const entry of calendar) {
    if (!isSkuOutOfStock(entry, skuId)) continue
    const day = parseLocalDate(entry.stockDate)
    if (day && day.getTime() >= first.getTime() && day.getTime() <= last.getTime()) {
      blocked.add(formatYmd(day))
    }
  }
  return [...blocked].sort()
}

/** The first day of the value's month. */
export function startOfMonth(value: DateValue): Date | null {
  const date = parseLocalDate(value)
  return date && localDay(date.getFullYear(), date.getMonth(), 1)
}

/** The first day of the month `months` months after the value's month. */
export function addMonths(value: DateValue, months?: number | null): Date | null {
  const date = parseLocalDate(value)
  const count = toCount(months)
  if (!date || count === null) return null
  return localDay(date.getFullYear(), date.getMonth() + count, 1)
}

/** Whether a coupon is the platform's 88%-price discount coupon. */
export function isDiscountCoupon(coupon: CouponLike | null | undefined = {}): boolean {
  if (!coupon || typeof coupon !== 'object') return false
  const { couponId, couponType, name } = coupon
  if (couponId === undefined || couponId === null || couponId === '' || couponId === 0) return false
  return toNumber(couponType) === DISCOUNT_COUPON_TYPE || textOf(name ?? '').includes(DISCOUNT_COUPON_MARK)
}
