/*
 * Drives the sign-in paths of `login.ts` on the test platform, from the choice between carrier
 * sheet and SMS page to the stored user. A test first queues the sheet's outcome through
 * `carrier.hooks` and, where needed, a scripted server answer, then starts the sign-in and reads
 * storage, toast, page stack and user store. The preparation has to come first, because a started
 * sign-in reaches the carrier at once. The IM module is mocked, so only the hand-over to it is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus, PlatformError } from '@/platform'
import { installPinia, mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { useMyStore } from '@/stores/my'
import { initNim, loginCloudUser } from '../im/nim'
import { CARRIER_FALLBACK_TEXT, NO_USER_TEXT, oneClickLogin, saveLoginInfo, startLogin, storableUserRecord } from './login'

// The two sign-in mocks must return promises: `startSignedInServices` calls `.catch` on their
// results, and an undefined result would throw before `onSignedIn` runs.
vi.mock('../im/nim', () => ({
  initNim: vi.fn(() => Promise.resolve()),
  loginCloudUser: vi.fn(() => Promise.resolve()),
  installReadReceipts: vi.fn(),
  loadMoreConversations: vi.fn(),
}))

beforeEach(() => void installPinia())
// Clears the recorded calls but keeps the implementations, so the IM mocks still return promises
// in the next test while its `not.toHaveBeenCalled` checks start from zero.
afterEach(() => vi.clearAllMocks())

const ONE_CLICK = '/c/app/user/appLoginByOneClick'
const SMS_PAGE = 'pages/login/passwordLogin'

/** The data of every request the client sent to `path`, in order (the sandbox log redacts it). */
function sentData(path: string) {
  // Call this before the sign-in starts, since the spy records only later requests; the returned
  // function reads the calls at the moment it is invoked.
  const p = testPlatform()
  const send = vi.spyOn(p.http, 'send')
  return () => send.mock.calls.map(([req]) => req).filter((req) => req.url.endsWith(path)).map((req) => req.data as Record<string, any>)
}

async function onProductPage() {
  const env = await mountPages()
  await env.p.nav.boot()
  // The query is there so that a test can tell the bare route from the full address in
  // `loginRedirectUrl`.
  await env.p.nav.open('/pages/productDetail/index?itemId=100004&shortUrlCode=AB')
  return env
}

const script = (path: string, body: unknown) =>
  testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body }),
  })

