/*
 * Drives the shop store against scripted marketplace answers and checks both the requests it sends
 * and the state it is left with. Paging is the main concern: goods, evaluations and folded
 * evaluations each go through a pager that decides the page to ask for and whether an answer still
 * counts. Other cases cover a change of shop during a request, following, and clearing. Tests set
 * up an answer with `script` before the call that should receive it, and use `hold` and `release`
 * where answers must arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { hold, release, script, untilHeld } from '@/test/sandboxScript'
import { storage } from '@/platform'
import { NO_MORE, useShopStore } from './shop'

const ITEMS = '/aliPay/index/aositem'
const EVALUATIONS = '/aliPay/evaluate/getShopDetailPage'
const LIKE = '/alipay/bazaar/userIndex/like'

/**
 * An entry without params still yields an object, so the length of the result counts requests and
 * `at(-1)` can be matched directly.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toast = () => testPlatform().ui.current().toast

/**
 * Success envelope (code 1) in the shape read for goods and folded evaluations. Evaluations carry
 * their rows in `data.page` instead, so those tests write their bodies out.
 */
const page = (records: unknown[], current: number, pages: number) => ({ code: 1, msg: '', data: { records, current, pages } })

function shopStore(shopId = '5001') {
  installPinia()
  const store = useShopStore()
  // Requests for goods take their shop from the store's `shopId`, which `takeOver` sets, so it has
  // to run before any load.
  store.takeOver(shopId, { pageNumber: 1, shopId })
  return store
}

describe('shop store: goods', () => {
  it('sends the shop fields over the query and drops the unset ones', async () => {
    const store = shopStore()
    // The store spreads the query first and writes its own `shopId` after it, so 9999 loses to
    // 5001. `minDeposit` is filtered out as an unset field.
    await store.getAositem({ ...store.query, shopId: '9999', orderBy: 'asc', minDeposit: undefined })
    expect(sent(ITEMS).at(-1)).toMatchObject({ shopId: '5001', content: '', oldSortSearch: 1, pageSize: 10, productCountInfoFlag: 1, totalProductPage: 1, orderBy: 'asc' })
    expect(sent(ITEMS).at(-1)).not.toHaveProperty('minDeposit')
  })

  it('appends the next page, then ends without asking past the last page', async () => {
    const store = shopStore()
    await script(ITEMS, { body: page([{ itemId: 'a' }], 1, 2) })
    await store.getAositem({ pageNumber: 1 })
    await script(ITEMS, { body: page([{ itemId: 'b' }], 2, 2) })
    await store.getAositem({ ...store.query, pageNumber: 2 })
    expect(store.productList.data.map((p) => p.itemId)).toEqual(['a', 'b'])
    expect(store.query.pageNumber).toBe(2)
    const asked = sent(ITEMS).length
    // Page 2 of 2 has come, so 2 + 1 exceeds the page total and the call ends with the toast
    // before taking a ticket from the pager.
    await store.getAositem({ ...store.query, pageNumber: 3 })
    expect(sent(ITEMS)).toHaveLength(asked)
    expect(toast()).toBe(NO_MORE)
  })

  it('a first page without products empties the list', async () => {
    const store = shopStore()
    await store.getAositem({ pageNumber: 1 })
    // Makes sure there is something to empty; otherwise the check after the filtered load would
    // prove nothing.
    expect(store.productList.data.length).toBeGreaterThan(0)
    await store.getAositem({ pageNumber: 1, categoryId: 999999 })
    expect(store.productList.data).toEqual([])
    expect(toast()).toBe(NO_MORE)
  })

  it('an empty later page empties the list', async () => {
    const store = shopStore()
    await script(ITEMS, { body: page([{ itemId: 'a' }], 1, 3) })
    await store.getAositem({ pageNumber: 1 })
    await script(ITEMS, { body: page([], 2, 3) })
    await store.getAositem({ ...store.query, pageNumber: 2 })
    expect(store.productList.data).toEqual([])
    expect(toast()).toBe(NO_MORE)
  })

  it('a failed next page leaves the page number, so the page is asked for again', async () => {
    const store = shopStore()
    await script(ITEMS, { body: page([{ itemId: 'a' }], 1, 3) })
    await store.getAositem({ pageNumber: 1 })
    await script(ITEMS, { body: { code: 0, msg: '服务异常', data: null } })
    await expect(store.getAositem({ ...store.query, pageNumber: 2 })).rejects.toBeTruthy()
    // `query.pageNumber` moves only after an answer with records, and a failure empties the list
    // only on a first page, so the one product stays.
    expect(store.query.pageNumber).toBe(1)
    expect(store.productList.data).toHaveLength(1)
  })
})

