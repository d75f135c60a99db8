/*
 * Opens the one-click sign-in page in the mounted app and follows a sign-in through the carrier
 * sheet, the server request, the stored user and the page stack afterwards. openLoginPage builds
 * the stack of home, setting and sign-in page, and can store a redirect target first. A test then
 * queues the carrier's outcome and taps the button, in that order, because the tap uses the queued
 * outcome. The instant-messaging module is replaced by spies, which lets the tests prove that this
 * page does not start it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/platform'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { useMyStore } from '@/stores/my'
import { initNim, loginCloudUser } from '@/services/im/nim'

// vi.mock is hoisted above the imports, so the app and this test get the same spies. The two
// sign-in functions return resolved promises, so code that awaits them can carry on.
vi.mock('@/services/im/nim', () => ({
  initNim: vi.fn(() => Promise.resolve()),
  loginCloudUser: vi.fn(() => Promise.resolve()),
  installReadReceipts: vi.fn(),
  loadMoreConversations: vi.fn(),
}))

// The module spies live as long as the file; without this, calls from one test would count in the
// next.
afterEach(() => vi.clearAllMocks())

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/index'
const ONE_CLICK = '/c/app/user/appLoginByOneClick'

/** The one-click page opened by route over the setting page. */
async function openLoginPage(redirect?: string) {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  // Written before the page is opened. With undefined the key stays unset, which is the case where
  // the page goes back after signing in.
  if (redirect !== undefined) p.storage.write('loginRedirectUrl', redirect)
  // The spy has to be in place before the route opens, since the page calls precheck on its own
  // without a tap.
  const precheck = vi.spyOn(p.carrier, 'precheck')
  await p.nav.open('/pages/setting/index')
  await p.nav.open(`/${LOGIN}`)
  await flushPromises()
  // Pages lower in the stack can still have frames in the tree, so the last frame is the one on
  // top. It is looked up at each call and follows later navigation.
  const page = () => wrapper.findAll('.page-frame').at(-1)!
  const get = (id: string) => page().get(`[data-testid="${id}"]`)
  const tapSignIn = async () => {
    await get('one-click-login').trigger('click')
    await flushPromises()
  }
  return { p, page, get, tapSignIn, precheck }
}

/** Signs in through the carrier sheet and waits until the page has gone on. */
async function signInAndWait(env: Awaited<ReturnType<typeof openLoginPage>>) {
  env.p.carrier.hooks.next('success')
  await env.tapSignIn()
  // The sheet is closed in the successful and in the refused case alike, so this helper serves
  // both; the caller checks where the user ends up.
  await vi.waitFor(() => expect(env.p.carrier.sheet.open).toBe(false))
  await flushPromises()
}

describe('one-click sign-in page', () => {
  it('shows its controls and prepares the carrier sign-in before it is drawn', async () => {
    const { page, get, precheck } = await openLoginPage()
    const text = page().text()
    for (const t of ['取消', '本机号码一键登录', '短信验证码登陆', '已经阅读并同意', '《隐私政策》']) expect(text).toContain(t)
    expect(precheck).toHaveBeenCalledTimes(1)
    // The mark starts with the ticked picture and a tap flips it.
    expect(get('login-agreement-mark').attributes('data-ticked')).toBe('true')
    await get('login-agreement-mark').trigger('click')
    expect(get('login-agreement-mark').attributes('data-ticked')).toBe('false')
  })

  it.each([
    ['"取消" goes back', 'login-back', ['pages/home/index', 'pages/setting/index']],
    ['"短信验证码登陆" opens the SMS page', 'one-click-sms', ['pages/home/index', 'pages/setting/index', LOGIN, 'pages/login/passwordLogin']],
  ])('%s', async (_what, id, stack) => {
    const { get } = await openLoginPage()
    await get(id).trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(stack))
  })

  it('"《隐私政策》" opens the sign-in agreement in the web view', async () => {
    const { p, get } = await openLoginPage()
    // Navigation is stubbed, so the test checks the requested route without loading the web view.
    // The address is compared in encoded form, as it travels inside a query.
    const open = vi.spyOn(p.nav, 'open').mockResolvedValue()
    await get('login-agreement-link').trigger('click')
    await vi.waitFor(() => expect(open.mock.calls[0]?.[0]).toBe(`/pages/webview/index?url=${encodeURIComponent('https://m.zolvo.test/zolvoapploginagreemnt.html')}`))
  })

  it('opens the carrier sheet with its own other-method title, once for a double tap', async () => {
    const { p, get } = await openLoginPage()
    const open = vi.spyOn(p.carrier, 'openSignIn')
    await get('one-click-login').trigger('click')
    // Nothing is flushed between the taps beyond a Vue update, and no carrier outcome is queued in
    // this test.
    await get('one-click-login').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    // The sheet has a consent box of its own, which starts unchecked even though the mark on the
    // page starts ticked. toEqual compares the options whole, so an added option fails here too.
    expect(p.carrier.sheet.options).toEqual({
      authButton: { title: '本机号码一键绑定', color: '#f52c1d' },
      privacy: { checked: false, size: 14, items: [{ title: '隐私政策', url: 'https://m.zolvo.test/zolvoapploginagreemnt.html' }] },
      otherButton: { shown: true, title: '其他号码绑定' },
    })
  })
})

