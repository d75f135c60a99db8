import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { cloudUidOfTelephone } from '../seed/cloud.ts'
import type { MarketPost } from '../seed/catalogue.ts'
import { ONLINE } from '../seed/catalogue/posts.ts'
import { POSTER_CANCELLED } from '../seed/posters.ts'
import type { SandboxUser } from '../seed/users.ts'
import { findUser, type SandboxState } from '../state.ts'
import { postRecord } from '../model/catalogue/posts.ts'
import { choiceParam, pageOf, pageParams, wordParam } from '../api/query.ts'
import { followsPerson, isFollowing } from '../model/catalogue/follows.ts'

export const POSTER_NOT_FOUND = '用户不存在'
export const NICKNAME_EMPTY = '昵称不能为空'
export const MAX_NICKNAME = 16
export const MAX_INTRO = 200
const FIRST_BIRTH_YEAR = 1990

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
function postsOf(state: SandboxState, uid: string, viewer: string | null, tab: 0 | 1 | 2): MarketPost[] {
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

/** The viewer a read names as `accessPosterId`: none for a guest, else the signed-in user. */
function viewerOf(c: ApiContext): string | null {
  if (!c.var.user) return null
  return requireSelf(c, 'accessPosterId').uid
}

const isBirthday = (text: string): boolean => {
  const m = /^(\d{4})-([1-9]|1[0-2])-([1-9]|[12]\d|3[01])$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return year >= FIRST_BIRTH_YEAR && year <= new Date().getUTCFullYear() && date.getUTCDate() === day
}

/** The poster home page: a poster's posts by tab, and the signed-in user's own profile edits. */
export const postersRoutes: ApiArea = (api) => {
  api.post('/alipay/bazaar/userIndex/indexPostPage', (c) => {
    const { params, state } = c.var
    const viewer = viewerOf(c)
    const user = posterOf(state, wordParam(params, 'posterId'))
    const tab = choiceParam(params, 'type', ['0', '1', '2'] as const) ?? '0'
    const page = pageOf(postsOf(state, user.uid, viewer, Number(tab) as 0 | 1 | 2), pageParams(params))
    return c.json(ok({ ...page, records: page.records.map((p) => postRecord(state, p, viewer)) }))
  })

  // Only one's own profile; each field given is checked, then all are stored together.
  api.post('/alipay/bazaar/userIndex/editProfile', (c) => {
    const user = requireSelf(c, 'posterId')
    const { params, state } = c.var
    const profile = (state.posters.profiles[user.uid] ??= { intro: '', sex: '', birthday: '' })
    const nickName = textParam(params, 'nickName')
    const description = textParam(params, 'description')
    const sex = textParam(params, 'sex')
    const birthday = textParam(params, 'birthday')
    const avatar = textParam(params, 'avatar')
    if (nickName !== undefined && nickName.trim() === '') throw new ApiFailure(NICKNAME_EMPTY)
    if (nickName !== undefined && [...nickName].length > MAX_NICKNAME) throw new ApiFailure(`昵称最多${MAX_NICKNAME}个字`)
    if (description !== undefined && [...description].length > MAX_INTRO) throw new ApiFailure(`简介最多${MAX_INTRO}个字`)
    if (sex !== undefined && sex !== '男' && sex !== '女') throw new ApiFailure(MSG.badParams, 400)
    if (birthday !== undefined && !isBirthday(birthday)) throw new ApiFailure('生日不正确')
    if (avatar !== undefined && !/^(\/|https?:\/\/)\S+$/.test(avatar)) throw new ApiFailure(MSG.badParams, 400)
    if ([nickName, description, sex, birthday, avatar].every((v) => v === undefined)) throw new ApiFailure(MSG.badParams, 400)
    if (nickName !== undefined) user.nickName = nickName
    if (avatar !== undefined) user.avatar = avatar
    if (description !== undefined) profile.intro = description
    if (sex !== undefined) profile.sex = sex
    if (birthday !== undefined) profile.birthday = birthday
    return c.json(ok(null))
  })
}
