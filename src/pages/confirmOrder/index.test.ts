/*
 * Drives the whole confirm-order page in a mounted app against a scripted sandbox. Each test
 * queues its answers by path, opens the page through openPage, acts on it by test id, and then
 * reads what was sent, which page is on top, and what the toasts and windows say. Answers have to
 * be queued before the step that asks for them. Call tracking starts before mounting, so that
 * settle can wait for the calls made from then on. Alipay, external apps and foreground changes
 * are steered through the platform's hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useGlobalPopupStore } from '@/stores/globalPopup'
import { useOrderConfirmStore, type OrderParameter } from '@/stores/orderConfirm'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, heldCalls, hold, release, script, trackCalls } from '@/test/sandboxScript'

const CONFIRM = '/c/app/order/userConfirmOrder'
const SUBMIT = '/c/app/order/userSubmitOrder'
const COUPONS = '/aliPay/product/getProductCouponModel'
/**
 * Reads the sandbox's log afresh at each call, so the same expression can be polled while requests
 * are still going out. A call without parameters counts as an empty object.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

const PARAMETER: OrderParameter = {
  skuTitle: '3001', productId: '100003', duration: 30, start: '2026-05-01', end: '2026-05-30', additionalServicesIds: '',
  logisticId: '', logisticForm: '1', isWithholding: 1, channel: 107, from: 107, num: 1, productName: '演示商品', isOverNight: false,
}

/** A confirmation that passes every check. */
function confirmation(over: Record<string, unknown> = {}) {
  // Overrides replace whole top-level fields and are not merged deeper: { defaultUserAddress: {} }
  // leaves no address at all, and a test that changes one price has to spread the old priceList
  // itself. A key given as undefined removes the status it overrides.
  return {
    orderId: 'DAR_A', num: 1, duration: 30, start: '2026-05-01', end: '2026-05-30', status: 0, realNameStatus: 1,
    defaultUserAddress: { id: 9001, realname: '林晓雨', telephone: '13800138001', provinceStr: '上海', cityStr: '上海市', areaStr: '黄浦区', street: '世纪大道' },
    shop: { shopId: '5001', name: '演示店' }, product: { productId: '100003', name: '演示商品' }, sku: { skuId: '3001', spec: '黑色' },
    priceList: { firstPeriodsPrice: '10.00', otherPeriodsPrice: '10.00', originalMonthRentPrice: '300.00', totalPeriods: 1, rentPrice: '300.00', depositAmount: '100.00' },
    coupons: {}, restPeriodsList: ['2026-05-01'], additionalServices: [],
    ...over,
  }
}
/**
 * Code 1 is the accepted answer; the refusals further down use 0 and 5.
 */
const envelope = (data: unknown) => ({ body: { code: 1, msg: '', data } })

const COUPON = { couponId: 'PC1', type: 1, couponType: 1, frontType: 0, value: 20, name: '满减' }

let mounted: VueWrapper | null = null
// Unmounting after each test keeps one test's page from reacting to the next one's events. The
// optional call covers a test that failed before anything was mounted.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/** Lets every call out be answered and the page take the answers. */
const settle = () => callsAnswered()

/** The confirm-order page, opened as the product page opens it, with these confirmations queued. */
async function openPage(first: Record<string, unknown> = confirmation(), firstAnswer: object = envelope(first)) {
  // Stored before mounting and boot, so that the app starts with this user in place.
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  trackCalls()
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  // Both answers are queued before the page opens, since the page asks for its confirmation as it
  // is built. The firstAnswer argument replaces the envelope entirely, which lets a test queue a
  // refusal.
  await script(CONFIRM, firstAnswer)
  await script(COUPONS, envelope({ noReceive: [], havaReceive: [COUPON], noAbleRecive: [], coupon: {} }))
  // The order travels to the page through this store and not through the route, so it must be
  // there before the page is opened. The copy keeps the shared constant unchanged.
  useOrderConfirmStore().changeState('parameter', { ...PARAMETER })
  // Not awaited: the waits below follow the page stack and the request log instead of the
  // navigation promise.
  void p.nav.open('/pages/confirmOrder/index')
  await vi.waitFor(() => expect(stackRoutes()).toContain('pages/confirmOrder/index'))
  // The page has asked for its confirmation once it is built; then its answers are waited for.
  await vi.waitFor(() => expect(sent(CONFIRM).length).toBeGreaterThan(0))
  await settle()
  // Looks the frame up at each call, so later reads see the current DOM, and takes the last match
  // in case more than one frame holds this page.
  const page = () => wrapper.findAll('.page-frame').filter((f) => f.find('[data-testid="confirm-order-page"]').exists()).at(-1)! as DOMWrapper<Element>
  const submit = async () => {
    await page().get('[data-testid="submit-order"] button').trigger('click')
    await settle()
  }
  const windowText = () => page().find('[data-testid="app-window"]').text()
  return { p, page, submit, windowText }
}

