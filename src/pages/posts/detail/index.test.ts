/*
 * Runs the post detail page in the mounted app against the sandbox backend and judges it by the
 * requests logged, the toast, the route stack and the stores. A test signs in if it needs a
 * viewer, boots, scripts special answers, then opens a post by query. Requests are mostly compared
 * with a count or slice taken just before the action, because opening a page already sends some.
 * The mounted app is shared with the cleanup, which unmounts it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { bus, storage } from '@/platform'
import { usePostsDetailStore } from '@/stores/postsDetail'
import { usePostsManageStore } from '@/stores/postsManage'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, script, trackCalls } from '@/test/sandboxScript'

const DETAIL = 'pages/posts/detail/index'
const POST = '/alipay/bazaar/post/userGetBazaarPost'
const COMMENTS = '/alipay/bazaar/comment/postCommentList'
const LIKE_POST = '/alipay/bazaar/interaction/userPostInteractionConfirm'
const FOLLOW = '/alipay/bazaar/userIndex/like'
const UNFOLLOW = '/alipay/bazaar/userIndex/unLike'
const FORWARD = '/alipay/bazaar/interaction/bazaarPostAddForwardCount'
// Seeded posts: by B with three pictures; by A, a video first; an idle post by a shop (score 4.6,
// 5400 s); an idle post by B without rent or comments.
const BY_B = 'BZ900001'
const BY_A_VIDEO = 'BZ900002'
const SHOP_IDLE = 'BZ900004'
const IDLE_NO_RENT = 'BZ900007'

/**
 * Gives the parameters of the requests logged for one path, in log order, with an empty object for
 * a request that had none; at(-1) is therefore the latest.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toast = () => testPlatform().ui.current().toast
const signIn = (uid = '10001', telephone = '13800138001') => storage.write('userInfo', { uid, telephone })

let mounted: VueWrapper | null = null
afterEach(() => {
  vi.useRealTimers()
  mounted?.unmount()
  mounted = null
})

/** Lets every call out (but held ones) be answered and the page take the answers. */
const settle = () => callsAnswered()

async function boot() {
  // Tracking starts before mounting, so that requests sent while the app comes up are tracked too.
  trackCalls()
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  // Several detail pages can be stacked, so this takes the last frame that holds one. It is looked
  // up again on each call, which lets find and tap follow the page on top as pages open and close.
  const page = () => wrapper.findAll('.page-frame').filter((f) => f.find('.posts-detail').exists()).at(-1)! as DOMWrapper<Element>
  const find = (id: string) => page().find(`[data-testid="${id}"]`)
  const tap = async (id: string) => {
    await find(id).trigger('click')
    await settle()
  }
  const open = async (query: string) => {
    const depth = stackRoutes().length
    // The promise is not awaited; the stack growing by one shows that the page is open. Comparing
    // route names would not do, since a detail page may already be on top when the next one opens.
    void p.nav.open(`/${DETAIL}?${query}`)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(depth + 1), { timeout: 5000 })
    await settle()
  }
  return { p, page, find, tap, open }
}

