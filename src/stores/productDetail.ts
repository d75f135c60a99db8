import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { OperationOptions } from '@/api'
import type { StockCalendarEntry } from '@/utils/rentDate'

// ---------------------------------------------------------------------------------------------
// Records

/** A cycle price: the daily `price` that applies from `days` rent days on. */
export interface CyclePrice {
  days?: number
  price?: number | string
  skuId?: number | string
  [key: string]: unknown
}

/** A spec value of a variant; some carry term bounds of their own. */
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
  images?: string[]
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

/** Coupon model with its lists made safe and the server's pick placed among the held coupons. */
export function normalizeCouponModel(model: unknown): NormalizedCouponModel {
  // TODO
  void model
  return { ...emptyCouponModel(), availableCoupons: [], allCoupons: [] }
}

export interface SkuSwitchResult {
  days: number | undefined
  id: number | string | undefined
}

// ---------------------------------------------------------------------------------------------
// Store

export const useProductDetailStore = defineStore('productDetail', () => {
  const productDetail = ref<ProductRecord>({})
  const productId = ref<string | number | undefined>(undefined)
  const handpickRevampEnter = ref(false)
  const shortRentPriceList = ref<ShortRentPrice[]>([])
  const couponInfo = ref<Partial<CouponModel>>({})
  const couponList = ref<CouponEntry[]>([])
  const chartData = ref<CyclePrice[]>([])
  const evaluationInfo = ref<EvaluationInfo>({ total: 0, urlNumber: 0, extraNumber: 0, ellipsisNumber: 0, current: 0 })
  const evaluationList = ref<any[]>([])
  const labelNumber = ref<any[]>([])
  const detailPageInfo = ref<DetailPageInfo>({ evaluationList: [], labelNumber: [], total: 0, ellipsisNumber: 0 })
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
  // eslint-disable-next-line prefer-const -- reassigned once the bodies land
  let deliveryTimingPromise: Promise<boolean> = Promise.resolve(false)

  // TODO: bodies
  async function getProductDetail(data: Record<string, any> = {}): Promise<void> { void data }
  async function getProductShortCyclePrice(data: Record<string, any> = {}): Promise<void> { void data }
  async function getProductCouponModel(data: Record<string, any> = {}): Promise<void> { void data; couponModelRequestSeq += 1 }
  async function getProductBuyOutPrice(data: Record<string, any> = {}): Promise<void> { void data }
  async function productDetailPage(data: Record<string, any> = {}): Promise<void> { void data }
  async function detailPage(data: Record<string, any> = {}): Promise<void> { void data }
  async function getApeItemByScene(data: Record<string, any> = {}): Promise<void> { void data }
  async function selectSiteByProductId(data: Record<string, any> = {}): Promise<void> { void data }
  async function pointObserving(items: ReadonlyArray<{ itemId?: string | number }>): Promise<void> { void items }
  async function clickCollection(): Promise<void> {}
  async function clickCancelCollectProduct(): Promise<void> {}
  function setHandpickRevampEnter(flag: unknown): void { handpickRevampEnter.value = flag === true || flag === 1 || flag === '1' }
  function setFlashSaleInfo(info: Partial<FlashSaleInfo> = {}): void { flashSaleInfo.value = { ...flashSaleDefaults, ...info } }
  function setStartDay(day: number | undefined): void { startDay.value = day }
  function setCurrentDays(days: number): void { currentDays.value = days }
  async function setCurrentChangeSku(newValueId: number | string, replacedValueId: number | string): Promise<SkuSwitchResult> {
    void newValueId
    void replacedValueId
    return { days: currentDays.value, id: currentSku.value.id }
  }
  function setSaveServers(id: number | string): void { void id }
  function saveAddress(address: UserAddress): Promise<boolean> { selectUserAdress.value = address; return updateDeliveryTiming() }
  function updateDeliveryTiming(): Promise<boolean> { deliveryTimingRequestSeq += 1; return deliveryTimingPromise }
  function awaitDeliveryTiming(): Promise<boolean> { return deliveryTimingPromise }
  function handleChangeProductDetail(record: ProductRecord): void { productDetail.value = record }
  function changeCouponList(list: CouponEntry[]): void { couponList.value.splice(0, couponList.value.length, ...list) }
  function handleClear(): void {}
  function reset(): void {}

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
export type { OperationOptions }
