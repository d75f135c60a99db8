import { comment } from '@/api/comments'
import { isMainComment, sameId } from '@/components/CommentsList/commentIds'
import type { PostsCommentParam } from '@/stores/inputEnter'
import { useMarketStore } from '@/stores/market'
import { usePostsDetailStore, type CommentRecord } from '@/stores/postsDetail'
import { logger } from '@/core/logger'
import { getIpLocation } from '@/services/app/network'
import { REQUEST_FAILED } from '@/core/request'
import { Tips } from '@/core/tips'

/** The province a comment carries: the located one, else where the IP-location service puts the device. */
async function commentProvince(): Promise<string | undefined> {
  const located = useMarketStore().loacstionSuccess?.province
  if (located) return located
  try {
    const place = await getIpLocation()
    return typeof place?.province === 'string' && place.province !== '' ? place.province : undefined
  } catch (e) {
    logger.log('IP定位失败', e)
    return undefined
  }
}

/** Puts a posted comment into the post's comments: a reply after its main comment's replies, a main comment on top. */
export function addToComments(record: CommentRecord): void {
  const store = usePostsDetailStore()
  if (!isMainComment(record)) {
    const copy = JSON.parse(JSON.stringify(store.commentData)) as CommentRecord[]
    const main = copy.find((c) => sameId(c.id, record.parentId))
    if (!main) return
    main.subCommentPageVOS = [...(main.subCommentPageVOS ?? []), record]
    store.changeState('commentData', copy)
    return
  }
  store.changeState('commentDataTotal', store.commentDataTotal + 1)
  store.changeState('commentData', [record, ...store.commentData])
}

/**
 * Sends a comment or reply with the province it is written from. True when the server took it
 * (it is then in the post's comments); false when it was not sent or refused, which has been said.
 */
export async function postComment(params: PostsCommentParam, content: string): Promise<boolean> {
  const province = await commentProvince()
  if (!province) {
    // Not sent without a province; the text stays for another try.
    Tips.toast(REQUEST_FAILED)
    return false
  }
  try {
    const answer = await comment<CommentRecord>({ data: { ...params, content, province } })
    if (answer.code !== 1) return false
    const record = answer.data && typeof answer.data === 'object' ? answer.data : ({} as CommentRecord)
    addToComments(record)
    return true
  } catch (e) {
    // The client has shown the server's message.
    logger.log('评论失败', e)
    return false
  }
}
