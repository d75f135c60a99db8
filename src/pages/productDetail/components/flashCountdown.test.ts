/*
 * Checks the countdown's arithmetic without a component or a timer: a sale and a clock reading go
 * through remainingSeconds, and countdownTexts writes the result.
 */
import { describe, expect, it } from 'vitest'
import { countdownTarget, countdownTexts, remainingSeconds, type CountdownSale } from './flashCountdown'

/**
 * Built in local time, as countdownTarget builds its own moments, so the cases hold in any time
 * zone.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 30, h, m, s, ms).getTime()
/**
 * The default 0 for startAt and endAt counts as not given and leads to the midnight or 11:00
 * fallback.
 */
const sale = (o: Partial<CountdownSale>): CountdownSale => ({ canBuy: false, timeType: '', startAt: 0, endAt: 0, ...o })
const clock = (seconds: number) => countdownTexts(seconds).join(':')

describe('flash-sale countdown', () => {
  it.each([
    ['a running sale to its end', sale({ canBuy: true, endAt: at(18) }), at(12), '06:00:00'],
    ['a running sale without an end to the coming midnight', sale({ canBuy: true }), at(21, 30), '02:30:00'],
    ['a coming sale to its start', sale({ startAt: at(14, 0, 5) }), at(14), '00:00:05'],
    ['a coming sale without a start, "tomorrow", at 09:00', sale({ timeType: 'tomorrow' }), at(9), '26:00:00'],
    ['a coming sale without a start before 11:00', sale({}), at(10, 59, 59, 500), '00:00:00'],
    ['exactly at 11:00 the target is that moment', sale({}), at(11), '00:00:00'],
    ['just after 11:00, 11:00 of the next day', sale({}), at(11, 0, 0, 1), '23:59:59'],
    ['a target in the past stays at zero', sale({ canBuy: true, endAt: at(8) }), at(12), '00:00:00'],
    ['hours above 99 keep their digits', sale({ canBuy: true, endAt: at(12) + 120 * 3600_000 }), at(12), '120:00:00'],
  ])('%s', (_case, s, now, shown) => {
    // Part seconds are dropped: at 10:59:59.500 half a second is left and shows as 00:00:00.
    expect(clock(remainingSeconds(s, now))).toBe(shown)
  })

  it('moves to 11:00 of the next day once the day\'s 11:00 has passed', () => {
    // One millisecond past 11:00 is enough to move the target.
    expect(countdownTarget(sale({}), at(11, 0, 0, 1))).toBe(new Date(2026, 11, 31, 11).getTime())
    expect(countdownTarget(sale({}), at(11))).toBe(at(11))
  })
})
