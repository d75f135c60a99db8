/*
 * Tests the SMS sign-in page from the typed phone and code to the stored user, including the
 * consent dialog, the captcha and the countdown. openSmsPage reaches the page either through
 * startLogin from a product page or directly by route, and this decides whether a successful
 * sign-in broadcasts and goes back or stays put. The popup service is a spy, so tests answer a
 * dialog by calling the confirm or cancel callback from its recorded configuration. Codes are put
 * straight into the sandbox state by sendCode, which has to run before the form is submitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { bus } from '@/platform'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { useMyStore } from '@/stores/my'
import { loginCloudUser } from '@/services/im/nim'
import { popup, type PopupShowConfig } from '@/services/popups/popup'
import { startLogin } from '@/services/session/login'

// Keeps the messaging service out of the tests while its spies record whether loginCloudUser was
// called, and with what.
vi.mock('@/services/im/nim', () => ({
  initNim: vi.fn(() => Promise.resolve()),
  loginCloudUser: vi.fn(() => Promise.resolve()),
  installReadReceipts: vi.fn(),
  loadMoreConversations: vi.fn(),
}))
// The centre dialogs are their own pages; here each call is only recorded and answered by the test.
vi.mock('@/services/popups/popup', () => ({ popup: { show: vi.fn() } }))

afterEach(() => {
  vi.clearAllMocks()
  // The countdown tests fake the interval functions. Restoring them here, even after a failed
  // test, keeps later tests on real time.
  vi.useRealTimers()
})

const SMS_PAGE = 'pages/login/passwordLogin'
const PRODUCT = 'pages/productDetail/index'
const BY_CODE = '/c/app/user/appLoginByCodePhone'
const PHONE = '13900139002'

/**
 * Lists the dialog configurations in the order they were shown. The spy never calls back by
 * itself, so a dialog counts as open until the test runs its confirm or cancel.
 */
const shown = () => vi.mocked(popup.show).mock.calls.map(([cfg]) => cfg as PopupShowConfig)

/** The SMS page opened by the shared sign-in entry from a product page (or by itself). */
async function openSmsPage({ asked = true } = {}) {
  // asked true means that a product page requested the sign-in through startLogin; asked false
  // opens the route directly, so there is no page waiting for the result.
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  if (asked) {
    await p.nav.open(`/${PRODUCT}?itemId=100004`)
    startLogin(false)
  } else {
    await p.nav.open(`/${SMS_PAGE}`)
  }
  // startLogin is not awaited, so the test waits until the SMS page is on top before it looks for
  // fields.
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SMS_PAGE))
  await flushPromises()
  const page = () => wrapper.findAll('.page-frame').at(-1)!
  // Looked up at each call within the top page, so the same helper still works after the page has
  // been left and opened again.
  const get = (id: string) => page().get(`[data-testid="${id}"]`)
  const input = (id: string) => get(id).get('input') as DOMWrapper<HTMLInputElement>
  const fill = async (phone: string, code: string) => {
    await input('sms-login-phone').setValue(phone)
    await input('sms-login-code').setValue(code)
  }
  const tick = () => get('login-agreement-mark').trigger('click')
  const submit = async () => {
    await get('sms-login-submit').trigger('click')
    await flushPromises()
  }
  return { p, page, get, input, fill, tick, submit }
}

/**
 * Registers an unused code for the phone without going through the captcha. The over argument
 * replaces single fields, for example an older sentAt for an expired code.
 */
const sendCode = (phone = PHONE, over: Partial<{ sentAt: number }> = {}) => {
  testPlatform().sandbox.state.auth.smsCodes[phone] = { phone, code: '4821', type: 'login', sentAt: Date.now(), attempts: 0, used: false, ...over }
}

const signInRequests = () => testPlatform().sandbox.log.entries({ path: BY_CODE })

