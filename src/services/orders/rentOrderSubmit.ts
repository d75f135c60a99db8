import { nav } from '@/platform'
import { useOrderConfirmStore, type OrderParameter } from '@/stores/orderConfirm'
import { useProductDetailStore } from '@/stores/productDetail'
import { logger } from '@/core/logger'
import { validateRentStart } from '@/utils/rentStart'
import { channelCode } from '@/core/request'
import { Tips } from '@/core/tips'
import { userStorage } from '@/core/userStorage'
import { ORDER_BARRED, buildOrderParameter, chosenCoupon, orderTerm } from '@/utils/rentOrder'

export const CONFIRM_ORDER = '/pages/confirmOrder/index'

/** A confirmed sheet is being turned into an order; further confirmations wait for it. */
let submitting = false

/**
 * Turns the rent-period sheet's choices (in the product store) and its quantity into the order
 * parameters and opens the confirm-order page with `go`: an open over the product page, or the
 * sheet's own place when the sheet has no product page to answer (after a reload).
 */
export async function orderFromRentSheet(countNum: unknown, go: (url: string) => Promise<void> = (url) => nav.open(url)): Promise<void> {
  if (submitting) return
  submitting = true
  const store = useProductDetailStore()
  const orderConfirm = useOrderConfirmStore()
  try {
    Tips.loading()
    if (Number(userStorage.getUserInfo().isDisabled) === 2) {
      Tips.toast(ORDER_BARRED)
      return
    }
    const coupon = chosenCoupon(store.couponSku)
    const duration = orderTerm(store.flashSaleInfo, coupon, store.currentDays)
    const days = store.advancedDays
    const product = store.productDetail
    const check = validateRentStart({
      startDate: store.startDay,
      minDate: days[0],
      maxDate: days[days.length - 1],
      rentDays: duration,
      skuId: store.currentSku.id,
      stockCalendarList: product.skuAuctionCalendarList,
    })
    if (!check.valid) {
      Tips.toast(check.message)
      return
    }
    const parameter = buildOrderParameter({
      product,
      currentSku: store.currentSku,
      saveServers: store.saveServers,
      coupon,
      duration,
      start: check.startDate,
      end: check.endDate,
      num: countNum,
      channel: channelCode(),
      isOverNight: store.isOverNight,
      handpickRevampEnter: store.handpickRevampEnter,
    })
    orderConfirm.$reset()
    orderConfirm.changeState('parameter', parameter as OrderParameter)
    await Tips.loaded()
    await go(CONFIRM_ORDER)
  } catch (e) {
    logger.error('打开确认订单失败', e)
  } finally {
    submitting = false
    if (Tips.isLoading) void Tips.loaded()
  }
}
