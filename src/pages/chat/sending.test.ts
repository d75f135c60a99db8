/*
 * Runs the message sender against a stubbed chat service and follows text, sound and picture
 * messages from queueing to their final state. setUp gives a test its own conversation and sender,
 * a queue of service answers and a record of what went out. Tests compare that record with the
 * conversation's list, because the body sent and the body shown may differ. beforeSendMsg starts a
 * send without waiting for it, so pending promises have to be flushed before a final state is
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ChatConversation, ChatMessage } from '@/platform'
import { testPlatform } from '@/test/mountApp'
import { cleanText, cloudPathOf, createSender, EMPTY_MESSAGE } from './sending'

const ME = 'a1a1a1a1a1a1a1a1a1a1a1a1'
const PARTNER = 'b2b2b2b2b2b2b2b2b2b2b2b2'

/**
 * Fields in extra are spread last and win over the defaults. A message read back from msgList is
 * the live entry the sender updates, so a test can hold it across a retry and watch its state
 * change.
 */
function conversationOf(extra: Partial<ChatConversation> = {}): ChatConversation {
  return reactive({
    id: 'conv_1',
    friend_uid: PARTNER,
    group_id: '',
    user_info: { _id: PARTNER, nickname: '陈嘉怡' },
    title: '陈嘉怡',
    source: undefined,
    unread_count: 0,
    hidden: false,
    update_time: 0,
    last_visible_msg_time: 0,
    msgList: [] as ChatMessage[],
    input_text: '',
    ...extra,
  }) as ChatConversation
}

/**
 * An Error makes the stubbed send throw, which ends in state -200. An object is an answer: errCode
 * 0 as a number gives 100, anything else gives -100.
 */
type SendAnswer = { errCode: number | string; data: { create_time: number; _id: string } } | Error

/** A sender over a fresh conversation whose sends answer from the list, in order. */
function setUp(answers: SendAnswer[] = [{ errCode: 0, data: { create_time: 1000, _id: 'm1' } }], extra: Partial<ChatConversation> = {}) {
  const p = testPlatform()
  const sent: ChatMessage[] = []
  vi.spyOn(p.chat, 'send').mockImplementation(async (msg) => {
    // A snapshot taken at the moment of the call. The outgoing message can share its body object
    // with the shown one, so keeping the reference would let later changes alter the record.
    sent.push(JSON.parse(JSON.stringify(msg)))
    // Once the list is used up, sends succeed. The push above has already counted this one, so a
    // second send answers with the id "m2".
    const next = answers.shift() ?? { errCode: 0, data: { create_time: 2000, _id: `m${sent.length}` } }
    if (next instanceof Error) throw next
    return next
  })
  const conversation = conversationOf(extra)
  const input = { value: '' }
  const sender = createSender({ conversation, currentUid: () => ME, input })
  return { p, sent, conversation, input, sender }
}

// The stubs close over one test's answer queue and arrays, so they must not outlive it.
afterEach(() => vi.restoreAllMocks())

