/*
 * What the order detail page shows of an order beyond its card: address, logistics steps,
 * deposits, instalment plan, sub-orders, settlement, refund state and how it is paid.
 *
 * Every seeded order has a detail (sandbox/seed/orders.ts lists the ids); the keys below add what
 * sets one apart. Journeys of the detail page use user 10001's orders, for example:
 *   DAR10001A01 待付款, no mini-program: the freeze answers a payment text (pay in the app, then sign)
 *   DAR10001A05 待发货, a refund running                 DAR10001A06 待收货, courier step present
 *   DAR10001A07 待收货 by courier without any step       DAR10001A08 租用中 (renewal bar, plan, deposit, real shots)
 *   DAR10001A09 租用中, courier pickup booked            DAR10001A16 待结算, returned by courier
 *   DAR10001A17 returned in person                        DAR10001A18 待支付结算, id without the in-app mark
 *   DAR10001A15 逾期, id without the in-app mark         DAR10001A19 完成, deposit released
 *   XZ10001C22 a renewal waiting (待生效)                 XZ10001C33 its chain has an unpaid bill
 *   MD10001B2 a finished buyout
 * and the extra orders of user 10002 (ids "DAR10002" + key, or with the in-app marks):
 *   D01 待付款, the shop's mini-program takes the payment (getJumpAppId answers an app id)
 *   D02 待付款, no app id, the freeze answers code 99 (sign the withholding agreement first)
 *   D03 待付款, no app id, the freeze answers code 1 without a payment text (already frozen)
 *   D04 待付款 renewal "XZ10002D04", paid in the app      D05 待付款 buyout "MD10002D05", paid in the app
 *   D06 待发货: user 10002 still needs the digital certificate (authCheck needAuth true)
 *   D07 待支付结算 "DARXIOS10002D07" (in-app mark)        D08 逾期 "DARXAID10002D08" (in-app mark)
 *   D09 租用中 with two renewals and a buyout sub-order, a merchant's rent change to confirm
 *   D10 待收货 picked up by the user (self-pickup point), D11 待发货 with pickup points and a signed contract
 * Amounts are the server's: the app shows them as they come and pays exactly these.
 */
import type { CardScenario } from './orderCards.ts'

/** A logistics node as the detail answers it. */
export interface LogisticsNode {
  title: string
  datetime: string
  remark: string
}

/** How the pending payment of an order goes. */
export interface PaymentSetup {
  /** The shop's Alipay mini-program that takes this order's payment; none: paid in the app. */
  jumpAppId?: string
  /**
   * The freeze retry of a conventional order: "pay" answers a payment text, "frozen" code 1
   * without one, "sign" code 99 (the withholding agreement comes first).
   */
  freeze?: 'pay' | 'frozen' | 'sign'
}

/** What an order's detail adds to its card. Day offsets count from the day of the request. */
export interface DetailExtras {
  payment?: PaymentSetup
  /** Days from today of the delivery; with `deliveryStep` the courier's latest node. */
  deliveredDaysAgo?: number
  deliveryStep?: Omit<LogisticsNode, 'datetime'>
  returnedDaysAgo?: number
  /** 1 by courier, 2 in person. */
  returnLogisticsType?: number
  returnStep?: Omit<LogisticsNode, 'datetime'>
  /** Self-pickup allowed. */
  isSelfSite?: 1
  signFlowUrl?: string
  /** Settlement of the rental: type (1 intact ... 4 other), reason, amounts in fen. */
  settlement?: { settlementType: 1 | 2 | 3 | 4; reason?: string; amountFen: number; paidFen: number }
  /** Renewal sub-orders (key endings of this user's orders) and a buyout one. */
  reletKeys?: string[]
  buyKey?: string
  /** Deposit released. */
  unfreezeStatus?: 1
  /** Buyout price status: 0 reference price, 1 not supported, 2 buyout price. */
  buyoutStatus?: 0 | 1 | 2
  /** The merchant has uploaded the real shots of the very piece. */
  oneItemShotFlag?: 1
  /** Tags of the product as the detail names them ("一物一拍": sold with photos of the piece itself). */
  productTags?: string[]
  /** A merchant's rent change waiting for the user. */
  tenancyChange?: true
  /** A refund application and whether it can still be withdrawn. */
  refund?: { clientId: string }
}

