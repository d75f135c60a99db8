/*
 * Follows the buyout of a rented order from its menu entry to the cashier and the success page,
 * and covers a cancelled payment and an order without coupons. `buyOut` is the shared way in
 * through the order list and returns the confirm page's frame, on which the tests go on. The
 * simulated cashier is answered by tapping one of its result buttons. Submits are gathered from
 * the browser's requests, while reloads of the order list are counted in the sandbox server's log.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, test } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const LIST = 'pages/orderList/index'
/** Taps of one order card within this time are one tap. */
const TAP_LOCK_MS = 800
const CONFIRM = 'pages/buyout/confirm'
const PROGRAMME = 'pages/buyout/buyoutProgramme'
const SUCCESS = 'pages/checkOtherSuccess/index'
const ME = { uid: '10001', telephone: '13800138001' }
const SUBMIT_PATH = '/c/app/orderBuyOut/submitBuyOut'

/**
 * Only the part of `window.__app` that `buyOut` calls.
 */
type Bridge = { openOrderList(tab: string): Promise<void> }

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * The card is looked up inside the page of the rent tab, so a card for the same order elsewhere in
 * the list cannot match.
 */
const orderCard = (app: Page, orderId: string) => frame(app, LIST).getByTestId('order-page-rent').locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)

/** Signs in as user 10001, opens the running orders and taps "买断" in the card's menu. */
async function buyOut(app: Page, orderId: string): Promise<ReturnType<typeof frame>> {
  // Stored before the app starts, so that it comes up signed in.
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), ME)
  await app.goto('/')
  await expectStack(app, [HOME])
  await app.evaluate(() => (window as unknown as { __app: Bridge }).__app.openOrderList('rent'))
  await expectStack(app, [HOME, LIST])
  const card = orderCard(app, orderId)
  await expect(card).toBeVisible()
  await card.getByTestId('order-card-more').click()
  await card.getByTestId('order-card-menu').getByTestId('order-card-menu-entry').filter({ hasText: '买断' }).click()
  await expectStack(app, [HOME, LIST, CONFIRM])
  return frame(app, CONFIRM)
}

test('"买断" shows the buyout with its chart, explains the expiry price, pays once and lands on "买断成功"', async ({ app }) => {
  // Listening starts before the first tap, so that both halves of the later double click are
  // covered.
  const submits: unknown[] = []
  app.on('request', (r) => {
    if (r.url().includes(SUBMIT_PATH)) submits.push(r.postDataJSON())
  })
  const page = await buyOut(app, 'DAR10001A08')
  await expect(page.getByText('确认买断')).toBeVisible()
  await expect(page.getByTestId('buyout-total')).toHaveText('￥4800')
  await expect(page.getByTestId('buyout-coupon-label')).toHaveText('总租金')
  // The chosen coupon is already taken off here: 3800 without it, 3750 with it.
  await expect(page.getByTestId('buyout-rest')).toHaveText('¥ 3750')
  await expect(page.getByTestId('buyout-chart').getByTestId('trend-chart-category')).toHaveCount(6)
  await shot(app, 'buyout-confirm')

  // The coupon list: the usable coupons with the chosen one marked, then the unusable ones.
  await page.getByTestId('buyout-coupon-row').click()
  const popup = page.getByTestId('coupon-popup')
  await expect(popup.getByTestId('coupon-card')).toHaveCount(3)
  await expect(popup.getByTestId('coupon-chosen')).toHaveCount(1)
  await expect(popup).toContainText('当前商品租赁规格以下不可用')
  await shot(app, 'buyout-coupon-popup')
  // The first card is the chosen one, so this tap drops the coupon and the rest goes from 3750 to
  // 3800. Opening the list again and tapping the same card brings it back to 3750, which leaves
  // the coupon in force for the payment below.
  await popup.getByTestId('coupon-card').first().click()
  await expect(page.getByTestId('buyout-rest')).toHaveText('¥ 3800')
  await page.getByTestId('buyout-coupon-row').click()
  await popup.getByTestId('coupon-card').first().click()
  await expect(page.getByTestId('buyout-rest')).toHaveText('¥ 3750')

  await page.getByTestId('buyout-programme-link').click()
  await expectStack(app, [HOME, LIST, CONFIRM, PROGRAMME])
  const programme = frame(app, PROGRAMME)
  await expect(programme.getByTestId('programme-expiry-price')).toHaveText('1800.00元')
  // Together with the expiry price this makes the total of the confirm page: 1800 + 3000 = 4800.
  await expect(programme.getByTestId('programme-paid')).toHaveText('3000元')
  await expect(programme.getByTestId('trend-chart-category')).toHaveCount(6)
  // On this tab the axis counts days, starting at 15, instead of the six categories shown before.
  await programme.getByTestId('programme-tab').filter({ hasText: '3个月' }).click()
  await expect(programme.getByTestId('programme-caption')).toHaveText('租用天数（天）')
  await expect(programme.getByTestId('trend-chart-category').first()).toHaveText('15')
  // The position is measured from the chart's top left corner; the tap on the plot brings up the
  // tooltip.
  await programme.getByTestId('trend-chart').click({ position: { x: 150, y: 60 } })
  await expect(programme.getByTestId('trend-chart-tooltip')).toContainText('买断总额')
  await shot(app, 'buyout-programme')
  await app.goBack()
  await expectStack(app, [HOME, LIST, CONFIRM])

  const pay = page.getByTestId('buyout-submit').getByTestId('app-button')
  // Two quick clicks must lead to one submit, which is checked once the success page is reached.
  await pay.dblclick()
  const cashier = app.getByTestId('sim-screen-alipay-pay')
  // The cashier asks for the rest after the coupon, not for the total.
  await expect(cashier).toContainText('付款金额：¥3750.00')
  await app.getByTestId('sim-alipay-pay-9000').click()
  // The success page lies directly on the order list. The confirm page has left the stack, so
  // going back cannot reach it.
  await expectStack(app, [HOME, LIST, SUCCESS])
  const success = frame(app, SUCCESS)
  await expect(success.getByTestId('success-title')).toHaveText('买断成功')
  // Here the total is shown, not the 3750 just paid.
  await expect(success.getByTestId('buyout-money')).toContainText('¥4800.00')
  await shot(app, 'buyout-success')
  expect(submits).toHaveLength(1)
  // The coupon dropped and chosen again must be the one submitted.
  expect(submits[0]).toMatchObject({ orderId: 'DAR10001A08', productId: '100053', couponId: 'MDCDAR10001A081', message: '' })
})

