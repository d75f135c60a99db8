/*
 * Drives the home waterfall, the category tab and the city rental page through a failed list
 * answer and checks how each recovers. A test brings the app to a known state, scripts a failure
 * for one API path in the sandbox, then triggers the request that meets it. What is shown is read
 * from the page frames, what was asked from the sandbox's log. The tests count on a scripted
 * answer serving one request, so it is set just before the action it is meant for, and the retry
 * gets a normal answer.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, sandboxLog, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const CLASSIFY = 'pages/classify/index'
const RENTAL = 'pages/cityRental/index'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const CATEGORIES = '/aliPay/category/selectReceptionCategoryList'
const SCENES = '/aliPay/localCity/querySceneList'
const RENTAL_PRODUCTS = '/aliPay/localCity/querySpuProductPage'

// The fixture's default is ios, where a privacy page comes before home; these tests open '/' and
// expect home at once.
test.use({ os: 'android' })

// The home store is written to storage at most once this often.
const STORE_WRITE_MS = 1000

/**
 * Test ids such as app-tab-bar occur in more than one page, so the lookup is bound to the frame of
 * one route.
 */
const inPage = (app: Page, route: string, testId: string) => app.locator(`.page-frame[data-route="${route}"] [data-testid="${testId}"]`)

async function script(app: Page, answer: Record<string, unknown>) {
  const res = await app.request.post('/__sandbox/control/script', { data: answer })
  expect(res.ok()).toBe(true)
}


const pagesAsked = async (app: Page) => (await sandboxLog(app, RECOMMEND)).map(({ params }) => Number(params.pageNumber))

/**
 * Reads the stored list, not the screen, so it can lag behind by up to STORE_WRITE_MS and callers
 * poll it. With nothing stored yet the answer is an empty array.
 */
const listedIds = (app: Page) =>
  app.evaluate(() => ((window as any).__platform.storage.read('homeStore')?.products ?? []).map((p: { itemId: string }) => p.itemId) as string[])

/** The answers a failing server gives, one of each kind. */
const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['HTTP 500', { status: 500, body: { code: 1 } }],
  ['an envelope with code 0', { body: { code: 0, msg: '系统繁忙' } }],
  ['a body that is not JSON', { rawBody: '<html>bad gateway</html>' }],
  ['a null body', { body: null }],
]

