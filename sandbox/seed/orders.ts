/*
 * Orders of the seeded users.
 *
 * Every user has four base orders (random ids "DAR_" + 26 digits; the first unpaid, the second
 * paid and waiting for its withholding agreement). The list users 10001-10004 also have one order
 * of each kind below, with fixed ids: "DAR" + uid + key, "XZ" + uid + key for renewals and
 * "MD" + uid + key for buyouts (user 10001's A01 is "DAR10001A01").
 *
 *   A01 待付款, placed 8 minutes ago, with a coupon and a delay voucher (cancel it)
 *   A02 待付款, deposit already changed
 *   A03 待发货, pickup code "ZT8830216645"             A04 待发货, pickup code blank
 *   A05 待发货, waiting for the shop's confirmation
 *   A06 待收货, an orange tag and a hidden tag 782      A07 待收货, rent period over
 *   A08 租用中, not evaluated                          A09 租用中, courier pickup booked (SENT_TO_BE_COLLECTED)
 *   A10 租用中, refund running, follow-up review open  A11 租用中, an overdue instalment (账单逾期)
 *   A12 租用中, rent ends in two days (临期待归还)      A13 租用中, enterprise order (tag 783)
 *   A14 已逾期 SETTLEMENT_RETURN_CONFIRM_PAY            A15 逾期 ORDER_VERDUE
 *   A16 WAITING_SETTLEMENT, return waybill sent        A17 WAITING_CONFIRM_SETTLEMENT
 *   A18 WAITING_SETTLEMENT_PAYMENT                     A19 订单完成, not evaluated (delete it)
 *   A21 cancelled, A22 cancelled renewal (XZ), A23 payment timed out, A24 closed by the shop,
 *   A25 risk rejection, refunded
 *   Chains (tap one of their orders for the order box):
 *   C21-C22 two orders, renewing, C22 a paid renewal waiting (续租待生效); no buyout offered
 *   C31-C33 three orders, renewing ("续租中"), C33 waiting with an unpaid instalment in the chain
 *   C51-C55 five orders, renewing, C55 waiting
 *   B1-B2   a rental and its buyout order (MD), bought out ("已买断")
 *   R99 an unpaid renewal (XZ) of A12, R98 an unpaid buyout (MD) of A13: A12 and A13 cannot be renewed
 *   Renewal (sandbox/seed/renewal.ts): A11 has unpaid instalments; shop 5006 (A09 of user 10001)
 *   renews in its own mini-program; A13 has no value-added services.
 *
 * User 10005 has the base orders only, so the tabs 待收货, 续租待生效, 待结算 and 已逾期 are empty.
 * User 10006 has 1,000 more orders (ids "DAR10006N0001" ...) for scrolling, and two records the
 * app must survive: an unknown status ("DAR10006X1") and one with most fields missing ("DAR10006X2").
 * Orders placed through checkout come first in every list.
 */
import { chinaDateTime } from '../model/clock.ts'
import type { Random } from '../random.ts'
import type { SandboxUser } from './users.ts'
import type { CatalogueState } from './catalogue.ts'
import { CARD_SCENARIOS, cardProductOf, scenarioOrderId, type OrderCard } from './orderCards.ts'
import { DETAIL_SCENARIOS, DETAIL_USER, detailOrderId } from './orderDetail.ts'

/** The status codes the order tiles and the order counts use. */
export const ORDER_STATUSES = [
  'WAITING_PAYMENT',
  'WAITING_BUSINESS_DELIVERY',
  'WAITING_USER_RECEIVE_CONFIRM',
  'WAITING_GIVE_BACK',
  'UNEVALUATE_ORDER',
  'WAITING_CONFIRM_SETTLEMENT',
  'WAITING_SETTLEMENT',
  'WAITING_SETTLEMENT_PAYMENT',
  'SETTLEMENT_RETURN_CONFIRM_PAY',
  'ORDER_VERDUE',
] as const

/**
 * The statuses the base orders after the first two take in turn. An order carries an order
 * status, never a list code: "UNEVALUATE_ORDER" only names the my page's evaluation tile, and the
 * order behind it waits for its evaluation.
 */
const BASE_STATUSES: readonly string[] = ORDER_STATUSES.map((s) => (s === 'UNEVALUATE_ORDER' ? 'WAITING_EVALUATION' : s))

/** A status code as the server writes it; the list above holds the ones the my page counts. */
export type OrderStatus = string

/**
 * The Alipay withholding agreement of an order: "none" when the order needs none (not paid yet),
 * "unsigned" after payment until the user signs, "signed" afterwards.
 */
export type Withholding = 'none' | 'unsigned' | 'signed'

/** One rental order as the sandbox keeps it; fields grow with the order pages. */
export interface SandboxOrder {
  orderId: string
  uid: string
  status: OrderStatus
  /** Local time text "YYYY-MM-DD hh:mm:ss", as the API writes it. */
  createTime: string
  withholding: Withholding
  /** Set when the merchant changed the rent period. */
  tenancy?: TenancyChange
  /** What the order list shows of it; orders placed through checkout have none and are read from `placed`. */
  card?: OrderCard
  [key: string]: unknown
}

