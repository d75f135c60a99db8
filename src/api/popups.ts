import { operation } from '@/api'

// Operations of the centre dialogs: the customer-service panel, the second cancel confirmation
// and the slide captcha that guards text-message codes.

/** The shop's customer-service hours: `data.callWorkTimeDTO` with `weeks` and `dateParams`. */
export const selectShopCustomerWorkTime = operation('/c/app/shop/selectShopCustomerWorkTime', 'GET')
/** The shop's chat statistics: `data.sevenDaysAverageReplyIntervalTime` in seconds. */
export const selectImDataOverviewInfo = operation('/miniApp/kefu/statistics/selectImDataOverviewInfo', 'POST')
/** Opens a chat between the shop's service account and the user's visitor account: `data.tid`. */
export const createTeam = operation('/new/c/app/kefu/team/createTeam', 'POST')
/** What the user would lose by cancelling: `data.durationDelay` and `data.couponAmount`. */
export const orderRefundAdvice = operation('/aliPay/order/refund/orderRefundAdvice', 'POST')
/** A block puzzle: `data.originalImageBase64`, `data.jigsawImageBase64` and `data.token`. */
export const getCaptcha = operation('/alipay/kelvaro/getCaptcha', 'POST')
/** Checks the solved puzzle and, when it passes, sends the text-message code. */
export const sendSmsCode = operation('/c/app/com/sendSmsCode', 'POST')
