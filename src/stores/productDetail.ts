/*
 * Builds the product detail page's Pinia store by wiring separate parts together and returning
 * their refs and actions as one flat store. The parts share the product record, and some of them a
 * ticket source that tells current answers from overtaken ones. Two ways of emptying live here
 * because they reach across the parts: one for the product shown and a wider one for nearly all
 * state. Both drop the tickets first, so answers still on their way cannot fill the emptied fields
 * again.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { createLoadTickets } from '@/core/request'
import { useCollection } from './productDetail/collection'
import { useCoupons } from './productDetail/coupons'
import { emptyEvaluationInfo, useEvaluations } from './productDetail/evaluations'
import { flashSaleDefaults, useProduct } from './productDetail/product'
import type { ProductRecord } from './productDetail/records'
import { useRecommendations } from './productDetail/recommendations'
import { fill } from './productDetail/shared'
import { useSheets } from './productDetail/sheets'

// The product detail page's store, put together from its parts: the product record, the sheets'
// choices with their prices and delivery estimate, the coupons, the collection, the evaluations
// and the recommendations with their exposure reports.

export type { ProductRecord, AdditionalService, ProductImage } from './productDetail/records'
export {
  defaultCyclePrice, skuTermBounds, chartDataOf, cyclePriceForDays,
  type CyclePrice, type SpecValue, type Sku, type CurrentSku, type ShortRentPrice,
} from './productDetail/prices'
export { flashSaleDefaults, type FlashSaleInfo } from './productDetail/product'
export type { UserAddress, SkuSwitchResult } from './productDetail/sheets'
export {
  emptyCouponModel, normalizeCouponModel, type CouponEntry, type CouponModel, type NormalizedCouponModel,
} from './productDetail/coupons'
export type { EvaluationInfo, DetailPageInfo } from './productDetail/evaluations'

export const useProductDetailStore = defineStore('productDetail', () => {
  // The sheets, the product part and the collection all hold this same ref. Change it through its
  // value; a second ref would split the record between them.
  const productDetail = ref<ProductRecord>({})

  // Answers that are not guarded by request numbers of their own still belong to one product and
  // one load: each load takes a ticket, and an answer whose ticket has been overtaken by a newer
  // load of the same kind or by a clear changes nothing.
  const tickets = createLoadTickets()
  // The parts are given only the means to take a ticket. Dropping them all stays in this store, so
  // it happens together with the emptying.
  const ticket = tickets.take

  // The order matters: the product part needs the sheets and the coupons need the product part, so
  // each has to exist before the next is made.
  const sheets = useSheets(productDetail, ticket)
  const product = useProduct(productDetail, sheets, ticket)
  const coupons = useCoupons(product)
  const collection = useCollection(productDetail)
  const evaluations = useEvaluations(ticket)
  const recommendations = useRecommendations(ticket)

  // Empties what belongs to the product shown. The product id, entry flag, selectable days, start
  // day, term, chosen services and recommendations stay; code that runs after a clear must not
  // take a remaining id as a sign that a record is loaded.
  function handleClear(): void {
    tickets.dropAll()
    productDetail.value = { mainVideo: '' }
    // Lists are emptied in place and not replaced, so references taken earlier keep pointing at
    // the live array.
    fill(sheets.shortRentPriceList.value, [])
    fill(sheets.pointList.value, [])
    fill(evaluations.detailPageInfo.value.evaluationList, [])
    fill(product.chartData.value, [])
    coupons.clearCoupons()
    sheets.currentSku.value = {}
    sheets.selectUserAdress.value = ''
    sheets.clearDeliveryTiming()
    // A copy, so that a later change to a field of the flash sale cannot alter the shared
    // defaults.
    product.flashSaleInfo.value = { ...flashSaleDefaults }
  }

  // Goes further than a clear: it also empties the product id, evaluations, recommendations and
  // the sheets' choices. The entry flag and the flash sale are left as they are. A new field in
  // one of the parts has to be added here by hand, or it keeps its value through a reset.
  function reset(): void {
    tickets.dropAll()
    productDetail.value = {}
    product.productId.value = undefined
    fill(sheets.shortRentPriceList.value, [])
    coupons.clearCoupons()
    fill(product.chartData.value, [])
    evaluations.evaluationInfo.value = emptyEvaluationInfo()
    fill(evaluations.evaluationList.value, [])
    fill(evaluations.labelNumber.value, [])
    // The page info has lists of its own beside the evaluation lists above, so both sets have to
    // be emptied.
    fill(evaluations.detailPageInfo.value.evaluationList, [])
    fill(evaluations.detailPageInfo.value.labelNumber, [])
    evaluations.detailPageInfo.value.total = 0
    evaluations.detailPageInfo.value.ellipsisNumber = 0
    fill(recommendations.recommendList.value, [])
    recommendations.recommendPages.value = 1
    recommendations.recommendcurrent.value = 0
    fill(recommendations.recommendCurrentList.value, [])
    fill(sheets.pointList.value, [])
    sheets.buyoutPrice.value = 9999
    sheets.currentSku.value = {}
    sheets.currentDays.value = 0
    fill(sheets.advancedDays.value, [])
    sheets.startDay.value = undefined
    fill(sheets.saveServers.value, [])
    sheets.selectUserAdress.value = ''
    sheets.clearDeliveryTiming()
  }

  // Taking the members out copies references to the refs, not their values, so the returned store
  // and the two functions above work on the same state.
  const {
    shortRentPriceList, pointList, buyoutPrice, currentSku, currentDays, advancedDays, startDay, saveServers,
    selectUserAdress, isOverNight, deliveryTimingLoading, deliveryTimingError,
    getProductShortCyclePrice, getProductBuyOutPrice, selectSiteByProductId, setStartDay, setCurrentDays,
    setCurrentChangeSku, setSaveServers, saveAddress, updateDeliveryTiming, awaitDeliveryTiming,
  } = sheets
  const {
    productId, handpickRevampEnter, chartData, flashSaleInfo,
    getProductDetail, handleChangeProductDetail, setHandpickRevampEnter, setFlashSaleInfo,
  } = product
  const { couponInfo, couponList, couponSku, MDcouponSku, XZcouponSku, getProductCouponModel, changeCouponList } = coupons
  const { clickCollection, clickCancelCollectProduct } = collection
  const { evaluationInfo, evaluationList, labelNumber, detailPageInfo, productDetailPage, detailPage } = evaluations
  const { recommendList, recommendPages, recommendcurrent, recommendCurrentList, getApeItemByScene, pointObserving } = recommendations

  // Pinia treats the returned refs as state and the functions as actions. A ref that is missing
  // from this object cannot be reached through the store and is not tracked as its state.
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
