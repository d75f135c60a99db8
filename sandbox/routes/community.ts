import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf, requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { findPost, type MarketPost } from '../seed/catalogue.ts'
import { ONLINE } from '../seed/catalogue/posts.ts'
import { chinaTimeText } from '../seed/catalogue/values.ts'
import type { SandboxComment } from '../seed/community.ts'
import type { SandboxState } from '../state.ts'
import { distanceMetres, postRecord, readPosition, type Position } from '../model/catalogue/posts.ts'
import { choiceParam, codeListParam, intParam, pageOf, pageParams, wordParam } from '../api/query.ts'
import { USER_WITHOUT_ALIPAY_NAME } from '../seed/community.ts'
import { alipayAccountOf } from '../seed/waiver.ts'
import { historyAgreements } from '../model/agreements.ts'
import { sendSocialNotice } from '../model/notices.ts'
import { noteComment, noteInteraction } from '../model/socialNotices.ts'
import { POST_NOT_FOUND } from '../model/catalogue/posts.ts'

export const COMMENT_NOT_FOUND = '评论不存在'
export const MAX_COMMENT_LENGTH = 500
const MAX_PROVINCE_LENGTH = 20
/** Replies that come with their main comment in a comment page; reply pages start after them. */
export const REPLIES_WITH_COMMENT = 2

/** Feeds show online posts, and the viewer's own posts under review (marked so on their cards). */
const inFeedFor = (viewer: string | null) => (p: MarketPost) =>
  p.state === ONLINE || (p.state === 2 && viewer !== null && p.posterType === 1 && p.posterId === viewer)
const STATE_MSG: Record<number, string> = { 1: POST_NOT_FOUND, 2: '帖子审核中', 4: '帖子已下线', 5: POST_NOT_FOUND }

const CITY_CODE = /^\d{6}$/

/**
 * The viewer a read names in `key`: none when it is empty; otherwise it must be the signed-in
 * user (a guest may name only its own device id, which is no viewer).
 */
function viewerOf(c: ApiContext, key: string): string | null {
  const named = wordParam(c.var.params, key)
  if (named === undefined) return null
  if (c.var.user) {
    if (named !== c.var.user.uid) throw new ApiFailure(MSG.forbidden, 403)
    return named
  }
  if (named === c.var.deviceId) return null
  throw new ApiFailure(MSG.forbidden, 403)
}

function postOf(c: ApiContext, key = 'postCode'): MarketPost {
  const postCode = wordParam(c.var.params, key)
  if (postCode === undefined) throw new ApiFailure(MSG.badParams, 400)
  const post = findPost(c.var.state.catalogue, postCode)
  if (!post) throw new ApiFailure(POST_NOT_FOUND)
  return post
}

function onlinePostOf(c: ApiContext): MarketPost {
  const post = postOf(c)
  if (post.state !== ONLINE) throw new ApiFailure(STATE_MSG[post.state] ?? POST_NOT_FOUND)
  return post
}

const newest = (a: { createdAt: number }, b: { createdAt: number }) => b.createdAt - a.createdAt

/** The city feed: posts of the city first, then the others; each part nearest first when located. */
function cityFeed(posts: MarketPost[], cityCode: string | undefined, position: Position | undefined): MarketPost[] {
  const order = position ? (a: MarketPost, b: MarketPost) => distanceMetres(position, a) - distanceMetres(position, b) || newest(a, b) : newest
  const inCity = cityCode === undefined ? posts : posts.filter((p) => p.cityCode === cityCode)
  const others = cityCode === undefined ? [] : posts.filter((p) => p.cityCode !== cityCode)
  return [...inCity.sort(order), ...others.sort(order)]
}

function feedPage(c: ApiContext, posts: MarketPost[], position: Position | undefined) {
  const page = pageOf(posts, pageParams(c.var.params))
  const viewer = c.var.user?.uid ?? null
  return ok({ ...page, records: page.records.map((p) => postRecord(c.var.state, p, viewer, position)) })
}

// ---- comments -------------------------------------------------------------------------------

const repliesOf = (state: SandboxState, main: SandboxComment) =>
  state.community.comments.filter((r) => r.parentId === main.id).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)

