/*
 * Drives the comment input page in the mounted app and checks what is sent and what becomes of the
 * comments, the count, the typed text and the page stack. The cases start from openInput, which
 * stores a user, one loaded comment and the comment parameters before it opens the page. Server
 * answers and IP-location failures are scripted before Enter is pressed, because the lookup and
 * the request follow from that key press. The mounted wrapper is kept in root so that the cleanup
 * after a test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { useInputEnterStore } from '@/stores/inputEnter'
import { useMarketStore } from '@/stores/market'
import { usePostsDetailStore, type CommentRecord } from '@/stores/postsDetail'

const COMMENT = '/alipay/bazaar/comment/comment'
const INPUT = 'pages/inputEnter/index'
const VIEWER = '10001'

let root: VueWrapper | null = null
afterEach(() => {
  root?.unmount()
  root = null
})

/**
 * Gives the parameters of the logged comment requests in log order. An entry without parameters
 * becomes an empty object, so a mismatch shows up in the matcher and not as a missing value.
 */
const sent = () => testPlatform().sandbox.log.entries({ path: COMMENT }).map((e) => e.params ?? {})
async function answer(body: unknown) {
  await testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: COMMENT, body }),
  })
}
/**
 * Both modes leave postComment without a province, unless the market store holds a located one,
 * which is tried first.
 */
async function failIpLocation(mode: 'answer' | 'status') {
  await testPlatform().sandbox.app.request('/__sandbox/iploc/control', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fail: mode }),
  })
}

/**
 * Built anew by a function, so a reply added in one test can't show up in the next. Reply 11 is
 * there to prove that a new reply is appended and does not replace the list.
 */
const main = (): CommentRecord => ({ id: 1, parentId: 0, postCode: 'P1', userId: '20002', nickName: '小B', content: '在', subCommentPageVOS: [{ id: 11, parentId: 1 }] })

/** The input page over a post whose first comment is loaded, as the detail page leaves it. */
async function openInput(params: Record<string, unknown> = { postCode: 'P1', type: 1, userId: VIEWER, userType: 1, commentedUserType: 1 }) {
  const { p, wrapper } = await mountPages()
  root = wrapper
  await p.nav.boot()
  testPlatform().storage.write('userInfo', { uid: VIEWER, telephone: '13800138001' })
  const detail = usePostsDetailStore()
  detail.changeState('commentData', [main()])
  detail.changeState('commentDataTotal', 1)
  useInputEnterStore().changeState('postsCommentParam', params)
  await p.nav.open(`/${INPUT}`)
  await flushPromises()
  // The box is looked up at each call, so it must be called while the page is still open; get
  // throws once the element is gone.
  return { detail, box: () => root!.get<HTMLTextAreaElement>('[data-testid="input-enter-box"]') }
}

async function type(box: VueWrapper<HTMLTextAreaElement> | ReturnType<VueWrapper['get']>, text: string) {
  await box.setValue(text)
  await box.trigger('keydown', { key: 'Enter' })
}

describe('comment input', () => {
  it('a new main comment goes out with the located province, lands on top and raises the count; the page closes', async () => {
    const { detail, box } = await openInput()
    useMarketStore().changeState('loacstionSuccess', { province: '广东省', city: '深圳市' })
    // With the IP lookup broken, the province in the request can only have come from the market
    // store.
    await failIpLocation('status')
    await answer({ code: 1, msg: 'ok', data: { id: 99, parentId: 0, content: '测试评论', postCode: 'P1' } })
    expect(useInputEnterStore().placeholder).toBe('有想法就说…')
    expect(document.activeElement).toBe(box().element)
    await type(box(), '测试评论')
    // The page closes after the answer has been handled, so the checks below can read the stores
    // without waiting.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(INPUT))
    expect(sent()).toEqual([
      expect.objectContaining({ postCode: 'P1', type: 1, userId: VIEWER, userType: 1, commentedUserType: 1, content: '测试评论', province: '广东省' }),
    ])
    // Record 99 goes in front of the loaded comment 1, and the total goes from 1 to 2.
    expect(detail.commentData.map((c) => c.id)).toEqual([99, 1])
    expect(detail.commentDataTotal).toBe(2)
  })

  it('without a located province the IP location\'s is sent; a reply joins its main comment\'s replies and keeps the count', async () => {
    const { detail, box } = await openInput({ postCode: 'P1', type: 2, parentId: 1, recoverId: 1, commentedUserId: '20002', userId: VIEWER, userType: 1 })
    await answer({ code: 1, msg: 'ok', data: { id: 12, parentId: 1, content: '回复B' } })
    await type(box(), '回复B')
    // Adding a reply replaces commentData with a changed copy, so the list is read from the store
    // again on each try.
    await vi.waitFor(() => expect(detail.commentData[0].subCommentPageVOS).toHaveLength(2))
    expect(sent()[0]).toMatchObject({ province: '浙江省', parentId: 1, commentedUserId: '20002', type: 2 })
    expect(detail.commentData[0].subCommentPageVOS!.map((r) => r.id)).toEqual([11, 12])
    expect(detail.commentDataTotal).toBe(1)
  })

  it.each(['answer', 'status'] as const)('IP location failing (%s): "请求失败", nothing sent, the text stays', async (mode) => {
    const { detail, box } = await openInput()
    await failIpLocation(mode)
    await type(box(), '测试评论')
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe('请求失败'))
    // postComment shows the toast and returns before it calls the comment request, so the log
    // stays empty.
    expect(sent()).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe(INPUT)
    expect(box().element.value).toBe('测试评论')
    expect(detail.commentData).toHaveLength(1)
  })

  it('a refused comment keeps the text and the comments; a second Enter while sending sends nothing more', async () => {
    const { detail, box } = await openInput()
    await answer({ code: 0, msg: '含有敏感词' })
    await box().setValue('测试评论')
    await box().trigger('keydown', { key: 'Enter' })
    // The first trigger waits for a Vue update, not for the server's answer, so this Enter arrives
    // while the first comment is still being sent.
    await box().trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe('含有敏感词'))
    expect(sent()).toHaveLength(1)
    expect(box().element.value).toBe('测试评论')
    expect(stackRoutes().at(-1)).toBe(INPUT)
    expect(detail.commentDataTotal).toBe(1)
  })

  it('blank text sends nothing; Shift+Enter is a new line', async () => {
    const { box } = await openInput()
    await type(box(), '   ')
    await box().trigger('keydown', { key: 'Enter', shiftKey: true })
    // Lets a send that was wrongly started get going before the log is checked for being empty.
    await flushPromises()
    expect(sent()).toHaveLength(0)
  })

  it('the bar rides 8 px above a keyboard taller than 10 px and closes the page when the box loses focus', async () => {
    const { box } = await openInput()
    const bar = () => (root!.get('[data-testid="input-enter-bar"]').element as HTMLElement).style.bottom
    testPlatform().hooks.keyboard.set(300)
    await flushPromises()
    // 300 px of keyboard plus the 8 px gap gives 308. A height of 8 is not above the 10 px limit,
    // so the bar drops back to 0.
    expect(bar()).toBe('308px')
    testPlatform().hooks.keyboard.set(8)
    await flushPromises()
    expect(bar()).toBe('0px')
    await box().trigger('blur')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(INPUT))
  })
})
