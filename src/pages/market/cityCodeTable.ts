// The prefecture-level divisions (cities, leagues, autonomous prefectures, the county-level
// cities governed by their province directly, the municipalities' urban and rural parts and
// the regions of Taiwan, Hong Kong and Macau) with their six-digit codes, in code order. A
// located city name is turned into a code with it. Built from the division data on first use.

export interface CityCodeRow {
  value: string
  text: string
}

interface AreaLists {
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Municipalities name their two prefecture-level parts so. */
const MUNICIPAL_PARTS: Readonly<Record<string, string>> = {
  '110100': '北京城区',
  '120100': '天津城区',
  '310100': '上海城区',
  '500100': '重庆城区',
  '500200': '重庆郊县',
}

/** Placeholder cities ("省直辖县" and the like, codes ending in 9000) stand for their counties. */
const isCountyGroup = (code: string) => code.endsWith('9000')

export function buildCityCodeTable(lists: AreaLists): CityCodeRow[] {
  const rows: CityCodeRow[] = []
  const byCode = (a: string, b: string) => a.localeCompare(b)
  const counties = Object.keys(lists.county_list).sort(byCode)
  for (const code of Object.keys(lists.city_list).sort(byCode)) {
    if (isCountyGroup(code)) {
      const prefix = code.slice(0, 4)
      for (const county of counties) {
        if (county.startsWith(prefix)) rows.push({ value: county, text: lists.county_list[county] })
      }
      continue
    }
    rows.push({ value: code, text: MUNICIPAL_PARTS[code] ?? lists.city_list[code] })
    // Hong Kong and Macau list their districts and parishes after their regions.
    if (code.startsWith('81') || code.startsWith('82')) {
      for (const county of counties) {
        if (county.startsWith(code.slice(0, 4))) rows.push({ value: county, text: lists.county_list[county] })
      }
    }
  }
  return rows
}

let loading: Promise<CityCodeRow[]> | null = null

export function loadCityCodeTable(): Promise<CityCodeRow[]> {
  loading ??= import('@vant/area-data').then((m) => buildCityCodeTable(m.areaList)).catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

/**
 * The code of the first row whose name contains the city's name. An empty name finds none:
 * every name contains the empty text, which would make any unnamed place the first city.
 */
export function cityCodeOf(table: readonly CityCodeRow[], city: string | undefined): string {
  if (!city) return ''
  return table.find((row) => row.text.includes(city))?.value ?? ''
}
