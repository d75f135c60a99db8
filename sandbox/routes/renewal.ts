/*
 * Prices, places and settles renewals of rental orders in the sandbox. An order is reduced to its
 * renewal terms, the terms plus days, coupon and services become a quote, and that quote is either
 * rendered for the app or rebuilt to check what a client submits. An accepted submission becomes a
 * new order and a record in the sandbox state: the app's route leaves it unpaid until its payment
 * handler settles it, while the mini-program task settles it at once. The payment handlers and the
 * mini-program task are registered when the module loads, so importing it is enough to connect
 * them. Blocking orders and overdue bills must be checked before anything is placed.
 */
import { areaState } from '../model/areas.ts'
import { renewalCouponFit } from '../model/coupons.ts'
import { Hono } from 'hono'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, fail, ok } from '../api/envelope.ts'
import { textParam, type Params } from '../api/params.ts'
import { issuePayment, registerMiniTask, registerPaymentKind } from '../peers/alipayTasks.ts'
import { fenText } from '../seed/catalogue/values.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import type { OrderCard } from '../seed/orderCards.ts'
import { nowOf } from '../model/clock.ts'
import { divideHalfUp } from '../model/money.ts'
import { billTotalFen, overdueBills, paidRentFen, rentalBuyoutFigures, rootOf as rootOrderOf, termsOf as orderTermsOf } from '../model/records.ts'
import { placeRenewal, settleRenewal, type RenewalTerms } from '../model/transitions.ts'
import {
  LONG_MINIMUM_SHOPS,
  NO_SERVICE_KEYS,
  RENEWABLE_STATUSES,
  RENEWAL_COUPONS,
  RENEWAL_MINI_SHOPS,
  RENEWAL_SERVICE,
  type RenewalCouponSeed,
} from '../seed/renewal.ts'
import type { SandboxState } from '../state.ts'
import { hasRealName } from '../model/identity.ts'
import { chinaDateTime, dayNumber, dayText, todayNumber } from '../model/clock.ts'
import { resolveCard } from '../model/records.ts'
import { ownOrder } from '../model/records.ts'

export const RENEWAL_MSG = {
  notRenewable: '当前订单状态不可续租',
  unpaidRenewal: '您有一笔续租订单尚未支付，请先完成支付',
  unpaidBuyout: '您有一笔买断订单尚未支付，请先完成支付',
  stagesDue: '该订单有未支付的分期账单，请先支付',
  noStages: '该订单没有待支付的分期账单',
  stageMoney: '分期账单金额已变更，请刷新后重试',
  days: '请输入正确的续租天数',
  minimumDays: (n: number) => `续租天数最少为${n}天`,
  coupon: '该优惠券不可用于本次续租',
  changed: '续租信息已变更，请重新确认',
  message: '留言最多200字',
} as const

/** Codes with which the renewal confirmation names an unpaid order that stands in the way. */
export const UNPAID_RENEWAL_CODE = 99
export const UNPAID_BUYOUT_CODE = 98

const DAY = 24 * 60 * 60 * 1000
/**
 * Length of one instalment period, and also the number of days the confirmation page quotes by
 * default.
 */
const PERIOD_DAYS = 30
/**
 * Inclusive upper limit for the days a client may ask for; coupon days come on top of it.
 */
const MAX_DAYS = 999

/** A renewal placed through `submitRelet` or the mini-program. */
export interface ReletRecord {
  /**
   * Id of the new order that the renewal created; settlement finds the record by it.
   */
  orderId: string
  /** The order the renewal was made from (what the app's success page names). */
  renewedOrderId: string
  /**
   * Id of the rental at the root of the chain. It equals `renewedOrderId` when a first rental is
   * renewed and differs when a renewal is renewed again.
   */
  originalOrderId: string
  uid: string
  /**
   * The quote as it stood when the renewal was placed; later changes of terms do not reach it.
   */
  quote: Quote
  /**
   * True from the start for the mini-program, and set by `settleRelet` for the app.
   */
  paid: boolean
}

