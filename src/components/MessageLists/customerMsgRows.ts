/*
 * Turns customer-service conversations into rows ready for display. customerRow fills every
 * display field with a usable value whatever is missing, takes the preview from previewOf, and
 * keeps the source conversation on the row.
 */
import type { CustomerConversation } from '@/stores/customerMsg'
import { formatRelativeTime } from '@/utils/timeTexts'

export const DEFAULT_AVATAR = '/static/my/user.png'

const TYPE_PREVIEWS: Readonly<Record<string, string>> = {
  image: '[图片]',
  notification: '[通知]',
  video: '[视频]',
  custom: '[自定义消息]',
}

/** The last message as one line: a text as it is, other kinds by their label. */
export function previewOf(lastMsg: CustomerConversation['lastMsg']): string {
  if (!lastMsg) return ''
  if (lastMsg.type === 'text') return typeof lastMsg.body === 'string' ? lastMsg.body : ''
  // A missing or unlisted type, such as "tip", gives an empty preview.
  return TYPE_PREVIEWS[lastMsg.type ?? ''] ?? ''
}

export interface CustomerRow {
  key: string
  avatar: string
  title: string
  preview: string
  time: string
  unread: number
  conversation: CustomerConversation
}

export function customerRow(c: CustomerConversation, index: number): CustomerRow {
  // Number("3") gives 3, 2.7 is cut to 2, and a negative or non-numeric count becomes 0.
  const unread = Math.max(0, Math.floor(Number(c.unread) || 0))
  return {
    key: c.tid !== undefined && c.tid !== null ? String(c.tid) : `row-${index}`,
    avatar: typeof c.avatar === 'string' && c.avatar ? c.avatar : DEFAULT_AVATAR,
    title: typeof c.customerServiceName === 'string' ? c.customerServiceName : '',
    preview: previewOf(c.lastMsg),
    time: c.updateTime === undefined ? '' : formatRelativeTime(c.updateTime),
    unread,
    conversation: c,
  }
}
