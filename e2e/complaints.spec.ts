/*
 * Follows complaints through their life: choosing a type, filling the form, sending it, then
 * adding to, finishing and restarting one; a last test covers the safe-rental page and its query.
 * Dialogs from the popup route and bottom sheets are pages of their own, so they are found by
 * their route's frame, and an open sheet appears in the page stack. Each test begins signed in,
 * and most steps wait for the expected stack before going on. Refused input is recognised by its
 * toast and a page that stays where it is.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, startSignedIn, test } from './fixtures'

const HOME = 'pages/home/index'
const SAFE = 'pages/safeRental/index'
const ENTRY = 'pages/suggestions/index'
const APPLY = 'pages/suggestions/apply/index'
const ORDERS = 'pages/suggestions/order/index'
const LIST = 'pages/suggestions/list/index'
const DETAIL = 'pages/suggestions/detail/index'
const POPUP = 'pages/globalPopup/globalPopup'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const USER = { uid: '10001', telephone: '13800138001' }

/**
 * `last()` picks the topmost frame when a route is present more than once. A locator is looked up
 * anew at each use, so a constant made from it stays valid while other pages open and close above.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toast = (app: Page, text: string) => expect(app.getByText(text, { exact: true })).toBeVisible()

async function confirmDialog(app: Page) {
  // The confirm button is looked up in the popup's own frame, not in the page that asked for it.
  await frame(app, POPUP).getByTestId('dialog-ok').click()
}

test.use({ os: 'ios' })

test.beforeEach(async ({ app }) => {
  await startSignedIn(app, USER)
})

test('a complaint about an order: refusals, a running complaint, then a valid one lands on the list', async ({ app }) => {
  // The safe-rental page's link leads to the entry page.
  await openRoute(app, `/${SAFE}`)
  await frame(app, SAFE).getByTestId('safe-rental-complain').click()
  await expectStack(app, [HOME, SAFE, ENTRY])
  const entry = frame(app, ENTRY)
  await expect(entry.getByTestId('custome-header-title')).toHaveText('投诉反馈')
  await shot(app, 'complaint-entry')
  await entry.getByTestId('complaint-type').filter({ hasText: '商品问题' }).click()
  await expectStack(app, [HOME, SAFE, ENTRY, APPLY])
  const form = frame(app, APPLY)
  await expect(form.getByTestId('apply-type-value')).toHaveText('商品问题')
  await expect(form.getByTestId('apply-phone')).toHaveValue(USER.telephone)

  // The content is still empty as well, but the shop is the first thing asked for.
  await form.getByTestId('apply-submit').click()
  await toast(app, '请输入投诉店铺')

  // A shop name typed but not chosen is dropped when the field is left.
  await form.getByTestId('apply-shop').fill('数码')
  await expect(form.getByTestId('apply-shop-option').first()).toBeVisible()
  await form.getByTestId('apply-shop').blur()
  await expect(form.getByTestId('apply-shop')).toHaveValue('')
  await expect(form.getByTestId('apply-shops')).toHaveCount(0)

  // An order with a running complaint leads to that complaint.
  await form.getByTestId('apply-order').click()
  await expectStack(app, [HOME, SAFE, ENTRY, APPLY, ORDERS])
  const orders = frame(app, ORDERS)
  await orders.locator('[data-order-id="DAR10001A08"]').click()
  // This dialog is drawn as a `.ui-dialog` and not by the popup route, so `confirmDialog` would
  // not find its button.
  const running = app.locator('.ui-dialog').filter({ hasText: '当前订单已存在投诉单，直接点击补充信息哦' })
  await running.getByRole('button', { name: '去补充' }).click()
  await expectStack(app, [HOME, SAFE, ENTRY, APPLY, ORDERS, DETAIL])
  await expect(frame(app, DETAIL).getByTestId('complaint-order')).toHaveText('DAR10001A08')
  await app.goBack()
  await expectStack(app, [HOME, SAFE, ENTRY, APPLY, ORDERS])
  // The refused order must not stay selected after coming back, or it could be confirmed by
  // mistake.
  await expect(orders.locator('[data-order-id="DAR10001A08"]')).toHaveAttribute('aria-pressed', 'false')

  // Another order is chosen; its shop fills the form.
  await orders.locator('[data-order-id="DAR10001A03"]').click()
  await expect(orders.locator('[data-order-id="DAR10001A03"]')).toHaveAttribute('aria-pressed', 'true')
  await shot(app, 'complaint-orders')
  await orders.getByTestId('complaint-order-confirm').click()
  await expectStack(app, [HOME, SAFE, ENTRY, APPLY])
  await expect(form.getByTestId('apply-order-value')).toHaveText('DAR10001A03')
  await expect(form.getByTestId('apply-shop')).not.toHaveValue('')

  await form.getByTestId('apply-content').fill('收到的商品外壳有明显磕碰')
  // Ten digits, one short of a mainland mobile number. Shop and content are filled by now, so the
  // phone is what gets refused.
  await form.getByTestId('apply-phone').fill('1380013800')
  await form.getByTestId('apply-submit').click()
  await toast(app, '请输入正确的手机号')
  // The same number with its country prefix is accepted, so the check is not simply for eleven
  // digits.
  await form.getByTestId('apply-phone').fill('+8613800138001')
  await shot(app, 'complaint-form')

  await form.getByTestId('apply-submit').click()
  // A valid form is not sent straight away: the type has to be confirmed first, and only then does
  // the list open on top of the form.
  await expect(frame(app, POPUP).getByText('是否确认按此类型投诉')).toBeVisible()
  await confirmDialog(app)
  await expectStack(app, [HOME, SAFE, ENTRY, APPLY, LIST])
  const list = frame(app, LIST)
  await expect(list.getByTestId('complaint-tab').first()).toHaveText('处理中')
  // The list opens on the tab of running complaints, where the new one must come first.
  await expect(list.getByTestId('complaint-tab').first()).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByTestId('complaint-item').first()).toContainText('收到的商品外壳有明显磕碰')
  await expect(list.getByTestId('complaint-item').first()).toContainText('商品问题')
  await shot(app, 'complaint-list')
})

test('a complaint detail: supplement, finish, then restart', async ({ app }) => {
  await openRoute(app, `/${LIST}`)
  const list = frame(app, LIST)
  await list.getByTestId('complaint-item').first().click()
  await expectStack(app, [HOME, LIST, DETAIL])
  const detail = frame(app, DETAIL)
  // The counts before any change: two entries in the history and three proof pictures.
  await expect(detail.getByTestId('complaint-entry')).toHaveCount(2)
  await expect(detail.getByTestId('proof-tile')).toHaveCount(3)
  await shot(app, 'complaint-detail')

  // The supplement sheet refuses an empty text and stays open.
  await detail.getByTestId('complaint-supplement').click()
  await expectStack(app, [HOME, LIST, DETAIL, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet.getByTestId('app-popup-title')).toHaveText('补充信息')
  await sheet.getByTestId('app-popup-footer').click()
  await toast(app, '请填写投诉内容')
  // The toast alone would not show that the sheet stayed; the stack must still have it on top.
  await expectStack(app, [HOME, LIST, DETAIL, SHEET])
  await sheet.getByTestId('replenish-info-remark').locator('textarea').fill('商家至今未回复')
  await shot(app, 'complaint-supplement')
  await sheet.getByTestId('app-popup-footer').click()
  await expectStack(app, [HOME, LIST, DETAIL])
  // The newest entry stands at the top, so the text just sent is looked for in the first one.
  await expect(detail.getByTestId('complaint-entry').first()).toContainText('商家至今未回复')

  await detail.getByTestId('complaint-finish').click()
  await expect(frame(app, POPUP).getByText('是否完结投诉')).toBeVisible()
  await confirmDialog(app)
  // Waiting for the restart button first means that the finish has taken effect before the other
  // two buttons are checked to be gone.
  await expect(detail.getByTestId('complaint-restart')).toBeVisible()
  await expect(detail.getByTestId('complaint-restart')).toHaveText('未按约定解决 重启投诉')
  await expect(detail.getByTestId('complaint-supplement')).toHaveCount(0)
  await expect(detail.getByTestId('complaint-finish')).toHaveCount(0)
  await expect(detail.getByTestId('complaint-head')).toContainText('投诉已完结，电话客服：')

  await detail.getByTestId('complaint-restart').click()
  // Restarting uses the same sheet as the supplement, with the same field and footer; the title
  // tells the two apart.
  await expect(frame(app, SHEET).getByTestId('app-popup-title')).toHaveText('重启投诉')
  await frame(app, SHEET).getByTestId('replenish-info-remark').locator('textarea').fill('问题没有解决')
  await frame(app, SHEET).getByTestId('app-popup-footer').click()
  await expectStack(app, [HOME, LIST, DETAIL])
  // The restart brings back the state of a running complaint: the finish button is there again and
  // the heading changes back.
  await expect(detail.getByTestId('complaint-finish')).toBeVisible()
  await expect(detail.getByTestId('complaint-head')).toContainText('平台加速处理中，电话客服：')

  // Finished complaints of the mini-program cannot be opened here.
  await app.goBack()
  // Tabs count from zero, so this is the second one, next to the running complaints.
  await list.getByTestId('complaint-tab').nth(1).click()
  await list.getByTestId('complaint-item').filter({ hasText: '在小程序里提交的投诉' }).click()
  await toast(app, '暂不支持查看该投诉，去Zolvo小程序查看吧')
  // The tap must end in the toast alone, with no detail page added to the stack.
  await expectStack(app, [HOME, LIST])
})

test('the safe-rental page shows the sections its query asks for', async ({ app }) => {
  // Each parameter is matched by a check below. The Chinese values are encoded, and `late` names
  // two promises in one string, which must give two separate blocks.
  await openRoute(app, `/${SAFE}?late=${encodeURIComponent('晚发必赔晚到必赔')}&isReason=true&isRentType=${encodeURIComponent('随租随还')}&smallDamageWaiver=1&isSafeType=false`)
  const page = frame(app, SAFE)
  await expect(page.getByTestId('custome-header-title')).toHaveText('服务')
  // Takes every element whose test id starts with `late-` except the timeline, which shares the
  // prefix but is not a promise block.
  const blocks = page.getByTestId('safe-rental-late').locator('[data-testid^="late-"]:not([data-testid="late-timeline"])')
  await expect(blocks).toHaveCount(2)
  // The page has its own order: the late arrival comes first although the query names the late
  // dispatch first.
  await expect(blocks.nth(0)).toHaveAttribute('data-testid', 'late-arrival')
  await expect(blocks.nth(1)).toHaveAttribute('data-testid', 'late-dispatch')
  await expect(page.getByTestId('safe-rental-seven-day')).toBeVisible()
  await expect(page.getByTestId('any-time-text')).toBeVisible()
  await expect(page.getByTestId('guarantee-waiver')).toBeVisible()
  // With `isSafeType=false` this block is left out; the plain open at the end of the test shows
  // it.
  await expect(page.getByTestId('guarantee-no-fault')).toHaveCount(0)
  await expect(page.getByTestId('safe-rental-one-photo')).toHaveCount(0)
  await expect(page.getByTestId('waiver-standards')).toContainText('Zolvo不赔付')
  await shot(app, 'safe-rental')
  await page.getByTestId('waiver-standards').scrollIntoViewIfNeeded()
  await shot(app, 'safe-rental-standards')

  // Goes back before opening the page again, so that the second check does not run above the first
  // page with its query.
  await app.goBack()
  await openRoute(app, `/${SAFE}`)
  await expect(frame(app, SAFE).getByTestId('guarantee-no-fault')).toBeVisible()
  await expect(frame(app, SAFE).getByTestId('safe-rental-late')).toHaveCount(0)
})
