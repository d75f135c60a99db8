/*
 * Instalment bills of orders. An order's bills are laid out from its rent plan (sandbox/model/
 * records.ts: one bill per period, 30 days apart from the rent start, the first paid with the
 * order, later ones repaid as their day passes) the first time they are asked for, and kept from
 * then on, so paying moves them for the rest of the run.
 *
 * User 10002's "A08" has the mixed set the bill page is tried with, adding up to
 * the order's total rent of 3000.00: periods 1 and 2 repaid (500.00 each, status 2 and 3), period 3
 * overdue by two days (100.00, status 4), period 4 due (50.50), period 5 due (249.50) and period 6
 * (1600.00) with a status the app does not know (5). "A11" has an overdue bill; user 10001's is
 * sold by shop 5011, which takes no online repayment (code 99). "A13" has a bill without dates
 * and amount. User 10006's "DAR10006N0001" has 200 bills.
 */

import type { SandboxBill } from '../model/records.ts'

export interface BillsState {
  byOrder: Map<string, SandboxBill[]>
  /** Shops whose orders are repaid offline: paying their bills is refused with code 99. */
  offlineShops: Set<string>
  /** Each payment asked for: what was sent and what was booked. */
  payments: Array<{ orderId: string; outTradeNo: string; totalAmount: string; tradeNo: string }>
}

/** User 10001's "A11" is sold by shop 5011, which takes repayments offline only. */
const OFFLINE_SHOPS = ['5011']

export function seedBills(): BillsState {
  return { byOrder: new Map(), offlineShops: new Set(OFFLINE_SHOPS), payments: [] }
}

/** The code and text with which an offline shop refuses an online repayment. */
export const OFFLINE_CODE = 99
export const OFFLINE_MSG = '该商家暂不支持线上还款，请联系商家处理'
