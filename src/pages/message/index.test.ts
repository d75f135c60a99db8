/*
 * Checks the message centre's unread tiles and its conversation list against a faked set of
 * conversations. The set is reactive and served through a spied getter, so a test can change it
 * after the page is open and watch the page follow. Stored user data is written before boot, and
 * the helpers query the page anew on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ChatConversation } from '@/platform'
import { settings } from '@/settings'
import { useMessageStore } from '@/stores/message'
import { mountPages, settle, stackRoutes } from '@/test/mountApp'

const { likeNoticeAccountId: LIKES, fansNoticeAccountId: FANS, replyNoticeAccountId: REPLIES, systemNoticeAccountId: SYSTEM } =
  settings.serviceAccounts
const USER = { uid: '10001', telephone: '13800138001' }

/**
 * Only the fields given here are filled in; the cast covers the rest of the type.
 */
const conversation = (friend_uid: string, unread_count: number, update_time = 1) =>
  ({ id: `single_${friend_uid}`, friend_uid, unread_count, update_time, hidden: false, last_visible_msg_time: 0, user_info: { _id: friend_uid, nickname: friend_uid } }) as ChatConversation

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
})

async function openCentre(list: ChatConversation[]) {
  const { p, wrapper } = await mountPages()
  unmount = () => wrapper.unmount()
  p.storage.write('userInfo', { ...USER })
  // Five likes already paged through; this is subtracted from the unread likes.
  p.storage.write('likeReadedNum', 5)
  // Tests must change this proxy, not the plain array they passed in, or the page would not
  // notice.
  const held = reactive(list)
  vi.spyOn(p.chat, 'conversations', 'get').mockReturnValue(held)
  await p.nav.boot()
  await p.nav.showTab('/pages/message/index')
  await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/message/index']))
  await settle()
  // The last frame is the page on top of the stack.
  const tab = () => wrapper.findAll('.page-frame').at(-1)!
  const counts = () =>
    [1, 2, 3].map((id) => {
      const bubble = tab().find(`[data-testid="message-tile-${id}"] [data-testid="message-tile-count"]`)
      return bubble.exists() ? bubble.text() : null
    })
  return { held, tab, counts }
}

describe('message centre', () => {
  it('recounts the tiles whenever the conversations change; a count at or below 0 shows no bubble', async () => {
    // Five likes were paged through, and only three are still unread: no bubble.
    const { held, counts, tab } = await openCentre([conversation(LIKES, 3), conversation(FANS, 2), conversation(SYSTEM, 1, 5), conversation('u1', 0, 3)])
    expect(counts()).toEqual([null, '2', null])
    // 3 unread less 5 paged through gives -2; the store keeps the negative number and only the
    // bubble is left out.
    expect(useMessageStore().newLikeAndCollectNum).toBe(-2)
    // The counting conversations are not listed; the system notices are, and cannot be swiped.
    expect(tab().findAll('[data-type="user"] [data-testid="msg-item-title"]').map((t) => t.text())).toEqual([SYSTEM, 'u1'])

    held.push(conversation(REPLIES, 4))
    // 8 unread less the same 5 gives the "3" expected below.
    held[0]!.unread_count = 8
    await settle()
    expect(counts()).toEqual(['3', '2', '4'])
  })

  it('shows the empty picture under the fixed rows when there is nothing else', async () => {
    // The likes conversation feeds a tile and is not listed, so the two titles found are the fixed
    // rows.
    const { tab } = await openCentre([conversation(LIKES, 1)])
    expect(tab().findAll('[data-testid="msg-item-title"]').map((t) => t.text())).toEqual(['平台通知', '商家消息'])
    expect(tab().find('[data-testid="app-empty"]').exists()).toBe(true)
  })
})
