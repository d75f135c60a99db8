/*
 * Exercises the label map, the deletion of an order and the Alipay signing flow against the
 * sandbox server inside the test platform. Orders are looked up in the sandbox's state by owner
 * and condition instead of by fixed ids, and the sandbox's log shows which requests were really
 * sent. A test either lets the sandbox answer by its own rules or sets the answer for a path
 * beforehand with `script`. Results are read from the dialogs, toasts, page stack and external
 * links of the platform.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { currentPlatform, installPlatform, storage } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/test/mountApp'
import { signParamsFor } from '../../../sandbox/peers/alipay'
import { deleteOrder, openAlipaySign, orderActionMap } from './orders'

/**
 * A function, not a constant, because a test may install another platform; each use then reaches
 * the current one and its sandbox.
 */
const tp = () => currentPlatform() as TestPlatform
const ME = { uid: '10001', telephone: '13800138001' }
const SIGN_PATH = '/c/app/com/getAliPayNewSignTempByOrderId'
const DELETE_PATH = '/c/app/order/userDelOrder'

const signIn = () => storage.write('userInfo', ME)
/**
 * Takes the first match; without `withholding` any order of the user will do. The result is the
 * sandbox's own record, so a later change of its state, such as a signature, is visible on it.
 */
const orderOf = (uid: string, withholding?: string) =>
  tp().sandbox.state.orders.orders.find((o) => o.uid === uid && (!withholding || o.withholding === withholding))!
/** Only finished and closed orders can be deleted. */
const finishedOrderOf = (uid: string) => tp().sandbox.state.orders.orders.find((o) => o.uid === uid && o.status === 'ORDER_FINISH')!
/**
 * Comparing this whole list with `toEqual` checks the number of requests as well as their content.
 */
const calls = (path: string) => tp().sandbox.log.entries({ path })
const top = () => tp().nav.stack().at(-1)!

/**
 * Goes through the sandbox's control route and must be awaited before the call under test, or that
 * call could still get the ordinary answer.
 */
async function script(path: string, body: unknown) {
  await tp().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body }),
  })
}

describe('orderActionMap', () => {
  it('holds the 21 button labels with their action codes, in order', () => {
    // `Object.entries` keeps the insertion order of these text keys, so moving a label fails just
    // like renaming one. Each code listed has its own case in `handleOrderAction`; one without a
    // case would end in the "功能开发中~" toast.
    expect(Object.entries(orderActionMap)).toEqual([
      ['续租', 'RENEWAL'],
      ['买断', 'BUYOUT'],
      ['联系客服', 'CONTACT_SERVICE'],
      ['查询物流', 'QUERY_LOGISTICS'],
      ['确认收货', 'CONFIRM_RECEIPT'],
      ['取消订单', 'CANCEL_ORDER'],
      ['收货凭证', 'RECEIPT'],
      ['归还凭证', 'RETURN_RECEIPT'],
      ['去支付', 'TO_PAY'],
      ['查看原订单', 'VIEW_ORIGINAL_ORDER'],
      ['申请减免押金', 'APPLY_DEPOSIT'],
      ['分期账单', 'INSTALLMENT_BILL'],
      ['评价', 'EVALUATE'],
      ['追评', 'FOLLOW_UP'],
      ['寄件详情', 'SHIPPING_DETAILS'],
      ['归还', 'RETURN'],
      ['删除订单', 'DELETE_ORDER'],
      ['申请退款', 'REFUND'],
      ['我要退款', 'APPLY_REFUND'],
      ['退款详情', 'REFUND_DETAIL'],
      ['结算申诉', 'SETTLEMENT_APPEAL'],
    ])
  })

  it('cannot be changed by a caller', () => {
    // Freezing is shallow, which is enough here because the values are plain strings.
    expect(Object.isFrozen(orderActionMap)).toBe(true)
  })
})

