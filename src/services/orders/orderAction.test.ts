/*
 * Checks what the user gets from an order action: the route on top of the stack, the record of a
 * sheet or panel, a dialog or a toast. The dispatcher returns nothing to await, so most tests
 * mount the app, boot navigation, dispatch a code with its params and poll with `vi.waitFor` until
 * the result shows. Signed-in tests store a user before mounting. The two route helpers are plain
 * functions and are called without an app. Where the record passed on matters more than the page,
 * `show` of the sheet or popup service is spied on instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { useGlobalBottomPopupStore } from '@/stores/globalBottomPopup'
import { useGlobalPopupStore } from '@/stores/globalPopup'
import { useMessageStore } from '@/stores/message'
import { useMyStore } from '@/stores/my'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { bottomPopup } from '../popups/bottomPopup'
import { contactService, handleOrderAction, refundDetailSource, rentalStarters, shippingDetailsRoute } from './orderAction'
import { popup } from '../popups/popup'
import { readQuery, splitRoute } from '@/utils/route'

describe('handleOrderAction: contact the shop', () => {
  it('refuses without a shop id', async () => {
    await mountPages()
    // An empty string counts as not given, just like null. The shop id is checked before the
    // sign-in state, so this needs no stored user, and the toast is there as soon as the call
    // returns.
    handleOrderAction('CONTACT_SERVICE', { shopId: '' })
    expect(testPlatform().ui.current().toast).toBe('店铺ID异常，请检查')
  })

  it('asks a guest to sign in first', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    // `contactService` hands this flag to `startLogin`; with `false` the guest ends up on the
    // password login page.
    useMyStore().allowOneLlickLogin = false
    handleOrderAction('CONTACT_SERVICE', { shopId: '5001' })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/login/passwordLogin'))
  })

  it("opens the customer-service panel of the shop for a signed-in user", async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const { p } = await mountPages()
    await p.nav.boot()
    handleOrderAction('CONTACT_SERVICE', { shopId: '5001' })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/globalPopup/globalPopup'))
    // The shop id appears twice: at the top level, converted to text, and inside the copy of the
    // params as the caller gave it.
    expect(useGlobalPopupStore().popupConfig).toMatchObject({ type: 3, shopId: '5001', params: { shopId: '5001' } })
  })
})

describe('handleOrderAction: pages', () => {
  async function signedIn() {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const { p } = await mountPages()
    await p.nav.boot()
    return p
  }
  // Read anew on each call, so a `waitFor` around it sees the page that is on top at that moment.
  const top = () => testPlatform().nav.stack().at(-1)!

  // Each row holds the code, the order's fields, the page expected and its query. A listed key
  // without a value still travels and reads back as empty text (`logisticForm` of RECEIPT), and
  // numbers read back as text (1 becomes '1'). Fixed values win over the caller's:
  // VIEW_ORIGINAL_ORDER is given type 2 and opens with type 1.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['QUERY_LOGISTICS', { orderId: 'A1' }, 'pages/express/index', { orderId: 'A1' }],
    ['RECEIPT', { orderId: 'A1', orderStatus: 'WAITING_GIVE_BACK' }, 'pages/receiptVoucher/index', { orderId: 'A1', logisticForm: '', orderStatus: 'WAITING_GIVE_BACK' }],
    ['RETURN_RECEIPT', { orderId: 'A1', logisticForm: 1, orderStatus: 'S' }, 'pages/returnVoucher/index', { orderId: 'A1', logisticForm: '1', orderStatus: 'S' }],
    ['TO_PAY', { orderId: 'XZ1', type: 2 }, 'pages/orderDetail/index', { orderId: 'XZ1', type: '2' }],
    ['VIEW_ORIGINAL_ORDER', { orderId: 'DAR1', type: 2 }, 'pages/orderDetail/index', { orderId: 'DAR1', type: '1' }],
    ['INSTALLMENT_BILL', { orderId: 'A1' }, 'pages/billDetail/index', { orderId: 'A1' }],
    ['EVALUATE', { orderId: 'A1' }, 'pages/myRating/release', { orderId: 'A1', type: '1' }],
    ['FOLLOW_UP', { orderId: 'A1', evaluateId: 'E1' }, 'pages/myRating/release', { orderId: 'A1', type: '2', evaluateId: 'E1' }],
    ['RETURN', { orderId: 'A1' }, 'pages/sendBack/index', { orderId: 'A1' }],
    ['REFUND', { orderId: 'A1' }, 'pages/applyRefund/index', { orderId: 'A1' }],
    ['REFUND_DETAIL', { orderId: 'A1', userOrders: {} }, 'pages/applyRefund/detail', { orderId: 'A1', source: '' }],
    ['SETTLEMENT_APPEAL', {}, 'pages/webview/service', {}],
    // Values travel whole: "&", "#" and "%" stay inside their own key.
    ['QUERY_LOGISTICS', { orderId: 'A&type=9#%' }, 'pages/express/index', { orderId: 'A&type=9#%' }],
  ])('%s %o opens %s with %o', async (code, params, route, query) => {
    await signedIn()
    handleOrderAction(code, params)
    await vi.waitFor(() => expect(top().route).toBe(route))
    // Compares the decoded query as a whole, so an extra or missing key fails too; the fallback
    // covers an entry that has no query.
    expect(readQuery(top().rawQuery ?? '')).toEqual(query)
  })

  // The order of the checks decides. WAITING_GIVE_BACK with SENT_TO_BE_COLLECTED counts as a
  // courier pickup even without a pickup id, and a pickup id alone is enough in another status.
  // WAITING_SETTLEMENT with the same sub-status does not count here, so the third row falls
  // through to its waybill. `refundStatus` is added only on the courier branch.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['waiting for the courier, no pickup id, refund running', { orderId: 'A1', status: 'WAITING_GIVE_BACK', subStatus: 'SENT_TO_BE_COLLECTED', refundStatus: 'WAITING_REFUND_ING' }, { orderId: 'A1', subStatus: 'userKuaidi100OrderId', refundStatus: 'WAITING_REFUND_ING' }],
    ['a courier pickup', { orderId: 'A1', status: 'WAITING_SETTLEMENT', userKuaidi100OrderId: 'K1' }, { orderId: 'A1', subStatus: 'userKuaidi100OrderId' }],
    ['settlement waiting for the courier, with a waybill', { orderId: 'A1', status: 'WAITING_SETTLEMENT', subStatus: 'SENT_TO_BE_COLLECTED', unrentExpressNo: 'SF1' }, { orderId: 'A1', subStatus: 'unrentExpressNo' }],
    ['nothing sent', { orderId: 'A1', status: 'WAITING_GIVE_BACK' }, { orderId: 'A1' }],
  ])('shipping details, %s', (_what, params, query) => {
    const { route, rawQuery } = splitRoute(shippingDetailsRoute(params))
    expect(route).toBe('pages/express/index')
    expect(readQuery(rawQuery)).toEqual(query)
  })

  // Differs from the shipping route on purpose of the first row: here WAITING_SETTLEMENT also
  // counts as waiting for the courier, so the order with waybill SF1 yields the pickup, not the
  // waybill. A missing record is treated as an empty one and gives ''.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ status: 'WAITING_SETTLEMENT', subStatus: 'SENT_TO_BE_COLLECTED', unrentExpressNo: 'SF1' }, 'userKuaidi100OrderId'],
    [{ status: 'WAITING_GIVE_BACK', userKuaidi100OrderId: 'K1' }, 'userKuaidi100OrderId'],
    [{ status: 'WAITING_GIVE_BACK', unrentExpressNo: 'SF1' }, 'unrentExpressNo'],
    [{ status: 'WAITING_GIVE_BACK' }, ''],
    [undefined, ''],
  ])('refund detail source of %o is "%s"', (userOrders, source) => {
    expect(refundDetailSource(userOrders)).toBe(source)
  })
})

describe('handleOrderAction: sheets, dialogs and toasts', () => {
  async function signedIn() {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const { p } = await mountPages()
    await p.nav.boot()
    return p
  }

  // The last row shows that `orderIdNew` does not stand in for `orderId`: a buyout is refused
  // without the latter.
  it.each([
    ['an unknown code', 'NOT_A_CODE', { orderId: 'A1' }, '功能开发中~'],
    ['renewal without an order', 'RENEWAL', {}, '路由参数异常，无orderId'],
    ['buyout without an order', 'BUYOUT', { orderIdNew: 'XZ1' }, '路由参数异常，无orderId'],
  ])('%s toasts', async (_what, code, params, text) => {
    await signedIn()
    handleOrderAction(code, params)
    expect(testPlatform().ui.current().toast).toBe(text)
  })

  it('renewal and buyout start once at a time through their registered starters', async () => {
    await signedIn()
    // Assigned when the mocked starter runs, which lets the test keep the first start pending for
    // as long as it needs.
    let finish!: () => void
    const renewal = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    // A registered starter is used directly, so the real renewal module is not imported.
    rentalStarters.renewal = renewal
    try {
      handleOrderAction('RENEWAL', { orderId: 'A1', oldNewDegree: 2, shopId: 'x' })
      // Ignored, because the first start has not settled and the module still holds its busy flag.
      handleOrderAction('RENEWAL', { orderId: 'A1', oldNewDegree: 2 })
      expect(renewal).toHaveBeenCalledTimes(1)
      // A renewal passes on just these two fields; the `shopId` of the first tap is dropped.
      expect(renewal).toHaveBeenCalledWith({ orderId: 'A1', oldNewDegree: 2 })
      finish()
      // The busy flag is cleared in a `finally` that runs some microtasks after `finish()`. The
      // tap is therefore repeated inside the poll: attempts made too early are ignored, and the
      // first one accepted brings the count to 2.
      await vi.waitFor(() => {
        handleOrderAction('RENEWAL', { orderId: 'A2' })
        expect(renewal).toHaveBeenCalledTimes(2)
      })
    } finally {
      // The registry is shared module state, so the mock is taken out even when an expectation
      // fails.
      delete rentalStarters.renewal
    }
  })

  // A given title replaces the default of the receipt sheet, as the second row shows. The expected
  // sheet is matched partially, so a row lists only the settings it is about.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['CONFIRM_RECEIPT', { orderId: 'A1', logisticForm: 1 }, { type: 2, title: '确认收货', popupBgColor: '#f5f5f5' }],
    ['CONFIRM_RECEIPT', { orderId: 'A1', title: '新增收货凭证', source: 'receiptVocher' }, { type: 2, title: '新增收货凭证' }],
    ['CANCEL_ORDER', { orderId: 'A1' }, { type: 1, title: '取消订单', popupFooterColor: '#FFF', customerFooter: true, borderradius: '20px' }],
    ['APPLY_REFUND', { orderId: 'A1', source: 'applyRefund' }, { type: 12, title: '请选择退款原因', popupBgColor: '#f5f5f5' }],
  ])('%s %o opens the sheet %o with the record', async (code, params, sheet) => {
    await signedIn()
    const sheets = useGlobalBottomPopupStore()
    handleOrderAction(code, params)
    // The sheet page may still be on top from the test before: wait for this sheet's own record.
    await vi.waitFor(() => {
      expect(sheets.popupConfig).toMatchObject({ ...sheet, params })
      expect(stackRoutes().at(-1)).toBe('pages/globalBottomPopup/globalBottomPopup')
    })
  })

  // Collects the three sheet records without opening a page, then confirms each with the same
  // reason. The refund passes the reason on, the receipt calls back with no argument, and the
  // cancel sheet has no `confirm` at all, hence the optional call and the missing third entry.
  it('the refund reason and confirm receipt call back on the sheet\'s confirm, with the reason', () => {
    const shown: Array<Record<string, any>> = []
    const show = vi.spyOn(bottomPopup, 'show').mockImplementation((cfg) => void shown.push(cfg))
    const heard: unknown[] = []
    handleOrderAction('APPLY_REFUND', { orderId: 'A1' }, (r) => heard.push(['refund', r]))
    handleOrderAction('CONFIRM_RECEIPT', { orderId: 'A1' }, (r) => heard.push(['receipt', r]))
    handleOrderAction('CANCEL_ORDER', { orderId: 'A1' }, (r) => heard.push(['cancel', r]))
    shown.forEach((cfg) => cfg.confirm?.({ reason: '不想要了' }))
    expect(heard).toEqual([['refund', { reason: '不想要了' }], ['receipt', undefined]])
    show.mockRestore()
  })

  it('deletes after "确认" and calls back with the order id; "取消" sends nothing', async () => {
    const p = await signedIn()
    const heard: unknown[] = []
    handleOrderAction('DELETE_ORDER', { orderId: 'DAR10001A19' }, (id) => heard.push(id))
    await vi.waitFor(() => expect(p.ui.current().dialogs.at(-1)?.content).toBe('您是否确认删除该订单'))
    p.ui.answer('confirm')
    await vi.waitFor(() => expect(heard).toEqual(['DAR10001A19']))
    handleOrderAction('DELETE_ORDER', { orderId: 'DAR10001A21' }, (id) => heard.push(id))
    // One open dialog means that the first has gone and the second is waiting for its answer.
    await vi.waitFor(() => expect(p.ui.current().dialogs.length).toBe(1))
    p.ui.answer('cancel')
    // An absent callback cannot be polled for, so pending promises get a chance to run before the
    // list is checked again.
    await flushPromises()
    expect(heard).toEqual(['DAR10001A19'])
  })

  it('a refused delete shows why and does not call back', async () => {
    const p = await signedIn()
    const heard: unknown[] = []
    // An unpaid order cannot be deleted.
    handleOrderAction('DELETE_ORDER', { orderId: 'DAR10001A01' }, (id) => heard.push(id))
    await vi.waitFor(() => expect(p.ui.current().dialogs.length).toBe(1))
    p.ui.answer('confirm')
    // The refusal toast marks the end of the request; only then does an empty `heard` prove that
    // no callback came.
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('当前订单状态不可删除'))
    expect(heard).toEqual([])
  })

  it('the deposit waiver offers to contact the shop; a guest is led to sign in instead', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    useMyStore().allowOneLlickLogin = false
    handleOrderAction('APPLY_DEPOSIT', { shopId: '5001', orderId: 'A1', productId: '1' })
    await vi.waitFor(() => expect(p.ui.current().dialogs.at(-1)).toMatchObject({ title: '温馨提示', confirmText: '联系商家', cancelText: '取消' }))
    p.ui.answer('confirm')
    // Confirming runs `contactService` with the shop id from the params, which meets the same
    // guest check as a direct contact.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/login/passwordLogin'))
  })

  it('keeps the order a contact came from until another contact brings one', async () => {
    await signedIn()
    // Keeps the panel closed, so both contacts can run in a row and their records be read from the
    // spy.
    const show = vi.spyOn(popup, 'show').mockImplementation(() => {})
    contactService({ shopId: '5001', orderInfo: { orderId: 'A1' } })
    contactService({ shopId: '5002', goodsInfo: { itemId: '9' }, from: 'logOff' })
    // The second contact brings goods but no order, and a missing value leaves the stored one
    // untouched: A1 survives the contact with shop 5002.
    expect(useMessageStore().showOrderInfo).toEqual({ orderId: 'A1' })
    expect(useMessageStore().showGoodsInfo).toEqual({ itemId: '9' })
    expect(show.mock.calls[1][0]).toMatchObject({ type: 3, shopId: '5002', from: 'logOff', params: { shopId: '5002', from: 'logOff' } })
    show.mockRestore()
  })
})
