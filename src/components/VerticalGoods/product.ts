import type { ProductTagFields } from '@/components/ServiceTags'

/** The product detail page; cards open it with the product's id as `itemId`. */
export const PRODUCT_DETAIL = '/pages/productDetail/index'

/** A product as every product list hands it to the cards; all fields may be missing. */
export interface ProductSummary extends ProductTagFields {
  itemId?: string | number
  productId?: string | number
  image?: string | null
  mainImage?: string | null
  name?: string | null
  productName?: string | null
  /** Condition code 1 to 6 (on some lists already a label text). */
  oldNewDegree?: number | string | null
  /** Price per day. */
  price?: number | string | null
  /** Price per day of the shown condition, as decimal text. */
  oldNewDegreeAndPrice?: { price?: number | string | null; [key: string]: unknown } | null
  minDays?: number | string | null
  minRentCycle?: number | string | null
  salesVolume?: number | string | null
  evaluateCount?: number | string | null
  leaderboardTag?: string | null
  shopId?: string | number | null
  shopName?: string | null
  shopTag?: string | null
  isOvernightDelivery?: number | string | null
  [key: string]: unknown
}

const isId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The id the detail page is opened with: `itemId`, else `productId`. */
export function detailId(p: ProductSummary | null | undefined): string | number | undefined {
  if (!p) return undefined
  if (isId(p.itemId)) return p.itemId
  return isId(p.productId) ? p.productId : undefined
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The day price a vertical card shows: `price` when it holds a non-zero amount, else the price
 * of the shown condition, else 0. The value goes on unchanged (text stays text) so the price
 * component can read it exactly.
 */
export function cardPrice(p: ProductSummary): number | string {
  const own = p.price
  if (isSet(own) && Number(own) !== 0 && Number.isFinite(Number(own))) return own as number | string
  const condition = p.oldNewDegreeAndPrice?.price
  return isSet(condition) ? (condition as number | string) : 0
}

/** The shortest rental in days: `minDays` when set, else `minRentCycle`. */
export function shortestRental(p: ProductSummary): string {
  const days = isSet(p.minDays) ? p.minDays : p.minRentCycle
  return isSet(days) ? String(days) : ''
}
