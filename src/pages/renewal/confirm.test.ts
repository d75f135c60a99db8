/*
 * Walks a renewal from the order action to payment against the sandbox, and checks the requests
 * sent, the toasts, the renewal store and the page stack. start signs the user in, boots the app
 * and fires the action; chooseDays then sets off the coupon model and quote requests, and submit
 * taps the order button. Scripted answers and payment results must be queued before the step that
 * uses them. Each step ends by settling, so assertions read a finished state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useGlobalPopupStore } from '@/stores/globalPopup'
import { useOrderListStore } from '@/stores/orderList'
import { useRenewalConfirmStore } from '@/stores/renewalConfirm'
import { handleOrderAction } from '@/services/orders/orderAction'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { hold, releaseAnswered, script, settle as settleRounds, untilHeld } from '@/test/sandboxScript'

// Against the sandbox's seeded renewals of user 10001: A08 renews plainly, A09 in its shop's
// mini-program, A11 has an overdue instalment (its second bill, 556.70), A12 and A13 wait on an unpaid renewal and buyout.

const QUOTE = '/c/app/orderRelet/reletBuyDays'
const MODEL = '/c/app/coupon/getXZProductCouponModel'
const SUBMIT = '/c/app/orderRelet/submitRelet'
const STAGES = '/c/app/orderByStages/allOrderStages'
const RENEWAL = 'pages/renewal/confirm'

/**
 * Parameters of the logged requests to one path, in the order sent. A request without parameters
 * counts as an empty object, so lengths still equal the number of calls.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const settle = () => settleRounds(12)

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * The user is stored before the app mounts, so that it boots signed in. `below` opens a page
 * first, to lie under the renewal. When a dialog stops the renewal there is no renewal page and
 * page() yields undefined, so those tests use only `p`.
 */
async function start(orderId: string, below?: string) {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  if (below) {
    await p.nav.open(below)
    await settle()
  }
  handleOrderAction('RENEWAL', { orderId, oldNewDegree: 3 })
  await settle()
  const page = () => wrapper.findAll('[data-testid="renewal-confirm-page"]').at(-1)!
  return { p, page, store: useRenewalConfirmStore() }
}

/**
 * Sets the whole text and fires a single input event, so "90" is never seen as "9" first and one
 * call stands for one choice of days.
 */
async function chooseDays(page: () => ReturnType<VueWrapper['find']>, days: string) {
  const input = page().get('[data-testid="renewal-days-input"]')
  ;(input.element as HTMLInputElement).value = days
  await input.trigger('input')
  await settle()
}

/**
 * The tap may be refused without an error here; whether anything went out shows only in the
 * requests logged for SUBMIT.
 */
const submit = async (page: () => ReturnType<VueWrapper['find']>) => {
  await page().get('[data-testid="renewal-submit"] [data-testid="app-button"]').trigger('click')
  await settle()
}

describe('entering a renewal', () => {
  it('opens the renewal page and brings the shop minimum', async () => {
    const { page, store } = await start('DAR10001A08')
    expect(stackRoutes().at(-1)).toBe(RENEWAL)
    expect(store.orderId).toBe('DAR10001A08')
    expect(store.oldNewDegree).toBe(3)
    expect(page().get('[data-testid="renewal-days-input"]').attributes('placeholder')).toBe('请输入自定义天数(最低3天)')
  })

  // The query names the unpaid order's own id, which differs from the order being renewed, with
  // type=2 for a renewal and type=3 for a buyout.
  it.each([
    ['an unpaid renewal', 'DAR10001A12', 'orderId=XZ10001R99&type=2'],
    ['an unpaid buyout', 'DAR10001A13', 'orderId=MD10001R98&type=3'],
  ])('%s in the way: "立即前往" opens that order, not the one renewed', async (_case, orderId, query) => {
    const { p } = await start(orderId)
    expect(p.ui.current().dialogs.at(-1)).toMatchObject({ confirmText: '立即前往', cancelText: '暂不支付' })
    p.ui.answer('confirm')
    await settle()
    expect(p.nav.stack().at(-1)).toMatchObject({ route: 'pages/orderDetail/index', rawQuery: query })
  })

  it('instalments due ask first: "再想想" changes nothing; a failed payment says why', async () => {
    const { p } = await start('DAR10001A11')
    expect(p.ui.current().dialogs.at(-1)?.content).toBe('该笔订单有未支付的分期账单总金额 ¥556.70')
    p.ui.answer('cancel')
    await settle()
    expect(stackRoutes()).not.toContain(RENEWAL)
    expect(sent(STAGES)).toHaveLength(0)

    // 6001 is Alipay's code for a payment the user cancelled. It is queued before the action
    // starts again, and the payment request must carry the same 556.70 the dialog named.
    p.hooks.alipay.next('6001')
    handleOrderAction('RENEWAL', { orderId: 'DAR10001A11' })
    await settle()
    p.ui.answer('confirm')
    await settle()
    expect(sent(STAGES).at(-1)).toMatchObject({ orderId: 'DAR10001A11', stageMoney: '556.70' })
    expect(p.hooks.ui.toasts()).toContain('用户中途取消')
    expect(stackRoutes()).not.toContain(RENEWAL)
  })

  it('a refused instalment payment without a reason toasts the fallback', async () => {
    const { p } = await start('DAR10001A11')
    // The answer has no msg, which is what brings up the fallback text. The dialog is already open
    // from start, and the request goes out only on confirm, so scripting here is early enough.
    await script(STAGES, { body: { code: 0, data: null } })
    p.ui.answer('confirm')
    await settle()
    expect(p.hooks.ui.toasts()).toContain('支付失败，请重试或联系客服')
  })
})