interface RenewalState {
  stagesPaid: Set<string>
  /**
   * In order of placement, since `placeRelet` appends.
   */
  relets: ReletRecord[]
  /** The next quote for these days answers this much later (a test switch). */
  slowQuote?: { days: number; delayMs: number }
}

/**
 * Callers change the returned object in place (they push records, and set or clear the slow
 * quote), so repeated calls for one state have to yield the same object. The callback supplies the
 * starting value.
 */
export function renewalOf(state: SandboxState): RenewalState {
  return areaState<RenewalState>(state, 'renewal', () => ({ stagesPaid: new Set(), relets: [] }))
}

// ---------------------------------------------------------------- the order's renewal terms

const keyOf = (order: SandboxOrder) => /^(?:DAR|XZ|MD)\d{5}([A-Z]\d+)$/.exec(order.orderId)?.[1] ?? ''

/** The order the chain started from: renewals name it, a rental is its own. */
const rootOf = (order: SandboxOrder) => order.card?.originalOrderId ?? order.orderId

/**
 * What a quote needs to know about an order, worked out once per request by `termsOf`. Amounts are
 * in fen and days are plain day numbers, so periods can be added and subtracted without handling
 * time zones.
 */
interface Terms {
  order: SandboxOrder
  card: OrderCard
  /**
   * Average rent per day of the current period, rounded half up and at least 1 fen.
   */
  dailyFen: number
  /** Day number of the rent period's last day. */
  endDay: number
  /**
   * Days past `endDay` as of today; 0 on the last day itself and before it.
   */
  exceedDays: number
  hasServices: boolean
  /**
   * Checked on submission only; a quote for fewer days is still answered.
   */
  minimumDays: number
  paidFen: number
  /** What the buyout page asks to keep the goods (买断尾款) before any coupon; null when the rental cannot be bought out. */
  buyoutLeftFen: number | null
}

/**
 * Throws the not-renewable failure when the card cannot be resolved, when either date has no day
 * number, or when the order's status is not a renewable one. Callers can therefore rely on
 * complete terms.
 */
function termsOf(state: SandboxState, order: SandboxOrder, now: number): Terms {
  const resolved = resolveCard(order, state, now)
  const endDay = resolved ? dayNumber(resolved.unrentTime) : undefined
  const startDay = resolved ? dayNumber(resolved.rentStart) : undefined
  if (!resolved || endDay === undefined || startDay === undefined || !RENEWABLE_STATUSES.has(order.status)) throw new ApiFailure(RENEWAL_MSG.notRenewable)
  const card = resolved.card
  // Both end days count: day 100 to day 129 is 30 days. Without the + 1 the daily rate would come
  // out too high, and a one-day rental would divide by zero.
  const days = endDay - startDay + 1
  // With a total rent of 10000 fen over 30 days the daily rate is 333 fen. If the period ended on
  // day 129 and today is day 134, `exceedDays` is 5.
  return {
    order,
    card,
    dailyFen: Math.max(1, divideHalfUp(orderTermsOf(state, order).totalRentFen, days)),
    endDay,
    exceedDays: Math.max(0, todayNumber(now) - endDay),
    hasServices: !NO_SERVICE_KEYS.has(keyOf(order)),
    minimumDays: LONG_MINIMUM_SHOPS.has(card.product.shopId) ? 7 : 3,
    paidFen: paidRentFen(state, order, now),
    buyoutLeftFen: buyoutLeftFen(state, order, now),
  }
}

/**
 * The buyout total less the rent already paid, never below zero: 50000 fen with 20000 paid leaves
 * 30000. A `buyoutStatus` of 1 yields null, which the quote passes on as a null price instead of a
 * zero one.
 */
function buyoutLeftFen(state: SandboxState, order: SandboxOrder, now: number): number | null {
  if (orderTermsOf(state, order).buyoutStatus === 1) return null
  const f = rentalBuyoutFigures(state, order, now)
  return Math.max(0, f.totalFen - f.paidRentFen)
}

/** The overdue instalments of the order, which have to be paid before it is renewed. */
function stagesDueFen(state: SandboxState, order: SandboxOrder): number {
  return billTotalFen(overdueBills(state, order, nowOf(state)))
}

