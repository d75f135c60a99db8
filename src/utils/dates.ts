import dayjs from 'dayjs'

// Date and time texts of lists and order pages, all in the device's local time. They are called
// for every row of long lists, so the patterns are built once here and nothing throws: a value
// that is not a date gives the empty text (or an invalid time where a number is asked for).

/** A moment as callers hand it over: a Date, milliseconds, or a date text the parser reads. */
export type DateInput = Date | number | string | null | undefined

const DIGITS = /^\d+$/
// The server's layout "YYYY-MM-DD hh:mm:ss", with or without the seconds or the time of day.
const LOCAL_LAYOUT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const PAY_WINDOW_MS = 30 * MINUTE

/** Milliseconds since the epoch, or NaN when the value names no moment. */
function toTime(value: DateInput): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const text = value.trim()
  if (DIGITS.test(text)) return Number(text)
  // The server's own layout first: read at fixed places, it never depends on the engine's parser.
  if (LOCAL_LAYOUT.test(text)) return parseDateTime(text)
  const parsed = dayjs(text)
  return parsed.isValid() ? parsed.valueOf() : NaN
}

// Letter runs in the order they are replaced; only the first run of each letter counts.
const DATE_TOKENS: ReadonlyArray<readonly [RegExp, (d: Date) => number]> = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor((d.getMonth() + 3) / 3)],
  [/S+/, (d) => d.getMilliseconds()],
]
const YEAR_RUN = /y+/

/**
 * The pattern with its letter runs replaced by parts of the date: y year (a run of L letters
 * keeps the year's last L digits), M month, d day, h hour (0-23), m minute, s second, q quarter,
 * S milliseconds. One letter gives the number as it is, more letters pad it to two digits.
 */
export function formatDate(date: DateInput, pattern: string): string {
  const time = toTime(date)
  if (Number.isNaN(time) || typeof pattern !== 'string') return ''
  const d = new Date(time)
  if (Number.isNaN(d.getTime())) return ''
  const year = String(d.getFullYear()).padStart(4, '0')
  let out = pattern.replace(YEAR_RUN, (run) => year.slice(-Math.min(run.length, year.length)))
  for (const [run, part] of DATE_TOKENS) {
    out = out.replace(run, (letters) => {
      const n = part(d)
      return letters.length === 1 ? String(n) : String(n).padStart(2, '0')
    })
  }
  return out
}

// Places of the parts in "YYYY-MM-DD hh:mm:ss".
const TEXT_PARTS: ReadonlyArray<readonly [RegExp, number, number]> = [
  [/M+/, 5, 7],
  [/d+/, 8, 10],
  [/h+/, 11, 13],
  [/m+/, 14, 16],
  [/s+/, 17, 19],
]

/**
 * Like `formatDate` for a date already written "YYYY-MM-DD hh:mm:ss", without parsing it: each
 * part is copied from its place as it stands (a single M too gives "05"), and a run of L letters
 * y keeps the year's last L characters. Parts past the end of a shorter text are empty.
 */
export function formatDateString(text: string, pattern: string): string {
  if (typeof text !== 'string' || typeof pattern !== 'string') return ''
  const year = text.slice(0, 4)
  let out = pattern.replace(YEAR_RUN, (run) => year.slice(-Math.min(run.length, 4)))
  for (const [run, from, to] of TEXT_PARTS) out = out.replace(run, () => text.slice(from, to))
  return out
}

/**
 * How long ago a moment was: "刚刚", "N分钟前", "N小时前" (rounded up), then "M月D日" within two days,
 * beyond that with "YYYY年" in front when the year is not this one. A text or number of exactly
 * ten characters counts seconds, anything else milliseconds. A moment still to come is "刚刚".
 */
export function formatRelativeTime(time: number | string): string {
  if ((typeof time !== 'number' && typeof time !== 'string') || time === '') return ''
  const value = Number(time)
  if (!Number.isFinite(value)) return ''
  const ms = String(time).length === 10 ? value * SECOND : value
  const seconds = (Date.now() - ms) / SECOND
  if (seconds < 30) return '刚刚'
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟前`
  if (seconds < 86400) return `${Math.ceil(seconds / 3600)}小时前`
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  const monthDay = `${d.getMonth() + 1}月${d.getDate()}日`
  if (seconds < 172800 || d.getFullYear() === new Date().getFullYear()) return monthDay
  return `${d.getFullYear()}年${monthDay}`
}

const partNumber = (text: string, from: number, to: number, missing: number) => {
  const part = text.slice(from, to)
  if (part === '') return missing
  return DIGITS.test(part) ? Number(part) : NaN
}

/**
 * Milliseconds of a local time written "YYYY-MM-DD hh:mm:ss" (seconds, or the whole time of day,
 * may be missing and count as 0). The day of the month is set to 1 before the month, so today's
 * date never pushes the month over (31 March then February). NaN when the text is no such time.
 */
export function parseDateTime(text: string): number {
  if (typeof text !== 'string') return NaN
  const year = partNumber(text, 0, 4, NaN)
  const month = partNumber(text, 5, 7, NaN)
  const day = partNumber(text, 8, 10, NaN)
  const hour = partNumber(text, 11, 13, 0)
  const minute = partNumber(text, 14, 16, 0)
  const second = partNumber(text, 17, 19, 0)
  if ([year, month, day, hour, minute, second].some(Number.isNaN)) return NaN
  const d = new Date()
  d.setFullYear(year)
  d.setDate(1)
  d.setMonth(month - 1)
  d.setDate(day)
  d.setHours(hour, minute, second, 0)
  return d.getTime()
}

/**
 * The time left to pay an order, whose payment window closes 30 minutes after `createTime`:
 * whole minutes and seconds (each modulo 60), null once the window has closed, and undefined
 * when there is no creation time to count from.
 */
export function payCountdown(createTime: DateInput): { minutes: number; seconds: number } | null | undefined {
  const created = toTime(createTime)
  if (Number.isNaN(created)) return undefined
  const left = created + PAY_WINDOW_MS - Date.now()
  if (left <= 0) return null
  return { minutes: Math.floor(left / MINUTE) % 60, seconds: Math.floor(left / SECOND) % 60 }
}

/**
 * "N天N小时N分钟" from now until `endTime`: whole days, then the hours (0-23) and minutes (0-59)
 * left over. Callers show it only while time remains; a time already past reads as zeros rather
 * than as negative numbers. No end time gives the empty text.
 */
export function remainingTimeText(endTime: DateInput): string {
  const end = toTime(endTime)
  if (Number.isNaN(end)) return ''
  const left = Math.max(0, end - Date.now())
  const days = Math.floor(left / DAY)
  const hours = Math.floor(left / HOUR) % 24
  const minutes = Math.floor(left / MINUTE) % 60
  return `${days}天${hours}小时${minutes}分钟`
}
