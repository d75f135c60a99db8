/*
 * Drives the buyout confirm page from a signed-in start through its quote, coupon choice,
 * agreement and payment, against a sandbox server with seeded orders. Each test opens the page
 * through openBuyout, acts on elements found by test id, and then checks the rendered text, the
 * navigation stack, the stores and the requests the sandbox logged. Sandbox replies can be
 * scripted or held back, and the payment result is queued beforehand, so the order of events is in
 * the test's hands.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { settle, signedInPages, unmountAfterEach } from '@/test/signedInPages'
import { startBuyout, useBuyoutConfirmStore } from '@/stores/buyoutConfirm'
import { useOrderListStore } from '@/stores/orderList'

const CONFIRM = '/c/app/orderBuyOut/getBuyOutConfirm'
const SUBMIT = '/c/app/orderBuyOut/submitBuyOut'
const SELECT = '/aliPay/order/selectByOrderId'

unmountAfterEach()
/**
 * The whole mounted app of the latest openBuyout; popups and reminders are looked up here and not
 * inside the page element.
 */
let mounted: Awaited<ReturnType<typeof signedInPages>>['wrapper'] | null = null

/** Starts the buyout of a seeded order as its card's button does and waits for the page. */
async function openBuyout(orderId: string, productId: string, orderIdNew?: string) {
  // Every call signs in and mounts anew, so a test that opens two buyouts must use the p and page
  // returned by the matching call.
  const { p, wrapper } = await signedInPages()
  mounted = wrapper
  await startBuyout({ orderId, productId, orderIdNew })
  await settle()
  // A function and not a stored element: each call queries again and takes the last match, so
  // assertions after a re-render read the current page.
  const page = () => wrapper.findAll('[data-testid="buyout-confirm-page"]').at(-1)!
  return { p, page, wrapper }
}