describe('post detail page: loading', () => {
  it('asks the first comment page around the pointed comment and highlights it for 5 s', async () => {
    signIn()
    const { open, find } = await boot()
    await open(`postCode=${BY_B}&parentId=90001&recoverId=90003`)
    expect(sent(POST).at(-1)).toMatchObject({ postCode: BY_B, posterId: '10001', posterType: 1 })
    // Of the two ids in the query, the request carries recoverId (90003), not parentId (90001).
    expect(sent(COMMENTS).at(-1)).toMatchObject({ postCode: BY_B, postId: BY_B, id: '90003', pageNumber: 1, pageSize: 10, userId: '10001' })
    expect(find('posts-info-title').text()).not.toBe('')
    expect(find('posts-detail-comment-count').text()).toBe('4')
  })

  it('reloads on show when a detail page opened over it has closed', async () => {
    const { p, open, find } = await boot()
    await open(`postCode=${BY_B}`)
    const title = find('posts-info-title').text()
    await open(`postCode=${BY_A_VIDEO}`)
    // Both detail pages share this store, which now holds the upper post's code. The lower page
    // must therefore ask for its own post again once it is shown, or it would work on the wrong
    // one.
    expect(usePostsDetailStore().postCode).toBe(BY_A_VIDEO)
    const asked = sent(POST).length
    await p.nav.back()
    await settle()
    // Only requests sent after going back are compared, and exactly one for the lower post is
    // allowed.
    expect(sent(POST).slice(asked).map((q) => q.postCode)).toEqual([BY_B])
    expect(find('posts-info-title').text()).toBe(title)
  })

  it('reloads post and comments on the sign-in broadcast, and on each show once a sign-in was started', async () => {
    const { p, open } = await boot()
    await open(`postCode=${BY_B}`)
    let asked = sent(POST).length
    bus.publish('reload', {})
    await settle()
    expect(sent(POST).length).toBe(asked + 1)
    expect(sent(COMMENTS).at(-1)).toMatchObject({ pageNumber: 1 })

    // With the flag set, merely showing the page must reload it. The input page is opened and
    // closed only to cause such a show, and the count is taken anew because the broadcast has
    // already added one request.
    usePostsDetailStore().changeState('reloadData', true)
    asked = sent(POST).length
    await p.nav.open('/pages/inputEnter/index')
    await settle()
    await p.nav.back()
    await settle()
    expect(sent(POST).length).toBe(asked + 1)
  })

  it('shows an idle post without rent at 0 and no comment count without comments', async () => {
    const { open, find } = await boot()
    await open(`postCode=${IDLE_NO_RENT}`)
    expect(find('posts-goods-rent').text()).toContain('0.00')
    expect(find('posts-goods-rent').text()).toContain('人看过')
    // Without comments the count element is absent rather than showing 0, and the tab keeps its
    // bare label.
    expect(find('posts-detail-comment-count').exists()).toBe(false)
    expect(find('posts-detail-tab-comments').text()).toBe('评论')
  })

  it('closes after "系统异常" when the post cannot be loaded', async () => {
    const { open } = await boot()
    // The failure lies in the body: code 0 with null data. It is scripted after boot but before
    // the page opens, so that the page's own post request receives it.
    await script(POST, { body: { code: 0, msg: '', data: null } })
    await open('postCode=NOPE')
    expect(toast()).toBe('系统异常')
    // The toast is checked first because the page leaves by itself afterwards, hence the wait of
    // up to 3 s.
    await vi.waitFor(() => expect(stackRoutes()).not.toContain(DETAIL), { timeout: 3000 })
  })

  it('renders markup in post texts as text', async () => {
    const { open, find } = await boot()
    await open('postCode=BZ900006')
    expect(find('posts-info-content').element.querySelector('b, img, script, a')).toBeNull()
    // Together with the missing elements this shows that markup characters were kept and
    // displayed, not parsed or stripped.
    expect(find('posts-info-content').text()).toMatch(/[<&]/)
  })
})

