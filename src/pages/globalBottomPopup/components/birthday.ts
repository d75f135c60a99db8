/** The first year the birthday wheel offers; the last is the current year. */
export const FIRST_YEAR = 1990

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12])

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

/** Days of a month (1-12) of a year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return LONG_MONTHS.has(month) ? 31 : 30
}

export const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export interface BirthdayWheels {
  year: number
  month: number
  /** The day, kept inside the month: a day past its end moves to its last day. */
  day: number
  /** The day wheel's entries for this month. */
  days: number[]
}

/** The wheels after a turn: the day wheel is rebuilt for the month and the day clamped to it. */
export function turnWheels(year: number, month: number, day: number): BirthdayWheels {
  const last = daysInMonth(year, month)
  return { year, month, day: Math.min(Math.max(1, day), last), days: range(1, last) }
}

/** The birthday as saved: year-month-day without leading zeros. */
export const birthdayText = ({ year, month, day }: Pick<BirthdayWheels, 'year' | 'month' | 'day'>): string => `${year}-${month}-${day}`