describe('SMS sign-in page', () => {
  it('shows its texts, and the policy link opens the privacy policy in the web view', async () => {
    const { page, get } = await openSmsPage()
    const text = page().text()
    for (const t of ['欢迎登录', '好平台 真无忧', '获取验证码', '已经阅读并同意', '《隐私政策》', '登录']) expect(text).toContain(t)
    expect(get('sms-login-phone').get('input').attributes('placeholder')).toBe('请输入手机号')
    expect(get('sms-login-code').get('input').attributes('placeholder')).toBe('请输入短信验证码')
    // The consent starts unticked here, unlike on the one-click page, so tests that want to sign
    // in directly have to call tick first.
    expect(get('login-agreement-mark').attributes('data-ticked')).toBe('false')

    const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue()
    await get('login-agreement-link').trigger('click')
    await vi.waitFor(() => expect(open.mock.calls[0]?.[0]).toBe(`/pages/webview/index?url=${encodeURIComponent('https://m.zolvo.test/privacyPolicyNew.html')}`))
  })

  it('stores the push client id when it shows', async () => {
    const { p } = await openSmsPage()
    expect(p.storage.read('pushClientId')).toBe('cid-test-0001')
  })

  it.each([
    ['no phone', '', '4821', '请输入手机号'],
    ['only blanks as phone', '   ', '4821', '请输入手机号'],
    ['no code', PHONE, '', '请输入短信验证码'],
  ])('with %s toasts and sends nothing', async (_what, phone, code, toast) => {
    const { p, fill, tick, submit } = await openSmsPage()
    // The consent is given first, so the missing field is what stops the sign-in. The empty dialog
    // list below confirms that.
    await tick()
    await fill(phone, code)
    await submit()
    expect(p.ui.current().toast).toBe(toast)
    expect(signInRequests()).toHaveLength(0)
    expect(shown()).toHaveLength(0)
  })

  // Surrounding blanks are removed and the rest is cut to length: 11 characters for the phone, so
  // the 13 typed digits lose the last two, and 4 for the code, so 482193 becomes 4821.
  it.each([
    ['sms-login-phone', ' 139 ', '139'],
    ['sms-login-phone', '1390013900212', '13900139002'],
    ['sms-login-code', ' 48 ', '48'],
    ['sms-login-code', '482193', '4821'],
  ])('%s turns %j into %j', async (field, typed, kept) => {
    const { input } = await openSmsPage()
    await input(field).setValue(typed)
    expect(input(field).element.value).toBe(kept)
  })

  it('without the consent asks for it; "同意并登录" ticks the mark and signs in without a second tap', async () => {
    sendCode()
    const { p, get, fill, submit } = await openSmsPage({ asked: false })
    await fill(PHONE, '4821')
    await submit()
    // A second tap while the dialog is still unanswered must not open another one, hence the count
    // of one below.
    await submit()
    expect(shown()).toHaveLength(1)
    expect(shown()[0]).toMatchObject({
      type: 1,
      title: '用户隐私协议',
      content: '为保障您的合法权益，请您先阅读并同意Zolvo用户隐私协议',
      okText: '同意并登录',
      cancelText: '不同意',
      maskClosable: false,
      params: { showCancelBtn: true },
    })
    expect(signInRequests()).toHaveLength(0)

    // Stands in for the tap on "同意并登录". The sign-in has to continue from this callback, since
    // submit is not called again.
    shown()[0].confirm!({})
    await flushPromises()
    expect(get('login-agreement-mark').attributes('data-ticked')).toBe('true')
    await vi.waitFor(() => expect(p.storage.read('userInfo')).toMatchObject({ uid: '10002' }))
    // The refused taps sent nothing, so the one request in the log comes from the confirmation.
    expect(signInRequests()).toHaveLength(1)
  })

  it('"不同意" leaves everything as it was', async () => {
    const { get, fill, submit } = await openSmsPage()
    await fill(PHONE, '4821')
    await submit()
    shown()[0].cancel!()
    await flushPromises()
    expect(get('login-agreement-mark').attributes('data-ticked')).toBe('false')
    expect(signInRequests()).toHaveLength(0)
  })
})

describe('asking for a code', () => {
  it('opens the slide captcha once for the phone as typed, even for a double tap', async () => {
    const { get, input } = await openSmsPage()
    // Three digits are enough to open the captcha; the phone is passed on as typed, and its form
    // is not checked at this point.
    await input('sms-login-phone').setValue('139')
    await get('sms-login-code-button').trigger('click')
    await get('sms-login-code-button').trigger('click')
    // Comparing with a list of one checks the content and the single opening together.
    expect(shown()).toEqual([
      expect.objectContaining({
        type: 4,
        title: '',
        maskClosable: true,
        params: { visible: true, channel: 108, mobile: '139', type: 'login' },
      }),
    ])
  })

  it('counts down from 59S once the code is sent, refuses taps meanwhile and offers a new code after 0S', async () => {
    const { get } = await openSmsPage()
    // Only the interval functions are faked, so other timers that flushPromises or waitFor may
    // depend on keep running. This must come before the captcha is confirmed, because the
    // countdown creates its interval then.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const button = () => get('sms-login-code-button')
    await button().trigger('click')
    shown()[0].confirm!({})
    await flushPromises()
    // start sets 59 at once, before the first tick, so no time has to pass for this text.
    expect(button().text()).toBe('59S')
    await button().trigger('click')
    expect(shown()).toHaveLength(1)

    // 59 ticks take the value from 59 to 0. The tick after that finds 0, clears the timer and
    // returns to the resting value 60, which the button shows as its normal text.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(button().text()).toBe('0S')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    expect(shown()).toHaveLength(2)
  })

  it('a cancelled captcha starts no countdown', async () => {
    const { get } = await openSmsPage()
    await get('sms-login-code-button').trigger('click')
    shown()[0].cancel!()
    await flushPromises()
    expect(get('sms-login-code-button').text()).toBe('获取验证码')
    // The cancel must also release the guard against double taps, or this tap would open nothing.
    await get('sms-login-code-button').trigger('click')
    expect(shown()).toHaveLength(2)
  })

  it('leaving the page stops the countdown; coming back offers a new code', async () => {
    const { p, get } = await openSmsPage()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await get('sms-login-code-button').trigger('click')
    shown()[0].confirm!({})
    await flushPromises()
    // One running interval shows that the countdown has begun; going back unmounts the page, and
    // the countdown's unmount hook clears it.
    expect(vi.getTimerCount()).toBe(1)
    await p.nav.back()
    expect(vi.getTimerCount()).toBe(0)
    await p.nav.open(`/${SMS_PAGE}`)
    await flushPromises()
    // The reopened page has a new countdown at its resting value, so the seconds left from the
    // first visit are not carried over.
    expect(get('sms-login-code-button').text()).toBe('获取验证码')
  })
})

