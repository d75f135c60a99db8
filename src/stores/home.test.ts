/*
 * Checks the home store's loads, product paging, exposure reports and throttled storage against
 * the sandbox server. Scripted answers are queued per path and used up by requests in turn, while
 * `hold` and `release` decide when a request gets on, so a test can make an old answer arrive
 * last. `sentData` shows what left the client, and the store's paging fields show what it made of
 * the answer. A new Pinia is installed before each test; some storage tests also control the
 * clock, because the writes depend on elapsed time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPinia, testPlatform } from '@/test/mountApp'
import { DEFAULT_HOME_BACKGROUND, END_OF_PRODUCTS, useHomeStore, type WaterfallItem } from './home'
import { holdWritesWhileScrolling, SCROLL_QUIET_MS, WRITE_EVERY_MS } from './throttledStorage'
import { hold, release, untilHeld } from '@/test/sandboxScript'

const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const BEHAVIOUR = '/aliPay/product/recommend/saveUserBehaviorData'
const CONFIG = '/app/index/getIndexActionListByPage'
const BY_TAB = '/app/index/getIndexTabAndProductByPage'
const DEVICE = 'dev-test-0001'

/**
 * Await this before sending the request it is meant for. Without `times` a script serves one
 * request, which the retries after a scripted 500 rely on: the next request gets the sandbox's
 * normal answer again.
 */
function script(path: string, o: { body?: unknown; status?: number; times?: number }) {
  return testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...o }),
  })
}

/** A product page as the recommendation service answers it. */
const page = (ids: Array<string | number>, total: number) => ({
  code: 1,
  msg: '',
  data: { records: ids.map((id) => ({ itemId: String(id), name: `商品${id}` })), total },
})

/**
 * The second argument is a count, not an end: `range(900, 10)` gives 900 to 909.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * An item without an `itemId`, such as a slide block, gives undefined and so keeps its place in
 * the result.
 */
const ids = (items: readonly WaterfallItem[]) => items.map((p) => (p as { itemId?: string }).itemId)

/** What the client sent to `path`, in order. */
function sentData(path: string) {
  // The spy lets requests through and sees only those sent after it is set, so call `sentData`
  // before the action. The returned function reads the calls anew each time it is used.
  const send = vi.spyOn(testPlatform().http, 'send')
  return () => send.mock.calls.map(([req]) => req).filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)
}

// `void` keeps the hook from returning a value, since Vitest would run a returned function as a
// cleanup.
beforeEach(() => void installPinia())

