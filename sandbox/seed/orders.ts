import type { Random } from '../random.ts'
import type { SandboxUser } from './users.ts'

/** One rental order as the sandbox keeps it; fields grow with the order pages. */
export interface SandboxOrder {
  orderId: string
  uid: string
  status: string
  [key: string]: unknown
}

export interface OrdersState {
  orders: SandboxOrder[]
}

export function seedOrders(_random: Random, _users: SandboxUser[]): OrdersState {
  return { orders: [] }
}
