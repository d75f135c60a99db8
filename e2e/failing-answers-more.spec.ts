/*
 * Drives the product list, the shop pages and the special-offer tab through failed, lost and held
 * answers, and checks that a failure neither shows another query's items nor skips a page. Faults
 * are scripted in the sandbox by API path, cut off in the browser, or held under a name until the
 * test releases them. The tests then compare what the topmost frame of a route shows with the
 * parameters the sandbox logged. Faults and holds have to be in place before the action that sends
 * the request, and after any earlier load on the same path.
 */
import type { Page } from '@playwright/test'
import { expect, expectHeld, expectStack, holdAnswers, openRoute, paramsSent, releaseAnswers, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const LIST = 'pages/productList/index'
const SHOP = 'pages/shop/index'
const SHOP_RESULTS = 'pages/shop/productList/index'
const HANDPICK = 'pages/handpickRevamp/index'
/**
 * The product list, the shop page and the shop results all ask this one path, so a fault scripted
 * too early would be used up by a page's opening load.
 */
const SEARCH = '/aliPay/index/aositem'
const SHOPS = '/aliPay/index/aosshop'
const CAMPAIGN = '/alipay/channel/activiy/query88DiscountActivityProduct'
const RETRY = '请求失败，点击重新加载'

test.use({ os: 'android' })

/**
 * When a route has several frames in the document, the last one is taken.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

/**
 * The sandbox's reply is checked here, so that a refused script fails at once and not as a
 * puzzling missing retry later.
 */
async function script(app: Page, answer: Record<string, unknown>) {
  const res = await app.request.post('/__sandbox/control/script', { data: answer })
  expect(res.ok()).toBe(true)
}


/**
 * `busy` is the text of the loading display, such as 加载中, or null when nothing is loading.
 */
type Slot = { toast: string | null; busy: string | null; mask: boolean }
const slot = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current() as Slot)

/** The product list of a word, its first page shown. */
async function openResults(app: Page, word: string) {
  await app.goto('/')
  await expectStack(app, [HOME])
  // Not awaited: expectStack does the waiting. The word is encoded because it travels in the
  // query; an empty word is allowed and opens a list with at least two pages.
  void openRoute(app, `/pages/productList/index?cityName=&content=${encodeURIComponent(word)}`)
  await expectStack(app, [HOME, LIST])
  const list = frame(app, LIST)
  await expect(list.getByTestId('cross-goods').first()).toBeVisible()
  // The opening load has to be over, or a later check for 加载中 could be met by it and not by the
  // new search.
  await expect.poll(async () => (await slot(app)).busy).toBeNull()
  return list
}

/**
 * Returns without waiting for an answer, so a caller can look at the page while the search is
 * still held.
 */
async function searchFor(list: ReturnType<typeof frame>, word: string) {
  await list.getByTestId('product-list-input').fill(word)
  await list.getByTestId('product-list-search').click()
}

/**
 * The 500 carries code 1, as the well-formed answer of the held test does, so only the HTTP status
 * marks it as failed; the second kind fails by its code alone.
 */
const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['HTTP 500', { status: 500, body: { code: 1 } }],
  ['an envelope with code 0', { body: { code: 0, msg: '系统繁忙' } }],
]

