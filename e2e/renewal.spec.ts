/*
 * Renews rental orders from the order list and covers what can come in between: day limits,
 * coupons, unpaid instalments, an unpaid earlier renewal, a late quote and a shop that renews in
 * its mini-program. `openRenewal` taps the button on one order's card and stops there, as the
 * seeded order decides what opens next. The page is then checked together with the sandbox's
 * request log, which shows which days were quoted and how many renewals were submitted. Waits
 * follow the stack, the toasts and the loading mask rather than fixed pauses.
 */
import type { Page } from '@playwright/test'
import { expect, expectHeld, expectStack, holdAnswers, releaseAnswers, shot, test } from './fixtures'

// Seeded renewals of user 10001 (sandbox/seed/renewal.ts): A08 renews plainly (40.00 a
// day; its buyout balance lies between 30 and 120 days of rent), A09's shop renews in its
// mini-program, A11 has instalments due, A12 waits on the unpaid renewal R99.

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const LIST = 'pages/orderList/index'
const RENEWAL = 'pages/renewal/confirm'
const SUCCESS = 'pages/checkOtherSuccess/index'
const DETAIL = 'pages/orderDetail/index'
const CENTRE = 'pages/globalPopup/globalPopup'
const ME = { uid: '10001', telephone: '13800138001' }
/** How long an order card ignores taps after one. */
const TAP_LOCK_MS = 800

/**
 * Types just the part of `window.__platform` used here; nothing checks it at run time.
 */
type Hooks = {
  ui: { toasts(): string[]; current(): { busy: string | null } }
  nav: { stack(): Array<{ route: string; rawQuery: string }>; back(): Promise<void> }
  alipay: { next(code: string): void }
  app: { background(): void; foreground(): void }
}
/**
 * Null means that no loading mask is up. A tap made under a mask would not reach the card, so
 * repeated taps wait for it.
 */
const busy = (app: Page) => app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.ui.current().busy)
const toasts = (app: Page) => app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.ui.toasts())
const top = (app: Page) => app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.nav.stack().at(-1))
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

/**
 * Leaves the user on whatever the tap brings up: the renewal page, or a dialog over the list.
 * Callers therefore check the outcome themselves.
 */
async function openRenewal(app: Page, orderId: string) {
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), ME)
  await app.goto('/')
  await expectStack(app, [HOME])
  await app.evaluate(() => (window as unknown as { __app: { openOrderList(tab: string): Promise<void> } }).__app.openOrderList('rent'))
  await expectStack(app, [HOME, LIST])
  // Searched within the rent tab's list, so a card for the same order in another tab's list would
  // not be matched.
  const card = frame(app, LIST).getByTestId('order-page-rent').locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
  await card.scrollIntoViewIfNeeded()
  // The anchors keep out buttons whose label merely contains 续租.
  await card.getByTestId('order-card-button').filter({ hasText: /^续租$/ }).click()
}

const renewalPage = (app: Page) => frame(app, RENEWAL)
const daysInput = (app: Page) => renewalPage(app).getByTestId('renewal-days-input')
const chip = (app: Page, days: number) => renewalPage(app).getByTestId('renewal-day-chip').filter({ hasText: new RegExp(`^${days}天$`) })
const submitButton = (app: Page) => renewalPage(app).getByTestId('renewal-submit').getByTestId('app-button')

