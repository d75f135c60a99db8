/*
 * Mounts the app on the test platform and drives the product page through navigation, store and
 * request log. The product pages in the stack share one product store, so many cases open a second
 * page, go back and check that the lower one shows its own product again. The bottom-bar cases
 * submit an order straight through the component and look at the toast or the confirm-order page.
 * The last case rebuilds the page stack from a saved session on a new platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { bus, storage } from '@/platform'
import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { useProductDetailStore } from '@/stores/productDetail'
import { RENT_PERIOD_SHEET, defaultBottomSheetConfig, useGlobalBottomPopupStore } from '@/stores/globalBottomPopup'
import { keepStoresWithPages } from '@/stores/pageKeep'
import { installPlatform } from '@/platform/install'
import { createStackSession } from '@/platform/runtime/stackSession'
import { mapBackend } from '@/platform/storage/storage'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { settle as settleRounds } from '@/test/sandboxScript'
import BottomOpertaton from './components/BottomOpertaton.vue'

const DETAIL = 'pages/productDetail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const PRODUCT = '/aliPay/product/getProductDetail'
const SHORT_RENT = '/aliPay/product/getProductShortCyclePrice'
/**
 * An entry without parameters becomes an empty object, so the field checks work on every entry.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const signIn = (extra: Record<string, unknown> = {}) => storage.write('userInfo', { uid: '10001', telephone: '13800138001', ...extra })

let mounted: VueWrapper | null = null
// Clearing the reference keeps a test that fails before mounting from unmounting the previous
// wrapper a second time.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

async function boot() {
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  // Pages lower in the stack stay in the document, so the frames are filtered to product pages and
  // the last one is taken as the page on top.
  const frames = () => wrapper.findAll('.page-frame').filter((f) => f.find('.product-page').exists())
  const page = () => frames().at(-1)! as DOMWrapper<Element>
  const settle = () => settleRounds(8)
  const open = async (query: string) => {
    // The depth is read before opening, because the wait is for the stack to grow by exactly one.
    // The pending requests are then given rounds to finish.
    const depth = stackRoutes().length
    void p.nav.open(`/${DETAIL}?${query}`)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(depth + 1), { timeout: 5000 })
    await settle()
  }
  const title = () => page().find('[data-testid="product-title"]').text()
  // Takes the bar of the page mounted last, so that submitting acts on the product on top.
  const bar = () => wrapper.findAllComponents(BottomOpertaton).at(-1)!.vm as unknown as { submitRentOrder(n: unknown): Promise<void> }
  return { p, wrapper, page, frames, open, settle, title, bar }
}

describe('product detail page', () => {
  // The short-rent count is one after the first product and still one after the second, so the
  // second asked for no such prices. The `end` field must be absent, not empty, when the query
  // lacks it.
  it('loads its product with the extra request fields, and the short-rent prices only for a short minimum term', async () => {
    const { open, title } = await boot()
    await open('itemId=100003&end=1&resourceLocationCode=R9')
    expect(sent(PRODUCT).at(-1)).toMatchObject({ productId: '100003', type: 1, orderChannel: 108, end: '1', resourceLocationCode: 'R9' })
    expect(title()).toContain(String(useProductDetailStore().productDetail.name))
    expect(sent(SHORT_RENT)).toHaveLength(1)
    await open('itemId=100004')
    expect(sent(SHORT_RENT)).toHaveLength(1)
    expect(sent(PRODUCT).at(-1)).not.toHaveProperty('end')
  })

  // Two ways back are covered. After another product the store holds the wrong record; after the
  // same product the id would match, so comparing ids alone could not tell that a reload is
  // needed.
  it('coming back to a product page reloads its own product, also when the same product was opened above it', async () => {
    const { open, p, title, settle } = await boot()
    await open('itemId=100004')
    const titleA = title()
    await open('itemId=100006')
    expect(title()).not.toBe(titleA)
    await p.nav.back()
    await settle()
    expect(String(useProductDetailStore().productId)).toBe('100004')
    expect(title()).toBe(titleA)

    await open('itemId=100004')
    const loads = sent(PRODUCT).length
    await p.nav.back()
    await settle()
    // The page above cleared the store on closing; this one shows its product again.
    expect(sent(PRODUCT)).toHaveLength(loads + 1)
    expect(title()).toBe(titleA)
  })

  // The lower page has been shown twice by the time the network returns. A listener added at each
  // showing would load the product twice, and one left behind after closing would load it again at
  // the end.
  it('reloads once when the network comes back, however often it was shown, and not after closing', async () => {
    const { open, p, settle } = await boot()
    await open('itemId=100004')
    await open('itemId=100006')
    await p.nav.back()
    await settle()
    const loads = sent(PRODUCT).length
    p.hooks.network.set('none')
    p.hooks.network.set('wifi')
    await settle()
    expect(sent(PRODUCT)).toHaveLength(loads + 1)
    await p.nav.back()
    await settle()
    p.hooks.network.set('none')
    p.hooks.network.set('wifi')
    await settle()
    expect(sent(PRODUCT)).toHaveLength(loads + 1)
  })

  // An invitation without a shop applies to products of any shop. Once the shop id is written
  // back, it applies only to products of that shop or to those that name none.
  it('gives an invitation without a shop the shop of the product opened', async () => {
    storage.write('distributionInfo', { InviteCode: 'INV1' })
    const { open } = await boot()
    await open('itemId=100004')
    const shopId = useProductDetailStore().productDetail.shop?.shopId
    expect(shopId).toBeTruthy()
    expect(storage.read('distributionInfo')).toEqual({ InviteCode: 'INV1', shopId })
  })

  it('sizes its media head for the flash-sale banner once drawn, and back when the sale goes', async () => {
    const { open, page } = await boot()
    await open('itemId=100001&flashSale=1&canFlashSale=1')
    const layer = () => (page().get('[data-sub-window="productDetailSwiper"]').element as HTMLElement).style.height
    // 370 px of media and 120rpx of banner on a 375 px window.
    expect(layer()).toBe('430px')
    // Ending the sale in the store, without reopening the page, must shrink the swiper layer and
    // the media head alike: 430 px falls back to 370 px.
    useProductDetailStore().setFlashSaleInfo({ enabled: false })
    await flushPromises()
    expect(layer()).toBe('370px')
    expect((page().get('[data-testid="media-head"]').element as HTMLElement).style.height).toBe('370px')
  })

  // Both product pages carry a coupon sheet of their own. The lower frame is checked too, because
  // a tap handled by name alone could open the sheet there.
  it('a tap on the coupon row slides up its own page\'s coupon sheet', async () => {
    const { open, page, frames, settle } = await boot()
    await open('itemId=100004')
    await open('itemId=100012')
    const sheet = (frame: DOMWrapper<Element>) => frame.get('[data-sub-window="couponPopup"]')
    expect(sheet(page()).attributes('data-phase')).toBe('hidden')
    await page().get('[data-testid="coupon-claim"]').trigger('click')
    await settle()
    expect(sheet(page()).attributes('data-phase')).toBe('shown')
    expect(sheet(frames()[0] as DOMWrapper<Element>).attributes('data-phase')).toBe('hidden')
    expect(sheet(page()).findAll('[data-testid="coupon-popup-card"]').length).toBe(useProductDetailStore().couponList.length)
  })

  // The page does enter the stack first, which is what `open` waits for. It leaves only after the
  // toast, hence the second wait.
  it('a product that cannot be loaded toasts and closes the page', async () => {
    const { open, p } = await boot()
    await open('itemId=999999')
    expect(p.ui.current().toast).toBeTruthy()
    await vi.waitFor(() => expect(stackRoutes()).not.toContain(DETAIL), { timeout: 3000 })
  })
})

/**
 * Sets the stock of each calendar entry of the loaded product to zero, so it must run after the
 * page has opened. A product with an empty calendar would stay rentable, since no entries means no
 * limit on stock.
 */
