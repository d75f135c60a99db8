/*
 * Runs the market board against the sandbox, checking what the page shows together with the feed
 * requests the sandbox logged. The tests start from a shared opening that ends with the first
 * recommended post on screen. From there they page through the feed, tap a post under review, or
 * choose a city by location or by province. A chosen city has to arrive in two places: the tab's
 * label and the newest city request.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, sandboxLog, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const MARKET = 'pages/market/index'
const POSITION = 'pages/market/position'
const RECOMMEND = '/alipay/bazaar/post/selectBazaarPostRecommendPage'
const CITY = '/alipay/bazaar/post/selectBazaarChannelPagePostRecommendPage'
/**
 * The city feed must later be asked with this cityCode, 440300, and not with the adCode 440305.
 */
const SHENZHEN = {
  latitude: 22.528499, longitude: 113.944012, province: '广东省', city: '深圳市', district: '南山区', adCode: '440305', cityCode: '440300',
  address: { province: '广东省', city: '深圳市', district: '南山区', street: '科技南路', poiName: '深圳湾科技生态园', cityCode: '440300' },
}

test.use({ os: 'android' })

const inPage = (app: Page, route: string, testId: string) => app.locator(`.page-frame[data-route="${route}"] [data-testid="${testId}"]`)
/**
 * The type is part of the test id, so its spelling here has to match the page's.
 */
const feed = (app: Page, type: 'recomand' | 'nearby') => app.locator(`.page-frame[data-route="${MARKET}"] [data-testid="market-feed-${type}"]`)


/**
 * Page numbers in the order of the log, so both a repeated and a skipped page can be seen.
 */
const pagesAsked = async (app: Page, path: string) => (await sandboxLog(app, path)).map((q) => q.params.pageNumber)
const ui = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current())

/**
 * Leaves the board on top of home with a first post visible, so callers can tap or scroll at once.
 * The permission has to be granted before a test opens the chooser.
 */
async function openBoard(app: Page) {
  await app.goto('/')
  await expectStack(app, [HOME])
  // Location is allowed already, so the chooser locates without its explanation.
  await app.evaluate(() => (window as any).__platform.permissions.set('android.permission.ACCESS_FINE_LOCATION', 'granted'))
  await openRoute(app, `/${MARKET}`)
  await expectStack(app, [HOME, MARKET])
  await expect(feed(app, 'recomand').getByTestId('vertical-posts').first()).toBeVisible()
}

