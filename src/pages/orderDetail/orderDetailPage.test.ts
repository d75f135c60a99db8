/*
 * Drives the order detail page inside the mounted app against a sandbox server. A case stores a
 * user, opens the page by its route, taps what is on screen, and then reads the outcome from the
 * call log, the route stack, toasts, dialogs and the stores. Scripted answers have to be in place
 * before the request they are meant for. Holding a path keeps its request unanswered, which lets a
 * case put a second tap or a page change in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { mountPages, passMaskGuard, stackRoutes, testPlatform as tp } from '@/test/mountApp'
import { callsAnswered, heldCalls, hold, release, releaseAnswered, script, trackCalls } from '@/test/sandboxScript'
import { useOrderDetailStore } from '@/stores/orderDetail'
import { useOrderListStore } from '@/stores/orderList'

/**
 * Order ids in the cases carry the uid of the user who opens them, such as DAR10002D01 for 10002.
 * The uid also comes back in the payment checks, as part of the mini program query and as buyerId.
 */
const PAYER = { uid: '10002', telephone: '13900139002' }
const RENTER = { uid: '10001', telephone: '13800138001' }
const AUTH_CHECK = '/aliPay/eqb3/identity/person/authCheck'
const FACE_AUTH = '/aliPay/eqb3/identity/person/faceAuth'
const DETAIL = 'pages/orderDetail/index'
const DETAIL_PATH = '/c/app/order/selectUserOrderDetail'

/**
 * Requests logged for one path; their number is what shows that a double tap sent one request, or
 * that a refused action sent none.
 */
const calls = (path: string) => tp().sandbox.log.entries({ path })

/**
 * The user is stored and call tracking started before the app mounts, so both are in place for
 * whatever the boot requests. Booting leaves the home page at the bottom of the stack, with the
 * detail page opened on top of it.
 */
async function openDetail(user: typeof PAYER, query: string) {
  storage.write('userInfo', user)
  trackCalls()
  const mounted = await mountPages()
  await mounted.p.nav.boot()
  await mounted.p.nav.open(`/${DETAIL}?${query}`)
  await mounted.flush()
  return mounted
}

/** The detail page's root element. */
const page = (wrapper: Awaited<ReturnType<typeof mountPages>>['wrapper']) => wrapper.findAll('[data-testid="order-detail"]').at(-1)!
/**
 * Button labels in display order, looked up afresh on each call so that polling sees the current
 * bar. Comparing the whole list also proves that no other button is there.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof mountPages>>['wrapper']) => page(wrapper).findAll('[data-testid="order-action-button"]').map((b) => b.text())

/** Lets every call out (but held ones) be answered and the page take the answers. */
async function settle(flush: () => Promise<unknown>) {
  // Waiting for the answers comes first, since flushing earlier would leave the page without them.
  // The second flush picks up work that the first one set off.
  await callsAnswered()
  await flush()
  await flush()
}

afterEach(() => vi.restoreAllMocks())

describe('route query', () => {
  it.each([
    ['orderId=DAR10001A08', '路由参数type异常，请检查', undefined],
    ['type=1', '路由参数异常，无orderId', undefined],
    ['orderId=MD10001B2&type=4', undefined, 'MD10001B2'],
  ])('%s', async (query, toast, orderId) => {
    const { flush } = await openDetail(RENTER, query)
    await settle(flush)
    // The row without a toast makes no claim about toasts; it shows that type 4 is accepted and
    // its order id reaches the store.
    if (toast) expect(tp().ui.shownToasts()).toContain(toast)
    expect(useOrderDetailStore().orderId).toBe(orderId)
  })
})

describe('agreement link', () => {
  it('opens the signed contract in the web view on iOS, its address as one query value', async () => {
    const { wrapper, flush } = await openDetail(PAYER, 'orderId=DAR10002D11&type=1')
    await vi.waitFor(() => expect(page(wrapper).find('[data-testid="order-detail-agreement"]').exists()).toBe(true))
    await page(wrapper).find('[data-testid="order-detail-agreement"]').trigger('click')
    await settle(flush)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/webview/index'))
    // Encoding turns the colon and slashes of the address into %3A and %2F, so it cannot be split
    // into further query parts.
    expect(tp().nav.stack().at(-1)?.rawQuery).toBe(`url=${encodeURIComponent('https://m.zolvo.test/agreement/signed-DAR10002D11.pdf')}`)
  })
})

