import { operation } from '@/api'

// Account operations of the sign-in pages and the user store.

/** Signs in with a phone number and the SMS code sent to it; `data` is the user record. */
export const appLoginByCodePhone = operation('/c/app/user/appLoginByCodePhone', 'POST')
/** The user's real-name certification record. */
export const selectUserCertification = operation('/c/app/user/selectUserCertification', 'GET')
/** Order counts of the signed-in user, keyed by the status codes asked for. */
export const userOrderStatusCount = operation('/c/app/user/userOrderStatusCount', 'POST')
/** Counters of the my page: coupons, fans, follows and collections. */
export const getUserCollections = operation('/c/app/user/getUserCollections', 'GET')
/** The to-do notices of the user's orders, paged. */
export const userOrderQuickNoticePage = operation('/aliPay/order/userOrderQuickNoticePage', 'POST')
/** How many of the user's complaints have news; `data` is the number. */
export const userComplaintsRedNumMiniApp = operation('/alipay/userComplaint/userComplaintsRedNumMiniApp', 'POST')
