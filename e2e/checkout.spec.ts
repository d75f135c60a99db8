/*
 * Checks ordering from the confirm-order page onwards: agreement, cashier, signing, real name,
 * address and coupon. Each test starts with toConfirmOrder, which signs a seeded user in and leads
 * one product to that page; the choice of user and product decides which obstacles appear. Results
 * are read in three places: the page itself, the top entry of the navigation stack, and the
 * sandbox server's log of requests. Cashier outcomes are either tapped on the simulated screen or
 * queued with nextCashier before the order is submitted.
 */
import type { Page } from '@playwright/test'
import { confirmPage, toConfirmOrder } from './checkoutRoad'
import { expect, expectHeld, holdAnswers, releaseAnswers, shot, test } from './fixtures'

const CONFIRM = 'pages/confirmOrder/index'
const CONFIRM_ORDER = '/c/app/order/userConfirmOrder'

// Seeded: 10001 has a default address in 上海 and real name, 10003 an address but no real name,
// 10004 neither. Product 100003 signs a withholding agreement after the freeze, 100060 has
// nothing to sign (deposit 5459.00: 5000.00 on credit, 459.00 frozen).
const USERS = {
  ready: { uid: '10001', telephone: '13800138001' },
  noRealName: { uid: '10003', telephone: '15000150003' },
  noAddress: { uid: '10004', telephone: '18600186004' },
} as const
const SIGNS = '100003'
const NO_SIGNING = '100060'
// 100074 lists a platform first-month coupon that user 10003 holds.
const HELD_COUPON_PRODUCT = '100074'

/**
 * Only the part of the page's __platform object that these tests use. It is a cast without a check
 * at run time, so a renamed hook shows up as a failing test, not as a type error.
 */
type Hooks = {
  ui: { toasts(): string[] }
  nav: { stack(): Array<{ route: string; rawQuery: string }> }
  alipay: { next(code: string): void }
  screens: { current(): Array<{ kind: string; body: string }>; next(kind: string, value: string): void }
}
/**
 * Queues the cashier's answer, so it has to run before submit. Alipay's code 9000 means paid and
 * 6001 cancelled by the user.
 */
const nextCashier = (app: Page, code: string) =>
  app.evaluate((c) => (window as unknown as { __platform: Hooks }).__platform.alipay.next(c), code)
const toasts = (app: Page) => app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.ui.toasts())
/**
 * Gives undefined for an empty stack, which is why callers read the route with `?.`.
 */
const top = (app: Page) =>
  app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.nav.stack().at(-1))
/** Taps "确认下单" on the confirm-order page. */
const submit = (page: ReturnType<typeof confirmPage>) => page.getByTestId('submit-order').getByTestId('app-button').click()

// iOS would first show its privacy page over home.
test.use({ os: 'android' })

