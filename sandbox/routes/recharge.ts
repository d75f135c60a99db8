/*
 * Serves a user's deposit: its balance, the records of past top-ups, the orders a top-up may name,
 * and the payment that adds to it. Starting a top-up only stores a pending payment in
 * state.payments and answers its order string. The credit happens in that payment's settle
 * callback, which raises the balance, adds a record and, for a named order, increases its total in
 * state.recharge.byOrder. Amounts are held in whole fen and turned into yuan for answers and
 * records.
 */
import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { payOrderString } from '../peers/alipayOrderString.ts'
import { fenText } from '../seed/catalogue/values.ts'
import { findOrder } from '../seed/orders.ts'
import { BARE_ANSWER_USER, type RechargeAccount } from '../seed/recharge.ts'
import type { SandboxState } from '../state.ts'
import { pageOf, pageParams } from '../api/query.ts'
import { chinaDateTime } from '../model/clock.ts'
import { listRecord } from '../model/records.ts'

export const BELOW_MINIMUM = '充值金额不能少于1'
export const TOO_PRECISE = '充值金额最多两位小数'

/**
 * Stores an empty account on first use, even for a mere read, so a caller may change the returned
 * object and the change stays in state.
 */
function accountOf(state: SandboxState, uid: string): RechargeAccount {
  let account = state.recharge.accounts.get(uid)
  if (!account) {
    account = { balanceFen: 0, records: [] }
    state.recharge.accounts.set(uid, account)
  }
  return account
}

/** A top-up amount in fen: a number or numeric text of at least 1 with at most two decimals. */
function topUpFen(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Signs, exponents and blank text do not match. Decimals match at any length so that 1.005
  // reaches the precision message below instead of the general bad-input one.
  const m = /^(\d{1,9})(?:\.(\d{1,}))?$/.exec(text)
  if (!m) throw new ApiFailure(MSG.badParams, 400)
  if ((m[2] ?? '').length > 2) throw new ApiFailure(TOO_PRECISE)
  // Built from the digits rather than by multiplying a fraction, which could round: 1.5 gives 1 *
  // 100 + 50 = 150, and 0.99 gives 99, just under the minimum.
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (fen < 100) throw new ApiFailure(BELOW_MINIMUM)
  return fen
}

/** Deposit balances, top-up records, the orders a top-up may be for, and the top-up payment. */
export const rechargeRoutes: ApiArea = (api) => {
  api.get('/aliPay/user/userRechargeDepositRecord/getUserDepositByUid', (c) => {
    const user = requireUser(c)
    const { balanceFen } = accountOf(c.var.state, user.uid)
    // One user gets a bare number of yuan, the others an object with text: 3000 fen answers 30 in
    // the first shape, 1200 fen answers '12.00' in the second.
    return c.json(ok(user.uid === BARE_ANSWER_USER ? balanceFen / 100 : { number: fenText(balanceFen) }))
  })

  api.get('/aliPay/user/userRechargeDepositRecord/listRechargeDepositRecordsByUid', (c) => {
    const user = requireUser(c)
    const records = accountOf(c.var.state, user.uid).records.map((r) => ({ ...r }))
    return c.json(ok(user.uid === BARE_ANSWER_USER ? records : { records, total: records.length }))
  })

  api.post('/aliPay/order/userOrderList', (c) => {
    const user = requireUser(c)
    const state = c.var.state
    const now = Date.now()
    const mine = state.orders.orders.filter((o) => o.uid === user.uid)
    const page = pageOf(mine, pageParams(c.var.params, 10))
    // Only the rows of the requested page are built, all with the same clock reading.
    const records = page.records.map((o) => {
      const r = listRecord(o, state, now)
      return { orderId: o.orderId, createTime: r.createTime, status: o.status, productName: r.productName, totalRent: r.totalRent, skuTitle: r.skuTitle, images: r.images }
    })
    return c.json(ok({ ...page, records }))
  })

  // Starts a top-up: the deposit (of the order, when one is named) grows once Alipay settles it.
  api.post('/aliPay/user/userRechargeDepositRecord/preAppAliPay', (c) => {
    const user = requireUser(c)
    const state = c.var.state
    const p = c.var.params
    const fen = topUpFen(p.amount)
    const orderId = textParam(p, 'orderId')
    if (orderId !== undefined && orderId !== '') {
      const order = findOrder(state.orders, orderId)
      // An unknown order and another user's order get the same message, so the answer does not
      // reveal which it was.
      if (!order || order.uid !== user.uid) throw new ApiFailure('订单不存在')
    }
    const remark = textParam(p, 'userRemark') ?? ''
    // The number continues from the count of stored payments: with none yet, uid 10001 gets
    // DEP1000100001.
    const tradeNo = `DEP${user.uid}${String(state.payments.size + 1).padStart(5, '0')}`
    const now = Date.now()
    state.payments.set(tradeNo, {
      tradeNo,
      title: '押金充值',
      amountFen: fen,
      settled: false,
      // Runs at settlement, so the account is looked up and the record dated then, not when the
      // payment was requested. The record goes to the front to keep the newest first.
      settle: () => {
        const account = accountOf(state, user.uid)
        account.balanceFen += fen
        account.records.unshift({ id: tradeNo, title: '押金充值', createTime: chinaDateTime(Date.now()), amount: Number(fenText(fen)), status: 'SUCCESS', userRemark: remark, ...(orderId ? { orderId } : {}) })
        if (orderId) state.recharge.byOrder.set(orderId, (state.recharge.byOrder.get(orderId) ?? 0) + fen)
      },
    })
    return c.json(ok(payOrderString({ orderId: orderId || tradeNo, tradeNo, title: '押金充值', amountFen: fen, timestamp: chinaDateTime(now) })))
  })
}
