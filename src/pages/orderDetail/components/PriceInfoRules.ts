import Big from 'big.js'
import { closedOrderStatuses } from '@/utils/orderConstants'
import { shippingParts, type FreightTemplate } from '@/utils/shipping'

/** The order kind the detail page derives from its route's `type`. */
export type OrderKind = 'conventional' | 'renewal' | 'buyout' | string

/** Statuses whose breakdown leads with the settlement and opens collapsed. */
export const settlementStatuses: readonly string[] = ['WAITING_SETTLEMENT_PAYMENT', 'ORDER_VERDUE', 'ORDER_FINISH']
/** Orders not paid (yet): a conventional one shows the deposit waiver instead of the deposit lines. */
export const unpaidStatuses: readonly string[] = ['WAITING_PAYMENT', 'USER_OVERTIME_PAYMENT_CLOSED']

function exact(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new Big(value.trim())
  } catch {
    return null
  }
}

/** An amount with two decimals, halves away from zero; "0.00" when missing or not a number. */
export function money(value: unknown): string {
  return (exact(value) ?? new Big(0)).round(2, Big.roundHalfUp).toFixed(2)
}

/** An amount as the server wrote it; "0.00" when it sent none. */
export function moneyAsSent(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.00'
  return String(value)
}

/** Whether an amount is there and not zero ("0.00" is zero too). */
export function isNonZero(value: unknown): boolean {
  const v = exact(value)
  return v !== null && !v.eq(0)
}

export const isConventional = (kind: OrderKind): boolean => kind !== 'renewal' && kind !== 'buyout'

export interface ShippingFields extends FreightTemplate {
  rentDuration?: number | string
}

/** The "发货方式" text: how it ships, its freight, how it comes back; one line each. */
export const shippingText = (o: ShippingFields): string => shippingParts(o, o.rentDuration).filter(Boolean).join('\n')

export interface CouponFields {
  type?: unknown
  couponType?: unknown
  value?: unknown
}

const WHOLE_RENT: Readonly<Record<number, readonly number[]>> = { 1: [1, 2, 3, 4, 5, 6], 2: [0] }
const FIRST_RENT: Readonly<Record<number, readonly number[]>> = { 1: [7], 2: [1, 4, 5] }
const EXTENSION: Readonly<Record<number, readonly number[]>> = { 1: [8], 2: [3] }

/** The "优惠券" text by who gave the coupon and what it takes off. */
export function couponText(coupon: CouponFields | null | undefined, couponPrice: unknown): string {
  const type = Number(coupon?.type)
  const kind = Number(coupon?.couponType)
  const amount = money(couponPrice)
  if (WHOLE_RENT[type]?.includes(kind)) return `总租金 - ${amount}`
  if (FIRST_RENT[type]?.includes(kind)) return `首期租金 - ${amount}`
  if (EXTENSION[type]?.includes(kind)) return `租期延期${coupon?.value ?? ''}天`
  return `- ${amount}`
}

/** "下次还款时间": the day of a "YYYY-MM-DD hh:mm:ss" text written with points. */
export const nextRepaymentDay = (nextPeriods: unknown): string => String(nextPeriods ?? '').slice(0, 10).replace(/-/g, '.')

/** The buyout price card's title by the record's buyout price status. */
export function buyoutPriceTitle(status: unknown): string {
  const s = status === null || status === '' || status === undefined ? NaN : Number(status)
  if (s === 0) return '参考到期买断价'
  if (s === 1 || s === 2) return '到期买断价'
  return ''
}

/** A topped-up deposit that is no finite number counts as nothing. */
export function rechargeDepositText(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return money(Number.isFinite(n) ? value : 0)
}

/** Which parts of the breakdown show for an order of this kind and status. */
export interface PriceSections {
  settlement: boolean
  collapsedCard: boolean
  rentCard: boolean
  firstRent: boolean
  deductionNote: boolean
  buyoutFigures: boolean
  safeService: boolean
  shipping: boolean
  coupon: boolean
  overdueRent: boolean
  plan: boolean
  nextRepayment: boolean
  deposit: boolean
  depositWaiver: boolean
  buyoutPrice: boolean
  collapse: boolean
  snapshot: boolean
  rentPeriod: boolean
  subOrders: boolean
}

export interface SectionInputs {
  orderType: OrderKind
  status: string | undefined
  expanded: boolean
  hasServices: boolean
  hasCoupon: boolean
  exceedAmount?: unknown
  nextPeriods?: unknown
}

export function priceSections(i: SectionInputs): PriceSections {
  const status = i.status ?? ''
  const settling = settlementStatuses.includes(status)
  const buyout = i.orderType === 'buyout'
  const conventional = isConventional(i.orderType)
  const open = i.expanded
  return {
    settlement: settling,
    collapsedCard: settling && !open,
    rentCard: open,
    firstRent: open && !buyout,
    deductionNote: open && conventional,
    buyoutFigures: open && buyout,
    safeService: open && i.hasServices && !buyout,
    shipping: open && conventional,
    coupon: open && i.hasCoupon,
    overdueRent: open && i.orderType === 'renewal' && isNonZero(i.exceedAmount),
    plan: open && !buyout,
    nextRepayment: open && !buyout && !!i.nextPeriods,
    deposit: open && !buyout,
    depositWaiver: open && !buyout && conventional && unpaidStatuses.includes(status),
    buyoutPrice: open && !buyout,
    collapse: open && settling,
    snapshot: !closedOrderStatuses.includes(status) && !buyout,
    rentPeriod: !buyout,
    subOrders: conventional,
  }
}

/** The flag each new record of the order sets: settlement orders open collapsed, others full. */
export const expandedFor = (status: unknown): boolean => !settlementStatuses.includes(String(status ?? ''))
