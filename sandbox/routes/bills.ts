/*
 * Lists the instalment bills of an order and opens an Alipay payment for chosen ones, counting in
 * whole fen inside and answering in yuan. The payment route checks the request, finds the bills,
 * checks their owner, status and shop, and only then compares the total. It records a pending
 * payment whose settle callback marks the bills repaid, and answers the order string for the
 * cashier. Until that callback runs, the bills stay unpaid.
 */
import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { payOrderString } from '../peers/alipayOrderString.ts'
import { fenText } from '../seed/catalogue/values.ts'
import { OFFLINE_CODE, OFFLINE_MSG } from '../seed/bills.ts'
import { nowOf } from '../model/clock.ts'
import { billsOf, billTotalFen, type SandboxBill } from '../model/records.ts'
import { findOrder } from '../seed/orders.ts'
import { chinaDateTime } from '../model/clock.ts'
import { listRecord } from '../model/records.ts'
import { ownOrder } from '../model/records.ts'

const UNPAID = new Set([1, 4])

/** A bill as the API answers it. */
function billRecord(bill: SandboxBill, totalFen: number) {
  return {
    id: bill.id,
    status: bill.status,
    totalRent: Number(fenText(totalFen)),
    currentPeriodsRent: bill.amountFen === undefined ? null : Number(fenText(bill.amountFen)),
    currentPeriods: bill.currentPeriods,
    totalPeriods: bill.totalPeriods,
    overdueDays: bill.overdueDays,
    statementDate: bill.statementDate ?? null,
    statementDateStr: bill.statementDate ?? null,
    outTransNo: bill.outTransNo,
  }
}

/** "12.30" to 1230 fen; undefined for anything but a plain amount with two decimals. */
function fenOf(text: string | undefined): number | undefined {
  // An amount with one decimal is rejected, not padded: 150.5 gives undefined, which equals no
  // sum. At most nine digits before the point keep the fen an exact integer.
  const m = /^(\d{1,9})\.(\d{2})$/.exec(text ?? '')
  return m ? Number(m[1]) * 100 + Number(m[2]) : undefined
}

/** Instalment bills of the signed-in user's orders and their repayment through Alipay. */
export const billsRoutes: ApiArea = (api) => {
  api.get('/c/app/orderByStages/selectOrderByStagesList', (c) => {
    const bills = billsOf(c.var.state, ownOrder(c), nowOf(c.var.state))
    const total = billTotalFen(bills)
    return c.json(ok(bills.map((b) => billRecord(b, total))))
  })

  // Pays the named unpaid bills of one of the caller's orders. The sum is recomputed from the
  // bills; a total that differs, a bill of another user or one already repaid is refused.
  api.post('/c/app/orderByStages/orderbyStagesPay', (c) => {
    const user = requireUser(c)
    const state = c.var.state
    const p = c.var.params
    if (textParam(p, 'buyerId') !== user.uid) throw new ApiFailure(MSG.forbidden, 403)
    const refs = (textParam(p, 'outTradeNo') ?? '').split('_').filter(Boolean)
    // Without the duplicate check a bill named twice would be added twice to the sum, 50.50
    // becoming 101.00, though settling repays it once.
    if (refs.length === 0 || new Set(refs).size !== refs.length) throw new ApiFailure(MSG.badParams, 400)
    const all = [...state.bills.byOrder.values()].flat()
    const chosen = refs.map((ref) => all.find((b) => b.outTransNo === ref))
    if (chosen.some((b) => !b)) throw new ApiFailure('账单不存在')
    const bills = chosen as SandboxBill[]
    const orderId = bills[0].orderId
    const order = findOrder(state.orders, orderId)
    // Bills of another user, or of more than one order, get the same answer as an unknown
    // reference, so the caller does not learn that they exist.
    if (!order || order.uid !== user.uid || bills.some((b) => b.orderId !== orderId)) throw new ApiFailure('账单不存在')
    if (bills.some((b) => !UNPAID.has(b.status))) throw new ApiFailure('账单已还款，请勿重复支付')
    const now = nowOf(state)
    const shopId = String(listRecord(order, state, now).shopId ?? '')
    if (state.bills.offlineShops.has(shopId)) throw new ApiFailure(OFFLINE_MSG, OFFLINE_CODE)
    if (bills.some((b) => b.amountFen === undefined)) throw new ApiFailure('账单金额异常，请联系商家')
    const sumFen = billTotalFen(bills)
    const totalAmount = textParam(p, 'totalAmount')
    if (fenOf(totalAmount) !== sumFen) throw new ApiFailure('还款金额与账单不符')
    // The running payment count tells apart repeated payments of one order. If DAR10002A08 is the
    // first to be paid, it gets PAY10002080001.
    const tradeNo = `PAY${orderId.replace(/\D/g, '').slice(-10)}${String(state.bills.payments.length + 1).padStart(4, '0')}`
    state.bills.payments.push({ orderId, outTradeNo: refs.join('_'), totalAmount: totalAmount!, tradeNo })
    state.payments.set(tradeNo, {
      tradeNo,
      title: `租金分期还款 ${bills.map((b) => `${b.currentPeriods}/${b.totalPeriods}`).join('、')}期`,
      amountFen: sumFen,
      settled: false,
      settle: () => {
        // These are the bill objects held in the state, not copies. The status is looked at again
        // because another payment may have repaid a bill after this one was opened.
        for (const b of bills) if (UNPAID.has(b.status)) b.status = 2
      },
    })
    return c.json(ok(payOrderString({ orderId, tradeNo, title: '租金分期还款', amountFen: sumFen, timestamp: chinaDateTime(now) })))
  })
}
