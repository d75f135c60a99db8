/*
 * Compares the amounts and dates that different record builders and routes give for the same
 * order. The first tests call the builders directly on one shared sandbox, and the last one goes
 * through the API, with a sandbox of its own for each listed user. Mismatches are collected as
 * text in `wrong`, which is expected to be empty at the end, so a single run names every order
 * that disagrees.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import { LIST_USERS } from '../seed/orders.ts'
import { apiCall } from '../test-client.ts'
import { orderDetailRecord } from '../routes/orderDetail.ts'
import { chinaDate, dayNumber, nowOf } from './clock.ts'
import { divideHalfUp, fenOf } from './money.ts'
import { billsOf, listRecord, REPAID, termsOf } from './records.ts'

/*
 * Every seeded order of every seeded user reads the same on every page: the list card, the detail,
 * the bills, the success page, the renewal and buyout confirmations and the chain box all come
 * from one record. And no upcoming date a seeded order shows lies in the past.
 */

const sandbox = createSandbox()
const state = sandbox.state
/**
 * Read once, so `today` and all the records built by `figures` refer to the same instant even if
 * the run passes midnight.
 */
const now = nowOf(state)
const today = chinaDate(now)
/**
 * Orders marked `bare` are left out here, but the test per user below does not filter on that
 * mark.
 */
const seeded = state.orders.orders.filter((o) => o.card && !o.bare)

/**
 * Some answers write amounts as text and others as numbers, so both sides are brought to fen
 * before they are compared.
 */
const fen = (v: unknown) => fenOf(v)
/**
 * Signs in as the user by sending their telephone as the token. The uid must be a seeded one, or
 * reading the telephone throws.
 */
const call = (s: Sandbox, uid: string, path: string, data: Record<string, unknown>, method = 'GET') => {
  const user = s.state.users.find((u) => u.uid === uid)!
  return apiCall(s, path, { method, token: user.telephone, data: { uid, ...data } })
}

/**
 * The views of one order side by side, built for the same `now`.
 */
function figures(order: SandboxOrder) {
  return { list: listRecord(order, state, now), detail: orderDetailRecord(state, order, now) as Record<string, any>, bills: billsOf(state, order, now), terms: termsOf(state, order) }
}

