/*
 * Quotes, places and settles the buyout of a rented order, and draws its price charts.
 * Confirmation and submission share one path: the order is checked as buyable, a coupon is looked
 * up in the list rebuilt for that order, and the price is worked out from the same figures.
 * Submission then places an unpaid order and issues a payment, whose settlement comes back through
 * the handler registered here for its kind. A shop's mini-program takes a shorter way that places
 * and settles at once. Prices are whole fen until an answer turns them into yuan, and dates follow
 * the sandbox's clock.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { issuePayment, registerMiniTask, registerPaymentKind } from '../peers/alipayTasks.ts'
import { fenText } from '../seed/catalogue/values.ts'
import {
  NO_COUPON_MODEL,
  NO_POINTS,
  NO_PROGRAMME,
  ONE_POINT,
  TREND_POINTS,
  TREND_TABS,
  scenarioKeyOf,
} from '../seed/buyout.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import { nowOf } from '../model/clock.ts'
import { chainOf, rentalBuyoutFigures, termsOf, type BuyoutFigures } from '../model/records.ts'
import { placeBuyout, settleBuyout } from '../model/transitions.ts'
import { findOrder } from '../seed/orders.ts'
import { RENEWAL_MINI_SHOPS } from '../seed/renewal.ts'
import type { SandboxState } from '../state.ts'
import { hasRealName } from '../model/identity.ts'
import { chinaDateTime, dayNumber, todayNumber } from '../model/clock.ts'
import { resolveCard } from '../model/records.ts'
import { ownOrder } from '../model/records.ts'

export const BUYOUT_MSG = {
  notRunning: '当前订单状态不支持买断',
  noBuyout: '该订单暂不支持买断',
  unpaidRenewal: '该订单有待支付的续租订单，请先完成支付',
  unpaidBuyout: '该订单有待支付的买断订单，请先完成支付',
  coupon: '该优惠券不可用',
  product: '商品信息不一致',
  message: '留言过长',
} as const

/** The orders that can still be bought out: rented, overdue or being settled. */
const BUYABLE: ReadonlySet<string> = new Set([
  'WAITING_GIVE_BACK',
  'ORDER_VERDUE',
  'SETTLEMENT_RETURN_CONFIRM_PAY',
  'WAITING_SETTLEMENT',
  'WAITING_CONFIRM_SETTLEMENT',
  'WAITING_SETTLEMENT_PAYMENT',
])

const yuan = (f: number) => Number(fenText(f))
const DAY = 24 * 60 * 60 * 1000

/** The order and every order rented on with it or buying it out. */
const familyOf = (state: SandboxState, order: SandboxOrder): SandboxOrder[] => chainOf(state, order)

/** An unpaid renewal (99) or buyout (98) of the family stops a new buyout. */
function refuseUnpaid(state: SandboxState, order: SandboxOrder): void {
  // The order asked about is left out, so only other members of its family can block it. The
  // renewal is looked for first, so 99 wins when both kinds are waiting.
  const unpaid = familyOf(state, order).filter((o) => o.status === 'WAITING_PAYMENT' && o !== order)
  const renewal = unpaid.find((o) => o.card?.type === 2)
  if (renewal) throw new RefusalWithOrder(BUYOUT_MSG.unpaidRenewal, 99, renewal.orderId)
  const buyout = unpaid.find((o) => o.card?.type === 3)
  if (buyout) throw new RefusalWithOrder(BUYOUT_MSG.unpaidBuyout, 98, buyout.orderId)
}

/** A refusal whose `data` names the order that stands in the way. */
class RefusalWithOrder extends Error {
  /**
   * The refusals wrapper in the routes turns this error into an answer, so a handler that calls
   * buyableOrder has to be wrapped in it.
   */
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly orderId: string,
  ) {
    super(msg)
  }
}