describe('sending a text', () => {
  // The sender only trims, so "&nbsp;" has to be turned into a blank by cleanText first:
  // "&nbsp;&nbsp; &nbsp;" becomes four spaces, then an empty text. beforeSendMsg returns before
  // the list is touched.
  it.each(['   ', '&nbsp;', '&nbsp;&nbsp; &nbsp;', ' \t '])('"%s" is an empty message: toast, nothing sent, input emptied', async (text) => {
    const { p, sent, conversation, input, sender } = setUp()
    input.value = cleanText(text)
    expect(sender.beforeSendMsg()).toBeUndefined()
    await flushPromises()
    expect(p.ui.current().toast).toBe(EMPTY_MESSAGE)
    expect(sent).toEqual([])
    expect(conversation.msgList).toEqual([])
    expect(input.value).toBe('')
  })

  it('shows the message at once as sending, then as sent with the id and time the service gave', async () => {
    const { sent, conversation, input, sender } = setUp()
    input.value = '  你好B  '
    sender.beforeSendMsg()
    // Nothing has been awaited yet. Queueing is synchronous and sendMsg pauses at the service
    // call, so the input is already empty while the message still has state 0.
    expect(input.value).toBe('')
    expect(conversation.msgList).toHaveLength(1)
    expect(conversation.msgList[0]).toMatchObject({ type: 'text', body: '你好B', state: 0, from_uid: ME, to_uid: PARTNER, conversation_id: 'conv_1' })
    expect(conversation.msgList[0].unique_id).toBeTruthy()
    await flushPromises()
    // The id and time are those of setUp's default answer, copied onto the shown message by
    // updateMsg.
    expect(conversation.msgList[0]).toMatchObject({ state: 100, _id: 'm1', create_time: 1000, appId: expect.any(String) })
    expect(sent[0]).toMatchObject({ type: 'text', body: '你好B', to_uid: PARTNER, group_id: '' })
  })

  // The text code matters because the sender compares strictly with the number 0. Both refusals
  // are answers and end at -100; only the thrown error ends at -200.
  it.each<[string, SendAnswer, number]>([
    ['refused by the service', { errCode: 403, data: { create_time: 1500, _id: '' } }, -100],
    ['refused with a text code', { errCode: 'NOT_MEMBER', data: { create_time: 1500, _id: '' } }, -100],
    ['failed on the way', new Error('网络不可用'), -200],
  ])('a message %s is never shown as sent', async (_, answer, state) => {
    const { p, conversation, input, sender } = setUp([answer])
    input.value = 'hi'
    const before = Date.now()
    sender.beforeSendMsg()
    await flushPromises()
    expect(conversation.msgList[0].state).toBe(state)
    // Only a thrown error opens a dialog, with the error's own message. No service time exists
    // then, so the sender stamps the local clock, which can't be earlier than the moment noted
    // before the send.
    if (state === -200) {
      expect(p.ui.current().dialogs).toEqual([expect.objectContaining({ content: '网络不可用', showCancel: false, confirmText: '关闭' })])
      expect(conversation.msgList[0].create_time).toBeGreaterThanOrEqual(before)
    } else {
      expect(p.ui.current().dialogs).toEqual([])
    }
  })

  it('"个推" goes out broken by a zero-width space, anywhere in the body, and shows unchanged', async () => {
    const { sent, conversation, input, sender } = setUp()
    input.value = '个推个推通知'
    sender.beforeSendMsg()
    // This body is an object: bodyForService replaces the word in its JSON text and parses it
    // back, so the url changes while duration stays the number 2. The result goes only into the
    // outgoing copy, which is why the list keeps the plain word.
    sender.beforeSendMsg({ sound: { url: 'https://x/个推.mp3', duration: 2 } })
    await flushPromises()
    expect(sent[0].body).toBe('个\u200b推个\u200b推通知')
    expect(sent[1].body).toEqual({ url: 'https://x/个\u200b推.mp3', duration: 2 })
    expect(conversation.msgList.map((m) => m.body)).toEqual(['个推个推通知', { url: 'https://x/个推.mp3', duration: 2 }])
  })

  it("stamps the conversation's source when it has one", async () => {
    // Passing undefined keeps the default answers while the second argument sets the source.
    const { sent, input, sender } = setUp(undefined, { source: { type: 'post', id: 'BZ1' } })
    input.value = 'hi'
    sender.beforeSendMsg()
    await flushPromises()
    expect(sent[0].chat_source).toEqual({ type: 'post', id: 'BZ1' })
  })

  it('a recording is sent as a copy of what the recorder gave, and leaves a text being written alone', async () => {
    const { sent, conversation, input, sender } = setUp()
    const result = { url: 'https://files/voice.mp3', duration: 2 }
    input.value = '还没写完'
    sender.beforeSendMsg({ sound: result })
    // The caller changes its object right after queueing. The message holds a structuredClone, so
    // its duration stays 2.
    result.duration = 99
    await flushPromises()
    expect(sent[0]).toMatchObject({ type: 'sound', body: { url: 'https://files/voice.mp3', duration: 2 } })
    expect(conversation.msgList[0].state).toBe(100)
    expect(input.value).toBe('还没写完')
  })
})

describe('updating a message', () => {
  it.each<[string, Partial<ChatMessage>, string]>([
    ['without conversation', { unique_id: 'u1' }, 'msg.conversation_id不能为空'],
    ['without unique id', { conversation_id: 'conv_1' }, 'msg.unique_id不能为空'],
    ['not in the list', { conversation_id: 'conv_1', unique_id: 'nope' }, 'updateMsg msg 不存在'],
  ])('%s fails', (_, msg, error) => {
    const { sender } = setUp()
    // The checks run in the order of the table and throw before anything is changed. The
    // conversation starts with an empty list, so the id "nope" can't be found.
    expect(() => sender.updateMsg(msg)).toThrow(error)
  })
})

