import type { Page } from '@playwright/test'
import { expect, expectHeld, expectStack, holdAnswers, releaseAnswers, shot, test, watchLayoutShifts } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/productDetail/index'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const CONFIG = '/app/index/getIndexActionListByPage'
const END_TOAST = '更多商品，敬请期待！'
// The home store is written to storage at most once this often.
const STORE_WRITE_MS = 1000

test.use({ os: 'android' })

const inHome = (app: Page, testId: string) => app.locator(`.page-frame[data-route="${HOME}"] [data-testid="${testId}"]`)

/** The pages of the recommendation feed the app asked for, in order. */
async function pagesAsked(app: Page): Promise<Array<{ pageNumber: number; categoryType?: number }>> {
  const res = await app.request.get(`/__sandbox/control/log?path=${encodeURIComponent(RECOMMEND)}`)
  const log = (await res.json()) as { data: Array<{ params: Record<string, unknown> }> }
  return log.data.map(({ params }) => ({
    pageNumber: Number(params.pageNumber),
    ...(params.categoryType === undefined ? {} : { categoryType: Number(params.categoryType) }),
  }))
}

/** The ids of the listed products, as the home store keeps them. */
const listedIds = (app: Page) =>
  app.evaluate(() => ((window as any).__platform.storage.read('homeStore').products as Array<{ itemId: string }>).map((p) => p.itemId))

async function openHome(app: Page) {
  await app.goto('/')
  await expectStack(app, [HOME])
  await expect(inHome(app, 'goods-tabs')).toBeVisible()
  await expect.poll(async () => (await listedIds(app)).length).toBe(10)
}

/** Scrolls the home page's scroll area to its very end. */
const scrollToEnd = (app: Page) =>
  inHome(app, 'home-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })

const scrollOffset = (app: Page) => inHome(app, 'home-scroll').evaluate((el) => el.scrollTop)

const toast = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)