/** The user's order that a buyout is asked for, checked as the marketplace would. */
function buyableOrder(c: ApiContext): SandboxOrder {
  const order = ownOrder(c)
  const state = c.var.state
  const family = familyOf(state, order)
  if (termsOf(state, order).buyoutStatus === 1) throw new ApiFailure(BUYOUT_MSG.noBuyout)
  // One running order in the family is enough, so a buyout can be asked for on an order whose own
  // status is not in BUYABLE. Orders of kind 3 do not count, being buyouts themselves.
  if (!family.some((o) => termsOf(state, o).kind !== 3 && BUYABLE.has(o.status))) throw new ApiFailure(BUYOUT_MSG.notRunning)
  refuseUnpaid(state, order)
  return order
}

function figuresOf(state: SandboxState, order: SandboxOrder): BuyoutFigures {
  return rentalBuyoutFigures(state, order, nowOf(state))
}

// ---------------------------------------------------------------- coupons

interface BuyoutCoupon {
  couponId: string
  type: 1 | 2
  couponType: number
  frontType: number
  value: number
  minPurchase?: number
  shopName?: string
  orderType?: number
  limitRange: number
  name: string
  startStr: string
  endStr: string
  label: string
}

/**
 * Builds the coupons anew at each call and stores nothing, so the ids must come out the same each
 * time for a submission to find the coupon that was quoted.
 */
function couponModelOf(state: SandboxState, order: SandboxOrder) {
  const key = scenarioKeyOf(order.orderId)
  if (NO_COUPON_MODEL.has(key)) return {}
  const { totalFen } = figuresOf(state, order)
  const now = nowOf(state)
  const dates = { startStr: chinaDateTime(now - 10 * DAY), endStr: chinaDateTime(now + 20 * DAY) }
  const shopName = order.card?.product.shopName ?? ''
  // The first coupon of DAR10001A08 is MDCDAR10001A081. With the order id inside, a coupon of one
  // order is not found for another.
  const id = (n: number) => `MDC${order.orderId}${n}`
  const coupons: BuyoutCoupon[] = [
    { couponId: id(1), type: 2, couponType: 0, frontType: 0, value: 50, minPurchase: 500, shopName, orderType: 3, limitRange: 0, name: '买断立减', label: '买断专享', ...dates },
    { couponId: id(2), type: 1, couponType: 1, frontType: 1, value: 20, limitRange: 1, name: '平台买断券', label: '限时', ...dates },
    { couponId: id(3), type: 1, couponType: 1, frontType: 1, value: 100, minPurchase: 5000, limitRange: 0, name: '大额买断券', label: '', ...dates },
  ]
  // minPurchase is in yuan and is held against the whole buyout total, not what is left to pay.
  // With a total of 480000 fen, 500 passes as 50000 and 5000 fails as 500000; no minimum counts as
  // 0.
  const usable = coupons.filter((c) => (c.minPurchase ?? 0) * 100 <= totalFen)
  const best = [...usable].sort((a, b) => b.value - a.value)[0]
  return {
    coupon: best ?? null,
    noReceive: [],
    havaReceive: usable,
    noAbleRecive: coupons.filter((c) => !usable.includes(c)),
  }
}

function usableCoupon(state: SandboxState, order: SandboxOrder, couponId: string | undefined): BuyoutCoupon | undefined {
  if (!couponId) return undefined
  const model = couponModelOf(state, order) as { havaReceive?: BuyoutCoupon[]; noReceive?: BuyoutCoupon[] }
  // A coupon from noAbleRecive is not searched for and so is refused like an unknown id. An order
  // without a coupon model has neither list and refuses any id.
  const found = [...(model.noReceive ?? []), ...(model.havaReceive ?? [])].find((c) => c.couponId === couponId)
  if (!found) throw new ApiFailure(BUYOUT_MSG.coupon)
  return found
}

// ---------------------------------------------------------------- the confirmation

const slashes = (text: string) => text.replace(/-/g, '/')