describe('sending pictures', () => {
  const picture = (name: string, size = 2048) => ({ path: `blob:local/${name}`, size, name, width: 300, height: 200 })

  // Stubs the picture info and the upload. A path is recorded before the outcome is decided, so
  // failed uploads count too; with no outcome left, an upload succeeds.
  function withUploads(p: ReturnType<typeof testPlatform>, outcomes: Array<'ok' | 'fail'>) {
    const paths: string[] = []
    vi.spyOn(p.images, 'info').mockImplementation(async (src) => ({ width: 300, height: 200, path: src }))
    vi.spyOn(p.cloud.storage, 'upload').mockImplementation(async ({ cloudPath }) => {
      paths.push(cloudPath)
      if (outcomes.shift() === 'fail') throw new Error('upload failed')
      return { fileID: `https://cloud-files/${cloudPath}` }
    })
    return paths
  }

  it('each shows at once from the phone, then goes out with its cloud address; no two share a path', async () => {
    const { p, sent, conversation, sender } = setUp()
    const paths = withUploads(p, ['ok', 'ok'])
    // 150 MB: pictures have no size limit.
    const sending = sender.sendPictures([picture('a.jpg', 150 * 1024 * 1024), picture('b.png')])
    // A picture joins the list only after its info has been read, so the messages are not there
    // right after the call.
    await vi.waitFor(() => expect(conversation.msgList).toHaveLength(2))
    await sending
    // Both pictures may be handled in the same millisecond. The sender then moves the second on by
    // one: at time 1000 the first takes 1000 and the second max(1000, 1001) = 1001.
    expect(new Set(paths).size).toBe(2)
    for (const path of paths) expect(path).toMatch(new RegExp(`^\\d+${ME}\\.(jpg|png)$`))
    expect(sent.map((m) => m.type)).toEqual(['image', 'image'])
    // The url is the fileID from the upload, written into the body before the send; the other
    // fields stay as queued.
    expect(sent[0].body).toEqual({ url: `https://cloud-files/${paths[0]}`, size: 150 * 1024 * 1024, name: 'a.jpg', width: 300, height: 200 })
    expect(conversation.msgList.map((m) => m.state)).toEqual([100, 100])
  })

  it('a failed upload ends failed; its retry uploads first, then sends', async () => {
    const { p, sent, conversation, sender } = setUp()
    const paths = withUploads(p, ['fail', 'ok'])
    // This resolves although the upload fails: the sender catches the error, marks the message
    // -200 and never reaches the send.
    await sender.sendPictures([picture('a.jpg')])
    const [msg] = conversation.msgList
    expect(msg.state).toBe(-200)
    expect(msg.body.url).toBe('blob:local/a.jpg')
    expect(sent).toEqual([])

    await sender.retry(msg)
    expect(paths).toHaveLength(2)
    // The pending entry survives a failed upload with its cloud path, so the retry uploads to the
    // same path instead of making a new one.
    expect(paths[1]).toBe(paths[0])
    expect(sent).toHaveLength(1)
    expect(sent[0].body.url).toBe(`https://cloud-files/${paths[0]}`)
    expect(msg).toMatchObject({ state: 100, isRetries: true })
  })

  it('a retry of a failed text sends it again under the loading mask, once however often it is tapped', async () => {
    const { p, sent, conversation, input, sender } = setUp([new Error('断网了')])
    input.value = 'hi'
    sender.beforeSendMsg()
    await flushPromises()
    const [msg] = conversation.msgList
    expect(msg.state).toBe(-200)
    // Not awaited, so that the second tap falls into the running retry. The first call notes the
    // message's id before its first await, and the second finds it there and returns.
    const first = sender.retry(msg)
    void sender.retry(msg)
    expect(p.ui.current()).toMatchObject({ busy: '加载中', mask: true })
    await first
    // One send is the failed original, the other the single retry.
    expect(sent).toHaveLength(2)
    expect(msg.state).toBe(100)
    // The retry doesn't wait for the loading mask to close, so it may still be up when the retry
    // resolves.
    await vi.waitFor(() => expect(p.ui.current().busy).toBeNull())
  })

  // Only the part after the last dot counts: in "archive.tar.gz" that dot is at index 11, which
  // leaves "gz". Without a dot the whole name becomes the ending.
  it.each([
    ['IMG_1.jpeg', 'jpeg'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
  ])('the cloud path of "%s" ends in ".%s"', (name, ending) => {
    expect(cloudPathOf(name, ME, 1700000000000)).toBe(`1700000000000${ME}.${ending}`)
  })
})
