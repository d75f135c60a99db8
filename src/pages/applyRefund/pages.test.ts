/*
 * Runs the refund pages inside the mounted app against a scripted sandbox, from the choice of a
 * service through the application to its detail. A case fills the refund store as an entry would,
 * opens a route, taps through sheets and dialogs, and then checks the page stack, the toasts and
 * the parameters of logged requests. The wrapper of the mounted app is shared through one variable
 * that the page lookups read, so boot() has to run before any of them. Much of the work is
 * asynchronous, hence the waits between a tap and the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useApplyRefundStore } from '@/stores/applyRefund'
import { useOrderListStore } from '@/stores/orderList'
import { mountPages, passMaskGuard, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'

const HOME = 'pages/home/index'
const SERVICE = 'pages/applyRefund/index'
const APPLY = 'pages/applyRefund/apply'
const DETAIL = 'pages/applyRefund/detail'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const APPLY_PATH = '/c/app/orderRefund/userApplyRefund'
const DETAIL_PATH = '/c/app/orderRefund/getApplyRefundDetails'
const COURIER_PATH = '/c/app/orderExpress/getKuaidi100UserOrderDetail'
const PICTURE_PATH = '/c/app/orderExpress/newRefundPicture'
const REASONS_PATH = '/c/app/orderRefund/getTotalOrderRefundReason'

let mounted: VueWrapper | null = null
// Unmounting after each case keeps an earlier app's frames and listeners from living on into the
// next one.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

const tp = testPlatform
/**
 * One entry per logged request to the path, so the length counts calls; a request without
 * parameters reads as {}.
 */
const sent = (path: string) => tp().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toasts = () => tp().hooks.ui.toasts()

async function settle() {
  await flushPromises()
}

async function boot() {
  // Stored before mounting, so the user is already there when the app boots.
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  // Sheets ignore taps in their first moments.
  passMaskGuard()
  await p.nav.boot()
  return p
}

/**
 * Takes the last frame of the route, the newest if it is open more than once. Without such a frame
 * the result is undefined despite the type, and the next get() on it throws.
 */
const pageOf = (route: string): DOMWrapper<Element> => mounted!.findAll(`.page-frame[data-route="${route}"]`).at(-1)!

/** Opens a page after `prepare` (which fills the stores an entry would fill). */
async function open(route: string, query: string, prepare: () => void = () => {}) {
  const p = await boot()
  // Runs once the app is up but before the navigation, so the page finds the store filled when it
  // opens.
  prepare()
  void p.nav.open(`/${route}${query}`)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(route))
  await settle()
  return pageOf(route)
}

/** The order facts an entry copies into the store (here: a renting order of user 10001). */
function fillStore(orderId: string, status: string, subStatus = '') {
  // userOrders.orderId is the value refundStoreFor compares with the page's order: the same id
  // keeps these facts, another id drops them. The status and sub-status decide the services
  // offered.
  const store = useApplyRefundStore()
  store.$patch({ refundAndReturnReasonList: ['商品质量问题', '收到商品破损'], refundReasonList: ['没收到货'] })
  store.changeState('product', { shopName: '闪电数码租赁店', shopId: '5001', productName: '华为 MateBook X Pro', productId: 'P1', mainImage: '' })
  store.changeState('userOrders', { orderId, status, subStatus, nums: 1 })
  store.changeState('cashes', { noCouponRentPrice: 100, totalRent: 100 })
  store.changeState('refundParams', { orderId, productName: '华为 MateBook X Pro', productTotalRent: 100, status, subStatus })
}

const options = (page: DOMWrapper<Element>) => page.findAll('[data-testid="refund-option"]').map((o) => o.attributes('data-option'))

