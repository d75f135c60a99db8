/*
 * Pins down the search store's behaviour against a sandbox that scripts answers, holds requests
 * and logs what was sent. A test sets conditions through changeState, queues answers with
 * `answer`, runs a search and compares the store's state or the logged parameters. For races it
 * calls hold before the search starts, waits with untilHeld until the request is really out, often
 * changes something in between, and then releases it. Answers for one path are used up in the
 * order the requests take them, so the order of the `answer` calls is part of each paging test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPinia, testPlatform } from '@/test/mountApp'
import { NO_MORE_RESULTS, textCondition, useSearchStore } from './search'
import { hold, release, untilHeld } from '@/test/sandboxScript'

// Pages open and requests answer asynchronously; a busy machine can take a while.
const WAIT_MS = 4000
/**
 * Repeats the check every 10 ms until it stops throwing; for work that no awaited promise covers,
 * such as the reports that follow a search.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const PRODUCTS = '/aliPay/index/aositem'
const SHOPS = '/aliPay/index/aosshop'
const POSTS = '/alipay/bazaar/post/selectBazaarPostSearchPage'
const EXPOSE = '/aliPay/product/recommend/saveUserBehaviorData'
const POST_BEHAVIOUR = '/alipay/bazaar/post/bazaarUserBehaviorHandle'

function setup() {
  installPinia()
  return useSearchStore()
}

/** The next answer of an operation: an envelope with `data`, a failure envelope, or a status. */
function answer(path: string, o: { data?: unknown; code?: number; status?: number; times?: number } = {}) {
  // Without options the answer is a successful envelope with null data, good for one request.
  // `code: 0` fails inside a 200 response, `status: 502` fails the HTTP request itself; the tests
  // use both kinds of failure.
  const { data = null, code = 1, status = 200, times = 1 } = o
  testPlatform().sandbox.scripts.add({
    path,
    status,
    bodyText: JSON.stringify({ code, msg: code === 1 ? 'ok' : '服务繁忙', data }),
    contentType: 'application/json',
    times,
    delayMs: 0,
  })
}

