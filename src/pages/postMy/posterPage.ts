import type { PosterProfile } from '@/stores/postMy'

/** Whose home page this is: the viewer's own or another poster's. */
export type Relation = 'my' | 'other'

export interface PosterTab {
  /** The `type` sent with the post page request. */
  id: 0 | 1 | 2
  label: string
  count: number
}

export const PAGE_SIZE = 10
/** Beyond this scroll offset the header carries the compact profile. */
export const COMPACT_FROM = 135
export const NO_INTRO = '这家伙很神秘，Ta还没有介绍哦～'

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The three tabs in their order; counts are 0 until the profile has come. */
export function tabsOf(profile: PosterProfile | undefined): PosterTab[] {
  return [
    { id: 0, label: '全部', count: count(profile?.postCount) },
    { id: 2, label: '要出租', count: count(profile?.unusedPostCount) },
    { id: 1, label: '晒分享', count: count(profile?.sharePostCount) },
  ]
}

/** The page's relation once the profile names its poster; ids compare as text and number alike. */
export function relationOf(viewerId: unknown, profile: PosterProfile): Relation {
  const viewer = viewerId === undefined || viewerId === null ? '' : String(viewerId)
  const poster = profile.posterId === undefined || profile.posterId === null ? '' : String(profile.posterId)
  return viewer !== '' && viewer === poster ? 'my' : 'other'
}

/** A counter's number; 0 when absent. */
export const counterOf = count

/**
 * What a tap on the follow button does: follow for 0, ask before unfollowing for 1, and nothing
 * for any other code (which still reads "已关注").
 */
export function followAction(relation: unknown): 'follow' | 'unfollow' | 'none' {
  const code = Number(relation)
  if (relation === undefined || relation === null || relation === '' || code === 0) return 'follow'
  return code === 1 ? 'unfollow' : 'none'
}

export const followLabel = (relation: unknown): string => (followAction(relation) === 'follow' ? '关注' : '已关注')
