import { operation } from '@/api'

// Operations on one order of the signed-in user.

/** Confirms the rent period the merchant changed (`data` {`orderId`, `shopId`}). */
export const userOrdersTenancyUpdateConfirm = operation('/aliPay/order/tenancy/userOrdersTenancyUpdateConfirm', 'POST')
/** The product and order terms as they stood when an order was placed (`data` {`orderId`}). */
export const selectOrderSnapShotInfo = operation('/c/app/order/selectOrderSnapShotInfo', 'GET')
/** The self-pickup code of an order (`data` {`orderId`}): a text, blank until the shop issues it. */
export const getBusinessOrderUrl = operation('/aliPay/order/getBusinessOrderUrl', 'GET')
/** Whether the user still has to authorise the digital certificate (`data` {`uid`}). */
export const authCheck = operation('/aliPay/eqb3/identity/person/authCheck', 'POST')
/** Starts the certificate's face verification (`data` {`uid`, `orderId`, `callbackUrl`}). */
export const faceAuth = operation('/aliPay/eqb3/identity/person/faceAuth', 'POST')