function commentRecord(c: SandboxComment, post: MarketPost | undefined, viewer: string | null) {
  return {
    id: c.id,
    parentId: c.parentId,
    postCode: c.postCode,
    userId: c.userId,
    userType: c.userType,
    nickName: c.nickName,
    avatar: c.avatar,
    postRel: post !== undefined && c.userId === post.posterId && (c.userType === 2) === (post.posterType === 2),
    createTime: chinaTimeText(c.createdAt),
    province: c.province,
    content: c.content,
    like: c.likedBy.length,
    liked: viewer !== null && c.likedBy.includes(viewer),
    ...(c.parentId === 0 ? {} : { commentedUserId: c.commentedUserId, commentedNickName: c.commentedNickName }),
  }
}

function mainCommentRecord(state: SandboxState, c: SandboxComment, post: MarketPost | undefined, viewer: string | null) {
  const replies = repliesOf(state, c)
  return {
    ...commentRecord(c, post, viewer),
    subComment: replies.length,
    subCommentPageVOS: replies.slice(0, REPLIES_WITH_COMMENT).map((r) => commentRecord(r, post, viewer)),
  }
}

function commentOf(state: SandboxState, id: number | undefined): SandboxComment {
  if (id === undefined) throw new ApiFailure(MSG.badParams, 400)
  const comment = state.community.comments.find((x) => x.id === id)
  if (!comment) throw new ApiFailure(COMMENT_NOT_FOUND)
  return comment
}

// ---- likes and collections ------------------------------------------------------------------

type Interaction = 1 | 2 | 7

function interact(c: ApiContext, on: boolean) {
  const user = requireSelf(c, 'userId')
  const type = choiceParam(c.var.params, 'type', ['1', '2', '7'] as const)
  if (type === undefined) throw new ApiFailure(MSG.badParams, 400)
  const kind = Number(type) as Interaction
  const post = postOf(c)
  if (kind === 7) {
    const comment = commentOf(c.var.state, intParam(c.var.params, 'commentId', 1))
    if (comment.postCode !== post.postCode) throw new ApiFailure(COMMENT_NOT_FOUND)
    toggle(comment.likedBy, user.uid, on, '已经点过赞了', '还没有点赞')
    if (on) sendSocialNotice(c.var.state, 'like', comment.userId, user.uid, `${user.nickName}赞了你的评论`)
    if (on) noteInteraction(c.var.state, user.uid, 7, post.postCode, comment.id)
    return ok(null, on ? '点赞成功' : '取消点赞成功')
  }
  if (post.state !== ONLINE) throw new ApiFailure(STATE_MSG[post.state] ?? POST_NOT_FOUND)
  if (kind === 1) {
    toggle(post.likedBy, user.uid, on, '已经点过赞了', '还没有点赞')
    post.upCount = Math.max(0, post.upCount + (on ? 1 : -1))
    if (on && post.posterType === 1) sendSocialNotice(c.var.state, 'like', post.posterId, user.uid, `${user.nickName}赞了你的帖子`)
    if (on) noteInteraction(c.var.state, user.uid, 1, post.postCode)
    return ok(null, on ? '点赞成功' : '取消点赞成功')
  }
  toggle(post.collectedBy, user.uid, on, '已经收藏过了', '还没有收藏')
  post.collectCount = Math.max(0, post.collectCount + (on ? 1 : -1))
  if (on && post.posterType === 1) sendSocialNotice(c.var.state, 'like', post.posterId, user.uid, `${user.nickName}收藏了你的帖子`)
  if (on) noteInteraction(c.var.state, user.uid, 2, post.postCode)
  return ok(null, on ? '收藏成功' : '取消收藏成功')
}

/** Adds or removes `uid`; doing what is already done is refused, so no count moves twice. */
function toggle(list: string[], uid: string, on: boolean, already: string, notYet: string) {
  const has = list.includes(uid)
  if (on && has) throw new ApiFailure(already)
  if (!on && !has) throw new ApiFailure(notYet)
  if (on) list.push(uid)
  else list.splice(list.indexOf(uid), 1)
}

// ---- the poster's own posts ----------------------------------------------------------------

/** The states a poster manages: drafts, in review, online, offline (deleted posts are gone). */
const MANAGED_STATES = [1, 2, 3, 4] as const
const STATE_CODE = /^[1-4]$/
/** Offline posts of the generated catalogue carry no reason: operations took them down. */
const DEFAULT_DOWN_REASON = 3

