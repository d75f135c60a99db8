import Big from 'big.js'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import {
  cancelCollectProduct,
  collectProduct,
  getDeliveryTimeEfficiency,
  getMDProductCouponModel,
  getProductBuyOutPrice as getProductBuyOutPriceApi,
  getProductCouponModelApi,
  getProductDetailApi,
  getProductShortCyclePrice as getProductShortCyclePriceApi,
  getUserRecommendProductPage,
  getXZProductCouponModel,
  productDetailPageApi,
  selectSiteByProductId as selectSiteByProductIdApi,
} from '@/api'
import { nav } from '@/platform'
import { reportShown, viewerId } from '@/api/exposure'
import { logger } from '@/core/logger'
import { formatYmd, type StockCalendarEntry } from '@/utils/rentDate'
import { deliveryStartDays, selectableStartDays } from '@/utils/rentStart'
import { channelCode, createLoadTickets, isRequestFailure, REQUEST_FAILED } from '@/core/request'
import { Tips } from '@/core/tips'
import { pagePosition } from '@/utils/values'

// ---------------------------------------------------------------------------------------------
// Records

/** A cycle price: the daily `price` that applies from `days` rent days on. */
export interface CyclePrice {
  days?: number
  price?: number | string
  skuId?: number | string
  [key: string]: unknown
}

/** An option value of a variant (a colour, a storage size); some carry term bounds of their own. */
export interface SpecValue {
  id?: number | string
  minRentCycle?: number | null
  maxRentCycle?: number | null
  [key: string]: unknown
}

export interface Sku {
  id?: number | string
  values?: SpecValue[]
  inventory?: number
  marketPrice?: number | string
  cyclePrices?: CyclePrice[]
  [key: string]: unknown
}

/** The chosen variant plus the cycle price of the chosen term (empty record when none fits). */
export interface CurrentSku extends Sku {
  currentCyclePrice?: CyclePrice
}

export interface AdditionalService {
  id?: number | string
  isMust?: boolean | number | null
  [key: string]: unknown
}

/** A picture of the product's media: `isMain` 1 marks the main picture. */
export interface ProductImage {
  src?: string
  isMain?: number | string
  [key: string]: unknown
}

export interface ProductRecord {
  itemId?: string | number
  name?: string
  oldNewDegree?: number | string
  skus?: Sku[]
  minRentCycle?: number
  maxRentCycle?: number
  minAdvancedDays?: number | string | null
  maxAdvancedDays?: number | string | null
  additionalServices?: AdditionalService[]
  skuAuctionCalendarList?: StockCalendarEntry[]
  shop?: Record<string, any>
  categoryId?: number | string
  mainVideo?: string
  images?: ProductImage[]
  userCollected?: boolean
  [key: string]: any
}

export interface CouponEntry {
  couponId?: number | string
  type?: number
  couponType?: number
  frontType?: number
  value?: number | string
  minPurchase?: number | string
  name?: string
  label?: string
  status?: number
  shopName?: string
  limitRange?: string
  startStr?: string
  endStr?: string
  duration?: number
  labelRentNum?: number | string
  rentDay?: number
  [key: string]: unknown
}

/** What the coupon endpoints answer for one product, variant and term. */
export interface CouponModel {
  noReceive: CouponEntry[]
  havaReceive: CouponEntry[]
  noAbleRecive: CouponEntry[]
  coupon: CouponEntry
}

export interface NormalizedCouponModel extends CouponModel {
  availableCoupons: CouponEntry[]
  allCoupons: CouponEntry[]
}

export interface ShortRentPrice {
  id?: number | string
  days?: number
  totalPrice?: number | string
  specialPrice?: number | string
  [key: string]: unknown
}

export interface EvaluationInfo {
  total: number
  urlNumber: number
  extraNumber: number
  ellipsisNumber: number
  current: number
}

export interface DetailPageInfo {
  evaluationList: any[]
  labelNumber: any[]
  total: number
  ellipsisNumber: number
}

/** Address record of the address book, as far as the delivery estimate reads it. */
export interface UserAddress {
  id?: number | string
  provinceStr?: string
  cityStr?: string
  areaStr?: string
  street?: string
  province?: number | string
  city?: number | string
  isDefault?: number | boolean
  [key: string]: unknown
}

