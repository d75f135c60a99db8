// The month grid of the rent start calendar and the state of each of its days.
import {
  addMonths, formatYmd, isSkuOutOfStock, parseLocalDate, startOfMonth, type DateValue, type StockCalendarEntry,
} from '@/utils/rentDate'

export interface CalendarDay {
  day: number
  /** "YYYY-MM-DD". */
  date: string
}

export type CalendarCell = CalendarDay | null

export interface CalendarMonth {
  key: string
  year: number
  month: number
  weeks: CalendarCell[][]
}

/** Months shown when the last start day is unknown: the first month and eleven more. */
const FALLBACK_MONTHS = 11

/** Every month from the first start day's to the last one's, each as rows of Sunday-first weeks. */
export function calendarMonths(minDate: DateValue, maxDate: DateValue, today: DateValue = Date.now()): CalendarMonth[] {
  const first = startOfMonth(parseLocalDate(minDate) ?? today)
  if (!first) return []
  const maxMonth = startOfMonth(maxDate)
  const last = !maxMonth
    ? addMonths(first, FALLBACK_MONTHS)!
    : maxMonth.getTime() < first.getTime() ? first : maxMonth

  const months: CalendarMonth[] = []
  for (let month = first; month.getTime() <= last.getTime(); month = addMonths(month, 1)!) {
    const year = month.getFullYear()
    const index = month.getMonth()
    const length = new Date(year, index + 1, 0).getDate()
    const cells: CalendarCell[] = Array.from({ length: month.getDay() }, () => null)
    for (let day = 1; day <= length; day += 1) cells.push({ day, date: formatYmd(new Date(year, index, day)) })
    while (cells.length % 7) cells.push(null)
    const weeks: CalendarCell[][] = []
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
    months.push({ key: `${year}-${index + 1}`, year, month: index + 1, weeks })
  }
  return months
}

/** The anchor of a row of a month, as the month list scrolls to it. */
export const rowAnchor = (year: number, month: number, row: number) => `rent-calendar-${year}-${month}-${row}`

/** The anchor of the row that holds the given day, or null when it is no date. */
export function anchorOfDay(value: DateValue): string | null {
  const day = parseLocalDate(value)
  if (!day) return null
  const firstWeekday = new Date(day.getFullYear(), day.getMonth(), 1).getDay()
  return rowAnchor(day.getFullYear(), day.getMonth() + 1, Math.floor((firstWeekday + day.getDate() - 1) / 7))
}

/** What the start calendar and its date sheet are given. */
export interface RentCalendarInputs {
  selectedDate?: DateValue
  minDate?: DateValue
  maxDate?: DateValue
  rentDays?: number | string
  skuId?: number | string | null
  stockCalendarList?: StockCalendarEntry[] | null
}

export interface DayRules {
  minDate?: DateValue
  maxDate?: DateValue
  skuId?: number | string | null
  stockCalendarList?: readonly StockCalendarEntry[] | null
}

/** The "YYYY-MM-DD" days on which the sku has nothing in stock. */
export function outOfStockDays(skuId: DayRules['skuId'], list: DayRules['stockCalendarList']): Set<string> {
  const days = new Set<string>()
  if (!Array.isArray(list)) return days
  for (const entry of list) {
    if (!isSkuOutOfStock(entry, skuId)) continue
    const text = formatYmd(entry.stockDate)
    if (text) days.add(text)
  }
  return days
}

/** Whether a day can be tapped: within the start range (where it is set) and in stock. */
export function isDayUnavailable(date: string, rules: DayRules, soldOut: Set<string>): boolean {
  const min = formatYmd(rules.minDate)
  const max = formatYmd(rules.maxDate)
  if (min && date < min) return true
  if (max && date > max) return true
  return soldOut.has(date)
}
