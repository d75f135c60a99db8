export { default as Coupon } from './Coupon.vue'
export { default as CouponList } from './CouponList.vue'
export * from './couponTexts'
export { default as CouponKinds } from './CouponKinds.vue'