/** An unpaid renewal or buyout of the same rental, which has to be paid first. */
function unpaidSibling(state: SandboxState, order: SandboxOrder): SandboxOrder | undefined {
  // Comparing roots catches an unpaid renewal made from another link of the same chain, not just
  // one made directly from this order.
  const root = rootOf(order)
  return state.orders.orders.find(
    (o) => o !== order && o.uid === order.uid && o.status === 'WAITING_PAYMENT' && (o.card?.type === 2 || o.card?.type === 3) && o.card.originalOrderId === root,
  )
}

/**
 * Returns normally only when no unpaid sibling exists. It throws, so a caller has to run it before
 * it places anything.
 */
function refuseBlocked(state: SandboxState, order: SandboxOrder): void {
  const sibling = unpaidSibling(state, order)
  if (sibling?.card?.type === 2) throw new BlockedFailure(RENEWAL_MSG.unpaidRenewal, UNPAID_RENEWAL_CODE, sibling.orderId)
  // `unpaidSibling` returns cards of type 2 or 3 only, so whatever is left after the renewal case
  // is a buyout.
  if (sibling) throw new BlockedFailure(RENEWAL_MSG.unpaidBuyout, UNPAID_BUYOUT_CODE, sibling.orderId)
}

/** A refusal whose envelope names the order in the way. */
class BlockedFailure extends ApiFailure {
  constructor(
    msg: string,
    code: number,
    readonly orderId: string,
  ) {
    // Being an `ApiFailure`, it can pass through routes that do not catch it; the confirmation
    // route catches it to put `orderId` into the response data.
    super(msg, code)
  }
}

// ---------------------------------------------------------------- coupons and quotes

interface RenewalCoupon extends Omit<RenewalCouponSeed, 'suffix' | 'claimed'> {
  /**
   * Made of the order id and the seed's suffix, so a coupon id offered for one order is not found
   * for another.
   */
  couponId: string
  /**
   * Present only for coupons of type 2, which carry the shop's name.
   */
  shopName?: string
  startStr: string
  endStr: string
  limitRange: number
}

/**
 * The list is rebuilt on each call, but the ids depend only on the order and the seed. That lets
 * `quoteOf` find a coupon that an earlier request listed.
 */
function couponsOf(terms: Terms, now: number): Array<{ coupon: RenewalCoupon; claimed: boolean }> {
  // `suffix` and `claimed` are taken out of the seed so that they do not end up in the coupon sent
  // to the client. The validity window moves with the clock, from the start of the day 5 days ago
  // to the end of the day 60 days ahead.
  return RENEWAL_COUPONS.map(({ suffix, claimed, ...seed }) => ({
    claimed,
    coupon: {
      ...seed,
      couponId: `RC${terms.order.orderId}${suffix}`,
      ...(seed.type === 2 ? { shopName: terms.card.product.shopName } : {}),
      startStr: `${chinaDateTime(now - 5 * DAY).slice(0, 10)} 00:00:00`,
      endStr: `${chinaDateTime(now + 60 * DAY).slice(0, 10)} 23:59:59`,
      limitRange: 0,
    },
  }))
}

function couponModel(terms: Terms, days: number, now: number) {
  // The fit is judged on the rent before any discount, the same figure `quoteOf` uses, so both
  // agree on which coupons apply.
  const rentFen = terms.dailyFen * days
  const all = couponsOf(terms, now)
  const fits = all.filter(({ coupon, claimed }) => renewalCouponFit(coupon, claimed, { rentFen, days }) !== 'below')
  // Money coupons come before those with `frontType` 2, which add days, and within each group the
  // higher value wins: of money coupons worth 10 and 20 and a day coupon worth 30, the 20 is
  // chosen. The list is copied because `sort` reorders in place.
  const best = [...fits].sort((a, b) => Number(a.coupon.frontType === 2) - Number(b.coupon.frontType === 2) || b.coupon.value - a.coupon.value)[0]
  // Each coupon lands in exactly one of the three lists, while `coupon` repeats the best fitting
  // one, claimed or not, or is an empty object when none fits. The spelling of the keys is part of
  // the response.
  return {
    coupon: best ? { ...best.coupon } : {},
    noReceive: fits.filter((f) => !f.claimed).map((f) => f.coupon),
    havaReceive: fits.filter((f) => f.claimed).map((f) => f.coupon),
    noAbleRecive: all.filter((f) => !fits.includes(f)).map((f) => f.coupon),
  }
}

