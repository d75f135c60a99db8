/*
 * Returning rented goods: whether an order can go back, the shop's return addresses, and the
 * courier pickups booked for a return (also from the SF mini-program).
 */
import { CANCELLABLE_STATUSES, PICKUP_STATUS, type SandboxPickup } from '../seed/express.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import type { SandboxRefund } from '../seed/refunds.ts'
import { RETURN_ADDRESSES, SF_ORDERS } from '../seed/sendBack.ts'
import type { SandboxState } from '../state.ts'
import { nowOf } from './clock.ts'
import { listRecord } from './records.ts'
import { markReturn } from './transitions.ts'

/** The marketplace's mini-program, which takes the SF bookings. */
export const SF_MINI_APP_ID = '2021000000000001'

const SF_MINI_PAGE = 'pages/sendBack/index'

export const HOLDING: ReadonlySet<string> = new Set(['WAITING_GIVE_BACK', 'ORDER_VERDUE'])

/** The return-and-refund application of an order that waits for the goods. */
export function waitingRefund(state: SandboxState, order: SandboxOrder): SandboxRefund | undefined {
  return state.refunds.applications.find((a) => a.orderId === order.orderId && a.uid === order.uid && a.isFast === 2 && a.refundStatus === 0)
}

export function returnable(state: SandboxState, order: SandboxOrder): boolean {
  return HOLDING.has(order.status) || !!waitingRefund(state, order)
}

export function returnAddressesOf(state: SandboxState, order: SandboxOrder) {
  const shopId = String(listRecord(order, state, nowOf(state)).shopId ?? '')
  const base = Number(shopId.replace(/\D/g, '').slice(-4) || 0) * 10
  return RETURN_ADDRESSES.map((a, i) => ({ id: 7000 + base + i, ...a }))
}

type ReturnAddress = ReturnType<typeof returnAddressesOf>[number]

export const addressText = (a: ReturnAddress) => `${a.provinceStr}${a.cityStr}${a.areaStr}${a.street}`

/** The discounted premium in fen of a whole-yuan declared value, as the rate table has it. */
export function premiumFen(value: number): number {
  if (!Number.isInteger(value) || value <= 0) return 0
  if (value <= 500) return 70
  if (value <= 1000) return 140
  return Math.floor((35 * value + 50) / 100)
}

export function pickupOf(state: SandboxState, order: SandboxOrder): SandboxPickup | undefined {
  return state.express.pickups.filter((p) => p.orderId === order.orderId && p.uid === order.uid).at(-1)
}

/** What a booking sets of a pickup; the rest is the courier's. */
export type PickupFields = Omit<SandboxPickup, 'id' | 'orderId' | 'uid' | 'kuaidi100OrderStatus' | 'appointType' | 'courierName' | 'courierMobile' | 'expressNum' | 'giveBacklogisticsList' | 'bookedAt'>

/** A new pickup of the order's return, marked on the order's card. */
export function book(state: SandboxState, order: SandboxOrder, fields: PickupFields): SandboxPickup {
  const pickup: SandboxPickup = {
    id: `KD9${String(state.sendBack.nextPickup++).padStart(5, '0')}`,
    orderId: order.orderId,
    uid: order.uid,
    kuaidi100OrderStatus: PICKUP_STATUS.booked,
    appointType: 0,
    courierName: '',
    courierMobile: '',
    expressNum: '',
    giveBacklogisticsList: { returnTime: '', result: { list: [] } },
    bookedAt: nowOf(state),
    ...fields,
  }
  state.express.pickups.push(pickup)
  markReturn(order, { subStatus: 'SENT_TO_BE_COLLECTED', userKuaidi100OrderId: pickup.id })
  const refund = waitingRefund(state, order)
  if (refund) refund.platformExpress = pickup.expressCom
  return pickup
}

export function runningPickup(state: SandboxState, order: SandboxOrder): boolean {
  const p = pickupOf(state, order)
  return !!p && CANCELLABLE_STATUSES.has(p.kuaidi100OrderStatus)
}

/**
 * An SF booking finished in the mini-program: the sandbox books the pickup when the query names
 * the caller's own SF order and the premium it carries is the one the rate table gives.
 */
export function bookFromMiniProgram(state: SandboxState, appId: string, page: string, query: string): { orderId: string } | undefined {
  if (appId !== SF_MINI_APP_ID || page !== SF_MINI_PAGE) return undefined
  const q = new URLSearchParams(query)
  const order = findOrder(state.orders, q.get('orderId') ?? '')
  if (!order || order.uid !== q.get('uid') || !Object.hasOwn(SF_ORDERS, order.orderId) || !returnable(state, order)) return undefined
  if (runningPickup(state, order)) return undefined
  const insured = q.get('insuranceEnabled') === 'true'
  const amount = Number(q.get('insureAmount'))
  const feeFen = Math.round(Number(q.get('insureFee')) * 100)
  if (insured && (premiumFen(amount) === 0 || premiumFen(amount) !== feeFen)) return undefined
  const address = returnAddressesOf(state, order)[0]
  const pickup = book(state, order, {
    dayType: (['今天', '明天', '后天'].includes(q.get('dayType') ?? '') ? q.get('dayType') : '今天') as SandboxPickup['dayType'],
    pickupStartTime: q.get('pickupStartTime') ?? '',
    pickupEndTime: q.get('pickupEndTime') ?? '',
    expressCom: '顺丰速运',
    expressComCode: 'shunfeng',
    weight: Number(q.get('weight')) || 1,
    remark: q.get('remark') ?? '',
    proofUrlList: [],
    sendManName: '',
    sendManMobile: '',
    sendManPrintAddr: '',
    recManName: address.name,
    recManMobile: address.telephone,
    recManPrintAddr: addressText(address),
    orderBackAddress: addressText(address),
  })
  return { orderId: pickup.orderId }
}
