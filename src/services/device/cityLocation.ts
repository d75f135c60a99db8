// The user's city for catalogue searches: a located or chosen place turned into a short label
// and region codes, and kept for half an hour so that the product list and city rental do not
// ask for a fix every time they open.
import { storage } from '@/platform'
import { logger } from '@/core/logger'
import { loadRegionTree, MUNICIPALITY_CODES, type RegionNode, type RegionTree } from '@/utils/regionTree'

export const CITY_LOCATION_KEY = 'cityRentalLocation'
export const CITY_LOCATION_TTL_MS = 30 * 60 * 1000
/** The label of a place that names no city. */
export const WHOLE_COUNTRY = '全国'

export interface LocationParams {
  latitude?: number
  longitude?: number
  provinceId: string | null
  cityId: string | null
  areaId: string | null
}

export interface CityResult {
  cityName: string
  locationParams: LocationParams
}

export interface CachedCityLocation extends CityResult {
  /** Milliseconds since the epoch. */
  expiresAt: number
}

/** A place as the location service or the place chooser gives it; every field may be missing. */
export type Place = Record<string, unknown>

const SIX_DIGITS = /^\d{6}$/
const LABEL_LENGTH = 3

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The first value whose text form is exactly six digits, as text. */
export function pickRegionCode(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value !== 'string' && typeof value !== 'number') continue
    const code = String(value)
    if (SIX_DIGITS.test(code)) return code
  }
  return undefined
}

/** What the place says about where it is, as one text to look the tree's names up in. */
function matchText(place: Place): string {
  const address = isRecord(place.address) ? place.address : undefined
  const parts = [
    place.province, place.provinceName, place.city, place.cityName, place.district, place.districtName,
    typeof place.address === 'string' ? place.address : undefined,
    address?.province, address?.city, address?.district,
  ]
  const joined = parts.map(text).filter((t) => t !== undefined).join('')
  return joined || (text(place.name) ?? '')
}

interface TreeMatch {
  province?: RegionNode
  city?: RegionNode
  district?: RegionNode
}

const occursIn = (haystack: string) => (node: RegionNode) => node.text !== '' && haystack.includes(node.text)

function matchTree(tree: RegionTree, haystack: string): TreeMatch {
  if (haystack === '') return {}
  const province =
    tree.find((p) => p.text !== '' && haystack.startsWith(p.text)) ?? tree.find(occursIn(haystack))
  if (!province) return {}
  const cities = province.children ?? []
  const city = cities.find(occursIn(haystack)) ?? cities.find((c) => (c.children ?? []).some(occursIn(haystack)))
  const district = city ? (city.children ?? []).find(occursIn(haystack)) : undefined
  return { province, city, district }
}

/** A label of at most three characters; a longer name is cut and gets "...". */
function shortLabel(name: string): string {
  const chars = Array.from(name)
  return chars.length <= LABEL_LENGTH ? name : `${chars.slice(0, LABEL_LENGTH).join('')}...`
}

/**
 * The city label and region codes of a place. Codes the place carries win over the tree's; a
 * place that the tree does not know still gets its province and city from a district code.
 */
export function resolveCityLocation(place: Place, tree: RegionTree): CityResult {
  const found = matchTree(tree, matchText(place))
  const address = isRecord(place.address) ? place.address : undefined
  const municipality =
    found.province && MUNICIPALITY_CODES.has(found.province.value) ? `${found.province.text}市` : undefined
  const cityName =
    nonEmpty(place.city) ?? nonEmpty(place.cityName) ?? nonEmpty(address?.city) ?? municipality ?? nonEmpty(found.city?.text) ?? WHOLE_COUNTRY

  const areaId =
    pickRegionCode(place.areaId, place.districtAdcode, place.districtAdCode, place.adCode) ?? found.district?.value ?? null
  const provinceId =
    pickRegionCode(place.provinceId, place.provinceAdcode, place.provinceAdCode, place.provinceCode) ??
    found.province?.value ??
    (areaId ? `${areaId.slice(0, 2)}0000` : null)
  const cityId =
    pickRegionCode(place.cityId, place.cityAdcode, place.cityAdCode, place.cityCode) ??
    found.city?.value ??
    (areaId ? `${areaId.slice(0, 4)}00` : null)

  return {
    cityName: shortLabel(cityName),
    locationParams: {
      latitude: place.latitude as number | undefined,
      longitude: place.longitude as number | undefined,
      provinceId,
      cityId,
      areaId,
    },
  }
}

function isCachedCity(value: unknown): value is CachedCityLocation {
  return (
    isRecord(value) &&
    typeof value.cityName === 'string' &&
    isRecord(value.locationParams) &&
    typeof value.expiresAt === 'number'
  )
}

/** The cached city while it is younger than half an hour, else null. Never throws. */
export function getCityRentalLocation(): CachedCityLocation | null {
  try {
    const cached = storage.read(CITY_LOCATION_KEY)
    return isCachedCity(cached) && cached.expiresAt > Date.now() ? cached : null
  } catch (e) {
    logger.error('[cityLocation] read failed', e)
    return null
  }
}

/**
 * Whether the place leaves anything to look up by name: one that names its city and carries a
 * district code (as a located fix does) resolves from its own fields, and the country's tree,
 * a large download, stays off the way of the first search.
 */
function needsRegionTree(place: Place): boolean {
  const address = isRecord(place.address) ? place.address : undefined
  const namesCity = [place.city, place.cityName, address?.city].some((v) => nonEmpty(v) !== undefined)
  const district = pickRegionCode(place.areaId, place.districtAdcode, place.districtAdCode, place.adCode)
  return !(namesCity && district)
}

/**
 * Resolves a place and keeps the result for half an hour, replacing any earlier city. Resolves
 * with what was kept; a full storage only means that the next opening asks again.
 */
export async function saveCityRentalLocation(place: Place): Promise<CachedCityLocation> {
  let tree: RegionTree = []
  if (needsRegionTree(place)) {
    try {
      tree = await loadRegionTree()
    } catch (e) {
      // Without the tree the codes the place carries still count.
      logger.error('[cityLocation] region tree unavailable', e)
    }
  }
  const record: CachedCityLocation = { ...resolveCityLocation(place, tree), expiresAt: Date.now() + CITY_LOCATION_TTL_MS }
  try {
    storage.write(CITY_LOCATION_KEY, record)
  } catch (e) {
    logger.error('[cityLocation] write failed', e)
  }
  return record
}