/**
 * Amounts are in fen. `totalFen` is the rent after the coupon and leaves out services and overdue
 * days; these are added only to the first payment.
 */
export interface Quote {
  days: number
  couponId: string
  services: boolean
  start: string
  end: string
  rentFen: number
  /**
   * Zero for a coupon that adds days, whose effect is in `durationDelay` instead.
   */
  couponFen: number
  totalFen: number
  serviceFen: number
  exceedFen: number
  exceedDays: number
  /**
   * Rent share of the first period, including the remainder of the division into periods.
   */
  firstRentFen: number
  otherFen: number
  periods: number
  /**
   * Free days from a coupon, already counted in `end` but not charged for.
   */
  durationDelay: number
  /**
   * First day of each period, the first one included, so its length equals `periods`.
   */
  restPeriodsList: string[]
  buyoutFen: number | null
  coupon?: RenewalCoupon
}

/**
 * Equal terms, days, coupon and services give equal figures. `checkSubmission` relies on this when
 * it compares the client's numbers with a newly made quote.
 */
function quoteOf(terms: Terms, days: number, couponId: string, services: boolean, now: number): Quote {
  const rentFen = terms.dailyFen * days
  let coupon: RenewalCoupon | undefined
  if (couponId) {
    const offered = couponsOf(terms, now).find((c) => c.coupon.couponId === couponId)
    coupon = offered?.coupon
    // An id that is not offered for this order and a coupon whose fit is 'below' are refused
    // alike, rather than quoted without a discount.
    if (!offered || renewalCouponFit(offered.coupon, offered.claimed, { rentFen, days }) === 'below') throw new ApiFailure(RENEWAL_MSG.coupon)
  }
  // The value is multiplied by 100 to get fen and capped at the rent, so the total cannot go
  // negative: a coupon of 50 on a rent of 3000 fen takes off 3000, not 5000.
  const couponFen = coupon && coupon.frontType !== 2 ? Math.min(rentFen, coupon.value * 100) : 0
  const durationDelay = coupon?.frontType === 2 ? coupon.value : 0
  const totalFen = rentFen - couponFen
  // A started period counts in full: 30 days make 1 period, 31 days make 2.
  const periods = Math.ceil(days / PERIOD_DAYS)
  // Rounded down, with the remainder left to the first period. A total of 10000 fen over 3 periods
  // gives 3333 for each later one and 3334 for the first, so the parts add up to the total.
  const otherFen = periods > 1 ? Math.floor(totalFen / periods) : 0
  // The renewal joins directly onto the old period even when the order is overdue; the days
  // already passed are charged separately through `exceedFen`.
  const startDay = terms.endDay + 1
  
  // `end` is inclusive, hence the - 1: starting on day 130 with 30 days and 5 free ones, it falls
  // on day 164. Services are quoted only if they were asked for and the order has them.
  return {
    days,
    couponId: coupon?.couponId ?? '',
    services: services && terms.hasServices,
    start: `${dayText(startDay)} 00:00:00`,
    end: `${dayText(startDay + days + durationDelay - 1)} 23:59:59`,
    rentFen,
    couponFen,
    totalFen,
    serviceFen: services && terms.hasServices ? RENEWAL_SERVICE.dayFen * days : 0,
    exceedDays: terms.exceedDays,
    exceedFen: terms.exceedDays * terms.dailyFen,
    firstRentFen: totalFen - otherFen * (periods - 1),
    otherFen,
    periods,
    durationDelay,
    restPeriodsList: Array.from({ length: periods }, (_, i) => dayText(startDay + i * PERIOD_DAYS)),
    buyoutFen: terms.buyoutLeftFen,
    coupon,
  }
}

/**
 * Services and overdue days are due at once and not spread over the periods. The quote response
 * and the issued payment both use this sum, so the user is charged what was shown.
 */
