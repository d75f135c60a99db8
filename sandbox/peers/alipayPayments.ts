import { decodeOrderString } from './alipayOrderString.ts'

/**
 * A payment the marketplace has asked Alipay for and not yet seen settled (instalments, deposit
 * top-ups), by its trade number. `settle` books it in the area that asked for it and runs once.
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

/** The pending payment an order string names, when the string is one of ours and its amount matches. */
export function paymentOfOrderString(payments: PaymentsState, text: string): PendingPayment | undefined {
  const decoded = decodeOrderString(text)
  if (decoded?.kind !== 'pay') return undefined
  const payment = payments.get(decoded.requestNo)
  return payment && payment.amountFen === decoded.amountFen ? payment : undefined
}