/** The signed-in person named by `posterId` with `posterType` 1 (shops manage their posts elsewhere). */
function posterOf(c: ApiContext) {
  const user = requireSelf(c, 'posterId')
  const type = textParam(c.var.params, 'posterType')
  if (type !== undefined && type !== '' && type !== '1') throw new ApiFailure(MSG.forbidden, 403)
  return user
}

const ownPosts = (state: SandboxState, uid: string) => state.catalogue.posts.filter((p) => p.posterType === 1 && p.posterId === uid)

/** One of the signed-in poster's own posts that is not deleted; another's post is refused. */
function ownPostOf(c: ApiContext): MarketPost {
  const user = posterOf(c)
  const post = postOf(c)
  if (post.state === 5) throw new ApiFailure(POST_NOT_FOUND)
  if (post.posterType !== 1 || post.posterId !== user.uid) throw new ApiFailure(MSG.forbidden, 403)
  return post
}

function managedRecord(state: SandboxState, post: MarketPost, viewer: string) {
  const offline = post.state === 4
  return {
    ...postRecord(state, post, viewer),
    mainImage: post.picList[0] ?? '',
    downReasonType: offline ? (post.downReasonType ?? DEFAULT_DOWN_REASON) : null,
    downReasonDesc: offline ? (post.downReasonDesc ?? '') : '',
  }
}

// ---- routes ---------------------------------------------------------------------------------