describe('signing in with the code', () => {
  it('for a page that asked: stores the user, starts the cloud user, broadcasts "reload" and goes back', async () => {
    sendCode()
    const { p, fill, tick, submit } = await openSmsPage()
    const reloads: unknown[] = []
    // Subscribed before the sign-in, since a broadcast reaches just those listening at that
    // moment.
    bus.subscribe('reload', (payload) => reloads.push(payload))
    const send = vi.spyOn(p.http, 'send')
    await tick()
    await fill(PHONE, '4821')
    await submit()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', PRODUCT]))

    const sent = send.mock.calls.map(([r]) => r).find((r) => r.url.endsWith(BY_CODE))!.data
    // toEqual allows no extra fields, so this fixes the whole request body. Unlike the one-click
    // request, it carries the push client id.
    expect(sent).toEqual({ channel: 108, code: '4821', phone: PHONE, pushClientId: 'cid-test-0001', type: 'userLogin', uid: 'dev-test-0001' })
    expect(p.storage.read('userInfo')).toMatchObject({ uid: '10002', telephone: PHONE, nickName: '陈嘉怡' })
    expect(useMyStore().userInfo).toMatchObject({ uid: '10002' })
    // Exactly one broadcast, with an empty object as its payload.
    expect(reloads).toEqual([{}])
    // The nickname and avatar come from the server's user record, not from anything typed.
    expect(loginCloudUser).toHaveBeenCalledWith({ phone: PHONE, nickname: '陈嘉怡', avatar: expect.stringContaining('avatar-10002') })
    // The page keeps the route; only signing out clears it.
    expect(p.storage.read('loginRedirectUrl')).toBe(PRODUCT)
  })

  it('opened by itself: signs in and stays open without a broadcast', async () => {
    sendCode()
    const { p, fill, tick, submit } = await openSmsPage({ asked: false })
    const reload = vi.fn()
    bus.subscribe('reload', reload)
    await tick()
    await fill(PHONE, '4821')
    await submit()
    await vi.waitFor(() => expect(p.storage.read('userInfo')).toMatchObject({ uid: '10002' }))
    // No page asked for this sign-in, so there is nowhere to return to and nobody to tell.
    expect(stackRoutes().at(-1)).toBe(SMS_PAGE)
    expect(reload).not.toHaveBeenCalled()
  })

  // The fourth column changes the registered code. The expired row dates it six minutes back,
  // counted from when the table is built, so it can only be older by the time the test runs. The
  // last row sends a phone of ten digits, which the page lets through and the server rejects.
  it.each([
    ['a wrong code', PHONE, '1234', {}, '验证码错误'],
    ['an expired code', PHONE, '4821', { sentAt: Date.now() - 6 * 60 * 1000 }, '验证码已过期，请重新获取'],
    ['a phone number of the wrong form, sent as typed', '1390013900', '4821', {}, '请输入正确的手机号'],
  ])('%s: toasts the server\'s reason, stores nothing and stays', async (_what, phone, code, sent, toast) => {
    sendCode(PHONE, sent)
    const { p, input, fill, tick, submit } = await openSmsPage()
    await tick()
    await fill(phone, code)
    await submit()
    await vi.waitFor(() => expect(p.ui.current().toast).toBe(toast))
    expect(p.storage.read('userInfo')).toBeUndefined()
    expect(stackRoutes().at(-1)).toBe(SMS_PAGE)
    // The typed code is kept after a refusal, so the user can correct it.
    expect(input('sms-login-code').element.value).toBe(code)
  })

  it('sends one request for a double tap', async () => {
    sendCode()
    const { p, fill, tick, get } = await openSmsPage({ asked: false })
    await tick()
    await fill(PHONE, '4821')
    await get('sms-login-submit').trigger('click')
    // The second tap comes without waiting for the first request's answer, so the page itself has
    // to hold it back.
    await get('sms-login-submit').trigger('click')
    await vi.waitFor(() => expect(p.storage.read('userInfo')).toBeDefined())
    expect(signInRequests()).toHaveLength(1)
  })

  it('an answer without a user signs nobody in', async () => {
    const { p, fill, tick, submit } = await openSmsPage()
    // The answer carries the success code 1 but an empty data object. Success alone must not store
    // a user or start the cloud user; the page shows its own message instead, as the server's is
    // blank.
    await p.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: BY_CODE, body: { code: 1, msg: '', data: {} } }),
    })
    await tick()
    await fill(PHONE, '4821')
    await submit()
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('登录失败，请稍后重试'))
    expect(p.storage.read('userInfo')).toBeUndefined()
    expect(loginCloudUser).not.toHaveBeenCalled()
    expect(stackRoutes().at(-1)).toBe(SMS_PAGE)
  })
})
