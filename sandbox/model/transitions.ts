/*
 * What moves an order: placing and freezing, payments the cashier settles, shipping and receipt,
 * renewals and buyouts. Each transition sets the order's status and sub-status as the order pages
 * read them and keeps the money with the order's terms.
 */
import { decodeOrderString } from '../peers/alipayOrderString.ts'
import { needsWithholding } from '../seed/checkout.ts'
import type { DetailPayment } from '../seed/orderDetail.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import type { OrderConfirmation, SandboxAddress } from '../seed/productDetail.ts'
import type { SandboxRefund } from '../seed/refunds.ts'
import type { SandboxState } from '../state.ts'
import { chinaDateTime, nowOf } from './clock.ts'
import {
  chainOf,
  depositSplit,
  extrasOf,
  isClosed,
  placedOf,
  placedProduct,
  rentalBuyoutFigures,
  rootOf,
  termsOf,
  termsOfQuote,
  type CheckoutOrder,
  type CouponTerm,
  type OrderTerms,
} from './records.ts'

/** Sub-statuses of an order waiting for delivery: the shop still to confirm it, or confirmed. */
export const PENDING_DEAL = 'USER_ORDER_PENDING_DEAL'
export const PENDING_DEAL_SUCCESS = 'USER_ORDER_PENDING_DEAL_SUCCESS'

function digits(state: SandboxState, n: number): string {
  let text = ''
  for (let i = 0; i < n; i++) text += String(state.random.int(0, 9))
  return text
}

// ---------------------------------------------------------------- placing and freezing

/**
 * Places the order of a confirmation for its user, waiting for its credit freeze. The order keeps
 * the confirmation's id, which the app goes on using, and the quote's terms.
 */
export function placeOrder(
  state: SandboxState,
  conf: OrderConfirmation & { orderId: string },
  address: SandboxAddress,
  extra: { message: string; inviteCode: string; coupon?: CouponTerm | null },
): CheckoutOrder {
  const q = conf.quote
  const terms = termsOfQuote(q, extra.coupon ?? null)
  const now = nowOf(state)
  const order: CheckoutOrder = {
    orderId: conf.orderId,
    uid: conf.uid,
    status: 'WAITING_PAYMENT',
    createTime: chinaDateTime(now),
    placedAt: now,
    withholding: 'none',
    terms,
    placed: {
      itemId: conf.itemId,
      skuId: conf.skuId,
      shopId: q.shop.shopId,
      num: q.num,
      duration: q.duration,
      start: q.start,
      end: q.end,
      address: { ...address },
      message: extra.message,
      inviteCode: extra.inviteCode,
      quote: q,
      depositFen: terms.depositFen,
      freeze: { requestNo: `FR${digits(state, 20)}`, state: 'pending', creditFen: 0, realFen: 0 },
    },
  }
  state.productDetail.confirmations[conf.orderId].placed = true
  state.orders.orders.unshift(order)
  return order
}

/** The freeze settled: the deposit is frozen (on credit as far as it goes), the rent's first period paid, the shop to confirm. */
export function settleFreeze(state: SandboxState, order: CheckoutOrder): void {
  const { placed } = order
  const { creditFen, realFen } = depositSplit(placed.depositFen)
  placed.freeze = { ...placed.freeze, state: 'frozen', creditFen, realFen }
  payFirstPeriod(state, order)
  order.status = 'WAITING_BUSINESS_DELIVERY'
  order.subStatus = PENDING_DEAL
  order.paymentTime = chinaDateTime(nowOf(state))
  order.withholding = needsWithholding(placed.itemId) ? 'unsigned' : 'none'
}

/** The first period is paid with the order: its bills are laid out afresh with it repaid. */
function payFirstPeriod(state: SandboxState, order: SandboxOrder): void {
  state.bills.byOrder.delete(order.orderId)
}

/** The order an order string names, when the string is the one the marketplace handed out for it. */
export function orderOfOrderString(state: SandboxState, text: string): CheckoutOrder | undefined {
  const asked = decodeOrderString(text)
  if (!asked) return undefined
  const order = findOrder(state.orders, asked.orderId)
  const placed = placedOf(order)
  if (!placed || placed.freeze.requestNo !== asked.requestNo || placed.depositFen !== asked.amountFen) return undefined
  return order as CheckoutOrder
}

