/*
 * Reloads the app at awkward moments and checks that the page stack, the queries and the choices
 * made so far survive. The first test walks a restored stack down with browser back; the second
 * reloads three times within one checkout, on the rent sheet, on the address book and on the
 * confirm page; the third reloads behind an open cashier. Values are read from the page before a
 * reload and compared afterwards, while the sandbox's request log shows what the server was asked
 * and how often.
 */
import type { Page } from '@playwright/test'
import { confirmPage, toConfirmOrder } from './checkoutRoad'
import { expect, expectStack, openRoute, sandboxLog, shot, stackRoutes, startSignedIn, test } from './fixtures'
import { dayFromToday } from '../sandbox/model/clock'

// A reload is a phone app killed and brought back: the pages come back with it, the top one
// drawn first, the ones below when back reveals them.

const HOME = 'pages/home/index'
const SEARCH = 'pages/search/index'
const LIST = 'pages/productList/index'
const SHOP = 'pages/shop/index'
const PRODUCT = 'pages/productDetail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const BOOK = 'pages/address/index'
const EDITOR = 'pages/address/addAndEdit'
const CONFIRM = 'pages/confirmOrder/index'
const DETAIL = 'pages/orderDetail/index'

// Seeded: 10001 has a default address and real name; 10004 has no address. Product 100003 has
// a must-have and an optional service and no stock on days +10 to +12.
const READY = { uid: '10001', telephone: '13800138001' }
const NO_ADDRESS = { uid: '10004', telephone: '18600186004' }
const PRODUCT_ID = '100003'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * `evaluate` throws when the page is replaced under it. An empty list lets a surrounding poll
 * simply try again.
 */
const toasts = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[]).catch(() => [] as string[])
/**
 * The stack's last entry is the page on top; its raw query shows whether the parameters came back
 * with the route.
 */
const topEntry = (app: Page) => app.evaluate(() => (window as any).__platform.nav.stack().at(-1) as { route: string; rawQuery: string })
/**
 * Counts the frames drawn in the DOM, which differs from the stack: after a reload a route can be
 * on the stack with a count of 0.
 */
const built = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).count()

/** The day `offset` days from today, as the app (on a phone in China) writes it. */
const ymd = (offset: number): string => dayFromToday(Date.now(), offset)

test.use({ os: 'android' })

