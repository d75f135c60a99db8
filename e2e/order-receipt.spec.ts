/*
 * Follows proofs of receipt and return through the sheet that confirms a delivery, the two voucher
 * pages and the order detail bar. Files come from a queue filled through the app's platform
 * object, so a test calls queue first and then pick, which walks through the add tile and two
 * action sheets. Uploads are watched through the busy indicator and the resulting tiles. The first
 * test finishes by asking the backend what was stored, while the others judge by what the pages
 * show.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, startSignedIn, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const LIST = 'pages/orderList/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const VOUCHER = 'pages/receiptVoucher/index'
const ME = { uid: '10001', telephone: '13800138001' }
/**
 * This is 10 * 1024 * 1024 bytes, the largest size still accepted. The first test uses it exactly,
 * to show that the limit itself is allowed.
 */
const TEN_MB = 10485760

type Bridge = { openOrderList(tab: string): Promise<void> }

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
/**
 * Gives the text of the busy indicator, or null when none is showing, so null is what the tests
 * wait for after an upload.
 */
const busyNow = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().busy as string | null)
/**
 * Files are described by plain data such as name, dimensions and size, since only serializable
 * values can cross into the page.
 */
const queue = (app: Page, files: Array<Record<string, unknown>>) => app.evaluate((f) => (window as any).__platform.media.queue(f), files)

const signIn = (app: Page) => startSignedIn(app, ME)

/** The add tile, then "图片" or "视频", then the album. */
async function pick(app: Page, sheet: ReturnType<typeof frame>, kind: '图片' | '视频') {
  await sheet.getByTestId('proof-add').click()
  // Both action sheets use the same item class, so the text alone tells them apart: first the kind
  // of file, then its source.
  await app.locator('.van-action-sheet__item', { hasText: kind }).click()
  await app.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
}

