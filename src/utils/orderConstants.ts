// Fixed tables every order, coupon and logistics screen reads. Keys and texts are as the server
// and the product team use them, including the two spellings 券 and 劵 in coupon names.

import { oldNewDegreeMap } from './texts'

const freeze = <T extends object>(table: T): Readonly<T> => Object.freeze(table)

/** Label of each order status code (case-sensitive, as the server sends it in `status`). */
export const orderStatusText: Readonly<Record<string, string>> = freeze({
  ORDER_VERDUE: '逾期',
  WAITING_PAYMENT: '待付款',
  USER_OVERTIME_PAYMENT_CLOSED: '支付超时取消',
  USER_DELETE_ORDER: '用户删除订单',
  USER_CANCELED_CLOSED: '用户取消订单',
  PLATFORM_CLOSE_ORDER: '平台关闭订单',
  USER_PAY_FAIL_CLOSE: '系统关单',
  WAITING_BUSINESS_DELIVERY: '待商家发货',
  BUSINESS_CLOSE_ORDER: '商家关闭订单',
  BUSINESS_OVERTIME_CLOSE_ORDER: '商家超时发货关闭订单',
  WAITING_USER_RECEIVE_CONFIRM: '待用户收货',
  WAITING_GIVE_BACK: '待归还',
  WAITING_CONFIRM_SETTLEMENT: '待结算',
  WAITING_SETTLEMENT: '待商家出具结算单',
  WAITING_SETTLEMENT_PAYMENT: '待用户支付结算单',
  SETTLEMENT_RETURN_CONFIRM_PAY: '已逾期',
  ALREADY_FREEZE: '已冻结',
  WAITING_BUSINESS_CONFIRM_RETURN_REFUND: '待商家确认退货退款',
  BUSINESS_REFUSED_RETURN_REFUND: '商家拒绝退货退款',
  WAITING_USER_RETURN: '待退货',
  WAITING_REFUND: '待退款',
  WAITING_BUSINESS_RECEIVE_CONFIRM: '商家确认收货',
  SETTLEMENT_WITHOUT_PAYMENT_OVERTIME_AUTOCONFIRM: '自动确认结算',
  SETTLEMENT_WITH_PAYMENT_OVERTIME: '结算支付超时',
  GIVING_BACK: '归还中',
  ORDER_FINISH: '订单完成',
  WAITING_EVALUATION: '待评价',
  ALREADY_EVALUATION: '已评价',
  PENALTY_WAITING_SETTLEMENT: '违约金结算中',
  WAITING_BUCKLE_SETTLEMENT: '代扣结算中',
  RC_REJECT: '风控关单退款',
  APPLY_CLOSE_ORDER: '订单关闭',
  SHOP_RISK_REVIEW_CLOSE_ORDER: '商家风控关单',
  WAITING_EFFECTIVE: '续租待生效',
})

/** The order-list item shows its hint block for these statuses. */
export const orderTipStatuses: readonly string[] = freeze([
  'WAITING_PAYMENT',
  'WAITING_SETTLEMENT_PAYMENT',
  'ORDER_VERDUE',
  'WAITING_BUSINESS_DELIVERY',
  'WAITING_USER_RECEIVE_CONFIRM',
  'WAITING_SETTLEMENT',
])

/** Closed orders: the order detail hides its transaction-snapshot row for them. */
export const closedOrderStatuses: readonly string[] = freeze([
  'SHOP_RISK_REVIEW_CLOSE_ORDER',
  'APPLY_CLOSE_ORDER',
  'RC_REJECT',
  'BUSINESS_CLOSE_ORDER',
  'USER_PAY_FAIL_CLOSE',
  'PLATFORM_CLOSE_ORDER',
  'USER_OVERTIME_PAYMENT_CLOSED',
])

/** "收货凭证" is offered for these statuses. */
export const receiptVoucherStatuses: readonly string[] = freeze([
  'WAITING_GIVE_BACK',
  'WAITING_SETTLEMENT',
  'SETTLEMENT_RETURN_CONFIRM_PAY',
  'WAITING_CONFIRM_SETTLEMENT',
  'WAITING_SETTLEMENT_PAYMENT',
])

/** Order types (`type`) for which the order-list item hides "收货凭证" whatever the status. */
export const receiptVoucherHiddenOrderTypes: readonly number[] = freeze([2, 3])