describe('homeStore configuration loads', () => {
  it('keeps the configured lists, the theme pictures and selects the first tab', async () => {
    const sent = sentData(CONFIG)
    const home = useHomeStore()
    await home.getIndexActionListByPage()
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10, channel: 108, uid: DEVICE }])
    expect(home.bannerList.length).toBeGreaterThan(0)
    expect(home.iconList.length).toBe(10)
    expect(home.tabList.map((t) => t.name)).toEqual(['推荐', '手机数码', '摄影摄像', '游戏电玩', '家用电器', '户外运动'])
    expect(home.waterbanner.every((c) => typeof c.imgUrl === 'string')).toBe(true)
    expect(home.bgUrl).toContain('home-bg-top')
    expect(home.iconCubesbgUrl).toContain('home-bg-icons')
    expect(home.tabId).toBe(1)
  })

  it('a refresh keeps the selected tab', async () => {
    const home = useHomeStore()
    // 13 differs from the id 1 that a plain load selects, so finding it afterwards proves that the
    // refresh left the tab alone.
    home.changeState('tabId', 13)
    await home.getIndexActionListByPage({ toastLoading: false }, 'refresh')
    expect(home.tabId).toBe(13)
  })

  it('without theme pictures falls back to the default background and no icon-area picture', async () => {
    await script(CONFIG, { body: { code: 1, data: { tabList: [{ id: 7, name: '推荐' }] } } })
    const home = useHomeStore()
    // An old picture is planted so that the empty string below shows a real clearing and not
    // merely the initial value.
    home.changeState('iconCubesbgUrl', 'old.png')
    await home.getIndexActionListByPage()
    expect(home.bgUrl).toBe(DEFAULT_HOME_BACKGROUND)
    expect(home.iconCubesbgUrl).toBe('')
    expect(home.bannerList).toEqual([])
  })

  it('a failed load keeps what the lists held', async () => {
    const home = useHomeStore()
    await home.getIndexActionListByPage()
    const banners = home.bannerList
    await script(CONFIG, { status: 500 })
    await home.getIndexActionListByPage({ toastError: false })
    // `toBe` compares identity: the failed load must not even replace the list with an equal copy.
    expect(home.bannerList).toBe(banners)
    expect(home.tabId).toBe(1)
  })

  it('hot words, leaderboard and the special activity 40', async () => {
    // Spying on the same method again yields the same spy, so these three readers share one record
    // of calls and differ only in the path they filter by.
    const hot = sentData('/aliPay/index/aoshint')
    const group = sentData('/alipay/channel/activiy/detail')
    const fix = sentData('/alipay/channel/activiy/getFixProductList')
    const home = useHomeStore()
    await Promise.all([home.getAoshint(), home.listIndexLeaderboardProducts(), home.getFixGroup(), home.getFixProductList()])
    expect(hot()).toEqual([{ size: 5, sortType: 'uv', uid: DEVICE }])
    expect(group()[0]).toMatchObject({ id: 40 })
    expect(fix()[0]).toMatchObject({ activityId: 40 })
    expect(home.hotSearch.length).toBe(5)
    expect(home.hotSearch[0].wordName).toEqual(expect.any(String))
    expect(home.marketList.length).toBeGreaterThan(0)
    expect(home.specialGroup.length).toBeGreaterThan(0)
    expect(home.specialData.length).toBeGreaterThan(0)
  })

  it('keeps only shown special products of type 1 that name a group', async () => {
    // The base entry meets every condition, so each variant below tests the one field it
    // overrides.
    const entry = (id: number, o: object) => ({ id, show: true, type: 1, moduleTab: '百亿补贴', ...o })
    await script('/alipay/channel/activiy/getFixProductList', {
      body: {
        code: 1,
        data: [entry(1, {}), entry(2, { show: false }), entry(3, { type: 2 }), entry(4, { moduleTab: '' }), entry(5, { type: '1' })],
      },
    })
    const home = useHomeStore()
    await home.getFixProductList()
    // Entries 2, 3 and 4 each break one condition. Entry 5 stays because the type as the text '1'
    // counts like the number 1.
    expect(home.specialData.map((e) => e.id)).toEqual([1, 5])
  })
})

