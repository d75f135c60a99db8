/*
 * Checks what `request` sends, how it settles and what it shows, by running it against a sandbox
 * API inside the test process. A test first arranges the next answer of a path with `script` or
 * `ok`, then makes the call, then reads the effects from three sides: the spied wire, the
 * sandbox's call log and the current screen. Identity comes from the stored user record, so
 * `signIn` has to run before the request it should affect. The last group mounts real pages and
 * holds answers back, so that a page can close while its request is still running.
 */
import { inspect } from 'node:util'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform, storage, usePageCreated } from '@/platform'
import PageStack from '@/platform/runtime/PageStack.vue'
import type { TestPlatform } from '@/platform/testing'
import { preEnvConfig, prodEnvConfig, testEnvConfig } from './env'
import { isRequestDropped, isRequestFailure, request, type RequestFailure, type RequestOptions } from './request'
import { Tips } from './tips'
import { hold, release, releaseAnswered, untilHeld } from '@/test/sandboxScript'

/**
 * The id the test platform gives the device. It is sent as uid whenever no user is signed in and
 * the data brings no uid.
 */
const DEVICE_ID = 'dev-test-0001'
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
// Seeded sandbox user 10001.
const USER = { uid: '10001', telephone: '13800138001', nickName: '林晓雨' }
/**
 * Belongs to a different user than uid 10001, so together with that uid it makes an identity the
 * sandbox rejects with code 401.
 */
const OTHER_PHONE = '13900139002'
/**
 * Left unscripted in the tests that use it, so that the sandbox's own handler answers and really
 * checks the identity.
 */
const LOGIN_TIME = '/alipay/bazaar/userIndex/myLoginTime'

/**
 * Looked up on each call instead of being stored once, so the helpers work on whichever platform
 * is current when a test runs.
 */
const tp = () => currentPlatform() as TestPlatform
const screen = () => tp().ui.current()

