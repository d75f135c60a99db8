/*
 * Checks the pure date helpers behind the rent calendar: the grid of months and weeks, the anchor
 * of a day's row, and which days are unavailable. outOfStockDays first reduces the stock list to
 * one sku's sold-out dates, and isDayUnavailable then combines that set with the allowed range.
 */
import { describe, expect, it } from 'vitest'
import { anchorOfDay, calendarMonths, isDayUnavailable, outOfStockDays } from './rentCalendar'

/**
 * Cells outside the month are empty and read as null here, which makes the leading blanks of a
 * first week visible.
 */
const firstRow = (months: ReturnType<typeof calendarMonths>, i = 0) => months[i].weeks[0].map((c) => c?.day ?? null)

describe('calendar months', () => {
  it('starts each week on Sunday', () => {
    // 1 June 2025 is a Sunday, 1 March 2025 a Saturday.
    expect(firstRow(calendarMonths('2025-06-10', '2025-06-20'))).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(firstRow(calendarMonths('2025-03-02', '2025-03-09'))).toEqual([null, null, null, null, null, null, 1])
    const march = calendarMonths('2025-03-02', '2025-03-09')[0]
    // Six blanks before Saturday the 1st plus 31 days make 37 cells, filled up to six full weeks
    // of seven.
    expect(march.weeks.flat()).toHaveLength(42)
    expect(march.weeks.at(-1)!.map((c) => c?.day ?? null)).toEqual([30, 31, null, null, null, null, null])
  })

  it('covers the months from the first to the last start day', () => {
    expect(calendarMonths('2025-03-02', '2025-04-01').map((m) => m.key)).toEqual(['2025-3', '2025-4'])
    expect(calendarMonths('2025-12-30', '2026-01-02').map((m) => m.key)).toEqual(['2025-12', '2026-1'])
  })

  it('falls back to today, to twelve months, and to one month for a last day before the first', () => {
    const today = new Date(2025, 4, 17).getTime()
    // The unreadable first day is replaced by the today passed in, 17 May 2025, so the result does
    // not depend on the real clock.
    expect(calendarMonths('abc', '2025-05-20', today).map((m) => m.key)).toEqual(['2025-5'])
    const twelve = calendarMonths('2025-05-03', '', today)
    expect(twelve.map((m) => m.key)).toHaveLength(12)
    // Twelve months count the starting one, so May 2025 runs to April 2026.
    expect(twelve.at(-1)!.key).toBe('2026-4')
    expect(calendarMonths('2025-05-03', '2025-01-01').map((m) => m.key)).toEqual(['2025-5'])
  })

  it('anchors a day to its row within its month', () => {
    expect(anchorOfDay('2025-03-01')).toBe('rent-calendar-2025-3-0')
    // 1 March 2025 is a Saturday and fills row 0 alone, so the 2nd already opens row 1. June
    // starts on a Sunday, which puts the 30th in row 4.
    expect(anchorOfDay('2025-03-02')).toBe('rent-calendar-2025-3-1')
    expect(anchorOfDay('2025-06-30')).toBe('rent-calendar-2025-6-4')
    expect(anchorOfDay('nope')).toBeNull()
  })
})

describe('day states', () => {
  const stock = [
    { skuId: 7, stockDate: '2025-03-05', stockNum: 0 },
    { skuId: 7, stockDate: '2025/3/6 00:00:00', stockNum: '0' },
    { skuId: 8, stockDate: '2025-03-07', stockNum: 0 },
    { skuId: '7', stockDate: '2025-03-08', stockNum: 2 },
  ]

  it('greys days outside the range and days the sku has none of', () => {
    const soldOut = outOfStockDays('7', stock)
    // The text id '7' matches the numeric 7, and the slashed date with a time comes out in the
    // same dashed form. The other sku's day and the day with two left stay out.
    expect([...soldOut]).toEqual(['2025-03-05', '2025-03-06'])
    const rules = { minDate: '2025-03-02', maxDate: '2025-04-01' }
    expect(['2025-03-01', '2025-03-02', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-04-01', '2025-04-02']
      .map((d) => isDayUnavailable(d, rules, soldOut))).toEqual([true, false, true, true, false, false, false, true])
    // Without a minDate or maxDate the range greys nothing; only the sold-out set still counts.
    expect(isDayUnavailable('1999-01-01', {}, soldOut)).toBe(false)
  })

  it('reads no stock calendar as every day in stock', () => {
    expect(outOfStockDays(7, null).size).toBe(0)
    expect(outOfStockDays(undefined, stock).size).toBe(0)
  })
})