describe('homeStore product pages', () => {
  it('page 1 replaces the list, page 2 is appended; the page fields follow the answer', async () => {
    const sent = sentData(RECOMMEND)
    const home = useHomeStore()
    home.changeState('products', [{ itemId: 'old' }])
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    expect(ids(home.products)).toHaveLength(10)
    expect(home.products).not.toContainEqual({ itemId: 'old' })
    expect(home.queryInfo).toEqual({ pageNum: 1, pageSize: 10 })
    expect(home.productTotal).toBe(319)
    expect(home.continueLoading).toBe(true)
    const first = ids(home.products)

    // Both page fields are given: `pageNumber` is the page wanted, and `queryInfo.pageNum` moves
    // to it, while the old `pageNum` of 1 is merely sent along.
    await home.getUserRecommendProductPage({ pageNum: 1, pageSize: 10, pageNumber: 2, scene: 1 }, 'scroll')
    expect(ids(home.products).slice(0, 10)).toEqual(first)
    expect(home.products).toHaveLength(20)
    expect(home.queryInfo).toEqual({ pageNum: 2, pageSize: 10 })
    expect(home.isLoadProduct).toBe(false)
    // The first call gave no page size, yet 10 is sent: the store fills it in.
    expect(sent()).toEqual([
      { pageSize: 10, pageNumber: 1, scene: 1, uid: DEVICE },
      { pageSize: 10, pageNum: 1, pageNumber: 2, scene: 1, uid: DEVICE },
    ])
  })

  it('shows the loading indicator only when a tab is changed, and replaces even for a later page', async () => {
    const home = useHomeStore()
    const busy: Array<string | null> = []
    // The replacement only records the titles, so an empty `busy` means that no indicator was
    // asked for.
    const spy = vi.spyOn(testPlatform().ui, 'busy').mockImplementation((o) => void busy.push(o.title))
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    await home.getUserRecommendProductPage({ pageNumber: 2, scene: 1 }, 'scroll')
    expect(busy).toEqual([])
    // Page 2 is used here to show that the mode decides and not the page number: 'changeTab'
    // replaces the 20 products held by then with 10, where 'scroll' would have made 30.
    await home.getUserRecommendProductPage({ pageNumber: 2, scene: 2, categoryType: 1 }, 'changeTab')
    expect(busy).toEqual(['加载中'])
    expect(home.products).toHaveLength(10)
    spy.mockRestore()
  })

  // The columns are pages loaded, total reported and whether more may follow. The end is reckoned
  // from page number times page size, not from the products held: after page 3 of a total of 25, 3
  // × 10 reaches 25 although only 15 products came; after page 2, 20 is still short of it.
  it.each([
    ['a first page that holds everything', 1, 10, false],
    ['the page that reaches the total', 3, 25, false],
    ['a page short of the total', 2, 25, true],
  ])('%s: more pages may follow = %s', async (_what, pages, total, more) => {
    const home = useHomeStore()
    for (let n = 1; n <= pages; n++) {
      // Each page holds five products with ids of its own (10 to 14, then 20 to 24). Fewer
      // products than the page size do not end the list by themselves, as the last case shows.
      await script(RECOMMEND, { body: page(range(n * 10, 5), total) })
      await home.getUserRecommendProductPage({ pageNumber: n, scene: 1 }, n > 1 ? 'scroll' : undefined)
    }
    expect(home.queryInfo.pageNum).toBe(pages)
    expect(home.continueLoading).toBe(more)
    // The end-of-list message appears only with the page that ends the list; otherwise there is no
    // toast at all.
    expect(testPlatform().ui.current().toast).toBe(more ? null : END_OF_PRODUCTS)
    expect(home.productTotal).toBe(total)
  })

  it('an empty page ends the list even when the total says otherwise', async () => {
    // By the total alone, page 4 would leave more to load, since 40 is far below 999. The empty
    // records must override that, or scrolling would go on asking for empty pages.
    await script(RECOMMEND, { body: page([], 999) })
    const home = useHomeStore()
    await home.getUserRecommendProductPage({ pageNumber: 4, scene: 1 }, 'scroll')
    expect(home.continueLoading).toBe(false)
  })

  it('a failed page changes nothing, so the same page is asked for again', async () => {
    const home = useHomeStore()
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    const before = ids(home.products)
    await script(RECOMMEND, { status: 500 })
    await home.getUserRecommendProductPage({ pageNumber: 2, scene: 1 }, 'scroll')
    expect(ids(home.products)).toEqual(before)
    // The page number moves only with an answer. It is still 1 here, so the caller's usual
    // "current page plus one" asks for page 2 again below.
    expect(home.queryInfo.pageNum).toBe(1)
    expect(home.isLoadProduct).toBe(false)
    expect(testPlatform().ui.current().toast).toBeNull()

    await home.getUserRecommendProductPage({ pageNumber: home.queryInfo.pageNum + 1, scene: 1 }, 'scroll')
    expect(home.products).toHaveLength(20)
  })
})