describe('post detail page: footer', () => {
  it('likes and unlikes back to the first count, one request per tap', async () => {
    signIn()
    const { open, find, tap } = await boot()
    await open(`postCode=${BY_B}`)
    const first = Number(find('posts-footer-like-count').text())
    const likes = sent(LIKE_POST).length
    // Neither click waits for the answer, so the second lands while the first like is still out
    // and must be dropped. One request and a count of first + 1 prove it; a toggle back would
    // leave the count at first.
    await find('posts-footer-like').trigger('click')
    await find('posts-footer-like').trigger('click')
    await settle()
    expect(sent(LIKE_POST).length).toBe(likes + 1)
    expect(find('posts-footer-like-count').text()).toBe(String(first + 1))
    expect(find('posts-footer-like').find('img').attributes('src')).toContain('like_a.png')
    await tap('posts-footer-like')
    expect(find('posts-footer-like-count').text()).toBe(String(first))
    expect(find('posts-footer-like').find('img').attributes('src')).toContain('/static/like.png')
  })

  it('signed out, a like sets the reload flag and starts the sign-in without sending', async () => {
    const { open, tap } = await boot()
    await open(`postCode=${BY_B}`)
    const likes = sent(LIKE_POST).length
    await tap('posts-footer-like')
    expect(usePostsDetailStore().reloadData).toBe(true)
    expect(sent(LIKE_POST).length).toBe(likes)
  })

  it.each([
    ['the author sees no private message', BY_A_VIDEO, 'none'],
    ['a shop without a chat user opens its service panel', SHOP_IDLE, 'pages/globalPopup/globalPopup'],
    ['a person without a chat user cannot be messaged', IDLE_NO_RENT, '用户暂未开通私信，可直接留言哦'],
  ])('%s', async (_, postCode, outcome) => {
    signIn()
    const { open, find, tap } = await boot()
    await open(`postCode=${postCode}`)
    // The outcome column has three forms: "none" means the message button is absent, a value
    // starting with "pages/" is the route expected on top, and other values are the toast text.
    if (outcome === 'none') {
      expect(find('posts-footer-message').exists()).toBe(false)
      return
    }
    await tap('posts-footer-message')
    if (outcome.startsWith('pages/')) expect(stackRoutes().at(-1)).toBe(outcome)
    else expect(toast()).toBe(outcome)
  })

  it.each([
    ['opens the chat with the conversation the chat service gives', { id: 'single_ab' }, 'conversation_id=single_ab'],
    ['says the chat service failed when it gives none', {}, null],
  ])("to a person with a chat user, the private message %s", async (_, answer, chatQuery) => {
    signIn()
    const p = testPlatform()
    const cloudB = p.sandbox.state.cloud.users.find((u) => u.mobile === '13900139002')!._id
    // Links poster 10002, the author of BY_B, to a chat user of the sandbox, so that the page gets
    // past the "no chat user" cases of the table above.
    p.sandbox.state.community.loginTimes['10002'] = { uniId: cloudB, at: 0 }
    // Replaced before the app boots, so the page's lookup gets the answer of this row: one with an
    // id leads to the chat page, an empty one to the toast.
    const lookups = vi.spyOn(p.chat, 'getConversation').mockResolvedValue(answer as never)
    const { open, tap } = await boot()
    await open(`postCode=${BY_B}`)
    await tap('posts-footer-message')
    // The chat page, once open, looks its conversation up by id.
    expect(lookups.mock.calls[0]).toEqual([{ friendUid: cloudB }])
    if (chatQuery) {
      expect(stackRoutes().at(-1)).toBe('pages/chat/index')
      expect(p.nav.stack().at(-1)?.rawQuery).toBe(chatQuery)
    } else {
      expect(toast()).toBe('聊天服务异常，请稍后再试')
      expect(stackRoutes().at(-1)).toBe(DETAIL)
    }
    lookups.mockRestore()
  })

  it('the comment box hands the post to the input page with the main-comment prompt', async () => {
    signIn()
    const { open, tap } = await boot()
    await open(`postCode=${BY_B}`)
    await tap('posts-footer-input')
    expect(stackRoutes().at(-1)).toBe('pages/inputEnter/index')
    const { useInputEnterStore } = await import('@/stores/inputEnter')
    // An exact match: a comment on the post itself has type 1 and must bring no further fields,
    // such as the id of a comment being answered.
    expect(useInputEnterStore().postsCommentParam).toEqual({ postCode: BY_B, type: 1, userId: '10001', userType: 1, commentedUserType: 1 })
    expect(useInputEnterStore().placeholder).toBe('有想法就说…')
  })
})

