/*
 * Exercises the post detail store against scripted answers: comment paging, replies, removals and
 * loading the post itself. Several tests hold a request open, change the store meanwhile and then
 * release the answer, to show which late answers still apply. Each test builds its store through
 * the helper below, which names the post first, since an answer applies only while its post code
 * matches the store's.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { callsAnswered, heldCalls, hold, release, releaseAnswered, script, untilHeld } from '@/test/sandboxScript'
import { usePostsDetailStore } from './postsDetail'

const POST = '/alipay/bazaar/post/userGetBazaarPost'
const COMMENTS = '/alipay/bazaar/comment/postCommentList'
const REPLIES = '/alipay/bazaar/comment/postSubCommentList'

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toast = () => testPlatform().ui.current().toast

const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } })
/**
 * The default total of 7 differs from the number of records the tests pass, so a total counted
 * from the list would not match it.
 */
const page = (records: unknown[], extra: Record<string, unknown> = {}) => ok({ records, total: 7, current: 1, pages: 1, ...extra })

function store(postCode = 'P1') {
  installPinia()
  const s = usePostsDetailStore()
  // The loads compare their own post code with this one when the answer arrives. Left at the
  // default empty text, answers asked for P1 would be dropped.
  s.changeState('postCode', postCode)
  return s
}

describe('post detail store: comments', () => {
  it('a reload replaces the list and its total, a next page appends and keeps the total', async () => {
    const s = store()
    await script(COMMENTS, page([{ id: 1 }, { id: 2 }]))
    await s.getCommentList({ pageSize: 10, pageNumber: 1, postCode: 'P1', id: '9' }, 'reload')
    expect(s.commentData.map((c) => c.id)).toEqual([1, 2])
    expect(s.commentDataTotal).toBe(7)
    // The query is kept without the comment id it pointed at.
    expect(s.mainCommentQuery).toMatchObject({ pageSize: 10, pageNumber: 1, postCode: 'P1' })
    expect(s.mainCommentQuery).not.toHaveProperty('id')
    expect(sent(COMMENTS).at(-1)).toMatchObject({ id: '9' })

    await script(COMMENTS, page([{ id: 3 }], { total: 99 }))
    // Without a mode the page is appended. The answer's total of 99 must be ignored, so the 7 from
    // the reload stands.
    await s.getCommentList({ ...s.mainCommentQuery, pageNumber: 2 })
    expect(s.commentData.map((c) => c.id)).toEqual([1, 2, 3])
    expect(s.commentDataTotal).toBe(7)
    expect(s.mainCommentQuery.pageNumber).toBe(2)
    expect(s.minCommentsIng).toBe(false)
  })

  it('a failed page changes nothing and clears the loading flag', async () => {
    const s = store()
    await script(COMMENTS, page([{ id: 1 }]))
    await s.getCommentList({ pageSize: 10, pageNumber: 1, postCode: 'P1' }, 'reload')
    await script(COMMENTS, { body: { code: 0, msg: '失败', data: null } })
    await s.getCommentList({ ...s.mainCommentQuery, pageNumber: 2 })
    expect(s.commentData.map((c) => c.id)).toEqual([1])
    // The query is stored only after an answer is accepted, so it still names page 1 and spreading
    // it again with pageNumber 2 retries the page that failed.
    expect(s.mainCommentQuery.pageNumber).toBe(1)
    expect(s.minCommentsIng).toBe(false)
  })

  it('drops an answer for a post the store no longer holds', async () => {
    const s = store('P1')
    await script(COMMENTS, page([{ id: 1 }]))
    await hold(COMMENTS, 'comments')
    const pending = s.getCommentList({ pageSize: 10, pageNumber: 1, postCode: 'P1' }, 'reload')
    // The post code may change only once the request is out and held; the answer is then judged
    // against P2, although it was asked for P1.
    await vi.waitFor(async () => expect(await heldCalls('comments')).toBe(1))
    s.changeState('postCode', 'P2')
    await release('comments')
    await pending
    expect(s.commentData).toEqual([])
  })

  it('appends replies to their main comment and ends them on the last page', async () => {
    const s = store()
    s.changeState('commentData', [{ id: 5, subCommentPageVOS: [{ id: 51 }, { id: 52 }] }, { id: 6 }])
    const before = s.commentData
    await script(REPLIES, ok({ records: [{ id: 53 }], current: 2, pages: 3 }))
    await s.getReplyComment({ pageSize: 10, pageNumber: 2, parentId: 5, postCode: 'P1' })
    // Page 2 of 3 leaves more to load; further down, current 3 equals pages 3 and ends the
    // replies.
    expect(s.commentData[0]).toMatchObject({ pageNumber: 2, noMoreReply: false })
    expect(s.commentData[0].subCommentPageVOS!.map((c) => c.id)).toEqual([51, 52, 53])
    // Replies are added to a deep copy that then replaces the list, so the array read earlier is
    // not the one held now.
    expect(s.commentData).not.toBe(before)
    expect(s.replyQuery).toMatchObject({ pageNumber: 2, parentId: 5 })
    await script(REPLIES, ok({ records: [{ id: 54 }], current: 3, pages: 3 }))
    await s.getReplyComment({ pageSize: 10, pageNumber: 3, parentId: 5, postCode: 'P1' })
    expect(s.commentData[0].noMoreReply).toBe(true)
  })

  it('removes a main comment, or a reply of its main comment', () => {
    const s = store()
    s.changeState('commentData', [{ id: 5, subCommentPageVOS: [{ id: 51 }, { id: 52 }] }, { id: 6 }])
    s.filterCommentData(52, 'sub', 5)
    expect(s.commentData[0].subCommentPageVOS!.map((c) => c.id)).toEqual([51])
    // Ids are compared as text, so '6' removes the comment whose id is the number 6.
    s.filterCommentData('6', 'main')
    expect(s.commentData.map((c) => c.id)).toEqual([5])
  })
})

