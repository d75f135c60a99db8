/*
 * Checks the calendar-day rules behind renting: reading a day from mixed input, stepping and
 * listing days, finding a rental's end and its sold-out days, plus the discount-coupon test. The
 * cases are tables of input and expected result, and results that are dates are mostly compared as
 * formatted text or through `local`, which exposes a wrong hour as well as a wrong day. The
 * earlier blocks run in whatever zone the process has, so their expected instants are built from
 * local fields. The last two blocks switch the zone to reach days that are not 24 hours long, and
 * restore it afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addDays,
  addMonths,
  advancedDateRange,
  dateDiffMs,
  formatMonthDay,
  formatYmd,
  isDiscountCoupon,
  isSkuOutOfStock,
  listDays,
  parseLocalDate,
  rentEndDate,
  startOfMonth,
  unavailableRentDates,
  type StockCalendarEntry,
} from './rentDate'

const HOUR = 3_600_000
/**
 * A nominal day. It equals the distance between two neighbouring midnights only where the clocks
 * do not change in between, so the zone blocks below count in `HOUR` instead.
 */
const DAY = 24 * HOUR

/** Local calendar fields and time of a result, so a wrong day or a non-midnight shows plainly. */
function local(date: Date | null) {
  // Null passes through, so an unreadable date shows up as a failed comparison and not as a thrown
  // error.
  if (!date) return null
  // `getMonth` counts from 0; the added 1 lets the tables write May as 5.
  return {
    day: [date.getFullYear(), date.getMonth() + 1, date.getDate()],
    time: [date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()],
  }
}

const midnight = [0, 0, 0, 0]

/** Runs the enclosing describe with the process in another time zone. */
function inTimeZone(zone: string) {
  // Read while the tests are being collected, before a hook has changed the zone, so it holds the
  // value to go back to.
  const previous = process.env.TZ
  // The switch sits in a hook because describe bodies run during collection; setting the zone
  // there directly would also reach blocks that expect the original one.
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set before has to be deleted.
    if (previous === undefined) delete process.env.TZ
    else process.env.TZ = previous
  })
}

describe('parseLocalDate', () => {
  // Separators may vary and parts may lack their leading zero. The year 0024 row guards a trap of
  // the Date constructor, which reads years 0 to 99 as 1900 to 1999, so `new Date(24, 0, 1)` would
  // land in 1924.
  it.each([
    ['2024-05-01', [2024, 5, 1]],
    ['2024/5/1', [2024, 5, 1]],
    ['2024.05.01', [2024, 5, 1]],
    ['  2024-05-01  ', [2024, 5, 1]],
    ['2024-05-01 23:59:59', [2024, 5, 1]],
    ['2024/05/01\t08:00', [2024, 5, 1]],
    // The day is taken as written, not shifted by the zone of the time part.
    ['2024-05-01T23:30:00Z', [2024, 5, 1]],
    ['2024-05-01T00:30:00+14:00', [2024, 5, 1]],
    ['2024-02-29', [2024, 2, 29]],
    ['2000-02-29', [2000, 2, 29]],
    ['2024-12-31', [2024, 12, 31]],
    ['0024-01-01', [24, 1, 1]],
  ])('reads %j as local midnight of %j', (text, day) => {
    expect(local(parseLocalDate(text))).toEqual({ day, time: midnight })
  })

  // Impossible days must give null and not roll over: `new Date(2024, 1, 30)` is 1 March. A
  // timestamp counts only as a number, so the same digits as text are refused. The object without
  // `toString` and the symbol can make a conversion to text throw, and the expected answer is
  // still null.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['blanks', '   '],
    ['29 February of a common year', '2023-02-29'],
    ['29 February 1900 (not a leap year)', '1900-02-29'],
    ['30 February', '2024-02-30'],
    ['31 February', '2024-02-31'],
    ['31 April', '2024-04-31'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-05-00'],
    ['two parts', '2024-05'],
    ['four parts', '2024-05-01-02'],
    ['no separators', '20240501'],
    ['a numeric text (not a timestamp)', '1714521600000'],
    ['an empty part', '2024--01'],
    ['a leading sign', '-2024-05-01'],
    ['a signed part', '2024-+5-01'],
    ['a hex part', '2024-0x5-01'],
    ['letters', 'tomorrow'],
    ['a time before the day', '10:00 2024-05-01'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an invalid Date', new Date('nope')],
    ['an object', {}],
    ['a list', []],
    ['true', true],
    ['an object without toString', Object.create(null)],
    ['a symbol', Symbol('2024-05-01')],
  ])('gives no date for %s', (_label, value) => {
    expect(parseLocalDate(value)).toBeNull()
  })

  // Setting the hours on the Date passed in would move the caller's own value, so both the
  // identity of the result and the input's time are checked.
  it('reduces a Date to its own local day without changing it', () => {
    const input = new Date(2024, 4, 1, 23, 59, 59, 999)
    const before = input.getTime()
    const day = parseLocalDate(input)
    expect(local(day)).toEqual({ day: [2024, 5, 1], time: midnight })
    expect(day).not.toBe(input)
    expect(input.getTime()).toBe(before)
  })

  // The stamps are built from local fields, so the expected day is the same in whichever zone the
  // tests run.
  it.each([
    ['late evening', new Date(2024, 0, 31, 22, 15).getTime(), [2024, 1, 31]],
    ['just after midnight', new Date(2024, 2, 1, 0, 0, 1).getTime(), [2024, 3, 1]],
  ])('reads a timestamp (%s) as its local day', (_label, stamp, day) => {
    expect(local(parseLocalDate(stamp))).toEqual({ day, time: midnight })
  })

  it('reads the timestamp 0 as a day, not as an empty value', () => {
    // The epoch falls on 31 December 1969 west of Greenwich, so the expected midnight is computed
    // and not written out. A null result would turn into undefined here and fail.
    expect(parseLocalDate(0)?.getTime()).toBe(new Date(new Date(0).setHours(0, 0, 0, 0)).getTime())
  })
})

