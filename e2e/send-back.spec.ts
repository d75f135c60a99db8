/*
 * Takes seeded orders through the page that sends rented goods back: own shipment, courier pickup,
 * the list of shop sites, SF booking through a mini-program, and changing a booked pickup. Each
 * test opens the page through openSendBack, and choices made in the bottom sheet go through
 * pickInSheet, which returns once the sheet has closed. Dialogs and toasts are read from the
 * platform object in the browser, mostly by polling, and dialogs are answered there too. Tests
 * that submit reset the sandbox before opening the page, because they share its orders.
 */
import type { Page } from '@playwright/test'
import { expect, expectHeld, expectStack, holdAnswers, openSignedIn, releaseAnswers, shot, test } from './fixtures'

// Seeded (sandbox/seed/sendBack.ts): user 10001's DAR10001A08 (租用中) goes by ordinary courier
// pickup or own shipment, its A13 waits for the goods of a return and refund; user 10003's
// DAR10003A08 can be booked with SF Express (fee 8) through the mini-program.

const HOME = 'pages/home/index'
const SEND_BACK = 'pages/sendBack/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const RULES = 'pages/insuranceRules/index'
/**
 * The same path is used to script the answer of the check and to hold it back.
 */
const SF_CHECK = '/aliPay/order/userExpress/orderGivebackSFPreOrder'
const USERS = {
  renter: { uid: '10001', telephone: '13800138001' },
  sf: { uid: '10003', telephone: '15000150003' },
} as const

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * A function and not a fixture: each call builds the locator for the send-back frame, the last one
 * if the route appears more than once.
 */
const page = (app: Page) => frame(app, SEND_BACK)
/**
 * A snapshot of the moment, so callers poll it. They look for one text with toContain, since
 * toasts from earlier steps may be in the list too.
 */
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
/**
 * Flattens each dialog to "title|content", so one comparison covers number, order and wording. A
 * dialog without a title starts with the bar, as in "|请确认所填信息是否无误".
 */
const dialogs = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().dialogs.map((d: { title?: string; content: string }) => `${d.title ?? ''}|${d.content}`) as string[])
/**
 * The choice travels as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const answer = (app: Page, choice: 'confirm' | 'cancel') => app.evaluate((c) => (window as any).__platform.ui.answer(c), choice)

async function openSendBack(app: Page, who: keyof typeof USERS, query: string) {
  await openSignedIn(app, USERS[who], `/${SEND_BACK}?${query}`)
  // Any visible character will do: the shop block has text once the order has arrived, and the
  // steps that follow need that order.
  await expect(page(app).getByTestId('shop-info')).toContainText(/\S/)
}

/**
 * The sheet is a page of its own on the stack, so it must already be open when this is called. A
 * tap only marks the row; 确定 applies it and closes the sheet. The last stack check keeps the
 * caller from touching the page while the sheet still covers it.
 */
async function pickInSheet(app: Page, testId: string, text: string) {
  await expectStack(app, [HOME, SEND_BACK, SHEET])
  const sheet = frame(app, SHEET)
  await sheet.getByTestId(testId).filter({ hasText: text }).first().click()
  await sheet.getByText('确定', { exact: true }).click()
  await expectStack(app, [HOME, SEND_BACK])
}

