/*
 * Three independent flows open pages by a tab, by a platform call and by a tap, then check what
 * each page draws and where it leads. Every test starts at home and waits for the expected page
 * stack before it touches a page, since the locators are bound to a route's frame. Queries handed
 * to the next page are read raw from the top of the stack, while toasts and the clipboard are read
 * through `window.__platform`. The Android setting holds for all three.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const CLASSIFY = 'pages/classify/index'
const LEADERBOARD = 'pages/newsWeeklyLeaderboard/index'
const CHECK_MAP = 'pages/checkMap/index'
const ADDRESS = '浙江省杭州市西湖区文三路 90 号东部软件园 2 号楼'

test.use({ os: 'android' })

/**
 * The callback runs in the browser and cannot see the test's variables, so the address is passed
 * in as an argument.
 */
const openPage = (app: Page, url: string) => app.evaluate((u) => (window as any).__platform.nav.open(u), url)
/**
 * `rawQuery` is compared as it stands, still percent-encoded, which is why the expected value for
 * a Chinese word goes through `encodeURIComponent`.
 */
const topQuery = (app: Page) => app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)
const frame = (app: Page, route: string) => app.locator(`[data-route="${route}"]`)

test('a pending category jump lands the category tab on its category, and a cell opens its product list', async ({ app }) => {
  // A jump link writes the category into the persisted store before it switches to the tab.
  await app.addInitScript(() => {
    // The lists are stored empty and only `jumpId` is set, so the categories seen later must have
    // been loaded by the app. The script has to be registered before `goto`, or the first document
    // would start without the jump.
    localStorage.setItem('zolvo:default:classify', JSON.stringify({ v: { firstClass: [], secondClass: [], classBanner: [], jumpId: 102 } }))
  })
  await app.goto('/')
  await expectStack(app, [HOME])
  await frame(app, HOME).getByTestId('app-tab-bar').getByText('分类').click()
  await expectStack(app, [CLASSIFY])

  const page = frame(app, CLASSIFY)
  await expect(page.locator('[data-testid="first-category"][aria-selected="true"]')).toHaveText('摄影摄像')
  await expect(page.getByTestId('classify-title')).toHaveText('摄影摄像')
  await expect(page.getByTestId('second-category')).toHaveText(['微单相机', '运动相机', '无人机', '镜头配件', '拍立得'])
  await expect(page.getByTestId('category-banner').first()).toBeVisible()
  // An image's `complete` turns true when its loading has ended, which keeps the screenshot from
  // catching the icon halfway.
  await expect(page.getByTestId('second-category-icon').first()).toHaveJSProperty('complete', true)
  await shot(app, 'classify')

  await page.getByTestId('first-category').filter({ hasText: '乐器办公' }).click()
  await expect(page.getByTestId('classify-title')).toHaveText('乐器办公')
  // This category has no banners, and the ones of the category shown before must be gone with
  // their container.
  await expect(page.getByTestId('category-banners')).toHaveCount(0)
  await expect(page.getByTestId('second-category')).toHaveText(['乐器', '办公设备'])

  await page.getByTestId('second-category').filter({ hasText: '办公设备' }).click()
  await expectStack(app, [CLASSIFY, 'pages/productList/index'])
  expect(await topQuery(app)).toBe(`keyWord=${encodeURIComponent('办公设备')}`)
})

test('the weekly leaderboard lists the ranking with badges and places and opens a product', async ({ app }) => {
  await app.goto('/')
  await expectStack(app, [HOME])
  await openPage(app, `/${LEADERBOARD}`)
  await expectStack(app, [HOME, LEADERBOARD])

  const page = frame(app, LEADERBOARD)
  const entries = page.getByTestId('ranking-entry')
  await expect(entries).toHaveCount(20)
  // The first three of the 20 entries carry a badge instead of a number, so the first printed
  // place is 04.
  await expect(page.getByTestId('ranking-badge')).toHaveCount(3)
  await expect(page.getByTestId('ranking-place').first()).toHaveText('04')
  await expect(entries.first().getByTestId('ranking-buy')).toHaveText('马上抢')
  await expect(entries.first().getByTestId('goods-price')).toContainText('/天')
  await expect(page.getByTestId('ranking-title')).toHaveJSProperty('complete', true)
  await shot(app, 'leaderboard')

  // `nth` counts from zero, so this is the fifth entry, one of those with a printed place.
  await entries.nth(4).getByTestId('ranking-buy').click()
  await expectStack(app, [HOME, LEADERBOARD, 'pages/productDetail/index'])
  // Anchored at both ends: the query must be a numeric item id followed by `end=1`, with nothing
  // before, between or after.
  expect(await topQuery(app)).toMatch(/^itemId=\d+&end=1$/)
})

test('the location page draws the place with its address callout and copies the address', async ({ app }) => {
  await app.goto('/')
  await expectStack(app, [HOME])
  await openPage(app, `/${CHECK_MAP}?latitude=30.2871&longitude=120.1182&address=${encodeURIComponent(ADDRESS)}`)
  await expectStack(app, [HOME, CHECK_MAP])

  const page = frame(app, CHECK_MAP)
  await expect(page.getByTestId('nav-title')).toHaveText('位置')
  await expect(page.locator('[data-testid="platform-map-marker"] svg')).toBeVisible()
  const callout = page.getByTestId('platform-map-callout')
  await expect(callout).toBeVisible()
  await expect(page.getByTestId('address-callout-text')).toHaveText(ADDRESS)
  await expect(page.getByTestId('platform-map-scale')).toBeVisible()

  // The callout sits above the marker's picture, centred on it.
  const pin = await page.locator('[data-testid="platform-map-marker"] svg').boundingBox()
  const box = await callout.boundingBox()
  // The vertical axis grows downwards, so a callout at 100 with height 40 ends at 140 and clears a
  // pin that starts at 150.
  expect(box!.y + box!.height).toBeLessThanOrEqual(pin!.y)
  // Compares the horizontal centres and allows under two pixels for rounding: a callout at 50 with
  // width 200 has its centre at 150, a pin at 135 with width 32 at 151, which passes.
  expect(Math.abs(box!.x + box!.width / 2 - (pin!.x + pin!.width / 2))).toBeLessThan(2)

  await callout.click()
  await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().toast)).toBe('复制地址成功')
  expect(await app.evaluate(() => (window as any).__platform.clipboard.get())).toBe(ADDRESS)
  await shot(app, 'check-map')

  // Armed after the successful copy, so it hits the second tap. The two toasts differ in text, so
  // the old one cannot satisfy the poll.
  await app.evaluate(() => (window as any).__platform.clipboard.failNext('write'))
  await callout.click()
  await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().toast)).toBe('复制地址失败')
})