const firstPaymentFen = (q: Quote) => q.firstRentFen + q.serviceFen + q.exceedFen

/**
 * Prices go out as text from `fenText`, but `exceedAmount` is a number, the fen divided by 100.
 * The services are listed whenever the order has them, even if this quote does not include them,
 * and a delay of 0 days is sent as null.
 */
function quoteRecord(state: SandboxState, terms: Terms, q: Quote) {
  const coupon = q.coupon
  return {
    start: q.start,
    end: q.end,
    prices: {
      noCouponRentPrice: fenText(q.rentFen),
      totalRent: fenText(q.totalFen),
      firstPeriodsRentPrice: fenText(q.firstRentFen),
      firstPeriodsPrice: fenText(firstPaymentFen(q)),
      otherPeriodsPrice: fenText(q.otherFen),
      restPeriods: q.periods - 1,
      couponPrice: fenText(q.couponFen),
      shopCouponPrice: fenText(coupon?.type === 2 ? q.couponFen : 0),
      additionalServicesPrice: fenText(q.serviceFen),
    },
    restPeriodsList: q.restPeriodsList,
    coupons: coupon ? { defaultCoupon: { couponId: coupon.couponId, type: coupon.type, couponValue: fenText(coupon.value * 100) } } : {},
    defaultCoupon: coupon ? { couponId: coupon.couponId, type: coupon.type, couponValue: fenText(coupon.value * 100) } : {},
    durationDelay: q.durationDelay || null,
    exceedAmount: q.exceedFen / 100,
    additionalServices: terms.hasServices ? [{ id: RENEWAL_SERVICE.id, name: RENEWAL_SERVICE.name, content: RENEWAL_SERVICE.content }] : [],
    finalBuyOutPrice: q.buyoutFen === null ? null : fenText(q.buyoutFen),
    realNameStatus: hasRealName(state.identity, terms.order.uid) ? 1 : 0,
    userOrders: { signFlowUrl: '' },
    productId: terms.card.product.productId,
  }
}

// ---------------------------------------------------------------- reading requests

function daysParam(params: Params): number {
  // `days` takes precedence and `duration` is the fallback. With neither present `Number` gives
  // NaN, which the integer check below refuses.
  const days = Number(textParam(params, 'days') ?? textParam(params, 'duration'))
  if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) throw new ApiFailure(RENEWAL_MSG.days)
  return days
}

/** Whether the request asks for the order's services: a non-empty `serviceList` naming them. */
function servicesAsked(params: Params): boolean {
  const list = params.serviceList
  // Ids may arrive as numbers or as numeric text. A `serviceList` that is not an array counts as
  // no services asked for.
  return Array.isArray(list) && list.some((v) => Number(v) === RENEWAL_SERVICE.id)
}

/**
 * For the routes that only read prices: it checks the order itself but not unpaid siblings or
 * overdue bills, which submission does.
 */
function renewableOrder(c: ApiContext, now: number): Terms {
  const order = ownOrder(c)
  return termsOf(c.var.state, order, now)
}

// ---------------------------------------------------------------- placing and paying

function renewalTermsOf(q: Quote): RenewalTerms {
  // Carries the quote's figures over unchanged; nothing is priced again here. The coupon's free
  // days have no field of their own because `end` already includes them, and a missing coupon or
  // service becomes null.
  return {
    days: q.days,
    start: q.start,
    end: q.end,
    noCouponFen: q.rentFen,
    couponFen: q.couponFen,
    coupon: q.coupon ? { couponId: q.coupon.couponId, type: q.coupon.type, couponType: q.coupon.couponType, value: q.coupon.value } : null,
    totalFen: q.totalFen,
    periods: q.periods,
    firstRentFen: q.firstRentFen,
    otherFen: q.otherFen,
    service: q.services ? { id: RENEWAL_SERVICE.id, name: RENEWAL_SERVICE.name, content: RENEWAL_SERVICE.content, fen: q.serviceFen } : null,
    exceedFen: q.exceedFen,
    exceedDays: q.exceedDays,
  }
}

