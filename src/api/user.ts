import { operation } from '@/api'

// Account operations of the sign-in pages and the user store.

/** Signs in with a phone number and the SMS code sent to it; `data` is the user record. */
export const appLoginByCodePhone = operation('/c/app/user/appLoginByCodePhone', 'POST')
/** Order counts of the signed-in user, keyed by the status codes asked for. */
export const userOrderStatusCount = operation('/c/app/user/userOrderStatusCount', 'POST')
/** Counters of the my page: coupons, fans, follows and collections. */
export const getUserCollections = operation('/c/app/user/getUserCollections', 'GET')
/** The to-do notices of the user's orders, paged. */
export const userOrderQuickNoticePage = operation('/aliPay/order/userOrderQuickNoticePage', 'POST')
/** How many of the user's complaints have news; `data` is the number. */
export const userComplaintsRedNumMiniApp = operation('/alipay/userComplaint/userComplaintsRedNumMiniApp', 'POST')

/** Tells the server which push client id this device has. */
export const updatePushClientId = operation('/c/app/user/updatePushClientId', 'GET')
/** Whether the user (by telephone) is a distributor: `userType` (-1 none) and the distribution site's `token`. */
export const getDistributorTokenByPhone = operation('/c/app/distribution/distributorUser/getDistributorTokenByPhone', 'GET')
/** The user's orders that are still running; while there are any the privacy consent cannot be withdrawn. */
export const listUserPayOrderIds = operation('/aliPay/order/listUserPayOrderIds', 'GET')

// Identity checks: real name, face verification and the ID-card photos.

/** The real-name check; `data.certifyUrl` is the face verification page that follows it. */
export const submitRealNameAuthInit = operation('/aliPay/user/certification/submitRealNameAuthInit', 'POST')
/** The face verification page of a user who passed the real-name check. */
export const getAilFaceAuthCertifyUrl = operation('/c/app/user/getAilFaceAuthCertifyUrl', 'GET')
/** Takes the two recognised ID-card photos as the user's certification. */
export const updateUserCertificationNew = operation('/c/app/user/updateUserCertificationNew', 'GET')