/** The mini-program page that places a handed-over confirmation. */
export const MINI_CONFIRM_PAGE = 'pages/confirmOrder/index'

/**
 * The hand-over query of the confirm-order page: "parameter=" + JSON + "&appUseUUID=" + token +
 * "&InviteCode=" + code. The JSON is not encoded and may hold "&" itself (an address), so the
 * fields after it are found from the end.
 */
export function parseHandOverQuery(query: string): { parameter: Record<string, any>; uuid: string; inviteCode: string } | undefined {
  if (!query.startsWith('parameter=')) return undefined
  const uuidAt = query.lastIndexOf('&appUseUUID=')
  if (uuidAt < 0) return undefined
  const rest = query.slice(uuidAt + '&appUseUUID='.length)
  const inviteAt = rest.indexOf('&InviteCode=')
  const uuid = inviteAt < 0 ? rest : rest.slice(0, inviteAt)
  const inviteCode = inviteAt < 0 ? '' : rest.slice(inviteAt + '&InviteCode='.length)
  try {
    const parameter: unknown = JSON.parse(query.slice('parameter='.length, uuidAt))
    if (typeof parameter !== 'object' || parameter === null || Array.isArray(parameter)) return undefined
    return { parameter: parameter as Record<string, any>, uuid, inviteCode }
  } catch {
    return undefined
  }
}

/**
 * "在小程序内完成" on a shop's mini-program confirm page: the user places the handed-over
 * confirmation there and freezes its deposit. Only the token the confirmation named places it,
 * once, for the user it was made for, to an address of that user's.
 */
export function placeFromMiniProgram(state: SandboxState, appId: string, page: string, query: string): CheckoutOrder | undefined {
  if (page !== MINI_CONFIRM_PAGE) return undefined
  const asked = parseHandOverQuery(query)
  const handOver = asked && state.checkout.handOvers.find((h) => h.uuid === asked.uuid && h.appId === appId)
  if (!asked || !handOver) return undefined
  const conf = state.productDetail.confirmations[handOver.orderId]
  if (!conf || conf.placed) return undefined
  const addressId = Number(asked.parameter.address?.id)
  const address = (state.productDetail.addresses[conf.uid] ?? []).find((a) => a.id === addressId)
  if (!address) return undefined
  state.checkout.handOvers.splice(state.checkout.handOvers.indexOf(handOver), 1)
  const order = placeOrder(state, { ...conf, orderId: handOver.orderId }, address, { message: '', inviteCode: asked.inviteCode })
  settleFreeze(state, order)
  return order
}

// ---------------------------------------------------------------- shipping and receipt

/** The shop confirms the order: it will ship. */
export function confirmByShop(order: SandboxOrder): boolean {
  if (order.status !== 'WAITING_BUSINESS_DELIVERY') return false
  order.subStatus = PENDING_DEAL_SUCCESS
  return true
}

/** The shop hands the goods to the courier. */
export function shipOrder(state: SandboxState, order: SandboxOrder): boolean {
  if (order.status !== 'WAITING_BUSINESS_DELIVERY') return false
  order.status = 'WAITING_USER_RECEIVE_CONFIRM'
  order.subStatus = ''
  order.shippedAt = chinaDateTime(nowOf(state))
  return true
}

/** The courier handed the goods over; the user still confirms the receipt. */
export function deliverOrder(state: SandboxState, order: SandboxOrder): boolean {
  if (order.status !== 'WAITING_USER_RECEIVE_CONFIRM') return false
  order.deliveredAt = chinaDateTime(nowOf(state))
  return true
}

/** The user confirms the receipt: the rent runs. */
export function receiveOrder(order: SandboxOrder): boolean {
  if (order.status !== 'WAITING_USER_RECEIVE_CONFIRM') return false
  order.status = 'WAITING_GIVE_BACK'
  return true
}

