import type { PostsCommentParam } from '@/stores/inputEnter'
import type { CommentRecord } from '@/stores/postsDetail'
import { formatRelativeTime, parseDateTime } from '@/utils/timeTexts'
import { isMainComment, sameId } from './commentIds'

export { isMainComment, sameId }

/** The input's hint for a new main comment. */
export const MAIN_COMMENT_PLACEHOLDER = '有想法就说…'
/** Main comments come ten to a page. */
export const MAIN_PAGE_SIZE = 10

/** Persons (1 and 3) have a poster home page; anyone else is a shop. */
export const isPerson = (userType: unknown): boolean => Number(userType) === 1 || Number(userType) === 3

/** "未知" without a time; a time the app cannot read is shown as it came. */
export function commentTimeText(createTime: unknown): string {
  if (createTime === undefined || createTime === null || createTime === '') return '未知'
  if (typeof createTime !== 'number' && typeof createTime !== 'string') return '未知'
  const numeric = typeof createTime === 'number' || /^\d+$/.test(createTime)
  const ms = numeric ? createTime : parseDateTime(createTime)
  if (typeof ms === 'number' && Number.isNaN(ms)) return String(createTime)
  return formatRelativeTime(ms) || String(createTime)
}

export function mainCommentParams(postCode: string | undefined, viewerId: string | number | undefined): PostsCommentParam {
  return { postCode, type: 1, userId: viewerId, userType: 1, commentedUserType: 1 }
}

/** A reply to `comment`, which is a main comment or a reply under the main comment `parentId`. */
export function replyParams(comment: CommentRecord, viewerId: string | number | undefined, parentId?: string | number): PostsCommentParam {
  return {
    commentedUserId: comment.userId,
    commentedUserType: comment.userType,
    parentId: isMainComment(comment) ? comment.id : (comment.parentId ?? parentId),
    recoverId: comment.id,
    postCode: comment.postCode,
    type: 2,
    userId: viewerId,
    userType: 1,
  }
}

/**
 * A copy of the comments in which `comment` (a main comment, or a reply of the main comment
 * `parentId`) has its like state set to `liked` and its count moved by one.
 */
export function withLike(list: CommentRecord[], comment: CommentRecord, liked: boolean, parentId?: string | number): CommentRecord[] {
  const copy = JSON.parse(JSON.stringify(list)) as CommentRecord[]
  const main = parentId === undefined ? undefined : copy.find((c) => sameId(c.id, parentId))
  const found = main ? (main.subCommentPageVOS ?? []).find((r) => sameId(r.id, comment.id)) : copy.find((c) => sameId(c.id, comment.id))
  if (found) {
    found.liked = liked
    found.like = Math.max(0, (Number(found.like) || 0) + (liked ? 1 : -1))
  }
  return copy
}

/** Whether a main comment offers "展开更多信息": more than two replies and not all of them loaded. */
export const hasMoreReplies = (c: CommentRecord): boolean => (Number(c.subComment) || 0) > 2 && !c.noMoreReply

/** Whether every main comment is loaded: ten to a page, `total` in all. */
export const allMainLoaded = (pageNumber: unknown, total: unknown): boolean =>
  MAIN_PAGE_SIZE * (Number(pageNumber) || 0) >= (Number(total) || 0)