function confirmation(state: SandboxState, order: SandboxOrder, coupon: BuyoutCoupon | undefined, now: number) {
  const key = scenarioKeyOf(order.orderId)
  const f = figuresOf(state, order)
  const couponFen = couponFenOf(f, coupon)
  const card = resolveCard(order, state, now)
  const product = card?.card.product
  const end = dayNumber(card?.unrentTime ?? '')
  // If the term ended on day 100 and today is day 103, exceedDays is 3 and exceedDateStart goes
  // back 3 - 1 days to day 101, the first day over. A term still running, or one without an end
  // date, gives 0.
  const exceedDays = end !== undefined ? Math.max(0, todayNumber(now) - end) : 0
  // With a total of 4800, 1000 of 3000 rent paid and a coupon of 50, totalBuyPrice is 4800,
  // totalBuyPriceFinal 1800 and realBuyPriceFinal 4800 - 1000 - 50 = 3750. Of these the coupon
  // lowers only the last, which stops at 0 if more was paid than the total.
  return {
    productId: product?.productId ?? '',
    skuId: product ? `${product.productId}01` : '',
    shopId: product?.shopId ?? '',
    shopName: product?.shopName ?? '',
    productImage: product?.image ?? '',
    productName: product?.productName ?? '',
    spec: product?.skuTitle ?? '',
    num: card?.card.nums ?? 1,
    orderStart: slashes(card?.rentStart ?? ''),
    orderEnd: slashes(card?.unrentTime ?? ''),
    exceedDays,
    exceedDateStart: exceedDays ? chinaDateTime(now - (exceedDays - 1) * DAY).slice(0, 10) + ' 00:00:00' : '',
    exceedDateEnd: exceedDays ? chinaDateTime(now) : '',
    totalBuyPrice: yuan(f.totalFen),
    totalBuyPriceFinal: yuan(f.expiryPriceFen),
    realBuyPriceFinal: yuan(Math.max(0, f.totalFen - f.paidRentFen - couponFen)),
    payRent: yuan(f.paidRentFen),
    unrentPayRent: yuan(f.expiryRentFen),
    isNewVersionBuyOutPrice: NO_PROGRAMME.has(key) ? 0 : 1,
    coupons: coupon ? { defaultCoupon: { couponId: coupon.couponId, type: coupon.type, couponType: coupon.couponType, couponValue: coupon.value } } : {},
    defaultCoupon: coupon ? { couponId: coupon.couponId } : null,
    durationDelay: 0,
    shopCouponValue: yuan(couponFen),
    realNameStatus: hasRealName(state.identity, order.uid) ? 1 : 0,
    userOrders: { orderId: order.orderId, signFlowUrl: '' },
  }
}

// ---------------------------------------------------------------- placing and paying

/** What a coupon takes off the buyout: its value, never more than is left to pay. */
function couponFenOf(f: BuyoutFigures, coupon: BuyoutCoupon | undefined): number {
  // The coupon's yuan become fen here. With 3800 yuan left, a coupon of 50 takes 5000 fen; with 30
  // left it takes 3000, and with nothing left 0.
  return coupon ? Math.min(coupon.value * 100, Math.max(0, f.totalFen - f.paidRentFen)) : 0
}

// Registered when the module loads, under the kind that submitBuyOut issues its payment with.
// payment.orderId is the buyout order placed there, not the rented one; if it is not found,
// nothing is settled.
registerPaymentKind('buyout', (state, payment) => {
  const order = findOrder(state.orders, payment.orderId)
  if (order) settleBuyout(state, order)
})

/**
 * "在小程序内完成" on the buyout page of a shop's mini-program: the buyout the query names is
 * placed with its best coupon and paid there, for the user the query names, once.
 */
