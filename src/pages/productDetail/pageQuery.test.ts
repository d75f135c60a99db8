/*
 * Checks how loose query values turn into flags, numbers, texts and the height of the media head.
 * Bad input never throws here; it falls back to false, 0, an empty text or undefined.
 */
import { describe, expect, it } from 'vitest'
import { flashSaleFromQuery, isQueryFlag, mediaHeight, queryNumber, readProductPageQuery } from './pageQuery'

describe('product page query', () => {
  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    ['0', false], ['TRUE', false], ['yes', false], ['', false], [undefined, false], [0, false],
  ])('flag %j reads %j', (value, expected) => {
    expect(isQueryFlag(value)).toBe(expected)
  })

  // Text that JavaScript can read as a finite number is accepted, so "1e3" gives 1000, while
  // "Infinity" falls back to 0.
  it.each([
    ['12.5', 12.5], ['abc', 0], ['', 0], ['  ', 0], [undefined, 0], ['Infinity', 0], ['1e3', 1000], ['-3', -3],
  ])('number %j reads %j', (value, expected) => {
    expect(queryNumber(value)).toBe(expected)
  })

  it('fills the flash sale from the query, with defaults for what is missing or not a number', () => {
    expect(flashSaleFromQuery({ flashSale: 'true', canFlashSale: '0', seckillPrice: 'abc', rentDay: '7', flashSaleEndAt: '1700000000000' })).toEqual({
      enabled: true,
      canBuy: false,
      timeType: '',
      price: 0,
      couponAmount: 0,
      rentDay: 7,
      activityId: '',
      couponId: '',
      startAt: 0,
      endAt: 1700000000000,
      serverTime: 0,
    })
  })

  // The word "undefined" counts as missing, so it gives an empty id. A missing extra field stays
  // undefined, which keeps it apart from a given value.
  it('keeps the product id and passes on the extra request fields only when given', () => {
    expect(readProductPageQuery({ itemId: ' 1001 ', end: '1' })).toMatchObject({ itemId: '1001', end: '1', resourceLocationCode: undefined })
    expect(readProductPageQuery({ itemId: 'undefined' }).itemId).toBe('')
    expect(readProductPageQuery({}).itemId).toBe('')
  })

  it('reserves the media head, with the sale strip (120 design units, whole px up) during a sale', () => {
    expect(mediaHeight(false, 375)).toBe(370)
    expect(mediaHeight(true, 375)).toBe(430)
    // 120 / 750 × 390 = 62.4 → 63
    expect(mediaHeight(true, 390)).toBe(433)
  })
})
