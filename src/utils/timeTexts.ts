// Time texts that need no date library: the relative time of comments and notices, and the
// server's local time layout. `dates.ts` offers them beside its own.

const DIGITS = /^\d+$/
const SECOND = 1000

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


const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * "N天N小时N分钟" for a span of milliseconds: whole days, then the hours (0-23) and minutes (0-59)
 * left over. A span already over reads as zeros rather than as negative numbers.
 */
export function durationText(ms: number): string {
  const left = Math.max(0, ms)
  const days = Math.floor(left / DAY)
  const hours = Math.floor(left / HOUR) % 24
  const minutes = Math.floor(left / MINUTE) % 60
  return `${days}天${hours}小时${minutes}分钟`
}
