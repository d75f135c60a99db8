/*
 * Checks the sections whose items come from configuration: where their items lead, how banners
 * change from a still picture to a swiper, and how icons are labelled. One table of jump cases is
 * run twice, once expecting the product page and once, for a guest, the consent page, so a new
 * section needs only a new row. Each test puts its items in the store or passes them as props
 * through `mountSection`, then reads the drawn elements or the route stack. The swiper appears
 * only after a first frame, so tests that need it settle first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { stackRoutes } from '@/test/mountApp'
import type { HomeState } from '@/stores/home'
import { Banner, GirdleView, IconView, RecommendGoods, SmallIconView } from './index'
import { HOME, PRIVACY, becomeGuest, mountSection, settled, topPage } from './testSupport'

const PRODUCT = 'pages/productDetail/index'
const pictureOf = (n: number) => `http://sandbox.test/__sandbox/files/pic/p${n}.svg`
const toProduct = (itemId: string) => `/pages/productDetail/index?itemId=${itemId}`

/**
 * Numbering starts at 1: `banners(2)` gives ids 1 and 2 with targets B1 and B2. The first item
 * leads to B1, which the jump cases rely on.
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, imgSrc: pictureOf(i + 1), jumpUrl: toProduct(`B${i + 1}`) }))

/**
 * `state` goes into the home store and `props` to the component, for a section that is handed its
 * items directly. `item` is the test id of the element to tap.
 */
interface JumpCase {
  section: Component
  state: Partial<HomeState>
  props?: Record<string, unknown>
  item: string
}

/**
 * Each row's first item leads to product B1, so one expectation fits the whole table. Banners
 * appear with three items and with one, because the two are drawn differently.
 */
const jumpCases: Array<[string, JumpCase]> = [
  ['a banner', { section: Banner, state: { bannerList: banners(3) }, item: 'banner-item' }],
  ['the only banner', { section: Banner, state: { bannerList: banners(1) }, item: 'banner-item' }],
  ['an icon', { section: IconView, state: { iconList: [{ id: 1, iconName: '手机数码', jumpUrl: toProduct('B1') }] }, item: 'icon-item' }],
  ['a small icon', { section: SmallIconView, state: { smallIconList: [{ id: 1, iconName: '安心租', jumpUrl: toProduct('B1') }] }, item: 'small-icon-item' }],
  ['a middle banner', { section: GirdleView, state: { loinBanner: banners(2) }, item: 'girdle-item' }],
  [
    'a recommendation slide (its link)',
    { section: RecommendGoods, state: {}, props: { goods: [{ mainPic: pictureOf(1), link: toProduct('B1'), itemId: 'B1' }] }, item: 'recommend-slide' },
  ],
]

describe('configured items lead on through their jump', () => {
  it.each(jumpCases)('%s opens its target', async (_what, c) => {
    const { wrapper } = await mountSection(c.section, c.state, c.props)
    // `get` takes the first match. For the three banners this tap comes before the swiper is
    // built, so the picture standing in for it has to lead on as well.
    await wrapper.get(`[data-testid="${c.item}"]`).trigger('click')
    await vi.waitFor(() => expect(topPage()).toEqual({ route: PRODUCT, query: { itemId: 'B1' } }))
  })

  it.each(jumpCases)('a guest tapping %s is asked for consent and goes nowhere else', async (_what, c) => {
    becomeGuest()
    const { wrapper } = await mountSection(c.section, c.state, c.props)
    await wrapper.get(`[data-testid="${c.item}"]`).trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, PRIVACY]))
    await settled()
    // Looking again after settling catches a jump that would follow the consent page instead of
    // waiting for the answer.
    expect(stackRoutes()).toEqual([HOME, PRIVACY])
  })

  it('a web address opens in the web view', async () => {
    // The part after the hash belongs to the address and must reach the web view whole, as the
    // `url` of its query.
    const jumpUrl = 'https://act.zolvo.test/activePages/index.html#/pages/camping/index'
    const { wrapper } = await mountSection(Banner, { bannerList: [{ id: 1, imgSrc: pictureOf(1), jumpUrl }] })
    await wrapper.get('[data-testid="banner-item"]').trigger('click')
    await vi.waitFor(() => expect(topPage()).toEqual({ route: 'pages/webview/index', query: { url: jumpUrl } }))
  })
})