/**
 * Checks nothing itself, so the terms and quote have to come from `checkSubmission`. With `paid`
 * the new order is settled straight away, and no payment needs to be issued for it.
 */
function placeRelet(state: SandboxState, terms: Terms, q: Quote, paid: boolean): ReletRecord {
  const { order } = terms
  const relet = placeRenewal(state, order, renewalTermsOf(q))
  if (paid) settleRenewal(state, relet)
  const record: ReletRecord = { orderId: relet.orderId, renewedOrderId: order.orderId, originalOrderId: rootOrderOf(state, order).orderId, uid: order.uid, quote: q, paid }
  renewalOf(state).relets.push(record)
  return record
}

function settleRelet(state: SandboxState, orderId: string): void {
  const record = renewalOf(state).relets.find((r) => r.orderId === orderId)
  const order = findOrder(state.orders, orderId)
  // An unknown order id is ignored, and the record's flag is left as it was.
  if (!order) return
  // The order is settled even if no record is found for it; the record only mirrors the state.
  if (record) record.paid = true
  settleRenewal(state, order)
}

// The kind has to match the one `submitRelet` passes to `issuePayment`, and `orderId` there is the
// new renewal, not the order it was made from.
registerPaymentKind('relet', (state, payment) => settleRelet(state, payment.orderId))
// Here `orderId` names the order that owns the overdue bills, as issued by the `allOrderStages`
// route.
registerPaymentKind('stages', (state, payment) => {
  const order = findOrder(state.orders, payment.orderId)
  if (order) for (const b of overdueBills(state, order, nowOf(state))) b.status = 2
})

/** What the app submits: the quote it showed, checked against a fresh one. */
function checkSubmission(state: SandboxState, params: Params, now: number, order: SandboxOrder): { terms: Terms; quote: Quote } {
  // The order of the checks decides which message the user gets: an unpaid sibling first, then
  // overdue instalments, then the order's status, and last the submitted values.
  refuseBlocked(state, order)
  if (stagesDueFen(state, order) > 0) throw new ApiFailure(RENEWAL_MSG.stagesDue)
  const terms = termsOf(state, order, now)
  const days = daysParam(params)
  if (days < terms.minimumDays) throw new ApiFailure(RENEWAL_MSG.minimumDays(terms.minimumDays))
  const message = textParam(params, 'message') ?? ''
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // where `length` would count two.
  if ([...message].length > 200) throw new ApiFailure(RENEWAL_MSG.message)
  const quote = quoteOf(terms, days, textParam(params, 'couponId') ?? '', servicesAsked(params), now)
  // Dates must match as exact text. The total is rounded to fen because decimal amounts are not
  // exact in floating point: 19.99 * 100 gives slightly less than 1999. It is compared with the
  // rent after the coupon, without services or overdue days.
  const same =
    textParam(params, 'itemId') === terms.card.product.productId &&
    Number(textParam(params, 'num')) === terms.card.nums &&
    textParam(params, 'start') === quote.start &&
    textParam(params, 'end') === quote.end &&
    textParam(params, 'totalRent') !== undefined &&
    Math.round(Number(textParam(params, 'totalRent')) * 100) === quote.totalFen
  if (!same) throw new ApiFailure(RENEWAL_MSG.changed)
  return { terms, quote }
}

/** The mini-program's hand-over query: "days=..&sourceType=app&uid=..&orderId=..&submitReltParams=" + JSON. */
function parseHandOver(query: string): { uid: string; orderId: string; params: Params } | undefined {
  // The query is cut at the marker before it is parsed, because the JSON may contain & and =, at
  // which `URLSearchParams` would split it.
  const at = query.indexOf('&submitReltParams=')
  if (at < 0) return undefined
  const head = new URLSearchParams(query.slice(0, at))
  let params: unknown
  try {
    params = JSON.parse(query.slice(at + '&submitReltParams='.length))
  } catch {
    return undefined
  }
  const uid = head.get('uid')
  const orderId = head.get('orderId')
  // JSON such as `null` or a bare number parses without error, so the result still has to be
  // checked for being an object.
  if (head.get('sourceType') !== 'app' || !uid || !orderId || !params || typeof params !== 'object') return undefined
  return { uid, orderId, params: params as Params }
}

