/*
 * Checks the choice-list card under its checkout and rental rules, then holds its threshold
 * against those of the product sheet and the coupon centre. The first two suites feed partial
 * coupons to couponCardText and compare a few of the resulting fields. The last suite passes one
 * coupon through all three card modules, so a change in what counts as a threshold has to hold for
 * them together.
 */
import { describe, expect, it } from 'vitest'
import { thresholdText as centreThreshold } from '@/components/Coupon/couponTexts'
import { thresholdText as productSheetThreshold } from '@/components/CouponList/couponPopupCard'
import { couponCardText } from './couponCard'

const pick = (c: Record<string, unknown>, keys: string[]) => {
  // The result type has no index signature, so it is cast through unknown to be read by key.
  const t = couponCardText(c) as unknown as Record<string, string>
  return Object.fromEntries(keys.map((k) => [k, t[k]]))
}

describe('coupon card', () => {
  // Amounts lose their fraction here, "20.5" reading 20, where the coupon centre rounds up. The
  // first-month coupon puts its name in sign and leaves value empty; the spaces around its
  // condition belong to the checkout text.
  it.each([
    ['an amount off', { type: 1, couponType: 1, frontType: 0, value: '20.5', minPurchase: 100 }, { sign: '¥', value: '20', unit: '', condition: '满100可用' }],
    ['no threshold', { type: 1, couponType: 0, frontType: 0, value: 5 }, { sign: '¥', value: '5', unit: '', condition: '无门槛' }],
    ['the 88% discount', { type: 1, couponType: 9, frontType: 0, value: 0 }, { sign: '', value: '88折', unit: '', condition: '无门槛' }],
    ['extra rent days', { type: 1, couponType: 8, frontType: 2, value: 15, minPurchase: 30 }, { sign: '延期', value: '15', unit: '天', condition: '租期满30天' }],
    ['a first-month shop coupon', { type: 2, couponType: 4, frontType: 0, shopName: '演示店', minPurchase: 30 }, { sign: '首月1元券', value: '', unit: '', condition: ' 租期满30天 ' }],
  ])('reads %s on the left', (_case, coupon, left) => {
    expect(pick(coupon, ['sign', 'value', 'unit', 'condition'])).toEqual(left)
  })

  // type picks the name table, 1 for platform and 2 for shop; couponType is then looked up in it.
  // A missing limitRange and "0" both read as all products.
  it.each([
    ['platform delay coupon', { type: 1, couponType: 8 }, '平台延期劵可用于全部商品'],
    ['unnamed platform type', { type: 1, couponType: 5, limitRange: '1' }, '平台优惠券可用于部分商品'],
    ['renewal shop coupon', { type: 2, couponType: 0, orderType: 2 }, '店铺续租满减券可用于全部商品'],
    ['buyout shop coupon', { type: 2, couponType: 0, orderType: 3, limitRange: '0' }, '店铺买断满减券可用于全部商品'],
    ['renewal delay shop coupon', { type: 2, couponType: 3, orderType: 2 }, '店铺续租延期券可用于全部商品'],
  ])('names a %s', (_case, coupon, typeLine) => {
    expect(couponCardText(coupon).typeLine).toBe(typeLine)
  })

  it('reads the validity from its dates or its days, and shows the tip only on cards that have one', () => {
    expect(couponCardText({ startStr: '2026-05-01 00:00:00', endStr: '2026-05-31 23:59:59' }).validity).toBe('2026.05.01 - 2026.05.31')
    expect(couponCardText({ duration: 7 }).validity).toBe('领取后7天有效')
    expect(couponCardText({ frontType: 1, label: '首期立减' }).tip).toBe('首期立减')
    // The same label as above, hidden because frontType is 0.
    expect(couponCardText({ frontType: 0, label: '首期立减' }).tip).toBe('')
  })
})

describe('coupon card of the renewal and buyout lists', () => {
  // Without a name the line starts directly at 可用于, as the rental rules have no generic fallback.
  // orderType 1 leaves the shop name as it is.
  it.each([
    ['a platform kind without a name', { type: 1, couponType: 5, limitRange: '1' }, '可用于部分商品'],
    ['a platform kind 9', { type: 1, couponType: 9 }, '可用于全部商品'],
    ['an unknown shop kind', { type: 2, couponType: 7 }, '可用于全部商品'],
    ['a buyout shop coupon', { type: 2, couponType: 0, orderType: 3 }, '店铺买断满减券可用于全部商品'],
    ['a shop coupon of a rental order', { type: 2, couponType: 0, orderType: 1 }, '店铺满减券可用于全部商品'],
    ['the platform delay coupon', { type: 1, couponType: 8 }, '平台延期劵可用于全部商品'],
  ])('names %s', (_case, coupon, typeLine) => {
    expect(couponCardText(coupon, 'rental').typeLine).toBe(typeLine)
  })

  // Kind 9 takes the ordinary amount path, so "12.5" becomes ¥ and 12. The first-month row has no
  // frontType and still gets its term, since that check comes before the front types.
  it.each([
    ['a kind 9 coupon as an amount', { type: 1, couponType: 9, frontType: 0, value: '12.5' }, { sign: '¥', value: '12', condition: '无门槛' }],
    ['a first-month coupon without padding', { type: 2, couponType: 5, shopName: '演示店', minPurchase: 30 }, { sign: '首月5折券', value: '', condition: '租期满30天' }],
    ['a term extension', { type: 2, couponType: 3, frontType: 2, value: 7, minPurchase: 30 }, { sign: '延期', value: '7', condition: '租期满30天' }],
  ])('reads %s on the left', (_case, coupon, left) => {
    const t = couponCardText(coupon, 'rental')
    expect({ sign: t.sign, value: t.value, condition: t.condition }).toEqual(left)
  })
})

describe('a coupon threshold on every card', () => {
  // Zero in number and text forms, padded with spaces or with decimals, beside the empty values:
  // each must count as no threshold.
  const zeros: unknown[] = [0, '0', '0.00', ' 0.0 ', '', null, undefined]
  // Seven minimums times two front types make 14 cases. frontType 2 is paired with couponType 8,
  // so the centre's day-based wording is covered too.
  it.each(zeros.flatMap((min) => [0, 2].map((frontType) => [min, frontType])))('minPurchase %o of frontType %i is no threshold', (min, frontType) => {
    const c = { type: 1, couponType: frontType === 2 ? 8 : 1, frontType, value: 7, minPurchase: min } as Record<string, unknown>
    expect(couponCardText(c).condition).toBe('无门槛')
    expect(couponCardText(c, 'rental').condition).toBe('无门槛')
    // The product sheet leaves the line empty where the other cards say 无门槛.
    expect(productSheetThreshold(c)).toBe('')
    expect(centreThreshold(c)).toBe('无门槛')
  })

  // The minimum is tested as a number but printed untouched, so "0.50" keeps its trailing zero.
  // The sheet's texts end in a space that the card's do not have.
  it.each([
    [{ type: 1, couponType: 1, frontType: 0, minPurchase: '0.50' }, '满0.50可用', '满0.50可用 '],
    [{ type: 1, couponType: 8, frontType: 2, minPurchase: '30.00' }, '租期满30.00天', '租期满30.00天 '],
  ])('a threshold above zero reads as sent: %o', (c, card, sheet) => {
    expect(couponCardText(c).condition).toBe(card)
    expect(productSheetThreshold(c)).toBe(sheet)
  })
})
