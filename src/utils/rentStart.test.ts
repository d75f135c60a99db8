/*
 * Checks the start-day rules on fixed calendar days in March and April 2026. One group feeds
 * `validateRentStart` variations of an acceptable input and looks at the reason, message and
 * sold-out days. The other builds the lists of selectable days from product and delivery leads and
 * compares them as day texts, since the raw values are local midnights that differ between time
 * zones.
 */
import { describe, expect, it } from 'vitest'
import { formatYmd } from './rentDate'
import { deliveryStartDays, parseLocalDate, selectableStartDays, validateRentStart, type RentStartInput } from './rentStart'

/**
 * Handed to the list functions as `today`; without it they would count from the real current day.
 */
const TODAY = '2026-03-10'
const texts = (days: number[]) => days.map((d) => formatYmd(d))
/**
 * SKU 7 is sold out on the 12th and 14th, once as a number and once as text, and still has 3 left
 * on the 11th. The later day comes first on purpose of the sorting check below.
 */
const CALENDAR = [
  { skuId: 7, stockDate: '2026-03-14', stockNum: 0 },
  { skuId: 7, stockDate: '2026-03-12', stockNum: '0' },
  { skuId: 8, stockDate: '2026-03-11', stockNum: 0 },
  { skuId: 7, stockDate: '2026-03-11', stockNum: '3' },
]
/**
 * Acceptable as it stands: one day on the 11th, which equals the earliest day, as both bounds are
 * inclusive.
 */
const base: RentStartInput = { startDate: '2026-03-11', minDate: '2026-03-11', maxDate: '2026-04-09', rentDays: 1, skuId: 7, stockCalendarList: CALENDAR }

describe('validateRentStart', () => {
  // Checks run in the order start, term, earliest day, latest day, stock, and the first failure
  // decides the reason. The start counts as day 1, so two days from the 13th end on the sold-out
  // 14th. A bound that is no date is skipped, not refused.
  it.each<[string, RentStartInput, string | null, string]>([
    ['a missing start', { ...base, startDate: '' }, 'EMPTY_START_DATE', '请选择起租日'],
    ['an impossible start', { ...base, startDate: '2026-02-30' }, 'EMPTY_START_DATE', '请选择起租日'],
    ['a missing start and term: the start is asked for first', { ...base, startDate: null, rentDays: 0 }, 'EMPTY_START_DATE', '请选择起租日'],
    ['a term of 0', { ...base, rentDays: 0 }, 'EMPTY_RENT_DAYS', '请选择租期'],
    ['a term that is no number', { ...base, rentDays: 'abc' }, 'EMPTY_RENT_DAYS', '请选择租期'],
    ['an empty term', { ...base, rentDays: '' }, 'EMPTY_RENT_DAYS', '请选择租期'],
    ['a start before the earliest day', { ...base, startDate: '2026-03-10' }, 'BEFORE_MIN_DATE', '所选起租日不可用，请重新选择'],
    ['a start after the latest day', { ...base, startDate: '2026/4/10' }, 'AFTER_MAX_DATE', '所选起租日不可用，请重新选择'],
    ['a rental whose last day is sold out', { ...base, startDate: '2026-03-13', rentDays: 2 }, 'OUT_OF_STOCK', '所选租期商品档期不足，请重新选择'],
    ['a sold-out day of another SKU', { ...base, skuId: 9, rentDays: 5 }, null, ''],
    ['a text term and a text SKU id still meet the stock', { ...base, startDate: '2026.3.14', rentDays: '1', skuId: '7' }, 'OUT_OF_STOCK', '所选租期商品档期不足，请重新选择'],
    ['no bounds given', { ...base, minDate: undefined, maxDate: 'nonsense', startDate: '2030-01-01' }, null, ''],
  ])('%s', (_name, input, reason, message) => {
    const result = validateRentStart(input)
    if (reason === null) expect(result.valid).toBe(true)
    else expect(result).toMatchObject({ valid: false, reason, message })
  })

  it('lists every sold-out day of the rental once, ascending', () => {
    // Seven days from the 11th run through the 17th and cover both sold-out days. The repeated
    // entry for the 14th must appear once.
    const result = validateRentStart({ ...base, stockCalendarList: [...CALENDAR, CALENDAR[0]], rentDays: 7 })
    expect(result).toMatchObject({ reason: 'OUT_OF_STOCK', unavailableDates: ['2026-03-12', '2026-03-14'] })
  })

  it('gives the day texts and the start midnight of an accepted rental', () => {
    // The time of day is dropped, and 30 days from 15 March end 29 days later, on 13 April.
    const result = validateRentStart({ ...base, startDate: '2026-03-15T08:00:00', rentDays: 30 })
    expect(result).toEqual({
      valid: true,
      startDate: '2026-03-15',
      startTimestamp: parseLocalDate('2026-03-15')!.getTime(),
      endDate: '2026-04-13',
      unavailableDates: [],
    })
  })

  it('never throws on odd input', () => {
    // The term is converted before the start is checked, so the Symbol does reach `Number()`,
    // which throws on it; the conversion catches that and yields NaN.
    for (const input of [null, undefined, {}, { startDate: {}, rentDays: Symbol('x') as never }, { ...base, stockCalendarList: 'x' as never }]) {
      expect(() => validateRentStart(input as RentStartInput)).not.toThrow()
    }
  })
})