/** Chooses a reason in the refund reason sheet and confirms it. */
async function chooseReason(reason: string) {
  const sheet = pageOf(SHEET)
  // Matches the whole text of a row. A reason the sheet does not list leaves row undefined, and
  // the click fails the test.
  const row = sheet.findAll('[data-testid="refund-reason"]').find((r) => r.text() === reason)!
  await row.trigger('click')
  await sheet.get('[data-testid="app-button"]').trigger('click')
  // Returns only when the sheet is off the top of the stack, so the caller's next checks concern
  // the page beneath it.
  await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHEET))
}

describe('reason lists', () => {
  it('loads both lists, and keeps them when a load fails', async () => {
    await boot()
    const store = useApplyRefundStore()
    await store.getTotalOrderRefundReason({ data: { orderId: 'DAR10001A06' } })
    expect(store.refundAndReturnReasonList).toContain('商品质量问题')
    expect(store.refundReasonList).toContain('没收到货')
    const lists = [store.refundAndReturnReasonList, store.refundReasonList]
    // Code 0 is a refusal by the service. The call still has to resolve, and the lists loaded
    // before must stay usable.
    await script(REASONS_PATH, { body: { code: 0, msg: '订单不存在', data: null } })
    await expect(store.getTotalOrderRefundReason({ data: { orderId: 'DAR10001A06' } })).resolves.toBeUndefined()
    expect([store.refundAndReturnReasonList, store.refundReasonList]).toEqual(lists)
  })
})

describe('service page', () => {
  it('without an order id says so and asks nothing', async () => {
    await open(SERVICE, '')
    await vi.waitFor(() => expect(toasts()).toContain('orderId参数异常，请重试'))
    // The missing id has to be noticed before any request, so not even the reasons are loaded.
    expect(sent(REASONS_PATH)).toHaveLength(0)
  })

  it('opened by link shows an empty card, the options of a shipped order and the pending renewal', async () => {
    await script('/c/app/orderRelet/getWeOrderInfo', { body: { code: 1, msg: '', data: { weOrderIds: ['XZ10001C22'] } } })
    const page = await open(SERVICE, '?orderId=DAR10001A08')
    // No entry filled the store, so there is no order status, and serviceOptions falls to its
    // answer for everything but WAITING_BUSINESS_DELIVERY.
    await vi.waitFor(() => expect(options(page)).toEqual(['refundOnly', 'returnAndRefund', 'history']))
    expect(page.get('[data-testid="shop-info"]').text()).not.toContain('规格：华为')
    await vi.waitFor(() => expect(page.find('[data-testid="refund-service-renewal"]').exists()).toBe(true))
    // The exact comparison shows that the link's order id is the only parameter held.
    expect(useApplyRefundStore().refundParams).toEqual({ orderId: 'DAR10001A08' })
  })

  it("drops another order's facts kept in the store", async () => {
    // The store holds A03 while the page opens for A08. Had A03's status survived, the options
    // would be "ordinary" and "history"; the three below show it was dropped.
    const page = await open(SERVICE, '?orderId=DAR10001A08', () => fillStore('DAR10001A03', 'WAITING_BUSINESS_DELIVERY'))
    await vi.waitFor(() => expect(options(page)).toEqual(['refundOnly', 'returnAndRefund', 'history']))
    expect(useApplyRefundStore().refundParams).toEqual({ orderId: 'DAR10001A08' })
    expect(page.text()).not.toContain('闪电数码租赁店')
  })

  it('applies for an ordinary refund after the dialog and gives way to the detail', async () => {
    // This sub-status is not one of the cancellable ones, so the order gets "ordinary" where a
    // frozen deposit would give "cancel".
    const page = await open(SERVICE, '?orderId=DAR10001A03', () => fillStore('DAR10001A03', 'WAITING_BUSINESS_DELIVERY', 'USER_ORDER_PENDING_DEAL_SUCCESS'))
    await vi.waitFor(() => expect(options(page)).toEqual(['ordinary', 'history']))
    await page.get('[data-option="ordinary"]').trigger('click')
    // The dialog must be up before the second tap, or that tap would not test the case meant here.
    await vi.waitFor(() => expect(tp().hooks.ui.current().dialogs).toHaveLength(1))
    // A second tap while the dialog is up starts nothing more.
    await page.get('[data-option="ordinary"]').trigger('click')
    tp().hooks.ui.answer('confirm')
    // The detail takes the place of the service page instead of lying on top of it, so going back
    // leads to the home page.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, DETAIL]))
    // The array has exactly one element, so two taps made one application. Name and rent are the
    // values fillStore put into refundParams; objectContaining allows further fields.
    expect(sent(APPLY_PATH)).toEqual([expect.objectContaining({ isFast: 0, refundReason: '普通退款', orderId: 'DAR10001A03', productName: '华为 MateBook X Pro', productTotalRent: 100 })])
    expect(useOrderListStore().isRefresh).toBe(true)
  })

  it('stays after a refused ordinary refund', async () => {
    await script(APPLY_PATH, { body: { code: 0, msg: '该订单已有退款申请在处理中', data: null } })
    const page = await open(SERVICE, '?orderId=DAR10001A03', () => fillStore('DAR10001A03', 'WAITING_BUSINESS_DELIVERY'))
    await vi.waitFor(() => expect(options(page)).toEqual(['ordinary', 'history']))
    await page.get('[data-option="ordinary"]').trigger('click')
    await vi.waitFor(() => expect(tp().hooks.ui.current().dialogs).toHaveLength(1))
    tp().hooks.ui.answer('confirm')
    await vi.waitFor(() => expect(toasts()).toContain('该订单已有退款申请在处理中'))
    // The service page is still on top, so the user can try again or choose another service.
    expect(stackRoutes()).toEqual([HOME, SERVICE])
  })
})

