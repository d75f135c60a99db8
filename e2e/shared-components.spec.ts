/*
 * Drives two parts of the app in a browser on the Android setting: a gallery page that shows the
 * shared view pieces, and the video player page. The gallery test walks one page from top to
 * bottom, scrolling each section into view, checking its texts and taking a picture before it
 * moves on, and ends by opening and closing a real sheet. The player tests open the page over home
 * through the app's own navigation, then check the page stack before and after closing. Nothing
 * carries over from one test to the next except the route constants.
 */
import type { Page } from '@playwright/test'
import { animationsDone, expect, expectStack, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const PLAYER = 'pages/videoPlayer/index'

// The image host's pictures are not reachable from here; refuse them at once, so the pieces
// show their stand-ins without waiting for a lookup to time out.
async function refuseImageHost(page: Page) {
  // `abort` fails the request at once with a network error, so an image takes its error path
  // immediately.
  await page.route('https://files.zolvo.test/**', (route) => route.abort('addressunreachable'))
  // (the app maps image-host addresses to the sandbox; this only guards against a stray lookup)
}

/**
 * The address is handed over as an argument because the callback runs inside the browser, where it
 * can't see this function's variables.
 */
const openPage = (page: Page, url: string) =>
  page.evaluate((u) => (window as any).__platform.nav.open(u), url)

test.describe('shared view pieces', () => {
  test.use({ os: 'android' })

  test('the gallery draws header, prices, buttons, tabs, layout, empty states and the sheet frame', async ({ app }) => {
    // The route has to be registered before the page loads, since it catches only the requests
    // made after it.
    await refuseImageHost(app)
    await app.goto('/gallery.html')
    const gallery = app.getByTestId('gallery')
    await expect(gallery).toBeVisible()

    await expect(app.getByTestId('custome-header-title')).toHaveText('确认订单')
    // The seven amounts are matched by position, so the gallery's order matters. Between them they
    // fix two decimals with trailing zeros kept (3.00), a minus sign after the ￥, zero shown in
    // full, no thousands separator (2699.90), and a per-day suffix that only some rows carry.
    const prices = app.getByTestId('gallery-prices').getByTestId('goods-price')
    await expect(prices.nth(0)).toHaveText('￥3.00/天')
    await expect(prices.nth(1)).toHaveText('￥12.50/天')
    await expect(prices.nth(2)).toHaveText('￥1.01')
    await expect(prices.nth(3)).toHaveText('￥0.57/天')
    await expect(prices.nth(4)).toHaveText('￥-12.50')
    await expect(prices.nth(5)).toHaveText('￥0.00/天')
    await expect(prices.nth(6)).toHaveText('￥2699.90')
    await shot(app, 'gallery-top')

    const tabs = app.getByTestId('gallery-tabs')
    await tabs.scrollIntoViewIfNeeded()
    await tabs.getByTestId('app-tabs-item').filter({ hasText: '待归还' }).click()
    await expect(tabs.getByTestId('app-tabs-item').filter({ hasText: '待归还' })).toHaveAttribute('aria-selected', 'true')
    await tabs.getByTestId('app-tabs-item').filter({ hasText: '售后保障' }).click()
    // Being in the viewport is stricter than being visible: a panel left off to the side by the
    // tab change would fail here.
    await expect(tabs.getByText('官方质保一年')).toBeInViewport()
    await shot(app, 'gallery-buttons-tabs')

    const empty = app.getByTestId('gallery-empty')
    await empty.scrollIntoViewIfNeeded()
    await expect(empty).toContainText('当前暂无订单')
    await expect(empty).toContainText('快去找自己心仪的商品下单吧')
    await expect(empty).toContainText('当前暂无优惠券可用')
    await expect(empty).toContainText('当前暂无可投诉订单')
    await shot(app, 'gallery-flex-empty')

    const frame = app.getByTestId('gallery-popup')
    await frame.scrollIntoViewIfNeeded()
    await expect(frame.getByTestId('app-popup-assist')).toHaveText('辅助')
    await expect(frame.getByTestId('app-popup-title')).toHaveText('优惠券')
    await expect(frame.getByTestId('app-popup-footer')).toHaveText('确定')
    await shot(app, 'gallery-popup-frame')

    await app.getByTestId('gallery-open-sheet').click()
    // The gallery's inline frame uses the same title id, so the opened sheet is looked for inside
    // `.van-popup`; otherwise both could match.
    const sheet = app.locator('.van-popup').getByTestId('app-popup')
    await expect(sheet.getByTestId('app-popup-title')).toHaveText('买家留言')
    await expect(sheet).toContainText('请在这里填写给商家的留言')
    await expect(app.locator('.van-overlay')).toBeVisible()
    // The sheet counts as visible while it is still moving, so its animation is waited out to keep
    // the picture stable.
    await animationsDone(app.locator('.van-popup').filter({ hasText: '买家留言' }))
    await shot(app, 'gallery-sheet-open')
    // A tap inside the frame keeps the sheet; its close icon closes it through the page.
    await sheet.getByText('请在这里填写给商家的留言').click()
    await expect(sheet).toBeVisible()
    await sheet.getByTestId('app-popup-close').click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('video player', () => {
  test.use({ os: 'android' })

  test('plays the address it is given under the bar title "视频" and closes back to its opener', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // The address has its own encoded query and is then encoded again as a whole. 演 becomes
    // %E6%BC%94 here and %25E6%25BC%2594 in the route, so the page must decode exactly once for
    // the `src` check below to match.
    const url = `${new URL(app.url()).origin}/__sandbox/files/video/demo.mp4?name=${encodeURIComponent('演示 视频')}`
    await openPage(app, `/${PLAYER}?videoUrl=${encodeURIComponent(url)}`)
    await expectStack(app, [HOME, PLAYER])

    const page = app.locator(`[data-route="${PLAYER}"]`)
    await expect(page.getByTestId('nav-title')).toHaveText('视频')
    const player = page.getByTestId('platform-video')
    await expect(player).toBeVisible()
    await expect(player.locator('video')).toHaveAttribute('src', url)
    await expect(player).toHaveAttribute('data-state', 'playing')
    await shot(app, 'video-player')

    // Inside a tap the browser's own full screen is allowed; either way the player reports it.
    await player.getByTestId('platform-video-fullscreen').click()
    await expect(player).toHaveAttribute('data-fullscreen', 'true')
    // The same control leaves full screen, so the state has to come back to false and not merely
    // be set once.
    await player.getByTestId('platform-video-fullscreen').click()
    await expect(player).toHaveAttribute('data-fullscreen', 'false')

    await page.getByTestId('video-player-close').click()
    await expectStack(app, [HOME])
  })

  test('a malformed address shows no video and the close control still works', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // %E4%B8 is the first two bytes of a three-byte UTF-8 character, so `decodeURIComponent`
    // throws on it. The page must survive that and still open.
    await openPage(app, `/${PLAYER}?videoUrl=%E4%B8`)
    await expectStack(app, [HOME, PLAYER])

    const page = app.locator(`[data-route="${PLAYER}"]`)
    await expect(page.getByTestId('video-player')).toBeVisible()
    // A count of zero means the player is not in the page at all, which a hidden player would not
    // satisfy.
    await expect(page.getByTestId('platform-video')).toHaveCount(0)
    await expect(page.getByTestId('video-player-none')).toHaveText('暂无可播放的视频')
    await expect(page.getByTestId('nav-title')).toHaveText('视频')
    await shot(app, 'video-player-bad-address')

    await page.getByTestId('video-player-close').click()
    await expectStack(app, [HOME])
  })
})
