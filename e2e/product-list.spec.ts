/*
 * Checks the product list by comparing what the page shows with the requests the sandbox logged
 * for it. openList loads home, prepares the location permission or a failure, then opens the list
 * and hands back its frame for the tests to work in. The log keeps growing through a test, so
 * lastCall gives the newest parameters while calls gives counts and page order. Requests follow
 * taps with a delay, hence the polling before a logged value is trusted. The share test opens its
 * own route and reads the clipboard instead.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, test } from './fixtures'

/** A page route as the app writes it: each value encoded once. */
const buildRoute = (path: string, params: Record<string, string>) =>
  `/${path}?${Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`

const HOME = 'pages/home/index'
const LIST = 'pages/productList/index'
const PRODUCTS = '/aliPay/index/aositem'
const SHOPS = '/aliPay/index/aosshop'
/**
 * Written with a lower-case "alipay", unlike the two paths above. calls compares paths exactly, so
 * the case matters.
 */
const POSTS = '/alipay/bazaar/post/selectBazaarPostSearchPage'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

test.use({ os: 'android' })

/**
 * params is null for a call logged without any; calls turns that into an empty object so that
 * callers can read fields from it directly.
 */
type Logged = { path: string; params: Record<string, any> | null }

/** The API calls of one operation, oldest first, as the sandbox logged them. */
async function calls(app: Page, path: string): Promise<Array<Record<string, any>>> {
  const res = await app.request.get('/__sandbox/control/log')
  const log = (await res.json()) as { data: Logged[] }
  return log.data.filter((e) => e.path === path).map((e) => e.params ?? {})
}

/**
 * Gives an empty object while nothing has been logged, so a poll on one field reads undefined and
 * tries again instead of throwing.
 */
const lastCall = async (app: Page, path: string) => (await calls(app, path)).at(-1) ?? {}

/**
 * The permission and the failure are set through the loaded page's __platform, so they come after
 * the goto; they come before nav.open because the list asks for the location as it opens. Without
 * a permission the list shows its explanation first. It returns once the list is on the stack,
 * which may be before any search has been sent.
 */
async function openList(app: Page, query: Record<string, string>, o: { permission?: 'granted'; failLocation?: string } = {}) {
  await app.goto('/')
  await expectStack(app, [HOME])
  if (o.permission) await app.evaluate((name) => (window as any).__platform.permissions.set(name, 'granted'), FINE_LOCATION)
  if (o.failLocation) await app.evaluate((code) => (window as any).__platform.location.failNext(code), o.failLocation)
  await app.evaluate((url) => (window as any).__platform.nav.open(url), buildRoute(LIST, query))
  await expectStack(app, [HOME, LIST])
  // Finds the frame by its content and takes the last match, the topmost one.
  return app.locator('.page-frame').filter({ has: app.getByTestId('product-list') }).last()
}

const toast = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)

