/*
 * Checks that actions in the sandbox reach the message centre: notices from service accounts, shop
 * teams and announcements. Users act through the ordinary API with `call`, while `control` posts
 * to the sandbox's own control paths to bring about what no user request here does. Results are
 * read either from the cloud conversations in the state or from the API's answers. Each test has
 * its own sandbox, so unread counts start afresh.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { cloudUidOfTelephone, SERVICE_ACCOUNTS, singleConversationId } from '../seed/cloud.ts'

/**
 * The token is the user's telephone, which `noticesFrom` also uses to find the cloud uid.
 */
const A = { uid: '10001', token: '13800138001' }
const B = { uid: '10002', token: '13900139002' }
type Sandbox = ReturnType<typeof createSandbox>

const call = (sandbox: Sandbox, path: string, who: typeof A, data: Record<string, unknown> = {}) =>
  apiCall(sandbox, path, { token: who.token, data: { uid: who.uid, ...data } })

/**
 * Goes straight to the app with a JSON body and no user token.
 */
const control = (sandbox: Sandbox, path: string, body: unknown) =>
  sandbox.app.request(`/__sandbox/control/notices/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

/** The notices a user got from a service account, newest last. */
function noticesFrom(sandbox: Sandbox, account: string, who: typeof A) {
  const uid = cloudUidOfTelephone(sandbox.state.cloud, who.token)
  // A conversation may not exist before the first notice; that reads as no bodies and 0 unread.
  const conv = sandbox.state.cloud.conversations.get(singleConversationId(account, uid))
  return { bodies: (conv?.messages ?? []).map((m) => m.body), unread: conv?.perUser[uid]?.unread_count ?? 0 }
}

describe('message centre peers in the sandbox', () => {
  it("tells a poster of likes, collects, follows and comments by others, never of their own", async () => {
    const sandbox = createSandbox()
    // Needs a post by A as a user in state 3; the `!` relies on the seed having one.
    const postOfA = sandbox.state.catalogue.posts.find((p) => p.posterType === 1 && p.posterId === A.uid && p.state === 3)!
    // Type 1 is the like and type 2 the collect, in the order the bodies are expected below.
    for (const type of [1, 2]) {
      await call(sandbox, '/alipay/bazaar/interaction/userPostInteractionConfirm', B, { userId: B.uid, userType: 1, type, postCode: postOfA.postCode })
    }
    // A likes their own post, which must add nothing. The exact list and the unread count of 2
    // below would fail if it did.
    await call(sandbox, '/alipay/bazaar/interaction/userPostInteractionConfirm', A, { userId: A.uid, userType: 1, type: 1, postCode: postOfA.postCode })
    await call(sandbox, '/alipay/bazaar/userIndex/like', B, { accessPosterId: B.uid, posterId: A.uid, posterType: 1 })
    await call(sandbox, '/alipay/bazaar/comment/comment', B, { userId: B.uid, postCode: postOfA.postCode, type: 1, content: '拍得真好' })

    expect(noticesFrom(sandbox, SERVICE_ACCOUNTS.likeNoticeAccountId, A)).toEqual({ bodies: ['陈嘉怡赞了你的帖子', '陈嘉怡收藏了你的帖子'], unread: 2 })
    expect(noticesFrom(sandbox, SERVICE_ACCOUNTS.fansNoticeAccountId, A).unread).toBe(1)
    expect(noticesFrom(sandbox, SERVICE_ACCOUNTS.replyNoticeAccountId, A).bodies).toEqual(['陈嘉怡评论了你的帖子'])
    // B did the liking and is told nothing.
    expect(noticesFrom(sandbox, SERVICE_ACCOUNTS.likeNoticeAccountId, B).unread).toBe(0)
  })

  it('sends system notices with "&"-separated bodies, a field never carrying one of its own', async () => {
    const sandbox = createSandbox()
    // A title containing "&" is chosen on purpose: copied unchanged into the body it would add a
    // separator, and the split would give more than 8 fields.
    const post = sandbox.state.catalogue.posts.find((p) => p.title.includes('&'))!
    const res = await control(sandbox, 'system', { uid: post.posterId, postCode: post.postCode, kind: 'offline', reason: '违规' })
    const body = ((await res.json()) as { data: { body: string } }).data.body
    const fields = body.split('&')
    expect(fields).toHaveLength(8)
    expect(fields[0]).toBe('1')
    // Fields 5 to 7 are the last three: the outcome, the reason and the post code.
    expect(fields.slice(5)).toEqual(['已下线', '违规', post.postCode])
    // `post` is the object held in the state, so this shows that the control call took the post
    // offline as well as sending the notice.
    expect(post.state).toBe(4)
  })

  it("lists only the caller's own shop teams, by the caller's own account", async () => {
    const sandbox = createSandbox()
    // The answer's `accId` is the account the teams were made for, and the listing has to be asked
    // with it.
    const made = (await (await control(sandbox, 'shopTeams', { uid: A.uid, count: 2 })).json()) as { data: { accId: string; tids: string[] } }
    const mine = await call(sandbox, '/new/c/app/kefu/team/selectTeamInfoPage', A, { pageNumber: 1, pageSize: 50, type: 1, accId: made.data.accId })
    expect(mine.body.data.records).toHaveLength(2)
    expect(mine.body.data.records[0]).toMatchObject({ userReadStatus: false, customerServiceName: expect.stringContaining('客服') })
    // B sends A's account id under B's own sign-in, which has to be refused rather than answered
    // with an empty list.
    const other = await call(sandbox, '/new/c/app/kefu/team/selectTeamInfoPage', B, { pageNumber: 1, pageSize: 50, type: 1, accId: made.data.accId })
    expect(other.body.code).not.toBe(1)
  })

  it('answers the announcements as one text, empty until some are set', async () => {
    const sandbox = createSandbox()
    const read = () => apiCall(sandbox, '/c/app/user/getChangeNotice', { method: 'GET', token: A.token, data: { uid: A.uid } })
    expect((await read()).body.data).toBe('')
    await control(sandbox, 'announcements', { list: [{ title: '规则更新' }] })
    // The data is JSON in a text, not a list, so it is parsed before comparing.
    expect(JSON.parse((await read()).body.data)).toEqual([{ title: '规则更新' }])
  })
})
