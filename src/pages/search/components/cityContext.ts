import type { Query } from '@/platform'
import { buildRoute, isMissing } from '@/utils/route'

/** The city the city-rental page searches in; passed on to the product list. */
export interface CityContext {
  nextday: string
  provinceId: string
  cityId: string
  cityName: string
}

const PRODUCT_LIST = 'pages/productList/index'
const WHOLE_COUNTRY = '全国'

const valueOr = (value: string | undefined, fallback: string) => (isMissing(value) ? fallback : value)

/** The city context of the search page's (decoded) query: present when it names a city. */
export function cityContextOf(query: Query): CityContext | null {
  if (!Object.prototype.hasOwnProperty.call(query, 'cityName')) return null
  return {
    nextday: valueOr(query.nextday, ''),
    provinceId: valueOr(query.provinceId, ''),
    cityId: valueOr(query.cityId, ''),
    cityName: valueOr(query.cityName, WHOLE_COUNTRY),
  }
}

/** The product list's address for a word, with the city context when there is one. */
export function productListRoute(word: string, city: CityContext | null): string {
  return buildRoute(PRODUCT_LIST, city ? { keyWord: word, ...city } : { keyWord: word })
}
