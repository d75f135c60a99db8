/*
 * Opens single orders by id and checks their price breakdown, along with the bottom sheets reached
 * from the detail page: repayment plan, settlement, real shots and the goods picker. A test starts
 * with openDetail, which signs in one of two users and goes straight to the detail route, then
 * reads test ids inside the frame of the page in question. Sheets are pages of their own on the
 * stack, so the stack is asserted before a sheet's content. Toasts, the clipboard and the picker's
 * result are read through objects on window.
 */
import type { Page } from '@playwright/test'
import { animationsDone, expect, expectStack, openSignedIn, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/orderDetail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const SNAPSHOT = 'pages/transactionSnapshot/index'
const USERS = { renter: { uid: '10001', telephone: '13800138001' }, payer: { uid: '10002', telephone: '13900139002' } } as const

/**
 * The same route can be on the stack twice, as when one order's detail opens another's. Taking the
 * last match selects the frame that comes latest in the document instead of failing on two
 * matches.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const price = (app: Page) => frame(app, DETAIL).getByTestId('price-info')
/**
 * Returns a list of toasts rather than the one on screen, so callers look for a text with
 * toContain and do not depend on catching it while it is visible.
 */
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

const openDetail = (app: Page, user: keyof typeof USERS, query: string) => openSignedIn(app, USERS[user], `/${DETAIL}?${query}`)

test('a renting order shows its full breakdown; the order number copies and the snapshot opens', async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A08&type=1')
  const info = price(app)
  await expect(info.getByTestId('rent-card')).toBeVisible()
  await expect(info.getByTestId('deposit-card')).toContainText('信用冻结押金')
  await expect(info.getByTestId('buyout-price-card')).toBeVisible()
  // An order still being rented has nothing to fold: neither control exists and the cards are out
  // from the start. The settlement order further down is the opposite case.
  await expect(info.getByTestId('expand')).toHaveCount(0)
  await expect(info.getByTestId('collapse')).toHaveCount(0)
  await expect(info.getByTestId('order-card')).toContainText('DAR10001A08')
  await info.getByTestId('order-card').scrollIntoViewIfNeeded()
  await shot(app, 'order-price-renting')

  await info.getByTestId('copy-order-id').click()
  await expect.poll(() => toastsShown(app)).toContain('订单号已复制')
  await expect.poll(() => app.evaluate(() => (window as any).__platform.clipboard.get())).toBe('DAR10001A08')

  await info.getByTestId('snapshot').click()
  await expectStack(app, [HOME, DETAIL, SNAPSHOT])
  expect(app.url()).toContain('orderId=DAR10001A08')
})

test('the repayment plan opens from the next repayment day', async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A08&type=1')
  const next = price(app).getByTestId('next-repayment')
  // Checks the shape only, a dotted date and an amount in brackets, because both values may vary.
  // The pattern has no end anchor, so text may follow the bracket.
  await expect(next).toHaveText(/^下次还款时间\d{4}\.\d\d\.\d\d\(￥ [\d.]+\)/)
  await next.click()
  await expectStack(app, [HOME, DETAIL, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet.getByTestId('app-popup-title')).toHaveText('月租金还款计划')
  await expect(sheet.getByText('还款当天或之前主动还款')).toBeVisible()
  const rows = sheet.getByTestId('plan-row')
  await expect(rows.first()).toContainText('首期')
  await expect(rows.first()).toContainText('商家确认订单后扣款')
  // nth counts from zero, so this is the second instalment. Only the first row carries the note
  // that the charge follows the merchant's confirmation.
  await expect(rows.nth(1)).toContainText('2期')
  await expect(rows.nth(1)).not.toContainText('商家确认订单后扣款')
  // A picture taken while the sheet is still sliding in would differ from run to run, so the
  // animations finish first.
  await animationsDone(frame(app, SHEET))
  await shot(app, 'order-price-plan-sheet')
})

test('a settlement order opens folded, unfolds, and its help shows the settlement without a pay button', async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A18&type=1')
  const info = price(app)
  // The page writes the amount with two decimals, while the sheet below drops the trailing zero:
  // the same sum reads 128.50 here and 128.5 there. Playwright trims and collapses whitespace when
  // matching a string, so the leading space does not matter.
  await expect(info.getByTestId('wait-total-pay')).toHaveText(' ¥128.50')
  await expect(info.getByTestId('folded-card')).toContainText('首期租金')
  // Folding takes the card out of the document instead of hiding it, so the check is a count of
  // zero. The same holds after collapsing again.
  await expect(info.getByTestId('rent-card')).toHaveCount(0)
  await shot(app, 'order-price-settlement-folded')
  await info.getByTestId('expand').click()
  await expect(info.getByTestId('rent-card')).toBeVisible()
  await expect(info.getByTestId('collapse')).toBeVisible()
  await info.getByTestId('collapse').locator('.van-icon').click()
  await expect(info.getByTestId('rent-card')).toHaveCount(0)

  await info.getByTestId('settlement-help').click()
  await expectStack(app, [HOME, DETAIL, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet.getByTestId('app-popup-title')).toHaveText('结算凭证')
  await expect(sheet.getByTestId('settle-type')).toHaveText('其它 (屏幕边角有轻微划痕)')
  await expect(sheet.getByTestId('settle-amount')).toHaveText('¥128.5')
  await expect(sheet.getByTestId('settle-picture')).toHaveCount(1)
  // From the help icon the sheet is for reading only. The same sheet opened by the pay action in
  // the next test does have this button.
  await expect(sheet.getByTestId('bottom-sheet-pay')).toHaveCount(0)
})

