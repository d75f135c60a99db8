import Big from 'big.js'
import { isDiscountCoupon } from '@/utils/rentDate'

// What the info block under the media shows: the price line, the coupon row and the info tags,
// worked out from the product store's records. Amounts are compared and written as exact
// decimals, never as binary floats.

type AnyRecord = Record<string, any>

export interface InfoTag {
  key: string
  className: string
  text: string
  priority: number
}

/** Present means neither missing nor null, so 0 is present. */
const isPresent = (v: unknown): boolean => v !== undefined && v !== null

/** Loose equality with a number: the number 0 and the text "0" both count as 0. */
export function looseEquals(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n
  return false
}

/** An exact decimal from a number or numeric text; nothing for anything else. */
export function toDecimal(v: unknown): Big | undefined {
  if (typeof v === 'number' && !Number.isFinite(v)) return undefined
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (text === '') return undefined
  try {
    return new Big(text)
  } catch {
    return undefined
  }
}

/** A product whose minimum term is 30 days or less is sold by its short-rent price list. */
export function isShortRent(product: AnyRecord | null | undefined): boolean {
  const min = toDecimal(product?.minRentCycle)
  return min !== undefined && min.lte(30)
}

const list = (v: unknown): AnyRecord[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])

export function hasCoupons(couponInfo: AnyRecord | null | undefined): boolean {
  return list(couponInfo?.noReceive).length > 0 || list(couponInfo?.havaReceive).length > 0
}

/** The coupon in force is the discount coupon, and one is held. */
export function isDiscountMode(couponInfo: AnyRecord | null | undefined): boolean {
  return isDiscountCoupon(couponInfo?.coupon) && list(couponInfo?.havaReceive).some((c) => isDiscountCoupon(c))
}

export function couponTags(couponInfo: AnyRecord | null | undefined): AnyRecord[] {
  if (isDiscountMode(couponInfo)) {
    const held = list(couponInfo?.havaReceive).find((c) => isDiscountCoupon(c))
    return held ? [held] : []
  }
  return [...list(couponInfo?.noReceive), ...list(couponInfo?.havaReceive)]
}

const asText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** Text of one coupon tag in the coupon row; empty for a kind the row does not name. */
export function couponTagText(coupon: AnyRecord, discountMode: boolean): string {
  if (discountMode) return asText(coupon.name)
  const min = coupon.minPurchase
  const noThreshold = looseEquals(min, 0)
  if (looseEquals(coupon.frontType, 0)) {
    return noThreshold ? `无门槛减${asText(coupon.value)}` : `满${asText(min)}减${asText(coupon.value)}`
  }
  if (looseEquals(coupon.frontType, 1)) return asText(coupon.label)
  if (looseEquals(coupon.frontType, 2)) {
    return noThreshold ? `无门槛延期${asText(coupon.value)}天` : `满${asText(min)}延期${asText(coupon.value)}天`
  }
  return ''
}

export function hasSubsidy(flashSaleInfo: AnyRecord | null | undefined): boolean {
  const amount = toDecimal(flashSaleInfo?.couponAmount)
  return !!flashSaleInfo?.enabled && amount !== undefined && amount.gt(0)
}

export interface ShownPrice {
  /** The amount the line shows (through the shared price component). */
  price: Big | undefined
  /** The coupon price won: the unit reads "券后￥" and the daily price follows. */
  afterCoupon: boolean
  /** The plain daily price. */
  daily: Big | undefined
}

/** The daily price of the chosen term, or the coupon's daily price when that is lower. */
export function shownPrice(currentSku: AnyRecord | null | undefined, couponInfo: AnyRecord | null | undefined): ShownPrice {
  const daily = toDecimal(currentSku?.currentCyclePrice?.price)
  const coupon = toDecimal(couponInfo?.coupon?.labelRentNum)
  if (daily !== undefined && coupon !== undefined && coupon.lt(daily)) return { price: coupon, afterCoupon: true, daily }
  return { price: daily, afterCoupon: false, daily }
}

/** Two decimals, halves away from zero; 0.00 when missing. */
export function twoDecimals(v: unknown): string {
  return (toDecimal(v) ?? new Big(0)).round(2, Big.roundHalfUp).toFixed(2)
}

/** The written form of an exact amount, without trailing zeros ("15", "12.5"). */
export const plainAmount = (v: Big | undefined): string => (v ?? new Big(0)).toString()

/** Price of one short-rent entry: the special-offer price when entered from that tab. */
export function shortRentEntryPrice(entry: AnyRecord, handpickRevampEnter: boolean): string {
  return plainAmount(toDecimal(handpickRevampEnter ? entry.specialPrice : entry.totalPrice))
}

export function buildInfoTags(product: AnyRecord | null | undefined, currentSku: AnyRecord | null | undefined): InfoTag[] {
  const p = product ?? {}
  const tags: InfoTag[] = []
  const add = (key: string, text: string, priority: number) => tags.push({ key, className: key, text, priority })

  let marketPrice: unknown = currentSku?.marketPrice
  if (!isPresent(marketPrice) && Array.isArray(p.skus) && p.skus.length > 0) marketPrice = p.skus[0]?.marketPrice
  if (isPresent(marketPrice)) add('product-value', `芝麻免押 商品价值¥${asText(marketPrice)}起`, 0)
  if (isPresent(p.salesVolume)) add('sales-volume', `销量 ${asText(p.salesVolume)}`, 1)
  if (looseEquals(p.superviseGrade, 1)) add('supervise-grade', '租赁服务设备', 2)
  else if (looseEquals(p.superviseGrade, 2)) add('supervise-grade', '部分租赁服务设备', 2)
  if (looseEquals(p.isRelet, 0)) add('relet', '可续租', 3)
  if (looseEquals(p.isBuyout, 0)) add('buyout', '可购买', 4)
  if (isPresent(p.minRentCycle)) add('min-rent-cycle', `${asText(p.minRentCycle)}天起租`, 5)
  return tags.sort((a, b) => a.priority - b.priority)
}

/** The explanation sheet of the info tags. */
export function infoTagSheet(product: AnyRecord | null | undefined) {
  const p = product ?? {}
  const supervised = isPresent(p.superviseGrade) && !looseEquals(p.superviseGrade, 0) && p.superviseGrade !== ''
  return {
    type: 30,
    title: supervised ? '监管设备说明' : '说明',
    maskClosable: true,
    params: {
      day: p.minRentCycle,
      isRelet: looseEquals(p.isRelet, 0),
      isBuyout: looseEquals(p.isBuyout, 0),
      superviseGrade: p.superviseGrade,
    },
  }
}