describe('homeStore failed first pages', () => {
  // The last column is what remains of the two stored products after the failure: a first load and
  // a tab change drop them, a pull-down keeps them.
  it.each([
    ['the first load, over a list kept from the last use', undefined, []],
    ['a tab change', 'changeTab', []],
    ['a pull-down, which keeps the list it refreshes', 'refresh', ['stored-1', 'stored-2']],
  ] as const)('%s: page 1 is asked for again, never the page after the old list', async (_what, mode, kept) => {
    const sent = sentData(RECOMMEND)
    const home = useHomeStore()
    home.changeState('products', [{ itemId: 'stored-1' }, { itemId: 'stored-2' }])
    // Page 4 and the ended list stand for paging state left from an earlier use. Both would
    // mislead the next scroll if the failed first page did not override them.
    home.changeState('queryInfo', { pageNum: 4, pageSize: 10 })
    home.changeState('continueLoading', false)
    await script(RECOMMEND, { status: 500 })
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 }, mode)
    expect(ids(home.products)).toEqual(kept)
    expect(home.productPageFailed).toBe(true)
    // It was set to false above, so the failure itself must have reopened loading; otherwise no
    // scroll could ask for the missing first page.
    expect(home.continueLoading).toBe(true)

    // Whatever page the caller counts on, the list's start comes first.
    await home.getUserRecommendProductPage({ pageNum: 4, pageSize: 10, pageNumber: 5, scene: 1 }, 'scroll')
    // The second call wanted page 5, but page 1 was sent: while the first page is marked as
    // failed, the store ignores the caller's count.
    expect(sent().map((d) => d.pageNumber)).toEqual([1, 1])
    // The mode is 'scroll', yet the page replaces the list. Appending would leave 12 products in
    // the pull-down case, which still held two.
    expect(home.products).toHaveLength(10)
    expect(home.productPageFailed).toBe(false)
    expect(home.queryInfo.pageNum).toBe(1)
  })
})

describe('homeStore late answers', () => {
  it('a slow next page of the old tab is dropped when the new tab answers first', async () => {
    const home = useHomeStore()
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    // A hold stops one request only, so the tab change sent below passes and is answered while the
    // old page waits.
    await hold(RECOMMEND, 'slow')
    const slow = home.getUserRecommendProductPage({ pageNumber: 2, scene: 1 }, 'scroll')
    await untilHeld('slow')

    home.changeState('tabIndex', 2)
    home.changeState('tabId', 12)
    const tab = home.getUserRecommendProductPage({ pageNumber: 1, scene: 2, categoryType: 2 }, 'changeTab')
    await tab
    const tabList = ids(home.products)
    // The old page is still held at this point, so the flag follows the newest request and not the
    // number of requests running.
    expect(home.isLoadProduct).toBe(false)
    // This answer is queued only after the tab's request has been served, so the held request is
    // the one that takes it. Ids from 900 on are easy to recognise if they slip into the list.
    await script(RECOMMEND, { body: page(range(900, 10), 319) })
    await release('slow')
    await slow
    expect(ids(home.products)).toEqual(tabList)
    expect(ids(home.products)).not.toContain('900')
    expect(home.queryInfo.pageNum).toBe(1)
    expect(home.isLoadProduct).toBe(false)
  })

  it('a slow next page that arrives before the new tab answers is dropped too', async () => {
    const home = useHomeStore()
    // Held requests take their answers when they are released. The old page goes first and gets
    // ids 900 to 909, which leaves 500 to 509, queued later, for the tab.
    await script(RECOMMEND, { body: page(range(900, 10), 319) })
    // Two holds on one path catch requests in the order these are sent: the old page meets 'slow',
    // the tab change meets 'tab'.
    await hold(RECOMMEND, 'slow')
    await hold(RECOMMEND, 'tab')
    const slow = home.getUserRecommendProductPage({ pageNumber: 2, scene: 1 }, 'scroll')
    await untilHeld('slow')
    home.changeState('tabIndex', 1)
    await script(RECOMMEND, { body: page(range(500, 10), 71) })
    const tab = home.getUserRecommendProductPage({ pageNumber: 1, scene: 2, categoryType: 1 }, 'changeTab')
    await untilHeld('tab')
    await release('slow')
    await slow
    // The old page has been answered by now but the tab has not. An empty list shows that the
    // dropped page was not put in for the time being.
    expect(home.products).toEqual([])
    // The newer request is still running: the old one's end must not clear the flag.
    expect(home.isLoadProduct).toBe(true)
    await release('tab')
    await tab
    expect(ids(home.products)).toEqual(range(500, 10).map(String))
    expect(home.isLoadProduct).toBe(false)
  })

  it('of two tab changes only the later one fills the list, whichever answers last', async () => {
    const home = useHomeStore()
    await hold(RECOMMEND, 'first')
    home.changeState('tabIndex', 1)
    const first = home.getUserRecommendProductPage({ pageNumber: 1, scene: 2, categoryType: 1 }, 'changeTab')
    await untilHeld('first')
    home.changeState('tabIndex', 3)
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 2, categoryType: 3 }, 'changeTab')
    const shown = ids(home.products)
    // Queued only now because the later tab change would otherwise have taken it. The first tab
    // change receives it on release and must discard it.
    await script(RECOMMEND, { body: page(range(100, 10), 50) })
    await release('first')
    await first
    expect(ids(home.products)).toEqual(shown)
    expect(shown).not.toContain('100')
  })

  it('a refresh drops a next page that was still on its way', async () => {
    const home = useHomeStore()
    await hold(RECOMMEND, 'slow')
    const slow = home.getUserRecommendProductPage({ pageNumber: 5, scene: 1 }, 'scroll')
    await untilHeld('slow')
    // A first page without a mode also outdates earlier requests. If the held page 5 were still
    // accepted, the list would end with 20 products instead of 10.
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    await script(RECOMMEND, { body: page(range(900, 10), 319) })
    await release('slow')
    await slow
    expect(home.products).toHaveLength(10)
    expect(ids(home.products)).not.toContain('900')
    expect(home.queryInfo.pageNum).toBe(1)
  })
})

