/*
 * Mounts the order card on the test platform and checks what it shows and where its taps lead. The
 * tests build the card from three shared fixtures and override the props they are about. Where a
 * tap may or may not navigate, a page stack is booted first and its routes are compared
 * afterwards. Refund and contact taps are checked at handleOrderAction through a spy, while the
 * rent-period tests go on through a captured popup config to the request and its scripted answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { routeTable } from '@/app/routes'
import { useApplyRefundStore } from '@/stores/applyRefund'
import { installPinia, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import * as orderAction from '@/services/orders/orderAction'
import { popup, type PopupShowConfig } from '@/services/popups/popup'
import ShopInfo from './ShopInfo.vue'

/**
 * Degree 2 passes the used-product check of shotNoticeOf, but the empty tag list keeps the
 * real-shot notice away until a test adds "一物一拍".
 */
const PRODUCT = {
  shopName: '极客数码租赁店',
  shopId: '5001',
  mainImage: 'http://sandbox.test/__sandbox/files/pic/item-100003.svg',
  productName: 'iPhone 15 Pro 256G',
  skuTitle: '深空黑 标准版',
  productId: '100003',
  productServiceLabelListVOList: [{ labId: 1, serviceLabName: '信用免押' }],
  tagValueList: [] as string[],
  isReturn: 0,
  productOldNewDegree: 2,
}
/**
 * A refundable status with an empty refundStatus: refundButtonsOf then gives one "申请退款" button,
 * which the refund-start test taps without passing isShowApply.
 */
const ORDER = { nums: 1, status: 'WAITING_BUSINESS_DELIVERY', refundStatus: '', orderId: 'ZC1', shopId: '5001' }
const CASHES = { noCouponRentPrice: '150.00', totalRent: '120.50' }
const CONFIRM_CHANGE = '/aliPay/order/tenancy/userOrdersTenancyUpdateConfirm'

let pinia: Pinia
// The refund test reads its store outside any component, so it finds what the card wrote only if
// both use this one instance.
beforeEach(() => {
  pinia = installPinia()
})

/**
 * Overrides are shallow: a passed `userOrders` or `product` replaces the whole fixture, so a test
 * that changes one field has to spread ORDER or PRODUCT itself.
 */
function card(props: Record<string, unknown> = {}) {
  return mount(ShopInfo, {
    props: { product: PRODUCT, userOrders: ORDER, cashes: CASHES, ...props },
    global: { plugins: [pinia] },
  })
}

/**
 * Hands the routes over before booting. Home is then the only page on the stack, which is what the
 * tests without navigation compare against.
 */
async function bootStack() {
  const p = testPlatform()
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
  return p
}

/**
 * Gives an empty list when nothing matches, where `get` would throw, so one toEqual covers
 * presence, order and absence.
 */
const texts = (w: ReturnType<typeof card>, id: string) => w.findAll(`[data-testid="${id}"]`).map((e) => e.text())

