/*
 * Walks the refund of a rental order from the order detail's shop card to the refund's own detail,
 * in its several kinds: without return, ordinary before delivery, and return with refund.
 * `startRefund` brings a test to the service page, where `option` picks the kind; `pickReason`
 * serves the reason sheet wherever it is opened. The stack is checked after nearly every step,
 * because popups here are routes of their own and what lies under the detail decides where back
 * leads. The last two tests open a seeded refund directly, for its proofs and its booked pickup.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openSignedIn, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const ORDER = 'pages/orderDetail/index'
const SERVICE = 'pages/applyRefund/index'
const APPLY = 'pages/applyRefund/apply'
const DETAIL = 'pages/applyRefund/detail'
const HISTORY = 'pages/applyRefund/history'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const CENTRE = 'pages/globalPopup/globalPopup'
const APPLY_PATH = '/c/app/orderRefund/userApplyRefund'
const RENTER = { uid: '10001', telephone: '13800138001' }

/**
 * Sheets and centre popups are routes too, so this finds them in the same way as ordinary pages.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
const title = (app: Page, route: string) => frame(app, route).getByTestId('custome-header-title')
/**
 * These dialogs, unlike the sheet and the centre popup, add no stack entry, so they are found by
 * their text across the app.
 */
const dialog = (app: Page, text: string) => app.locator('.ui-dialog').filter({ hasText: text })

/** Counts the refund applications the app sends. */
function applications(app: Page) {
  // The array is returned at once and goes on filling as requests leave, so the listener must be
  // set up before the steps under test. Bodies are kept as raw text, with an empty string for a
  // request without one.
  const seen: string[] = []
  app.on('request', (r) => {
    if (r.url().includes(APPLY_PATH)) seen.push(r.postData() ?? '')
  })
  return seen
}

/** From the order detail's card, as a user starts a refund. */
async function startRefund(app: Page, orderId: string) {
  await openSignedIn(app, RENTER, `/${ORDER}?orderId=${orderId}&type=1`)
  const card = frame(app, ORDER).getByTestId('shop-info')
  // The card can be there before its content; any visible character means it has been filled and
  // its refund button can be looked for.
  await expect(card).toContainText(/\S/)
  await card.getByTestId('shop-info-refund').filter({ hasText: '申请退款' }).click()
  await expectStack(app, [HOME, ORDER, SERVICE])
  await expect(frame(app, SERVICE).getByTestId('shop-info')).toContainText(/\S/)
}

/**
 * A string `hasText` matches a part of the text and takes parentheses literally, so a label works
 * although the option shows more text after it.
 */
const option = (app: Page, label: string) => frame(app, SERVICE).getByTestId('refund-option').filter({ hasText: label })

async function pickReason(app: Page, reason: string) {
  // No stack is checked in here because the callers go on differently: to a second confirmation,
  // back to the refund detail, or back to the application form.
  const sheet = frame(app, SHEET)
  await sheet.getByTestId('refund-reason').filter({ hasText: reason }).click()
  await sheet.getByTestId('app-button').click()
}

test('a refund without return: reason, second confirmation, detail; "修改申请" shows the new reason; back skips the service page', async ({ app }) => {
  await startRefund(app, 'DAR10001A08')
  // The array fixes the number and order of the options as well as their openings. Text after each
  // label is left open by the missing end anchor.
  await expect(frame(app, SERVICE).getByTestId('refund-option')).toHaveText([/^我要退款\(无需退货\)/, /^我要退货退款/, /^历史退款申请/])
  await shot(app, 'refund-service')

  await option(app, '我要退款(无需退货)').click()
  await expectStack(app, [HOME, ORDER, SERVICE, SHEET])
  await pickReason(app, '没收到货')
  // The chosen reason is not yet the application: a centre popup comes up over the sheet and asks
  // once more.
  await expectStack(app, [HOME, ORDER, SERVICE, SHEET, CENTRE])
  await frame(app, CENTRE).getByTestId('second-cancel-confirm').click()

  // Five entries shrink to three. The detail takes the place of the service page and both popups,
  // so the back at the end of the test lands on the order.
  await expectStack(app, [HOME, ORDER, DETAIL])
  await expect(title(app, DETAIL)).toHaveText('退款(待商家同意申请)')
  const page = frame(app, DETAIL)
  await expect(page.getByTestId('refund-progress-time')).toHaveText('商家将在7日内处理')
  await expect(page.getByTestId('refund-reason-text')).toHaveText('没收到货')
  await expect(page.getByTestId('refund-action')).toHaveText(['撤销申请', '修改申请', '联系商家'])
  await shot(app, 'refund-detail-waiting')

  await page.getByTestId('refund-action').filter({ hasText: '修改申请' }).click()
  await expectStack(app, [HOME, ORDER, DETAIL, SHEET])
  await pickReason(app, '商品质量问题')
  // Changing the reason uses the same sheet, but without the second confirmation, and the detail
  // under it is the one already open.
  await expectStack(app, [HOME, ORDER, DETAIL])
  await expect(page.getByTestId('refund-reason-text')).toHaveText('商品质量问题')

  await app.goBack()
  await expectStack(app, [HOME, ORDER])
})

