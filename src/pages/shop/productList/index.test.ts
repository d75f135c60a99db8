/*
 * Checks how a shop's results are paged, first by calling useShopResults directly and then through
 * the mounted results page. Both parts talk to the sandbox server behind testPlatform, whose
 * answers can be scripted ahead and whose log shows which pages were really asked for. A paging
 * test scripts its answers first, drives loadFirst and reachBottom, then compares the list with
 * the logged page numbers. The page tests script nothing and count on the sandbox's own catalogue.
 * The exact request counts hold only if the log starts empty for each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { buildRoute } from '@/utils/route'
import { NO_MORE_GOODS, useShopResults } from './components/shopResults'

const WAIT_MS = 4000
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const RESULTS = 'pages/shop/productList/index'
const AOSITEM = '/aliPay/index/aositem'

const sent = () => testPlatform().sandbox.log.entries({ path: AOSITEM }).map((e) => e.params ?? {})
/**
 * `from` shifts the ids so that pages do not overlap: products(3, 20) gives i20, i21 and i22, and
 * products(23) has the same ids as pages of 10, 10 and 3 joined.
 */
const products = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemId: `i${from + i}`, productName: `商品${from + i}` }))

/** The next answers of the product search, one per page. */
async function scriptPages(...pages: Array<ReturnType<typeof products> | 'fail'>) {
  for (const records of pages) {
    const body = records === 'fail' ? { code: 500, msg: '服务异常', data: null } : { code: 1, msg: '', data: { records } }
    // `times: 1` uses up a script with one request, and awaiting each post keeps the scripts in
    // page order.
    await testPlatform().sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: AOSITEM, body, times: 1 }),
    })
  }
}

describe('shop results paging', () => {
  const results = () => useShopResults(() => ({ shopId: '5001', content: '相机' }))

  it('asks for page 1 with the shop and word, then appends the next page on reaching the bottom', async () => {
    await scriptPages(products(10), products(10, 10), products(3, 20))
    const r = results()
    await r.loadFirst()
    expect(r.list.value).toHaveLength(10)
    await r.reachBottom()
    // This third page holds 3 records, under the page size of 10, so its answer also turns hasMore
    // off.
    await r.reachBottom()
    expect(r.list.value.map((p) => p.itemId)).toEqual(products(23).map((p) => p.itemId))
    expect(sent().map((d) => d.pageNumber)).toEqual([1, 2, 3])
    expect(sent()[0]).toMatchObject({ pageSize: 10, content: '相机', oldSortSearch: 1, productCountInfoFlag: 1, shopId: '5001' })
    // The short page ended the list.
    await r.reachBottom()
    expect(testPlatform().ui.current().toast).toBe(NO_MORE_GOODS)
    expect(sent()).toHaveLength(3)
  })

  it('a first page under 10 ends the list at once', async () => {
    await scriptPages(products(4))
    const r = results()
    await r.loadFirst()
    await r.reachBottom()
    expect(testPlatform().ui.current().toast).toBe(NO_MORE_GOODS)
    expect(sent()).toHaveLength(1)
  })

  it('reaching the bottom while a page is on its way sends nothing more', async () => {
    await scriptPages(products(10))
    const r = results()
    // Left unawaited: load sets isLoading before its first await, so the reachBottom below already
    // finds a page on its way.
    const first = r.loadFirst()
    await r.reachBottom()
    expect(testPlatform().ui.current().toast).toBe(NO_MORE_GOODS)
    await first
    expect(sent()).toHaveLength(1)
  })

  it('a failed page keeps the list and is asked for again next time', async () => {
    await scriptPages(products(10), 'fail', products(2, 10))
    const r = results()
    await r.loadFirst()
    await r.reachBottom()
    expect(r.list.value).toHaveLength(10)
    expect(r.isLoading.value).toBe(false)
    // The failure left the pager on page 2, so this call asks for 2 again and 10 + 2 products are
    // listed.
    await r.reachBottom()
    expect(r.list.value).toHaveLength(12)
    expect(sent().map((d) => d.pageNumber)).toEqual([1, 2, 2])
  })

  it('a failed first page is asked for again, never jumped over', async () => {
    await scriptPages('fail', products(10))
    const r = results()
    await r.loadFirst()
    expect(r.list.value).toEqual([])
    // Page 1 never got its records, so the next page is still 1 and reachBottom does the work of a
    // first load.
    await r.reachBottom()
    expect(r.list.value).toHaveLength(10)
    expect(sent().map((d) => d.pageNumber)).toEqual([1, 1])
  })
})

describe('shop results page', () => {
  async function openResults(content: string) {
    const { p, wrapper } = await mountPages()
    await p.nav.boot()
    await p.nav.open(buildRoute(RESULTS, { content, shopId: '5001' }))
    await until(() => expect(stackRoutes().at(-1)).toBe(RESULTS))
    await until(() => expect(sent()).toHaveLength(1))
    await flushPromises()
    // Looks the frame up anew at each call; the last frame is the page on top of the stack.
    const page = () => wrapper.findAll('.page-frame').at(-1)!
    return { p, page }
  }

  it('lists the shop’s matching products under a tag with the word', async () => {
    const { page } = await openResults('')
    await until(() => expect(page().findAll('[data-testid="shop-result"]').length).toBeGreaterThan(0))
    const shopIds = new Set(testPlatform().sandbox.state.catalogue.products.filter((p) => p.shopId === '5001').map((p) => p.itemId))
    // One page shows at most 10 products: a shop with 14 would show 10, a shop with 6 all 6.
    expect(page().findAll('[data-testid="shop-result"]').length).toBe(Math.min(10, shopIds.size))
    expect(sent()[0]).toMatchObject({ shopId: '5001', content: '' })
  })

  it('shows "没有找到相关商品" for a word no product matches, and × goes back', async () => {
    const { page } = await openResults('不存在的商品zzz')
    await flushPromises()
    expect(page().get('[data-testid="shop-results-word"]').text()).toContain('不存在的商品zzz')
    expect(page().text()).toContain('没有找到相关商品')
    const before = stackRoutes().length
    await page().get('[data-testid="shop-results-close"]').trigger('click')
    await until(() => expect(stackRoutes()).toHaveLength(before - 1))
  })
})