/**
 * The parameters of the logged calls to one path, oldest first; at(-1) is therefore the newest
 * request, and a call without parameters counts as an empty object.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const text = (page: DOMWrapper<Element>, id: string) => page.get(`[data-testid="${id}"]`).text()

describe('buyout confirm page', () => {
  it('shows the shop, the quote with its default coupon and the pay bar', async () => {
    const { page } = await openBuyout('DAR10001A08', '100053', 'DAR10001A08')
    expect(text(page(), 'buyout-shop-name')).toBe('闪电数码租赁店')
    expect(text(page(), 'buyout-period')).toMatch(/^原租赁周期：\d{4}\.\d\d\.\d\d - \d{4}\.\d\d\.\d\d$/)
    // A08: rent 3000 in three bills, one repaid; the buyout total is 4800, 3800 left before the coupon.
    expect(text(page(), 'buyout-total')).toBe('￥4800')
    expect(text(page(), 'buyout-coupon-label')).toBe('总租金')
    expect(text(page(), 'buyout-coupon-amount')).toBe('- ¥50')
    // 4800 less the 1000 already repaid leaves 3800, and the 50 of the default coupon brings it to
    // 3750.
    expect(text(page(), 'buyout-rest')).toBe('¥ 3750')
    expect(page().findAll('[data-testid="trend-chart-category"]')).toHaveLength(6)
    expect(page().find('[data-testid="buyout-pending-renewal"]').exists()).toBe(false)
  })

  it('an order with a renewal waiting shows the tip; one without the price plan shows no programme link', async () => {
    // Here the third argument differs from the first: the buyout is started with the id of another
    // order as orderIdNew.
    const renewing = await openBuyout('DAR10001C31', '100126', 'XZ10001C32')
    expect(renewing.page().find('[data-testid="buyout-pending-renewal"]').exists()).toBe(true)
    const plain = await openBuyout('DAR10001A11', '100074', 'DAR10001A11')
    expect(plain.page().find('[data-testid="buyout-programme-link"]').exists()).toBe(false)
  })

  it('"查看方案" writes the figures and opens the programme; started without an entry it does nothing', async () => {
    const { p, page } = await openBuyout('DAR10001A08', '100053', 'DAR10001A08')
    await page().get('[data-testid="buyout-programme-link"]').trigger('click')
    await settle()
    expect(p.nav.stack().at(-1)?.route).toBe('pages/buyout/buyoutProgramme')
    // The programme counts the rent up to expiry: 4800 less the full rent of 3000 gives 1800,
    // while payRent stays at the 1000 paid so far.
    expect(useBuyoutConfirmStore().buyoutPriceObj).toMatchObject({
      orderType: 2, unrentPayRent: 3000, payRent: 1000, buyOutPrice: 4800, restBuyOutPrice: 1800, orderId: 'DAR10001A08', skuId: '10005301',
    })
    expect(String(useBuyoutConfirmStore().buyoutPriceObj.endDay)).toMatch(/^\d{4}-\d\d-\d\d$/)

    // Without the third argument orderIdNew is undefined, which is the case where the link must
    // have no effect.
    const fromRenewal = await openBuyout('DAR10001A08', '100053')
    const before = sent(SELECT).length
    await fromRenewal.page().get('[data-testid="buyout-programme-link"]').trigger('click')
    await settle()
    // Compared with the count taken just before the tap, so that lookups made while the page
    // opened don't matter.
    expect(sent(SELECT)).toHaveLength(before)
    expect(fromRenewal.p.nav.stack().at(-1)?.route).toBe('pages/buyout/confirm')
  })

  it('re-tapping the chosen coupon quotes again without one; an unusable coupon only toasts', async () => {
    const { p, page } = await openBuyout('DAR10001A08', '100053', 'DAR10001A08')
    await page().get('[data-testid="buyout-coupon-row"]').trigger('click')
    // The list comes with its first opening.
    await vi.waitFor(() => expect(mounted!.find('[data-testid="coupon-popup"]').exists()).toBe(true), { timeout: 3000 })
    // Queried again on each use, because the popup is opened twice in this test and its cards may
    // have been rendered anew.
    const cards = () => mounted!.findAll('[data-testid="coupon-popup"]').at(-1)!.findAll('[data-testid="coupon-card"]')
    expect(cards().length).toBe(3)
    // The first card is the coupon the quote applied by default, so tapping it takes the choice
    // back and does not select anything.
    await cards()[0].trigger('click')
    await settle()
    expect(sent(CONFIRM).at(-1)).toMatchObject({ couponId: '' })
    expect(useBuyoutConfirmStore().couponIdShow).toBe('')
    // Without the coupon the 50 comes back: 3750 becomes 3800.
    expect(text(page(), 'buyout-rest')).toBe('¥ 3800')

    await page().get('[data-testid="buyout-coupon-row"]').trigger('click')
    await settle()
    // Taken after the popup is open again, so the comparison below covers nothing but the tap on
    // the third card.
    const quotes = sent(CONFIRM).length
    await cards()[2].trigger('click')
    await settle()
    expect(p.ui.current().toast).toBe('该优惠券不支持当前租赁规格，请调整后使用')
    expect(sent(CONFIRM)).toHaveLength(quotes)
  })

  it('the agreement link opens the shop\'s agreement in the web view on iOS, its address encoded', async () => {
    const { p, page } = await openBuyout('DAR10001A08', '100053', 'DAR10001A08')
    // States the precondition of this test: the web view route is what iOS is expected to use.
    expect(p.system.info().os).toBe('ios')
    await page().get('[data-testid="buyout-agreement-link"]').trigger('click')
    await settle()
    const top = p.nav.stack().at(-1)!
    expect(top.route).toBe('pages/webview/index')
    // The whole query after "url=" must decode to a single https address without "&"; a further
    // query parameter would break the match.
    expect(decodeURIComponent(top.rawQuery.replace(/^url=/, ''))).toMatch(/^https:\/\/[^&]+$/)
    expect(sent('/c/app/shopConfig/getUserAgreementByShopIdAndFrom')).toEqual([expect.objectContaining({ shopId: '5002', from: '108' })])
  })

  it('with the agreement unticked "确认支付" shows only the reminder', async () => {
    const { page } = await openBuyout('DAR10001A08', '100053', 'DAR10001A08')
    // The agreement starts ticked, so one tap unticks it.
    await page().get('[data-testid="buyout-agree-tick"]').trigger('click')
    await page().get('[data-testid="buyout-submit"] [data-testid="app-button"]').trigger('click')
    await settle()
    expect(mounted!.text()).toContain('请同意左下角协议哦')
    expect(sent(SUBMIT)).toHaveLength(0)
  })

  it('a double tap pays once, with the coupon of the newest quote, and lands on the success page', async () => {
    const { p, page } = await openBuyout('DAR10001A08', '100053', 'DAR10001A08')
    // Reset first, so that the true expected at the end can come only from the buyout itself.
    useOrderListStore().isRefresh = false
    // The scripted reply repeats the current product data but names another coupon, so the
    // couponId of the submission reveals which quote it was built from.
    await script(CONFIRM, { body: { code: 1, data: { ...useBuyoutConfirmStore().productInfo, defaultCoupon: { couponId: 'MDCDAR10001A082' } } } })
    await hold(CONFIRM, 'quote')
    // Not awaited, because the reply is held until release('quote') and waiting here would block
    // the test.
    void useBuyoutConfirmStore().getProductInfoByCouponId({ data: { itemId: '100053', orderId: 'DAR10001A08', couponId: 'MDCDAR10001A082' } })
    // The taps must come while the quote is under way, so the test first makes sure that the
    // request has reached the sandbox.
    await vi.waitFor(async () => expect(await heldCalls('quote')).toBe(1))
    // The payment result has to be queued before the taps, since the payment follows as soon as
    // the submission has gone through.
    p.hooks.alipay.next('9000')
    const button = page().get('[data-testid="buyout-submit"] [data-testid="app-button"]')
    await button.trigger('click')
    // The second tap lands while the first still waits for the held quote; a page that didn't
    // guard against this would submit twice.
    await button.trigger('click')
    await release('quote')
    await vi.waitFor(() => expect(p.nav.stack().map((e) => e.route)).toEqual(['pages/home/index', 'pages/checkOtherSuccess/index']))
    // One submission for two taps, and its couponId below is the one from the quote that was
    // released after them.
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(sent(SUBMIT)[0]).toMatchObject({ productId: '100053', couponId: 'MDCDAR10001A082', message: '', orderId: 'DAR10001A08' })
    expect(p.nav.stack().map((e) => e.route)).toEqual(['pages/home/index', 'pages/checkOtherSuccess/index'])
    expect(p.nav.stack().at(-1)?.rawQuery).toBe('orderId=MD10001A08P1&type=3')
    // The buyout order changed the list: it reloads on its next show.
    expect(useOrderListStore().isRefresh).toBe(true)
  })

  it('a cancelled payment opens the order list; a refused submission keeps the page for another try', async () => {
    const refused = await openBuyout('DAR10001A08', '100053', 'DAR10001A08')
    // Code 0 stands for a refusal with a message; the page must toast that message and stay where
    // it is.
    await script(SUBMIT, { body: { code: 0, msg: '商品信息不一致', data: null } })
    await refused.page().get('[data-testid="buyout-submit"] [data-testid="app-button"]').trigger('click')
    await settle()
    expect(refused.p.ui.current().toast).toBe('商品信息不一致')
    expect(refused.p.nav.stack().at(-1)?.route).toBe('pages/buyout/confirm')

    // The same page is used for the second try, which also shows that the refusal has not left the
    // button blocked.
    refused.p.hooks.alipay.next('6001')
    await refused.page().get('[data-testid="buyout-submit"] [data-testid="app-button"]').trigger('click')
    await settle()
    // The confirm page is gone from the stack, so going back from the order list leads to the home
    // page.
    expect(refused.p.nav.stack().map((e) => e.route)).toEqual(['pages/home/index', 'pages/orderList/index'])
  })
})