test('an ordinary refund before delivery is confirmed in a dialog and opens its detail', async ({ app }) => {
  await startRefund(app, 'DAR10001A03')
  // Before delivery the order offers a single kind of refund besides the history.
  await expect(frame(app, SERVICE).getByTestId('refund-option')).toHaveText([/^普通退款/, /^历史退款申请/])
  await option(app, '普通退款').click()
  await dialog(app, '普通退款申请').getByRole('button', { name: '确定申请' }).click()
  await expectStack(app, [HOME, ORDER, DETAIL])
  await expect(title(app, DETAIL)).toHaveText('退款(待商家同意申请)')
  // Nobody picked a reason on this road, so the detail shows the name of the refund kind in its
  // place.
  await expect(frame(app, DETAIL).getByTestId('refund-reason-text')).toHaveText('普通退款')
})

test('a return and refund needs a reason; its detail copies the number and withdraws; the records list it as withdrawn', async ({ app }) => {
  const sent = applications(app)
  await startRefund(app, 'DAR10001A06')
  await option(app, '我要退货退款').click()
  await expectStack(app, [HOME, ORDER, SERVICE, APPLY])
  const form = frame(app, APPLY)
  // Only the form of the amount is checked, a yuan sign and two decimals, so the test does not
  // depend on the seeded rent.
  await expect(form.getByTestId('refund-apply-amount')).toHaveText(/^¥\d+\.\d\d$/)

  await form.getByTestId('refund-apply-submit').click()
  await expect.poll(() => toastsShown(app)).toContain('请选择退款原因')
  // The toast has already appeared, so the tap is over: without a reason nothing was sent.
  expect(sent).toHaveLength(0)

  await form.getByTestId('refund-apply-explanation').click()
  const input = form.getByTestId('refund-apply-explanation-input')
  await expect(input).toBeFocused()
  await input.fill('屏幕有划痕')
  // The explanation is typed in a popup inside the form, hence the lookup within the form's frame.
  // The reason, two steps on, comes from the sheet that is a route.
  await form.getByTestId('app-popup').getByTestId('app-button').click()
  await expect(form.getByTestId('refund-apply-explanation-text')).toHaveText('屏幕有划痕')
  await form.getByTestId('refund-apply-reason').click()
  await pickReason(app, '收到商品破损')
  await expectStack(app, [HOME, ORDER, SERVICE, APPLY])
  await expect(form.getByTestId('refund-apply-reason-text')).toHaveText('收到商品破损')
  await shot(app, 'refund-apply')
  await form.getByTestId('refund-apply-submit').click()

  // The detail replaces the form only. The service page stays underneath, unlike after a refund
  // without return, and the history is opened from it later.
  await expectStack(app, [HOME, ORDER, SERVICE, DETAIL])
  // `sent[0]` exists by now, since the detail opens after the application. `toMatchObject` lets
  // the body carry further fields.
  expect(JSON.parse(sent[0])).toMatchObject({ isFast: 2, refundReason: '收到商品破损', orderId: 'DAR10001A06' })
  const page = frame(app, DETAIL)
  await expect(title(app, DETAIL)).toHaveText('退款(待用户退货)')
  await expect(page.getByTestId('refund-note')).toContainText('商家已同意您的退货申请')
  await expect(page.getByTestId('refund-action')).toHaveText(['撤销申请', '我要寄件'])
  await shot(app, 'refund-detail-return')

  await page.getByTestId('refund-copy').click()
  await expect.poll(() => toastsShown(app)).toContain('退款编号已复制')
  const number = await page.getByTestId('refund-number').textContent()
  // The clipboard is compared with the number on the page, so the copied text must be the bare
  // number without a label.
  expect(await app.evaluate(() => (window as any).__platform.clipboard.get())).toBe(number)

  await page.getByTestId('refund-action').filter({ hasText: '撤销申请' }).click()
  await dialog(app, '是否确认取消？').getByRole('button', { name: '确认' }).click()
  await expect(title(app, DETAIL)).toHaveText('退款关闭')
  await expect(page.getByTestId('refund-banner')).toHaveText('您已撤回申请，交易正常进行')
  // Once withdrawn, the refund loses the whole action bar, not just single buttons.
  await expect(page.getByTestId('refund-actions')).toHaveCount(0)
  await expect(page.getByTestId('refund-amount')).toHaveText([/^已付租金¥\d+\.\d\d$/, /^应退租金¥\d+\.\d\d$/])
  await shot(app, 'refund-detail-withdrawn')

  await app.goBack()
  await expectStack(app, [HOME, ORDER, SERVICE])
  await option(app, '历史退款申请').click()
  await expectStack(app, [HOME, ORDER, SERVICE, HISTORY])
  const record = frame(app, HISTORY).getByTestId('refund-record')
  // One record proves that the withdrawn application stays listed and that the refused first
  // submit left none behind.
  await expect(record).toHaveCount(1)
  await expect(record.getByTestId('shop-info-status')).toHaveText('用户撤销')
  await shot(app, 'refund-history')
  await record.getByTestId('shop-info-detail').click()
  await expectStack(app, [HOME, ORDER, SERVICE, HISTORY, DETAIL])
  await expect(title(app, DETAIL)).toHaveText('退款关闭')
})

