import type { StockCalendarEntry } from '@/utils/rentDate'
import type { Sku } from './prices'

// The product record as the detail endpoint gives it.

export interface AdditionalService {
  id?: number | string
  isMust?: boolean | number | null
  [key: string]: unknown
}

/** A picture of the product's media: `isMain` 1 marks the main picture. */
export interface ProductImage {
  src?: string
  isMain?: number | string
  [key: string]: unknown
}

export interface ProductRecord {
  itemId?: string | number
  name?: string
  oldNewDegree?: number | string
  skus?: Sku[]
  minRentCycle?: number
  maxRentCycle?: number
  minAdvancedDays?: number | string | null
  maxAdvancedDays?: number | string | null
  additionalServices?: AdditionalService[]
  skuAuctionCalendarList?: StockCalendarEntry[]
  shop?: Record<string, any>
  categoryId?: number | string
  mainVideo?: string
  images?: ProductImage[]
  userCollected?: boolean
  [key: string]: any
}
