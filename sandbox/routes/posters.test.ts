/*
 * Each test starts its own sandbox and talks to it through the API, so no test sees another's
 * follows, likes or edits. Requests pass through `client`, which signs in as a seeded user, and
 * profiles are read back with `profileOf` to see what a write changed. The groups cover the
 * profile counters, the post tabs with their visibility rule, and the checks on profile edits.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { USER_A, USER_B } from '../seed/community.ts'
import { CANCELLED_POSTER, POSTER_CANCELLED } from '../seed/posters.ts'
import { apiCall } from '../test-client.ts'

const PROFILE = '/alipay/bazaar/userIndex/userIndex'
const POSTS = '/alipay/bazaar/userIndex/indexPostPage'
const EDIT = '/alipay/bazaar/userIndex/editProfile'
const FOLLOW = '/alipay/bazaar/userIndex/like'
const LIKE_POST = '/alipay/bazaar/interaction/userPostInteractionConfirm'

/**
 * One uid supplies both the token (that user's telephone) and the `uid` field, and null sends
 * neither. `data` is spread last, so a test can override `uid`. The uid must belong to a seeded
 * user, or reading `telephone` throws.
 */
function client(sandbox: Sandbox) {
  const tel = (uid: string | null) => (uid ? sandbox.state.users.find((u) => u.uid === uid)!.telephone : undefined)
  return async (path: string, data: Record<string, unknown>, uid: string | null = USER_A) =>
    (await apiCall(sandbox, path, { method: 'POST', token: tel(uid), data: { ...(uid && { uid }), ...data } })).body
}

/**
 * Names the same viewer in `accessPosterId` as in the token, because the routes take the viewer of
 * a signed-in request through `requireSelf`. A guest leaves the field out.
 */
const profileOf = (call: ReturnType<typeof client>, posterId: string, viewer: string | null = USER_A) =>
  call(PROFILE, { posterType: 1, posterId, ...(viewer && { accessPosterId: viewer }) }, viewer)

describe('poster profile', () => {
  it('counts follows, fans and likes from what others really do, and the viewer relation', async () => {
    const call = client(createSandbox())
    const before = (await profileOf(call, USER_A, USER_B)).data
    // Seeded: B follows A.
    expect(before).toMatchObject({ posterId: USER_A, followRelation: 1, intro: expect.any(String) })
    // The counts are compared with their starting values, so the test does not depend on how many
    // fans or likes the seed holds.
    const fans = before.fans as number
    const likes = before.likes as number
    expect(await call(FOLLOW, { posterType: 1, accessPosterId: '10003', posterId: USER_A }, '10003')).toMatchObject({ code: 1 })
    expect(await call(LIKE_POST, { postCode: 'BZ900002', type: 1, userId: '10003', userType: 1 }, '10003')).toMatchObject({ code: 1 })
    // Read as the user who has just followed, so the relation turns to 1 through that follow; a
    // user who did not follow and a guest both get 0.
    const after = (await profileOf(call, USER_A, '10003')).data
    expect(after).toMatchObject({ fans: fans + 1, likes: likes + 1, followRelation: 1 })
    expect((await profileOf(call, USER_A, '10004')).data.followRelation).toBe(0)
    expect((await profileOf(call, USER_A, null)).data.followRelation).toBe(0)
  })

  it('B has no introduction; the post counts are per tab', async () => {
    const call = client(createSandbox())
    const b = (await profileOf(call, USER_B)).data
    expect(b.intro).toBe('')
    expect(b.postCount).toBe(b.unusedPostCount + b.sharePostCount)
    expect(b.unusedPostCount).toBeGreaterThan(0)
  })

  it.each([
    ['a cancelled account', CANCELLED_POSTER, POSTER_CANCELLED],
    ['an unknown id', '99999', '用户不存在'],
  ])('%s is refused', async (_what, posterId, msg) => {
    const call = client(createSandbox())
    expect(await profileOf(call, posterId)).toMatchObject({ code: 0, msg })
    expect(await call(POSTS, { posterType: 1, posterId, accessPosterId: USER_A, type: 0 })).toMatchObject({ code: 0, msg })
  })
})

describe('poster posts', () => {
  // Type 0 asks for both tabs. The page size of 50 keeps a post from being missed just because it
  // lies on a second page.
  it('lists only the tab asked for, and others never see posts under review', async () => {
    const call = client(createSandbox())
    const page = async (type: number, viewer: string) =>
      ((await call(POSTS, { posterType: 1, posterId: USER_B, accessPosterId: viewer, type, pageNumber: 1, pageSize: 50 }, viewer)).data
        .records as Array<{ type: number; state: number; postCode: string }>)
    // Comparing sets also fails on an empty list, since an empty set is not equal to one holding
    // 2.
    expect(new Set((await page(2, USER_A)).map((p) => p.type))).toEqual(new Set([2]))
    expect(new Set((await page(1, USER_A)).map((p) => p.type))).toEqual(new Set([1]))
    expect((await page(0, USER_A)).map((p) => p.postCode)).not.toContain('BZ900003')
    expect((await page(0, USER_B)).map((p) => p.postCode)).toContain('BZ900003')
  })
})

describe('profile edits', () => {
  it('saves the introduction sent as description and answers it as intro', async () => {
    const call = client(createSandbox())
    expect(await call(EDIT, { posterId: USER_A, description: '<b>你好</b> 😀' })).toMatchObject({ code: 1 })
    expect((await profileOf(call, USER_A)).data.intro).toBe('<b>你好</b> 😀')
  })

  // The long nickname has 10 + 7 characters, one over the limit. 1995-03-07 is a real day in an
  // accepted year, so its zeros alone cause the refusal.
  it.each([
    ['another poster', { posterId: USER_B, nickName: 'x' }, '无权操作'],
    ['an empty nickname', { posterId: USER_A, nickName: '' }, '昵称不能为空'],
    ['17 characters', { posterId: USER_A, nickName: '一二三四五六七八九十一二三四五六七' }, '昵称最多16个字'],
    ['a day the month lacks', { posterId: USER_A, birthday: '2023-2-31' }, '生日不正确'],
    ['a leading zero', { posterId: USER_A, birthday: '1995-03-07' }, '生日不正确'],
    ['a sex other than the two', { posterId: USER_A, sex: '1' }, '参数错误'],
  ])('refuses %s and changes nothing', async (_what, data, msg) => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const before = (await profileOf(call, USER_A)).data
    expect(await call(EDIT, data)).toMatchObject({ msg })
    expect((await profileOf(call, USER_A)).data).toEqual(before)
  })

  // The edges of the rule: a leap day in a leap year, the last day of a common February, and the
  // first day of the earliest accepted year.
  it.each(['2000-2-29', '2023-2-28', '1990-1-1'])('takes the birthday %s', async (birthday) => {
    const call = client(createSandbox())
    expect(await call(EDIT, { posterId: USER_A, birthday })).toMatchObject({ code: 1 })
    expect((await profileOf(call, USER_A)).data.birthday).toBe(birthday)
  })
})