/** A rent period the merchant changed, waiting for the user's confirmation (status 0) or confirmed (1). */
export interface TenancyChange {
  shopId: string
  status: 0 | 1
  oldRentStart: string
  oldUnrentTime: string
  newRentStart: string
  newUnrentTime: string
  reason: string
}

/** What the simulated Alipay mini-program reported as done there. */
export interface MiniProgramCompletion {
  appId: string
  page: string
  query: string
  at: number
}

export interface OrdersState {
  orders: SandboxOrder[]
  miniCompletions: MiniProgramCompletion[]
}

export const ORDERS_PER_USER = 4
/** Users whose orders cover every card kind of the order list. */
export const LIST_USERS: readonly string[] = ['10001', '10002', '10003', '10004']
/** The user with a long order list. */
export const BULK_USER = '10006'
export const BULK_ORDERS = 1000

const SEED_EPOCH = Date.UTC(2024, 4, 1)
const HOUR = 60 * 60 * 1000
// Times are written in China time whatever the machine's zone, so the seed is the same everywhere.
const chinaTimeText = chinaDateTime

function orderIdFrom(random: Random): string {
  let digits = ''
  for (let i = 0; i < 26; i++) digits += String(random.int(0, 9))
  return `DAR_${digits}`
}

/**
 * A few orders per user, with statuses spread over the status list so that every user sees
 * several tiles: the first is waiting for payment, the second was just paid and still needs its
 * withholding agreement, the others are signed.
 */
export function seedOrders(random: Random, users: SandboxUser[], catalogue?: Pick<CatalogueState, 'products' | 'shops'>): OrdersState {
  const orders: SandboxOrder[] = []
  const productAt = (n: number) => (catalogue && catalogue.products.length ? cardProductOf(catalogue.products[n % catalogue.products.length], catalogue.shops) : undefined)
  users.forEach((user, u) => {
    for (let k = 0; k < ORDERS_PER_USER; k++) {
      const status = k === 0 ? 'WAITING_PAYMENT' : k === 1 ? 'WAITING_BUSINESS_DELIVERY' : BASE_STATUSES[2 + ((u * 2 + k) % 8)]
      const product = productAt(u * 11 + k * 5)
      orders.push({
        orderId: orderIdFrom(random),
        uid: user.uid,
        status,
        createTime: chinaTimeText(SEED_EPOCH + random.int(0, 30 * 24) * HOUR + random.int(0, HOUR - 1)),
        withholding: k === 0 ? 'none' : k === 1 ? 'unsigned' : 'signed',
        // Every user's third order: the merchant moved the rent period by two days.
        ...(k === 2 ? { tenancy: tenancyChangeOf(u) } : {}),
        ...(product ? { card: baseCard(product, k, status) } : {}),
      })
    }
  })
  for (const [u, user] of users.entries()) {
    if (LIST_USERS.includes(user.uid)) orders.push(...scenarioOrders(user.uid, u, productAt))
    if (user.uid === DETAIL_USER) orders.push(...detailOrders(user.uid, u, productAt))
    if (user.uid === BULK_USER) orders.push(...bulkOrders(user.uid, productAt))
  }
  return { orders, miniCompletions: [] }
}

type ProductAt = (n: number) => OrderCard['product'] | undefined

const CARD_DEFAULTS = { type: 0, nums: 1, totalPeriods: 3, logisticForm: 0, evaluateTime: 1, isExtraEvaluate: 0 } as const

function amounts(n: number): Pick<OrderCard, 'totalRent' | 'payRent'> {
  const totalRent = 300 + ((n * 137) % 2400) + ((n * 31) % 100) / 100
  return { totalRent, payRent: Math.round((totalRent / 3) * 100) / 100 }
}

function baseCard(product: NonNullable<ReturnType<ProductAt>>, k: number, status: string): OrderCard {
  return {
    ...CARD_DEFAULTS,
    ...amounts(k + 40),
    ...(status === 'WAITING_PAYMENT' ? { payRent: 0 } : {}),
    product,
    createdMinutesAgo: k === 0 ? 15 : (k + 1) * 60 * 24 * 7,
    rentDays: status === 'WAITING_PAYMENT' || status === 'WAITING_BUSINESS_DELIVERY' ? [2, 31] : [-20, 10 + k],
  }
}

function scenarioOrders(uid: string, u: number, productAt: ProductAt): SandboxOrder[] {
  const types = new Map(CARD_SCENARIOS.map((s) => [s.key, s.card.type]))
  const idOf = (key: string) => scenarioOrderId(uid, key, types.get(key))
  return CARD_SCENARIOS.flatMap((s, i) => {
    // One product per chain, so that its orders read as one rental.
    const product = productAt(s.card.chainId ? u * 13 + s.card.chainId.length * 29 + s.card.chainId.charCodeAt(0) : u * 13 + i * 7 + 3)
    if (!product) return []
    const unpaid = s.status === 'WAITING_PAYMENT'
    const card: OrderCard = {
      ...CARD_DEFAULTS,
      ...amounts(u * 50 + i),
      createdMinutesAgo: (i + 1) * 60 * 24,
      ...s.card,
      product,
      ...(s.card.originalOrderId ? { originalOrderId: idOf(s.card.originalOrderId) } : {}),
      ...(s.card.chainId ? { chainId: `${uid}${s.card.chainId}` } : {}),
      ...(unpaid ? { payRent: 0 } : {}),
    }
    if (card.type === 3) card.payRent = 0
    const order: SandboxOrder = {
      ...s.order,
      orderId: idOf(s.key),
      uid,
      status: s.status,
      createTime: chinaTimeText(SEED_EPOCH + 40 * DAY - i * DAY),
      withholding: unpaid ? 'none' : 'signed',
      detailKey: s.key,
      card,
    }
    return [order]
  })
}

