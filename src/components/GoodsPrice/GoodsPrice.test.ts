/*
 * Checks how a price becomes two texts, a rounded integer and a two-digit decimal, first by
 * calling priceParts directly and then by reading the spans of the mounted component. The mounted
 * cases also pin which props stay reactive: the price follows its prop, while colour, sizes and
 * suffix keep their values from the time of mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsPrice from './GoodsPrice.vue'
import { priceParts } from '@/utils/priceParts'

describe('priceParts', () => {
  it.each([
    [3, '3', '00'],
    [12.5, '12', '50'],
    [0.57, '0', '57'],
    // Binary floating point puts these just below the half: toFixed would round them down.
    [1.005, '1', '01'],
    [2.675, '2', '68'],
    [8.345, '8', '35'],
    [0.1 + 0.2, '0', '30'],
    [-1.005, '-1', '01'],
    [-12.5, '-12', '50'],
    [-0.001, '0', '00'],
    [1e21, '1000000000000000000000', '00'],
    ['12.5', '12', '50'],
    [' 99.999 ', '100', '00'],
    ['1.005', '1', '01'],
    ['0', '0', '00'],
  ])('%s gives %s . %s', (price, integer, decimal) => {
    expect(priceParts(price)).toEqual({ integer, decimal })
  })

  it.each([[undefined], [null], [''], ['abc'], [NaN], [Infinity], [{}]])('%s shows as 0.00', (price) => {
    expect(priceParts(price)).toEqual({ integer: '0', decimal: '00' })
  })
})

/**
 * Texts of the direct child spans in drawing order. A part that is not rendered shortens the
 * array, so comparing whole arrays also proves that nothing else was drawn.
 */
const parts = (w: ReturnType<typeof mount>) => w.findAll('.goods-price > span').map((s) => s.text())

describe('GoodsPrice', () => {
  it('writes sign, integer, point with decimals and the per-day suffix by default', () => {
    const w = mount(GoodsPrice, { props: { price: 3 } })
    expect(parts(w)).toEqual(['￥', '3', '.00', '/天'])
    expect(w.attributes('style')).toContain('color: #F2302F')
    // Sizes are design units, so they reach the style as a calc over --rpx; 32 and 22 apply when
    // maxSize and minSize are not passed.
    expect(w.get('.goods-price__integer').attributes('style')).toContain('calc(32 * var(--rpx))')
    expect(w.get('.goods-price__sign').attributes('style')).toContain('calc(22 * var(--rpx))')
  })

  it('a missing price is drawn as 0.00, not left blank', () => {
    expect(parts(mount(GoodsPrice, { props: { price: undefined } }))).toEqual(['￥', '0', '.00', '/天'])
  })

  it('without showUnit drops only the suffix', () => {
    const w = mount(GoodsPrice, { props: { price: 3, showUnit: false } })
    expect(parts(w)).toEqual(['￥', '3', '.00'])
  })

  it('redraws a new price but keeps the look it was created with', async () => {
    const w = mount(GoodsPrice, { props: { price: 1, color: '#000000', maxSize: 56, minSize: 40 } })
    // All props change in one step, but only the price may show: 25.456 rounds to 25 and .46, and
    // the sign and suffix stay although showUnit and unit were passed.
    await w.setProps({ price: '25.456', color: '#FFFFFF', maxSize: 24, minSize: 20, showUnit: false, unit: '$' })
    expect(parts(w)).toEqual(['￥', '25', '.46', '/天'])
    expect(w.attributes('style')).toContain('color: #000000')
    expect(w.get('.goods-price__integer').attributes('style')).toContain('calc(56 * var(--rpx))')
    expect(w.get('.goods-price__decimal').attributes('style')).toContain('calc(40 * var(--rpx))')
  })
})
