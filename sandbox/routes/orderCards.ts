/*
 * Turns sandbox orders into the flat records of the order list. An order takes its card from its
 * own `card` field or, failing that, from the quote kept when checkout placed it; resolveCard
 * makes that choice and works out the dates, and listRecord flattens the result. Relative dates
 * are counted from `now` at each call and never stored, so an order with a relative card keeps its
 * age while the clock moves on.
 */
import type { SandboxState } from '../state.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import type { OrderCard } from '../seed/orderCards.ts'
import type { CheckoutOrder } from './checkout.ts'

/**
 * The Partial cast admits that an order may lack `placed`, so callers have to handle undefined.
 */
const placedOf = (order: SandboxOrder) => (order as Partial<CheckoutOrder>).placed

const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE
// The marketplace writes China time whatever the zone of the machine.
const CHINA_OFFSET = 8 * 60 * MINUTE

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Shifts the instant by eight hours and then reads it with the UTC getters, so chinaDateTime(0)
 * gives "1970-01-01 08:00:00". Local getters would add the machine's own zone on top.
 */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

const dayText = (now: number, offset: number) => chinaDateTime(now + offset * DAY).slice(0, 10)

const money = (n: number) => Math.round(n * 100) / 100

/**
 * Quote amounts are texts: "12.50" becomes 12.5, and a missing or unreadable one counts as 0,
 * which keeps NaN out of the card.
 */
const yuanOf = (text: unknown): number => {
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The card of an order placed through checkout, read from what was quoted when it was placed. */
function placedCard(order: SandboxOrder, state: SandboxState): OrderCard | undefined {
  const placed = placedOf(order)
  if (!placed) return undefined
  const q = placed.quote as Record<string, any>
  const product = state.catalogue.products.find((p) => p.itemId === placed.itemId)
  // What the quote lacks falls back to the catalogue product, then to a neutral value. payRent
  // stays 0 until the order leaves WAITING_PAYMENT, then shows the first instalment's rent.
  // createdMinutesAgo has no effect here, because resolveCard uses the creation time of a placed
  // order as it stands.
  return {
    type: 0,
    product: {
      productId: placed.itemId,
      productName: q.product?.name ?? product?.name ?? '',
      image: q.sku?.image ?? product?.image ?? '',
      skuTitle: q.sku?.spec ?? '',
      oldNewDegree: q.sku?.oldNewDegree ?? product?.oldNewDegree ?? 1,
      shopId: q.shop?.shopId ?? '',
      shopName: q.shop?.name ?? '',
      categories: product ? [product.categoryName, product.subCategoryName] : [],
      serviceLabels: (q.productServiceLabelListVOList ?? []).map((l: { labId: number; serviceLabName: string }) => ({ labId: l.labId, serviceLabName: l.serviceLabName })),
    },
    nums: placed.num,
    totalRent: yuanOf(q.priceList?.totalRent),
    payRent: order.status === 'WAITING_PAYMENT' ? 0 : yuanOf(q.priceList?.firstPeriodsRentPrice),
    totalPeriods: Number(q.priceList?.totalPeriods) || 1,
    createdMinutesAgo: 0,
    logisticForm: 0,
    evaluateTime: 0,
    isExtraEvaluate: 0,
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
  const placed = placedOf(order)
  // Rounding `now` down to the minute keeps the text steady within that minute: at 12:34:56 a card
  // created 5 minutes ago reads 12:29:00.
  const createTime = placed ? order.createTime : chinaDateTime(Math.floor(now / MINUTE) * MINUTE - card.createdMinutesAgo * MINUTE)
  // rentDays holds two day offsets from today, so [-2, 4] runs from midnight two days ago to the
  // last second of the fourth day ahead. Without them both texts are empty.
  const start = placed ? String(placed.start ?? '') : card.rentDays ? `${dayText(now, card.rentDays[0])} 00:00:00` : ''
  const end = placed ? String(placed.end ?? '') : card.rentDays ? `${dayText(now, card.rentDays[1])} 23:59:59` : ''
  return { card, createTime, rentStart: start, unrentTime: end }
}

/** The flat record of one order in the order list. */
export function listRecord(order: SandboxOrder, state: SandboxState, now: number): Record<string, unknown> {
  const r = resolveCard(order, state, now)
  // An order without a card still gets a row, with just the fields the order itself holds.
  if (!r) return { orderId: order.orderId, status: order.status, createTime: order.createTime }
  const { card, createTime, rentStart, unrentTime } = r
  const p = card.product
  return {
    orderId: order.orderId,
    shopId: p.shopId,
    shopName: p.shopName,
    status: order.status,
    subStatus: card.subStatus ?? '',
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
    totalRent: money(card.totalRent),
    payRent: money(card.payRent),
    totalPeriods: card.totalPeriods,
    totalBuyPriceFinal: card.totalBuyPriceFinal ?? null,
    productServiceLabelListVOList: p.serviceLabels.map((l) => ({ ...l })),
    refundStatus: card.refundStatus ?? '',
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

/** Day number of a "YYYY-MM-DD..." text, for day differences. */
export function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  return m ? Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY) : undefined
}

/**
 * Counts on the same scale as dayNumber, so the two can be subtracted. The offset makes the day
 * change at midnight in China, which is 16:00 UTC.
 */
export const todayNumber = (now: number) => Math.floor((now + CHINA_OFFSET) / DAY)
