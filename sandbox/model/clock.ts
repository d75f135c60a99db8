/*
 * The sandbox's clock. The marketplace writes every time in China time (UTC+8) whatever the zone
 * of the machine it runs on, and the seeded orders are laid out around the sandbox's today. Tests
 * move that today with the control route; the time of day stays the machine's.
 */

export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR
export const CHINA_OFFSET = 8 * HOUR

export interface ClockState {
  /** Added to the machine's time: the sandbox's today minus the machine's. */
  offsetMs: number
}

export const seedClock = (): ClockState => ({ offsetMs: 0 })

/** The sandbox's now. */
export function nowOf(state: { clock?: ClockState }): number {
  return Date.now() + (state.clock?.offsetMs ?? 0)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" in China time. */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD" of China time. */
export const chinaDate = (ms: number): string => chinaDateTime(ms).slice(0, 10)

/** Day number (days since 1970-01-01) of a "YYYY-MM-DD..." text, for day differences. */
export function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  return m ? Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY) : undefined
}

/** Day number of China's today at `now`. */
export const todayNumber = (now: number): number => Math.floor((now + CHINA_OFFSET) / DAY)

/** "YYYY-MM-DD" of a day number. */
export const dayText = (day: number): string => chinaDate(day * DAY - CHINA_OFFSET)

/** "YYYY-MM-DD" of the day `offset` days from the China today at `now`. */
export const dayFromToday = (now: number, offset: number): string => dayText(todayNumber(now) + offset)

/**
 * The clock offset that makes China's today read `date` ("YYYY-MM-DD"), keeping the time of day;
 * undefined for a text that is no calendar day.
 */
export function offsetForToday(date: string, machineNow: number): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return undefined
  const day = dayNumber(date)!
  if (dayText(day) !== date) return undefined
  return (day - todayNumber(machineNow)) * DAY
}

/** Days from China's today at `now` to a "YYYY-MM-DD..." text naming a calendar day; undefined for any other text. */
export function daysFromToday(text: string | undefined, now: number): number | undefined {
  const date = text?.slice(0, 10)
  const day = date === undefined ? undefined : dayNumber(date)
  if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(date!) || dayText(day) !== date) return undefined
  return day - todayNumber(now)
}
