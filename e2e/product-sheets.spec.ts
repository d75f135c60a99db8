/*
 * Checks the rent-period sheet of a product and the explanation sheets that open over a page.
 * `rentPeriodSheet` signs in, walks from home to the product and returns the sheet's content once
 * address and days are there; tests then pick a term, a start day, a quantity and services.
 * Expected days are offsets from today computed by `ymd`, matching the stock-out days of the
 * seeded product. The explanation tests skip the product page and hand a detail object straight to
 * the app's popup opener. Sheets share one route, so the stack can hold it twice and `topSheet`
 * means the uppermost.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'
import { dayFromToday } from '../sandbox/model/clock'

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const CONFIRM = 'pages/confirmOrder/index'

// Seeded products: 100003 has 5 pieces of its first variant, none on days +10 to +12, a
// must-have service and an optional one; 100019 has a 7-day minimum and takes custom terms.
const SHEET_PRODUCT = '100003'
const CUSTOM_TERM_PRODUCT = '100019'
const STOCK_SHORT = '所选租期商品档期不足，请重新选择'

/**
 * Reads just the toast on screen, null when there is none, so a test can wait for one to
 * disappear.
 */
const toast = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)
/**
 * With one sheet over another the route matches two frames; the last one is on top.
 */
const topSheet = (app: Page) => app.locator(`.page-frame[data-route="${SHEET}"]`).last()

/** The day `offset` days from today, as the app (on a phone in China) writes it. */
const ymd = (offset: number): string => dayFromToday(Date.now(), offset)