describe('deleteOrder', () => {
  it('asks first, then deletes the order and hands its id to the callback', async () => {
    signIn()
    const order = finishedOrderOf(ME.uid)
    const onDeleted = vi.fn()
    // Not awaited yet: the promise settles only after the dialog has been answered, so awaiting it
    // here would block the test.
    const done = deleteOrder(order, onDeleted)
    expect(tp().ui.current().dialogs).toEqual([
      { title: '温馨提示', content: '您是否确认删除该订单', confirmText: '确认', cancelText: '取消', showCancel: true },
    ])
    tp().ui.answer('confirm')
    await done
    expect(onDeleted).toHaveBeenCalledWith(order.orderId)
    // Exactly one request is logged, and it carries the signed-in user's id next to the order id.
    expect(calls(DELETE_PATH)).toEqual([expect.objectContaining({ method: 'GET', params: { orderId: order.orderId, uid: ME.uid } })])
    expect(tp().sandbox.state.orders.orders).not.toContainEqual(order)
  })

  it('shows the loading indicator while deleting', async () => {
    signIn()
    // The spy only records; the real indicator still runs.
    const busy = vi.spyOn(tp().ui, 'busy')
    const done = deleteOrder(finishedOrderOf(ME.uid))
    tp().ui.answer('confirm')
    await done
    expect(busy).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
  })

  it('does nothing on "取消"', async () => {
    signIn()
    const onDeleted = vi.fn()
    const done = deleteOrder(finishedOrderOf(ME.uid), onDeleted)
    tp().ui.answer('cancel')
    await done
    // Both the request and the callback must be absent, since "取消" has to stop the flow before the
    // server is asked.
    expect(calls(DELETE_PATH)).toEqual([])
    expect(onDeleted).not.toHaveBeenCalled()
  })

  it("shows the server's refusal and does not call back", async () => {
    signIn()
    const onDeleted = vi.fn()
    // The order belongs to user 10002 while 10001 is signed in, so the refusal comes from the
    // server and not from a check in the dialog.
    const done = deleteOrder(orderOf('10002'), onDeleted)
    tp().ui.answer('confirm')
    await done
    expect(tp().ui.current().toast).toBe('订单不存在')
    expect(onDeleted).not.toHaveBeenCalled()
  })

  it('works without a callback', async () => {
    signIn()
    const done = deleteOrder(finishedOrderOf(ME.uid))
    tp().ui.answer('confirm')
    await expect(done).resolves.toBeUndefined()
  })
})

