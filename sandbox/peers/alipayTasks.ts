import { fenText } from '../seed/catalogue/values.ts'
import type { SandboxState } from '../state.ts'

/**
 * Payments and mini-program tasks that API areas hand to the simulated Alipay. An area issues an
 * order string for an amount it worked out itself and registers what settling it means (a renewal
 * paid, instalments settled); the cashier can then only settle strings that were issued, once.
 * An area that hands work to a mini-program registers the mini-program page it completes.
 */

/** The Alipay method of an app payment. */
export const PAY_METHOD = 'alipay.trade.app.pay'

export interface IssuedPayment {
  tradeNo: string
  /** Which area's settler applies. */
  kind: string
  orderId: string
  uid: string
  amountFen: number
  subject: string
  settled: boolean
}

type Settler = (state: SandboxState, payment: IssuedPayment) => void
type MiniTask = (state: SandboxState, appId: string, query: string) => { orderId: string } | undefined

const settlers = new Map<string, Settler>()
const miniTasks = new Map<string, MiniTask>()
const ledgers = new WeakMap<SandboxState, IssuedPayment[]>()

export function registerPaymentKind(kind: string, settle: Settler): void {
  settlers.set(kind, settle)
}

/** `page` is the mini-program page as the app names it in its hand-over. */
export function registerMiniTask(page: string, complete: MiniTask): void {
  miniTasks.set(page, complete)
}

export function paymentsOf(state: SandboxState): IssuedPayment[] {
  let list = ledgers.get(state)
  if (!list) ledgers.set(state, (list = []))
  return list
}

/** Issues a payment and answers its order string, as the marketplace hands it to the app. */
export function issuePayment(state: SandboxState, p: Omit<IssuedPayment, 'tradeNo' | 'settled'>): string {
  const ledger = paymentsOf(state)
  const tradeNo = `PAY${String(ledger.length + 1).padStart(6, '0')}${String(state.random.int(100000, 999999))}`
  ledger.push({ ...p, tradeNo, settled: false })
  return new URLSearchParams({
    app_id: '2021000100000001',
    method: PAY_METHOD,
    charset: 'utf-8',
    sign_type: 'RSA2',
    version: '1.0',
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: fenText(p.amountFen), subject: p.subject, passback_params: p.orderId }),
    sign: 'sandbox-signature',
  }).toString()
}

/** The issued payment an order string names, when the string is exactly one that was issued. */
export function paymentOfOrderString(state: SandboxState, text: string): IssuedPayment | undefined {
  const q = new URLSearchParams(text)
  if (q.get('method') !== PAY_METHOD) return undefined
  let biz: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(q.get('biz_content') ?? '')
    if (!parsed || typeof parsed !== 'object') return undefined
    biz = parsed as Record<string, unknown>
  } catch {
    return undefined
  }
  const payment = paymentsOf(state).find((p) => p.tradeNo === biz.out_trade_no)
  if (!payment || biz.total_amount !== fenText(payment.amountFen) || biz.passback_params !== payment.orderId) return undefined
  return payment
}

/** Settles an issued payment once; false when it was settled before. */
export function settlePayment(state: SandboxState, payment: IssuedPayment): boolean {
  if (payment.settled) return false
  payment.settled = true
  settlers.get(payment.kind)?.(state, payment)
  return true
}

export function completeMiniTask(state: SandboxState, appId: string, page: string, query: string): { orderId: string } | undefined {
  return miniTasks.get(page)?.(state, appId, query)
}