/** The shop received the goods back: the order waits for its settlement. */
export function receiveReturn(order: SandboxOrder): boolean {
  if (!['WAITING_GIVE_BACK', 'ORDER_VERDUE'].includes(order.status)) return false
  order.status = 'WAITING_SETTLEMENT'
  return true
}

/** The shop settled the return without charges: the order is done and the deposit released. */
export function settleReturn(state: SandboxState, order: SandboxOrder): boolean {
  if (!['WAITING_SETTLEMENT', 'WAITING_CONFIRM_SETTLEMENT'].includes(order.status)) return false
  finishRental(state, order)
  order.unfreezeStatus = 1
  return true
}

/** A finished rental has repaid every bill. */
function finishRental(state: SandboxState, order: SandboxOrder): void {
  order.status = 'ORDER_FINISH'
  for (const b of state.bills.byOrder.get(order.orderId) ?? []) if (b.amountFen !== undefined) b.status = 2
}

// ---------------------------------------------------------------- renewals

/** What a renewal quote fixes, in fen; the renewal order keeps it as its terms. */
export interface RenewalTerms {
  days: number
  start: string
  end: string
  noCouponFen: number
  couponFen: number
  coupon: CouponTerm | null
  totalFen: number
  periods: number
  firstRentFen: number
  otherFen: number
  service: { id: number; name: string; content: string; fen: number } | null
  exceedFen: number
  exceedDays: number
}

/** Places a renewal of `source` waiting for its payment. */
export function placeRenewal(state: SandboxState, source: SandboxOrder, r: RenewalTerms): SandboxOrder {
  const now = nowOf(state)
  const root = rootOf(state, source)
  const rootTerms = termsOf(state, root)
  const card = source.card ?? undefined
  const terms: OrderTerms = {
    kind: 2,
    rentDays: r.days,
    noCouponFen: r.noCouponFen,
    couponFen: r.couponFen,
    coupon: r.coupon,
    totalRentFen: r.totalFen,
    plan: { periods: r.periods, firstFen: r.firstRentFen, otherFen: r.otherFen },
    services: r.service ? [r.service] : [],
    freight: { shipType: 0, rentalPeriod: 0, paymentFreightType: 0, platformExpressName: '', freightFen: 0, returnType: 0 },
    exceedFen: r.exceedFen,
    exceedDays: r.exceedDays,
    depositFen: rootTerms.depositFen,
    buyoutStatus: rootTerms.buyoutStatus,
    buyoutTotalFen: rootTerms.buyoutTotalFen,
  }
  const product = card?.product ?? placedProduct(state, source)
  const relet: SandboxOrder = {
    orderId: `XZ${state.random.int(10, 99)}${String(now).slice(-8)}${String(state.random.int(1000, 9999))}`,
    uid: source.uid,
    status: 'WAITING_PAYMENT',
    createTime: chinaDateTime(now),
    placedAt: now,
    withholding: 'none',
    terms,
    rentRange: { start: r.start, end: r.end },
    renewedOrderId: source.orderId,
    card: {
      type: 2,
      product: { ...product },
      nums: card?.nums ?? Number(placedOf(source)?.num ?? 1),
      totalRent: r.totalFen / 100,
      payRent: 0,
      totalPeriods: r.periods,
      createdMinutesAgo: 0,
      logisticForm: 0,
      evaluateTime: 0,
      isExtraEvaluate: 0,
      originalOrderId: root.orderId,
      ...(card?.chainId ? { chainId: card.chainId } : {}),
    },
  }
  state.orders.orders.unshift(relet)
  return relet
}


/** The renewal's first payment settled: it waits for its rent period. */
export function settleRenewal(state: SandboxState, order: SandboxOrder): boolean {
  if (order.status !== 'WAITING_PAYMENT' || termsOf(state, order).kind !== 2) return false
  order.status = 'WAITING_EFFECTIVE'
  order.paymentTime = chinaDateTime(nowOf(state))
  payFirstPeriod(state, order)
  return true
}

// ---------------------------------------------------------------- buyouts

