/*
 * Tests the chat page inside the mounted app, with the chat service's lookups, unread clearing and
 * message subscription replaced by spies. boot sets these up before mounting and returns deliver,
 * which plays incoming messages to the current listeners, and open, which opens the page with a
 * raw query. The tests follow one conversation through opening, covering, returning and closing,
 * and check that the chat store, the platform's current conversation and the unread count keep in
 * step. The last group covers the Android permission dialogs for pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ChatConversation, ChatMessage } from '@/platform'
import { useChatStore } from '@/stores/chat'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'

const CHAT = 'pages/chat/index'
const ME = 'a1a1a1a1a1a1a1a1a1a1a1a1'
const PARTNER = 'b2b2b2b2b2b2b2b2b2b2b2b2'

/**
 * Taken from the signature of subscribeMessages, so the fake listeners stay in line with the
 * platform's type.
 */
type Listener = Parameters<ReturnType<typeof testPlatform>['chat']['subscribeMessages']>[0]

let root: VueWrapper | null = null
afterEach(() => {
  root?.unmount()
  root = null
  // Puts the replaced platform methods back, so that no spy reaches into the next test.
  vi.restoreAllMocks()
})

function conversationOf(extra: Partial<ChatConversation> = {}): ChatConversation {
  // Reactive, so that a later change to the object, such as unread_count going to 0, can be seen
  // by whatever renders it.
  return reactive({
    id: 'conv_1',
    friend_uid: PARTNER,
    group_id: '',
    user_info: { _id: PARTNER, nickname: '陈嘉怡', avatar_file: { url: 'https://img/b.png' } },
    title: '陈嘉怡',
    source: undefined,
    unread_count: 2,
    hidden: false,
    update_time: 0,
    last_visible_msg_time: 0,
    msgList: [] as ChatMessage[],
    input_text: '草稿',
    ...extra,
  }) as ChatConversation
}

/** The chat service with one conversation, signed in as ME, its deliveries in the test's hands. */
async function boot(conversation: ChatConversation | null = conversationOf()) {
  const p = testPlatform()
  const listeners: Listener[] = []
  // Answers with the conversation only when its exact id is asked for; anything else, or a null
  // conversation, resolves to an empty object, which is the "unknown conversation" case.
  const lookups = vi.spyOn(p.chat, 'getConversation').mockImplementation(async (o) =>
    conversation && 'conversationId' in o && o.conversationId === conversation.id ? conversation : {},
  )
  // Also resets the count on the object, so the fake keeps the visible effect of clearing and
  // doesn't just record the call.
  const cleared = vi.spyOn(p.chat, 'clearUnread').mockImplementation((id) => {
    if (conversation && id === conversation.id) conversation.unread_count = 0
  })
  vi.spyOn(p.chat, 'subscribeMessages').mockImplementation((fn) => {
    listeners.push(fn)
    // The returned function takes the listener out of the array again, which lets a test see from
    // its length whether the page unsubscribed.
    return () => listeners.splice(listeners.indexOf(fn), 1)
  })
  vi.spyOn(p.chat, 'disabled', 'get').mockReturnValue(false)
  // Fixes who "I" am: messages with from_uid ME are own ones, and deliver uses PARTNER unless told
  // otherwise.
  vi.spyOn(p.cloud.auth, 'currentUid').mockReturnValue(ME)
  const { wrapper } = await mountPages()
  root = wrapper
  await p.nav.boot()
  const deliver = (msg: Partial<ChatMessage>) => {
    // Walks a copy, since a listener may unsubscribe while it is being called. The defaults make a
    // readable text from the partner; a read_msg is marked as not readable.
    for (const fn of [...listeners]) fn({ conversation_id: 'conv_1', type: 'text', body: 'hi', from_uid: PARTNER, ...msg }, { readable: msg.type !== 'read_msg', conversation: undefined })
  }
  const open = async (rawQuery: string) => {
    await p.nav.open(`/${CHAT}?${rawQuery}`)
    await flushPromises()
  }
  return { p, lookups, cleared, deliver, open, listeners }
}

