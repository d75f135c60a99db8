import { PlatformError, type PlatformErrorCode } from '../errors'
import type { Screens } from '../screens/screens'
import type { PermissionName, PlatformSettings } from '../types'
import type { PermissionsService } from './permissions'

// Device location and the place chooser. The browser has neither a reverse geocoder nor a map
// picker, so both work from a small table of demo places: the fix is the demo position (or the
// browser's own position named after the nearest demo place), and the chooser lists the places.

export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  poiName: string
  cityCode: string
}

/** One fix, reverse-geocoded, in GCJ-02 coordinates; codes are six-digit division codes. */
export interface LocationFix {
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  cityCode: string
  adCode: string
  address: LocationAddress
}

/** A place chosen in the place chooser. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  adCode: string
}

interface DemoPlace extends ChosenPlace {
  street: string
  cityCode: string
}

/** The demo places; the first is where the device stands unless a setting or hook says otherwise. */
export const DEMO_PLACES: readonly DemoPlace[] = [
  { name: '西湖文化广场', street: '中山北路', address: '浙江省杭州市拱墅区中山北路', latitude: 30.274085, longitude: 120.15507, province: '浙江省', city: '杭州市', district: '拱墅区', adCode: '330105', cityCode: '330100' },
  { name: '三里屯太古里', street: '三里屯路', address: '北京市朝阳区三里屯路19号', latitude: 39.933463, longitude: 116.454823, province: '北京市', city: '北京市', district: '朝阳区', adCode: '110105', cityCode: '110100' },
  { name: '陆家嘴中心绿地', street: '陆家嘴环路', address: '上海市浦东新区陆家嘴环路', latitude: 31.239703, longitude: 121.499718, province: '上海市', city: '上海市', district: '浦东新区', adCode: '310115', cityCode: '310100' },
  { name: '深圳湾科技生态园', street: '科技南路', address: '广东省深圳市南山区科技南路', latitude: 22.528499, longitude: 113.944012, province: '广东省', city: '深圳市', district: '南山区', adCode: '440305', cityCode: '440300' },
  { name: '天河体育中心', street: '天河路', address: '广东省广州市天河区天河路299号', latitude: 23.137639, longitude: 113.32632, province: '广东省', city: '广州市', district: '天河区', adCode: '440106', cityCode: '440100' },
  { name: '成都武侯祠', street: '武侯祠大街', address: '四川省成都市武侯区武侯祠大街231号', latitude: 30.64623, longitude: 104.04788, province: '四川省', city: '成都市', district: '武侯区', adCode: '510107', cityCode: '510100' },
  { name: '河北博物院', street: '东大街', address: '河北省石家庄市长安区东大街4号', latitude: 38.04383, longitude: 114.52372, province: '河北省', city: '石家庄市', district: '长安区', adCode: '130102', cityCode: '130100' },
]

const FINE_LOCATION: PermissionName = 'android.permission.ACCESS_FINE_LOCATION'

/** The setting `location`: a demo fix of its own, or "browser" for the browser's position. */
type LocationSetting = Partial<LocationFix> | 'browser' | undefined

export interface LocationDeps {
  settings: PlatformSettings
  screens: Screens
  /** The device's permission table; without it the fix is given without asking. */
  permissions?: Pick<PermissionsService, 'ensure' | 'locationServiceEnabled'>
  /** The browser's geolocation (for the setting "browser"); defaults to the navigator's. */
  geolocation?: Geolocation
}

export type LocateFailure = Extract<PlatformErrorCode, 'permission-denied' | 'location-off' | 'failed'>

function fixAt(place: DemoPlace, latitude = place.latitude, longitude = place.longitude): LocationFix {
  return {
    latitude,
    longitude,
    province: place.province,
    city: place.city,
    district: place.district,
    cityCode: place.cityCode,
    adCode: place.adCode,
    address: { province: place.province, city: place.city, district: place.district, street: place.street, poiName: place.name, cityCode: place.cityCode },
  }
}

function chosen(place: DemoPlace): ChosenPlace {
  const { name, address, latitude, longitude, province, city, district, adCode } = place
  return { name, address, latitude, longitude, province, city, district, adCode }
}

/** The position of a demo place, as a `location` setting. */
export const demoPlaceFix = (i: number): LocationFix => fixAt(DEMO_PLACES[i])