/** Places a buyout of the rental `order` belongs to, waiting for its payment. */
export function placeBuyout(state: SandboxState, order: SandboxOrder, couponFen: number): SandboxOrder {
  const now = nowOf(state)
  const f = rentalBuyoutFigures(state, order, now)
  const root = rootOf(state, order)
  const rootTerms = termsOf(state, root)
  const finalFen = Math.max(0, f.totalFen - f.paidRentFen - couponFen)
  const placedBefore = state.orders.orders.filter((o) => o.card?.originalOrderId === order.orderId && o.card?.type === 3).length
  const orderId = `MD${order.orderId.replace(/^(DAR|XZ)/, '')}P${placedBefore + 1}`
  const terms: OrderTerms = {
    ...rootTerms,
    kind: 3,
    services: [],
    coupon: null,
    couponFen,
    exceedFen: 0,
    exceedDays: 0,
    noCouponFen: 0,
    totalRentFen: 0,
    plan: { periods: 1, firstFen: 0, otherFen: 0 },
    billPlan: undefined,
    buyout: { paidRentFen: f.paidRentFen, couponFen, finalFen, expiryRentFen: f.expiryRentFen, thawDepositFen: rootTerms.depositFen },
  }
  const card = order.card
  const placed: SandboxOrder = {
    orderId,
    uid: order.uid,
    status: 'WAITING_PAYMENT',
    createTime: chinaDateTime(now),
    placedAt: now,
    withholding: 'none',
    terms,
    card: { ...(card ?? { product: placedProduct(state, order), nums: 1, logisticForm: 0, evaluateTime: 0, isExtraEvaluate: 0, totalPeriods: 1 }), type: 3, originalOrderId: order.orderId, payRent: 0, totalRent: 0, createdMinutesAgo: 0, ...(card?.chainId ? { chainId: card.chainId } : {}) } as SandboxOrder['card'],
  }
  state.orders.orders.unshift(placed)
  return placed
}

/** The buyout was paid: the goods are the user's, the rental and its renewals end. */
export function settleBuyout(state: SandboxState, order: SandboxOrder): boolean {
  if (termsOf(state, order).kind !== 3 || order.status === 'ORDER_FINISH') return false
  order.status = 'ORDER_FINISH'
  order.paymentTime = chinaDateTime(nowOf(state))
  const root = findOrder(state.orders, order.card?.originalOrderId ?? '')
  if (!root) return true
  for (const o of chainOf(state, root)) {
    if (o === order || termsOf(state, o).kind === 3 || isClosed(o) || o.status === 'ORDER_FINISH' || o.status === 'WAITING_PAYMENT') continue
    finishRental(state, o)
  }
  return true
}

// ---------------------------------------------------------------- payments handed out by the detail page

/** A new payment of an order, remembered until the cashier settles it. */
export function newDetailPayment(state: SandboxState, order: SandboxOrder, purpose: DetailPayment['purpose'], amountFen: number): DetailPayment {
  const payment: DetailPayment = { tradeNo: `PY${digits(state, 18)}`, orderId: order.orderId, uid: order.uid, purpose, amountFen, paid: false }
  state.orderDetail.payments.push(payment)
  return payment
}

/** The unsettled payment an order string names, when the marketplace handed it out. */
export function detailPaymentOf(state: SandboxState, requestNo: string, amountFen: number): DetailPayment | undefined {
  return state.orderDetail.payments.find((p) => p.tradeNo === requestNo && p.amountFen === amountFen)
}

/** A seeded settlement with what has been paid of it so far. */
export function settlementOf(state: SandboxState, order: SandboxOrder) {
  const s = extrasOf(order).settlement
  if (!s) return undefined
  const paid = s.paidFen + (state.orderDetail.settledFen[order.orderId] ?? 0)
  return { ...s, unpaidFen: Math.max(0, s.amountFen - paid), paidFen: paid }
}