/** The community board: feeds, post detail, comments, likes and collections, the board's texts. */
export const communityRoutes: ApiArea = (api) => {
  // Reported at app start by a signed-in user with a cloud account; the answer is not read.
  api.post('/alipay/bazaar/userIndex/myLoginTime', (c) => {
    const user = requireSelf(c, 'posterId')
    c.var.state.community.loginTimes[user.uid] = {
      uniId: textParam(c.var.params, 'uniId') ?? '',
      at: Date.now(),
    }
    return c.json(ok(null))
  })

  // The recommend feed: the newest posts first; a located asker gets distances.
  api.post('/alipay/bazaar/post/selectBazaarPostRecommendPage', (c) => {
    const position = readPosition(c.var.params)
    const posts = c.var.state.catalogue.posts.filter(inFeedFor(c.var.user?.uid ?? null)).sort(newest)
    return c.json(feedPage(c, posts, position))
  })

  // The city feed: the city's posts, then those of the other cities, so a quiet city still shows some.
  api.post('/alipay/bazaar/post/selectBazaarChannelPagePostRecommendPage', (c) => {
    const position = readPosition(c.var.params)
    const code = wordParam(c.var.params, 'cityCode')
    if (code !== undefined && !CITY_CODE.test(code)) throw new ApiFailure(MSG.badParams, 400)
    const posts = c.var.state.catalogue.posts.filter(inFeedFor(c.var.user?.uid ?? null))
    return c.json(feedPage(c, cityFeed(posts, code, position), position))
  })

  // One post; a post that is not online is shown to its author only.
  api.post('/alipay/bazaar/post/userGetBazaarPost', (c) => {
    const viewer = viewerOf(c, 'posterId')
    const post = postOf(c)
    const own = viewer !== null && post.posterType !== 2 && post.posterId === viewer
    if (post.state !== ONLINE && !(own && post.state !== 5)) throw new ApiFailure(STATE_MSG[post.state] ?? POST_NOT_FOUND)
    return c.json(ok(postRecord(c.var.state, post, viewer)))
  })

  api.get('/alipay/bazaar/post/getSearchWordList', (c) =>
    c.json(ok(c.var.state.community.hintWords.map((w) => (typeof w === 'string' ? w : { ...w })))),
  )

  // Agreement documents by group and name: the board asks for its convention, the account pages for the history.
  api.post('/aliPay/components/queryCommonAgreement', (c) => {
    const group = wordParam(c.var.params, 'groupName')
    const name = wordParam(c.var.params, 'configName')
    if (group === undefined || name === undefined) throw new ApiFailure(MSG.badParams, 400)
    if (group === 'AGREEMENT' && name === 'HISTORY_AGREEMENT') return c.json(ok({ historyAgreementList: historyAgreements() }))
    if (group !== 'AGREEMENT' || name !== 'BAZAAR_USER_AGREEMENT') return c.json(ok({}))
    return c.json(ok({ bazaarUserAgreementList: [{ name: '集市公约', url: c.var.state.community.conventionPath }] }))
  })

  // Main comments, newest first, each with its first replies; `id` puts a comment's thread first.
  api.post('/alipay/bazaar/comment/postCommentList', (c) => {
    const { state } = c.var
    const viewer = viewerOf(c, 'userId')
    const post = postOf(c)
    const asked = pageParams(c.var.params)
    const pointed = intParam(c.var.params, 'id', 0)
    let mains = state.community.comments.filter((x) => x.postCode === post.postCode && x.parentId === 0).sort(newest)
    const target = pointed ? state.community.comments.find((x) => x.id === pointed && x.postCode === post.postCode) : undefined
    if (target) {
      const threadId = target.parentId || target.id
      const thread = mains.find((m) => m.id === threadId)
      if (thread) mains = [thread, ...mains.filter((m) => m !== thread)]
    }
    const page = pageOf(mains, asked)
    return c.json(ok({ ...page, records: page.records.map((m) => mainCommentRecord(state, m, post, viewer)) }))
  })

  // Further replies of a main comment, oldest first, after those that come with it.
  api.post('/alipay/bazaar/comment/postSubCommentList', (c) => {
    const { state } = c.var
    const viewer = viewerOf(c, 'userId')
    const post = postOf(c)
    const main = commentOf(state, intParam(c.var.params, 'parentId', 1))
    if (main.postCode !== post.postCode || main.parentId !== 0) throw new ApiFailure(COMMENT_NOT_FOUND)
    const rest = repliesOf(state, main).slice(REPLIES_WITH_COMMENT)
    const page = pageOf(rest, pageParams(c.var.params))
    return c.json(ok({ ...page, pages: Math.max(page.pages, 1), records: page.records.map((r) => commentRecord(r, post, viewer)) }))
  })

  // A new main comment (`type` 1) or a reply (`type` 2) by the signed-in user.
  api.post('/alipay/bazaar/comment/comment', (c) => {
    const { state, params } = c.var
    const user = requireSelf(c, 'userId')
    const post = onlinePostOf(c)
    const type = choiceParam(params, 'type', ['1', '2'] as const)
    if (type === undefined) throw new ApiFailure(MSG.badParams, 400)
    const content = (textParam(params, 'content') ?? '').trim()
    if (content === '') throw new ApiFailure('评论内容不能为空')
    if (content.length > MAX_COMMENT_LENGTH) throw new ApiFailure('评论内容过长')
    const province = (textParam(params, 'province') ?? '').trim()
    if (province.length > MAX_PROVINCE_LENGTH) throw new ApiFailure(MSG.badParams, 400)
    let parentId = 0
    let answered: SandboxComment | undefined
    if (type === '2') {
      const main = commentOf(state, intParam(params, 'parentId', 1))
      if (main.postCode !== post.postCode || main.parentId !== 0) throw new ApiFailure(COMMENT_NOT_FOUND)
      answered = intParam(params, 'recoverId', 1) === undefined ? main : commentOf(state, intParam(params, 'recoverId', 1))
      if (answered.id !== main.id && answered.parentId !== main.id) throw new ApiFailure(COMMENT_NOT_FOUND)
      const named = wordParam(params, 'commentedUserId')
      if (named !== undefined && named !== answered.userId) throw new ApiFailure(MSG.badParams, 400)
      parentId = main.id
    }
    const comment: SandboxComment = {
      id: state.community.nextCommentId++,
      parentId,
      postCode: post.postCode,
      userId: user.uid,
      userType: 1,
      nickName: user.nickName,
      avatar: user.avatar,
      content,
      province,
      createdAt: Date.now(),
      likedBy: [],
      commentedUserId: answered?.userId ?? '',
      commentedNickName: answered?.nickName ?? '',
    }
    state.community.comments.push(comment)
    const told = answered ? (answered.userType !== 2 ? answered.userId : '') : post.posterType === 1 ? post.posterId : ''
    sendSocialNotice(state, 'reply', told, user.uid, `${user.nickName}${answered ? '回复了你的评论' : '评论了你的帖子'}`)
    noteComment(state, comment.id)
    const record = parentId === 0 ? mainCommentRecord(state, comment, post, user.uid) : commentRecord(comment, post, user.uid)
    return c.json(ok(record, '评论成功'))
  })

  // Only the author deletes a comment; a main comment takes its replies with it.
  api.get('/alipay/bazaar/comment/deleteComment', (c) => {
    const { state } = c.var
    const user = requireUser(c)
    const comment = commentOf(state, intParam(c.var.params, 'id', 1))
    if (comment.userType === 2 || comment.userId !== user.uid) throw new ApiFailure(MSG.forbidden, 403)
    state.community.comments = state.community.comments.filter((x) => x.id !== comment.id && x.parentId !== comment.id)
    return c.json(ok(null, '删除成功'))
  })

  // The poster's own posts in the states asked for, newest first.
  api.post('/alipay/bazaar/post/userSelectBazaarPostPage', (c) => {
    const user = posterOf(c)
    const states = codeListParam(c.var.params, 'stateList', STATE_CODE)?.map(Number) ?? [...MANAGED_STATES]
    const posts = ownPosts(c.var.state, user.uid).filter((p) => states.includes(p.state)).sort(newest)
    const page = pageOf(posts, pageParams(c.var.params))
    return c.json(ok({ ...page, records: page.records.map((p) => managedRecord(c.var.state, p, user.uid)) }))
  })

  // How many of the poster's own posts each state holds (every state listed, also at 0).
  api.post('/alipay/bazaar/post/statisPostState', (c) => {
    const user = requireSelf(c, 'posterId')
    const posts = ownPosts(c.var.state, user.uid)
    return c.json(ok(MANAGED_STATES.map((state) => ({ state, count: posts.filter((p) => p.state === state).length }))))
  })

  // Deleting keeps the record (state 5) so links to it answer that it is gone.
  api.post('/alipay/bazaar/post/deleteBazaarPost', (c) => {
    const post = ownPostOf(c)
    post.state = 5
    return c.json(ok(null, '删除成功'))
  })

  // Dropping the draft saved while editing a published post: the draft goes with its link.
  api.post('/alipay/bazaar/post/deleteDraftByOriginPostCode', (c) => {
    const origin = ownPostOf(c)
    const { state } = c.var
    const publish = state.community.publish
    const draftCode = publish.draftOf[origin.postCode]
    if (draftCode === undefined) throw new ApiFailure('草稿不存在')
    state.catalogue.posts = state.catalogue.posts.filter((p) => p.postCode !== draftCode)
    delete publish.draftOf[origin.postCode]
    delete publish.extras[draftCode]
    return c.json(ok(null, '删除成功'))
  })

  // `auditState` 0 takes an online post offline; 1 brings back one its poster took offline
  // (one that review or operations took down must be edited and published again).
  api.post('/alipay/bazaar/post/selfOperatePostOnline', (c) => {
    const post = ownPostOf(c)
    const audit = choiceParam(c.var.params, 'auditState', ['0', '1'] as const)
    if (audit === undefined) throw new ApiFailure(MSG.badParams, 400)
    if (audit === '0') {
      if (post.state !== ONLINE) throw new ApiFailure('只有已上线的帖子可以下线')
      post.state = 4
      post.downReasonType = 4
      post.downReasonDesc = ''
    } else {
      if (post.state !== 4 || post.downReasonType !== 4) throw new ApiFailure('请编辑后重新发布')
      post.state = ONLINE
      delete post.downReasonType
      delete post.downReasonDesc
    }
    return c.json(ok(null, '操作成功'))
  })

  // The sharer shown on a share card: the Alipay account's name and avatar (the name may be empty).
  api.get('/c/app/user/selectAliUserByUid', (c) => {
    const uid = wordParam(c.var.params, 'uid')
    if (uid === undefined) throw new ApiFailure(MSG.badParams, 400)
    const user = c.var.state.users.find((u) => u.uid === uid)
    if (!user) throw new ApiFailure('用户不存在')
    // The Alipay user id to be paid into is told only to its own user (the waiver's payout account).
    const userId = c.var.user?.uid === user.uid ? alipayAccountOf(user.uid) : undefined
    return c.json(
      ok({ uid: user.uid, aliPayName: user.uid === USER_WITHOUT_ALIPAY_NAME ? '' : user.nickName, aliPayIcon: user.avatar, userId }),
    )
  })

  api.post('/alipay/bazaar/interaction/userPostInteractionConfirm', (c) => c.json(interact(c, true)))
  api.post('/alipay/bazaar/interaction/userPostInteractionCancel', (c) => c.json(interact(c, false)))

  // Counted when a post goes to the share sheet; guests share too.
  api.post('/alipay/bazaar/interaction/bazaarPostAddForwardCount', (c) => {
    viewerOf(c, 'userId')
    const post = onlinePostOf(c)
    post.forwardCount += 1
    return c.json(ok(null))
  })
}
