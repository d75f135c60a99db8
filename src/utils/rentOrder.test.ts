/*
 * Checks the rental order rules with plain objects and a fixed clock, so results do not depend on
 * when the suite runs. The sale and term rules run from tables, one row per case. The record tests
 * start from one complete choice and override single fields, so a difference in the record comes
 * from the field named in the test.
 */
import { describe, expect, it } from 'vitest'
import { buildOrderParameter, defaultAddress, flashSaleRefusal, isFlashSaleClosed, orderTerm, sheetOkText, type OrderChoice } from './rentOrder'

/**
 * Passed as the `now` argument. Sale ends are set a few ms around it to hit the boundary; an end
 * of 0 means the sale has none.
 */
const NOW = 1_700_000_000_000

// Both functions run on the same rows because they must agree: a refusal text goes with a closed
// button. The end is inclusive, so `endAt: NOW` already counts as ended.
describe('flash sale on rent now', () => {
  it.each([
    ['no sale', { enabled: false, canBuy: false, endAt: NOW - 1 }, undefined, false],
    ['running', { enabled: true, canBuy: true, endAt: NOW + 1 }, undefined, false],
    ['running without an end', { enabled: true, canBuy: true, endAt: 0 }, undefined, false],
    ['not started', { enabled: true, canBuy: false, endAt: NOW + 1 }, '活动未开始', true],
    ['ended', { enabled: true, canBuy: true, endAt: NOW }, '活动已结束', true],
    ['ended and never running', { enabled: true, canBuy: false, endAt: NOW - 5 }, '活动已结束', true],
  ])('%s', (_, sale, refusal, closed) => {
    // The end is tested before `canBuy`, so a sale that is both over and never opened gives the
    // ended text. A disabled sale is never refused, even with a past end.
    expect(flashSaleRefusal(sale, NOW)).toBe(refusal)
    expect(isFlashSaleClosed(sale, NOW)).toBe(closed)
  })
})

describe('order term', () => {
  it.each([
    ['no coupon', { enabled: false, rentDay: 0 }, undefined, 30, 30],
    ['a coupon without days', { enabled: false, rentDay: 0 }, { couponId: 1 }, 30, 30],
    ['a rent-day coupon in a sale', { enabled: true, rentDay: 15 }, { couponId: 1, rentDay: 7 }, 30, 15],
    // Outside a sale its days are 0: the coupon's own days apply.
    ['a rent-day coupon outside a sale', { enabled: false, rentDay: 0 }, { couponId: 1, rentDay: 7 }, 30, 7],
    ['days as text', { rentDay: '0' }, { rentDay: '10' }, '30', 10],
  ])('%s', (_, sale, coupon, currentDays, term) => {
    // `toBe` is strict, so text days must come back as a number: the sale's '0' counts as unset,
    // and the coupon's '10' gives 10 instead of the chosen '30'.
    expect(orderTerm(sale, coupon, currentDays)).toBe(term)
  })
})

describe('order parameter record', () => {
  // `over` is spread last, so a key given as undefined also replaces the default.
  const choice = (over: Partial<OrderChoice> = {}): OrderChoice => ({
    product: { itemId: '1001', name: '相机' },
    currentSku: { id: 77 },
    saveServers: [],
    coupon: undefined,
    duration: 30,
    start: '2027-01-02',
    end: '2027-01-31',
    num: 2,
    channel: 108,
    isOverNight: undefined,
    handpickRevampEnter: false,
    ...over,
  })

  it('writes every field in order, services joined by ","', () => {
    const record = buildOrderParameter(choice({ saveServers: [3, 5], isOverNight: true }))
    // Comparing the key list pins the field order, which `toEqual` on the record itself would
    // ignore.
    expect(Object.keys(record)).toEqual([
      'skuTitle', 'productId', 'duration', 'start', 'end', 'additionalServicesIds', 'logisticId', 'logisticForm',
      'isWithholding', 'channel', 'num', 'productName', 'from', 'isOverNight',
    ])
    expect(record).toMatchObject({ skuTitle: 77, productId: '1001', additionalServicesIds: '3,5', logisticForm: '1', isWithholding: 1, from: 108 })
    expect(buildOrderParameter(choice()).additionalServicesIds).toBe('')
  })

  it('adds the special-offer mark and the coupon only when there are', () => {
    const coupon = { couponId: 9, type: 1, value: 20, couponType: 2, label: 'x' }
    const record = buildOrderParameter(choice({ handpickRevampEnter: true, coupon }))
    expect(record.handpickRevampEnter).toBe(1)
    // The coupon is copied field by field: `value` becomes `couponValue`, and an extra field such
    // as `label` must not get through.
    expect(record.couponDTO).toEqual({ type: 1, couponId: 9, couponValue: 20, couponType: 2 })
    // A coupon object without a `couponId` counts as no coupon. The keys must be absent, not
    // present with undefined.
    const without = buildOrderParameter(choice({ coupon: { value: 20 } }))
    expect(without).not.toHaveProperty('couponDTO')
    expect(without).not.toHaveProperty('handpickRevampEnter')
  })

  it('names the sheet button by the coupons offered, and finds the default address', () => {
    expect(sheetOkText({ noReceive: [{}], havaReceive: [] })).toBe('领券下单')
    expect(sheetOkText({ noReceive: [], havaReceive: [] })).toBe('立即下单')
    expect(sheetOkText(undefined)).toBe('立即下单')
    // There is no fallback to the first address: without an entry marked 1 the result is
    // undefined.
    expect(defaultAddress([{ id: 1, isDefault: 0 }, { id: 2, isDefault: 1 }])).toEqual({ id: 2, isDefault: 1 })
    expect(defaultAddress([{ id: 1, isDefault: 0 }])).toBeUndefined()
  })
})