function soldOutEverywhere() {
  const store = useProductDetailStore()
  const list = store.productDetail.skuAuctionCalendarList ?? []
  store.productDetail.skuAuctionCalendarList = list.map((e) => ({ ...e, stockNum: 0 }))
}

describe('product bottom bar', () => {
  // Two pages have listened and one has closed. Exactly one sheet shows that the remaining page
  // still answers: none would mean that closing removed its listener too, and a second could come
  // from a listener left behind.
  it('opens the service explanation on "openMindTips", and a closed page takes only its own listener away', async () => {
    const { open, p, settle } = await boot()
    await open('itemId=100003')
    await open('itemId=100004')
    await p.nav.back()
    await settle()
    bus.publish('openMindTips', { msg: '打开安心保说明' })
    await settle()
    expect(stackRoutes().filter((r) => r === SHEET)).toHaveLength(1)
    const config = useGlobalBottomPopupStore().popupConfig
    expect(config).toMatchObject({ type: 7, title: '安心服务', maskClosable: false })
    expect((config.params as any).detail.additionalServices).toEqual(useProductDetailStore().productDetail.additionalServices)
  })

  // The user is stored before boot and the calendar emptied after the product has loaded, as
  // loading would fill it again. The quantity passed to the bar, 2, must arrive as `num`.
  it('a valid choice hands the order parameters to the confirm-order page', async () => {
    signIn()
    const { open, bar, settle } = await boot()
    await open('itemId=100004')
    const store = useProductDetailStore()
    // Stock everywhere: this case is about the record, the stock rule has its own.
    store.productDetail.skuAuctionCalendarList = []
    await bar().submitRentOrder(2)
    await settle()
    expect(testPlatform().ui.current().toast).toBeNull()
    expect(stackRoutes().at(-1)).toBe('pages/confirmOrder/index')
    const parameter = useOrderConfirmStore().parameter!
    expect(parameter).toMatchObject({
      skuTitle: store.currentSku.id,
      productId: '100004',
      duration: store.currentDays,
      num: 2,
      logisticForm: '1',
      productName: store.productDetail.name,
    })
    // Only the form of the date is checked, because the test does not fix the current day.
    expect(parameter.start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // The rows hold functions because the table is evaluated when the tests are collected. The user
  // has to be written before boot, while the change to the store needs the loaded product.
  it.each([
    ['a booked-out rental', () => signIn(), () => soldOutEverywhere(), '所选租期商品档期不足，请重新选择'],
    ['a barred user', () => signIn({ isDisabled: 2 }), () => undefined, '您当前已被系统限制下单,如有疑问请联系平台客服'],
    ['no start day', () => signIn(), () => useProductDetailStore().setStartDay(undefined), '请选择起租日'],
  ])('%s gets its toast and no order', async (_, user, change, text) => {
    user()
    const { open, bar, settle, p } = await boot()
    await open('itemId=100004')
    change()
    await bar().submitRentOrder(1)
    await settle()
    expect(p.ui.current().toast).toBe(text)
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    // The toast alone would not prove the refusal; the order store must also have received
    // nothing.
    expect(useOrderConfirmStore().parameter).toBeUndefined()
  })
})

describe('product page rebuilt after a reload', () => {
  it('under the rent-period sheet kept with the stack, it is drawn with the product and the choices as they were, and asks for nothing again', async () => {
    // The backend is the one object handed to both halves of the test, so whatever the second
    // mount restores has passed through it.
    const backend = mapBackend()
    const before = await mountPages()
    mounted = before.wrapper
    // The stores are tied to the pages and the session is bound before boot, on both sides of the
    // reload, so that boot can already restore from them.
    keepStoresWithPages(before.pinia, before.p.nav)
    before.p.nav.bindSession(createStackSession(backend))
    await before.p.nav.boot()
    await before.p.nav.open(`/${DETAIL}?itemId=100003`)
    await vi.waitFor(() => expect(useProductDetailStore().productDetail.itemId).toBe('100003'))
    const name = String(useProductDetailStore().productDetail.name)
    // A choice made after loading: it could not come back from a fresh product request, only from
    // the kept store.
    useProductDetailStore().setCurrentDays(30)
    useGlobalBottomPopupStore().changeState('popupConfig', { ...defaultBottomSheetConfig(), type: RENT_PERIOD_SHEET })
    await before.p.nav.open(`/${SHEET}`)
    // Persisting comes before the unmount, while the stack and its stores still hold the state to
    // be saved.
    before.p.nav.persist()
    before.wrapper.unmount()

    // The reload: a new document over the same session.
    installPlatform(createTestPlatform())
    const { p, wrapper, pinia } = await mountPages()
    mounted = wrapper
    keepStoresWithPages(pinia, p.nav)
    p.nav.bindSession(createStackSession(backend))
    // The reload starts at the sheet's address, yet the home page and the product page must come
    // back beneath it.
    await p.nav.boot(undefined, { reloadedUrl: SHEET })
    await vi.waitFor(() => expect(wrapper.find('.product-page [data-testid="product-title"]').exists()).toBe(true))
    expect(stackRoutes()).toEqual(['pages/home/index', DETAIL, SHEET])
    expect(wrapper.get('.product-page [data-testid="product-title"]').text()).toContain(name)
    expect(useProductDetailStore().currentDays).toBe(30)
    // The log belongs to the platform installed for the reload, so an empty list means the product
    // was drawn from the saved state.
    expect(sent(PRODUCT)).toEqual([])
  })
})