test.describe('home page', () => {
  test('shows the marketplace home, pages on near the bottom and ends with the toast', async ({ app }) => {
    await openHome(app)
    await expect(inHome(app, 'home-title')).toHaveText('Zolvo')
    await expect(inHome(app, 'goods-tabs')).toContainText('推荐')
    await expect(inHome(app, 'app-tab-bar')).toBeVisible()
    // Let the section pictures arrive before the picture is taken.
    await app.waitForLoadState('networkidle')
    await shot(app, 'home')

    await scrollToEnd(app)
    await expect.poll(async () => (await pagesAsked(app)).map((p) => p.pageNumber)).toEqual([1, 2])
    await shot(app, 'home-waterfall')

    // A short tab runs out after five pages.
    await inHome(app, 'goods-tab').filter({ hasText: '游戏电玩' }).click()
    await expect.poll(async () => (await pagesAsked(app)).at(-1)).toEqual({ pageNumber: 1, categoryType: 3 })
    // The tab change takes the list back to its top.
    await expect.poll(() => scrollOffset(app)).toBe(0)
    const height = () => inHome(app, 'home-scroll').evaluate((el) => el.scrollHeight)
    let sawEnd = false
    for (let i = 0; i < 20 && !sawEnd; i++) {
      const [asked, tall] = [(await pagesAsked(app)).length, await height()]
      await scrollToEnd(app)
      // Each reach of the bottom either brings the next page, drawn, or ends with the toast.
      await expect
        .poll(async () => (await toast(app)) === END_TOAST || ((await pagesAsked(app)).length > asked && (await height()) > tall))
        .toBe(true)
      sawEnd = (await toast(app)) === END_TOAST
    }
    expect(sawEnd).toBe(true)
    expect((await pagesAsked(app)).filter((p) => p.categoryType === 3).map((p) => p.pageNumber)).toEqual([1, 2, 3, 4, 5])
    // The end is the end: reaching the bottom again asks for nothing. The next request is the
    // one of the next tab.
    await scrollToEnd(app)
    await inHome(app, 'goods-tab').filter({ hasText: '手机数码' }).click()
    await expect.poll(async () => (await pagesAsked(app)).at(-1)).toEqual({ pageNumber: 1, categoryType: 1 })
    expect((await pagesAsked(app)).filter((p) => p.categoryType === 3)).toHaveLength(5)
  })

  test('a tab change while an older page is slow shows no products of the old tab', async ({ app }) => {
    await app.clock.install()
    await openHome(app)
    const stale = Array.from({ length: 10 }, (_, i) => ({ itemId: `9${i}`, name: `过期商品${i}`, price: '1.00', minDays: 1 }))
    await holdAnswers(app, RECOMMEND, 'page2')
    await scrollToEnd(app)
    await expectHeld(app, 'page2')
    expect(await pagesAsked(app)).toHaveLength(2)
    const firstIds = await listedIds(app)

    await inHome(app, 'goods-tab').filter({ hasText: '手机数码' }).click()
    await expect.poll(async () => (await pagesAsked(app)).at(-1)).toEqual({ pageNumber: 1, categoryType: 1 })
    await expect(inHome(app, 'goods-tab').filter({ hasText: '手机数码' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => scrollOffset(app)).toBe(0)
    await expect.poll(() => listedIds(app)).not.toEqual(firstIds)
    await app.clock.runFor(STORE_WRITE_MS)
    const tabList = await listedIds(app)
    expect(tabList).toHaveLength(10)

    // The old tab's page answers now, with products of its own; nothing of it may appear.
    const res = await app.request.post('/__sandbox/control/script', {
      data: { path: RECOMMEND, times: 1, body: { code: 1, msg: '', data: { records: stale, total: 319 } } },
    })
    expect(res.ok()).toBe(true)
    const late = app.waitForResponse((r) => r.url().includes(RECOMMEND))
    await releaseAnswers(app, 'page2')
    await (await late).finished()
    // The list pages on from its own page 1, drawn after the late answer came.
    const tall = await inHome(app, 'home-scroll').evaluate((el) => el.scrollHeight)
    await scrollToEnd(app)
    await expect.poll(async () => (await pagesAsked(app)).at(-1)).toEqual({ pageNumber: 2, categoryType: 1 })
    await expect.poll(() => inHome(app, 'home-scroll').evaluate((el) => el.scrollHeight)).toBeGreaterThan(tall)
    await expect(app.getByText('过期商品', { exact: false })).toHaveCount(0)
    await app.clock.runFor(STORE_WRITE_MS)
    const ids = await listedIds(app)
    expect(ids.slice(0, 10)).toEqual(tabList)
    expect(ids.filter((id) => /^9\d$/.test(String(id)))).toEqual([])
  })

  test('the first screen is drawn once, over a skeleton that holds its room, and nothing on it moves', async ({ app }) => {
    // The configuration as the sandbox answers it, held back for a while.
    const config = await (await app.request.get(`/__sandbox/api/consumer-zhifubao${CONFIG}?pageNum=1&pageSize=10&channel=107`)).json()
    await app.request.post('/__sandbox/control/script', { data: { path: CONFIG, body: config } })
    await holdAnswers(app, CONFIG, 'config')
    const shifted = await watchLayoutShifts(app)
    await app.goto('/')
    await expect(inHome(app, 'home-skeleton')).toBeVisible()
    await expectHeld(app, 'config')
    await expect(inHome(app, 'icon-view')).toHaveCount(0)
    await shot(app, 'home-skeleton')
    await releaseAnswers(app, 'config')
    await expect(inHome(app, 'icon-view')).toBeVisible()
    await expect(inHome(app, 'home-skeleton')).toHaveCount(0)
    await expect(inHome(app, 'goods-tabs')).toBeVisible()
    await app.waitForLoadState('networkidle')
    expect(await shifted()).toBeLessThan(0.02)
  })

  test('a tapped card opens the product detail page for its product', async ({ app }) => {
    await openHome(app)
    const first = await app.evaluate(() => (window as any).__platform.storage.read('homeStore').products[0].itemId as string)
    // Only the cards near the visible part are drawn: bring the waterfall into view. The left
    // column begins with the leaderboard, so the first product heads the right one (cells stand
    // at their offsets, in any order).
    await inHome(app, 'waterfall-right').evaluate((el) => el.scrollIntoView())
    await app
      .locator(`.page-frame[data-route="${HOME}"] [data-testid="waterfall-right"] [data-testid="waterfall-cell"][style*="translateY(0px)"]`)
      .getByTestId('vertical-goods')
      .click()
    await expectStack(app, [HOME, DETAIL])
    const query = await app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)
    expect(query).toBe(`itemId=${first}`)
  })
})