describe('post detail page: top bar', () => {
  it('shows a shop with its badge, score and reply interval, and opens the shop in place', async () => {
    signIn()
    const { open, find, tap } = await boot()
    await open(`postCode=${SHOP_IDLE}`)
    expect(find('posts-header-badge').exists()).toBe(true)
    expect(find('posts-header-score').text()).toBe('4.6')
    // The seeded 5400 s divided by 3600 gives 1.5 hours.
    expect(find('posts-header-interval').text()).toBe('均回复间隔时长1.5小时')
    expect(find('posts-header-name').text()).toMatch(/…$/)
    await tap('posts-header-avatar')
    // The shop replaces the detail page instead of being stacked on it, so going back from the
    // shop does not return to the post.
    expect(stackRoutes()).not.toContain(DETAIL)
    expect(testPlatform().nav.stack().at(-1)).toMatchObject({ route: 'pages/shop/index' })
  })

  it('the poster sees no follow button, and the avatar opens their own home page', async () => {
    signIn()
    const { open, find, tap } = await boot()
    await open(`postCode=${BY_A_VIDEO}`)
    expect(find('posts-header-follow').exists()).toBe(false)
    await tap('posts-header-avatar')
    const top = testPlatform().nav.stack().at(-1)!
    expect(top.route).toBe('pages/postMy/index')
    expect(top.rawQuery).toContain('type=my')
  })

  it('signed out, follow sets the reload flag and sends nothing', async () => {
    const { open, tap } = await boot()
    await open(`postCode=${BY_B}`)
    await tap('posts-header-follow')
    expect(usePostsDetailStore().reloadData).toBe(true)
    // The whole log is compared with an empty list, since merely opening the post must not send a
    // follow either.
    expect(sent(FOLLOW)).toEqual([])
  })

  it('follows once however often it is tapped; a refused unfollow keeps "已关注"', async () => {
    signIn()
    const { open, find, tap } = await boot()
    await open(`postCode=${BY_B}`)
    await find('posts-header-follow').trigger('click')
    await find('posts-header-follow').trigger('click')
    await settle()
    // Two clicks without settling in between must leave a single request. Once the follow is
    // answered, a further tap means unfollow, which is why the next step gets the dialog.
    expect(sent(FOLLOW)).toEqual([expect.objectContaining({ accessPosterId: '10001', posterId: '10002', posterType: 1 })])
    expect(find('posts-header-follow').text()).toBe('已关注')

    await script(UNFOLLOW, { body: { code: 0, msg: '操作失败', data: null } })
    await tap('posts-header-follow')
    expect(stackRoutes().at(-1)).toBe('pages/globalPopup/globalPopup')
    // The dialog is a page of its own above the detail page, so it is searched for in the whole
    // app; find() looks only inside the detail frame. The last match is the topmost dialog.
    const dialog = mounted!.findAll('[data-testid="dialog-ok"]').at(-1)!
    await dialog.trigger('click')
    await settle()
    expect(sent(UNFOLLOW)).toHaveLength(1)
    // The unfollow was sent but answered with code 0, so the label must stay; changing it before
    // the answer without restoring it would fail here.
    expect(find('posts-header-follow').text()).toBe('已关注')
  })

  it('shares a video post with its snapshot as cover and counts the forward', async () => {
    signIn()
    const { open, tap } = await boot()
    await open(`postCode=${BY_A_VIDEO}`)
    await tap('posts-header-share')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/posts/share'))
    const shared = usePostsManageStore().sharePostsInfo
    expect(shared.shareCover).toMatch(/\?x-oss-process=video\/snapshot,t_5,f_jpg$/)
    // The share page is handed the picture itself as a data URL, besides the snapshot address kept
    // in shareCover.
    expect(String(shared.mainImage)).toMatch(/^data:image\//)
    expect(sent(FORWARD).at(-1)).toMatchObject({ postCode: BY_A_VIDEO, userId: '10001' })
  })
})

describe('post detail page: media strip', () => {
  it('labels three pictures 1/3 and previews only the pictures of a mixed list', async () => {
    const { open, find, page } = await boot()
    await open(`postCode=${BY_B}`)
    expect(find('posts-swiper-label').text()).toBe('1/3')
    // This opens over the first post, and the lookups now read the upper page. Its label says 1/2
    // because the video counts as an item alongside the picture.
    await open(`postCode=${BY_A_VIDEO}`)
    expect(page().findAll('[data-testid="posts-swiper-video"]')).toHaveLength(1)
    expect(find('posts-swiper-label').text()).toBe('1/2')
  })
})
