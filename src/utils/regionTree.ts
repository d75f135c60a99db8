// China's administrative divisions as a tree of provinces, cities and districts, keyed by their
// six-digit division codes. The city resolver and the market area filter read it.

export interface RegionNode {
  /** Six-digit division code as text. */
  value: string
  text: string
  children?: RegionNode[]
}

export type RegionTree = RegionNode[]

/** The division lists as the area-data package ships them: code → name, one list per level. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The four municipalities; their province entries are named without the "市". */
export const MUNICIPALITY_CODES: ReadonlySet<string> = new Set(['110000', '120000', '310000', '500000'])

const provinceText = (code: string, name: string) => (MUNICIPALITY_CODES.has(code) ? name.replace(/市$/, '') : name)

/**
 * The tree of an area list: a city belongs to the province with its first two digits, a
 * district to the city with its first four. Codes keep the lists' order (ascending).
 */
export function buildRegionTree(list: AreaList): RegionTree {
  const byCode = (a: string, b: string) => a.localeCompare(b)
  const districts = new Map<string, RegionNode[]>()
  for (const code of Object.keys(list.county_list).sort(byCode)) {
    const key = code.slice(0, 4)
    const group = districts.get(key) ?? []
    group.push({ value: code, text: list.county_list[code] })
    districts.set(key, group)
  }
  const cities = new Map<string, RegionNode[]>()
  for (const code of Object.keys(list.city_list).sort(byCode)) {
    const key = code.slice(0, 2)
    const group = cities.get(key) ?? []
    group.push({ value: code, text: list.city_list[code], children: districts.get(code.slice(0, 4)) ?? [] })
    cities.set(key, group)
  }
  return Object.keys(list.province_list)
    .sort(byCode)
    .map((code) => ({ value: code, text: provinceText(code, list.province_list[code]), children: cities.get(code.slice(0, 2)) ?? [] }))
}

let loading: Promise<RegionTree> | null = null

/**
 * The whole country's tree. The division data is large, so it is fetched on first use rather
 * than shipped with every page that might resolve a city.
 */
export function loadRegionTree(): Promise<RegionTree> {
  loading ??= import('@vant/area-data').then((m) => buildRegionTree(m.areaList)).catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
