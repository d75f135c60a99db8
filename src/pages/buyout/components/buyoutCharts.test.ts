/*
 * Checks two sets of pure functions against fixed tables: the chart geometry, which turns values
 * into axis tops, grid labels and SVG path strings, and the buyout texts, which turn server
 * figures and a matched coupon into display strings. Nothing is mounted, and the cases share only
 * constant sample data.
 */
import { describe, expect, it } from 'vitest'
import { axisTop, gridLabels, paths, xPositions, yOf } from './chartGeometry'
import { buyoutCouponLabel, expiryBuyoutPrice, expiryRentPaid } from './buyoutTexts'

/**
 * Left 10 and width 100 put the centre at x 60 and the right edge at 110; the base line is at y
 * 80, top plus height.
 */
const plot = { left: 10, top: 0, width: 100, height: 80 }

describe('chart geometry', () => {
  it.each([
    [[12.5, 3], 13],
    [[700, 1000.01], 1001],
    [[1000], 1000],
    [[], 0],
    [[-5], 0],
  ])('the value axis of %j ends at %i', (values, top) => {
    expect(axisTop(values)).toBe(top)
  })

  it('divides the axis into four steps without float noise', () => {
    expect(gridLabels(13)).toEqual(['0', '3.25', '6.5', '9.75', '13'])
    // A quarter of 0.3 is 0.075 and shows as 0.08; three quarters, 0.225, shows as 0.23, so halves
    // round up.
    expect(gridLabels(0.3)).toEqual(['0', '0.08', '0.15', '0.23', '0.3'])
  })

  it('puts one point in the middle, several from edge to edge, none for no values', () => {
    expect(xPositions(1, plot)).toEqual([60])
    expect(xPositions(3, plot)).toEqual([10, 60, 110])
    expect(paths([], plot)).toEqual({ line: '', area: '' })
    // A lone 5 makes the axis top 5 as well, so its point sits at the very top, y 0.
    expect(paths([5], plot).line).toBe('M60.0,0.0')
  })

  it('draws values from the base line up to the axis top, and an area closed on the base line', () => {
    expect([yOf(0, 10, plot), yOf(5, 10, plot), yOf(10, 10, plot), yOf(3, 0, plot)]).toEqual([80, 40, 0, 80])
    expect(paths([0, 10], plot).area).toBe('M10.0,80.0 L110.0,0.0 L110.0,80.0 L10.0,80.0 Z')
  })
})

describe('buyout texts', () => {
  // A known, non-zero unrentPayRent is subtracted and gives two decimals (1000.3 - 0.1 = 1000.20);
  // a zero or missing one falls back to restBuyOutPrice and payRent, printed as they came.
  it.each([
    [{ buyOutPrice: 1000, unrentPayRent: 300, restBuyOutPrice: 1 }, '700.00', '300'],
    [{ buyOutPrice: '1000.3', unrentPayRent: '0.1', restBuyOutPrice: 1 }, '1000.20', '0.1'],
    [{ buyOutPrice: 1000, unrentPayRent: 0, payRent: 120, restBuyOutPrice: '880.00' }, '880.00', '120'],
    [{ buyOutPrice: 1000, payRent: 120, restBuyOutPrice: 880 }, '880', '120'],
  ])('figures %o give the expiry price %s and the rent paid %s', (figures, price, paid) => {
    expect(expiryBuyoutPrice(figures)).toBe(price)
    expect(expiryRentPaid(figures)).toBe(paid)
  })

  const model = (coupon: Record<string, unknown>) => ({ coupon: { couponId: 7 }, noReceive: [], havaReceive: [{ couponId: 7, ...coupon }], noAbleRecive: [] })
  const applied = { coupons: { defaultCoupon: { couponId: 7 } }, durationDelay: 5 }

  it.each([
    [{ type: 1, couponType: 0 }, '总租金'],
    [{ type: 1, couponType: 6 }, '总租金'],
    [{ type: 2, couponType: 0 }, '总租金'],
    [{ type: 2, couponType: 4 }, '首期租金'],
    [{ type: 1, couponType: 7 }, '首期租金'],
    [{ type: 1, couponType: 8 }, '租期延期5天'],
    [{ type: 2, couponType: 3 }, '租期延期5天'],
    [{ type: 2, couponType: 2 }, '暂无优惠券'],
    [{ type: 1, couponType: 9 }, '暂无优惠券'],
  ])('the matched coupon %o is labelled %s', (coupon, label) => {
    expect(buyoutCouponLabel(applied, model(coupon))).toBe(label)
  })

  it('has no matched coupon when the quote applied none or the model lacks a list', () => {
    // The empty coupons object ends the lookup before the model is read, although this model does
    // hold coupon 7.
    expect(buyoutCouponLabel({ coupons: {} }, model({ type: 1, couponType: 1 }))).toBe('暂无优惠券')
    expect(buyoutCouponLabel(applied, { coupon: { couponId: 7 }, noReceive: [], havaReceive: [{ couponId: 7, type: 1, couponType: 1 }] })).toBe('暂无优惠券')
  })
})
