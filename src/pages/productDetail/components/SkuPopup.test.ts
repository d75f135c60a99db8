/*
 * Tests the rent-period sheet in two parts: first the plain rules for amounts, dates and the order
 * record, then the mounted sheet over a product store. `fillStore` sets the state a product page
 * would leave and replaces the two reload calls with spies; after it, `showSheet` mounts the sheet
 * in its layer and slides it in. Choices are read back from the store, the spies and the page, an
 * order from the confirmation store and a navigation spy. Pinia, the wrapper and the layer are
 * shared through module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus, storage, SubWindow, subWindows, type SubWindowLayer } from '@/platform'
import { createPageScope, PAGE_SCOPE_KEY, runInPage } from '@/platform/runtime/scope'
import { installPinia, testPlatform } from '@/test/mountApp'
import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { useProductDetailStore } from '@/stores/productDetail'
import SkuPopup from './SkuPopup.vue'
import { dailyPriceParts, monthlyRentText, sheetOrderParameter, startDayTags } from './SkuPopupRules'

const toast = () => testPlatform().ui.current().toast
/**
 * Local midnight of a date whose month counts from 1; `Date` counts months from 0, hence `m - 1`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('rent-period sheet: amounts and dates', () => {
  // A price may be a number or text, and a missing one reads as 0.00. The quantity is applied
  // before the split, so 12.5 for two pieces gives 25 and 00.
  it.each([
    [3.33, 1, '3', '33'],
    ['12.5', 2, '25', '00'],
    // Binary floats round 1.005 down and show 0.1 × 3 as 0.30000000000000004.
    ['1.005', 1, '1', '01'],
    [0.1, 3, '0', '30'],
    [undefined, 1, '0', '00'],
  ])('daily price %s for %s piece(s) reads %s.%s', (price, quantity, whole, cents) => {
    expect(dailyPriceParts(price, quantity)).toEqual({ whole, cents })
  })

  // The term's rent, days × price × quantity, is spread over the started months. 31 days still
  // count as one month and 32 as two: 32 × 1 / 2 = 16. A tier without days or price gives 0.
  it.each([
    // 149.85 over two started months; cut, not rounded.
    [{ days: 45, price: 3.33 }, 45, 1, '74.92'],
    // One month: the term's whole rent times the quantity, with no zeros added.
    [{ days: 31, price: 2 }, 31, 2, '124'],
    [{ days: 32, price: 1 }, 32, 1, '16'],
    // A float cut turns 0.57 into 0.56.
    [{ days: 1, price: 0.57 }, 1, 1, '0.57'],
    [{ days: 30 }, 30, 1, '0'],
    [{ price: 3 }, 30, 1, '0'],
  ])('monthly rent of %o over %s days, %s piece(s): %s', (tier, days, quantity, shown) => {
    expect(monthlyRentText(tier, days, quantity)).toBe(shown)
  })

  it('labels start days with their month on the first and on every 1st', () => {
    const days = [day(2026, 12, 30), day(2026, 12, 31), day(2027, 1, 1), day(2027, 1, 2)]
    expect(startDayTags(days).map((t) => t.text)).toEqual(['12月30号', '31号', '1月1号', '2号'])
  })

  it('builds the order record in its field order, ending over a month end, without overnight flag or unchosen extras', () => {
    const base = {
      product: { itemId: 'P1', name: '相机' },
      currentSku: { id: 'S1' },
      saveServers: [1, 2],
      coupon: { label: '券后1元' },
      currentDays: 3,
      startDay: day(2027, 1, 30),
      num: 2,
      channel: 108,
      handpickRevampEnter: false,
    }
    const parameter = sheetOrderParameter(base)
    // Compared as an ordered list, so a moved key fails as surely as a missing or an extra one. A
    // false `handpickRevampEnter` and a coupon without `couponId` add no key.
    expect(Object.keys(parameter)).toEqual([
      'skuTitle', 'productId', 'duration', 'start', 'end', 'additionalServicesIds', 'logisticId', 'logisticForm',
      'isWithholding', 'channel', 'num', 'productName', 'from',
    ])
    // The start day counts as day one, so three days from January 30 end on February 1.
    expect(parameter).toMatchObject({ skuTitle: 'S1', duration: 3, start: '2027-01-30', end: '2027-02-01', additionalServicesIds: '1,2', num: 2, from: 108 })
    // With both extras present the flag goes out as 1 instead of true, and the coupon's `value` is
    // renamed `couponValue`.
    const withExtras = sheetOrderParameter({ ...base, handpickRevampEnter: true, coupon: { couponId: 'C9', type: 2, value: '5', couponType: 1 } })
    expect(withExtras.handpickRevampEnter).toBe(1)
    expect(withExtras.couponDTO).toEqual({ type: 2, couponId: 'C9', couponValue: '5', couponType: 1 })
  })
})

// ------------------------------------------------------------------------------------------
// The sheet on its layer, over a product store as the product page leaves it.

const SKU = {
  id: 'S1',
  values: [{ id: 1, image: 'https://img.test/black.png' }, { id: 11 }],
  inventory: 5,
  cyclePrices: [{ days: 7, price: 3, skuId: 'S1' }, { days: 30, price: 2, skuId: 'S1' }, { days: 400, price: 1, skuId: 'S1' }],
}

/**
 * A product of two specs with three variants: S1 (black, 128G) is chosen, S2 (white, 128G) has no
 * stock and S3 (black, 256G) has 2. Overrides are spread last, so an override replaces its
 * top-level field whole.
 */
