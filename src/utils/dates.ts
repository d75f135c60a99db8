import dayjs from 'dayjs'
import { durationText, parseDateTime } from './timeTexts'

// Those that need no date library live apart, for pages that need only them.
export { durationText, formatRelativeTime, parseDateTime } from './timeTexts'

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
  return durationText(end - Date.now())
}