// Over a thousand orders: a busy machine takes its time.
describe('one record per order, over every seeded order', { timeout: 180_000 }, () => {
  it('covers the seeded orders of every user', () => {
    expect(new Set(seeded.map((o) => o.uid)).size).toBe(state.users.length)
    // A floor on the number of orders, so that the loops below cannot pass by having little to
    // compare.
    expect(seeded.length).toBeGreaterThan(1000)
  })

  it('the list card, the detail and the bills agree on the rent, its plan and what was paid', () => {
    const wrong: string[] = []
    for (const order of seeded) {
      const { list, detail, bills, terms } = figures(order)
      // Records a mismatch and does not throw, so the remaining checks and orders still run.
      const check = (what: string, a: number, b: number) => {
        if (a !== b) wrong.push(`${order.orderId} ${what}: ${a} != ${b}`)
      }
      // A buyout has only its final price compared; the checks on rent, plan and bills below are
      // skipped for it.
      if (terms.kind === 3) {
        check('buyout final on card and detail', fen(list.totalBuyPriceFinal), fen(detail.totalBuyPriceFinal))
        continue
      }
      const c = detail.cashes
      check('total rent', fen(list.totalRent), fen(c.totalRent))
      // The first period plus the equal later ones must give the total: 100.00 and then two
      // periods of 90.00 make 10000 + 9000 * 2 = 28000 fen. `otherFen` is in fen already.
      check('plan', fen(c.firtOrderStagsPrice) + terms.plan.otherFen * (terms.plan.periods - 1), fen(c.totalRent))
      // Seeded orders ship free: the first payment is the first period, the services and overdue rent.
      check('first payment', fen(c.actualPayment), fen(c.firtOrderStagsPrice) + fen(c.additionalServicesPrice) + fen(c.exceedAmount))
      check('services', fen(c.additionalServicesPrice), (detail.additionalServices as Array<{ price: number }>).reduce((s, x) => s + fen(x.price), 0))
      check('periods on card', Number(list.totalPeriods), terms.plan.periods)
      // An order without bills has passed the plan checks by now and has nothing further to
      // compare.
      if (bills.length === 0) continue
      const missing = bills.filter((b) => b.amountFen === undefined).length
      // A bill without an amount counts as one later period of the plan here, so the sum can still
      // reach the total rent. In `repaid` below it counts as 0.
      check('bills add up to the rent', bills.reduce((s, b) => s + (b.amountFen ?? terms.plan.otherFen), 0), fen(c.totalRent))
      check('bills counted', bills.length, terms.plan.periods)
      const repaid = bills.filter((b) => REPAID.has(b.status)).reduce((s, b) => s + (b.amountFen ?? 0), 0)
      check('paid on card', fen(list.payRent), repaid)
      check('paid on detail', fen(detail.payRent), repaid)
      // The first period never counts as remaining: of five periods with the first two repaid,
      // three are left.
      check('rest of the plan', Number(detail.restPeriods), bills.filter((b) => b.currentPeriods > 1 && !REPAID.has(b.status)).length)
      // At most one bill of an order may lack its amount.
      if (missing) check('a bill without amount is the enterprise order\u2019s only', missing, 1)
    }
    expect(wrong).toEqual([])
  })

  it('no upcoming date a seeded order shows lies in the past', () => {
    const wrong: string[] = []
    for (const order of seeded) {
      const { detail, bills, list } = figures(order)
      // The first ten characters are YYYY-MM-DD, which sort as text in date order. A date equal to
      // today passes, and an order without a next repayment is skipped.
      if (detail.nextPeriods && String(detail.nextPeriods).slice(0, 10) < today) wrong.push(`${order.orderId} next repayment ${detail.nextPeriods}`)
      // Only bills with status 1 and a statement date are held to this; other bills may carry past
      // dates.
      for (const b of bills) if (b.status === 1 && b.statementDate && b.statementDate.slice(0, 10) < today) wrong.push(`${order.orderId} bill ${b.currentPeriods} due ${b.statementDate}`)
      // A payable order is cancelled 30 minutes after it was placed: seeded ones are all younger.
      if (order.status === 'WAITING_PAYMENT' && Date.parse(`${String(list.createTime).replace(' ', 'T')}+08:00`) < now - 30 * 60 * 1000) wrong.push(`${order.orderId} placed ${list.createTime}`)
    }
    expect(wrong).toEqual([])
  })

  it.each(LIST_USERS)("user %s: the success page, the chain box and the renewal and buyout confirmations say what the detail says", async (uid) => {
    const s = createSandbox()
    const t = nowOf(s.state)
    const wrong: string[] = []
    // Counts the confirmations and quotes that were granted. Their comparisons run only on code 1,
    // so without these counts a route that refused everything would go unnoticed.
    const asked = { buyouts: 0, renewals: 0, quotes: 0 }
    for (const order of s.state.orders.orders.filter((o) => o.uid === uid && o.card)) {
      const detail = orderDetailRecord(s.state, order, t) as Record<string, any>
      const kind = termsOf(s.state, order).kind
      const success = (await call(s, uid, '/c/app/order/getOrderBySuccess', { orderId: order.orderId })).body.data
      // A buyout order is compared on its success total alone; the chain box, buyout and renewal
      // calls are not made for it.
      if (kind === 3) {
        if (fen(success.total) !== fen(detail.totalBuyPriceFinal)) wrong.push(`${order.orderId} buyout success ${success.total} != ${detail.totalBuyPriceFinal}`)
        continue
      }
      // First payment and deposit are compared only for orders that no other order renews.
      if (!s.state.orders.orders.some((o) => o.renewedOrderId === order.orderId)) {
        if (fen(success.firstRent) !== fen(detail.cashes.actualPayment)) wrong.push(`${order.orderId} success first ${success.firstRent} != ${detail.cashes.actualPayment}`)
        if (fen(success.orderDeposit) !== fen(detail.totalDeposit)) wrong.push(`${order.orderId} success deposit ${success.orderDeposit} != ${detail.totalDeposit}`)
      }
      const box = (await call(s, uid, '/c/app/order/selectUserOrderListDetail', { orderId: order.orderId }, 'POST')).body.data
      const stats = box.columnarStatisticsVO
      if (fen(stats.currentTotalBuyoutPrice) !== fen(detail.totalBuyPrice)) wrong.push(`${order.orderId} box buyout total ${stats.currentTotalBuyoutPrice} != ${detail.totalBuyPrice}`)

      const buyout = (await call(s, uid, '/c/app/orderBuyOut/getBuyOutConfirm', { orderId: order.orderId })).body
      if (buyout.code === 1) {
        asked.buyouts++
        const b = buyout.data
        if (fen(b.totalBuyPrice) !== fen(detail.totalBuyPrice)) wrong.push(`${order.orderId} buyout total ${b.totalBuyPrice} != ${detail.totalBuyPrice}`)
        if (fen(b.totalBuyPriceFinal) !== fen(detail.restBuyOutPrice)) wrong.push(`${order.orderId} price at expiry ${b.totalBuyPriceFinal} != ${detail.restBuyOutPrice}`)
        // The price at expiry is the total less `unrentPayRent`: a total of 3000.00 with 1200.00
        // there must give 1800.00.
        if (fen(b.totalBuyPrice) - fen(b.unrentPayRent) !== fen(b.totalBuyPriceFinal)) wrong.push(`${order.orderId} expiry price formula`)
        // The rent paid is compared only for kind 0 and when the chain box holds a single order,
        // because `detail` describes just this order.
        if (kind === 0 && fen(b.payRent) !== fen(detail.payRent) && box.orderListVO.length === 1) wrong.push(`${order.orderId} buyout rent paid ${b.payRent} != ${detail.payRent}`)
      }
      // The renewal quote rents on at the order's own day rent, and its buyout balance is the buyout page's.
      const quote = (await call(s, uid, '/c/app/orderRelet/reletBuyDays', { orderId: order.orderId, days: 30 })).body
      if (quote.code === 1) {
        asked.quotes++
        // Both end days count: from the 2nd to the 8th is 8 - 2 + 1 = 7 days.
        const days = dayNumber(detail.userOrders.unrentTime)! - dayNumber(detail.userOrders.rentStart)! + 1
        // The day rent is rounded to whole fen before it is multiplied, and is at least 1. A rent
        // of 100.00 over 7 days gives 1429 fen a day and 42870 for 30 days; multiplying first
        // would give a different figure.
        const dayFen = Math.max(1, divideHalfUp(fen(detail.cashes.totalRent), days))
        if (fen(quote.data.prices.noCouponRentPrice) !== dayFen * 30) wrong.push(`${order.orderId} renewal rent ${quote.data.prices.noCouponRentPrice} != 30 days at ${dayFen}`)
        // Null when the buyout was refused, in which case the next line compares nothing.
        const balance = buyout.code === 1 ? fen(buyout.data.totalBuyPrice) - fen(buyout.data.payRent) : null
        if (buyout.code === 1 && fen(quote.data.finalBuyOutPrice) !== balance) wrong.push(`${order.orderId} renewal buyout balance ${quote.data.finalBuyOutPrice} != ${balance}`)
        // Only this refusal requires the quote to have no buyout balance; after any other refusal
        // the balance is left unchecked.
        if (buyout.msg === '该订单暂不支持买断' && quote.data.finalBuyOutPrice !== null) wrong.push(`${order.orderId} renewal buyout balance of an order without buyout`)
      }
      const renewal = (await call(s, uid, '/c/app/orderRelet/confirmRelet', { orderId: order.orderId })).body
      if (renewal.code === 1) {
        asked.renewals++
        // The renewal's `stageMoney` must equal the sum of the bills with status 4, and
        // `isByStages` must be 1 exactly when that sum is above zero.
        const overdue = billsOf(s.state, order, t).filter((b) => b.status === 4).reduce((sum, b) => sum + (b.amountFen ?? 0), 0)
        if (fen(renewal.data.stageMoney) !== overdue || Number(renewal.data.isByStages) !== (overdue > 0 ? 1 : 0)) wrong.push(`${order.orderId} renewal stages ${renewal.data.stageMoney} != ${overdue}`)
      }
    }
    expect(wrong).toEqual([])
    // More than five granted answers of each sort are required for every user, so each user's
    // seeded orders must keep enough that can be bought out and renewed.
    expect(asked.buyouts).toBeGreaterThan(5)
    expect(asked.renewals).toBeGreaterThan(5)
    expect(asked.quotes).toBeGreaterThan(5)
  })
})
