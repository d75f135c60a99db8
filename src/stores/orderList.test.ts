/*
 * Runs the order list store against a sandbox platform and checks it from both ends: the requests
 * the sandbox logged and the lists, counts and flags the store ends up with. A case takes its
 * store from `listStore`, prepares replies with `script`, keeps a request open with `hold` and
 * `release` where timing matters, then calls store actions. Where a reply is not scripted the
 * sandbox answers by itself, so those cases assert only that something arrived, not which orders.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { ORDER_TABS, useOrderListStore, type OrderTabId } from './orderList'

const LIST = '/c/app/order/userOrderList'
const COUNT = '/c/app/order/selectTotalUserOrdersPageCount'
const ME = { uid: '10001', telephone: '13800138001' }

/**
 * Parameters of the logged list requests, oldest first, so `at(-1)` is the latest; count requests
 * go to another path and do not show up here.
 */
const sent = () => testPlatform().sandbox.log.entries({ path: LIST }).map((e) => e.params ?? {})
const page = (ids: string[]) => ({ code: 1, msg: '', data: { records: ids.map((orderId) => ({ orderId })) } })
const ids = (tab: OrderTabId) => useOrderListStore().lists[tab].map((o) => o.orderId)

/**
 * The user record is written before the pinia is installed, so it is already in storage when the
 * store is made.
 */
function listStore() {
  testPlatform().storage.write('userInfo', { ...ME })
  installPinia()
  return useOrderListStore()
}

describe('order list store: queries', () => {
  it.each(ORDER_TABS.map((t) => [t.id, t.status] as const))('the tab %s asks for its statuses', async (id, status) => {
    const store = listStore()
    store.selectTabById(id)
    // The status sent comes from the tab id argument, not from the `queryInfo` passed in. That is
    // why `queryInfo.status` gets its own check below: it proves that `selectTabById` updated it.
    await store.getOneList({ data: store.queryInfo }, 'init', id)
    expect(sent().at(-1)).toMatchObject({ status: [...status], pageNumber: 1, pageSize: 10 })
    expect(store.queryInfo.status).toEqual([...status])
  })

  it('sends the search text with every tab, "&", "#", "%" and emoji as typed, and drops an unset one', async () => {
    const store = listStore()
    await store.getOneList({ data: store.queryInfo }, 'init', 'all')
    // `searchParam` starts as null, and the request goes out without the key instead of with a
    // null.
    expect(sent().at(-1)).not.toHaveProperty('searchParam')
    const word = '手机&#%😀'
    store.search(word)
    expect(store.isRefresh).toBe(true)
    // The tab 'rent' is listed without being selected: its status follows from the id, while the
    // text comes from the `queryInfo` shared by every tab.
    await store.getOneList({ data: store.queryInfo }, 'init', 'rent')
    expect(sent().at(-1)).toMatchObject({ searchParam: word, status: ['WAITING_GIVE_BACK'] })
  })
})

describe('order list store: counts', () => {
  it('gives each tab its count by code, none for a code the reply lacks and 0 for 全部', async () => {
    const store = listStore()
    // Code 1 belongs to 'payment', 5 to 'settle' and 20 to 'effective'. The zero for 20 is a real
    // entry and must stay 0, whereas 'deliver' has no entry and stays undefined.
    await script(COUNT, { body: { code: 1, msg: '', data: [{ requestOrderStatus: 1, count: 3 }, { requestOrderStatus: 5, count: 2 }, { requestOrderStatus: 20, count: 0 }] } })
    await store.userOrdersPageCount()
    const nums = Object.fromEntries(store.orderNav.map((t) => [t.id, t.num]))
    expect(nums).toEqual({ all: 0, payment: 3, deliver: undefined, receipt: undefined, effective: 0, rent: undefined, settle: 2, overdue: undefined })
  })

  it('keeps the counts when the request fails, and takes a reply that is no list as no counts', async () => {
    const store = listStore()
    await store.userOrdersPageCount()
    const before = store.orderListCount
    // The counts must not be empty here, or keeping them after a failure could not be told from
    // clearing them.
    expect(before.length).toBeGreaterThan(0)
    await script(COUNT, { status: 500 })
    await expect(store.userOrdersPageCount()).rejects.toBeTruthy()
    // `toBe` compares identity: the failed request must leave the very same array, not an equal
    // new one.
    expect(store.orderListCount).toBe(before)
    await script(COUNT, { body: { code: 1, msg: '', data: null } })
    await store.userOrdersPageCount()
    expect(store.orderListCount).toEqual([])
  })
})

