import { nav, ui, chat } from '@/platform'
import { updateTeamReadStatus } from '@/api'
import { settings } from '@/settings'
import { useMyStore } from '@/stores/my'
import { logger } from '@/core/logger'
import { startLogin } from '@/services/session/login'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'
import { isSignedIn } from '@/core/userStorage'

export type MsgDataType = 'user' | 'system' | 'business' | 'business_user' | 'announcement'

/** One row of the message centre or the shop list; chat conversations carry their partner too. */
export interface MsgRow {
  id?: string | number
  image?: string
  nickname?: string
  note?: unknown
  update_time?: unknown
  unread_count?: number | string
  userReadStatus?: boolean
  msgType?: number | string
  url?: string
  shopId?: string | number
  friend_uid?: string
  user_info?: { nickname?: string; avatar_file?: { url?: string } }
  last_visible_msg_time?: number
  [key: string]: unknown
}

export const DEFAULT_AVATAR = '/static/my/user.png'
export const REMOVE_CONFIRM = { title: '提示', content: '确定要移除这条信息吗？' }
export const CHAT_UNAVAILABLE = '聊天服务异常，请稍后再试'

/** The last message of a card conversation: a product list, a waiver card or an order. */
function cardPreview(note: unknown): string {
  let value = note
  if (typeof note === 'string' && /^\s*[{[]/.test(note)) {
    try {
      value = JSON.parse(note)
    } catch {
      value = note
    }
  }
  if (Array.isArray(value)) return '【商品】'
  if (value && typeof value === 'object' && (value as { type?: unknown }).type === 'SMALL_DEDUCTIBLE') return '【小伤免赔】'
  return '【订单】'
}

/** The row's second line, by the kind of its last message. */
export function previewText(row: Pick<MsgRow, 'msgType' | 'note'>): string {
  switch (Number(row.msgType)) {
    case 4:
      return cardPreview(row.note)
    case 3:
      return '【视频】'
    case 2:
      return '【图片】'
    default:
      return row.note === undefined || row.note === null ? '' : String(row.note)
  }
}

/** A long friendly time ("2026/01/05 周一 10:20") shows its day only. */
export function shortFriendlyTime(text: string): string {
  const parts = text.split(' ')
  return parts.length === 3 && text.includes('/') ? parts[0] : text
}

/** The time a row shows: a chat conversation's last visible message by the chat's own clock. */
export function rowTime(row: MsgRow, dataType: MsgDataType): string {
  if (dataType !== 'user') return row.update_time === undefined || row.update_time === null ? '' : String(row.update_time)
  const at = Number(row.last_visible_msg_time)
  return at > 0 ? shortFriendlyTime(chat.friendlyTime(at)) : ''
}

export const rowTitle = (row: MsgRow): string => row.nickname || row.user_info?.nickname || ''

export const rowPicture = (row: MsgRow): string => row.image || row.user_info?.avatar_file?.url || DEFAULT_AVATAR

export const isSystemNoticeRow = (row: MsgRow): boolean => row.friend_uid === settings.serviceAccounts.systemNoticeAccountId

const open = (url: string) => nav.open(url).catch((e) => logger.error('打开页面失败', url, e))

/** Hides a chat conversation after the user agreed; other rows have nothing to remove. */
export async function removeRow(row: MsgRow, dataType: MsgDataType): Promise<void> {
  if (dataType !== 'user' || typeof row.id !== 'string') return
  const { confirm } = await ui.confirm(REMOVE_CONFIRM)
  if (confirm) chat.hide(row.id)
}

async function openChatWith(friendUid: string) {
  const conversation = await chat.getConversation({ friendUid })
  if (!conversation.id) {
    Tips.toast(CHAT_UNAVAILABLE)
    return
  }
  await open(buildRoute('/pages/chat/index', { conversation_id: conversation.id }))
}

/** Where a tap on a row leads. */
export async function followRow(row: MsgRow, dataType: MsgDataType, reload?: () => void): Promise<void> {
  switch (dataType) {
    case 'system':
    case 'announcement':
      if (row.url) await open(row.url)
      return
    case 'business':
      reload?.()
      if (row.url) await open(row.url)
      return
    case 'business_user':
      void updateTeamReadStatus({
        data: { userReadStatus: true, shopId: row.shopId, tid: row.id },
        toastLoading: false,
        toastError: false,
      }).catch((e) => logger.log('会话已读上报失败', e))
      await open(buildRoute('/pages/message/detail', { tid: row.id as string, shopId: row.shopId as string }))
      return
    case 'user':
      if (isSystemNoticeRow(row)) await open('/pages/messageList/systemMsg')
      else if (row.friend_uid) await openChatWith(row.friend_uid)
  }
}

/**
 * A tap: platform notices open for everyone; anything else needs a signed-in user, and after a
 * one-click sign-in the tap goes on.
 */
export function tapRow(row: MsgRow, dataType: MsgDataType, reload?: () => void): void {
  if (dataType === 'announcement' || isSignedIn()) {
    void followRow(row, dataType, reload)
    return
  }
  startLogin(useMyStore().allowOneLlickLogin, () => void followRow(row, dataType, reload))
}
