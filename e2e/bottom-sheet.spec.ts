/*
 * Opens bottom sheets through the app's `bottomPopup` service and checks what their opener hears.
 * `openSheet` installs callbacks in the page that append to `window.__heard`, and `heard` reads
 * that list back. The list is not emptied between sheets of one test, so later expectations see
 * the earlier entries too. The route stack tells when a sheet has opened or closed, and a sheet
 * laid over another puts the same route on it twice.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, pastMaskGuard, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'

/**
 * What happened and, for a confirm, its payload; a cancel has one element only.
 */
type Heard = Array<[string, unknown?]>

/**
 * Opens a sheet through the app's own service, as a page of the app does; what the opener hears
 * is collected in the page. Functions cannot cross into the page, so configurations are data.
 */
async function openSheet(page: Page, config: Record<string, unknown>): Promise<void> {
  // The service is there only once the app has started, and calling it earlier would throw.
  await page.waitForFunction(() => (window as any).__app?.bottomPopup)
  await page.evaluate((cfg) => {
    const w = window as any
    // Entries of sheets opened before are kept, which is how the second test ends with two
    // cancels.
    w.__heard ??= []
    w.__app.bottomPopup.show({
      ...cfg,
      confirm: (payload: unknown) => w.__heard.push(['confirm', payload]),
      cancel: () => w.__heard.push(['cancel']),
    })
  }, config)
}

const heard = (page: Page): Promise<Heard> => page.evaluate(() => (window as any).__heard ?? [])
/**
 * Two sheets share one route, so the last frame is taken as the upper one.
 */
const topSheet = (page: Page) => page.locator(`.page-frame[data-route="${SHEET}"]`).last()
/** A tap on the dimmed area above the sheet. */
// A fresh mask ignores taps for a moment (the second tap of the one that opened it).
async function tapMask(page: Page) {
  await pastMaskGuard(page)
  await topSheet(page).locator('.van-overlay').click({ position: { x: 187, y: 80 } })
}

test.describe('bottom sheets', () => {
  test.use({ os: 'android' })
  // The masks' guard runs on the page's clock.
  test.beforeEach(({ app }) => app.clock.install())

  test('a sheet confirms with its whole payload after closing, and a mask tap cancels', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])

    await openSheet(app, {
      type: 3,
      title: '租期说明',
      popupBgColor: '#f5f5f5',
      params: { orderId: 'DAR_42', buyCyclePrices: [{ days: 7, price: '12.50' }, { days: 30, price: '9.90' }, { days: 90, price: '6.80' }] },
    })
    await expectStack(app, [HOME, SHEET])
    const sheet = topSheet(app)
    await expect(sheet.getByTestId('app-popup-title')).toHaveText('租期说明')
    // An array demands exactly three rows in this order, one for each entry of `buyCyclePrices`.
    await expect(sheet.getByTestId('rent-instructions-row')).toHaveText([
      /租期 7天及以上\s*租金 12.50\/天/, /租期 30天及以上\s*租金 9.90\/天/, /租期 90天及以上\s*租金 6.80\/天/,
    ])
    await shot(app, 'bottom-sheet-rent-instructions')

    await sheet.getByTestId('app-button').click()
    await expectStack(app, [HOME])
    // `orderId` comes back from the sheet's `params`. Fields this sheet does not fill are null,
    // except `reason`, which is an empty string.
    expect(await heard(app)).toEqual([[
      'confirm',
      {
        reason: '', orderId: 'DAR_42', postSort: null, postOldNew: null, postRent: null, editBirthday: null,
        editName: null, editSex: null, editIntro: null, countNum: null, extraInfo: null,
      },
    ]])

    await openSheet(app, {
      type: 1, title: '取消订单', popupBgColor: '#f5f5f5', popupFooterColor: '#FFF', customerFooter: true,
      params: { orderId: 'DAR_42' },
    })
    await expectStack(app, [HOME, SHEET])
    const reasons = topSheet(app).getByTestId('cancel-reason')
    await expect(reasons).toHaveCount(5)
    await reasons.filter({ hasText: '等待时机较长' }).click()
    await expect(reasons.filter({ hasText: '等待时机较长' })).toHaveAttribute('aria-checked', 'true')
    await shot(app, 'bottom-sheet-cancel-order')

    await tapMask(app)
    await expectStack(app, [HOME])
    // The confirm of the first sheet is still in the list, so only the newest entry is compared.
    expect((await heard(app)).at(-1)).toEqual(['cancel'])
  })

  test('a sheet laid over the rent-period sheet gives the rent-period configuration back when it closes', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])

    await openSheet(app, {
      type: 28, title: '', showTitle: false, showTitleHeader: false, borderradius: '20px', centerHeight: 1200, okText: '立即下单',
    })
    await expectStack(app, [HOME, SHEET])
    await expect(topSheet(app).getByTestId('app-popup-footer')).toHaveText('立即下单')

    await openSheet(app, { type: 7, title: '安心服务', maskClosable: false, params: { detail: { additionalServices: [] } } })
    await expectStack(app, [HOME, SHEET, SHEET])
    await expect(topSheet(app).getByTestId('app-popup-title')).toHaveText('安心服务')
    await shot(app, 'bottom-sheet-safe-service-over-rent-period')

    // Mask closing is off for this one.
    await tapMask(app)
    await expect(topSheet(app).getByTestId('app-popup-title')).toHaveText('安心服务')
    await expectStack(app, [HOME, SHEET, SHEET])

    // The close button still works with `maskClosable` off, and the opener hears it as a cancel.
    await topSheet(app).getByTestId('app-popup-close').click()
    await expectStack(app, [HOME, SHEET])
    await expect(topSheet(app).getByTestId('app-popup-footer')).toHaveText('立即下单')
    // The lower sheet was opened with its title hidden. A title left here would mean that the
    // upper sheet's settings had stayed in force.
    await expect(topSheet(app).getByTestId('app-popup-title')).toHaveCount(0)
    await shot(app, 'bottom-sheet-rent-period-restored')
    // Only the upper sheet has been closed so far; the lower one adds its own cancel after the
    // next mask tap.
    expect(await heard(app)).toEqual([['cancel']])

    // This tap closes the sheet, so the upper sheet's `maskClosable: false` has not been carried
    // over to the lower one.
    await tapMask(app)
    await expectStack(app, [HOME])
    expect(await heard(app)).toEqual([['cancel'], ['cancel']])
  })
})