test.describe('checkout road', () => {
  test('agreement unticked asks first; ticked, the freeze is paid, the agreement signed and the order detail opens', async ({ app }) => {
    const page = await toConfirmOrder(app, USERS.ready, SIGNS)
    await expect(page.getByTestId('address-section')).toContainText('上海')
    await expect(page.getByTestId('rent-start')).toHaveText(/^\d{4}\.\d{2}\.\d{2}$/)
    await shot(app, 'checkout-confirm-order')

    await submit(page)
    const notice = page.getByTestId('app-window')
    await expect(notice).toContainText('请同意左下角协议哦')
    // With the agreement unticked, the tap must stop at the notice and not reach the cashier.
    await expect(app.getByTestId('sim-screen-alipay-pay')).toHaveCount(0)
    await shot(app, 'checkout-agreement-notice')
    await notice.getByTestId('app-button').click()
    await expect(notice).toHaveCount(0)
    // Confirming the notice ticks the agreement for the user but does not submit, so the button is
    // tapped once more below.
    await expect(page.getByTestId('agree-tick')).toHaveAttribute('aria-checked', 'true')

    await submit(page)
    const cashier = app.getByTestId('sim-screen-alipay-pay')
    await expect(cashier).toContainText('冻结金额')
    await shot(app, 'checkout-cashier')
    await app.getByTestId('sim-alipay-pay-9000').click()
    await expect(app.getByTestId('sim-screen-alipay-sign')).toBeVisible()
    await app.getByTestId('sim-alipay-sign-sign').click()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/orderDetail/index')
    // The anchors allow exactly these two parameters, for example orderId=DAR_1&type=1, and reject
    // an empty order id.
    expect((await top(app))?.rawQuery).toMatch(/^orderId=[A-Za-z0-9_-]+&type=1$/)
  })

  test('without an agreement to sign the success page shows the deposit split', async ({ app }) => {
    const page = await toConfirmOrder(app, USERS.ready, NO_SIGNING)
    await page.getByTestId('agree-tick').click()
    // Paid without a cashier tap, since this test is about the page that follows.
    await nextCashier(app, '9000')
    await submit(page)
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/checkSuccess/index')
    const success = app.locator('.page-frame[data-route="pages/checkSuccess/index"]')
    await expect(success.getByTestId('credit-freeze')).toHaveText('¥5000.00')
    await expect(success.getByTestId('real-freeze')).toHaveText('¥459.00')
    await expect(success).toContainText('下单成功')
    await shot(app, 'checkout-success')
  })

  test('a cancelled cashier lands on the order list, with nothing shown as paid', async ({ app }) => {
    const page = await toConfirmOrder(app, USERS.ready, SIGNS)
    await page.getByTestId('agree-tick').click()
    await submit(page)
    await app.getByTestId('sim-alipay-pay-6001').click()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/orderList/index')
    // The freeze was not paid, so there must be no agreement to sign either.
    await expect(app.getByTestId('sim-screen-alipay-sign')).toHaveCount(0)
  })

  test('a double tap on "确认下单" opens one cashier for one order', async ({ app, server }) => {
    const page = await toConfirmOrder(app, USERS.ready, SIGNS)
    await page.getByTestId('agree-tick').click()
    const button = page.getByTestId('submit-order').getByTestId('app-button')
    // Both clicks happen inside one call in the page, so the second arrives before the button can
    // be redrawn as waiting. Two Playwright clicks would leave time between them and could miss
    // the case.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(app.getByTestId('sim-screen-alipay-pay')).toHaveCount(1)
    // A second submission would have left with the second tap. Past the cancelled cashier, the
    // order list has been asked for and drawn: long after that one would have come.
    await app.getByTestId('sim-alipay-pay-6001').click()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/orderList/index')
    await expect(app.locator('.page-frame[data-route="pages/orderList/index"]').getByTestId('order-card').first()).toBeVisible()
    await expect(app.getByTestId('sim-screen-alipay-pay')).toHaveCount(0)
    // The log shows what the server received, so this catches a second order even if only one
    // cashier was drawn.
    expect(server.sandbox.log.entries({ path: '/c/app/order/userSubmitOrder' })).toHaveLength(1)
  })

  test('without real name the window opens the real-name form, and coming back confirms again', async ({ app, server }) => {
    const page = await toConfirmOrder(app, USERS.noRealName, SIGNS)
    await expect(page.getByTestId('real-name-row')).toContainText('未实名')
    // The agreement is still unticked here, yet the real-name window is the one that opens: that
    // check comes before the agreement notice.
    await submit(page)
    const win = page.getByTestId('app-window')
    await expect(win).toContainText('根据监管需求，请先完善身份信息。')
    await expect(win.getByTestId('app-window-title')).toHaveText('实名认证')
    await win.getByTestId('app-button').click()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/authentication/realName')
    // A function and not a number, because the poll below has to count the log afresh each time.
    const confirmations = () => server.sandbox.log.entries({ path: '/c/app/order/userConfirmOrder' }).length
    const before = confirmations()
    // Marks where the list of toasts ends now, so that only those shown after going back are
    // judged.
    const toastsBefore = (await toasts(app)).length
    await app.goBack()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe(CONFIRM)
    await expect(win).toHaveCount(0)
    await expect.poll(confirmations).toBe(before + 1)
    // The loading toast is expected while the order is confirmed again; any other toast, such as
    // an error, fails.
    expect((await toasts(app)).slice(toastsBefore).filter((t) => t !== '加载中')).toEqual([])
  })
})