/** Metres between two positions (haversine); enough to order places by distance. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

function byDistanceFrom(centre: { latitude: number; longitude: number }): DemoPlace[] {
  return [...DEMO_PLACES].sort((a, b) => distanceMetres(centre, a) - distanceMetres(centre, b))
}

/** WGS-84 (what browsers report) to GCJ-02 (what the app's maps and servers use) inside China. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const outsideChina = longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
  if (outsideChina) return { latitude, longitude }
  const a = 6378245.0
  const ee = 0.006693421622965943
  const x = longitude - 105.0
  const y = latitude - 35.0
  let dLat = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  dLat += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  dLat += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  dLat += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  let dLng = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  dLng += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  dLng += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  dLng += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  const radLat = (latitude / 180.0) * Math.PI
  const magic = 1 - ee * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

const PICKER_KIND = 'place-picker'
export const PLACE_CANCEL = 'cancel'
const CANCEL = PLACE_CANCEL

/**
 * Device location: one fix in GCJ-02 with the names and codes of its place, after the location
 * permission and the location service (the same table the system settings edit). The place
 * chooser is a simulated screen listing the demo places, nearest to the given centre first.
 */
export function createLocation(deps: LocationDeps) {
  const { settings, screens } = deps
  const failures: LocateFailure[] = []
  const picks: Array<ChosenPlace | typeof CANCEL> = []
  let hookFix: LocationFix | null = null

  const setting = (): LocationSetting => (settings as PlatformSettings & { location?: LocationSetting }).location

  async function ensureAccess(): Promise<void> {
    const permissions = deps.permissions
    if (!permissions) return
    if (!(await permissions.ensure(FINE_LOCATION))) throw new PlatformError('permission-denied', 'location permission denied')
    if (!(await permissions.locationServiceEnabled())) throw new PlatformError('location-off', 'location service is off')
  }

  function browserFix(): Promise<LocationFix> {
    const geolocation = deps.geolocation ?? (typeof navigator !== 'undefined' ? navigator.geolocation : undefined)
    if (!geolocation) return Promise.reject(new PlatformError('failed', 'no geolocation'))
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => {
          const { latitude, longitude } = wgs84ToGcj02(coords.latitude, coords.longitude)
          resolve(fixAt(byDistanceFrom({ latitude, longitude })[0], latitude, longitude))
        },
        (e) => reject(new PlatformError(e.code === 1 ? 'permission-denied' : 'failed', e.message)),
        { enableHighAccuracy: true, timeout: 15000 },
      )
    })
  }

  function demoFix(): LocationFix {
    const own = setting()
    const base = fixAt(DEMO_PLACES[0])
    if (hookFix) return structuredClone(hookFix)
    if (own && typeof own === 'object') return { ...base, ...structuredClone(own), address: { ...base.address, ...own.address } }
    return base
  }

  return {
    async locate(_o: { coordType?: 'gcj02'; geocode?: boolean; highAccuracy?: boolean } = {}): Promise<LocationFix> {
      const failure = failures.shift()
      if (failure) throw new PlatformError(failure, `location ${failure}`)
      await ensureAccess()
      if (setting() === 'browser') return browserFix()
      return demoFix()
    },

    async pickPlace(o: { latitude?: number; longitude?: number } = {}): Promise<ChosenPlace> {
      const queued = picks.shift()
      if (queued === CANCEL) throw new PlatformError('cancelled')
      if (queued) return structuredClone(queued)
      const centre =
        typeof o.latitude === 'number' && typeof o.longitude === 'number' ? { latitude: o.latitude, longitude: o.longitude } : demoFix()
      const places = byDistanceFrom(centre)
      const answer = await screens.show({
        kind: PICKER_KIND,
        peer: '选择位置',
        body: '请选择一个地点（示例地点，按距离排列）',
        buttons: [
          ...places.map((p, i) => ({ text: `${p.name}（${p.city}${p.district}）`, value: String(i), primary: i === 0 })),
          { text: '取消', value: CANCEL },
        ],
        cancelValue: CANCEL,
      })
      const place = places[Number(answer)]
      if (answer === CANCEL || !place) throw new PlatformError('cancelled')
      return chosen(place)
    },

    hooks: {
      /** The fix the next locates give (null: back to the setting or the demo position). */
      setFix: (fix: LocationFix | null) => {
        hookFix = fix ? structuredClone(fix) : null
      },
      /** The next locate fails with this code. */
      failNext: (code: LocateFailure = 'failed') => void failures.push(code),
      /** The next place chooser answers this place, or is cancelled. */
      pickNext: (place: ChosenPlace | typeof CANCEL) => void picks.push(place === CANCEL ? CANCEL : structuredClone(place)),
      /** The demo places, as the chooser lists them. */
      places: (): ChosenPlace[] => DEMO_PLACES.map(chosen),
    },
  }
}

export type LocationService = ReturnType<typeof createLocation>
