/*
 * Pins the texts and claim states of a card in the product's coupon sheet. Tables of partial
 * coupon entries go through the pure helpers of couponPopupCard, and the results are compared as
 * exact strings, including the leading and trailing spaces some of them carry.
 */
import { describe, expect, it } from 'vitest'
import type { CouponEntry } from '@/stores/productDetail'
import { amountPieces, isClaimable, isClaimed, rangeText, thresholdText, typeTag, validityText } from './couponPopupCard'

describe('coupon sheet card texts', () => {
  // frontType selects the threshold wording, but the first-month check comes first and needs a
  // shop name: type 4 without one falls back to ¥1. With frontType 3 a minimum of 10 draws
  // nothing.
  it.each<[string, CouponEntry, string, string]>([
    ['an amount coupon drops the fraction', { type: 1, couponType: 1, frontType: 0, value: 12.8 }, '¥12', ''],
    ['an amount given as text', { type: 1, couponType: 1, frontType: 0, value: '12.80', minPurchase: '100' }, '¥12', '满100可用 '],
    ['an empty value reads 0', { type: 1, couponType: 0, frontType: 0, value: '' }, '¥0', ''],
    ['a zero value reads 0', { type: 1, couponType: 0, frontType: 1, value: 0, minPurchase: 50 }, '¥0', '满50可用 '],
    ['a delay coupon', { type: 1, couponType: 8, frontType: 2, value: 7, minPurchase: 30 }, '延期7天', '租期满30天 '],
    ['the discount coupon, whatever its value', { type: 1, couponType: 9, frontType: 1, value: 3 }, '88折', ''],
    ['a shop first-month coupon shows its title', { type: 2, couponType: 4, frontType: 0, shopName: '数码店', value: 1, minPurchase: 30 }, '首月1元券', ' 租期满30天 '],
    ['type 4 without a shop name is no first-month coupon', { type: 2, couponType: 4, frontType: 0, value: 1 }, '¥1', ''],
    ['a threshold of 0 or "0.00" draws no line', { type: 1, couponType: 1, frontType: 0, value: 5, minPurchase: '0.00' }, '¥5', ''],
    ['another front type has no threshold line', { type: 1, couponType: 1, frontType: 3, value: 5, minPurchase: 10 }, '¥5', ''],
  ])('%s', (_case, coupon, amount, threshold) => {
    // Joined without a separator, so the order of the pieces is checked but not where they are
    // split.
    expect(amountPieces(coupon).join('')).toBe(amount)
    expect(thresholdText(coupon)).toBe(threshold)
  })

  // The same code 5 is unnamed for the platform and a first-month title for a shop, so type must
  // choose the table. The text "8" is converted to a number before the lookup.
  it.each<[string, CouponEntry, string]>([
    ['platform code 5 has no row', { type: 1, couponType: 5 }, '平台优惠券'],
    ['shop code 2 has no row', { type: 2, couponType: 2 }, '店铺优惠券'],
    ['a platform code given as text', { type: 1, couponType: '8' as unknown as number }, '平台延期劵'],
    ['a shop first-month code', { type: 2, couponType: 5 }, '首月5折券'],
    ['neither platform nor shop', { type: 3, couponType: 1 }, ''],
  ])('type tag: %s', (_case, coupon, tag) => {
    expect(typeTag(coupon)).toBe(tag)
  })

  it.each([
    [undefined, ' 可用于全部商品 '],
    ['0', ' 可用于全部商品 '],
    ['1', ' 可用于部分商品 '],
  ])('range of %j', (limitRange, text) => {
    expect(rangeText({ limitRange })).toBe(text)
  })

  // Dates are cut as text, the first ten characters with hyphens turned to dots, so no time zone
  // can shift the day.
  it('validity: dates cut to the day and dotted, else the days after claiming', () => {
    expect(validityText({ startStr: '2026-12-27 00:00:00', endStr: '2027-01-26 23:59:59' })).toBe('2026.12.27-2027.01.26')
    expect(validityText({ duration: 15 })).toBe('领取后15天有效')
  })

  // The missing status matters: it converts to NaN, which is not 0, and would pass as claimed
  // without the check that a status is set.
  it.each([
    [0, false, true],
    [1, true, false],
    [2, true, false],
    [undefined, false, false],
  ])('status %j: claimed %s, claimable %s', (status, claimed, claimable) => {
    expect([isClaimed({ status }), isClaimable({ status })]).toEqual([claimed, claimable])
  })
})