test.describe('address', () => {
  test('an address picked in the book comes back to the page, without confirming again', async ({ app, server }) => {
    const page = await toConfirmOrder(app, USERS.ready, SIGNS)
    await expect(page.getByTestId('address-section')).toContainText('上海')
    const confirmations = () => server.sandbox.log.entries({ path: '/c/app/order/userConfirmOrder' }).length
    // Taken once the default address is shown, so the page's first confirmation is already in the
    // count.
    const before = confirmations()
    await page.getByTestId('address-section').click()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/address/index')
    expect((await top(app))?.rawQuery).toBe('source=confirmOrder')
    const book = app.locator('.page-frame[data-route="pages/address/index"]')
    await book.getByTestId('address-item').filter({ hasText: '杭州' }).getByTestId('address-select').click()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe(CONFIRM)
    await expect(page.getByTestId('address-section')).toContainText('杭州')
    // Unlike the return from the real-name form, which adds one confirmation, picking an address
    // must add none.
    expect(confirmations()).toBe(before)
    await page.getByTestId('agree-tick').click()
    // Cancelling is enough here: the order is submitted before the cashier opens, and only its
    // address matters.
    await nextCashier(app, '6001')
    await submit(page)
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/orderList/index')
    const placed = server.sandbox.log.entries({ path: '/c/app/order/userSubmitOrder' }).map((e) => e.params ?? {})
    expect(placed).toHaveLength(1)
    // 9002 is the id of the address in 杭州 picked above. String makes the comparison hold whether
    // the id was sent as a number or as text.
    expect(String(placed[0].address)).toBe('9002')
  })
})

test.describe('coupon and plan sheets', () => {
  test('the plan lists every instalment; a coupon chosen and then removed stays removed after the real-name round trip', async ({ app }) => {
    const page = await toConfirmOrder(app, USERS.noRealName, HELD_COUPON_PRODUCT)
    await page.getByTestId('plan-row-open').click()
    const plan = page.getByTestId('repayment-plan')
    await expect(plan.getByTestId('plan-row').first()).toContainText('首期')
    await expect(plan.getByTestId('plan-row').first()).toContainText('商家确认订单后扣款')
    await shot(app, 'checkout-plan-sheet')
    // The close button is sought from the popup around the plan, so that another sheet's close
    // button cannot be hit.
    await plan.locator('xpath=ancestor::div[contains(@class,"app-popup")]').getByTestId('app-popup-close').click()

    await page.getByTestId('coupon-row').click()
    const sheet = page.getByTestId('coupon-popup')
    const card = sheet.getByTestId('coupon-card').filter({ hasText: '首月租金减免' })
    await expect(card).toBeVisible()
    await shot(app, 'checkout-coupon-sheet')
    const label = page.getByTestId('coupon-label')
    // The product page handed over the coupon the user holds; the confirmation applied it.
    await expect(label).toHaveText('总租金')
    await expect(card.getByTestId('coupon-chosen')).toBeVisible()
    // Tapping the chosen coupon removes it.
    await card.click()
    // Removing the coupon also closes the sheet, with no separate confirming tap.
    await expect(sheet).toBeHidden()
    await expect(label).toHaveText('暂无优惠券')

    await submit(page)
    await page.getByTestId('app-window').getByTestId('app-button').click()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe('pages/authentication/realName')
    // Back on the page, the order is confirmed again; its answer is in once the button stops waiting.
    await holdAnswers(app, CONFIRM_ORDER, 'again')
    await app.goBack()
    await expect.poll(() => top(app).then((t) => t?.route)).toBe(CONFIRM)
    // The new confirmation has been sent but its answer is held back, so the waiting state below
    // can be seen reliably and does not flash by.
    await expectHeld(app, 'again')
    const button = page.getByTestId('submit-order')
    await expect(button).toHaveClass(/bar__button--waiting/)
    await releaseAnswers(app, 'again')
    await expect(button).not.toHaveClass(/bar__button--waiting/)
    // Checked only after the answer is in, since that is the moment when the coupon could be
    // applied again by itself.
    await expect(label).toHaveText('暂无优惠券')
    await page.getByTestId('coupon-row').click()
    // The coupon is still offered in the sheet; it is just no longer chosen.
    await expect(card.getByTestId('coupon-unchosen')).toBeVisible()
  })
})
