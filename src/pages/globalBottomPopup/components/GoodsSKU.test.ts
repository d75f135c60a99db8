/*
 * Mounts the rent-period sheet over a filled product store and checks what it draws, how taps
 * change the store, when coupons are fetched again and what its check before OK refuses. Each test
 * calls fillStore first and mountSheet second, so the sheet finds its product when it is created.
 * Both work on the pinia made in beforeEach, which is how a test can change the store and see the
 * mounted sheet follow. Timers are faked, so a delayed coupon refresh runs only when a test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@/platform'
import { installPinia, testPlatform } from '@/test/mountApp'
import { useProductDetailStore } from '@/stores/productDetail'
import GoodsSKU from './GoodsSKU.vue'
import QuantityBox from '@/components/RentSheet/QuantityBox.vue'

const toast = () => testPlatform().ui.current().toast

/** Local midnight `offset` days after 1 March 2030, as the store holds start days. */
const day = (offset: number) => new Date(2030, 2, 1 + offset).getTime()
/**
 * Stock dates are text while start days are timestamps; this turns the same offset into text, so
 * day(8) and ymd(8) both mean 9 March 2030.
 */
const ymd = (offset: number) => {
  const d = new Date(day(offset))
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The variant chosen at the start: value 1 with value 11, five in stock. Its 400-day tier lies
 * above the product's maxRentCycle of 365, so the sheet has one tier to leave out.
 */
const SKU = {
  id: 'S1',
  values: [{ id: 1, image: 'https://img.test/black.png' }, { id: 11 }],
  inventory: 5,
  oldNewDegree: 2,
  cyclePrices: [{ days: 7, price: 3, skuId: 'S1' }, { days: 35, price: 1.07, skuId: 'S1' }, { days: 400, price: 1, skuId: 'S1' }],
}

/**
 * Overrides are spread last and replace a whole top-level entry. A test that passes currentSku
 * must therefore give its currentCyclePrice again, or the sheet has no chosen tier.
 */
function fillStore(overrides: Record<string, unknown> = {}) {
  const store = useProductDetailStore()
  store.$patch({
    productDetail: {
      itemId: 'P1',
      minRentCycle: 7,
      maxRentCycle: 365,
      images: ['https://img.test/main.png'],
      specs: [
        { id: 1, name: '颜色', values: [{ id: 1, name: '黑色' }, { id: 2, name: '白色' }] },
        { id: 2, name: '内存', values: [{ id: 11, name: '128G' }, { id: 12, name: '256G' }] },
      ],
      skus: [
        SKU,
        { id: 'S2', values: [{ id: 2 }, { id: 11 }], inventory: 0, cyclePrices: [] },
        { id: 'S3', values: [{ id: 1 }, { id: 12 }], inventory: 2, cyclePrices: [] },
      ],
      additionalServices: [{ id: 1, name: '安心保', price: '29.00', isMust: 1 }, { id: 2, name: '延保', price: '15.00' }],
      skuAuctionCalendarList: [{ skuId: 'S1', stockDate: ymd(8), stockNum: '0' }],
    } as any,
    currentSku: { ...SKU, currentCyclePrice: { days: 35, price: 1.07, skuId: 'S1' } },
    currentDays: 35,
    advancedDays: Array.from({ length: 20 }, (_, i) => day(i)),
    startDay: day(10),
    saveServers: [1],
    buyoutPrice: 100,
    selectUserAdress: { realname: '林晓雨', telephone: '13800138001', provinceStr: '上海', cityStr: '上海市', areaStr: '黄浦区', street: '世纪大道1号' },
    ...overrides,
  } as any)
  // Both requests are replaced by spies that resolve at once, so tests can count the calls and
  // read their arguments without a network.
  vi.spyOn(store, 'getProductCouponModel').mockResolvedValue(undefined)
  vi.spyOn(store, 'getProductBuyOutPrice').mockResolvedValue(undefined)
  return store
}

let wrapper: VueWrapper<any>
let pinia: ReturnType<typeof installPinia>
beforeEach(() => {
  pinia = installPinia()
  // Only the timeout functions are faked. Date and promises stay real, so awaiting a flush still
  // works while the 300 ms refresh delay waits for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * The wrapper goes into the shared variable, where text() reads it and afterEach unmounts it.
 */
const mountSheet = (cancel = vi.fn()) => {
  wrapper = mount(GoodsSKU, { props: { cancel }, global: { plugins: [pinia] } })
  return wrapper
}
const text = (testId: string) => wrapper.get(`[data-testid="${testId}"]`).text()

describe('rent-period sheet: what it shows', () => {
  it('draws price, rent and buyout lines, the masked address and the store choices', () => {
    fillStore()
    mountSheet()
    expect(text('goods-sku-price')).toBe('￥1.07/天')
    // 35 days at 1.07 is 37.45 over two started months.
    expect(text('goods-sku-rent')).toBe('月租金 ¥18.72')
    expect(text('goods-sku-buyout')).toBe('预估买断尾款：¥100.00')
    expect(text('goods-sku-degree')).toBe('99新')
    expect(wrapper.get('.goods-sku__picture img').attributes('src')).toBe('https://img.test/black.png')
    expect(text('goods-sku-address')).toContain('林晓雨 138****8001')
    expect(text('goods-sku-address')).toContain('上海 上海市 黄浦区 世纪大道1号')
    // Only tiers within 7..365 days.
    expect(wrapper.findAll('[data-testid="goods-sku-term"]').map((t) => t.text())).toEqual(['7天', '35天'])
    // The tags come in the order black, white, 128G, 256G. White with the chosen 128G is S2, which
    // has no stock, so only the second tag is off; black with 256G is S3 with two left.
    const values = wrapper.findAll('[data-testid="goods-sku-value"]')
    expect(values.map((v) => v.classes('rent-sheet__tag--off'))).toEqual([false, true, false, false])
    const days = wrapper.findAll('[data-testid="goods-sku-day"]').map((d) => d.text())
    expect(days.slice(0, 3)).toEqual(['3月1号', '2号', '3号'])
    // The first day counts as a rental day: 11 March plus 34 more days ends on 14 April.
    expect(text('goods-sku-range')).toBe('3月11号—4月14号')
  })

  it('shows the coupon price beside the tier price, and a coupon label without "券后"', async () => {
    const store = fillStore({ couponSku: { noReceive: [], havaReceive: [], noAbleRecive: [], coupon: { couponId: 9, labelRentNum: '0.90' } } })
    mountSheet()
    expect(text('goods-price')).toBe('券后￥0.90/天')
    expect(text('goods-sku-list-price')).toBe('￥1.07/天')
    // The new coupon carries a label but no labelRentNum, so the price falls back to the tier's
    // 1.07 and the label is shown without its prefix. Replacing it while mounted also proves that
    // the sheet follows the store.
    store.couponSku = { noReceive: [], havaReceive: [], noAbleRecive: [], coupon: { couponId: 9, label: '券后立减5元' } } as any
    await flushPromises()
    expect(text('goods-price')).toBe('￥1.07/天')
    expect(text('goods-sku-coupon-text')).toBe('立减5元')
  })

  it('a coupon bound to rent days drives the range with the flash sale days first', () => {
    // The coupon's 3 days outrank the 35 in currentDays: from 1 March the range ends on 3 March.
    fillStore({
      couponSku: { noReceive: [], havaReceive: [], noAbleRecive: [], coupon: { couponId: 9, rentDay: 3 } },
      startDay: day(0),
    })
    mountSheet()
    expect(text('goods-sku-range')).toBe('3月1号—3月3号')
    wrapper.unmount()
    // The coupon with its 3 days is still in the store, so an end on 7 March shows that the flash
    // sale's 7 days win.
    useProductDetailStore().flashSaleInfo.rentDay = 7
    mountSheet()
    expect(text('goods-sku-range')).toBe('3月1号—3月7号')
  })
})

describe('rent-period sheet: choices', () => {
  it('switches the variant and asks for its coupons and buyout; the chosen value sends nothing', async () => {
    const store = fillStore()
    // The resolved days and id feed the two requests expected below: both must carry 7 and S3, not
    // the 35 and S1 the sheet started with.
    const change = vi.spyOn(store, 'setCurrentChangeSku').mockResolvedValue({ days: 7, id: 'S3' })
    mountSheet()
    const values = wrapper.findAll('[data-testid="goods-sku-value"]')
    // Tags 0 and 2 are black and 128G, the values already in force, so neither tap may start a
    // switch.
    await values[0].trigger('click')
    await values[2].trigger('click')
    expect(change).not.toHaveBeenCalled()
    await values[3].trigger('click')
    await flushPromises()
    expect(change).toHaveBeenCalledWith(12, '11')
    expect(store.getProductCouponModel).toHaveBeenCalledWith(expect.objectContaining({
      channel: expect.any(Number), firstMonthAble: 1, days: 7, num: 1, productId: 'P1', scene: 'productDetail', skuId: 'S3',
    }))
    expect(store.getProductBuyOutPrice).toHaveBeenCalledWith({ productId: 'P1', skuId: 'S3', days: 7 })
  })

  it('a value with no variant of its combination neither switches nor fails', async () => {
    const store = fillStore()
    const change = vi.spyOn(store, 'setCurrentChangeSku')
    // With S1 alone left, white together with 128G matches no variant.
    store.productDetail.skus = [SKU]
    mountSheet()
    await wrapper.findAll('[data-testid="goods-sku-value"]')[1].trigger('click')
    expect(change).not.toHaveBeenCalled()
  })

  // Typed days are kept within the product's 7 to 365: 3 rises to 7, 500 drops to 365 and 45 stays
  // as typed.
  it.each([['3', '7天'], ['500', '365天'], ['45', '45天']])('custom %s days becomes %s', async (typed, shown) => {
    const store = fillStore()
    const setDays = vi.spyOn(store, 'setCurrentDays')
    mountSheet()
    await wrapper.get('[data-testid="goods-sku-custom"]').trigger('click')
    const box = wrapper.get('[data-testid="goods-sku-custom-input"]')
    await box.setValue(typed)
    // The typed term is taken over on blur; setValue alone only fills the box.
    await box.trigger('blur')
    expect(text('goods-sku-custom')).toBe(shown)
    expect(setDays).toHaveBeenCalledWith(Number.parseInt(shown))
    expect(store.getProductCouponModel).toHaveBeenCalledWith(expect.objectContaining({ days: Number.parseInt(shown) }))
    // A custom term refreshes the coupons but leaves the buyout price alone, unlike a change of
    // variant.
    expect(store.getProductBuyOutPrice).not.toHaveBeenCalled()
  })

  it('an empty custom box keeps the term and gives the tags back their state', async () => {
    const store = fillStore()
    const setDays = vi.spyOn(store, 'setCurrentDays')
    mountSheet()
    await wrapper.get('[data-testid="goods-sku-custom"]').trigger('click')
    // Opening the custom box takes the highlight off the tier tags. Leaving it empty must bring
    // the highlight back to 35 days, since the term never changed.
    expect(wrapper.findAll('.rent-sheet__tag--active[data-testid="goods-sku-term"]')).toHaveLength(0)
    await wrapper.get('[data-testid="goods-sku-custom-input"]').trigger('blur')
    expect(setDays).not.toHaveBeenCalled()
    expect(text('goods-sku-custom')).toBe('自定义')
    expect(wrapper.get('.rent-sheet__tag--active[data-testid="goods-sku-term"]').text()).toBe('35天')
  })

  it('hides the custom term for a variant that must be returned', () => {
    // Only isReturn differs from the default variant, so it alone accounts for the missing custom
    // tag.
    fillStore({ currentSku: { ...SKU, isReturn: 1, currentCyclePrice: SKU.cyclePrices[1] } })
    mountSheet()
    expect(wrapper.find('[data-testid="goods-sku-custom"]').exists()).toBe(false)
  })

  it('refuses a start day whose rental meets a day without stock, and keeps the start', async () => {
    // A 7-day term keeps the rental short enough for tags on both sides of the stock-out at offset
    // 8 to give different results.
    const store = fillStore({ currentDays: 7, currentSku: { ...SKU, currentCyclePrice: SKU.cyclePrices[0] } })
    mountSheet()
    const tags = wrapper.findAll('[data-testid="goods-sku-day"]')
    await tags[3].trigger('click') // days 3..9 meet day 8
    expect(toast()).toBe('所选租期商品档期不足，请重新选择')
    expect(store.startDay).toBe(day(10))
    // Offset 9 is the first start after the stock-out day, so its rental runs clear of it and the
    // store takes the new start.
    await tags[9].trigger('click')
    expect(store.startDay).toBe(day(9))
  })

  it('keeps a must-have service chosen and toggles the others', async () => {
    const store = fillStore()
    mountSheet()
    const rows = wrapper.findAll('[data-testid="goods-sku-service"]')
    // Service 1 has isMust set and is already saved, so its tap changes nothing; service 2 is
    // optional and gets added.
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(store.saveServers).toEqual([1, 2])
  })

  it('the services title asks for their explanation', async () => {
    fillStore()
    const heard = vi.fn()
    const off = bus.subscribe('openMindTips', heard)
    mountSheet()
    await wrapper.get('[data-testid="goods-sku-services-title"]').trigger('click')
    // Unsubscribing before the assertion keeps the listener from outliving the test when the
    // expectation fails.
    off()
    expect(heard).toHaveBeenCalledWith({ msg: '打开安心保说明' })
  })
})

describe('rent-period sheet: quantity', () => {
  // Emits the quantity box's model event directly. This goes past the box's own handling of typed
  // input, so the sheet has to hold the limit itself, as with 6 below.
  const setQuantity = async (n: number) => {
    wrapper.getComponent(QuantityBox).vm.$emit('update:modelValue', n)
    await flushPromises()
  }

  it('refreshes the coupons for the last quantity only, and for the limit with its notice', async () => {
    const store = fillStore()
    mountSheet()
    // Both changes fall within one 300 ms wait, so the second replaces the first and a single
    // request goes out with num 3.
    await setQuantity(2)
    await setQuantity(3)
    await vi.advanceTimersByTimeAsync(300)
    expect(store.getProductCouponModel).toHaveBeenCalledTimes(1)
    expect(store.getProductCouponModel).toHaveBeenLastCalledWith(expect.objectContaining({ num: 3, days: 35, skuId: 'S1' }))
    // Three pieces cost 3 × 37.45 = 112.35, and half of that for each of two months is shown as
    // 56.17.
    expect(text('goods-sku-rent')).toBe('月租金 ¥56.17')

    // Five is the whole stock: the quantity is accepted and refreshed, and the notice tells that
    // no more can be added.
    await setQuantity(5)
    expect(toast()).toBe('最多购买5件')
    await vi.advanceTimersByTimeAsync(300)
    expect(store.getProductCouponModel).toHaveBeenLastCalledWith(expect.objectContaining({ num: 5 }))
    expect(wrapper.vm.countNum).toBe(5)

    await setQuantity(6)
    await vi.advanceTimersByTimeAsync(300)
    // The call count stays at two because the refused 6 leaves the quantity at 5 and starts no
    // refresh.
    expect(store.getProductCouponModel).toHaveBeenCalledTimes(2)
    expect(wrapper.vm.countNum).toBe(5)
  })

  it('says so when the coupon refresh fails, and a stock of 30 allows 20', async () => {
    const store = fillStore({ currentSku: { ...SKU, inventory: 30, currentCyclePrice: SKU.cyclePrices[1] } })
    vi.mocked(store.getProductCouponModel).mockRejectedValue(new Error('offline'))
    mountSheet()
    // The limit is the smaller of the stock and 20; with the default stock of 5 the stock decides.
    expect(wrapper.getComponent(QuantityBox).props('max')).toBe(20)
    await setQuantity(2)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(toast()).toBe('优惠信息更新失败')
  })

  it('a typed quantity above the stock is refused and the box shows the one in force', async () => {
    const store = fillStore()
    mountSheet()
    const box = wrapper.get('[data-testid="quantity-input"]')
    await box.setValue('9')
    await box.trigger('blur')
    expect(toast()).toBe('最多购买5件')
    // The typed 9 must not stay in the box, or it would show a quantity other than the one
    // countNum holds.
    expect((box.element as HTMLInputElement).value).toBe('1')
    expect(wrapper.vm.countNum).toBe(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(store.getProductCouponModel).not.toHaveBeenCalled()
  })

  it('drops a pending refresh when the sheet goes', async () => {
    const store = fillStore()
    mountSheet()
    await setQuantity(2)
    // Unmounting inside the 300 ms wait has to cancel the timer; otherwise the clock step below
    // would send a request for a closed sheet.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(300)
    expect(store.getProductCouponModel).not.toHaveBeenCalled()
  })
})

describe('rent-period sheet: the check before OK', () => {
  it.each([
    ['no address', { selectUserAdress: '' }, '请选择收货地址'],
    ['no start day', { startDay: undefined }, '请选择起租日'],
    ['a rental over a stock-out day', { startDay: day(2) }, '所选租期商品档期不足，请重新选择'],
  ])('%s: refused with its toast', async (_, overrides, message) => {
    // The third row starts at offset 2 with the default 35 days, so it covers offsets 2 to 36 and
    // meets the stock-out at 8.
    fillStore(overrides)
    mountSheet()
    expect(await wrapper.vm.validateBeforeSubmit()).toBe(false)
    expect(toast()).toBe(message)
  })

  it('opens the calendar when the rental meets a stock-out day', async () => {
    fillStore({ startDay: day(2) })
    mountSheet()
    await wrapper.vm.validateBeforeSubmit()
    // The check has already answered by now; the flush lets the calendar it opened be rendered.
    await flushPromises()
    expect(wrapper.find('[data-testid="rent-date-popup"]').exists()).toBe(true)
  })

  it('waits for a running delivery estimate and asks again after a failed one', async () => {
    // Offset 9 lies past the stock-out day, so the delivery estimate alone decides the outcome
    // here.
    const store = fillStore({ startDay: day(9) })
    let settle!: (v: boolean) => void
    store.deliveryTimingLoading = true
    // The promise stays open until settle is called, which holds the check in its waiting state.
    vi.spyOn(store, 'awaitDeliveryTiming').mockReturnValue(new Promise((r) => (settle = r)))
    mountSheet()
    const pending = wrapper.vm.validateBeforeSubmit()
    // The loading flag drops before the promise resolves, so the check resumes with the store
    // already showing a finished estimate.
    store.deliveryTimingLoading = false
    settle(true)
    expect(await pending).toBe(true)

    store.deliveryTimingError = true
    // The repeated request answers false as well, so the check refuses after one further try
    // instead of looping.
    const again = vi.spyOn(store, 'updateDeliveryTiming').mockResolvedValue(false)
    expect(await wrapper.vm.validateBeforeSubmit()).toBe(false)
    expect(again).toHaveBeenCalledTimes(1)
    expect(toast()).toBe('配送时效获取失败，请重试')
  })

  it('passes a sound choice', async () => {
    fillStore({ startDay: day(9) })
    mountSheet()
    expect(await wrapper.vm.validateBeforeSubmit()).toBe(true)
  })
})
