/*
 * Exercises the lower parts of the product page, its recommendations and its description, and the
 * transaction snapshot page, all in the mounted app. Scripted answers replace single backend
 * replies, and the request log shows which pages were asked for. The snapshot page writes into the
 * same product store as the product page, so the last case checks that going back loads the
 * product anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useProductDetailStore } from '@/stores/productDetail'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script, settle as settleRounds } from '@/test/sandboxScript'

const DETAIL = 'pages/productDetail/index'
const SNAPSHOT = 'pages/transactionSnapshot/index'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const PRODUCT = '/aliPay/product/getProductDetail'
const SNAPSHOT_API = '/c/app/order/selectOrderSnapShotInfo'
const END_TOAST = '更多商品，敬请期待！'
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
// The home feed asks the same operation for other scenes.
const recommendations = () => sent(RECOMMEND).filter((q) => Number(q.scene) === 3)

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function boot() {
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  const settle = () => settleRounds(8)
  // The navigation is not awaited; the helper waits for the stack to grow by one and then lets the
  // requests of the new page finish.
  const open = async (url: string) => {
    const depth = stackRoutes().length
    void p.nav.open(url)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(depth + 1), { timeout: 5000 })
    await settle()
  }
  const top = () => wrapper.findAll('.page-frame').at(-1)! as DOMWrapper<Element>
  // Calls the near-bottom hooks of the top page directly, so no real scrolling is needed. The
  // hooks are copied first, so one that adds or removes hooks does not disturb the loop.
  const reachBottom = async () => {
    for (const fn of [...p.nav.top()!.hooks.nearBottom]) fn()
    await settle()
  }
  const toasts = () => p.ui.shownToasts()
  return { p, open, top, settle, reachBottom, toasts }
}

/**
 * Builds a successful answer. `current` equal to `pages` marks the last page.
 */
const recommendPage = (current: number, pages: number, ids: string[]) => ({
  body: { code: 1, msg: 'ok', data: { current, pages, records: ids.map((itemId) => ({ itemId, name: `商品${itemId}` })) } },
})

describe('product page recommendations', () => {
  it('a first page that is also the last toasts the end and asks for nothing', async () => {
    const { open, reachBottom, toasts, top, settle } = await boot()
    // The home feed uses the same operation, so its requests are left to finish before the answer
    // is scripted; otherwise the feed could take it.
    await settle()
    await script(RECOMMEND, recommendPage(1, 1, ['1', '2', '3']))
    await open(`/${DETAIL}?itemId=100006`)
    // The first page is drawn: only then is the list's end known.
    await vi.waitFor(() => expect(top().findAll('[data-testid="vertical-goods"]')).toHaveLength(3))
    // The count is taken after the first page is drawn, so an equal count later proves that
    // reaching the bottom sent nothing. Three cards split into two on the left and one on the
    // right.
    const asked = recommendations().length
    await reachBottom()
    await vi.waitFor(() => expect(toasts()).toContain(END_TOAST))
    expect(recommendations()).toHaveLength(asked)
    // Cards alternate between the columns in list order.
    expect(top().find('[data-testid="recommend-left"]').findAll('[data-testid="vertical-goods"]')).toHaveLength(2)
    expect(top().find('[data-testid="recommend-right"]').findAll('[data-testid="vertical-goods"]')).toHaveLength(1)
  })

  // Opening asks for page 1 and two bottoms for pages 2 and 3, which makes 30 products. The end is
  // announced only at the next bottom, not together with the last page.
  it('asks for the next pages in turn, then toasts the end', async () => {
    const { open, reachBottom, toasts } = await boot()
    await open(`/${DETAIL}?itemId=100006`)
    await reachBottom()
    await reachBottom()
    expect(recommendations().map((q) => q.pageNumber)).toEqual([1, 2, 3])
    expect(useProductDetailStore().recommendList).toHaveLength(30)
    expect(toasts()).not.toContain(END_TOAST)
    await reachBottom()
    expect(toasts()).toContain(END_TOAST)
    expect(recommendations()).toHaveLength(3)
  })

  // The failure is scripted after opening, so it hits page 2. The page number must not advance on
  // failure: the requests run 1, 2, 2, and the list ends at 20 products with no gap.
  it('a failed page offers a retry that asks for the same page', async () => {
    const { open, reachBottom, top, settle } = await boot()
    await open(`/${DETAIL}?itemId=100006`)
    await script(RECOMMEND, { body: { code: 0, msg: '服务异常', data: null } })
    await reachBottom()
    const retry = top().find('[data-testid="recommend-retry"]')
    expect(retry.exists()).toBe(true)
    await retry.trigger('click')
    await settle()
    expect(recommendations().map((q) => q.pageNumber)).toEqual([1, 2, 2])
    expect(top().find('[data-testid="recommend-retry"]').exists()).toBe(false)
    expect(useProductDetailStore().recommendList).toHaveLength(20)
  })
})