test.describe('failing answers on the search results, shop and special-offer pages', () => {
  for (const [what, fault] of FAULTS) {
    test(`search results: a new search failing with ${what} shows its own retry, not the results before it`, async ({ app }) => {
      const list = await openResults(app, '相机')
      await script(app, { path: SEARCH, ...fault })
      await searchFor(list, '无人机')
      await expect(list.getByTestId('product-list-retry')).toHaveText(RETRY)
      await expect(list.getByTestId('cross-goods')).toHaveCount(0)
      // A failure is no "nothing found".
      await expect(list.getByTestId('result-no')).toHaveCount(0)
      await shot(app, 'failing-search-new')

      await list.getByTestId('product-list-retry').click()
      await expect(list.getByTestId('cross-goods').first()).toBeVisible()
      await expect(list.getByTestId('product-list-retry')).toHaveCount(0)
      // The last two requests are the failed search and its retry; the opening search for 相机 comes
      // before them and is left out.
      expect((await paramsSent(app, SEARCH)).slice(-2).map((p) => [p.content, Number(p.pageNumber)])).toEqual([['无人机', 1], ['无人机', 1]])
    })
  }

  test('search results: a next page lost on the way is asked for again, the list kept', async ({ app }) => {
    const list = await openResults(app, '')
    const shown = await list.getByTestId('cross-goods').count()
    expect(shown).toBe(10)
    // Cut off in the browser, so the sandbox neither answers nor logs it. With times: 1 the next
    // request passes through.
    await app.route('**/aliPay/index/aositem', (route) => route.abort('connectionreset'), { times: 1 })
    await list.getByTestId('product-list-results').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(list.getByTestId('product-list-retry')).toBeVisible()
    await expect(list.getByTestId('cross-goods')).toHaveCount(shown)
    await shot(app, 'failing-search-next-page')

    // The list may already have asked again by itself (it is still scrolled to its end); then the
    // retry is gone and the tap is not needed. The limit only ends the tries at a tap; what
    // decides is the count below.
    await list.getByTestId('product-list-retry').click({ timeout: 10_000 }).catch(() => undefined)
    // The ten kept plus the ten of page 2; a page added twice would give thirty.
    await expect(list.getByTestId('cross-goods')).toHaveCount(20)
    // The lost request never reached the sandbox: page 2 is the one it logged next.
    expect((await paramsSent(app, SEARCH)).map((p) => Number(p.pageNumber))).toEqual([1, 2])
  })

  test('search results: a held answer keeps back working and never lands on the page below', async ({ app }) => {
    const list = await openResults(app, '相机')
    await script(app, { path: SEARCH, status: 500, body: { code: 1 } })
    // Script and hold are both set before the search: the hold keeps back the scripted 500, so the
    // loading state lasts until the release.
    await holdAnswers(app, SEARCH, 'search')
    await searchFor(list, '无人机')
    await expectHeld(app, 'search')
    await expect.poll(async () => (await slot(app)).busy).toBe('加载中')
    // The held 500 comes: the new word shows its retry, not the old word's products.
    await releaseAnswers(app, 'search')
    await expect(list.getByTestId('product-list-retry')).toBeVisible()
    await expect(list.getByTestId('cross-goods')).toHaveCount(0)

    // The retry is held too; the system back leaves without its answer, mask and all.
    await script(app, { path: SEARCH, body: { code: 1, msg: '', data: { records: [{ id: 'late', itemId: 'late' }] } } })
    // A second name keeps this hold apart from the released one, so expectHeld counts the retry's
    // call alone.
    await holdAnswers(app, SEARCH, 'retry')
    await list.getByTestId('product-list-retry').click()
    await expectHeld(app, 'retry')
    await expect.poll(async () => (await slot(app)).busy).toBe('加载中')
    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME])
    // The answer is still held here, so the loading text can only have gone because the page was
    // left.
    await expect.poll(async () => (await slot(app)).busy).toBeNull()
    // Then the answer comes, to a page that is gone.
    const late = app.waitForResponse((r) => r.url().includes(SEARCH))
    // The wait for the response is started before the release, since an answer that came earlier
    // would be missed; finished() then waits for its body as well.
    await releaseAnswers(app, 'retry')
    await (await late).finished()
    expect(await slot(app)).toMatchObject({ busy: null, mask: false })
    await shot(app, 'failing-search-held-left')
    // Home takes taps.
    await frame(app, HOME).getByTestId('vertical-goods').first().click()
    // Home plus the page the card opened. A tap caught by a leftover mask would leave the stack at
    // 1.
    await expect.poll(async () => (await app.evaluate(() => (window as any).__platform.nav.stack().length)) as number).toBe(2)
  })

  test('search results: a failed switch to the shops shows the shops\' own retry', async ({ app }) => {
    const list = await openResults(app, '')
    await script(app, { path: SHOPS, status: 500, body: { code: 1 } })
    await list.getByTestId('product-list-kind-2').click()
    await expect(list.getByTestId('product-list-retry')).toBeVisible()
    await expect(list.getByTestId('product-list-kind-2')).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByTestId('cross-goods')).toHaveCount(0)
    await list.getByTestId('product-list-retry').click()
    await expect(list.getByTestId('shop-result-item').first()).toBeVisible()
    // The whole log of this path, not its tail: the shops were not asked for before the switch,
    // and the retry asks for page 1 again.
    expect((await paramsSent(app, SHOPS)).map((p) => Number(p.pageNumber))).toEqual([1, 1])
  })

  test('shop: a category whose first page fails shows no products of the one before, and its retry lists its own', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    void openRoute(app, '/pages/shop/index?shopId=5001')
    await expectStack(app, [HOME, SHOP])
    const shop = frame(app, SHOP)
    // The shop's first goods come from the path scripted below, so they have to be there before
    // the fault is set.
    await expect(shop.getByTestId('shop-product').first()).toBeVisible()
    const chip = shop.getByTestId('category').first()
    await script(app, { path: SEARCH, rawBody: '<html>bad gateway</html>' })
    await chip.click()
    await expect(shop.getByTestId('shop-goods-retry')).toHaveText(RETRY)
    await expect(shop.getByTestId('shop-product')).toHaveCount(0)
    await shot(app, 'failing-shop-category')

    await shop.getByTestId('shop-goods-retry').click()
    await expect(shop.getByTestId('shop-product').first()).toBeVisible()
    await expect(shop.getByTestId('shop-goods-retry')).toHaveCount(0)
    const [failed, retried] = (await paramsSent(app, SEARCH)).slice(-2)
    expect(Number(retried.pageNumber)).toBe(1)
    // Compared with the failed request and not with a fixed id, since the test takes whichever
    // category comes first.
    expect(retried.categoryId).toBe(failed.categoryId)
  })

  test('shop results: a failed first page is asked for again on reaching the bottom, never jumped over', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // Set before the page opens, because here the opening load itself has to fail.
    await script(app, { path: '/aliPay/index/aositem', status: 500, body: { code: 1 } })
    void openRoute(app, `/pages/shop/productList/index?content=&shopId=5001`)
    await expectStack(app, [HOME, SHOP_RESULTS])
    await expect.poll(async () => (await paramsSent(app, SEARCH)).length).toBe(1)
    // With the request logged and no loading text left, the scroll below comes after the failed
    // load and not during it.
    await expect.poll(async () => (await slot(app)).busy).toBeNull()
    const results = frame(app, SHOP_RESULTS)
    await expect(results.getByText('没有找到相关商品')).toBeVisible()
    // The empty page is too short to scroll; made taller, a swipe to its end reaches the bottom.
    await results.locator('.shop-results').evaluate((el) => ((el as HTMLElement).style.minHeight = '3000px'))
    await results.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(frame(app, SHOP_RESULTS).getByTestId('shop-result').first()).toBeVisible()
    // Page 1 twice: had the failure counted as a page, reaching the bottom would have asked for
    // page 2.
    expect((await paramsSent(app, SEARCH)).map((p) => Number(p.pageNumber))).toEqual([1, 1])
  })

  test('special-offer tab: a failed product load is tried again on the next show', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await script(app, { path: CAMPAIGN, status: 500, body: { code: 1 } })
    await frame(app, HOME).getByTestId('app-tab-bar').getByText('专场').click()
    // A tab switch replaces the stack, so home is not below this page as it is below one opened
    // with openRoute.
    await expectStack(app, [HANDPICK])
    await expect.poll(async () => (await paramsSent(app, CAMPAIGN)).length).toBe(1)
    await expect(frame(app, HANDPICK).getByTestId('handpick-top')).toHaveCount(0)
    // Home and this page each have a tab bar, so the tap goes to the one in the frame now shown.
    await frame(app, HANDPICK).getByTestId('app-tab-bar').getByText('首页').click()
    await expectStack(app, [HOME])
    await frame(app, HOME).getByTestId('app-tab-bar').getByText('专场').click()
    await expectStack(app, [HANDPICK])
    // The first show used the fault up, so products here mean that coming back to the tab loaded
    // them again.
    await expect(frame(app, HANDPICK).getByTestId('handpick-top')).toHaveCount(3)
    await shot(app, 'failing-handpick-next-show')
  })
})