/** Signed in as the seeded user whose default address is in 上海, on the product's rent-period sheet. */
async function rentPeriodSheet(app: Page, itemId: string) {
  await app.addInitScript(() => {
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
  })
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/pages/productDetail/index?itemId=${itemId}`)
  await expectStack(app, [HOME, PRODUCT])
  await expect(app.getByTestId('product-title')).not.toBeEmpty()
  await app.getByTestId('rent-now').click()
  await expectStack(app, [HOME, PRODUCT, SHEET])
  // Resolved again at each use: while a second sheet lies on top, this locator looks inside that
  // one, and it finds the rent-period content again once the upper sheet is closed.
  const sheet = topSheet(app).getByTestId('goods-sku')
  // The address and the first day arrive with loaded data. Waiting for both means that a test can
  // read the preselected day straight away.
  await expect(sheet.getByTestId('goods-sku-address')).toContainText('上海')
  await expect(sheet.getByTestId('goods-sku-day').first()).toBeVisible()
  return sheet
}

// iOS would first show its privacy page over home.
test.use({ os: 'android' })

test.describe('rent-period sheet', () => {
  test('a custom term below the minimum becomes the minimum, with its rent line', async ({ app }) => {
    const sheet = await rentPeriodSheet(app, CUSTOM_TERM_PRODUCT)
    await expect(sheet.getByTestId('goods-sku-terms')).toContainText('(最少7天，最多')

    await sheet.getByTestId('goods-sku-custom').click()
    const box = sheet.getByTestId('goods-sku-custom-input')
    await expect(box).toBeFocused()
    await box.fill('3')
    // The term is compared after the field loses focus: the 3 typed above is below the minimum of
    // 7, so the tag reads 7天.
    await box.blur()
    await expect(sheet.getByTestId('goods-sku-custom')).toHaveText('7天')
    await expect(sheet.getByTestId('goods-sku-custom')).toHaveClass(/rent-sheet__tag--active/)
    // Seven days is also a preset term, which now shows as chosen too.
    await expect(sheet.getByTestId('goods-sku-term').filter({ hasText: /^7天$/ })).toHaveClass(/--active/)
    await expect(sheet.getByTestId('goods-sku-rent')).toHaveText(/^总租金 ¥\d+\.\d{2}$/)
    // The range runs over the seven days.
    await expect(sheet.getByTestId('goods-sku-range')).toHaveText(/^\d+月\d+号—\d+月\d+号$/)
    await shot(app, 'product-sheets-custom-term')
  })

  test('greys stock-out days, refuses a start whose rental hits them, and stops the quantity at the stock', async ({ app }) => {
    // Has to precede the page load, so that the toast's timer runs on the clock that is moved
    // forward below.
    await app.clock.install()
    const sheet = await rentPeriodSheet(app, SHEET_PRODUCT)
    await expect(sheet.getByTestId('goods-sku-term').filter({ hasText: /^7天$/ })).toBeVisible()
    await sheet.getByTestId('goods-sku-term').filter({ hasText: /^7天$/ }).click()
    await expect(sheet.getByTestId('goods-sku-rent')).toHaveText(/^总租金 ¥/)
    await shot(app, 'product-sheets-rent-period')

    // A 7-day rental from day +5 runs into day +10, which has no stock.
    const chosenBefore = await sheet.locator('[data-testid="goods-sku-day"].rent-sheet__tag--active').getAttribute('data-date')
    await sheet.locator(`[data-testid="goods-sku-day"][data-date="${ymd(5)}"]`).click()
    await expect.poll(() => toast(app)).toBe(STOCK_SHORT)
    await expect(sheet.locator('[data-testid="goods-sku-day"].rent-sheet__tag--active')).toHaveAttribute('data-date', chosenBefore!)

    // The calendar greys the stock-out days and refuses the same start there too.
    await sheet.getByTestId('goods-sku-date-custom').click()
    const calendar = sheet.getByTestId('rent-date-popup')
    await expect(calendar).toBeVisible()
    for (const offset of [10, 11, 12]) {
      const day = calendar.locator(`[data-testid="rent-calendar-day"][data-date="${ymd(offset)}"]`)
      await expect(day).toHaveAttribute('aria-disabled', 'true')
      await expect(day).toContainText('无档期')
    }
    // Day +13 is the first one after the gap, which fixes the far edge of the greyed range.
    await expect(calendar.locator(`[data-testid="rent-calendar-day"][data-date="${ymd(13)}"]`)).toHaveAttribute('aria-disabled', 'false')
    await expect(calendar.getByTestId('rent-date-ok')).toHaveText('共7天 确定')
    // Past the last toast's time: it has gone.
    await app.clock.fastForward(1500)
    await expect.poll(() => toast(app)).toBeNull()
    await calendar.locator(`[data-testid="rent-calendar-day"][data-date="${ymd(5)}"]`).click()
    await expect.poll(() => toast(app)).toBe(STOCK_SHORT)
    await calendar.locator(`[data-testid="rent-calendar-day"][data-date="${ymd(13)}"]`).click()
    await expect(calendar.getByTestId('rent-date-start')).toHaveText(`起租日：${ymd(13)}`)
    // The start day counts as the first of the seven: 13 + 7 - 1 = 19.
    await expect(calendar.getByTestId('rent-date-end')).toHaveText(`到期日：${ymd(19)}`)
    await shot(app, 'product-sheets-calendar')
    await calendar.getByTestId('rent-date-ok').click()
    await expect(calendar).toBeHidden()
    // Confirming in the calendar moves the choice to the sheet, where day +13 is now the active
    // tag.
    await expect(sheet.locator('[data-testid="goods-sku-day"].rent-sheet__tag--active')).toHaveAttribute('data-date', ymd(13))

    // Five pieces are in stock: the box stops there and says so.
    const plus = sheet.getByTestId('quantity-plus')
    // The box starts at 1, so four taps reach 5. The toast and the greyed button come on reaching
    // the limit, not on trying to pass it.
    for (let i = 0; i < 4; i += 1) await plus.click()
    await expect(sheet.getByTestId('quantity-input')).toHaveValue('5')
    await expect.poll(() => toast(app)).toBe('最多购买5件')
    await expect(plus).toHaveClass(/quantity__step--off/)
    // The greyed button still receives the tap, but the quantity stays at 5.
    await plus.click()
    await expect(sheet.getByTestId('quantity-input')).toHaveValue('5')
  })

  test('"安心服务" over the sheet comes back with quantity 1 and the choices kept; a valid choice reaches confirm-order', async ({ app }) => {
    const sheet = await rentPeriodSheet(app, SHEET_PRODUCT)
    await sheet.getByTestId('goods-sku-term').filter({ hasText: /^30天$/ }).click()
    // Thirty days from day +13 stay clear of the stock-out days.
    await sheet.locator(`[data-testid="goods-sku-day"][data-date="${ymd(13)}"]`).click()
    // Raised to 2 so that the return to 1 after the second sheet can be seen.
    await sheet.getByTestId('quantity-plus').click()
    await expect(sheet.getByTestId('quantity-input')).toHaveValue('2')
    const services = sheet.getByTestId('goods-sku-service')
    await expect(services).toHaveCount(2)
    // The must-have service starts chosen and stays so; the optional one toggles.
    await expect(services.nth(0)).toHaveAttribute('aria-checked', 'true')
    // A tap on the must-have service must change nothing, while the same tap on the optional one
    // below switches it on.
    await services.nth(0).click()
    await expect(services.nth(0)).toHaveAttribute('aria-checked', 'true')
    await services.nth(1).click()
    await expect(services.nth(1)).toHaveAttribute('aria-checked', 'true')

    await sheet.getByTestId('goods-sku-services-title').click()
    await expectStack(app, [HOME, PRODUCT, SHEET, SHEET])
    // The uppermost sheet is now the explanation, although both frames have the same route.
    const tips = topSheet(app)
    await expect(tips.getByTestId('app-popup-title')).toHaveText('安心服务')
    await expect(tips.getByTestId('explain-heading')).toHaveText('服务说明')
    await expect(tips.getByTestId('explain-label')).toHaveText(['安心保', '延长保修'])
    await expect(tips.getByTestId('explain-text').first()).toContainText('免赔')
    await expect(tips.getByTestId('app-popup-footer')).toHaveText('确定')
    await shot(app, 'product-sheets-safe-service')
    await tips.getByTestId('app-button').click()

    await expectStack(app, [HOME, PRODUCT, SHEET])
    const back = topSheet(app).getByTestId('goods-sku')
    // Only the quantity starts over. Term, optional service and start day are checked one by one,
    // since each has to survive the trip to the other sheet.
    await expect(back.getByTestId('quantity-input')).toHaveValue('1')
    await expect(back.getByTestId('goods-sku-term').filter({ hasText: /^30天$/ })).toHaveClass(/--active/)
    await expect(back.getByTestId('goods-sku-service').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(back.locator('[data-testid="goods-sku-day"].rent-sheet__tag--active')).toHaveAttribute('data-date', ymd(13))
    // The 30-day term shows a monthly rent (月租金), where the 7-day term showed a total (总租金).
    await expect(back.getByTestId('goods-sku-rent')).toHaveText(/^月租金 ¥\d+\.\d{2}$/)

    // The button sits in the popup's footer, outside the `goods-sku` block, so it is looked up
    // from the sheet's frame. The sheet leaves the stack when confirm-order opens.
    await topSheet(app).getByTestId('app-popup-footer').getByTestId('app-button').click()
    await expectStack(app, [HOME, PRODUCT, CONFIRM])
  })
})

test.describe('explanation sheets', () => {
  test('shipping and pickup points read from the product the opener hands over', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // The popup opener exists only once the app has started; calling it earlier would throw in the
    // page.
    await app.waitForFunction(() => (window as any).__app?.bottomPopup)
    await app.evaluate(() => {
      ;(window as any).__app.bottomPopup.show({
        type: 14,
        title: '发货',
        params: {
          detail: {
            productDetail: {
              warehouseAddressList: ['四川省成都市', '', '广东省深圳市'],
              shopFreightTemplate: { platformExpressName: '随机', shipType: 3, rentalPeriod: 1, returnType: 2 },
              deliverServiceLabels: [
                { serviceLabName: '快递发货', serviceLabDesc: '下单后48小时内发货' },
                { serviceLabName: '极速发货', serviceLabDesc: '下单后24小时内发货' },
              ],
            },
          },
        },
      })
    })
    await expectStack(app, [HOME, SHEET])
    const sheet = topSheet(app)
    await expect(sheet.getByTestId('explain-heading')).toHaveText('发货说明')
    // Four rows come from the object above. The empty address is dropped and the other two are
    // joined with 、, and of the two service labels only 极速发货 gets a row of its own.
    await expect(sheet.getByTestId('explain-label')).toHaveText(['发货地', '部分快递包邮', '极速发货', '归还包邮'])
    await expect(sheet.getByTestId('explain-text')).toHaveText([
      '四川省成都市、广东省深圳市', '租期满30天包邮，其他租期需付运费', '下单后24小时内发货', '租期到期后，商品归还运费由商家承担',
    ])
    await shot(app, 'product-sheets-ship-logistics')
    // Closed first, so that the next sheet again lies directly on home.
    await sheet.getByTestId('app-popup-close').click()
    await expectStack(app, [HOME])

    await app.evaluate(() => {
      ;(window as any).__app.bottomPopup.show({
        type: 15,
        title: '自提点',
        params: {
          detail: {
            pointList: [{
              id: 1, name: '徐汇自提点', provinceSrc: '上海', citySrc: '上海市', areaSrc: '徐汇区', street: '漕溪北路1号',
              telephone: '021-12345678', latitude: 31.19, longitude: 121.43,
            }],
          },
        },
      })
    })
    await expectStack(app, [HOME, SHEET])
    // The sheet puts spaces between the parts of the address, whereas the map page below receives
    // them joined without spaces and percent-encoded.
    await expect(topSheet(app).getByTestId('pickup-point-address')).toHaveText('上海 上海市 徐汇区 漕溪北路1号')
    await shot(app, 'product-sheets-pickup-points')
    await topSheet(app).getByTestId('pickup-point-map').click()
    // The raw query is compared as text, so the order latitude, longitude, address matters here
    // too.
    await expect.poll(() => app.evaluate(() => (window as any).__platform.nav.stack().at(-1))).toMatchObject({
      route: 'pages/checkMap/index',
      rawQuery: `latitude=31.19&longitude=121.43&address=${encodeURIComponent('上海上海市徐汇区漕溪北路1号')}`,
    })
  })
})
