// What the city chooser works out from a location fix.
import type { MarketPosition } from '@/stores/market'
import { cityCodeOf, type CityCodeRow } from './cityCodeTable'

/** The fields of a fix the chooser reads (the platform's fix, or a part of it). */
export interface LocationFix {
  latitude?: number
  longitude?: number
  province?: string
  city?: string
  cityCode?: string
  address?: { province?: string; city?: string; cityCode?: string }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The located position of a fix: names from the fix or its address, the code from the fix or the table. */
export function positionOfFix(fix: LocationFix, table: readonly CityCodeRow[]): MarketPosition {
  const province = text(fix.province) || text(fix.address?.province)
  const city = text(fix.city) || text(fix.address?.city)
  const cityCode = text(fix.cityCode) || cityCodeOf(table, city)
  return { province, city, cityCode, longitude: fix.longitude, latitude: fix.latitude }
}

export const locatedLabel = (position: MarketPosition): string => `${position.province ?? ''}${position.city ?? ''}`