export interface FlashSaleInfo {
  enabled: boolean
  canBuy: boolean
  timeType: string
  price: number
  couponAmount: number
  rentDay: number
  activityId: string
  couponId: string
  startAt: number
  endAt: number
  serverTime: number
}

export const flashSaleDefaults: Readonly<FlashSaleInfo> = Object.freeze({
  enabled: false,
  canBuy: false,
  timeType: '',
  price: 0,
  couponAmount: 0,
  rentDay: 0,
  activityId: '',
  couponId: '',
  startAt: 0,
  endAt: 0,
  serverTime: 0,
})

export function emptyCouponModel(): CouponModel {
  return { noReceive: [], havaReceive: [], noAbleRecive: [], coupon: {} }
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter((entry) => entry !== null && entry !== undefined && entry !== '') : [])
const recordOf = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A coupon model as the app reads it: every list present, `coupon` a record. */
function couponModelOf(value: unknown): CouponModel {
  const model = recordOf<Partial<CouponModel>>(value)
  return {
    ...model,
    noReceive: listOf<CouponEntry>(model.noReceive),
    havaReceive: listOf<CouponEntry>(model.havaReceive),
    noAbleRecive: listOf<CouponEntry>(model.noAbleRecive),
    coupon: recordOf<CouponEntry>(model.coupon),
  }
}

/**
 * The coupon lists of a model, with the server's pick (`coupon`) put first among the held coupons
 * unless one of them already carries its id; a pick without an id is left out.
 */
export function normalizeCouponModel(model: unknown): NormalizedCouponModel {
  const { noReceive, havaReceive, noAbleRecive, coupon } = couponModelOf(model)
  const pick = coupon.couponId
  const held =
    pick !== undefined && pick !== null && pick !== '' && !havaReceive.some((entry) => sameId(entry?.couponId, pick))
      ? [coupon, ...havaReceive]
      : havaReceive
  const availableCoupons = [...noReceive, ...held]
  return { noReceive, havaReceive: held, noAbleRecive, coupon, availableCoupons, allCoupons: [...availableCoupons, ...noAbleRecive] }
}

export interface SkuSwitchResult {
  days: number | undefined
  id: number | string | undefined
}

// ---------------------------------------------------------------------------------------------
// Derivations of a product record

function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN
  try {
    return Number(value)
  } catch {
    return NaN
  }
}

/** A daily price as an exact decimal, or null when it is none. */
function priceOf(value: unknown): Big | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  try {
    return new Big(String(value).trim())
  } catch {
    return null
  }
}

const byDays = (a: CyclePrice, b: CyclePrice) => (toNumber(a.days) || 0) - (toNumber(b.days) || 0)

/**
 * The cycle price a variant starts on: the lowest daily price, among equal prices the one with
 * fewer days; prices that are no amount come last. Empty record when the variant has none.
 */
export function defaultCyclePrice(sku: Sku | null | undefined): CyclePrice {
  let best: CyclePrice | undefined
  let bestPrice: Big | null = null
  for (const entry of listOf<CyclePrice>(sku?.cyclePrices)) {
    const price = priceOf(entry.price)
    if (best === undefined) {
      best = entry
      bestPrice = price
      continue
    }
    if (price === null) continue
    const cheaper = bestPrice === null || price.lt(bestPrice)
    const sameButShorter = bestPrice !== null && price.eq(bestPrice) && (toNumber(entry.days) || 0) < (toNumber(best.days) || 0)
    if (cheaper || sameButShorter) {
      best = entry
      bestPrice = price
    }
  }
  return best ?? {}
}

const carries = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Term bounds of a variant: the first option value carrying `minRentCycle` gives the minimum, the
 * first carrying `maxRentCycle` the maximum; a bound missing or 0 falls back to the given one.
 */