registerMiniTask('pages/buyout/confirm', (state, appId, query) => {
  const q = new URLSearchParams(query)
  const order = findOrder(state.orders, q.get('orderId') ?? '')
  // The order must belong to the user in the query and to a shop tied to this mini-program;
  // otherwise the task answers undefined and places nothing.
  if (!order || order.uid !== q.get('uid') || RENEWAL_MINI_SHOPS[order.card?.product.shopId ?? ''] !== appId) return undefined
  // This keeps it to once: a buyout already placed from this order, paid or not, ends the task.
  if (familyOf(state, order).some((o) => o.card?.type === 3 && o.card.originalOrderId === order.orderId)) return undefined
  const best = (couponModelOf(state, order) as { coupon?: BuyoutCoupon | null }).coupon ?? undefined
  const placed = placeBuyout(state, order, couponFenOf(figuresOf(state, order), best))
  settleBuyout(state, placed)
  return { orderId: placed.orderId }
})

// ---------------------------------------------------------------- charts

function chartDates(state: SandboxState, order: SandboxOrder, now: number): { start: number; end: number } {
  // Missing dates fall back so that the chart still has a span: the start to today, the end to 30
  // days after the start.
  const card = resolveCard(order, state, now)
  const start = dayNumber(card?.rentStart ?? '') ?? todayNumber(now)
  const end = dayNumber(card?.unrentTime ?? '') ?? start + 30
  return { start, end }
}

/** The buyout total by date over the rent period, one point per sixth of it. */
function buyoutInfos(state: SandboxState, order: SandboxOrder, now: number) {
  const key = scenarioKeyOf(order.orderId)
  if (NO_POINTS.has(key)) return []
  const { totalFen } = figuresOf(state, order)
  const { start, end } = chartDates(state, order, now)
  const count = ONE_POINT.has(key) ? 1 : 6
  const today = todayNumber(now)
  return Array.from({ length: count }, (_, k) => {
    // k runs from 0 to 5, so six points reach from the start to the end: a span of 30 days gives
    // days 0, 6, 12, 18, 24 and 30. The amount falls from 1.25 times the total to the total
    // itself, 6000 to 4800. A single point is the one at the start.
    const day = start + Math.round(((end - start) * k) / 5)
    return {
      startTime: chinaDateTime(now + (day - today) * DAY).slice(0, 10) + ' 00:00:00',
      buyoutTotalAmount: yuan(Math.round(totalFen * (1 + 0.05 * (5 - k)))),
    }
  })
}

/** The buyout total after renting for each point of a trend tab: it grows with the time rented. */
function trendPoints(totalFen: number, tab: string, count: number) {
  const spec = TREND_TABS[tab]
  if (!spec) throw new ApiFailure(MSG.badParams, 400)
  return Array.from({ length: count }, (_, k) => {
    const amount = (k + 1) * spec.step
    // Thirty days count as a month. The price rises in a straight line to 1.4 times the total at
    // 36 months: for 4800, 30 days give 4853.33 and 36 months 6720.
    const months = spec.unit === 'day' ? amount / 30 : amount
    return { day: `${amount}`, buyoutPrice: yuan(Math.round(totalFen * (1 + (0.4 * months) / 36))) }
  })
}

/**
 * buyoutInfos applies the same two sets on its own, so a change to the rule here has to be made
 * there too.
 */
function trendCount(key: string): number {
  if (NO_POINTS.has(key)) return 0
  return ONE_POINT.has(key) ? 1 : TREND_POINTS
}

// ---------------------------------------------------------------- routes

