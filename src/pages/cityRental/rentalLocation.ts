import { location } from '@/platform'
import { AuthorizeUtils } from '@/services/device/authorizeUtils'
import { getCityRentalLocation, saveCityRentalLocation, WHOLE_COUNTRY, type Place } from '@/services/device/cityLocation'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'

/** Where city rental looks for products; every field may be missing (the whole country has none). */
export interface RentalLocationParams {
  latitude?: number
  longitude?: number
  provinceId?: string | null
  cityId?: string | null
  areaId?: string | null
}

export interface RentalCity {
  cityName: string
  locationParams: RentalLocationParams
}

export const wholeCountry = (): RentalCity => ({ cityName: WHOLE_COUNTRY, locationParams: {} })

const keep = (c: RentalCity): RentalCity => ({ cityName: c.cityName, locationParams: { ...c.locationParams } })

/**
 * The city of the page: the cached one while it is fresh, else one fix of the device (asking for
 * the permission first on Android). A refusal or a failed fix is the whole country, not cached.
 */
export async function findRentalCity(): Promise<RentalCity> {
  const cached = getCityRentalLocation()
  if (cached) return keep(cached)
  try {
    if (!isIos() && !(await AuthorizeUtils.showAuthTipModal('android.permission.ACCESS_FINE_LOCATION'))) return wholeCountry()
    const fix = await location.locate({ coordType: 'gcj02', geocode: true, highAccuracy: true })
    return keep(await saveCityRentalLocation(fix as unknown as Place))
  } catch (e) {
    logger.error('[cityRental] 定位失败', e)
    return wholeCountry()
  }
}

/**
 * A place the user picks in the place chooser, resolved and cached; null when the chooser was
 * cancelled or failed.
 */
export async function pickRentalCity(centre: RentalLocationParams): Promise<RentalCity | null> {
  try {
    const place = await location.pickPlace({ latitude: centre.latitude, longitude: centre.longitude })
    return keep(await saveCityRentalLocation(place as unknown as Place))
  } catch (e) {
    logger.log('[cityRental] 未选择城市', e)
    return null
  }
}
