/*
 * Checks the pure rules behind the renewal page with hand-made quotes and coupon models: the
 * coupon label, the buyout tip, the overdue rent and the next due date. No app is mounted and
 * nothing is shared but constant fixtures.
 */
import { describe, expect, it } from 'vitest'
import { couponLabel, exceedsBuyout, money, nextDueDate, showsNextDue } from './renewalRules'

/**
 * The default coupon's id C1 must also be found in a list for a match; the argument adds the type
 * and couponType that pick the label.
 */
const model = (coupon: Record<string, unknown>) => ({ coupon: { couponId: 'C1' }, noReceive: [], havaReceive: [{ couponId: 'C1', ...coupon }], noAbleRecive: [] })
/**
 * The two prices differ so that a label shows which was read: type 1 with couponType 9 fits no
 * named kind and falls through to 8.00.
 */
const quote = { coupons: { defaultCoupon: { couponId: 'C1' } }, prices: { couponPrice: '20.00', shopCouponPrice: '8.00' } }
const label = (q: Record<string, unknown>, sku: unknown) => {
  const l = couponLabel(q, sku)
  return l.none ? `grey:${l.lead}` : `${l.lead}${l.amount}`
}

describe('renewal coupon label', () => {
  it.each([
    ['a platform amount coupon', quote, model({ type: 1, couponType: 1 }), '总租金 - ¥20.00'],
    ['a shop amount coupon', quote, model({ type: 2, couponType: 0 }), '总租金 - ¥20.00'],
    ['a shop first-month coupon', quote, model({ type: 2, couponType: 4 }), '首期租金 - ¥20.00'],
    ['an Alipay code coupon', quote, model({ type: 1, couponType: 7 }), '首期租金 - ¥20.00'],
    ['a term extension with its days', { ...quote, durationDelay: 5 }, model({ type: 1, couponType: 8 }), '租期延期5天'],
    ['a term extension with a value only', { ...quote, defaultCoupon: { couponValue: '3.00' } }, model({ type: 2, couponType: 3 }), '- ¥3.00'],
    ['a term extension with neither', quote, model({ type: 1, couponType: 8 }), '- ¥ 0.00'],
    ['another kind', quote, model({ type: 1, couponType: 9 }), '- ¥8.00'],
    ['a quote without coupons', { ...quote, coupons: {} }, model({ type: 1, couponType: 1 }), 'grey:暂无优惠券'],
    ['a model missing a list', quote, { coupon: { couponId: 'C1' }, noReceive: [], havaReceive: [{ couponId: 'C1', type: 1, couponType: 1 }] }, 'grey:暂无优惠券'],
    ['a default coupon not listed', quote, { ...model({ type: 1, couponType: 1 }), coupon: { couponId: 'X' } }, 'grey:暂无优惠券'],
  ])('%s', (_case, q, sku, text) => {
    expect(label(q, sku)).toBe(text)
  })
})

describe('renewal amounts', () => {
  // Amounts are compared as exact decimals: 0.3 lies below 0.30000000000000004, so no tip shows.
  // Without a buyout price there is no limit to exceed.
  it.each([
    ['more than the balance', '1000.01', 1000, true],
    ['equal, as text and number', '1000.00', 1000, false],
    ['a decimal text against a number', '0.3', 0.30000000000000004, false],
    ['no balance', '2000', undefined, false],
  ])('the buyout tip for %s', (_case, totalRent, finalBuyOutPrice, shown) => {
    expect(exceedsBuyout({ prices: { totalRent }, finalBuyOutPrice })).toBe(shown)
  })

  // "1.005" stays exact as text and rounds up to 1.01, where a plain number's toFixed(2) would
  // give 1.00.
  it.each([[12.3, '12.30'], ['1.005', '1.01'], [undefined, '0.00']])('writes the overdue rent %s as %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  it('reads the next due date from the second plan date, and only while a later instalment costs something', () => {
    expect(nextDueDate({ restPeriodsList: ['2027-01-21', '2027-02-20'] })).toBe('2027.02.20')
    expect(nextDueDate({ restPeriodsList: ['2027-01-21'] })).toBe('')
    expect(showsNextDue({ prices: { otherPeriodsPrice: '0.00' } })).toBe(false)
    expect(showsNextDue({ prices: { otherPeriodsPrice: '41.00' } })).toBe(true)
  })
})