/** The cashier settled a payment: the order moves on as the marketplace would move it. */
export function settleDetailPayment(state: SandboxState, p: DetailPayment): SandboxOrder | undefined {
  const order = state.orders.orders.find((o) => o.orderId === p.orderId)
  if (!order || p.paid) return undefined
  p.paid = true
  if (p.purpose === 'freeze') {
    order.status = 'WAITING_BUSINESS_DELIVERY'
    order.subStatus = PENDING_DEAL
    order.paymentTime = chinaDateTime(nowOf(state))
    order.withholding = 'unsigned'
    payFirstPeriod(state, order)
  } else if (p.purpose === 'relet') settleRenewal(state, order)
  else if (p.purpose === 'buyout') settleBuyout(state, order)
  else {
    state.orderDetail.settledFen[order.orderId] = (state.orderDetail.settledFen[order.orderId] ?? 0) + p.amountFen
    if ((settlementOf(state, order)?.unpaidFen ?? 0) === 0) finishRental(state, order)
  }
  return order
}

const MINI_PAY_PAGES: Readonly<Record<string, DetailPayment['purpose']>> = {
  'pages/orderDetail/index': 'freeze',
  'pages/renewal/index': 'relet',
  'pages/buyout/index': 'buyout',
}

/**
 * "在小程序内完成" on a shop's payment page: the pending order the query names is paid there, when
 * the page is the shop's own and the query names the order's user.
 */
export function payFromMiniProgram(state: SandboxState, appId: string, page: string, query: string): SandboxOrder | undefined {
  const purpose = MINI_PAY_PAGES[page]
  const q = new URLSearchParams(query)
  const order = state.orders.orders.find((o) => o.orderId === q.get('orderId'))
  if (!purpose || !order || order.status !== 'WAITING_PAYMENT' || order.uid !== q.get('uid')) return undefined
  if (extrasOf(order).payment?.jumpAppId !== appId) return undefined
  return settleDetailPayment(state, { tradeNo: '', orderId: order.orderId, uid: order.uid, purpose, amountFen: 0, paid: false })
}

// ---------------------------------------------------------------- refunds

/** The refund mark of an order's card and detail while an application is open, and once refunded. */
export const REFUND_RUNNING = 'WAITING_REFUND_ING'
export const REFUND_SUCCESS = 'WAITING_REFUND_SUCCESS'

/** Sets the refund mark an order shows (an empty text: no refund under way). */
export function markRefund(order: SandboxOrder, mark: string): void {
  order.refundStatus = mark
  if (order.card) order.card = { ...order.card, refundStatus: mark }
}

/** The latest refund application of an order. */
export function latestRefund(state: SandboxState, order: SandboxOrder): SandboxRefund | undefined {
  return state.refunds.applications.filter((a) => a.orderId === order.orderId && a.uid === order.uid).at(-1)
}

/** The shop received the goods of a return and refund: the refund is theirs to pay. */
export function receiveRefundGoods(state: SandboxState, a: SandboxRefund): boolean {
  if (a.isFast !== 2 || a.refundStatus !== 1) return false
  a.refundStatus = 2
  a.updateTime = chinaDateTime(nowOf(state))
  return true
}

/**
 * The shop refunds an application it agreed to (a refund without goods once asked, a return once
 * the goods are back): the rent paid goes back, the order closes and its deposit is released.
 */
export function payRefund(state: SandboxState, a: SandboxRefund): boolean {
  const waiting = a.isFast === 2 ? a.refundStatus === 2 : a.refundStatus === 6 || a.refundStatus === 2
  const order = findOrder(state.orders, a.orderId)
  if (!waiting || !order) return false
  a.refundStatus = 3
  a.realRefundFen = a.applyFen
  a.updateTime = chinaDateTime(nowOf(state))
  markRefund(order, REFUND_SUCCESS)
  order.status = 'APPLY_CLOSE_ORDER'
  order.unfreezeStatus = 1
  return true
}

// ---------------------------------------------------------------- returns

/** What a return marks on an order's card: a pickup booked, or the waybill of the user's own shipment. */
export interface ReturnMarks {
  subStatus?: string
  userKuaidi100OrderId?: string
  unrentExpressNo?: string
}

/** Marks a return on the order: on its card when seeded, with the order itself when placed here. */
export function markReturn(order: SandboxOrder, marks: ReturnMarks): void {
  if (order.card) {
    order.card = { ...order.card, ...marks }
    return
  }
  const { subStatus, ...rest } = marks
  if (subStatus !== undefined) order.subStatus = subStatus
  order.returnMarks = { ...(order.returnMarks as ReturnMarks | undefined), ...rest }
}
