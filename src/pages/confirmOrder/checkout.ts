import Big from 'big.js'
import type { CouponEntry, NormalizedCouponModel, UserAddress } from '@/stores/productDetail'
import type { CouponDTO, OrderInfo, OrderParameter } from '@/stores/orderConfirm'
import { formatYmd, isDiscountCoupon, rentEndDate } from '@/utils/rentDate'
import { planRows, type PlanEntry } from '@/components/RepaymentPlan/planRows'

// What the confirm-order page derives from the server's confirmation: the plan's rows, the coupon
// row's label, the bottom bar's amount and the records it sends.

export const ADDRESS_BOOK = '/pages/address/index?source=confirmOrder'
export const ORDER_LIST = '/pages/orderList/index'

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const num = (v: unknown) => (has(v) ? Number(v) : NaN)

export { planDate, type PlanEntry } from '@/components/RepaymentPlan/planRows'

/** One entry per due date: the first instalment at the first price, every later one at the other. */
export function repaymentList(info: OrderInfo): PlanEntry[] {
  const prices = info.priceList ?? {}
  return planRows(info.restPeriodsList, prices.firstPeriodsPrice, prices.otherPeriodsPrice)
}

/** "2024-05-01 10:00" shown as "2024.05.01". */
export function dotDate(text: unknown): string {
  return String(text ?? '').slice(0, 10).replace(/-/g, '.')
}

/** The bottom bar's first payment: 0.01 when the server asks nothing (or nothing readable). */
export function barPayment(info: OrderInfo): string {
  const value = info.priceList?.firstPeriodsPrice
  try {
    const amount = new Big(String(value ?? '').trim())
    return amount.eq(0) ? '0.01' : amount.toString()
  } catch {
    return '0.01'
  }
}

/** The coupon the confirmation applied, among every coupon of the model. */
export function appliedCoupon(info: OrderInfo, coupons: NormalizedCouponModel): CouponEntry | undefined {
  const id = info.coupons?.defaultCoupon?.couponId
  if (!has(id)) return undefined
  return coupons.allCoupons.find((c) => has(c.couponId) && String(c.couponId) === String(id))
}

/** What the coupon row says the applied coupon takes off. */
export function couponLabel(info: OrderInfo, coupons: NormalizedCouponModel): string {
  const coupon = appliedCoupon(info, coupons)
  if (!coupon) return '暂无优惠券'
  const c = num(coupon.couponType)
  const t = num(coupon.type)
  if (c === 9 && t === 1) return coupon.name || coupon.label || '折扣券'
  if ((c >= 1 && c <= 6 && t === 1) || (c === 0 && t === 2)) return '总租金'
  if (([1, 4, 5].includes(c) && t === 2) || (c === 7 && t === 1)) return '首期租金'
  if ((c === 8 && t === 1) || (c === 3 && t === 2)) return `租期延期${info.durationDelay ?? ''}天`
  return '暂无优惠券'
}

/** Whether the label names an amount ("总租金", "首期租金"), so the reduction is shown beside it. */
export const labelShowsAmount = (label: string) => label.slice(1).includes('金')

/** The coupon record the confirmation and the submission carry. */
export function couponRecord(coupon: CouponEntry): CouponDTO {
  return { type: coupon.type, couponId: coupon.couponId, couponValue: coupon.value, couponType: coupon.couponType }
}

/**
 * The overrides for confirming with a newly chosen coupon; a coupon of a fixed number of rent
 * days also sets the term, from the first rent day on.
 */
export function couponOverrides(coupon: CouponEntry, parameter: OrderParameter | undefined): Record<string, unknown> {
  const overrides: Record<string, unknown> = { couponDTO: couponRecord(coupon) }
  const rentDay = num(coupon.rentDay)
  if (Number.isFinite(rentDay) && rentDay !== 0) {
    const end = rentEndDate(parameter?.start, rentDay)
    if (end) overrides.end = formatYmd(end)
    overrides.duration = rentDay
  }
  return overrides
}

/** A special-offer visit takes the 88% discount coupon, wherever the model lists it. */
export function defaultCoupon(model: NormalizedCouponModel): CouponEntry | undefined {
  return [model.coupon, ...model.availableCoupons, ...model.noAbleRecive]
    .filter((c) => c && Object.keys(c).length > 0)
    .find((c) => isDiscountCoupon(c))
}

export interface DistributionRecord {
  InviteCode?: unknown
  shopId?: unknown
}

export interface SubmissionInput {
  info: OrderInfo
  parameter: OrderParameter | undefined
  coupon: CouponDTO
  message: string
  selectUserAdress: UserAddress | '' | undefined
  distribution: DistributionRecord
  channel: number
}

/** The record the order is placed with. */
export function submission(o: SubmissionInput): Record<string, unknown> {
  const { info, coupon, distribution } = o
  const prices = info.priceList ?? {}
  const applied = info.coupons?.defaultCoupon
  const shopId = info.shop?.shopId
  const chosenAddress = o.selectUserAdress && typeof o.selectUserAdress === 'object' ? o.selectUserAdress : undefined
  const services = Array.isArray(info.additionalServices) ? info.additionalServices : []
  const record: Record<string, unknown> = {
    ...(has(coupon.couponId) && { couponDTO: { ...coupon } }),
    itemId: info.product?.productId,
    amount: prices.originalMonthRentPrice,
    ...(applied && has(applied.couponId) && { couponId: applied.couponId, couponType: applied.type }),
    skuId: info.sku?.skuId,
    logisticType: '0',
    duration: info.duration,
    shopId,
    client: o.channel,
    installmentCount: prices.totalPeriods,
    rentAmount: prices.rentPrice,
    version: '1',
    deposit: prices.depositAmount,
    num: info.num,
    end: info.end,
    start: info.start,
    from: o.channel,
    message: o.message,
    isWithholding: '1',
    address: chosenAddress?.id ?? info.defaultUserAddress?.id,
    orderId: info.orderId,
    additionalServicesIds: services.map((s) => s?.id).join(','),
    isOverNight: o.parameter?.isOverNight,
  }
  if (has(distribution.InviteCode) && has(shopId) && String(distribution.shopId) === String(shopId)) record.inviteCode = distribution.InviteCode
  return record
}

/** The query the mini-program is opened with: the order's parameters and the delivery address. */
export function miniQuery(params: Record<string, unknown>, address: unknown, appUseUUID: unknown, inviteCode: unknown): string {
  return `parameter=${JSON.stringify({ ...params, address })}&appUseUUID=${appUseUUID ?? ''}&InviteCode=${inviteCode ?? ''}`
}
