import type { Random } from '../random.ts'

/** Courier pickups booked for orders. */
export interface ExpressState {
  pickups: Array<{ id: string; orderId: string; uid: string; [key: string]: unknown }>
}

export function seedExpress(_random: Random): ExpressState {
  return { pickups: [] }
}
