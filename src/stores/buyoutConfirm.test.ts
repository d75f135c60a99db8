/*
 * Runs the buyout flow against the sandboxed server, from the tapped order action to the confirm
 * page, the shop's mini-program or a dialog, and then through coupon models and price quotes.
 * Tests sign in, script any special answer before the call that will take it, and judge the
 * outcome by the page stack, the logged requests, the opened links and the store. Some steps start
 * navigation without waiting for it, so tests settle before they look at the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { settle, signedInPages, unmountAfterEach } from '@/test/signedInPages'
import { openBuyoutChart } from '@/pages/confirmOrder/buyoutChart'
import { openOrderBuyoutProgramme } from '@/pages/orderDetail/components/PriceInfoBuyout'
import { handleOrderAction } from '@/services/orders/orderAction'
import { startBuyout, useBuyoutConfirmStore } from './buyoutConfirm'

const CONFIRM = '/c/app/orderBuyOut/getBuyOutConfirm'
const COUPONS = '/c/app/coupon/getMDProductCouponModel'
const JUMP = '/c/app/order/getJumpAppId'

unmountAfterEach()
const signedIn = async () => (await signedInPages()).p

/**
 * Parameters of the logged requests to one path, with the latest at the end; an entry without
 * parameters counts as an empty record.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const top = () => testPlatform().nav.stack().at(-1)

describe('entering a buyout', () => {
  it('"买断" of a running order loads its confirmation and opens the confirm page, without the coupons of an earlier buyout', async () => {
    const p = await signedIn()
    const store = useBuyoutConfirmStore()
    // Leftovers of an earlier buyout. startBuyout resets both fields before its first request, so
    // OLD must not survive.
    store.changeState('couponSku', { coupon: { couponId: 'OLD' } })
    store.changeState('couponIdShow', 'OLD')
    handleOrderAction('BUYOUT', { orderId: 'DAR10001A08', productId: '100053', orderIdNew: 'DAR10001A08', oldNewDegree: 2 })
    await settle()
    // The productId in this query is taken from the confirmation answer, not from the tapped
    // action's parameters.
    expect(top()).toMatchObject({ route: 'pages/buyout/confirm', rawQuery: 'orderId=DAR10001A08&productId=100053' })
    expect(store.$state).toMatchObject({ orderId: 'DAR10001A08', orderIdNew: 'DAR10001A08', oldNewDegree: 2, showPayCompletedModal: false })
    // The first confirmation stays as loaded; the page has since quoted this order's default coupon.
    expect([store.orderInfo.realBuyPriceFinal, store.productInfo.realBuyPriceFinal]).toEqual([3800, 3750])
    expect(store.couponSku.coupon?.couponId).not.toBe('OLD')
    expect(p.ui.current().toast).toBeFalsy()
  })

  it('hands an order that a shop\'s mini-program takes over to it with the query it reads, and opens no page', async () => {
    await signedIn()
    const store = useBuyoutConfirmStore()
    // No orderIdNew is given, so its field in the query below is present but empty.
    await startBuyout({ orderId: 'DAR10001A09', productId: '100060', oldNewDegree: 3 })
    await settle()
    expect(top()?.route).not.toBe('pages/buyout/confirm')
    // The flag takes the result of the jump itself, so it is true only if the mini-program was
    // opened.
    expect(store.showPayCompletedModal).toBe(true)
    const link = testPlatform().external.hooks.opened().at(-1) ?? ''
    // Swapping the scheme for an https host lets URL split the link. searchParams already decodes
    // once; the outer decode changes something only if percent escapes remain.
    const query = decodeURIComponent(new URL(link.replace(/^alipays?:\/\//, 'https://x/')).searchParams.get('query') ?? '')
    expect(link).toContain('appId=2021004101600006&page=pages/buyout/confirm&query=')
    expect(query).toBe('orderId=DAR10001A09&itemId=100060&orderIdNew=&productOldNewDegree=3&sourceType=app&uid=10001')
  })

  it('a mini-program that does not open is not taken for a hand-over', async () => {
    await signedIn()
    const store = useBuyoutConfirmStore()
    // The failure must be set before the call. The jump then yields false, which lands in
    // showPayCompletedModal, and the store still returns without opening its own confirm page.
    testPlatform().external.hooks.failNext('not-installed')
    await startBuyout({ orderId: 'DAR10001A09', productId: '100060' })
    await settle()
    expect(testPlatform().external.hooks.opened()).toHaveLength(0)
    expect(store.showPayCompletedModal).toBe(false)
  })

  it('opens its own page when the mini-program look-up fails', async () => {
    await signedIn()
    // A failed look-up is only logged and leaves the app id empty, which leads to the same branch
    // as an order without a mini-program.
    await script(JUMP, { status: 500, body: {} })
    await startBuyout({ orderId: 'DAR10001A09', productId: '100060' })
    await settle()
    expect(top()?.route).toBe('pages/buyout/confirm')
    expect(useBuyoutConfirmStore().showPayCompletedModal).toBe(false)
  })

  // Code 99 becomes type 2 and code 98 type 3. The order opened is the one named in the refusal's
  // data, such as XZ9, not the one being bought out.
  it.each([
    ['an unpaid renewal', 99, 'confirm', 'orderId=XZ9&type=2'],
    ['an unpaid buyout', 98, 'confirm', 'orderId=MD9&type=3'],
    ['"暂不支付"', 98, 'cancel', undefined],
  ] as const)('%s stops the buyout with a dialog (%s, %s)', async (_what, code, answer, detail) => {
    const p = await signedIn()
    await script(CONFIRM, { body: { code, msg: '存在待支付订单', data: code === 99 ? 'XZ9' : 'MD9' } })
    // Not awaited here: the promise resolves only after the dialog is answered, so waiting for it
    // first would hang the test.
    const started = startBuyout({ orderId: 'DAR10001A08', productId: '100053' })
    await settle()
    expect(p.ui.current().dialogs.at(-1)).toMatchObject({ title: '提示', content: '存在待支付订单', confirmText: '立即前往', cancelText: '暂不支付' })
    p.ui.answer(answer)
    await started
    // The detail page is opened without being awaited by the store, so the stack may still be
    // changing when startBuyout resolves.
    await settle()
    if (detail) expect(top()).toMatchObject({ route: 'pages/orderDetail/index', rawQuery: detail })
    else expect(top()?.route).toBe('pages/home/index')
  })

  it('toasts any other refusal and opens nothing', async () => {
    const p = await signedIn()
    // startBuyout passes toastError false, which makes confirmationRefused show the server's
    // reason itself.
    await startBuyout({ orderId: 'DAR10001C21', productId: '1' })
    expect(p.ui.current().toast).toBe('该订单暂不支持买断')
    expect(top()?.route).toBe('pages/home/index')
  })
})

describe('coupons and quotes', () => {
  it('quotes with the default coupon of the model, and without a coupon when the model has none', async () => {
    await signedIn()
    const store = useBuyoutConfirmStore()
    // The quote takes its order from the store, not from the options of getMDProductCoupon, so the
    // id has to be set first.
    store.changeState('orderId', 'DAR10001A08')
    await store.getMDProductCoupon({ data: { orderId: 'DAR10001A08', productId: '100053' } })
    expect(store.couponIdShow).toBe('MDCDAR10001A081')
    expect(store.productInfo).toMatchObject({ realBuyPriceFinal: 3750, defaultCoupon: { couponId: 'MDCDAR10001A081' } })
    expect(sent(CONFIRM).at(-1)).toMatchObject({ couponId: 'MDCDAR10001A081', itemId: '100053' })

    // Without a coupon in the model the id is unset, and the quote is sent with an empty couponId
    // instead of the previous order's.
    store.changeState('orderId', 'DAR10001A10')
    await store.getMDProductCoupon({ data: { orderId: 'DAR10001A10', productId: '100067' } })
    expect(store.couponSku).toEqual({})
    expect(store.couponIdShow).toBe('')
    expect(sent(CONFIRM).at(-1)).toMatchObject({ couponId: '' })
    expect(store.productInfo.coupons).toEqual({})
  })

  it('keeps the newest quote when an older one arrives last, and the last quote when one fails', async () => {
    await signedIn()
    const store = useBuyoutConfirmStore()
    // The older quote is held until the newer one is in; answers go in the order they are taken.
    await hold(CONFIRM, 'older')
    await script(CONFIRM, { body: { code: 1, data: { realBuyPriceFinal: 'new' } } })
    await script(CONFIRM, { body: { code: 1, data: { realBuyPriceFinal: 'old' } } })
    const older = store.getProductInfoByCouponId({ data: { itemId: 'P', orderId: 'O', couponId: 'A' } })
    // The older request must have reached the hold before the newer one is sent; otherwise the
    // newer one could be caught by it.
    await vi.waitFor(async () => expect(await heldCalls('older')).toBe(1))
    await store.getProductInfoByCouponId({ data: { itemId: 'P', orderId: 'O', couponId: '' } })
    // Two quotes were out and the newer has finished, so the held one still counts.
    expect(store.quotesPending).toBe(1)
    await release('older')
    await older
    // The late answer's ticket is no longer current, so its price is dropped, yet its finally
    // block still brings the counter down to 0.
    expect(store.productInfo.realBuyPriceFinal).toBe('new')
    expect(store.quotesPending).toBe(0)

    await script(CONFIRM, { body: { code: 0, msg: '该优惠券不可用', data: null } })
    await store.getProductInfoByCouponId({ data: { itemId: 'P', orderId: 'O', couponId: 'B' } })
    expect(store.productInfo.realBuyPriceFinal).toBe('new')
  })

  it('a failed coupon model keeps the model it had and quotes nothing', async () => {
    await signedIn()
    const store = useBuyoutConfirmStore()
    store.changeState('couponSku', { coupon: { couponId: 'K' } })
    await script(COUPONS, { body: { code: 0, msg: '服务异常', data: null } })
    // Counted beforehand so that only a quote sent by this call would change the number. The
    // refusal skips both the model's assignment and the quote after it.
    const before = sent(CONFIRM).length
    await store.getMDProductCoupon({ data: { orderId: 'DAR10001A08', productId: '100053' } })
    expect(store.couponSku).toEqual({ coupon: { couponId: 'K' } })
    expect(sent(CONFIRM)).toHaveLength(before)
  })
})

describe('the buyout price help of the checkout and of the order detail', () => {
  // The two entries differ in orderType and in the id they carry, but both must leave their
  // figures in buyoutPriceObj, where the programme page finds them.
  it.each([
    ['the checkout', () => openBuyoutChart({ orderType: 0, skuId: 'S1', endDay: '2027-01-01', buyOutPrice: 900, restBuyOutPrice: 600 })],
    ['the order detail', () => openOrderBuyoutProgramme({ orderType: 1, orderId: 'O1', endDay: '2027-01-01', buyOutPrice: 900, restBuyOutPrice: 600 })],
  ])('%s hands its figures to the programme page', async (_what, open) => {
    await signedIn()
    await open()
    expect(top()?.route).toBe('pages/buyout/buyoutProgramme')
    expect(useBuyoutConfirmStore().buyoutPriceObj).toMatchObject({ endDay: '2027-01-01', buyOutPrice: 900, restBuyOutPrice: 600 })
  })
})