test('own shipment of a refund: the waybill and courier confirm, the page goes back', async ({ app }) => {
  await app.request.post('/__sandbox/control/reset', { data: {} })
  await openSendBack(app, 'renter', 'orderId=DAR10001A13&sourceType=refund&actiontype=add&actionTitle=%E5%A1%AB%E5%86%99%E9%80%80%E8%B4%A7%E7%89%A9%E6%B5%81&clientId=RF10001A137')
  await expect(page(app).getByTestId('send-back-tabs')).toContainText('上门取件')
  // A negative check passes at once on an empty element, so it follows the positive one, which
  // waits for the tabs to be drawn. An ordinary order does have this tab, as the pickup test
  // shows.
  await expect(page(app).getByTestId('send-back-tabs')).not.toContainText('上门归还')
  await page(app).getByText('自行归还').click()
  await expect(page(app).getByTestId('send-back-receiver')).toContainText('售后仓-周经理')
  await shot(app, 'send-back-own-shipment')

  // Without a courier nothing at all happens.
  await page(app).getByTestId('send-back-waybill').fill(' JDVA 0001 2345 ')
  // The waybill stays filled in for the second submit below, so the courier is the one thing that
  // differs between no dialog and the confirmation.
  await page(app).getByTestId('send-back-self-submit').click()
  expect(await dialogs(app)).toEqual([])

  await page(app).getByTestId('send-back-courier').click()
  await pickInSheet(app, 'express-list-row', '京东物流')
  await expect(page(app).getByTestId('send-back-courier')).toContainText('京东物流')
  await page(app).getByTestId('send-back-self-submit').click()
  await expect.poll(() => dialogs(app)).toEqual(['|请确认所填信息是否无误'])
  await answer(app, 'confirm')
  await expect.poll(() => toastsShown(app)).toContain('提交成功，等待商家收货')
  await expectStack(app, [HOME])
})

test('courier pickup: a courier first, then the time, confirm, "下单成功"', async ({ app }) => {
  await app.request.post('/__sandbox/control/reset', { data: {} })
  await openSendBack(app, 'renter', 'orderId=DAR10001A08')
  await expect(page(app).getByTestId('send-back-tabs')).toContainText('上门归还')
  await expect(page(app).getByTestId('send-back-sender')).toContainText('世纪大道100号8楼')
  await expect(page(app).getByTestId('send-back-price')).toHaveText('请选择快递公司后看预估运费')
  await shot(app, 'send-back-pickup')

  // Submitting early names one missing choice at a time: first the courier, then, once that is
  // picked, the time.
  await page(app).getByTestId('send-back-submit').click()
  await expect.poll(() => toastsShown(app)).toContain('请选择快递公司')
  await page(app).getByTestId('send-back-courier').click()
  await pickInSheet(app, 'express-list-row', '京东物流')
  await expect(page(app).getByTestId('send-back-price')).toContainText('预估金额:¥ 15.50')
  await page(app).getByTestId('send-back-submit').click()
  await expect.poll(() => toastsShown(app)).toContain('请选择预约时间')

  await page(app).getByTestId('send-back-time').click()
  // The day is tapped before pickInSheet runs, because that helper picks one entry and then
  // confirms. The field afterwards joins both parts without a space: 明天 and 9:00 - 10:00.
  await frame(app, SHEET).getByTestId('pick-time-day').filter({ hasText: '明天' }).click()
  await pickInSheet(app, 'pick-time-slot', '9:00 - 10:00')
  await expect(page(app).getByTestId('send-back-time')).toContainText('明天9:00 - 10:00')

  await page(app).getByTestId('send-back-submit').click()
  await expect.poll(() => dialogs(app)).toEqual(['提示|请确认所填信息是否无误'])
  await answer(app, 'confirm')
  await expect.poll(() => toastsShown(app)).toContain('下单成功')
  await expectStack(app, [HOME])
})

test('the third tab lists the shop sites and copies one', async ({ app }) => {
  await openSendBack(app, 'renter', 'orderId=DAR10001A08')
  await page(app).getByText('上门归还').click()
  await expect(page(app).getByTestId('send-back-site')).toHaveCount(2)
  await shot(app, 'send-back-sites')
  await page(app).getByTestId('send-back-site-copy').first().click()
  await expect.poll(() => toastsShown(app)).toContain('复制成功')
  // The clipboard is read once, after the toast has reported the copy, and must hold the bare
  // address of the first of the two sites.
  expect(await app.evaluate(() => (window as any).__platform.clipboard.get())).toBe('浙江省杭州市西湖区文一西路588号1楼')
})

