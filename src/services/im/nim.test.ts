/*
 * Runs the cloud sign-in and the read receipts against the sandbox back end and checks the outcome
 * in its state, its request log and the stored user record. A test signs a marketplace user in on
 * a fresh platform, calls the functions under test, then reads what they left behind. The receipt
 * tests put two platforms on one sandbox, so that what one chat client sends reaches the other.
 * The functions work on the platform installed last, so one app's setup has to finish before the
 * next app is installed.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, type ChatConversation, type ChatMessage } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { createSandbox, type Sandbox } from '../../../sandbox/app'
import { settings } from '@/settings'
import { installReadReceipts, loginCloudUser } from './nim'
import { userStorage } from '@/core/userStorage'

const A = { uid: '10001', telephone: '13800138001' }
const B = { uid: '10002', telephone: '13900139002' }
const LOGIN_TIME = '/alipay/bazaar/userIndex/myLoginTime'

/**
 * Leaves the user signed in to the marketplace only; the cloud session has to come from
 * loginCloudUser. The stored nickName "x" differs from every cloud nickname used here, so a test
 * can tell that the cloud profile did not overwrite it.
 */
function signedInApp(sandbox: Sandbox, user: { uid: string; telephone: string }): TestPlatform {
  const p = installPlatform(createTestPlatform({ sandbox })) as TestPlatform
  p.storage.write('userInfo', { ...user, nickName: 'x' })
  p.cloud.auth.init({ onTokenRefreshed: () => undefined, onDatabaseError: () => undefined })
  p.chat.init()
  return p
}

describe('loginCloudUser', () => {
  // Empty and missing values are separate rows because the fallback is chosen with ||: "" falls
  // through to the default just as undefined does, while ?? would let "" reach the profile.
  it.each([
    ['the given name and picture', { nickname: '陈嘉怡', avatar: 'https://files.zolvo.test/pic/me.svg' }, '陈嘉怡', 'https://files.zolvo.test/pic/me.svg'],
    ['the fallbacks when both are empty', { nickname: '', avatar: '' }, 'Zolvo用户', settings.defaultChatAvatar],
    ['the fallbacks when both are missing', {}, 'Zolvo用户', settings.defaultChatAvatar],
  ])('registers the user with %s, keeps no token and reports the binding once', async (_, given, nickname, avatar) => {
    const sandbox = createSandbox()
    const p = signedInApp(sandbox, B)
    await loginCloudUser({ phone: B.telephone, ...given })

    const uid = p.cloud.auth.currentUid()
    expect(uid).toMatch(/^[0-9a-f]{24}$/)
    const stored = userStorage.getUserInfo()
    expect(stored).toMatchObject({ uid: B.uid, nickName: 'x', cloudUserInfo: { uid } })
    // The sign-in result carries newToken.token and is spread whole into the record given to
    // storableUserRecord. Searching the serialized text finds such a key at any depth.
    expect(JSON.stringify(stored)).not.toContain('token')

    // Name and picture go out as two separate updates, and both have settled before loginCloudUser
    // resolves, so no waiting is needed here.
    const cloudUser = sandbox.state.cloud.users.find((u) => u._id === uid)
    expect(cloudUser).toMatchObject({ nickname, avatar_file: { url: avatar } })

    const reports = sandbox.log.entries({ path: LOGIN_TIME })
    expect(reports).toHaveLength(1)
    expect(reports[0].params).toMatchObject({ posterId: B.uid, uniId: uid })
    // The cloud session token goes with it (redacted in the log, so only its presence shows).
    expect(reports[0].params).toHaveProperty('token')
    expect(sandbox.state.community.loginTimes[B.uid]).toMatchObject({ uniId: uid })
  })

  it('a failed sign-in rejects after the service toasts, and stores nothing', async () => {
    const sandbox = createSandbox()
    // The sandbox has no cloud user for this number, so signInByMobile rejects and none of the
    // later steps run.
    const p = signedInApp(sandbox, { uid: '10001', telephone: '13000000000' })
    await expect(loginCloudUser({ phone: '13000000000' })).rejects.toMatchObject({ code: 'failed' })
    expect(p.ui.shownToasts()).toEqual(['此账号未注册'])
    expect(userStorage.getUserInfo().cloudUserInfo).toBeUndefined()
    expect(sandbox.log.entries({ path: LOGIN_TIME })).toHaveLength(0)
  })

  it('keeps neither a cloud record nor a cloud session for a user who signed out meanwhile', async () => {
    const sandbox = createSandbox()
    const p = signedInApp(sandbox, B)
    // Not awaited on purpose: the call stops at its first await, the sign-in request, so the
    // sign-out on the next line happens before loginCloudUser reads the stored record.
    const pending = loginCloudUser({ phone: B.telephone })
    p.storage.write('userInfo', {})
    await pending
    expect(userStorage.getUserInfo()).toEqual({})
    // The session had already been accepted when the record was read, so null here proves the
    // explicit signOut.
    expect(p.cloud.auth.currentUid()).toBeNull()
  })
})