describe('formatYmd', () => {
  // An undefined separator means "-", while the empty text is a separator of its own and gives
  // 20241110. Unreadable values give the empty text.
  it.each<[unknown, string | undefined, string]>([
    ['2024-05-01', undefined, '2024-05-01'],
    ['2024-5-1', '.', '2024.05.01'],
    ['2024.12.25', '/', '2024/12/25'],
    ['2024/11/10 18:00', '', '20241110'],
    [new Date(2024, 8, 9, 13, 0), undefined, '2024-09-09'],
    [new Date(2024, 9, 10, 23, 59).getTime(), undefined, '2024-10-10'],
    ['', undefined, ''],
    ['2024-02-30', '.', ''],
    [null, undefined, ''],
    [NaN, undefined, ''],
  ])('%j with separator %j → %j', (value, separator, text) => {
    // The cast lets a row pass values the parameter type would refuse.
    expect(formatYmd(value as never, separator)).toBe(text)
  })

  // Rests on the zero padding: unpadded, "2024-10-02" would sort before "2024-9-30", since "1"
  // comes before "9".
  it('gives texts that sort in calendar order', () => {
    const days = ['2024-10-02', '2024/9/30', '2024.1.5', '2023-12-31', '2024-10-11']
    const sorted = days.map((day) => formatYmd(day)).sort()
    expect(sorted).toEqual(['2023-12-31', '2024-01-05', '2024-09-30', '2024-10-02', '2024-10-11'])
  })
})

describe('formatMonthDay', () => {
  // The month is shown unless the flag is false, and numbers carry no leading zero: 5月1号, not
  // 05月01号.
  it.each<[unknown, boolean | undefined, string]>([
    ['2024-05-01', undefined, '5月1号'],
    ['2024-05-01', true, '5月1号'],
    ['2024-05-01', false, '1号'],
    ['2024-12-25 10:00', undefined, '12月25号'],
    ['2024-10-09', false, '9号'],
    ['', undefined, ''],
    ['2024-02-30', false, ''],
  ])('%j (with month: %j) → %j', (value, withMonth, text) => {
    expect(formatMonthDay(value as never, withMonth)).toBe(text)
  })
})

describe('addDays', () => {
  // A missing count adds nothing but still drops the time, so 18:30 on 10 May becomes that day's
  // midnight. The 366 days from 1 January 2024 reach the next New Year because 2024 is a leap
  // year.
  it.each<[unknown, number | undefined, string]>([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-05-10 18:30', undefined, '2024-05-10'],
    [new Date(2024, 4, 31, 12), 1, '2024-06-01'],
  ])('%j + %j days → %s at local midnight', (value, days, text) => {
    const result = addDays(value as never, days)
    expect(formatYmd(result)).toBe(text)
    expect(local(result)?.time).toEqual(midnight)
  })

  // A bad count gives null like a bad day does, so callers never receive an Invalid Date for these
  // inputs.
  it.each<[string, unknown, number]>([
    ['the empty text', '', 3],
    ['an impossible day', '2024-02-30', 1],
    ['a count that is not a number', '2024-05-01', NaN],
    ['an infinite count', '2024-05-01', Infinity],
  ])('gives no date for %s', (_label, value, days) => {
    expect(addDays(value as never, days)).toBeNull()
  })
})

