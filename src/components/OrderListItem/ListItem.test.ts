/*
 * Mounts the order card with a record and checks what it draws, what it asks the server and which
 * action or page it leads to. Requests go through the test platform's http, where a scripted
 * answer can be held back so that a test can look at the card while it waits. Tests of buttons and
 * menu entries replace handleOrderAction or popup.show and look at the arguments, while tests of
 * opening an order let the real navigation run and read the page stack. Spies have to be in place
 * before the tap they watch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { routeTable } from '@/app/routes'
import { useApplyRefundStore } from '@/stores/applyRefund'
import { installPinia, stackRoutes, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, releaseAnswered, script } from '@/test/sandboxScript'
import * as orderAction from '@/services/orders/orderAction'
import { popup } from '@/services/popups/popup'
import { readQuery } from '@/utils/route'
import ListItem from './ListItem.vue'

const CODE = '/aliPay/order/getBusinessOrderUrl'
const CHAIN = '/c/app/order/selectUserOrderListDetail'

let pinia: Pinia
// Each test starts with a new Pinia and a stored user. card() passes `pinia` to mount, so it has
// to be set before a test mounts anything.
beforeEach(() => {
  pinia = installPinia()
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
})

/**
 * This status together with this sub-status is what brings up the 自提码 button. The tests spread the
 * record and override just the fields their case turns on.
 */
const PICKUP = {
  orderId: 'DAR10001A03',
  shopId: '5003',
  shopName: '果粉之家专营店',
  status: 'WAITING_BUSINESS_DELIVERY',
  subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS',
  type: 0,
  images: [{ src: 'http://sandbox.test/a.svg', productId: '100001' }],
  productName: 'iPhone 15 Pro 256G',
  nums: 1,
  skuTitle: '苹果 官方标配',
  totalRent: 300,
  payRent: 100,
  totalPeriods: 3,
}

function card(data: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mount(ListItem, { props: { data, ...props }, global: { plugins: [pinia] } })
}

/**
 * Registers the routes and boots navigation, which leaves one page on the stack. Tests that open a
 * page count from there, and the toast is read from the returned platform.
 */
async function bootStack() {
  const p = testPlatform()
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
  return p
}

function sent(path: string) {
  // The spy lets requests through and records them from this call on, so sent() must run before
  // the tap. The returned function reads the list anew each time, so it also sees requests made
  // later.
  const send = vi.spyOn(testPlatform().http, 'send')
  return () => send.mock.calls.map(([req]) => req).filter((r) => r.url.endsWith(path))
}

const byTestId = (w: ReturnType<typeof card>, id: string) => w.findAll(`[data-testid="${id}"]`)
/**
 * Finds a button by its exact label, so it must be called again whenever the label changes, as it
 * does from 自提码 to 获取中... while a code is being fetched.
 */
const button = (w: ReturnType<typeof card>, text: string) => byTestId(w, 'order-card-button').find((b) => b.text() === text)!

