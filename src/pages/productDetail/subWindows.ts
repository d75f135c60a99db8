import { logger } from '@/utils/logger'

// The product page's native sub-windows: the media head at the top and the coupon sheet. Their
// bodies are not part of the app yet; the page and its blocks call them through these hooks,
// which stand in until they arrive.

/** Shows the coupon sheet over the page, sliding up from the bottom. */
export function showCouponPopup(): void {
  logger.log('优惠券弹窗尚未接入')
}

/** Gives the media head its height in px. */
export function setMediaHeadHeight(px: number): void {
  logger.log('商品媒体区高度', px)
}
