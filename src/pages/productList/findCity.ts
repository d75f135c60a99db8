// Which city the product search starts in: the one the opener named, the cached one, or the
// device's location; the whole country when there is none.
import { location, type PermissionName, type Query } from '@/platform'
import { AuthorizeUtils } from '@/services/device/authorizeUtils'
import { getCityRentalLocation, saveCityRentalLocation, WHOLE_COUNTRY, type CityResult } from '@/services/device/cityLocation'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'
import { isMissing } from '@/utils/route'

const FINE_LOCATION: PermissionName = 'android.permission.ACCESS_FINE_LOCATION'

export interface SearchCity {
  label: string
  provinceId: number | null
  cityId: number | null
  /** Where the city lies, when a fix or a chosen place said so. */
  latitude?: number
  longitude?: number
}

export const NATIONWIDE: SearchCity = { label: WHOLE_COUNTRY, provinceId: null, cityId: null }

/** A region code as the product condition holds it: a number, or null when missing. */
export function codeNumber(value: unknown): number | null {
  if (isMissing(value)) return null
  const n = Number(value)
  return Number.isFinite(n) && String(value).trim() !== '' ? n : null
}

export function cityOf(result: CityResult): SearchCity {
  const { provinceId, cityId, latitude, longitude } = result.locationParams
  return { label: result.cityName, provinceId: codeNumber(provinceId), cityId: codeNumber(cityId), latitude, longitude }
}

/** The city of an opening; `query` is decoded. Only the located case asks the user anything. */
export async function findCity(query: Query): Promise<SearchCity> {
  if (Object.hasOwn(query, 'cityName')) {
    const name = query.cityName
    return { label: isMissing(name) ? WHOLE_COUNTRY : name, provinceId: codeNumber(query.provinceId), cityId: codeNumber(query.cityId) }
  }
  const cached = getCityRentalLocation()
  if (cached) return cityOf(cached)
  if (!isIos() && !(await AuthorizeUtils.showAuthTipModal(FINE_LOCATION))) return NATIONWIDE
  try {
    const fix = await location.locate({ coordType: 'gcj02', geocode: true, highAccuracy: true })
    return cityOf(await saveCityRentalLocation(fix as unknown as Record<string, unknown>))
  } catch (e) {
    logger.log('[productList] no location', e)
    return NATIONWIDE
  }
}
