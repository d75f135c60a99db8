/*
 * Exercises the whole product detail store, put together from its parts, against scripted server
 * answers. Most tests load one fixture product first and then act on it, checking the store's
 * fields, the logged request parameters and the toast shown. The date is frozen so that rent start
 * days can be written as offsets from today. Held requests let a clear or a newer request overtake
 * an older one, which is how the rules for stale answers are tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { storage } from '@/platform'
import { formatYmd } from '@/utils/rentDate'
import { normalizeCouponModel, useProductDetailStore, type ProductRecord } from './productDetail'

const DETAIL = '/aliPay/product/getProductDetail'
const COUPON = '/aliPay/product/getProductCouponModel'
const MD_COUPON = '/aliPay/product/product/product/getMDProductCouponModel'
const XZ_COUPON = '/aliPay/product/product/product/getXZProductCouponModel'
const EVALUATIONS = '/aliPay/evaluate/productDetailPage'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const EXPOSE = '/aliPay/product/recommend/saveUserBehaviorData'
const DELIVERY = '/aliPay/order/getDeliveryTimeEfficiency'
const COLLECT = '/aliPay/collection/collectProduct'

/**
 * Gives the logged parameters in request order. Loading the fixture already logs a detail request,
 * so tests usually look at the last entry or compare counts.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toast = () => testPlatform().ui.current().toast

const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } })

/**
 * Months count from 0, so this is 10 March 2026. The afternoon hour makes sure that day
 * calculations work from the calendar day and not from a midnight timestamp.
 */
const TODAY = new Date(2026, 2, 10, 15, 30)
/**
 * A day counted from the frozen date: day(3) is 13 March and day(20) is 30 March.
 */
const day = (offset: number) => formatYmd(new Date(2026, 2, 10 + offset))

/**
 * Each variant has its part: 101 is out of stock, 102 is the first in stock, and 103 shares option
 * 2 with 102, so exchanging option 10 for 20 leads to it. Overrides replace whole top-level
 * fields. The record is built anew on each call, so a test may change it freely.
 */
function product(overrides: Partial<ProductRecord> = {}): ProductRecord {
  return {
    itemId: 'P1',
    name: '相机',
    minRentCycle: 3,
    maxRentCycle: 60,
    minAdvancedDays: 3,
    maxAdvancedDays: 20,
    additionalServices: [{ id: 11, isMust: true }, { id: 12, isMust: false }, { id: 13, isMust: 1 }],
    skus: [
      {
        id: 101,
        inventory: 0,
        values: [{ id: 1 }, { id: 10 }],
        cyclePrices: [
          { days: 90, price: 5 },
          { days: 1, price: 20 },
          { days: 7, price: 12 },
          { days: 30, price: 8 },
        ],
      },
      {
        id: 102,
        inventory: 2,
        values: [{ id: 2 }, { id: 10, maxRentCycle: 45 }],
        // "9.90" is cheaper than 10 although it sorts after it as a text; 9.9 ties and is longer.
        cyclePrices: [
          { days: 7, price: 10 },
          { days: 30, price: '9.90' },
          { days: 15, price: 9.9 },
        ],
      },
      { id: 103, inventory: 5, values: [{ id: 2, minRentCycle: 0 }, { id: 20, minRentCycle: 5 }], cyclePrices: [{ days: 10, price: 3 }] },
    ],
    ...overrides,
  }
}

/**
 * Installs a new Pinia before the store is created, so no state carries over from an earlier test.
 * The answer has to be scripted before the load asks for it.
 */
async function loaded(record: ProductRecord = product()) {
  installPinia()
  const store = useProductDetailStore()
  await script(DETAIL, ok(record))
  await store.getProductDetail({ itemId: record.itemId })
  return store
}