describe('ListItem drawing', () => {
  it('draws a buyout order with its final payment only, and no rent line', () => {
    // Both rent dates are given on purpose: the rent line stays away because of type 3, not for
    // want of dates.
    const w = card({ ...PICKUP, status: 'ORDER_FINISH', type: 3, totalBuyPriceFinal: 1280, rentStart: '2024-05-01', unrentTime: '2024-06-01' })
    expect(w.get('[data-testid="order-card-status"]').text()).toBe('订单完成买断')
    expect(w.get('[data-testid="order-card-prices"]').text()).toBe('买断尾款 ：￥1280.00')
    expect(w.find('[data-testid="order-card-rent"]').exists()).toBe(false)
  })

  it('survives a record with nothing but an id: no words, amounts of 0.00, no buttons', () => {
    const w = card({ orderId: 'X2' })
    expect(w.get('[data-testid="order-card-status"]').text()).toBe('')
    // Amounts without a value read 0.00, while an absent number of periods leaves nothing between
    // 共 and 期.
    expect(w.get('[data-testid="order-card-prices"]').text()).toBe('已付：￥0.00总租金：￥0.00共期')
    expect(byTestId(w, 'order-card-button')).toHaveLength(0)
    expect(w.find('[data-testid="order-card-hint"]').exists()).toBe(false)
  })

  it('shows the enterprise hint instead of hint box and buttons, and hides tag 782', () => {
    // The three tags take three different ways: 782 is left out, 783 is replaced by the enterprise
    // hint instead of its own value, and 781 shows its value. An unpaid order would otherwise have
    // a countdown box and buttons, so their absence below comes from tag 783.
    const tags = [{ id: 782, tagValue: '内部' }, { id: 783, tagValue: '企业' }, { id: 781, tagValue: '已发货' }]
    const w = card({ ...PICKUP, status: 'WAITING_PAYMENT', orderTags: tags, userOrgId: 'ORG' })
    expect(byTestId(w, 'order-card-tag').map((t) => t.text())).toEqual(['企业租赁订单，请至支付宝搜索”Qendra“操作', '已发货'])
    expect(w.find('[data-testid="order-card-hint"]').exists()).toBe(false)
    expect(byTestId(w, 'order-card-button')).toHaveLength(0)
    expect(w.get('[data-testid="order-card-org"]').text()).toBe('已通过使用企业租赁模式，为企业下单')
  })

  it('"更多" opens and closes the menu; an entry acts and leaves it open', async () => {
    const dispatch = vi.spyOn(orderAction, 'handleOrderAction').mockImplementation(() => {})
    // Type 2 adds 查看原订单 to the menu and leaves out 收货凭证; an evaluateTime of 1 leaves out 评价. That
    // makes 查看原订单 the second entry, the one tapped below.
    const w = card({ ...PICKUP, status: 'WAITING_GIVE_BACK', type: 2, originalOrderId: 'DAR1', evaluateTime: 1 })
    expect(w.find('[data-testid="order-card-menu"]').exists()).toBe(false)
    await w.get('[data-testid="order-card-more"]').trigger('click')
    const entries = byTestId(w, 'order-card-menu-entry')
    expect(entries.map((e) => e.text())).toEqual(['买断', '查看原订单', '联系客服', '申请退款', '查询物流'])
    await entries[1].trigger('click')
    // The action may be dispatched some time after the click, hence the wait. The id sent is that
    // of the original order, not the card's own.
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalledWith('VIEW_ORIGINAL_ORDER', { orderId: 'DAR1' }, undefined))
    expect(w.find('[data-testid="order-card-menu"]').exists()).toBe(true)
    await w.get('[data-testid="order-card-more"]').trigger('click')
    expect(w.find('[data-testid="order-card-menu"]').exists()).toBe(false)
  })

  it('a double tap on a button acts once; delete hands the card\'s callback the order id', async () => {
    const dispatch = vi.spyOn(orderAction, 'handleOrderAction').mockImplementation((_c, _p, cb) => cb?.('DAR10001A19'))
    const deleted: unknown[] = []
    const w = card({ ...PICKUP, orderId: 'DAR10001A19', status: 'ORDER_FINISH' }, { deleteOrder: (id: unknown) => deleted.push(id) })
    await button(w, '删除订单').trigger('click')
    await button(w, '删除订单').trigger('click')
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalled())
    // Lets pending work finish before counting, so that a second dispatch would have had time to
    // show up.
    await flushPromises()
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(dispatch).toHaveBeenCalledWith('DELETE_ORDER', { orderId: 'DAR10001A19' }, expect.any(Function))
    expect(deleted).toEqual(['DAR10001A19'])
  })
})

describe('ListItem pickup code', () => {
  it('asks once for two quick taps, reads "获取中..." meanwhile, then shows the code', async () => {
    await bootStack()
    const show = vi.spyOn(popup, 'show').mockImplementation(() => {})
    const requests = sent(CODE)
    await script(CODE, { body: { code: 1, msg: '', data: 'ZT8830216645' } })
    // Holding the answer keeps the card in its waiting state until release('code'), which gives
    // the test time for the second tap.
    await hold(CODE, 'code')
    const w = card(PICKUP)
    await button(w, '自提码').trigger('click')
    await vi.waitFor(async () => expect(await heldCalls('code')).toBe(1))
    // The waiting button carries another label, so the second tap has to look it up under that
    // one. The single request counted below shows that this tap asked for nothing.
    await button(w, '获取中...').trigger('click')
    expect(button(w, '获取中...').attributes('disabled')).toBeDefined()
    await release('code')
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1))
    expect(requests()).toHaveLength(1)
    expect(show).toHaveBeenCalledWith({ type: 6, mask: true, maskClosable: true, params: { orderId: 'DAR10001A03', value: 'ZT8830216645' } })
    await flushPromises()
    expect(button(w, '自提码').attributes('disabled')).toBeUndefined()
  })

  // pickupCode turns all three into undefined: the blank code through trim(), the refusal because
  // its code is not 1, and the server error through its catch. The card therefore shows one and
  // the same toast, not the server's own message.
  it.each([
    ['a blank code', { body: { code: 1, msg: '', data: '  ' } }],
    ['a refusal', { body: { code: 0, msg: '订单不存在', data: null } }],
    ['a server error', { status: 500, rawBody: 'oops' }],
  ])('%s toasts the failure and shows no dialog', async (_what, answer) => {
    const p = await bootStack()
    const show = vi.spyOn(popup, 'show').mockImplementation(() => {})
    await script(CODE, answer)
    const w = card(PICKUP)
    await button(w, '自提码').trigger('click')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('获取自提码失败，请稍后重试'))
    expect(show).not.toHaveBeenCalled()
    // The button must come back after a failure too, or the user could not try again.
    await flushPromises()
    expect(button(w, '自提码').attributes('disabled')).toBeUndefined()
  })

  it('without an order id toasts and asks nothing', async () => {
    const p = await bootStack()
    const requests = sent(CODE)
    await button(card({ ...PICKUP, orderId: '' }), '自提码').trigger('click')
    // Read straight after the click without waiting, because the id is checked before anything is
    // asked.
    expect(p.ui.current().toast).toBe('订单信息不完整，暂时无法生成自提码')
    expect(requests()).toHaveLength(0)
  })

  it('drops the code when the card shows another order by the time it comes', async () => {
    await bootStack()
    const show = vi.spyOn(popup, 'show').mockImplementation(() => {})
    await script(CODE, { body: { code: 1, msg: '', data: 'ZT1' } })
    await hold(CODE, 'code')
    const w = card(PICKUP)
    await button(w, '自提码').trigger('click')
    await vi.waitFor(async () => expect(await heldCalls('code')).toBe(1))
    // The card is given another record while the request for DAR10001A03 is still open. Showing
    // the late answer would put one order's code on another order's card.
    await w.setProps({ data: { ...PICKUP, orderId: 'DAR10001A04' } })
    await releaseAnswered('code')
    // The button coming back tells that the late answer has been dealt with; before that, the
    // absence of a dialog would prove nothing.
    await vi.waitFor(() => expect(button(w, '自提码').attributes('disabled')).toBeUndefined())
    expect(show).not.toHaveBeenCalled()
  })
})