describe('application page', () => {
  it('sends nothing without a reason', async () => {
    const page = await open(APPLY, '?orderId=DAR10001A06', () => fillStore('DAR10001A06', 'WAITING_USER_RECEIVE_CONFIRM'))
    await page.get('[data-testid="refund-apply-submit"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('请选择退款原因'))
    // The toast alone would not prove that the request was held back; the log does.
    expect(sent(APPLY_PATH)).toHaveLength(0)
  })

  it('keeps the explanation when its popup is closed, at most 200 characters', async () => {
    const page = await open(APPLY, '?orderId=DAR10001A06')
    await page.get('[data-testid="refund-apply-explanation"]').trigger('click')
    // Focus arrives some time after the tap, so it is waited for.
    await vi.waitFor(() => expect(document.activeElement).toBe(page.get('[data-testid="refund-apply-explanation-input"]').element))
    const input = page.get('[data-testid="refund-apply-explanation-input"]')
    // maxlength limits typing by a user, not a value set by script. The limit is therefore checked
    // on the attribute and not by setting a longer text.
    expect(input.attributes('maxlength')).toBe('200')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('外包装破损')
    // Closing is enough to keep the text; there is no separate confirmation step.
    await page.get('[data-testid="app-popup-close"]').trigger('click')
    await vi.waitFor(() => expect(page.get('[data-testid="refund-apply-explanation-text"]').text()).toBe('外包装破损'))
  })

  it('keeps reason and explanation after a refusal, then applies with the order of the card', async () => {
    const page = await open(APPLY, '?orderId=DAR10001A06', () => fillStore('DAR10001A06', 'WAITING_USER_RECEIVE_CONFIRM'))
    // Checks the form of the amount, not its value: "¥100.00" passes, "¥100" does not.
    await vi.waitFor(() => expect(page.get('[data-testid="refund-apply-amount"]').text()).toMatch(/^¥\d+\.\d\d$/))
    await page.get('[data-testid="refund-apply-reason"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHEET))
    await chooseReason('收到商品破损')
    await vi.waitFor(() => expect(page.get('[data-testid="refund-apply-reason-text"]').text()).toBe('收到商品破损'))

    // The refusal is used up by the first submit: the second one below succeeds without a new
    // script.
    await script(APPLY_PATH, { body: { code: 0, msg: '商家已暂停退款', data: null } })
    await page.get('[data-testid="refund-apply-submit"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('商家已暂停退款'))
    expect(stackRoutes()).toEqual([HOME, APPLY])
    expect(page.get('[data-testid="refund-apply-reason-text"]').text()).toBe('收到商品破损')

    await page.get('[data-testid="refund-apply-submit"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, DETAIL]))
    // The refused attempt is in the log as well, so the last entry is the one that went through.
    // Its reason was chosen before the refusal and not entered again.
    expect(sent(APPLY_PATH).at(-1)).toMatchObject({ isFast: 2, refundReason: '收到商品破损', orderId: 'DAR10001A06' })
  })

  it('clears the reason when the sheet is confirmed without a choice', async () => {
    const page = await open(APPLY, '?orderId=DAR10001A06', () => fillStore('DAR10001A06', 'WAITING_USER_RECEIVE_CONFIRM'))
    await page.get('[data-testid="refund-apply-reason"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHEET))
    // A reason is set first, so that the later return to the placeholder is a visible change.
    await chooseReason('商品质量问题')
    await vi.waitFor(() => expect(page.get('[data-testid="refund-apply-reason-text"]').text()).toBe('商品质量问题'))
    await page.get('[data-testid="refund-apply-reason"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHEET))
    await settle()
    const marks = pageOf(SHEET).findAll('[data-testid="refund-reason"]').map((r) => r.attributes('aria-checked'))
    // The sheet reopens with nothing marked, even though a reason is set on the page. The two rows
    // are the two entries fillStore gives refundAndReturnReasonList.
    expect(marks).toEqual(['false', 'false'])
    // Confirming now hands back no choice, and this replaces the earlier reason instead of leaving
    // it.
    await pageOf(SHEET).get('[data-testid="app-button"]').trigger('click')
    await vi.waitFor(() => expect(page.get('[data-testid="refund-apply-reason-text"]').text()).toBe('请选择'))
  })
})

describe('detail page', () => {
  // Status 1 and isFast 2, together with the named courier below, meet the three conditions of
  // proofsShown; without any one of them no proofs would show.
  const client = { id: 'RF1', orderId: 'DAR10001A12', refundStatus: 1, isFast: 2, refundReason: '收到商品破损', refundNumber: 'TK1', createTime: 'c', updateTime: 'u' }
  const withPictures = (n: number) => ({
    code: 1,
    msg: '',
    data: { orderRefundClient: client, giveBackPlatformExpress: { name: '顺丰速运' }, picturesList: Array.from({ length: n }, (_, i) => ({ url: `https://f.test/${i}.png` })) },
  })

  it('without an order id says so, loads nothing and keeps the default title', async () => {
    const page = await open(DETAIL, '')
    await vi.waitFor(() => expect(toasts()).toContain('orderId参数异常，请重试'))
    expect(sent(DETAIL_PATH)).toHaveLength(0)
    // Without a status detailTitle has nothing to name and returns undefined, so the header keeps
    // its own text.
    expect(page.get('[data-testid="custome-header-title"]').text()).toBe('返回')
  })

  it('shows the empty view for an order without application', async () => {
    const page = await open(DETAIL, '?orderId=DAR10001A08')
    await vi.waitFor(() => expect(page.get('[data-testid="app-empty"]').text()).toContain('暂无申请记录'))
    // With no application there is nothing to withdraw or change, so the whole action block has to
    // be absent.
    expect(page.find('[data-testid="refund-actions"]').exists()).toBe(false)
  })

  it('tells after a cancelled pickup on every showing', async () => {
    const p = await boot()
    void p.nav.open(`/${DETAIL}?orderId=DAR10001A13&source=express`)
    // The toast list keeps growing, so the count is the number of showings so far: one now, two
    // after the return.
    await vi.waitFor(() => expect(toasts().filter((t) => t === '取消寄件成功，请重新填写寄出快递')).toHaveLength(1))
    void p.nav.open('/pages/applyRefund/history?orderId=DAR10001A13')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/applyRefund/history'))
    // Going back shows the same page again, which must repeat both the message and the loading of
    // the detail.
    await p.nav.back()
    await vi.waitFor(() => expect(toasts().filter((t) => t === '取消寄件成功，请重新填写寄出快递')).toHaveLength(2))
    await vi.waitFor(() => expect(sent(DETAIL_PATH)).toHaveLength(2))
  })

  it('titles a booked pickup by its state and offers no change of a pickup the user booked himself', async () => {
    // Courier status 2 counts as waiting for pickup and titles the page. appointType "1" means
    // booked by the user, which pickupEditable refuses; the empty courier name reads as still
    // being assigned.
    await script(COURIER_PATH, {
      body: { code: 1, msg: '', data: { id: 'KD1', kuaidi100OrderStatus: 2, appointType: '1', courierName: '', dayType: '明天', pickupStartTime: '09:00', pickupEndTime: '11:00' } },
    })
    const page = await open(DETAIL, '?orderId=DAR10001A10&source=userKuaidi100OrderId')
    await vi.waitFor(() => expect(page.get('[data-testid="custome-header-title"]').text()).toBe('退款(等待上门取件)'))
    expect(page.get('[data-testid="refund-courier"]').text()).toBe('正在分配')
    expect(page.get('[data-testid="refund-pickup"]').text()).toContain('预约时间明天 09:00-11:00')
    expect(page.find('[data-testid="refund-cancel-pickup"]').exists()).toBe(true)
    // Cancelling and changing are separate rights: the user's own booking can be cancelled here
    // but not changed.
    expect(page.find('[data-testid="refund-edit-pickup"]').exists()).toBe(false)
  })

  it('lets seven proofs grow by two, adding them once saved; nine leave no add tile', async () => {
    await script(DETAIL_PATH, { body: withPictures(7) })
    const page = await open(DETAIL, '?orderId=DAR10001A12')
    await vi.waitFor(() => expect(page.findAll('[data-testid="refund-proof"]')).toHaveLength(7))
    // Any later load of the detail now answers with nine, the same number that seven plus the two
    // saved pictures make.
    await script(DETAIL_PATH, { body: withPictures(9) })
    await script(PICTURE_PATH, { body: { code: 1, msg: '', data: null } })
    // Three pictures are on offer but only 9 - 7 = 2 places are free, so one has to be left out.
    tp().hooks.media.queue(['a.png', 'b.png', 'c.png'].map((name) => ({ name, width: 40, height: 30 })))
    await page.get('[data-testid="refund-proof-add"]').trigger('click')
    await vi.waitFor(() => expect(tp().hooks.ui.current().dialogs).toHaveLength(1))
    tp().hooks.ui.answer('confirm')
    // The action sheet comes up only after the dialog is confirmed, so each answer waits for its
    // own prompt.
    await vi.waitFor(() => expect(tp().hooks.ui.current().actionSheet).toBeTruthy())
    tp().hooks.ui.answer(1)
    await vi.waitFor(() => expect(page.findAll('[data-testid="refund-proof"]')).toHaveLength(9))
    const saved = sent(PICTURE_PATH)
    expect(saved).toHaveLength(1)
    // The pictures travel as one comma-separated value in a single request; two parts mean the
    // third picture was not sent.
    expect(String(saved[0].picture).split(',')).toHaveLength(2)
    expect(saved[0]).toMatchObject({ clientId: 'RF1' })
    // At nine, the value of MAX_PROOFS, the add tile disappears.
    expect(page.find('[data-testid="refund-proof-add"]').exists()).toBe(false)
  })
})
