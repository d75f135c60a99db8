/*
 * Answers about an order that several pages share, derived from its record: the success page of a
 * payment (rental, renewal or buyout).
 */
import type { SandboxOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'
import { nowOf } from './clock.ts'
import { yuanNumber, yuanText } from './money.ts'
import { billsOf, depositSplit, firstPaymentFen, freightDueFen, placedOf, rootOf, servicesFen, termsOf } from './records.ts'

/** The success record of an order's payment: what was paid first, the plan left and the deposit. */
export function successRecord(state: SandboxState, order: SandboxOrder, extra: { needIdentityAudit?: number } = {}): Record<string, unknown> {
  // `t.kind` picks one of two answer shapes, and the rest of the method reads its amounts from
  // `t`, in fen until they are written out.
  const t = termsOf(state, order)
  // A buyout returns here, before bills or deposit are read, and `extra` is not merged into its
  // answer. Without buyout terms its amounts fall back to 0.
  if (t.kind === 3) {
    const b = t.buyout
    return {
      orderId: order.orderId,
      exceedDays: 0,
      exceedDateStart: '',
      exceedDateEnd: '',
      total: yuanNumber(b?.finalFen ?? 0),
      totalRent: yuanNumber(t.buyoutTotalFen),
      payRent: yuanNumber(b?.paidRentFen ?? 0),
      thawDeposit: yuanNumber(b?.thawDepositFen ?? 0),
    }
  }
  const now = nowOf(state)
  // Bills after the first period; the statement date of the first of them becomes `nextPeriods`,
  // which is empty when there is no such bill or it has no date.
  const later = billsOf(state, order, now).filter((b) => b.currentPeriods > 1)
  // The deposit comes from the terms of the order `rootOf` returns, so a renewal does not answer
  // with a deposit of its own.
  const deposit = depositSplit(termsOf(state, rootOf(state, order)).depositFen)
  const placed = placedOf(order)
  // A placed order shows the freeze stored with it, any other the split just worked out;
  // `orderDeposit` is the sum of the split in both cases.
  const frozen = placed ? placed.freeze : { creditFen: deposit.creditFen, realFen: deposit.realFen }
  return {
    orderId: order.orderId,
    firstRent: yuanText(firstPaymentFen(t)),
    totalRent: yuanText(t.totalRentFen),
    additionalServices: t.services.map((s) => ({ id: s.id, name: s.name, content: s.content, price: yuanText(s.fen) })),
    additionServicePrice: yuanText(servicesFen(t)),
    ...(placed ? { shopFreightTemplate: placed.quote.shopFreightTemplate } : {}),
    freightAmount: yuanText(freightDueFen(t)),
    exceedDays: t.exceedDays,
    exceedDateStart: '',
    exceedDateEnd: '',
    exceedAmount: yuanNumber(t.exceedFen),
    otherPeriodsPrice: yuanText(t.plan.periods > 1 ? t.plan.otherFen : 0),
    restPeriods: t.plan.periods - 1,
    nextPeriods: later.length && later[0].statementDate ? later[0].statementDate : '',
    orderDeposit: yuanText(deposit.creditFen + deposit.realFen),
    creditFreeze: yuanNumber(frozen.creditFen),
    realFreeze: yuanNumber(frozen.realFen),
    ...extra,
  }
}
