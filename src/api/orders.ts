import { operation } from '@/api'

// Operations on one order of the signed-in user.

/** Confirms the rent period the merchant changed (`data` {`orderId`, `shopId`}). */
export const userOrdersTenancyUpdateConfirm = operation('/aliPay/order/tenancy/userOrdersTenancyUpdateConfirm', 'POST')
/** The product and order terms as they stood when an order was placed (`data` {`orderId`}). */
export const selectOrderSnapShotInfo = operation('/c/app/order/selectOrderSnapShotInfo', 'GET')
