// Local calendar days: reading a date value as the local midnight of its day, and writing a
// day as "YYYY-MM-DD". Kept apart from the rent rules so that screens which only write a day
// (the push invitation) do not carry them.

/** What the helpers accept as a date: a Date, a millisecond timestamp or a day text. */
export type DateValue = Date | number | string | null | undefined

const FIRST_BLANK = /\s/
const DATE_SEPARATORS = /[./]/g
const DIGITS = /^\d+$/

/**
 * Local midnight of the given calendar fields; fields out of range roll over as in
 * `new Date(y, m, d)`. Built with setFullYear so that years below 100 are not read as
 * 19xx. Where a DST change skips midnight the day starts at its first existing instant.
 */
export function localDay(year: number, monthIndex: number, day: number): Date | null {
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, monthIndex, day)
  date.setHours(0, 0, 0, 0)
  return Number.isNaN(date.getTime()) ? null : date
}

function dayOf(date: Date): Date | null {
  if (Number.isNaN(date.getTime())) return null
  return localDay(date.getFullYear(), date.getMonth(), date.getDate())
}

export function textOf(value: unknown): string {
  try {
    return String(value)
  } catch {
    // Objects without a usable toString (e.g. Object.create(null)).
    return ''
  }
}

/** Number() that never throws (symbols, null-prototype objects); failures give NaN. */
export function toNumber(value: unknown): number {
  try {
    return Number(value)
  } catch {
    return NaN
  }
}

/** A count of days or months: missing means 0, anything not finite means no count. */
export function toCount(value: unknown): number | null {
  if (value === undefined || value === null) return 0
  const count = toNumber(value)
  return Number.isFinite(count) ? Math.trunc(count) : null
}

function parseDayText(value: unknown): Date | null {
  let text = textOf(value).trim()
  const blank = text.search(FIRST_BLANK)
  if (blank >= 0) text = text.slice(0, blank)
  const timeMark = text.indexOf('T')
  if (timeMark >= 0) text = text.slice(0, timeMark)
  const parts = text.replace(DATE_SEPARATORS, '-').split('-')
  if (parts.length !== 3 || !parts.every((part) => DIGITS.test(part))) return null
  const [year, month, day] = parts.map(Number)
  if (month < 1 || month > 12 || day < 1) return null
  const date = localDay(year, month - 1, day)
  // A rolled-over day (30 February → 1 March) means the combination does not exist.
  if (!date || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null
  }
  return date
}

/**
 * The local midnight of the day a value stands for, or null when it stands for none.
 * Texts may use "-", "/" or "." between year, month and day and may carry a time part
 * after a blank or "T", which is ignored (the day is taken as written, not converted).
 */
export function parseLocalDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null
  if (value instanceof Date) return dayOf(value)
  if (typeof value === 'number') return dayOf(new Date(value))
  return parseDayText(value)
}

/** "YYYY-MM-DD" (or with another separator); empty text when the value is no date. */
export function formatYmd(value: DateValue, separator = '-'): string {
  const date = parseLocalDate(value)
  if (!date) return ''
  const month = String(date.getMonth() + 1).padStart(2, '0')
  const day = String(date.getDate()).padStart(2, '0')
  return [String(date.getFullYear()), month, day].join(separator)
}

