/*
 * Tops up a deposit through the running app from three starting points: the recharge page, the
 * order choice page and the recharge sheet on an order's detail. A signed-in user is written to
 * localStorage before the first load, home is awaited, and the route under test goes on top of it.
 * The tests then hold the page against the toasts kept by `__platform` and, where a payment is
 * made, against the pay request bodies collected from the network. The payment result has to be
 * queued on `__platform` before the pay button is tapped.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const RECHARGE = 'pages/recharge/index'
const CHOICE = 'pages/recharge/order'
const PAY_PATH = '/aliPay/user/userRechargeDepositRecord/preAppAliPay'
const ME = { uid: '10001', telephone: '13800138001' }

/**
 * `last()` takes the latest frame in document order, so a route that has two frames still gives a
 * single match.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

async function open(app: Page, url: string, route: string) {
  // An init script runs before the page's own scripts, so it has to be registered before `goto`;
  // set later, the first load would start without a user.
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), ME)
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, url)
  await expectStack(app, [HOME, route])
}

test('a top-up below 1 is refused, 100 is paid and shows in balance and records', async ({ app }) => {
  const sent: Array<Record<string, unknown>> = []
  // Listening starts before the app is opened, so a pay request sent at any point of the test is
  // caught.
  app.on('request', (r: Request) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.postDataJSON() as Record<string, unknown>)
  })
  await open(app, '/pages/recharge/index', RECHARGE)
  const page = frame(app, RECHARGE)
  await expect(page.getByTestId('recharge-balance')).toHaveText('12.00')
  const amounts = page.getByTestId('recharge-record-amount')
  await expect(amounts).toHaveText(['+¥100.00', '-¥20.00', '+¥0.00', '+¥36.50', '+¥8.80', '+¥0.00'])
  await expect(page.getByTestId('recharge-record').last()).toContainText('押金充值')

  await page.getByTestId('recharge-open').click()
  const field = page.getByTestId('recharge-amount')
  await expect(field).toBeFocused()
  await expect(page.getByTestId('recharge-pay')).toHaveText('确认支付')
  await field.fill('0.5')
  await page.getByTestId('recharge-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('充值金额不能少于1')
  // Read after the refusal toast has shown, when the tap has already been handled: 0.5 is turned
  // down without a pay request.
  expect(sent).toHaveLength(0)

  await field.fill('100')
  await page.getByTestId('recharge-remark').fill('补押金')
  await expect(page.getByTestId('recharge-pay')).toHaveText('¥100 确认支付')
  await shot(app, 'recharge-panel')
  await app.evaluate(() => (window as any).__platform.alipay.next('9000'))
  await page.getByTestId('recharge-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('支付成功')
  // Comparing with a one-element array also proves that the second tap sent exactly one request.
  // The amount is the number 100, not the typed text.
  expect(sent).toEqual([expect.objectContaining({ amount: 100, userRemark: '补押金' })])
  expect(sent[0]).not.toHaveProperty('orderId')
  await expect(page.getByTestId('recharge-sheet')).toHaveCount(0)
  // The seeded 12.00 plus the 100 just paid.
  await expect(page.getByTestId('recharge-balance')).toHaveText('112.00')
  await expect(amounts.first()).toHaveText('+¥100.00')
  // The top row read +¥100.00 before the payment as well, so the growth from 6 rows to 7 is what
  // shows the new record.
  await expect(page.getByTestId('recharge-record')).toHaveCount(7)
  await shot(app, 'recharge-page')
})

test('three decimals are sent as typed and the server says why it refuses', async ({ app }) => {
  await open(app, '/pages/recharge/index', RECHARGE)
  const page = frame(app, RECHARGE)
  await page.getByTestId('recharge-open').click()
  // 1.005 lies above the minimum of 1, so the refusal met by 0.5 does not apply here. The field
  // must keep the text as typed, neither rounded nor cleared.
  await page.getByTestId('recharge-amount').fill('1.005')
  await page.getByTestId('recharge-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('充值金额最多两位小数')
  await expect(page.getByTestId('recharge-amount')).toHaveValue('1.005')
})

test('the order choice page keeps the chosen order and pages on to the end', async ({ app }) => {
  await open(app, '/pages/recharge/order?orderId=DAR10001A03', CHOICE)
  const page = frame(app, CHOICE)
  // The locator is evaluated anew on every use: it finds the preselected order first, and nothing
  // once a tap has unticked it.
  const chosen = page.locator('[data-testid="recharge-order"][aria-checked="true"]')
  await expect(chosen).toHaveAttribute('data-order-id', 'DAR10001A03')
  await chosen.click()
  await expect(chosen).toHaveCount(0)
  await page.getByTestId('recharge-order-ok').click()
  // Confirming with nothing ticked only toasts; the page stays open for the next choice.
  await expect.poll(() => toastsShown(app)).toContain('请选择订单')
  await page.getByTestId('recharge-order').nth(1).click()
  await shot(app, 'recharge-order-choice')
  await page.getByTestId('recharge-order-ok').click()
  await expectStack(app, [HOME])
})

test('the order detail tops up its order: 0.5 refused, 100 paid and shown as "充值押金"', async ({ app }) => {
  const DETAIL = 'pages/orderDetail/index'
  const sent: Array<Record<string, unknown>> = []
  app.on('request', (r: Request) => {
    if (r.url().includes(PAY_PATH)) sent.push(r.postDataJSON() as Record<string, unknown>)
  })
  await app.addInitScript(() => localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 })))
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), { uid: '10002', telephone: '13900139002' })
  await app.goto('/')
  await expectStack(app, [HOME])
  // The promise is left unawaited; the stack expectation below does the waiting.
  void openRoute(app, `/${DETAIL}?orderId=DAR10002D06&type=1`)
  await expectStack(app, [HOME, DETAIL])
  const detail = frame(app, DETAIL)
  await detail.getByTestId('order-action-button').filter({ hasText: '押金充值' }).click()
  const modal = detail.getByTestId('recharge-sheet')
  await expect(modal.getByTestId('recharge-order-card')).toContainText('订单编号：DAR10002D06')
  await expect(modal.getByTestId('recharge-amount')).toBeFocused()
  await modal.getByTestId('recharge-amount').fill('0.5')
  await modal.getByTestId('recharge-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('充值金额不能少于1')
  await modal.getByTestId('recharge-amount').fill('100')
  await shot(app, 'recharge-modal')
  await app.evaluate(() => (window as any).__platform.alipay.next('9000'))
  await modal.getByTestId('recharge-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('支付成功')
  // The exact array covers the earlier 0.5 too, which must have sent nothing. Unlike a top-up from
  // the recharge page, this one carries its order's id.
  expect(sent).toEqual([expect.objectContaining({ amount: 100, orderId: 'DAR10002D06' })])
  await expect(modal).toHaveCount(0)
  await expect(detail.getByTestId('recharge-deposit')).toHaveText('¥100.00')
})
