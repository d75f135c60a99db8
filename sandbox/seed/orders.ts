import type { Random } from '../random.ts'
import type { SandboxUser } from './users.ts'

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

export type OrderStatus = (typeof ORDER_STATUSES)[number]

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

const SEED_EPOCH = Date.UTC(2024, 4, 1)
const HOUR = 60 * 60 * 1000
// Times are written in China time whatever the machine's zone, so the seed is the same everywhere.
const CHINA_OFFSET = 8 * HOUR

function chinaTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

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
export function seedOrders(random: Random, users: SandboxUser[]): OrdersState {
  const orders: SandboxOrder[] = []
  users.forEach((user, u) => {
    for (let k = 0; k < ORDERS_PER_USER; k++) {
      const status = k === 0 ? 'WAITING_PAYMENT' : k === 1 ? 'WAITING_BUSINESS_DELIVERY' : ORDER_STATUSES[2 + ((u * 2 + k) % 8)]
      orders.push({
        orderId: orderIdFrom(random),
        uid: user.uid,
        status,
        createTime: chinaTimeText(SEED_EPOCH + random.int(0, 30 * 24) * HOUR + random.int(0, HOUR - 1)),
        withholding: k === 0 ? 'none' : k === 1 ? 'unsigned' : 'signed',
        // Every user's third order: the merchant moved the rent period by two days.
        ...(k === 2 ? { tenancy: tenancyChangeOf(u) } : {}),
      })
    }
  })
  return { orders, miniCompletions: [] }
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
