/*
 * Checks the info block's rules as plain functions fed with small hand-made records. The cases
 * cover the price line, the coupon row and the info tags with the sheet they open. Many of them
 * mix numbers with numeric text or leave fields out, because the functions accept loosely typed
 * records and must give a fixed result for each form.
 */
import { describe, expect, it } from 'vitest'
import {
  buildInfoTags,
  couponTagText,
  couponTags,
  hasSubsidy,
  infoTagSheet,
  isShortRent,
  plainAmount,
  shortRentEntryPrice,
  shownPrice,
  twoDecimals,
} from './productInfo'

const sku = (price: unknown, extra = {}) => ({ id: 1, currentCyclePrice: { days: 30, price, skuId: 1 }, ...extra })
/**
 * `lists` adds the claimable (noReceive) and held (havaReceive) coupons beside the coupon in
 * force; left out, both count as empty.
 */
const couponInfo = (coupon: Record<string, unknown>, lists: Record<string, unknown[]> = {}) => ({ coupon, ...lists })

describe('price line', () => {
  it.each([
    // daily, coupon price, shown, after coupon
    [15, 12.5, '12.5', true],
    [15, 15, '15', false],
    [15, undefined, '15', false],
    ['15.00', '14.99', '14.99', true],
    // Compared exactly: in floats 0.1 + 0.2 is above 0.3; as decimals the texts are equal.
    ['0.3', '0.30', '0.3', false],
    [undefined, 5, '0', false],
  ])('daily %j with coupon price %j shows %s (after coupon: %j)', (daily, couponPrice, shown, after) => {
    // The coupon price wins only when strictly lower, so 15 against 15 stays the daily price.
    // Without a daily price there is nothing to compare, and the line falls to 0 even with a
    // coupon price of 5.
    const p = shownPrice(sku(daily), couponInfo({ couponId: 9, labelRentNum: couponPrice }))
    expect(plainAmount(p.price)).toBe(shown)
    expect(p.afterCoupon).toBe(after)
  })

  it.each([
    [35.5, '35.50'],
    [1.005, '1.01'], // a float would round 1.005 down
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('the flash-sale price %j is written %s', (value, text) => {
    // 1.005 goes through its text form into an exact decimal, so the half is really there and
    // rounds up to 1.01.
    expect(twoDecimals(value)).toBe(text)
  })

  it('short rent is a minimum term of 30 days or less; entries show the special-offer or the total price', () => {
    expect(isShortRent({ minRentCycle: 30 })).toBe(true)
    expect(isShortRent({ minRentCycle: 31 })).toBe(false)
    expect(isShortRent({ minRentCycle: '7' })).toBe(true)
    // A missing term is not read as 0, which would pass the limit of 30.
    expect(isShortRent({})).toBe(false)
    const entry = { days: 7, totalPrice: 99.9, specialPrice: '88' }
    expect(shortRentEntryPrice(entry, false)).toBe('99.9')
    expect(shortRentEntryPrice(entry, true)).toBe('88')
    // Text that is not a number becomes no amount, and plainAmount writes that as 0.
    expect(shortRentEntryPrice({ totalPrice: 'n/a' }, false)).toBe('0')
  })
})

describe('coupon row', () => {
  const discount = { couponId: 3, couponType: 9, name: '88折券' }
  const cash = { couponId: 4, frontType: 0, minPurchase: 0, value: 10 }

  it('shows one discount coupon by its name in discount mode, else the claimable then the held coupons', () => {
    // Discount mode needs a discount coupon both in force and among the held ones; the two cash
    // coupons are then left out of the row.
    const discountInfo = couponInfo(discount, { noReceive: [cash], havaReceive: [cash, discount] })
    expect(couponTags(discountInfo)).toEqual([discount])
    // The held discount coupon alone does not switch the mode, since the coupon in force is the
    // cash one. Both lists are shown, claimable first.
    const plain = couponInfo(cash, { noReceive: [cash], havaReceive: [discount] })
    expect(couponTags(plain)).toEqual([cash, discount])
    expect(couponTagText(discount, true)).toBe('88折券')
  })

  it.each([
    [{ frontType: 0, minPurchase: 0, value: 10 }, '无门槛减10'],
    [{ frontType: '0', minPurchase: '0', value: 10 }, '无门槛减10'],
    [{ frontType: 0, minPurchase: 100, value: 10 }, '满100减10'],
    [{ frontType: 1, label: '首月1元' }, '首月1元'],
    [{ frontType: 2, minPurchase: 0, value: 3 }, '无门槛延期3天'],
    [{ frontType: 2, minPurchase: 60, value: 3 }, '满60延期3天'],
    [{ frontType: 5, value: 3 }, ''],
  ])('coupon %j reads %s', (coupon, text) => {
    // A threshold of 0, as number or text, reads as none; an unlisted frontType such as 5 gives an
    // empty text.
    expect(couponTagText(coupon, false)).toBe(text)
  })

  it('a subsidy needs a running sale with an amount above 0', () => {
    expect(hasSubsidy({ enabled: true, couponAmount: 5 })).toBe(true)
    expect(hasSubsidy({ enabled: true, couponAmount: 0 })).toBe(false)
    expect(hasSubsidy({ enabled: false, couponAmount: 5 })).toBe(false)
  })
})

describe('info tags', () => {
  it('builds every tag in priority order', () => {
    // Zeros matter here: a sales volume of 0 is still shown, and 0 or "0" in isRelet and isBuyout
    // is the value that brings up their tags. The current SKU's 5999 goes before the first SKU's
    // 4999.
    const product = { salesVolume: 0, superviseGrade: 2, isRelet: '0', isBuyout: 0, minRentCycle: 30, skus: [{ marketPrice: 4999 }] }
    expect(buildInfoTags(product, { marketPrice: 5999 }).map((t) => [t.key, t.text])).toEqual([
      ['product-value', '芝麻免押 商品价值¥5999起'],
      ['sales-volume', '销量 0'],
      ['supervise-grade', '部分租赁服务设备'],
      ['relet', '可续租'],
      ['buyout', '可购买'],
      ['min-rent-cycle', '30天起租'],
    ])
  })

  it('falls back to the first SKU for the value, and leaves out what the product does not have', () => {
    expect(buildInfoTags({ skus: [{ marketPrice: 4999 }] }, {}).map((t) => t.text)).toEqual(['芝麻免押 商品价值¥4999起'])
    // isRelet 1 adds no tag, and without a market price the value tag is missing too.
    expect(buildInfoTags({ superviseGrade: 1, isRelet: 1 }, {}).map((t) => t.text)).toEqual(['租赁服务设备'])
    expect(buildInfoTags({}, {})).toEqual([])
  })

  it('opens the supervision explanation or the plain one', () => {
    // The flags are turned into booleans with 0 as true, so isRelet 0 becomes true and isBuyout 1
    // becomes false.
    expect(infoTagSheet({ superviseGrade: 1, minRentCycle: 7, isRelet: 0, isBuyout: 1 })).toEqual({
      type: 30,
      title: '监管设备说明',
      maskClosable: true,
      params: { day: 7, isRelet: true, isBuyout: false, superviseGrade: 1 },
    })
    expect(infoTagSheet({ superviseGrade: 0 }).title).toBe('说明')
    // A missing grade gives the plain title, just as grade 0 does.
    expect(infoTagSheet({}).title).toBe('说明')
  })
})
