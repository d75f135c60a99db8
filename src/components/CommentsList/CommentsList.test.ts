import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountPages, passMaskGuard, stackRoutes, testPlatform } from '@/test/mountApp'
import { useInputEnterStore } from '@/stores/inputEnter'
import { usePostsDetailStore, type CommentRecord } from '@/stores/postsDetail'
import { useReportStore } from '@/stores/report'
import { startLogin } from '@/services/session/login'
import { allMainLoaded, commentTimeText, hasMoreReplies, replyParams, withLike } from './comments'
import CommentsList from './CommentsList.vue'

vi.mock('@/services/session/login', async (original) => ({ ...(await original<typeof import('@/services/session/login')>()), startLogin: vi.fn() }))

const DELETE = '/alipay/bazaar/comment/deleteComment'
const LIKE = '/alipay/bazaar/interaction/userPostInteractionConfirm'
const UNLIKE = '/alipay/bazaar/interaction/userPostInteractionCancel'
const REPLIES = '/alipay/bazaar/comment/postSubCommentList'
const COMMENTS = '/alipay/bazaar/comment/postCommentList'
const VIEWER = '10001'

const reply = (id: number, userId: string, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id, parentId: 1, postCode: 'P1', userId, userType: 1, nickName: `回复者${id}`, content: `回复${id}`, like: 0, liked: false,
  commentedNickName: '小B', ...extra,
})
const fixture = (): CommentRecord[] => [
  {
    id: 1, parentId: 0, postCode: 'P1', userId: '20002', userType: 1, nickName: '小B', content: '<b>好物</b> & 😀', like: 2, liked: false,
    province: '浙江省', subComment: 3, subCommentPageVOS: [reply(11, VIEWER), reply(12, '20002')],
  },
  { id: 2, parentId: 0, postCode: 'P1', userId: VIEWER, userType: 1, nickName: '我', content: '我的评论', like: 1, liked: true, subComment: 0 },
]

let list: VueWrapper | null = null
let root: VueWrapper | null = null
afterEach(() => {
  list?.unmount()
  root?.unmount()
  list = root = null
})
beforeEach(() => vi.mocked(startLogin).mockClear())

const signIn = () => testPlatform().storage.write('userInfo', { uid: VIEWER, telephone: '13800138001', avatar: 'https://x.test/me.jpg' })
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
async function answer(path: string, body: unknown) {
  await testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, body }),
  })
}

/** The list inside a stand-in page: the store holds the comments, as the detail page has them. */
async function mountList(comments: CommentRecord[] = fixture(), total = 12, props: Record<string, unknown> = {}) {
  const { pinia, p, wrapper } = await mountPages()
  root = wrapper
  await p.nav.boot()
  const store = usePostsDetailStore()
  store.changeState('postCode', 'P1')
  store.changeState('commentData', comments)
  store.changeState('commentDataTotal', total)
  list = mount(
    { components: { CommentsList }, setup: () => ({ store, props }), template: '<CommentsList :posts-info="{ postCode: \'P1\' }" :comment-data="store.commentData" v-bind="props" />' },
    { global: { plugins: [pinia] } },
  )
  await flushPromises()
  return { w: list, store }
}

const rows = (w: VueWrapper, testid: string) => w.findAll(`[data-testid="${testid}"]`)

describe('comment helpers', () => {
  it.each([
    [undefined, '未知'],
    ['', '未知'],
    ['不是时间', '不是时间'],
    [Date.now() - 5000, '刚刚'],
  ])('time %s reads "%s"', (time, text) => expect(commentTimeText(time)).toBe(text))

  it('a reply names the main comment as parent, whether it answers the main comment or a reply', () => {
    const [main] = fixture()
    expect(replyParams(main, VIEWER)).toEqual({
      commentedUserId: '20002', commentedUserType: 1, parentId: 1, recoverId: 1, postCode: 'P1', type: 2, userId: VIEWER, userType: 1,
    })
    expect(replyParams(reply(12, '20002'), VIEWER, 1)).toMatchObject({ parentId: 1, recoverId: 12 })
  })

  it('a like changes a copy: the main comment by id, a reply only under its parent', () => {
    const list = fixture()
    const liked = withLike(list, list[0].subCommentPageVOS![1], true, 1)
    expect(liked[0].subCommentPageVOS![1]).toMatchObject({ liked: true, like: 1 })
    expect(list[0].subCommentPageVOS![1].liked).toBe(false)
    expect(withLike(list, list[1], false)[1]).toMatchObject({ liked: false, like: 0 })
  })

  it.each([
    [{ subComment: 2 }, false],
    [{ subComment: 3 }, true],
    [{ subComment: 3, noMoreReply: true }, false],
  ])('replies %o offer more: %s', (c, more) => expect(hasMoreReplies(c)).toBe(more))

  it.each([
    [2, 20, true],
    [1, 20, false],
    [2, 21, false],
    [0, 0, true],
  ])('page %i of %i comments is the last: %s', (page, total, last) => expect(allMainLoaded(page, total)).toBe(last))
})

