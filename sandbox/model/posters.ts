/*
 * The people who post: who can be read, and the profile a viewer sees with its counters.
 */
import { ApiFailure, MSG } from '../api/envelope.ts'
import { cloudUidOfTelephone } from '../seed/cloud.ts'
import type { MarketPost } from '../seed/catalogue.ts'
import { ONLINE } from '../seed/catalogue/posts.ts'
import { POSTER_CANCELLED } from '../seed/posters.ts'
import type { SandboxUser } from '../seed/users.ts'
import { findUser, type SandboxState } from '../state.ts'
import { followsPerson, isFollowing } from './catalogue/follows.ts'

export const POSTER_NOT_FOUND = '用户不存在'

/** The poster a read names: cancelled accounts and unknown ids are refused. */
export function posterOf(state: SandboxState, posterId: string | undefined): SandboxUser {
  if (!posterId) throw new ApiFailure(MSG.badParams, 400)
  if (state.posters.cancelled.includes(posterId)) throw new ApiFailure(POSTER_CANCELLED)
  const user = findUser(state, posterId)
  if (!user) throw new ApiFailure(POSTER_NOT_FOUND)
  return user
}

/**
 * The poster's posts a viewer sees: online ones, and for the poster also those under review.
 * Tab 0 is all, 1 share posts, 2 idle posts; newest first.
 */
export function postsOf(state: SandboxState, uid: string, viewer: string | null, tab: 0 | 1 | 2): MarketPost[] {
  const shown = new Set<MarketPost['state']>(viewer === uid ? [2, ONLINE] : [ONLINE])
  return state.catalogue.posts
    .filter((p) => p.posterType === 1 && p.posterId === uid && shown.has(p.state) && (tab === 0 || p.type === tab))
    .sort((a, b) => b.createdAt - a.createdAt)
}

const followedShops = (state: SandboxState, uid: string) => state.catalogue.shops.filter((s) => isFollowing(state, s, uid)).length

/** The profile record of a poster as `viewer` (null for a guest) sees it; every counter counted. */
export function posterProfile(state: SandboxState, user: SandboxUser, viewer: string | null) {
  const profile = state.posters.profiles[user.uid] ?? { intro: '', sex: '', birthday: '' }
  const own = state.catalogue.posts.filter((p) => p.posterType === 1 && p.posterId === user.uid)
  const persons = (state.community.follows[user.uid] ?? []).length
  const fans = Object.values(state.community.follows).filter((list) => list.includes(user.uid)).length
  const likes = own.reduce((n, p) => n + p.likedBy.length + p.collectedBy.length, 0)
  const loginTime = state.community.loginTimes[user.uid]?.at
  return {
    posterId: user.uid,
    posterType: 1,
    uniId: cloudUidOfTelephone(state.cloud, user.telephone),
    nickName: user.nickName,
    avatar: user.avatar,
    intro: profile.intro,
    sex: profile.sex,
    birthday: profile.birthday,
    loginTime: loginTime ?? null,
    follow: persons + followedShops(state, user.uid),
    fans,
    likes,
    followRelation: viewer !== null && viewer !== user.uid && followsPerson(state, viewer, user.uid) ? 1 : 0,
    postCount: postsOf(state, user.uid, viewer, 0).length,
    unusedPostCount: postsOf(state, user.uid, viewer, 2).length,
    sharePostCount: postsOf(state, user.uid, viewer, 1).length,
    // The my page reads these names.
    fansNum: fans,
    followNum: persons + followedShops(state, user.uid),
    likeNum: likes,
  }
}
