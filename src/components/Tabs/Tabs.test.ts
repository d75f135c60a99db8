/*
 * Mounts the tab strip and checks what a user or parent page can observe: the selected item, the
 * offset of the body track, the header's scroll position and the reported index. Three helpers
 * read the first two from the DOM, so a test acts by tap or by `setProps`, awaits the re-render
 * and asks again. Both routes are expected to meet in one selection. The scroll tests supply their
 * own item offsets, since they need a layout to measure.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Tabs } from './index'

/**
 * The counts cover the badge cases: zero, small, two digits, absent and above 99. The plain-header
 * tests use the same list to show that none of these leads to a badge there.
 */
const orderTabs = [
  { title: '全部', num: 0 },
  { title: '待付款', num: 2 },
  { title: '待发货', num: 0 },
  { title: '待收货', num: 12 },
  { title: '待归还' },
  { title: '已完成', num: 150 },
]

/**
 * Queried anew on each call, so an assertion after a re-render doesn't read stale wrappers.
 */
const items = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="app-tabs-item"]')
/**
 * Gives -1 when no item carries the active class, so a lost selection can't pass as tab 0.
 */
const activeIndex = (w: ReturnType<typeof mount>) => items(w).findIndex((i) => i.classes('app-tabs__item--active'))
const trackStyle = (w: ReturnType<typeof mount>) => w.get('[data-testid="app-tabs-track"]').attributes('style')

