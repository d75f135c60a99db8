import { userPostInteractionCancel, userPostInteractionConfirm } from '@/api'
import { useInputEnterStore } from '@/stores/inputEnter'
import { logger } from '@/core/logger'
import { isRequestDropped } from '@/core/request'
import { userStorage } from '@/core/userStorage'
import { openPage, postOnline } from '@/components/MessageLists/noticeRows'

/** A comment on the user's post or a reply to the user's comment, as the replies list gets it. */
export interface ReplyNotice {
  id?: number | string
  userId?: string
  userType?: number
  avatar?: string
  nickName?: string
  relation?: number
  type?: number
  createTime?: string
  content?: string
  commentedContent?: string
  isDelete?: unknown
  liked?: boolean
  parentId?: number | string
  recoverId?: number | string
  image?: string
  state?: number
  postCode?: string
}

const INPUT_PAGE = '/pages/inputEnter/index'

/**
 * What a reply row offers: liking the reply (one request at a time per reply; the flag turns
 * once the server took it) and answering it on the comment input page.
 */
export function createReplyActions() {
  const liking = new Set<string>()
  const uid = () => userStorage.getUserInfo().uid

  async function like(n: ReplyNotice): Promise<void> {
    if (!postOnline(n.state)) return
    const key = String(n.id)
    if (liking.has(key)) return
    liking.add(key)
    const send = n.liked ? userPostInteractionCancel : userPostInteractionConfirm
    try {
      const answer = await send({ data: { commentId: n.id, postCode: n.postCode, type: 7, userId: uid(), userType: 1 }, toastLoading: false })
      if (answer.code === 1) n.liked = !n.liked
    } catch (e) {
      // The client has shown the server's message; the flag stays.
      if (!isRequestDropped(e)) logger.log('评论点赞失败', e)
    } finally {
      liking.delete(key)
    }
  }

  function answer(n: ReplyNotice): void {
    if (!postOnline(n.state)) return
    const input = useInputEnterStore()
    // The input keeps the last opener's hint otherwise: this one names whom the answer is to.
    input.changeState('placeholder', `回复：${n.nickName ?? ''}`)
    input.changeState('postsCommentParam', {
      postCode: n.postCode,
      type: 2,
      userId: uid(),
      userType: 1,
      commentedUserType: n.userType,
      parentId: n.parentId || n.id,
      recoverId: n.id,
      commentedUserId: n.userId,
    })
    openPage(INPUT_PAGE)
  }

  return { like, answer }
}