/** Extras of the list users' scenario orders (sandbox/seed/orderCards.ts), by key. */
export const DETAIL_EXTRAS: Readonly<Record<string, DetailExtras>> = {
  A01: { payment: { freeze: 'pay' } },
  A02: { payment: { freeze: 'frozen' } },
  A03: { isSelfSite: 1 },
  A04: { isSelfSite: 1 },
  A05: { refund: { clientId: 'RF-A05' } },
  A06: { deliveredDaysAgo: 2, deliveryStep: { title: '运输中', remark: '【上海市】快件已到达 上海浦东转运中心' } },
  A07: { deliveredDaysAgo: 41 },
  A08: { deliveredDaysAgo: 11, deliveryStep: { title: '已签收', remark: '您的快件已签收，签收人：本人' }, buyoutStatus: 2, oneItemShotFlag: 1, productTags: ['一物一拍'] },
  A09: { deliveredDaysAgo: 31 },
  A10: { deliveredDaysAgo: 26, refund: { clientId: 'RF-A10' } },
  A11: { deliveredDaysAgo: 51 },
  A12: { deliveredDaysAgo: 29, buyoutStatus: 0 },
  A13: { deliveredDaysAgo: 6 },
  A14: { deliveredDaysAgo: 61, returnedDaysAgo: 19, returnLogisticsType: 1, settlement: { settlementType: 2, amountFen: 32000, paidFen: 0 } },
  A15: { deliveredDaysAgo: 46, settlement: { settlementType: 3, amountFen: 45000, paidFen: 5000 } },
  A16: { deliveredDaysAgo: 32, returnedDaysAgo: 1, returnLogisticsType: 1, returnStep: { title: '运输中', remark: '【杭州市】快件已发往 深圳' } },
  A17: { deliveredDaysAgo: 36, returnedDaysAgo: 3, returnLogisticsType: 2 },
  A18: {
    deliveredDaysAgo: 41,
    returnedDaysAgo: 7,
    returnLogisticsType: 1,
    settlement: { settlementType: 4, reason: '屏幕边角有轻微划痕', amountFen: 12850, paidFen: 0 },
  },
  A19: { deliveredDaysAgo: 121, returnedDaysAgo: 59, returnLogisticsType: 1, unfreezeStatus: 1, settlement: { settlementType: 1, amountFen: 0, paidFen: 0 } },
  A25: { refund: { clientId: 'RF-A25' } },
  C21: { deliveredDaysAgo: 21, reletKeys: ['C22'], buyoutStatus: 1 },
  C31: { reletKeys: ['C32', 'C33'] },
  C32: { deliveredDaysAgo: 71 },
  C51: { reletKeys: ['C52', 'C53', 'C54', 'C55'] },
  B1: { buyKey: 'B2', unfreezeStatus: 1 },
}

const R = (start: number, end: number) => [start, end] as const

/** The user whose extra orders cover the payments and the certificate. */
export const DETAIL_USER = '10002'

