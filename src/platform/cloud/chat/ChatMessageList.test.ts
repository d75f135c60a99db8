/*
 * Mounts the message list on phone B and checks what it draws, which events it emits and how much
 * of a long conversation it renders. Both phones share one sandbox, so a message A sends really
 * travels to B. Tests that need particular states push messages straight into the conversation's
 * msgList, while the delivery test goes through A's chat.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '../../index'
import { createTestPlatform, type TestPlatform } from '../../testing'
import type { ChatConversation, ChatMessage } from '../../types'
import { createSandbox } from '../../../../sandbox/app'
import ChatMessageList from './ChatMessageList.vue'

async function signIn(p: TestPlatform, mobile: string) {
  p.chat.init()
  p.cloud.auth.acceptSignIn(await p.cloud.auth.signInByMobile({ mobile }), { navigate: false, toast: false })
  // Accepting the sign-in doesn't make the chat usable at once, so this waits until it is.
  await vi.waitFor(() => expect(p.chat.disabled).toBe(false))
}

/** B's list of the conversation with A, mounted on B's phone. */
async function setup() {
  const sandbox = createSandbox()
  const a = createTestPlatform({ sandbox })
  await signIn(a, '13800138001')
  // Installed before the mount, so that the component finds B's platform as the current one.
  const b = installPlatform(createTestPlatform({ sandbox })) as TestPlatform
  await signIn(b, '13900139002')
  const conv = (await b.chat.getConversation({ friendUid: a.cloud.auth.currentUid()! })) as ChatConversation
  await a.chat.getConversation({ conversationId: conv.id })
  const wrapper = mount(ChatMessageList, { props: { conversationId: conv.id }, attachTo: document.body })
  // mount doesn't know the methods the component exposes, hence the cast.
  const list = wrapper.vm as unknown as { init(): Promise<void>; notifyNewMessage(): void }
  // A message from B itself, in state 100 unless told otherwise; extra is spread last and
  // overrides any default.
  const mine = (extra: Partial<ChatMessage>): ChatMessage => ({
    type: 'text', body: '', conversation_id: conv.id, from_uid: b.cloud.auth.currentUid()!, state: 100, ...extra,
  })
  return { a, b, conv, wrapper, list, mine }
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-msg-row]')

describe('ChatMessageList', () => {
  it('draws each kind and state, and offers a retry only for a failed message', async () => {
    const { conv, wrapper, mine } = await setup()
    // One message for each look: on its way (0), refused (-100), failed (-200) and sent (100). The
    // picture of 800 by 400 is scaled by 180 / 800 = 0.225, which gives the 180 by 90 box expected
    // below.
    conv.msgList.push(
      mine({ unique_id: 'u1', body: '<b>不是标签</b>', state: 0 }),
      mine({ unique_id: 'u2', type: 'image', body: { url: 'blob:x', width: 800, height: 400 }, state: -100 }),
      mine({ unique_id: 'u3', type: 'sound', body: { url: 'blob:s', duration: 2 }, state: -200 }),
      mine({ unique_id: 'u4', body: '到了', state: 100 }),
    )
    await nextTick()
    const [text, picture, sound, sent] = rows(wrapper)
    // The tags have to appear as typed; had the body been rendered as HTML, text() would return
    // only the words inside them.
    expect(text.find('.chat-bubble--text').text()).toBe('<b>不是标签</b>')
    expect(text.find('[data-testid="msg-sending"]').exists()).toBe(true)
    // The picture's box is known before it loads: its proportions within 180 px.
    expect(picture.find('img.chat-bubble--image').attributes('style')).toContain('width: 180px; height: 90px')
    expect(picture.find('[data-testid="msg-refused"]').exists()).toBe(true)
    // A refused message gets its own mark but no retry, unlike the failed sound message below.
    expect(picture.find('[data-testid="msg-retry"]').exists()).toBe(false)
    expect(sound.text()).toContain('2″')
    expect(sent.find('[data-read]').attributes('data-read')).toBe('0')

    await sound.find('[data-testid="msg-retry"]').trigger('click')
    expect(wrapper.emitted('retry')?.[0]?.[0]).toMatchObject({ unique_id: 'u3' })
    // Retrying is not a tap on the list.
    expect(wrapper.emitted('list-tap')).toBeUndefined()
  })

  it('a tap on the list itself is a list tap', async () => {
    const { wrapper } = await setup()
    await wrapper.find('.chat-list').trigger('click')
    expect(wrapper.emitted('list-tap')).toHaveLength(1)
  })

  it('shows a delivered message on the next render, and tells the hooks of every message shown', async () => {
    const { a, b, conv, wrapper, list } = await setup()
    const shown: Array<[unknown, string | null]> = []
    // Registered before init, so that no message shown from then on is missed.
    b.chat.whenShown((m, uid) => void shown.push([m.body, uid]))
    await list.init()

    // Subscribed before A sends; otherwise the delivery could pass before anyone listens.
    const delivered = new Promise((r) => b.chat.subscribeMessages(r))
    await a.chat.send({ type: 'text', body: '新消息', conversation_id: conv.id })
    await delivered
    // A single tick on purpose: polling would also pass if the message appeared several renders
    // late.
    await nextTick()
    expect(rows(wrapper).map((r) => r.text())).toEqual([expect.stringContaining('新消息')])
    await flushPromises()
    // The uid passed to the hook is the reader's, B, not the sender's.
    expect(shown).toEqual([['新消息', b.cloud.auth.currentUid()]])

    await rows(wrapper)[0].find('.chat-row__avatar').trigger('click')
    // The avatar, in contrast, reports the sender, A.
    expect(wrapper.emitted('avatar-tap')).toEqual([[a.cloud.auth.currentUid()]])
    expect(wrapper.emitted('list-tap')).toBeUndefined()
  })

  it('draws only the newest part of a long conversation, and older messages as the reader scrolls up', async () => {
    const { conv, wrapper, list, mine } = await setup()
    // create_time rises with the index, so the order in the list and the order in time agree.
    for (let i = 0; i < 1000; i++) conv.msgList.push(mine({ unique_id: `m${i}`, body: `第${i}条`, create_time: i }))
    await list.init()
    // 60 of 1000 rows are messages 940 to 999.
    expect(rows(wrapper)).toHaveLength(60)
    expect(rows(wrapper).at(-1)!.text()).toContain('第999条')

    const scroller = wrapper.find('.chat-list').element as HTMLElement
    scroller.scrollTop = 0
    await wrapper.find('.chat-list').trigger('scroll')
    await nextTick()
    // Reaching the top adds 40 older rows, so the 100 now drawn begin at message 900.
    expect(rows(wrapper)).toHaveLength(100)
    expect(rows(wrapper)[0].text()).toContain('第900条')
  })
})
