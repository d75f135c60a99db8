// Texts of the customer-service panel: the shop's service hours and its chat reply interval.

/** One service period of a day, as "hh:mm:ss" texts. */
export interface ServicePeriod {
  startDate: string
  endDate: string
}

/** The fixed text until the shop's own hours have arrived, or the shop's periods. */
export type ServiceTime = string | ServicePeriod[]

export const DEFAULT_SERVICE_TIME = '09:00-18:00'

// Monday first; the numbers are the server's weekday numbers (Sunday 1 ... Saturday 7).
const WEEKDAYS: ReadonlyArray<readonly [name: string, number: number]> = [
  ['一', 2], ['二', 3], ['三', 4], ['四', 5], ['五', 6], ['六', 7], ['日', 1],
]

/**
 * The weekdays without service, from the weekday numbers that have it: "(周六、日除外)" for
 * exactly two, "(周" + the first + "除外)" for one or more than two, empty for none.
 */
export function exceptionsText(weeks: unknown): string {
  if (!Array.isArray(weeks)) return ''
  const served = new Set(weeks.map(Number))
  const missing = WEEKDAYS.filter(([, n]) => !served.has(n)).map(([name]) => name)
  if (missing.length === 0) return ''
  if (missing.length === 2) return `(周${missing[0]}、${missing[1]}除外)`
  return `(周${missing[0]}除外)`
}

/** Seconds of the day of an "hh:mm:ss" text; an empty or unreadable part counts 0. */
export function secondsOfDay(text: unknown): number {
  const [h = 0, m = 0, s = 0] = String(text ?? '')
    .split(':')
    .map((part) => Number(part) || 0)
  return h * 3600 + m * 60 + s
}

/** Q overlaps P when it starts at or before P's end and ends at or after it. */
const overlaps = (q: ServicePeriod, p: ServicePeriod) =>
  secondsOfDay(q.startDate) <= secondsOfDay(p.endDate) && secondsOfDay(q.endDate) >= secondsOfDay(p.endDate)

const span = (from: ServicePeriod, to: ServicePeriod): ServicePeriod => ({ startDate: from.startDate, endDate: to.endDate })

/**
 * Joins the shop's periods where they run into each other. Only lists of two and three are
 * joined; others stay as they are.
 */
export function mergePeriods(periods: ServicePeriod[]): ServicePeriod[] {
  if (periods.length === 2) {
    const [p1, p2] = periods
    if (overlaps(p2, p1)) return [span(p1, p2)]
    if (secondsOfDay(p2.startDate) > secondsOfDay(p1.endDate)) return [p1, p2]
    // The second lies inside the first: the first covers both.
    return [p1]
  }
  if (periods.length === 3) {
    const [p1, p2, p3] = periods
    if (overlaps(p2, p1)) return overlaps(p3, p2) ? [span(p1, p3)] : [span(p1, p2), p3]
    return overlaps(p3, p2) ? [p1, span(p2, p3)] : [p1, p2, p3]
  }
  return periods
}

/** "09:00-18:00": hours and minutes of the start and of the end. */
export const periodText = (p: ServicePeriod) => `${String(p.startDate).slice(0, 5)}-${String(p.endDate).slice(0, 5)}`

/**
 * The lines of the merchant-phone row: its content with the exceptions or the first period,
 * then, for a list of periods, the periods not yet shown.
 */
export function serviceTimeLines(content: string, time: ServiceTime, exceptions: string): string[] {
  if (typeof time === 'string' || time.length === 0) {
    return [content + (exceptions || (typeof time === 'string' ? time : DEFAULT_SERVICE_TIME))]
  }
  const first = exceptions || periodText(time[0]) + (time.length > 1 ? '；' : '')
  const rest = (exceptions ? time : time.slice(1)).map(periodText).join('；')
  return rest ? [content + first, rest] : [content + first]
}

/** The average reply interval in seconds as "45秒", "1分钟" or "2小时"; "暂无数据" without one. */
export function replyIntervalText(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(n) || n === 0) return '暂无数据'
  // Rounded to the hundredth first, so 7199 s reads as 2 hours and not 1.
  const whole = (value: number) => Math.trunc(Math.round(value * 100) / 100)
  if (n < 60) return `${n}秒`
  if (n <= 3600) return `${whole(n / 60)}分钟`
  return `${whole(n / 3600)}小时`
}
