/**
 * The notices of the community lists: likes and collects of a user's posts and comments, comments
 * and replies received, new fans. Each new one comes with the service account's chat message
 * that raises the unread count of its kind, so the message centre's numbers and the lists agree.
 *
 * Seeded for user A (10001): four read likes (one from a cancelled account, one on the offline
 * BZ900008), one read reply (90007 by 10005 on A's comment 90006); B's follow of A is a read fan
 * notice. A collects 13 online posts (two pages of posts) and the products the product page
 * already counts as collected; the first of them is off the shelf.
 */
import type { CatalogueState } from './catalogue.ts'
import type { SandboxUser } from './users.ts'

export type NoticeKind = 'like' | 'reply' | 'fans'

export interface SocialNotice {
  id: number
  kind: NoticeKind
  /** Whom it tells: a marketplace uid. */
  toUid: string
  fromUid: string
  /** 1 or 3 a person, 2 a shop. */
  fromType: number
  /** Likes: 1 like, 2 collect, 7 like of a comment; replies: 1 comment on a post, 2 reply; fans: 0. */
  type: number
  postCode: string
  /** The comment liked or the comment that is the reply. */
  commentId: number
  at: number
  /** When the user paged through it; null while new. */
  readAt: number | null
}

export interface SocialState {
  notices: SocialNotice[]
  nextNoticeId: number
  /** Accounts cancelled since: their notices stay, without a page to open. */
  cancelled: Record<string, { nickName: string }>
  /** Products taken off the shelf, by item id. */
  offShelf: string[]
}

export const CANCELLED_USER = '19999'
const DAY = 24 * 60 * 60 * 1000
/** Seeded notices are dated before this moment, so every sandbox of a seed starts alike. */
const SEEDED_BEFORE = Date.UTC(2024, 11, 1)

export function seedSocialLists(catalogue: CatalogueState, users: readonly SandboxUser[], collectedItems: (uid: string) => string[]): SocialState {
  const now = SEEDED_BEFORE
  const a = users[0].uid
  const read = (id: number, kind: NoticeKind, fromUid: string, type: number, postCode: string, days: number, commentId = 0): SocialNotice => ({
    id,
    kind,
    toUid: a,
    fromUid,
    fromType: 1,
    type,
    postCode,
    commentId,
    at: now - days * DAY,
    readAt: now - days * DAY + 60_000,
  })
  const notices = [
    read(1, 'like', '10003', 1, 'BZ900002', 1),
    read(2, 'like', '10004', 2, 'BZ900002', 2),
    read(3, 'like', CANCELLED_USER, 1, 'BZ900002', 3),
    read(4, 'like', '10005', 1, 'BZ900008', 4),
    read(5, 'reply', '10005', 2, 'BZ900001', 1, 90007),
    read(6, 'fans', '10002', 0, '', 5),
  ]
  const online = catalogue.posts.filter((p) => p.state === 3 && p.posterId !== a).slice(0, 13)
  for (const p of online) if (!p.collectedBy.includes(a)) p.collectedBy.push(a)
  const first = collectedItems(a)[0]
  return { notices, nextNoticeId: 100, cancelled: { [CANCELLED_USER]: { nickName: '已注销用户' } }, offShelf: first ? [first] : [] }
}