export function skuTermBounds(
  sku: Sku | null | undefined,
  fallback: { minRentCycle?: number; maxRentCycle?: number },
): { minRentCycle?: number; maxRentCycle?: number } {
  const values = listOf<SpecValue>(sku?.values)
  const min = toNumber(values.find((value) => carries(value.minRentCycle))?.minRentCycle)
  const max = toNumber(values.find((value) => carries(value.maxRentCycle))?.maxRentCycle)
  return {
    minRentCycle: Number.isFinite(min) && min !== 0 ? min : fallback.minRentCycle,
    maxRentCycle: Number.isFinite(max) && max !== 0 ? max : fallback.maxRentCycle,
  }
}

/** Cycle prices of the first variant within the product's term bounds, by days ascending. */
export function chartDataOf(record: ProductRecord): CyclePrice[] {
  const first = listOf<Sku>(record.skus)[0]
  const min = toNumber(record.minRentCycle)
  const max = toNumber(record.maxRentCycle)
  return listOf<CyclePrice>(first?.cyclePrices)
    .filter((entry) => {
      const days = toNumber(entry.days)
      if (!Number.isFinite(days)) return false
      // A bound the product does not state does not narrow the list.
      return (!Number.isFinite(min) || days >= min) && (!Number.isFinite(max) || days <= max)
    })
    .sort(byDays)
}

/** The tier of the longest preset term that fits into `days`; empty record when none fits. */
export function cyclePriceForDays(sortedPrices: readonly CyclePrice[], days: number): CyclePrice {
  let fit: CyclePrice | undefined
  for (const entry of sortedPrices) {
    if (toNumber(entry.days) <= days) fit = entry
  }
  return fit ? { ...fit } : {}
}

// ---------------------------------------------------------------------------------------------
// Store

const QUIET = { toastError: false, toastLoading: false } as const
const NO_MORE = '暂无更多数据'
const DETAIL_SCENE_SPM = '商品详情页$##$_$##$第'

const failureText = (e: unknown): string => {
  const msg = isRequestFailure(e) ? e.response?.data?.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : REQUEST_FAILED
}

const emptyEvaluationInfo = (): EvaluationInfo => ({ total: 0, urlNumber: 0, extraNumber: 0, ellipsisNumber: 0, current: 0 })
const emptyDetailPageInfo = (): DetailPageInfo => ({ evaluationList: [], labelNumber: [], total: 0, ellipsisNumber: 0 })

/** Replaces a list's contents where it stands, so every reader keeps the same list. */
function fill<T>(list: T[], entries: readonly T[]): void {
  list.splice(0, list.length, ...entries)
}