describe('selectable start days', () => {
  // Columns after the product are the extra lead, first day, last day and count. Both ends are
  // included, so leads 3 to 10 give 8 days. A latest offset below the lead is raised to it: 5 and
  // 2 leave only 15 March.
  it.each<[string, Record<string, unknown>, number, string, string, number]>([
    ['no latest day given: today through today + 30', {}, 0, '2026-03-10', '2026-04-09', 31],
    ['a product lead', { minAdvancedDays: 3, maxAdvancedDays: 10 }, 0, '2026-03-13', '2026-03-20', 8],
    ['a larger extra lead wins', { minAdvancedDays: 1, maxAdvancedDays: 10 }, 4, '2026-03-14', '2026-03-20', 7],
    ['latest below earliest: one day', { minAdvancedDays: 5, maxAdvancedDays: 2 }, 0, '2026-03-15', '2026-03-15', 1],
    ['text, null and negative values', { minAdvancedDays: '-2', maxAdvancedDays: null }, 0, '2026-03-10', '2026-04-09', 31],
    ['a lead that is no number', { minAdvancedDays: 'abc', maxAdvancedDays: '' }, 0, '2026-03-10', '2026-04-09', 31],
  ])('%s', (_name, product, extra, first, last, count) => {
    const days = texts(selectableStartDays(product, extra, TODAY))
    expect([days[0], days.at(-1), days.length]).toEqual([first, last, count])
  })

  // The smaller of delivery days and product lead wins: 2 against 3 gives the 12th, 5 against 3
  // stays at the 13th. An unreadable delivery time drops the product's lead too, so the list
  // starts today.
  it.each<[string, unknown, string]>([
    ['overnight delivery (2 days) brings a 3-day lead forward', 2, '2026-03-12'],
    ['a slower delivery never pushes it back', 5, '2026-03-13'],
    ['a delivery time that is no number gives no lead', 'soon', '2026-03-10'],
    ['a text delivery time', '1', '2026-03-11'],
  ])('%s', (_name, delivery, first) => {
    expect(texts(deliveryStartDays({ minAdvancedDays: 3, maxAdvancedDays: 20 }, delivery, TODAY))[0]).toBe(first)
  })

  // With no product lead there is nothing to bring forward, so the 2 delivery days must not add a
  // wait.
  it('a product without its own lead starts today whatever the delivery', () => {
    expect(texts(deliveryStartDays({}, 2, TODAY))[0]).toBe(TODAY)
  })
})