describe('shop store: a failed first page', () => {
  it.each([
    ['goods', ITEMS, async (s: ReturnType<typeof shopStore>) => {
      await script(ITEMS, { body: page([{ itemId: 'a' }], 1, 3) })
      await s.getAositem({ pageNumber: 1 })
      // A load changes nothing in `query` but the page number, so the new choice is written here
      // by hand, as a caller would.
      s.query = { ...s.query, categoryId: 7, pageNumber: 1 }
      await script(ITEMS, { body: { code: 0, msg: '服务异常', data: null } })
      await expect(s.getAositem(s.query)).rejects.toBeTruthy()
      // The retry passes page 2, which only marks it as not a first page. The pager hands out the
      // failed page 1 again, and category 7 comes from the filters the store kept when that load
      // began.
      return { shown: s.productList.data, failed: s.productsFailed, retry: () => s.getAositem({ ...s.query, pageNumber: s.query.pageNumber + 1 }) }
    }, { categoryId: 7, pageNumber: 1 }],
    ['evaluations', EVALUATIONS, async (s: ReturnType<typeof shopStore>) => {
      await s.getEvaluate({ pageNumber: 1 })
      await script(EVALUATIONS, { body: { code: 0, msg: '服务异常', data: null } })
      await expect(s.getEvaluate({ ...s.evaluateQuery, pageNumber: 1, haveUrl: 1 })).rejects.toBeTruthy()
      // `evaluateQuery` is not updated by a failed load and still lacks `haveUrl`, so finding it
      // in the retried request shows that the filters come from the store's own copy.
      return { shown: s.evaluateList, failed: s.evaluationsFailed, retry: () => s.getEvaluate({ ...s.evaluateQuery, pageNumber: s.evaluateQuery.pageNumber + 1 }) }
    }, { haveUrl: 1, pageNumber: 1 }],
  ])('of the %s shows no list of the choice before it, and the retry asks for that page 1 again', async (_, path, fail, expected) => {
    const store = shopStore()
    const outcome = await fail(store)
    expect(outcome.shown).toEqual([])
    expect(outcome.failed).toBe(true)
    // Only the request sent matters here, so a rejected retry is ignored.
    await outcome.retry().catch(() => {})
    expect(sent(path).at(-1)).toMatchObject(expected)
  })
})

describe('shop store: stacked shops', () => {
  it('an answer for a shop that lost the store is dropped', async () => {
    const store = shopStore('5001')
    await script(ITEMS, { body: page([{ itemId: 'from-a' }], 1, 1) })
    await hold(ITEMS, 'slow')
    const slow = store.getAositem({ pageNumber: 1 })
    await untilHeld('slow')
    // The shop changes while the goods request is waiting. That call noted 5001 when it started
    // and its pager is reset here, so its answer no longer applies once released.
    store.takeOver('5002', { pageNumber: 1, shopId: '5002' })
    const info = store.getShopInfo({ shopId: '5002' })
    await info
    await release('slow')
    await Promise.all([slow, info])
    expect(store.shopId).toBe('5002')
    expect(store.storeInfo.shopId).toBe('5002')
    expect(store.productList.data.some((p) => p.itemId === 'from-a')).toBe(false)
  })

  it('an older first page that arrives late does not replace the newer one', async () => {
    const store = shopStore()
    await hold(ITEMS, 'old')
    const old = store.getAositem({ pageNumber: 1 })
    await untilHeld('old')
    await script(ITEMS, { body: page([{ itemId: 'new' }], 1, 1), times: 1 })
    // This second page-1 load restarts the pager and makes the held ticket outdated. The shop is
    // the same for both, so comparing shop ids alone could not tell the late answer from the
    // current one.
    await store.getAositem({ pageNumber: 1, saleSort: 1 })
    await script(ITEMS, { body: page([{ itemId: 'old' }], 1, 1), times: 1 })
    await release('old')
    await old
    expect(store.productList.data.map((p) => p.itemId)).toEqual(['new'])
  })
})