describe('dateDiffMs', () => {
  // The result is first minus second, with times of day ignored: 23:59 and 00:01 of one day differ
  // by 0. An unreadable side also gives 0, so a caller can't tell that from two equal days.
  it.each<[unknown, unknown, number]>([
    ['2024-05-02', '2024-05-01', DAY],
    ['2024-05-01', '2024-05-02', -DAY],
    ['2024-05-01 23:59', '2024-05-01 00:01', 0],
    ['2024-03-01', '2024-02-28', 2 * DAY],
    ['', '2024-05-01', 0],
    ['2024-05-01', null, 0],
    ['2024-02-30', '2024-03-01', 0],
  ])('%j − %j → %d', (a, b, ms) => {
    // Plain calendar days in the current zone; zones with a DST change are covered below.
    expect(dateDiffMs(a as never, b as never)).toBe(ms)
  })
})

describe('rentEndDate', () => {
  // The start day counts as the first rental day, so the end is start + days − 1: three days from
  // 30 May are 30 May, 31 May and 1 June.
  it.each<[unknown, unknown, string]>([
    ['2024-05-30', 3, '2024-06-01'],
    ['2024-05-30', 1, '2024-05-30'],
    ['2024-05-30', '3', '2024-06-01'],
    ['2024-02-28', 2, '2024-02-29'],
    ['2023-02-28', 2, '2023-03-01'],
    ['2024-12-31', 2, '2025-01-01'],
    ['2024-05-30 22:00', 30, '2024-06-28'],
  ])('%j for %j days ends on %s', (start, days, end) => {
    expect(formatYmd(rentEndDate(start as never, days as never))).toBe(end)
  })

  // A count below one has no last day; with 0, the formula start + days − 1 would end the rental
  // the day before it starts.
  it.each<[unknown, unknown]>([
    ['2024-05-30', 0],
    ['2024-05-30', ''],
    ['2024-05-30', 'three'],
    ['2024-05-30', -1],
    ['2024-05-30', 0.5],
    ['2024-05-30', undefined],
    ['2024-05-30', null],
    ['2024-05-30', NaN],
    ['', 3],
    ['2024-02-30', 3],
  ])('%j for %j days gives no date', (start, days) => {
    expect(rentEndDate(start as never, days as never)).toBeNull()
  })
})

describe('advancedDateRange', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Late in the evening, so a reference day taken from a shifted clock would show.
    vi.setSystemTime(new Date(2024, 0, 10, 23, 59, 30))
  })
  // Puts the real clock back after each case, so the blocks that follow don't run on 10 January
  // 2024.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Both limits count from the reference day, with defaults of 0 and 30: 10 January + 30 is 9
  // February. An empty or null maximum takes the default, although `Number` would make it 0, while
  // a real 0 is kept. A maximum below the minimum is raised to it, so a minimum of 40 gives 19
  // February twice. A negative minimum counts as 0.
  it.each<[string, unknown, string, string]>([
    ['no rule', undefined, '2024-01-10', '2024-02-09'],
    ['a null rule', null, '2024-01-10', '2024-02-09'],
    ['no values', {}, '2024-01-10', '2024-02-09'],
    ['a maximum below the minimum', { minAdvancedDays: 5, maxAdvancedDays: 2 }, '2024-01-15', '2024-01-15'],
    ['an empty maximum', { maxAdvancedDays: '' }, '2024-01-10', '2024-02-09'],
    ['a null maximum', { maxAdvancedDays: null }, '2024-01-10', '2024-02-09'],
    ['a maximum that is no number', { maxAdvancedDays: 'soon' }, '2024-01-10', '2024-02-09'],
    ['a maximum of 0', { maxAdvancedDays: 0 }, '2024-01-10', '2024-01-10'],
    ['a negative minimum', { minAdvancedDays: -3, maxAdvancedDays: 4 }, '2024-01-10', '2024-01-14'],
    ['a minimum that is no number', { minAdvancedDays: 'x', maxAdvancedDays: 1 }, '2024-01-10', '2024-01-11'],
    ['values as texts', { minAdvancedDays: '2', maxAdvancedDays: '7' }, '2024-01-12', '2024-01-17'],
    ['a minimum beyond the default maximum', { minAdvancedDays: 40 }, '2024-02-19', '2024-02-19'],
    ['a given day in a leap February', { today: '2024-02-20', maxAdvancedDays: 10 }, '2024-02-20', '2024-03-01'],
    ['a given day in a common February', { today: '2023-02-20', maxAdvancedDays: 10 }, '2023-02-20', '2023-03-02'],
    ['a given day with a time', { today: '2024-12-31 23:00', minAdvancedDays: 1, maxAdvancedDays: 1 }, '2025-01-01', '2025-01-01'],
    ['a given day that is no date', { today: '2024-02-30' }, '2024-01-10', '2024-02-09'],
  ])('with %s', (_label, rule, minDate, maxDate) => {
    expect(advancedDateRange(rule as never)).toEqual({ minDate, maxDate })
  })
})