test.describe('a reload keeps the page stack', () => {
  test('home, search, product list, shop: after a reload the same stack, and browser back walks it down', async ({ app }) => {
    await startSignedIn(app, READY)
    await app.evaluate(() => (window as any).__platform.permissions.set('android.permission.ACCESS_FINE_LOCATION', 'granted'))
    await app.getByTestId('search-bar-words').first().click()
    await expectStack(app, [HOME, SEARCH])
    const search = frame(app, SEARCH)
    await search.getByTestId('search-input').fill('相机')
    await search.getByTestId('search-submit').click()
    await expectStack(app, [HOME, SEARCH, LIST])
    await expect(frame(app, LIST).getByTestId('cross-goods').first()).toBeVisible()
    // Kept from before the reload, to compare once back has revealed the list again.
    const listQuery = (await topEntry(app)).rawQuery
    await openRoute(app, '/pages/shop/index?shopId=5001')
    await expectStack(app, [HOME, SEARCH, LIST, SHOP])
    // Without this wait an empty name could be read, and the comparison after the reload would
    // prove nothing.
    await expect(frame(app, SHOP).getByTestId('shop-name')).not.toHaveText('')
    const shopName = await frame(app, SHOP).getByTestId('shop-name').textContent()

    await app.reload()
    await expectStack(app, [HOME, SEARCH, LIST, SHOP])
    await expect(frame(app, SHOP).getByTestId('shop-name')).toHaveText(shopName!)
    await expect(frame(app, SHOP).getByTestId('shop-product').first()).toBeVisible()
    // Only the top page is built; the ones below wait to be shown.
    expect(await Promise.all([HOME, SEARCH, LIST].map((r) => built(app, r)))).toEqual([0, 0, 0])
    await shot(app, 'reload-stack-shop')

    await app.goBack()
    await expectStack(app, [HOME, SEARCH, LIST])
    // The list was not built right after the reload, so its query can only have come from the
    // restored stack entry.
    expect((await topEntry(app)).rawQuery).toBe(listQuery)
    await expect(frame(app, LIST).getByTestId('cross-goods').first()).toBeVisible()
    await shot(app, 'reload-stack-list')

    await app.goBack()
    await expectStack(app, [HOME, SEARCH])
    await expect(frame(app, SEARCH).getByTestId('search-input')).toBeVisible()
    await expect(frame(app, SEARCH).getByTestId('search-hot-row').first()).toBeVisible()

    await app.goBack()
    await expectStack(app, [HOME])
    await expect(app.getByTestId('search-bar-words').first()).toBeVisible()
    await shot(app, 'reload-stack-home')
  })

  test('a reload in the middle of the checkout: the rent-period choices come back, and the order carries them', async ({ app }) => {
    await startSignedIn(app, NO_ADDRESS)
    await openRoute(app, `/pages/productDetail/index?itemId=${PRODUCT_ID}`)
    await expectStack(app, [HOME, PRODUCT])
    await expect(app.getByTestId('product-title')).not.toBeEmpty()
    await app.getByTestId('rent-now').click()
    await expectStack(app, [HOME, PRODUCT, SHEET])
    const sheet = frame(app, SHEET).getByTestId('goods-sku')
    await expect(sheet.getByTestId('goods-sku-day').first()).toBeVisible()
    // Anchored at both ends, because a plain text filter would also take a longer label that
    // contains 30天.
    await sheet.getByTestId('goods-sku-term').filter({ hasText: /^30天$/ }).click()
    // Day +13 is the first one after the seeded gap without stock on days +10 to +12.
    await sheet.locator(`[data-testid="goods-sku-day"][data-date="${ymd(13)}"]`).click()
    await sheet.getByTestId('quantity-plus').click()
    const services = sheet.getByTestId('goods-sku-service')
    // The second service is the optional one. It starts unticked, so its tick is a choice that the
    // reloads could lose.
    await services.nth(1).click()
    await expect(services.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByTestId('goods-sku-rent')).toHaveText(/^月租金 ¥\d+\.\d{2}$/)
    // The rent reflects the term, the day and the quantity chosen so far; the same text is
    // expected after the reload and again after the address detour.
    const rent = await sheet.getByTestId('goods-sku-rent').textContent()

    // A reload with the sheet on top: the sheet as it was, over the product page drawn again.
    await app.reload()
    await expectStack(app, [HOME, PRODUCT, SHEET])
    await expect(sheet.getByTestId('goods-sku-rent')).toHaveText(rent!)
    // A sheet does not cover its page completely, so the page below must be drawn and exposed too,
    // unlike the pages under the shop in the first test.
    await expect(frame(app, PRODUCT)).toHaveAttribute('aria-hidden', 'false')
    await expect(frame(app, PRODUCT).getByTestId('product-title')).not.toBeEmpty()
    await shot(app, 'reload-stack-rent-sheet')

    // This user has no address yet, which forces the detour through the address book and its
    // editor.
    await expect(sheet.getByTestId('goods-sku-address')).toContainText('请选择地址')
    await sheet.getByTestId('goods-sku-address').click()
    await expectStack(app, [HOME, PRODUCT, SHEET, BOOK])

    // This time the sheet lies below the top page when the reload comes, so its choices have to
    // last until the user returns to it.
    await app.reload()
    await expectStack(app, [HOME, PRODUCT, SHEET, BOOK])
    const book = frame(app, BOOK)
    await book.getByTestId('address-add').click()
    await expectStack(app, [HOME, PRODUCT, SHEET, BOOK, EDITOR])
    const editor = frame(app, EDITOR)
    await editor.getByTestId('address-name').locator('input').fill('赵一鸣')
    await editor.getByTestId('address-phone').locator('input').fill('18600186004')
    await editor.getByTestId('address-street').locator('textarea').fill('文一路1号')
    await editor.getByTestId('address-region').click()
    // The picker is looked up in the app, not in the editor's frame. Province, city and district
    // are tapped in that order, with exact text so that a longer name containing one is not hit.
    const picker = app.getByTestId('address-region-picker')
    await picker.getByText('浙江省', { exact: true }).click()
    await picker.getByText('杭州市', { exact: true }).click()
    await picker.getByText('西湖区', { exact: true }).click()
    await editor.getByTestId('address-save').click()
    await expectStack(app, [HOME, PRODUCT, SHEET, BOOK])
    // Tapping an entry both chooses it and closes the book.
    await book.getByTestId('address-item').first().click()

    // Back on the sheet: the address just chosen, and every choice made before the reload.
    await expectStack(app, [HOME, PRODUCT, SHEET])
    const back = frame(app, SHEET).getByTestId('goods-sku')
    await expect(back.getByTestId('goods-sku-address')).toContainText('赵一鸣')
    await expect(back.getByTestId('goods-sku-term').filter({ hasText: /^30天$/ })).toHaveClass(/--active/)
    // The locator has to match a single element, so a second active day would fail the test just
    // as a lost one would.
    await expect(back.locator('[data-testid="goods-sku-day"].rent-sheet__tag--active')).toHaveAttribute('data-date', ymd(13))
    await expect(back.getByTestId('quantity-input')).toHaveValue('2')
    await expect(back.getByTestId('goods-sku-service').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(back.getByTestId('goods-sku-rent')).toHaveText(rent!)
    await shot(app, 'reload-stack-sheet')

    await frame(app, SHEET).getByTestId('app-popup-footer').getByTestId('app-button').click()
    // The confirm page takes the sheet's place, leaving the product directly under it.
    await expectStack(app, [HOME, PRODUCT, CONFIRM])
    const page = confirmPage(app)
    await expect(page.getByTestId('first-payment')).toHaveText(/^¥\d+\.\d{2}$/)
    // The page writes dates with dots and `ymd` with dashes.
    await expect(page.getByTestId('rent-start')).toHaveText(ymd(13).replaceAll('-', '.'))
    // Both ends count: 30 days from day +13 run to 13 + 30 - 1 = +42.
    await expect(page.getByTestId('rent-end')).toHaveText(ymd(42).replaceAll('-', '.'))
    await expect(page.getByTestId('address-section')).toContainText('赵一鸣')
    const [confirmation] = (await sandboxLog(app, '/c/app/order/userConfirmOrder')).map((e) => e.params)
    // The service ids are read from the app's own product store instead of being written into the
    // test.
    const product = await app.evaluate(() => (window as any).__app.stores.productDetail)
    const serviceIds = (product.productDetail.additionalServices as Array<{ id: unknown }>).map((s) => String(s.id))
    expect(confirmation).toMatchObject({ productId: PRODUCT_ID, duration: 30, start: ymd(13), end: ymd(42), num: 2 })
    // The request joins the ids with commas. Sorting both sides leaves their order free, while
    // requiring the must-have service and the ticked one, and no other.
    expect(String(confirmation.additionalServicesIds).split(',').sort()).toEqual([...serviceIds].sort())
    const payment = await page.getByTestId('first-payment').textContent()
    await shot(app, 'reload-stack-confirm')

    // The confirm page itself comes back as it was, and asks the server nothing new.
    await app.reload()
    await expectStack(app, [HOME, PRODUCT, CONFIRM])
    await expect(page.getByTestId('first-payment')).toHaveText(payment!)
    await expect(page.getByTestId('rent-start')).toHaveText(ymd(13).replaceAll('-', '.'))
    await expect(page.getByTestId('address-section')).toContainText('赵一鸣')
    // The log still holds the entry made before the reload, so a length of 1 means the restored
    // page sent no second confirmation.
    expect(await sandboxLog(app, '/c/app/order/userConfirmOrder')).toHaveLength(1)
  })

  test('a reload after "确认下单" placed the order shows that order; the confirm page by its address leaves with the notice', async ({ app }) => {
    const page = await toConfirmOrder(app, READY, PRODUCT_ID)
    await page.getByTestId('agree-tick').click()
    await page.getByTestId('submit-order').getByTestId('app-button').click()
    // Seeing the cashier means the order was submitted; the reload comes while it is still unpaid.
    await expect(app.getByTestId('sim-screen-alipay-pay')).toBeVisible()
    const [placed] = await sandboxLog(app, '/c/app/order/userSubmitOrder')
    // The id is taken from the logged submission, because the page that comes back must be the
    // detail of this very order.
    const orderId = String(placed.params.orderId)

    await app.reload()
    // The detail stands where the confirm page was, so going back cannot lead to submitting the
    // order again.
    await expectStack(app, [HOME, PRODUCT, DETAIL])
    expect((await topEntry(app)).rawQuery).toBe(`orderId=${encodeURIComponent(orderId)}&type=1`)
    await expect(frame(app, DETAIL).getByTestId('order-detail')).toBeVisible()
    await expect(confirmPage(app)).toHaveCount(0)
    // Coming back must not place the order twice.
    expect(await sandboxLog(app, '/c/app/order/userSubmitOrder')).toHaveLength(1)
    await shot(app, 'reload-stack-placed-order')

    // Opened by its address, with no order parameters behind it: the notice, and home.
    await app.goto('/#/pages/confirmOrder/index')
    // Polled through the tolerant `toasts`, since the app may still be loading after the change of
    // address.
    await expect.poll(() => toasts(app)).toContain('路由参数异常，无orderId')
    await expectStack(app, [HOME])
    expect(await stackRoutes(app)).not.toContain(CONFIRM)
  })
})
