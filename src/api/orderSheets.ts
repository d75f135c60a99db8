import { operation } from '@/api'

// What the chat pickers and the real-shot sheet ask for.

/** One page of a shop's products for the merchant chat (`pageNumber`, `pageSize`, `keyword`, `shopId`). */
export const selectProductPage = operation('/new/c/app/kefu/product/selectProductPage', 'POST')
/** One page of the user's orders at a shop for the merchant chat. */
export const selectOrderPage = operation('/new/c/app/kefu/order/selectOrderPage', 'POST')
/** The shop's pictures, video and accessory list of the goods sent for an order (`orderId`). */
export const selectOneShotDetail = operation('/alipay/order/oneShot/selectDetail', 'GET')