describe('pickup points', () => {
  const SITES = '/c/app/product/selectSiteByProductId'
  const POINT = { id: 1, name: '旗舰店', provinceSrc: '浙江省', citySrc: '杭州市', areaSrc: '西湖区', street: '科技路10号1楼', telephone: '0571-80001001' }

  it('asks once and lays one sheet on two quick taps', async () => {
    await script(SITES, { body: { code: 1, msg: '', data: [POINT] } })
    const { wrapper, flush } = await openDetail(PAYER, 'orderId=DAR10002D11&type=1')
    await vi.waitFor(() => expect(page(wrapper).find('[data-testid="order-point"]').exists()).toBe(true))
    // The points are held while the second tap comes.
    await hold(SITES, 'points')
    const point = page(wrapper).find('[data-testid="order-point"]')
    await point.trigger('click')
    // Makes sure the first request is really under way; otherwise the second tap could come before
    // it and the case would not test the overlap.
    await vi.waitFor(async () => expect(await heldCalls('points')).toBe(1))
    await point.trigger('click')
    await release('points')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/globalBottomPopup/globalBottomPopup'))
    // Leaves time for a second request or sheet to turn up before the counts are taken. A second
    // sheet would show as a fourth route in the stack.
    await settle(flush)
    expect(calls(SITES)).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/home/index', DETAIL, 'pages/globalBottomPopup/globalBottomPopup'])
  })
})

describe('refund withdrawal', () => {
  const REFUND_DETAILS = '/c/app/orderRefund/getApplyRefundDetails'
  const BACKOUT = '/c/app/orderRefund/userApplyRefundBackout'
  // Finds the button anew for each tap, as the bar changes when the order reloads.
  const withdraw = (wrapper: Awaited<ReturnType<typeof mountPages>>['wrapper']) =>
    page(wrapper).findAll('[data-testid="order-action-button"]').find((b) => b.text() === '撤销退款')!

  async function openRefunding() {
    // A05's application is still open: its order carries the running mark, as after applying.
    const order = tp().sandbox.state.orders.orders.find((o) => o.orderId === 'DAR10001A05')!
    // Has to be set before the page opens, because the order is loaded while opening.
    order.card = { ...order.card!, refundStatus: 'WAITING_REFUND_ING' }
    const mounted = await openDetail(RENTER, 'orderId=DAR10001A05&type=1')
    // Waits for the full bar, so that the callers start from a loaded order and their request
    // counts do not include a late first load.
    await vi.waitFor(() => expect(buttons(mounted.wrapper)).toEqual(['押金充值', '撤销退款', '联系客服']))
    return mounted
  }

  it('sends nothing on 取消; a double tap asks once, withdraws once, reloads the order and marks the list', async () => {
    const { wrapper, flush } = await openRefunding()
    const list = useOrderListStore()
    await withdraw(wrapper).trigger('click')
    await vi.waitFor(() => expect(tp().ui.current().dialogs.map((d) => d.title)).toEqual(['撤销退款申请']))
    tp().ui.answer('cancel')
    // A request sent in spite of the cancel gets time to appear here; the zero count right after
    // the answer would prove little. The refund details are thus asked for after the confirmation,
    // not before the dialog.
    await settle(flush)
    expect(calls(REFUND_DETAILS)).toHaveLength(0)

    // Baseline taken after the cancelled round, so that a higher count later can be put down to
    // the withdrawal.
    const loads = calls(DETAIL_PATH).length
    await withdraw(wrapper).trigger('click')
    await withdraw(wrapper).trigger('click')
    await vi.waitFor(() => expect(tp().ui.current().dialogs).toHaveLength(1))
    // The wait above is already satisfied by the first dialog. Settling and counting again catches
    // a second one that comes a little later.
    await settle(flush)
    expect(tp().ui.current().dialogs).toHaveLength(1)
    tp().ui.answer('confirm')
    await vi.waitFor(() => expect(buttons(wrapper)).toEqual(['押金充值', '联系客服']))
    expect(calls(BACKOUT)).toHaveLength(1)
    expect(calls(DETAIL_PATH).length).toBeGreaterThan(loads)
    await vi.waitFor(() => expect(list.isRefresh).toBe(true))
  })

  it('shows why a withdrawal failed and leaves the order as it was', async () => {
    // Code 0 makes the withdrawal fail; its msg is the text the user has to see.
    await script(BACKOUT, { body: { code: 0, msg: '当前退款状态不可撤销', data: null } })
    const { wrapper, flush } = await openRefunding()
    const list = useOrderListStore()
    const loads = calls(DETAIL_PATH).length
    await withdraw(wrapper).trigger('click')
    await vi.waitFor(() => expect(tp().ui.current().dialogs).toHaveLength(1))
    tp().ui.answer('confirm')
    await vi.waitFor(() => expect(tp().ui.shownToasts()).toContain('当前退款状态不可撤销'))
    await settle(flush)
    expect(calls(BACKOUT)).toHaveLength(1)
    // An unchanged count means the order was not reloaded, and together with the unset list mark
    // and the same three buttons it shows that a failure has no side effects.
    expect(calls(DETAIL_PATH)).toHaveLength(loads)
    expect(list.isRefresh).toBe(false)
    expect(buttons(wrapper)).toEqual(['押金充值', '撤销退款', '联系客服'])
  })
})

