/*
 * Pins the wording of account-area coupon cards with tables of small records run through pure text
 * functions. A record holds little beyond the fields its row is about, so absent fields exercise
 * the fallbacks as well. Value with threshold, and scope with detail, are compared as pairs
 * because both texts of a pair come from the same record.
 */
import { describe, expect, it } from 'vitest'
import { detailText, scopeLine, thresholdText, typeName, validityLine, valueText, type CouponRecord } from './couponTexts'

/**
 * A non-empty shopName is what makes a record a shop coupon, so spreading this in switches the
 * rules: type 4 reads 首月1元 with it and as an amount without it.
 */
const SHOP = { shopName: '闪租数码' }

describe('what a coupon card reads', () => {
  // The spellings 券 and 劵 both occur and matter: typeName compares the looked-up name exactly
  // before it swaps in a renewal or buyout name, so respelling a table entry would silently lose
  // the swap.
  it.each<[string, CouponRecord, string]>([
    ['shop type 0 for buyouts', { ...SHOP, couponType: 0, orderType: 3 }, '店铺买断满减券'],
    ['shop type 0 for renewals', { ...SHOP, couponType: 0, orderType: 2 }, '店铺续租满减券'],
    ['shop type 0 for ordinary orders', { ...SHOP, couponType: 0, orderType: 1 }, '店铺满减券'],
    ['shop delay for renewals', { ...SHOP, couponType: 3, orderType: 2 }, '店铺续租延期券'],
    ['shop delay for buyouts keeps its name', { ...SHOP, couponType: 3, orderType: 3 }, '店铺延期劵'],
    ['shop type without a name', { ...SHOP, couponType: 9 }, '店铺优惠券'],
    ['platform delay', { couponType: 8 }, '平台延期券'],
    ['platform type without a name', { couponType: 5 }, '平台优惠券'],
    ['an empty shop name is a platform coupon', { shopName: '', couponType: 1 }, '平台满减劵'],
  ])('type name: %s', (_name, coupon, text) => {
    expect(typeName(coupon)).toBe(text)
  })

  // Rounding goes up on the decimal text: "2.1" days give 3, 9.2 gives ¥10, "10.00" stays ¥10, and
  // 0.1 + 0.2, which is 0.30000000000000004, gives ¥1. Type 9 ignores its value of 3.
  it.each<[string, CouponRecord, string, string]>([
    ['discount of a shop', { ...SHOP, couponType: 9, value: 3, minPurchase: 0 }, '88折', '无门槛'],
    ['shop first month 1 yuan', { ...SHOP, couponType: 4, value: 1, minPurchase: 3 }, '首月1元', '租期满3天可用'],
    ['shop first month half price', { ...SHOP, couponType: 5, minPurchase: 7 }, '首月5折', '租期满7天可用'],
    ['platform type 4 is an amount', { couponType: 4, value: 15, minPurchase: 3 }, '¥15', '满3可用'],
    ['platform delay', { couponType: 8, value: 7, minPurchase: 30 }, '7天', '租期满30天可用'],
    ['platform delay without threshold', { couponType: 8, value: 7, minPurchase: 0 }, '7天', '无门槛'],
    ['shop delay rounds its days up', { ...SHOP, couponType: 3, value: '2.1', minPurchase: 15 }, '3天', '租期满15天可用'],
    ['an amount is rounded up', { couponType: 1, value: 9.2, minPurchase: 100 }, '¥10', '满100可用'],
    ['a whole amount stays', { couponType: 1, value: '10.00' }, '¥10', '无门槛'],
    ['a float trap stays whole', { couponType: 1, value: 0.1 + 0.2 }, '¥1', '无门槛'],
    ['no value at all', { couponType: 1 }, '¥0', '无门槛'],
  ])('value and threshold: %s', (_name, coupon, value, threshold) => {
    expect([valueText(coupon), thresholdText(coupon)]).toEqual([value, threshold])
  })

  // The two functions test the range from opposite sides, one for a set non-zero value and the
  // other for a set zero, so the first row lands in "all" for the scope and "some" for the detail.
  it.each<[string, CouponRecord, string, string]>([
    ['a shop coupon without a range', { ...SHOP }, '可用于闪租数码店铺全部商品', '限商品：此优惠券仅限该店铺某些商品使用，无门槛'],
    ['a shop coupon for all products', { ...SHOP, limitRange: 0, minPurchase: 100 }, '可用于闪租数码店铺全部商品', '此优惠券该店铺全部商品可用，满100可用'],
    ['a shop coupon for some products', { ...SHOP, limitRange: 1 }, '可用于闪租数码店铺部分商品', '限商品：此优惠券仅限该店铺某些商品使用，无门槛'],
    ['a platform coupon', { limitRange: 0 }, '可用于全部商品', '此优惠券该店铺全部商品可用，无门槛'],
  ])('scope and detail: %s', (_name, coupon, scope, detail) => {
    expect([scopeLine(coupon), detailText(coupon)]).toEqual([scope, detail])
  })

  // Rows carry competing fields to fix the precedence: the dates win over a duration of 7, and a
  // duration of 15 wins over the rule "x".
  it.each<[string, CouponRecord, string]>([
    ['bounds', { start: '2026-01-05 00:00:00', end: '2026-12-31 23:59:59', duration: 7 }, '2026.01.05 - 2026.12.31'],
    ['days after claiming', { duration: 15, userLimitList: ['x'] }, '领取后15天有效'],
    ['the first usage rule', { userLimitList: ['仅限新用户', '每人一张'] }, '仅限新用户'],
    ['nothing to show', { userLimitList: [] }, ''],
  ])('validity: %s', (_name, coupon, text) => {
    expect(validityLine(coupon)).toBe(text)
  })
})