describe('confirm-order submission', () => {
  // The rows also fix the order of the checks. Without the tick, a missing address or real name is
  // still what gets reported, so both come before the agreement; with both missing, the address
  // wins. An undefined status stops the order just as 0 does.
  it.each([
    ['no address', { defaultUserAddress: {} }, false, '您还没有选择收货地址'],
    ['an address, no real name', { realNameStatus: 0 }, false, '根据监管需求，请先完善身份信息。'],
    ['no real-name status at all', { realNameStatus: undefined }, true, '根据监管需求，请先完善身份信息。'],
    ['both missing: the address comes first', { defaultUserAddress: {}, realNameStatus: 0 }, true, '您还没有选择收货地址'],
    ['everything but the agreement', {}, false, '请同意左下角协议哦'],
  ])('%s stops with its own window and sends nothing', async (_case, over, tick, text) => {
    const { page, submit, windowText } = await openPage(confirmation(over))
    if (tick) await page().get('[data-testid="agree-tick"]').trigger('click')
    await submit()
    expect(windowText()).toContain(text)
    // Exactly one window, so a failed check must end the submission and not let the next check
    // open its own.
    expect(page().findAll('[data-testid="app-window"]')).toHaveLength(1)
    expect(sent(SUBMIT)).toHaveLength(0)
  })

  it('places the order with the newest confirmation, even while it is still on its way', async () => {
    const { page } = await openPage()
    await page().get('[data-testid="agree-tick"]').trigger('click')
    // A coupon choice asks again; its answer is slow and carries other figures.
    await script(CONFIRM, envelope(confirmation({ orderId: 'DAR_B', priceList: { ...confirmation().priceList, rentPrice: '280.00' } })))
    // Queued ahead of the tap, because the submission goes out by itself once the held
    // confirmation is released.
    await script(SUBMIT, envelope({ freezeStr: {} }))
    await page().get('[data-testid="coupon-row"]').trigger('click')
    // The sheets arrive with the first one opened.
    await vi.waitFor(() => expect(page().find('[data-testid="coupon-card"]').exists()).toBe(true))
    // Placed after the page's own confirmation has been answered, so the hold catches just the one
    // caused by the coupon choice.
    await hold(CONFIRM, 'coupon choice')
    await page().get('[data-testid="coupon-card"]').trigger('click')
    // Waiting until the call is really held makes sure the submit tap falls while the new
    // confirmation is pending; tapping earlier could submit with the first one and prove nothing.
    await vi.waitFor(async () => expect(await heldCalls('coupon choice')).toBe(1))
    // Clicked directly and not through submit(), whose settle would wait for answers while one of
    // them is being held back.
    await page().get('[data-testid="submit-order"] button').trigger('click')
    await release('coupon choice')
    await vi.waitFor(() => expect(sent(SUBMIT)).toHaveLength(1))
    // DAR_B and 280.00 come from the late answer; the first confirmation had DAR_A and 300.00. The
    // coupon's value of 20 is sent as couponValue.
    expect(sent(SUBMIT)[0]).toMatchObject({ orderId: 'DAR_B', rentAmount: '280.00', couponDTO: { couponId: 'PC1', type: 1, couponType: 1, couponValue: 20 } })
  })

  it('an answer without a freeze string ends quietly and leaves the button usable', async () => {
    const { p, page, submit } = await openPage()
    await page().get('[data-testid="agree-tick"]').trigger('click')
    // Two answers are needed, since the second tap below sends a second submission.
    await script(SUBMIT, { ...envelope({ freezeStr: {} }), times: 2 })
    await submit()
    // With no freeze string there is nothing to hand to Alipay, so no payment screen may be open.
    expect(p.screens.current()).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pages/confirmOrder/index')
    await submit()
    // The second request is the proof that the first attempt did not leave the button locked.
    expect(sent(SUBMIT)).toHaveLength(2)
  })

  it.each([
    ['a failed payment', '4000'],
    ['a network failure', '6002'],
    ['a payment still being processed', '8000'],
  ] as const)('%s leads to the order list, never to the success page', async (_case, code) => {
    const { p, page, submit } = await openPage()
    await page().get('[data-testid="agree-tick"]').trigger('click')
    await script(SUBMIT, envelope({ freezeStr: { data: 'app_id=1&method=alipay.fund.auth.order.app.freeze' } }))
    // Sets Alipay's next result before the tap, because the payment follows directly on the submit
    // answer.
    p.hooks.alipay.next(code)
    await submit()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/orderList/index'))
  })
})

