/*
 * Tests the two layers belonging to the confirm-order page, the pickup-point sheet and the coupon
 * sub-window, in a mounted app. openPage fills the product store first, since both layers read
 * their lists from it, then opens the page and returns helpers for looking into a layer. The
 * pickup sheet is opened by tapping its section, whereas the coupon layer is slid in directly
 * through subWindows. A layer builds its content at its first showing, so the helpers wait for
 * that content before a test reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { bus, storage, subWindows } from '@/platform'
import { useOrderConfirmStore, type OrderParameter } from '@/stores/orderConfirm'
import { useProductDetailStore, type CouponEntry } from '@/stores/productDetail'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, script, trackCalls } from '@/test/sandboxScript'
import { pointAddress, pointCopyText } from '@/utils/pickupPoints'

const CONFIRM = '/c/app/order/userConfirmOrder'
const GET_COUPON = '/c/app/coupon/getCoupon'
const PARAMETER: OrderParameter = {
  skuTitle: '3001', productId: '100003', duration: 30, start: '2026-05-01', end: '2026-05-30', additionalServicesIds: '',
  logisticId: '', logisticForm: '1', isWithholding: 1, channel: 108, from: 108, num: 1, productName: '演示商品',
}
const CONFIRMATION = {
  orderId: 'DAR_A', num: 1, duration: 30, realNameStatus: 1, defaultUserAddress: { id: 9001 }, product: { productId: '100003' },
  sku: { skuId: '3001' }, priceList: {}, coupons: {}, restPeriodsList: [], additionalServices: [],
}

/**
 * The second point has no district, which is the case where the address formats need watching.
 */
const POINTS = [
  { id: 11, name: '杭州旗舰店', provinceSrc: '浙江省', citySrc: '杭州市', areaSrc: '西湖区', street: '科技路10号', telephone: '0571-1' },
  { id: 12, name: '杭州体验点', provinceSrc: '浙江省', citySrc: '杭州市', areaSrc: '', street: '科技路17号', telephone: '0571-2' },
]

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/** Lets every call out be answered and the page take the answers. */
const settle = () => callsAnswered()

/** The confirm-order page over a product store as the product page left it. */
async function openPage(product: { pointList?: unknown[]; couponList?: CouponEntry[] } = {}) {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  trackCalls()
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  const store = useProductDetailStore()
  // Patched after boot and before the page opens, imitating what the product page would have left
  // behind. Each call may bring its own lists; without them there are two points and no coupons.
  store.$patch({ productDetail: { itemId: '100003' }, pointList: product.pointList ?? POINTS } as any)
  store.changeCouponList(product.couponList ?? [])
  await script(CONFIRM, { body: { code: 1, msg: '', data: CONFIRMATION } })
  useOrderConfirmStore().changeState('parameter', { ...PARAMETER })
  void p.nav.open('/pages/confirmOrder/index')
  await vi.waitFor(() => expect(stackRoutes()).toContain('pages/confirmOrder/index'))
  await settle()
  const page = () => wrapper.findAll('.page-frame').filter((f) => f.find('[data-testid="confirm-order-page"]').exists()).at(-1)! as DOMWrapper<Element>
  // The layer's element is found even while it is hidden, so finding it proves nothing about
  // showing.
  const layer = (id: string) => page().get(`[data-sub-window="${id}"]`)
  // Visibility is read from the inline display style.
  const shown = (id: string) => (layer(id).element as HTMLElement).style.display !== 'none'
  /** Taps the pickup section; the sheet comes with its first showing. */
  const openPickup = async () => {
    await page().get('[data-testid="pickup-section"]').trigger('click')
    // Waits for the title and not just for the layer, because the sheet's content is not there
    // before the first showing.
    await vi.waitFor(() => expect(layer('zitidianPoup').find('[data-testid="popup-native-title"]').exists()).toBe(true))
    await settle()
  }
  return { p, store, page, layer, shown, openPickup }
}