test('SF: checked, insured, handed to the mini-program and finished there', async ({ app }) => {
  await app.request.post('/__sandbox/control/reset', { data: {} })
  await app.request.post('/__sandbox/control/script', { data: { path: SF_CHECK, body: { code: 1, msg: '', data: { orderSuccess: 1 } } } })
  // Held before the page opens, so that the "checking" text stays long enough to be seen.
  // expectHeld then waits until the request has really arrived; with a free answer the text could
  // be gone before the check.
  await holdAnswers(app, SF_CHECK, 'sf-check')
  await openSendBack(app, 'sf', 'orderId=DAR10003A08')
  await expectHeld(app, 'sf-check')
  await expect(page(app).getByTestId('send-back-price')).toHaveText('顺丰服务校验中')
  await releaseAnswers(app, 'sf-check')
  await expect(page(app).getByTestId('send-back-submit')).toHaveText('去小程序预约')
  await expect(page(app).getByTestId('send-back-courier')).toContainText('顺丰速运')
  await expect(page(app).getByTestId('send-back-payment')).toContainText('在线支付')
  await expect(page(app).getByTestId('send-back-price')).toContainText('预估金额:¥ 8')

  await page(app).getByTestId('send-back-insurance-switch').click()
  const price = page(app).getByTestId('send-back-price')
  // The total is the base freight plus the premium: 8.00 + 5.25 = 13.25. That premium belongs to
  // the ¥1500 option, which is therefore in force as soon as the switch is on.
  await expect(price).toContainText('¥13.25')
  await expect(price).toContainText('基础运费¥8.00')
  await expect(price).toContainText('保费¥5.25')
  // From ¥1500 upwards the premium is 0.35% of the amount, for example 3000 × 0.0035 = 10.5. The
  // ¥1000 option is cheaper than that rate would give: 1.4 instead of 3.5.
  await expect(page(app).getByTestId('send-back-insurance-option')).toHaveText(['¥1000折后保费 ¥1.4', '¥1500折后保费 ¥5.25', '¥3000折后保费 ¥10.5', '¥5000折后保费 ¥17.5', '¥10000折后保费 ¥35'])
  await page(app).getByTestId('send-back-insurance').scrollIntoViewIfNeeded()
  await shot(app, 'send-back-sf-insurance')

  const custom = page(app).getByTestId('send-back-insurance-input')
  await custom.focus()
  // Typed key by key, so the field handles each character as it comes: the leading zero and the
  // letter are dropped and 1010 remains.
  await custom.pressSequentially('0a1010')
  await expect(page(app).getByTestId('send-back-insurance-custom')).toContainText('¥1010')
  // 1010 × 0.0035 = 3.535, rounded up to 3.54. The rate applies here although the amount is barely
  // above the cheaper ¥1000 option.
  await expect(page(app).getByTestId('send-back-insurance-custom')).toContainText('折后保费 ¥3.54')
  await expect(price).toContainText('保费¥3.54')
  // Picking an option replaces the typed amount. This choice has to survive the visit to the rules
  // page, because the handover below must carry 1500 and 5.25.
  await page(app).getByTestId('send-back-insurance-option').filter({ hasText: '¥1500' }).click()
  await shot(app, 'send-back-sf-insured-1500')

  // The rules page opens from the help mark.
  await page(app).getByTestId('send-back-insurance-rules').click()
  await expectStack(app, [HOME, SEND_BACK, RULES])
  await expect(frame(app, RULES).getByTestId('insurance-rules-fees')).toContainText('0.5%')
  await shot(app, 'insurance-rules')
  await app.goBack()
  await expectStack(app, [HOME, SEND_BACK])

  await page(app).getByTestId('send-back-submit').click()
  await expect.poll(() => dialogs(app)).toEqual(['顺丰预约|将前往Morvane小程序确认预约信息并完成下单及支付'])
  await answer(app, 'confirm')
  const mini = app.getByText('在小程序内完成')
  await expect(mini).toBeVisible()
  // The mini-program screen shows the query it was opened with, which proves that the insured
  // amount and its premium were handed over.
  await expect(app.getByText(/insureAmount=1500&insureFee=5.25/)).toBeVisible()
  await mini.click()
  await expect.poll(() => dialogs(app)).toEqual(['是否已完成预约|请确认是否已在Morvane小程序完成预约下单及支付'])
  await answer(app, 'confirm')
  await expectStack(app, [HOME])
  // Asks the sandbox server and not the page, so the booking is confirmed from the receiving side.
  // The newest completion is the last in the list.
  const done = await (await app.request.get('/__sandbox/alipay/mini/completions')).json()
  expect(done.data.at(-1)).toMatchObject({ page: 'pages/sendBack/index' })
})

