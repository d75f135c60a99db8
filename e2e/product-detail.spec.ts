/*
 * Follows the product page from its entry points, through its price, coupon and flash-sale states,
 * to the confirm-order page. `openProduct` starts at home and ends in `expectLoaded`, so a test
 * acts on a page whose product has arrived. Product pages can lie on top of each other, and the
 * helpers therefore address the topmost one, while `expectStack` pins the whole path. Sign-in is
 * either set in storage before the first load or carried out through the carrier screen. Some
 * expected values are read from the app's own stores instead of being written out.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'
import { dayFromToday } from '../sandbox/model/clock'

const HOME = 'pages/home/index'
const DETAIL = 'pages/productDetail/index'
const SHOP = 'pages/shop/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const CONFIRM = 'pages/confirmOrder/index'
const LEADERBOARD = 'pages/newsWeeklyLeaderboard/index'

/** The product page on top of the stack. */
const productPage = (app: Page) => app.locator(`.page-frame[data-route="${DETAIL}"]`).last()
const sheetPage = (app: Page) => app.locator(`.page-frame[data-route="${SHEET}"]`).last()
const toast = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)
/**
 * The query of the top page exactly as it was given, without the question mark.
 */
const topQuery = (app: Page) => app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)
/**
 * Registers a script for later page loads, so it must be called before `openProduct`. The values
 * are passed as arguments because the function runs in the browser, where the test's variables do
 * not exist.
 */
const signedInAs = (app: Page, uid: string, telephone: string) =>
  app.addInitScript(
    ([u, t]) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: u, telephone: t } })),
    [uid, telephone],
  )

/** The day `offset` days from today, as the app (on a phone in China) writes it. */
const ymd = (offset: number): string => dayFromToday(Date.now(), offset)

/** Waits until the product page shows its product: title, price line and the bar. */
async function expectLoaded(app: Page) {
  const page = productPage(app)
  await expect(page.getByTestId('product-title')).not.toHaveText('')
  await expect(page.getByTestId('product-bottom-bar')).toBeVisible()
  // Title and bar may be up while the loading indicator still shows, so its text must be gone too
  // before the page counts as loaded.
  await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().busy ?? null)).toBeFalsy()
}

