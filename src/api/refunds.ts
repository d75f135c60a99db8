import { operation } from '@/api'

// Refund applications: reasons, amounts, records and proofs.

/** Both reason lists of an order (`orderId`): `refundAndReturnReasonList` and `refundReasonList`. */
export const getTotalOrderRefundReason = operation('/c/app/orderRefund/getTotalOrderRefundReason', 'GET')
/** The refundable amount of an order (`orderId`): `data.amount`. */
export const getUserAllRefundAmount = operation('/c/app/orderRefund/getUserAllRefundAmount', 'GET')
/** Every refund application of an order (`orderId`), not paged. */
export const getRefundClientByOrderId = operation('/c/app/orderRefund/getRefundClientByOrderId', 'GET')
/** Adds proof pictures (`picture`, addresses joined by ",") to an application (`clientId`). */
export const newRefundPicture = operation('/c/app/orderExpress/newRefundPicture', 'GET')
