/*
 * Covers the texts and lists of the message centre without mounting a page. The first block checks
 * the preview and time helpers of msgItem; the second checks how centreRows picks, orders and
 * previews conversations, with the service account ids taken from settings.
 */
import { describe, expect, it } from 'vitest'
import type { ChatConversation } from '@/platform'
import { settings } from '@/settings'
import { conversationRow, customerRowOf, userConversations } from '@/pages/message/centreRows'
import { previewText, shortFriendlyTime } from './msgItem'

describe('row previews', () => {
  // Type 4 is told apart by the parsed note: an array is products, an object of type
  // SMALL_DEDUCTIBLE is the waiver, and everything else, broken JSON included, falls back to the
  // order label. Leading spaces, an already parsed array and a type given as a string are accepted
  // too.
  it.each([
    [4, '[{"productId":"1"}]', '【商品】'],
    [4, '  {"type":"SMALL_DEDUCTIBLE","applyNo":"A1"}', '【小伤免赔】'],
    [4, '{"type":"ORDER","orderId":"O1"}', '【订单】'],
    [4, '一段文字', '【订单】'],
    [4, '{not json', '【订单】'],
    [4, [{ productId: '1' }], '【商品】'],
    ['4', '[]', '【商品】'],
    [3, 'v.mp4', '【视频】'],
    [2, 'a.png', '【图片】'],
    [1, '你好', '你好'],
    [undefined, undefined, ''],
  ])('type %s, note %j', (msgType, note, expected) => {
    expect(previewText({ msgType, note })).toBe(expected)
  })

  // Only a text with three space-separated parts and a slash is cut to its day; the two-part forms
  // stay whole.
  it.each([
    ['10:20', '10:20'],
    ['昨天 10:20', '昨天 10:20'],
    ['周一 10:20', '周一 10:20'],
    ['2025/12/01 周一 10:20', '2025/12/01'],
  ])('friendly time %s', (text, expected) => {
    expect(shortFriendlyTime(text)).toBe(expected)
  })
})

/**
 * Holds just the fields these cases need, hence the cast.
 */
const conversation = (friend_uid: string, update_time: number, hidden = false) =>
  ({ id: `c_${friend_uid}`, friend_uid, update_time, hidden }) as ChatConversation

describe('centre lists', () => {
  it('lists the chats newest first, without hidden ones or the counting and hidden accounts', () => {
    const a = settings.serviceAccounts
    const list = userConversations([
      conversation('u1', 1),
      conversation(a.likeNoticeAccountId, 9),
      conversation(a.systemNoticeAccountId, 5),
      conversation('u2', 7),
      conversation('u3', 8, true),
      conversation(a.hiddenServiceAccountId, 6),
      conversation(a.fansNoticeAccountId, 6),
      conversation(a.replyNoticeAccountId, 6),
    ])
    // The likes account (9) and the hidden chat u3 (8) are the newest and still left out; what
    // remains is ordered 7, 5, 1. The system notice account is the one service account that stays
    // in the list.
    expect(list.map((c) => c.friend_uid)).toEqual(['u2', a.systemNoticeAccountId, 'u1'])
  })

  it('shows the customer-service row only with a conversation, from the newest one', () => {
    expect(customerRowOf([], 0)).toBeNull()
    // The note comes from the first conversation, while the unread number is the second argument,
    // 3, and not that conversation's own 2.
    expect(customerRowOf([{ lastMsg: { type: 'image' }, unread: 2 }, { lastMsg: { type: 'text', body: 'x' } }], 3)).toMatchObject({
      nickname: '客服消息', note: '[图片]', unread_count: 3, update_time: '',
    })
  })

  it('previews a chat by its last message, and a system notice by its card title', () => {
    const a = settings.serviceAccounts
    const note = (friend: string, last_msg_note?: string) => conversationRow({ ...conversation(friend, 1), last_msg_note }).note
    expect(note('u1', '你好')).toBe('你好')
    expect(note('u1')).toBe('')
    // The card's fields are separated by "&", and the title is the second one.
    expect(note(a.systemNoticeAccountId, '1&帖子发布成功&t&标题&p&已上线&&BZ1')).toBe('帖子发布成功')
    expect(note(a.systemNoticeAccountId, '3&评论下线通知&t&标题&评论&原因&BZ1')).toBe('评论下线通知')
  })
})
