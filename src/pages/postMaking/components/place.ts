import { external, location, ui } from '@/platform'
import { AuthorizeUtils, requestLocationPermission } from '@/services/device/authorizeUtils'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'

/** The place attached to a post. */
export interface PostPlace {
  addressNickName?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

const coordinate = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Explains the location permission first where the system asks for it; false when refused. */
export async function locationAllowed(): Promise<boolean> {
  return isIos() || AuthorizeUtils.showAuthTipModal(FINE_LOCATION)
}

/** Sends the user to turn location on, the way each system needs it. */
async function askToTurnOnLocation(): Promise<void> {
  if (!isIos()) return requestLocationPermission()
  const { confirm } = await ui.confirm({ title: '定位权限开启提醒', content: '未开启定位，请前往设置！', confirmText: '去设置' })
  if (confirm) external.openAppSettings()
}

/**
 * Lets the user pick a place on the map, centred on the current one. A fix comes first to show
 * that location works; without one the user is sent to turn it on. Nothing when no place was
 * picked.
 */
export async function choosePlace(current: PostPlace | null | undefined): Promise<PostPlace | undefined> {
  if (!(await locationAllowed())) return undefined
  try {
    await location.locate({ coordType: 'gcj02', geocode: true, highAccuracy: true })
  } catch (e) {
    logger.log('定位失败', e)
    await askToTurnOnLocation()
    return undefined
  }
  const latitude = coordinate(current?.latitude)
  const longitude = coordinate(current?.longitude)
  try {
    const place = await location.pickPlace(latitude !== undefined && longitude !== undefined ? { latitude, longitude } : {})
    return { addressNickName: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }
  } catch (e) {
    logger.log('未选择位置', e)
    return undefined
  }
}

/** The device's place for a new idle post: the geocoded point of interest. Nothing on failure. */
export async function defaultPlace(): Promise<PostPlace | undefined> {
  if (!(await locationAllowed())) return undefined
  try {
    const fix = await location.locate({ coordType: 'gcj02', geocode: true, highAccuracy: true })
    const a = fix.address ?? {}
    return {
      addressNickName: a.poiName ?? '',
      address: [a.province, a.city, a.district, a.poiName].filter(Boolean).join(''),
      latitude: fix.latitude,
      longitude: fix.longitude,
    }
  } catch (e) {
    logger.log('默认位置获取失败', e)
    return undefined
  }
}
