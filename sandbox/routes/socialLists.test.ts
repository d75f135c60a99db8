/*
 * Exercises the community lists together with the notices and unread counters behind them. Each
 * test creates its own sandbox, because reading a list can mark notices as read and so change
 * later answers. A test first acts as one user through the API, then reads the list and the
 * service conversation of the user who was notified.
 */
import { describe, expect, it } from 'vitest'
import { CHINA_OFFSET } from '../model/clock.ts'
import { createSandbox, type Sandbox } from '../app.ts'
import { SERVICE_ACCOUNTS, cloudUidOfTelephone, singleConversationId } from '../seed/cloud.ts'
import { USER_A, USER_B } from '../seed/community.ts'
import { apiCall } from '../test-client.ts'

const LIKES = '/alipay/bazaar/interaction/likeAndFavoriteMeList'
const FANS = '/alipay/bazaar/userIndex/myFansList'
const FOLLOWS = '/alipay/bazaar/userIndex/myFollowList'
const CONFIRM = '/alipay/bazaar/interaction/userPostInteractionConfirm'

/**
 * Binds a caller to one sandbox. The uid selects the account whose telephone serves as token and
 * is sent along in the data, so an action by USER_B must name that user as the third argument.
 */
function client(sandbox: Sandbox) {
  return async (path: string, data: Record<string, unknown>, uid = USER_A) => {
    const tel = sandbox.state.users.find((u) => u.uid === uid)!.telephone
    return (await apiCall(sandbox, path, { token: tel, data: { uid, ...data } })).body as { code: number; data: { records: Record<string, unknown>[] } }
  }
}

/**
 * Reads the counter straight from the cloud state. A conversation that does not exist yet counts
 * as 0 unread.
 */
function unreadAt(sandbox: Sandbox, account: string, uid: string) {
  const tel = sandbox.state.users.find((u) => u.uid === uid)!.telephone
  const cloudUid = cloudUidOfTelephone(sandbox.state.cloud, tel)
  return sandbox.state.cloud.conversations.get(singleConversationId(account, cloudUid))?.perUser[cloudUid].unread_count ?? 0
}

describe('received likes', () => {
  it("lists another user's like as new, counts it at the service, and moves it to the history once paged through", async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    expect((await call(CONFIRM, { postCode: 'BZ900002', type: 1, userId: USER_B, userType: 1 }, USER_B)).code).toBe(1)
    expect(unreadAt(sandbox, SERVICE_ACCOUNTS.likeNoticeAccountId, USER_A)).toBe(1)
    // Taken a second back, so that the like, marked as read by the next call, has a read time
    // later than this and stays out of the history.
    const opened = new Date(Date.now() - 1000)
    const fresh = await call(LIKES, { pageNumber: 1, pageSize: 20, userId: USER_A, readState: 0 })
    expect(fresh.data.records.map((r) => [r.userId, r.type, r.state])).toEqual([[USER_B, 1, 3]])
    // The one record did not fill a page of 20, so the first call already reached the end and
    // marked it as read.
    expect((await call(LIKES, { pageNumber: 1, pageSize: 20, userId: USER_A, readState: 0 })).data.records).toEqual([])
    // The history holds what was read before the page opened: the seeded notices, not the new like.
    // As a phone in China writes it.
    const china = new Date(opened.getTime() + CHINA_OFFSET)
    // The shifted date is read with the UTC getters, which makes the result independent of the
    // time zone of the machine running the test.
    const time = `${china.getUTCFullYear()}-${china.getUTCMonth() + 1}-${china.getUTCDate()} ${china.getUTCHours()}:${china.getUTCMinutes()}:${china.getUTCSeconds()}`
    const history = await call(LIKES, { pageNumber: 1, pageSize: 20, userId: USER_A, readState: 1, readTime: time })
    expect(history.data.records.map((r) => r.userId)).not.toContain(USER_B)
    // A cancelled account keeps its row but shows no avatar.
    expect(history.data.records.find((r) => r.userState === 1)).toMatchObject({ avatar: '' })
  })

  it('lists a collect beside a like, one row for each notice the service counted', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    for (const type of [1, 2]) expect((await call(CONFIRM, { postCode: 'BZ900002', type, userId: USER_B, userType: 1 }, USER_B)).code).toBe(1)
    const fresh = await call(LIKES, { pageNumber: 1, pageSize: 20, userId: USER_A, readState: 0 })
    // Sorted because both notices may carry the same time; the test is about the rows, not their
    // order.
    expect(fresh.data.records.map((r) => [r.userId, r.type]).sort()).toEqual([[USER_B, 1], [USER_B, 2]])
    expect(unreadAt(sandbox, SERVICE_ACCOUNTS.likeNoticeAccountId, USER_A)).toBe(fresh.data.records.length)
  })

  it("refuses another user's notices", async () => {
    const sandbox = createSandbox()
    // The token belongs to USER_A while `userId` names USER_B.
    expect((await client(sandbox)(LIKES, { pageNumber: 1, pageSize: 20, userId: USER_B, readState: 0 })).code).not.toBe(1)
  })
})

describe('follows and fans', () => {
  it("a follow raises the fan list's new fans and the fans conversation; relations follow both sides", async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const follow = await call('/alipay/bazaar/userIndex/like', { posterType: 1, posterId: USER_B, accessPosterId: USER_A })
    expect(follow.code).toBe(1)
    expect(unreadAt(sandbox, SERVICE_ACCOUNTS.fansNoticeAccountId, USER_B)).toBe(1)
    const fresh = await call(FANS, { pageNumber: 1, pageSize: 20, posterId: USER_B, readState: 0 }, USER_B)
    // Relation 2 means both follow each other: the seed already has USER_B following USER_A, and
    // the call above adds the other direction.
    expect(fresh.data.records.map((r) => [r.userId, r.relation])).toEqual([[USER_A, 2]])
    const users = await call(FOLLOWS, { pageNumber: 1, pageSize: 10, type: 1, posterId: USER_A })
    expect(users.data.records.map((r) => [r.userId, r.relation])).toEqual([[USER_B, 2]])
  })
})