describe('pickup-point sheet', () => {
  it('writes a point with and without a district as the sheet and the clipboard expect', () => {
    expect(pointAddress(POINTS[0])).toBe('浙江省 杭州市 西湖区 科技路10号')
    // The empty district keeps its place, which leaves two spaces between city and street.
    expect(pointAddress(POINTS[1])).toBe('浙江省 杭州市  科技路17号')
    // The copied form is joined by commas and keeps a space after the province.
    expect(pointCopyText(POINTS[0])).toBe('杭州旗舰店,0571-1,浙江省 ,杭州市,西湖区,科技路10号')
    expect(pointCopyText(POINTS[1])).toBe('杭州体验点,0571-2,浙江省 ,杭州市,,科技路17号')
    // Missing fields turn into empty text and not 'undefined', while the commas and the province's
    // space stay.
    expect(pointCopyText({ name: 'N' })).toBe('N,, ,,,')
  })

  it('the pickup section opens it titled "自提点" with the store\'s points; "复制地址" copies only that point', async () => {
    const { p, page, shown, openPickup } = await openPage()
    // Checked before the tap, so that the later true can only come from opening it.
    expect(shown('zitidianPoup')).toBe(false)
    await openPickup()
    expect(shown('zitidianPoup')).toBe(true)
    const sheet = () => page().get('[data-sub-window="zitidianPoup"]')
    expect(sheet().get('[data-testid="popup-native-title"]').text()).toBe('自提点')
    expect(sheet().findAll('[data-testid="pickup-point"]').map((r) => r.find('.point__name').text())).toEqual(['杭州旗舰店', '杭州体验点'])
    // Uses textContent instead of text(), which would trim the ends, to compare the address
    // exactly as rendered.
    expect(sheet().findAll('[data-testid="pickup-point-address"]')[1].element.textContent).toBe('浙江省 杭州市  科技路17号')

    // The second point is copied, so an implementation that took the first or the whole list would
    // fail.
    await sheet().findAll('[data-testid="pickup-point-copy"]')[1].trigger('click')
    await flushPromises()
    expect(p.clipboard.get()).toBe('杭州体验点,0571-2,浙江省 ,杭州市,,科技路17号')
    expect(p.ui.current().toast).toBe('地址已复制')
  })

  it('a refused clipboard write shows nothing; taps on a row or the title neither copy nor close', async () => {
    const { p, page, shown, openPickup } = await openPage()
    await openPickup()
    // A known text on the clipboard makes both a refused write and an unwanted copy detectable.
    p.clipboard.set('before')
    p.clipboard.failNext('write')
    const sheet = page().get('[data-sub-window="zitidianPoup"]')
    await sheet.findAll('[data-testid="pickup-point-copy"]')[0].trigger('click')
    await flushPromises()
    expect(p.clipboard.get()).toBe('before')
    // The success toast has to depend on the write having worked.
    expect(p.ui.current().toast).not.toBe('地址已复制')
    // A row and the title lie inside the sheet, so these taps must neither reach the copy button's
    // action nor count as a tap beside the sheet.
    await sheet.findAll('[data-testid="pickup-point"]')[0].trigger('click')
    await sheet.get('[data-testid="popup-native-title"]').trigger('click')
    await settle()
    expect(p.clipboard.get()).toBe('before')
    expect(shown('zitidianPoup')).toBe(true)
  })

  // Three ways of closing share one expectation; the last one taps the element with the test id
  // popup-native itself.
  it.each([
    ['close icon', 'popup-native-close'],
    ['"确定"', 'popup-native-confirm'],
    ['tap beside the sheet', 'popup-native'],
  ])('the %s hides it; the next showing keeps the title and lists the points as they are then', async (_how, testId) => {
    const { page, shown, store, openPickup } = await openPage()
    const sheet = () => page().get('[data-sub-window="zitidianPoup"]')
    await openPickup()
    await sheet().get(`[data-testid="${testId}"]`).trigger('click')
    await vi.waitFor(() => expect(shown('zitidianPoup')).toBe(false))
    // The title must survive the hiding, as the next showing does not go through a fresh build.
    expect(sheet().get('[data-testid="popup-native-title"]').text()).toBe('自提点')

    // Changed while the sheet is hidden: the next showing has to list one point, not the two it
    // was built with.
    store.pointList = [POINTS[1]]
    await page().get('[data-testid="pickup-section"]').trigger('click')
    await settle()
    expect(shown('zitidianPoup')).toBe(true)
    expect(sheet().findAll('[data-testid="pickup-point"]')).toHaveLength(1)
  })

  it('a cleared product store leaves the sheet titled and empty', async () => {
    const { page, store, openPickup } = await openPage()
    // Cleared after the page has opened but before the sheet's first showing, so the sheet is
    // built over an empty store.
    store.handleClear()
    await openPickup()
    const sheet = page().get('[data-sub-window="zitidianPoup"]')
    expect(sheet.get('[data-testid="popup-native-title"]').text()).toBe('自提点')
    expect(sheet.findAll('[data-testid="pickup-point"]')).toHaveLength(0)
    // An empty list has no placeholder text either.
    expect(sheet.text()).not.toContain('暂无')
  })

  it('a closed confirm-order page takes only its own "page-popup" listener away', async () => {
    const { p } = await openPage()
    // Stands in for a listener that some other part of the app has on the same event.
    const other = vi.fn()
    const off = bus.subscribe('page-popup', other)
    await p.nav.back()
    await settle()
    expect(stackRoutes().at(-1)).not.toBe('pages/confirmOrder/index')
    // Published after the page has gone: the outside listener must still hear it, which would fail
    // if the page dropped all listeners of the event when it closed.
    bus.publish('page-popup', { title: '自提点', type: 'point', productDetail: null })
    // Taken off before the check so that it does not outlive the test on the shared bus; the spy
    // keeps its count.
    off()
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe('confirm-order coupon sheet', () => {
  // Each entry covers its own case: a delay coupon, code 9 with a claimed status and dates, a shop
  // coupon with codes as strings and a fraction, a first-month coupon, and an entry with an empty
  // value.
  const COUPONS: CouponEntry[] = [
    { couponId: 'D', type: 1, couponType: 8, frontType: 2, value: 7, minPurchase: 30, status: 0, name: '延期券', duration: 15 },
    { couponId: 'N', type: 1, couponType: 9, frontType: 1, value: 20, minPurchase: 0, status: 1, startStr: '2026-05-01 00:00:00', endStr: '2026-06-30 23:59:59' },
    { couponId: 'F', type: 2, couponType: '2' as unknown as number, frontType: 0, value: 12.8, minPurchase: '', limitRange: '1' },
    { couponId: 'M', type: 2, couponType: 4, frontType: 0, shopName: '演示店', value: 1, minPurchase: 90, status: 0 },
    { couponId: 'S', type: 1, couponType: '8' as unknown as number, frontType: 0, value: '' },
  ]

  async function showCards(couponList: CouponEntry[] = COUPONS) {
    const opened = await openPage({ couponList })
    // Fetched after openPage, when the page that brings this layer is open; the assertion relies
    // on that.
    const layer = subWindows.get('orderIndexcouponPopup')!
    // The two checks differ: the first says the layer is hidden, the second further down that its
    // content does not exist yet.
    expect(opened.shown('orderIndexcouponPopup')).toBe(false)
    // Never shown yet, the layer has created nothing.
    expect(opened.layer('orderIndexcouponPopup').find('[data-testid="popup-native"]').exists()).toBe(false)
    await layer.slideIn()
    await vi.waitFor(() => expect(opened.layer('orderIndexcouponPopup').find('[data-testid="popup-native"]').exists()).toBe(true))
    await settle()
    const cards = () => opened.layer('orderIndexcouponPopup').findAll('[data-testid="order-coupon-card"]')
    const part = (card: DOMWrapper<Element>, testId: string) => card.find(`[data-testid="${testId}"]`)
    return { ...opened, layer, cards, part }
  }

  it('reads each card as this sheet writes coupons', async () => {
    const { cards, part } = await showCards()
    const read = cards().map((card) => ({
      amount: part(card, 'order-coupon-amount').element.textContent,
      threshold: part(card, 'order-coupon-threshold').exists() ? part(card, 'order-coupon-threshold').element.textContent : null,
      type: part(card, 'order-coupon-type').element.textContent,
      validity: part(card, 'order-coupon-validity').text(),
      stamp: part(card, 'order-coupon-stamp').exists(),
      button: part(card, 'order-coupon-button').text(),
    }))
    // D joins 延期, 7 and the spaced unit. N has a threshold of 0 and therefore shows none, and its
    // status of 1 brings the stamp. F cuts 12.8 to 12 and reads 部分 from limitRange '1'. M shows
    // its title in place of an amount. S has the delay coupon's code 8 but frontType 0, so it
    // reads as an amount, with 0 for the empty value. Without a duration the validity text simply
    // leaves the number out.
    expect(read).toEqual([
      { amount: '延期7 天 ', threshold: '租期满30天 ', type: '平台延期劵 可用于全部商品 ', validity: '领取后15天有效', stamp: false, button: '立即领取' },
      { amount: '¥20', threshold: null, type: '平台优惠券 可用于全部商品 ', validity: '2026.05.01 - 2026.06.30', stamp: true, button: '可用商品' },
      { amount: '¥12', threshold: null, type: '店铺优惠券 可用于部分商品 ', validity: '领取后天有效', stamp: false, button: '可用商品' },
      { amount: '首月1元券', threshold: ' 租期满90天 ', type: '首月1元券 可用于全部商品 ', validity: '领取后天有效', stamp: false, button: '立即领取' },
      { amount: '¥0', threshold: null, type: '平台延期劵 可用于全部商品 ', validity: '领取后天有效', stamp: false, button: '可用商品' },
    ])
  })

  it('both buttons open the product in the marketplace mini program and claim nothing; the sheet stays', async () => {
    const { cards, part, shown, store, p } = await showCards()
    // Card 0 offers claiming and card 1 using, yet both taps must lead to the same link.
    await part(cards()[0], 'order-coupon-button').trigger('click')
    await vi.waitFor(() => expect(p.external.hooks.opened()).toHaveLength(1))
    await part(cards()[1], 'order-coupon-button').trigger('click')
    await vi.waitFor(() => expect(p.external.hooks.opened()).toHaveLength(2))
    const opened = p.external.hooks.opened()
    for (const link of opened) {
      // The mini-program address may be wrapped in an outer link's scheme parameter; without one,
      // the link itself is examined.
      const scheme = new URL(link).searchParams.get('scheme') ?? link
      expect(scheme).toContain('appId=2021000000000001')
      expect(scheme).toContain('page=pages/productDetail/index')
      // The query is encoded inside the scheme, so its own = and & cannot be taken for parts of
      // the outer address.
      expect(scheme).toContain(`query=${encodeURIComponent('end=1&itemId=100003')}`)
    }
    expect(testPlatform().sandbox.log.entries({ path: GET_COUPON })).toHaveLength(0)
    // The claimable coupon keeps its status of 0: tapping 立即领取 here changes nothing in the store.
    expect(store.couponList.map((c) => c.status)).toEqual([0, 1, undefined, 0, undefined])
    expect(shown('orderIndexcouponPopup')).toBe(true)
  })

  it('without coupons shows only its title, close icon and "确定", which hides it', async () => {
    const { layer, cards, page } = await showCards([])
    expect(cards()).toHaveLength(0)
    const root = page().get('[data-sub-window="orderIndexcouponPopup"]')
    expect(root.get('[data-testid="popup-native-title"]').text()).toBe('优惠券')
    expect(root.find('[data-testid="popup-native-close"]').exists()).toBe(true)
    await root.get('[data-testid="popup-native-confirm"]').trigger('click')
    await settle()
    // Read from the sub-window object itself, the same one that slid the layer in.
    expect(layer.shown).toBe(false)
  })
})