describe('product page description', () => {
  // Paragraphs holding only spaces, `&nbsp;` or a line break count as no description, although the
  // text itself is not empty.
  it.each([
    ['only empty paragraphs', '<p></p><p> &nbsp; </p><p><br></p>', false],
    ['text', '<p>正品</p>', true],
  ])('a description of %s shows: %s; the rules show either way', async (_what, detail, shown) => {
    const { open, top, settle } = await boot()
    await open(`/${DETAIL}?itemId=100006`)
    const store = useProductDetailStore()
    // The loaded product is replaced in the store with the rest of its fields kept, so the
    // sections redraw without another request.
    store.handleChangeProductDetail({ ...store.productDetail, detail, rentRule: {}, compensateRule: { content: '<p>赔偿</p>' } })
    await settle()
    expect(top().find('[data-testid="product-description"]').exists()).toBe(shown)
    // A rule without content keeps its title picture with nothing under it.
    expect(top().findAll('.rule-title')).toHaveLength(2)
    expect(top().find('[data-testid="rent-rule"]').exists()).toBe(false)
    expect(top().find('[data-testid="compensate-rule"]').text()).toBe('赔偿')
  })
})

describe('transaction snapshot page', () => {
  const signIn = () => storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  // Takes an order of the signed-in user from the sandbox state, so the id is one the backend
  // knows.
  const ownOrder = () => testPlatform().sandbox.state.orders.orders.find((o) => o.uid === '10001')!.orderId

  it('without an order id toasts and asks for nothing', async () => {
    const { open, toasts, top } = await boot()
    await open(`/${SNAPSHOT}`)
    expect(toasts()).toContain('订单ID异常，请重试')
    expect(sent(SNAPSHOT_API)).toHaveLength(0)
    expect(top().find('[data-testid="snapshot-terms"]').exists()).toBe(false)
  })

  // The second answer reports success but has no product, so the page must look at the data and
  // not just at the code.
  it.each([
    ['a failed request', { body: { code: 0, msg: '订单不存在', data: null } }],
    ['an answer without product', { body: { code: 1, msg: 'ok', data: { userOrders: { nums: 1 } } } }],
  ])('%s leaves the page empty', async (_what, answer) => {
    signIn()
    await script(SNAPSHOT_API, answer)
    const { open, top } = await boot()
    await open(`/${SNAPSHOT}?orderId=${ownOrder()}`)
    expect(top().find('[data-testid="snapshot-page"]').text()).toBe('')
  })

  it('shows the order terms and hands the snapshot with its description to the product store', async () => {
    signIn()
    const { open, top } = await boot()
    await open(`/${SNAPSHOT}?orderId=${ownOrder()}`)
    const terms = top().find('[data-testid="snapshot-terms"]')
    expect(terms.text()).toMatch(/租期\s*\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/)
    expect(terms.find('[data-testid="snapshot-term-help"]').exists()).toBe(true)
    const store = useProductDetailStore()
    // The snapshot keeps its description inside `product`; it has to be copied to `detail`, where
    // the store's readers expect a product's description.
    expect(store.productDetail.detail).toBe(store.productDetail.product.productInfoDetail)
  })

  // For both flags 1 means not supported: `isRelet` 1 reads 不支持 and `isbuyout` 0 reads 支持.
  it('an order of type 2 has no term help; renewal and buyout read from their flags', async () => {
    signIn()
    const { snapshotOf } = await import('../../../sandbox/routes/snapshot')
    const sandbox = testPlatform().sandbox
    const order = sandbox.state.orders.orders.find((o) => o.uid === '10001')!
    const record = snapshotOf(sandbox.state, order)
    // Spreading makes new objects at the changed levels, so the order in the sandbox keeps its own
    // type and flags.
    const data = { ...record, userOrders: { ...record.userOrders, type: 2 }, product: { ...record.product, isRelet: 1, isbuyout: 0 } }
    await script(SNAPSHOT_API, { body: { code: 1, msg: 'ok', data } })
    const { open, top } = await boot()
    await open(`/${SNAPSHOT}?orderId=${order.orderId}`)
    const terms = top().find('[data-testid="snapshot-terms"]')
    expect(terms.find('[data-testid="snapshot-term-help"]').exists()).toBe(false)
    expect(terms.text()).toMatch(/续租\s*不支持/)
    expect(terms.text()).toMatch(/买断\s*支持/)
  })

  it('the product page under it shows its own product again', async () => {
    signIn()
    const { open, p, settle, top } = await boot()
    await open(`/${DETAIL}?itemId=100006`)
    const title = top().find('[data-testid="product-title"]').text()
    const loads = sent(PRODUCT).length
    await open(`/${SNAPSHOT}?orderId=${ownOrder()}`)
    // The missing item id proves that the snapshot has replaced the product in the shared store.
    // Without the one extra load after going back, the lower page would show the snapshot's data.
    expect(useProductDetailStore().productDetail.itemId).toBeUndefined()
    await p.nav.back()
    await settle()
    expect(sent(PRODUCT)).toHaveLength(loads + 1)
    expect(String(useProductDetailStore().productDetail.itemId)).toBe('100006')
    expect(top().find('[data-testid="product-title"]').text()).toBe(title)
  })
})