test('a renewal: day chips, limits, coupons, one submission for a double tap, the payment and the success page', async ({ app, server }) => {
  // Reads the sandbox's log in the test process, so it counts the requests that arrived, whatever
  // the page shows.
  const log = (path: string) => server.sandbox.log.entries({ path })
  await openRenewal(app, 'DAR10001A08')
  await expectStack(app, [HOME, LIST, RENEWAL])
  const page = renewalPage(app)
  await expect(page.getByTestId('custome-header-title')).toHaveText('确认续租')
  await expect(page.getByTestId('renewal-day-chip')).toHaveText(['7天', '30天', '90天', '180天', '365天'])
  await expect(daysInput(app)).toHaveAttribute('placeholder', '请输入自定义天数(最低3天)')
  // With no days chosen there is no quote, and so no bottom bar to submit from.
  await expect(page.getByTestId('renewal-bottom')).toHaveCount(0)

  // Limits: letters are not taken, an empty field and 1000 days ask nothing.
  await daysInput(app).pressSequentially('ab')
  await expect(daysInput(app)).toHaveValue('')
  await daysInput(app).fill('1000')
  // 999 is the last accepted value, so 1000 is the smallest that must be refused.
  await expect.poll(() => toasts(app)).toContain('最大租用天数为999天')
  await daysInput(app).fill('')
  await expect.poll(() => toasts(app)).toContain('请输入天数')
  // Checked after both toasts have shown, so the refused inputs have been dealt with and neither
  // led to a quote.
  expect(log('/c/app/orderRelet/reletBuyDays')).toHaveLength(0)

  await chip(app, 30).click()
  await expect(chip(app, 30)).toHaveAttribute('aria-pressed', 'true')
  // A chip and the field are two views of one value: tapping 30天 writes 30 into the field.
  await expect(daysInput(app)).toHaveValue('30')
  await expect(page.getByTestId('renewal-period')).toBeVisible()
  // The coupons are asked for with the same order and days as the quote, and `at(-1)` takes the
  // latest entry of each log.
  expect(log('/c/app/coupon/getXZProductCouponModel').at(-1)?.params).toMatchObject({ orderId: 'DAR10001A08', days: '30' })
  const asked = log('/c/app/orderRelet/reletBuyDays').at(-1)?.params
  expect(asked).toMatchObject({ orderId: 'DAR10001A08', days: '30', serviceList: [11] })
  // Nobody has chosen a coupon yet, but the first quote already carries one, and the label shows
  // its ¥30.00.
  expect(String(asked?.couponId)).toMatch(/S30$/)
  await expect(page.getByTestId('renewal-coupon-label')).toHaveText(/^总租金 - ¥30\.00/)
  // At 40.00 a day, 30 days come to 1200.00, which stays under the buyout balance; the tip belongs
  // to longer terms.
  await expect(page.getByTestId('renewal-buyout-tip')).toHaveCount(0)
  await shot(app, 'renewal-confirm')

  // The coupon sheet: the unusable coupon only toasts; the chosen one taken off quotes without one.
  await page.getByTestId('renewal-coupon-row').click()
  const sheet = page.getByTestId('coupon-popup')
  await expect(sheet.getByTestId('coupon-card')).toHaveCount(4)
  await expect(sheet).toContainText('当前商品租赁规格以下不可用')
  await shot(app, 'renewal-coupon-popup')
  // The number of quotes so far is the baseline: the unusable coupon must leave it as it is, the
  // deselected one must raise it by one.
  const quotes = log('/c/app/orderRelet/reletBuyDays').length
  await sheet.getByTestId('coupon-card').last().click()
  await expect.poll(() => toasts(app)).toContain('该优惠券不支持当前租赁规格，请调整后使用')
  expect(log('/c/app/orderRelet/reletBuyDays')).toHaveLength(quotes)
  // The first card is the coupon in use. Tapping it again takes it off, closes the sheet and asks
  // for a new quote.
  await sheet.getByTestId('coupon-card').first().click()
  await expect(sheet).toBeHidden()
  await expect.poll(() => log('/c/app/orderRelet/reletBuyDays').length).toBe(quotes + 1)
  // A quote without a coupon may leave the field out or send it empty; both are accepted.
  expect([undefined, '']).toContain(log('/c/app/orderRelet/reletBuyDays').at(-1)?.params?.couponId)
  await expect(page.getByTestId('renewal-coupon-label')).toHaveText(/暂无优惠券/)

  // A double tap sends one renewal and opens one cashier.
  await submitButton(app).dblclick()
  await expect(app.getByTestId('sim-screen-alipay-pay')).toHaveCount(1)
  await expect(app.getByTestId('sim-screen-alipay-pay')).toContainText('付款金额')
  // The visible cashier shows that the double tap has been handled, so a single entry means the
  // second tap was ignored.
  expect(log('/c/app/orderRelet/submitRelet')).toHaveLength(1)
  await app.getByTestId('sim-alipay-pay-9000').click()
  // The success page replaces the renewal page, so back cannot return to a form that is already
  // paid.
  await expectStack(app, [HOME, LIST, SUCCESS])
  expect(await top(app)).toMatchObject({ rawQuery: 'orderId=DAR10001A08&type=2' })
  const success = frame(app, SUCCESS)
  await expect(success.getByTestId('success-title')).toHaveText('续租成功')
  // 30 days at 40.00, in full because the coupon was taken off before submitting.
  await expect(success.getByTestId('renewal-money')).toContainText('1200.00')
  await shot(app, 'renewal-success')

  await success.getByTestId('open-order').click()
  await expectStack(app, [HOME, LIST, SUCCESS, DETAIL])
  expect(await top(app)).toMatchObject({ rawQuery: 'orderId=DAR10001A08&type=2' })
  await app.goBack()
  await expectStack(app, [HOME, LIST, SUCCESS])
})

