import { reactive } from 'vue'
import { nav } from '@/platform'
import { userPostInteractionCancel, userPostInteractionConfirm } from '@/api'
import { deleteComment } from '@/api/comments'
import { useInputEnterStore } from '@/stores/inputEnter'
import { usePostsDetailStore, type CommentRecord } from '@/stores/postsDetail'
import { logger } from '@/core/logger'
import { popup } from '@/services/popups/popup'
import { isRequestDropped } from '@/core/request'
import { buildRoute } from '@/utils/route'
import { startLogin } from '@/services/session/login'
import { isSignedIn, userStorage } from '@/core/userStorage'
import {
  MAIN_COMMENT_PLACEHOLDER, allMainLoaded, isMainComment, isPerson, mainCommentParams, replyParams, sameId, withLike,
} from './comments'

// What a tap on the comment list does: comment, reply, delete one's own, like, report, open the
// commenter, and load more replies or main comments. A signed-out user signs in first.

const INPUT_PAGE = '/pages/inputEnter/index'
const ACTION_PAGE = '/pages/posts/action'

export function useCommentActions(o: {
  postCode(): string | undefined
  allowOneClickLogin(): boolean | string
  /** The detail page's active tab; more comments load only on tab 1. */
  tabId(): number
  /** True when the tap ends a long press, which it then leaves alone. */
  endsLongPress(): boolean
}) {
  const store = usePostsDetailStore()
  const inputEnterStore = useInputEnterStore()

  // The viewer as the list was created; someone who signs in later is read from the record.
  const created = userStorage.getUserInfo()
  const viewerAvatar = created.avatar
  const viewerAtCreation = created.uid
  const viewerId = () => (isSignedIn(created) ? viewerAtCreation : userStorage.getUserInfo().uid)
  const isViewer = (c: CommentRecord) => sameId(c.userId, viewerId())

  /** Comments with a like, delete or reply page on its way: one request each at a time. */
  const pending = reactive(new Set<string>())
  const keyOf = (kind: string, id: unknown) => `${kind}:${String(id)}`

  function open(url: string) {
    void nav.open(url).catch((e) => logger.error('打开页面失败', url, e))
  }

  /** Runs `action` for a signed-in user; otherwise signs in and, after a one-click sign-in, runs it. */
  function asUser(action: () => void): boolean {
    if (isSignedIn()) return true
    startLogin(o.allowOneClickLogin(), () => action())
    return false
  }

  function newComment() {
    if (!asUser(newComment)) return
    inputEnterStore.changeState('placeholder', MAIN_COMMENT_PLACEHOLDER)
    inputEnterStore.changeState('postsCommentParam', mainCommentParams(o.postCode(), viewerId()))
    open(INPUT_PAGE)
  }

  function openCommenter(c: CommentRecord) {
    if (o.endsLongPress()) return
    if (isPerson(c.userType)) {
      open(buildRoute('/pages/postMy/index', { type: isViewer(c) ? 'my' : 'other', posterId: c.userId, posterType: c.userType }))
    } else {
      open(buildRoute('/pages/shop/index', { tabValue: 3, shopId: c.userId }))
    }
  }

  function tapComment(c: CommentRecord, parentId?: string | number) {
    if (o.endsLongPress()) return
    if (!asUser(() => tapComment(c, parentId))) return
    if (isViewer(c)) return askToDelete(c, parentId)
    inputEnterStore.changeState('placeholder', `回复：${c.nickName ?? ''}`)
    inputEnterStore.changeState('postsCommentParam', replyParams(c, viewerId(), parentId))
    open(INPUT_PAGE)
  }

  function askToDelete(c: CommentRecord, parentId?: string | number) {
    const key = keyOf('delete', c.id)
    if (pending.has(key)) return
    pending.add(key)
    popup.show({
      type: 1,
      title: '删除提示',
      content: '确定要删除我的评论吗？',
      maskClosable: false,
      params: { showCancelBtn: true },
      confirm: () => void remove(c, parentId).finally(() => pending.delete(key)),
      cancel: () => void pending.delete(key),
    })
  }

  async function remove(c: CommentRecord, parentId?: string | number) {
    try {
      const answer = await deleteComment({ data: { id: c.id }, toastLoading: false })
      if (answer.code !== 1 || c.id === undefined) return
      const main = isMainComment(c) && parentId === undefined
      if (main) store.filterCommentData(c.id, 'main')
      else store.filterCommentData(c.id, 'sub', parentId ?? c.parentId)
      // Any comment of one's own that goes lowers the count, a reply too.
      store.changeState('commentDataTotal', Math.max(0, store.commentDataTotal - 1))
    } catch (e) {
      if (!isRequestDropped(e)) logger.log('删除评论失败', e)
    }
  }

  async function likeComment(c: CommentRecord, parentId?: string | number) {
    if (o.endsLongPress()) return
    if (!asUser(() => void likeComment(c, parentId))) return
    const key = keyOf('like', c.id)
    if (pending.has(key)) return
    pending.add(key)
    const liked = !!c.liked
    const send = liked ? userPostInteractionCancel : userPostInteractionConfirm
    try {
      const answer = await send({
        data: { commentId: c.id, postCode: o.postCode(), type: 7, userId: viewerId(), userType: 1 },
        toastLoading: false,
      })
      if (answer.code === 1) store.changeState('commentData', withLike(store.commentData, c, !liked, parentId))
    } catch (e) {
      if (!isRequestDropped(e)) logger.log('评论点赞失败', e)
    } finally {
      pending.delete(key)
    }
  }

  function reportComment(c: CommentRecord) {
    // The report store loads with its first use: the report pages share it, and this list is on
    // the post page's first screen.
    void import('@/stores/report').then(({ useReportStore }) => {
      useReportStore().changeState('targetId', c.id ?? null)
      open(ACTION_PAGE)
    })
  }

  function moreReplies(c: CommentRecord) {
    const key = keyOf('replies', c.id)
    if (pending.has(key)) return
    pending.add(key)
    const code = o.postCode()
    void store
      .getReplyComment({
        ...store.replyQuery,
        pageNumber: (Number(c.pageNumber) || 0) + 1,
        parentId: c.id,
        userId: viewerId(),
        postCode: code,
        postId: code,
        subCommentCount: c.subComment,
      }, { toastLoading: false })
      .finally(() => pending.delete(key))
  }

  /** More main comments, when the page has reached its bottom with this list shown. */
  function loadMore() {
    if (o.tabId() !== 1) return
    const query = store.mainCommentQuery
    if (store.minCommentsIng || allMainLoaded(query.pageNumber, store.commentDataTotal)) return
    void store.getCommentList({ ...query, pageNumber: (Number(query.pageNumber) || 0) + 1 })
  }

  return { viewerAvatar, isViewer, newComment, openCommenter, tapComment, likeComment, reportComment, moreReplies, loadMore }
}
