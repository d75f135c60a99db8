/*
 * Mounts the product card with one full fixture and checks the text, tags and classes it renders,
 * then what a tap on it opens and reports. The rendering tests need only the Pinia made before
 * each test. The tap tests first boot the page stack, because they read the result from the
 * stack's routes and the top page's query. Cases override single fields of the fixture, so a
 * changed value there shifts the expected texts of several tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { routeTable } from '@/app/routes'
import type { ProductSummary } from '@/components/VerticalGoods'
import { installPinia, stackRoutes, testPlatform } from '@/test/mountApp'
import CrossGoods from './CrossGoods.vue'

/**
 * Compared with the end of each request's address, so the host in front does not matter.
 */
const BEHAVIOUR = '/aliPay/product/recommend/saveUserBehaviorData'

/**
 * Holds a ranking, a shop name and a shop tag although the card hides them by default, so the
 * tests can prove that the props, not missing data, decide what shows.
 */
const PRODUCT: ProductSummary = {
  itemId: '100201',
  image: 'http://sandbox.test/__sandbox/files/pic/item-100201.svg',
  name: '大疆 Osmo Pocket 3',
  oldNewDegree: 2,
  oldNewDegreeAndPrice: { price: '12.50' },
  minRentCycle: 7,
  salesVolume: 9999,
  leaderboardTag: '云台相机热租榜第1名',
  shopId: '5012',
  shopName: '大疆影像旗舰店',
  shopTag: '4.9分',
  couponTagList: [
    { couponType: 0, value: '5.8', label: '立减' },
    { couponType: 2, value: '3', label: '满减券' },
    { couponType: 1, value: '10', label: '店铺首月券', couponChannel: 1 },
  ],
  productServiceLabels: [{ labId: 1, serviceLabName: '信用免押' }],
  isOvernightDelivery: 1,
  isPackageMail: '1',
}

let pinia: Pinia
beforeEach(() => {
  pinia = installPinia()
})

/**
 * Mounts with the Pinia of the current test; the search test writes its state into that same
 * instance before calling this.
 */
const item = (product: ProductSummary, props: Record<string, unknown> = {}) =>
  mount(CrossGoods, { props: { product, ...props }, global: { plugins: [pinia] } })

/**
 * Routes must be set before boot. Afterwards the stack holds the home page alone, which is why the
 * expected stacks below start with it. The platform is returned so a test can spy on its requests.
 */
async function bootStack() {
  const p = testPlatform()
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
  return p
}

