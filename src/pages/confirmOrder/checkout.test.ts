/*
 * Checks the confirm-order page's pure functions with plain records and no mounted page. Coupon
 * models go through the real `normalizeCouponModel`, so lookups run on the merged lists the
 * functions expect. The cases follow an order's course: the applied coupon's label, the figures
 * shown, a newly chosen coupon, and finally the record sent and the mini-program query.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo, OrderParameter } from '@/stores/orderConfirm'
import { normalizeCouponModel } from '@/stores/productDetail'
import { barPayment, couponLabel, couponOverrides, defaultCoupon, miniQuery, repaymentList, submission } from './checkout'

const model = (coupons: Record<string, unknown>[]) => normalizeCouponModel({ noReceive: [], havaReceive: coupons, noAbleRecive: [], coupon: {} })
/**
 * Builds a confirmation that names its coupon by id alone; the coupon's type and name must come
 * from the model. `extra` is spread last, so it can add fields or replace the coupons.
 */
const applied = (couponId: string, extra: Partial<OrderInfo> = {}): OrderInfo => ({ coupons: { defaultCoupon: { couponId } }, ...extra })

describe('coupon row label', () => {
  // The same `couponType` reads differently by `type`: 0 is 总租金 for a shop coupon but no coupon
  // for a platform one. For the platform discount the name wins, then the label, then 折扣券.
  it.each([
    ['platform discount coupon: its name', { type: 1, couponType: 9, name: '平台88折券' }, '平台88折券'],
    ['platform discount coupon without a name: its label', { type: 1, couponType: 9, label: '租金88折' }, '租金88折'],
    ['platform discount coupon without either', { type: 1, couponType: 9 }, '折扣券'],
    ['platform amount coupon', { type: 1, couponType: 3 }, '总租金'],
    ['shop coupon of type 0', { type: 2, couponType: 0 }, '总租金'],
    ['shop first-month coupon', { type: 2, couponType: 4 }, '首期租金'],
    ['platform coupon code', { type: 1, couponType: 7 }, '首期租金'],
    ['platform delay coupon', { type: 1, couponType: 8 }, '租期延期15天'],
    ['platform coupon of type 0', { type: 1, couponType: 0 }, '暂无优惠券'],
    ['platform coupon above type 9', { type: 1, couponType: 12 }, '暂无优惠券'],
  ])('%s', (_case, coupon, label) => {
    // Each case gets the id C1, the one the confirmation names; without it the lookup would find
    // nothing and every label would be 暂无优惠券.
    const couponSku = model([{ couponId: 'C1', ...coupon }])
    expect(couponLabel(applied('C1', { durationDelay: 15 }), couponSku)).toBe(label)
  })

  it('finds the applied coupon among the unusable ones too, and nothing without one', () => {
    // The coupon sits only among the unusable ones, so it is found only if the lookup covers that
    // list too.
    const couponSku = normalizeCouponModel({ noReceive: [], havaReceive: [], noAbleRecive: [{ couponId: 'C2', type: 1, couponType: 1 }], coupon: {} })
    expect(couponLabel(applied('C2'), couponSku)).toBe('总租金')
    expect(couponLabel({ coupons: {} }, couponSku)).toBe('暂无优惠券')
    // An applied id the model does not know is treated like no coupon at all.
    expect(couponLabel(applied('C9'), couponSku)).toBe('暂无优惠券')
  })
})

describe('figures of the confirmation', () => {
  it('lists the plan with the first price first and the dates read in Chinese', () => {
    const info: OrderInfo = { restPeriodsList: ['2026-05-01', '2026-06-01', '2026-07-01'], priceList: { firstPeriodsPrice: '99.00', otherPeriodsPrice: '88.00' } }
    // Three dates and two prices: the first row takes 99.00 and both later ones 88.00. Prices stay
    // text, so their trailing zeros survive.
    expect(repaymentList(info)).toEqual([
      { date: '2026年05月01日', price: '99.00' },
      { date: '2026年06月01日', price: '88.00' },
      { date: '2026年07月01日', price: '88.00' },
    ])
    expect(repaymentList({})).toEqual([])
  })

  // Zero in any spelling becomes 0.01, and so does text that `Big` refuses: a missing value turns
  // into an empty string, which throws like 'abc'. A readable amount loses its trailing zeros, so
  // 173.20 shows as 173.2.
  it.each([
    ['0', '0.01'],
    ['0.00', '0.01'],
    [undefined, '0.01'],
    ['abc', '0.01'],
    ['173.20', '173.2'],
  ])('the bar shows first payment %s as %s', (value, shown) => {
    expect(barPayment({ priceList: { firstPeriodsPrice: value } })).toBe(shown)
  })
})

