/*
 * Two browser flows drive the app and check it from three sides: the page stack, the rendered
 * elements and the sandbox's log of received requests. Calls to `window.__platform` prepare or
 * read the platform under the page, such as a refused location or a stored key. The steps within a
 * test build on each other: the request log keeps growing, so later checks read its last entry or
 * its total count. Both tests run with the Android setting.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, sandboxLog, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const RENTAL = 'pages/cityRental/index'
const HANDPICK = 'pages/handpickRevamp/index'
const VISIT = '/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle'
const CLAIM = '/couponActivity/receive88DiscountCoupon'
const PRODUCTS = '/aliPay/localCity/querySpuProductPage'

test.use({ os: 'android' })

/**
 * Scoped to one route's frame because test ids repeat between pages: the `tab-item-*` ids are
 * tapped in both the home and the special-offer frame.
 */
const inPage = (app: Page, route: string, testId: string) => app.locator(`.page-frame[data-route="${route}"] [data-testid="${testId}"]`)


test.describe('city rental', () => {
  test('with the location refused, the page looks across the whole country ("全国")', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.evaluate(() => {
      const p = (window as any).__platform
      // The refusal is armed before the page opens, so that it meets the page's own request.
      // `void` drops the result of `open`, so `evaluate` returns at once and the test is free to
      // answer the dialog.
      p.location.failNext('permission-denied')
      void p.nav.open('/pages/cityRental/index')
    })
    // Android explains the permission first; the system then refuses the fix.
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().dialogs.map((d: any) => d.title))).toEqual(['定位权限说明'])
    // Answered only after the poll has seen the dialog; an earlier answer could find nothing to
    // confirm.
    await app.evaluate(() => (window as any).__platform.ui.answer('confirm'))
    await expectStack(app, [HOME, RENTAL])

    await expect(inPage(app, RENTAL, 'rental-city-name')).toHaveText('全国')
    await expect(inPage(app, RENTAL, 'rental-product').first()).toBeVisible()
    await expect(inPage(app, RENTAL, 'scene-1')).toHaveClass(/rental-header__scene--active/)
    const [query] = await sandboxLog(app, PRODUCTS)
    expect(query.params).toMatchObject({ sceneId: 1, pageNumber: 1, pageSize: 10 })
    // No city is known, so the query must leave the key out altogether, and the refusal must not
    // leave a remembered location in storage either.
    expect(query.params).not.toHaveProperty('cityId')
    expect(await app.evaluate(() => (window as any).__platform.storage.read('cityRentalLocation'))).toBeUndefined()
    await shot(app, 'city-rental')

    // Scrolling near the end of the list asks for the next page.
    await app.locator(`.page-frame[data-route="${RENTAL}"] .page-body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The whole list of page numbers is compared, so a page asked for twice would fail as well as
    // a missing one. Two pages of ten give the 20 products below.
    await expect.poll(async () => (await sandboxLog(app, PRODUCTS)).map((q) => q.params.pageNumber)).toEqual([1, 2])
    await expect(inPage(app, RENTAL, 'rental-product')).toHaveCount(20)

    // Another scene lists its own products.
    await inPage(app, RENTAL, 'scene-2').click()
    // The log still holds the queries of scene 1, so only the newest entry tells which scene is
    // listed now.
    await expect.poll(async () => (await sandboxLog(app, PRODUCTS)).at(-1)?.params.sceneId).toBe(2)
    await expect(inPage(app, RENTAL, 'rental-product').first()).toBeVisible()

    // The filter popup applies one condition.
    await inPage(app, RENTAL, 'rental-filter-open').click()
    await inPage(app, RENTAL, 'newness-2').click()
    await shot(app, 'city-rental-filter')
    await inPage(app, RENTAL, 'rental-filter-confirm').click()
    await expect.poll(async () => (await sandboxLog(app, PRODUCTS)).at(-1)?.params.oldNewDegreeStatusList).toEqual([2])
    await expect(inPage(app, RENTAL, 'rental-filter')).toHaveCount(0)

    await inPage(app, RENTAL, 'rental-back').click()
    await expectStack(app, [HOME])
  })
})

test.describe('special-offer tab', () => {
  test('a switch through the centre item reports the entry code once and claims the coupon of the signed-in user', async ({ app }) => {
    await app.addInitScript(() => {
      // The stored value sits under `v`, the wrapper the app's storage uses. An init script runs
      // before the page's own scripts, so the user is already signed in when the app starts.
      localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    })
    await app.goto('/')
    await expectStack(app, [HOME])

    await inPage(app, HOME, 'tab-item-2').click()
    // A tab switch replaces the stack instead of adding to it: home is no longer below.
    await expectStack(app, [HANDPICK])
    await expect(inPage(app, HANDPICK, 'handpick-top')).toHaveCount(3)
    await expect(app.locator(`.page-frame[data-route="${HANDPICK}"] #iPhone [data-testid="handpick-card"]`)).toHaveCount(6)
    await expect.poll(async () => (await sandboxLog(app, VISIT)).map((c) => c.params.shortUrlCode)).toEqual(['CZlC2X3oX5'])
    await expect.poll(async () => (await sandboxLog(app, CLAIM)).map((c) => c.uid)).toEqual(['10001'])
    expect(await app.evaluate(() => (window as any).__platform.storage.read('handpickRevampEntryCode'))).toBeUndefined()
    await shot(app, 'handpick')

    // A tap on the strip brings its section under the stuck strip.
    await inPage(app, HANDPICK, 'strip-game').click()
    await expect(inPage(app, HANDPICK, 'handpick-strip')).toHaveClass(/handpick__strip--sticky/)
    await expect(inPage(app, HANDPICK, 'strip-game')).toHaveAttribute('data-active', 'true')
    await shot(app, 'handpick-strip')

    // Leaving and coming back reports again, but the coupon is not claimed a second time.
    await inPage(app, HANDPICK, 'tab-item-0').click()
    await expectStack(app, [HOME])
    await inPage(app, HOME, 'tab-item-2').click()
    await expectStack(app, [HANDPICK])
    // The second visit is awaited first, so the claims are counted after the return has been
    // reported.
    await expect.poll(async () => (await sandboxLog(app, VISIT)).length).toBe(2)
    expect(await sandboxLog(app, CLAIM)).toHaveLength(1)

    await inPage(app, HANDPICK, 'handpick-rules').click()
    await expectStack(app, [HANDPICK, 'pages/handpickRevamp/rules'])
    await expect(inPage(app, 'pages/handpickRevamp/rules', 'handpick-rules-page')).toContainText('活动规则')
    await shot(app, 'handpick-rules')
  })
})
