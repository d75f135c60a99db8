import { fenText } from '../seed/catalogue/values.ts'

/** The Alipay method of an app payment (instalments, deposit top-ups). */
export const PAY_METHOD = 'alipay.trade.app.pay'

/**
 * A payment the marketplace has asked Alipay for and not yet seen settled. `settle` books it in
 * the area that asked for it (bills repaid, a deposit topped up) and runs once.
 */
export interface PendingPayment {
  tradeNo: string
  title: string
  amountFen: number
  settled: boolean
  settle: () => void
}

export type PaymentsState = Map<string, PendingPayment>

export function seedPayments(): PaymentsState {
  return new Map()
}

/** The order string of an app payment: Alipay's request fields, URL-encoded, joined with "&". */
export function payOrderString(p: { tradeNo: string; title: string; amountFen: number; timestamp: string }): string {
  return new URLSearchParams({
    app_id: '2021000100000001',
    method: PAY_METHOD,
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: p.timestamp,
    version: '1.0',
    biz_content: JSON.stringify({ out_trade_no: p.tradeNo, subject: p.title, total_amount: fenText(p.amountFen), product_code: 'QUICK_MSECURITY_PAY' }),
    sign: 'sandbox-signature',
  }).toString()
}

/** The pending payment an order string names, when the string is one of ours and its amount matches. */
export function paymentOfOrderString(payments: PaymentsState, text: string): PendingPayment | undefined {
  const q = new URLSearchParams(text)
  if (q.get('method') !== PAY_METHOD) return undefined
  let biz: unknown
  try {
    biz = JSON.parse(q.get('biz_content') ?? '')
  } catch {
    return undefined
  }
  const { out_trade_no: tradeNo, total_amount: amount } = (biz ?? {}) as Record<string, unknown>
  if (typeof tradeNo !== 'string') return undefined
  const payment = payments.get(tradeNo)
  return payment && amount === fenText(payment.amountFen) ? payment : undefined
}
