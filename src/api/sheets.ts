import { operation } from '@/api'

// The order changes that the bottom sheets submit themselves.

/** Cancels the user's order (`orderId`) with the reason's text (`reason`). */
export const userCancleOrder = operation('/c/app/order/userCancleOrder', 'GET')
/** Cancels an order waiting for delivery from the refund entry, releasing its deposit. */
export const submitRefund = operation('/aliPay/order/refund/submitRefund', 'GET')
/** Changes the reason of a refund application (`refundReason`, `clientId`). */
export const userApplyRefundUpdate = operation('/c/app/orderRefund/userApplyRefundUpdate', 'GET')