test.describe('failing answers in lists', () => {
  /** A first use that listed two pages, kept in storage for the next start. */
  async function storeTwoPages(app: Page) {
    // Installed before the first load, so that the app's timers run on this clock and runFor below
    // can bring the waiting write forward.
    await app.clock.install()
    await app.goto('/')
    await expectStack(app, [HOME])
    await expect.poll(async () => (await listedIds(app)).length).toBe(10)
    await inPage(app, HOME, 'home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(async () => (await listedIds(app)).length).toBe(20)
    // The list is written to storage at most once a second: what still waits is written now.
    await app.clock.runFor(STORE_WRITE_MS)
  }

  for (const [what, fault] of FAULTS) {
    test(`home: page 1 of the waterfall failing with ${what} is asked again, never jumped over`, async ({ app }) => {
      await storeTwoPages(app)
      // Scripted after both pages are stored, or the first load would use the fault up, and before
      // the reload, whose request for page 1 has to meet it.
      await script(app, { path: RECOMMEND, ...fault })
      await app.reload()
      await expectStack(app, [HOME])
      await expect(inPage(app, HOME, 'home-retry')).toBeVisible()
      // Counts the failed request too. With a log of 1, 2, 1 this is 3, and slice(2) below starts
      // at the failed page 1; the retry makes that slice 1, 1, where a jump would give 1, 2.
      const asked = (await pagesAsked(app)).length
      // The end of the list is in view: nothing is asked for by itself. The retry's request is
      // the next one after the failed page.
      await inPage(app, HOME, 'home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(inPage(app, HOME, 'vertical-goods')).toHaveCount(0)
      await shot(app, 'failing-home-page-1')

      await inPage(app, HOME, 'home-retry').click()
      // Ten, not thirty: the page that came starts the list afresh and is not added to the twenty
      // stored before the reload.
      await expect.poll(async () => (await listedIds(app)).length).toBe(10)
      expect((await pagesAsked(app)).slice(asked - 1)).toEqual([1, 1])
      await expect(inPage(app, HOME, 'home-retry')).toHaveCount(0)
      // The list pages on from the page that came.
      await inPage(app, HOME, 'home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(async () => (await pagesAsked(app)).at(-1)).toBe(2)
      await expect.poll(async () => (await listedIds(app)).length).toBe(20)
    })
  }

  test('home: a goods tab whose first page fails shows its own retry, not the products of the tab before', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await expect.poll(async () => (await listedIds(app)).length).toBe(10)
    const firstTab = await listedIds(app)
    await script(app, { path: RECOMMEND, status: 500, body: { code: 1 } })
    const tab = inPage(app, HOME, 'goods-tab').filter({ hasText: '手机数码' })
    await tab.click()
    await expect(inPage(app, HOME, 'home-retry')).toBeVisible()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    await expect(inPage(app, HOME, 'vertical-goods')).toHaveCount(0)
    await shot(app, 'failing-home-tab')

    await inPage(app, HOME, 'home-retry').click()
    await expect.poll(async () => (await listedIds(app)).length).toBe(10)
    const asked = (await sandboxLog(app, RECOMMEND)).at(-1)!.params
    // The retry has to ask for page 1 of the chosen tab; categoryType 1 belongs to the tab tapped
    // above.
    expect([Number(asked.pageNumber), Number(asked.categoryType)]).toEqual([1, 1])
    await expect.poll(() => listedIds(app)).not.toEqual(firstTab)
    await expect(inPage(app, HOME, 'vertical-goods').first()).toBeVisible()
  })

  test('category tab: a first-level category whose list fails never shows the grid of the one before', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await inPage(app, HOME, 'app-tab-bar').getByText('分类').click()
    await expectStack(app, [CLASSIFY])
    const page = app.locator(`.page-frame[data-route="${CLASSIFY}"]`)
    await expect(page.getByTestId('second-category').first()).toBeVisible()
    const before = await page.getByTestId('second-category').allTextContents()
    // A locator is looked up anew at each use, so this follows the selection, while `before` and
    // `previous` keep what was shown ahead of the tap.
    const selected = page.locator('[data-testid="first-category"][aria-selected="true"]')
    const previous = (await selected.textContent())!.trim()

    await script(app, { path: CATEGORIES, status: 500, body: { code: 1 } })
    await page.getByTestId('first-category').filter({ hasText: '乐器办公' }).click()
    // The toast marks the failure as handled. Without this wait the untouched old name and grid
    // could satisfy `settled` before the answer came.
    await expect.poll(async () => (await app.evaluate(() => (window as any).__platform.ui.current().toast)) as string | null).not.toBeNull()
    // Either the tap is undone with the old grid, or the new category shows no grid of another.
    const settled = async () => {
      const name = (await selected.textContent())!.trim()
      const grid = await page.getByTestId('second-category').allTextContents()
      return name === previous ? JSON.stringify(grid) === JSON.stringify(before) : grid.length === 0
    }
    await expect.poll(settled).toBe(true)
    const shownName = (await selected.textContent())!.trim()
    await expect(page.getByTestId('classify-title')).toHaveText(shownName)
    await shot(app, 'failing-category')

    // The next tap asks again and shows the category's own grid.
    await page.getByTestId('first-category').filter({ hasText: '乐器办公' }).click()
    // A list of texts has to match in number and order, so a leftover entry of another category
    // fails here.
    await expect(page.getByTestId('second-category')).toHaveText(['乐器', '办公设备'])
    await expect(selected).toHaveText('乐器办公')
  })

  test('city rental: a pull-down after a failed scenes answer brings the scenes and products back', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await script(app, { path: SCENES, status: 500, body: { code: 1 } })
    await app.evaluate(() => {
      const p = (window as any).__platform
      p.location.failNext('permission-denied')
      // The promise is dropped so that evaluate returns at once and the test can go on to answer
      // the dialog. The location failure is set in the same call, ahead of the opening.
      void p.nav.open('/pages/cityRental/index')
    })
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().dialogs.length)).toBe(1)
    await app.evaluate(() => (window as any).__platform.ui.answer('confirm'))
    await expectStack(app, [HOME, RENTAL])
    // Makes sure the failing scenes request was really sent before the absence of products is
    // checked.
    await expect.poll(async () => (await sandboxLog(app, SCENES)).length).toBe(1)
    await expect(inPage(app, RENTAL, 'rental-product')).toHaveCount(0)

    await app.evaluate(() => (window as any).__platform.page.pullDown())
    await expect(inPage(app, RENTAL, 'scene-1')).toHaveClass(/rental-header__scene--active/)
    await expect(inPage(app, RENTAL, 'rental-product').first()).toBeVisible()
    expect((await sandboxLog(app, RENTAL_PRODUCTS)).at(-1)?.params).toMatchObject({ sceneId: 1, pageNumber: 1 })
    await shot(app, 'failing-city-rental-refreshed')
  })
})
