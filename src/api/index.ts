import { channelCode, request, type Envelope, type RequestOptions } from '@/core/request'
import { logger } from '@/core/logger'
import { tipsFor } from '@/core/tips'

/** What a caller may pass to an operation: every client option but the path. */
export type OperationOptions = Omit<RequestOptions, 'url'>

/**
 * One operation of the marketplace API: its path and, where it has one, its method, then the
 * caller's options, which therefore win.
 */
export function operation(url: string, method?: string) {
  return <T = any>(options: OperationOptions = {}): Promise<Envelope<T>> =>
    request<T>({ url, ...(method ? { method } : {}), ...options })
}

/** Like `operation`, but writes the caller's options to the log before sending. */
function loggedOperation(name: string, url: string, method: string) {
  const send = operation(url, method)
  return <T = any>(options: OperationOptions = {}): Promise<Envelope<T>> => {
    logger.log(name, options)
    return send<T>(options)
  }
}

// Consumer operations: orders, users, addresses, coupons, pickups, refunds, renewal, buyout, shops.

export const generateShortUrl = operation('/c/app/com/generateShortUrl', 'POST')
/** The client also resolves this operation's code 99 (no signing template yet). */
export const getAliPayNewSignTempByOrderId = operation('/c/app/com/getAliPayNewSignTempByOrderId', 'GET')
export const getDetailUrlByShortCode = operation('/c/app/com/getDetailUrlByShortCode', 'GET')
export const getCoupon = operation('/c/app/coupon/getCoupon', 'GET')
export const getUserCouponList = operation('/c/app/coupon/getUserCouponList', 'POST')
export const getJumpAppId = operation('/c/app/order/getJumpAppId', 'GET')
export const getOrderBySuccess = operation('/c/app/order/getOrderBySuccess', 'GET')
export const selectUserOrderDetail = operation('/c/app/order/selectUserOrderDetail', 'GET')
/** Loads the checkout data of the confirm-order page; callers reach it through `api/orderConfirm`. */
export const userConfirmOrder = loggedOperation('userConfirmOrder', '/c/app/order/userConfirmOrder', 'POST')
export const userDelOrder = operation('/c/app/order/userDelOrder', 'GET')
export const userSubmitOrder = operation('/c/app/order/userSubmitOrder', 'POST')
export const userGetOrderReceiveProof = operation('/c/app/order/userGetOrderReceiveProof', 'POST')
export const getBuyOutConfirm = operation('/c/app/orderBuyOut/getBuyOutConfirm', 'GET')
export const payBuyOutAgain = operation('/c/app/orderBuyOut/payBuyOutAgain', 'GET')
/** The courier pickup of an order's return; `data` is null when the order has none. */
export const getKuaidi100UserOrderDetail = operation('/c/app/orderExpress/getKuaidi100UserOrderDetail', 'POST')
export const userOrderBackSubmitConfirm = operation('/c/app/orderExpress/userOrderBackSubmitConfirm', 'POST')
export const getApplyRefundDetails = operation('/c/app/orderRefund/getApplyRefundDetails', 'GET')
export const userApplyRefund = operation('/c/app/orderRefund/userApplyRefund', 'POST')
export const userApplyRefundBackout = operation('/c/app/orderRefund/userApplyRefundBackout', 'GET')
export const getWeOrderInfo = operation('/c/app/orderRelet/getWeOrderInfo', 'GET')
export const payReletAgain = operation('/c/app/orderRelet/payReletAgain', 'GET')
export const submitRelet = loggedOperation('submitRelet', '/c/app/orderRelet/submitRelet', 'POST')
export const listLeaderboardProducts = operation('/c/app/product/listLeaderboardProducts', 'GET')
export const getProductBuyOutPrice = operation('/c/app/product/getProductBuyOutPrice', 'GET')
/** No method of its own: callers pass GET. */
export const selectSiteByProductId = operation('/c/app/product/selectSiteByProductId')
export const getSecretPhoneNumList = operation('/c/app/shop/getSecretPhoneNumList', 'GET')
export const secretPhoneListUnbind = operation('/c/app/shop/secretPhoneListUnbind', 'POST')
export const getUserAgreementByShopIdAndFrom = operation('/c/app/shopConfig/getUserAgreementByShopIdAndFrom', 'GET')
export const appLoginByOneClick = operation('/c/app/user/appLoginByOneClick', 'POST')
export const deleteHistory = operation('/c/app/user/deleteHistory', 'POST')
export const getUserAllAddressList = operation('/c/app/user/getUserAllAddressList', 'GET')
export const insertHistory = operation('/c/app/user/insertHistory', 'POST')
export const selectAliUserByUid = operation('/c/app/user/selectAliUserByUid', 'GET')
export const selectHistory = operation('/c/app/user/selectHistory', 'POST')
export const updateAddress = operation('/c/app/user/updateAddress', 'POST')