test('changing the courier pickup of a refund: no tabs, the booked pickup restored, the sender fixed', async ({ app }) => {
  await app.request.post('/__sandbox/control/reset', { data: {} })
  await openSendBack(app, 'renter', 'orderId=DAR10001A10&sourceType=refund&actiontype=edit&actionTitle=%E4%BF%AE%E6%94%B9%E9%80%80%E8%B4%A7%E7%89%A9%E6%B5%81')
  // This is the text that actionTitle in the query holds once percent-decoded. Waiting for it also
  // makes the next check meaningful, since a count of zero would pass on a page not yet drawn.
  await expect(page(app).getByText('修改退货物流')).toBeVisible()
  await expect(page(app).getByTestId('send-back-tabs')).toHaveCount(0)
  await expect(page(app).getByTestId('send-back-courier')).toContainText('京东快递')
  await expect(page(app).getByTestId('send-back-time')).toContainText('今天14:00-16:00')
  await page(app).getByTestId('send-back-sender').click()
  // Tapping the sender must open nothing, so the stack stays as it was.
  await expectStack(app, [HOME, SEND_BACK])
  await shot(app, 'send-back-edit')

  // Nothing was picked in this test: the restored courier and time are enough to pass the checks
  // that stop an empty form.
  await page(app).getByTestId('send-back-submit').click()
  await expect.poll(() => dialogs(app)).toEqual(['提示|请确认所填信息是否无误'])
  await answer(app, 'confirm')
  await expect.poll(() => toastsShown(app)).toContain('修改成功')
  await expectStack(app, [HOME])
})

test('coming back from the mini-program with "未完成" keeps the page and asks only after another jump', async ({ app }) => {
  await app.request.post('/__sandbox/control/reset', { data: {} })
  await openSendBack(app, 'sf', 'orderId=DAR10003A08')
  await expect(page(app).getByTestId('send-back-submit')).toHaveText('去小程序预约')
  await page(app).getByTestId('send-back-submit').click()
  await expect.poll(() => dialogs(app)).toHaveLength(1)
  await answer(app, 'confirm')
  // Leaves the mini-program without finishing. The question on return is the same as after a
  // completed booking, so the user's answer decides what happens next.
  await app.getByText('返回', { exact: true }).click()
  await expect.poll(() => dialogs(app)).toEqual(['是否已完成预约|请确认是否已在Morvane小程序完成预约下单及支付'])
  await answer(app, 'cancel')
  await expect.poll(() => dialogs(app)).toEqual([])
  // Going to the background and back shows the page again without a jump to the mini-program, and
  // that alone must not bring the question back.
  await app.evaluate(() => (window as any).__platform.app.background())
  await app.evaluate(() => (window as any).__platform.app.foreground())
  // The page's show hook runs with the foreground itself: a dialog it asked for is there now.
  expect(await dialogs(app)).toEqual([])
  await expectStack(app, [HOME, SEND_BACK])
})