describe('banners', () => {
  // `as const` keeps the list names as literal types, so `[list]` below is a known key of the home
  // state and not just any string.
  it.each([
    ['Banner', Banner, 'bannerList', 'banner-item'],
    ['GirdleView', GirdleView, 'loinBanner', 'girdle-item'],
  ] as const)('%s shows one item as a still picture, without swiper or dots', async (_name, section, list, item) => {
    const { wrapper } = await mountSection(section, { [list]: banners(1) })
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.find('[data-testid="girdle-dot"]').exists()).toBe(false)
    // Comparing the whole array also proves that the item is drawn exactly once.
    expect(wrapper.findAll(`[data-testid="${item}"]`).map((img) => img.attributes('src'))).toEqual([pictureOf(1)])
  })

  it('two or more banners turn in a swiper; the top banner has no dots', async () => {
    const { wrapper } = await mountSection(Banner, { bannerList: banners(3) })
    // The first frame shows the first slide where the swiper will stand; the swiper follows.
    expect(wrapper.findAll('[data-testid="banner-item"]').map((img) => img.attributes('src'))).toEqual([pictureOf(1)])
    await settled()
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
    // Exactly three: a first picture left behind once the swiper stands would make four.
    expect(wrapper.findAll('[data-testid="banner-item"]')).toHaveLength(3)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
  })

  it('the middle banner has one dot per item, the current slide highlighted', async () => {
    const { wrapper } = await mountSection(GirdleView, { loinBanner: banners(3) })
    const dots = () => wrapper.findAll('[data-testid="girdle-dot"]').map((d) => d.classes().includes('girdle-view__dot--current'))
    // The dots are there before the swiper is, so they do not appear late when it takes over.
    expect(dots()).toEqual([true, false, false])
    // `getComponent` throws when nothing matches, so the swiper has to be built before its event
    // can be raised.
    await settled()
    wrapper.getComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(dots()).toEqual([false, false, true])
  })
})

describe('icons', () => {
  // The first icon has a mark but no colour, the second a colour but no mark, so each default is
  // seen next to a set value.
  const icons = [
    { id: 1, iconName: '同城租', imgSrc: pictureOf(1), mark: '次日达', jumpUrl: toProduct('B1') },
    { id: 2, iconName: '集市', imgSrc: pictureOf(2), fontColor: '#333333', jumpUrl: toProduct('B2') },
  ]

  it('the grid shows the name in its colour (grey by default) and a corner label only for a mark', async () => {
    const { wrapper } = await mountSection(IconView, { iconList: icons })
    const items = wrapper.findAll('[data-testid="icon-item"]')
    expect(items.map((i) => i.get('[data-testid="icon-name"]').text())).toEqual(['同城租', '集市'])
    expect(items.map((i) => i.get('[data-testid="icon-name"]').attributes('style'))).toEqual(['color: #666666;', 'color: #333333;'])
    // `get` throws on a missing element, so `exists()` guards it. An icon without a mark gives
    // false, which also tells a missing label from an empty one.
    expect(items.map((i) => i.find('[data-testid="icon-mark"]').exists() && i.get('[data-testid="icon-mark"]').text())).toEqual(['次日达', false])
  })

  it('the small icons use the same colour rule', async () => {
    // The same two icons go into the small list, so both sections are held to the same default,
    // #666666, and the same override, #333333.
    const { wrapper } = await mountSection(SmallIconView, { smallIconList: icons })
    expect(wrapper.findAll('[data-testid="small-icon-name"]').map((n) => n.attributes('style'))).toEqual(['color: #666666;', 'color: #333333;'])
  })
})
