/*
 * Checks the my tab for signed-out and signed-in users: profile, counters, order tiles, the push
 * bar and the entry to the distribution site. `openMyTab` is the common start; it seeds the user
 * in local storage before the app loads and then reaches the page through the home page's tab bar.
 * From there the tests tap entries and compare the route stack, the stored values or the address
 * handed to the web view. Seeding has to come before the first navigation, since the app reads its
 * user from storage.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const MY = 'pages/my/index'
const LIST = 'pages/orderList/index'

test.use({ os: 'android' })

const ME = { uid: '10001', telephone: '13800138001' }

/**
 * There is no `last()` here, so an action through it fails in Playwright's strict mode if it
 * matches more than one element.
 */
const myPage = (app: Page) => app.locator(`.page-frame[data-route="${MY}"]`)
/**
 * Reads through the platform's storage, which takes the bare key: what is seeded below as
 * `zolvo:default:userInfo` is read as `userInfo`, without the `{ v }` wrapper.
 */
const storageValue = (app: Page, key: string) => app.evaluate((k) => (window as any).__platform.storage.read(k), key)

/** Opens the app on the my tab, signed in as `user` when one is given. */
async function openMyTab(app: Page, user?: { uid: string; telephone: string }) {
  if (user) {
    // An init script runs before the page's own scripts on every navigation, so a reload finds the
    // user signed in again.
    await app.addInitScript((u) => {
      // Framed web pages of other origins run this too, without access to the app's storage.
      try {
        localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
      } catch {
        // nothing to seed there
      }
    }, user)
  }
  await app.goto('/')
  await expectStack(app, [HOME])
  // The fifth tab, as indexes start at 0.
  await app.locator(`.page-frame[data-route="${HOME}"] [data-testid="tab-item-4"]`).click()
  await expectStack(app, [MY])
}

test('signed out: "未登录", counters at 0, no push bar; "立即登录" signs in with one click', async ({ app }) => {
  await openMyTab(app)
  const page = myPage(app)
  await expect(page.getByTestId('my-name')).toHaveText('未登录')
  await expect(page.getByTestId('my-avatar')).toHaveAttribute('src', '/static/my/user.png')
  await expect(page.getByTestId('my-counter-num')).toHaveText(['0', '0', '0', '0'])
  await expect(page.getByTestId('login-tip')).toBeVisible()
  await expect(page.getByTestId('push-tip')).toHaveCount(0)
  await expect(page.getByTestId('my-recommend').locator('[data-testid="vertical-goods"]').first()).toBeVisible()
  await shot(app, 'my-page-signed-out')

  // A tile asks for the sign-in first; closing the carrier sheet leaves the user where they were.
  await page.getByTestId('my-order-tile-payment').click()
  // Looked up from the whole document, because the carrier sheet is not tied to the my page's
  // frame.
  const sheet = app.getByTestId('sim-screen-carrier')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('carrier-close').click()
  await expect(sheet).toBeHidden()
  await expectStack(app, [MY])

  await page.getByTestId('login-tip-login').click()
  await sheet.getByTestId('carrier-tick').click()
  await sheet.getByTestId('carrier-authorise').click()
  await expect(sheet).toBeHidden()
  // A partial match: the stored user may hold more fields than the two compared.
  await expect.poll(() => storageValue(app, 'userInfo')).toMatchObject(ME)
  await expect(page.getByTestId('login-tip')).toHaveCount(0)
  await expect(page.getByTestId('my-name')).toHaveText('林晓雨')
  // The page fills in for the new user at once, without being left and shown again.
  await expect(page.getByTestId('my-counter-num')).not.toHaveText(['0', '0', '0', '0'])
  await expect(page.getByTestId('my-notice').first()).toBeVisible()
  await expectStack(app, [MY])
})