describe('Tabs', () => {
  it('starts at current with the body moved by 100% per index', () => {
    const w = mount(Tabs, { props: { tabList: orderTabs, current: 2 } })
    expect(activeIndex(w)).toBe(2)
    expect(trackStyle(w)).toContain('translateX(-200%)')
    expect(trackStyle(w)).toContain('transition: transform')
  })

  it('a tap selects the item and calls onClick, again on the already selected one', async () => {
    const onClick = vi.fn()
    const w = mount(Tabs, { props: { tabList: orderTabs, current: 0, onClick } })
    await items(w)[4].trigger('click')
    expect(activeIndex(w)).toBe(4)
    expect(trackStyle(w)).toContain('translateX(-400%)')
    // The second tap changes no state, yet must be reported: the expected calls are [4] twice.
    await items(w)[4].trigger('click')
    expect(onClick.mock.calls).toEqual([[4], [4]])
  })

  it('a page listening with @click gets the index too', async () => {
    const seen: number[] = []
    const w = mount(Tabs, { props: { tabList: orderTabs }, attrs: { onClick: (i: number) => seen.push(i) } })
    await items(w)[1].trigger('click')
    expect(seen).toEqual([1])
  })

  it('a change of current selects as a tap would, once; a change to the selected index does nothing', async () => {
    const onClick = vi.fn()
    const w = mount(Tabs, { props: { tabList: orderTabs, current: 0, onClick } })
    await w.setProps({ current: 3 })
    expect(onClick.mock.calls).toEqual([[3]])
    expect(activeIndex(w)).toBe(3)

    // The tap moves the selection to 5 while the prop still says 3. Setting the prop to 5 is then
    // a real prop change that lands on the tab already selected, which must stay silent.
    await items(w)[5].trigger('click')
    onClick.mockClear()
    await w.setProps({ current: 5 })
    expect(onClick).not.toHaveBeenCalled()
  })

  it('without a current starts at the first tab and calls nothing', () => {
    const onClick = vi.fn()
    const w = mount(Tabs, { props: { tabList: orderTabs, onClick } })
    expect(activeIndex(w)).toBe(0)
    expect(onClick).not.toHaveBeenCalled()
  })

  // Of the counts 0, 2, 0, 12, none and 150, the scrolling header badges three: 2 and 12 as they
  // are, 150 capped to "99+".
  it.each([
    ['plain header: labels from title, no badges', { scroll: false }, ['全部', '待付款', '待发货'], []],
    ['scrolling header: badges for counts above 0', { scroll: true }, ['全部', '待付款', '待发货'], ['2', '12', '99+']],
  ])('%s', (_what, props, labels, badges) => {
    const w = mount(Tabs, { props: { tabList: orderTabs, ...props } })
    expect(w.findAll('.app-tabs__label').slice(0, 3).map((l) => l.text())).toEqual(labels)
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(badges)
  })

  it('the scrolling header reads labels from tabsKey; the plain header always from title', () => {
    // Both fields are filled with different texts, so the rendered label shows which one was read.
    const coupons = [{ name: '全部', title: 'x' }, { name: '可使用', title: 'y' }]
    const scrolling = mount(Tabs, { props: { tabList: coupons, scroll: true, tabsKey: 'name' } })
    expect(scrolling.findAll('.app-tabs__label').map((l) => l.text())).toEqual(['全部', '可使用'])
    const plain = mount(Tabs, { props: { tabList: coupons, tabsKey: 'name' } })
    expect(plain.findAll('.app-tabs__label').map((l) => l.text())).toEqual(['x', 'y'])
  })

  it('scrolls the header so the item before the selected one comes into view', async () => {
    const w = mount(Tabs, { props: { tabList: orderTabs, scroll: true }, attachTo: document.body })
    // Items get offsets 0, 100, 200 and so on, defined on the elements themselves. Selecting index
    // 4 should align item 3, hence the 300 below; index 0 has no item before it and gives 0.
    items(w).forEach((item, i) => Object.defineProperty(item.element, 'offsetLeft', { value: i * 100 }))
    const header = w.get('.app-tabs__header').element as HTMLElement
    await items(w)[4].trigger('click')
    await flushPromises()
    expect(header.scrollLeft).toBe(300)
    await w.setProps({ current: 0 })
    await flushPromises()
    expect(header.scrollLeft).toBe(0)
    w.unmount()
  })

  it('opened at a later current, the scrolling header already shows that item', () => {
    // The first scroll happens during mounting, before a test could reach the elements, so the
    // getter is replaced on the prototype. It takes the number after the first three characters of
    // `data-tab`; elements without that attribute sit at 0. Index 5 thus scrolls to item 4, at
    // 400.
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.dataset.tab?.slice(3) ?? 0) * 100
    })
    const w = mount(Tabs, { props: { tabList: orderTabs, scroll: true, current: 5 }, attachTo: document.body })
    expect((w.get('.app-tabs__header').element as HTMLElement).scrollLeft).toBe(400)
    w.unmount()
    // The prototype is shared by the whole test environment, so the real getter has to come back.
    offset.mockRestore()
  })

  it('vertical: panes one above the other; animated off jumps; height, style and class apply', () => {
    const w = mount(Tabs, {
      props: {
        tabList: orderTabs, current: 1, tabDirection: 'vertical', animated: false, height: 300,
        customStyle: { background: 'red' }, className: 'order-tabs',
      },
      slots: { default: '<div class="pane">a</div><div class="pane">b</div>' },
    })
    expect(trackStyle(w)).toContain('translateY(-100%)')
    expect(trackStyle(w)).toContain('transition: none')
    expect(w.classes()).toContain('order-tabs')
    // The bare number 300 turns into pixels, and in the vertical layout root, header and body all
    // carry it.
    expect(w.attributes('style')).toContain('height: 300px')
    expect(w.attributes('style')).toContain('background: red')
    expect(w.get('.app-tabs__header').attributes('style')).toContain('height: 300px')
    expect(w.get('.app-tabs__body').attributes('style')).toContain('height: 300px')
    expect(w.findAll('.app-tabs__track > .pane')).toHaveLength(2)
  })

  it('horizontal: the height is the piece\'s; the header keeps its own and the body takes the rest', () => {
    const w = mount(Tabs, { props: { tabList: orderTabs, height: '120px' } })
    expect(w.attributes('style')).toContain('height: 120px')
    // Undefined means there is no style attribute at all, so neither part has a fixed height of
    // its own.
    expect(w.get('.app-tabs__header').attributes('style')).toBeUndefined()
    expect(w.get('.app-tabs__body').attributes('style')).toBeUndefined()
  })
})
