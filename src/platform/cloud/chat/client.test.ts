/*
 * Exercises the chat client from three sides: against a sandbox service held in memory, on a bare
 * platform, and against sockets scripted by hand. Most suites sign users in first, because the
 * client answers empty or stays disabled without a session, then send over HTTP and wait for the
 * effect to reach the other client over its socket. That split is why a resolved send is so often
 * followed by vi.waitFor. The scripted suites call the socket handlers directly and can assert at
 * once. Nearly every test builds its own sandbox or platform, so unread counts and conversations
 * do not leak between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { watchEffect } from 'vue'
import { createSandbox, type Sandbox } from '../../../../sandbox/app'
import { createTestPlatform, type TestPlatform } from '../../testing'
import { addTempFile } from '../../media/files'
import type { ChatMessage } from '../../types'
import { friendlyTime } from './time'
import { createChat } from './client'
import type { ChannelSocket } from '../../services/deviceChannel'
import { zeroTimersRun } from '@/test/timers'

const A = '13800138001'
const B = '13900139002'
const C = '15000150003'

/**
 * Chat is started before anyone is signed in, so its first dial finds no session and returns.
 * Accepting the sign-in changes the session's uid, and the client's watch on that uid opens the
 * socket. The final wait ends when the service's ready frame arrives, since chat stays disabled
 * until then. The conversation list may still be loading when this returns.
 */
async function signIn(sandbox: Sandbox, mobile: string): Promise<TestPlatform> {
  const p = createTestPlatform({ sandbox })
  p.cloud.auth.init({ onTokenRefreshed: () => undefined, onDatabaseError: () => undefined })
  p.chat.init()
  const result = await p.cloud.auth.signInByMobile({ mobile })
  p.cloud.auth.acceptSignIn(result, { navigate: false, toast: false })
  await vi.waitFor(() => expect(p.chat.disabled).toBe(false))
  return p
}

/**
 * Opening the conversation as A also loads its history on A's side, so later messages appear in
 * A's msgList. B has not opened it: tests that look at B's msgList must call getConversation for B
 * first. A failed lookup answers an empty record instead of throwing, hence the check on the id.
 */
async function pair() {
  const sandbox = createSandbox()
  const a = await signIn(sandbox, A)
  const b = await signIn(sandbox, B)
  const conv = await a.chat.getConversation({ friendUid: b.cloud.auth.currentUid()! })
  if (!conv.id) throw new Error('no conversation')
  return { sandbox, a, b, id: conv.id }
}

/**
 * The extra fields are spread last, so a test can override even the sender. No unique_id is set
 * here, which matters where an echo has to be matched to the local copy.
 */
function text(p: TestPlatform, conversationId: string, body: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { type: 'text', body, conversation_id: conversationId, from_uid: p.cloud.auth.currentUid()!, client_create_time: Date.now(), ...extra }
}

describe('cloud user system', () => {
  it('signs in marketplace numbers only, toasting the refusal', async () => {
    const p = createTestPlatform()
    const ok = await p.cloud.auth.signInByMobile({ mobile: A })
    expect(ok.uid).toMatch(/^[0-9a-f]{24}$/)
    expect(ok.newToken.token).toBeTruthy()
    // Not the current user before the result is accepted.
    expect(p.cloud.auth.currentUid()).toBeNull()
    p.cloud.auth.acceptSignIn(ok, { navigate: false, toast: false })
    expect(p.cloud.auth.currentUid()).toBe(ok.uid)

    // The first number is well formed but has no account, while the other two fail on format, one
    // being empty and one a digit short. The expected toasts follow this order.
    for (const mobile of ['13000000000', '', '1380013800']) {
      await expect(p.cloud.auth.signInByMobile({ mobile })).rejects.toMatchObject({ code: 'failed' })
    }
    expect(p.ui.shownToasts()).toEqual(['此账号未注册', '手机号码格式错误', '手机号码格式错误'])
  })

  it('keeps the same cloud id for a number across sign-ins and drops the session on sign-out', async () => {
    const sandbox = createSandbox()
    const a = await signIn(sandbox, A)
    const first = a.cloud.auth.currentUid()
    const again = await a.cloud.auth.signInByMobile({ mobile: A })
    expect(again.uid).toBe(first)
    await a.cloud.auth.signOut()
    expect(a.cloud.auth.currentUid()).toBeNull()
    await vi.waitFor(() => expect(a.chat.disabled).toBe(true))
    // With no uid the client answers an empty record before it makes any call.
    expect(await a.chat.getConversation({ friendUid: again.uid })).toEqual({})
  })
})

