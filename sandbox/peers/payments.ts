import type { SandboxState } from '../state.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import { settleBuyout } from '../routes/buyout.ts'
import { decodeOrderString } from './alipayOrderString.ts'

/** A payment the marketplace asked Alipay for: a buyout's price, kept on the order it pays. */
export interface OrderPayment {
  kind: 'buyout'
  tradeNo: string
  amountFen: number
  state: 'unpaid' | 'paid'
}

export const paymentOf = (order: SandboxOrder | undefined): OrderPayment | undefined => order?.payment as OrderPayment | undefined

/** What becomes of an order, and of the orders around it, once its payment went through. */
const SETTLERS: Record<OrderPayment['kind'], (state: SandboxState, order: SandboxOrder) => void> = {
  buyout: settleBuyout,
}

/** The order an app-payment string pays, when the string is the one handed out for it. */
export function orderOfPaymentString(state: SandboxState, text: string): SandboxOrder | undefined {
  const asked = decodeOrderString(text)
  if (!asked || asked.kind !== 'pay') return undefined
  const order = findOrder(state.orders, asked.orderId)
  const payment = paymentOf(order)
  if (!payment || payment.tradeNo !== asked.requestNo || payment.amountFen !== asked.amountFen) return undefined
  return order
}

/** "确认付款" on the cashier: the payment goes through once. */
export function settlePayment(state: SandboxState, order: SandboxOrder): boolean {
  const payment = paymentOf(order)
  if (!payment || payment.state === 'paid') return false
  payment.state = 'paid'
  SETTLERS[payment.kind](state, order)
  return true
}