/** The receipt-voucher page offers "确认收货" for these statuses. */
export const confirmReceiptStatuses: readonly string[] = freeze(['WAITING_USER_RECEIVE_CONFIRM', 'WAITING_GIVE_BACK'])

export interface OrderStatusCount {
  /** The code under which the server counts the tab's orders (`requestOrderStatus`). */
  num: number
  /** The order-list tab key. */
  key: string
  title: string
}

/** Order-list tabs and the server's order-count codes. */
export const orderStatusCounts: ReadonlyArray<Readonly<OrderStatusCount>> = freeze(
  [
    { num: 1, key: 'WAITING_PAYMENT', title: '待付款' },
    { num: 2, key: 'WAITING_BUSINESS_DELIVERY', title: '待发货' },
    { num: 3, key: 'WAITING_USER_RECEIVE_CONFIRM', title: '待收货' },
    { num: 4, key: 'WAITING_GIVE_BACK', title: '租用中' },
    { num: 5, key: 'settle', title: '待结算' },
    { num: 6, key: 'SETTLEMENT_RETURN_CONFIRM_PAY', title: '已逾期' },
    { num: 7, key: 'Overdue', title: '账单逾期' },
    { num: 8, key: 'Impending', title: '临期待归还' },
    { num: 9, key: 'ORDER_FINISH', title: '订单完成' },
    { num: 20, key: 'WAITING_EFFECTIVE', title: '续租待生效' },
  ].map(freeze),
)

/** Type names of platform coupons by `couponType`. */
export const platformCouponTypeText: Readonly<Record<string, string>> = freeze({
  0: '平台无门槛劵',
  1: '平台满减劵',
  2: '平台无门槛劵',
  3: '会员优惠商城券',
  4: '平台挽回优惠券',
  6: '首月租金减免',
  7: '支付宝劵码劵',
  8: '平台延期券',
  9: '平台折扣劵',
})

/** Type names of shop coupons by `couponType`. */
export const shopCouponTypeText: Readonly<Record<string, string>> = freeze({
  0: '店铺满减券',
  1: '店铺首月减免券',
  3: '店铺延期劵',
  4: '首月1元券',
  5: '首月5折券',
})

/** What coupon readers show for a type without a name of its own. */
export const PLATFORM_COUPON_FALLBACK = '平台优惠券'
export const SHOP_COUPON_FALLBACK = '店铺优惠券'

/** The reasons a user can give for cancelling an order; the server gets the text, not the id. */
export const cancelReasons: ReadonlyArray<Readonly<{ value: string; id: number }>> = freeze(
  [
    { value: '想要重新下单', id: 1 },
    { value: '商品价格较贵', id: 2 },
    { value: '等待时机较长', id: 3 },
    { value: '是想了解流程', id: 4 },
    { value: '暂时不需要了', id: 5 },
  ].map(freeze),
)

/** Heading of the logistics page by courier pickup state (`kuaidi100OrderStatus`). */
export const expressStatusText: Readonly<Record<string, string>> = freeze({
  0: '下单成功',
  1: '已接单',
  2: '收件中',
  9: '用户主动取消',
  10: '已取件',
  11: '揽货失败',
  12: '已退回',
  13: '已签收',
  14: '异常签收',
  15: '已取件',
  99: '订单已取消',
  101: '运输中',
  201: '等待分配',
})

// The condition labels live with the catalogue's texts, which the first screen loads anyway.
export { oldNewDegreeMap }

/** The same labels in code order: the label of code n is at position n − 1. */
export const oldNewDegreeLabels: readonly string[] = freeze(Object.values(oldNewDegreeMap))

/** What an enterprise-rental order shows instead of its buttons: it is managed in the Qendra mini program. */
export const ENTERPRISE_HINT = '企业租赁订单，请至支付宝搜索”Qendra“操作'

/**
 * Whether a coupon's `minPurchase` is a threshold: set, and not zero in any spelling ("0",
 * "0.00", 0). Every coupon card reads a missing or zero threshold as none.
 */
export function hasCouponThreshold(minPurchase: unknown): boolean {
  if (minPurchase === undefined || minPurchase === null) return false
  const text = String(minPurchase).trim()
  return text !== '' && Number(text) !== 0
}