describe('coupon choice', () => {
  const parameter = { start: '2026-05-01', end: '2026-05-07', duration: 7 } as OrderParameter

  it('a coupon of 30 rent days sets the term from the first rent day, whatever it was', () => {
    // The first rent day counts: 30 days from 1 May end on 30 May, not 31 May. The earlier end of
    // 7 May and duration of 7 are both replaced.
    expect(couponOverrides({ couponId: 'F1', type: 1, couponType: 1, value: 5, rentDay: 30 }, parameter)).toEqual({
      couponDTO: { type: 1, couponId: 'F1', couponValue: 5, couponType: 1 },
      end: '2026-05-30',
      duration: 30,
    })
    // Zero rent days means the coupon sets no term, so the order's own end stays in force.
    expect(couponOverrides({ couponId: 'F2', rentDay: 0 }, parameter)).not.toHaveProperty('end')
  })

  it('a special-offer visit takes the 88% coupon even among the unusable ones', () => {
    const discount = { couponId: 'D9', type: 1, couponType: 9 }
    // Coupon A comes earlier in the search but is no discount coupon, and the empty `coupon`
    // record is skipped, so D9 is reached in the last list.
    const sku = normalizeCouponModel({ noReceive: [{ couponId: 'A', couponType: 1 }], havaReceive: [], noAbleRecive: [discount], coupon: {} })
    expect(defaultCoupon(sku)).toEqual(discount)
    // There is no fallback to another coupon when the discount one is absent.
    expect(defaultCoupon(model([{ couponId: 'A', couponType: 1 }]))).toBeUndefined()
  })
})

describe('submission record', () => {
  const info: OrderInfo = {
    orderId: 'DAR_1', num: 1, duration: 30, start: '2026-05-01', end: '2026-05-30',
    shop: { shopId: '5001' }, product: { productId: '100003' }, sku: { skuId: 'S1' },
    defaultUserAddress: { id: 9001 }, additionalServices: [{ id: 1 }, { id: 2 }],
    coupons: { defaultCoupon: { couponId: 'C1', type: 2 } },
    priceList: { originalMonthRentPrice: '300.00', totalPeriods: 3, rentPrice: '900.00', depositAmount: '5000.00' },
  }
  // With an empty `coupon` the record has no `couponDTO`, and with '' as the chosen address it
  // falls back to the default one, 9001.
  const base = { info, parameter: { isOverNight: true } as OrderParameter, coupon: {}, message: '请尽快发货', selectUserAdress: '' as const, distribution: {}, channel: 107 }

  it('carries the confirmed figures, the applied coupon and the services', () => {
    // `amount` is the monthly price of 300.00 while `rentAmount` is the 900.00 for the whole term.
    // The channel 107 fills both `client` and `from`, and the service ids are joined into one
    // text.
    expect(submission(base)).toEqual({
      itemId: '100003', amount: '300.00', couponId: 'C1', couponType: 2, skuId: 'S1', logisticType: '0', duration: 30,
      shopId: '5001', client: 107, installmentCount: 3, rentAmount: '900.00', version: '1', deposit: '5000.00', num: 1,
      end: '2026-05-30', start: '2026-05-01', from: 107, message: '请尽快发货', isWithholding: '1', address: 9001,
      orderId: 'DAR_1', additionalServicesIds: '1,2', isOverNight: true,
    })
  })

  // An invitation counts only for the shop it was made for; with shop 5002 against 5001 the code
  // is left out and the order is still built.
  it.each([
    ['an invitation of this shop', { InviteCode: 'INV', shopId: '5001' }, 'INV'],
    ['an invitation of another shop', { InviteCode: 'INV', shopId: '5002' }, undefined],
    ['no invitation', {}, undefined],
  ])('with %s', (_case, distribution, inviteCode) => {
    expect(submission({ ...base, distribution }).inviteCode).toBe(inviteCode)
  })

  it('prefers the address chosen in the app and sends the chosen coupon as it is', () => {
    // The newly chosen coupon travels in `couponDTO`; the applied coupon's own id and type are
    // still taken from the confirmation.
    const record = submission({ ...base, selectUserAdress: { id: 9002 }, coupon: { couponId: 'P1', type: 1, couponType: 1, couponValue: 20 } })
    expect(record).toMatchObject({ address: 9002, couponDTO: { couponId: 'P1', type: 1, couponType: 1, couponValue: 20 } })
  })

  it('hands the mini-program the parameters with the address, the hand-over id and the invitation', () => {
    // The address is added to the order's parameters inside the JSON, and a missing invitation
    // leaves an empty value rather than the word undefined.
    expect(miniQuery({ productId: '1' }, { id: 9 }, 'u-1', undefined)).toBe('parameter={"productId":"1","address":{"id":9}}&appUseUUID=u-1&InviteCode=')
  })
})
