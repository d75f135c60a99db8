/*
 * The notices of the social lists: likes, comments, replies and follows, each told to whom it concerns.
 */
import { findPost } from '../seed/catalogue.ts'
import type { SocialNotice } from '../seed/socialLists.ts'
import type { SandboxState } from '../state.ts'

/**
 * Records a notice for the lists of `toUid` (nobody is told of their own doing). The service
 * account's chat message that counts it is sent beside it, by the message centre's notices.
 */
export function addNotice(state: SandboxState, n: Omit<SocialNotice, 'id' | 'at' | 'readAt'>) {
  if (n.toUid === n.fromUid && n.fromType !== 2) return
  state.social.notices.push({ ...n, id: state.social.nextNoticeId++, at: Date.now(), readAt: null })
}

/** A like or collect of a post (types 1 and 2) or a like of a comment (7) tells the author. */
export function noteInteraction(state: SandboxState, fromUid: string, type: 1 | 2 | 7, postCode: string, commentId = 0) {
  const post = findPost(state.catalogue, postCode)
  if (!post) return
  const comment = type === 7 ? state.community.comments.find((x) => x.id === commentId) : undefined
  const toUid = type === 7 ? comment?.userId : post.posterType === 2 ? undefined : post.posterId
  if (!toUid || (type === 7 && comment?.userType === 2)) return
  addNotice(state, { kind: 'like', toUid, fromUid, fromType: 1, type, postCode, commentId })
}

/** A comment tells the post's author; a reply tells whom it answers. */
export function noteComment(state: SandboxState, commentId: number) {
  const comment = state.community.comments.find((x) => x.id === commentId)
  const post = comment && findPost(state.catalogue, comment.postCode)
  if (!comment || !post) return
  const reply = comment.parentId !== 0
  const toUid = reply ? comment.commentedUserId : post.posterType === 2 ? '' : post.posterId
  if (!toUid) return
  addNotice(state, { kind: 'reply', toUid, fromUid: comment.userId, fromType: comment.userType, type: reply ? 2 : 1, postCode: post.postCode, commentId })
}

/** A new follow of a person tells them. */
export function noteFollow(state: SandboxState, fromUid: string, toUid: string) {
  addNotice(state, { kind: 'fans', toUid, fromUid, fromType: 1, type: 0, postCode: '', commentId: 0 })
}

// ---- reading --------------------------------------------------------------------------------
