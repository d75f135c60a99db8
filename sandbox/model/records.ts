/*
 * The business records of the marketplace's orders: every order keeps its terms (the quote the
 * user confirmed, or for a seeded order the terms worked out once from its seed), and every answer
 * about an order (list card, detail, bills, chain box, success page, renewal and buyout figures)
 * is derived here from those terms and the order's state. Money is whole fen.
 */
import type { ApiContext } from '../api/context.ts'
import { ApiFailure, MSG } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import type { OrderCard } from '../seed/orderCards.ts'
import { DETAIL_EXTRAS, type DetailExtras } from '../seed/orderDetail.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import type { OrderConfirmation, SandboxAddress } from '../seed/productDetail.ts'
import type { SandboxState } from '../state.ts'
import { chinaDateTime, DAY, dayFromToday, dayNumber, dayText, MINUTE, nowOf, todayNumber } from './clock.ts'
import { fenOf, planAmounts, rentPlan, sumFen, timesRate, wholeYuan, yuanNumber, type RentPlan } from './money.ts'

export const ORDER_NOT_FOUND = '订单不存在'

/**
 * The signed-in user's own order named by `orderId`. Another user's order is answered as if it
 * did not exist, so ids cannot be probed.
 */
export function ownOrder(c: ApiContext): SandboxOrder {
  const user = requireUser(c)
  const orderId = textParam(c.var.params, 'orderId')
  if (!orderId) throw new ApiFailure(MSG.badParams, 400)
  const order = findOrder(c.var.state.orders, orderId)
  if (!order || order.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
  return order
}

// ---------------------------------------------------------------- the terms of an order

export interface ServiceTerm {
  id: number
  name: string
  content: string
  fen: number
}

/** The shop's delivery terms as the order was placed with them. */
export interface FreightTerms {
  shipType: number
  rentalPeriod: number
  paymentFreightType: number
  platformExpressName: string
  freightFen: number
  returnType: number
}

export interface CouponTerm {
  couponId: string
  type: number
  couponType: number
  /** Yuan off, or days added for an extension coupon. */
  value: number
}

/** What an order was agreed at: rent, services, freight, coupon, deposit and buyout price. */
export interface OrderTerms {
  /** 0 rental, 2 renewal, 3 buyout. */
  kind: 0 | 2 | 3
  /** Booked rent days (without an extension). */
  rentDays: number
  noCouponFen: number
  couponFen: number
  coupon: CouponTerm | null
  /** The rent after the coupon, paid over `plan`. */
  totalRentFen: number
  plan: RentPlan
  services: ServiceTerm[]
  freight: FreightTerms
  /** Overdue rent a renewal collects with its first payment. */
  exceedFen: number
  exceedDays: number
  depositFen: number
  /** 0 reference price, 1 no buyout, 2 buyout price. */
  buyoutStatus: 0 | 1 | 2
  /** The buyout total (买断总额) of the rental. */
  buyoutTotalFen: number
  /** A buyout order: the rent paid it counted, the coupon and what it costs (买断尾款). */
  buyout?: { paidRentFen: number; couponFen: number; finalFen: number; expiryRentFen: number; thawDepositFen: number }
  /** Bills laid out by hand: amounts and days from the first ask; see `billsOf`. */
  billPlan?: readonly BillPlan[]
}

export interface BillPlan {
  status: number
  amountFen?: number
  /** Days from today to the repayment date; undefined: no date. */
  due?: number
  overdueDays?: number
}

/** What a rent of N days pays for freight with its first payment: only a charge the shipping text names. */
export function chargedFreightFen(f: Pick<FreightTerms, 'shipType' | 'rentalPeriod' | 'paymentFreightType' | 'freightFen'>, days: number): number {
  const longFrom: Record<number, number> = { 0: 7, 1: 30, 2: 90, 3: 180, 4: 365 }
  const bound = longFrom[f.rentalPeriod]
  const short = f.shipType === 3 && bound !== undefined && days < bound
  const charged = f.shipType === 2 || short
  return charged && f.paymentFreightType === 1 ? f.freightFen : 0
}

export const servicesFen = (t: OrderTerms): number => sumFen(t.services.map((s) => s.fen))
export const freightDueFen = (t: OrderTerms): number => chargedFreightFen(t.freight, t.rentDays)

/** The first payment (首期应付款): the first period's rent, the services, the charged freight and overdue rent. */
export const firstPaymentFen = (t: OrderTerms): number => t.plan.firstFen + servicesFen(t) + freightDueFen(t) + t.exceedFen

/** The deposit split into what Alipay's credit covers and what is frozen for real. */
export const CREDIT_LIMIT_FEN = 500000
export function depositSplit(depositFen: number): { creditFen: number; realFen: number } {
  const creditFen = Math.min(depositFen, CREDIT_LIMIT_FEN)
  return { creditFen, realFen: depositFen - creditFen }
}

/** The one value-added service every seeded order has (enterprise orders have none). */
export const SEEDED_SERVICE: ServiceTerm = { id: 11, name: '安心服务', content: '租期内意外损坏可免费维修，维修费用由平台承担（人为故意损坏除外）。', fen: 1990 }
/** Seeded orders without value-added services, by key. */
export const NO_SERVICE_KEYS: ReadonlySet<string> = new Set(['A13'])
/** How seeded orders ship: free by SF, the return paid by the user. */
const SEEDED_FREIGHT: FreightTerms = { shipType: 1, rentalPeriod: 0, paymentFreightType: 0, platformExpressName: '顺丰', freightFen: 0, returnType: 1 }
const NO_FREIGHT: FreightTerms = { shipType: 0, rentalPeriod: 0, paymentFreightType: 0, platformExpressName: '', freightFen: 0, returnType: 0 }

/** The buyout total of a seeded rental: 1.6 times its rent. */
export const SEEDED_BUYOUT_RATE = '1.6'

/** The key of a seeded order ("DAR10001A08" → "A08", "DARXIOS10002D07" → "D07"); '' for others. */
export function seedKeyOf(order: SandboxOrder): string {
  return typeof order.detailKey === 'string' ? order.detailKey : ''
}

export const extrasOf = (order: SandboxOrder): DetailExtras => (order.detail as DetailExtras | undefined) ?? DETAIL_EXTRAS[seedKeyOf(order)] ?? {}

/** The checkout record of an order placed here; undefined for seeded ones. */
export interface PlacedOrder {
  itemId: string
  skuId: string
  shopId: string
  num: number
  duration: number
  start: string
  end: string
  address: SandboxAddress
  message: string
  inviteCode: string
  /** The confirmation answer the order was placed from. */
  quote: Record<string, any>
  depositFen: number
  /** The credit freeze: asked for with `requestNo`, then frozen once the cashier settles it. */
  freeze: { requestNo: string; state: 'pending' | 'frozen'; creditFen: number; realFen: number }
}
export type CheckoutOrder = SandboxOrder & { placed: PlacedOrder }
export type { OrderConfirmation }

export const placedOf = (order: SandboxOrder | undefined): PlacedOrder | undefined => order?.placed as PlacedOrder | undefined

/** The terms of a confirmation answer, as the order placed from it keeps them. */
export function termsOfQuote(q: Record<string, any>, coupon: CouponTerm | null): OrderTerms {
  const p = q.priceList ?? {}
  const f = q.shopFreightTemplate ?? {}
  const services = (Array.isArray(q.additionalServices) ? q.additionalServices : []).map((s: any) => ({
    id: Number(s.id),
    name: String(s.name ?? ''),
    content: String(s.content ?? ''),
    fen: fenOf(s.price) * (Number(q.num) || 1),
  }))
  const totalRentFen = fenOf(p.totalRent)
  const periods = Number(p.totalPeriods) || 1
  return {
    kind: 0,
    rentDays: Number(q.duration) || 0,
    noCouponFen: fenOf(p.noCouponRentPrice),
    couponFen: fenOf(p.couponPrice),
    coupon,
    totalRentFen,
    plan: { periods, firstFen: fenOf(p.firstPeriodsRentPrice), otherFen: periods > 1 ? fenOf(p.otherPeriodsPrice) : 0 },
    services,
    freight: {
      shipType: Number(f.shipType) || 0,
      rentalPeriod: Number(f.rentalPeriod) || 0,
      paymentFreightType: Number(f.paymentFreightType) || 0,
      platformExpressName: String(f.platformExpressName ?? ''),
      freightFen: fenOf(f.freightAmount),
      returnType: Number(f.returnType) || 0,
    },
    exceedFen: 0,
    exceedDays: 0,
    depositFen: fenOf(p.depositAmount),
    buyoutStatus: Number(q.status) === 1 ? 1 : 2,
    buyoutTotalFen: fenOf(q.buyOutPrice),
  }
}

/** 0 rental, 2 renewal, 3 buyout, read without working out the order's terms. */
export const kindOf = (order: SandboxOrder): 0 | 2 | 3 => (order.terms as OrderTerms | undefined)?.kind ?? order.card?.type ?? 0

const rootIdOf = (order: SandboxOrder): string => order.card?.originalOrderId ?? order.orderId

/** The orders of one rental: the order it started from, its renewals and buyouts. */
export function chainOf(state: SandboxState, order: SandboxOrder): SandboxOrder[] {
  const root = rootIdOf(order)
  const chainId = order.card?.chainId
  return state.orders.orders.filter(
    (o) => o.uid === order.uid && (o.orderId === root || o.card?.originalOrderId === root || (chainId !== undefined && o.card?.chainId === chainId)),
  )
}

export function rootOf(state: SandboxState, order: SandboxOrder): SandboxOrder {
  const root = findOrder(state.orders, rootIdOf(order))
  return root && root.uid === order.uid ? root : order
}

/** The terms of an order: kept with it when it was placed, or worked out once from the seed. */
export function termsOf(state: SandboxState, order: SandboxOrder): OrderTerms {
  const kept = order.terms as OrderTerms | undefined
  if (kept) return kept
  const made = seededTerms(state, order)
  order.terms = made
  return made
}

function seededTerms(state: SandboxState, order: SandboxOrder): OrderTerms {
  const placed = placedOf(order)
  if (placed) return termsOfQuote(placed.quote, null)
  const card = order.card
  const key = seedKeyOf(order)
  const x = extrasOf(order)
  const totalRentFen = fenOf(card?.totalRent ?? 0)
  const couponFen = fenOf(order.couponAmount)
  const days = card?.rentDays ? card.rentDays[1] - card.rentDays[0] + 1 : 0
  const kind = card?.type ?? 0
  const root = rootOf(state, order)
  const rootTerms = root !== order ? termsOf(state, root) : undefined
  const noBuyout = chainOf(state, order).some((o) => o.card?.noBuyout)
  const base: OrderTerms = {
    kind,
    rentDays: days,
    noCouponFen: totalRentFen + couponFen,
    couponFen,
    coupon: couponFen ? { couponId: `SEED${order.orderId}`, type: 1, couponType: 1, value: yuanNumber(couponFen) } : null,
    totalRentFen,
    plan: rentPlan(totalRentFen, card?.totalPeriods ?? 1),
    services: NO_SERVICE_KEYS.has(key) || kind === 3 ? [] : [SEEDED_SERVICE],
    freight: kind === 0 ? SEEDED_FREIGHT : NO_FREIGHT,
    exceedFen: 0,
    exceedDays: 0,
    depositFen: rootTerms?.depositFen ?? wholeYuan(timesRate(totalRentFen, '2')),
    buyoutStatus: noBuyout ? 1 : (x.buyoutStatus ?? (kind === 0 ? 0 : rootTerms?.buyoutStatus ?? 0)),
    buyoutTotalFen: rootTerms?.buyoutTotalFen ?? 0,
  }
  if (key === 'A08' && order.uid === MIXED_BILLS_USER) {
    base.billPlan = MIXED_BILLS
    base.plan = rentPlan(totalRentFen, MIXED_BILLS.length)
  }
  if (!rootTerms) {
    // The rental's buyout total: the rate over the rent of every order of the chain in effect.
    const rented = chainOf(state, order).filter((o) => o.card && o.card.type !== 3 && o.status !== 'WAITING_EFFECTIVE')
    const rentFen = sumFen(rented.map((o) => (o === order ? totalRentFen : fenOf(o.card!.totalRent))))
    base.buyoutTotalFen = timesRate(rentFen || totalRentFen, SEEDED_BUYOUT_RATE)
  }
  if (kind === 3) {
    const f = rentalBuyoutFigures(state, root, nowOf(state))
    base.totalRentFen = 0
    base.plan = rentPlan(0, 1)
    base.noCouponFen = 0
    base.buyout = { paidRentFen: f.paidRentFen, couponFen: 0, finalFen: Math.max(0, f.totalFen - f.paidRentFen), expiryRentFen: f.expiryRentFen, thawDepositFen: 0 }
  }
  return base
}

/** The user whose "A08" has the mixed bills the bill page is tried with. */
export const MIXED_BILLS_USER = '10002'

/**
 * The mixed bills of user 10002's "A08" (six periods over its rent of 3000.00): two repaid, one
 * overdue, two due and one with a status the app does not know.
 */
const MIXED_BILLS: readonly BillPlan[] = [
  { status: 2, amountFen: 50000, due: -60 },
  { status: 3, amountFen: 50000, due: -30 },
  { status: 4, amountFen: 10000, due: -2, overdueDays: 2 },
  { status: 1, amountFen: 5050, due: 28 },
  { status: 1, amountFen: 24950, due: 58 },
  { status: 5, amountFen: 160000, due: 88 },
]

// ---------------------------------------------------------------- dates

export interface OrderDates {
  createTime: string
  rentStart: string
  unrentTime: string
}

const CLOSED: ReadonlySet<string> = new Set([
  'USER_CANCELED_CLOSED',
  'USER_OVERTIME_PAYMENT_CLOSED',
  'BUSINESS_CLOSE_ORDER',
  'PLATFORM_CLOSE_ORDER',
  'APPLY_CLOSE_ORDER',
  'SHOP_RISK_REVIEW_CLOSE_ORDER',
  'RC_REJECT',
  'USER_PAY_FAIL_CLOSE',
])
export const isClosed = (order: SandboxOrder): boolean => CLOSED.has(order.status)

/** An order's creation and rent dates for `now`. Seeded orders keep them as offsets from today. */
export function datesOf(order: SandboxOrder, now: number): OrderDates {
  const placed = placedOf(order)
  if (placed) return { createTime: order.createTime, rentStart: String(placed.start ?? ''), unrentTime: String(placed.end ?? '') }
  const card = order.card
  if (!card) return { createTime: order.createTime, rentStart: '', unrentTime: '' }
  const createTime = typeof order.placedAt === 'number' ? order.createTime : chinaDateTime(Math.floor(now / MINUTE) * MINUTE - card.createdMinutesAgo * MINUTE)
  const range = order.rentRange as { start: string; end: string } | undefined
  if (range) return { createTime, rentStart: range.start, unrentTime: range.end }
  return {
    createTime,
    rentStart: card.rentDays ? `${dayFromToday(now, card.rentDays[0])} 00:00:00` : '',
    unrentTime: card.rentDays ? `${dayFromToday(now, card.rentDays[1])} 23:59:59` : '',
  }
}

// ---------------------------------------------------------------- bills

export interface SandboxBill {
  id: string
  orderId: string
  /** 1 due, 4 overdue, 2 and 3 repaid, anything else unknown to the app. */
  status: number
  amountFen?: number
  currentPeriods: number
  totalPeriods: number
  overdueDays: number
  statementDate?: string
  outTransNo: string
}

export const REPAID: ReadonlySet<number> = new Set([2, 3])

/** The bill plan of an order from its terms and state, days counted from today. */
function planBills(state: SandboxState, order: SandboxOrder, now: number): BillPlan[] {
  const t = termsOf(state, order)
  if (t.billPlan) return [...t.billPlan]
  if (t.kind === 3 || isClosed(order)) return []
  const today = todayNumber(now)
  const start = dayNumber(datesOf(order, now).rentStart) ?? today
  const paid = order.status !== 'WAITING_PAYMENT'
  const finished = order.status === 'ORDER_FINISH'
  const overdueAt = order.card?.billOverdue ? lastDueBefore(start, t.plan.periods, today) : -1
  const plans = planAmounts(t.plan).map((amountFen, i): BillPlan => {
    const dueDay = start + i * 30
    const repaid = paid && (i === 0 || finished || (dueDay <= today && i !== overdueAt))
    if (i === overdueAt && !repaid) return { status: 4, amountFen, due: dueDay - today, overdueDays: today - dueDay }
    return { status: repaid ? 2 : 1, amountFen, due: dueDay - today }
  })
  // The enterprise order of the list users has a bill the server lost the amount and date of.
  if (seedKeyOf(order) === 'A13' && plans.length > 1) plans[1] = { status: plans[1].status }
  return plans
}

function lastDueBefore(start: number, periods: number, today: number): number {
  let last = -1
  for (let i = 1; i < periods; i++) if (start + i * 30 <= today) last = i
  return last
}

/** Midnight (China time) of the day `days` from `now`, as the API writes bill dates. */
export const billDate = (now: number, days: number): string => `${dayText(todayNumber(now) + days)} 00:00:00`

/** The bills of an order, laid out on first use and kept from then on, so paying moves them. */
export function billsOf(state: SandboxState, order: SandboxOrder, now: number): SandboxBill[] {
  const kept = state.bills.byOrder.get(order.orderId)
  if (kept) return kept
  const plans = planBills(state, order, now)
  const bills = plans.map((p, i): SandboxBill => ({
    id: `${order.orderId}-B${String(i + 1).padStart(3, '0')}`,
    orderId: order.orderId,
    status: p.status,
    amountFen: p.amountFen,
    currentPeriods: i + 1,
    totalPeriods: plans.length,
    overdueDays: p.overdueDays ?? 0,
    statementDate: p.due === undefined ? undefined : billDate(now, p.due),
    outTransNo: `ST${order.orderId.replace(/\D/g, '').slice(-12)}${String(i + 1).padStart(3, '0')}`,
  }))
  state.bills.byOrder.set(order.orderId, bills)
  return bills
}

export const billTotalFen = (bills: readonly SandboxBill[]): number => sumFen(bills.map((b) => b.amountFen ?? 0))

/** The rent an order has paid: its repaid bills. */
export function paidRentFen(state: SandboxState, order: SandboxOrder, now: number): number {
  return billTotalFen(billsOf(state, order, now).filter((b) => REPAID.has(b.status)))
}

/** Bills due and not paid, overdue ones (status 4) only. */
export function overdueBills(state: SandboxState, order: SandboxOrder, now: number): SandboxBill[] {
  return billsOf(state, order, now).filter((b) => b.status === 4 && b.amountFen !== undefined)
}

/** The bills after the first that are still to be repaid: the rest of the plan. */
export function restBills(state: SandboxState, order: SandboxOrder, now: number): SandboxBill[] {
  return billsOf(state, order, now).filter((b) => b.currentPeriods > 1 && !REPAID.has(b.status))
}

// ---------------------------------------------------------------- buyout figures

export interface BuyoutFigures {
  /** 买断总额 */
  totalFen: number
  /** Rent paid so far by the orders in effect (已付租金). */
  paidRentFen: number
  /** Rent of the orders in effect up to their expiry (到期实付租金). */
  expiryRentFen: number
  /** 到期买断价 = 买断总额 - 到期实付租金. */
  expiryPriceFen: number
}

/** The buyout figures of a rental: the orders of its chain in effect (renewals waiting excluded). */
export function rentalBuyoutFigures(state: SandboxState, order: SandboxOrder, now: number): BuyoutFigures {
  const root = rootOf(state, order)
  const totalFen = termsOf(state, root).buyoutTotalFen
  const inEffect = chainOf(state, root).filter((o) => kindOf(o) !== 3 && o.status !== 'WAITING_EFFECTIVE' && !isClosed(o) && o.status !== 'WAITING_PAYMENT')
  const rented = inEffect.length ? inEffect : [root]
  const paid = sumFen(rented.map((o) => paidRentFen(state, o, now)))
  const expiry = sumFen(rented.map((o) => termsOf(state, o).totalRentFen))
  return { totalFen, paidRentFen: paid, expiryRentFen: expiry, expiryPriceFen: Math.max(0, totalFen - expiry) }
}

// ---------------------------------------------------------------- cards

/** The product of an order placed through checkout, as it was quoted when it was placed. */
export function placedProduct(state: SandboxState, order: SandboxOrder) {
  const placed = placedOf(order)
  const q = (placed?.quote ?? {}) as Record<string, any>
  const product = state.catalogue.products.find((p) => p.itemId === placed?.itemId)
  return {
    productId: placed?.itemId ?? '',
    productName: q.product?.name ?? product?.name ?? '',
    image: q.sku?.image ?? product?.image ?? '',
    skuTitle: q.sku?.spec ?? '',
    oldNewDegree: q.sku?.oldNewDegree ?? product?.oldNewDegree ?? 1,
    shopId: q.shop?.shopId ?? '',
    shopName: q.shop?.name ?? '',
    categories: product ? [product.categoryName, product.subCategoryName] : [],
    serviceLabels: (q.productServiceLabelListVOList ?? []).map((l: { labId: number; serviceLabName: string }) => ({ labId: l.labId, serviceLabName: l.serviceLabName })),
  }
}

/** The card of an order placed through checkout, read from what was quoted when it was placed. */
function placedCard(order: SandboxOrder, state: SandboxState): OrderCard | undefined {
  const placed = placedOf(order)
  if (!placed) return undefined
  const q = placed.quote as Record<string, any>
  return {
    type: 0,
    product: placedProduct(state, order),
    nums: placed.num,
    totalRent: yuanNumber(fenOf(q.priceList?.totalRent)),
    payRent: 0,
    totalPeriods: Number(q.priceList?.totalPeriods) || 1,
    createdMinutesAgo: 0,
    logisticForm: 0,
    evaluateTime: 0,
    isExtraEvaluate: 0,
    ...(order.subStatus ? { subStatus: String(order.subStatus) } : {}),
    ...(order.returnMarks as Pick<OrderCard, 'userKuaidi100OrderId' | 'unrentExpressNo'> | undefined),
  }
}

export interface ResolvedCard {
  card: OrderCard
  createTime: string
  rentStart: string
  unrentTime: string
}

/** An order's card with its dates worked out for `now`; undefined for an order without one. */
export function resolveCard(order: SandboxOrder, state: SandboxState, now: number): ResolvedCard | undefined {
  const card = order.card ?? placedCard(order, state)
  if (!card) return undefined
  return { card, ...datesOf(order, now) }
}

/** The money an order's card shows: total rent, rent paid and, for a buyout, what it costs. */
export function cardMoney(state: SandboxState, order: SandboxOrder, now: number): { totalRent: number; payRent: number; totalBuyPriceFinal: number | null } {
  const t = termsOf(state, order)
  if (t.kind === 3) {
    const final = t.buyout?.finalFen ?? 0
    return { totalRent: 0, payRent: order.status === 'ORDER_FINISH' ? yuanNumber(final) : 0, totalBuyPriceFinal: yuanNumber(final) }
  }
  return { totalRent: yuanNumber(t.totalRentFen), payRent: yuanNumber(paidRentFen(state, order, now)), totalBuyPriceFinal: null }
}

/** The flat record of one order in the order list. */
export function listRecord(order: SandboxOrder, state: SandboxState, now: number): Record<string, unknown> {
  const r = resolveCard(order, state, now)
  if (!r) return { orderId: order.orderId, status: order.status, createTime: order.createTime }
  const { card, createTime, rentStart, unrentTime } = r
  const p = card.product
  const m = cardMoney(state, order, now)
  return {
    orderId: order.orderId,
    shopId: p.shopId,
    shopName: p.shopName,
    status: order.status,
    subStatus: (order.subStatus as string | undefined) ?? card.subStatus ?? '',
    type: card.type,
    images: [{ src: p.image, productId: p.productId }],
    productName: p.productName,
    nums: card.nums,
    skuTitle: p.skuTitle,
    rentStart,
    unrentTime,
    rentStartStr: rentStart,
    unrentTimeStr: unrentTime,
    createTime,
    createTimeStr: createTime,
    totalRent: m.totalRent,
    payRent: m.payRent,
    totalPeriods: termsOf(state, order).plan.periods,
    totalBuyPriceFinal: m.totalBuyPriceFinal,
    productServiceLabelListVOList: p.serviceLabels.map((l) => ({ ...l })),
    refundStatus: (order.refundStatus as string | undefined) ?? card.refundStatus ?? '',
    orderTags: (card.orderTags ?? []).map((t) => ({ ...t })),
    userOrgId: card.userOrgId ?? null,
    examineStatus: 1,
    isUpdateDeposit: card.isUpdateDeposit ?? 0,
    evaluateTime: card.evaluateTime,
    isExtraEvaluate: card.isExtraEvaluate,
    evaluateId: card.evaluateId ?? null,
    userKuaidi100OrderId: card.userKuaidi100OrderId ?? null,
    unrentExpressNo: card.unrentExpressNo ?? null,
    originalOrderId: card.originalOrderId ?? null,
    unpaidStageMark: null,
    oldNewDegree: p.oldNewDegree,
    logisticForm: card.logisticForm,
  }
}

export { DAY }