async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  // Goes to the sandbox app directly and not through the platform's `http`, so arranging a test
  // does not use up a failure set with `failNext`.
  const res = await tp().sandbox.app.request(`/__sandbox/control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A refused arrangement fails the test here, not later as a puzzling result of the request under
  // test.
  expect(res.status).toBe(200)
  return (await res.json()) as { code: number; data: any }
}

/** The next call of `path` answers this status and body instead of the sandbox's handler. */
async function script(path: string, answer: { status?: number; body?: unknown; rawBody?: string }) {
  await control('POST', '/script', { path, ...answer })
}

/**
 * Code 1 is what makes an envelope a success without further options, so this is the shortest way
 * to let a call resolve.
 */
const ok = (path: string, data: unknown = null) => script(path, { body: { code: 1, msg: '操作成功', data } })

async function loggedCalls(path: string) {
  return (await control('GET', `/log?path=${encodeURIComponent(path)}`)).data as Array<{
    method: string
    contentType: string | null
    params: Record<string, unknown> | null
    hasToken: boolean
    identity: string | null
    uid: string | null
  }>
}

/** What went over the wire to the sandbox API (URL, method, headers, body). */
function wire() {
  // Install the spy before making the request. The returned function reads the calls when it is
  // invoked, and filters by path because control calls run through the same `app.request`.
  const spy = vi.spyOn(tp().sandbox.app, 'request')
  return () =>
    spy.mock.calls
      .filter(([url]) => String(url).includes('/__sandbox/api/'))
      .map(([url, init]) => ({
        url: String(url),
        method: init?.method,
        headers: init?.headers as Record<string, string>,
        body: init?.body as string | undefined,
      }))
}

function signIn(record: Record<string, unknown> = USER) {
  storage.write('userInfo', record)
}

/** The rejection of a request that must fail. */
async function failure(p: Promise<unknown>): Promise<unknown> {
  // Both handlers sit in one `then`, so the error thrown for an unexpected success is not caught
  // by the second handler and still fails the test.
  return p.then(
    (v) => {
      throw new Error(`expected a rejection, got ${JSON.stringify(v)}`)
    },
    (e: unknown) => e,
  )
}

describe('request parameters and identity', () => {
  it('GET drops null fields, adds uid, sends a query string with the form type', async () => {
    const sent = wire()
    await ok('/c/app/order/detail', { orderId: 'DAR_1' })
    const data: Record<string, unknown> = { orderId: 'DAR_1', couponId: null, note: undefined, page: 0, flag: false, q: '' }
    await expect(request({ url: '/c/app/order/detail', data })).resolves.toMatchObject({ code: 1 })

    const [call] = sent()
    expect(call.method).toBe('GET')
    expect(call.body).toBeUndefined()
    // Only null and undefined are dropped: 0, false and the empty string are real values and stay.
    // The added uid comes last, after the caller's own fields in their order.
    expect(new URL(call.url).search).toBe(`?orderId=DAR_1&page=0&flag=false&q=&uid=${DEVICE_ID}`)
    const [logged] = await loggedCalls('/c/app/order/detail')
    expect(logged).toMatchObject({ method: 'GET', contentType: FORM })
    // A query string carries text only, so the sandbox sees "0" and "false" where the caller
    // passed a number and a boolean.
    expect(logged.params).toEqual({ orderId: 'DAR_1', page: '0', flag: 'false', q: '', uid: DEVICE_ID })
    // The caller's own record was changed in place.
    expect(data).toEqual({ orderId: 'DAR_1', page: 0, flag: false, q: '', uid: DEVICE_ID })
  })

  it('a guest POST without data sends only the device id as uid, without "alltoken"', async () => {
    const sent = wire()
    await ok('/c/app/com/x')
    await request({ url: '/c/app/com/x', method: 'POST' })
    const [call] = sent()
    expect(call.method).toBe('POST')
    expect(JSON.parse(call.body ?? '')).toEqual({ uid: DEVICE_ID })
    // Comparing the full list of header names proves that a guest sends no identity header at all,
    // not even an empty one.
    expect(Object.keys(call.headers).map((k) => k.toLowerCase())).toEqual(['content-type'])
    expect(call.headers['content-type']).toBe(JSON_TYPE)
    expect((await loggedCalls('/c/app/com/x'))[0]).toMatchObject({ hasToken: false, contentType: JSON_TYPE })
  })

  it('a signed-in user sends its uid and "alltoken" with the telephone, and the sandbox accepts it', async () => {
    signIn()
    const sent = wire()
    await expect(
      request({ url: LOGIN_TIME, method: 'POST', data: { posterId: USER.uid, uniId: 'cloud-1' } }),
    ).resolves.toMatchObject({ code: 1 })
    const [call] = sent()
    expect(call.headers).toEqual({ 'content-type': JSON_TYPE, alltoken: USER.telephone })
    expect(JSON.parse(call.body ?? '')).toEqual({ posterId: USER.uid, uniId: 'cloud-1', uid: USER.uid })
    expect((await loggedCalls(LOGIN_TIME))[0]).toMatchObject({ identity: 'user', uid: USER.uid, hasToken: true })
    // The changed sandbox state shows that the real handler accepted the call, which a scripted
    // answer could not prove.
    expect(tp().sandbox.state.community.loginTimes[USER.uid]).toMatchObject({ uniId: 'cloud-1' })
  })

  // A uid in the data wins only when it is truthy: 42 is sent as "42", while an empty string, 0
  // and null give way to the signed-in user's uid.
  it.each([
    ['a uid of its own', { uid: 'u-777' }, 'u-777'],
    ['a numeric uid', { uid: 42 }, '42'],
    ['an empty uid', { uid: '' }, USER.uid],
    ['a uid of 0', { uid: 0 }, USER.uid],
    ['a null uid', { uid: null }, USER.uid],
  ])('data with %s sends uid %s', async (_, data: Record<string, unknown>, uid) => {
    signIn({ uid: USER.uid })
    await ok('/c/app/x')
    await request({ url: '/c/app/x', data })
    expect((await loggedCalls('/c/app/x'))[0].params?.uid).toBe(uid)
  })

  it('a user record without telephone sends no "alltoken"', async () => {
    signIn({ uid: USER.uid })
    const sent = wire()
    await ok('/c/app/x')
    await request({ url: '/c/app/x' })
    expect(sent()[0].headers).toEqual({ 'content-type': FORM })
  })

  it('a reused data record sends its added uid again', async () => {
    const data: Record<string, unknown> = { page: 1 }
    await ok('/c/app/x')
    await request({ url: '/c/app/x', data })
    signIn({ uid: USER.uid })
    await ok('/c/app/x')
    await request({ url: '/c/app/x', data })
    // The first call wrote the device id into `data`. On the second call that counts as the
    // record's own uid, so signing in between the two changes nothing; callers who want the new
    // identity need a fresh record.
    expect((await loggedCalls('/c/app/x')).map((c) => c.params?.uid)).toEqual([DEVICE_ID, DEVICE_ID])
  })

  // Without a content type of its own, a call uses JSON for POST and PATCH and the form type for
  // GET, DELETE and PUT. An explicit type overrides this in both directions, and the method is
  // sent in upper case however it was written.
  it.each([
    [undefined, undefined, 'GET', FORM],
    ['get', undefined, 'GET', FORM],
    ['delete', undefined, 'DELETE', FORM],
    ['Put', undefined, 'PUT', FORM],
    ['post', undefined, 'POST', JSON_TYPE],
    ['PATCH', undefined, 'PATCH', JSON_TYPE],
    ['POST', FORM, 'POST', FORM],
    ['DELETE', JSON_TYPE, 'DELETE', JSON_TYPE],
  ])('method %s with content type %s → %s %s', async (method, requestContentType, sentMethod, type) => {
    await ok('/c/app/x')
    await request({ url: '/c/app/x', method, requestContentType, data: { id: 5, tags: ['a'] } })
    const [logged] = await loggedCalls('/c/app/x')
    expect(logged).toMatchObject({ method: sentMethod, contentType: type })
    // The form type turns the number 5 into "5", JSON keeps it a number, and the list arrives as a
    // list either way.
    expect(logged.params).toEqual({ id: type === JSON_TYPE ? 5 : '5', tags: ['a'], uid: DEVICE_ID })
  })
})

describe('the API root', () => {
  it.each([
    ['test', testEnvConfig.BASE_URL],
    ['pre', preEnvConfig.BASE_URL],
    [undefined, prodEnvConfig.BASE_URL],
  ])('with "BASE_ENV" %s the URL is %s + path', async (env, root) => {
    if (env) storage.write('BASE_ENV', env)
    // The test and pre-release environments print debug lines, so the console is muted to keep
    // them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const send = vi.spyOn(tp().http, 'send')
    const sent = wire()
    await ok('/c/app/x')
    await request({ url: '/c/app/x' })
    // `http.send` sees the address the app asked for, before the test transport redirects it to
    // the sandbox host. Both ends are checked: the real root here, the redirected URL below.
    expect(send.mock.calls[0][0].url).toBe(`${root}/c/app/x`)
    expect(send.mock.calls[0][0].timeoutMs).toBe(60000)
    expect(sent()[0].url).toMatch(/^http:\/\/sandbox\.test\/__sandbox\/api\/consumer-zhifubao\/c\/app\/x\?/)
    expect(await loggedCalls('/c/app/x')).toHaveLength(1)
  })

  it('pre-release calls the pre-release API host', async () => {
    storage.write('BASE_ENV', 'pre')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const send = vi.spyOn(tp().http, 'send')
    await ok('/c/app/x')
    await request({ url: '/c/app/x' })
    // The host is written out instead of taken from the configuration, so a wrong value in the
    // pre-release record is noticed too.
    expect(new URL(send.mock.calls[0][0].url).host).toBe('api.pre.zolvo.test')
  })
})

describe('envelopes', () => {
  // With `acceptSuccessFlag` either sign is enough: `success: true` without a usable code, or code
  // 1 despite `success: false`. Code 99 resolves for the two order paths listed here, while the
  // next table rejects the same code on another path.
  it.each([
    [{ code: 1, msg: '', data: { id: 1 } }, {}],
    [{ code: 0, success: true, msg: 'ok', data: 1 }, { acceptSuccessFlag: true }],
    [{ success: true, data: 1 }, { acceptSuccessFlag: true }],
    [{ code: 1, success: false, data: 1 }, { acceptSuccessFlag: true }],
    [{ code: 99, msg: '请先签约', data: null }, { url: '/c/app/order/userFrezzAgainByChannel' }],
    [{ code: 99, msg: '请先签约', data: null }, { url: '/c/app/com/getAliPayNewSignTempByOrderId' }],
  ])('%j with %j resolves with the envelope', async (envelope, extra: Partial<RequestOptions>) => {
    // Some rows bring their own path, and the answer must be scripted for the path that is really
    // called, or the sandbox's own handler would reply.
    const url = extra.url ?? '/c/app/x'
    await script(url, { body: envelope })
    await expect(request({ url: '/c/app/x', ...extra })).resolves.toEqual(envelope)
    expect(screen().toast).toBeNull()
  })

  // The checks are strict about types: the text "1" is not code 1, and the text "true" is not a
  // success flag. Without the option, even `success: true` does not rescue code 0. A missing or
  // empty `msg` falls back to the general failure text, which is also what a list or null as the
  // body gets.
  it.each([
    [{ code: 0, msg: '库存不足', data: null }, {}, '库存不足'],
    [{ code: 0, success: true, msg: '库存不足' }, {}, '库存不足'],
    [{ code: 0, success: false, msg: '库存不足' }, { acceptSuccessFlag: true }, '库存不足'],
    [{ code: 0, success: 'true', msg: '库存不足' }, { acceptSuccessFlag: true }, '库存不足'],
    [{ code: 99, msg: '请先签约' }, {}, '请先签约'],
    [{ code: 500 }, {}, '请求失败'],
    [{ code: 0, msg: '' }, {}, '请求失败'],
    [{ code: '1', data: 1 }, {}, '请求失败'],
    [{ data: { id: 1 } }, {}, '请求失败'],
    [{ msg: '没有状态码' }, {}, '没有状态码'],
    [[1, 2], {}, '请求失败'],
    [null, {}, '请求失败'],
  ])('%j with %j rejects with the response and toasts %s', async (envelope, extra: Partial<RequestOptions>, text) => {
    await script('/c/app/x', { body: envelope })
    const e = (await failure(request({ url: '/c/app/x', ...extra }))) as RequestFailure
    expect(isRequestFailure(e)).toBe(true)
    expect(e.error).toBeInstanceOf(Error)
    expect(e.error.message).toBe(text)
    // The rejection carries the whole response beside the error, so a caller can still read the
    // code and data of a failed envelope.
    expect(e.response).toMatchObject({ statusCode: 200, data: envelope })
    expect(e.response.headers['content-type']).toContain('application/json')
    expect(screen()).toMatchObject({ toast: text, toastIcon: 'none' })
  })

  it('with toastError off a failed envelope rejects the same way without a toast', async () => {
    await script('/c/app/x', { body: { code: 0, msg: '库存不足' } })
    const e = (await failure(request({ url: '/c/app/x', toastError: false }))) as RequestFailure
    expect(e.error.message).toBe('库存不足')
    expect(e.response.data).toEqual({ code: 0, msg: '库存不足' })
    expect(screen().toast).toBeNull()
    expect(Tips.isLoading).toBe(false)
  })

  it('a failure toast stays 1500 ms', async () => {
    await script('/c/app/x', { body: { code: 0, msg: '库存不足' } })
    // Fake timers start only after the answer has been scripted; from here on the toast's life can
    // be measured to the millisecond.
    vi.useFakeTimers()
    try {
      const p = failure(request({ url: '/c/app/x' }))
      // Advancing by 0 lets the pending promise steps run so that the request settles, without
      // using up any of the toast's 1500 ms.
      await vi.advanceTimersByTimeAsync(0)
      await p
      expect(screen().toast).toBe('库存不足')
      // 1499 ms is the last moment the toast is still up; one more makes 1500 and it is gone.
      await vi.advanceTimersByTimeAsync(1499)
      expect(screen().toast).toBe('库存不足')
      await vi.advanceTimersByTimeAsync(1)
      expect(screen().toast).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  // The two rows reach code 401 differently: one is scripted, the other comes from the sandbox
  // itself, because the telephone sent with the call does not belong to the uid.
  it.each([
    ['scripted', async () => script('/c/app/x', { body: { code: 401, msg: '请重新登录' } }), '/c/app/x', {}],
    [
      'a telephone of another user',
      async () => signIn({ uid: USER.uid, telephone: OTHER_PHONE }),
      LOGIN_TIME,
      { method: 'POST', data: { posterId: USER.uid } },
    ],
  ])('code 401 (%s): no toast, loading gone, rejects with the session text', async (_, arrange, url, extra) => {
    await arrange()
    const p = request({ url, ...extra, loadingTitle: '提交中' })
    // The indicator is already up when `request` returns, before anything has been awaited.
    expect(screen().busy).toBe('提交中')
    const e = (await failure(p)) as RequestFailure
    // The server's own message is replaced by the fixed session text, and none is toasted although
    // `toastError` was not switched off.
    expect(e.error.message).toBe('登录状态失效，请重新登录')
    expect(e.response.data.code).toBe(401)
    expect(screen()).toMatchObject({ toast: null, busy: null })
    expect(Tips.isLoading).toBe(false)
  })

  it('a body that is not JSON fails with "请求失败"', async () => {
    await script('/c/app/x', { status: 200, rawBody: '<html>维护中</html>' })
    const e = (await failure(request({ url: '/c/app/x' }))) as RequestFailure
    expect(e.error.message).toBe('请求失败')
    // The unparsed text stays available in the response, so it can still be inspected after the
    // failure.
    expect(e.response.data).toBe('<html>维护中</html>')
    expect(screen().toast).toBe('请求失败')
  })
})

describe('HTTP status and transport failures', () => {
  // These are HTTP statuses, not envelope codes. The scripted body says code 1 each time, yet the
  // call fails: any status here decides before the body is looked at, and that includes 204.
  // Statuses without a text of their own, 418 and 599, get the general one.
  it.each([
    [502, '网关错误。'],
    [500, '服务器发生错误，请检查服务器。'],
    [404, '发出的请求针对的是不存在的记录，服务器没有进行操作。'],
    [401, '用户没有权限（令牌、用户名、密码错误）。'],
    [504, '网关超时。'],
    [204, '删除数据成功。'],
    [418, '请求失败'],
    [599, '请求失败'],
  ])('HTTP %i toasts %s and rejects with a plain error of it', async (status, text) => {
    await script('/c/app/x', { status, body: { code: 1, data: null } })
    const e = await failure(request({ url: '/c/app/x' }))
    expect(e).toBeInstanceOf(Error)
    // Unlike a failed envelope, an HTTP failure rejects with a bare error and no response, so
    // callers must test with `isRequestFailure` before reading `response`.
    expect(isRequestFailure(e)).toBe(false)
    expect((e as Error).message).toBe(text)
    expect(screen().toast).toBe(text)
    expect(Tips.isLoading).toBe(false)
  })

  it('HTTP 502 with toastError off: no toast, the same error', async () => {
    await script('/c/app/x', { status: 502, rawBody: 'Bad Gateway' })
    await expect(request({ url: '/c/app/x', toastError: false })).rejects.toThrow('网关错误。')
    expect(screen().toast).toBeNull()
  })

  const cut = {
    // `failNext` breaks the next call and has to be set just before it; the offline case changes
    // the network state of the platform instead.
    network: () => tp().http.failNext('network'),
    timeout: () => tp().http.failNext('timeout'),
    offline: () => tp().hooks.network.set('none'),
  }

  it.each([
    ['network', false, null],
    ['timeout', false, null],
    ['offline', false, null],
    ['network', true, '请求失败'],
    ['timeout', true, '请求失败'],
  ] as const)('%s with toastError %s: toast %s, loading ended, rejects "请求失败"', async (kind, toastError, toast) => {
    cut[kind]()
    const p = request({ url: '/c/app/x', toastError, toastLoading: true })
    expect(screen().busy).toBe('加载中')
    const e = await failure(p)
    expect(e).toBeInstanceOf(Error)
    expect(isRequestFailure(e)).toBe(false)
    expect((e as Error).message).toBe('请求失败')
    expect(screen()).toMatchObject({ busy: null, toast })
    expect(Tips.isLoading).toBe(false)
    // None of the three kinds may reach the sandbox, which proves that the failure happened in the
    // transport.
    expect(await loggedCalls('/c/app/x')).toHaveLength(0)
  })
})

describe('the loading indicator', () => {
  // Each row holds a name, the step that arranges the outcome and whether the request should
  // resolve. The test below runs the same indicator checks over all of them.
  const outcomes: Array<[string, () => Promise<void> | void, boolean]> = [
    ['success', () => ok('/c/app/x'), true],
    ['failed envelope', () => script('/c/app/x', { body: { code: 0, msg: '失败' } }), false],
    ['code 401', () => script('/c/app/x', { body: { code: 401 } }), false],
    ['HTTP 502', () => script('/c/app/x', { status: 502, rawBody: '' }), false],
    ['not JSON', () => script('/c/app/x', { rawBody: 'oops' }), false],
    ['network', () => tp().http.failNext('network'), false],
    ['timeout', () => tp().http.failNext('timeout'), false],
  ]

  it.each(outcomes)('is shown with loadingTitle while running and ended after %s; settles once', async (_, arrange, resolves) => {
    await arrange()
    const settled = vi.fn()
    const p = request({ url: '/c/app/x', loadingTitle: '提交中', toastError: false })
    expect(screen()).toMatchObject({ busy: '提交中', mask: true })
    expect(Tips.isLoading).toBe(true)
    await p.then(
      () => settled('resolved'),
      () => settled('rejected'),
    )
    // Checks the count as well as the value, so a request that settled in the wrong way fails here
    // with the outcome's name.
    expect(settled).toHaveBeenCalledExactlyOnceWith(resolves ? 'resolved' : 'rejected')
    expect(screen()).toMatchObject({ busy: null, toast: null })
    expect(Tips.isLoading).toBe(false)
  })

  it('settles even when the data record cannot take uid (a frozen record)', async () => {
    const data = Object.freeze({ page: 1 })
    let p: Promise<unknown> | undefined
    // Adding uid to a frozen record throws in strict mode. The error must arrive as a rejection
    // and not escape from the call itself, and the indicator must not be left standing.
    expect(() => (p = request({ url: '/c/app/x', data }))).not.toThrow()
    await expect(p).rejects.toBeInstanceOf(Error)
    expect(screen().busy).toBeNull()
    expect(Tips.isLoading).toBe(false)
  })

  it('with toastLoading off shows nothing and leaves a loading shown by someone else', async () => {
    Tips.loading('外部')
    await ok('/c/app/x')
    await request({ url: '/c/app/x', toastLoading: false })
    // The loading shown before the call belongs to someone else. A request that showed nothing
    // must not hide it when it ends.
    expect(screen().busy).toBe('外部')
    expect(Tips.isLoading).toBe(true)
  })

  it('is one for parallel requests: the second keeps the first title, the first to end hides it', async () => {
    await ok('/c/app/fast')
    await script('/c/app/slow', { body: { code: 1, data: null } })
    await hold('/c/app/slow', 'slow')
    const slow = request({ url: '/c/app/slow', loadingTitle: '慢' })
    // Waits until the slow call has arrived and is being held, so the two requests really overlap.
    await untilHeld('slow')
    const fast = request({ url: '/c/app/fast', loadingTitle: '快' })
    expect(screen().busy).toBe('慢')
    await fast
    // There is one indicator and no count of its users: the fast request hides it although the
    // slow one is still waiting for its answer.
    expect(screen().busy).toBeNull()
    expect(Tips.isLoading).toBe(false)
    await release('slow')
    await expect(slow).resolves.toMatchObject({ code: 1 })
    expect(screen().busy).toBeNull()
  })

  it('resolves without waiting for the pause after the indicator is hidden', async () => {
    await ok('/c/app/x')
    vi.useFakeTimers()
    try {
      const settled = vi.fn()
      void request({ url: '/c/app/x' }).then(settled)
      // No time passes on the clock, so a request that waited for the pause after hiding would
      // still be pending at the next check.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toHaveBeenCalledTimes(1)
      expect(screen().busy).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a sub-window bundle uses its own loading flag', async () => {
    Tips.loading('主页面')
    await ok('/c/app/x')
    const p = request({ url: '/c/app/x', bundle: 'orderSubWindow', loadingTitle: '子窗口' })
    expect(screen().busy).toBe('子窗口')
    await p
    // The visible indicator has been taken over and hidden by the sub-window's request, but the
    // main bundle's flag was never touched and still says loading.
    expect(Tips.isLoading).toBe(true)
  })
})

describe('debug logging', () => {
  const TOKEN = 'tok-9f8e7d6c'

  function captureConsole() {
    const lines: string[] = []
    // Unlimited depth is needed because `inspect` otherwise shortens deeply nested records to
    // "[Object]", and a secret in there would go unnoticed.
    const keep = (...args: unknown[]) => void lines.push(inspect(args, { depth: null }))
    vi.spyOn(console, 'log').mockImplementation(keep)
    vi.spyOn(console, 'error').mockImplementation(keep)
    return lines
  }

  async function everyOutcome() {
    // A function and not a shared record, since `request` writes uid into the data it is given.
    // The values cover secrets at the top level and one level down.
    const data = () => ({ telephone: USER.telephone, phone: OTHER_PHONE, token: TOKEN, profile: { accessToken: TOKEN } })
    // Five calls follow, each arranged just before it is made: a success, a failed envelope, code
    // 401, HTTP 502 and a broken network. The expected rejections are swallowed, because only the
    // log matters here.
    await ok('/c/app/user/appLoginByCodePhone', { uid: USER.uid, telephone: USER.telephone, token: TOKEN })
    await request({ url: '/c/app/user/appLoginByCodePhone', method: 'POST', data: data() })
    await script('/c/app/x', { body: { code: 0, msg: '失败', data: { mobile: USER.telephone } } })
    await request({ url: '/c/app/x', data: data() }).catch(() => undefined)
    await script('/c/app/x', { body: { code: 401 } })
    await request({ url: '/c/app/x', data: data() }).catch(() => undefined)
    await script('/c/app/x', { status: 502, rawBody: 'upstream down' })
    await request({ url: '/c/app/x', data: data() }).catch(() => undefined)
    tp().http.failNext('network')
    await request({ url: '/c/app/x', data: data() }).catch(() => undefined)
  }

  it('in the test environment logs requests and outcomes but never the identity header or secrets', async () => {
    storage.write('BASE_ENV', 'test')
    signIn()
    const lines = captureConsole()
    await everyOutcome()
    const all = lines.join('\n')
    expect(all).toContain('/c/app/user/appLoginByCodePhone')
    expect(all).toContain('/c/app/x')
    // A status other than 200 is logged with its text and the whole response.
    expect(all).toContain('网关错误。')
    expect(all).toContain('upstream down')
    expect(all).toContain('登录状态失效，请重新登录')
    expect(all).not.toContain(USER.telephone)
    expect(all).not.toContain(OTHER_PHONE)
    expect(all).not.toContain(TOKEN)
    // Stricter than for the values: even the name of the identity header must not appear, in
    // whatever case it is written.
    expect(all.toLowerCase()).not.toContain('alltoken')
  })

  it('in production logs nothing', async () => {
    signIn()
    const lines = captureConsole()
    await everyOutcome()
    // The environment is left unset, which counts as production. The same calls run as in the test
    // above, so the empty list covers successes and failures alike.
    expect(lines).toEqual([])
  })
})

describe('requests of a page that closes', () => {
  const HELD = '/c/app/product/listLeaderboardProducts'
  const SERVER_ERROR = '服务器发生错误，请检查服务器。'
  const settledOf = (p: Promise<unknown>) => {
    const o: { value?: unknown; error?: unknown; done: boolean } = { done: false }
    // Both outcomes are handled at once, so a rejection is never reported as unhandled while the
    // test is busy closing the page. `done` tells a pending request from one that settled with
    // undefined.
    p.then((v) => Object.assign(o, { value: v, done: true }), (e: unknown) => Object.assign(o, { error: e, done: true }))
    return o
  }

  /** Home, and a page whose load runs `onLoad` (its own code) beside a later step after an await. */
  async function openPage(onLoad: () => void, later?: () => void) {
    const nav = tp().nav
    // Builds a lazy route component whose setup runs the given function and renders an empty div.
    const component = (fn: () => void) => () => Promise.resolve(defineComponent({ setup: () => (fn(), () => h('div')) }))
    nav.setRoutes([
      { name: 'home', path: '/home', header: 'own', swipeBack: true, tabIndex: 0, entry: true, component: component(() => undefined) },
      {
        name: 'p', path: '/p', header: 'bar', swipeBack: true,
        component: component(() => usePageCreated(() => {
          onLoad()
          // Runs one promise step after the hook has returned, so a request made in `later` no
          // longer falls within the page's own load. The two tests that close a page rely on this
          // difference.
          if (later) void Promise.resolve().then(later)
        })),
      },
    ])
    // The stack is mounted before navigation starts, so that the pages are really created and
    // closed. Home opens first and gives `back` a page to return to.
    mount(PageStack, { props: { nav, statusBarHeight: 20, animations: false } })
    await nav.boot()
    await nav.open('/p')
    await flushPromises()
    return nav
  }

  it("drops the page's own request: its loading ends at once, its answer and every toast stay away", async () => {
    await script(HELD, { status: 500, body: { code: 1 } })
    await hold(HELD, 'own')
    let own!: Promise<unknown>
    const nav = await openPage(() => {
      own = request({ url: HELD })
      // What a caller shows on a failure of its own.
      own.catch((e: Error) => Tips.toast(`加载失败：${e.message}`))
    })
    const outcome = settledOf(own)
    // Closing the page only counts as a test once the call is under way; the held answer keeps it
    // pending.
    await untilHeld('own')
    expect(screen()).toMatchObject({ busy: '加载中', mask: true })

    await nav.back()
    expect(screen().busy).toBeNull()
    expect(Tips.isLoading).toBe(false)
    await flushPromises()
    expect(outcome.done).toBe(true)
    // The request settles on closing, without waiting for the server, and with a rejection of its
    // own kind that callers can tell from a real failure.
    expect(isRequestDropped(outcome.error)).toBe(true)
    expect(isRequestFailure(outcome.error)).toBe(false)
    // The caller's own `catch` did run and asked for a toast, and that one has to stay away as
    // well, not just those from `request`.
    expect(screen().toast).toBeNull()

    // The answer comes after all, and shows nothing.
    await releaseAnswered('own')
    expect(screen()).toMatchObject({ toast: null, busy: null })
    // Toasts are back for everyone else.
    Tips.toast('下一条')
    expect(screen().toast).toBe('下一条')
  })

  it('a later step of a page keeps its answer but shows nothing once the page has closed', async () => {
    await script(HELD, { status: 500, body: { code: 1 } })
    await hold(HELD, 'later step')
    let outcome!: ReturnType<typeof settledOf>
    const nav = await openPage(() => undefined, () => (outcome = settledOf(request({ url: HELD }))))
    await untilHeld('later step')
    expect(screen().busy).toBe('加载中')

    await nav.back()
    expect(screen().busy).toBeNull()
    await releaseAnswered('later step')
    await vi.waitFor(() => expect(outcome.done).toBe(true))
    // Here the request is not dropped: it waits for the held answer and rejects with the ordinary
    // server error. Closing the page took away only what it would have shown.
    expect(outcome.error).toEqual(new Error(SERVER_ERROR))
    expect(screen().toast).toBeNull()
  })

  it('leaves requests alone while their page is open, and those made before any page', async () => {
    await script(HELD, { status: 500, body: { code: 1 } })
    // No page has been opened yet, so there is none whose closing could silence this request, and
    // it fails with its usual toast.
    await expect(request({ url: HELD })).rejects.toThrow(SERVER_ERROR)
    expect(screen().toast).toBe(SERVER_ERROR)

    await script(HELD, { status: 500, body: { code: 1 } })
    let own!: ReturnType<typeof settledOf>
    await openPage(() => (own = settledOf(request({ url: HELD }))))
    // The page stays open while the answer arrives, so both the error and the toast come through
    // as they would outside a page.
    await vi.waitFor(() => expect(own.done).toBe(true))
    expect(own.error).toEqual(new Error(SERVER_ERROR))
    expect(screen().toast).toBe(SERVER_ERROR)
  })
})