/** Orders only the detail journeys need; ids `detailOrderId` gives. */
export const DETAIL_SCENARIOS: ReadonlyArray<CardScenario & { detail: DetailExtras; mark?: 'XIOS' | 'XAID' }> = [
  { key: 'D01', status: 'WAITING_PAYMENT', card: { createdMinutesAgo: 5, rentDays: R(2, 31) }, detail: { payment: { jumpAppId: '2021004101600001' } } },
  { key: 'D02', status: 'WAITING_PAYMENT', card: { createdMinutesAgo: 12, rentDays: R(2, 31) }, detail: { payment: { freeze: 'sign' } } },
  { key: 'D03', status: 'WAITING_PAYMENT', card: { createdMinutesAgo: 25, rentDays: R(2, 31) }, detail: { payment: { freeze: 'frozen' } } },
  { key: 'D04', status: 'WAITING_PAYMENT', card: { type: 2, createdMinutesAgo: 3, rentDays: R(21, 50), originalOrderId: 'D09' }, detail: {} },
  { key: 'D05', status: 'WAITING_PAYMENT', card: { type: 3, createdMinutesAgo: 4, originalOrderId: 'D09', totalBuyPriceFinal: 1899.5 }, detail: {} },
  { key: 'D06', status: 'WAITING_BUSINESS_DELIVERY', card: { subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS', rentDays: R(1, 30) }, detail: {} },
  {
    key: 'D07',
    status: 'WAITING_SETTLEMENT_PAYMENT',
    card: { rentDays: R(-40, -8), evaluateTime: 0 },
    mark: 'XIOS',
    detail: { deliveredDaysAgo: 41, returnedDaysAgo: 6, returnLogisticsType: 1, settlement: { settlementType: 2, amountFen: 26880, paidFen: 0 } },
  },
  {
    key: 'D08',
    status: 'ORDER_VERDUE',
    card: { rentDays: R(-45, -3) },
    mark: 'XAID',
    detail: { deliveredDaysAgo: 46, settlement: { settlementType: 3, amountFen: 36000, paidFen: 6000 } },
  },
  {
    key: 'D09',
    status: 'WAITING_GIVE_BACK',
    card: { rentDays: R(-10, 20), evaluateTime: 0 },
    detail: { deliveredDaysAgo: 11, reletKeys: ['D04'], buyKey: 'D05', tenancyChange: true, buyoutStatus: 2 },
  },
  { key: 'D10', status: 'WAITING_USER_RECEIVE_CONFIRM', card: { rentDays: R(-1, 29), logisticForm: 2 }, detail: { deliveredDaysAgo: 1 } },
  {
    key: 'D11',
    status: 'WAITING_BUSINESS_DELIVERY',
    card: { subStatus: 'USER_ORDER_PENDING_DEAL', rentDays: R(2, 31) },
    detail: { isSelfSite: 1, signFlowUrl: 'https://m.zolvo.test/agreement/signed-DAR10002D11.pdf' },
  },
]

/** Id of a detail journey order: the in-app marks stand after the prefix. */
export function detailOrderId(uid: string, key: string, type: number | undefined, mark?: string): string {
  const prefix = type === 2 ? 'XZ' : type === 3 ? 'MD' : 'DAR'
  return `${prefix}${mark ?? ''}${uid}${key}`
}

/** Users who still have to authorise the digital certificate before the shop ships. */
export const CERTIFICATE_USERS: readonly string[] = [DETAIL_USER]

export interface OrderDetailState {
  /** Users whose certificate is still missing (authCheck answers needAuth true). */
  certificatePending: string[]
  /** Face verifications started for the certificate. */
  faceAuths: Array<{ uid: string; orderId: string; callbackUrl: string; at: number }>
  /** Payment texts handed out and not yet settled at the cashier. */
  payments: DetailPayment[]
  /** Settlements paid so far, in fen, by order id. */
  settledFen: Record<string, number>
  /** Withdrawn refund applications, by client id. */
  withdrawnRefunds: string[]
  /** How the e-sign callback page answers: with a load failure (as the provider's does) or normally. */
  eSignCallback: 'loadError' | 'normal'
}

/** A payment the marketplace handed out for an order: its request number names it at the cashier. */
export interface DetailPayment {
  tradeNo: string
  orderId: string
  uid: string
  purpose: 'freeze' | 'relet' | 'buyout' | 'settlement'
  amountFen: number
  paid: boolean
}

export function seedOrderDetail(): OrderDetailState {
  return { certificatePending: [...CERTIFICATE_USERS], faceAuths: [], payments: [], settledFen: {}, withdrawnRefunds: [], eSignCallback: 'loadError' }
}