describe('startLogin', () => {
  // `false` and `undefined` fail the truthiness check in `startLogin`; `'none'` is truthy and
  // needs the separate comparison.
  it.each([false, 'none', undefined])(
    'with %s remembers the asking page without its query and opens the SMS page',
    async (allowed) => {
      const { p } = await onProductPage()
      startLogin(allowed, () => {})
      // Read without waiting, because the route is written before the navigation starts; the page
      // stack changes later and is polled.
      expect(p.storage.read('loginRedirectUrl')).toBe('pages/productDetail/index')
      await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/productDetail/index', SMS_PAGE]))
      expect(p.carrier.sheet.open).toBe(false)
    },
  )

  it('with one-click possible marks the sign-in before the carrier sheet opens, then hands the user over after "reload"', async () => {
    const { p } = await onProductPage()
    p.carrier.hooks.phone('13900139002')
    p.carrier.hooks.next('success')
    const markAtOpen: unknown[] = []
    // Bound before the spy replaces the method, otherwise the mock would call itself without end.
    const open = p.carrier.openSignIn.bind(p.carrier)
    vi.spyOn(p.carrier, 'openSignIn').mockImplementation((o) => {
      // Reading the mark inside the call proves the order; a check after the sign-in would also
      // pass if the mark were written late.
      markAtOpen.push(p.storage.read('loginTypeByshortCode'))
      return open(o)
    })
    // Both listeners write to one list, so the comparison below fixes their order as well as their
    // number.
    const events: string[] = []
    bus.subscribe('reload', (payload) => events.push(`reload ${JSON.stringify(payload)}`))
    const sent = sentData(ONE_CLICK)
    const onSignedIn = vi.fn((record: { uid?: unknown }) => events.push(`signed in ${String(record.uid)}`))

    startLogin(true, onSignedIn)
    // `startLogin` does not hand back the promise of `oneClickLogin`, so the end of the flow has
    // to be polled.
    await vi.waitFor(() => expect(onSignedIn).toHaveBeenCalled())

    expect(markAtOpen).toEqual(['oneLlickLogin'])
    expect(events).toEqual(['reload {}', 'signed in 10002'])
    expect(onSignedIn.mock.calls[0][0]).toMatchObject({ uid: '10002', telephone: '13900139002', nickName: '陈嘉怡' })
    expect(p.storage.read('userInfo')).toMatchObject({ uid: '10002', telephone: '13900139002' })
    expect(useMyStore().userInfo).toMatchObject({ uid: '10002' })
    const [data] = sent()
    expect(data).toMatchObject({ channel: 108, pushClientId: 'cid-test-0001', operator: 'CMCC' })
    // The carrier's fields are spread into the request and `access_token` is copied to
    // `accessToken`, so the token travels under both names.
    expect(data.accessToken).toBe(data.access_token)
    expect(loginCloudUser).toHaveBeenCalledWith({ phone: '13900139002', nickname: '陈嘉怡', avatar: expect.stringContaining('avatar-10002') })
    expect(initNim).toHaveBeenCalled()
    expect(p.carrier.sheet.open).toBe(false)
    expect(p.storage.read('pushClientId')).toBe('cid-test-0001')
    // The order counts of the new user are asked for.
    await vi.waitFor(() => expect(p.sandbox.log.entries({ path: '/c/app/user/userOrderStatusCount' })).toHaveLength(1))
  })
})

describe('oneClickLogin when the carrier sheet ends without a result', () => {
  it('"其他手机号登录" closes the sheet and opens the SMS page for the asking page', async () => {
    const { p } = await onProductPage()
    p.carrier.hooks.next('other-method')
    await oneClickLogin()
    expect(p.carrier.sheet.open).toBe(false)
    expect(p.storage.read('loginRedirectUrl')).toBe('pages/productDetail/index')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SMS_PAGE))
    expect(p.ui.current().toast).toBeNull()
  })

  it('a closed sheet shows nothing and changes nothing', async () => {
    const { p } = await onProductPage()
    p.carrier.hooks.next('closed')
    await oneClickLogin()
    // Gives a navigation that `oneClickLogin` does not wait for the chance to show up before its
    // absence is checked.
    await flushPromises()
    expect(p.ui.current().toast).toBeNull()
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/productDetail/index'])
    expect(p.storage.read('userInfo')).toBeUndefined()
  })

  // All three count as `'failed'`. Only an `Error` supplies its own text: the empty message is
  // falsy and `'boom'` is no `Error`, so both end in the fallback.
  it.each([
    ['its message', new PlatformError('failed', '认证失败', { reason: 'failed' }), '认证失败'],
    ['the fallback without a message', new PlatformError('failed', '', { reason: 'failed' }), CARRIER_FALLBACK_TEXT],
    ['the fallback for a foreign error', 'boom', CARRIER_FALLBACK_TEXT],
  ])('another failure toasts %s and closes the sheet', async (_what, error, text) => {
    const p = testPlatform()
    vi.spyOn(p.carrier, 'openSignIn').mockRejectedValue(error)
    // With `openSignIn` mocked no sheet ever opens, so `sheet.open` would prove nothing; the call
    // itself is checked.
    const closed = vi.spyOn(p.carrier, 'closeSignIn')
    await oneClickLogin()
    expect(p.ui.current().toast).toBe(text)
    expect(closed).toHaveBeenCalled()
  })
})