describe('listDays', () => {
  const texts = (from: unknown, to: unknown) => listDays(from as never, to as never).map((day) => formatYmd(day))

  // Both ends belong to the list, so equal ends give one day. A reversed range or an unreadable
  // end gives an empty list.
  it.each<[unknown, unknown, string[]]>([
    ['2024-01-30', '2024-02-02', ['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02']],
    ['2024-02-27', '2024-03-01', ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']],
    ['2023-02-27', '2023-03-01', ['2023-02-27', '2023-02-28', '2023-03-01']],
    ['2024-12-31', '2025-01-01', ['2024-12-31', '2025-01-01']],
    ['2024-05-01 20:00', '2024-05-02 01:00', ['2024-05-01', '2024-05-02']],
    ['2024-05-01', '2024-05-01', ['2024-05-01']],
    ['2024-02-02', '2024-01-30', []],
    ['', '2024-01-30', []],
    ['2024-01-30', '2024-02-30', []],
  ])('%j → %j', (from, to, days) => {
    expect(texts(from, to)).toEqual(days)
  })

  it('gives the timestamps of the local midnights', () => {
    expect(listDays('2024-01-31', '2024-02-01')).toEqual([
      new Date(2024, 0, 31).getTime(),
      new Date(2024, 1, 1).getTime(),
    ])
  })
})

describe('isSkuOutOfStock', () => {
  // Ids match by their text, so 101 equals "101" but not "0101". A null or empty stock counts as
  // sold out, whereas a missing stock does not. The entry without SKU is tried against the text
  // "undefined", which a plain conversion of both ids to text would wrongly match.
  it.each<[string, StockCalendarEntry | null | undefined, number | string | null | undefined, boolean]>([
    ['a numeric id against the same digits as text', { skuId: '101', stockNum: 0 }, 101, true],
    ['a text id against a numeric entry id', { skuId: 101, stockNum: '0' }, '101', true],
    ['a null stock', { skuId: 101, stockNum: null }, 101, true],
    ['an empty-text stock', { skuId: 101, stockNum: '' }, 101, true],
    ['a missing stock', { skuId: 101 }, 101, false],
    ['stock left', { skuId: 101, stockNum: 2 }, 101, false],
    ['a stock that is no number', { skuId: 101, stockNum: 'none' }, 101, false],
    ['another SKU', { skuId: 102, stockNum: 0 }, 101, false],
    ['other digits as text', { skuId: '0101', stockNum: 0 }, 101, false],
    ['a null SKU id', { skuId: 101, stockNum: 0 }, null, false],
    ['a missing SKU id', { skuId: 101, stockNum: 0 }, undefined, false],
    ['an entry without SKU', { stockNum: 0 }, 'undefined', false],
    ['no entry', null, 101, false],
    ['a missing entry', undefined, 101, false],
  ])('%s → %s', (_label, entry, skuId, expected) => {
    expect(isSkuOutOfStock(entry, skuId)).toBe(expected)
  })
})

describe('unavailableRentDates', () => {
  // A rental of 4 days from 27 February 2024 runs to 1 March (a leap year).
  const calendar: StockCalendarEntry[] = [
    { skuId: '7', stockDate: '2024/03/01 00:00:00', stockNum: '0' }, // last day
    { skuId: 7, stockDate: '2024-03-02', stockNum: 0 }, // day after the period
    { skuId: 7, stockDate: '2024-02-26', stockNum: 0 }, // day before the period
    { skuId: 7, stockDate: new Date(2024, 1, 29, 12).getTime(), stockNum: 0 }, // as a timestamp
    { skuId: 7, stockDate: '2024.02.29', stockNum: null }, // same day again
    { skuId: 8, stockDate: '2024-02-28', stockNum: 0 }, // another SKU
    { skuId: 7, stockDate: '2024-02-28', stockNum: 3 }, // in stock
    { skuId: 7, stockDate: '2024-02-30', stockNum: 0 }, // no such day
    { skuId: 7, stockDate: '2024-02-27T09:00:00', stockNum: 0 }, // start day
  ]

  it('lists the blocked days of the period sorted and once each', () => {
    // The period holds 27, 28 and 29 February and 1 March. The 28th stays out because SKU 7 has 3
    // left and the zero belongs to SKU 8; the 29th is blocked by two entries but listed once. The
    // calendar opens with the last day, so the ascending order can't come from its own order.
    expect(unavailableRentDates('2024-02-27', 4, 7, calendar)).toEqual(['2024-02-27', '2024-02-29', '2024-03-01'])
  })

  it('accepts a Date start, text days and a text SKU id', () => {
    // Two days from 28 February are the 28th and 29th, and only the 29th is blocked for SKU 7. The
    // start's 18:00 plays no part.
    expect(unavailableRentDates(new Date(2024, 1, 28, 18), '2', '7', calendar)).toEqual(['2024-02-29'])
  })

  // The object with index 0 and a `length` holds an entry that would block 1 March, so code that
  // merely loops by length would report a day here instead of none.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['no start', '', 4, 7, calendar],
    ['an impossible start', '2024-02-30', 4, 7, calendar],
    ['0 days', '2024-02-27', 0, 7, calendar],
    ['empty days', '2024-02-27', '', 7, calendar],
    ['days that are no number', '2024-02-27', 'four', 7, calendar],
    ['missing days', '2024-02-27', undefined, 7, calendar],
    ['a null SKU id', '2024-02-27', 4, null, calendar],
    ['a missing SKU id', '2024-02-27', 4, undefined, calendar],
    ['a null calendar', '2024-02-27', 4, 7, null],
    ['a calendar that is not a list', '2024-02-27', 4, 7, { 0: calendar[0], length: 1 }],
    ['the default calendar', '2024-02-27', 4, 7, undefined],
  ])('is empty for %s', (_label, start, days, skuId, list) => {
    expect(unavailableRentDates(start as never, days as never, skuId as never, list as never)).toEqual([])
  })
})