// Customer-service accounts and teams, first and second generation.

export const userCreate = operation('/c/app/kefu/user/create', 'POST')
export const userSelectCustomerServiceUserInfoDetail = operation('/c/app/kefu/user/selectCustomerServiceUserInfoDetail', 'POST')
export const selectTeamInfoDetail = operation('/c/app/kefu/user/selectTeamInfoDetail', 'POST')
export const selectTeamInfoPage = operation('/new/c/app/kefu/team/selectTeamInfoPage', 'POST')
export const updateTeamReadStatus = operation('/new/c/app/kefu/team/updateTeamReadStatus', 'POST')
export const userCreate2 = operation('/new/c/app/kefu/user/create', 'POST')
export const userSelectCustomerServiceUserInfoDetail2 = operation(
  '/new/c/app/kefu/user/selectCustomerServiceUserInfoDetail',
  'POST',
)

// Catalogue, shops, evaluations, recommendations, order queries and short links. The two
// spellings "/aliPay/" and "/alipay/" are different prefixes on the server.

export const collectProduct = operation('/aliPay/collection/collectProduct', 'POST')
export const cancelCollectProduct = operation('/aliPay/collection/cancelCollectProduct', 'POST')
export const selectReceptionCategoryList = operation('/aliPay/category/selectReceptionCategoryList', 'GET')
export const queryCommonAgreement = operation('/aliPay/components/queryCommonAgreement', 'POST')
/** No method of its own: callers pass POST. */
export const productDetailPageApi = operation('/aliPay/evaluate/productDetailPage')
/** No method of its own: callers pass POST. */
export const indexAositem = operation('/aliPay/index/aositem')
export const indexAositem2 = operation('/aliPay/index/aositem', 'POST')
export const selectByOrderId = operation('/aliPay/order/selectByOrderId', 'GET')
export const getDeliveryTimeEfficiency = operation('/aliPay/order/getDeliveryTimeEfficiency', 'POST')
/** No method of its own: callers pass POST. */
export const getProductDetailApi = operation('/aliPay/product/getProductDetail')
export const getProductShortCyclePrice = operation('/aliPay/product/getProductShortCyclePrice', 'POST')
/** Coupon models of the buy-out and of the renewal of a product (the platform model adds the channel). */
export const getMDProductCouponModel = operation('/aliPay/product/product/product/getMDProductCouponModel', 'GET')
export const getXZProductCouponModel = operation('/aliPay/product/product/product/getXZProductCouponModel', 'GET')
/** No method of its own: callers pass POST. */
export const getUserRecommendProductPage = operation('/aliPay/product/recommend/getUserRecommendProductPage')
export const saveUserBehaviorData = operation('/aliPay/product/recommend/saveUserBehaviorData', 'POST')
export const selectShopInfoByShopId = operation('/aliPay/shop/selectShopInfoByShopId', 'GET')
export const getShopInfoByShopId = operation('/aliPay/shopConfig/getShopInfoByShopId', 'GET')
export const opeCodeUrlVisitDataHandle = operation('/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle', 'POST')
export const orderDataHandle = operation('/aliPay/user/shortUrl/orderDataHandle', 'POST')

// Community board, channel activities and complaints.