describe('getIndexTabAndProduct', () => {
  // The columns are mode, page asked for, products afterwards and page number afterwards. The list
  // starts with 10 products and page 9, so the 9 in the last row means that the page number was
  // not touched.
  it.each([
    ['scroll appends and keeps the page asked for', 'scroll', 3, 20, 3],
    ['changeTab replaces and starts at page 1', 'changeTab', 3, 10, 1],
    ['any other mode leaves the products', undefined, 3, 10, 9],
  ] as const)('%s', async (_what, mode, pageNum, count, shownPage) => {
    const home = useHomeStore()
    await script(RECOMMEND, { body: page(range(1, 10), 100) })
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    home.changeState('queryInfo', { pageNum: 9, pageSize: 10 })
    const sent = sentData(BY_TAB)
    await home.getIndexTabAndProduct({ tabId: 12, pageNum, pageSize: 10 }, mode)
    // The request carries page 3 in every mode. For 'changeTab' only the recorded page number goes
    // back to 1.
    expect(sent()).toEqual([{ tabId: 12, pageNum, pageSize: 10, uid: DEVICE }])
    expect(home.products).toHaveLength(count)
    expect(home.queryInfo.pageNum).toBe(shownPage)
    // The tab and the total are taken over in all three modes, even where the products stay: the
    // total changes from the scripted 100 to 64.
    expect(home.tabId).toBe(12)
    expect(home.productTotal).toBe(64)
  })
})

describe('exposure reports', () => {
  // Gives a store with `n` products over two pages, ids counting from 1, so the product at index
  // 12 has id 13. `n` must be above 10, or the second page comes back empty. The configuration is
  // loaded as well because the reports name tabs from its list.
  async function withProducts(n: number) {
    await script(RECOMMEND, { body: page(range(1, 10), 100) })
    // The two scripts are used in turn by the two page requests. For 15 products this one holds
    // ids 11 to 15.
    await script(RECOMMEND, { body: page(range(11, n - 10), 100) })
    const home = useHomeStore()
    await home.getIndexActionListByPage()
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    await home.getUserRecommendProductPage({ pageNumber: 2, scene: 1 }, 'scroll')
    return home
  }

  it('names the tab, page and slot of each product, one report after the other', async () => {
    const home = await withProducts(15)
    const sent = sentData(BEHAVIOUR)
    await home.pointObserving([home.products[12], home.products[0], { itemId: 'gone' }], 1)
    // Index 12 is on page 2 (ten per page) and is the third there, hence slot 3; index 0 is page
    // 1, slot 1. A product that is not in the list is still reported, with page 1 and slot 0. The
    // reports keep the order of the argument.
    expect(sent()).toEqual([
      { actionType: 'expose', scene: 108, spm: '首页$##$推荐$##$第2页$##$3', uid: DEVICE, itemIdList: '13' },
      { actionType: 'expose', scene: 108, spm: '首页$##$推荐$##$第1页$##$1', uid: DEVICE, itemIdList: '1' },
      { actionType: 'expose', scene: 108, spm: '首页$##$推荐$##$第1页$##$0', uid: DEVICE, itemIdList: 'gone' },
    ])
  })

  it('uses the signed-in user and the named tab; a slide block is not reported', async () => {
    // With a stored user the reports carry that user's `uid`; the other tests store none and see
    // the device id instead.
    testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const home = await withProducts(12)
    const sent = sentData(BEHAVIOUR)
    // The slide block has no `itemId` and is skipped without ending the series. The product at
    // index 10 is the first of page 2.
    await home.pointObserving([{ recommendProductVOList: [{ mainPic: 'a.png' }] }, home.products[10]], 12)
    expect(sent()).toEqual([
      { actionType: 'expose', scene: 108, spm: '首页$##$摄影摄像$##$第2页$##$1', uid: '10001', itemIdList: '11' },
    ])
  })

  it('a failed report ends the series', async () => {
    const home = await withProducts(12)
    await script(BEHAVIOUR, { status: 500 })
    const sent = sentData(BEHAVIOUR)
    await home.pointObserving([home.products[0], home.products[1]], 1)
    // Two products were passed but only one request left: the second report waits for the first
    // and is given up when that fails. The user sees no message about it.
    expect(sent()).toHaveLength(1)
    expect(testPlatform().ui.current().toast).toBeNull()
  })
})

