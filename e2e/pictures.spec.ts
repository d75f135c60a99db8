import type { Page } from '@playwright/test'
import { expect, expectStack, nextFrames, shot, test, openRoute } from './fixtures'

// The app's own pictures on the pages that show them first, and what a picture that cannot be
// loaded looks like.

const HOME = 'pages/home/index'
const SHOP = 'pages/shop/index'
const SMS_PAGE = 'pages/login/passwordLogin'
const ONE_CLICK_PAGE = 'pages/login/login'
const BLANK = 'data:image/gif;'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

/** The app's own pictures in the frame, each with whether it has been drawn. */
const ownPictures = (app: Page, route: string) =>
  frame(app, route).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => new URL(img.src, location.href).pathname.startsWith('/static/'))
      .map((img) => ({ path: new URL(img.src).pathname, drawn: img.complete && img.naturalWidth > 0 })),
  )

/** Pictures the browser gave up on and still shows as such (the broken-picture frame). */
const brokenPictures = (app: Page) =>
  app.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src') !== null)
      .map((img) => img.getAttribute('src')),
  )

async function expectOwnPicturesDrawn(app: Page, route: string, expected: string[]) {
  await expect.poll(async () => (await ownPictures(app, route)).filter((p) => !p.drawn)).toEqual([])
  const paths = (await ownPictures(app, route)).map((p) => p.path)
  for (const path of expected) expect(paths).toContain(path)
}

test.describe('pictures', () => {
  test.use({ os: 'android' })

  test('home, the shop page and the sign-in pages draw the app’s own pictures', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await expect(frame(app, HOME).getByTestId('goods-tabs')).toBeVisible()
    await expectOwnPicturesDrawn(app, HOME, ['/static/scan.png', '/static/tabBarImg/home_se.png', '/static/tabBarImg/handpickRevampD.png'])
    await app.waitForLoadState('networkidle')
    await shot(app, 'pictures-home')

    await openRoute(app, '/pages/shop/index?shopId=5001')
    await expectStack(app, [HOME, SHOP])
    const shop = frame(app, SHOP)
    await expect(shop.getByTestId('shop-product').first()).toBeVisible()
    await expectOwnPicturesDrawn(app, SHOP, ['/static/shop/promise_genuine.png', '/static/shop/promise_credit.png', '/static/shop/promise_service.png'])
    await expect(shop.getByTestId('shop-promises').locator('img')).toHaveCount(3)
    // The bar's more button is a glyph of the app's icon font, drawn by that font.
    const glyph = app.getByTestId('nav-button-0').locator('.nav-glyph')
    await expect(glyph).toHaveText('\uec1c')
    const family = await glyph.evaluate((el) => getComputedStyle(el).fontFamily)
    await expect.poll(() => app.evaluate((f) => document.fonts.check(`20px ${f}`, '\uec1c') && [...document.fonts].some((x) => x.family === f && x.status === 'loaded'), family)).toBe(true)
    await app.waitForLoadState('networkidle')
    await shot(app, 'pictures-shop')

    await openRoute(app, `/${SMS_PAGE}`)
    await expectStack(app, [HOME, SHOP, SMS_PAGE])
    await expect(frame(app, SMS_PAGE).getByText('欢迎登录')).toBeVisible()
    // Ticking the consent mark shows the ticked-box picture.
    await frame(app, SMS_PAGE).getByTestId('login-agreement-mark').click()
    await expectOwnPicturesDrawn(app, SMS_PAGE, ['/static/back_route.png', '/static/login/check.png'])
    await shot(app, 'pictures-sign-in-sms')

    await openRoute(app, `/${ONE_CLICK_PAGE}`)
    await expectStack(app, [HOME, SHOP, SMS_PAGE, ONE_CLICK_PAGE])
    await expect(frame(app, ONE_CLICK_PAGE).getByText('本机号码一键登录')).toBeVisible()
    await expectOwnPicturesDrawn(app, ONE_CLICK_PAGE, ['/static/back_route.png', '/static/login/check.png'])
    await shot(app, 'pictures-sign-in')
    expect(await brokenPictures(app)).toEqual([])
  })

  test('pictures that answer 404 or never answer leave a neutral box, not a broken frame', async ({ app }) => {
    const held: Array<() => Promise<void>> = []
    // Product pictures: every other one is missing on the host, the rest never answer.
    await app.route(/\/__sandbox\/files\/pic\/item-\d+\./, (route) => {
      const id = Number(/item-(\d+)/.exec(route.request().url())![1])
      if (id % 2 === 0) return route.fulfill({ status: 404, body: 'Not found' })
      return new Promise<void>((resolve) => held.push(() => route.abort().then(resolve, resolve)))
    })
    // The app's own picture missing too: the scan icon of the search bar.
    await app.route('**/static/scan.png', (route) => route.fulfill({ status: 404, body: '' }))
    await app.goto('/')
    await expectStack(app, [HOME])
    const home = frame(app, HOME)
    await expect(home.getByTestId('vertical-goods').first()).toBeVisible()
    await expect.poll(() => home.locator('img[data-picture-failed]').count()).toBeGreaterThan(2)
    await expect(home.getByTestId('search-bar-scan').locator('img')).toHaveAttribute('data-picture-failed', '')
    expect(held.length).toBeGreaterThan(0)

    // A failed card picture keeps the box its card gave it, and shows the placeholder.
    const failed = home.getByTestId('vertical-goods').locator('img[data-picture-failed]').first()
    const box = await failed.boundingBox()
    expect(box!.width).toBeGreaterThan(100)
    expect(box!.height).toBeGreaterThan(100)
    expect(await failed.evaluate((img) => getComputedStyle(img).backgroundImage)).toContain('data:image/svg+xml')
    expect(await failed.getAttribute('src')).toMatch(new RegExp(`^${BLANK}`))
    expect(await brokenPictures(app)).toEqual([])
    await home.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = el.querySelector('[data-testid="vertical-goods"]')!.getBoundingClientRect().top - 120))
    await nextFrames(app)
    await shot(app, 'pictures-failing')
    for (const release of held) await release()
  })
})