describe('chat between two users', () => {
  it('delivers a text live, counts it unread for the receiver only and clears it', async () => {
    const { a, b, id } = await pair()
    const seen: ChatMessage[] = []
    b.chat.subscribeMessages((m) => void seen.push(m))

    // The message claims to come from B although A sends it, which sets up the check on the sender
    // below.
    const answer = await a.chat.send(text(a, id, '你好B', { from_uid: b.cloud.auth.currentUid()! }))
    expect(answer.errCode).toBe(0)
    expect(answer.data._id).toMatch(/^[0-9a-f]{24}$/)

    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // The server names the sender, whatever the message claimed.
    expect(seen[0]).toMatchObject({ body: '你好B', from_uid: a.cloud.auth.currentUid(), to_uid: b.cloud.auth.currentUid() })
    // The total and the conversation's own count are separate values, one taken from the service's
    // unread_total and one from the conversation record, so both are checked.
    expect(b.chat.totalUnread).toBe(1)
    expect(b.chat.conversation(id)?.unread_count).toBe(1)
    expect(a.chat.totalUnread).toBe(0)

    // The local counts drop at once, here 1 - 1 = 0, while the request to the service goes out
    // without being awaited.
    b.chat.clearUnread(id)
    expect(b.chat.totalUnread).toBe(0)
    // The service keeps it: a later client of B sees no unread message either.
    const b2 = await signIn(b.sandbox, B)
    // A new client's total starts at 0, so a zero means little until the list has arrived. The
    // page load stores the service's total before it adds the conversations, so once the id is
    // present the total is the loaded one.
    await vi.waitFor(() => expect(b2.chat.conversations.map((c) => c.id)).toContain(id))
    expect(b2.chat.totalUnread).toBe(0)
  })

  it('refuses senders that are not members, and does not deliver their messages', async () => {
    const { sandbox, a, b, id } = await pair()
    const c = await signIn(sandbox, C)
    const seen: ChatMessage[] = []
    a.chat.subscribeMessages((m) => void seen.push(m))

    // A refusal by the service comes back as a non-zero errCode in a resolved answer, not as a
    // rejection.
    const answer = await c.chat.send(text(c, id, '插话'))
    expect(answer.errCode).not.toBe(0)
    const viaControl = await sandbox.app.request('/__sandbox/control/chat/send', {
      method: 'POST',
      body: JSON.stringify({ from: C, conversationId: id, type: 'read_msg', body: { msgId: 'x' } }),
    })
    expect(viaControl.status).toBe(400)
    // C cannot open the pair's conversation either.
    expect(await c.chat.getConversation({ conversationId: id })).toEqual({})

    // This permitted message acts as a marker. Once it is the single one A has seen, C's earlier
    // attempt is known not to have come through ahead of it.
    await b.chat.send(text(b, id, 'B 本人'))
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(a.chat.conversation(id)!.msgList.map((m) => m.body)).toEqual(['B 本人'])
  })

  // The cases take different routes to the same empty record. "1e3" and the unknown id match the
  // client's id pattern and are put to the service, while the JSON text and the empty string fail
  // the pattern and cause no call.
  it.each([
    ['a number-like text', '1e3'],
    ['a JSON object', '{"$ne":null}'],
    ['an id that does not exist', 'single_0123456789abcdef0123456789abcdef'],
    ['an empty text', ''],
  ])('answers a record without id for %s', async (_, conversationId) => {
    const { b } = await pair()
    expect(await b.chat.getConversation({ conversationId })).toEqual({})
  })

  it('shows a hidden conversation again when a new message arrives', async () => {
    const { a, b, id } = await pair()
    await a.chat.send(text(a, id, '第一条'))
    // B learns of the conversation from the delivery itself, and hiding an id that is not yet in
    // the list would set no local flag.
    await vi.waitFor(() => expect(b.chat.conversation(id)).toBeDefined())
    b.chat.hide(id)
    expect(b.chat.conversation(id)!.hidden).toBe(true)
    await a.chat.send(text(a, id, '第二条'))
    await vi.waitFor(() => expect(b.chat.conversation(id)!.hidden).toBe(false))
    // The count is replaced by the one in each delivered record, not added up locally. It is 2
    // because B cleared neither message.
    expect(b.chat.conversation(id)!.unread_count).toBe(2)
  })

  it('neither shows nor counts a type registered as unreadable, but runs its intercept', async () => {
    const { a, b, id } = await pair()
    const intercepted: unknown[] = []
    // The type is looked up when a message arrives, so it must be registered before A sends one.
    b.chat.registerMessageType('read_msg', { readable: false, intercept: (m) => void intercepted.push(m.body) })
    // Messages are put into msgList only for a conversation whose history is loaded. Without this
    // call the list would stay empty and the wait below would time out.
    await b.chat.getConversation({ conversationId: id })
    await a.chat.send({ ...text(a, id, ''), type: 'read_msg', body: { msgId: 'm1' } })
    // The readable text goes second, so its arrival shows that the receipt before it has already
    // been handled.
    await a.chat.send(text(a, id, '看得见'))
    await vi.waitFor(() => expect(b.chat.conversation(id)!.msgList).toHaveLength(1))
    expect(intercepted).toEqual([{ msgId: 'm1' }])
    expect(b.chat.totalUnread).toBe(1)
    expect(b.chat.isReadable('read_msg')).toBe(false)
  })

  it('adds a sent message once, though the service echoes it back', async () => {
    const { a, id } = await pair()
    const conv = a.chat.conversation(id)!
    const msg = text(a, id, '只一条')
    conv.msgList.push(msg)
    // Storing the message writes a unique_id onto it, and this must happen before sending. The
    // local copy has no _id yet, so the unique_id is the one thing by which the echo can be
    // recognised; without it the list would grow to two.
    a.chat.messageStore(id).add(msg)
    // Subscribing before the send keeps the echo from being missed. Listeners run after the list
    // has been updated, so the length can be checked as soon as this resolves.
    const echoed = new Promise((r) => a.chat.subscribeMessages(r))
    await a.chat.send(msg)
    await echoed
    expect(conv.msgList).toHaveLength(1)
  })

  it('after a dropped connection, dials again and takes in what came meanwhile', async () => {
    const { sandbox, a, b, id } = await pair()
    // After a reconnection, history is fetched again just for conversations that were loaded, so B
    // has to open this one before the drop.
    await b.chat.getConversation({ conversationId: id })
    const seen: ChatMessage[] = []
    b.chat.subscribeMessages((m) => void seen.push(m))

    b.chat.dropConnection()
    await vi.waitFor(() => expect(b.chat.disabled).toBe(true))
    await a.chat.send(text(a, id, '断线时发的'))
    expect(seen).toHaveLength(0)

    // The client waits out a retry delay before it dials, so this allows more than the one second
    // vi.waitFor gives by default.
    await vi.waitFor(() => expect(b.chat.disabled).toBe(false), { timeout: 3000 })
    // Chat is enabled on the ready frame, before the catch-up has fetched the history, so the
    // message needs a wait of its own.
    await vi.waitFor(() => expect(b.chat.conversation(id)!.msgList.map((m) => m.body)).toEqual(['断线时发的']))
    expect(seen.map((m) => m.body)).toEqual(['断线时发的'])
    expect(b.chat.totalUnread).toBe(1)

    // A drop by the service (a restart of the line) is dialled again as well.
    await sandbox.app.request('/__sandbox/control/chat/drop', { method: 'POST', body: JSON.stringify({ user: B }) })
    // Seeing the drop first matters: otherwise the next wait could pass on the old connection.
    await vi.waitFor(() => expect(b.chat.disabled).toBe(true))
    await vi.waitFor(() => expect(b.chat.disabled).toBe(false), { timeout: 3000 })
  })

  it('keeps history across clients, oldest first', async () => {
    const { a, b, id } = await pair()
    for (const t of ['一', '二', '三']) await a.chat.send(text(a, id, t))
    const later = await signIn(b.sandbox, B)
    // This reads the history straight from the service and leaves msgList alone; getConversation
    // below fills msgList, so both routes are checked for order.
    expect((await later.chat.history(id)).map((m) => m.body)).toEqual(['一', '二', '三'])
    const conv = await later.chat.getConversation({ conversationId: id })
    expect(conv.msgList?.map((m) => m.body)).toEqual(['一', '二', '三'])
    expect(conv.user_info).toMatchObject({ _id: a.cloud.auth.currentUid(), nickname: '林晓雨' })
  })
})