describe('ShopInfo', () => {
  it('shows shop, product, quantity and the rent before and after coupons', () => {
    const w = card()
    expect(w.get('[data-testid="shop-info-shop"]').text()).toContain('极客数码租赁店')
    expect(w.get('[data-testid="shop-info-contact"]').text()).toBe('联系客服')
    // The fixture's product name has neither "99新" nor "规格：", so the card adds both; text() joins
    // the neighbouring elements without a separator.
    expect(w.get('[data-testid="shop-info-product"]').text()).toContain('99新iPhone 15 Pro 256G规格：深空黑 标准版信用免押')
    expect(w.get('[data-testid="shop-info-nums"]').text()).toBe('×1')
    expect(texts(w, 'goods-price')).toEqual(['￥150.00', '￥120.50'])
    expect(w.get('[data-testid="shop-info-prices"]').text()).toContain('劵后')
  })

  it('with a price title shows only the total rent; with a right status has no contact entry', () => {
    // A quantity of 0 is set to check as well that the card then leaves out the "×" mark instead
    // of showing "×0".
    const w = card({ priceTitle: '总租金', showRightStatus: '待发货', userOrders: { ...ORDER, nums: 0 } })
    expect(texts(w, 'goods-price')).toEqual(['￥120.50'])
    expect(w.get('[data-testid="shop-info-prices"]').text()).toContain('总租金')
    expect(w.find('[data-testid="shop-info-contact"]').exists()).toBe(false)
    expect(w.get('[data-testid="shop-info-status"]').text()).toBe('待发货')
    expect(w.find('[data-testid="shop-info-nums"]').exists()).toBe(false)
  })

  it('missing prices read 0', () => {
    expect(texts(card({ cashes: {} }), 'goods-price')).toEqual(['￥0.00', '￥0.00'])
  })

  // The last two rows guard the extra branch for BUSINESS_PREPARING_DELIVERY. With an empty
  // refundStatus the start button is already in the list, and without the length check "申请退款"
  // would come twice; with a running refund the list holds "退款中", so no start button joins it.
  it.each([
    ['a running refund while waiting for the return', 'WAITING_GIVE_BACK', 'WAITING_REFUND_ING', true, ['退款中']],
    ['a finished refund', 'WAITING_SETTLEMENT', 'WAITING_REFUND_SUCCESS', true, ['退款成功']],
    ['no refund yet', 'WAITING_USER_RECEIVE_CONFIRM', '', true, ['申请退款']],
    ['a closing order without a refund', 'APPLY_CLOSE_ORDER', '', true, []],
    ['refunds not allowed', 'WAITING_GIVE_BACK', '', false, []],
    ['a status outside the refund statuses', 'WAITING_PAYMENT', '', true, []],
    ['preparing the delivery, no refund yet: one button', 'BUSINESS_PREPARING_DELIVERY', '', true, ['申请退款']],
    ['preparing the delivery with a running refund', 'BUSINESS_PREPARING_DELIVERY', 'WAITING_REFUND_ING', true, ['退款中']],
  ])('refund buttons with %s', (_what, status, refundStatus, isShowApply, shown) => {
    expect(texts(card({ userOrders: { ...ORDER, status, refundStatus }, isShowApply }), 'shop-info-refund')).toEqual(shown)
  })

  it('a refund start hands the order to the refund store, then asks the dispatcher, without opening the product', async () => {
    await bootStack()
    // The spy calls through, so the real dispatcher runs and the stack check at the end covers its
    // effect too.
    const dispatch = vi.spyOn(orderAction, 'handleOrderAction')
    const refundParams = { productName: 'iPhone', orderId: 'ZC1', rent: '120.50' }
    await card({ refundParams }).get('[data-testid="shop-info-refund"]').trigger('click')
    const store = useApplyRefundStore()
    expect(store.product).toEqual(PRODUCT)
    expect(store.userOrders).toEqual(ORDER)
    expect(store.cashes).toEqual(CASHES)
    expect(store.refundParams).toEqual(refundParams)
    expect(dispatch).toHaveBeenCalledWith('REFUND', { orderId: 'ZC1' })
    // Navigation is asynchronous, so pending promises must settle first; otherwise a wrongly
    // opened product page could be missed.
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('a running refund opens its state through the dispatcher', async () => {
    const dispatch = vi.spyOn(orderAction, 'handleOrderAction')
    const userOrders = { ...ORDER, status: 'WAITING_GIVE_BACK', refundStatus: 'WAITING_REFUND_ING', subStatus: 2, userKuaidi100OrderId: 'K1', unrentExpressNo: 'SF1' }
    await card({ userOrders }).get('[data-testid="shop-info-refund"]').trigger('click')
    // The nested order is compared as a whole: if the card passed on nums, shopId or refundStatus
    // as well, this would fail.
    expect(dispatch).toHaveBeenCalledWith('REFUND_DETAIL', {
      orderId: 'ZC1',
      userOrders: { userKuaidi100OrderId: 'K1', status: 'WAITING_GIVE_BACK', subStatus: 2, unrentExpressNo: 'SF1' },
    })
  })

  it('contacting the shop hands over shop, product, order and the service card, and opens neither shop nor product', async () => {
    await bootStack()
    // The dispatcher is silenced here, so a new route on the stack could only come from the card's
    // own shop or product row.
    const dispatch = vi.spyOn(orderAction, 'handleOrderAction').mockImplementation(() => {})
    const servicesOrder = { type: 1, totalRent: '120.50', orderId: 'ZC1' }
    await card({ servicesOrder }).get('[data-testid="shop-info-contact"]').trigger('click')
    expect(dispatch).toHaveBeenCalledWith('CONTACT_SERVICE', { shopId: '5001', productId: '100003', orderId: 'ZC1', orderInfo: servicesOrder })
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it.each([
    ['the shop row opens the shop', 'shop-info-shop', {}, 'pages/shop/index', 'shopId=5001'],
    ['the product row opens the product', 'shop-info-product', {}, 'pages/productDetail/index', 'itemId=100003'],
  ])('%s', async (_what, id, props, route, query) => {
    const p = await bootStack()
    await card(props).get(`[data-testid="${id}"]`).trigger('click')
    // The route arrives some time after the click, so this polls, for up to five seconds instead
    // of vi.waitFor's default of one.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', route]), { timeout: 5000 })
    expect(p.nav.stack().at(-1)?.rawQuery).toBe(query)
  })

  it.each([
    ['a shop without id', 'shop-info-shop', { product: { ...PRODUCT, shopId: '' } }, '店铺id不存在'],
    ['a product without id', 'shop-info-product', { product: { ...PRODUCT, productId: '' } }, '商品id不存在'],
    ['a detail without order id', 'shop-info-detail', { isShowDetail: true, userOrders: { ...ORDER, orderId: '' } }, '订单id不存在'],
  ])('%s only toasts', async (_what, id, props, toast) => {
    const p = await bootStack()
    await card(props).get(`[data-testid="${id}"]`).trigger('click')
    // Read right after the click, before promises are flushed: the id check has to toast without
    // waiting for anything.
    expect(p.ui.current().toast).toBe(toast)
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('with allowToProduct false the product row does nothing', async () => {
    const p = await bootStack()
    await card({ allowToProduct: false }).get('[data-testid="shop-info-product"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
    // No toast either, which tells a switched-off row apart from a product without an id.
    expect(p.ui.current().toast).toBeNull()
  })

  it('"查看详情" opens the refund detail of the order', async () => {
    const p = await bootStack()
    await card({ isShowDetail: true }).get('[data-testid="shop-info-detail"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/applyRefund/detail'))
    expect(p.nav.stack().at(-1)?.rawQuery).toBe('orderId=ZC1')
  })

  // shotNoticeOf tests in this order: degree, tag, flag, status. So degree 1 hides the notice even
  // with flag 1, and flag 1 shows it in any status. Without the flag the status decides, and
  // WAITING_GIVE_BACK gives nothing.
  it.each([
    ['a new product never', 1, 1, 'WAITING_PAYMENT', undefined],
    ['a used product with uploaded shots', 2, 1, 'WAITING_GIVE_BACK', '商家已上传实拍，请及时核对并确认'],
    ['a used product waiting for delivery without shots', 3, 0, 'WAITING_BUSINESS_DELIVERY', '商家暂未上传实拍，请联系商家获取并确认'],
    ['a used product in its rent without shots', 2, 0, 'WAITING_GIVE_BACK', undefined],
  ])('real-shot notice: %s', (_what, degree, oneItemShotFlag, status, shown) => {
    const w = card({ product: { ...PRODUCT, productOldNewDegree: degree, tagValueList: ['一物一拍'] }, oneItemShotFlag, userOrders: { ...ORDER, status } })
    expect(texts(w, 'shop-info-shot')).toEqual(shown ? [shown] : [])
  })

  it('only the uploaded-shots notice opens the viewer', async () => {
    const showShotModal = vi.fn()
    const tagged = { ...PRODUCT, tagValueList: ['一物一拍'] }
    // Flag unset and status WAITING_BUSINESS_DELIVERY: the notice is on screen but not tappable.
    // The same mock serves both cards, so the final count of one belongs to the second.
    await card({ product: tagged, showShotModal }).get('[data-testid="shop-info-shot"]').trigger('click')
    expect(showShotModal).not.toHaveBeenCalled()
    await card({ product: tagged, showShotModal, oneItemShotFlag: 1 }).get('[data-testid="shop-info-shot"]').trigger('click')
    expect(showShotModal).toHaveBeenCalledOnce()
  })

  describe('a changed rent period', () => {
    // Both periods last 30 days; the new one is moved two days later.
    const CHANGE = {
      ...ORDER,
      updateUserOrdersTenancyStatus: 0,
      oldRentStart: '2024-05-11 00:00:00',
      oldUnrentTime: '2024-06-09 23:59:59',
      newRentStart: '2024-05-13 00:00:00',
      newUnrentTime: '2024-06-11 23:59:59',
      updateUserOrdersTenancyReason: '物流延误',
    }

    // The empty string and "0" both equal 0 under loose comparison, so the last two rows hold the
    // card to a strict check for the number 0.
    it.each([
      ['status 0', 0, true],
      ['status 1', 1, false],
      ['an empty status', '', false],
      ['the text "0"', '0', false],
    ])('shows the banner for %s: %s', (_what, updateUserOrdersTenancyStatus, shown) => {
      expect(card({ userOrders: { ...CHANGE, updateUserOrdersTenancyStatus } }).find('[data-testid="shop-info-rent-change"]').exists()).toBe(shown)
    })

    // Catches the popup's config instead of opening it, then plays the user's "确认". The request
    // may still be under way on return, so callers have to wait for its outcome.
    async function tapAndConfirm(reload: () => void) {
      let cfg: PopupShowConfig | undefined
      vi.spyOn(popup, 'show').mockImplementation((c) => void (cfg = c))
      await card({ userOrders: CHANGE, reload }).get('[data-testid="shop-info-rent-change"]').trigger('click')
      expect(cfg).toMatchObject({ type: 1, title: '租期已调整请确认', maskClosable: false, okText: '确认', cancelText: '再想想', params: { rentInfo: CHANGE, showCancelBtn: true } })
      cfg!.confirm?.({})
      await flushPromises()
    }

    it('asks, confirms with the order and shop, and reloads on success', async () => {
      const send = vi.spyOn(testPlatform().http, 'send')
      await script(CONFIRM_CHANGE, { body: { code: 1, msg: '操作成功', data: null } })
      const reload = vi.fn()
      await tapAndConfirm(reload)
      await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce())
      // The spy sees other requests too, so the confirmation is picked by the end of its URL, and
      // further fields in its data are allowed.
      expect(send.mock.calls.map(([r]) => r).find((r) => r.url.endsWith(CONFIRM_CHANGE))?.data).toMatchObject({ orderId: 'ZC1', shopId: '5001' })
    })

    it('a refused confirmation shows the server’s message and does not reload', async () => {
      await script(CONFIRM_CHANGE, { body: { code: 0, msg: '该订单没有待确认的租期调整', data: null } })
      const reload = vi.fn()
      await tapAndConfirm(reload)
      // Waiting for the toast first proves the answer has arrived; only then does a missing reload
      // mean anything.
      await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe('该订单没有待确认的租期调整'))
      expect(reload).not.toHaveBeenCalled()
    })
  })
})
