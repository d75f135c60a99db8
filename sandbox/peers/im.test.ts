/*
 * Runs the customer-service chat from both sides: the app API creates visitor accounts and teams,
 * the web chat endpoints read and send messages, and the control routes play the replying agent.
 * setup() gives each test its own sandbox with helpers that build on each other, since a team
 * needs an account and a chat call needs the account's token and the team's tid.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall, controlCall } from '../test-client.ts'

const DETAIL = '/c/app/kefu/user/selectCustomerServiceUserInfoDetail'
const CREATE = '/c/app/kefu/user/create'

function setup() {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users
  const shop = sandbox.state.catalogue.shops[0]
  // With a null user the call goes out as a guest: no token, and the uid 'dev-1'. data is spread
  // last, so a test may override the uid.
  const as = (user: { uid: string; telephone: string } | null, path: string, data: Record<string, unknown>) =>
    apiCall(sandbox, path, user ? { token: user.telephone, data: { uid: user.uid, ...data } } : { data: { uid: 'dev-1', ...data } })
  // Creates first and then looks up, because the accId and token are taken from the detail answer.
  // The create answer is not checked here.
  async function account(user = me, equipmentNo = 'dev-1') {
    await as(user, CREATE, { channel: 2, equipmentNo, type: 1 })
    return (await as(user, DETAIL, { equipmentNo, type: 1 })).body.data as { accId: string; token: string }
  }
  // The order matters: createTeam needs the accId of the visitor and that of the agent allocated
  // for the shop.
  async function team(user = me) {
    const visitor = await account(user)
    const agent = (await as(user, '/c/app/kefu/user/selectCustomerServiceAllocationUserInfo', { shopId: shop.shopId })).body.data
    const made = await as(user, '/c/app/kefu/user/createTeam', { shopId: shop.shopId, visitorAccId: visitor.accId, customerServiceAccId: agent.accId })
    return { visitor, tid: made.body.data.tid as number }
  }
  // Chat calls carry accid and token in the JSON body instead of a user login, and return the raw
  // response so that a test can check its HTTP status.
  const chat = (path: string, body: object) =>
    sandbox.app.request(`/__sandbox/im/chat/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { sandbox, me, other, shop, as, account, team, chat }
}

describe('IM visitor accounts and teams', () => {
  it('hands an account, token included, only to the device and user it was made for', async () => {
    const { me, other, as, account } = setup()
    const mine = await account()
    expect(mine).toMatchObject({ accId: expect.any(String), token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect((await as(me, DETAIL, { equipmentNo: 'dev-1' })).body).toMatchObject({ code: 1, success: true, data: mine })

    // Each case changes one thing from the successful lookup: no login, another user, or another
    // device.
    for (const [who, equipmentNo] of [[null, 'dev-1'], [other, 'dev-1'], [me, 'dev-2']] as const) {
      const answer = (await as(who, DETAIL, { equipmentNo })).body
      expect(answer).toMatchObject({ success: false, data: null })
    }
    // A guest cannot make one.
    expect((await as(null, CREATE, { equipmentNo: 'dev-1', channel: 2, type: 1 })).body.success).toBe(false)
  })

  it('makes one team per visitor and shop, and refuses a team for someone else’s account', async () => {
    const { sandbox, other, shop, as, team } = setup()
    const first = await team()
    // This repeats the whole sequence, account creation included, and must still end at the same
    // tid.
    const again = await team()
    expect(again.tid).toBe(first.tid)
    const refused = await as(other, '/c/app/kefu/user/createTeam', { shopId: shop.shopId, visitorAccId: first.visitor.accId })
    expect(refused.body.code).not.toBe(1)
    // Asking for someone else's team by its tid gives an empty list, so the answer carries nothing
    // about it.
    const seen = await as(other, '/c/app/kefu/user/selectTeamInfoDetail', { tidList: [first.tid] })
    expect(seen.body.data).toEqual([])
    // One team in total covers both the repeated call and the refused one.
    expect(sandbox.state.im.teams).toHaveLength(1)
  })

  it('lets the web chat read and write only with the account’s token, and counts unread replies until read', async () => {
    const { sandbox, team, chat } = setup()
    const { visitor, tid } = await team()
    expect((await chat('messages', { accid: visitor.accId, token: 'wrong', sessionId: tid })).status).toBe(401)

    await controlCall(sandbox, 'POST', '/im/reply', { tid, text: '您好，在的' })
    await controlCall(sandbox, 'POST', '/im/reply', { tid, text: '请问需要什么帮助' })
    const before = await controlCall(sandbox, 'GET', '/im/teams')
    // Both replies count as unread, and the later one is lastMsg.
    expect(before.body.data[0]).toMatchObject({ unread: 2, lastMsg: { type: 'text', body: '请问需要什么帮助' } })

    const read = await (await chat('messages', { accid: visitor.accId, token: visitor.token, sessionId: tid })).json()
    // Messages come back oldest first.
    expect(read.messages.map((m: { body: string }) => m.body)).toEqual(['您好，在的', '请问需要什么帮助'])
    const sent = await chat('send', { accid: visitor.accId, token: visitor.token, sessionId: tid, text: '租一台相机' })
    expect(sent.status).toBe(200)
    const after = await controlCall(sandbox, 'GET', '/im/teams')
    // After the read and the send, unread is 0: the visitor's own message becomes lastMsg without
    // counting as unread.
    expect(after.body.data[0]).toMatchObject({ unread: 0, lastMsg: { body: '租一台相机' } })
  })
})
