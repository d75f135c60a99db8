import { operation } from '@/api'

// What follows an order after it left the shop: receipt and return proofs, delivery and return tracks.

/** Confirms receipt of the order (`orderId`) with the user's proof (`fileUrls`, `remark`). */
export const userConfirmReceiptV2 = operation('/c/app/order/userConfirmReceiptV2', 'POST')
/** Adds a receipt proof (`orderId`, `fileUrls`, `remark`) to an order already received. */
export const createOrderReceiveProof = operation('/c/app/order/createOrderReceiveProof', 'POST')
/** The return proof of an order (`orderId`): {`remark`, `proofUrls`}. */
export const busGetOrderBackProofInfo = operation('/aliPay/order/busGetOrderBackProofInfo', 'GET')
/** The merchant's delivery of an order (`orderId`) with its track. */
export const userGetExpressByorderId = operation('/c/app/order/userGetExpressByorderId', 'GET')
/** The return the user sent himself (`orderId`) with its track. */
export const queryUserSelfGiveBackExpress = operation('/c/app/order/queryUserSelfGiveBackExpress', 'GET')