test('paying a settlement opens "结算凭证" with its type, the amount and "确认支付"', async ({ app }) => {
  await openDetail(app, 'payer', 'orderId=DARXIOS10002D07&type=1')
  await frame(app, DETAIL).getByTestId('order-action-pay').click()
  await expectStack(app, [HOME, DETAIL, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet.getByTestId('app-popup-title')).toHaveText('结算凭证')
  await expect(sheet.getByTestId('settle-type')).toHaveText('损坏')
  await expect(sheet.getByTestId('settle-amount')).toHaveText('¥268.8')
  // The button's text is the amount and the label run together, so the amount to pay is checked in
  // the button as well as in its own row.
  await expect(sheet.getByTestId('bottom-sheet-pay')).toHaveText('268.8确认支付')
  await animationsDone(frame(app, SHEET))
  await shot(app, 'order-price-settlement-sheet')
})

test('a conventional order lists its renewals and buyout, and one opens as its own order', async ({ app }) => {
  await openDetail(app, 'payer', 'orderId=DAR10002D09&type=1')
  const info = price(app)
  await expect(info.getByTestId('relet-card')).toHaveCount(1)
  await expect(info.getByTestId('buy-card')).toContainText('买断订单编号')
  await info.getByTestId('buy-card').scrollIntoViewIfNeeded()
  await shot(app, 'order-price-sub-orders')
  await info.getByTestId('buy-card').getByText('去看看').click()
  // The buyout opens on the detail route again, so the route alone cannot show that anything
  // happened. The type in the address changes from 1 to 3, and waiting for that keeps the next
  // checks off the old order.
  await expect.poll(() => app.url()).toContain('type=3')
  await expect(frame(app, DETAIL).getByTestId('buyout-final')).toBeVisible()
  await expect(frame(app, DETAIL).getByTestId('snapshot')).toHaveCount(0)
})

test("the shop's real shots of an order open from its notice: pictures, video and accessories", async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A08&type=1')
  const notice = frame(app, DETAIL).getByTestId('shop-info-shot')
  await expect(notice).toHaveText('商家已上传实拍，请及时核对并确认')
  await notice.click()
  await expectStack(app, [HOME, DETAIL, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet.getByTestId('app-popup-title')).toHaveText('查看实拍')
  await expect(sheet.getByTestId('shot-picture')).toHaveCount(3)
  // The date part is separated by colons, as in EXIF timestamps, not by dashes. The anchors allow
  // nothing else in the caption.
  await expect(sheet.getByTestId('shot-picture').first()).toContainText(/^\d{4}:\d\d:\d\d \d\d:\d\d:\d\d$/)
  await expect(sheet.getByTestId('shot-video')).toBeVisible()
  // Given an array, toHaveText requires exactly these entries in this order, so a missing or
  // additional accessory fails too.
  await expect(sheet.getByTestId('shot-accessory')).toHaveText(['充电器×1', '数据线×2'])
  await animationsDone(frame(app, SHEET))
  await shot(app, 'order-price-real-shot')
})

test('the chat goods picker sends the products chosen, at most five', async ({ app }) => {
  await openDetail(app, 'renter', 'orderId=DAR10001A08&type=1')
  await app.evaluate(() => {
    const w = window as any
    // A function cannot be passed from the test into the page, so the confirm callback is created
    // inside the page and leaves its payloads in this array. The test fetches them as plain data
    // after sending.
    w.__heard = []
    w.__app.bottomPopup.show({
      type: 32, title: '请选择商品', maskClosable: true, footer: false, popupBgColor: '#F5F5F5', showTitleAssistBtn: true, titleAssist: '单选', centerHeight: 1200,
      params: { shopId: '5001' },
      confirm: (payload: unknown) => w.__heard.push(payload),
    })
  })
  const sheet = frame(app, SHEET)
  const goods = sheet.getByTestId('picker-goods')
  await expect(goods.first()).toBeVisible()
  // count does not wait, so the first product has to be visible before this line or the result
  // could be zero.
  const count = await goods.count()
  // Six taps are one more than the limit. With 8 products, six are tapped, the sixth brings the
  // toast and five stay chosen; with 3, all three are chosen and no toast is expected.
  for (let i = 0; i < Math.min(count, 6); i++) await goods.nth(i).click()
  if (count >= 6) await expect.poll(() => toastsShown(app)).toContain('最多选择5个商品')
  const chosen = Math.min(count, 5)
  await expect(sheet.getByTestId('goods-chosen-bar')).toContainText(`已选${chosen}个商品`)
  await animationsDone(frame(app, SHEET))
  await shot(app, 'order-price-goods-picker')
  await sheet.getByTestId('goods-send').click()
  await expectStack(app, [HOME, DETAIL])
  const payloads = (await app.evaluate(() => (window as any).__heard)) as Array<{ extraInfo: unknown[] }>
  // One payload means that confirm ran once for the one tap on send. Its extraInfo must hold as
  // many entries as the bar announced.
  expect(payloads).toHaveLength(1)
  expect(payloads[0].extraInfo).toHaveLength(chosen)
})