describe('startOfMonth', () => {
  it.each<[unknown, string]>([
    ['2024-02-29', '2024-02-01'],
    ['2024-12-31 23:59', '2024-12-01'],
    [new Date(2024, 6, 15, 9).getTime(), '2024-07-01'],
    ['', ''],
    ['2024-13-01', ''],
  ])('%j → %j', (value, first) => {
    const result = startOfMonth(value as never)
    expect(formatYmd(result)).toBe(first)
    // Rows with an unreadable value have no date, and thus no time to compare.
    if (result) expect(local(result)?.time).toEqual(midnight)
  })
})

describe('addMonths', () => {
  // The result is the first of the target month, whatever day went in. Moving the month while
  // keeping the day would overflow: 31 January plus one month is "31 February", which a Date turns
  // into 2 March 2024.
  it.each<[unknown, number | undefined, string]>([
    ['2024-11-15', 3, '2025-02-01'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-31', -1, '2024-02-01'],
    ['2024-01-15', -1, '2023-12-01'],
    ['2024-01-01', 11, '2024-12-01'],
    ['2024-01-01', 12, '2025-01-01'],
    ['2024-05-20', undefined, '2024-05-01'],
    ['', 1, ''],
    ['2024-02-30', 1, ''],
  ])('%j + %j months → %j', (value, months, first) => {
    expect(formatYmd(addMonths(value as never, months))).toBe(first)
  })
})

describe('isDiscountCoupon', () => {
  // A coupon needs an id that is neither empty nor 0, and then either type 9 or a name containing
  // 88折. The name 8.8折券 fails because the point splits the two eights.
  it.each<[string, unknown, boolean]>([
    ['type 9 written as text', { couponId: 1, couponType: '9' }, true],
    ['type 9 as a number', { couponId: 'C1', couponType: 9 }, true],
    ['a name containing 88折', { couponId: 5, couponType: 1, name: '新人专享88折券' }, true],
    ['a name with another rate', { couponId: 5, couponType: 1, name: '8.8折券' }, false],
    ['another type without a name', { couponId: 5, couponType: 2 }, false],
    ['no type and no name', { couponId: 5 }, false],
    ['type 9 without an id', { couponType: '9' }, false],
    ['an 88折 name without an id', { name: '88折' }, false],
    ['type 9 with id 0', { couponId: 0, couponType: 9 }, false],
    ['an 88折 name with an empty id', { couponId: '', name: '88折' }, false],
    ['type 9 with a null id', { couponId: null, couponType: 9 }, false],
    ['no coupon', null, false],
    ['a missing coupon', undefined, false],
  ])('%s → %s', (_label, coupon, expected) => {
    expect(isDiscountCoupon(coupon as never)).toBe(expected)
  })

  it('is false when called without a coupon', () => {
    expect(isDiscountCoupon()).toBe(false)
  })
})

// Local days are not always 24 hours long: Berlin loses an hour on 31 March 2024 and gains
// one on 27 October; Santiago skips midnight itself on 8 September 2024 (00:00 → 01:00).
describe.each([
  {
    zone: 'Europe/Berlin',
    short: { from: '2024-03-31', to: '2024-04-01', ms: 23 * HOUR },
    long: { from: '2024-10-27', to: '2024-10-28', ms: 25 * HOUR },
  },
  {
    zone: 'America/Santiago',
    short: { from: '2024-09-08', to: '2024-09-09', ms: 23 * HOUR },
    long: { from: '2024-04-06', to: '2024-04-07', ms: 25 * HOUR },
  },
])('in $zone', ({ zone, short, long }) => {
  // The table above holds only texts and plain numbers, since it is built during collection,
  // before this switch takes effect; a Date made there would belong to the old zone.
  inTimeZone(zone)

  it.each([
    ['short', short],
    ['long', long],
  ])('dateDiffMs across the %s day is the difference of the two local midnights', (_kind, { from, to, ms }) => {
    // The distance is real elapsed time, 23 or 25 hours here. Dividing it by 24 hours and rounding
    // down would count the short day as 0 days.
    expect(dateDiffMs(to, from)).toBe(ms)
    expect(dateDiffMs(`${to} 12:00`, from)).toBe(ms)
  })

  it.each([
    ['short', short],
    ['long', long],
  ])('day steps across the %s day land on the next calendar day', (_kind, { from, to }) => {
    // Starting one day earlier makes the steps below cross the whole odd day. Adding 24 hours per
    // step would fail: on a 25-hour day, midnight plus 24 hours is still 23:00 of the same date.
    const before = formatYmd(addDays(from, -1))
    expect(formatYmd(addDays(from, 1))).toBe(to)
    expect(formatYmd(rentEndDate(before, 3))).toBe(to)
    expect(listDays(before, to).map((day) => formatYmd(day))).toEqual([before, from, to])
    // Compares instants and not texts, because a result one hour past midnight would still format
    // as the right day.
    expect(addDays(before, 2)?.getTime()).toBe(parseLocalDate(to)?.getTime())
    // The blocked day is the last of the three, so it is found only if the period reaches its full
    // length across the clock change.
    expect(unavailableRentDates(before, 3, 1, [{ skuId: 1, stockDate: to, stockNum: 0 }])).toEqual([to])
  })

  it('starts every listed day at the start of that day', () => {
    // The first range spans Berlin's spring change and the second Santiago's; both are run in both
    // zones.
    const days = listDays('2024-03-30', '2024-04-02').concat(listDays('2024-09-06', '2024-09-10'))
    for (const stamp of days) {
      // Reading a day's start again must return the same instant, so a stamp that drifted by an
      // hour during the listing fails here.
      expect(parseLocalDate(stamp)?.getTime()).toBe(stamp)
    }
  })
})

describe('America/Santiago midnight that does not exist', () => {
  inTimeZone('America/Santiago')

  it('still gives the day, starting at its first hour', () => {
    // 00:00 to 00:59 does not occur on this day, so 01:00 is its earliest moment and the one
    // result here that differs from `midnight`.
    expect(local(parseLocalDate('2024-09-08'))).toEqual({ day: [2024, 9, 8], time: [1, 0, 0, 0] })
    // The step starts from 01:00 but must not carry that hour into the next day, which has a
    // midnight again.
    expect(local(addDays('2024-09-08', 1))).toEqual({ day: [2024, 9, 9], time: midnight })
    expect(local(startOfMonth('2024-09-08'))).toEqual({ day: [2024, 9, 1], time: midnight })
  })
})
