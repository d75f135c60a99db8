/*
 * Checks PopupNative's sheet and scroll heights per operating system, and which event a tap on its
 * parts raises. `mountOn` installs a test platform and mounts the component with a slot body; the
 * cases then read inline styles or emitted events from that wrapper. The expected heights follow
 * the arithmetic of `scrollHeightRpx`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PopupNative } from './index'

/**
 * Returns the inline style text, not a measured height, so the cases compare the literal
 * `calc(...)` expression.
 */
const heightOf = (w: ReturnType<typeof mount>, testId: string) =>
  (w.get(`[data-testid="${testId}"]`).element as HTMLElement).style.height

/**
 * Installs the platform first, because the scroll height depends on its `os`. The slot body
 * carries its own test id so that a tap can be aimed at host content.
 */
const mountOn = (os: 'ios' | 'android', props: Record<string, unknown> = {}) => {
  installPlatform(createTestPlatform({ os }))
  return mount(PopupNative, { props, slots: { content: '<p data-testid="body">券</p>' } })
}

describe('PopupNative sizes', () => {
  // The last two columns are the sheet and scroll heights in rpx. With the footer, 950 - 96 - 110
  // + 80 = 824; without it, 950 - 96 = 854. On iOS the sheet still follows `contentHeight` while
  // the scroll area stays at 500.
  it.each([
    ['default sheet with footer', 'android', {}, '750', '624'],
    ['950 with footer', 'android', { contentHeight: '950' }, '950', '824'],
    ['950 without footer', 'android', { contentHeight: '950', showBtn: false }, '950', '854'],
    ['750 without footer', 'android', { showBtn: false }, '750', '654'],
    ['iOS keeps 500 with footer', 'ios', { contentHeight: '950' }, '950', '500'],
    ['iOS keeps 500 without footer', 'ios', { showBtn: false }, '750', '500'],
  ] as const)('%s', (_case, os, props, sheet, scroll) => {
    const w = mountOn(os, props)
    expect(heightOf(w, 'popup-native-sheet')).toBe(`calc(${sheet} * var(--rpx))`)
    expect(heightOf(w, 'popup-native-scroll')).toBe(`calc(${scroll} * var(--rpx))`)
  })

  it('lays the layer over the whole screen in px', () => {
    const w = mountOn('android')
    const layer = w.get('[data-testid="popup-native"]').element as HTMLElement
    expect(layer.style.width).toMatch(/^\d+px$/)
    expect(layer.style.height).toMatch(/^\d+px$/)
  })

  // The 80rpx is the same amount that the scroll height gains when the footer is shown, so the end
  // of the content can scroll clear of it.
  it('with the footer the area keeps an 80rpx inner margin under it; without it none and no button', () => {
    const withFooter = mountOn('android')
    expect((withFooter.get('[data-testid="popup-native-scroll"]').element as HTMLElement).style.paddingBottom).toBe('calc(80 * var(--rpx))')
    expect(withFooter.get('[data-testid="popup-native-confirm"]').text()).toBe('确定')
    const without = mountOn('android', { showBtn: false })
    expect((without.get('[data-testid="popup-native-scroll"]').element as HTMLElement).style.paddingBottom).toBe('0px')
    expect(without.find('[data-testid="popup-native-footer"]').exists()).toBe(false)
  })
})

describe('PopupNative taps', () => {
  // An empty list means the tap must raise neither event: the sheet lies within the layer, yet
  // touching it must not close the pop-up.
  it.each([
    ['the layer beside the sheet', 'popup-native', ['onClose']],
    ['the close icon', 'popup-native-close', ['onClose']],
    ['the confirm button', 'popup-native-confirm', ['onConfirm']],
    ['empty space in the sheet', 'popup-native-sheet', []],
    ['the title', 'popup-native-title', []],
    ['the host content', 'body', []],
  ])('a tap on %s raises %j', async (_case, testId, events) => {
    const w = mountOn('android', { title: '优惠券' })
    await w.get(`[data-testid="${testId}"]`).trigger('click')
    // `emitted()` may also hold the native click, so only the component's own two events are kept.
    const raised = Object.keys(w.emitted()).filter((name) => name === 'onClose' || name === 'onConfirm')
    expect(raised).toEqual(events)
    // Exactly one emission matters for the close icon: if its click also bubbled to the layer,
    // `onClose` would be raised twice.
    for (const name of events) expect(w.emitted(name)).toHaveLength(1)
  })

  it('an empty title leaves the bar blank, the close icon in place', () => {
    const w = mountOn('ios')
    expect(w.get('[data-testid="popup-native-title"]').text()).toBe('')
    expect(w.find('[data-testid="popup-native-close"]').exists()).toBe(true)
  })

  it('the title follows its property', async () => {
    const w = mountOn('ios', { title: '自提点' })
    // Awaiting `setProps` lets the re-render finish before the title is read.
    await w.setProps({ title: '门店' })
    expect(w.get('[data-testid="popup-native-title"]').text()).toBe('门店')
  })
})