function fillStore(overrides: Record<string, unknown> = {}) {
  const store = useProductDetailStore()
  store.$patch({
    productDetail: {
      itemId: 'P1',
      name: '微单相机',
      minRentCycle: 7,
      maxRentCycle: 365,
      images: [{ src: 'https://img.test/main.png' }],
      specs: [
        { id: 1, name: '颜色', values: [{ id: 1, name: '黑色' }, { id: 2, name: '白色' }] },
        { id: 2, name: '内存', values: [{ id: 11, name: '128G' }, { id: 12, name: '256G' }] },
      ],
      skus: [
        SKU,
        { id: 'S2', values: [{ id: 2 }, { id: 11 }], inventory: 0, cyclePrices: [{ days: 14, price: 4 }] },
        { id: 'S3', values: [{ id: 1 }, { id: 12 }], inventory: 2, cyclePrices: [{ days: 7, price: 5 }] },
      ],
      additionalServices: [{ id: 1, name: '安心保', price: '29.00' }, { id: 2, name: '延保', price: '15.00' }],
    } as any,
    currentSku: { ...SKU, currentCyclePrice: { days: 7, price: 3, skuId: 'S1' } },
    currentDays: 7,
    advancedDays: [day(2030, 3, 1), day(2030, 3, 2), day(2030, 3, 3)],
    startDay: day(2030, 3, 2),
    saveServers: [1],
    buyoutPrice: 100,
    couponSku: { noReceive: [], havaReceive: [], noAbleRecive: [], coupon: { label: '券后2.5元/天' } },
    ...overrides,
  } as any)
  // With the reloads stubbed, `couponSku` and `buyoutPrice` stay as filled in, and the tests can
  // count the calls.
  const coupons = vi.spyOn(store, 'getProductCouponModel').mockResolvedValue(undefined)
  const buyout = vi.spyOn(store, 'getProductBuyOutPrice').mockResolvedValue(undefined)
  return { store, coupons, buyout }
}