describe('oneClickLogin with the carrier result', () => {
  it.each([
    ['the stored id', 'cid-stored', 'cid-stored'],
    ['the empty text when none is stored', undefined, ''],
  ])('sends %s when the push client id has not arrived yet', async (_what, stored, expected) => {
    const p = testPlatform()
    if (stored) p.storage.write('pushClientId', stored)
    // A promise that never settles leaves `clientId` undefined, which sends `??` to the stored
    // value.
    vi.spyOn(p.push, 'clientId').mockReturnValue(new Promise(() => {}))
    p.carrier.hooks.next('success')
    const sent = sentData(ONE_CLICK)
    await oneClickLogin()
    expect(sent()[0].pushClientId).toBe(expected)
    expect(p.storage.read('userInfo')).toMatchObject({ uid: '10001' })
  })

  // The two rows toast by different routes: code 1 without `uid` is refused by `saveLoginInfo`,
  // while code 0 makes the client show the server's `msg` and throw. Both pass through the
  // `finally` that closes the sheet.
  it.each([
    ['an answer without a user id', { code: 1, msg: '', data: { telephone: '13800138001' } }, NO_USER_TEXT],
    ['a refusal', { code: 0, msg: '一键登录失败，请使用其它方式登录', data: null }, '一键登录失败，请使用其它方式登录'],
  ])('%s signs nobody in, toasts, and still closes the sheet', async (_what, body, toast) => {
    const p = testPlatform()
    // Taken before the sign-in: an app that an earlier test left mounted can make its own pinia
    // the active one while it re-renders.
    const my = useMyStore()
    await script(ONE_CLICK, body)
    p.carrier.hooks.next('success')
    const reload = vi.fn()
    bus.subscribe('reload', reload)
    const onSignedIn = vi.fn()
    await oneClickLogin(onSignedIn)
    expect(p.ui.current().toast).toBe(toast)
    expect(p.storage.read('userInfo')).toBeUndefined()
    expect(my.userInfo).toEqual({})
    expect(reload).not.toHaveBeenCalled()
    expect(onSignedIn).not.toHaveBeenCalled()
    expect(loginCloudUser).not.toHaveBeenCalled()
    expect(p.carrier.sheet.open).toBe(false)
  })

  it('ignores a second start while one is running', async () => {
    const p = testPlatform()
    const open = vi.spyOn(p.carrier, 'openSignIn')
    // Runs synchronously up to the open sheet, so the running flag is already set when the second
    // call checks it.
    const first = oneClickLogin()
    const second = oneClickLogin()
    await second
    // No outcome was queued, so the first call stays pending until this tap; awaiting it earlier
    // would hang.
    p.carrier.tap.close()
    await first
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('saveLoginInfo', () => {
  it('stores the record without token fields, the cloud user keeping its id', async () => {
    const p = testPlatform()
    const record = {
      uid: '10001',
      telephone: '13800138001',
      token: 't',
      extra: 'kept',
      cloudUserInfo: { uid: 'cloud-1', newToken: { token: 'secret', tokenExpired: 1 } },
    }
    expect(saveLoginInfo(record)).toBe(true)
    const stored = p.storage.read<Record<string, unknown>>('userInfo')
    expect(stored).toEqual({ uid: '10001', telephone: '13800138001', extra: 'kept', cloudUserInfo: { uid: 'cloud-1' } })
    expect(useMyStore().userInfo).toEqual(stored)
    // The token fields are dropped from a copy; the caller's record stays whole, as
    // `oneClickLogin` still passes it to `onSignedIn`.
    expect(record.cloudUserInfo.newToken).toBeDefined()
    expect(storableUserRecord({ uid: 1 })).toEqual({ uid: 1 })
  })

  // `saveLoginInfo` returns before asking for the order counts in these cases, and the toast comes
  // from `keepSignedInUser`.
  it.each([[{}], [{ uid: '' }], [null]])('refuses %j with a toast and stores nothing', (record) => {
    const p = testPlatform()
    expect(saveLoginInfo(record as never)).toBe(false)
    expect(p.ui.current().toast).toBe(NO_USER_TEXT)
    expect(p.storage.read('userInfo')).toBeUndefined()
  })
})