describe('cloud storage', () => {
  it('stores a file under its cloud path and serves it back', async () => {
    const { a } = await pair()
    const file = addTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { name: 'x.png' })
    const { fileID } = await a.cloud.storage.upload({ filePath: file.path, cloudPath: '1700000000000abc.png' })
    expect(fileID).toMatch(/\/__sandbox\/cloud-files\/1700000000000abc\.png$/)
    // The fileID is a full URL, but the in-memory app is asked by path, so the origin is cut off.
    const res = await a.sandbox.app.request(new URL(fileID).pathname)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it.each(['../secret', 'a/b.png', '', '.hidden'])('refuses the cloud path %j', async (cloudPath) => {
    const { a } = await pair()
    const file = addTempFile(new Blob(['x']), { name: 'x.bin' })
    await expect(a.cloud.storage.upload({ filePath: file.path, cloudPath })).rejects.toMatchObject({ code: 'failed' })
  })

  it('fails as often as the sandbox is told to', async () => {
    const { sandbox, a } = await pair()
    // One failure is ordered, so the first upload is rejected and the second, with the same file
    // and path, goes through.
    await sandbox.app.request('/__sandbox/control/chat/failUploads', { method: 'POST', body: JSON.stringify({ count: 1 }) })
    const file = addTempFile(new Blob(['x'], { type: 'image/png' }))
    await expect(a.cloud.storage.upload({ filePath: file.path, cloudPath: 'p1.png' })).rejects.toMatchObject({ code: 'failed' })
    await expect(a.cloud.storage.upload({ filePath: file.path, cloudPath: 'p1.png' })).resolves.toHaveProperty('fileID')
  })
})

describe('unread badge hook', () => {
  it('overrides the count, never negative or fractional, until cleared', () => {
    const p = createTestPlatform()
    const seen: number[] = []
    // The sync flush records each change as it happens, where the default would batch the loop
    // into one run. The effect also runs once on creation, giving the leading 0. Then 120 stays,
    // -3 becomes 0, 2.7 becomes 2, NaN becomes 0, 5 stays, and null returns to the service's total
    // of 0. Two zeros in a row would be recorded once, so the inputs alternate.
    const stop = watchEffect(() => void seen.push(p.chat.totalUnread), { flush: 'sync' })
    for (const n of [120, -3, 2.7, Number.NaN, 5]) p.chat.setTotalUnread(n)
    p.chat.setTotalUnread(null)
    stop()
    expect(seen).toEqual([0, 120, 0, 2, 0, 5, 0])
  })
})

describe('friendly time', () => {
  // Months count from 0, so 11 is December. Dates are built in local time, which keeps the
  // expected texts the same in every time zone. The cases sit near the limits: 23:59 the evening
  // before is about 18 hours back yet reads as yesterday, five days back shows the weekday alone,
  // and seven days back shows the full date.
  const now = new Date(2026, 11, 30, 18, 0).getTime() // a Wednesday
  it.each([
    [new Date(2026, 11, 30, 8, 5), '08:05'],
    [new Date(2026, 11, 29, 23, 59), '昨天 23:59'],
    [new Date(2026, 11, 25, 9, 0), '周五 09:00'],
    [new Date(2026, 11, 23, 9, 0), '2026/12/23 周三 09:00'],
    [new Date(2025, 0, 2, 9, 0), '2025/01/02 周四 09:00'],
  ])('%s reads %s', (at, expected) => {
    expect(friendlyTime(at.getTime(), now)).toBe(expected)
  })
})

describe('what the socket delivers', () => {
  // A client fed by hand: the service's answers and frames are scripted here.
  function scripted() {
    const me = 'aaaaaaaaaaaaaaaaaaaaaaaa'
    const friend = 'bbbbbbbbbbbbbbbbbbbbbbbb'
    const conv = { id: 'single_1', friend_uid: friend, group_id: '', user_info: { _id: friend, nickname: 'B' }, title: 'B', source: null, unread_count: 0, hidden: false, update_time: 1, last_visible_msg_time: 1 }
    const sockets: ChannelSocket[] = []
    const chat = createChat({
      origin: 'http://sandbox.test',
      testMode: true,
      session: () => ({ uid: me, token: 't', tokenExpired: 0 }),
      // Any path other than the two conversation ones, history included, gets an empty list, so
      // msgList starts empty.
      call: async (path) =>
        path === '/chat/conversation' || path === '/chat/conversations'
          ? { errCode: 0, data: path === '/chat/conversation' ? conv : [conv] }
          : { errCode: 0, data: [] },
      openSocket: () => {
        const s: ChannelSocket = { send: () => undefined, close: () => undefined, onopen: null, onmessage: null, onclose: null, onerror: null }
        sockets.push(s)
        // The client assigns its handlers after openSocket returns, so the open event is put off
        // to a microtask; fired here directly it would find onopen still null.
        queueMicrotask(() => s.onopen?.({}))
        return s
      },
    })
    const frame = (f: object) => sockets[0].onmessage?.({ data: JSON.stringify(f) })
    return { chat, me, friend, conv, frame, sockets }
  }

  it.each([
    ['keeps', 'a message from the partner', {}, true],
    ['drops', 'a message from someone outside the conversation', { from_uid: 'cccccccccccccccccccccccc' }, false],
    ['drops', 'a receipt from someone outside the conversation', { from_uid: 'cccccccccccccccccccccccc', type: 'read_msg', body: { msgId: 'm1' } }, false],
    ['drops', 'a message naming another conversation', { conversation_id: 'single_2' }, false],
  ])('%s %s', async (_, __, fields, kept) => {
    const { chat, friend, conv, frame, sockets } = scripted()
    const intercept = vi.fn()
    chat.registerMessageType('read_msg', { readable: false, intercept })
    chat.init()
    await vi.waitFor(() => expect(sockets).toHaveLength(1))
    await zeroTimersRun()
    frame({ type: 'ready', unread_total: 0 })
    // Loading the conversation lets msgList take new messages, and the returned object is the one
    // the client goes on updating, so it can be checked after the frame.
    const loaded = await chat.getConversation({ conversationId: conv.id })
    const seen = vi.fn()
    chat.subscribeMessages(seen)

    // The case's fields override the defaults. A stranger's message gets as far as the membership
    // check and stops before any intercept or listener; one naming single_2 fails earlier, where
    // its id is compared with that of the conversation in the frame.
    frame({
      type: 'message',
      message: { _id: 'x1', conversation_id: conv.id, from_uid: friend, type: 'text', body: 'hi', create_time: 2, ...fields },
      conversation: { ...conv, unread_count: 1 },
    })
    expect(seen).toHaveBeenCalledTimes(kept ? 1 : 0)
    expect(intercept).not.toHaveBeenCalled()
    expect(loaded.msgList).toHaveLength(kept ? 1 : 0)
  })
})

describe('reconnecting', () => {
  it('dials again at once when the device comes back online, not after the long wait', async () => {
    // Holds the callback that the client hands to watchNetwork during init, so the test can play
    // the device going offline and online.
    let networkChanged: (online: boolean) => void = () => undefined
    const opened: ChannelSocket[] = []
    const chat = createChat({
      origin: 'http://sandbox.test',
      testMode: true,
      session: () => ({ uid: 'aaaaaaaaaaaaaaaaaaaaaaaa', token: 't', tokenExpired: 0 }),
      call: async () => ({ errCode: 0, data: [] }),
      retryDelayMs: () => 60_000,
      watchNetwork: (fn) => void (networkChanged = fn),
      openSocket: () => {
        const s: ChannelSocket = { send: () => undefined, close: () => undefined, onopen: null, onmessage: null, onclose: null, onerror: null }
        opened.push(s)
        return s
      },
    })
    chat.init()
    expect(opened).toHaveLength(1)
    // Code 1006 is an abnormal close, unlike 4001, after which the client does not redial. It
    // starts the 60-second retry timer, and the network callback acts only while such a timer is
    // pending and no socket is open.
    opened[0].onclose?.({ code: 1006 })
    networkChanged(false)
    expect(opened).toHaveLength(1)
    // Coming online cancels the timer and dials within the same call, so the second socket is
    // there without any waiting.
    networkChanged(true)
    expect(opened).toHaveLength(2)
  })
})