registerMiniTask('pages/renewal/confirm', (state, appId, query) => {
  const asked = parseHandOver(query)
  const order = asked && findOrder(state.orders, asked.orderId)
  // The order must belong to the user named in the query, and the order id inside the JSON must
  // repeat the one outside it.
  if (!asked || !order || order.uid !== asked.uid || String(asked.params.orderId) !== order.orderId) return undefined
  // A shop without an entry in the table gives undefined and so matches no app id.
  if (RENEWAL_MINI_SHOPS[order.card?.product.shopId ?? ''] !== appId) return undefined
  const now = nowOf(state)
  try {
    const { terms, quote } = checkSubmission(state, asked.params, now, order)
    // Placed as already paid. Any failure thrown by the checks ends as undefined, so the
    // mini-program learns that the task failed but not why.
    return { orderId: placeRelet(state, terms, quote, true).orderId }
  } catch {
    return undefined
  }
})

// ---------------------------------------------------------------- the routes

/** Renewal: confirmation, shop settings, coupons, quotes, submission, instalments and its success. */
export const renewalRoutes: ApiArea = (api) => {
  api.get('/c/app/orderRelet/confirmRelet', (c) => {
    const { state } = c.var
    const now = nowOf(state)
    const order = ownOrder(c)
    try {
      refuseBlocked(state, order)
    } catch (e) {
      // Only this failure becomes a response with the blocking order's id as data; anything else
      // is thrown on.
      if (e instanceof BlockedFailure) return c.json({ ...fail(e.message, e.code), data: e.orderId })
      throw e
    }
    const terms = termsOf(state, order, now)
    // Overdue instalments do not refuse the confirmation page; they are reported in `isByStages`
    // and `stageMoney`, and `checkSubmission` refuses until they are paid.
    const stages = stagesDueFen(state, order)
    // 30 days make a single period, so the price for later periods is 0 here until the client asks
    // for a longer quote.
    const q = quoteOf(terms, PERIOD_DAYS, '', terms.hasServices, now)
    // The assertion holds because `termsOf` has already thrown for an order whose card does not
    // resolve with the same arguments.
    const resolved = resolveCard(order, state, now)!
    const p = terms.card.product
    // For `exceedDateStart` the day number times `DAY` is midnight UTC; taking off 8 hours gives
    // midnight in China, whose date `chinaDateTime` then prints. Both overdue dates are empty when
    // nothing is overdue.
    return c.json(
      ok({
        orderId: order.orderId,
        shopId: p.shopId,
        shopName: p.shopName,
        productId: p.productId,
        productName: p.productName,
        productImage: p.image,
        spec: p.skuTitle,
        nums: terms.card.nums,
        productServiceLabelListVOList: p.serviceLabels.map((l) => ({ labelId: l.labId, serviceLabName: l.serviceLabName })),
        serviceList: terms.hasServices ? [RENEWAL_SERVICE.id] : [],
        originalOrderId: rootOf(order),
        isByStages: stages > 0 ? 1 : 0,
        stageMoney: fenText(stages),
        exceedDays: terms.exceedDays,
        exceedDateStart: terms.exceedDays ? `${chinaDateTime((terms.endDay + 1) * DAY - 8 * 60 * 60 * 1000).slice(0, 10)} 00:00:00` : '',
        exceedDateEnd: terms.exceedDays ? `${chinaDateTime(now).slice(0, 10)} 23:59:59` : '',
        restPeriodsList: q.restPeriodsList,
        priceList: { firstPeriodsRentPrice: fenText(q.firstRentFen), otherPeriodsPrice: fenText(q.otherFen) },
        unrentTime: resolved.unrentTime,
      }),
    )
  })

  api.get('/aliPay/shopConfig/getShopInfoByShopId', (c) => {
    const shopId = textParam(c.var.params, 'shopId')
    if (!shopId) throw new ApiFailure(MSG.badParams, 400)
    // The same 7 or 3 days as in `termsOf`; the two have to change together, or the page would
    // allow days that submission refuses.
    return c.json(ok({ shopId, reletHireDays: LONG_MINIMUM_SHOPS.has(shopId) ? 7 : 3 }))
  })

  api.get('/c/app/coupon/getXZProductCouponModel', (c) => {
    const now = nowOf(c.var.state)
    const terms = renewableOrder(c, now)
    return c.json(ok(couponModel(terms, daysParam(c.var.params), now)))
  })

  api.get('/c/app/orderRelet/reletBuyDays', async (c) => {
    const { state, params } = c.var
    const now = nowOf(state)
    const terms = renewableOrder(c, now)
    const days = daysParam(params)
    // Worked out before any delay, so a late answer carries the figures from when it was asked
    // for.
    const q = quoteOf(terms, days, textParam(params, 'couponId') ?? '', servicesAsked(params), now)
    const slow = renewalOf(state).slowQuote
    if (slow && slow.days === days) {
      // Cleared before the wait, so a second request for the same days during the delay is
      // answered at once. Tests can use this to make answers arrive out of order.
      renewalOf(state).slowQuote = undefined
      await new Promise((resolve) => setTimeout(resolve, slow.delayMs))
    }
    return c.json(ok(quoteRecord(state, terms, q)))
  })

  api.post('/c/app/orderRelet/submitRelet', (c) => {
    const { state, params } = c.var
    const now = nowOf(state)
    const order = ownOrder(c)
    const { terms, quote } = checkSubmission(state, params, now, order)
    const record = placeRelet(state, terms, quote, false)
    // Covers the first payment only; later periods are not part of it. The renewal already exists
    // unpaid at this point and blocks further renewals of the same rental.
    const data = issuePayment(state, { kind: 'relet', orderId: record.orderId, uid: order.uid, amountFen: firstPaymentFen(quote), subject: `续租首期 ${terms.card.product.productName}` })
    return c.json(ok(data))
  })

  api.post('/c/app/orderByStages/allOrderStages', (c) => {
    const { state, params } = c.var
    const order = ownOrder(c)
    const due = stagesDueFen(state, order)
    if (due === 0) throw new ApiFailure(RENEWAL_MSG.noStages)
    // The client has to send the amount it showed. If another bill has become overdue since, the
    // sums differ and the user is asked to refresh.
    if (Math.round(Number(textParam(params, 'stageMoney')) * 100) !== due) throw new ApiFailure(RENEWAL_MSG.stageMoney)
    return c.json(ok(issuePayment(state, { kind: 'stages', orderId: order.orderId, uid: order.uid, amountFen: due, subject: '分期账单还款' })))
  })

  // The marketplace's mini-program takes over renewals of some shops.
  api.get('/c/app/order/getJumpAppId', (c) => {
    const order = ownOrder(c)
    const shopId = order.card?.product.shopId ?? ''
    // Orders that cannot be renewed and shops without a mini-program both get an empty id. The
    // table is the one the mini-program task checks its app id against.
    return c.json(ok(RENEWABLE_STATUSES.has(order.status) ? (RENEWAL_MINI_SHOPS[shopId] ?? '') : ''))
  })
}

/** Test switches: POST {slowQuoteDays, delayMs} makes the next quote for those days answer late. */
export function renewalControlRoutes(getState: () => SandboxState): Hono {
  // `getState` is called inside each request and not once here, so the switch acts on whatever
  // state is current then.
  const control = new Hono()
  control.post('/', async (c) => {
    let body: Record<string, unknown>
    try {
      body = (await c.req.json()) as Record<string, unknown>
    } catch {
      return c.json(fail(MSG.badParams, 400), 400)
    }
    const days = body.slowQuoteDays
    const delayMs = body.delayMs ?? 1500
    // A delay of 0 to 60000 ms is accepted, and 1500 applies when it is left out or null.
    if (!Number.isInteger(days) || typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60000) return c.json(fail(MSG.badParams, 400), 400)
    // Only one switch is held at a time: a new one replaces a pending one, which otherwise waits
    // until a quote for exactly these days is asked for.
    renewalOf(getState()).slowQuote = { days: days as number, delayMs }
    return c.json(ok(renewalOf(getState()).slowQuote))
  })
  return control
}
