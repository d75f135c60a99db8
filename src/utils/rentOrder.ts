// The rules of the bottom bar's "立即租赁": when a flash sale refuses the tap, which term an
// order takes, and the order parameter record handed to the confirm-order page.

type AnyRecord = Record<string, any>

export const SALE_ENDED = '活动已结束'
export const SALE_NOT_STARTED = '活动未开始'
export const ORDER_BARRED = '您当前已被系统限制下单,如有疑问请联系平台客服'

const endReached = (sale: AnyRecord, now: number): boolean => {
  const endAt = Number(sale.endAt)
  return Number.isFinite(endAt) && endAt > 0 && now >= endAt
}

/** The sale shown on the page has ended or is not running: the button is drawn grey. */
export function isFlashSaleClosed(sale: AnyRecord | null | undefined, now: number): boolean {
  if (!sale?.enabled) return false
  return !sale.canBuy || endReached(sale, now)
}

/** Why a tap on "立即租赁" is refused by the sale, before any sign-in; nothing when it is not. */
export function flashSaleRefusal(sale: AnyRecord | null | undefined, now: number): string | undefined {
  if (!sale?.enabled) return undefined
  if (endReached(sale, now)) return SALE_ENDED
  if (!sale.canBuy) return SALE_NOT_STARTED
  return undefined
}

/** The coupon in force of the platform coupon model; nothing when there is none. */
export function chosenCoupon(couponSku: AnyRecord | null | undefined): AnyRecord | undefined {
  const c = couponSku?.coupon
  return c && typeof c === 'object' ? c : undefined
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

const nonZeroNumber = (v: unknown): number | undefined => {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  if (typeof v === 'string' && v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * Rent days of the order. A coupon that fixes the days sets the term: the sale's days during a
 * flash sale, else the coupon's own (outside a sale the sale's days are 0, which no start day
 * would pass). Otherwise the chosen term.
 */
export function orderTerm(sale: AnyRecord | null | undefined, coupon: AnyRecord | undefined, currentDays: unknown): number {
  if (coupon && hasValue(coupon.rentDay)) return nonZeroNumber(sale?.rentDay) ?? Number(coupon.rentDay)
  return Number(currentDays)
}

export interface OrderChoice {
  product: AnyRecord
  currentSku: AnyRecord
  saveServers: unknown[]
  coupon: AnyRecord | undefined
  duration: number
  start: string
  end: string
  num: unknown
  channel: number
  isOverNight: unknown
  handpickRevampEnter: boolean
}

/** The order parameter record, fields in the order the confirm-order page expects them. */
export function buildOrderParameter(c: OrderChoice): AnyRecord {
  const parameter: AnyRecord = {
    skuTitle: c.currentSku.id,
    productId: c.product.itemId,
    duration: c.duration,
    start: c.start,
    end: c.end,
    additionalServicesIds: (c.saveServers ?? []).join(','),
    logisticId: '',
    logisticForm: '1',
    isWithholding: 1,
    channel: c.channel,
    num: c.num,
    productName: c.product.name,
    from: c.channel,
    isOverNight: c.isOverNight,
  }
  if (c.handpickRevampEnter) parameter.handpickRevampEnter = 1
  if (c.coupon && hasValue(c.coupon.couponId)) {
    parameter.couponDTO = {
      type: c.coupon.type,
      couponId: c.coupon.couponId,
      couponValue: c.coupon.value,
      couponType: c.coupon.couponType,
    }
  }
  return parameter
}

/** The sheet's button: claim and order when the product offers coupons at the time of the tap. */
export function sheetOkText(couponSku: AnyRecord | null | undefined): string {
  const some = (v: unknown) => Array.isArray(v) && v.length > 0
  return some(couponSku?.noReceive) || some(couponSku?.havaReceive) ? '领券下单' : '立即下单'
}

/** The default address of the user's address list; nothing when no entry is the default. */
export function defaultAddress(addresses: unknown): AnyRecord | undefined {
  if (!Array.isArray(addresses)) return undefined
  return addresses.find((a) => a && typeof a === 'object' && Number(a.isDefault) === 1)
}
