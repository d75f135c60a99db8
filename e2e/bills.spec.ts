/*
 * Checks the bill page of an order paid in stages: selecting unpaid bills, paying their sum in one
 * payment, and what is shown when a payment is cancelled or refused. `openBills` signs a user in
 * and opens the page above home. The cashier's result is set in advance with `alipay.next`, and
 * `payRequests` gathers the bodies the browser sends. The last test holds back the bills' answer,
 * so that the drawing of 200 rows falls inside the measured time.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectHeld, expectStack, holdAnswers, longestTaskDuring, openRoute, releaseAnswers, shot, test } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const BILLS = 'pages/billDetail/index'
const PAY_PATH = '/c/app/orderByStages/orderbyStagesPay'
const STAGES_PATH = '/c/app/orderByStages/selectOrderByStagesList'
const ME = { uid: '10001', telephone: '13800138001' }
// User 10002's A08 has the mixed bills: two repaid, one overdue, two due, one of a status unknown.
const MIXED = { uid: '10002', telephone: '13900139002' }
const BULK = { uid: '10006', telephone: '13600136006' }

const page = (app: Page) => app.locator(`.page-frame[data-route="${BILLS}"]`).last()
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

/**
 * The user is handed over as an argument because the init script runs in the page, where this
 * module's constants do not exist. It is registered before `goto`, so the app finds the record
 * when it starts.
 */