describe('CrossGoods', () => {
  it('shows condition and name, day price, every coupon as it comes, labels, next-day and free shipping', () => {
    const w = item(PRODUCT)
    expect(w.get('[data-testid="goods-title"]').text()).toBe('99新大疆 Osmo Pocket 3')
    expect(w.get('[data-testid="goods-degree"]').classes()).toContain('cross-goods__degree--used')
    expect(w.get('[data-testid="cross-price"]').text()).toBe('￥12.50/天')
    expect(w.findAll('[data-testid="tag"]').map((t) => t.text())).toEqual(['减5.8元', '满减券', '店铺首月券', '信用免押', '次日达', '包邮'])
    // The fixture has a ranking and a shop, so their absence here comes from the props left out.
    expect(w.find('[data-testid="leaderboard-tag"]').exists()).toBe(false)
    expect(w.find('[data-testid="shop-row"]').exists()).toBe(false)
    expect(w.classes()).toContain('cross-goods--spaced')
  })

  it.each([
    ['a missing condition counts as new', { oldNewDegree: undefined }, '全新', 'cross-goods__degree--new'],
    ['a code of 1 is new', { oldNewDegree: '1' }, '全新', 'cross-goods__degree--new'],
  ])('%s', (_what, fields, label, tone) => {
    // crossDegree replaces an undefined code with 1 and compares through Number, so both the
    // missing code and the text '1' end up as new.
    const degree = item({ ...PRODUCT, ...fields }).get('[data-testid="goods-degree"]')
    expect(degree.text()).toBe(label)
    expect(degree.classes()).toContain(tone)
  })

  it.each([
    ['a whole number has no decimal part', '99', '￥99/天'],
    ['a number is read as its text', 12.5, '￥12.5/天'],
    ['without a price only the sign and unit show', undefined, '￥/天'],
  ])('price: %s', (_what, price, shown) => {
    // The price is split at its dot as text and never rounded or padded: 12.5 stays "12.5", while
    // the fixture's '12.50' keeps its zero.
    expect(item({ ...PRODUCT, oldNewDegreeAndPrice: { price } }).get('[data-testid="cross-price"]').text()).toBe(shown)
  })

  it.each([
    ['9999 sales stay as they are', 9999, '销量 9999'],
    ['10000 sales read in ten thousands', 10000, '销量 1万+'],
    ['missing sales read 0', undefined, '销量 0'],
  ])('info line: %s', (_what, salesVolume, sales) => {
    // Clearing minRentCycle gives "0天起租", and the fixture has no evaluateCount, hence "评价 0". The
    // three parts are expected joined without a separator.
    const info = item({ ...PRODUCT, salesVolume, minRentCycle: undefined }).get('[data-testid="sale-info"]').text()
    expect(info).toBe(`0天起租${sales}评价 0`)
  })

  it('the info line goes above the price with saleInfoStatus, below the tags without', () => {
    // A combined selector returns matches in document order, whatever the order of its parts, so
    // the list of ids is the order on the card.
    const order = (w: ReturnType<typeof item>) =>
      w.findAll('[data-testid="cross-price"], [data-testid="sale-info"], [data-testid="tag-list"]').map((e) => e.attributes('data-testid'))
    expect(order(item(PRODUCT))).toEqual(['cross-price', 'tag-list', 'sale-info'])
    expect(order(item(PRODUCT, { saleInfoStatus: true }))).toEqual(['sale-info', 'cross-price', 'tag-list'])
  })

  it('shows the ranking and the "广告" tag when asked, and drops the spacing', () => {
    const w = item(PRODUCT, { leaderboardTagStatus: true, advertisementTagStatus: true, showSpacing: false })
    expect(w.get('[data-testid="leaderboard-tag"]').text()).toBe('云台相机热租榜第1名')
    expect(w.findAll('[data-testid="tag"]')[0].text()).toBe('广告')
    expect(w.classes()).not.toContain('cross-goods--spaced')
  })

  it.each([
    ['12 characters leave room for "进店"', '一二三四五六七八九十一二', true],
    ['13 characters do not', '一二三四五六七八九十一二三', false],
    ['a shop without a name', '', true],
  ])('shop row: %s', (_what, shopName, enter) => {
    // The limit is 13 and the comparison strict: 12 characters pass, 13 do not, and an empty name
    // counts as length 0 and passes.
    const row = item({ ...PRODUCT, shopName }, { goShopStatus: true }).get('[data-testid="shop-row"]')
    expect(row.text()).toBe(`4.9分${shopName}${enter ? '进店' : ''}`)
  })

  it('the shop row opens the shop and not the product', async () => {
    await bootStack()
    await item(PRODUCT, { goShopStatus: true }).get('[data-testid="shop-row"]').trigger('click')
    // The whole stack is compared, so a tap that also reached the card and opened the product
    // would fail here.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/shop/index']))
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe('shopId=5012')
  })

  it('from search reports its place in the search results, then opens the product', async () => {
    const p = await bootStack()
    // Ids run from 100190 to 100203, which puts the product 100201 at index 11. The expected spm
    // names page 2, place 2, as counting from one with ten to a page gives.
    pinia.state.value.search = { searchResult: Array.from({ length: 14 }, (_, i) => ({ itemId: String(100190 + i) })) }
    // The spy only watches; requests still go through, so opening the product page may add others.
    // That is why the calls are filtered by address before comparing.
    const send = vi.spyOn(p.http, 'send')
    await item(PRODUCT, { from: 'search' }).trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/productDetail/index']))
    expect(p.nav.stack().at(-1)?.rawQuery).toBe('itemId=100201')
    const reports = send.mock.calls.map(([r]) => r).filter((r) => r.url.endsWith(BEHAVIOUR)).map((r) => r.data)
    expect(reports).toEqual([
      { actionType: 'search_click', scene: 108, spm: '搜索列表$##$_$##$第2页$##$2', uid: 'dev-test-0001', itemIdList: '100201' },
    ])
  })

  it('elsewhere opens the product without a report', async () => {
    const p = await bootStack()
    const send = vi.spyOn(p.http, 'send')
    await item(PRODUCT).trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/productDetail/index'))
    // Stricter than a missing report: up to this point no request of any kind may have gone out.
    expect(send).not.toHaveBeenCalled()
  })
})
