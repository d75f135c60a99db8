/*
 * Checks how the button's props become the size, weight and colour of the kit button it wraps, and
 * how it reports taps. The look cases go through lookOf, which mounts a fresh button per call and
 * reads what was passed down. The label and tap cases work on the mounted wrapper itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button } from './index'

// The look handed to the kit's button (happy-dom's CSS parser drops a calc() border radius,
// so the rendered style attribute cannot be trusted for it).
const lookOf = (props: Record<string, unknown>): Record<string, string> => {
  const kit = mount(Button, { props }).findComponent({ name: 'van-button' })
  // Vue keeps declared props out of $attrs, so the kit's color is read from its props and replaces
  // any color in the style.
  return { ...(kit.vm.$attrs.style as Record<string, string>), color: kit.props('color') as string }
}

describe('Button', () => {
  it('draws its defaults in design units with a white centred label', () => {
    const w = mount(Button, { props: { content: '确认下单' } })
    expect(w.text()).toBe('确认下单')
    // The color from lookOf is the kit's prop, so the white label is checked on the rendered
    // element.
    expect(w.get('button').attributes('style')).toContain('color: white')
    expect(lookOf({ content: '确认下单' })).toEqual({
      width: 'calc(240 * var(--rpx))',
      height: 'calc(98 * var(--rpx))',
      lineHeight: 'calc(98 * var(--rpx))',
      fontSize: 'calc(32 * var(--rpx))',
      borderRadius: 'calc(24 * var(--rpx))',
      fontWeight: '500',
      color: '#F52C1D',
    })
  })

  it('is 90% wide with fullwidth whatever width says, and its label line height follows height', () => {
    const look = lookOf({ fullwidth: true, width: 686, height: 96 })
    expect(look.width).toBe('90%')
    expect(look.height).toBe('calc(96 * var(--rpx))')
    expect(look.lineHeight).toBe('calc(96 * var(--rpx))')
  })

  it('takes the sizes, weight and colour it is given', () => {
    expect(lookOf({ width: 240, height: 72, fs: 28, radius: 36, weight: 600, background: '#333' })).toMatchObject({
      width: 'calc(240 * var(--rpx))',
      height: 'calc(72 * var(--rpx))',
      fontSize: 'calc(28 * var(--rpx))',
      borderRadius: 'calc(36 * var(--rpx))',
      fontWeight: '600',
      color: '#333',
    })
  })

  // Vue applies a prop default only for undefined, so '' and null must fall back by other means.
  it.each([[''], [null], [undefined]])('an empty input (%s) falls back to its default', (value) => {
    expect(lookOf({ width: value, height: value, radius: value, fs: value, weight: value, background: value })).toMatchObject({
      width: 'calc(240 * var(--rpx))',
      height: 'calc(98 * var(--rpx))',
      fontSize: 'calc(32 * var(--rpx))',
      borderRadius: 'calc(24 * var(--rpx))',
      fontWeight: '500',
      color: '#F52C1D',
    })
  })

  it('raises clickit without a payload on a tap, and a new label shows', async () => {
    const w = mount(Button, { props: { content: '提交' } })
    await w.get('button').trigger('click')
    // One inner array means one event; its being empty means no arguments.
    expect(w.emitted('clickit')).toEqual([[]])
    await w.setProps({ content: '确认支付' })
    expect(w.text()).toBe('确认支付')
  })
})