describe('confirm-order confirmations', () => {
  // Each row states both outlets, the popup and the toast, so a message shown in the wrong one, or
  // in both, fails as well.
  it.each([
    ['a full-gift refusal asks in a centre dialog', { code: 0, msg: '该商品规格为租满送，禁止下单', data: null }, { popup: '该商品规格为租满送，禁止下单', toast: undefined }],
    ['another refusal is a toast of its message', { code: 0, msg: '库存不足', data: null }, { popup: undefined, toast: '库存不足' }],
    ['a refusal without a message', { code: 5, data: null }, { popup: undefined, toast: '请求失败' }],
  ])('%s', async (_case, body, expected) => {
    const { p } = await openPage({}, { body })
    await vi.waitFor(() => {
      const popup = stackRoutes().at(-1) === 'pages/globalPopup/globalPopup' ? useGlobalPopupStore().popupConfig.content : undefined
      // The loading toast is recorded along with the others and is skipped here, leaving the first
      // real message or undefined.
      const toast = p.hooks.ui.toasts().find((t) => t !== '加载中')
      expect({ popup, toast }).toEqual(expected)
    })
  })

  it('hands a mini-program order over with its parameters and asks once on the next show', async () => {
    const { p, page, submit } = await openPage(confirmation({ jumpAppId: '2021004101600001', appUseUUID: 'uuid-1', coupons: { defaultCoupon: { couponId: 'PC1', type: 1 } } }))
    await page().get('[data-testid="agree-tick"]').trigger('click')
    // Running in the foreground, so that Alipay's screen takes the app to the background.
    p.app.start()
    await submit()
    await vi.waitFor(() => expect(p.hooks.external.opened().length).toBeGreaterThan(0))
    const link = p.hooks.external.opened().at(-1) ?? ''
    // searchParams.get undoes one layer of encoding and decodeURIComponent the second, the one put
    // around the query as a whole.
    const query = decodeURIComponent(new URL(link).searchParams.get('query') ?? '')
    expect(query).toMatch(/^parameter=\{.*\}&appUseUUID=uuid-1&InviteCode=$/)
    // Cuts out the JSON between 'parameter=' and '&appUseUUID='. The pattern above has already
    // shown that both marks are there.
    const parameter = JSON.parse(query.slice('parameter='.length, query.indexOf('&appUseUUID=')))
    expect(parameter).toMatchObject({ productId: '100003', couponId: 'PC1', address: { id: 9001 } })
    expect(parameter).not.toHaveProperty('productName')
    // A handed-over order is placed in the mini program, so the app itself must submit nothing.
    expect(sent(SUBMIT)).toHaveLength(0)

    // Coming back from Alipay the page asks whether the order was placed, once.
    const asked = () => useGlobalPopupStore().popupConfig.title
    // Closing Alipay's screen brings the app back to the foreground, and that show triggers the
    // question.
    p.screens.cancelTop()
    await vi.waitFor(() => expect(asked()).toBe('是否已完成下单'))
    // The flag is already down once the question has been put, which is what makes it a one-time
    // question.
    expect(useOrderConfirmStore().showPayCompletedModal).toBe(false)
    // Blanking the title makes a second question visible: after another trip to the background and
    // back it must still be empty.
    useGlobalPopupStore().changeState('popupConfig', { ...useGlobalPopupStore().popupConfig, title: '' })
    p.hooks.app.background()
    p.hooks.app.foreground()
    await settle()
    expect(asked()).toBe('')
  })

  it('a mini-program that does not open leaves nothing to ask on the next show', async () => {
    const { p, page, submit } = await openPage(confirmation({ jumpAppId: '2021004101600001' }))
    const store = useOrderConfirmStore()
    await page().get('[data-testid="agree-tick"]').trigger('click')
    p.app.start()
    // Makes the next attempt to open an external app fail, so the flag must not stay set for a
    // hand-over that did not take place.
    p.hooks.external.failNext('not-installed')
    await submit()
    expect(store.showPayCompletedModal).toBe(false)
    p.hooks.app.background()
    p.hooks.app.foreground()
    await settle()
    expect(useGlobalPopupStore().popupConfig.title).not.toBe('是否已完成下单')
  })
})

describe('confirm-order without its order parameters', () => {
  // openPage is not used here because it fills in the parameters whose absence is being tested.
  it('opened by its address: the notice, back to the page below, nothing confirmed or submitted', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    trackCalls()
    const { p, wrapper } = await mountPages()
    mounted = wrapper
    await p.nav.boot()
    await p.nav.open('/pages/confirmOrder/index')
    await settle()
    expect(p.hooks.ui.toasts()).toContain('路由参数异常，无orderId')
    // The stack holds just the home page, so the page has taken itself off and not merely shown
    // the notice.
    expect(stackRoutes()).toEqual(['pages/home/index'])
    expect(sent(CONFIRM)).toHaveLength(0)
    expect(sent(SUBMIT)).toHaveLength(0)
  })
})