beforeEach(() => {
  // Only the date is faked. Real timers keep running, which the polling in vi.waitFor and the wait
  // for the toast's end rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Pages share one route here, so only the id tells the failed page from another one opened over
 * it.
 */
const pageEntry = (id: number) => ({ id, route: 'pages/productDetail/index', rawQuery: '', query: {}, isTab: false, isOverlay: false })

describe('product detail store: loading a product', () => {
  it('starts on the first variant in stock, its cheapest price and its own term bounds', async () => {
    const store = await loaded()
    expect(store.productId).toBe('P1')
    expect(store.currentSku.id).toBe(102)
    // Prices are compared as numbers: 9.9 beats 10, and the tie with "9.90" goes to the shorter
    // term, 15 days over 30.
    expect(store.currentSku.currentCyclePrice).toEqual({ days: 15, price: 9.9 })
    expect(store.currentDays).toBe(15)
    // Only the maximum comes from the chosen option (colour, storage ...); the minimum stays the product's.
    expect([store.productDetail.minRentCycle, store.productDetail.maxRentCycle]).toEqual([3, 45])
    // The 15-day tier is the chosen price, yet it gets no point in the chart.
    expect(store.chartData.map((p) => p.days)).toEqual([7, 30])
    // Services marked with true or with 1 are both preselected; 12, marked false, is not.
    expect(store.saveServers).toEqual([11, 13])
    // The product's lead of 3 to 20 days gives the first and last selectable day, and the first
    // one becomes the start day.
    expect([formatYmd(store.advancedDays[0]), formatYmd(store.advancedDays.at(-1)), formatYmd(store.startDay)]).toEqual([day(3), day(20), day(3)])
    expect(sent(DETAIL).at(-1)).toMatchObject({ itemId: 'P1' })
  })

  it('starts on the first variant when none is in stock', async () => {
    const record = product()
    // With no stock anywhere the choice falls back to the first variant, whose cheapest tier is 5
    // at 90 days although that is its longest term.
    record.skus = record.skus!.map((sku) => ({ ...sku, inventory: 0 }))
    const store = await loaded(record)
    expect(store.currentSku.id).toBe(101)
    expect(store.currentSku.currentCyclePrice).toEqual({ days: 90, price: 5 })
  })

  it.each([
    ['the server refuses', { body: { code: 0, msg: '商品已下架', data: null } }, '商品已下架'],
    ['a record without variants', ok({ itemId: 'P2', skus: [] }), '请求失败'],
    ['a gateway failure', { status: 502 }, '请求失败'],
  ])('%s: toasts, keeps the product shown and goes back after the toast', async (_name, answer, message) => {
    const store = await loaded()
    const back = vi.spyOn(testPlatform().nav, 'back').mockResolvedValue()
    // The stack shows the same single page throughout, so the page that failed is still on top
    // when the toast ends and may be closed.
    vi.spyOn(testPlatform().nav, 'stack').mockReturnValue([pageEntry(7)])
    await script(DETAIL, answer)
    // The failure is dealt with inside the action: the promise resolves, so callers get no
    // rejection to catch.
    await expect(store.getProductDetail({ itemId: 'P2' })).resolves.toBeUndefined()
    expect(toast()).toBe(message)
    expect(store.productId).toBe('P1')
    expect(store.currentSku.id).toBe(102)
    expect(back).not.toHaveBeenCalled()
    // Waits in real time, since going back is delayed until the toast has been seen.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 3000 })
  })

  it('does not close a page opened over the failed one before its toast ends', async () => {
    const store = await loaded()
    const back = vi.spyOn(testPlatform().nav, 'back').mockResolvedValue()
    const stack = vi.spyOn(testPlatform().nav, 'stack').mockReturnValue([pageEntry(7)])
    await script(DETAIL, { status: 500 })
    // From here on timeouts are faked as well, so the toast's delay can be run through by
    // advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await store.getProductDetail({ itemId: 'P2' })
    // Page 8 now lies over the failed page 7. Going back at this point would close page 8, which
    // has nothing to do with the failure.
    stack.mockReturnValue([pageEntry(7), pageEntry(8)])
    await vi.advanceTimersByTimeAsync(1700)
    expect(back).not.toHaveBeenCalled()
  })

  it('drops a product answer that arrives after the page was cleared', async () => {
    installPinia()
    const store = useProductDetailStore()
    const back = vi.spyOn(testPlatform().nav, 'back').mockResolvedValue()
    await script(DETAIL, ok(product()))
    await hold(DETAIL, 'late')
    const late = store.getProductDetail({ itemId: 'P1' })
    // Clearing only makes sense once the request is out; without this wait the clear could come
    // before the load took its ticket.
    await vi.waitFor(async () => expect(await heldCalls('late')).toBe(1))
    store.handleClear()
    await release('late')
    await late
    // The id is missing because no load was ever applied; a clear by itself does not touch it. The
    // record holds just what the clear put there.
    expect(store.productId).toBeUndefined()
    expect(store.productDetail).toEqual({ mainVideo: '' })
    // The second half repeats the race with a failing answer: a failure that comes too late must
    // neither show a toast nor close a page.
    await script(DETAIL, { status: 500 })
    await hold(DETAIL, 'late failure')
    const lateFailure = store.getProductDetail({ itemId: 'P1' })
    await vi.waitFor(async () => expect(await heldCalls('late failure')).toBe(1))
    store.handleClear()
    await release('late failure')
    await lateFailure
    expect(toast()).toBeFalsy()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('product detail store: choices', () => {
  // Each row gives the days asked for, the expected price tier and the days kept. For 20 days the
  // tiers of 7 and 15 fit and 15 is the longer, so its price applies while the term stays 20.
  // Three days is below the shortest tier and gets no price; a text that is no number becomes 0.
  it.each<[number | string, Record<string, unknown>, number]>([
    [20, { days: 15, price: 9.9 }, 20],
    [30, { days: 30, price: '9.90' }, 30],
    [7, { days: 7, price: 10 }, 7],
    [3, {}, 3],
    ['abc', {}, 0],
  ])('%s days take the tier of the longest preset term that fits', async (days, price, kept) => {
    const store = await loaded()
    store.setCurrentDays(days as number)
    expect(store.currentSku.currentCyclePrice).toEqual(price)
    expect(store.currentDays).toBe(kept)
    // The tiers are in ascending order of days, although the fixture lists them as 7, 30, 15.
    expect(store.currentSku.cyclePrices!.map((p) => p.days)).toEqual([7, 15, 30])
  })

  it('switches the variant by one option value and takes its bounds and first price', async () => {
    const store = await loaded()
    // The new option value comes first, the one it replaces second. Variant 102 has options 2 and
    // 10; exchanging 10 for 20 gives 2 and 20, which is variant 103.
    await expect(store.setCurrentChangeSku(20, 10)).resolves.toEqual({ days: 10, id: 103 })
    expect(store.currentSku.currentCyclePrice).toEqual({ days: 10, price: 3 })
    expect(store.currentDays).toBe(10)
    // The first value with a minimum says 0, so the minimum stays; the maximum is left over from the previous variant.
    expect([store.productDetail.minRentCycle, store.productDetail.maxRentCycle]).toEqual([3, 45])
  })

  it('refuses a combination no variant has and changes nothing', async () => {
    const store = await loaded()
    // Options 2 and 99 match no variant. The promise rejects, so a caller has to handle it, and
    // the earlier variant stays chosen.
    await expect(store.setCurrentChangeSku(99, 10)).rejects.toThrow()
    expect(store.currentSku.id).toBe(102)
  })

  it('toggles services in a new list and reads the special-offer flag strictly', async () => {
    const store = await loaded()
    const before = store.saveServers
    // Service 11 is preselected, so this call removes it; 12 is not, so the next call appends it
    // after 13.
    store.setSaveServers(11)
    store.setSaveServers(12)
    expect(store.saveServers).toEqual([13, 12])
    // The list read earlier still has its old entries, so a toggle must build a new array and not
    // edit the current one.
    expect(before).toEqual([11, 13])
    // Just true, 1 and "1" switch the flag on. The text "true" does not, so a page that passes the
    // flag on as text has to use "1".
    const flags = [true, 1, '1', 'true', 0, undefined].map((flag) => {
      store.setHandpickRevampEnter(flag)
      return store.handpickRevampEnter
    })
    expect(flags).toEqual([true, true, true, false, false, false])
  })
})

describe('product detail store: coupon models', () => {
  // The pick has the same id as the held coupon, so it must appear once in the combined list and
  // not twice.
  const model = (id: string) => ({ noReceive: [{ couponId: `${id}-n` }], havaReceive: [{ couponId: `${id}-h` }], coupon: { couponId: `${id}-h` } })
  const data = { channel: 108, firstMonthAble: 1, num: 1, productId: 'P1', scene: 'productDetail', days: -1, skuId: -1 }

  async function answerAll() {
    await script(COUPON, ok(model('p')))
    await script(MD_COUPON, ok(model('m')))
    // The third model leaves out two lists and the pick on purpose, to show that the store fills
    // them with empty values.
    await script(XZ_COUPON, ok({ havaReceive: [{ couponId: 'x-h' }] }))
  }

  it('loads the three models in turn and lists their coupons in order', async () => {
    const store = await loaded()
    // With the entry flag on, the coupon requests carry paramNum; the next test leaves it off and
    // expects the parameter to be absent.
    store.setHandpickRevampEnter(1)
    await answerAll()
    await store.getProductCouponModel(data)
    expect(store.couponList.map((c) => c.couponId)).toEqual(['p-n', 'p-h', 'm-n', 'm-h', 'x-h'])
    // Checks identity, not equality: both names must lead to the same model object.
    expect(store.couponInfo).toBe(store.couponSku)
    expect(store.XZcouponSku).toMatchObject({ noReceive: [], noAbleRecive: [], coupon: {} })
    // GET: the values arrive as query texts.
    for (const path of [COUPON, MD_COUPON, XZ_COUPON]) expect(sent(path).at(-1)).toMatchObject({ productId: 'P1', paramNum: '1' })
    expect(sent(COUPON).at(-1)).toMatchObject({ channel: '108' })
  })

  it('drops answers that arrive after a clear or for another product', async () => {
    const store = await loaded()
    await answerAll()
    await hold(COUPON, 'late')
    const late = store.getProductCouponModel(data)
    await vi.waitFor(async () => expect(await heldCalls('late')).toBe(1))
    // The clear comes while the first of the three models is still out, so nothing of this load
    // may reach the store.
    store.handleClear()
    await release('late')
    await late
    await answerAll()
    // The clear kept the product id P1, so a model asked for P9 belongs to another product and is
    // dropped although no newer load overtook it.
    await store.getProductCouponModel({ ...data, productId: 'P9' })
    expect(store.couponList).toEqual([])
    expect(store.couponSku.noReceive).toEqual([])
    expect(sent(COUPON).at(-1)).not.toHaveProperty('paramNum')
  })

  it('rejects and stores nothing when one model fails', async () => {
    const store = await loaded()
    await script(COUPON, ok(model('p')))
    // The first model has already been answered when this one fails. It must not be stored alone:
    // the three are taken over together or not at all.
    await script(MD_COUPON, { status: 500 })
    await expect(store.getProductCouponModel(data)).rejects.toBeTruthy()
    expect(store.couponList).toEqual([])
    // No toast appears; the rejection is the only sign of the failure, so telling the user is up
    // to the caller.
    expect(toast()).toBeFalsy()
  })

  // The last column lists the ids expected among the held coupons. The second row pairs the number
  // 1 with the text "1": ids are matched regardless of type, otherwise the pick would be added
  // again.
  it.each([
    ['puts the pick first among the held coupons', { havaReceive: [{ couponId: 2 }], coupon: { couponId: 1 } }, [1, 2]],
    ['does not add a pick it holds already', { havaReceive: [{ couponId: 1 }, { couponId: 2 }], coupon: { couponId: '1' } }, [1, 2]],
    ['leaves out a pick without an id', { havaReceive: [{ couponId: 2 }], coupon: { name: 'x' } }, [2]],
    ['reads missing lists and empty entries as none', { havaReceive: [null, { couponId: 2 }] }, [2]],
  ])('normalizeCouponModel %s', (_name, input, held) => {
    const result = normalizeCouponModel({ noReceive: [{ couponId: 'n' }], ...input })
    expect(result.havaReceive.map((c) => c.couponId)).toEqual(held)
    // The combined list puts the coupons not yet received before the held ones.
    expect(result.allCoupons.map((c) => c.couponId)).toEqual(['n', ...held])
  })
})

describe('product detail store: evaluations and recommendations', () => {
  // A total of 25 at ten per page makes three pages, so page 3 is the last that may be asked for
  // and page 4 lies beyond it.
  const evaluations = (total: number, page: unknown[]) => ok({ total, current: 1, ellipsisNumber: 2, extraNumber: 3, labelNumber: [{ name: '好', num: 1 }], page })

  it('pages through the evaluations and stops past the last page without asking', async () => {
    const store = await loaded()
    await script(EVALUATIONS, evaluations(25, ['a']))
    await store.productDetailPage({ productId: 'P1', pageNumber: 1, pageSize: 10 })
    await script(EVALUATIONS, evaluations(25, ['b']))
    await store.productDetailPage({ productId: 'P1', pageNumber: 3, pageSize: 10 })
    expect(store.evaluationList).toEqual(['a', 'b'])
    expect(store.evaluationInfo).toMatchObject({ total: 25, ellipsisNumber: 2, extraNumber: 3 })
    const asked = sent(EVALUATIONS).length
    await store.productDetailPage({ productId: 'P1', pageNumber: 4, pageSize: 10 })
    // The log has not grown: the total from the last answer was enough to refuse page 4, and the
    // user sees a toast instead.
    expect(sent(EVALUATIONS)).toHaveLength(asked)
    expect(toast()).toBe('暂无更多数据')
  })

  it('replaces a longer recommendation list by a new first page, asking for ten as the viewer', async () => {
    // The viewer's id is not passed to the action; it reaches the request from the stored user
    // info.
    storage.write('userInfo', { uid: '10001' })
    const store = await loaded()
    const records = (ids: string[]) => ok({ records: ids.map((itemId) => ({ itemId })), pages: 3, current: 1 })
    await script(RECOMMEND, records(['a', 'b']))
    await store.getApeItemByScene({ pageNumber: 1, scene: 3 })
    await script(RECOMMEND, records(['c']))
    await store.getApeItemByScene({ pageNumber: 2, scene: 3 })
    expect(store.recommendList.map((r) => r.itemId)).toEqual(['a', 'b', 'c'])
    // A first page with one entry follows a list of three. If it were only written over the start,
    // b and c would remain.
    await script(RECOMMEND, records(['d']))
    await store.getApeItemByScene({ pageNumber: 1, scene: 3 })
    expect(store.recommendList.map((r) => r.itemId)).toEqual(['d'])
    expect(store.recommendCurrentList.map((r) => r.itemId)).toEqual(['d'])
    expect(sent(RECOMMEND).at(-1)).toMatchObject({ pageSize: 10, uid: '10001', scene: 3 })
  })

  it('reports shown recommendations one by one with their page and slot', async () => {
    const store = await loaded()
    // Twelve entries reach past the first page of ten, so the reported page and slot can differ
    // from the plain position.
    store.recommendList.push(...Array.from({ length: 12 }, (_, i) => ({ itemId: `r${i + 1}` })))
    await store.pointObserving([{ itemId: 'r12' }, { itemId: 'gone' }])
    // Item r12 is twelfth: with ten per page that is page 2, slot 2. An item that is not in the
    // list is still reported, as page 1 and slot 0.
    expect(sent(EXPOSE).map((d) => d.spm)).toEqual(['商品详情页$##$_$##$第2页$##$2', '商品详情页$##$_$##$第1页$##$0'])
    expect(sent(EXPOSE)[0]).toMatchObject({ actionType: 'expose', scene: 108, itemIdList: 'r12' })
  })
})

describe('product detail store: delivery time', () => {
  const address = { id: 1, provinceStr: '浙江省', province: 33, city: 3301 }

  // Each row gives the answer, the first selectable day expected and what the promise resolves to.
  // The product's own lead is 3 days; overnight delivery with a time of 1 brings it down to day 2,
  // while a time of 5 without it does not push it back. The promise is true when the answer held a
  // delivery time.
  it.each<[string, unknown, string, boolean]>([
    ['overnight delivery brings the earliest day forward and moves the choice', { isOverNight: true, deliveryTime: 1 }, day(2), true],
    ['a slower delivery leaves the product lead', { isOverNight: false, deliveryTime: 5 }, day(3), true],
    ['no delivery time keeps the product lead', { deliveryTime: null }, day(3), false],
  ])('%s', async (_name, answer, first, carried) => {
    const store = await loaded()
    await script(DELIVERY, ok(answer))
    // Not awaited at once, so that the loading flag can be seen while the request is out.
    const settled = store.saveAddress(address)
    expect(store.deliveryTimingLoading).toBe(true)
    await expect(settled).resolves.toBe(carried)
    expect([formatYmd(store.advancedDays[0]), formatYmd(store.startDay)]).toEqual([first, first])
    expect(store.deliveryTimingLoading).toBe(false)
    expect(sent(DELIVERY).at(-1)).toMatchObject({ skuId: 102, channel: 108, toProv: '浙江省', serviceSource: 2, addressInfo: { cityCode: 3301, provCode: 33 } })
  })

  it('keeps a chosen day that is still selectable when the answer has no time or the request fails', async () => {
    const store = await loaded()
    // The selectable days begin at day 3, so index 4 is day 7. It differs from the first day,
    // which shows that the choice is kept and not set back.
    store.setStartDay(store.advancedDays[4])
    await script(DELIVERY, ok({ deliveryTime: null }))
    await store.saveAddress(address)
    expect(formatYmd(store.startDay)).toBe(day(7))
    await script(DELIVERY, { status: 500 })
    // A failed estimate resolves to false and sets the error flag; it neither rejects nor shows a
    // toast.
    await expect(store.updateDeliveryTiming()).resolves.toBe(false)
    expect(store.deliveryTimingError).toBe(true)
    expect(formatYmd(store.startDay)).toBe(day(7))
    expect(toast()).toBeFalsy()
  })

  it('applies only the latest answer, and only it ends the loading', async () => {
    const store = await loaded()
    // The first answer is held until the second is in; answers go in the order they are taken.
    await hold(DELIVERY, 'first')
    await script(DELIVERY, ok({ isOverNight: false, deliveryTime: null }))
    // The held first request receives this answer, since the second request takes the one above
    // while the first waits. Were it applied, the first selectable day would be day 2 and the
    // overnight flag true.
    await script(DELIVERY, ok({ isOverNight: true, deliveryTime: 1 }))
    const first = store.saveAddress(address)
    await vi.waitFor(async () => expect(await heldCalls('first')).toBe(1))
    const second = store.saveAddress({ ...address, provinceStr: '新疆' })
    await second
    await release('first')
    expect(store.deliveryTimingLoading).toBe(false)
    // The overtaken call still settles, with false, so a caller waiting for it does not hang.
    await expect(first).resolves.toBe(false)
    expect(store.isOverNight).toBe(false)
    expect(formatYmd(store.advancedDays[0])).toBe(day(3))
  })

  it('a late answer after the page was cleared changes nothing', async () => {
    const store = await loaded()
    await script(DELIVERY, ok({ isOverNight: true, deliveryTime: 1 }))
    await hold(DELIVERY, 'late')
    const late = store.saveAddress(address)
    await vi.waitFor(async () => expect(await heldCalls('late')).toBe(1))
    store.handleClear()
    await release('late')
    await expect(late).resolves.toBe(false)
    // After a clear there is no estimate to wait for, so this resolves to false at once instead of
    // waiting for an answer.
    await expect(store.awaitDeliveryTiming()).resolves.toBe(false)
    expect(store.isOverNight).toBeUndefined()
    // The clear leaves the selectable days as the product load set them; the late overnight answer
    // would have moved the first to day 2.
    expect(formatYmd(store.advancedDays[0])).toBe(day(3))
  })

  it('sends nothing for an address without a province', async () => {
    const store = await loaded()
    // Copies the days, because a change made inside the same array would otherwise go unnoticed in
    // the comparison below.
    const days = [...store.advancedDays]
    // A city code alone is not enough: without the province's name no request goes out and the
    // call resolves to false.
    await expect(store.saveAddress({ id: 2, city: 1 })).resolves.toBe(false)
    expect(sent(DELIVERY)).toHaveLength(0)
    expect(store.advancedDays).toEqual(days)
    expect(store.deliveryTimingLoading).toBe(false)
  })

  it('asks again after a variant switch, and a product load asks when an address is kept', async () => {
    const store = await loaded()
    // Setting the field directly sends nothing, unlike saveAddress. The two requests counted at
    // the end therefore come from the variant switch and the product load.
    store.selectUserAdress = address
    await script(DELIVERY, ok({ deliveryTime: 1, isOverNight: false }))
    await store.setCurrentChangeSku(20, 10)
    // Waits for the estimate the switch started; the log is read only after it has settled.
    await store.awaitDeliveryTiming()
    expect(sent(DELIVERY).at(-1)).toMatchObject({ skuId: 103 })
    await script(DETAIL, ok(product()))
    await script(DELIVERY, ok({ deliveryTime: 1, isOverNight: false }))
    await store.getProductDetail({ itemId: 'P1' })
    await store.awaitDeliveryTiming()
    expect(sent(DELIVERY)).toHaveLength(2)
  })
})

describe('product detail store: collecting and clearing', () => {
  it('collects and uncollects with a toast; a failure changes nothing and shows nothing', async () => {
    const store = await loaded()
    // The answer has no data, so the collected mark cannot come from it; a successful reply is
    // enough to set it.
    await script(COLLECT, ok(null))
    await store.clickCollection()
    expect(store.productDetail.userCollected).toBe(true)
    expect(toast()).toBe('收藏成功！')
    expect(sent(COLLECT).at(-1)).toMatchObject({ itemId: 'P1' })
    await script('/aliPay/collection/cancelCollectProduct', { status: 500 })
    await store.clickCancelCollectProduct()
    // The mark is still true because the cancelling request failed; it changes only after the
    // server has agreed.
    expect(store.productDetail.userCollected).toBe(true)
  })

  it('handleClear empties the shown product and keeps what the next load overwrites', async () => {
    const store = await loaded()
    store.setHandpickRevampEnter(true)
    store.setFlashSaleInfo({ enabled: true, price: 9 })
    store.recommendList.push({ itemId: 'r' })
    const { advancedDays, startDay, currentDays } = store
    store.handleClear()
    expect(store.productDetail).toEqual({ mainVideo: '' })
    expect([store.currentSku, store.chartData, store.couponList, store.selectUserAdress]).toEqual([{}, [], [], ''])
    expect(store.flashSaleInfo.enabled).toBe(false)
    // These three outlive a clear: the product id, the entry flag and the recommendations already
    // loaded.
    expect([store.productId, store.handpickRevampEnter, store.recommendList.length]).toEqual(['P1', true, 1])
    expect([store.advancedDays, store.startDay, store.currentDays, store.saveServers]).toEqual([advancedDays, startDay, currentDays, [11, 13]])
  })

  it('reset empties everything but the entry flag and the flash sale, in place', async () => {
    const store = await loaded()
    store.setHandpickRevampEnter('1')
    store.setFlashSaleInfo({ enabled: true })
    // Keeps the array itself, to prove that a reset empties it in place and that whoever holds it
    // sees it empty too.
    const list = store.recommendList
    list.push({ itemId: 'r' })
    store.reset()
    expect(store.recommendList).toBe(list)
    expect(list).toEqual([])
    expect([store.productId, store.buyoutPrice, store.currentDays, store.startDay, store.advancedDays, store.recommendPages]).toEqual([undefined, 9999, 0, undefined, [], 1])
    // The flash sale survives a reset, while a clear puts it back to its defaults.
    expect([store.handpickRevampEnter, store.flashSaleInfo.enabled]).toEqual([true, true])
  })
})