describe('homeStore persistence', () => {
  const stored = () => testPlatform().storage.read<Record<string, any>>('homeStore')!

  it('is stored whole under "homeStore": every product and the paging state, no running request', async () => {
    const home = useHomeStore()
    home.changeState('tabIndex', 2)
    home.changeState('hotSearch', [{ wordName: '相机' }])
    // A thousand products make sure that the stored list is not cut to a few pages.
    home.changeState('products', range(1, 1000).map((id) => ({ itemId: String(id) })))
    home.changeState('queryInfo', { pageNum: 100, pageSize: 10 })
    home.changeState('continueLoading', false)
    home.changeState('isLoadProduct', true)
    home.changeState('productPageFailed', true)
    await flushPromises()
    expect(stored().tabIndex).toBe(2)
    expect(stored().hotSearch).toEqual([{ wordName: '相机' }])
    expect(stored().products).toHaveLength(1000)
    expect(stored().queryInfo).toEqual({ pageNum: 100, pageSize: 10 })
    expect(stored().continueLoading).toBe(false)
    // Both flags were set to true above but are stored as false. They describe a request of the
    // current run, and a restored true would tell the next start of a request that no longer
    // exists. `continueLoading` belongs to the list and is stored as it is.
    expect(stored().isLoadProduct).toBe(false)
    expect(stored().productPageFailed).toBe(false)
    // This field was not changed in the test, so finding it shows that the whole state is written
    // and not only the changes.
    expect(stored().oldNewDegreeList).toEqual(['全新', '99新', '95新', '9成新', '8成新', '7成新'])
  })

  it('writes at most once a second, the newest state, and at once when the app goes to the background', async () => {
    // Only timers and the date are faked. What `flushPromises` waits on stays real, so it still
    // resolves while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const write = vi.spyOn(testPlatform().storage, 'write')
      // Writes are told apart by the number of products in them, so `[10, 40]` means two writes,
      // holding 10 and 40 products.
      const writes = () => write.mock.calls.filter(([key]) => key === 'homeStore').map(([, v]) => (v as any).products.length)
      const home = useHomeStore()
      home.changeState('products', range(1, 10).map((id) => ({ itemId: String(id) })))
      await flushPromises()
      // The first change is written without any wait; the limit holds only for the ones that
      // follow.
      expect(writes()).toEqual([10])
      for (const n of [20, 30, 40]) {
        home.changeState('products', range(1, n).map((id) => ({ itemId: String(id) })))
        await flushPromises()
        vi.advanceTimersByTime(100)
      }
      expect(writes()).toEqual([10])
      vi.advanceTimersByTime(WRITE_EVERY_MS)
      // The lists of 20 and 30 came and went within the interval and were not written; the one
      // delayed write takes the state as it is when it runs.
      expect(writes()).toEqual([10, 40])

      home.changeState('products', range(1, 50).map((id) => ({ itemId: String(id) })))
      await flushPromises()
      expect(writes()).toEqual([10, 40])
      testPlatform().hooks.app.foreground()
      testPlatform().hooks.app.background()
      // The clock has not moved since the change to 50, so going to the background wrote it
      // directly. Waiting for the timer could lose it if the app were ended there.
      expect(writes()).toEqual([10, 40, 50])
      vi.advanceTimersByTime(2 * WRITE_EVERY_MS)
      // The write already made in the background must also settle the waiting one, or 50 would be
      // written twice.
      expect(writes()).toEqual([10, 40, 50])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a write due while a list scrolls waits until the scroll has rested, unless the app goes to the background', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const write = vi.spyOn(testPlatform().storage, 'write')
      const writes = () => write.mock.calls.filter(([key]) => key === 'homeStore').map(([, v]) => (v as any).products.length)
      const home = useHomeStore()
      // Imitates a scroll event every 16 ms. Each call renews the hold, so the quiet period starts
      // again with every event.
      const scrollFor = (ms: number) => {
        for (let t = 0; t < ms; t += 16) {
          holdWritesWhileScrolling()
          vi.advanceTimersByTime(16)
        }
      }
      // The hold has to start before the first change, because that change would otherwise be
      // written at once.
      holdWritesWhileScrolling()
      home.changeState('products', range(1, 10).map((id) => ({ itemId: String(id) })))
      await flushPromises()
      scrollFor(3 * WRITE_EVERY_MS)
      // Three full intervals have passed, so the throttle alone would have written by now; only
      // the scrolling keeps the write back.
      expect(writes()).toEqual([])
      vi.advanceTimersByTime(SCROLL_QUIET_MS)
      expect(writes()).toEqual([10])

      home.changeState('products', range(1, 20).map((id) => ({ itemId: String(id) })))
      await flushPromises()
      scrollFor(2 * WRITE_EVERY_MS)
      expect(writes()).toEqual([10])
      testPlatform().hooks.app.foreground()
      testPlatform().hooks.app.background()
      // The quiet period has not run out since the last scroll event, so this write shows that the
      // background takes precedence over the hold.
      expect(writes()).toEqual([10, 20])
    } finally {
      vi.useRealTimers()
      // The hold is not tied to a store and would outlast this test; a time of 0 ends it, so the
      // tests after this one can write again.
      holdWritesWhileScrolling(0)
    }
  })

  it('a wipe of every key (sign-out) drops a write still waiting, so the store does not come back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const home = useHomeStore()
      home.changeState('products', range(1, 10).map((id) => ({ itemId: String(id) })))
      await flushPromises()
      // The list of 10 was written at once, so this second change is the one left waiting when the
      // keys are wiped.
      home.changeState('products', range(1, 20).map((id) => ({ itemId: String(id) })))
      await flushPromises()
      testPlatform().storage.clearAll()
      vi.advanceTimersByTime(2 * WRITE_EVERY_MS)
      // The clock is past the time the write was due. A write that survived the wipe would have
      // brought the signed-out user's list back under this key.
      expect(testPlatform().storage.read('homeStore')).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a new start restores every stored field', () => {
    // Stored before the store is first used, because the saved state is read when the store is
    // created.
    testPlatform().storage.write('homeStore', {
      tabList: [{ id: 1, name: '推荐' }],
      tabId: 1,
      tabIndex: 0,
      bgUrl: 'https://files.zolvo.test/pic/bg.png',
      products: [{ itemId: '7' }],
      queryInfo: { pageNum: 1, pageSize: 10 },
      marketTipVisible: true,
    })
    const home = useHomeStore()
    expect(home.tabList).toEqual([{ id: 1, name: '推荐' }])
    expect(home.bgUrl).toBe('https://files.zolvo.test/pic/bg.png')
    expect(ids(home.products)).toEqual(['7'])
    expect(home.marketTipVisible).toBe(true)
    // The stored object has no such field, so the store's default of true must remain: restoring
    // fills in what was saved and leaves the rest.
    expect(home.continueLoading).toBe(true)
  })
})
