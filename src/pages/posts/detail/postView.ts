// What the post detail page, its top bar and its media strip work out from the post record.
import { isVideo } from '@/utils/values'
export { posterName, topOffset } from '@/utils/headerBar'
import type { PostRecord } from '@/stores/postsDetail'

// The page keeps its own two small post tests rather than the card's module: sharing that module
// with the card's pages would put the detail page's first load in the bigger shared chunk.

/** A share post (type 1), as against an idle post. */
export const isSharePost = (post: PostRecord): boolean => Number(post.type) === 1

/** A count as a number, 0 when it is none. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_5,f_jpg'
const DEFAULT_INTERVAL_S = 360
const SCORE_SHOWN_ABOVE = 4.5

/** The average reply interval in hours, one decimal; 360 s when missing, 0 or not a number. */
export function replyHours(seconds: unknown): string {
  const n = seconds === null || seconds === undefined || seconds === '' ? NaN : Number(seconds)
  const value = Number.isFinite(n) && n !== 0 ? n : DEFAULT_INTERVAL_S
  return (Math.round((value / 3600) * 10) / 10).toFixed(1)
}

/** The shop score as it comes, when it is above 4.5; otherwise nothing. */
export function shownScore(score: unknown): string {
  const n = score === null || score === undefined || score === '' ? NaN : Number(score)
  return Number.isFinite(n) && n > SCORE_SHOWN_ABOVE ? String(score) : ''
}

export const sameUser = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)


export const isPersonPoster = (posterType: unknown): boolean => Number(posterType) === 1 || Number(posterType) === 3

export const mediaList = (post: PostRecord): string[] =>
  Array.isArray(post.picList) ? post.picList.filter((u): u is string => typeof u === 'string' && u !== '') : []

/** The share record: the post with its cover; a video post's cover is the video's snapshot. */
export function shareCoverOf(post: PostRecord): { cover: string; video: boolean } {
  const first = mediaList(post)[0] ?? ''
  if (first && isVideo(first)) return { cover: `${first}${VIDEO_SNAPSHOT}`, video: true }
  return { cover: first, video: false }
}
