/*
 * Pins the pure functions that turn a product record into the texts, tags and link of a
 * city-rental card. Nothing is mounted: each case passes a partial product and compares the
 * result, so the tables mostly record fallback order and how missing or malformed fields are
 * treated.
 */
import { describe, expect, it } from 'vitest'
import { cardTags, dayRent, degreeLabel, detailRoute, distanceText, rentFacts, showsEnterShop } from './productItemView'

describe('city-rental card texts', () => {
  // From 1 km up the text has two decimals; below that it is whole metres, so 0.3456 becomes 345.6
  // and then 346m. Null and '' must be rejected before Number(), which would turn both into 0 and
  // show "0m".
  it.each([
    [0.3456, '杭州市', '346m 杭州市'],
    [12, '杭州市', '12.00km 杭州市'],
    [0, undefined, '0m'],
    [1, '', '1.00km'],
    ['2.345', undefined, '2.35km'],
    [null, '杭州市', ''],
    ['', '杭州市', ''],
    ['far', '杭州市', ''],
    [Number.POSITIVE_INFINITY, undefined, ''],
  ])('distance %s with city %s shows "%s"', (distanceKm, cityName, text) => {
    expect(distanceText({ distanceKm, cityName })).toBe(text)
  })

  // An absent code becomes NaN and, like 0, falls back to code 1. Code 9 is kept but matches no
  // option, so the label is empty.
  it.each([
    ['absent', undefined, '全新'],
    ['0', 0, '全新'],
    ['2', 2, '99新'],
    ['6 as text', '6', '7成新'],
    ['unknown 9', 9, ''],
  ])('condition %s is "%s"', (_what, oldNewDegree, label) => {
    expect(degreeLabel({ oldNewDegree })).toBe(label)
  })

  // Only null and undefined are skipped, so an empty price still wins over the sale of 9 and shows
  // as 0.00.
  it.each([
    ['no price field at all', {}, ['0', '00']],
    ['the price of its condition first', { oldNewDegreeAndPrice: { price: '12.5' }, sale: '9', minDailyRent: '8' }, ['12', '50']],
    ['then sale', { oldNewDegreeAndPrice: { price: null }, sale: '9.005', minDailyRent: '8' }, ['9', '01']],
    ['then the lowest day rent', { minDailyRent: 8 }, ['8', '00']],
    ['an empty price as 0', { oldNewDegreeAndPrice: { price: '' }, sale: '9' }, ['0', '00']],
    ['an advertised product its sale only', { flowDistributeType: 1, oldNewDegreeAndPrice: { price: '12' }, sale: '3.2' }, ['3', '20']],
  ])('day rent: %s', (_what, product, [integer, decimal]) => {
    expect(dayRent(product)).toEqual({ integer, decimal })
  })

  it('facts fall back from the shortest cycle to the shortest rent to 0', () => {
    expect(rentFacts({ minRentCycle: 7, minRent: 3, salesVolume: 12, evaluateCount: 4 })).toEqual({ minDays: '7', sales: '12', evaluations: '4' })
    expect(rentFacts({ minRent: 3 })).toEqual({ minDays: '3', sales: '0', evaluations: '0' })
  })

  it('tags come in order: advert, two coupons, services, free shipping, gift on full term', () => {
    // The list is cut to two coupons first, so the third never shows. 10.9 loses its fraction, and
    // "abc" counts as 0.
    const tags = cardTags({
      flowDistributeType: 1,
      couponTagList: [
        { couponType: 0, value: '10.9', label: 'x' },
        { couponType: 1, value: 'abc', label: 'y', couponChannel: 0 },
        { couponType: 3, value: '3' },
      ],
      productServiceLabels: [{ labId: 1, serviceLabName: '7天无理由' }],
      isPackageMail: 1,
      isReturn: 1,
    })
    expect(tags).toEqual([
      { text: '广告', kind: 'ad' },
      { text: '减10元', kind: 'coupon' },
      { text: '首月减0元', kind: 'coupon' },
      { text: '7天无理由', kind: 'service' },
      { text: '包邮', kind: 'service' },
      { text: '租满即送', kind: 'service' },
    ])
  })

  // The fraction is cut, not floored: -2.7 gives -2. Channel 1 shows the label as it stands, where
  // type 0 would otherwise build its text from the value 5.
  it.each([
    [{ couponType: 3, value: '-2.7' }, '延期-2天'],
    [{ couponType: 2, value: '5', label: '会员专享' }, '会员专享'],
    [{ couponType: 0, value: '5', label: '店铺满50减5', couponChannel: 1 }, '店铺满50减5'],
  ])('coupon %o shows "%s"', (coupon, text) => {
    expect(cardTags({ couponTagList: [coupon] })).toEqual([{ text, kind: 'coupon' }])
  })

  it('a plain product has no tags, so the row is hidden', () => {
    expect(cardTags({ isPackageMail: 0, isReturn: 0, couponTagList: null })).toEqual([])
  })

  // The limit counts characters: the second name has 12 and passes, the third has 13 and does not.
  it.each([
    ['', true],
    ['极客数码租赁旗舰店杭州店', true],
    ['极客数码租赁旗舰店杭州一店', false],
  ])('shop name "%s" shows "进店": %s', (shopName, shows) => {
    expect(showsEnterShop({ shopName })).toBe(shows)
  })

  // An empty productId counts as missing, so itemId takes over; with neither there is no route. An
  // absent location code leaves its parameter out.
  it.each([
    [{ productId: 'P1', itemId: 'I1' }, '/pages/productDetail/index?itemId=P1&end=1'],
    [{ itemId: 'I1', resourceLocationCode: 'A&B' }, '/pages/productDetail/index?itemId=I1&end=1&resourceLocationCode=A%26B'],
    [{ productId: '', itemId: 'I1', resourceLocationCode: null }, '/pages/productDetail/index?itemId=I1&end=1'],
    [{}, null],
  ])('card %o opens %s', (product, route) => {
    expect(detailRoute(product)).toBe(route)
  })
})
