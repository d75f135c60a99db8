/*
 * Serves the paged lists of the community pages from the sandbox state. A handler checks the user,
 * filters the state to what concerns that user, cuts one page and maps its entries to rows, while
 * the paging fields pass through unchanged. Likes and replies share `noticePage`; the fans list
 * applies the same idea to fan notices. Reading is not free of effects: a request for new notices
 * that reaches the last page sets `readAt` on them, which moves them to the history.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf, requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { findPost } from '../seed/catalogue.ts'
import { chinaTimeText } from '../seed/catalogue/values.ts'
import type { NoticeKind, SocialNotice } from '../seed/socialLists.ts'
import type { SandboxState } from '../state.ts'
import { CHINA_OFFSET } from '../model/clock.ts'
import { followsPerson, isFollowing } from '../model/catalogue/follows.ts'
import { postRecord } from '../model/catalogue/posts.ts'
import { productRecord } from '../model/catalogue/products.ts'
import { choiceParam, pageOf, pageParams } from '../api/query.ts'
import { collected } from '../model/products.ts'

/** The app writes its phone's time, China time, without leading zeros ("2026-5-3 9:07:00"). */
function readTimeOf(text: string | undefined): number | undefined {
  // Anything but this exact shape gives undefined, which the callers turn into a 400.
  const m = text?.match(/^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // The parts are China time, so the offset is taken off to get a UTC timestamp: "2026-5-3
  // 9:07:00" becomes 01:07 UTC. `Date.UTC` counts months from 0.
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET
}

/**
 * The notices of one kind a page asks for: `readState` 0 the new ones, 1 with `readTime` those read
 * before it. The new ones become read once the asker has reached their last page.
 */
function noticePage(c: ApiContext, kind: NoticeKind, user: { uid: string }, defaultSize: number) {
  const { state, params } = c.var
  const readState = choiceParam(params, 'readState', ['0', '1'] as const)
  const raw = textParam(params, 'readTime')
  const readTime = raw === undefined || raw === '' ? undefined : readTimeOf(raw)
  // An empty `readTime` counts as absent, but a malformed one fails here, before any notice is
  // marked.
  if (raw && readTime === undefined) throw new ApiFailure(MSG.badParams, 400)
  // Newest first; the id settles equal times, so the order stays the same from one page request to
  // the next.
  const mine = state.social.notices.filter((n) => n.kind === kind && n.toUid === user.uid).sort((a, b) => b.at - a.at || b.id - a.id)
  // `readState` 1 without a time is not history and gets the unread notices, just as 0 does.
  const history = readState === '1' && readTime !== undefined
  const shown =
    readState === undefined ? mine : history ? mine.filter((n) => n.readAt !== null && n.readAt <= readTime) : mine.filter((n) => n.readAt === null)
  const asked = pageParams(params, defaultSize)
  const page = pageOf(shown, asked)
  // A page that is not full is the last one. With 45 new notices and a size of 20, pages one and
  // two change nothing and the third, with 5, marks all 45. With exactly 20, it takes the empty
  // second page. Marking earlier would drop notices from the unread list while the reader is still
  // paging through it.
  if (!history && readState !== undefined && page.records.length < asked.pageSize) {
    const now = Date.now()
    // These are the state's own objects, so the change lasts. `shown` was selected before, so this
    // answer still holds them.
    for (const n of shown) n.readAt = now
  }
  return page
}

/**
 * A cancelled account shows the name kept with its cancellation, no avatar and `userState` 1. An
 * unknown uid gives empty texts and 0 instead of failing.
 */
function personOf(state: SandboxState, uid: string) {
  const cancelled = state.social.cancelled[uid]
  const user = state.users.find((u) => u.uid === uid)
  return { nickName: cancelled?.nickName ?? user?.nickName ?? '', avatar: cancelled ? '' : (user?.avatar ?? ''), userState: cancelled ? 1 : 0 }
}

/** How the reader stands to a person: 1 they follow the reader, 2 both, 4 the reader follows them. */
function relationTo(state: SandboxState, reader: string, other: string, authorOf?: string): number {
  // 3 marks the author of the post and wins over any follow; without `authorOf` it cannot occur. 0
  // means neither follows the other.
  if (authorOf === other) return 3
  const mine = followsPerson(state, reader, other)
  const theirs = followsPerson(state, other, reader)
  return mine && theirs ? 2 : theirs ? 1 : mine ? 4 : 0
}

/**
 * `follows` maps a follower to the uids they follow, so fans are counted by searching the lists of
 * all followers.
 */
function fansCount(state: SandboxState, uid: string) {
  return Object.values(state.community.follows).filter((list) => list.includes(uid)).length
}

/** The lists of the community pages: notices received, follows, fans and collections. */
export const socialListRoutes: ApiArea = (api) => {
  api.post('/alipay/bazaar/interaction/likeAndFavoriteMeList', (c) => {
    const { state } = c.var
    // Must come before `noticePage`, which may mark notices as read.
    const user = requireSelf(c, 'userId')
    const page = noticePage(c, 'like', user, 20)
    // A notice can outlive its post. Its row then has no image and carries state 5, the state that
    // the collected posts list leaves out.
    const records = page.records.map((n) => {
      const post = findPost(state.catalogue, n.postCode)
      return {
        id: n.id,
        userId: n.fromUid,
        userType: n.fromType,
        ...personOf(state, n.fromUid),
        relation: relationTo(state, user.uid, n.fromUid),
        type: n.type,
        updateTime: chinaTimeText(n.at),
        image: post?.picList[0] ?? '',
        state: post?.state ?? 5,
        postCode: n.postCode,
      }
    })
    return c.json(ok({ ...page, records }))
  })

  api.post('/alipay/bazaar/comment/myCommentList', (c) => {
    const { state } = c.var
    const user = requireSelf(c, 'userId')
    const page = noticePage(c, 'reply', user, 10)
    const records = page.records.map((n) => {
      const post = findPost(state.catalogue, n.postCode)
      // The comment may be gone. The row stays, with empty text and `isDelete` 1.
      const comment = state.community.comments.find((x) => x.id === n.commentId)
      // Finds what the reader had written in the same thread: the parent comment itself or a reply
      // under it, taking the last in stored order. If the reader wrote comment 7 and reply 8, an
      // answer under 7 quotes 8. A comment without a parent quotes nothing.
      const answered = comment?.parentId
        ? state.community.comments.filter((x) => x.userId === user.uid && (x.id === comment.parentId || x.parentId === comment.parentId)).pop()
        : undefined
      // The post's author is passed to `relationTo` only if `posterType` is not 2, so relation 3
      // cannot appear under a post of that type.
      return {
        id: n.commentId,
        userId: n.fromUid,
        userType: n.fromType,
        nickName: comment?.nickName ?? personOf(state, n.fromUid).nickName,
        avatar: comment?.avatar ?? '',
        relation: relationTo(state, user.uid, n.fromUid, post?.posterType === 2 ? undefined : post?.posterId),
        type: n.type,
        createTime: chinaTimeText(n.at),
        content: comment?.content ?? '',
        commentedContent: answered?.content ?? '',
        isDelete: comment ? 0 : 1,
        liked: comment?.likedBy.includes(user.uid) ?? false,
        parentId: comment?.parentId ?? 0,
        recoverId: n.commentId,
        image: post?.picList[0] ?? '',
        state: post?.state ?? 5,
        postCode: n.postCode,
      }
    })
    return c.json(ok({ ...page, records }))
  })

  // Shops (`type` 2) or persons (1) the user follows, newest follow first.
  api.post('/alipay/bazaar/userIndex/myFollowList', (c) => {
    const { state, params } = c.var
    const user = requireSelf(c, 'posterId')
    const type = choiceParam(params, 'type', ['1', '2'] as const)
    // Unlike `readState` in the other lists, `type` has no default.
    if (type === undefined) throw new ApiFailure(MSG.badParams, 400)
    const asked = pageParams(params)
    if (type === '2') {
      const shops = state.catalogue.shops.filter((s) => isFollowing(state, s, user.uid))
      const page = pageOf(shops, asked)
      // The filter above kept only followed shops, so the relation is the fixed 4, the reader
      // follows them.
      const records = page.records.map((s) => ({
        userId: s.shopId,
        userType: 2,
        userState: 0,
        avatar: s.logo,
        nickName: s.shopName,
        fans: s.fansCount,
        gmtCreate: '',
        relation: 4,
      }))
      return c.json(ok({ ...page, records }))
    }
    // Copied first, since reverse works in place and would flip the stored follow list on every
    // request.
    const followed = [...(state.community.follows[user.uid] ?? [])].reverse()
    const page = pageOf(followed, asked)
    const records = page.records.map((uid) => ({
      userId: uid,
      userType: 1,
      ...personOf(state, uid),
      fans: fansCount(state, uid),
      gmtCreate: '',
      relation: relationTo(state, user.uid, uid),
    }))
    return c.json(ok({ ...page, records }))
  })

  // The user's fans; with `readState` the new ones (0, or 1 without a time) or those seen before `readTime`.
  api.post('/alipay/bazaar/userIndex/myFansList', (c) => {
    const { state, params } = c.var
    const user = requireSelf(c, 'posterId')
    // Each entry pairs a follower with the uids they follow, so the keys whose list holds the user
    // are the fans.
    const fans = Object.entries(state.community.follows)
      .filter(([, list]) => list.includes(user.uid))
      .map(([uid]) => uid)
    const readState = choiceParam(params, 'readState', ['0', '1'] as const)
    const raw = textParam(params, 'readTime')
    const readTime = raw ? readTimeOf(raw) : undefined
    if (raw && readTime === undefined) throw new ApiFailure(MSG.badParams, 400)
    // Notices from people who no longer follow the user are left out, and so are not marked below
    // either.
    const notices = state.social.notices.filter((n) => n.kind === 'fans' && n.toUid === user.uid && fans.includes(n.fromUid))
    const latest = new Map<string, SocialNotice>()
    // In ascending order a later notice overwrites an earlier one, which leaves the newest per
    // fan: of notices at 100 and 200, the one at 200 stays.
    for (const n of notices.sort((a, b) => a.at - b.at)) latest.set(n.fromUid, n)
    // A fan without a notice counts as time 0 and sorts last.
    const since = (uid: string) => latest.get(uid)?.at ?? 0
    const ordered = fans.sort((a, b) => since(b) - since(a))
    // Without a notice this compares undefined with null and is false, so such a fan is never new.
    const isNew = (uid: string) => latest.get(uid)?.readAt === null
    // Once `readState` is given, the presence of `readTime` selects the history. A fan without a
    // notice counts as read at 0 and so appears there.
    const shown =
      readState === undefined
        ? ordered
        : readTime !== undefined
          ? ordered.filter((uid) => !isNew(uid) && (latest.get(uid)?.readAt ?? 0) <= readTime)
          : ordered.filter(isNew)
    const asked = pageParams(params, 20)
    const page = pageOf(shown, asked)
    // Same rule as in `noticePage`: marking waits for a page that is not full. A request without
    // `readState` marks nothing.
    if (readState !== undefined && readTime === undefined && page.records.length < asked.pageSize) {
      const now = Date.now()
      // Goes through all notices of the current fans, not just the newest of each, so no older one
      // stays unread.
      for (const n of notices) if (n.readAt === null) n.readAt = now
    }
    // A fan without a notice has no follow time to show, so the current time stands in.
    const records = page.records.map((uid) => ({
      userId: uid,
      userType: 1,
      ...personOf(state, uid),
      fans: fansCount(state, uid),
      gmtCreate: chinaTimeText(since(uid) || Date.now()),
      relation: relationTo(state, user.uid, uid),
    }))
    return c.json(ok({ ...page, records }))
  })

  // Collected products, in catalogue order; those off the shelf carry `status` 0.
  api.post('/alipay/bazaar/userIndex/myProductMarkList', (c) => {
    const { state } = c.var
    const user = requireUser(c)
    const items = state.catalogue.products.filter((p) => collected(state, user.uid, p.itemId))
    const page = pageOf(items, pageParams(c.var.params))
    // The count is derived from the sales volume and stays between 1 and 97: a volume of 200
    // leaves 6 and gives 7. Both fields follow the spread, so they replace any of the same name in
    // the product record.
    const records = page.records.map((p) => ({
      ...productRecord(state.catalogue, p),
      status: state.social.offShelf.includes(p.itemId) ? 0 : 1,
      collectionCount: 1 + (p.salesVolume % 97),
    }))
    return c.json(ok({ ...page, records }))
  })

  // Collected posts that still exist, as the feeds draw them.
  api.post('/alipay/bazaar/interaction/myPostMarkList', (c) => {
    const { state } = c.var
    const user = requireSelf(c, 'userId')
    // State 5 marks a post that no longer exists, even though it is still in the catalogue with
    // its collectors.
    const posts = state.catalogue.posts.filter((p) => p.collectedBy.includes(user.uid) && p.state !== 5)
    const page = pageOf(posts, pageParams(c.var.params))
    return c.json(ok({ ...page, records: page.records.map((p) => postRecord(state, p, user.uid)) }))
  })
}