describe('openAlipaySign', () => {
  // Leaves two pages on the stack, home and the order detail, which the length checks below rely
  // on. The user is stored only after the order page has been opened.
  async function onOrderPage(orderId: string) {
    const { p } = await mountPages()
    p.app.start()
    await p.nav.boot()
    await p.nav.open(`/pages/orderDetail/index?orderId=${orderId}&type=1`)
    signIn()
    return p
  }
  // Puts the parameters in without encoding them, so a comparison fails if the code under test
  // alters what it received.
  const signLink = (params: string) =>
    `alipays://platformapi/startapp?appId=60000157&appClearTop=false&startMultApp=YES&sign_params=${params}`

  it.each(['ios', 'android'] as const)(
    'on %s opens Alipay with the parameters as received and replaces the page with the order detail',
    async (os) => {
      // Must come before the order is looked up: the new platform brings its own sandbox, and an
      // order from the previous one would not be the record being signed.
      installPlatform(createTestPlatform({ os }))
      const order = orderOf(ME.uid, 'unsigned')
      const p = await onOrderPage(order.orderId)
      // The page the user was on, at each loading indicator shown: the detail page that takes
      // its place loads its order with one, the signing request itself has none.
      const first = top().id
      const shownOn: number[] = []
      // Keeps the real method, bound to its object, because the spy on the next line takes its
      // place and still has to call it.
      const show = p.ui.busy.bind(p.ui)
      vi.spyOn(p.ui, 'busy').mockImplementation((o) => {
        shownOn.push(top().id)
        return show(o)
      })
      await openAlipaySign(order.orderId)
      expect(p.external.hooks.opened()).toEqual([signLink(signParamsFor(order))])
      expect(p.screens.current().map((s) => s.kind)).toEqual(['alipay-sign'])
      // The old and the new page share route and query, so this proves only that no third page was
      // pushed.
      expect(p.nav.stack().map((e) => [e.route, e.rawQuery])).toEqual([
        ['pages/home/index', ''],
        ['pages/orderDetail/index', `orderId=${order.orderId}&type=1`],
      ])
      expect(shownOn).not.toContain(first)
      expect(calls(SIGN_PATH)).toEqual([expect.objectContaining({ params: { orderId: order.orderId, uid: ME.uid } })])
    },
  )

  it('leaves the order signed once the user agrees in Alipay', async () => {
    const order = orderOf(ME.uid, 'unsigned')
    const p = await onOrderPage(order.orderId)
    // The answer is queued before the flow starts, so that the signing screen finds it when it
    // opens.
    p.screens.next('alipay-sign', 'sign')
    await openAlipaySign(order.orderId)
    // `openAlipaySign` may resolve before the user's answer has taken effect, so the signature and
    // the return to the foreground are each polled for.
    await vi.waitFor(() => expect(order.withholding).toBe('signed'))
    await vi.waitFor(() => expect(p.app.isForeground()).toBe(true))
  })

  // Covers two different failures, no app installed and an app that fails to open, which must look
  // the same to the user.
  it.each([
    ['Alipay is not installed', (p: TestPlatform) => void (p.settings.alipayInstalled = false)],
    ['Alipay does not open', (p: TestPlatform) => p.external.hooks.failNext('not-installed')],
  ])('when %s, toasts and still opens the order detail with type 1', async (_case, arrange) => {
    const order = orderOf(ME.uid, 'unsigned')
    const p = await onOrderPage(order.orderId)
    arrange(p)
    await openAlipaySign(order.orderId)
    expect(p.ui.shownToasts()).toContain('请安装支付宝再尝试')
    expect(p.screens.current()).toEqual([])
    expect(top()).toMatchObject({ route: 'pages/orderDetail/index', rawQuery: `orderId=${order.orderId}&type=1` })
  })

  it('calls onNoSign when there is nothing to sign (code 99), and stays', async () => {
    const order = orderOf(ME.uid, 'signed')
    const p = await onOrderPage(order.orderId)
    const onNoSign = vi.fn()
    await openAlipaySign(order.orderId, onNoSign)
    expect(onNoSign).toHaveBeenCalledOnce()
    // Still home and the order page: with `onNoSign` given, what happens next is left to the
    // caller.
    expect(p.nav.stack()).toHaveLength(2)
    expect(p.external.hooks.opened()).toEqual([])
  })

  // The first case omits the callback on an order that is already signed; the second asks for an
  // order of user 10002 while 10001 is signed in.
  it.each([
    ['nothing to sign and no onNoSign', ME.uid, 'signed'],
    ["a refused request (another user's order)", '10002', 'unsigned'],
  ])('replaces the page with the order list after %s, without a toast', async (_case, uid, withholding) => {
    const { orderId } = orderOf(uid, withholding)
    const p = await onOrderPage(orderId)
    await openAlipaySign(orderId)
    expect(top().route).toBe('pages/orderList/index')
    // Two entries mean that the list took the order page's place; a push would have made three.
    expect(p.nav.stack()).toHaveLength(2)
    expect(p.ui.current().toast).toBeNull()
  })

  it('goes to the order list when no answer comes at all', async () => {
    const order = orderOf(ME.uid, 'unsigned')
    const p = await onOrderPage(order.orderId)
    // Set after the order page is open, so that the failure is meant for the signing request.
    p.hooks.http.failNext('network')
    await openAlipaySign(order.orderId)
    expect(top().route).toBe('pages/orderList/index')
    expect(p.ui.current().toast).toBeNull()
  })

  it('counts parameters that are not text as absent', async () => {
    const order = orderOf(ME.uid, 'unsigned')
    const p = await onOrderPage(order.orderId)
    // A success code with an object where text is expected: it is handled like an order with
    // nothing to sign, and no link is opened.
    await script(SIGN_PATH, { code: 1, msg: '', data: { sign: 'x' } })
    const onNoSign = vi.fn()
    await openAlipaySign(order.orderId, onNoSign)
    expect(onNoSign).toHaveBeenCalledOnce()
    expect(p.external.hooks.opened()).toEqual([])
  })

  it('writes an order id that needs escaping into the route safely', async () => {
    const p = await onOrderPage('x')
    await script(SIGN_PATH, { code: 1, msg: '', data: 'abc' })
    // The id contains "&" and "=", which must arrive as %26 and %3D. Unescaped, it would split
    // into the order id "A" and a separate type of 3 ahead of the real type 1. The scripted answer
    // spares the test a matching order in the sandbox.
    await openAlipaySign('A&type=3')
    await flushPromises()
    expect(top()).toMatchObject({ route: 'pages/orderDetail/index', rawQuery: 'orderId=A%26type%3D3&type=1' })
    expect(p.external.hooks.opened()).toEqual([signLink('abc')])
  })
})
