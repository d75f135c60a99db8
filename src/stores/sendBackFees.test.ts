/*
 * Runs tables of inputs against the return-shipment money helpers: the premium of a declared
 * value, a freight turned into fen, and their sum as yuan text. Unusable input ends differently in
 * the two halves: the premium becomes 0, while the freight becomes undefined, which the total then
 * counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { insuranceFeeFen, plainYuanText, priceFen, totalFen, yuanText } from './sendBackFees'

describe('premium of a declared value, in fen', () => {
  it.each([
    [500, 70], [1, 70], [501, 140], [1000, 140], [1001, 350], [1010, 354], [1234, 432], [1500, 525],
    [3000, 1050], [5000, 1750], [10000, 3500], ['1500', 525], ['150', 70], ['1010', 354],
    [0, 0], ['', 0], ['0', 0], [-5, 0], ['abc', 0], ['15a', 0], [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0], [undefined, 0], [null, 0],
  ])('%j gives %i', (amount, fen) => {
    // 1010 is the exact half: 1010 × 35 / 100 = 353.5 fen, which rounds up to 354, while 1001
    // gives 350.35 and stays at 350.
    expect(insuranceFeeFen(amount)).toBe(fen)
  })

  it('shows the fixed choices without trailing zeros', () => {
    expect([1000, 1500, 3000, 5000, 10000].map((v) => plainYuanText(insuranceFeeFen(v)))).toEqual(['1.4', '5.25', '10.5', '17.5', '35'])
  })
})

describe('freight and total', () => {
  it.each([
    [8, 800], ['12.5', 1250], [0, 0], [' 7 ', 700], [0.1, 10], [-1, undefined], ['-1', undefined], ['abc', undefined], ['', undefined],
    [null, undefined], [undefined, undefined], [Number.NaN, undefined], [Number.POSITIVE_INFINITY, undefined], [{ price: 3 }, undefined],
  ])('a freight of %j is %j fen', (price, fen) => {
    expect(priceFen(price)).toBe(fen)
  })

  it.each([
    // freight, premium in fen, total shown
    [8, 525, '13.25'],
    ['12.5', 350, '16.00'],
    ['', 525, '5.25'],
    [0.1, 20, '0.30'],
    [18, 0, '18.00'],
  ])('a freight of %j and a premium of %i fen make %s', (price, fee, shown) => {
    expect(yuanText(totalFen(price, fee))).toBe(shown)
  })
})
