/*
 * The message centre's service-account messages: the social notices and the system notices of posts
 * and comments, sent through the chat service the server attaches.
 */
import { cloudUidOfTelephone, SERVICE_ACCOUNTS } from '../seed/cloud.ts'
import { dateTimeText } from '../seed/kefu.ts'
import type { MarketPost } from '../seed/catalogue/posts.ts'
import type { SandboxState } from '../state.ts'

type ChatSender = (fromUid: string, toUid: string, message: { type: string; body: unknown }) => boolean

const senders = new WeakMap<SandboxState, ChatSender>()

/** The chat service that delivers the notices of this sandbox state. */
export function attachNoticeSender(state: SandboxState, send: ChatSender): void {
  senders.set(state, send)
}

export type SocialKind = 'like' | 'fans' | 'reply'

const SOCIAL_ACCOUNT: Record<SocialKind, string> = {
  like: SERVICE_ACCOUNTS.likeNoticeAccountId,
  fans: SERVICE_ACCOUNTS.fansNoticeAccountId,
  reply: SERVICE_ACCOUNTS.replyNoticeAccountId,
}

function cloudUidOf(state: SandboxState, uid: string): string {
  const user = state.users.find((u) => u.uid === uid)
  return cloudUidOfTelephone(state.cloud, user?.telephone)
}

/** A notice from a service account to a marketplace user; nobody is told of their own doings. */
function sendFrom(state: SandboxState, account: string, toUid: string, body: string): boolean {
  const to = cloudUidOf(state, toUid)
  const send = senders.get(state)
  if (!to || !send) return false
  return send(account, to, { type: 'text', body })
}

/** Tells `toUid` that `byUid` liked, collected, followed or commented; a user's own doings are not told. */
export function sendSocialNotice(state: SandboxState, kind: SocialKind, toUid: string, byUid: string, text: string): boolean {
  if (!toUid || toUid === byUid) return false
  return sendFrom(state, SOCIAL_ACCOUNT[kind], toUid, text)
}

// The body's fields are separated by "&": a field keeps none of its own.
const field = (v: unknown) => String(v ?? '').replace(/&/g, '＆')

const joinFields = (fields: unknown[]) => fields.map(field).join('&')

export type PostNoticeStatus = '已上线' | '已下线'

/** Kind 1: a post's review result or its going offline. */
export function postNoticeBody(post: MarketPost, status: PostNoticeStatus, reason: string, at = Date.now()): string {
  const title = status === '已上线' ? '帖子发布成功' : '帖子下线通知'
  return joinFields([1, title, dateTimeText(at), post.title, post.gmtCreate, status, reason, post.postCode])
}

/** Kind 3: a comment taken down. */
export function commentNoticeBody(post: MarketPost, comment: string, reason: string, at = Date.now()): string {
  return joinFields([3, '评论下线通知', dateTimeText(at), post.title, comment, reason, post.postCode])
}

export function sendSystemNotice(state: SandboxState, toUid: string, body: string): boolean {
  return sendFrom(state, SERVICE_ACCOUNTS.systemNoticeAccountId, toUid, body)
}

/** A person's post passed its review: its poster hears of it. */
export function noticePostOnline(state: SandboxState, post: MarketPost): void {
  if (post.posterType === 1) sendSystemNotice(state, post.posterId, postNoticeBody(post, '已上线', ''))
}

// ---------------------------------------------------------------- shop teams