export const myPostMarkList = operation('/alipay/bazaar/interaction/myPostMarkList', 'POST')
export const userPostInteractionCancel = operation('/alipay/bazaar/interaction/userPostInteractionCancel', 'POST')
export const userPostInteractionConfirm = operation('/alipay/bazaar/interaction/userPostInteractionConfirm', 'POST')
export const bazaarPostEditGet = operation('/alipay/bazaar/post/bazaarPostEditGet', 'POST')
export const bazaarUserBehaviorHandle = operation('/alipay/bazaar/post/bazaarUserBehaviorHandle', 'POST')
export const getSearchWordList = operation('/alipay/bazaar/post/getSearchWordList', 'GET')
export const selectBazaarChannelPagePostRecommendPage = operation(
  '/alipay/bazaar/post/selectBazaarChannelPagePostRecommendPage',
  'POST',
)
export const selectBazaarPostRecommendPage = operation('/alipay/bazaar/post/selectBazaarPostRecommendPage', 'POST')
export const userGetBazaarPost = operation('/alipay/bazaar/post/userGetBazaarPost', 'POST')
export const userSelectBazaarPostPage = operation('/alipay/bazaar/post/userSelectBazaarPostPage', 'POST')
export const like = operation('/alipay/bazaar/userIndex/like', 'POST')
export const myFollowList = operation('/alipay/bazaar/userIndex/myFollowList', 'POST')
export const myLoginTime = operation('/alipay/bazaar/userIndex/myLoginTime', 'POST')
export const myProductMarkList = operation('/alipay/bazaar/userIndex/myProductMarkList', 'POST')
export const unLike = operation('/alipay/bazaar/userIndex/unLike', 'POST')
export const userIndex = operation('/alipay/bazaar/userIndex/userIndex', 'POST')
export const queryYanxuanDiscountPopup = operation('/alipay/channel/activiy/queryYanxuanDiscountPopup', 'POST')
export const preCheckParam = operation('/alipay/userComplaint/preCheckParam', 'POST')
export const replyComplaint = operation('/alipay/userComplaint/replyComplaint', 'POST')

// Operations that add the channel code (108 on iOS, 107 elsewhere) to what the caller sends.

/**
 * No method of its own (callers pass GET). Sends a copy of the caller's `data` with `channel` set
 * last, so the channel code wins; the caller's options and data stay as they were.
 */
export function getProductCouponModelApi<T = any>(options: OperationOptions = {}): Promise<Envelope<T>> {
  return request<T>({
    url: '/aliPay/product/getProductCouponModel',
    ...options,
    data: { ...options.data, channel: channelCode() },
  })
}

/**
 * Puts a copy of the caller's `data` carrying `channel` into the caller's own options record and
 * sends that record: afterwards the caller's options hold the data as sent.
 */
export function paymentStatementNew<T = any>(options: OperationOptions): Promise<Envelope<T>> {
  options.data = { ...options.data, channel: channelCode() }
  return request<T>({ url: '/c/app/orderSettlement/paymentStatement/new', method: 'POST', ...options })
}

// Courier pickups.

export const PICKUP_NOT_FOUND = '快递订单信息获取失败，请稍后重试'

const sendCancelUserOrder = operation('/c/app/orderExpress/cancelUserOrder', 'POST')

const isMissing = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Cancels a courier pickup (`orderId`, `id`). Callers that don't know the pickup's `id` leave it
 * out and it is looked up by the order first; without one nothing is cancelled. The caller's
 * `data` record is never changed.
 */
export async function cancelUserOrder<T = any>(options: OperationOptions): Promise<Envelope<T>> {
  const data: Record<string, any> = { ...options.data }
  if (isMissing(data.id)) {
    const found = await getKuaidi100UserOrderDetail({ data: { orderId: data.orderId, uid: data.uid }, bundle: options.bundle })
    const pickup: unknown = found.data
    if (pickup && typeof pickup === 'object') data.id = (pickup as { id?: unknown }).id
  }
  if (isMissing(data.id)) {
    tipsFor(options.bundle).toast(PICKUP_NOT_FOUND)
    throw new Error(PICKUP_NOT_FOUND)
  }
  return sendCancelUserOrder<T>({ ...options, data })
}