describe('after a successful one-click sign-in', () => {
  // Each row gives the stored target and the full stack expected afterwards. Switching to a tab
  // clears the stack, so only the tab is left, while an ordinary page takes the place of the
  // sign-in page and keeps home and setting beneath it.
  it.each([
    ['a tab target switches to that tab', 'pages/my/index', ['pages/my/index']],
    ['another target replaces the sign-in page', 'pages/search/index', [HOME, 'pages/setting/index', 'pages/search/index']],
    ['a tab target of another kind falls back to home', 'pages/handpickRevamp/index', [HOME]],
    ['an unknown target falls back to home', 'pages/nowhere/index', [HOME]],
    ['no target goes back', undefined, [HOME, 'pages/setting/index']],
  ])('%s', async (_what, redirect, stack) => {
    const env = await openLoginPage(redirect)
    const { p } = env
    const reload = vi.fn()
    bus.subscribe('reload', reload)
    // Spied before the sign-in, so the request body can be read from the recorded calls.
    const send = vi.spyOn(p.http, 'send')
    await signInAndWait(env)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(stack))

    expect(p.storage.read('userInfo')).toMatchObject({ uid: '10001', telephone: '13800138001' })
    expect(useMyStore().userInfo).toMatchObject({ uid: '10001' })
    const data = send.mock.calls.map(([r]) => r).find((r) => r.url.endsWith(ONE_CLICK))!.data as Record<string, unknown>
    // The token is sent under two names, and comparing the body with itself checks that both carry
    // the same value without knowing it.
    expect(data).toMatchObject({ channel: 108, operator: 'CMCC', accessToken: data.access_token })
    expect(data).not.toHaveProperty('pushClientId')
    // Unlike the shared sign-in this page starts nothing else.
    expect(reload).not.toHaveBeenCalled()
    expect(loginCloudUser).not.toHaveBeenCalled()
    expect(initNim).not.toHaveBeenCalled()
  })

  it('the route is opened without a query', async () => {
    const env = await openLoginPage('pages/search/index')
    await signInAndWait(env)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/search/index'))
    // The stored target has no query, and none may be added on the way.
    expect(env.p.nav.stack().at(-1)!.rawQuery).toBe('')
  })

  it('the consent mark does not stop a sign-in in either state', async () => {
    const env = await openLoginPage('pages/my/index')
    // The mark starts ticked, so one tap covers the unticked state; the cases above sign in with
    // it ticked.
    await env.get('login-agreement-mark').trigger('click')
    await signInAndWait(env)
    expect(env.p.storage.read('userInfo')).toMatchObject({ uid: '10001' })
  })
})

describe('when the one-click sign-in does not succeed', () => {
  it('the other-method button closes the sheet and leaves the user on this page', async () => {
    const { p, tapSignIn } = await openLoginPage()
    p.carrier.hooks.next('other-method')
    await tapSignIn()
    expect(p.carrier.sheet.open).toBe(false)
    expect(stackRoutes().at(-1)).toBe(LOGIN)
    // Choosing another method is the user's own choice and not a failure, so no message appears.
    expect(p.ui.current().toast).toBeNull()
  })

  it.each([
    ['closing the sheet', 'closed', '用户关闭验证界面'],
    ['a carrier failure', 'failed', '认证失败'],
  ] as const)('%s toasts and stays', async (_what, outcome, toast) => {
    const { p, tapSignIn } = await openLoginPage()
    p.carrier.hooks.next(outcome)
    await tapSignIn()
    expect(p.ui.current().toast).toBe(toast)
    expect(p.carrier.sheet.open).toBe(false)
    expect(stackRoutes().at(-1)).toBe(LOGIN)
  })

  it('a refused sign-in shows the server\'s message, closes the sheet, stores nothing and stays', async () => {
    const env = await openLoginPage('pages/my/index')
    // Scripts the server's answer for the sign-in path. The carrier step still succeeds, so the
    // refusal can only come from the server.
    await env.p.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ONE_CLICK, body: { code: 0, msg: '一键登录失败，请使用其它方式登录', data: null } }),
    })
    await signInAndWait(env)
    await vi.waitFor(() => expect(env.p.ui.current().toast).toBe('一键登录失败，请使用其它方式登录'))
    // The user is written only after an accepted answer, so the key must still be absent.
    expect(env.p.storage.read('userInfo')).toBeUndefined()
    expect(stackRoutes().at(-1)).toBe(LOGIN)
  })
})