export const useProductDetailStore = defineStore('productDetail', () => {
  const productDetail = ref<ProductRecord>({})
  const productId = ref<string | number | undefined>(undefined)
  const handpickRevampEnter = ref(false)
  const shortRentPriceList = ref<ShortRentPrice[]>([])
  const couponInfo = ref<Partial<CouponModel>>({})
  const couponList = ref<CouponEntry[]>([])
  const chartData = ref<CyclePrice[]>([])
  const evaluationInfo = ref<EvaluationInfo>(emptyEvaluationInfo())
  const evaluationList = ref<any[]>([])
  const labelNumber = ref<any[]>([])
  const detailPageInfo = ref<DetailPageInfo>(emptyDetailPageInfo())
  const recommendList = ref<any[]>([])
  const recommendPages = ref(1)
  const recommendcurrent = ref(0)
  const recommendCurrentList = ref<any[]>([])
  const pointList = ref<any[]>([])
  const buyoutPrice = ref<any>(9999)
  const currentSku = ref<CurrentSku>({})
  const currentDays = ref(0)
  const advancedDays = ref<number[]>([])
  const startDay = ref<number | undefined>(undefined)
  const saveServers = ref<Array<number | string>>([])
  const couponSku = ref<CouponModel>(emptyCouponModel())
  const MDcouponSku = ref<CouponModel>(emptyCouponModel())
  const XZcouponSku = ref<CouponModel>(emptyCouponModel())
  const selectUserAdress = ref<UserAddress | ''>('')
  const isOverNight = ref<boolean | undefined>(undefined)
  const deliveryTimingLoading = ref(false)
  const deliveryTimingError = ref(false)
  const flashSaleInfo = ref<FlashSaleInfo>({ ...flashSaleDefaults })

  let couponModelRequestSeq = 0
  let deliveryTimingRequestSeq = 0
  let deliveryTimingPromise: Promise<boolean> = Promise.resolve(false)

  // Answers that are not guarded by the two numbers above still belong to one product and one
  // load: each load takes a ticket, and an answer whose ticket has been overtaken by a newer load
  // of the same kind or by a clear changes nothing.
  const tickets = createLoadTickets()
  const ticket = tickets.take
  let collecting = false

  // Selectable start days ------------------------------------------------------------------

  function resetSelectableStartDays(record: ProductRecord, extraLead: number, keepChoice: boolean): void {
    const days = selectableStartDays(record, extraLead)
    advancedDays.value = days
    const chosen = startDay.value
    if (keepChoice && chosen !== undefined && days.includes(chosen)) return
    startDay.value = days[0]
  }

  function applyDeliveryTime(record: ProductRecord, deliveryDays: unknown): void {
    const firstBefore = formatYmd(advancedDays.value[0])
    const days = deliveryStartDays(record, deliveryDays)
    advancedDays.value = days
    const chosen = startDay.value
    if (formatYmd(days[0]) === firstBefore && chosen !== undefined && days.includes(chosen)) return
    startDay.value = days[0]
  }

  // Product ----------------------------------------------------------------------------------

  async function getProductDetail(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('detail')
    // A failure leaves the page that asked, and only that one: not a page opened over it since.
    const asking = nav.stack().at(-1)?.id
    try {
      const answer = await getProductDetailApi<ProductRecord>({ method: 'POST', ...QUIET, data })
      if (!current()) return
      const record = answer.data
      const skus = listOf<Sku>(record?.skus)
      if (!record || typeof record !== 'object' || skus.length === 0) throw new Error('product without variants')

      // Everything is worked out first, so that a record that cannot be used leaves the store as it was.
      const chart = chartDataOf(record)
      const musts = listOf<AdditionalService>(record.additionalServices)
        .filter((service) => service.isMust === true || service.isMust === 1)
        .map((service) => service.id as number | string)
      const sku = skus.find((entry) => toNumber(entry.inventory) > 0) ?? skus[0]
      const price = defaultCyclePrice(sku)
      const bounds = skuTermBounds(sku, { minRentCycle: record.minRentCycle, maxRentCycle: record.maxRentCycle })

      resetSelectableStartDays(record, 0, false)
      fill(chartData.value, chart)
      productId.value = record.itemId
      saveServers.value = musts
      productDetail.value = { ...record, ...bounds }
      currentSku.value = { ...sku, currentCyclePrice: price }
      currentDays.value = toNumber(price.days) || 0
      if (selectUserAdress.value) void updateDeliveryTiming()
    } catch (e) {
      if (!current()) return
      logger.error('getProductDetail failed', e)
      Tips.toast(
        failureText(e),
        () => {
          if (asking !== undefined && nav.stack().at(-1)?.id === asking) void nav.back().catch(() => undefined)
        },
        1500,
      )
    }
  }

  async function getProductShortCyclePrice(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('shortRent')
    fill(shortRentPriceList.value, [])
    const answer = await getProductShortCyclePriceApi<{ cyclePriceList?: ShortRentPrice[] }>({ ...QUIET, data })
    if (!current()) return
    fill(shortRentPriceList.value, listOf<ShortRentPrice>(answer.data?.cyclePriceList))
  }

  async function getProductCouponModel(data: Record<string, any> = {}): Promise<void> {
    couponModelRequestSeq += 1
    const own = couponModelRequestSeq
    const sent = () => ({ ...data, ...(handpickRevampEnter.value ? { paramNum: 1 } : {}) })
    const platform = await getProductCouponModelApi<CouponModel>({ method: 'GET', ...QUIET, data: sent() })
    const buyout = await getMDProductCouponModel<CouponModel>({ ...QUIET, data: sent() })
    const renewal = await getXZProductCouponModel<CouponModel>({ ...QUIET, data: sent() })
    if (own !== couponModelRequestSeq || !sameId(data.productId, productId.value)) return

    const platformModel = couponModelOf(platform.data)
    const buyoutModel = couponModelOf(buyout.data)
    const renewalModel = couponModelOf(renewal.data)
    fill(couponList.value, [
      ...platformModel.noReceive,
      ...platformModel.havaReceive,
      ...buyoutModel.noReceive,
      ...buyoutModel.havaReceive,
      ...renewalModel.noReceive,
      ...renewalModel.havaReceive,
    ])
    couponInfo.value = platformModel
    couponSku.value = platformModel
    MDcouponSku.value = buyoutModel
    XZcouponSku.value = renewalModel
  }

  async function getProductBuyOutPrice(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('buyout')
    const answer = await getProductBuyOutPriceApi({ toastLoading: false, data })
    if (current()) buyoutPrice.value = answer.data
  }

  // Evaluations ------------------------------------------------------------------------------

  async function productDetailPage(data: Record<string, any> = {}): Promise<void> {
    const total = toNumber(evaluationInfo.value.total) || 0
    const pageNumber = toNumber(data.pageNumber) || 1
    if (total !== 0 && total / 10 < pageNumber - 1) {
      Tips.toast(NO_MORE)
      return
    }
    const current = ticket('evaluations')
    const answer = await productDetailPageApi<Record<string, any>>({ method: 'POST', toastLoading: false, data })
    if (!current()) return
    const page = recordOf<Record<string, any>>(answer.data)
    evaluationInfo.value = {
      ...evaluationInfo.value,
      total: toNumber(page.total) || 0,
      current: toNumber(page.current) || 0,
      ellipsisNumber: toNumber(page.ellipsisNumber) || 0,
      extraNumber: toNumber(page.extraNumber) || 0,
    }
    if (Array.isArray(page.labelNumber)) fill(labelNumber.value, page.labelNumber)
    const entries = listOf<any>(page.page)
    if (pageNumber > 1) evaluationList.value.push(...entries)
    else fill(evaluationList.value, entries)
  }

  async function detailPage(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('detailPage')
    const answer = await productDetailPageApi<Record<string, any>>({ method: 'POST', toastLoading: false, data })
    if (!current()) return
    const page = recordOf<Record<string, any>>(answer.data)
    detailPageInfo.value = {
      ellipsisNumber: toNumber(page.ellipsisNumber) || 0,
      total: toNumber(page.total) || 0,
      evaluationList: listOf<any>(page.page),
      labelNumber: listOf<any>(page.labelNumber),
    }
  }

  // Recommendations and pickup points ------------------------------------------------------------

  async function getApeItemByScene(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('recommend')
    const answer = await getUserRecommendProductPage<Record<string, any>>({
      method: 'POST',
      ...QUIET,
      data: { pageSize: 10, ...data, uid: viewerId() },
    })
    if (!current()) return
    const page = recordOf<Record<string, any>>(answer.data)
    const records = listOf<any>(page.records)
    if ((toNumber(data.pageNumber) || 1) > 1) recommendList.value.push(...records)
    else fill(recommendList.value, records)
    recommendPages.value = toNumber(page.pages) || 0
    recommendcurrent.value = toNumber(page.current) || 0
    recommendCurrentList.value = records
  }

  async function selectSiteByProductId(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('points')
    const answer = await selectSiteByProductIdApi<any[]>({ method: 'GET', ...QUIET, data })
    if (current()) pointList.value = listOf<any>(answer.data)
  }

  async function pointObserving(items: ReadonlyArray<{ itemId?: string | number }> = []): Promise<void> {
    const reports = listOf<{ itemId?: string | number }>(items).map((item) => {
      const position = recommendList.value.findIndex((entry) => sameId(entry?.itemId, item.itemId)) + 1
      const { num, size } = pagePosition(position)
      return { itemId: item.itemId, spm: `${DETAIL_SCENE_SPM}${num}页$##$${size}` }
    })
    await reportShown(reports, 'product detail exposure failed')
  }

  // Collecting -------------------------------------------------------------------------------

  async function toggleCollected(collect: boolean): Promise<void> {
    if (collecting) return
    const itemId = productDetail.value.itemId
    collecting = true
    try {
      await (collect ? collectProduct : cancelCollectProduct)({ ...QUIET, data: { itemId } })
      // The product may have changed meanwhile: the answer is about the one that was tapped.
      if (!sameId(productDetail.value.itemId, itemId)) return
      productDetail.value = { ...productDetail.value, userCollected: collect }
      void Tips.success(collect ? '收藏成功！' : '取消收藏成功！')
    } catch (e) {
      logger.error('collect failed', e)
    } finally {
      collecting = false
    }
  }

  const clickCollection = () => toggleCollected(true)
  const clickCancelCollectProduct = () => toggleCollected(false)

  // Choices ----------------------------------------------------------------------------------

  function setHandpickRevampEnter(flag: unknown): void {
    handpickRevampEnter.value = flag === true || flag === 1 || flag === '1'
  }

  function setFlashSaleInfo(info: Partial<FlashSaleInfo> = {}): void {
    flashSaleInfo.value = { ...flashSaleDefaults, ...info }
  }

  function setStartDay(day: number | undefined): void {
    startDay.value = day
  }

  function setCurrentDays(days: number | string): void {
    const count = toNumber(days)
    const sorted = [...listOf<CyclePrice>(currentSku.value.cyclePrices)].sort(byDays)
    currentSku.value = {
      ...currentSku.value,
      cyclePrices: sorted,
      currentCyclePrice: Number.isFinite(count) ? cyclePriceForDays(sorted, count) : {},
    }
    currentDays.value = Number.isFinite(count) ? count : 0
  }

  function setCurrentChangeSku(newValueId: number | string, replacedValueId: number | string): Promise<SkuSwitchResult> {
    const wanted = listOf<SpecValue>(currentSku.value.values).map((value) =>
      sameId(value.id, replacedValueId) ? String(newValueId) : String(value.id),
    )
    const target = listOf<Sku>(productDetail.value.skus).find((sku) =>
      listOf<SpecValue>(sku.values).every((value) => wanted.includes(String(value.id))),
    )
    if (!target) return Promise.reject(new Error('no variant has these values'))

    const bounds = skuTermBounds(target, {
      minRentCycle: productDetail.value.minRentCycle,
      maxRentCycle: productDetail.value.maxRentCycle,
    })
    const price = listOf<CyclePrice>(target.cyclePrices)[0] ?? {}
    productDetail.value = { ...productDetail.value, ...bounds }
    currentSku.value = { ...currentSku.value, ...target, currentCyclePrice: price }
    currentDays.value = toNumber(price.days) || 0
    void updateDeliveryTiming()
    return Promise.resolve({ days: price.days, id: currentSku.value.id })
  }

  function setSaveServers(id: number | string): void {
    const list = saveServers.value
    saveServers.value = list.some((entry) => sameId(entry, id)) ? list.filter((entry) => !sameId(entry, id)) : [...list, id]
  }

  // Delivery time ----------------------------------------------------------------------------

  function saveAddress(address: UserAddress): Promise<boolean> {
    selectUserAdress.value = address
    return updateDeliveryTiming()
  }

  function updateDeliveryTiming(): Promise<boolean> {
    deliveryTimingRequestSeq += 1
    const own = deliveryTimingRequestSeq
    isOverNight.value = undefined
    deliveryTimingError.value = false

    const record = productDetail.value
    const skuId = currentSku.value.id
    const address = selectUserAdress.value || undefined
    if (!carries(record.itemId) || !carries(skuId) || !address || !carries(address.provinceStr)) {
      deliveryTimingLoading.value = false
      deliveryTimingPromise = Promise.resolve(false)
      return deliveryTimingPromise
    }

    deliveryTimingLoading.value = true
    deliveryTimingPromise = getDeliveryTimeEfficiency<{ isOverNight?: boolean | null; deliveryTime?: number | string | null }>({
      ...QUIET,
      data: {
        skuId,
        channel: channelCode(),
        toProv: address.provinceStr,
        addressInfo: { cityCode: address.city, provCode: address.province },
        serviceSource: 2,
      },
    }).then(
      (answer) => {
        if (own !== deliveryTimingRequestSeq) return false
        deliveryTimingLoading.value = false
        const data = recordOf<{ isOverNight?: boolean | null; deliveryTime?: number | string | null }>(answer.data)
        isOverNight.value = data.isOverNight ?? undefined
        if (data.deliveryTime === undefined || data.deliveryTime === null) resetSelectableStartDays(productDetail.value, 0, true)
        else applyDeliveryTime(productDetail.value, data.isOverNight === true ? 2 : data.deliveryTime)
        return data.isOverNight !== undefined && data.isOverNight !== null
      },
      (e) => {
        if (own !== deliveryTimingRequestSeq) return false
        logger.error('delivery time failed', e)
        deliveryTimingLoading.value = false
        deliveryTimingError.value = true
        resetSelectableStartDays(productDetail.value, 0, true)
        return false
      },
    )
    return deliveryTimingPromise
  }

  function awaitDeliveryTiming(): Promise<boolean> {
    return deliveryTimingPromise
  }

  // Whole records ------------------------------------------------------------------------------

  function handleChangeProductDetail(record: ProductRecord): void {
    productDetail.value = record
  }

  function changeCouponList(list: CouponEntry[]): void {
    fill(couponList.value, listOf<CouponEntry>(list))
  }

  function clearCoupons(): void {
    couponModelRequestSeq += 1
    couponInfo.value = {}
    fill(couponList.value, [])
    couponSku.value = emptyCouponModel()
    MDcouponSku.value = emptyCouponModel()
    XZcouponSku.value = emptyCouponModel()
  }

  function clearDeliveryTiming(): void {
    deliveryTimingRequestSeq += 1
    isOverNight.value = undefined
    deliveryTimingLoading.value = false
    deliveryTimingError.value = false
    deliveryTimingPromise = Promise.resolve(false)
  }

  function handleClear(): void {
    tickets.dropAll()
    productDetail.value = { mainVideo: '' }
    fill(shortRentPriceList.value, [])
    fill(pointList.value, [])
    fill(detailPageInfo.value.evaluationList, [])
    fill(chartData.value, [])
    clearCoupons()
    currentSku.value = {}
    selectUserAdress.value = ''
    clearDeliveryTiming()
    flashSaleInfo.value = { ...flashSaleDefaults }
  }

  function reset(): void {
    tickets.dropAll()
    productDetail.value = {}
    productId.value = undefined
    fill(shortRentPriceList.value, [])
    clearCoupons()
    fill(chartData.value, [])
    evaluationInfo.value = emptyEvaluationInfo()
    fill(evaluationList.value, [])
    fill(labelNumber.value, [])
    fill(detailPageInfo.value.evaluationList, [])
    fill(detailPageInfo.value.labelNumber, [])
    detailPageInfo.value.total = 0
    detailPageInfo.value.ellipsisNumber = 0
    fill(recommendList.value, [])
    recommendPages.value = 1
    recommendcurrent.value = 0
    fill(recommendCurrentList.value, [])
    fill(pointList.value, [])
    buyoutPrice.value = 9999
    currentSku.value = {}
    currentDays.value = 0
    fill(advancedDays.value, [])
    startDay.value = undefined
    fill(saveServers.value, [])
    selectUserAdress.value = ''
    clearDeliveryTiming()
  }

  return {
    productDetail, productId, handpickRevampEnter, shortRentPriceList, couponInfo, couponList, chartData,
    evaluationInfo, evaluationList, labelNumber, detailPageInfo, recommendList, recommendPages, recommendcurrent,
    recommendCurrentList, pointList, buyoutPrice, currentSku, currentDays, advancedDays, startDay, saveServers,
    couponSku, MDcouponSku, XZcouponSku, selectUserAdress, isOverNight, deliveryTimingLoading, deliveryTimingError,
    flashSaleInfo,
    getProductDetail, getProductShortCyclePrice, getProductCouponModel, getProductBuyOutPrice, productDetailPage,
    detailPage, getApeItemByScene, selectSiteByProductId, pointObserving, clickCollection, clickCancelCollectProduct,
    setHandpickRevampEnter, setFlashSaleInfo, setStartDay, setCurrentDays, setCurrentChangeSku, setSaveServers,
    saveAddress, updateDeliveryTiming, awaitDeliveryTiming, handleChangeProductDetail, changeCouponList,
    handleClear, reset,
  }
})

export type ProductDetailStore = ReturnType<typeof useProductDetailStore>

// The rent start check and the day parser travel with the store that feeds them.
export { parseLocalDate, validateRentStart, type RentStartResult } from '@/utils/rentStart'