test.describe('product list', () => {
  test('sort and filters change the request and the labels; kinds switch; paging runs to the end', async ({ app }) => {
    const page = await openList(app, {}, { permission: 'granted' })
    await expect(page.getByTestId('product-list-city-label')).toHaveText('杭州市')
    // Ten drawn entries prove that the first search has been answered, so the single reading of
    // the log below finds it.
    await expect(page.getByTestId('cross-goods')).toHaveCount(10)
    expect(await lastCall(app, PRODUCTS)).toMatchObject({ pageNumber: 1, provinceId: 330000, cityId: 330100, overnightDelivery: 0 })
    await shot(app, 'product-list')

    // Sort by price, ascending.
    await page.getByTestId('product-filter-complex').click()
    await page.getByTestId('complex-option').nth(1).click()
    await page.getByTestId('complex-confirm').click()
    // The request goes out some time after the tap. Until then the last call is the first search,
    // whose orderBy is not "asc", so the poll waits.
    await expect.poll(async () => (await lastCall(app, PRODUCTS)).orderBy).toBe('asc')
    await expect(page.getByTestId('product-filter-complex')).toHaveText('价格升序')

    // Degrees, with the panel open for the record.
    await page.getByTestId('product-filter-old').click()
    const degrees = page.getByTestId('drop-panel-old')
    await degrees.getByText('99新', { exact: true }).click()
    await degrees.getByText('全新', { exact: true }).click()
    await expect(degrees).toBeVisible()
    await shot(app, 'product-list-filter-open')
    await page.getByTestId('old-confirm').click()
    // 99新 is tapped first and 全新 second; the codes [2, 1] and the label "99新/全新" keep that order.
    await expect.poll(async () => (await lastCall(app, PRODUCTS)).oldNewDegreeStatusList).toEqual([2, 1])
    await expect(page.getByTestId('product-filter-old')).toHaveText('99新/全新')
    // The sort chosen earlier must survive a new filter, and the changed search starts again from
    // page 1.
    expect(await lastCall(app, PRODUCTS)).toMatchObject({ orderBy: 'asc', pageNumber: 1 })

    // The full sheet, with letters in a deposit field.
    await page.getByTestId('product-filter-filter').click()
    const sheet = page.getByTestId('filter-popup')
    await expect(sheet.getByText('全部筛选')).toBeVisible()
    await sheet.getByText('包邮', { exact: true }).click()
    await page.getByTestId('filter-min-deposit').fill('abc')
    await shot(app, 'product-list-filter-sheet')
    // Counted before confirming, so that the poll below can tell the new search from the one
    // already logged and also catches a doubled request.
    const before = (await calls(app, PRODUCTS)).length
    await page.getByTestId('filter-confirm').click()
    await expect.poll(async () => (await calls(app, PRODUCTS)).length).toBe(before + 1)
    const sent = await lastCall(app, PRODUCTS)
    expect(sent).toMatchObject({ isPackageMail: 1, oldNewDegreeStatusList: [2, 1] })
    // Letters make no amount: the field is left out of the request altogether, not sent empty,
    // while the filters beside it still go through.
    expect(sent).not.toHaveProperty('minDeposit')
    await page.getByTestId('product-filter-filter').click()
    await page.getByTestId('filter-reset').click()
    await expect.poll(async () => (await lastCall(app, PRODUCTS)).isPackageMail).toBeUndefined()
    // The sort was chosen in a different panel, yet the sheet's reset puts it back to its default
    // as well.
    await expect(page.getByTestId('product-filter-complex')).toHaveText('综合')

    // Shops, then posts.
    await page.getByTestId('product-list-kind-2').click()
    await expect(page.getByTestId('shop-result-item').first()).toBeVisible()
    expect(await lastCall(app, SHOPS)).toMatchObject({ pageNumber: 1, searchType: 2 })
    await page.getByTestId('shop-filter-sales').click()
    // The first shop search is already logged at this point, so the poll waits for the one sent by
    // the sales sort.
    await expect.poll(async () => (await lastCall(app, SHOPS)).saleSort).toBe(1)
    await shot(app, 'product-list-shops')

    await page.getByTestId('product-list-kind-3').click()
    await expect(page.getByTestId('vertical-posts').first()).toBeVisible()
    expect(await lastCall(app, POSTS)).toMatchObject({ pageNumber: 1 })
    await shot(app, 'product-list-posts')

    // Back to products and down to the last page.
    await page.getByTestId('product-list-kind-1').click()
    // Coming back to products starts over with the first ten, which the paging below builds on.
    await expect(page.getByTestId('cross-goods')).toHaveCount(10)
    const results = page.getByTestId('product-list-results')
    // 23 products make pages of 10, 10 and 3. Waiting for the count after a scroll makes sure the
    // page has arrived before the next scroll asks for more.
    for (const count of [20, 23]) {
      await results.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(page.getByTestId('cross-goods')).toHaveCount(count)
    }
    // One more scroll asks for page 4, which adds nothing and brings up the end-of-list toast.
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => toast(app)).toBe('到底了，没有更多数据了')
    // The last four calls are those made since the return to products; slicing leaves out the
    // searches of the sort and filter steps.
    expect((await calls(app, PRODUCTS)).slice(-4).map((d) => d.pageNumber)).toEqual([1, 2, 3, 4])
    await expect(page.getByTestId('cross-goods')).toHaveCount(23)
  })

  test('a declined location explanation searches the whole country', async ({ app }) => {
    // No permission is given here, so openList returns with the explanation still open over the
    // list.
    const page = await openList(app, { keyWord: '相机' })
    await expect(app.getByText('定位权限说明')).toBeVisible()
    await shot(app, 'product-list-location-tip')
    await app.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('product-list-city-label')).toHaveText('全国')
    // Declining must still lead to a search, and to just one. The place keys are then absent from
    // it, not null or zero.
    await expect.poll(async () => (await calls(app, PRODUCTS)).length).toBe(1)
    expect(await lastCall(app, PRODUCTS)).not.toHaveProperty('provinceId')
    expect(await lastCall(app, PRODUCTS)).not.toHaveProperty('cityId')
  })

  test('a refused location searches the whole country; a chosen place then narrows it', async ({ app }) => {
    // With the permission granted the explanation is skipped, and the refusal comes from the
    // location call itself.
    const page = await openList(app, { keyWord: '相机' }, { permission: 'granted', failLocation: 'permission-denied' })
    await expect(page.getByTestId('product-list-city-label')).toHaveText('全国')
    await expect.poll(async () => (await calls(app, PRODUCTS)).length).toBe(1)

    await page.getByTestId('product-list-city').click()
    const chooser = app.getByTestId('sim-screen-place-picker')
    await expect(chooser).toBeVisible()
    await shot(app, 'product-list-place-chooser')
    await chooser.getByRole('button', { name: /三里屯太古里/ }).click()
    await expect(page.getByTestId('product-list-city-label')).toHaveText('北京市')
    // The nationwide search is already in the log, so this waits for the second one, which carries
    // the chosen place's city.
    await expect.poll(async () => (await lastCall(app, PRODUCTS)).cityId).toBe(110100)
  })

  test('the share sheet copies the search link', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.evaluate((url) => (window as any).__platform.nav.open(url), buildRoute('pages/productList/share', { title: '相机' }))
    await expect(app.getByText('分享到')).toBeVisible()
    await shot(app, 'product-list-share')
    await app.getByTestId('product-share-copyLink').click()
    // The toast shows that the copy is done, so the clipboard can be read once below.
    await expect.poll(() => toast(app)).toBe('复制成功')
    const copied = await app.evaluate(() => (window as any).__platform.clipboard.get() as string)
    expect(copied).toMatch(/^【Zolvo】https:\/\/\S+，点击链接直接打开 或者 Zolvo搜索直接打开$/)
    // Copying also closes the share page, leaving home alone on the stack.
    await expectStack(app, [HOME])
  })
})
