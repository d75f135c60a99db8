import { selectTeamInfoPage } from '@/api'
import type { ChatConversation } from '@/platform'
import { settings } from '@/settings'
import type { CustomerConversation } from '@/stores/customerMsg'
import { previewOf } from '@/components/MessageLists/customerMsgRows'
import { SYSTEM_NOTICE_TITLES, systemNoticeBody } from '@/components/MessageLists/notices'
import { formatRelativeTime } from '@/utils/timeTexts'
import { userStorage } from '@/core/userStorage'
import type { MsgRow } from '@/components/MessageLists/msgItem'
import { fetchServiceAccId } from './shopConversations'

/** The three social-notice tiles, in this order, with the store count each shows. */
export const TILES = [
  { id: 1, title: '赞和收藏', url: '/pages/messageList/likeMsg', count: 'newLikeAndCollectNum', picture: settings.messageCentrePictures.likes },
  { id: 2, title: '新增粉丝', url: '/pages/myList/fansList?type=new', count: 'newFansNum', picture: settings.messageCentrePictures.fans },
  { id: 3, title: '评论消息', url: '/pages/messageList/replyMsg', count: 'newReplyNum', picture: settings.messageCentrePictures.comments },
] as const

/** One more page of conversations is asked for while fewer than this are listed after the first load. */
export const FEW_CONVERSATIONS = 30

export const announcementRow: MsgRow = {
  nickname: '平台通知',
  image: settings.messageCentrePictures.rows,
  url: '/pages/messageList/announcement',
  userReadStatus: true,
}

export const shopRow = (read: boolean): MsgRow => ({
  nickname: '商家消息',
  image: settings.messageCentrePictures.rows,
  url: '/pages/message/business',
  userReadStatus: read,
})

/** The platform customer-service row, from the newest IM team conversation; none without one. */
export function customerRowOf(list: readonly CustomerConversation[], unReads: number): MsgRow | null {
  const first = list[0]
  if (!first) return null
  return {
    nickname: '客服消息',
    image: settings.messageCentrePictures.rows,
    url: '/pages/messageList/customerMsg',
    note: previewOf(first.lastMsg),
    update_time: first.updateTime === undefined ? '' : formatRelativeTime(first.updateTime),
    unread_count: unReads || 0,
  }
}

// Conversations that only count notices, and one that is never shown.
const unlisted = () => {
  const a = settings.serviceAccounts
  return new Set([a.likeNoticeAccountId, a.fansNoticeAccountId, a.replyNoticeAccountId, a.hiddenServiceAccountId])
}

/** The user's chat conversations as the centre lists them: newest first, without hidden or counting ones. */
export function userConversations(all: readonly ChatConversation[]): ChatConversation[] {
  const skip = unlisted()
  return all.filter((c) => !c.hidden && !skip.has(c.friend_uid)).sort((a, b) => b.update_time - a.update_time)
}

/**
 * A chat conversation as a row: its last message as the preview; a system notice, whose body is
 * fields joined by "&", previews as its card's title.
 */
export function conversationRow(c: ChatConversation): MsgRow {
  const note = c.last_msg_note ?? ''
  if (c.friend_uid !== settings.serviceAccounts.systemNoticeAccountId || note === '') return { ...c, note }
  return { ...c, note: SYSTEM_NOTICE_TITLES[systemNoticeBody(note).status] }
}

/**
 * Whether every shop conversation of the user has been read: the customer-service account is
 * looked up (and kept in the user record), then the newest ten teams are asked for. Null when
 * the account cannot be had: the row stays as it is.
 */
export async function shopMessagesRead(): Promise<boolean | null> {
  let accId: string | null
  try {
    accId = await fetchServiceAccId()
  } catch {
    return null
  }
  if (!accId) return null
  await userStorage.setUserInfo({ ...userStorage.getUserInfo(), accId })
  const page = await selectTeamInfoPage<{ records?: Array<{ userReadStatus?: unknown }> }>({
    data: { pageNumber: 1, pageSize: 10, type: 1, accId },
    toastLoading: false,
  })
  return (page.data?.records ?? []).every((r) => r.userReadStatus === true)
}
