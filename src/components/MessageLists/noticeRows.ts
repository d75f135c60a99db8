import { nav } from '@/platform'
import { isVideo } from '@/utils/values'
import { buildRoute } from '@/utils/route'
import { formatRelativeTime, parseDateTime } from '@/utils/timeTexts'
import { Tips } from '@/core/tips'
import { logger } from '@/core/logger'
import { userStorage } from '@/core/userStorage'

export const DEFAULT_USER_PICTURE = '/static/my/user.png'
export const POST_DETAIL_PAGE = '/pages/posts/detail/index'
const ONLINE = 3

/** The relative time of a server time ("2026-05-03 09:07:05" or milliseconds); empty when unreadable. */
export function noticeTime(time: unknown): string {
  if (typeof time === 'number') return formatRelativeTime(time)
  if (typeof time !== 'string' || time === '') return ''
  const ms = /^\d+$/.test(time) ? Number(time) : parseDateTime(time)
  return Number.isNaN(ms) ? '' : formatRelativeTime(ms)
}

const LIKE_WORDS: Record<number, string> = { 1: '赞', 2: '收藏', 3: '转发', 4: '评论', 5: '私信', 6: '点赞评论' }

/** What the liker did: a comment liked, or the action word and "了你的帖子", then when. */
export function likeActionText(type: unknown, updateTime: unknown): string {
  const when = noticeTime(updateTime)
  if (Number(type) === 7) return `点赞了你的评论 ${when}`.trim()
  return `${LIKE_WORDS[Number(type)] ?? ''}了你的帖子 ${when}`.trim()
}

export const LIKE_RELATION_TAGS: Record<number, string> = { 1: '粉丝', 2: '互关好友', 3: '作者' }
export const REPLY_RELATION_TAGS: Record<number, string> = { 1: '粉丝', 2: '互关', 3: '作者' }

/** The toast of a post that cannot be opened; null for an online post and for unknown states. */
export function postStateToast(state: unknown): string | null {
  const s = Number(state)
  if (s === 1 || s === 2 || s === 4) return '当前帖子已下线'
  if (s === 5) return '当前帖子已删除'
  return null
}

export const isOnline = (state: unknown): boolean => Number(state) === ONLINE

/** Whether the notice's post is online; when it is not, says why not. */
export function postOnline(state: unknown): boolean {
  if (isOnline(state)) return true
  const toast = postStateToast(state)
  if (toast) Tips.toast(toast)
  return false
}

/** Opens the notice's post when it is online, else says why not. */
export function openNoticePost(state: unknown, query: Record<string, string | number | undefined>): void {
  if (postOnline(state)) openPage(buildRoute(POST_DETAIL_PAGE, query))
}

/** The right-hand picture: a video as its still at 5 s; nothing for an offline post. */
export function noticePicture(image: unknown, state: unknown): string {
  if (typeof image !== 'string' || image === '' || !isOnline(state)) return ''
  return isVideo(image) ? `${image}?x-oss-process=video/snapshot,t_5,f_jpg` : image
}

/** A person's poster home: the user's own ("my") or another's. */
export function posterHomeRoute(userId: unknown, userType: unknown): string {
  const own = String(userId) === String(userStorage.getUserInfo().uid ?? '')
  return buildRoute('/pages/postMy/index', { type: own ? 'my' : 'other', posterId: String(userId ?? ''), posterType: Number(userType) })
}

export function openPage(url: string): void {
  void nav.open(url).catch((e) => logger.error('打开页面失败', url, e))
}
