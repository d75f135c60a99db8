/*
 * Drives the order list in a browser and checks it from three sides: what the page shows, which
 * bodies go to the list endpoint, and what the app's own store holds. A test seeds a user into
 * local storage, loads the app, reaches the list by a tile or through the app's window object, and
 * asserts the page stack after a navigation before touching the new page. Tests that look at
 * traffic start recording before signing in, so the first list request is not missed. The last
 * test also holds one response back to force answers to arrive out of order.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectStack, shot, test, watchRequests } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const LIST = 'pages/orderList/index'
const SEARCH = 'pages/orderList/search'
const BOX = 'pages/orderCollection/index'
const LIST_PATH = '/c/app/order/userOrderList'

// 10001 holds orders of every status and the chains; 10005 only its four base orders.
const USERS = {
  full: { uid: '10001', telephone: '13800138001' },
  few: { uid: '10005', telephone: '17700177005' },
} as const

type Bridge = { openOrderList(tab: string): Promise<void>; stores: { orderListStore: { lists: Record<string, any[]> } } }
/**
 * What evaluate returns is a serialized copy, not the live store. Code waiting for a change has to
 * call this again on each poll, since a result kept in a variable never updates.
 */
const stores = (app: Page) => app.evaluate(() => (window as unknown as { __app: Bridge }).__app.stores.orderListStore)

const listPage = (app: Page) => app.locator(`.page-frame[data-route="${LIST}"]`)
const tabPage = (app: Page, id: string) => listPage(app).getByTestId(`order-page-${id}`)