test('cancelling the cashier opens the order list, and the unpaid buyout then stops the next one', async ({ app, server }) => {
  // Installed before `buyOut` loads the app, since the clock is moved forward further down.
  await app.clock.install()
  const page = await buyOut(app, 'DAR10001A08')
  // A function rather than a number, so that `expect.poll` reads the log afresh each time. The
  // count before paying is kept because the list has already loaded on the way in.
  const listLoads = () => server.sandbox.log.entries({ path: '/c/app/order/userOrderList' }).length
  const loadsBefore = listLoads()
  await page.getByTestId('buyout-submit').getByTestId('app-button').click()
  await expect(app.getByTestId('sim-screen-alipay-pay')).toBeVisible()
  await app.getByTestId('sim-alipay-pay-6001').click()
  // Back on the order list the buyout was started from, which loads again.
  await expectStack(app, [HOME, LIST])
  await expect.poll(listLoads).toBeGreaterThan(loadsBefore)
  // The entry below is tapped only after the busy state is gone.
  await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().busy)).toBeNull()

  // The card's menu was left open by the entry chosen, as it always is; the card takes one tap in
  // 800 ms, and the list below is the same one, so its clock is moved past that.
  await app.clock.fastForward(TAP_LOCK_MS)
  const card = orderCard(app, 'DAR10001A08')
  await expect(card.getByTestId('order-card-menu')).toBeVisible()
  await card.getByTestId('order-card-menu').getByTestId('order-card-menu-entry').filter({ hasText: '买断' }).click()
  const dialog = app.locator('.ui-dialog').filter({ hasText: '立即前往' })
  // This dialog comes from the buyout left unpaid above; without that first, cancelled attempt the
  // entry would open the confirm page.
  await expect(dialog).toContainText('待支付的买断订单')
  await dialog.getByText('立即前往').click()
  await expectStack(app, [HOME, LIST, 'pages/orderDetail/index'])
  // The detail opened is that of the pending buyout, under an order id of its own, and not that of
  // the rental it started from.
  expect(await app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery)).toBe('orderId=MD10001A08P1&type=3')
})

test('a buyout without a coupon model shows "暂无优惠券", an empty coupon list and one chart point', async ({ app }) => {
  const page = await buyOut(app, 'DAR10001A10')
  await expect(page.getByTestId('buyout-coupon-label')).toHaveText('暂无优惠券')
  // With a single value the chart still has to draw its one category and one point.
  await expect(page.getByTestId('buyout-chart').getByTestId('trend-chart-category')).toHaveCount(1)
  await expect(page.getByTestId('buyout-chart').getByTestId('trend-chart-point')).toHaveCount(1)
  await page.getByTestId('buyout-coupon-row').click()
  await expect(page.getByTestId('coupon-popup').getByTestId('coupon-card')).toHaveCount(0)
  await shot(app, 'buyout-no-coupons')
})

test('"买断" in the order detail\'s menu opens the same buyout; back returns to the detail', async ({ app }) => {
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), ME)
  await app.goto('/')
  await expectStack(app, [HOME])
  await app.evaluate(() => (window as any).__platform.nav.open('/pages/orderDetail/index?orderId=DAR10001A08&type=1'))
  // The detail is opened straight from home, so the order list is not on the stack and `buyOut`
  // cannot be used.
  const DETAIL = 'pages/orderDetail/index'
  await expectStack(app, [HOME, DETAIL])
  const bar = frame(app, DETAIL).getByTestId('order-action')
  await bar.getByTestId('order-action-more').click()
  await bar.getByTestId('order-action-menu-entry').filter({ hasText: '买断' }).click()
  await expectStack(app, [HOME, DETAIL, CONFIRM])
  await expect(frame(app, CONFIRM).getByTestId('buyout-total')).toHaveText('￥4800')
  await app.goBack()
  await expectStack(app, [HOME, DETAIL])
})