describe('ListItem opening the order', () => {
  const top = () => testPlatform().nav.stack().at(-1)!

  // A chain of more than one order leads to the order box with the order id alone. Otherwise the
  // detail opens with id and type, and a failed chain request counts as no chain. The type is
  // expected as text ('0', '2') because it is read back from the page's query string.
  it.each([
    ['an order of a chain of three opens the order box', 'XZ10001C32', 2, 'pages/orderCollection/index', { orderId: 'XZ10001C32' }],
    ['an order on its own opens its detail', 'DAR10001A08', 0, 'pages/orderDetail/index', { orderId: 'DAR10001A08', type: '0' }],
    ['an unknown order opens the detail without a word', 'DAR_NOPE', 2, 'pages/orderDetail/index', { orderId: 'DAR_NOPE', type: '2' }],
  ])('%s', async (_what, orderId, type, route, query) => {
    const p = await bootStack()
    const requests = sent(CHAIN)
    // With isQueryOrder set, the card asks for the chain before it chooses a page.
    const w = card({ ...PICKUP, orderId, type }, { isQueryOrder: true })
    await w.get('[data-testid="order-card-product"]').trigger('click')
    await w.get('[data-testid="order-card-product"]').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe(route))
    expect(readQuery(top().rawQuery ?? '')).toEqual(query)
    await flushPromises()
    expect(requests()).toHaveLength(1)
    expect(requests()[0].data).toMatchObject({ orderId })
    // The first page plus one opened page: the second tap must not open another.
    expect(stackRoutes()).toHaveLength(2)
    expect(p.ui.current().toast).toBeFalsy()
  })

  it('outside the list opens the detail directly, without asking for the chain', async () => {
    await bootStack()
    const requests = sent(CHAIN)
    // The same order opens the order box when isQueryOrder is set, so it is the prop that decides
    // here and not the order.
    await card({ ...PICKUP, orderId: 'XZ10001C32', type: 2 }).get('[data-testid="order-card-product"]').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/orderDetail/index'))
    expect(requests()).toHaveLength(0)
  })
})

describe('ListItem refund entry', () => {
  // The card shows the same status in both cases; the order detail fetched on tap decides which
  // code follows. A running refund also needs the courier and status fields, taken from that
  // detail and not from the card's record.
  it.each([
    ['without a refund', 'DAR10001A08', 'REFUND', { orderId: 'DAR10001A08' }],
    [
      'with a running refund',
      'DAR10001A10',
      'REFUND_DETAIL',
      { orderId: 'DAR10001A10', userOrders: { userKuaidi100OrderId: 'KD100A10', status: 'WAITING_GIVE_BACK', subStatus: '', unrentExpressNo: null } },
    ],
  ])('%s: fills the refund store from the detail and leads on', async (_what, orderId, code, params) => {
    await bootStack()
    const dispatch = vi.spyOn(orderAction, 'handleOrderAction').mockImplementation(() => {})
    const w = card({ ...PICKUP, orderId, status: 'WAITING_GIVE_BACK' })
    await w.get('[data-testid="order-card-more"]').trigger('click')
    await byTestId(w, 'order-card-menu-entry').find((e) => e.text() === '申请退款')!.trigger('click')
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalledWith(code, params))
    // prepareRefund fills the store before it returns the code, so the store is complete once the
    // dispatch has been seen.
    const store = useApplyRefundStore()
    expect(store.userOrders).toMatchObject({ orderId, status: 'WAITING_GIVE_BACK' })
    // The product id and the main image are both taken from the first picture in the order's
    // detail, and the total rent from its amounts. Only their kinds are checked, so the sandbox
    // data may change its values.
    expect(store.refundParams).toMatchObject({ orderId, productId: expect.any(String), productTotalRent: expect.any(Number) })
    expect(store.product?.mainImage).toEqual(expect.any(String))
  })
})