test('a refused proof save leaves the proofs as they were, with the server\'s message', async ({ app, server }) => {
  await openSignedIn(app, RENTER, `/${DETAIL}?orderId=DAR10001A12`)
  const page = frame(app, DETAIL)
  await expect(title(app, DETAIL)).toHaveText('退款(待商家收货)')
  await expect(page.getByTestId('refund-proof')).toHaveCount(2)
  await shot(app, 'refund-detail-proofs')

  // Sent from the test process straight to the sandbox, before a photo is added. With
  // `failPictures` at 1 the first save is refused and the second goes through, which is why
  // `addOne` runs twice.
  await fetch(`${server.url}/__sandbox/control/refunds`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ failPictures: 1 }) })
  const addOne = async (name: string) => {
    // The picture has to be queued before the album is chosen, as that choice is what asks the
    // platform for one.
    await app.evaluate((n) => (window as any).__platform.media.queue([{ name: n, width: 40, height: 30 }]), name)
    await page.getByTestId('refund-proof-add').click()
    await dialog(app, '照片上传后无法删除和修改').getByRole('button', { name: '确定' }).click()
    // The warning dialog must be accepted before the source sheet appears, and the sheet is looked
    // up in the app rather than in the page's frame.
    await app.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  }
  await addOne('scratch.png')
  await expect.poll(() => toastsShown(app), { timeout: 10_000 }).toContain('凭证保存失败，请稍后重试')
  // The photo whose save failed must not stay on the page: still the two seeded proofs.
  await expect(page.getByTestId('refund-proof')).toHaveCount(2)

  await addOne('scratch.png')
  // The same photo again, now accepted: 2 + 1 = 3.
  await expect(page.getByTestId('refund-proof')).toHaveCount(3, { timeout: 10_000 })
})

test('a booked pickup titles the detail until it is cancelled', async ({ app }) => {
  await openSignedIn(app, RENTER, `/${DETAIL}?orderId=DAR10001A10&source=userKuaidi100OrderId`)
  const page = frame(app, DETAIL)
  // While a pickup is booked, its state supplies the title; after the cancellation below the title
  // names the user's cancelling instead.
  await expect(title(app, DETAIL)).toHaveText('退款(等待上门取件)')
  const pickup = page.getByTestId('refund-pickup')
  await expect(pickup).toContainText('待上门取件')
  await expect(page.getByTestId('refund-courier')).toHaveText('张师傅')
  await expect(pickup).toContainText('预约时间今天 14:00-16:00')
  // Booked by the user himself: it can be called off, not changed here.
  await expect(page.getByTestId('refund-edit-pickup')).toHaveCount(0)
  await shot(app, 'refund-detail-pickup')

  await page.getByTestId('refund-cancel-pickup').click()
  await expect.poll(() => toastsShown(app)).toContain('已取消寄件')
  await expect(title(app, DETAIL)).toHaveText('退款(用户主动取消)')
  await expect(page.getByTestId('refund-cancel-pickup')).toHaveCount(0)
})