test.describe('market board', () => {
  test('"集市" shows "推荐" and the city tab; more pages come without a loading toast', async ({ app }) => {
    await openBoard(app)
    await expect(inPage(app, MARKET, 'market-tab-recommend')).toHaveText('推荐')
    // The label before any city has been chosen; the location and province tests below change it.
    await expect(inPage(app, MARKET, 'market-tab-city')).toHaveText('北京')
    await expect(inPage(app, MARKET, 'market-convention')).toHaveText('集市公约')
    await expect.poll(async () => (await pagesAsked(app, RECOMMEND))[0]).toBe(1)
    // Lets open requests finish, so the counts taken in the loop start from a quiet log.
    await app.waitForLoadState('networkidle')
    await shot(app, 'market-board')

    // The next page is slow, so a loading toast would be seen while it is out.
    await app.evaluate(() => (window as any).__platform.http.latency(600))
    // The feed scrolls inside its own element, so that element is scrolled and not the window.
    const scroller = feed(app, 'recomand').getByTestId('market-feed-scroll')
    for (let more = 0; more < 2; more++) {
      // Counted before the scroll, so one scroll must add exactly one request: 1 asked before
      // means 2 after.
      const asked = (await pagesAsked(app, RECOMMEND)).length
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // While the page is out the footer says so, and no loading indicator covers the feed.
      await expect(feed(app, 'recomand').getByTestId('market-feed-footer')).toHaveText('正在加载...')
      expect((await ui(app)).busy).toBeNull()
      await expect.poll(async () => (await pagesAsked(app, RECOMMEND)).length).toBe(asked + 1)
      // The footer changes back when the page has come. Waiting for it keeps the next round from
      // scrolling while a page is still out.
      await expect(feed(app, 'recomand').getByTestId('market-feed-footer')).toHaveText('上拉显示更多')
      expect((await ui(app)).busy).toBeNull()
    }
    // Builds 1 to n from the log's own length: three requests give the keys 0, 1, 2 and so the
    // pages 1, 2, 3. A repeat, a gap or a wrong order fails.
    expect(await pagesAsked(app, RECOMMEND)).toEqual([...Array((await pagesAsked(app, RECOMMEND)).length).keys()].map((i) => i + 1))
    await expect(feed(app, 'recomand').getByTestId('market-feed-top')).toBeVisible()
  })

  test('a card under review toasts "帖子审核中" and opens nothing', async ({ app }) => {
    // Only its author finds a post under review on the board.
    await app.addInitScript(() => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10002', telephone: '13900139002' } })))
    // An init script runs ahead of the page's own scripts at each load, so the user had to be
    // registered before this call opens the app.
    await openBoard(app)
    const reviewed = feed(app, 'recomand').getByTestId('vertical-posts').filter({ has: app.getByTestId('vertical-posts-state') }).first()
    await expect(reviewed.getByTestId('vertical-posts-state')).toHaveText('审核中')
    await reviewed.click()
    await expect.poll(async () => (await ui(app)).toast).toBe('帖子审核中')
    await expectStack(app, [HOME, MARKET])
  })

  test('the city tab, tapped twice, opens "选择城市"; a located fix applies "深圳市" to the city feed', async ({ app }) => {
    await openBoard(app)
    // Set before the chooser opens, since it locates when shown.
    await app.evaluate((fix) => (window as any).__platform.location.setFix(fix), SHENZHEN)
    await inPage(app, MARKET, 'market-tab-city').click()
    // The first tap only switches the feed. While the log is still empty the value is undefined,
    // and the poll tries again.
    await expect.poll(async () => (await sandboxLog(app, CITY))[0]?.params.pageNumber).toBe(1)
    await expect(feed(app, 'nearby').getByTestId('vertical-posts').first()).toBeVisible()
    await expectStack(app, [HOME, MARKET])

    await inPage(app, MARKET, 'market-tab-city').click()
    await expectStack(app, [HOME, MARKET, POSITION])
    await expect(app.locator('.page-frame[data-route="pages/market/position"]').getByText('选择城市')).toBeVisible()
    await expect(inPage(app, POSITION, 'position-current')).toHaveText('广东省深圳市')
    await expect(inPage(app, POSITION, 'position-row').first()).toBeVisible()
    await shot(app, 'market-position')

    await inPage(app, POSITION, 'position-current').click()
    await expectStack(app, [HOME, MARKET])
    await expect(inPage(app, MARKET, 'market-tab-city')).toHaveText('深圳市')
    // The first tap already logged a city request, so the newest entry is the one to look at. Page
    // 1 shows that the feed starts over for the new city.
    await expect.poll(async () => (await sandboxLog(app, CITY)).at(-1)?.params).toMatchObject({ pageNumber: 1, cityCode: '440300', locationFlag: 1 })
    await expect(feed(app, 'nearby').getByTestId('vertical-posts').first()).toBeVisible()
    await expect(feed(app, 'nearby').getByTestId('market-city-notice')).toHaveCount(0)
    await shot(app, 'market-city-feed')
  })

  test('back after a province returns to the province list; a city then applies', async ({ app }) => {
    await openBoard(app)
    // Makes the next location attempt fail, so it must come before the chooser opens.
    await app.evaluate(() => (window as any).__platform.location.failNext('failed'))
    await openRoute(app, `/${POSITION}`)
    await expectStack(app, [HOME, MARKET, POSITION])
    await expect(inPage(app, POSITION, 'position-current')).toHaveText('无法获取定位')
    // The anchored pattern wants the row's whole text; a plain string would also match rows that
    // merely contain it.
    await inPage(app, POSITION, 'position-row').filter({ hasText: /^广东省$/ }).click()
    await expect(inPage(app, POSITION, 'position-row').filter({ hasText: /^深圳市$/ })).toBeVisible()
    await expect(inPage(app, POSITION, 'position-current')).toHaveText('广东省')

    // This back is used up inside the chooser: it goes from cities to provinces, and the stack
    // keeps all three pages.
    await app.goBack()
    await expect(inPage(app, POSITION, 'position-row').filter({ hasText: /^广东省$/ })).toBeVisible()
    await expectStack(app, [HOME, MARKET, POSITION])
    await expect(inPage(app, POSITION, 'position-current')).toHaveText('无法获取定位')

    // A different province than before, so the result cannot come from the choice that was backed
    // out of.
    await inPage(app, POSITION, 'position-row').filter({ hasText: /^浙江省$/ }).click()
    await inPage(app, POSITION, 'position-row').filter({ hasText: /^杭州市$/ }).click()
    await expectStack(app, [HOME, MARKET])
    await expect(inPage(app, MARKET, 'market-tab-city')).toHaveText('杭州市')
    await expect.poll(async () => (await sandboxLog(app, CITY)).at(-1)?.params).toMatchObject({ cityCode: '330100' })
  })
})