// A11's overdue instalment: its second bill of 556.70.
test('unpaid instalments stop the renewal: "再想想" leaves all as it was, "确认支付" pays them', async ({ app, server }) => {
  // Installed before the app loads, so its timers run on the controlled clock from the start and
  // `fastForward` can reach them.
  await app.clock.install()
  await openRenewal(app, 'DAR10001A11')
  // One locator serves both rounds: it is looked up again when the dialog comes back after the
  // second tap.
  const dialog = app.locator('.ui-dialog').filter({ hasText: '该笔订单有未支付的分期账单总金额 ¥556.70' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '再想想' }).click()
  await expect(dialog).toHaveCount(0)
  await expectStack(app, [HOME, LIST])
  // Declining must not even ask for the instalments, let alone pay them.
  expect(server.sandbox.log.entries({ path: '/c/app/orderByStages/allOrderStages' })).toHaveLength(0)

  // A card takes one tap in 800 ms; later, once the list's loading mask has gone, a tap lands.
  const card = frame(app, LIST).getByTestId('order-page-rent').locator('[data-testid="order-card"][data-order-id="DAR10001A11"]')
  const renew = card.getByTestId('order-card-button').filter({ hasText: /^续租$/ })
  // Jumps over the tap lock without a real pause. The lock alone is not enough, as the loading
  // mask has to be gone too.
  await app.clock.fastForward(TAP_LOCK_MS)
  await expect.poll(() => busy(app)).toBeNull()
  await renew.click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认支付' }).click()
  await expect(app.getByTestId('sim-screen-alipay-pay')).toContainText('556.70')
  await app.getByTestId('sim-alipay-pay-9000').click()
  // Paying ends on the list and does not carry on to the renewal by itself; the user has to tap
  // again.
  await expectStack(app, [HOME, LIST])
  // Paid, the next "续租" opens the renewal page.
  await app.clock.fastForward(TAP_LOCK_MS)
  await expect.poll(() => busy(app)).toBeNull()
  await renew.click()
  // The same tap that raised the dialog before now goes straight through, which shows that the
  // instalments count as paid.
  await expectStack(app, [HOME, LIST, RENEWAL])
})

test('an unpaid renewal in the way offers "立即前往" to it', async ({ app }) => {
  await openRenewal(app, 'DAR10001A12')
  const dialog = app.locator('.ui-dialog').filter({ hasText: '您有一笔续租订单尚未支付' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '立即前往' }).click()
  await expectStack(app, [HOME, LIST, DETAIL])
  // The target is the unpaid renewal with its own number, not the order whose card was tapped.
  expect(await top(app)).toMatchObject({ rawQuery: 'orderId=XZ10001R99&type=2' })
})

