// What a post card shows, worked out from the post record and where the card stands.
import { isVideo } from '@/utils/values'

export const ONLINE = 3
export const SHARE_POST = 1
/** A post written by a shop rather than a person. */
export const SHOP_POSTER = 2

export const POST_STATES: Readonly<Record<number, string>> = { 1: '草稿箱', 2: '审核中', 3: '已上线', 4: '已下线', 5: '已删除' }

const DEGREE_LABELS: Readonly<Record<number, string>> = { 1: '全新', 2: '99新', 3: '95新', 4: '9成新', 5: '8成新', 6: '7成新' }

const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_5,f_jpg'
/** Recommend-feed cards name the distance only for posts closer than this many metres. */
const RECOMMEND_RANGE = 50000
/** Other feeds name the distance of a share post in the user's own city up to this many metres. */
const CITY_RANGE = 1000000

export interface PostProduct {
  productId?: string | number
  mainImage?: string
  name?: string
  rent?: string | number
  oldNewDegree?: number | string
  productServiceLabelList?: Array<{ labId?: unknown; serviceLabName?: string }>
}

export interface PostRecord {
  id?: string | number
  postCode?: string
  type?: number | string
  state?: number | string
  title?: string
  picList?: string[]
  city?: string
  area?: string
  distance?: number | string | null
  productInfoList?: PostProduct[]
  viewCount?: number
  upCount?: number | string
  thumbsUpStatus?: number
  posterType?: number | string
  nickName?: string
  userIcon?: string
  userInfo?: { avatar?: string }
  [key: string]: unknown
}

export const isOnline = (post: PostRecord) => Number(post.state) === ONLINE
export const isSharePost = (post: PostRecord) => Number(post.type) === SHARE_POST

export const stateLabel = (post: PostRecord): string => POST_STATES[Number(post.state)] ?? ''

export const degreeLabel = (code: unknown): string => DEGREE_LABELS[Number(code)] ?? ''

/** The card's picture: the first media address, a video by its snapshot frame. */
export function coverOf(post: PostRecord): { src: string; video: boolean } {
  const first = post.picList?.[0]
  if (typeof first !== 'string' || first === '') return { src: '', video: false }
  return isVideo(first) ? { src: `${first}${VIDEO_SNAPSHOT}`, video: true } : { src: first, video: false }
}

function metres(post: PostRecord): number | undefined {
  const d = post.distance
  if (d === undefined || d === null || d === '') return undefined
  const n = Number(d)
  return Number.isFinite(n) ? n : undefined
}

/** "850m" or "1.2km", a blank, and the post's area (its city when the area is empty). */
export function distanceText(distance: number, post: PostRecord): string {
  const length = distance < 1000 ? `${distance}m` : `${(distance / 1000).toFixed(1)}km`
  return `${length} ${post.area || post.city || ''}`
}

export interface CardPlace {
  /** 1 in the recommend feed. */
  tabId: number
  locastionCity: string
  conditionCity: string
}

/** The place line over the picture; the empty text hides it. */
export function placeLine(post: PostRecord, where: CardPlace): string {
  const distance = metres(post)
  if (Number(where.tabId) === 1) {
    return distance !== undefined && distance < RECOMMEND_RANGE ? distanceText(distance, post) : ''
  }
  const ownCityShare = isSharePost(post) && where.conditionCity === where.locastionCity
  const parts: string[] = []
  if (ownCityShare) {
    parts.push(distance !== undefined && distance <= CITY_RANGE ? distanceText(distance, post) : post.city ?? '')
  }
  // The city is said once, even where the distance part fell back to it.
  if (post.city && parts[0] !== post.city) parts.push(post.city)
  return parts.filter(Boolean).join(' ')
}

/** Who wrote the post: a shop's mark, else the author's picture. */
export function authorPicture(post: PostRecord): string {
  if (Number(post.posterType) === SHOP_POSTER) return '/static/market/company.png'
  return post.userInfo?.avatar || post.userIcon || ''
}

/** A count as a whole number; anything that is not one counts as 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
