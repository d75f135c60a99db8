import { operation } from '@/api'

// Returning rented goods: the shop's return addresses and sites, couriers, freight, pickups and
// the SF booking handed to the marketplace's mini-program.

/** The shop sites where the goods can be handed back in person (`orderId`, `productId`). */
export const selectShopSiteByOrderId = operation('/c/app/orderExpress/selectShopSiteByOrderId', 'GET')
/** The merchant's return addresses of an order (`orderId`). */
export const getOrderGiveBackAddress = operation('/c/app/orderExpress/getOrderGiveBackAddress', 'GET')
/** The courier companies the user may ship with himself. */
export const expressList = operation('/c/app/orderExpress/expressList', 'GET')
/** Freight estimate of an ordinary courier pickup. */
export const queryExpressAmount = operation('/c/app/orderExpress/queryExpressAmount', 'POST')
/** Whether SF Express can be booked for the two addresses (`orderSuccess` 1). */
export const orderGivebackSFPreOrder = operation('/aliPay/order/userExpress/orderGivebackSFPreOrder', 'POST')
/** SF freight for the two addresses. */
export const orderGivebackExpressFee = operation('/aliPay/order/userExpress/orderGivebackExpressFee', 'POST')
/** The early-return notice of an order: `tip` and `rulePdfPath`. */
export const getEarlyReturnCompensentAmount = operation('/c/app/orderExpress/getEarlyReturnCompensentAmount', 'GET')
/** Books a courier pickup of the return. */
export const createUserOrder = operation('/c/app/orderExpress/createUserOrder', 'POST')
/** Changes the courier pickup of a refund's return. */
export const updateUserOrder = operation('/c/app/orderExpress/updateUserOrder', 'POST')
/** The user shipped a refund's goods himself. */
export const refundOrderGiveBack = operation('/c/app/orderExpress/refundOrderGiveBack', 'POST')
