/*
 * Opens single orders by URL as one of two users and checks what the detail page shows, what its
 * action bar starts and when it loads its data again. Tests that care about reloads record the
 * detail requests with `detailLoads` and compare the count before and after an action. Payments
 * and popups leave the detail page on the stack, so the tests end by checking that the stack is
 * back to it and that the title or content has changed.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openSignedIn, paramsSent, pauseClock, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/orderDetail/index'
const CENTRE = 'pages/globalPopup/globalPopup'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const DETAIL_PATH = '/c/app/order/selectUserOrderDetail'
const SETTLEMENT_PATH = '/c/app/orderSettlement/selectSettlementByOrderId'
/**
 * Orders belong to users: in the tests `renter` opens ids with 10001 in them and `payer` opens ids
 * with 10002.
 */
const USERS = { renter: { uid: '10001', telephone: '13800138001' }, payer: { uid: '10002', telephone: '13900139002' } } as const

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const detail = (app: Page) => frame(app, DETAIL)
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
const bar = (app: Page) => detail(app).getByTestId('order-action')

/** Counts the detail loads the page sends. */
function detailLoads(app: Page) {
  const seen: string[] = []
  app.on('request', (r) => {
    if (r.url().includes(DETAIL_PATH)) seen.push(r.url())
  })
  return seen
}

/**
 * The query goes into the URL as given, which lets a test leave out `type` on purpose.
 */
const openDetail = (app: Page, user: keyof typeof USERS, query: string) => openSignedIn(app, USERS[user], `/${DETAIL}?${query}`)

test('a renting order shows its status, the time left and its bar; returning to the page reloads it', async ({ app }) => {
  // Attached before the page opens, or the first load would be missed and the count of 1 below
  // would never be reached.
  const loads = detailLoads(app)
  await openDetail(app, 'renter', 'orderId=DAR10001A08&type=1')
  const page = detail(app)
  await expect(page.getByTestId('order-detail-title')).toHaveText('待归还(租用中)')
  await expect(page.getByTestId('head-status-guidance')).toHaveText(/^还有\d+天\d+小时\d+分钟租期结束$/)
  await expect(bar(app).getByTestId('order-action-button')).toHaveText(['续租', '归还', '分期账单'])
  await expect(bar(app).getByTestId('order-action-more')).toHaveText('更多')
  await expect(page.getByTestId('order-address-plain')).toBeVisible()
  await shot(app, 'order-detail-renting')

  await bar(app).getByTestId('order-action-more').click()
  await expect(bar(app).getByTestId('order-action-menu-entry')).toHaveText(['评价', '查看物流', '申请退款', '买断', '联系客服', '收货凭证'])
  await expect.poll(() => loads.length).toBe(1)
  await bar(app).getByTestId('order-action-button').filter({ hasText: '分期账单' }).click()
  // The depth alone is checked: home, detail and the page just opened make 3.
  await expect.poll(async () => (await app.evaluate(() => (window as any).__platform.nav.stack().length)) as number).toBe(3)
  // The bill page reads the same order detail for its own card; count from its return.
  await app.waitForLoadState('networkidle')
  const before = loads.length
  await app.goBack()
  await expectStack(app, [HOME, DETAIL])
  // Exactly one more load is expected, so a page that reloads twice on return fails as well.
  await expect.poll(() => loads.length).toBe(before + 1)
  // The menu is where it was.
  await expect(bar(app).getByTestId('order-action-menu')).toBeVisible()
})

test('a missing type is reported and no order is asked for by number', async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A08')
  await expect.poll(() => toastsShown(app)).toContain('路由参数type异常，请检查')
  // Proving that nothing was sent needs a quiet network first; otherwise a late request would slip
  // past the check.
  await app.waitForLoadState('networkidle')
  // Requests to these paths without an order id are let through; one that carries an `orderId`
  // fails the test.
  for (const path of [DETAIL_PATH, SETTLEMENT_PATH]) expect((await paramsSent(app, path)).filter((p) => p.orderId)).toEqual([])
})

test('an order paid in the shop mini-program asks on return whether it was placed, and "已下单" reloads it', async ({ app }) => {
  await openDetail(app, 'payer', 'orderId=DAR10002D01&type=1')
  await expect(detail(app).getByTestId('order-detail-title')).toHaveText('待付款')
  await expect(detail(app).getByTestId('head-status-guidance')).toHaveText(/^\d\d分\d\d秒后将自动取消，请尽快支付$/)
  await shot(app, 'order-detail-pending')
  const loads = detailLoads(app)
  // Set before the tap, so that the answer is in place when the payment starts.
  await app.evaluate(() => (window as any).__platform.alipay.next?.('9000'))
  await bar(app).getByTestId('order-action-pay').click()
  const mini = app.getByText('在小程序内完成')
  await expect(mini).toBeVisible()
  await mini.click()
  await expectStack(app, [HOME, DETAIL, CENTRE])
  await expect(frame(app, CENTRE)).toContainText('是否已完成下单')
  await expect(frame(app, CENTRE)).toContainText('订单已在支付宝小程序完成支付')
  const before = loads.length
  await frame(app, CENTRE).getByText('已下单').click()
  await expectStack(app, [HOME, DETAIL])
  // Showing the page again can cause one load by itself, as the first test shows, so at least two
  // are required. With `before` at 1, the count must reach 3.
  await expect.poll(() => loads.length).toBeGreaterThan(before + 1)
  await expect(detail(app).getByTestId('order-detail-title')).toHaveText('待商家发货')
})

