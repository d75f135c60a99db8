/*
 * Exercises the calculations behind the rent-period sheet: rent and buyout amounts, the price
 * line, term and quantity bounds, and the search for a variant. Money is expected as text with two
 * decimals, worked out on exact decimals. Many rows pass numbers as strings or leave them out,
 * since the functions accept both.
 */
import { describe, expect, it } from 'vitest'
import {
  buyoutText, clampDays, effectiveRentDays, moneyText, priceLine, quantityLimit, rentAmount, rentWord, skuWithValue,
  termTags, valueHasStock,
} from './rentPeriod'

describe('rent line', () => {
  // Months are started blocks of 31 days, so 90 days make three: 90 × 3.33 = 299.70, a third is
  // 99.90, and three pieces give 299.70 again. At 2 a day, 31 days cost 62.00 in one month, while
  // 32 days cost 64 spread over two, hence 32.00.
  it.each([
    // days, daily price, quantity, shown
    [35, 1.07, 1, '18.72'], // 37.45 over two started months is 18.725, cut
    [3, 0.19, 1, '0.57'], // 0.57 in floats is 0.5699…; cut there it would lose a fen
    [29, '10', 2, '580.00'],
    [31, 2, 1, '62.00'], // 31 days are one month
    [32, 2, 1, '32.00'], // 32 days are two
    [90, '3.33', 3, '299.70'], // 299.7 over three months, times three
  ])('%s days at %s a day, %s pieces, read %s', (days, price, quantity, shown) => {
    expect(rentAmount({ days, price }, days, quantity)).toBe(shown)
  })

  // The tier needs both its days and a readable price; if either is missing, the amount falls to
  // zero instead of NaN.
  it('is 0.00 without a price or a tier', () => {
    expect(rentAmount({ days: 30 }, 30, 1)).toBe('0.00')
    expect(rentAmount({ price: 3 }, 30, 1)).toBe('0.00')
    expect(rentAmount(undefined, 30, 1)).toBe('0.00')
    expect(rentAmount({ days: 7, price: 'abc' }, 7, 1)).toBe('0.00')
  })

  // The text "7" is compared as a number, so it counts as under 30.
  it('names the whole rent under 30 days and the monthly rent from 30', () => {
    expect([29, 30, '7', 365].map(rentWord)).toEqual(['总', '月', '总', '月'])
  })
})

describe('price line', () => {
  const tier = { days: 30, price: '5.5' }
  // A coupon changes the shown price only when it has both an id and a daily price. With an id and
  // just a label, the tier's price stays and the label is shown without its "券后".
  it.each([
    ['coupon with a daily price', { couponId: 8, labelRentNum: '4.20', label: '券后4.20' }, { couponApplies: true, shown: '4.20', list: '5.5', couponText: '' }],
    ['coupon with only a label', { couponId: 8, label: '券后立减10元' }, { couponApplies: false, shown: '5.5', list: '5.5', couponText: '立减10元' }],
    ['no coupon', {}, { couponApplies: false, shown: '5.5', list: '5.5', couponText: '' }],
    ['daily price without a coupon id', { labelRentNum: '4.20', label: '券后4.20' }, { couponApplies: false, shown: '5.5', list: '5.5', couponText: '' }],
  ])('%s', (_, coupon, line) => {
    expect(priceLine(coupon, tier)).toEqual(line)
  })

  it('shows a missing tier as 0', () => {
    expect(priceLine(undefined, undefined).shown).toBe(0)
    expect(moneyText(undefined)).toBe('0.00')
    // Exact decimals round the half up to 1.01; the float 1.005 lies slightly below the half and
    // would give 1.00.
    expect(moneyText('1.005')).toBe('1.01')
  })
})

describe('rent days for the start checks', () => {
  // Columns are coupon, flash-sale days, chosen term and result. Flash-sale days replace only a
  // coupon's own days: in the third row the coupon has none, so the 30 is ignored and the term of
  // 7 counts.
  it.each([
    [{ couponId: 1, rentDay: 90 }, 30, 7, 30],
    [{ couponId: 1, rentDay: 90 }, 0, 7, 90], // outside a flash sale the coupon's own days count
    [{ couponId: 1 }, 30, 7, 7],
    [undefined, 0, '15', 15],
  ])('coupon %o, flash sale %s, term %s: %s', (coupon, flash, term, days) => {
    expect(effectiveRentDays(coupon, flash, term)).toBe(days)
  })
})

describe('term tags, quantity and buyout', () => {
  it('keeps the tiers within the bounds, shortest first', () => {
    const tiers = [{ days: 90, price: 1 }, { days: 7, price: 3 }, { days: 365, price: 0.5 }, { days: 30, price: 2 }]
    // Both bounds are inclusive: 7 and 90 stay, 365 goes.
    expect(termTags(tiers, 7, 90).map((t) => t.days)).toEqual([7, 30, 90])
    expect(termTags(null, 1, 10)).toEqual([])
  })

  // Unknown stock does not block the choice; it gets the general maximum of 20.
  it.each([[5, 5], [30, 20], [20, 20], ['3', 3], [undefined, 20]])('stock %s lets %s be chosen', (stock, limit) => {
    expect(quantityLimit(stock)).toBe(limit)
  })

  // A price of zero counts as no buyout offer and gives an empty text, not "0.00".
  it.each([
    [120, 2, '240.00'], ['1.005', 1, '1.01'], [0, 3, ''], ['abc', 1, ''], [undefined, 1, ''],
  ])('buyout %s for %s pieces: %s', (price, quantity, text) => {
    expect(buyoutText(price, quantity)).toBe(text)
  })

  // An empty box gives null rather than the minimum, so nothing typed stays distinct from a typed
  // 3 that is raised to 7.
  it.each([['3', 7, 365, 7], ['400', 7, 365, 365], ['45', 7, 365, 45], ['', 7, 365, null]])(
    'custom days %s within %s..%s become %s', (typed, min, max, days) => {
      expect(clampDays(typed, min, max)).toBe(days)
    })
})

describe('variant values', () => {
  // Colour: 1 black, 2 white; memory: 11 128G, 12 256G.
  const colour = ['1', '2']
  const skus = [
    { id: 'a', values: [{ id: 1 }, { id: 11 }], inventory: 3 },
    { id: 'b', values: [{ id: 2 }, { id: 11 }], inventory: 0 },
    { id: 'c', values: [{ id: 1 }, { id: 12 }], inventory: 9 },
  ]
  // Black with 128G is the current choice, which is sku a.
  const chosen = [{ id: 1 }, { id: 11 }]

  it('finds the sku of the combination with the other specs as chosen', () => {
    // Trying white drops the chosen black, as both belong to colour, and keeps 128G; values 2 and
    // 11 together are sku b, which has no stock.
    expect(skuWithValue(colour, '2', chosen, skus)?.id).toBe('b')
    expect(skuWithValue(['11', '12'], '12', chosen, skus)?.id).toBe('c')
    expect(valueHasStock(skuWithValue(colour, '2', chosen, skus))).toBe(false)
    expect(valueHasStock(skuWithValue(colour, '1', chosen, skus))).toBe(true)
  })

  it('finds none for a combination the product does not have', () => {
    // White with 256G would need values 2 and 12, and no sku consists of these; the missing sku
    // then counts as out of stock.
    expect(skuWithValue(colour, '2', [{ id: 1 }, { id: 12 }], skus)).toBeUndefined()
    expect(valueHasStock(undefined)).toBe(false)
  })
})
