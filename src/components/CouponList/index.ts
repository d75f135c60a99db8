export { default as CouponSelect, type CouponHandler } from './CouponSelect.vue'
export { default as CouponListPopup } from './CouponListPopup.vue'
export { couponCardText, shopCouponName, type CouponCardRules, type CouponCardText } from './couponCard'