describe('comments list', () => {
  it('draws text as text, marks others with "回复" and offers more replies past two', async () => {
    signIn()
    const { w } = await mountList()
    const [first, mine] = rows(w, 'comment-main')
    expect(first.get('[data-testid="comment-content"]').text()).toContain('<b>好物</b> & 😀')
    expect(first.find('b').exists()).toBe(false)
    expect(first.find('[data-testid="comment-reply-mark"]').exists()).toBe(true)
    expect(mine.find('[data-testid="comment-reply-mark"]').exists()).toBe(false)
    expect(rows(w, 'comment-reply')[0].get('[data-testid="comment-content"]').text()).toMatch(/^回复小B：回复11/)
    expect(first.get('[data-testid="comment-time"]').text()).toBe('未知 浙江省')
    expect(rows(w, 'comment-more-replies')).toHaveLength(1)
  })

  it('the comment named by the page is grey; the others are not', async () => {
    signIn()
    const { w } = await mountList(fixture(), 12, { highlightId: '2' })
    const items = rows(w, 'comment')
    expect(items[1].classes()).toContain('comments-list__item--highlight')
    expect(items[0].classes()).not.toContain('comments-list__item--highlight')
  })

  it('an empty list shows the entry that opens the input for a new main comment with the main hint', async () => {
    signIn()
    const { w } = await mountList([], 0)
    const input = useInputEnterStore()
    input.changeState('placeholder', '回复：小B')
    await w.get('[data-testid="comments-empty"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/inputEnter/index'))
    expect(input.placeholder).toBe('有想法就说…')
    expect(input.postsCommentParam).toEqual({ postCode: 'P1', type: 1, userId: VIEWER, userType: 1, commentedUserType: 1 })
  })

  it('a tap on someone else\'s comment starts a reply to them', async () => {
    signIn()
    const { w } = await mountList()
    await rows(w, 'comment-reply')[1].get('[data-testid="comment-content"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/inputEnter/index'))
    const input = useInputEnterStore()
    expect(input.placeholder).toBe('回复：回复者12')
    expect(input.postsCommentParam).toMatchObject({ parentId: 1, recoverId: 12, commentedUserId: '20002', type: 2 })
  })

  it('signed out, a tap signs in first and opens nothing', async () => {
    const { w } = await mountList()
    await rows(w, 'comment-content')[0].trigger('click')
    await rows(w, 'comment-like')[0].trigger('click')
    expect(startLogin).toHaveBeenCalledTimes(2)
    expect(stackRoutes()).toEqual(['pages/home/index'])
    expect(sent(LIKE)).toHaveLength(0)
  })

  it.each([
    ['a main comment lowers the count', 'comment-main', 0, 11, 1],
    ['a reply lowers the count too', 'comment-reply', 0, 11, 2],
  ])('deleting %s', async (_, testid, index, total, mains) => {
    signIn()
    passMaskGuard()
    const { w, store } = await mountList()
    await answer(DELETE, { code: 1, msg: 'ok', data: null })
    const own = testid === 'comment-main' ? rows(w, testid)[1] : rows(w, testid)[index]
    await own.get('[data-testid="comment-content"]').trigger('click')
    await vi.waitFor(() => expect(root!.find('[data-testid="dialog-content"]').exists()).toBe(true))
    expect(root!.get('[data-testid="dialog-title"]').text()).toBe('删除提示')
    expect(root!.get('[data-testid="dialog-content"]').text()).toBe('确定要删除我的评论吗？')
    expect(root!.find('[data-testid="dialog-cancel"]').exists()).toBe(true)
    await root!.get('[data-testid="dialog-ok"]').trigger('click')
    await vi.waitFor(() => expect(sent(DELETE)).toHaveLength(1))
    await flushPromises()
    expect(store.commentDataTotal).toBe(total)
    expect(store.commentData).toHaveLength(mains)
    expect(sent(DELETE).at(-1)).toMatchObject({ id: testid === 'comment-main' ? '2' : '11' })
    if (testid === 'comment-reply') expect(store.commentData[0].subCommentPageVOS!.map((r) => r.id)).toEqual([12])
  })

  it('cancel in the delete dialog sends nothing and the comment can be asked about again', async () => {
    signIn()
    passMaskGuard()
    const { w, store } = await mountList()
    const mine = rows(w, 'comment-main')[1].get('[data-testid="comment-content"]')
    await mine.trigger('click')
    await vi.waitFor(() => expect(root!.find('[data-testid="dialog-cancel"]').exists()).toBe(true))
    await root!.get('[data-testid="dialog-cancel"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index']))
    await flushPromises()
    await mine.trigger('click')
    await vi.waitFor(() => expect(root!.find('[data-testid="dialog-content"]').exists()).toBe(true))
    expect(sent(DELETE)).toHaveLength(0)
    expect(store.commentData).toHaveLength(2)
    expect(store.commentDataTotal).toBe(12)
  })

  it('a refused delete leaves the comment', async () => {
    signIn()
    passMaskGuard()
    const { w, store } = await mountList()
    await answer(DELETE, { code: 0, msg: '删除失败' })
    await rows(w, 'comment-main')[1].get('[data-testid="comment-content"]').trigger('click')
    await vi.waitFor(() => expect(root!.find('[data-testid="dialog-ok"]').exists()).toBe(true))
    await root!.get('[data-testid="dialog-ok"]').trigger('click')
    await vi.waitFor(() => expect(sent(DELETE)).toHaveLength(1))
    await flushPromises()
    expect(store.commentData).toHaveLength(2)
    expect(store.commentDataTotal).toBe(12)
  })

  it('a like goes through once per tap in flight; liking a reply changes only that reply', async () => {
    signIn()
    const { w, store } = await mountList()
    await answer(LIKE, { code: 1, msg: 'ok', data: null })
    await answer(UNLIKE, { code: 1, msg: 'ok', data: null })
    const likeReply = rows(w, 'comment-reply')[1].get('[data-testid="comment-like"]')
    await likeReply.trigger('click')
    await likeReply.trigger('click')
    await vi.waitFor(() => expect(store.commentData[0].subCommentPageVOS![1]).toMatchObject({ liked: true, like: 1 }))
    expect(sent(LIKE)).toEqual([expect.objectContaining({ commentId: 12, postCode: 'P1', type: 7, userId: VIEWER, userType: 1 })])
    await rows(w, 'comment-main')[1].get('[data-testid="comment-like"]').trigger('click')
    await vi.waitFor(() => expect(store.commentData[1]).toMatchObject({ liked: false, like: 0 }))
    expect(sent(UNLIKE)).toHaveLength(1)
    expect(rows(w, 'comment-main')[1].find('[data-testid="comment-like-count"]').exists()).toBe(false)
  })

  it('a long press opens the report sheet for the comment, and the tap that ends it does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      signIn()
      const { w } = await mountList()
      const content = rows(w, 'comment-main')[1].get('[data-testid="comment-content"]')
      await content.trigger('pointerdown', { clientX: 10, clientY: 10 })
      vi.advanceTimersByTime(400)
      await content.trigger('pointerup')
      await content.trigger('click')
      vi.useRealTimers()
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/posts/action'))
      expect(useReportStore().targetId).toBe(2)
      expect(root!.find('[data-testid="dialog-content"]').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('more replies asks the next reply page of that comment and appends it', async () => {
    signIn()
    const { w, store } = await mountList()
    await answer(REPLIES, { code: 1, data: { records: [reply(13, '30003')], current: 2, pages: 2, total: 3 } })
    await rows(w, 'comment-more-replies')[0].trigger('click')
    await vi.waitFor(() => expect(store.commentData[0].subCommentPageVOS).toHaveLength(3))
    expect(sent(REPLIES)[0]).toMatchObject({ pageNumber: 1, parentId: 1, postCode: 'P1', postId: 'P1', subCommentCount: 3, userId: VIEWER })
    expect(rows(w, 'comment-more-replies')).toHaveLength(0)
  })

  it.each([
    ['loads the next page while some are missing', 1, 12, 1],
    ['stops once every comment is loaded', 2, 20, 0],
  ])('at the bottom, the list %s', async (_, page, total, requests) => {
    signIn()
    const { store } = await mountList(fixture(), total)
    store.changeState('mainCommentQuery', { pageSize: 10, pageNumber: page, postCode: 'P1', postId: 'P1', userId: VIEWER })
    ;(list!.findComponent(CommentsList).vm as unknown as { loadMore(): void }).loadMore()
    await flushPromises()
    expect(sent(COMMENTS)).toHaveLength(requests)
    if (requests) expect(sent(COMMENTS)[0]).toMatchObject({ pageNumber: 2, postCode: 'P1' })
  })
})