describe('read receipts', () => {
  /** A and B signed in, each app with its receipts; A has sent B one message. */
  async function chatting() {
    const sandbox = createSandbox()
    const a = signedInApp(sandbox, A)
    installReadReceipts()
    await loginCloudUser({ phone: A.telephone })
    const b = signedInApp(sandbox, B)
    installReadReceipts()
    await loginCloudUser({ phone: B.telephone })
    // The expression is false only when both clients are enabled; until then waitFor tries again.
    await vi.waitFor(() => expect(a.chat.disabled || b.chat.disabled).toBe(false))

    const aConv = (await a.chat.getConversation({ friendUid: b.cloud.auth.currentUid()! })) as ChatConversation
    const sent: ChatMessage = {
      type: 'text', body: '你好B', conversation_id: aConv.id, from_uid: a.cloud.auth.currentUid()!, to_uid: b.cloud.auth.currentUid()!, state: 0,
    }
    // A receipt finds its message by searching msgList, so the sent message has to be in A's list.
    aConv.msgList.push(sent)
    a.chat.messageStore(aConv.id).add(sent)
    const answer = await a.chat.send(sent)
    // The _id comes with the service's answer. Without copying it over, no message in A's list
    // would match the msgId of B's receipt.
    Object.assign(sent, { state: 100, _id: answer.data._id, create_time: answer.data.create_time })

    const bConv = (await b.chat.getConversation({ conversationId: aConv.id })) as ChatConversation
    const received = bConv.msgList[0]
    // The spy passes calls through, so receipts still reach A. It starts after the setup and
    // counts only what B sends from here on.
    const sends = vi.spyOn(b.chat, 'send')
    return { sandbox, a, b, aConv, bConv, sent, received, sends }
  }

  it('a message shown to its receiver sends one receipt, which marks it read on the sender\'s side', async () => {
    const { a, b, aConv, sent, received, sends } = await chatting()
    b.chat.messageShown(received)
    // The first call adds B to reader_list before its send is answered, and that entry stops this
    // second one.
    b.chat.messageShown(received)
    expect(sends).toHaveBeenCalledOnce()
    expect(sends.mock.calls[0][0]).toMatchObject({ type: 'read_msg', body: { msgId: sent._id }, conversation_id: aConv.id })
    expect(received.reader_list?.map((r) => r.user_id)).toEqual([b.cloud.auth.currentUid()])

    await vi.waitFor(() => expect(aConv.msgList[0].reader_list?.map((r) => r.user_id)).toEqual([b.cloud.auth.currentUid()]))
    // The receipt is neither shown nor counted.
    expect(aConv.msgList).toHaveLength(1)
    expect(a.chat.totalUnread).toBe(0)
    // A second appearance after the receipt went through sends nothing.
    b.chat.messageShown(received)
    expect(sends).toHaveBeenCalledOnce()
  })

  // Each variant changes only what one guard of the whenShown handler looks at; the unchanged
  // message would send a receipt.
  it.each([
    ['the user\'s own message', (m: ChatMessage, me: string) => ({ ...m, from_uid: me })],
    ['a system message', (m: ChatMessage) => ({ ...m, is_system: true })],
    ['a revoked message', (m: ChatMessage) => ({ ...m, is_revoked: true })],
    ['a group message that does not mention the user', (m: ChatMessage) => ({ ...m, group_id: 'g1', mention_uids: ['someone'] })],
  ])('no receipt for %s', async (_, variant) => {
    const { b, received, sends } = await chatting()
    b.chat.messageShown(variant(received, b.cloud.auth.currentUid()!))
    expect(sends).not.toHaveBeenCalled()
  })

  it('a group message that mentions the user sends exactly one receipt', async () => {
    const { b, received, sends } = await chatting()
    const mentioned = { ...received, group_id: 'g1', mention_uids: [b.cloud.auth.currentUid()!] }
    b.chat.messageShown(mentioned)
    // It must be the same object again, since the reader entry was written on this copy and not on
    // the received message.
    b.chat.messageShown(mentioned)
    expect(sends).toHaveBeenCalledOnce()
  })

  it('a receipt that cannot be sent leaves the message unread, so it is sent at the next appearance', async () => {
    const { b, received, sends } = await chatting()
    b.network.set('none')
    b.chat.messageShown(received)
    // The failed send takes its reader entry back asynchronously. Showing the message again before
    // that would find the entry and send nothing.
    await vi.waitFor(() => expect(received.reader_list ?? []).toEqual([]))
    b.network.set('wifi')
    b.chat.messageShown(received)
    expect(sends).toHaveBeenCalledTimes(2)
    expect(received.reader_list?.map((r) => r.user_id)).toEqual([b.cloud.auth.currentUid()])
  })

  it('a receipt for a message not in the list, or from the message\'s author, changes nothing', async () => {
    const { a, b, aConv, sent, received } = await chatting()
    const before = JSON.stringify(aConv.msgList)
    // The first receipt names no listed message; the second names a listed one, but A, who sends
    // it, is also its author.
    await a.chat.send({ type: 'read_msg', body: { msgId: 'no-such-message' }, conversation_id: aConv.id })
    await a.chat.send({ type: 'read_msg', body: { msgId: sent._id }, conversation_id: aConv.id })
    // The receiver's own receipt, sent after those two, shows once they have been handled as well.
    b.chat.messageShown(received)
    await vi.waitFor(() => expect(aConv.msgList[0].reader_list?.map((r) => r.user_id)).toEqual([b.cloud.auth.currentUid()]))
    // B's receipt rightly changed reader_list, so that field is blanked on both sides; the number
    // of messages and their other fields must be as before.
    expect(JSON.stringify(aConv.msgList.map((m) => ({ ...m, reader_list: undefined })))).toBe(
      JSON.stringify((JSON.parse(before) as ChatMessage[]).map((m) => ({ ...m, reader_list: undefined }))),
    )
  })
})