describe('digital certificate', () => {
  it('shows the button once the check answers, and two quick taps start one verification', async () => {
    const { wrapper, flush } = await openDetail(PAYER, 'orderId=DAR10002D06&type=1')
    // The check's answer decides the bar: with the certificate button there is no 联系客服, while the
    // case below, where no authorisation is needed, ends with 联系客服 and without the certificate.
    await vi.waitFor(() => expect(buttons(wrapper)).toEqual(['押金充值', '分期账单', '数字证书授权']))
    const cert = page(wrapper).findAll('[data-testid="order-action-button"]').find((b) => b.text() === '数字证书授权')!
    await cert.trigger('click')
    await cert.trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/webview/digitalCertificate'))
    await settle(flush)
    expect(calls(FACE_AUTH)).toHaveLength(1)
    // The callback address carries order, uid and page type, and the pattern is anchored at both
    // ends, so an additional or reordered parameter fails the case.
    expect(calls(FACE_AUTH)[0].params).toMatchObject({ uid: '10002', orderId: 'DAR10002D06', callbackUrl: expect.stringMatching(/^https:\/\/act\.zolvo\.test\/activePages\/#\/pages\/h5\/faceVerifySuccess\/index\?orderId=DAR10002D06&uid=10002&pageType=zolvoApp$/) })
    expect(stackRoutes().at(-1)).toBe('pages/webview/digitalCertificate')
  })

  it('drops a check that answers after the page was hidden, and checks afresh on return', async () => {
    // The held answer says that authorisation is needed, so the button would appear if the late
    // answer were still taken.
    await script(AUTH_CHECK, { body: { code: 1, msg: '', data: { needAuth: true } } })
    await hold(AUTH_CHECK, 'check')
    const { p, wrapper, flush } = await openDetail(PAYER, 'orderId=DAR10002D06&type=1')
    await vi.waitFor(async () => expect(await heldCalls('check')).toBe(1))
    // Either page serves, as the aim is just to hide the detail page; search is the fallback when
    // opening the settings fails.
    await p.nav.open('/pages/my/setting/index').catch(() => p.nav.open('/pages/search/index'))
    await releaseAnswered('check')
    await settle(flush)
    expect(buttons(wrapper)).not.toContain('数字证书授权')
    // Scripted before going back, because the return itself sends the second check. The opposite
    // answer shows that the bar follows the new check and not the dropped one.
    await script(AUTH_CHECK, { body: { code: 1, msg: '', data: { needAuth: false } } })
    await p.nav.back()
    await vi.waitFor(() => expect(calls(AUTH_CHECK)).toHaveLength(2))
    await vi.waitFor(() => expect(buttons(wrapper)).toEqual(['押金充值', '联系客服', '分期账单']))
  })

  it('toasts when the verification gives no address, and opens nothing', async () => {
    // The request succeeds with code 1 but its data is empty, so the toast must come from the
    // missing address and not from a failed call.
    await script(FACE_AUTH, { body: { code: 1, msg: '', data: {} } })
    const { wrapper } = await openDetail(PAYER, 'orderId=DAR10002D06&type=1')
    await vi.waitFor(() => expect(buttons(wrapper)).toContain('数字证书授权'))
    await page(wrapper).findAll('[data-testid="order-action-button"]').find((b) => b.text() === '数字证书授权')!.trigger('click')
    await vi.waitFor(() => expect(tp().ui.shownToasts()).toContain('授权信息获取失败，请稍后重试'))
    expect(stackRoutes().at(-1)).toBe(DETAIL)
  })

  it('never asks for an enterprise order, whose bar is only the hint', async () => {
    const { wrapper, flush } = await openDetail(RENTER, 'orderId=DAR10001A13&type=1')
    // Gives a check that should not happen the time to be sent before the calls are counted as
    // zero.
    await settle(flush)
    await vi.waitFor(() => expect(page(wrapper).find('[data-testid="order-action-enterprise"]').text()).toBe('企业租赁订单，请至支付宝搜索”Qendra“操作'))
    expect(page(wrapper).findAll('[data-testid="order-action-bar"]')).toHaveLength(0)
    expect(calls(AUTH_CHECK)).toHaveLength(0)
  })
})

describe('payments', () => {
  // Taps twice without waiting for the first to finish, so the cases below also cover the rule
  // that one payment runs at a time. The route's type picks the order kind: 1 conventional, 2
  // renewal, 3 buyout.
  async function tapPay(user: typeof PAYER, orderId: string, type = 1) {
    const mounted = await openDetail(user, `orderId=${orderId}&type=${type}`)
    await settle(mounted.flush)
    const pay = page(mounted.wrapper).find('[data-testid="order-action-pay"]')
    await pay.trigger('click')
    await pay.trigger('click')
    await settle(mounted.flush)
    return mounted
  }

  it('hands an order the shop takes in its mini program over without asking for a payment text', async () => {
    await tapPay(PAYER, 'DAR10002D01')
    await vi.waitFor(() => expect(useOrderDetailStore().showPayCompletedModal).toBe(true))
    // One entry in spite of two taps. The inner query is encoded, so its own & signs stay apart
    // from the parameters appId, page and query of the outer address.
    expect(tp().external.hooks.opened()).toEqual([expect.stringContaining('appId=2021004101600001&page=pages/orderDetail/index&query=' + encodeURIComponent('orderId=DAR10002D01&sourceType=app&uid=10002'))])
    expect(calls('/c/app/order/userFrezzAgainByChannel')).toHaveLength(0)
    expect(useOrderDetailStore().showPayCompletedModal).toBe(true)
  })

  it('does not take a mini program that failed to open for a hand-over', async () => {
    // Set before the tap, as the next opening is the one that fails. payPendingOrder then stores
    // false and returns, so it neither asks the user about a payment nor falls back to the freeze
    // in the app.
    tp().external.hooks.failNext('not-installed')
    await tapPay(PAYER, 'DAR10002D01')
    expect(tp().external.hooks.opened()).toEqual([])
    expect(calls('/c/app/order/userFrezzAgainByChannel')).toHaveLength(0)
    expect(useOrderDetailStore().showPayCompletedModal).toBe(false)
  })

  it('goes straight to the success page when the freeze was already made', async () => {
    await tapPay(PAYER, 'DAR10002D03')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/checkSuccess/index'))
    expect(calls('/c/app/order/userFrezzAgainByChannel')).toHaveLength(1)
    // freezeAgain comes here when the answer holds no payment text; type=1 is fixed by that
    // function.
    expect(tp().nav.stack().at(-1)).toMatchObject({ route: 'pages/checkSuccess/index', rawQuery: 'orderId=DAR10002D03&type=1' })
  })

  it.each([
    ['XZ10002D04', 2, '/c/app/orderRelet/payReletAgain'],
    ['MD10002D05', 3, '/c/app/orderBuyOut/payBuyOutAgain'],
  ])('pays %s in the app once, and ends on the renewal and buyout success page', async (orderId, type, path) => {
    // Queued before the tap, since startAlipayPayment moves on to the success page only after
    // alipay.pay resolves.
    tp().hooks.alipay.next('9000')
    await tapPay(PAYER, orderId, type)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/checkOtherSuccess/index'))
    expect(calls(path)).toHaveLength(1)
    expect(tp().nav.stack().at(-1)).toMatchObject({ route: 'pages/checkOtherSuccess/index', rawQuery: `orderId=${orderId}&type=${type}` })
  })

  it('refuses an overdue settlement of an order placed outside the app without sending anything', async () => {
    // The id contains neither XIOS nor XAID, so payOverdueSettlement stops at the toast before the
    // confirmation and before any request.
    await tapPay(RENTER, 'DAR10001A15')
    expect(tp().ui.shownToasts()).toContain('app不支持该订单支付，请去小程序支付')
    expect(calls('/c/app/orderSettlement/paymentStatement/new')).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe(DETAIL)
  })

  it('confirms an overdue settlement with its amount, then asks for the payment of exactly that amount', async () => {
    const { wrapper, flush } = await tapPay(PAYER, 'DARXAID10002D08')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/globalPopup/globalPopup'))
    const dialog = wrapper.findAll('[data-testid="tips-dialog"]').at(-1)!
    expect(dialog.find('[data-testid="dialog-content"]').text()).toBe('您当前订单的结算金额是300')
    passMaskGuard()
    tp().hooks.alipay.next('9000')
    await dialog.find('[data-testid="dialog-ok"]').trigger('click')
    await settle(flush)
    await vi.waitFor(() => expect(calls('/c/app/orderSettlement/paymentStatement/new')).toHaveLength(1))
    // The list has exactly one request. Its amount is the number 300 from the order, not the text
    // shown in the dialog, and buyerId is the payer's uid; statementText does not set the channel,
    // which is added on the way out.
    expect(calls('/c/app/orderSettlement/paymentStatement/new').map((c) => c.params)).toEqual([
      expect.objectContaining({ orderId: 'DARXAID10002D08', amount: 300, buyerId: '10002', channel: 108 }),
    ])
  })
})
