import RentalCouponPopup from './RentalCouponPopup.vue'

// One sheet serves both pages: the renewal page calls it RentalCouponPopup, the buyout page CouponPopup.
export { RentalCouponPopup, RentalCouponPopup as CouponPopup }
export type { CouponHandler } from '@/components/CouponList'
export { defaultCouponId, matchedDefaultCoupon, rentalCouponLists, type RentalCouponLists, type RentalCouponModel } from './rentalCoupons'

/** The toast both pages answer a tap on an unusable coupon with. */
export const UNUSABLE_COUPON_TOAST = '该优惠券不支持当前租赁规格，请调整后使用'
