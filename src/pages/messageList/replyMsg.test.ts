/*
 * Drives the replies page in the mounted app with a scripted list of replies, taps the like and
 * answer buttons, and checks what was sent, shown and opened. Each test builds its page through
 * openReplies, which stores the viewer and the list first; the mounted root is kept in a shared
 * variable so it is unmounted after each test. Requests are read back from the sandbox log, so a
 * tap that must send nothing shows up as an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useInputEnterStore } from '@/stores/inputEnter'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'

const REPLIES = '/alipay/bazaar/comment/myCommentList'
const LIKE = '/alipay/bazaar/interaction/userPostInteractionConfirm'
const UNLIKE = '/alipay/bazaar/interaction/userPostInteractionCancel'
const VIEWER = '10001'

// Seeded on BZ900001: 90007 by 10005 answers under the main comment 90001; 90002 by 10002 is a main comment.
const reply = { id: 90007, userId: '10005', userType: 1, nickName: '周子轩', type: 2, content: '电池能用一整天。', liked: false, parentId: 90001, recoverId: 90007, state: 3, postCode: 'BZ900001' }
const comment = { id: 90002, userId: '10002', userType: 3, nickName: '陈嘉怡', type: 1, content: '欢迎大家来问', liked: false, parentId: 0, recoverId: 90002, state: 3, postCode: 'BZ900001' }
/**
 * Differs from the first reply only in id and state; state 4 is what makes the row refuse both
 * actions.
 */
const offline = { ...reply, id: 90008, state: 4 }

let root: VueWrapper | null = null
afterEach(() => {
  root?.unmount()
  root = null
})

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toasts = () => testPlatform().ui.shownToasts()

/** The replies page over home, listing `records` as the new replies. */
async function openReplies(records: unknown[]) {
  // The stored uid is what the like and the answer send as userId, so the expectations on VIEWER
  // depend on this write.
  storage.write('userInfo', { uid: VIEWER, telephone: '13800138001' })
  await script(REPLIES, { body: { code: 1, msg: '', data: { records } } })
  const page = await openTestPage('/pages/messageList/replyMsg')
  root = page.wrapper
  const row = (i: number) => page.top().findAll('[data-testid="reply-row"]')[i]
  // The liked flag is read from the icon's file name. Rows are looked up anew on each call, so the
  // value is that of the current rendering.
  const liked = (i: number) => row(i).get('[data-testid="reply-like"] img').attributes('src')!.endsWith('like_a.png')
  return { ...page, row, liked }
}

describe('replies list: liking and answering a reply', () => {
  it('a double tap likes once; the icon turns with the answer, and the next tap takes the like back', async () => {
    const { row, liked, settle } = await openReplies([reply])
    const button = row(0).get('[data-testid="reply-like"]')
    await button.trigger('click')
    // This tap comes while the first request is still out, so the id 90007 is in the set of
    // pending likes and the tap is dropped. Had it been let through, LIKE would be logged twice.
    await button.trigger('click')
    await settle()
    expect(sent(LIKE)).toEqual([expect.objectContaining({ commentId: 90007, postCode: 'BZ900001', type: 7, userId: VIEWER, userType: 1 })])
    expect(liked(0)).toBe(true)

    // The flag is now true, so the same button picks the cancel request instead.
    await button.trigger('click')
    await settle()
    expect(sent(UNLIKE)).toEqual([expect.objectContaining({ commentId: 90007, type: 7 })])
    expect(liked(0)).toBe(false)
    // The row itself was never opened by these taps.
    expect(stackRoutes().at(-1)).toBe('pages/messageList/replyMsg')
  })

  it("a refused like is told and leaves the icon; the next tap asks again", async () => {
    const { row, liked, settle } = await openReplies([reply])
    // The refusal serves the first tap only; the second tap below gets the sandbox's ordinary
    // success.
    await script(LIKE, { body: { code: 0, msg: '评论已删除', data: null } })
    await row(0).get('[data-testid="reply-like"]').trigger('click')
    await settle()
    expect(toasts()).toContain('评论已删除')
    expect(liked(0)).toBe(false)
    await row(0).get('[data-testid="reply-like"]').trigger('click')
    await settle()
    // Two requests prove that the id leaves the pending set after a refusal as well; otherwise the
    // reply could not be liked again.
    expect(sent(LIKE)).toHaveLength(2)
    expect(liked(0)).toBe(true)
  })

  it('on an offline post, like and answer only say so', async () => {
    const { row, settle } = await openReplies([offline])
    await row(0).get('[data-testid="reply-like"]').trigger('click')
    await row(0).get('[data-testid="reply-answer"]').trigger('click')
    await settle()
    // One toast comes from the like and one from the answer, since each checks the post's state
    // itself.
    expect(toasts().filter((t) => t === '当前帖子已下线')).toHaveLength(2)
    expect(sent(LIKE)).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pages/messageList/replyMsg')
  })

  // The reply 90007 keeps its main comment 90001 as parentId. The comment has parentId 0, which
  // falls back to its own id, so both parentId and recoverId are 90002.
  it.each([
    ['a reply under a main comment', reply, { parentId: 90001, recoverId: 90007, commentedUserId: '10005', commentedUserType: 1 }, '回复：周子轩'],
    ['a comment on the post', comment, { parentId: 90002, recoverId: 90002, commentedUserId: '10002', commentedUserType: 3 }, '回复：陈嘉怡'],
  ])('answering %s opens the input with its ids and whom it answers', async (_, record, ids, placeholder) => {
    const { row, settle } = await openReplies([record])
    const input = useInputEnterStore()
    // A hint left by an earlier opener is planted here, so the last check shows that answering
    // replaces it.
    input.changeState('placeholder', '有想法就说…')
    await row(0).get('[data-testid="reply-answer"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/inputEnter/index')
    expect(input.postsCommentParam).toEqual({ postCode: 'BZ900001', type: 2, userId: VIEWER, userType: 1, ...ids })
    expect(input.placeholder).toBe(placeholder)
  })
})