/**
 * page([3]) gives one record with id 3 and itemId '3'; `extra` lands beside `records`, as the
 * ship-from cities do.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({ records: ids.map((id) => ({ id, itemId: String(id) })), ...extra })
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const ids = (store: ReturnType<typeof useSearchStore>) => store.searchResult.map((r) => r.itemId)
const toast = () => testPlatform().ui.current().toast

describe('search store: conditions', () => {
  it('replaces "condition" whole: fields not given are gone', () => {
    const store = setup()
    store.changeState('condition', { ...textCondition('相机'), latitude: 30 })
    store.changeState('condition', { pageNumber: 1, pageSize: 10, content: '无人机' })
    expect(store.condition).toEqual({ pageNumber: 1, pageSize: 10, content: '无人机' })
  })

  it.each(['productCondition', 'shopCondition', 'marketCondition'] as const)(
    'merges into a new %s, unsets fields given without a value, and goes back to page 1',
    (key) => {
      const store = setup()
      store.changeState(key, { saleSort: 1, orderType: 2 } as never)
      store.changeState('condition', { ...textCondition('相机'), pageNumber: 4 })
      const before = store[key]
      // The same value again changes no content, yet a new object must come and the page go back
      // to 1. Equality with `before` also shows that `orderType` 2 survived a change that did not
      // name it.
      store.changeState(key, { saleSort: 1 } as never)
      expect(store[key]).not.toBe(before)
      expect(store[key]).toEqual(before)
      expect(store.condition.pageNumber).toBe(1)
      // An explicit undefined is a change too: it clears the 1, where leaving the key out would
      // keep it.
      store.changeState(key, { saleSort: undefined } as never)
      expect(store[key]).toHaveProperty('saleSort', undefined)
    },
  )

  it('a change of kind goes back to page 1', () => {
    const store = setup()
    store.changeState('condition', { ...textCondition('相机'), pageNumber: 3 })
    store.changeState('searchType', 2)
    expect(store.searchType).toBe(2)
    expect(store.condition).toMatchObject({ pageNumber: 1, content: '相机' })
  })

  it('resetProductCondition keeps next-day delivery and the city and clears every other filter', () => {
    const store = setup()
    store.changeState('productCondition', {
      overnightDelivery: 1, provinceId: 330000, cityId: 330100, orderBy: 'asc', saleSort: 1, oldNewDegreeStatusList: [1, 2],
      searCityCodeList: ['330100'], isPackageMail: 1, lateSend: 1, minRentCycleDays: 7, isSiteSelf: 1, minDeposit: 100, maxDeposit: 900,
    })
    store.changeState('condition', { ...textCondition('相机'), pageNumber: 2 })
    const before = store.productCondition
    store.resetProductCondition()
    expect(store.productCondition).not.toBe(before)
    expect(store.condition.pageNumber).toBe(1)
    // Cleared filters may remain as keys holding undefined, so these are removed before the exact
    // comparison. `productCountInfoFlag` was not set by the test; it comes from the store.
    const set = Object.fromEntries(Object.entries(store.productCondition).filter(([, v]) => v !== undefined))
    expect(set).toEqual({ productCountInfoFlag: 1, overnightDelivery: 1, provinceId: 330000, cityId: 330100 })
  })

  it('the reset restores every initial value', () => {
    const store = setup()
    store.changeState('searchType', 3)
    store.changeState('couponCondition', { couponId: 'C1', couponType: 1 })
    store.changeState('tabSearch', 'ship')
    store.changeState('continueLoading', false)
    store.$reset()
    // `userId` is the text 'null', not the value null, and the product and shop searches send it
    // that way.
    expect(store.$state).toMatchObject({
      searchType: 1,
      condition: { pageNumber: 1, pageSize: 10, content: '', userId: 'null', userIdType: 'ALIPAY' },
      couponCondition: { couponId: '', couponType: 2 },
      tabSearch: 'complex',
      cityCodes: [],
      searchResult: [],
      isSearch: false,
      continueLoading: true,
    })
  })
})

describe('search store: the three searches', () => {
  it('a product search sends the condition, the product filters and the kind, and the coupon only when one is set', async () => {
    const store = setup()
    store.changeState('condition', textCondition('相机'))
    store.changeState('productCondition', { saleSort: 1, oldNewDegreeStatusList: [1, 2] })
    await store.handleSearchProduct()
    store.changeState('couponCondition', { couponId: 'CP9', couponType: 1 })
    await store.handleSearchProduct()
    const [plain, withCoupon] = sent(PRODUCTS)
    expect(plain).toMatchObject({
      pageNumber: 1, pageSize: 10, content: '相机', userId: 'null', userIdType: 'ALIPAY', productCountInfoFlag: 1,
      saleSort: 1, oldNewDegreeStatusList: [1, 2], overnightDelivery: 0, searchType: 1,
    })
    // toMatchObject ignores extra fields, so absent ones need their own checks; an unset coupon or
    // province is left out, not sent empty.
    expect(plain).not.toHaveProperty('couponId')
    expect(plain).not.toHaveProperty('couponType')
    expect(plain).not.toHaveProperty('provinceId')
    expect(withCoupon).toMatchObject({ couponId: 'CP9', couponType: 1 })
  })

  it('a shop search sends the shop sort and the kind, and no coupon', async () => {
    const store = setup()
    // The coupon is set on purpose, so that its absence below says something about the shop
    // search.
    store.changeState('couponCondition', { couponId: 'CP9', couponType: 2 })
    store.changeState('searchType', 2)
    store.changeState('condition', textCondition('大疆'))
    store.changeState('shopCondition', { saleSort: 1 })
    await store.handleSearchShop()
    const [data] = sent(SHOPS)
    expect(data).toMatchObject({ content: '大疆', productCountInfoFlag: 1, saleSort: 1, searchType: 2, userId: 'null' })
    expect(data).not.toHaveProperty('couponId')
  })

  it('a market search sends the text as searchContent, the market fields that hold a value and the caller\'s own fields', async () => {
    const store = setup()
    store.changeState('searchType', 3)
    store.changeState('condition', { ...textCondition('露营'), locationFlag: 1, latitude: 30.2 })
    // '旧词' has to lose: the text of `condition` takes the place of the `searchContent` held in the
    // market filters. `locationFlag` and `latitude`, set on `condition`, go along.
    store.changeState('marketCondition', { orderType: 2, cityCode: ['330100'], searchContent: '旧词' })
    await store.handleSearchMarket()
    const [data] = sent(POSTS)
    expect(data).toMatchObject({ pageNumber: 1, pageSize: 10, searchContent: '露营', orderType: 2, cityCode: ['330100'], locationFlag: 1, latitude: 30.2 })
    for (const key of ['content', 'userId', 'userIdType', 'searchType', 'provinceCode']) expect(data).not.toHaveProperty(key)
  })

  it('a fresh search without results empties the list, ends it and says so', async () => {
    const store = setup()
    answer(PRODUCTS, { data: page([1, 2]) })
    await store.handleSearchProduct()
    answer(PRODUCTS, { data: { records: [] } })
    await store.handleSearchProduct()
    expect(store.searchResult).toEqual([])
    expect(store.continueLoading).toBe(false)
    expect(toast()).toBe(NO_MORE_RESULTS)
  })

  it('is out while its request is, with the loading indicator for a fresh search only', async () => {
    const store = setup()
    answer(PRODUCTS, { data: page([1]) })
    await hold(PRODUCTS, 'fresh')
    const fresh = store.handleSearchProduct()
    // Read without an await in between: `isSearch` has to be true by the time the call has
    // returned its promise, before the request is known to be out.
    expect(store.isSearch).toBe(true)
    await untilHeld('fresh')
    expect(testPlatform().ui.current().busy).toBeTruthy()
    await release('fresh')
    await fresh
    expect(store.isSearch).toBe(false)
    answer(PRODUCTS, { data: page([2]) })
    await hold(PRODUCTS, 'next')
    const next = store.handleSearchProduct('scroll')
    await untilHeld('next')
    expect(testPlatform().ui.current().busy).toBeFalsy()
    await release('next')
    await next
  })
})

describe('search store: paging', () => {
  it('appends the next page and moves on only when it came; a failed page is asked for again', async () => {
    const store = setup()
    answer(PRODUCTS, { data: page([1, 2]) })
    await store.handleSearchProduct()
    answer(PRODUCTS, { data: page([3, 4]) })
    await store.handleSearchProduct('scroll')
    expect(ids(store)).toEqual(['1', '2', '3', '4'])
    expect(store.condition.pageNumber).toBe(2)

    // The pages asked for are 1, 2, 3 and 3. The 502 leaves `pageNumber` at 2 and
    // `continueLoading` true, so the next scroll asks for page 3 again.
    answer(PRODUCTS, { status: 502 })
    await store.handleSearchProduct('scroll')
    expect(ids(store)).toEqual(['1', '2', '3', '4'])
    expect(store.condition.pageNumber).toBe(2)
    expect(store.continueLoading).toBe(true)
    expect(store.isSearch).toBe(false)

    // An empty page still counts as one that came: the number moves to 3 while the list ends.
    answer(PRODUCTS, { data: page([]) })
    await store.handleSearchProduct('scroll')
    expect(sent(PRODUCTS).map((d) => d.pageNumber)).toEqual([1, 2, 3, 3])
    expect(store.continueLoading).toBe(false)
    expect(store.condition.pageNumber).toBe(3)
  })

  it('a failed fresh search empties the results of the one before it; a retry asks for its page 1 again', async () => {
    const store = setup()
    store.changeState('condition', textCondition('相机'))
    answer(PRODUCTS, { data: page([1, 2]) })
    await store.handleSearchProduct()
    store.changeState('condition', textCondition('无人机'))
    answer(PRODUCTS, { status: 500 })
    await store.handleSearchProduct()
    expect(store.searchResult).toEqual([])
    expect(store.searchFailed).toBe(true)
    answer(PRODUCTS, { data: page([7]) })
    // After a failed fresh search even a scroll asks for page 1, not 2, and its rows start the
    // list anew.
    await store.handleSearchProduct('scroll')
    expect(ids(store)).toEqual(['7'])
    expect(store.searchFailed).toBe(false)
    expect(sent(PRODUCTS).map((d) => [d.content, d.pageNumber])).toEqual([['相机', 1], ['无人机', 1], ['无人机', 1]])
  })

  it('asks for no next page while a search is out', async () => {
    const store = setup()
    answer(PRODUCTS, { data: page([1]) })
    await hold(PRODUCTS, 'fresh')
    const fresh = store.handleSearchProduct()
    await untilHeld('fresh')
    // Returns while the first request is still held; the single log entry below shows that it sent
    // nothing.
    await store.handleSearchProduct('scroll')
    await release('fresh')
    await fresh
    expect(sent(PRODUCTS)).toHaveLength(1)
  })

  it('keeps the ship-from cities of the last answer that had them', async () => {
    const store = setup()
    const hangzhou = [{ cityCode: '330100', cityName: '杭州市' }]
    answer(PRODUCTS, { data: page([1], { cityCodes: hangzhou }) })
    await store.handleSearchProduct()
    answer(PRODUCTS, { data: page([2]) })
    await store.handleSearchProduct('scroll')
    expect(store.cityCodes).toEqual(hangzhou)
  })
})

describe('search store: stale answers', () => {
  it('applies only the newest fresh search, whichever answers last', async () => {
    const store = setup()
    // The older answer is held until the newer one is in; answers go in the order they are taken.
    await hold(PRODUCTS, 'older')
    // Item 2 is queued first but goes to the newer search: the held one has not taken its answer
    // yet. On release the older search gets item 1, and the list must stay at ['2'].
    answer(PRODUCTS, { data: page([2]) })
    answer(PRODUCTS, { data: page([1]) })
    const older = store.handleSearchProduct()
    await untilHeld('older')
    const newer = store.handleSearchProduct()
    await newer
    await release('older')
    await Promise.all([older, newer])
    expect(ids(store)).toEqual(['2'])
    expect(store.isSearch).toBe(false)
  })

  // Each change makes the page on its way answer a search that is no longer wanted; item 9 must
  // not reach the list.
  it.each([
    ['a filter changes', (s: ReturnType<typeof useSearchStore>) => s.changeState('productCondition', { saleSort: 1 })],
    ['the kind changes', (s: ReturnType<typeof useSearchStore>) => s.changeState('searchType', 2)],
    ['the filters are reset', (s: ReturnType<typeof useSearchStore>) => s.resetProductCondition()],
    ['the store is reset', (s: ReturnType<typeof useSearchStore>) => s.$reset()],
  ])('drops a next page that answers after %s', async (_, change) => {
    const store = setup()
    answer(PRODUCTS, { data: page([1]) })
    await store.handleSearchProduct()
    answer(PRODUCTS, { data: page([9]) })
    await hold(PRODUCTS, 'late')
    const late = store.handleSearchProduct('scroll')
    await untilHeld('late')
    change(store)
    await release('late')
    expect(store.isSearch).toBe(false)
    // Taken after the change, because a store reset empties the list while another change may
    // leave it as it was.
    const before = ids(store)
    await late
    expect(ids(store)).toEqual(before)
    expect(store.condition.pageNumber).toBe(1)
  })

  it('typed text waits for the next search: the answers on their way still apply', async () => {
    const store = setup()
    store.changeState('condition', textCondition('相机'))
    answer(PRODUCTS, { data: page([1, 2]) })
    await hold(PRODUCTS, 'fresh')
    const fresh = store.handleSearchProduct()
    await untilHeld('fresh')
    // Only the text changes here, not a filter or the kind, so the request stays valid. The log
    // shows it went out with '相机', the text at the time of the search.
    store.changeState('condition', textCondition('相'))
    await release('fresh')
    await fresh
    expect(ids(store)).toEqual(['1', '2'])
    expect(store.isSearch).toBe(false)
    expect(sent(PRODUCTS)[0].content).toBe('相机')

    answer(PRODUCTS, { data: page([3]) })
    await hold(PRODUCTS, 'next')
    const next = store.handleSearchProduct('scroll')
    await untilHeld('next')
    // The new condition starts at page 1. The late rows still join the list, but their page number
    // must not overwrite it with 2, or the search for '无人机' could miss its first page.
    store.changeState('condition', textCondition('无人机'))
    await release('next')
    await next
    expect(ids(store)).toEqual(['1', '2', '3'])
    expect(store.condition).toMatchObject({ content: '无人机', pageNumber: 1 })
  })

  // The filter changes while the empty answer is held, so the answer is stale; taken as current it
  // would set `continueLoading` to false and show the toast.
  it('a stale empty answer neither ends the list nor toasts', async () => {
    const store = setup()
    answer(PRODUCTS, { data: page([]) })
    await hold(PRODUCTS, 'late')
    const late = store.handleSearchProduct()
    await untilHeld('late')
    store.changeState('productCondition', { isPackageMail: 1 })
    await release('late')
    await late
    expect(store.continueLoading).toBe(true)
    expect(toast()).toBeNull()
  })
})

describe('search store: reports', () => {
  it('reports the first four products of a fresh answer as shown, one request after the other', async () => {
    const store = setup()
    answer(PRODUCTS, { data: page([11, 12, 13, 14, 15]) })
    await store.handleSearchProduct()
    // The search may resolve before its reports are out, so the count is polled.
    await until(() => expect(sent(EXPOSE)).toHaveLength(4))
    // The third of five products: the path names page 1 and slot 3. This test stores no user, and
    // the uid is then 'dev-test-0001'. The fifth product gets no report.
    expect(sent(EXPOSE)[2]).toMatchObject({ actionType: 'expose', scene: 108, spm: '搜索列表$##$_$##$第1页$##$3', itemIdList: '13', uid: 'dev-test-0001' })
    answer(PRODUCTS, { data: page([16]) })
    await store.handleSearchProduct('scroll')
    await flushPromises()
    expect(sent(EXPOSE)).toHaveLength(4)
  })

  it('names page and slot of ten, sends the second report only after the first answered, and stops at a failure', async () => {
    const store = setup()
    testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    // Page and slot follow the place in the store's list, not in the argument. With ten to a page,
    // P11 has index 10, so page 10 / 10 + 1 = 2 and slot 10 % 10 + 1 = 1; P3 has index 2, so page
    // 1 and slot 3.
    store.changeState('searchResult', Array.from({ length: 12 }, (_, i) => ({ itemId: `P${i + 1}` })))
    answer(EXPOSE, { data: null })
    await hold(EXPOSE, 'first report')
    const reporting = store.pointObserving([{ itemId: 'P11' }, { itemId: 'P3' }])
    await untilHeld('first report')
    await flushPromises()
    expect(sent(EXPOSE)).toHaveLength(1)
    await release('first report')
    await reporting
    expect(sent(EXPOSE).map((d) => d.spm)).toEqual(['搜索列表$##$_$##$第2页$##$1', '搜索列表$##$_$##$第1页$##$3'])
    expect(sent(EXPOSE)[0]).toMatchObject({ uid: '10001' })

    // The failure meets P1, so the count goes from 2 to 3 and P2 is not sent. The call still
    // resolves and no toast appears.
    answer(EXPOSE, { code: 0 })
    await store.pointObserving([{ itemId: 'P1' }, { itemId: 'P2' }])
    expect(sent(EXPOSE)).toHaveLength(3)
    expect(toast()).toBeNull()
  })

  it('reports a behaviour of each post in turn and stops quietly at a failure', async () => {
    const store = setup()
    answer(POST_BEHAVIOUR, { data: null })
    // B fails, yet it is in the log because its request had gone out; C is not sent.
    answer(POST_BEHAVIOUR, { code: 0 })
    await store.bazaarUserBehaviorHandle([{ postCode: 'A' }, { postCode: 'B' }, { postCode: 'C' }], 3)
    expect(sent(POST_BEHAVIOUR).map((d) => [d.postCode, d.type])).toEqual([['A', 3], ['B', 3]])
    expect(toast()).toBeNull()
  })
})
