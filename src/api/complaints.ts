import { operation } from '@/api'

// Operations of the complaint pages; the order and shop checks (`preCheckParam`) and the user's
// replies (`replyComplaint`) are in the catalogue.

/** The user's complaints of one status (1 in progress, 2 finished), all of them. */
export const userComplaintsListMiniApp = operation('/alipay/userComplaint/userComplaintsListMiniApp', 'POST')
/** One complaint with its progress, newest step first. */
export const userComplaintsDetail = operation('/alipay/userComplaint/userComplaintsDetail', 'POST')
/** Files a complaint about an order or a shop; success only. */
export const createComplaint = operation('/alipay/userComplaint/createComplaint', 'POST')
/** The user's orders a complaint can be about, paged (`records`). */
export const getOrderListByComplaints = operation('/aliPay/orderComplaints/getOrderListByComplaints', 'GET')