describe('order list store: paging', () => {
  it('each tab keeps its own page and end, a failed page is asked again, an empty page ends the tab', async () => {
    const store = listStore()
    await script(LIST, { body: page(['a1']) })
    await store.getOneList({ data: store.queryInfo }, 'init', 'all')
    await script(LIST, { body: page(['a2']) })
    await store.getOneList({ data: store.queryInfo }, 'more', 'all')
    // Another tab from its first page; 全部 then goes on from its own page 3.
    await script(LIST, { body: page(['p1']) })
    await store.getOneList({ data: store.queryInfo }, 'init', 'payment')
    await script(LIST, { status: 500 })
    await store.getOneList({ data: store.queryInfo }, 'more', 'all')
    expect(store.paging.all.state.failed).toBe(true)
    await script(LIST, { body: page(['a3']) })
    await store.getOneList({ data: store.queryInfo }, 'more', 'all')
    // 全部 asks for pages 1 and 2, 'payment' for its own page 1, then 全部 for page 3 twice: the
    // failed request did not use up the page number, so the retry repeats 3 instead of skipping to
    // 4.
    expect(sent().map((q) => [q.status, q.pageNumber])).toEqual([[[], 1], [[], 2], [['WAITING_PAYMENT'], 1], [[], 3], [[], 3]])
    expect(ids('all')).toEqual(['a1', 'a2', 'a3'])
    expect(ids('payment')).toEqual(['p1'])

    // This is page 4 of 全部, and its empty reply sets the end flag. `continueLoading` reads the
    // selected tab, which is still 全部 because listing 'payment' did not select it.
    await script(LIST, { body: page([]) })
    await store.getOneList({ data: store.queryInfo }, 'more', 'all')
    expect(store.continueLoading).toBe(false)
    const asked = sent().length
    // Both ways to a next page are tried: `loadMore` returns on the end flag, and a direct 'more'
    // gets no ticket from the pager. The number of requests must not grow.
    store.loadMore()
    await store.getOneList({ data: store.queryInfo }, 'more', 'all')
    expect(sent()).toHaveLength(asked)
    expect(ids('all')).toEqual(['a1', 'a2', 'a3'])
  })

  it('drops an answer overtaken by a newer load of its tab, and any answer out when the store is reset', async () => {
    const store = listStore()
    await hold(LIST, 'slow')
    const slow = store.getOneList({ data: store.queryInfo }, 'init', 'all')
    // Waiting until the request is really held makes sure the older load is out before the newer
    // one starts; otherwise the order of the two would be left to chance.
    await vi.waitFor(async () => expect(await heldCalls('slow')).toBe(1))
    await script(LIST, { body: page(['fresh']) })
    await store.toggleQuickFilter(3)
    await script(LIST, { body: page(['slow']) })
    await release('slow')
    await expect(slow).resolves.toBeUndefined()
    expect(ids('all')).toEqual(['fresh'])

    await script(LIST, { body: page(['late']) })
    await hold(LIST, 'late')
    const late = store.getOneList({ data: store.queryInfo }, 'init', 'receipt')
    await vi.waitFor(async () => expect(await heldCalls('late')).toBe(1))
    // `$reset` puts new pagers in place. The held load still has the old one, so its answer is
    // dropped and 'receipt' stays empty.
    store.$reset()
    await release('late')
    await late
    expect(ids('receipt')).toEqual([])
  })

  it('a quick filter goes with every page of 全部 until it is tapped again', async () => {
    const store = listStore()
    await store.toggleQuickFilter(1)
    await store.getOneList({ data: store.queryInfo }, 'more', 'all')
    await store.toggleQuickFilter(3)
    await store.toggleQuickFilter(3)
    // Filter 1 sends type [1] and stays on for page 2. Tapping 3 replaces it, so the type goes and
    // the status becomes ORDER_FINISH; tapping 3 again clears it. Each tap starts over at page 1.
    expect(sent().map((q) => [q.status, q.type, q.pageNumber])).toEqual([
      [[], [1], 1],
      [[], [1], 2],
      [['ORDER_FINISH'], undefined, 1],
      [[], undefined, 1],
    ])
    expect(store.filters.all).toBeNull()
  })
})

describe('order list store: refresh', () => {
  it('reloads page 1 of the selected tab, empties the others, and clears the mark only on success', async () => {
    const store = listStore()
    await store.getOneList({ data: store.queryInfo }, 'init', 'all')
    store.selectTabById('receipt')
    await store.getOneList({ data: store.queryInfo }, 'init', 'receipt')
    store.changeState('isRefresh', true)
    await script(LIST, { status: 500 })
    await store.refresh()
    expect(store.isRefresh).toBe(true)
    // The other tabs are emptied before the request goes out, so 全部 is empty although the refresh
    // failed, while the selected tab keeps its orders.
    expect(ids('all')).toEqual([])
    expect(ids('receipt').length).toBeGreaterThan(0)
    // A second refresh can run because the first cleared `refreshing` even though its request
    // failed.
    await store.refresh()
    expect(store.isRefresh).toBe(false)
    expect(sent().at(-1)).toMatchObject({ status: ['WAITING_USER_RECEIVE_CONFIRM'], pageNumber: 1 })
  })

  it('starts no second refresh while one runs', async () => {
    const store = listStore()
    await script(LIST, { body: page(['x']) })
    await hold(LIST, 'first')
    const first = store.refresh()
    await vi.waitFor(async () => expect(await heldCalls('first')).toBe(1))
    // This await ends while the first request is still held, since `refresh` returns at once when
    // `refreshing` is set.
    await store.refresh()
    await release('first')
    await first
    expect(sent()).toHaveLength(1)
  })

  it('takes a deleted order off the selected tab only', async () => {
    const store = listStore()
    await script(LIST, { body: page(['o1', 'o2']) })
    await store.getOneList({ data: store.queryInfo }, 'init', 'all')
    await script(LIST, { body: page(['o1']) })
    // Both tabs now hold o1, but 全部 is still the selected one, so only its copy may go.
    await store.getOneList({ data: store.queryInfo }, 'init', 'payment')
    store.removeOrder('o1')
    expect(ids('all')).toEqual(['o2'])
    expect(ids('payment')).toEqual(['o1'])
  })
})
