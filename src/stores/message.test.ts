/*
 * Checks how the message store turns chat unread counts and stored read counters into the numbers
 * of new notices. Most tests replace the chat client's conversation list with a fixed one and call
 * the recount by hand; one sends real notices through the sandbox chat instead. Read counters are
 * loaded from storage when the store's state is created, so a test must write them before it first
 * asks for the store. The last group checks that signing out resets that state and clears the app
 * badge.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatConversation } from '@/platform'
import { settings } from '@/settings'
import { installPinia, testPlatform } from '@/test/mountApp'
import { loginCloudUser } from '@/services/im/nim'
import { logoutCloudUser, useMessageStore } from './message'

const { likeNoticeAccountId: LIKES, fansNoticeAccountId: FANS, replyNoticeAccountId: REPLIES, systemNoticeAccountId: SYSTEM } =
  settings.serviceAccounts

/**
 * The recount reads just `friend_uid` and `unread_count`; the cast stands in for the remaining
 * fields of a conversation.
 */
const conversation = (friend_uid: string, unread_count: number) => ({ id: `single_${friend_uid}`, friend_uid, unread_count }) as ChatConversation

/** The chat client holds these conversations. */
function holding(list: ChatConversation[]) {
  // The list is an accessor on the chat client, so its getter is mocked. Calling the helper again
  // swaps the list the next recount sees.
  vi.spyOn(testPlatform().chat, 'conversations', 'get').mockReturnValue(list)
}

/**
 * Each pair holds the raw unread count first and the count less the read counter second.
 */
const numbers = (s: ReturnType<typeof useMessageStore>) => ({
  like: [s.chatUnreadLike, s.newLikeAndCollectNum],
  fans: [s.chatUnreadFans, s.newFansNum],
  reply: [s.chatUnreadReply, s.newReplyNum],
})

describe('message store', () => {
  it.each([
    ['a whole number', 7, 7],
    ['a whole number as text', '12', 12],
    ['an empty text', '', 0],
    ['a text that is no number', 'abc', 0],
    ['a fraction', 2.5, 0],
    ['nothing stored', undefined, 0],
  ])('reads a stored read counter of %s', (_what, stored, count) => {
    // The undefined case skips the write, so the key is truly missing. "abc" and the empty text
    // fail the digit pattern, while 2.5 is a number but is turned down as not being an integer.
    if (stored !== undefined) testPlatform().storage.write('fansReadedNum', stored)
    installPinia()
    const store = useMessageStore()
    expect(store.fansReadedNum).toBe(count)
    expect([store.likeReadedNum, store.replyReadedNum]).toEqual([0, 0])
    expect([store.showOrderInfo, store.showGoodsInfo]).toEqual([null, null])
  })

  it('recounts the three kinds from their service conversations, each less its read counter', () => {
    testPlatform().storage.write('likeReadedNum', 20)
    testPlatform().storage.write('replyReadedNum', 3)
    installPinia()
    const store = useMessageStore()
    // The system account, a friend and the read counters themselves count for nothing here.
    holding([conversation('5f00a1b2c3d4e5f6a7b8c9d0', 9), conversation(LIKES, 25), conversation(SYSTEM, 4), conversation(REPLIES, 1), conversation(FANS, 6)])
    // Worked through: likes 25 - 20 = 5, fans 6 - 0 = 6, replies 1 - 3 = -2. The negative result
    // is kept, not raised to 0.
    store.setChatUnreadNums()
    // Notices read on another device leave fewer unread than were paged through here.
    expect(numbers(store)).toEqual({ like: [25, 5], fans: [6, 6], reply: [1, -2] })
    expect([store.likeReadedNum, store.fansReadedNum, store.replyReadedNum]).toEqual([20, 0, 3])
  })

  it('keeps the numbers of a kind whose conversation is not loaded, and all at 0 before any exists', () => {
    installPinia()
    const store = useMessageStore()
    holding([])
    store.setChatUnreadNums()
    expect(numbers(store)).toEqual({ like: [0, 0], fans: [0, 0], reply: [0, 0] })

    holding([conversation(LIKES, 4), conversation(FANS, 2)])
    store.setChatUnreadNums()
    // Changing a read counter does not recount. With the fans conversation gone from the list, the
    // fans number stays 2, although 2 - 2 would give 0 if it were counted again.
    store.changeState('fansReadedNum', 2)
    holding([conversation(LIKES, 1)])
    store.setChatUnreadNums()
    expect(numbers(store)).toEqual({ like: [1, 1], fans: [2, 2], reply: [0, 0] })
  })

  it('counts only when asked: a conversation that changes meanwhile leaves the numbers alone', () => {
    installPinia()
    const store = useMessageStore()
    const likes = conversation(LIKES, 3)
    holding([likes])
    store.setChatUnreadNums()
    // The mocked getter hands out the same object, so this change is visible to the store at once,
    // yet the number moves only with the next recount.
    likes.unread_count = 8
    expect(store.newLikeAndCollectNum).toBe(3)
    store.setChatUnreadNums()
    expect(store.newLikeAndCollectNum).toBe(8)
  })
})

describe('message store over the chat service', () => {
  it('counts the notices the service accounts sent the signed-in user', async () => {
    const p = testPlatform()
    p.storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    p.storage.write('likeReadedNum', 1)
    p.cloud.auth.init({ onTokenRefreshed: () => undefined, onDatabaseError: () => undefined })
    p.chat.init()
    await loginCloudUser({ phone: '13800138001' })
    const notify = (from: string, n: number) =>
      Promise.all(
        Array.from({ length: n }, () =>
          p.sandbox.app.request('/__sandbox/control/chat/send', { method: 'POST', body: JSON.stringify({ from, to: '13800138001', body: '通知' }) }),
        ),
      )
    await notify(LIKES, 3)
    await notify(REPLIES, 2)
    // Delivery is asynchronous, so the recount has to wait until both conversations show their
    // totals. Sorting makes the check independent of the order the conversations arrive in.
    await vi.waitFor(() => expect(p.chat.conversations.map((c) => c.unread_count).sort()).toEqual([2, 3]))

    installPinia()
    const store = useMessageStore()
    store.setChatUnreadNums()
    expect(numbers(store)).toEqual({ like: [3, 2], fans: [0, 0], reply: [2, 2] })
  })
})

describe('logoutCloudUser', () => {
  it('signs out of the cloud, clears the app badge and starts the numbers again from storage', async () => {
    const p = testPlatform()
    p.storage.write('replyReadedNum', 5)
    installPinia()
    const store = useMessageStore()
    holding([conversation(LIKES, 4)])
    store.setChatUnreadNums()
    store.changeState('likeReadedNum', 2)
    // Storage still holds 5 for replies; this 9 lives in the store alone, so the reset must bring
    // back 5 and not 9.
    store.changeState('replyReadedNum', 9)
    store.changeState('showGoodsInfo', { itemId: '9' })
    p.app.setIconBadge(6)
    const signOut = vi.spyOn(p.cloud.auth, 'signOut')

    await logoutCloudUser()
    expect(signOut).toHaveBeenCalledOnce()
    expect(p.app.iconBadge()).toBe(0)
    // The mocked conversation still reports 4 unread likes. The zeros come from the fresh initial
    // state, since signing out does not recount.
    expect(numbers(store)).toEqual({ like: [0, 0], fans: [0, 0], reply: [0, 0] })
    // What was stored comes back; what was only counted in memory goes.
    expect([store.likeReadedNum, store.fansReadedNum, store.replyReadedNum]).toEqual([0, 0, 5])
    expect(store.showGoodsInfo).toBeNull()
  })
})