test('a quote above the buyout balance shows the buyout tip; a late quote for 3 days never replaces the one for 30', async ({ app, server }) => {
  await openRenewal(app, 'DAR10001A08')
  const page = renewalPage(app)
  // 120 days at 40.00 make 4800.00, more than the buyout balance. The 30 days further down make
  // 1200.00, so the tip has to go again.
  await daysInput(app).fill('120')
  await expect(page.getByTestId('renewal-buyout-tip')).toContainText('您选择续租的总租金已超过买断尾款，建议买断商品')

  // "3" is quoted slowly; "30" typed meanwhile is quoted at once, and the late answer is dropped.
  const QUOTE = '/c/app/orderRelet/reletBuyDays'
  // Lists the quoted days in the order in which they arrived, so the polls below check the
  // sequence as well as the count.
  const quotes = () => server.sandbox.log.entries({ path: QUOTE }).map((e) => e.params?.days)
  // The hold must stand before 3 is typed, or the answer could slip through.
  await holdAnswers(app, QUOTE, 'quote-3')
  await daysInput(app).fill('3')
  await expectHeld(app, 'quote-3')
  await expect.poll(quotes).toEqual(['120', '3'])
  // While a quote is outstanding the price is unknown, so submitting is barred.
  await expect(page.getByTestId('renewal-submit')).toHaveAttribute('aria-disabled', 'true')
  // Appends a 0 to the 3 already there, making 30; `fill` would replace the text instead.
  await daysInput(app).pressSequentially('0')
  await expect.poll(quotes).toEqual(['120', '3', '30'])
  await expect(page.getByTestId('renewal-submit')).toHaveAttribute('aria-disabled', 'false')
  await expect(page.getByTestId('renewal-buyout-tip')).toHaveCount(0)
  const period = async () => [await page.getByTestId('renewal-start').textContent(), await page.getByTestId('renewal-end').textContent()]
  const shown = await period()
  // With dashes the dates parse as UTC midnights, so the difference is a whole number of days.
  // Adding 1 counts both ends: from the 1st to the 30th is 29 days apart but 30 days of rent.
  const days = (Date.parse(shown[1]!.replaceAll('.', '-')) - Date.parse(shown[0]!.replaceAll('.', '-'))) / 86400000 + 1
  expect(days).toBe(30)
  // The wait is set up before the release, otherwise the answer could finish unnoticed. The `days`
  // parameter tells it apart from the other quotes on the same path.
  const lateAnswer = app.waitForEvent('requestfinished', (r) => r.url().includes(QUOTE) && new URL(r.url()).searchParams.get('days') === '3')
  await releaseAnswers(app, 'quote-3')
  await lateAnswer
  await expect(page.getByTestId('renewal-submit')).toHaveAttribute('aria-disabled', 'false')
  // The answer for 3 days has arrived by now and must have changed neither date.
  expect(await period()).toEqual(shown)
})

test('a mini-program shop takes the renewal over, and coming back asks "是否已完成续租" once', async ({ app, server }) => {
  await openRenewal(app, 'DAR10001A09')
  await chip(app, 30).click()
  await expect(renewalPage(app).getByTestId('renewal-period')).toBeVisible()
  await submitButton(app).click()
  const mini = app.getByTestId('sim-screen-alipay-mini')
  await expect(mini).toContainText('pages/renewal/confirm')
  await expect(mini).toContainText('submitReltParams=')
  // The choice is handed to the mini-program as a parameter, so the app itself submits no renewal.
  expect(server.sandbox.log.entries({ path: '/c/app/orderRelet/submitRelet' })).toHaveLength(0)
  await app.getByTestId('sim-alipay-mini-complete').click()
  // Returning from the mini-program raises the question as a route above the renewal page.
  await expectStack(app, [HOME, LIST, RENEWAL, CENTRE])
  const centre = frame(app, CENTRE)
  await expect(centre.getByTestId('dialog-title')).toHaveText('是否已完成续租')
  await centre.getByTestId('dialog-cancel').click()
  await expectStack(app, [HOME, LIST, RENEWAL])
  // A second round trip through the background, this time without a mini-program visit: the
  // question has been answered and must not come back.
  await app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.app.background())
  await app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.app.foreground())
  await expectStack(app, [HOME, LIST, RENEWAL])
  // The page's show hook runs with the foreground and queues any dialog before this back: a back
  // taken now would close that dialog instead of the renewal page.
  await app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.nav.back())
  // Reaching the list shows that the back closed the renewal page, so no second question was
  // waiting above it.
  await expectStack(app, [HOME, LIST])
})