describe('the renewal page', () => {
  // Each row expects either a toast or a request, never both: 999 is the largest number asked for,
  // and 1000 is refused before any coupon model request.
  it.each([
    ['letters', 'ab', '请输入天数', undefined],
    ['an emptied field', '', '请输入天数', undefined],
    ['1000', '1000', '最大租用天数为999天', undefined],
    ['999', '999', undefined, '999'],
    // No lower bound on this side: the shop's minimum is the server's to hold.
    ['0', '0', undefined, '0'],
  ])('days typed as %s', async (_case, typed, toast, asked) => {
    const { p, page } = await start('DAR10001A08')
    await chooseDays(page, typed)
    // Only the two refusal texts are kept, so another toast, such as one about the answer for 0
    // days, does not disturb the comparison.
    const refusals = p.hooks.ui.toasts().filter((t) => t === '请输入天数' || t === '最大租用天数为999天')
    expect(refusals).toEqual(toast ? [toast] : [])
    expect(sent(MODEL).map((d) => d.days)).toEqual(asked === undefined ? [] : [asked])
  })

  it('without a default coupon asks the quote without one; unticked services leave every later request and the submission; a left cashier opens the order list', async () => {
    const { page, store } = await start('DAR10001A08')
    // Three days bring no default coupon while 30 days do, so the two choices cover a quote asked
    // without couponId and one asked with it.
    await chooseDays(page, '3')
    expect(store.couponIdShow).toBe('')
    expect(sent(QUOTE).at(-1)).not.toHaveProperty('couponId')
    expect(sent(QUOTE).at(-1)).toMatchObject({ days: '3', serviceList: [11] })

    await page().get('[data-testid="renewal-service-tick"]').trigger('click')
    await settle()
    expect(store.checkService).toBe(false)
    // The quote before this one carried serviceList, so its absence shows that unticking asked for
    // a new quote at once.
    expect(sent(QUOTE).at(-1)).not.toHaveProperty('serviceList')
    await chooseDays(page, '30')
    expect(sent(MODEL).at(-1)).toMatchObject({ days: '30' })
    expect(sent(QUOTE).at(-1)).not.toHaveProperty('serviceList')
    expect(String(sent(QUOTE).at(-1)?.couponId)).toMatch(/S30$/)

    testPlatform().hooks.alipay.next('6001')
    await submit(page)
    const record = sent(SUBMIT).at(-1)
    expect(record).not.toHaveProperty('serviceList')
    expect(record).toMatchObject({ itemId: expect.any(String), duration: 30, num: 1, orderId: 'DAR10001A08', couponType: 2 })
    // Compares the names in their order as well as their presence, so adding, dropping or moving a
    // field of the submission fails here. uid is left out of the comparison.
    expect(Object.keys(record ?? {}).filter((k) => k !== 'uid')).toEqual(['itemId', 'couponId', 'duration', 'couponType', 'num', 'end', 'start', 'message', 'orderId', 'channel', 'totalRent'])
    // The cashier was left: the order list takes the page's place.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/orderList/index'))
    expect(stackRoutes()).not.toContain(RENEWAL)
  })

  it('started from the order list, a left cashier goes back to that list, which reloads', async () => {
    const { page } = await start('DAR10001A08', '/pages/orderList/index')
    await chooseDays(page, '30')
    // Counted before the submission, because opening the list may already have loaded it; only a
    // higher count afterwards proves the reload.
    const lists = sent('/c/app/order/userOrderList').length
    testPlatform().hooks.alipay.next('6001')
    await submit(page)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/orderList/index']))
    await vi.waitFor(() => expect(sent('/c/app/order/userOrderList').length).toBeGreaterThan(lists))
  })

  it('a refused submission keeps everything for another try; the next tap sends again', async () => {
    const { page, store } = await start('DAR10001A08')
    await chooseDays(page, '30')
    // Holds for one submission only. The second tap gets the sandbox's usual answer, without the
    // days being chosen again.
    await script(SUBMIT, { body: { code: 0, msg: '续租信息已变更，请重新确认', data: null } })
    await submit(page)
    expect(store.orderId).toBe('DAR10001A08')
    expect(page().find('[data-testid="renewal-period"]').exists()).toBe(true)
    testPlatform().hooks.alipay.next('6001')
    await submit(page)
    expect(sent(SUBMIT)).toHaveLength(2)
    expect(sent(SUBMIT)[1]).toMatchObject({ orderId: 'DAR10001A08', duration: 30 })
  })

  it('a paid renewal lands on the success page with the order renewed, the store emptied, the order list marked for reload', async () => {
    const { p, page, store } = await start('DAR10001A08')
    // Cleared first, so that the true found at the end can only come from the paid renewal.
    useOrderListStore().isRefresh = false
    await chooseDays(page, '30')
    p.hooks.alipay.next('9000')
    await submit(page)
    await vi.waitFor(() => expect(p.nav.stack().at(-1)).toMatchObject({ route: 'pages/checkOtherSuccess/index', rawQuery: 'orderId=DAR10001A08&type=2' }))
    expect(store.orderId).toBeUndefined()
    expect(useOrderListStore().isRefresh).toBe(true)
  })

  it('hands a mini-program shop\'s renewal over with the query its mini-program reads', async () => {
    const { p, page } = await start('DAR10001A09')
    await chooseDays(page, '30')
    await submit(page)
    const link = p.hooks.external.opened().at(-1) ?? ''
    // The query was encoded twice: get() undoes one layer and decodeURIComponent the other.
    // submitReltParams comes last, so all the text after it is the JSON record.
    const query = decodeURIComponent(new URLSearchParams(link.slice(link.indexOf('?') + 1)).get('query') ?? '')
    expect(query).toMatch(/^days=30&sourceType=app&uid=10001&orderId=DAR10001A09&submitReltParams=\{/)
    const record = JSON.parse(query.slice(query.indexOf('submitReltParams=') + 'submitReltParams='.length))
    expect(record).toMatchObject({ orderId: 'DAR10001A09', duration: 30, serviceList: [11] })
    // The app sends no submission of its own here; the record travels in the link instead.
    expect(sent(SUBMIT)).toHaveLength(0)
  })

  it('asks "是否已完成续租" on coming back only when the mini-program really opened', async () => {
    const { p, page } = await start('DAR10001A09')
    await chooseDays(page, '30')
    p.app.start()
    const asked = () => useGlobalPopupStore().popupConfig.title === '是否已完成续租'
    // Fails the first opening only. Coming back to the foreground after it must not ask, while the
    // second tap opens the mini-program and its return does.
    p.hooks.external.failNext('not-installed')
    await submit(page)
    p.hooks.app.background()
    p.hooks.app.foreground()
    await settle()
    expect(asked()).toBe(false)

    await submit(page)
    expect(p.hooks.external.opened()).toHaveLength(1)
    p.screens.cancelTop()
    await settle()
    expect(asked()).toBe(true)
  })

  it.each([
    ['coupon model', MODEL],
    ['quote', QUOTE],
  ])('a failed %s for new days keeps the quote shown and refuses "确认下单" until the quote for those days has come', async (_case, path) => {
    const { page, store } = await start('DAR10001A08')
    await chooseDays(page, '30')
    const shown = store.productInfo
    // Spoils one answer for 90 days, so the page is left with 90 chosen but the 30-day quote
    // shown. Submitting then would pair the new days with the old dates and rent.
    await script(path, { body: { code: 0, msg: '报价暂不可用', data: null } })
    await chooseDays(page, '90')
    expect(store.productInfo).toEqual(shown)
    await submit(page)
    expect(sent(SUBMIT)).toHaveLength(0)
    expect(page().get('[data-testid="renewal-submit"]').attributes('aria-disabled')).toBe('true')

    // Choosing 90 again asks afresh, and the scripted failure is used up by now. The submission
    // must then repeat the start, end and total rent of the new quote.
    await page().findAll('[data-testid="renewal-day-chip"]').find((c) => c.text() === '90天')!.trigger('click')
    await settle()
    const quote = store.productInfo
    expect(quote.end).not.toBe(shown.end)
    testPlatform().hooks.alipay.next('6001')
    await submit(page)
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(sent(SUBMIT)[0]).toMatchObject({ duration: 90, start: quote.start, end: quote.end, totalRent: quote.prices?.totalRent })
  })

  it('a quote overtaken by a newer one is dropped, and "确认下单" is refused while one is on its way', async () => {
    const { page, store } = await start('DAR10001A08')
    await chooseDays(page, '30')
    await hold(QUOTE, 'overtaken')
    // Not awaited, since its answer is held back. The 30-day quote below overtakes it and ends
    // `quoting` although the 7-day one is still open.
    void store.getRenewalProductModel({ data: { orderId: 'DAR10001A08', days: 7 } })
    await untilHeld('overtaken')
    expect(store.quoting).toBe(true)
    await submit(page)
    expect(sent(SUBMIT)).toHaveLength(0)
    await store.getRenewalProductModel({ data: { orderId: 'DAR10001A08', days: 30 } })
    expect(store.quoting).toBe(false)
    // Scripted only after the newer quote has arrived, which would otherwise have taken this
    // answer. The "late" start marks it, should it reach the store.
    await script(QUOTE, { body: { code: 1, data: { start: 'late', prices: { totalRent: '1.00' } } } })
    await releaseAnswered('overtaken')
    expect(store.productInfo.start).not.toBe('late')
  })
})
