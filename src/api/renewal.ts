import { operation } from '@/api'

// Operations of a renewal: its confirmation, coupons, price quote and the instalments due first.

/** The order's renewal confirmation record (`data` {`orderId`}); codes 98 and 99 name an unpaid buyout or renewal in `data`. */
export const confirmRelet = operation('/c/app/orderRelet/confirmRelet', 'GET')
/** The renewal coupon model for a number of days (`data` {`orderId`, `days`, `channel`, `num`}). */
export const couponGetXZProductCouponModel = operation('/c/app/coupon/getXZProductCouponModel', 'GET')
/** The renewal price quote (`data` {`orderId`, `days`, `channel`, `num`, `serviceList`, `couponId`}). */
export const reletBuyDays = operation('/c/app/orderRelet/reletBuyDays', 'GET')
/** The Alipay order string that pays every unpaid instalment (`data` {`stageMoney`, `orderId`, `channel`}). */
export const allOrderStages = operation('/c/app/orderByStages/allOrderStages', 'POST')
