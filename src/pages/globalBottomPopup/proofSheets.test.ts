/*
 * Runs the receipt sheet and the complaint supplement sheet against the sandbox server and checks
 * three things together: the request sent, the state it leaves, and whether the sheet closed.
 * `open` mounts the pages, stores a user, shows the sheet and returns helpers bound to that mount.
 * A request that succeeds closes the sheet and answers confirm; one that fails, or a missing text,
 * leaves the sheet on the stack with nothing answered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { findRoute } from '@/app/routes'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { useOrderListStore } from '@/stores/orderList'
import { bottomPopup, type BottomPopupConfig } from '@/services/popups/bottomPopup'
import { complaintsOf } from '../../../sandbox/routes/complaints'

const HOME = 'pages/home/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'

let wrapper: VueWrapper

beforeAll(async () => {
  await Promise.all([SHEET, HOME].map((route) => findRoute(route)!.component!()))
  // These bodies load when their sheet opens; importing them here lets them appear within the
  // flushes of `open`.
  await Promise.all([import('./components/UploadReceipt.vue'), import('./components/ReplenishInfo.vue')])
  // Loading the pages' code takes long on a busy machine.
}, 30_000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Must be called once per test before any helper is used, since it assigns the shared wrapper that
 * `afterEach` unmounts.
 */
async function open(cfg: Partial<BottomPopupConfig> & { type: number }) {
  const mounted = await mountPages()
  wrapper = mounted.wrapper
  await mounted.p.nav.boot()
  // The user is in storage before the sheet is shown, so the sheet's body can already read it
  // while it sets up.
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const heard: string[] = []
  bottomPopup.show({ confirm: () => void heard.push('confirm'), cancel: () => void heard.push('cancel'), ...cfg })
  await flushPromises()
  // Runs timers that are due at once, without using up any of the closing delay.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  const sheet = () => wrapper.findAll(`.page-frame[data-route="${SHEET}"]`).at(-1)!
  // Taps OK and steps through the 200 ms closing delay in one go. When the OK is refused no
  // closing has started, so the extra time changes nothing and the sheet can be checked as still
  // open.
  const ok = async () => {
    await sheet().get('[data-testid="app-popup-footer"] .app-button').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
  }
  const type = async (testId: string, value: string) => {
    await sheet().get(`[data-testid="${testId}"] textarea`).setValue(value)
    await flushPromises()
  }
  // `calls` reads the sandbox's request log by path, so a test can also prove that a request was
  // not sent.
  return { p: mounted.p, heard, sheet, ok, type, calls: (path: string) => mounted.p.sandbox.log.entries({ path }) }
}

describe('receipt sheet', () => {
  it('confirms receipt with the text, marks the order list and answers confirm', async () => {
    const { p, heard, ok, type, calls } = await open({ type: 2, title: '确认收货', params: { orderId: 'DAR10001A06', logisticForm: 0 } })
    // Cleared after opening, so that the true read below can come from this OK alone.
    useOrderListStore().isRefresh = false
    await type('upload-receipt-remark', '完好')
    await ok()
    expect(calls('/c/app/order/userConfirmReceiptV2').map((c) => c.params)).toEqual([expect.objectContaining({ orderId: 'DAR10001A06', fileUrls: [], remark: '完好' })])
    // Looks at the sandbox's own order, which shows that the request took effect there and was not
    // merely sent.
    expect(p.sandbox.state.orders.orders.find((o) => o.orderId === 'DAR10001A06')?.status).toBe('WAITING_GIVE_BACK')
    expect(useOrderListStore().isRefresh).toBe(true)
    expect(heard).toEqual(['confirm'])
    expect(stackRoutes()).toEqual([HOME])
  })

  it('stays open with its text when the server refuses', async () => {
    // The sandbox refuses the receipt of this order. `proofsSent` then gives false, and the sheet
    // goes back to taking taps instead of leaving.
    const { heard, sheet, ok, type } = await open({ type: 2, params: { orderId: 'DAR10001A08', logisticForm: 0 } })
    useOrderListStore().isRefresh = false
    await type('upload-receipt-remark', '再试一次')
    await ok()
    expect(heard).toEqual([])
    expect(stackRoutes()).toEqual([HOME, SHEET])
    expect((sheet().get('[data-testid="upload-receipt-remark"] textarea').element as HTMLTextAreaElement).value).toBe('再试一次')
    // The mark is set after the awaited request, so a failed one skips it and the list is not
    // reloaded for nothing.
    expect(useOrderListStore().isRefresh).toBe(false)
  })

  // Each row gives the delivery mode, its shown name, the order and the number of merchant proofs
  // that order has.
  it.each([
    [12, '商家送货', 'DAR10001A07', 2],
    [2, '自提发货', 'DAR10001A06', 0],
  ])('mode %s shows the merchant proofs instead of an upload area and confirms with nothing', async (mode, name, orderId, proofs) => {
    const { sheet, ok, calls } = await open({ type: 2, params: { orderId, logisticForm: mode } })
    expect(sheet().get('[data-testid="upload-receipt-mode"]').text()).toBe(`发货方式：${name}`)
    expect(sheet().text()).toContain('收货凭证')
    expect(sheet().findAll('[data-testid="merchant-proof"]')).toHaveLength(proofs)
    expect(sheet().find('[data-testid="proof-picker"]').exists()).toBe(false)
    // Just the order without proofs goes on to OK: with no picker and no text, the request must
    // still go out with an empty list and an empty remark.
    if (proofs === 0) {
      await ok()
      expect(calls('/c/app/order/userConfirmReceiptV2').at(-1)?.params).toMatchObject({ fileUrls: [], remark: '' })
    }
  })

  it('adds a receipt proof from the voucher page without confirming receipt', async () => {
    // The value of `source` selects the request and is compared letter by letter, so its spelling
    // has to stay the same as in `proofsSent`.
    const { heard, ok, type, calls } = await open({ type: 2, title: '新增收货凭证', params: { orderId: 'DAR10001A08', logisticForm: 0, source: 'receiptVocher' } })
    await type('upload-receipt-remark', '补充一张')
    await ok()
    expect(calls('/c/app/order/createOrderReceiveProof')).toHaveLength(1)
    // Both paths are checked because the two requests carry the same fields; the path alone tells
    // adding a proof from confirming receipt.
    expect(calls('/c/app/order/userConfirmReceiptV2')).toHaveLength(0)
    expect(heard).toEqual(['confirm'])
  })
})

describe('complaint supplement sheet', () => {
  // These are passed on unchanged in the reply; the text and the pictures come from the sheet.
  const params = { operation: 'REPLY', complaintId: '70001', name: '林晓雨' }

  it('asks for the text first, then sends it with an empty evidence list', async () => {
    const { p, heard, ok, type } = await open({ type: 29, title: '补充信息', okText: '提交补充', params })
    // The text is still empty here. The check stands before the busy step, so no request goes out
    // and the sheet is ready for the second OK.
    await ok()
    expect(p.ui.current().toast).toBe('请填写投诉内容')
    expect(stackRoutes()).toEqual([HOME, SHEET])
    await type('replenish-info-remark', '商家未按约定处理')
    await ok()
    // The supplement is expected at the front of the complaint's entries, and its empty picture
    // list shows that evidence is optional.
    expect(complaintsOf(p.sandbox.state).complaints.find((x) => x.complaintId === '70001')?.entries[0]).toMatchObject({
      pointContent: '用户补充信息', content: '商家未按约定处理', proofPicList: [],
    })
    expect(heard).toEqual(['confirm'])
  })
})
