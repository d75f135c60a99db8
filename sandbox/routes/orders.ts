import type { ApiArea } from '../api/context.ts'
import { ApiFailure, fail, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { signParamsFor } from '../peers/alipay.ts'
import { dayNumber, nowOf, todayNumber } from '../model/clock.ts'
import { sumFen, yuanNumber } from '../model/money.ts'
import { chainOf as rentalChain, isClosed, listRecord, ownOrder, overdueBills, paidRentFen, rentalBuyoutFigures, resolveCard, termsOf } from '../model/records.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'
import { matchesWords, pageOf, pageParams, searchWords } from '../api/query.ts'

export { ORDER_NOT_FOUND, ownOrder } from '../model/records.ts'
export const NO_SIGN_NEEDED = '该订单无需签约'
export const NOT_DELETABLE = '当前订单状态不可删除'
/** The code with which the signing operation says that there is nothing to sign. */
export const NO_SIGN_CODE = 99

/** Finished and closed orders can be deleted; open ones cannot. */
export const DELETABLE_STATUSES: ReadonlySet<string> = new Set([
  'ORDER_FINISH',
  'SHOP_RISK_REVIEW_CLOSE_ORDER',
  'APPLY_CLOSE_ORDER',
  'RC_REJECT',
  'BUSINESS_CLOSE_ORDER',
  'USER_PAY_FAIL_CLOSE',
  'PLATFORM_CLOSE_ORDER',
  'USER_CANCELED_CLOSED',
  'USER_OVERTIME_PAYMENT_CLOSED',
])

/** The statuses behind each order count code. */
const COUNT_STATUSES: ReadonlyArray<readonly [code: number, statuses: readonly string[]]> = [
  [1, ['WAITING_PAYMENT']],
  [2, ['WAITING_BUSINESS_DELIVERY']],
  [3, ['WAITING_USER_RECEIVE_CONFIRM']],
  [4, ['WAITING_GIVE_BACK']],
  [5, ['WAITING_SETTLEMENT', 'WAITING_CONFIRM_SETTLEMENT', 'WAITING_SETTLEMENT_PAYMENT']],
  [6, ['SETTLEMENT_RETURN_CONFIRM_PAY', 'ORDER_VERDUE']],
  [9, ['ORDER_FINISH']],
  [20, ['WAITING_EFFECTIVE']],
]
/** Count codes of the two quick filters, which the list's `type` 1 and 2 select. */
const OVERDUE_CODE = 7
const IMPENDING_CODE = 8
/** A rental whose rent ends within this many days is due back soon. */
const IMPENDING_DAYS = 3

const billOverdue = (o: SandboxOrder, state: SandboxState, now: number) => overdueBills(state, o, now).length > 0

function impending(o: SandboxOrder, state: SandboxState, now: number): boolean {
  if (o.status !== 'WAITING_GIVE_BACK') return false
  const end = dayNumber(resolveCard(o, state, now)?.unrentTime ?? '')
  if (end === undefined) return false
  const left = end - todayNumber(now)
  return left >= 0 && left <= IMPENDING_DAYS
}

/** The caller's orders, newest first (orders placed through checkout lead). */
function ordersOf(state: SandboxState, uid: string, now: number): SandboxOrder[] {
  const mine = state.orders.orders.filter((o) => o.uid === uid)
  const created = new Map(mine.map((o) => [o, resolveCard(o, state, now)?.createTime ?? o.createTime]))
  return mine.sort((a, b) => created.get(b)!.localeCompare(created.get(a)!))
}

function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' && value !== '' ? [value] : []
}

function numberList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  return list.map(Number).filter((n) => Number.isInteger(n))
}

function searchText(order: SandboxOrder, state: SandboxState, now: number): string[] {
  const p = resolveCard(order, state, now)?.card.product
  return p ? [p.productName, ...p.categories] : []
}

// ---------------------------------------------------------------- order chains

/** The orders of an order's rental that the order box lists: the unpaid and closed ones left out. */
function chainOf(state: SandboxState, order: SandboxOrder): SandboxOrder[] {
  if (order.card?.chainId) return rentalChain(state, order)
  return rentalChain(state, order).filter((o) => o === order || (o.status !== 'WAITING_PAYMENT' && !isClosed(o)))
}

