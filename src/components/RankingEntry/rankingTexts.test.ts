/*
 * Pins the wording of the ranking list: place numbers, coupon tags, the shortest term and the
 * condition. Inputs mix numbers, text and missing values, because the server's fields may come in
 * any of these forms.
 */
import { describe, expect, it } from 'vitest'
import { conditionText, couponText, placeText, rankingTags } from './rankingTexts'

describe('ranking texts', () => {
  it('writes places below 10 with a leading 0', () => {
    expect([4, 9, 10, 11, 12, 100].map(placeText)).toEqual(['04', '09', '10', '11', '12', '100'])
  })

  // Amounts lose their decimals without rounding, so 5.9 reads 5 and "8.80" reads 8; an unreadable
  // value reads 0. Types other than 0, 1 and 3 show the coupon's own label, or nothing.
  it.each([
    ['a cut', { couponType: 0, value: '10.00' }, '减10元'],
    ['a first-month cut, cut toward zero', { couponType: 1, value: 5.9 }, '首月减5元'],
    ['days added', { couponType: 3, value: '3' }, '延期3天'],
    ['a type given as text', { couponType: '0', value: '8.80' }, '减8元'],
    ['a value that is no number', { couponType: 0, value: 'abc' }, '减0元'],
    ['a missing value', { couponType: 1 }, '首月减0元'],
    ['another type', { couponType: 2, value: '15.00', label: '会员专享' }, '会员专享'],
    ['another type without a label', { couponType: 7, value: '1' }, ''],
  ])('%s', (_what, coupon, text) => {
    expect(couponText(coupon)).toBe(text)
  })

  // Tags keep the order of the coupon list, and the term's text ends in a space that is part of
  // the expected value.
  it('lists every coupon, then the term', () => {
    const four = [0, 1, 3, 2].map((couponType) => ({ couponType, value: '2', label: '券' }))
    expect(rankingTags({ couponTagList: four, minRentCycle: 7 })).toEqual(['减2元', '首月减2元', '延期2天', '券', '7天起租 '])
    expect(rankingTags({ couponTagList: null, minRentCycle: 30 })).toEqual(['30天起租 '])
  })

  it.each([
    [1, '全新'],
    ['6', '7成新'],
    [0, ''],
    [7, ''],
    [undefined, ''],
  ])('condition %s reads %j', (degree, text) => {
    expect(conditionText(degree)).toBe(text)
  })
})