describe('chat page', () => {
  it('puts the partner into the chat store, takes up the draft and clears the unread count', async () => {
    const { p, open, cleared } = await boot()
    await open('conversation_id=conv_1')
    expect(useChatStore().users).toEqual({ image: 'https://img/b.png', name: '陈嘉怡', uniId: PARTNER })
    expect(root!.get('[data-testid="chat-input-field"]').element).toHaveProperty('value', '草稿')
    expect(p.chat.currentConversationId).toBe('conv_1')
    expect(cleared).toHaveBeenCalledWith('conv_1')
  })

  it('a partner without avatar or nickname shows the default avatar and "Zolvo用户"', async () => {
    // This user_info replaces the default one entirely, so avatar_file is missing and the nickname
    // is empty.
    const { open } = await boot(conversationOf({ user_info: { _id: PARTNER, nickname: '' } }))
    await open('conversation_id=conv_1')
    expect(useChatStore().users).toMatchObject({ name: 'Zolvo用户', image: expect.stringContaining('/static/my/user.png') })
  })

  it.each([
    ['a number-like id is looked up as text', 'conversation_id=1e3', '1e3'],
    ['a JSON record is never looked up', `conversation_id=${encodeURIComponent('{"$ne":null}')}`, null],
    ['an id with other characters is never looked up', 'conversation_id=conv_1%26x%3D1', null],
    ['no id at all', 'other=1', null],
  ])('%s, and an unknown conversation toasts', async (_, rawQuery, lookedUp) => {
    // In the table above, 1e3 must not turn into 1000, and %26x%3D1 decodes to "&x=1", which makes
    // the id invalid; a null in the last column means that no lookup may happen.
    const { p, open, lookups } = await boot()
    await open(rawQuery)
    expect(lookups.mock.calls.map(([o]) => o)).toEqual(lookedUp === null ? [] : [{ conversationId: lookedUp }])
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('聊天服务异常，请稍后再试'))
    expect(root!.find('[data-testid="chat-input"]').exists()).toBe(false)
    // A failed opening must not leave a current conversation behind, as messages would then count
    // as being read.
    expect(p.chat.currentConversationId).toBe(null)
  })

  it('at a cold start it looks the conversation up only once the chat service has signed in again', async () => {
    const { p, open, lookups } = await boot()
    let signedIn!: () => void
    // The promise's executor runs at once, so signedIn is set before it is called; until then
    // ready() stays pending, like a sign-in still under way.
    vi.spyOn(p.cloud.auth, 'ready').mockReturnValue(new Promise<void>((resolve) => (signedIn = resolve)))
    await open('conversation_id=conv_1')
    expect(lookups).not.toHaveBeenCalled()
    // Waiting is not a failure: the error toast must not appear while the sign-in is pending.
    expect(p.ui.current().toast).toBe(null)
    signedIn()
    await flushPromises()
    expect(lookups.mock.calls.map(([o]) => o)).toEqual([{ conversationId: 'conv_1' }])
    expect(p.chat.currentConversationId).toBe('conv_1')
    expect(root!.find('[data-testid="chat-input"]').exists()).toBe(true)
    // Looks at the toasts shown so far and not just the current one, so a brief error would be
    // noticed as well.
    expect(p.ui.shownToasts()).not.toContain('聊天服务异常，请稍后再试')
  })

  it('closed while the chat service signs in again, it looks nothing up', async () => {
    const { p, open, lookups } = await boot()
    let signedIn!: () => void
    vi.spyOn(p.cloud.auth, 'ready').mockReturnValue(new Promise<void>((resolve) => (signedIn = resolve)))
    await open('conversation_id=conv_1')
    // The page is closed before the sign-in completes, so its continuation runs for a page that no
    // longer exists and must stop there.
    await p.nav.back()
    signedIn()
    await flushPromises()
    expect(lookups).not.toHaveBeenCalled()
    expect(p.ui.shownToasts()).not.toContain('聊天服务异常，请稍后再试')
  })

  it("keeps the unread count at zero while shown; other conversations, own messages and receipts don't touch it", async () => {
    const { open, deliver, cleared } = await boot()
    await open('conversation_id=conv_1')
    // Opening has already cleared the count once; mockClear forgets that call but keeps the fake
    // behaviour.
    cleared.mockClear()
    deliver({ conversation_id: 'conv_other' })
    deliver({ from_uid: ME })
    deliver({ type: 'read_msg', body: { msgId: 'x' } })
    expect(cleared).not.toHaveBeenCalled()
    // The counterpart to the three above: the same delivery with its defaults, a partner's text in
    // this conversation, does clear the count.
    deliver({})
    expect(cleared).toHaveBeenCalledWith('conv_1')
  })

  it('covered by another page it is no longer the current conversation, and counts unread again', async () => {
    const { p, open, deliver, cleared } = await boot()
    await open('conversation_id=conv_1')
    await p.nav.open('/pages/report/index')
    expect(p.chat.currentConversationId).toBe(null)
    cleared.mockClear()
    // The listener may still be subscribed while the page is covered, but the message must stay
    // unread because nobody is looking at the chat.
    deliver({})
    expect(cleared).not.toHaveBeenCalled()
    await p.nav.back()
    await flushPromises()
    expect(p.chat.currentConversationId).toBe('conv_1')
  })

  it('an unknown conversation opened after a chat shows and acts on nobody: the earlier partner is gone', async () => {
    const { p, open } = await boot()
    await open('conversation_id=conv_1')
    expect(useChatStore().users).toMatchObject({ name: '陈嘉怡' })
    await p.nav.back()
    await flushPromises()
    // Closing empties the store, so the next chat can't start with the earlier partner.
    expect(useChatStore().users).toEqual({})
    await open('conversation_id=conv_unknown')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('聊天服务异常，请稍后再试'))
    expect(useChatStore().users).toEqual({})
    // Limited to the frame of the chat route, so a header elsewhere can't satisfy the check; the
    // header may be absent, but if it is there it must be blank.
    const header = root!.find(`.page-frame[data-route="${CHAT}"] [data-testid="chat-header-name"]`)
    if (header.exists()) expect(header.text()).toBe('')
  })

  it('back from a chat opened over this one, the store holds this chat\'s partner again', async () => {
    const other = conversationOf({ id: 'conv_2', friend_uid: 'c3c3c3c3c3c3c3c3c3c3c3c3', user_info: { _id: 'c3c3c3c3c3c3c3c3c3c3c3c3', nickname: '周一鸣' } })
    const { p, open, lookups } = await boot()
    // Kept before it is replaced, so that conv_1 is still answered by boot's fake while conv_2
    // gets the second conversation.
    const first = lookups.getMockImplementation()!
    lookups.mockImplementation(async (o) => ('conversationId' in o && o.conversationId === 'conv_2' ? other : first(o)))
    await open('conversation_id=conv_1')
    await open('conversation_id=conv_2')
    expect(useChatStore().users).toMatchObject({ name: '周一鸣' })
    // The first chat page was only covered, not closed, so it must write its own partner again
    // when it is shown.
    await p.nav.back()
    await flushPromises()
    expect(useChatStore().users).toMatchObject({ name: '陈嘉怡', uniId: PARTNER })
  })

  it('closing the page lets go of the conversation and of its listener', async () => {
    const { p, open, listeners } = await boot()
    await open('conversation_id=conv_1')
    expect(listeners).toHaveLength(1)
    await p.nav.back()
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
    expect(p.chat.currentConversationId).toBe(null)
    expect(listeners).toHaveLength(0)
  })

  describe('pictures on Android', () => {
    // The picture entries are in the plus menu, so the panel has to be open before an entry can be
    // tapped.
    const tapMenu = async (testid: string) => {
      await root!.get('[data-testid="chat-input-plus"]').trigger('click')
      await flushPromises()
      await root!.get(`[data-testid="${testid}"]`).trigger('click')
      await flushPromises()
    }

    it('declining the album explanation chooses nothing', async () => {
      // Has to come before boot, which takes its platform from testPlatform() and mounts the pages
      // with it.
      installPlatform(createTestPlatform({ os: 'android' }))
      const { p, open } = await boot()
      const pick = vi.spyOn(p.media, 'pickImages')
      await open('conversation_id=conv_1')
      await tapMenu('chat-input-album')
      expect(p.ui.current().dialogs.map((d) => d.title)).toEqual(['相册权限说明'])
      // The dialog is an explanation shown ahead of the picker; declining it must end the action
      // before pickImages is reached.
      p.ui.answer('cancel')
      await flushPromises()
      expect(pick).not.toHaveBeenCalled()
    })

    it('a camera the user has refused sends nothing and offers the settings', async () => {
      installPlatform(createTestPlatform({ os: 'android' }))
      const { p, open } = await boot()
      // Set before the tap, so that the permission is already refused for good when the camera
      // entry asks for it.
      p.permissions.hooks.set('android.permission.CAMERA', 'denied-forever')
      const send = vi.spyOn(p.chat, 'send')
      await open('conversation_id=conv_1')
      await tapMenu('chat-input-image')
      await vi.waitFor(() => expect(p.ui.current().dialogs.map((d) => d.content)).toEqual(['获取拍摄权限失败，请手动打开授权']))
      expect(send).not.toHaveBeenCalled()
    })
  })
})