describe('post detail store: the post', () => {
  // The second case has an empty message, which counts as none and falls back to the store's
  // general failure text.
  it.each([
    [{ code: 0, msg: '帖子已下线', data: null }, '帖子已下线'],
    [{ code: 0, msg: '', data: null }, '系统异常'],
  ])('a post that cannot be loaded toasts %j', async (body, text) => {
    const s = store()
    await script(POST, { body })
    await s.getPostsDetail({ postCode: 'P1', posterId: '', posterType: 1 })
    expect(toast()).toBe(text)
    expect(s.postsDetail).toEqual({})
  })

  it('a reset drops the answers still out', async () => {
    const s = store()
    await script(POST, ok({ postCode: 'P1', title: 'T' }))
    await hold(POST, 'post')
    const pending = s.getPostsDetail({ postCode: 'P1' })
    await vi.waitFor(async () => expect(await heldCalls('post')).toBe(1))
    s.reset()
    // Reset empties the post code. Putting P1 back makes the post code check pass, so only the
    // ticket dropped by the reset can keep the answer out.
    s.changeState('postCode', 'P1')
    await release('post')
    await pending
    expect(s.postsDetail).toEqual({})
  })

  it('a change made while a load is on its way asks for the post again, so the older answer does not undo it', async () => {
    const s = store()
    await script(POST, ok({ postCode: 'P1', upCount: 3, thumbsUpStatus: 0 }))
    // This first load gives the post shown its post code. The change below asks again only if that
    // code equals the one of the load on its way.
    await s.getPostsDetail({ postCode: 'P1' })
    await hold(POST, 'older')
    const older = s.getPostsDetail({ postCode: 'P1', posterId: '10001' })
    await untilHeld('older')
    // The like reaches the server; the load asked again is answered with it.
    await script(POST, ok({ postCode: 'P1', upCount: 4, thumbsUpStatus: 1 }))
    s.applyInteraction({ thumbsUpStatus: 1, upCount: 4 })
    expect(s.postsDetail).toMatchObject({ upCount: 4, thumbsUpStatus: 1 })
    // The change starts the new load without returning its promise, so the test waits for the
    // answer here before letting the older one through.
    await callsAnswered(POST)
    // The older load's answer, written before the like, comes last.
    await script(POST, ok({ postCode: 'P1', upCount: 3, thumbsUpStatus: 0 }))
    await releaseAnswered('older')
    await older
    // The first load is skipped. The other two carry the same posterId, because asking again
    // reuses the parameters of the load that was overtaken.
    expect(sent(POST).slice(1)).toEqual([expect.objectContaining({ posterId: '10001' }), expect.objectContaining({ posterId: '10001' })])
    expect(s.postsDetail).toMatchObject({ upCount: 4, thumbsUpStatus: 1 })

    // With no load on its way, a change asks for nothing.
    s.applyInteraction({ followStatus: 1 })
    expect(s.postsDetail).toMatchObject({ upCount: 4, followStatus: 1 })
    // Three in all: the first load, the held one and the one asked again. The last has finished,
    // so the follow change adds no fourth.
    expect(sent(POST)).toHaveLength(3)
  })
})
