import { subWindows } from '@/platform'

// The product page's native sub-windows: the media head at the top of its content and the
// coupon sheet over it.

export const MEDIA_HEAD = 'productDetailSwiper'
export const COUPON_SHEET = 'couponPopup'

/** Shows the coupon sheet of the page tapped, sliding up from the bottom. */
export function showCouponPopup(): void {
  void subWindows.get(COUPON_SHEET)?.slideIn()
}

/** For the page's setup: gives that page's media head its height in px. */
export function useMediaHeadHeight(): (px: number) => void {
  const layers = subWindows.ofCurrentPage()
  return (px) => layers.get(MEDIA_HEAD)?.setHeight(px)
}
