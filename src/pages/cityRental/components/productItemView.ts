import { priceParts, type PriceParts } from '@/utils/priceParts'
import { couponText, isOne, wholePart, type CouponTag, type ServiceLabel } from '@/components/ServiceTags'
import type { RentalProduct } from '@/stores/cityRental'
import { buildRoute } from '@/utils/route'
import { NEWNESS_OPTIONS } from '../filters'

// What a city-rental card shows of a product, worked out apart from the drawing.

/** A shop name this long leaves no room for "进店". */
const LONG_SHOP_NAME = 13
const COUPON_TAGS = 2

const isPresent = (v: unknown) => v !== undefined && v !== null
const isFilled = (v: unknown) => isPresent(v) && v !== ''
const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The condition code; an absent or zero code counts as new. */
export function degreeOf(p: RentalProduct): number {
  const n = Number(p.oldNewDegree)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

export function degreeLabel(p: RentalProduct): string {
  const degree = degreeOf(p)
  return NEWNESS_OPTIONS.find((o) => o.id === degree)?.name ?? ''
}

/** Day rent: an advertised product's `sale`, else the first price field that is there. */
export function dayRent(p: RentalProduct): PriceParts {
  if (isOne(p.flowDistributeType)) return priceParts(p.sale)
  const byDegree = (p.oldNewDegreeAndPrice as { price?: unknown } | null | undefined)?.price
  const value = [byDegree, p.sale, p.minDailyRent].find(isPresent) ?? 0
  return priceParts(value)
}

/** "346m", "12.00km", then the city; empty when the distance is unknown. */
export function distanceText(p: RentalProduct): string {
  const raw = p.distanceKm
  if ((typeof raw !== 'number' && typeof raw !== 'string') || raw === '') return ''
  const km = Number(raw)
  if (!Number.isFinite(km)) return ''
  const distance = km >= 1 ? `${km.toFixed(2)}km` : `${Math.round(km * 1000)}m`
  const city = asText(p.cityName)
  return city ? `${distance} ${city}` : distance
}

export function rentFacts(p: RentalProduct): { minDays: string; sales: string; evaluations: string } {
  const first = (...values: unknown[]) => asText(values.find(isFilled) ?? 0)
  return {
    minDays: first(p.minRentCycle, p.minRent),
    sales: first(p.salesVolume),
    evaluations: first(p.evaluateCount),
  }
}

export type TagKind = 'ad' | 'coupon' | 'service'

export interface CardTag {
  text: string
  kind: TagKind
}

/** The whole-number part of a coupon value; a value that is no number counts as 0. */
function couponAmount(value: unknown): string {
  const whole = wholePart(value)
  return /^-?\d+$/.test(whole) ? whole : '0'
}

/** "广告", two coupons, the service labels, "包邮" and "租满即送", in this order. */
export function cardTags(p: RentalProduct): CardTag[] {
  const tags: CardTag[] = []
  if (isOne(p.flowDistributeType)) tags.push({ text: '广告', kind: 'ad' })
  const coupons = Array.isArray(p.couponTagList) ? (p.couponTagList as CouponTag[]).slice(0, COUPON_TAGS) : []
  for (const c of coupons) {
    if (!c) continue
    const text = isOne(c.couponChannel) ? asText(c.label) : couponText(c, couponAmount(c.value))
    if (text) tags.push({ text, kind: 'coupon' })
  }
  for (const l of Array.isArray(p.productServiceLabels) ? (p.productServiceLabels as ServiceLabel[]) : []) {
    const text = asText(l?.serviceLabName)
    if (text) tags.push({ text, kind: 'service' })
  }
  if (isOne(p.isPackageMail)) tags.push({ text: '包邮', kind: 'service' })
  if (isOne(p.isReturn)) tags.push({ text: '租满即送', kind: 'service' })
  return tags
}

/** The pickup tip over the picture, when the product has one. */
export function pictureTip(p: RentalProduct): { title: string; text: string } | null {
  const labels = p.labels as { label1?: unknown; label2?: unknown } | null | undefined
  const text = asText(labels?.label2)
  return text ? { title: asText(labels?.label1), text } : null
}

export function showsEnterShop(p: RentalProduct): boolean {
  return Array.from(asText(p.shopName)).length < LONG_SHOP_NAME
}

export function detailRoute(p: RentalProduct): string | null {
  const id = [p.productId, p.itemId].find(isFilled)
  if (id === undefined) return null
  const code = asText(p.resourceLocationCode)
  return buildRoute('/pages/productDetail/index', { itemId: asText(id), end: 1, ...(code ? { resourceLocationCode: code } : {}) })
}

export function shopRoute(p: RentalProduct): string {
  return buildRoute('/pages/shop/index', { shopId: asText(p.shopId) })
}