let wrapper: VueWrapper<any>
let layer: SubWindowLayer
let pinia: ReturnType<typeof installPinia>
// `showSheet` mounts with this same instance, so the sheet and `fillStore` work on one store, and
// no choice carries over to the next test.
beforeEach(() => {
  pinia = installPinia()
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

/** Mounts the sheet in its layer on a page of its own and shows it, as a host would. */
async function showSheet() {
  // The same scope is provided to the host and used for the lookup, so that `subWindows.get` finds
  // the layer this mount creates.
  const scope = createPageScope()
  const Host = defineComponent({ setup: () => () => h(SubWindow, { id: 'skuPopup', kind: 'popup' }, () => h(SkuPopup)) })
  wrapper = mount(Host, { global: { plugins: [pinia], provide: { [PAGE_SCOPE_KEY as symbol]: scope } } })
  layer = runInPage(scope, () => subWindows.get('skuPopup'))!
  await layer.slideIn()
  await flushPromises()
  return wrapper
}

/**
 * Gives an empty list when nothing matches, so absence is checked with this; `text` throws
 * instead.
 */
const all = (testId: string) => wrapper.findAll(`[data-testid="${testId}"]`)
const text = (testId: string) => wrapper.get(`[data-testid="${testId}"]`).text()
const byText = (testId: string, shown: string) => all(testId).find((w) => w.text() === shown)!

describe('rent-period sheet: what it shows', () => {
  it('shows the variant picture, the daily price for the quantity, the coupon line and the rent lines', async () => {
    fillStore()
    await showSheet()
    expect(wrapper.get('.sku-popup__picture img').attributes('src')).toBe('https://img.test/black.png')
    expect(text('sku-popup-daily')).toContain('¥3.00/天')
    expect(text('sku-popup-coupon')).toBe('2.5元/天劵后')
    // 7 days × 3.00 = 21, all within one started month.
    expect(text('sku-popup-monthly')).toBe('月租金：¥21')
    expect(text('sku-popup-buyout')).toBe('预估买断尾款：¥100.00')
    // The 400-day tier is not offered because the product's `maxRentCycle` is 365.
    expect(all('sku-popup-term').map((t) => t.text())).toEqual(['7天', '30天'])
    expect(text('sku-popup-order')).toBe('立即下单')
  })

  it('draws a value whose variant has no stock greyed, and the order button greyed when sold out', async () => {
    fillStore({ currentSku: { ...SKU, inventory: 0, currentCyclePrice: {} } })
    await showSheet()
    // A value is judged together with the other spec's chosen one: white with 128G is S2, which is
    // out of stock, while 256G with black is S3 and has 2 left.
    expect(byText('sku-popup-value', '白色').classes()).toContain('rent-sheet__tag--off')
    expect(byText('sku-popup-value', '256G').classes()).not.toContain('rent-sheet__tag--off')
    expect(byText('sku-popup-value', '黑色').classes()).toContain('rent-sheet__tag--active')
    expect(wrapper.get('[data-testid="sku-popup-order"]').classes()).toContain('sku-popup__order--off')
  })

  it('without specs shows no variant or term tags, and still start days, quantity, services and the button', async () => {
    // Three cases at once: a buyout price of 0 hides its line, a coupon without a label leaves
    // just "劵后", and a coupon still in `noReceive` turns the button into "领券下单".
    const { store } = fillStore({ buyoutPrice: 0, couponSku: { noReceive: [{ couponId: 'A' }], havaReceive: [], noAbleRecive: [], coupon: {} } })
    store.productDetail = { ...store.productDetail, specs: undefined }
    await showSheet()
    expect(all('sku-popup-spec')).toHaveLength(0)
    expect(all('sku-popup-terms')).toHaveLength(0)
    expect(all('sku-popup-day')).toHaveLength(3)
    expect(all('sku-popup-quantity')).toHaveLength(1)
    expect(all('sku-popup-service')).toHaveLength(2)
    expect(all('sku-popup-buyout')).toHaveLength(0)
    expect(text('sku-popup-coupon')).toBe('劵后')
    expect(text('sku-popup-order')).toBe('领券下单')
  })
})

describe('rent-period sheet: choices', () => {
  it('a tap on the chosen value or term sends nothing; another value switches and reloads with the new variant', async () => {
    const { store, coupons, buyout } = fillStore()
    await showSheet()
    // Black and 7 days are what `fillStore` has chosen already, so both taps must end without a
    // reload.
    await byText('sku-popup-value', '黑色').trigger('click')
    await byText('sku-popup-term', '7天').trigger('click')
    expect(coupons).not.toHaveBeenCalled()
    expect(buyout).not.toHaveBeenCalled()

    // Black stays chosen, so 256G leads to S3; the requests must carry the new variant's id, with
    // the 7 days and the quantity of 1 kept.
    await byText('sku-popup-value', '256G').trigger('click')
    await flushPromises()
    expect(store.currentSku.id).toBe('S3')
    expect(coupons).toHaveBeenLastCalledWith({ channel: 108, firstMonthAble: 1, days: 7, num: 1, productId: 'P1', scene: 'productDetail', skuId: 'S3' })
    expect(buyout).toHaveBeenLastCalledWith({ productId: 'P1', skuId: 'S3', days: 7 })
  })

  it('a preset term sets the days and reloads coupons and the buyout estimate', async () => {
    const { store, coupons, buyout } = fillStore()
    await showSheet()
    await byText('sku-popup-term', '30天').trigger('click')
    expect(store.currentDays).toBe(30)
    expect(coupons).toHaveBeenLastCalledWith(expect.objectContaining({ days: 30, skuId: 'S1' }))
    expect(buyout).toHaveBeenLastCalledWith({ productId: 'P1', skuId: 'S1', days: 30 })
  })

  // Typed days are held between the product's `minRentCycle` of 7 and `maxRentCycle` of 365: 3
  // rises to 7, 400 falls to 365, and 45 passes unchanged.
  it.each([
    ['3', 7],
    ['400', 365],
    ['45', 45],
  ])('custom days %s become %s, with a coupon reload and no buyout reload', async (typed, days) => {
    const { store, coupons, buyout } = fillStore()
    await showSheet()
    await wrapper.get('[data-testid="sku-popup-custom"]').trigger('click')
    const box = wrapper.get('[data-testid="sku-popup-custom-input"]')
    await box.setValue(typed)
    await box.trigger('blur')
    expect(store.currentDays).toBe(days)
    expect(text('sku-popup-custom')).toBe(`${days}天`)
    expect(wrapper.get('[data-testid="sku-popup-custom"]').classes()).toContain('rent-sheet__tag--active')
    expect(coupons).toHaveBeenLastCalledWith(expect.objectContaining({ days, skuId: 'S1' }))
    expect(buyout).not.toHaveBeenCalled()
  })

  it('a custom entry closed empty changes nothing; a variant that cannot be returned has no custom tag', async () => {
    const { store, coupons } = fillStore()
    await showSheet()
    await wrapper.get('[data-testid="sku-popup-custom"]').trigger('click')
    await wrapper.get('[data-testid="sku-popup-custom-input"]').trigger('blur')
    expect(store.currentDays).toBe(7)
    expect(text('sku-popup-custom')).toBe('自定义')
    expect(coupons).not.toHaveBeenCalled()

    store.currentSku = { ...store.currentSku, isReturn: 1 }
    await flushPromises()
    expect(all('sku-popup-custom')).toHaveLength(0)
  })

  it.each([
    [5, 5],
    [50, 20],
  ])('with stock %s the quantity stops at %s and reaching it tells "最多购买20件"', async (inventory, max) => {
    fillStore({ currentSku: { ...SKU, inventory, currentCyclePrice: { days: 7, price: 3 } } })
    await showSheet()
    const plus = wrapper.get('[data-testid="quantity-plus"]')
    // The quantity starts at 1, so `max - 1` taps reach the limit, the smaller of the stock and
    // 20: four taps for a stock of 5, nineteen for 50.
    for (let i = 1; i < max; i++) await plus.trigger('click')
    expect(toast()).toBe('最多购买20件')
    // One tap beyond the limit must leave the quantity where it is, and with it the daily price of
    // 3 × 5 = 15 or 3 × 20 = 60.
    await plus.trigger('click')
    expect((wrapper.findComponent(SkuPopup).vm as any).quantity).toBe(max)
    expect(text('sku-popup-daily')).toContain(`¥${3 * max}.00/天`)
  })

  it('start day, service and the services heading go to the store and the bar', async () => {
    const { store } = fillStore()
    await showSheet()
    await all('sku-popup-day')[2].trigger('click')
    expect(store.startDay).toBe(day(2030, 3, 3))
    expect(all('sku-popup-day').map((t) => t.text())).toEqual(['3月1号', '2号', '3号'])
    // A tap toggles a service: from [1], the second tag adds 2 and the first takes 1 out, leaving
    // [2].
    await all('sku-popup-service')[1].trigger('click')
    await all('sku-popup-service')[0].trigger('click')
    expect(store.saveServers).toEqual([2])
    const heard = vi.fn()
    const off = bus.subscribe('openMindTips', heard)
    await wrapper.get('[data-testid="sku-popup-services-title"]').trigger('click')
    off()
    expect(heard).toHaveBeenCalledWith({ msg: '打开安心保说明' })
  })

  it('the close control puts the keyboard away and slides the layer out, keeping the choices for the next showing', async () => {
    fillStore()
    await showSheet()
    const dismiss = vi.spyOn(testPlatform().keyboard, 'dismiss')
    await wrapper.get('[data-testid="quantity-plus"]').trigger('click')
    await wrapper.get('[data-testid="sku-popup-close"]').trigger('click')
    expect(dismiss).toHaveBeenCalled()
    expect(layer.shown).toBe(false)
    // Sliding out hides the layer without unmounting the sheet, so its own quantity of 2 is still
    // there when it slides in again.
    await layer.slideIn()
    expect((wrapper.findComponent(SkuPopup).vm as any).quantity).toBe(2)
  })
})

describe('rent-period sheet: ordering', () => {
  it('a user barred from ordering is told so and the order record stays as it was', async () => {
    fillStore()
    // `isDisabled: 2` is what bars this user; the old parameter below is a marker showing that the
    // refusal comes before the confirmation store is reset or written.
    storage.write('userInfo', { uid: '10001', isDisabled: 2 })
    const orderConfirm = useOrderConfirmStore()
    orderConfirm.changeState('parameter', { skuTitle: 'old' } as any)
    await showSheet()
    await wrapper.get('[data-testid="sku-popup-order"]').trigger('click')
    await flushPromises()
    expect(toast()).toBe('您当前已被系统限制下单,如有疑问请联系平台客服')
    expect(orderConfirm.parameter).toEqual({ skuTitle: 'old' })
  })

  it('an order resets the confirmation store, hands over the choices and opens the confirm-order page once', async () => {
    fillStore({ handpickRevampEnter: true })
    storage.write('userInfo', { uid: '10001' })
    const orderConfirm = useOrderConfirmStore()
    // Leftover state from an earlier order, which must be gone afterwards while the new parameter
    // is there, so the reset has to come before the handover.
    orderConfirm.changeState('pointList', [{ id: 1 }])
    const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
    await showSheet()
    await wrapper.get('[data-testid="quantity-plus"]').trigger('click')
    const button = wrapper.get('[data-testid="sku-popup-order"]')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(open).toHaveBeenCalled())
    // Lets a second opening, set off by the second tap, come through before the calls are counted.
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/pages/confirmOrder/index')
    expect(orderConfirm.pointList).toEqual([])
    // Seven days from March 2, with the start day counted, end on March 8.
    expect(orderConfirm.parameter).toMatchObject({
      skuTitle: 'S1', productId: 'P1', duration: 7, start: '2030-03-02', end: '2030-03-08', additionalServicesIds: '1', num: 2,
      productName: '微单相机', handpickRevampEnter: 1,
    })
    // The filled-in coupon has a label but no `couponId`, so it is not handed over.
    expect(orderConfirm.parameter).not.toHaveProperty('couponDTO')
    expect(orderConfirm.parameter).not.toHaveProperty('isOverNight')
    expect(layer.shown).toBe(true)
  })
})
