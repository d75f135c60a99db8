import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { selectBazaarChannelPagePostRecommendPage, selectBazaarPostRecommendPage } from '@/api'
import { useHomeStore } from '@/stores/home'
import { useMarketStore } from '@/stores/market'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { jumpByMethod } from '@/services/links'
import { CITY_PATH, RECOMMEND_PATH } from './components/feedRequest'

vi.mock('@/services/links', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/links')>()),
  jumpByMethod: vi.fn(async () => true),
}))

vi.mock('@/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api')>()
  return {
    ...real,
    selectBazaarPostRecommendPage: vi.fn(real.selectBazaarPostRecommendPage),
    selectBazaarChannelPagePostRecommendPage: vi.fn(real.selectBazaarChannelPagePostRecommendPage),
  }
})

const ROUTE = 'pages/market/index'
const BEHAVIOR = '/alipay/bazaar/post/bazaarUserBehaviorHandle'

beforeAll(async () => {
  await import('./index.vue')
  await import('@/components/VerticalPosts/VerticalPosts.vue')
}, 30_000)

beforeEach(() => {
  vi.mocked(selectBazaarPostRecommendPage).mockClear()
  vi.mocked(selectBazaarChannelPagePostRecommendPage).mockClear()
})

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

const post = (n: number, extra: Record<string, unknown> = {}) => ({ postCode: `P${n}`, id: n, type: 1, state: 3, title: `帖子${n}`, picList: [], cityCode: '440300', ...extra })
const page = (from: number, count: number, extra: Record<string, unknown> = {}) => ({
  code: 1, msg: '', data: { records: Array.from({ length: count }, (_, i) => post(from + i, extra)) },
})

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function openBoard(before?: () => void) {
  const p = testPlatform()
  const { wrapper } = await mountPages()
  before?.()
  await p.nav.boot()
  await p.nav.open(`/${ROUTE}`)
  await settle()
  const frame = () => wrapper.get(`.page-frame[data-route="${ROUTE}"]`)
  return { p, frame, store: useMarketStore() }
}

