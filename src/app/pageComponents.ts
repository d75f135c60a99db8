import type { PageModules } from './pageLoader'

/**
 * Every page file, keyed by its path relative to this module. Components of pages are not pages
 * and stay out (each would cost the table a loader and its preload list), except the few that
 * open as sub-windows by their own route.
 */
export const pageModules: PageModules = {
  ...import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**']),
  ...import.meta.glob(['../pages/confirmOrder/components/{CouponPopup,ServicePopup}.vue', '../pages/productDetail/components/{SwiperImg,CouponPopup,SkuPopup}.vue']),
}
