import RentalCouponPopup from './RentalCouponPopup.vue'

// One sheet serves both pages: the renewal page calls it RentalCouponPopup, the buyout page CouponPopup.
export { RentalCouponPopup, RentalCouponPopup as CouponPopup }
export type { CouponHandler } from '@/components/CouponList'
export {
  UNUSABLE_COUPON_TOAST, defaultCouponId, matchedDefaultCoupon, rentalCouponLists, type RentalCouponLists, type RentalCouponModel,
} from '@/stores/rentalCoupons'
