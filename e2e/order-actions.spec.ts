/*
 * Plays a signed-in user on the order list who cancels an unpaid order, deletes a finished one,
 * uses a card's menu and opens a pickup code. `openList` stores the user, opens the home page and
 * then a tab through the app's own `__app` hook, after which the tests tap inside one card and
 * check the page stack. Cards are found by tab and order id, so the tests rest on those orders
 * being in the data with the right status. Toasts and list requests pile up, so a count is taken
 * before an action and just the later entries are examined.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectStack, shot, test } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const LIST = 'pages/orderList/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const CENTRE = 'pages/globalPopup/globalPopup'
const LIST_PATH = '/c/app/order/userOrderList'
const ME = { uid: '10001', telephone: '13800138001' }

type Bridge = { openOrderList(tab: string): Promise<void>; stores: { orderListStore: { lists: Record<string, unknown[]> } } }

/**
 * A route can have more than one frame in the DOM; `last` settles on one. The locator is resolved
 * again at each use, so it follows pages that open and close.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const tabPage = (app: Page, id: string) => frame(app, LIST).getByTestId(`order-page-${id}`)
/**
 * Scoped to one tab's page, so a card for the same order under another tab cannot match.
 */
const orderCard = (app: Page, tab: string, orderId: string) => tabPage(app, tab).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

/**
 * Listens from the moment it is called, so call it before the list opens. The returned array is
 * live and goes on growing; callers keep its length and slice from there.
 */