async function openProduct(app: Page, query: string) {
  // Home is loaded first so that the product opens on top of it, which gives the two-page stack
  // the tests build on.
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${DETAIL}?${query}`)
  await expectStack(app, [HOME, DETAIL])
  await expectLoaded(app)
}

test.use({ os: 'android' })

test.describe('product detail page', () => {
  test('a home card opens its product with the price line, the coupon row and the bar', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    const home = app.locator(`.page-frame[data-route="${HOME}"]`)
    // Scrolls the right-hand column into view with the browser's own method, so that its first
    // card can be found and tapped.
    await home.getByTestId('waterfall-right').evaluate((el) => el.scrollIntoView())
    const card = home.getByTestId('waterfall-right').getByTestId('vertical-goods').first()
    const title = (await card.getByTestId('goods-title').textContent())?.trim() ?? ''
    await card.click()
    await expectStack(app, [HOME, DETAIL])
    await expectLoaded(app)
    const page = productPage(app)
    // The card's title may begin with a condition mark, which is cut off before comparing: "99新
    // 相机出租套装" becomes "相机出租套装". Six characters are enough to recognise the product without relying
    // on the full wording.
    await expect(page.getByTestId('product-title')).toContainText(title.replace(/^\S*新\s*/, '').slice(0, 6))
    await expect(page.getByTestId('price-line')).not.toBeEmpty()
    await expect(page.getByTestId('info-tags')).toBeVisible()
    await shot(app, 'product-detail-from-home')
  })

  test('a product with coupons and a daily price shows both, with the media head reserved', async ({ app }) => {
    await openProduct(app, 'itemId=100004')
    const page = productPage(app)
    await expect(page.getByTestId('daily-price')).toBeVisible()
    await expect(page.getByTestId('coupon-row')).toBeVisible()
    await expect(page.getByTestId('coupon-claim')).toHaveText('领劵')
    const head = await page.getByTestId('media-head').boundingBox()
    // Exact height in CSS pixels, for a product outside a flash sale; the flash-sale test below
    // expects 430.
    expect(head?.height).toBe(370)
    await shot(app, 'product-detail')

    // The info tags open their explanation sheet.
    await page.getByTestId('info-tags').click()
    await expectStack(app, [HOME, DETAIL, SHEET])
    // Either title is accepted, as the wording depends on the product.
    await expect(sheetPage(app).getByTestId('app-popup-title')).toHaveText(/^(监管设备说明|说明)$/)
    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, DETAIL])

    // The title bar: share, then the complaints list.
    const bar = app.locator(`.page-frame[data-route="${DETAIL}"] [data-testid="nav-bar"]`)
    await bar.getByTestId('nav-button-0').click()
    await expectStack(app, [HOME, DETAIL, 'pages/productDetail/share'])
    // Each button is tried from the product page itself, so the share page is closed before the
    // next one is tapped.
    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, DETAIL])
    await bar.getByTestId('nav-button-1').click()
    await expectStack(app, [HOME, DETAIL, 'pages/suggestions/list/index'])
  })

  test('a shop product and a leaderboard entry open the real page too', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${SHOP}?shopId=5001`)
    await expectStack(app, [HOME, SHOP])
    const shop = app.locator(`.page-frame[data-route="${SHOP}"]`).last()
    await shop.getByTestId('shop-product').first().click()
    await expectStack(app, [HOME, SHOP, DETAIL])
    await expectLoaded(app)

    await openRoute(app, `/${LEADERBOARD}`)
    const board = app.locator(`.page-frame[data-route="${LEADERBOARD}"]`).last()
    await board.getByTestId('ranking-entry').first().getByTestId('ranking-buy').click()
    // The product route is on the stack twice now, once from the shop and once from the
    // leaderboard; `expectLoaded` looks at the upper one.
    await expectStack(app, [HOME, SHOP, DETAIL, LEADERBOARD, DETAIL])
    await expectLoaded(app)
  })

  test('a flash sale that has not started or has ended refuses the order, even signed out', async ({ app }) => {
    // No user is stored in this test. `canFlashSale=0` stands for a sale that has not begun, and
    // the price of 12.9 is to be shown with two decimals, as ¥12.90.
    await openProduct(app, 'itemId=100002&flashSale=1&canFlashSale=0&seckillPrice=12.9&rentDay=15')
    const page = productPage(app)
    await expect(page.getByTestId('flash-price')).toHaveText(/秒杀价：¥12\.90\s*租15天/)
    await expect(page.getByTestId('media-head')).toHaveCSS('height', '430px')
    await page.getByTestId('rent-now').click()
    await expect.poll(() => toast(app)).toBe('活动未开始')
    await shot(app, 'product-detail-flash-sale')

    // One minute in the past. The second page is opened with `canFlashSale=1`, so the end time
    // alone is the reason for the refusal.
    const ended = Date.now() - 60_000
    await openRoute(app, `/${DETAIL}?itemId=100005&flashSale=1&canFlashSale=1&flashSaleEndAt=${ended}`)
    await expectStack(app, [HOME, DETAIL, DETAIL])
    await expectLoaded(app)
    await productPage(app).getByTestId('rent-now').click()
    await expect.poll(() => toast(app)).toBe('活动已结束')
    // No sign-in started: neither the carrier sheet nor the SMS page.
    await expect(app.getByTestId('sim-screen-carrier')).toHaveCount(0)
    // The refusal leaves the stack as it was: no sheet and no sign-in page has been added.
    await expectStack(app, [HOME, DETAIL, DETAIL])
  })

  test('signed out, rent now signs in by one-click and the rent-period sheet opens without a second tap', async ({ app }) => {
    await openProduct(app, 'itemId=100003')
    await productPage(app).getByTestId('rent-now').click()
    const carrier = app.getByTestId('sim-screen-carrier')
    // The consent box is ticked first, then the authorisation is given.
    await carrier.getByTestId('carrier-tick').click()
    await carrier.getByTestId('carrier-authorise').click()
    await expect(carrier).toBeHidden()
    // "Rent now" was tapped once, before signing in; the sheet appearing here shows that the tap
    // is carried on after the sign-in.
    await expectStack(app, [HOME, DETAIL, SHEET])
    expect(await app.evaluate(() => (window as any).__platform.storage.read('userInfo')?.uid)).toBeTruthy()
  })

  test('a valid choice on the sheet lands on the confirm-order page with the order parameters', async ({ app }) => {
    // 10001's default address is in 上海; 100003 has no stock on days +10 to +12.
    await signedInAs(app, '10001', '13800138001')
    // The user is already in storage, so the tap that follows leads straight to the sheet without
    // the carrier screen.
    await openProduct(app, 'itemId=100003')
    await productPage(app).getByTestId('rent-now').click()
    await expectStack(app, [HOME, DETAIL, SHEET])
    const sheet = sheetPage(app).getByTestId('goods-sku')
    await expect(sheet.getByTestId('goods-sku-address')).toContainText('上海')
    // The whole label has to match, so a longer term that merely contains "30天" is not picked.
    await sheet.getByTestId('goods-sku-term').filter({ hasText: /^30天$/ }).click()
    // Day +13 is the first one after the gap in stock, and it is found by its date attribute, not
    // by its position in the calendar.
    await sheet.locator(`[data-testid="goods-sku-day"][data-date="${ymd(13)}"]`).click()
    // The confirm button sits in the footer of the pop-up, outside the `goods-sku` part, so it is
    // searched for from the sheet page.
    await sheetPage(app).getByTestId('app-popup-footer').getByTestId('app-button').click()
    await expectStack(app, [HOME, DETAIL, CONFIRM])
    // Reads what the choice left in the order store. The product store is read as well, for the
    // chosen variant's id and the compulsory service.
    const { parameter } = await app.evaluate(() => (window as any).__app.stores.orderConfirmStore)
    const product = await app.evaluate(() => (window as any).__app.stores.productDetail)
    // Other properties may be present and are ignored. Both ends of the rental count as days, so
    // 30 days from day +13 end on day +42: 13 + 30 − 1.
    expect(parameter).toMatchObject({
      skuTitle: product.currentSku.id,
      productId: '100003',
      duration: 30,
      start: ymd(13),
      end: ymd(42),
      logisticId: '',
      logisticForm: '1',
      isWithholding: 1,
      num: 1,
      channel: 107,
      from: 107,
    })
    // The must-have service is always part of the order.
    expect(String(parameter.additionalServicesIds).split(',')).toContain(String(product.productDetail.additionalServices.find((s: any) => s.isMust).id))
  })

  test('product A, then a recommended product B, and back shows A again', async ({ app }) => {
    await openProduct(app, 'itemId=100004')
    const titleA = (await productPage(app).getByTestId('product-title').textContent())?.trim()
    // The recommendation is taken from the store, so the test does not depend on which product is
    // suggested; the next line makes sure that it is not A itself.
    const b = await app.evaluate(() => String((window as any).__app.stores.productDetail.recommendList[0].itemId))
    expect(b).not.toBe('100004')
    await openRoute(app, `/${DETAIL}?itemId=${b}`)
    // B opens above A and does not replace it, which is what makes going back to A possible.
    await expectStack(app, [HOME, DETAIL, DETAIL])
    await expectLoaded(app)
    const titleB = (await productPage(app).getByTestId('product-title').textContent())?.trim()
    expect(titleB).not.toBe(titleA)
    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, DETAIL])
    // The visible title has to be A's again, not B's, which was shown last.
    await expect(productPage(app).getByTestId('product-title')).toHaveText(titleA!)
    await expect(productPage(app).getByTestId('daily-price')).toBeVisible()
    // The query shows that the page on top is A's own entry, and not another page with the same
    // content.
    expect(await topQuery(app)).toBe('itemId=100004')
  })
})
