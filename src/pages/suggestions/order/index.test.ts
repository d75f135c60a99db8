/*
 * Drives the page where a complaint's order is chosen and checks what confirming writes to the
 * suggestion store. `openChoice` signs in, opens the page and returns helpers that settle after
 * each click, so one step's requests can finish before the next step. The test about overlapping
 * checks clicks the rows directly instead. Results are read from the store, the page stack and the
 * sandbox's request log.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import { useSuggestionApplyStore } from '@/stores/suggestionApply'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'

const ORDERS = 'pages/suggestions/order/index'
const LIST = '/aliPay/orderComplaints/getOrderListByComplaints'
const CHECK = '/alipay/userComplaint/preCheckParam'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
beforeAll(async () => {
  await findRoute(ORDERS)!.component!()
}, 30_000)

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

async function openChoice() {
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const opened = await openTestPage(`/${ORDERS}`)
  wrapper = opened.wrapper
  // Looks the row up anew on each call, and `get` throws when the row is missing, so a tap on an
  // order that is not loaded fails the test.
  const row = (orderId: string) => opened.top().get(`[data-order-id="${orderId}"]`)
  const tap = async (orderId: string) => {
    await row(orderId).trigger('click')
    await opened.settle()
  }
  const confirm = async () => {
    await opened.top().get('[data-testid="complaint-order-confirm"]').trigger('click')
    await opened.settle()
  }
  return { ...opened, row, tap, confirm, store: useSuggestionApplyStore() }
}

describe('complaint order choice', () => {
  it('writes the chosen order with the shop and user of its check', async () => {
    const { tap, confirm, store, row } = await openChoice()
    await tap('DAR10001A03')
    expect(row('DAR10001A03').attributes('aria-pressed')).toBe('true')
    await confirm()
    expect(store.selectOrderId).toBe('DAR10001A03')
    expect(store.selectOrderShopName).toBeTruthy()
    expect(store.selectOrderShop).toMatchObject({ shopName: store.selectOrderShopName })
    expect(store.selectUserData).toMatchObject({ userId: '10001' })
  })

  it('writes no shop after the checked order was deselected', async () => {
    const { tap, confirm, store } = await openChoice()
    await tap('DAR10001A03')
    // The second tap on the same row takes the selection back, so the shop and user found by the
    // first tap's check must not reach the store.
    await tap('DAR10001A03')
    await confirm()
    expect(store.$state).toMatchObject({ selectOrderId: undefined, selectOrderShopName: undefined, selectOrderShop: {}, selectUserData: {} })
  })

  it.each([
    ['in progress', 'DAR10001A08', '去补充', '70001'],
    ['finished', 'DAR10001A19', '重启投诉', '70003'],
  ])('an order with a complaint %s leads to it and drops the selection and its shop', async (_name, orderId, button, complaintId) => {
    const { p, tap, confirm, store, row, settle, top, reachBottom } = await openChoice()
    await tap('DAR10001A03')
    // The order may sit on a later page of the list, so up to five more pages are loaded until its
    // row exists.
    for (let i = 0; i < 5 && !top().find(`[data-order-id="${orderId}"]`).exists(); i++) await reachBottom()
    await tap(orderId)
    expect(p.ui.current().dialogs.at(-1)).toMatchObject({ confirmText: button, showCancel: false })
    p.ui.answer('confirm')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/suggestions/detail/index'))
    expect(p.nav.top()!.rawQuery).toBe(`complaintId=${complaintId}`)
    await p.nav.back()
    await settle()
    // Back on the same page, neither the order with the complaint nor the one picked before it may
    // still be pressed, which is why confirming then writes no order.
    expect(row(orderId).attributes('aria-pressed')).toBe('false')
    expect(row('DAR10001A03').attributes('aria-pressed')).toBe('false')
    await confirm()
    expect(store.$state).toMatchObject({ selectOrderId: undefined, selectOrderShop: {}, selectOrderShopName: undefined })
  })

  it('checks one row at a time: a second tap while a check is out is ignored', async () => {
    const { p, row, settle } = await openChoice()
    // The delay keeps the first check unanswered while the second row is clicked. The `tap` helper
    // would settle in between and the two would never overlap.
    p.hooks.http.latency(50)
    await row('DAR10001A03').trigger('click')
    await row('DAR10001A04').trigger('click')
    await vi.waitFor(() => expect(row('DAR10001A03').attributes('aria-pressed')).toBe('true'))
    await settle(20)
    expect(sent(CHECK).map((c) => c.param)).toEqual(['DAR10001A03'])
    expect(row('DAR10001A04').attributes('aria-pressed')).toBe('false')
  })

  it('pages on at the bottom until a page comes back empty', async () => {
    const { reachBottom, top } = await openChoice()
    expect(sent(LIST).map((q) => q.pageNumber)).toEqual(['1'])
    const first = top().findAll('[data-testid="complaint-order-row"]').length
    for (let i = 0; i < 6; i++) await reachBottom()
    const pages = sent(LIST).map((q) => Number(q.pageNumber))
    // Compares the page numbers with their own positions: 1, 2, 3 passes, while a repeated page
    // (1, 2, 2) or a skipped one (1, 3) fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1))
    expect(top().findAll('[data-testid="complaint-order-row"]').length).toBeGreaterThan(first)
    const asked = pages.length
    // The scrolls above are expected to have reached the empty page already, so one more must add
    // no request to the log.
    await reachBottom()
    expect(sent(LIST)).toHaveLength(asked)
  })
})
