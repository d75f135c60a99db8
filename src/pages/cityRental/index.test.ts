import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, PlatformError } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { querySpuProductPage } from '@/api/cityRental'
import { useCityRentalStore } from '@/stores/cityRental'
import { useHomeStore } from '@/stores/home'
import { CITY_LOCATION_KEY } from '@/services/device/cityLocation'
import { readQuery } from '@/utils/route'
import { mountPages, passMaskGuard, stackRoutes, testPlatform } from '@/test/mountApp'
import { controlCall } from '../../../sandbox/test-client'

const realApi = await vi.importActual<typeof import('@/api/cityRental')>('@/api/cityRental')
vi.mock('@/api/cityRental', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/cityRental')>()
  return { ...real, querySpuProductPage: vi.fn(real.querySpuProductPage) }
})

const ROUTE = 'pages/cityRental/index'
const PRODUCTS = '/aliPay/localCity/querySpuProductPage'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const HANGZHOU = {
  cityName: '杭州市',
  locationParams: { latitude: 30.27, longitude: 120.15, provinceId: '330000', cityId: '330100', areaId: '330106' },
}

// The page and its components are loaded once up front, so that the first test does not pay for it.
beforeAll(async () => {
  await import('./index.vue')
}, 30_000)

beforeEach(() => {
  vi.mocked(querySpuProductPage).mockReset().mockImplementation(realApi.querySpuProductPage)
})

/** The product queries the sandbox received, oldest first. */
async function sentQueries() {
  const { body } = await controlCall(testPlatform().sandbox, 'GET', `/log?path=${encodeURIComponent(PRODUCTS)}`)
  return (body.data as Array<{ params: Record<string, unknown> }>).map((e) => e.params)
}