test('confirming receipt: a picture too large is refused, a valid one uploads into a tile, OK moves the order on', async ({ app }) => {
  await signIn(app)
  await app.evaluate(() => (window as unknown as { __app: Bridge }).__app.openOrderList('receipt'))
  await expectStack(app, [HOME, LIST])
  // The order is addressed by its id and not by its position, because the list may hold other
  // orders waiting for receipt, with the same button.
  const card = frame(app, LIST).locator('[data-testid="order-card"][data-order-id="DAR10001A06"]').first()
  await card.getByTestId('order-card-button').filter({ hasText: '确认收货' }).click()
  await expectStack(app, [HOME, LIST, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet.getByTestId('app-popup-title')).toHaveText('确认收货')
  await expect(sheet.getByTestId('upload-receipt-notice')).toHaveText('建议上传收货凭证，避免商品归还后存在争议')

  // 11 MB is over the limit: the toast, no upload, no indicator left.
  await queue(app, [{ name: 'big.png', width: 40, height: 30, size: 11 * 1024 * 1024 }])
  await pick(app, sheet, '图片')
  await expect.poll(() => toastsShown(app)).toContain('文件太大了，最大不超过10MB')
  await expect(sheet.getByTestId('proof-tile')).toHaveCount(0)
  // A single read is enough because the refusal has already been announced. An indicator left
  // behind would show up here as its text.
  expect(await busyNow(app)).toBeNull()

  // Exactly 10 MB is taken; "上传中" shows while it uploads, then the tile.
  await app.evaluate(() => (window as any).__platform.http.latency(700))
  await queue(app, [{ name: 'box.png', width: 40, height: 30, size: TEN_MB }])
  await pick(app, sheet, '图片')
  // Without the raised latency the upload could finish between two polls and the indicator would
  // never be seen. The order matters too: first the text, then the tile, then null.
  await expect.poll(() => busyNow(app)).toBe('上传中')
  await expect(sheet.getByTestId('proof-tile')).toHaveCount(1)
  await expect.poll(() => busyNow(app)).toBeNull()
  // Puts the delay back to zero so that confirming and the list reload below are not slowed down.
  await app.evaluate(() => (window as any).__platform.http.latency(0))
  await sheet.getByTestId('upload-receipt-remark').locator('textarea').fill('外包装完好')
  await expect(sheet.getByTestId('proof-picture')).toBeVisible()
  await shot(app, 'receipt-sheet')

  // OK confirms; the sheet closes and the list no longer holds the order among those to receive.
  await sheet.getByTestId('app-popup-footer').getByText('确定').click()
  await expectStack(app, [HOME, LIST])
  await expect(frame(app, LIST).locator('[data-testid="order-card"][data-order-id="DAR10001A06"]')).toHaveCount(0)

  // Asks the sandbox backend directly, since a closed sheet and a shorter list do not prove that
  // the remark and the file were saved with the order.
  const proofs = await app.request.post(`/__sandbox/api/consumer-zhifubao/c/app/order/userGetOrderReceiveProof`, {
    headers: { alltoken: ME.telephone },
    form: { uid: ME.uid, orderId: 'DAR10001A06' },
  })
  const body = await proofs.json()
  // The outer array demands exactly one proof and the inner one exactly one file, so the refused
  // picture must not turn up. objectContaining lets the record carry other fields.
  expect(body.data).toEqual([expect.objectContaining({ remark: '外包装完好', fileUrls: [expect.stringMatching(/\/uploads\//)] })])
})

test('the voucher page adds a receipt proof without leaving, and shows the merchant tip for a merchant delivery', async ({ app }) => {
  await signIn(app)
  await openRoute(app, '/pages/receiptVoucher/index?orderId=DAR10001A08&logisticForm=0&orderStatus=WAITING_GIVE_BACK')
  await expectStack(app, [HOME, VOUCHER])
  const page = frame(app, VOUCHER)
  // The starting count that the end of this part relies on: one proof is added through the sheet,
  // so the same locator must find three afterwards.
  await expect(page.getByTestId('receipt-proof')).toHaveCount(2)
  await expect(page.getByTestId('receipt-voucher-mode')).toHaveText('发货方式：快递发货')
  // A proof with a remark and no files shows its remark and time only.
  await expect(page.getByTestId('receipt-proof').nth(1)).toContainText('配件齐全')
  await expect(page.getByTestId('receipt-proof').nth(1).getByTestId('proof-tile')).toHaveCount(0)
  // A picture on this page does nothing.
  await page.getByTestId('proof-picture').first().click()
  await expect(app.locator('.van-image-preview')).toHaveCount(0)
  await shot(app, 'receipt-voucher')

  // A video still plays in place, full screen; leaving full screen stops and removes the player.
  await page.getByTestId('proof-video').first().click()
  await expect(page.getByTestId('proof-player')).toHaveCount(1)
  // Full screen is the browser's own inside a tap, else the player's simulated one.
  const exit = app.getByTestId('platform-video-exit-fullscreen')
  // Either kind of full screen may come up, and neither is there immediately. The poll accepts
  // whichever appears first, and the next lines then leave full screen in the matching way.
  await expect.poll(async () => (await app.evaluate(() => !!document.fullscreenElement)) || (await exit.count()) > 0).toBe(true)
  if (await app.evaluate(() => !!document.fullscreenElement)) await app.evaluate(() => document.exitFullscreen())
  else await exit.click()
  // The player must be gone, not just paused, and the busy indicator with it, before the add
  // button is used.
  await expect(page.getByTestId('proof-player')).toHaveCount(0)
  await expect.poll(() => busyNow(app)).toBeNull()

  await page.getByTestId('receipt-voucher-add').click()
  await expectStack(app, [HOME, VOUCHER, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet.getByTestId('app-popup-title')).toHaveText('新增收货凭证')
  await queue(app, [{ name: 'more.png', width: 40, height: 30 }])
  await pick(app, sheet, '图片')
  await expect(sheet.getByTestId('proof-tile')).toHaveCount(1)
  await sheet.getByTestId('app-popup-footer').getByText('确定').click()
  // Being back on the same two pages shows that only the sheet was closed. The new proof then has
  // to appear on a page that was never left.
  await expectStack(app, [HOME, VOUCHER])
  await expect(page.getByTestId('receipt-proof')).toHaveCount(3)

  // A merchant delivery: the merchant's tip, "商家送货", no way to add.
  await openRoute(app, '/pages/receiptVoucher/index?orderId=DAR10001A07&logisticForm=12&orderStatus=WAITING_USER_RECEIVE_CONFIRM')
  // The voucher route has now been opened a second time. Since frame takes the last match, this
  // reads the newly opened page even if the earlier one is still in the document.
  const merchant = frame(app, VOUCHER)
  await expect(merchant.getByTestId('receipt-voucher-tip')).toHaveText('商家已上传发货凭证，避免商品归还后存在争议，如有疑问请联系商家')
  await expect(merchant.getByTestId('receipt-voucher-mode')).toHaveText('发货方式：商家送货')
  await expect(merchant.getByTestId('receipt-voucher-add')).toHaveCount(0)
})

test('the return voucher previews a picture; a missing query value toasts and loads nothing', async ({ app }) => {
  await signIn(app)
  await openRoute(app, '/pages/returnVoucher/index?orderId=DAR10001A16&logisticForm=0&orderStatus=WAITING_SETTLEMENT')
  const page = frame(app, 'pages/returnVoucher/index')
  await expect(page.getByTestId('return-voucher-remark')).toHaveText('已按原包装寄回')
  await expect(page.getByTestId('proof-tile')).toHaveCount(3)
  await page.getByTestId('proof-picture').first().click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
  await app.goBack()

  // A key that is present with nothing after it counts as missing. The page still renders, with
  // express delivery as its mode, an empty list and no add button.
  await openRoute(app, '/pages/receiptVoucher/index?orderId=DAR10001A08&logisticForm=&orderStatus=WAITING_GIVE_BACK')
  await expect.poll(() => toastsShown(app)).toContain('参数异常，请重试')
  const empty = frame(app, VOUCHER)
  await expect(empty.getByTestId('receipt-voucher-mode')).toHaveText('发货方式：快递发货')
  await expect(empty.getByTestId('app-empty')).toContainText('暂无收货记录')
  await expect(empty.getByTestId('receipt-voucher-add')).toHaveCount(0)
})

test('"确认收货" on the order detail bar: OK closes the sheet and the detail reloads into renting', async ({ app }) => {
  await signIn(app)
  await openRoute(app, '/pages/orderDetail/index?orderId=DAR10001A06&type=1')
  // The locator is resolved again at each use, so it still works after the detail reloads and the
  // title changes from awaiting receipt to renting.
  const detail = frame(app, 'pages/orderDetail/index')
  await expect(detail.getByTestId('order-detail-title')).toHaveText('待用户收货')
  await detail.getByTestId('order-action-button').filter({ hasText: '确认收货' }).click()
  await expectStack(app, [HOME, 'pages/orderDetail/index', SHEET])
  // Confirms without adding a picture or a remark, which shows that a proof is optional. The order
  // must still be awaiting receipt when this starts, although the first test confirms the same
  // one.
  await frame(app, SHEET).getByTestId('app-popup-footer').getByText('确定').click()
  await expectStack(app, [HOME, 'pages/orderDetail/index'])
  await expect(detail.getByTestId('order-detail-title')).toHaveText('待归还(租用中)')
})