/** The orders of the detail journeys (sandbox/seed/orderDetail.ts). */
function detailOrders(uid: string, u: number, productAt: ProductAt): SandboxOrder[] {
  const byKey = new Map(DETAIL_SCENARIOS.map((s) => [s.key, s]))
  const idOf = (key: string) => {
    const s = byKey.get(key)!
    return detailOrderId(uid, key, s.card.type, s.mark)
  }
  return DETAIL_SCENARIOS.flatMap((s, i) => {
    const product = productAt(s.card.originalOrderId || s.key === 'D09' ? u * 17 + 5 : u * 17 + i * 3 + 1)
    if (!product) return []
    const unpaid = s.status === 'WAITING_PAYMENT'
    const card: OrderCard = {
      ...CARD_DEFAULTS,
      ...amounts(u * 70 + i),
      createdMinutesAgo: (i + 1) * 60 * 24,
      ...s.card,
      product,
      ...(s.card.originalOrderId ? { originalOrderId: idOf(s.card.originalOrderId) } : {}),
      ...(unpaid ? { payRent: 0 } : {}),
    }
    if (card.type === 3) card.payRent = 0
    const order: SandboxOrder = {
      orderId: idOf(s.key),
      uid,
      status: s.status,
      createTime: chinaTimeText(SEED_EPOCH + 60 * DAY - i * DAY),
      withholding: unpaid ? 'none' : 'signed',
      detailKey: s.key,
      detail: s.detail,
      card,
      ...(s.detail.tenancyChange ? { tenancy: { ...tenancyChangeOf(u), shopId: product.shopId } } : {}),
    }
    return [order]
  })
}

const BULK_STATUSES = ['WAITING_GIVE_BACK', 'ORDER_FINISH', 'WAITING_USER_RECEIVE_CONFIRM', 'WAITING_SETTLEMENT', 'USER_CANCELED_CLOSED']

function bulkOrders(uid: string, productAt: ProductAt): SandboxOrder[] {
  const odd: SandboxOrder[] = []
  const first = productAt(3)
  if (first) {
    odd.push(
      { orderId: `DAR${uid}X1`, uid, status: 'SOMETHING_NEW', createTime: chinaTimeText(SEED_EPOCH), withholding: 'signed', card: { ...CARD_DEFAULTS, ...amounts(1), product: first, createdMinutesAgo: 30 } },
      // Only what every order has: no product, no amounts, no dates.
      { orderId: `DAR${uid}X2`, uid, status: 'WAITING_GIVE_BACK', createTime: chinaTimeText(SEED_EPOCH), withholding: 'signed', bare: true },
    )
  }
  const bulk = Array.from({ length: BULK_ORDERS }, (_, n): SandboxOrder | undefined => {
    const product = productAt(n * 7)
    if (!product) return undefined
    const status = BULK_STATUSES[n % BULK_STATUSES.length]
    return {
      orderId: `DAR${uid}N${String(n + 1).padStart(4, '0')}`,
      uid,
      status,
      createTime: chinaTimeText(SEED_EPOCH - n * HOUR),
      withholding: 'signed',
      // The first has the long bill list: 200 periods over a rent of 20000.00.
      card: { ...CARD_DEFAULTS, ...amounts(n), ...(n === 0 ? { totalRent: 20000, totalPeriods: 200 } : {}), product, createdMinutesAgo: 60 + n * 90, rentDays: [-30 - (n % 20), 10 + (n % 40)] },
    }
  })
  return [...odd, ...bulk.filter((o): o is SandboxOrder => o !== undefined)]
}

const DAY = 24 * HOUR

function tenancyChangeOf(userIndex: number): TenancyChange {
  const start = SEED_EPOCH + 10 * DAY
  const end = start + 29 * DAY
  return {
    shopId: String(5001 + (userIndex % 8)),
    status: 0,
    oldRentStart: chinaTimeText(start).slice(0, 10) + ' 00:00:00',
    oldUnrentTime: chinaTimeText(end).slice(0, 10) + ' 23:59:59',
    newRentStart: chinaTimeText(start + 2 * DAY).slice(0, 10) + ' 00:00:00',
    newUnrentTime: chinaTimeText(end + 2 * DAY).slice(0, 10) + ' 23:59:59',
    reason: '物流延误，顺延两天起租',
  }
}

export function findOrder(state: OrdersState, orderId: string): SandboxOrder | undefined {
  return state.orders.find((o) => o.orderId === orderId)
}
