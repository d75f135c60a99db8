/*
 * Checks the Popup frame in two settings: mounted alone, and placed inside Vant's bottom pop-up.
 * The first group turns props into rendered parts, inline sizes and emitted events, looking
 * elements up mostly by test id. The second group mounts a small host page that owns the open
 * state, so closing runs from a tap through an event of the frame, or through the mask, back to
 * the host's `show`. Each case mounts its own wrapper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { Popup as VanPopup } from 'vant'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { Popup } from './index'

describe('Popup frame', () => {
  it('with only a title shows "辅助" at the left, the close icon at the right and a "确定" footer', () => {
    const w = mount(Popup, { props: { title: '优惠券' } })
    const header = w.get('.app-popup__header')
    // A selector list yields its matches in document order, so this one array checks both which
    // controls the title row holds and their order from left to right.
    expect(header.findAll('[role="button"], .app-popup__title').map((e) => e.attributes('data-testid'))).toEqual([
      'app-popup-assist', 'app-popup-title', 'app-popup-close',
    ])
    expect(w.get('[data-testid="app-popup-assist"]').text()).toBe('辅助')
    expect(w.get('[data-testid="app-popup-title"]').text()).toBe('优惠券')
    expect(w.get('[data-testid="app-popup-footer"]').text()).toBe('确定')
  })

  it('defaults to "默认标题" and a scrolling content area of 670 less the title row', () => {
    const w = mount(Popup)
    expect(w.get('[data-testid="app-popup-title"]').text()).toBe('默认标题')
    const content = w.get('[data-testid="app-popup-content"]')
    expect(content.classes()).toContain('app-popup__content--scroll')
    // The default height of 670 less a title row of 96 leaves 574.
    expect(content.attributes('style')).toContain('max-height: calc(574 * var(--rpx))')
  })

  // Each row switches off one prop and states the presence of four parts, so a switch that also
  // removed a neighbour would fail. Hiding the title text, for example, must leave the close icon
  // in place.
  it.each([
    ['no title row', { showTitleHeader: false }, { header: false, assist: false, title: false, close: false }],
    ['no title text', { showTitle: false }, { header: true, assist: true, title: false, close: true }],
    ['no assist text', { showTitleAssistBtn: false }, { header: true, assist: false, title: true, close: true }],
  ])('%s', (_what, props, shown) => {
    const w = mount(Popup, { props })
    expect({
      header: w.find('.app-popup__header').exists(),
      assist: w.find('[data-testid="app-popup-assist"]').exists(),
      title: w.find('[data-testid="app-popup-title"]').exists(),
      close: w.find('[data-testid="app-popup-close"]').exists(),
    }).toEqual(shown)
  })

  it('a plain content area keeps the same maximum height, and the footer can be the page\'s own or none', () => {
    const plain = mount(Popup, {
      props: { scrollable: false, centerHeight: 440, customerFooter: true, footerColor: '#F5F5F5' },
      slots: { default: '<p>内容</p>', footer: '<div class="own-footer">去支付</div>' },
    })
    const content = plain.get('[data-testid="app-popup-content"]')
    expect(content.classes()).not.toContain('app-popup__content--scroll')
    // The height limit holds without scrolling too: 440 - 96 = 344.
    expect(content.attributes('style')).toContain('max-height: calc(344 * var(--rpx))')
    const footer = plain.get('[data-testid="app-popup-footer"]')
    expect(footer.find('.own-footer').text()).toBe('去支付')
    expect(footer.find('[data-testid="app-button"]').exists()).toBe(false)
    // The pattern accepts both notations because DOM implementations may hand a hex colour back as
    // rgb().
    expect(footer.attributes('style')).toMatch(/background: (#F5F5F5|rgb\(245, 245, 245\))/i)

    expect(mount(Popup, { props: { showBtn: false } }).find('[data-testid="app-popup-footer"]').exists()).toBe(false)
  })

  it('keeps the footer clear of the bottom safe area', () => {
    // The platform has to be installed before the mount, so that the frame renders with the 34px
    // inset.
    installPlatform(createTestPlatform({ settings: { safeAreaBottom: 34 } }))
    const w = mount(Popup)
    expect(w.get('[data-testid="app-popup-footer"]').attributes('style')).toContain('34px')
  })

  it('reports its taps without payload: close icon, footer button with okText, assist text', async () => {
    const w = mount(Popup, { props: { okText: '提交', titleAssist: '说明' } })
    await w.get('[data-testid="app-popup-close"]').trigger('click')
    await w.get('[data-testid="app-button"]').trigger('click')
    await w.get('[data-testid="app-popup-assist"]').trigger('click')
    expect(w.get('[data-testid="app-button"]').text()).toBe('提交')
    expect(w.get('[data-testid="app-popup-assist"]').text()).toBe('说明')
    // `[[]]` means one emission with an empty argument list. A partial match is used because
    // `emitted()` can also record native events such as click.
    expect(w.emitted()).toMatchObject({ onClose: [[]], onConfirm: [[]], assisTitleClick: [[]] })
  })

  it('falls back to the kit close icon when the picture does not load', async () => {
    const w = mount(Popup)
    expect(w.get('[data-testid="app-popup-close"] img').attributes('src')).toMatch(/\/pic\/popup_close\.png$/)
    // The load failure is raised by hand, so the fallback is tested without any real image
    // request.
    await w.get('[data-testid="app-popup-close"] img').trigger('error')
    expect(w.find('[data-testid="app-popup-close"] .van-icon-cross').exists()).toBe(true)
  })
})

describe('Popup frame inside the kit\'s bottom pop-up', () => {
  // The frame only emits; this host does the closing by setting `show`. `teleport` null keeps the
  // pop-up inside `.page`, so a click that escaped it would bubble up and raise `behind`. Duration
  // 0 leaves no animation to wait for.
  const Host = defineComponent({
    components: { Popup, VanPopup },
    setup() {
      const show = ref(true)
      const behind = ref(0)
      return { show, behind }
    },
    template: `
      <div class="page" @click="behind++">
        <van-popup v-model:show="show" position="bottom" :teleport="null" :duration="0">
          <Popup title="买家留言" @on-close="show = false" @on-confirm="show = false"><p class="note">留言</p></Popup>
        </van-popup>
      </div>`,
  })

  it('a tap inside the frame reaches neither the mask nor the page; the close icon closes through the page', async () => {
    // The host is attached to the real document, so the case must unmount it at the end or its
    // elements would stay there for later cases.
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    await w.get('.note').trigger('click')
    // The note lies inside `.page` in the DOM, so a count of 0 shows that the click was stopped on
    // its way up.
    expect(w.vm.behind).toBe(0)
    expect(w.vm.show).toBe(true)
    await w.get('[data-testid="app-popup-close"]').trigger('click')
    expect(w.vm.show).toBe(false)
    w.unmount()
  })

  it('a tap on the mask closes the pop-up', async () => {
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    // No event of the frame is involved here: Vant itself writes false back through
    // `v-model:show`.
    await w.get('.van-overlay').trigger('click')
    expect(w.vm.show).toBe(false)
    w.unmount()
  })

  it('the footer button closes through the page as well', async () => {
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    await w.get('[data-testid="app-button"]').trigger('click')
    expect(w.vm.show).toBe(false)
    w.unmount()
  })
})
