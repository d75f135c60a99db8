// The two feeds of the market board: what each asks for and how its cards stand.
import type { MarketPosition, MarketState } from '@/stores/market'

export type FeedType = 'recomand' | 'nearby'

export const RECOMMEND_PATH = '/alipay/bazaar/post/selectBazaarPostRecommendPage'
export const CITY_PATH = '/alipay/bazaar/post/selectBazaarChannelPagePostRecommendPage'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The fields of a feed page: the position's coordinates and, for the city feed, its city, when known. */
export function feedQuery(type: FeedType, pageNumber: number, store: Pick<MarketState, 'posotionInfo' | 'recommandCondition' | 'condition'>) {
  const position: MarketPosition = store.posotionInfo ?? {}
  const pageSize = type === 'recomand' ? store.recommandCondition.pageSize : store.condition.pageSize
  const data: Record<string, unknown> = { pageNumber, pageSize, locationFlag: present(position.latitude) ? 1 : 0 }
  if (present(position.latitude)) data.latitude = position.latitude
  if (present(position.longitude)) data.longitude = position.longitude
  if (type === 'nearby' && present(position.cityCode)) data.cityCode = position.cityCode
  return data
}

/**
 * Whether the city feed says that nothing near the user has been found: its first post lies in
 * another city than the located one, or it has none while a located city is known.
 */
export function showsCityNotice(first: Record<string, unknown> | undefined, locatedCityCode: string | undefined): boolean {
  if (!first) return present(locatedCityCode)
  return String(first.cityCode ?? '') !== String(locatedCityCode ?? '')
}