function listRequests(app: Page) {
  const bodies: Array<Record<string, unknown>> = []
  app.on('request', (r: Request) => {
    if (r.url().includes(LIST_PATH)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

async function openList(app: Page, tab: string) {
  // An init script runs before the page's own scripts, so the user is already in storage when the
  // app starts. Writing it after `goto` would come too late for the first load.
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), ME)
  await app.goto('/')
  await expectStack(app, [HOME])
  await app.evaluate((t) => (window as unknown as { __app: Bridge }).__app.openOrderList(t), tab)
  await expectStack(app, [HOME, LIST])
}

test('cancelling an unpaid order asks for a reason and once more, then the list reloads without it', async ({ app }) => {
  const requests = listRequests(app)
  await openList(app, 'payment')
  const card = orderCard(app, 'payment', 'DAR10001A01')
  await expect(card).toBeVisible()
  // The countdown runs during the test, so its form is matched and not its value:
  // 订单29分58秒后将自动取消，请尽快支付 passes.
  await expect(card.getByTestId('order-card-hint')).toHaveText(/^订单\d\d分\d\d秒后将自动取消，请尽快支付$/)
  await card.getByTestId('order-card-button').filter({ hasText: '取消订单' }).click()
  await expectStack(app, [HOME, LIST, SHEET])
  const sheet = frame(app, SHEET)

  // Without a reason the sheet refuses and stays.
  const before = (await toastsShown(app)).length
  await sheet.getByTestId('bottom-sheet-cancel-order').click()
  // Slicing from `before` keeps an older toast with the same text from passing the check.
  await expect.poll(async () => (await toastsShown(app)).slice(before)).toContain('请选择取消原因')
  await expectStack(app, [HOME, LIST, SHEET])

  // "再考虑一下" closes the second confirmation and keeps the sheet with its reason.
  await sheet.getByTestId('cancel-reason').filter({ hasText: '暂时不需要了' }).click()
  await sheet.getByTestId('bottom-sheet-cancel-order').click()
  await expectStack(app, [HOME, LIST, SHEET, CENTRE])
  const confirmation = frame(app, CENTRE).getByTestId('second-cancel')
  await expect(confirmation.getByTestId('second-cancel-keep')).toHaveText('再考虑一下')
  await shot(app, 'order-cancel-second-confirmation')
  await confirmation.getByTestId('second-cancel-keep').click()
  await expectStack(app, [HOME, LIST, SHEET])
  // The checked reason shows that the sheet kept its state beneath the confirmation and was not
  // opened afresh.
  await expect(sheet.getByTestId('cancel-reason').filter({ hasText: '暂时不需要了' })).toHaveAttribute('aria-checked', 'true')

  // "放弃优惠并取消" cancels; the list comes back and asks for its first page again.
  const asked = requests.length
  await sheet.getByTestId('bottom-sheet-cancel-order').click()
  await expectStack(app, [HOME, LIST, SHEET, CENTRE])
  await frame(app, CENTRE).getByTestId('second-cancel-confirm').filter({ hasText: '放弃优惠并取消' }).click()
  await expectStack(app, [HOME, LIST])
  // Opening the tab may already have sent the same body, so requests up to `asked` are left out.
  // With 1 request recorded before the tap, the search starts at index 1. Other fields in the body
  // are ignored.
  await expect.poll(() => requests.slice(asked)).toContainEqual(expect.objectContaining({ status: ['WAITING_PAYMENT'], pageNumber: 1 }))
  await expect(card).toHaveCount(0)
  // A list that is empty or still loading would also have no such card. Another visible card shows
  // that the list did come back.
  await expect(tabPage(app, 'payment').getByTestId('order-card').first()).toBeVisible()
  await shot(app, 'order-list-after-cancel')
})

test('"删除订单" asks first and takes the card off the list', async ({ app }) => {
  await openList(app, 'all')
  const card = orderCard(app, 'all', 'DAR10001A19')
  // The finished order sits further down the first pages.
  const loaded = () =>
    app.evaluate(() => (window as unknown as { __app: Bridge }).__app.stores.orderListStore.lists.all.map((o) => String((o as { orderId: unknown }).orderId)))
  // Scrolls at most five times and stops as soon as the store holds the order. If it is still
  // missing after that, the test fails at the card instead of looping for ever.
  for (let i = 0; i < 5 && !(await loaded()).includes('DAR10001A19'); i++) {
    const before = (await loaded()).length
    await tabPage(app, 'all').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Waits for the next page to reach the store before scrolling again. From 10 loaded orders,
    // for example, at least 11 are needed to go on.
    await expect.poll(async () => (await loaded()).length).toBeGreaterThan(before)
  }
  await card.scrollIntoViewIfNeeded()
  await expect(card.getByTestId('order-card-status')).toHaveText('订单完成')
  await card.getByTestId('order-card-button').filter({ hasText: '删除订单' }).click()
  const dialog = app.locator('.ui-dialog').filter({ hasText: '您是否确认删除该订单' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(card).toHaveCount(0)
  await expectStack(app, [HOME, LIST])
})

test('a card menu lists the rare actions of its status above the row', async ({ app }) => {
  await openList(app, 'rent')
  const card = orderCard(app, 'rent', 'DAR10001A08')
  await expect(card).toBeVisible()
  await expect(card.getByTestId('order-card-status')).toHaveText('待归还（租用中）')
  // An array compares number, order and text together, so an extra, missing or moved button fails.
  await expect(card.getByTestId('order-card-button')).toHaveText(['续租', '归还', '分期账单'])
  await card.getByTestId('order-card-more').click()
  const menu = card.getByTestId('order-card-menu')
  await expect(menu.getByTestId('order-card-menu-entry')).toHaveText(['评价', '买断', '联系客服', '申请退款', '收货凭证', '查询物流'])
  await shot(app, 'order-card-menu')
  // An entry acts and leaves the menu open; a second tap on "更多" closes it.
  await menu.getByTestId('order-card-menu-entry').filter({ hasText: '查询物流' }).click()
  await expectStack(app, [HOME, LIST, 'pages/express/index'])
  await app.goBack()
  await expectStack(app, [HOME, LIST])
  await expect(menu).toBeVisible()
  await card.getByTestId('order-card-more').click()
  // The menu leaves the DOM when closed, so a count of zero is expected and not mere invisibility.
  await expect(menu).toHaveCount(0)
})

test('the pickup code of an order ready for collection opens in a dialog; a blank code is refused', async ({ app }) => {
  await openList(app, 'deliver')
  const ready = orderCard(app, 'deliver', 'DAR10001A03')
  await ready.getByTestId('order-card-button').filter({ hasText: '自提码' }).click()
  await expectStack(app, [HOME, LIST, CENTRE])
  await expect(frame(app, CENTRE).getByTestId('pickup-code-order')).toHaveText('订单号：DAR10001A03')
  await expect(frame(app, CENTRE).getByTestId('pickup-code-picture')).toBeVisible()
  await shot(app, 'order-card-pickup-code')
  await frame(app, CENTRE).getByTestId('pickup-code-close').click()
  await expectStack(app, [HOME, LIST])
  // Taken after the first dialog has closed, so the refusal must come from the second order's tap.
  const before = (await toastsShown(app)).length
  await orderCard(app, 'deliver', 'DAR10001A04').getByTestId('order-card-button').filter({ hasText: '自提码' }).click()
  await expect.poll(async () => (await toastsShown(app)).slice(before)).toContain('获取自提码失败，请稍后重试')
  // The toast comes first, so the tap has been handled by the time the stack is found without a
  // dialog page.
  await expectStack(app, [HOME, LIST])
})