async function openBills(app: Page, orderId: string, user = ME) {
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), user)
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/pages/billDetail/index?orderId=${orderId}`)
  await expectStack(app, [HOME, BILLS])
}

/**
 * Only requests made after this call are seen, so it comes before the page is opened. The returned
 * array is live and keeps growing while the test runs.
 */
function payRequests(app: Page) {
  const bodies: Array<Record<string, unknown>> = []
  app.on('request', (r: Request) => {
    if (r.url().includes(PAY_PATH)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

test('ticking 100 and 50.5 pays 150.50 in one payment and moves both to the repaid list', async ({ app }) => {
  const sent = payRequests(app)
  await openBills(app, 'DAR10002A08', MIXED)
  // Both locators are looked up again at each use. The same two therefore give 3 and 2 rows before
  // the payment and 1 and 4 after it.
  const pending = page(app).getByTestId('pending-bills').getByTestId('stage-row')
  const repaid = page(app).getByTestId('repaid-bills').getByTestId('stage-row')
  // The overdue bill and the two due ones. The bill of unknown status is in neither list.
  await expect(pending).toHaveCount(3)
  await expect(repaid).toHaveCount(2)
  await expect(page(app).getByTestId('bill-notice')).toContainText('您已逾期，请尽快还款，以免影响信用')
  await expect(page(app).getByTestId('bill-price-total')).toContainText('¥3000.00')
  await expect(page(app).getByTestId('shop-info-prices')).toContainText('3000')
  await expect(page(app).getByTestId('bill-price-repaid')).toContainText('¥1000.00')
  // Repaid and left add up to the total: 1000 + 2000 = 3000.
  await expect(page(app).getByTestId('bill-price-left')).toContainText('¥2000.00')
  await expect(pending.first().getByTestId('stage-overdue')).toHaveText('已逾期')

  // A repaid row does not select; an unpaid one tapped twice is unselected again.
  await repaid.first().click()
  // The pay button exists only while something is selected, so its absence stands for an empty
  // selection.
  await expect(page(app).getByTestId('bill-pay')).toHaveCount(0)
  await pending.nth(2).click()
  await expect(page(app).getByTestId('bill-pay')).toBeVisible()
  await pending.nth(2).click()
  await expect(page(app).getByTestId('bill-pay')).toHaveCount(0)

  await pending.nth(0).click()
  await pending.nth(1).click()
  // 100 + 50.5, always written with two decimals; the request must carry the same "150.50" as its
  // `totalAmount`.
  await expect(page(app).getByTestId('bill-pay')).toHaveText('¥150.50 确认支付')
  await expect(pending.nth(0).getByTestId('stage-check')).toHaveAttribute('data-checked', 'true')
  await shot(app, 'bill-detail')

  // The result has to be set before the pay button is tapped, since the cashier answers with it.
  // Here "9000" leads to the success message; the next test uses "6001" for a cancelled payment.
  await app.evaluate(() => (window as any).__platform.alipay.next('9000'))
  await page(app).getByTestId('bill-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('支付成功！')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ totalAmount: '150.50', channel: 107, buyerId: '10002' })
  // The trade number holds exactly one underscore, which splits it into two parts.
  expect(String(sent[0].outTradeNo).split('_')).toHaveLength(2)
  await expect(repaid).toHaveCount(4)
  await expect(pending).toHaveCount(1)
  await expect(repaid.getByTestId('stage-state')).toHaveText(['已还款', '已还款', '已还款', '已还款'])
  await expect(page(app).getByTestId('bill-pay')).toHaveCount(0)
  await shot(app, 'bill-detail-after-payment')
})

test('a cancelled payment says so and keeps the selection', async ({ app }) => {
  await openBills(app, 'DAR10002A08', MIXED)
  const pending = page(app).getByTestId('pending-bills').getByTestId('stage-row')
  await pending.nth(1).click()
  await app.evaluate(() => (window as any).__platform.alipay.next('6001'))
  await page(app).getByTestId('bill-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('支付失败！')
  // Only the second bill was ticked, so the button still showing 50.50 proves that the selection
  // outlived the cancel.
  await expect(page(app).getByTestId('bill-pay')).toHaveText('¥50.50 确认支付')
})

test('a shop that repays offline offers its temporary numbers', async ({ app }) => {
  await openBills(app, 'DAR10001A11')
  const pending = page(app).getByTestId('pending-bills').getByTestId('stage-row')
  await pending.first().click()
  await page(app).getByTestId('bill-pay').click()
  const dialog = app.locator('.ui-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('该商家暂不支持线上还款，请联系商家处理')
  await dialog.getByRole('button', { name: '联系商家' }).click()
  await expect
    .poll(() => app.evaluate(() => { const c = (window as any).__platform.ui.current(); return c.actionSheet?.title ?? c.dialogs.at(-1)?.content ?? '' }))
    .toMatch(/请选择客服电话|此号为虚拟号，10分钟后失效/)
})

test('a refusal other than the offline one shows its message', async ({ app }) => {
  await openBills(app, 'DAR10002A08', MIXED)
  // Scripted once the bills are on screen and for the payment path alone. Code 0 marks the
  // refusal, and its `msg` is the text expected as a toast.
  await app.request.post('/__sandbox/control/script', { data: { path: PAY_PATH, body: { code: 0, msg: '账单已还款，请勿重复支付', data: null } } })
  await page(app).getByTestId('pending-bills').getByTestId('stage-row').first().click()
  await page(app).getByTestId('bill-pay').click()
  await expect.poll(() => toastsShown(app)).toContain('账单已还款，请勿重复支付')
  await expect(page(app).getByTestId('bill-pay')).toBeVisible()
})

test('200 bills render without a long task', async ({ app, browserWorker }) => {
  // From the page's first drawing on: the bills arrive after it.
  await holdAnswers(app, STAGES_PATH, 'bills')
  await openBills(app, 'DAR10006N0001', BULK)
  await expect(page(app).getByTestId('bill-price-info')).toBeVisible()
  // Makes sure the request is already waiting, so that the release inside the measured callback is
  // what brings the bills.
  await expectHeld(app, 'bills')
  const longest = await longestTaskDuring(browserWorker, app, async () => {
    await releaseAnswers(app, 'bills')
    await expect(page(app).getByTestId('stage-row')).toHaveCount(200)
  })
  // Browsers report a task as long when it takes more than 50 ms.
  expect(longest).toBeLessThan(50)
})