/** Opens city rental above the home page; `before` runs on the fresh platform first. */
async function openRental(o: { os?: 'ios' | 'android'; before?: () => void; answerExplanation?: 'confirm' | 'cancel' } = {}) {
  if (o.os) installPlatform(createTestPlatform({ os: o.os }))
  const p = testPlatform()
  o.before?.()
  const { wrapper } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${ROUTE}`)
  await flushPromises()
  if (o.answerExplanation) {
    p.ui.answer(o.answerExplanation)
    await flushPromises()
  }
  await flushPromises()
  const frame = () => wrapper.get(`.page-frame[data-route="${ROUTE}"]`)
  return { p, wrapper, frame, store: useCityRentalStore() }
}

describe('city rental: where it looks', () => {
  it('declining the location explanation on Android gives the whole country and asks for products without a place', async () => {
    const { p, frame } = await openRental({ os: 'android', answerExplanation: 'cancel' })
    expect(frame().get('[data-testid="rental-city-name"]').text()).toBe('全国')
    const [query] = await sentQueries()
    expect(query).toMatchObject({ sceneId: 1, pageNumber: 1, pageLimit: 1, pageSize: 10, productCountInfoFlag: 1, oldNewDegreeStatusList: [] })
    for (const key of ['latitude', 'longitude', 'provinceId', 'cityId', 'areaId', 'bindSceneId']) expect(query).not.toHaveProperty(key)
    expect(p.storage.read(CITY_LOCATION_KEY)).toBeUndefined()
  })

  it.each(['permission-denied', 'location-off', 'failed'] as const)('a fix failing with %s gives the whole country, not cached', async (code) => {
    const { p, frame } = await openRental({
      os: 'android',
      before: () => {
        const p = testPlatform()
        p.hooks.permissions.set(FINE_LOCATION, 'granted')
        vi.spyOn(p.location, 'locate').mockRejectedValue(new PlatformError(code))
      },
    })
    expect(p.ui.current().dialogs).toEqual([])
    expect(frame().get('[data-testid="rental-city-name"]').text()).toBe('全国')
    expect(p.storage.read(CITY_LOCATION_KEY)).toBeUndefined()
    expect((await sentQueries())[0]).not.toHaveProperty('cityId')
  })

  it('locates the device once, caches the city for half an hour and searches there', async () => {
    const before = Date.now()
    const { p, frame } = await openRental({
      before: () => {
        vi.spyOn(testPlatform().location, 'locate').mockResolvedValue({
          latitude: 30.274085, longitude: 120.15507, province: '浙江省', city: '杭州市', district: '拱墅区', cityCode: '330100', adCode: '330105',
        } as never)
      },
    })
    expect(p.location.locate).toHaveBeenCalledWith({ coordType: 'gcj02', geocode: true, highAccuracy: true })
    await vi.waitFor(() => expect(frame().get('[data-testid="rental-city-name"]').text()).toBe('杭州市'))
    await vi.waitFor(async () => expect(await sentQueries()).toHaveLength(1))
    const cached = p.storage.read(CITY_LOCATION_KEY) as { expiresAt: number }
    expect(cached.expiresAt).toBeGreaterThanOrEqual(before + 30 * 60 * 1000)
    expect((await sentQueries())[0]).toMatchObject({ latitude: 30.274085, longitude: 120.15507, cityId: '330100', areaId: '330105' })
  })

  it.each([
    ['a cached city younger than 30 minutes is used without asking or locating', 60_000, '杭州市', 0],
    ['an older one is ignored', -1, '全国', 1],
  ])('%s', async (_what, expiresIn, label, locates) => {
    const { p, frame } = await openRental({
      os: 'android',
      before: () => {
        const p = testPlatform()
        p.storage.write(CITY_LOCATION_KEY, { ...HANGZHOU, expiresAt: Date.now() + expiresIn })
        p.hooks.permissions.set(FINE_LOCATION, 'granted')
        vi.spyOn(p.location, 'locate').mockRejectedValue(new PlatformError('failed'))
      },
    })
    expect(frame().get('[data-testid="rental-city-name"]').text()).toBe(label)
    expect(p.location.locate).toHaveBeenCalledTimes(locates)
    expect(p.ui.current().dialogs).toEqual([])
  })

  it('a city picked in the place chooser replaces the cached one and loads page 1 there; cancelling changes nothing', async () => {
    const { p, frame } = await openRental({ before: () => testPlatform().storage.write(CITY_LOCATION_KEY, { ...HANGZHOU, expiresAt: Date.now() + 60_000 }) })
    await frame().get('[data-testid="chip-10102"]').trigger('click')
    await flushPromises()

    p.hooks.location.pickNext('cancel')
    await frame().get('[data-testid="rental-city"]').trigger('click')
    await flushPromises()
    expect(frame().get('[data-testid="rental-city-name"]').text()).toBe('杭州市')
    expect(await sentQueries()).toHaveLength(2)

    const beijing = p.hooks.location.places().find((place: { city: string }) => place.city === '北京市')!
    p.hooks.location.pickNext(beijing)
    await frame().get('[data-testid="rental-city"]').trigger('click')
    await flushPromises()
    expect(frame().get('[data-testid="rental-city-name"]').text()).toBe('北京市')
    expect((p.storage.read(CITY_LOCATION_KEY) as { cityName: string }).cityName).toBe('北京市')
    const queries = await sentQueries()
    expect(queries).toHaveLength(3)
    // The sub-category goes back to "全部" in the new city.
    expect(queries[2]).toMatchObject({ cityId: '110100', pageNumber: 1 })
    expect(queries[2]).not.toHaveProperty('bindSceneId')
  })
})

describe('city rental: scenes, chips and the filter', () => {
  const cachedCity = () => testPlatform().storage.write(CITY_LOCATION_KEY, { ...HANGZHOU, expiresAt: Date.now() + 60_000 })

  it('shows the scenes on show only and marks the first one active', async () => {
    const { frame } = await openRental({ before: cachedCity })
    const scenes = frame().findAll('[data-testid^="scene-"]')
    expect(scenes.map((s) => s.attributes('data-testid'))).toEqual(['scene-1', 'scene-2', 'scene-3', 'scene-4', 'scene-5'])
    expect(frame().get('[data-testid="scene-1"]').classes()).toContain('rental-header__scene--active')
    expect(frame().findAll('[data-testid="rental-product"]')).toHaveLength(10)
    expect(frame().findAll('[data-testid^="chip-"]').map((c) => c.text())).toEqual(['全部', '手机', '平板电脑', '笔记本电脑', '智能穿戴'])
  })

  it('a scene change while the previous scene\'s page is still on its way shows the new scene only', async () => {
    const { frame, store } = await openRental({ before: cachedCity })
    let releaseSlow!: () => void
    vi.mocked(querySpuProductPage).mockImplementationOnce(async (options) => {
      const reply = await realApi.querySpuProductPage(options)
      await new Promise<void>((r) => (releaseSlow = r))
      return reply
    })
    await frame().get('[data-testid="scene-3"]').trigger('click')
    await flushPromises()
    await frame().get('[data-testid="scene-2"]').trigger('click')
    await flushPromises()
    const shownIds = store.productList.map((p) => p.id)
    releaseSlow()
    await flushPromises()
    expect(store.productList.map((p) => p.id)).toEqual(shownIds)
    expect(store.querySceneId).toBe(2)
    expect(frame().get('[data-testid="scene-2"]').classes()).toContain('rental-header__scene--active')
    expect(frame().findAll('[data-testid="rental-product"]')).toHaveLength(10)
  })

  it('a chip applies its sub-category; tapping the applied chip again loads nothing', async () => {
    const { frame } = await openRental({ before: cachedCity })
    await frame().get('[data-testid="chip-10101"]').trigger('click')
    await frame().get('[data-testid="chip-10101"]').trigger('click')
    await flushPromises()
    const queries = await sentQueries()
    expect(queries).toHaveLength(2)
    expect(queries[1]).toMatchObject({ bindSceneId: 10101, pageNumber: 1 })
    expect(frame().get('[data-testid="chip-10101"]').classes()).toContain('city-rental__chip--on')
  })

  it('the filter applies one condition, a second tap clears it, and an unchanged confirm loads nothing', async () => {
    const { frame } = await openRental({ before: cachedCity })
    const open = async () => {
      await frame().get('[data-testid="rental-filter-open"]').trigger('click')
    }
    const tap = (id: string) => frame().get(`[data-testid="${id}"]`).trigger('click')

    await open()
    expect(frame().get('[data-testid="rental-filter"]').text()).toContain('更多筛选')
    await tap('rental-filter-confirm')
    await flushPromises()
    expect(frame().find('[data-testid="rental-filter"]').exists()).toBe(false)
    expect(await sentQueries()).toHaveLength(1)

    await open()
    await tap('newness-2')
    await tap('newness-3')
    expect(frame().get('[data-testid="newness-3"]').classes()).toContain('rental-filter__option--on')
    expect(frame().get('[data-testid="newness-2"]').classes()).not.toContain('rental-filter__option--on')
    await tap('rental-filter-confirm')
    await flushPromises()
    let queries = await sentQueries()
    expect(queries).toHaveLength(2)
    expect(queries[1]).toMatchObject({ oldNewDegreeStatusList: [3], pageNumber: 1 })

    // The open popup shows the applied condition; a second tap clears it.
    await open()
    expect(frame().get('[data-testid="newness-3"]').classes()).toContain('rental-filter__option--on')
    await tap('newness-3')
    await tap('filter-sub-10103')
    // Closing drops the working lists.
    await tap('rental-filter-close')
    await open()
    expect(frame().get('[data-testid="newness-3"]').classes()).toContain('rental-filter__option--on')
    expect(frame().get('[data-testid="filter-sub-all"]').classes()).toContain('rental-filter__option--on')

    await tap('rental-filter-reset')
    expect(frame().find('[data-testid="rental-filter"]').exists()).toBe(true)
    await tap('rental-filter-confirm')
    await flushPromises()
    queries = await sentQueries()
    expect(queries).toHaveLength(3)
    expect(queries[2]).toMatchObject({ oldNewDegreeStatusList: [] })

    // "重置" then "确定" with "全部" and no condition already applied loads nothing.
    await open()
    await tap('rental-filter-reset')
    await tap('rental-filter-confirm')
    await flushPromises()
    expect(await sentQueries()).toHaveLength(3)
  })

  it('a tap on the mask closes the popup, a tap inside the panel does not', async () => {
    const { frame } = await openRental({ before: cachedCity })
    await frame().get('[data-testid="rental-filter-open"]').trigger('click')
    await frame().get('.rental-filter__panel').trigger('click')
    expect(frame().find('[data-testid="rental-filter"]').exists()).toBe(true)
    passMaskGuard()
    await frame().get('[data-testid="rental-filter"]').trigger('click')
    expect(frame().find('[data-testid="rental-filter"]').exists()).toBe(false)
  })
})

describe('city rental: paging, refresh and leaving', () => {
  const cachedCity = () => testPlatform().storage.write(CITY_LOCATION_KEY, { ...HANGZHOU, expiresAt: Date.now() + 60_000 })
  const scroll = (p: ReturnType<typeof testPlatform>) => {
    for (const fn of [...p.nav.top()!.hooks.scrolled]) fn({ scrollTop: 500 })
  }

  it('loads the next page near the end, once while it is on its way, and stops at the last page', async () => {
    const { p, frame, store } = await openRental({ before: cachedCity })
    const pages = store.productPage.pages
    expect(pages).toBeGreaterThan(1)
    scroll(p)
    scroll(p)
    await flushPromises()
    let queries = await sentQueries()
    expect(queries.map((q) => q.pageNumber)).toEqual([1, 2])
    expect(queries[1]).toMatchObject({ pageLimit: 2, sceneId: 1 })
    expect(store.productList).toHaveLength(Math.min(20, store.productPage.total))

    for (let i = 2; i < pages + 2; i++) {
      scroll(p)
      await flushPromises()
    }
    queries = await sentQueries()
    expect(queries.map((q) => q.pageNumber)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(frame().get('[data-testid="rental-status"]').text()).toBe('没有更多商品了')
  })

  it('a failed next page is asked for again on the next scroll', async () => {
    const { p, store } = await openRental({ before: cachedCity })
    vi.mocked(querySpuProductPage).mockRejectedValueOnce(new Error('请求失败'))
    scroll(p)
    await flushPromises()
    expect(store.productPage.current).toBe(1)
    scroll(p)
    await flushPromises()
    expect(store.productPage.current).toBe(2)
  })

  it('pull-down reloads page 1 and ends the indicator, also after a failure', async () => {
    const { p } = await openRental({ before: cachedCity })
    vi.mocked(querySpuProductPage).mockRejectedValueOnce(new Error('请求失败'))
    p.hooks.page.pullDown()
    expect(p.nav.top()!.view.refreshing).toBe(true)
    await flushPromises()
    expect(p.nav.top()!.view.refreshing).toBe(false)
    p.hooks.page.pullDown()
    await flushPromises()
    expect(p.nav.top()!.view.refreshing).toBe(false)
    expect((await sentQueries()).map((q) => q.pageNumber)).toEqual([1, 1])
  })

  it('shows the empty picture when the scene has nothing in the chosen condition', async () => {
    const { frame } = await openRental({ before: cachedCity })
    vi.mocked(querySpuProductPage).mockResolvedValueOnce({ code: 1, data: { records: [], current: 1, pages: 0, total: 0 } })
    await frame().get('[data-testid="chip-10104"]').trigger('click')
    await flushPromises()
    expect(frame().find('[data-testid="rental-product"]').exists()).toBe(false)
    expect(frame().find('[data-testid="app-empty"]').exists()).toBe(true)
  })

  it('leaving while a query runs drops its reply and leaves the store empty', async () => {
    const { frame, store } = await openRental({ before: cachedCity })
    let release!: () => void
    vi.mocked(querySpuProductPage).mockImplementationOnce(async (options) => {
      const reply = await realApi.querySpuProductPage(options)
      await new Promise<void>((r) => (release = r))
      return reply
    })
    await frame().get('[data-testid="scene-2"]').trigger('click')
    await flushPromises()
    await frame().get('[data-testid="rental-back"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
    release()
    await flushPromises()
    expect(store.productList).toEqual([])
    expect(store.productLoading).toBe(false)
  })
})

describe('city rental: leaving the page', () => {
  it('the back control on the only page relaunches the app at home', async () => {
    const { p, frame } = await openRental()
    await p.nav.resetTo(`/${ROUTE}`)
    await flushPromises()
    expect(stackRoutes()).toEqual([ROUTE])
    await frame().get('[data-testid="rental-back"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('the search box opens the search page with the word on show, the city and the next-day flag', async () => {
    const { p, frame } = await openRental({
      before: () => testPlatform().storage.write(CITY_LOCATION_KEY, { ...HANGZHOU, cityName: '杭州 & 周边', expiresAt: Date.now() + 60_000 }),
    })
    await frame().get('[data-testid="rental-search"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/search/index'))
    const top = p.nav.stack().at(-1)!
    const [firstWord] = useHomeStore().hotSearch
    expect(firstWord.wordName).toBeTruthy()
    expect(readQuery(top.rawQuery)).toEqual({ keyWord: firstWord.wordName, nextday: '1', provinceId: '330000', cityId: '330100', cityName: '杭州 & 周边' })
  })

  it('a card opens the product with end=1 and its resource location; the shop row opens the shop only', async () => {
    const { p, frame, store } = await openRental()
    store.productList = [
      { id: 'a', productId: 'P1', shopId: '5001', shopName: '店', resourceLocationCode: 'LOC 1' },
      { id: 'b', itemId: 'I2', shopId: '5002', shopName: '店' },
    ]
    await flushPromises()
    const cards = frame().findAll('[data-testid="rental-product"]')
    await cards[0].trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/productDetail/index'))
    expect(p.nav.stack().at(-1)!.rawQuery).toBe('itemId=P1&end=1&resourceLocationCode=LOC%201')
    await p.nav.back()
    await cards[1].get('[data-testid="rental-shop"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/shop/index'))
    expect(stackRoutes()).toEqual(['pages/home/index', ROUTE, 'pages/shop/index'])
    expect(p.nav.stack().at(-1)!.rawQuery).toBe('shopId=5002')
  })
})
