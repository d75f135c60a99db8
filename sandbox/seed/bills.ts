/*
 * Instalment bills of orders. An order's bills are made the first time they are asked for and
 * kept from then on, so paying moves them for the rest of the run.
 *
 * User 10001's (10002's ...) "A08" has the mixed set the bill page is tried with, adding up to
 * the order's total rent of 3000.00: periods 1 and 2 repaid (500.00 each, status 2 and 3), period 3
 * overdue by two days (100.00, status 4), period 4 due (50.50), period 5 due (249.50) and period 6
 * (1600.00) with a status the app does not know (5). "A11" has an overdue bill; user 10001's is
 * sold by shop 5011, which takes no online repayment (code 99). "A13" has a bill without dates
 * and amount. User 10006's "DAR10006N0001" has 200 bills. Other orders get even instalments over
 * their periods, the first third repaid.
 */

export interface SandboxBill {
  id: string
  orderId: string
  /** 1 due, 4 overdue, 2 and 3 repaid, anything else unknown to the app. */
  status: number
  /** Fen; undefined for a bill whose amount is missing. */
  amountFen?: number
  currentPeriods: number
  totalPeriods: number
  overdueDays: number
  /** "YYYY-MM-DD hh:mm:ss" China time; undefined when missing. */
  statementDate?: string
  outTransNo: string
}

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

const DAY = 24 * 60 * 60 * 1000
const CHINA_OFFSET = 8 * 60 * 60 * 1000

/** Midnight (China time) of the day `days` from `now`, as the API writes it. */
export function billDate(now: number, days: number): string {
  const d = new Date(now + days * DAY + CHINA_OFFSET)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} 00:00:00`
}

interface BillPlan {
  status: number
  amountFen?: number
  /** Days from today to the repayment date; undefined: no date. */
  due?: number
  overdueDays?: number
}

const MIXED: BillPlan[] = [
  { status: 2, amountFen: 50000, due: -60 },
  { status: 3, amountFen: 50000, due: -30 },
  { status: 4, amountFen: 10000, due: -2, overdueDays: 2 },
  { status: 1, amountFen: 5050, due: 28 },
  { status: 1, amountFen: 24950, due: 58 },
  { status: 5, amountFen: 160000, due: 88 },
]

const BROKEN: BillPlan[] = [
  { status: 2, amountFen: 20000, due: -30 },
  { status: 1, amountFen: undefined, due: undefined },
  { status: 1, amountFen: 20000, due: 30 },
]

function evenPlans(totalFen: number, periods: number): BillPlan[] {
  const n = Math.max(1, periods)
  const each = Math.floor(totalFen / n)
  const repaid = Math.floor(n / 3)
  return Array.from({ length: n }, (_, i) => ({
    status: i < repaid ? 2 : 1,
    amountFen: i === n - 1 ? totalFen - each * (n - 1) : each,
    due: (i - repaid + 1) * 30 - 2,
  }))
}

function plansFor(orderId: string, totalFen: number, periods: number): BillPlan[] {
  if (/^DAR\d+A08$/.test(orderId)) return MIXED
  if (/^DAR\d+A11$/.test(orderId)) return [{ status: 2, amountFen: 30000, due: -40 }, { status: 4, amountFen: 30000, due: -10, overdueDays: 10 }, { status: 1, amountFen: 30000, due: 20 }]
  if (/^DAR\d+A13$/.test(orderId)) return BROKEN
  if (orderId === 'DAR10006N0001') return evenPlans(2000000, 200)
  return evenPlans(totalFen, periods)
}

/** The bills of an order, made on first use from its rent and periods. */
export function billsOf(state: BillsState, order: { orderId: string; totalFen: number; periods: number }, now: number): SandboxBill[] {
  const kept = state.byOrder.get(order.orderId)
  if (kept) return kept
  const plans = plansFor(order.orderId, order.totalFen, order.periods)
  const bills = plans.map((p, i): SandboxBill => ({
    id: `${order.orderId}-B${String(i + 1).padStart(3, '0')}`,
    orderId: order.orderId,
    status: p.status,
    amountFen: p.amountFen,
    currentPeriods: i + 1,
    totalPeriods: plans.length,
    overdueDays: p.overdueDays ?? 0,
    statementDate: p.due === undefined ? undefined : billDate(now, p.due),
    outTransNo: `ST${order.orderId.replace(/\D/g, '').slice(-12)}${String(i + 1).padStart(3, '0')}`,
  }))
  state.byOrder.set(order.orderId, bills)
  return bills
}

export const billTotalFen = (bills: readonly SandboxBill[]) => bills.reduce((sum, b) => sum + (b.amountFen ?? 0), 0)
