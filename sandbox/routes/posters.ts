/*
 * Answers a poster's post list and stores the signed-in user's edits to their own profile. Reads
 * work out the viewer first, since what `postsOf` lists depends on who is looking. Edits are
 * checked in full before the first field is written; nickname and avatar go to the user record,
 * the other fields to the profile kept under the user's uid.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { postRecord } from '../model/catalogue/posts.ts'
import { choiceParam, pageOf, pageParams, wordParam } from '../api/query.ts'
import { posterOf, postsOf } from '../model/posters.ts'

export const NICKNAME_EMPTY = '昵称不能为空'
/**
 * Lengths are counted in code points, so an emoji made of one code point counts as one character
 * although it takes two UTF-16 units.
 */
export const MAX_NICKNAME = 16
export const MAX_INTRO = 200
const FIRST_BIRTH_YEAR = 1990

/** The viewer a read names as `accessPosterId`: none for a guest, else the signed-in user. */
function viewerOf(c: ApiContext): string | null {
  // Returns before `requireSelf`, so a guest can read the page whatever `accessPosterId` says.
  if (!c.var.user) return null
  return requireSelf(c, 'accessPosterId').uid
}

const isBirthday = (text: string): boolean => {
  // Month and day are written without a leading zero: 1995-3-7 matches, 1995-03-07 does not.
  const m = /^(\d{4})-([1-9]|1[0-2])-([1-9]|[12]\d|3[01])$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // `Date.UTC` rolls a day the month lacks into the next month: 2023-2-31 becomes 3 March, and 3
  // differs from 31, so the text is refused.
  const date = new Date(Date.UTC(year, month - 1, day))
  return year >= FIRST_BIRTH_YEAR && year <= new Date().getUTCFullYear() && date.getUTCDate() === day
}

/** The poster home page: a poster's posts by tab, and the signed-in user's own profile edits. */
export const postersRoutes: ApiArea = (api) => {
  api.post('/alipay/bazaar/userIndex/indexPostPage', (c) => {
    const { params, state } = c.var
    const viewer = viewerOf(c)
    const user = posterOf(state, wordParam(params, 'posterId'))
    // No `type` means tab 0.
    const tab = choiceParam(params, 'type', ['0', '1', '2'] as const) ?? '0'
    const page = pageOf(postsOf(state, user.uid, viewer, Number(tab) as 0 | 1 | 2), pageParams(params))
    return c.json(ok({ ...page, records: page.records.map((p) => postRecord(state, p, viewer)) }))
  })

  // Only one's own profile; each field given is checked, then all are stored together.
  api.post('/alipay/bazaar/userIndex/editProfile', (c) => {
    const user = requireSelf(c, 'posterId')
    const { params, state } = c.var
    // A first edit creates the profile with empty fields, so the assignments below have an object
    // to write to.
    const profile = (state.posters.profiles[user.uid] ??= { intro: '', sex: '', birthday: '' })
    const nickName = textParam(params, 'nickName')
    const description = textParam(params, 'description')
    const sex = textParam(params, 'sex')
    const birthday = textParam(params, 'birthday')
    const avatar = textParam(params, 'avatar')
    // Undefined means the field was not sent and stays as it is; a nickname of nothing but spaces
    // counts as empty.
    if (nickName !== undefined && nickName.trim() === '') throw new ApiFailure(NICKNAME_EMPTY)
    if (nickName !== undefined && [...nickName].length > MAX_NICKNAME) throw new ApiFailure(`昵称最多${MAX_NICKNAME}个字`)
    if (description !== undefined && [...description].length > MAX_INTRO) throw new ApiFailure(`简介最多${MAX_INTRO}个字`)
    if (sex !== undefined && sex !== '男' && sex !== '女') throw new ApiFailure(MSG.badParams, 400)
    if (birthday !== undefined && !isBirthday(birthday)) throw new ApiFailure('生日不正确')
    if (avatar !== undefined && !/^(\/|https?:\/\/)\S+$/.test(avatar)) throw new ApiFailure(MSG.badParams, 400)
    // A request that names no field to change is refused, not answered as a successful edit.
    if ([nickName, description, sex, birthday, avatar].every((v) => v === undefined)) throw new ApiFailure(MSG.badParams, 400)
    // Writing starts after the last check, so one bad field keeps the good ones from being stored
    // too. An empty description passes the checks and clears the introduction.
    if (nickName !== undefined) user.nickName = nickName
    if (avatar !== undefined) user.avatar = avatar
    if (description !== undefined) profile.intro = description
    if (sex !== undefined) profile.sex = sex
    if (birthday !== undefined) profile.birthday = birthday
    return c.json(ok(null))
  })
}
