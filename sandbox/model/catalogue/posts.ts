/*
 * Turns the parameters of a post search into a typed query, filters and orders the posts by it,
 * and shapes each post for the answer. `readPostQuery` does all the parsing, so `searchPosts`
 * works on checked values and needs no request. The position it reads serves twice: for the
 * nearest-first order and, when handed to `postRecord`, for the distance shown on a post. Nothing
 * here writes to the state or to the posts passed in.
 */
import { ApiFailure, MSG } from '../../api/envelope.ts'
import { textParam, type Params } from '../../api/params.ts'
import type { MarketPost } from '../../seed/catalogue.ts'
import type { SandboxState } from '../../state.ts'
import { followsPoster } from './follows.ts'
import { ONLINE } from '../../seed/catalogue/posts.ts'
import { choiceParam, codeListParam, flagParam, matchesWords, searchWords, wordParam } from '../../api/query.ts'

/**
 * Latitude and longitude in degrees. A post carries both fields itself, so it can be passed
 * wherever a position is expected.
 */
export interface Position {
  latitude: number
  longitude: number
}

/**
 * The conditions are joined with "and"; an undefined field, or an empty list of cities or words,
 * is meant to leave the result unrestricted.
 */
export interface PostQuery {
  words: string[]
  /** "1" hottest, "2" nearest, "3" newest; none: the board's own order. */
  orderType?: '1' | '2' | '3'
  provinceCode?: string
  cityCodes?: string[]
  areaCode?: string
  position?: Position
}

const CODE = /^\d{6}$/

/**
 * Absent, null and empty values count as not sent. Anything else must be a finite number from
 * -`limit` to `limit`, both included, or the request fails with 400: a latitude of 90 passes, 90.5
 * does not.
 */
function coordinate(params: Params, key: string, limit: number): number | undefined {
  const value = params[key]
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(textParam(params, key))
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ApiFailure(MSG.badParams, 400)
  return n
}

/** The asker's position: sent coordinates count only with `locationFlag` 1. */
export function readPosition(params: Params): Position | undefined {
  // Both coordinates are read before the flag is looked at, so a malformed one fails the request
  // even when `locationFlag` is not 1.
  const latitude = coordinate(params, 'latitude', 90)
  const longitude = coordinate(params, 'longitude', 180)
  // Compared with undefined and not by truthiness, because 0 is a valid latitude and longitude.
  if (flagParam(params, 'locationFlag') !== 1 || latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude }
}

export function readPostQuery(params: Params): PostQuery {
  // Province and area are parsed as code lists but only their first code is used, while all the
  // city codes count.
  const province = codeListParam(params, 'provinceCode', CODE)
  const area = codeListParam(params, 'areaCode', CODE)
  return {
    words: searchWords(wordParam(params, 'searchContent')),
    orderType: choiceParam(params, 'orderType', ['1', '2', '3'] as const),
    provinceCode: province?.[0],
    cityCodes: codeListParam(params, 'cityCode', CODE),
    areaCode: area?.[0],
    position: readPosition(params),
  }
}

/** Metres between two positions on the earth's surface. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // The haversine formula. For two points one degree of latitude apart on the same meridian, `h`
  // is the squared sine of half a degree, and the result is 111195 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)))
}

/** Online posts that match the search, in the order asked for. */
export function searchPosts(posts: readonly MarketPost[], q: PostQuery): MarketPost[] {
  // `filter` builds a new array, so the in-place sorts below leave the caller's list in its order.
  const found = posts.filter(
    (p) =>
      p.state === ONLINE &&
      (q.provinceCode === undefined || p.provinceCode === q.provinceCode) &&
      (!q.cityCodes?.length || q.cityCodes.includes(p.cityCode)) &&
      (q.areaCode === undefined || p.areaCode === q.areaCode) &&
      matchesWords(q.words, [p.title, p.content, ...p.productInfoList.map((i) => i.name)]),
  )
  const newest = (a: MarketPost, b: MarketPost) => b.createdAt - a.createdAt
  switch (q.orderType) {
    case '1':
      return found.sort((a, b) => b.viewCount - a.viewCount || newest(a, b))
    case '2':
      // Nearest first needs a position; without one the posts come newest first.
      if (q.position) {
        const from = q.position
        // Distances are whole metres, so posts that round to the same metre are ordered by newest.
        return found.sort((a, b) => distanceMetres(from, a) - distanceMetres(from, b) || newest(a, b))
      }
      return found.sort(newest)
    case '3':
      return found.sort(newest)
    default:
      return found
  }
}

/** A post as the feeds and searches answer it, with the asker's own like, collect and follow marks. */
export function postRecord(state: SandboxState, post: MarketPost, viewer: string | null, position?: Position) {
  // Taken out of `shown` so that the lists of user ids, the creation time and the coordinates stay
  // out of the answer; `shopScore` moves into `userInfo`.
  const { likedBy, collectedBy, createdAt: _createdAt, latitude: _lat, longitude: _lng, shopScore, ...shown } = post
  return {
    ...shown,
    picList: [...post.picList],
    productInfoList: post.productInfoList.map((i) => ({ ...i, productServiceLabelList: i.productServiceLabelList.map((l) => ({ ...l })) })),
    thumbsUpStatus: viewer !== null && likedBy.includes(viewer) ? 1 : 0,
    collectStatus: viewer !== null && collectedBy.includes(viewer) ? 1 : 0,
    followStatus: followsPoster(state, viewer, post.posterId, post.posterType) ? 1 : 0,
    // The cloud user a person reported with their last sign-in: none until then, and none for a shop.
    uniId: post.posterType === 2 ? '' : state.community.loginTimes[post.posterId]?.uniId ?? '',
    userInfo: { avatar: post.userIcon, shopScore },
    ...(position ? { distance: distanceMetres(position, post) } : {}),
  }
}

export const POST_NOT_FOUND = '帖子不存在'