/** Records the bodies of the list requests the app sends. */
function listRequests(app: Page) {
  // The caller gets this same array, and the listener keeps pushing to it for the rest of the
  // test. That is why requests.at(-1) can be polled later, and why the recorder must be attached
  // before the action whose request matters.
  const bodies: Array<Record<string, unknown>> = []
  app.on('request', (r: Request) => {
    if (r.url().includes(LIST_PATH)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

async function signedIn(app: Page, user: { uid: string; telephone: string }) {
  // An init script runs before the page's own scripts on every load, so the user is already stored
  // when the app first reads it. Writing after goto would let the app start signed out.
  await app.addInitScript((u) => {
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
  }, user)
  await app.goto('/')
  await expectStack(app, [HOME])
}

/** Opens the list on a tab as the my page's order tiles do. */
async function openList(app: Page, tab = 'all') {
  await app.evaluate((t) => (window as unknown as { __app: Bridge }).__app.openOrderList(t), tab)
  await expectStack(app, [HOME, LIST])
}

test('the tile 待收货 opens its tab and asks for its first page; tabs, counts and quick filters', async ({ app }) => {
  const requests = listRequests(app)
  await signedIn(app, USERS.full)
  // The my tab's tile, as the user gets there.
  await app.locator(`.page-frame[data-route="${HOME}"] [data-testid="tab-item-4"]`).click()
  await expectStack(app, ['pages/my/index'])
  await app.locator('.page-frame[data-route="pages/my/index"] [data-testid="my-order-tile-receipt"]').click()
  await expectStack(app, ['pages/my/index', LIST])
  await expect(tabPage(app, 'receipt').getByTestId('order-card').first()).toBeVisible()
  // Reading the array once is enough here: a visible card means the first page was answered, so
  // its request is already recorded. toMatchObject lets the body carry further fields.
  expect(requests[0]).toMatchObject({ status: ['WAITING_USER_RECEIVE_CONFIRM'], pageNumber: 1, pageSize: 10 })
  await expect(listPage(app).getByRole('tab', { selected: true })).toContainText('待收货')
  await shot(app, 'order-list-receipt')

  // The drop-down lists every tab but 全部 with its count; an entry switches to its tab.
  await listPage(app).getByTestId('order-dropdown-toggle').click()
  const entries = listPage(app).getByTestId('order-dropdown-entry')
  await expect(entries).toHaveCount(7)
  await expect(entries.first()).toHaveText(/^待付款\(\d+\)$/)
  await shot(app, 'order-list-dropdown')
  await entries.filter({ hasText: '待结算' }).click()
  await expect(listPage(app).getByTestId('order-dropdown')).toHaveCount(0)
  // The click returns before the request is sent, hence the poll. toEqual also fixes the order of
  // the three statuses that this one tab stands for.
  await expect.poll(() => requests.at(-1)?.status).toEqual(['WAITING_SETTLEMENT', 'WAITING_CONFIRM_SETTLEMENT', 'WAITING_SETTLEMENT_PAYMENT'])

  // Quick filters on 全部: one tap filters, a second tap on the same chip clears it.
  await listPage(app).getByRole('tab').filter({ hasText: '全部' }).click()
  const chips = listPage(app).getByTestId('order-quick-filter')
  await expect(chips.first()).toBeVisible()
  await expect(chips.filter({ hasText: '账单逾期' })).toHaveText(/^账单逾期\(\d+\)$/)
  await chips.filter({ hasText: '账单逾期' }).click()
  // A quick filter travels as type while status stays empty, and the page number starts again at
  // 1. With the chip on, the last body holds status [] and type [1].
  await expect.poll(() => requests.at(-1)).toMatchObject({ status: [], type: [1], pageNumber: 1 })
  await expect(chips.filter({ hasText: '账单逾期' })).toHaveAttribute('aria-pressed', 'true')
  await shot(app, 'order-list-filtered')
  await chips.filter({ hasText: '账单逾期' }).click()
  // Clearing the filter must drop type from the body altogether; an empty array would fail here.
  // The filtered request still has [1], so the poll passes only once a newer request has gone out.
  await expect.poll(() => requests.at(-1)?.type).toBeUndefined()
  await expect(chips.filter({ hasText: '账单逾期' })).toHaveAttribute('aria-pressed', 'false')
})

test('an empty tab shows its empty view and scrolling it sends nothing', async ({ app }) => {
  const requests = listRequests(app)
  await signedIn(app, USERS.few)
  await openList(app, 'receipt')
  await expect(tabPage(app, 'receipt').getByText('当前暂无订单')).toBeVisible()
  await expect(tabPage(app, 'receipt').getByText('快去找自己心仪的商品下单吧')).toBeVisible()
  // Taken after the empty view is up, so the tab's own first request is already counted. Whatever
  // comes later raises requests.length above this baseline.
  const sent = requests.length
  const watched = watchRequests(app, LIST_PATH)
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the tab first.
  await tabPage(app, 'receipt').hover()
  await app.mouse.wheel(0, 2000)
  // Scrolled to its end and told so, the tab asks for nothing: a page asked for would be sent
  // before the request that settles the watch.
  await tabPage(app, 'receipt').evaluate((el) => {
    // An empty tab may have nothing to scroll, and then the browser fires no scroll event by
    // itself. Dispatching one makes sure the page's scroll handling really runs.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await watched.settle()
  expect(watched.urls).toEqual([])
  expect(requests.length).toBe(sent)
  await shot(app, 'order-list-empty')
})

test('a search by product name lists every tab with it, and the history can be deleted', async ({ app }) => {
  const requests = listRequests(app)
  await signedIn(app, USERS.full)
  await openList(app)
  await expect(tabPage(app, 'all').getByTestId('order-card').first()).toBeVisible()
  await listPage(app).getByTestId('nav-search').click()
  await expectStack(app, [HOME, LIST, SEARCH])
  // Locators are resolved at each use, so this one also serves the second visit to the search page
  // further down, after the first has been closed.
  const search = app.locator(`.page-frame[data-route="${SEARCH}"]`)
  const input = search.getByTestId('nav-search-input')
  await expect(input).toBeFocused()
  await input.fill('手机')
  await input.press('Enter')
  await expectStack(app, [HOME, LIST])
  await expect(listPage(app).getByTestId('nav-search-input')).toHaveAttribute('placeholder', '手机')
  await expect.poll(() => requests.at(-1)).toMatchObject({ searchParam: '手机', pageNumber: 1, status: [] })
  await shot(app, 'order-list-searched')

  // The word is kept in the history; deleting asks first, and 取消 keeps it.
  await listPage(app).getByTestId('nav-search').click()
  await expectStack(app, [HOME, LIST, SEARCH])
  await expect(search.getByTestId('order-search-word').first()).toHaveText('手机')
  await expect(search.getByTestId('nav-search-input')).toHaveAttribute('placeholder', '手机')
  await shot(app, 'order-search')
  // The count is taken before the dialog opens so that cancelling can be compared with it, however
  // many words the history holds. Only the confirmed second attempt may remove the history
  // heading.
  const words = await search.getByTestId('order-search-word').count()
  await search.getByTestId('order-search-delete').click()
  await expect(app.getByText('确定删除全部历史记录？')).toBeVisible()
  await app.getByRole('button', { name: '取消' }).last().click()
  await expect(app.getByText('确定删除全部历史记录？')).toHaveCount(0)
  await expect(search.getByTestId('order-search-word')).toHaveCount(words)
  await search.getByTestId('order-search-delete').click()
  await app.getByRole('button', { name: '确定' }).last().click()
  await expect(search.getByText('搜索历史')).toHaveCount(0)
  await search.getByTestId('nav-button-0').click()
  await expectStack(app, [HOME, LIST])
})

test('an order of a chain of three opens the order box with one folded card', async ({ app }) => {
  await signedIn(app, USERS.full)
  // C33, the renewal waiting to take effect, is the last order of the chain C31-C33.
  await openList(app, 'effective')
  // The order may carry either of two id prefixes, so the selector accepts both. The count of one
  // below makes sure that just one of them is listed in this tab.
  const card = tabPage(app, 'effective').locator('[data-order-id="XZ10001C33"], [data-order-id="DAR10001C33"]')
  await expect(card).toHaveCount(1)
  await card.scrollIntoViewIfNeeded()
  await card.getByTestId('order-card-product').click()
  await expectStack(app, [HOME, LIST, BOX])
  const box = app.locator(`.page-frame[data-route="${BOX}"]`)
  await expect(box.getByTestId('nav-title')).toHaveText('续租中')
  await expect(box.getByTestId('chain-folded-card')).toHaveCount(1)
  await expect(box.getByText('展开更多订单')).toBeVisible()
  // The bar already shows all three orders of the chain while a card is still folded. After
  // unfolding, the folded card is gone and three full cards stand in its place.
  await expect(box.getByTestId('chain-bar')).toHaveCount(3)
  await shot(app, 'order-box')
  await box.getByTestId('chain-unfold').click()
  await expect(box.getByTestId('chain-folded-card')).toHaveCount(0)
  await expect(box.getByTestId('order-card')).toHaveCount(3)
})

test('a slow page of a tab left behind lands in that tab only, never in the tab switched to', async ({ app }) => {
  await signedIn(app, USERS.full)
  await openList(app)
  const all = tabPage(app, 'all')
  await expect(all.getByTestId('order-card').first()).toBeVisible()
  // Ten is one full page, the page size sent with list requests. Waiting for it means page 1 is
  // stored before the scroll, so any growth beyond ten later must come from page 2.
  await expect.poll(async () => (await stores(app)).lists.all.length).toBe(10)
  // Page 2 of 全部 answers late; by then the user has switched to 待收货.
  let release: () => void = () => undefined
  // The promise executor runs at once, so release is the real resolver before the route handler
  // can wait on held. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((r) => (release = r))
  let asked = false
  // Only a body with pageNumber 2 waits. The first page of the tab switched to uses the same path
  // with pageNumber 1 and passes straight through, which lets its two cards appear while the other
  // answer is still held.
  await app.route(`**${LIST_PATH}`, async (route) => {
    const body = route.request().postDataJSON() as { pageNumber?: number }
    if (body.pageNumber === 2) {
      asked = true
      await held
    }
    await route.continue()
  })
  await all.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The switch must not happen before page 2 has been requested. Otherwise there would be no late
  // answer and the test would pass without exercising the race.
  await expect.poll(() => asked).toBe(true)
  await listPage(app).getByRole('tab').filter({ hasText: '待收货' }).click()
  const receipt = tabPage(app, 'receipt').getByTestId('order-card')
  await expect(receipt).toHaveCount(2)
  release()
  // More than ten orders in the first tab proves that the late page was stored, not dropped. Only
  // then does it mean something that the other tab's list, read afresh below, still holds its own
  // two orders.
  await expect.poll(async () => (await stores(app)).lists.all.length).toBeGreaterThan(10)
  const { lists } = await stores(app)
  expect(lists.receipt.map((o: { status: string }) => o.status)).toEqual(['WAITING_USER_RECEIVE_CONFIRM', 'WAITING_USER_RECEIVE_CONFIRM'])
  await expect(receipt).toHaveCount(2)
})