/** The chain reply of an order: statistics over its orders in effect, and the orders as order-box records. */
function chainReply(state: SandboxState, order: SandboxOrder, now: number) {
  const chain = chainOf(state, order)
  const records = chain.map((o) => listRecord(o, state, now))
  const counted = records.filter((r) => r.status !== 'WAITING_EFFECTIVE' && r.type !== 3)
  const starts = counted.map((r) => String(r.rentStart ?? '')).filter(Boolean).sort()
  const ends = counted.map((r) => String(r.unrentTime ?? '')).filter(Boolean).sort()
  const first = dayNumber(starts[0] ?? '')
  const last = dayNumber(ends[ends.length - 1] ?? '')
  const span = first !== undefined && last !== undefined ? last - first + 1 : 0
  const used = first !== undefined ? Math.min(span, todayNumber(now) - first) : 0
  const figures = rentalBuyoutFigures(state, order, now)
  const boughtOut = chain.some((o) => termsOf(state, o).kind === 3 && o.status === 'ORDER_FINISH')
  const marked = chain.find((o) => o.card?.unpaidStageMark)
  const head = records[0]
  return {
    orderId: marked ? marked.orderId : order.orderId,
    ...(marked ? { unpaidStageMark: marked.card!.unpaidStageMark } : {}),
    orderListStatus: boughtOut ? 2 : chain.length > 1 ? 1 : 0,
    isBuyOut: termsOf(state, order).buyoutStatus === 1 || boughtOut ? 1 : 0,
    shopId: head.shopId ?? '',
    shopName: head.shopName ?? '',
    serviceTel: '400-820-8820',
    columnarStatisticsVO: {
      leaseStartingDateOfTheFirstOrder: starts[0] ?? '',
      leaseEndingDateOfTheLastOrder: ends[ends.length - 1] ?? '',
      alreadyUseDays: used,
      alreadyRentDays: span,
      currentLeaseEndCumulativeAmount: yuanNumber(figures.expiryRentFen),
      accumulatedPaidRent: yuanNumber(figures.paidRentFen),
      currentTotalBuyoutPrice: yuanNumber(figures.totalFen),
      currentBuyoutBalance: yuanNumber(Math.max(0, figures.totalFen - figures.paidRentFen)),
      createOrderTime: String(head.createTime ?? ''),
    },
    orderListVO: records.map((r) => {
      const image = (r.images as Array<{ src: string; productId: string }> | undefined)?.[0]
      return {
        ...r,
        orderStatus: r.status,
        orderSubStatus: r.subStatus,
        orderType: r.type,
        productImage: image?.src ?? '',
        productId: image?.productId ?? '',
        num: r.nums,
        productSkuInfo: r.skuTitle,
        paidRent: r.payRent,
        rentStartTime: r.rentStart,
        createOrderTime: r.createTime,
      }
    }),
  }
}

/** Orders of the signed-in user. */
export const ordersRoutes: ApiArea = (api) => {
  // `status` lists the statuses of a tab (none: every order); `type` [1] the orders with an
  // overdue instalment, [2] the rentals due back soon; `searchParam` matches the product.
  api.post('/c/app/order/userOrderList', (c) => {
    const user = requireUser(c)
    const p = c.var.params
    const now = nowOf(c.var.state)
    const state = c.var.state
    const statuses = textList(p.status)
    const types = numberList(p.type)
    const words = searchWords(typeof p.searchParam === 'string' ? p.searchParam : undefined)
    const found = ordersOf(state, user.uid, now).filter(
      (o) =>
        (statuses.length === 0 || statuses.includes(o.status)) &&
        (!types.includes(1) || billOverdue(o, state, now)) &&
        (!types.includes(2) || impending(o, state, now)) &&
        matchesWords(words, searchText(o, state, now)),
    )
    const page = pageOf(found, pageParams(p, 10))
    return c.json(ok({ ...page, records: page.records.map((o) => listRecord(o, state, now)) }))
  })

  api.post('/c/app/order/selectTotalUserOrdersPageCount', (c) => {
    const user = requireUser(c)
    const now = nowOf(c.var.state)
    const state = c.var.state
    const mine = state.orders.orders.filter((o) => o.uid === user.uid)
    const counts = COUNT_STATUSES.map(([code, statuses]) => ({ requestOrderStatus: code, count: mine.filter((o) => statuses.includes(o.status)).length }))
    counts.push(
      { requestOrderStatus: OVERDUE_CODE, count: mine.filter((o) => billOverdue(o, state, now)).length },
      { requestOrderStatus: IMPENDING_CODE, count: mine.filter((o) => impending(o, state, now)).length },
    )
    return c.json(ok(counts.sort((a, b) => a.requestOrderStatus - b.requestOrderStatus)))
  })

  api.post('/c/app/order/selectUserOrderListDetail', (c) => c.json(ok(chainReply(c.var.state, ownOrder(c), nowOf(c.var.state)))))

  // The renewals of the order's chain that are paid and wait for their rent period.
  api.get('/c/app/orderRelet/getWeOrderInfo', (c) => {
    const order = ownOrder(c)
    const now = nowOf(c.var.state)
    const paid = (o: SandboxOrder) => paidRentFen(c.var.state, o, now)
    const waiting = chainOf(c.var.state, order).filter((o) => o.status === 'WAITING_EFFECTIVE' && paid(o) > 0)
    return c.json(ok({ weOrderIds: waiting.map((o) => o.orderId), totalPaidRent: yuanNumber(sumFen(waiting.map(paid))) }))
  })

  // The self-pickup code of an order; blank until the shop issues one.
  api.get('/aliPay/order/getBusinessOrderUrl', (c) => c.json(ok(ownOrder(c).card?.pickupCode ?? '')))

  api.get('/c/app/order/userDelOrder', (c) => {
    const order = ownOrder(c)
    if (!DELETABLE_STATUSES.has(order.status)) throw new ApiFailure(NOT_DELETABLE)
    const list = c.var.state.orders.orders
    list.splice(list.indexOf(order), 1)
    return c.json(ok(null, '删除成功'))
  })

  // The withholding agreement: the signing parameters while it is unsigned, otherwise code 99.
  api.get('/c/app/com/getAliPayNewSignTempByOrderId', (c) => {
    const order = ownOrder(c)
    if (order.withholding !== 'unsigned') return c.json(fail(NO_SIGN_NEEDED, NO_SIGN_CODE))
    return c.json(ok(signParamsFor(order)))
  })
}