test('signed in: profile, counts, notices and the push bar; each tile opens the order list on its tab', async ({ app }) => {
  await openMyTab(app, ME)
  const page = myPage(app)
  await expect(page.getByTestId('my-name')).toHaveText('林晓雨')
  await expect(page.getByTestId('login-tip')).toHaveCount(0)
  await expect(page.getByTestId('push-tip')).toBeVisible()
  await expect(page.getByTestId('my-notice').first()).toBeVisible()
  // The seeded user has five unpaid orders (a renewal and a buyout among them); the evaluation tile's status is not counted.
  await expect(page.getByTestId('my-order-tile-payment').getByTestId('count-badge')).toHaveText('5')
  await expect(page.getByTestId('my-order-tile-evaluated').getByTestId('count-badge')).toHaveCount(0)
  await expect(page.getByTestId('my-counter-num').first()).not.toHaveText('')
  await shot(app, 'my-page-signed-in')

  // Pairs each tile with the tab it has to select. The "all" entry has a test id of its own, hence
  // the condition in the loop.
  for (const [tile, tab] of [['payment', '待付款'], ['deliver', '待发货'], ['receipt', '待收货'], ['rent', '租用中'], ['all', '全部']] as const) {
    await page.getByTestId(tile === 'all' ? 'my-order-all' : `my-order-tile-${tile}`).click()
    await expectStack(app, [MY, LIST])
    const list = app.locator(`.page-frame[data-route="${LIST}"]`)
    await expect(list.getByRole('tab', { selected: true })).toContainText(tab)
    // A ratio of 1 asks for the whole tab to be visible, so a selected tab cut off at the edge of
    // the strip fails.
    await expect(list.getByRole('tab', { selected: true })).toBeInViewport({ ratio: 1 })
    // Returns through browser history, and the stack check makes sure the next tile is tapped on
    // the my page.
    await app.goBack()
    await expectStack(app, [MY])
  }
  // Outside the loop because this tile leads to the evaluations page, not to a tab of the order
  // list.
  await page.getByTestId('my-order-tile-evaluated').click()
  await expectStack(app, [MY, 'pages/myRating/index'])
})

test('the push bar stays away for the rest of the day once dismissed, and never shows while notifications are on', async ({ app }) => {
  await openMyTab(app, ME)
  const page = myPage(app)
  await page.getByTestId('push-tip-close').click()
  await expect(page.getByTestId('push-tip')).toHaveCount(0)
  // The dismissal is stored as a plain day such as 2026-01-20, with no time in it.
  expect(await storageValue(app, 'pushTipsTime')).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  // A new start of the app on the same day (the address still names the my tab).
  await app.reload()
  await expectStack(app, [MY])
  // Waits for the profile first; a count of 0 would also pass on a page that has not filled in
  // yet.
  await expect(page.getByTestId('my-name')).toHaveText('林晓雨')
  await expect(page.getByTestId('push-tip')).toHaveCount(0)
})

test.describe('with notifications on', () => {
  test.use({ platformSettings: { notifications: 'on' } })
  test('no push bar', async ({ app }) => {
    await openMyTab(app, ME)
    // The notices show that the page has loaded, which gives the missing push bar below its
    // meaning.
    await expect(myPage(app).getByTestId('my-notice').first()).toBeVisible()
    await expect(myPage(app).getByTestId('push-tip')).toHaveCount(0)
  })
})

test.describe('分享赚钱', () => {
  // Waits for the web view to be on top, then takes the address from the query of the last stack
  // entry. It is decoded so that the patterns below can be written with plain slashes and question
  // marks.
  const openedAddress = async (app: Page) => {
    await expectStack(app, [MY, 'pages/webview/index'])
    return decodeURIComponent(await app.evaluate(() => (window as any).__platform.nav.stack().at(-1).query.url as string))
  }

  test('a distributor opens the distribution site signed in by its token', async ({ app }) => {
    await openMyTab(app, ME)
    await myPage(app).getByTestId('my-fn-distribution').click()
    // The token is matched by its form, "DT" and at least one lower-case letter or digit, and has
    // to end the address.
    expect(await openedAddress(app)).toMatch(/\/shareProductPage\/#\/pages\/common\/home\/index\?token=DT[0-9a-z]+$/)
  })

  test('anyone else opens the recruiting page', async ({ app }) => {
    await openMyTab(app, { uid: '10002', telephone: '13900139002' })
    await myPage(app).getByTestId('my-fn-distribution').click()
    // The closing `$` rules out anything after the path, so an address with a token would fail.
    expect(await openedAddress(app)).toMatch(/\/shareProductPage\/#\/pages\/user\/recruit\/getShop$/)
    await expect(app.locator('[data-route="pages/webview/index"] iframe')).toBeVisible()
  })
})
