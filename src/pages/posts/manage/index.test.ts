/*
 * Drives the mounted post management page through the app's own navigation, with the sandbox
 * answering its calls. `openManage` signs a user in, boots the app and opens the page; a test then
 * taps controls and reads the outcome from the page, the navigation stack or the sandbox log. A
 * scripted answer must be in place before the step that sends the matching call. The mounted app
 * is kept in `mounted` so that it can be taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { mountPages, passMaskGuard, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, script, trackCalls } from '@/test/sandboxScript'

const MANAGE = 'pages/posts/manage/index'
const POPUP = 'pages/globalPopup/globalPopup'
const LIST = '/alipay/bazaar/post/userSelectBazaarPostPage'
const COUNTS = '/alipay/bazaar/post/statisPostState'
const EDIT = '/alipay/bazaar/post/bazaarPostEditGet'
const DROP_DRAFT = '/alipay/bazaar/post/deleteDraftByOriginPostCode'

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } })
const post = (postCode: string, state: number, type = 1) => ({ postCode, state, type, title: postCode, posterId: '10001', posterType: 1, mainImage: '' })

let mounted: VueWrapper | null = null
afterEach(() => {
  vi.restoreAllMocks()
  mounted?.unmount()
  mounted = null
})

/** Lets every call out (but held ones) be answered and the page take the answers. */
const settle = () => callsAnswered()

async function openManage() {
  // The user is stored before the app is mounted and booted, since the page's requests carry this
  // uid as `posterId`.
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  trackCalls()
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  void p.nav.open(`/${MANAGE}`)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(MANAGE), { timeout: 5000 })
  await settle()
  // Looked up afresh at each use, taking the last frame of this route, so that checks read the
  // current elements.
  const page = () => wrapper.findAll(`.page-frame[data-route="${MANAGE}"]`).at(-1)! as DOMWrapper<Element>
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await settle()
  }
  const cardOf = (code: string) => `[data-post-code="${code}"]`
  return { p, page, tap, cardOf }
}

describe('post management page', () => {
  it('asks for the own online posts and the counts; a tab with no posts shows no count', async () => {
    // The tabs stand in the order 3, 2, 1, 4, unlike the answer: the count 5 of state 3 comes
    // first, and the zero of state 2 leaves "审核中" bare.
    await script(COUNTS, ok([{ state: 1, count: 2 }, { state: 2, count: 0 }, { state: 3, count: 5 }, { state: 4, count: 0 }]))
    const { page } = await openManage()
    expect(sent(LIST)[0]).toMatchObject({ pageNumber: 1, pageSize: 10, stateList: [3], posterId: '10001', posterType: 1 })
    expect(page().findAll('[role="tab"]').map((t) => t.text())).toEqual(['已上线·5', '审核中', '草稿箱·2', '已下线'])
  })

  // The fields are the name, the post's state, the linked draft named by the edit check, the
  // dialog answer, and the expected mode and draft code. A dialog is expected just where a linked
  // draft is named.
  it.each([
    ['from the drafts tab opens the editor in draft mode', 1, '', undefined, 'sharePostDraft', ''],
    ['of an online post without a linked draft opens it in edit mode', 3, '', undefined, 'sharePostEdit', ''],
    ['with a linked draft and "继续编辑" opens the linked draft', 3, 'BZ990001', 'confirm', 'sharePostEdit', 'BZ990001'],
    ['with a linked draft and "放弃" drops the draft and opens the post', 3, 'BZ990001', 'cancel', 'sharePostEdit', ''],
  ] as const)('editing %s', async (_, state, draft, answer, operationType, relPostDraftCode) => {
    passMaskGuard()
    await script(LIST, ok({ records: [post('BZ1', state)] }))
    const { p, page, tap, cardOf } = await openManage()
    // The page opens on the online tab, so a draft can be edited after a switch to its own tab;
    // the list is scripted again first so that this tab shows the post.
    if (state === 1) {
      await script(LIST, ok({ records: [post('BZ1', state)] }))
      await page().get('[data-testid="posts-manage-tab-1"]').trigger('click')
      await settle()
    }
    await script(EDIT, ok({ postCode: 'BZ1', relPostDraftCode: draft }))
    const opened: string[] = []
    p.nav.afterEach((e) => opened.push(`${e.kind} ${e.route}`))
    await tap(`${cardOf('BZ1')} [data-testid="cross-posts-edit"]`)
    expect(sent(EDIT).at(-1)).toMatchObject({ postCode: 'BZ1', posterId: '10001', posterType: 1 })
    if (answer) {
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(POPUP))
      expect(mounted!.get('[data-testid="dialog-title"]').text()).toBe('是否继续编辑？')
      await tap(`[data-testid="dialog-${answer === 'confirm' ? 'ok' : 'cancel'}"]`)
    }
    // The popup is a page on the stack too, so the test waits for the editor's own opening before
    // it reads the top.
    await vi.waitFor(() => expect(opened).toContain('open pages/postMaking/sharePost'), { timeout: 5000 })
    const top = p.nav.stack().at(-1)!
    expect(top.query).toMatchObject({ operationType, postCode: 'BZ1', relPostDraftCode })
    // "放弃" costs one delete call for the linked draft; continuing it, or having none, must send no
    // such call.
    expect(sent(DROP_DRAFT)).toHaveLength(answer === 'cancel' ? 1 : 0)
  })

  it('a failed edit check opens nothing', async () => {
    await script(LIST, ok({ records: [post('BZ1', 3)] }))
    const { tap, cardOf } = await openManage()
    await script(EDIT, { body: { code: 0, msg: '帖子审核中，暂不能编辑', data: null } })
    await tap(`${cardOf('BZ1')} [data-testid="cross-posts-edit"]`)
    expect(testPlatform().ui.shownToasts()).toContain('帖子审核中，暂不能编辑')
    expect(stackRoutes().at(-1)).toBe(MANAGE)
  })

  it('deleting the last post of a tab leaves the empty picture and lowers its count', async () => {
    passMaskGuard()
    const { page, tap, cardOf } = await openManage()
    await page().get('[data-testid="posts-manage-tab-1"]').trigger('click')
    await settle()
    // No list is scripted here, so the sandbox's own data supplies this one draft. Deleting it
    // takes the count from 1 to 0, where the tab drops its number.
    expect(page().findAll('[data-testid="cross-posts"]').map((c) => c.attributes('data-post-code'))).toEqual(['BZ900009'])
    expect(page().get('[data-testid="posts-manage-tab-1"]').text()).toBe('草稿箱·1')
    await tap(`${cardOf('BZ900009')} [data-testid="cross-posts-delete"]`)
    expect(mounted!.get('[data-testid="dialog-title"]').text()).toBe('删除提示')
    expect(mounted!.get('[data-testid="dialog-content"]').text()).toBe('确定要删除此帖子吗？')
    await tap('[data-testid="dialog-ok"]')
    await vi.waitFor(() => expect(page().findAll('[data-testid="cross-posts"]')).toHaveLength(0))
    await vi.waitFor(() => expect(page().get('[data-testid="posts-manage-tab-1"]').text()).toBe('草稿箱'))
    expect(page().get('[data-testid="app-empty"]').text()).toContain('你还没有发布帖子哦')
  })
})