describe('shop store: evaluations', () => {
  it('a filter that matches nothing empties the list instead of keeping the unfiltered one', async () => {
    const store = shopStore()
    await store.getEvaluate({ pageNumber: 1 })
    expect(store.evaluateList.length).toBeGreaterThan(0)
    expect(store.evaluateInfo.total).toBeGreaterThan(0)
    // An empty answer to a first page clears the evaluations, whereas an empty later page leaves
    // them standing.
    await store.getEvaluate({ pageNumber: 1, label: '不存在的标签' })
    expect(store.evaluateList).toEqual([])
    expect(toast()).toBe(NO_MORE)
  })

  it('counters come only from an answer with evaluations', async () => {
    const store = shopStore()
    await store.getEvaluate({ pageNumber: 1 })
    const info = { ...store.evaluateInfo }
    const labels = store.labelNumber.map((l) => ({ ...l }))
    expect(info.total).toBeGreaterThan(0)
    // The zero counters and empty labels are there on purpose: if the store applied them, they
    // would differ from the copies taken above, whose total is known to be above 0.
    await script(EVALUATIONS, {
      body: { code: 1, msg: '', data: { page: [], current: 1, total: 0, urlNumber: 0, extraNumber: 0, ellipsisNumber: 0, labelNumber: [] } },
    })
    await store.getEvaluate({ pageNumber: 1, haveUrl: 2 })
    expect(store.evaluateInfo).toEqual(info)
    expect(store.labelNumber).toEqual(labels)
  })

  it('an empty later page keeps the list and ends it', async () => {
    const store = shopStore()
    await store.getEvaluate({ pageNumber: 1 })
    const shown = store.evaluateList.length
    await script(EVALUATIONS, { body: { code: 1, msg: '', data: { page: [], current: 2, total: shown } } })
    await store.getEvaluate({ ...store.evaluateQuery, pageNumber: 2 })
    expect(store.evaluateList).toHaveLength(shown)
    const asked = sent(EVALUATIONS).length
    // A page with fewer than 10 evaluations, such as an empty one, sets `evaluateEnded`. From then
    // on a later page gets the toast and no request, until a page-1 load clears the flag.
    await store.getEvaluate({ ...store.evaluateQuery, pageNumber: 2 })
    expect(sent(EVALUATIONS)).toHaveLength(asked)
  })
})

describe('shop store: follow', () => {
  it('sends one request for a double tap and marks the shop followed on success', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const store = shopStore('5003')
    // An empty shop record starts with `attentionStatus` true, so the shop is unfollowed first;
    // otherwise the final check could pass without the follow having done anything.
    await store.userUnlikeClick({ posterType: 2, accessPosterId: '10001', posterId: '5003' })
    const before = sent(LIKE).length
    const params = { posterType: 2 as const, accessPosterId: '10001', posterId: '5003' }
    // The first call sets `followBusy` before it awaits anything, so the second, started right
    // after it, returns without sending.
    await Promise.all([store.userLikeClick(params), store.userLikeClick(params)])
    expect(sent(LIKE)).toHaveLength(before + 1)
    expect(store.storeInfo.attentionStatus).toBe(true)
    expect(toast()).toBe('关注成功')
  })

  it('an answer other than success changes nothing', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const store = shopStore('5003')
    // Set to false by hand because the empty record starts as followed.
    store.storeInfo = { ...store.storeInfo, attentionStatus: false }
    await script(LIKE, { body: { code: 3, msg: '稍后再试', data: null } })
    // The status changes only on code 1. The test accepts either a rejection or a normal return
    // for code 3, as long as the status stays put.
    await store.userLikeClick({ posterType: 2, accessPosterId: '10001', posterId: '5003' }).catch(() => {})
    expect(store.storeInfo.attentionStatus).toBe(false)
  })

  it('clearing keeps the categories but forgets the shop and its query', async () => {
    const store = shopStore()
    await store.getProductCategoryShop({ shopId: '5001' })
    store.setQuery('categoryId', store.categoryList[0].categoryId)
    // Unlike `takeOver`, clearing leaves `categoryList` alone. The query goes back to page 1 only,
    // losing both the category set above and the `shopId` given at takeover.
    store.handleClear()
    expect(store.shopId).toBe('')
    expect(store.query).toEqual({ pageNumber: 1 })
    expect(store.categoryList.length).toBeGreaterThan(0)
  })
})

describe('shop store: folded evaluations', () => {
  const FOLDED = '/aliPay/evaluate/pageEllipsisEvaluates'

  it('a failed page is asked for again, never jumped over; an empty first page empties the list of another', async () => {
    const store = shopStore()
    await script(FOLDED, { body: page([{ id: 1 }], 1, 3) })
    await store.getPageEllipsisEvaluates({ productId: 'p1', pageNumber: 1 })
    await script(FOLDED, { body: { code: 0, msg: '评价服务繁忙' } })
    await expect(store.getPageEllipsisEvaluates({ productId: 'p1', pageNumber: 2 })).rejects.toBeTruthy()
    await script(FOLDED, { body: page([{ id: 2 }], 2, 3) })
    // Page 3 is asked for, yet page 2 goes out again: any number above 1 means "the next one", and
    // after a failure that is the failed page. Hence the requests 1, 2, 2 and no gap in the list.
    await store.getPageEllipsisEvaluates({ productId: 'p1', pageNumber: 3 })
    expect(sent(FOLDED).map((p) => Number(p.pageNumber))).toEqual([1, 2, 2])
    expect(store.omiList.map((e) => e.id)).toEqual([1, 2])

    await script(FOLDED, { body: page([], 1, 0) })
    // Neither `takeOver` nor `handleClear` empties `omiList`, so an empty first page has to
    // replace it, or the entries of p1 would show under p2.
    await store.getPageEllipsisEvaluates({ productId: 'p2', pageNumber: 1 })
    expect(store.omiList).toEqual([])
    expect(toast()).toBe(NO_MORE)
  })
})
