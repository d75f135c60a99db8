/*
 * Mounts the coupon sheet with small hand-made models and checks the order of its cards, the mark
 * on the chosen one, what a tap hands to `handleGetCoupon`, and when the empty view appears. The
 * last case leaves the component out and calls `matchedDefaultCoupon` directly on models of the
 * same shape. The coupon fixtures are shared between the cases, so changing an id or a type there
 * shifts expectations in several of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { matchedDefaultCoupon } from '@/stores/rentalCoupons'
import RentalCouponPopup from './RentalCouponPopup.vue'

const offered = { couponId: 'N1', type: 2, couponType: 0, orderType: 2, frontType: 0, value: 10, minPurchase: 100 }
/**
 * Its id equals the `couponIdShow` that `mountWith` passes, so this is the card expected to be
 * marked as chosen.
 */
const held = { couponId: 'H1', type: 1, couponType: 1, frontType: 0, value: 5 }
const unusable = { couponId: 'U1', type: 1, couponType: 1, frontType: 0, value: 30, minPurchase: 3000 }
const noop = () => undefined

const mountWith = (couponSku: unknown, handleGetCoupon = vi.fn()) =>
  mount(RentalCouponPopup, { props: { couponSku, couponIdShow: 'H1', handleGetCoupon, handleClose: noop } })

describe('renewal and buyout coupon sheet', () => {
  it('lists offered, held and unusable coupons in that order, marks the chosen one and reports unusable taps as errors', async () => {
    const handleGetCoupon = vi.fn()
    const w = mountWith({ coupon: held, noReceive: [offered], havaReceive: [held], noAbleRecive: [unusable] }, handleGetCoupon)
    const cards = w.findAll('[data-testid="coupon-card"]')
    expect(cards.map((c) => c.text().includes('店铺续租满减券'))).toEqual([true, false, false])
    expect(w.text()).toContain('当前商品租赁规格以下不可用')
    expect(cards[1].find('[data-testid="coupon-chosen"]').exists()).toBe(true)
    expect(cards[0].find('[data-testid="coupon-unchosen"]').exists()).toBe(true)
    // The prefix selector covers both the chosen and the unchosen mark; an unusable card must have
    // neither.
    expect(cards[2].find('[data-testid^="coupon-"]').exists()).toBe(false)
    for (const card of cards) await card.trigger('click')
    expect(handleGetCoupon.mock.calls.map((c) => [c[0].couponId, c[1], c[2]])).toEqual([
      ['N1', 'select', 'suc'],
      ['H1', 'select', 'suc'],
      ['U1', 'select', 'error'],
    ])
  })

  // The last value tells whether the empty view is expected. A missing `noAbleRecive` is enough
  // for it, even with an offered and a held coupon, while an empty array there still lets one
  // offered coupon show.
  it.each([
    ['a model without the unusable list', { noReceive: [offered], havaReceive: [held] }, true],
    ['no model', undefined, true],
    ['three empty lists', { noReceive: [], havaReceive: [], noAbleRecive: [] }, true],
    ['an empty unusable list', { noReceive: [offered], havaReceive: [], noAbleRecive: [] }, false],
  ])('with %s shows the empty view: %s', (_case, model, empty) => {
    const w = mountWith(model)
    expect(w.text().includes('当前暂无优惠券可用')).toBe(empty)
    expect(w.text()).not.toContain('当前商品租赁规格以下不可用')
  })

  it('finds the default coupon among the lists only when all three are there', () => {
    // `toBe` compares by identity: the match must be the very object from the list, not a copy.
    expect(matchedDefaultCoupon({ coupon: { couponId: 'U1' }, noReceive: [], havaReceive: [held], noAbleRecive: [unusable] })).toBe(unusable)
    // H1 is in the held list, yet the absent `noAbleRecive` makes the answer undefined.
    expect(matchedDefaultCoupon({ coupon: { couponId: 'H1' }, noReceive: [], havaReceive: [held] })).toBeUndefined()
    expect(matchedDefaultCoupon({ coupon: {}, noReceive: [], havaReceive: [held], noAbleRecive: [] })).toBeUndefined()
  })
})
