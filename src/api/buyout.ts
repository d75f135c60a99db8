import { operation } from '@/api'

// Buying out the goods of a running order: its coupon model, its price over time and the submission.

/** The buyout coupon model of an order (`data` {`orderId`, `productId`}). */
export const couponGetMDProductCouponModel = operation('/c/app/coupon/getMDProductCouponModel', 'GET')
/** The buyout total of an order by date (`data` {`orderId`}): a list of {`startTime`, `buyoutTotalAmount`}. */
export const listOrderBuyOutInfos = operation('/c/app/orderBuyOut/listOrderBuyOutInfos', 'GET')
/** Places the buyout order; answers its `orderId` and the Alipay order string `payStr`. */
export const submitBuyOut = operation('/c/app/orderBuyOut/submitBuyOut', 'POST')
/** The buyout total of a variant over a trend tab (`data` {`skuId`, `trendTab`}). */
export const getSkuBuyoutPriceTrendData = operation('/c/app/orderBuyOut/getSkuBuyoutPriceTrendData', 'POST')
/** The buyout total of an order over a trend tab (`data` {`orderId`, `trendTab`}). */
export const getOrderBuyoutPriceTrendData = operation('/c/app/orderBuyOut/getOrderBuyoutPriceTrendData', 'POST')