test('without an app id a freeze answering 99 toasts for two seconds, then signing, then the detail', async ({ app }) => {
  // The fake clock has to be in place before the page loads, so that the page's timers are created
  // on it.
  await app.clock.install()
  await openDetail(app, 'payer', 'orderId=DAR10002D02&type=1')
  await expect(detail(app).getByTestId('order-detail-title')).toHaveText('待付款')
  // From here the page's time stands still and moves only through `runFor`. Polling still works
  // because it runs in the test process, outside the page's clock.
  await pauseClock(app)
  await bar(app).getByTestId('order-action-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('该订单需要签约免约代扣')
  const signing = app.getByText('同意并签约')
  // Tests both sides of the limit: nothing at 1999 ms, and one more millisecond makes the full
  // 2000.
  await app.clock.runFor(1999)
  await expect(signing).toHaveCount(0)
  await app.clock.runFor(1)
  // Time must flow again for whatever the signing screen and the return to the detail schedule.
  await app.clock.resume()
  await expect(signing).toBeVisible()
  await signing.click()
  await expectStack(app, [HOME, DETAIL])
})

test('a settlement statement opens "结算凭证" with its type and amount, and "确认支付" pays it once', async ({ app }) => {
  await openDetail(app, 'payer', 'orderId=DARXIOS10002D07&type=1')
  await expect(detail(app).getByTestId('order-detail-title')).toHaveText('待用户支付结算单')
  // The same amount is written in two ways: the bar keeps two decimals (268.80), while the sheet
  // drops the last zero (268.8).
  await expect(bar(app).getByTestId('order-action-bar')).toContainText('268.80')
  await bar(app).getByTestId('order-action-pay').click()
  await expectStack(app, [HOME, DETAIL, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet).toContainText('结算凭证')
  await expect(sheet.getByTestId('settle-type')).toHaveText('损坏')
  await expect(sheet.getByTestId('settle-amount')).toHaveText('¥268.8')
  await expect(sheet.getByTestId('bottom-sheet-pay')).toHaveText('268.8确认支付')
  await shot(app, 'order-detail-settlement-sheet')
  await app.evaluate(() => (window as any).__platform.alipay.next('9000'))
  await sheet.getByTestId('bottom-sheet-pay').click()
  await expectStack(app, [HOME, DETAIL])
  // The finished title shows that the detail took up the new status after the sheet closed.
  await expect(detail(app).getByTestId('order-detail-title')).toHaveText('订单完成')
})

test('confirming the merchant\'s rent change reloads the order', async ({ app }) => {
  const loads = detailLoads(app)
  await openDetail(app, 'payer', 'orderId=DAR10002D09&type=1')
  const banner = detail(app).getByTestId('shop-info-rent-change')
  await expect(banner).toBeVisible()
  await shot(app, 'order-detail-rent-change')
  await banner.click()
  await expectStack(app, [HOME, DETAIL, CENTRE])
  const before = loads.length
  // Without `exact`, longer texts that contain 确认 would match too.
  await frame(app, CENTRE).getByText('确认', { exact: true }).click()
  await expectStack(app, [HOME, DETAIL])
  // At least two loads for the same reason as above: the popup closing may bring one, and the
  // confirmation must bring another.
  await expect.poll(() => loads.length).toBeGreaterThanOrEqual(before + 2)
  await expect(banner).toHaveCount(0)
})

test('an overdue settlement whose id has no in-app mark only toasts', async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A15&type=1')
  await expect(detail(app).getByTestId('order-detail-title')).toHaveText(/逾期/)
  await bar(app).getByTestId('order-action-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('app不支持该订单支付，请去小程序支付')
  // The unchanged stack shows that no settlement sheet opened. The id here starts with plain DAR,
  // while the settlement paid in the earlier test starts with DARXIOS.
  await expectStack(app, [HOME, DETAIL])
  await shot(app, 'order-detail-overdue')
})

test('two quick taps on "数字证书授权" start one face verification', async ({ app }) => {
  const starts: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/identity/person/faceAuth')) starts.push(r.url())
  })
  await openDetail(app, 'payer', 'orderId=DAR10002D06&type=1')
  const button = bar(app).getByTestId('order-action-button').filter({ hasText: '数字证书授权' })
  await expect(button).toBeVisible()
  await expect(bar(app).getByTestId('order-action-button').filter({ hasText: '联系客服' })).toHaveCount(0)
  // Both clicks run in one script inside the page, so no response or later task can come between
  // them. Two Playwright clicks would leave time for the button to change.
  await button.evaluate((b) => {
    ;(b as HTMLElement).click()
    ;(b as HTMLElement).click()
  })
  await expectStack(app, [HOME, DETAIL, 'pages/webview/digitalCertificate'])
  // Read after the certificate page has opened, when the request that led there has already been
  // recorded.
  expect(starts).toHaveLength(1)
})

test('an unpaid order takes another address from the address book and shows it on return', async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A01&type=1')
  const address = detail(app).getByTestId('order-address-plain')
  // Fixes the starting city, so that 杭州 at the end is a real change.
  await expect(address).toContainText('上海')
  await expect(address.getByTestId('order-address-edit')).toBeVisible()
  await address.click()
  await expectStack(app, [HOME, DETAIL, 'pages/address/index'])
  await frame(app, 'pages/address/index').getByTestId('address-select').filter({ hasText: '杭州' }).click()
  await expectStack(app, [HOME, DETAIL])
  await expect(address).toContainText('杭州')
})