describe('market board: feeds', () => {
  it('opens on the city tab with only the city feed loaded, sending the position; the other loads on its first show', async () => {
    await script(CITY_PATH, { body: page(1, 10), times: 1 })
    const { frame, store } = await openBoard(() => {
      const s = useMarketStore()
      s.changeState('tabId', '11010')
      s.changeState('posotionInfo', { city: '深圳市', cityCode: '440300', latitude: 22.5, longitude: 113.9 })
      s.changeState('loacstionSuccess', { cityCode: '440300' })
    })
    expect(sent(RECOMMEND_PATH)).toHaveLength(0)
    expect(sent(CITY_PATH)).toEqual([expect.objectContaining({ pageNumber: 1, pageSize: 10, locationFlag: 1, latitude: 22.5, longitude: 113.9, cityCode: '440300' })])
    expect(frame().get('[data-testid="market-tab-city"]').text()).toBe('深圳市')
    expect(frame().find('[data-testid="market-city-notice"]').exists()).toBe(false)
    await vi.waitFor(() => expect(sent(BEHAVIOR).map((r) => r.type)).toContain(1))
    await script(RECOMMEND_PATH, { body: page(20, 3), times: 1 })
    await frame().get('[data-testid="market-tab-recommend"]').trigger('click')
    await settle()
    expect(store.tabId).toBe(1)
    expect(sent(RECOMMEND_PATH)).toEqual([expect.objectContaining({ pageNumber: 1, locationFlag: 1 })])
    expect(sent(RECOMMEND_PATH)[0]).not.toHaveProperty('cityCode')
    expect(frame().get('[data-testid="market-feed-recomand"] [data-testid="market-feed-footer"]').text()).toBe('- THE END -')
  })

  it('shows the loading toast for the first page but not for the next one', async () => {
    await script(RECOMMEND_PATH, { body: page(1, 10), times: 1 })
    const { frame } = await openBoard(() => useMarketStore().changeState('posotionInfo', {}))
    const recommend = vi.mocked(selectBazaarPostRecommendPage)
    expect(recommend.mock.calls[0][0]).toMatchObject({ toastLoading: true, data: { pageNumber: 1, locationFlag: 0 } })
    expect(recommend.mock.calls[0][0]?.data).not.toHaveProperty('latitude')
    await script(RECOMMEND_PATH, { body: page(11, 10), times: 1 })
    const scroller = frame().get('[data-testid="market-feed-recomand"] [data-testid="market-feed-scroll"]').element as HTMLElement
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(recommend.mock.calls[1][0]).toMatchObject({ toastLoading: false, data: { pageNumber: 2 } })
  })

  it('an empty city page ends the feed and says nothing is near when a located city is known', async () => {
    await script(CITY_PATH, { body: page(1, 0), times: 1 })
    const { frame } = await openBoard(() => {
      useMarketStore().changeState('tabId', '11010')
      useMarketStore().changeState('loacstionSuccess', { cityCode: '440300' })
    })
    expect(frame().get('[data-testid="market-city-notice"]').text()).toBe('附近暂无精彩内容，逛一逛周边吧！')
    expect(frame().get('[data-testid="market-feed-nearby"] [data-testid="market-feed-footer"]').text()).toBe('- THE END -')
  })

  it('a city feed whose first post lies in another city shows the notice; the recommend feed never does', async () => {
    await script(CITY_PATH, { body: page(1, 2, { cityCode: '110100' }), times: 1 })
    const { frame } = await openBoard(() => {
      useMarketStore().changeState('tabId', '11010')
      useMarketStore().changeState('loacstionSuccess', { cityCode: '440300' })
    })
    expect(frame().find('[data-testid="market-feed-nearby"] [data-testid="market-city-notice"]').exists()).toBe(true)
    expect(frame().find('[data-testid="market-feed-recomand"] [data-testid="market-city-notice"]').exists()).toBe(false)
  })

  it('a failed first page offers a retry that asks for page 1 again', async () => {
    await script(RECOMMEND_PATH, { body: { code: 0, msg: '服务繁忙', data: null }, times: 1 })
    const { frame } = await openBoard()
    expect(frame().find('[data-testid="market-feed-recomand"] [data-testid="market-feed-footer"]').exists()).toBe(false)
    await script(RECOMMEND_PATH, { body: page(1, 4), times: 1 })
    await frame().get('[data-testid="market-feed-retry"]').trigger('click')
    await settle()
    expect(sent(RECOMMEND_PATH).map((r) => r.pageNumber)).toEqual([1, 1])
    expect(frame().findAll('[data-testid="market-feed-recomand"] [data-testid="vertical-posts"]').length).toBeGreaterThan(0)
  })

  it('a new city from the chooser reloads the city feed from page 1', async () => {
    await script(CITY_PATH, { body: page(1, 10), times: 1 })
    const { store } = await openBoard(() => useMarketStore().changeState('tabId', '11010'))
    await script(CITY_PATH, { body: page(30, 2), times: 1 })
    store.changeState('posotionInfo', { city: '杭州市', cityCode: '330100' })
    await settle()
    expect(sent(CITY_PATH).map((r) => [r.pageNumber, r.cityCode])).toEqual([[1, undefined], [1, '330100']])
  })
})

describe('market board: header', () => {
  it('the city tab switches tabs on the recommend tab and opens the chooser once active', async () => {
    const { frame, store } = await openBoard()
    expect(frame().get('[data-testid="market-tab-city"]').text()).toBe('北京')
    await frame().get('[data-testid="market-tab-city"]').trigger('click')
    await settle()
    expect(store.tabId).toBe('11010')
    expect(stackRoutes().at(-1)).toBe(ROUTE)
    await frame().get('[data-testid="market-tab-city"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/market/position')
  })

  it('the convention link does nothing without an address and opens the web view with one', async () => {
    const { frame, store } = await openBoard()
    vi.mocked(jumpByMethod).mockClear()
    store.changeState('conventionUrl', '')
    await frame().get('[data-testid="market-convention"]').trigger('click')
    expect(jumpByMethod).not.toHaveBeenCalled()
    store.changeState('conventionUrl', 'https://m.zolvo.test/convention')
    await frame().get('[data-testid="market-convention"]').trigger('click')
    expect(jumpByMethod).toHaveBeenCalledWith({ method: 'web', path: 'https://m.zolvo.test/convention' })
  })
})

describe('market board: tip', () => {
  it('lies over the board while asked for; a tap puts it away, and so does 8 s of the board on show', async () => {
    const { frame } = await openBoard(() => useHomeStore().changeState('marketTipVisible', true))
    await frame().get('[data-testid="market-tip"]').trigger('click')
    expect(useHomeStore().marketTipVisible).toBe(false)
    expect(frame().find('[data-testid="market-tip"]').exists()).toBe(false)

    vi.useFakeTimers()
    try {
      const p = testPlatform()
      useHomeStore().changeState('marketTipVisible', true)
      await p.nav.open('/pages/market/position')
      await p.nav.back()
      await flushPromises()
      vi.advanceTimersByTime(7900)
      expect(useHomeStore().marketTipVisible).toBe(true)
      vi.advanceTimersByTime(200)
      expect(useHomeStore().marketTipVisible).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