/** Buying out a running order: confirmation, coupons, submission, charts and the mini-program hand-over. */
export const buyoutRoutes: ApiArea = (api) => {
  const refusals = (handler: (c: ApiContext) => Response | Promise<Response>) => async (c: ApiContext) => {
    try {
      // The await matters: without it, a rejection from an async handler would escape the catch
      // below. Other errors pass on unchanged.
      return await handler(c)
    } catch (e) {
      if (e instanceof RefusalWithOrder) return c.json({ code: e.code, msg: e.msg, data: e.orderId })
      throw e
    }
  }

  api.get(
    '/c/app/orderBuyOut/getBuyOutConfirm',
    refusals((c) => {
      const order = buyableOrder(c)
      const coupon = usableCoupon(c.var.state, order, textParam(c.var.params, 'couponId'))
      return c.json(ok(confirmation(c.var.state, order, coupon, nowOf(c.var.state))))
    }),
  )

  // Asks only that the order is the user's own, so coupons are answered even for an order that
  // cannot be bought out at the moment.
  api.get('/c/app/coupon/getMDProductCouponModel', (c) => c.json(ok(couponModelOf(c.var.state, ownOrder(c)))))

  api.post(
    '/c/app/orderBuyOut/submitBuyOut',
    refusals((c) => {
      const { state, params } = c.var
      const order = buyableOrder(c)
      const now = nowOf(c.var.state)
      const coupon = usableCoupon(state, order, textParam(params, 'couponId'))
      const quoted = confirmation(state, order, coupon, now)
      if (textParam(params, 'productId') !== String(quoted.productId)) throw new ApiFailure(BUYOUT_MSG.product)
      // Spreading the text counts code points, so an emoji that takes two units in length counts
      // as one character.
      if ([...(textParam(params, 'message') ?? '')].length > 200) throw new ApiFailure(BUYOUT_MSG.message)
      // Every check stands above this line because placing changes the state: a refused submission
      // must not leave an unpaid order behind, which would block the next one with code 98.
      const placed = placeBuyout(state, order, couponFenOf(figuresOf(state, order), coupon))
      // The amount is read back from the placed order's terms, so the payment asks for what that
      // order records.
      const payStr = issuePayment(state, { kind: 'buyout', orderId: placed.orderId, uid: placed.uid, amountFen: termsOf(state, placed).buyout?.finalFen ?? 0, subject: `买断 ${quoted.productName}` })
      return c.json(ok({ orderId: placed.orderId, payStr }))
    }),
  )

  api.get('/aliPay/order/selectByOrderId', (c) => {
    const order = ownOrder(c)
    const card = resolveCard(order, c.var.state, nowOf(c.var.state))
    const start = dayNumber(card?.rentStart ?? '')
    const end = dayNumber(card?.unrentTime ?? '')
    // Both end days count: a term from the 1st to the 30th gives 30 - 1 + 1 = 30 days. Without
    // either date the answer is 0.
    return c.json(
      ok({
        orderId: order.orderId,
        status: order.status,
        rentStart: card?.rentStart ?? '',
        unrentTime: card?.unrentTime ?? '',
        unrentRentDays: start !== undefined && end !== undefined ? end - start + 1 : 0,
      }),
    )
  })

  api.get('/c/app/orderBuyOut/listOrderBuyOutInfos', (c) => c.json(ok(buyoutInfos(c.var.state, ownOrder(c), nowOf(c.var.state)))))

  api.post('/c/app/orderBuyOut/getOrderBuyoutPriceTrendData', (c) => {
    const order = ownOrder(c)
    const { totalFen } = figuresOf(c.var.state, order)
    const points = trendPoints(totalFen, textParam(c.var.params, 'trendTab') ?? '', trendCount(scenarioKeyOf(order.orderId)))
    return c.json(ok({ pointDataList: points }))
  })

  // A variant's trend before it is rented, from its catalogue price.
  api.post('/c/app/orderBuyOut/getSkuBuyoutPriceTrendData', (c) => {
    requireUser(c)
    const skuId = textParam(c.var.params, 'skuId')
    if (!skuId) throw new ApiFailure(MSG.badParams, 400)
    const product = c.var.state.catalogue.products.find((p) => skuId.startsWith(p.itemId))
    // Thirty times the catalogue price, times 1.6. If no product matches, 10000 fen takes its
    // place and the total is 480000 fen, or 4800 yuan.
    const totalFen = Math.round((product?.priceFen ?? 10000) * 30 * 1.6)
    return c.json(ok({ pointDataList: trendPoints(totalFen, textParam(c.var.params, 'trendTab') ?? '', TREND_POINTS) }))
  })
}
