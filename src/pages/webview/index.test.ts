import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { webviews } from '@/platform'
import { TEST_WEB_ORIGIN } from '@/platform/testing'
import { frameWindow, postToApp, serveEmptyFrames } from '@/platform/webview/frameTesting'
import { useMyStore } from '@/stores/my'
import { useWebShareStore } from '@/stores/webShare'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { startLogin } from '@/services/session/login'
import { pushUtils } from '@/services/app/push'
import { buildRoute, readQuery } from '@/utils/route'

vi.mock('@/services/session/login', async (original) => ({ ...(await original<typeof import('@/services/session/login')>()), startLogin: vi.fn() }))

const WEB = 'pages/webview/index'
const SHARE = 'pages/webview/share'
const HOME = 'pages/home/index'
// The sandbox's origin for web pages, apart from the one of its API.
const SANDBOX = TEST_WEB_ORIGIN
const ACT = 'https://act.zolvo.test/activePages/messages.html'
const SUFFIX = 'pageType=zolvoApp&uid=10001&version=5.6.4'

let undoFrames: () => void
let wrapper: VueWrapper | null = null

beforeEach(() => {
  undoFrames = serveEmptyFrames()
  vi.mocked(startLogin).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  undoFrames()
})

const signIn = () => testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })

async function boot() {
  const app = await mountPages()
  wrapper = app.wrapper
  await app.p.nav.boot()
  return app
}

/** Opens the web view with the address encoded, as the app's callers do; `extra` is raw query. */
async function openWeb(url: string, extra = '') {
  const app = wrapper ? { p: testPlatform() } : await boot()
  await app.p.nav.open(buildRoute(WEB, { url }) + extra)
  await flushPromises()
  return app.p
}

const topFrame = () => wrapper!.findAll('.page-frame').at(-1)!
const iframe = () => topFrame().find('iframe')
const shown = () => (iframe().exists() ? iframe().attributes('src') : null)
const topQuery = () => readQuery(testPlatform().nav.stack().at(-1)!.rawQuery)
const requests = async (path: string) => {
  const res = await testPlatform().sandbox.app.request('/__sandbox/control/log')
  const log = (await res.json()) as { data: Array<{ path: string; params: Record<string, unknown> }> }
  return log.data.filter((e) => e.path.endsWith(path))
}
const post = (data: unknown, origin = SANDBOX) => postToApp(data, origin, frameWindow(topFrame().element))
const barButton = () => topFrame().get('[data-testid="nav-button-0"]')

describe('web view page: the address', () => {
  beforeEach(signIn)

  const inSandbox = (address: string) => address.replace('https://act.zolvo.test/', `${SANDBOX}/__sandbox/act/`)

  it.each([
    ['no "?" gets "?"', ACT, `${ACT}?${SUFFIX}`],
    ['a "?" gets "&"', `${ACT}?a=1`, `${ACT}?a=1&${SUFFIX}`],
    ['a hash route gets them in its own query', 'https://act.zolvo.test/activePages/#/pages/h5/x?a=1', `https://act.zolvo.test/activePages/#/pages/h5/x?a=1&${SUFFIX}`],
    ['"http://" becomes "https://"', 'http://act.zolvo.test/activePages/messages.html', `${ACT}?${SUFFIX}`],
    ['a bare host and path gets "https://"', 'act.zolvo.test/activePages/messages.html', `${ACT}?${SUFFIX}`],
  ])('%s; the frame loads the page from the sandbox', async (_what, url, expected) => {
    await openWeb(url)
    expect(topFrame().get('[data-testid="platform-webview"]').attributes('data-src')).toBe(expected)
    expect(shown()).toBe(inSandbox(expected))
  })

  it('the allowed domain itself is allowed (it is no sandbox peer, so it loads as it is)', async () => {
    await openWeb('https://zolvo.test/a')
    expect(shown()).toBe(`https://zolvo.test/a?${SUFFIX}`)
  })

  it.each([
    ['another site', 'https://evil.example/a'],
    ['a look-alike host', 'https://evilzolvo.test/a'],
    ['the domain as a subdomain elsewhere', 'https://zolvo.test.evil.example/a'],
    ['a user-info trick', 'https://act.zolvo.test@evil.example/a'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
    ['a user name in front of an allowed host', 'https://evil@act.zolvo.test/a'],
  ])('%s says "页面不存在" and leaves', async (_what, url) => {
    await openWeb(url)
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
    expect(testPlatform().ui.current()).toMatchObject({ toast: '页面不存在' })
  })

  it('sets pageType, uid and version, replacing the ones a link brought', async () => {
    await openWeb(`${ACT}?uid=10002&pageType=x&a=1#/p?version=0&uid=10003`)
    expect(shown()).toBe(`${SANDBOX}/__sandbox/act/activePages/messages.html?a=1#/p?${SUFFIX}`)
    await openWeb(`${ACT}?uid=10002&share=true`)
    barButton().trigger('click')
    await flushPromises()
    expect(new URLSearchParams(new URL(topQuery().url).search).getAll('uid')).toEqual(['10001'])
  })

  it('a guest gets an empty uid', async () => {
    testPlatform().storage.remove('userInfo')
    await openWeb(ACT)
    expect(shown()).toBe(`${SANDBOX}/__sandbox/act/activePages/messages.html?pageType=zolvoApp&uid=&version=5.6.4`)
  })

  it('a short-link code of the route is kept and reported once', async () => {
    await openWeb(ACT, '&query=shortUrlCode%3DAB12')
    expect(testPlatform().storage.read('shortUrlCode')).toBe('AB12')
    const sent = await requests('/opeCodeUrlVisitDataHandle')
    expect(sent.map((e) => e.params.shortUrlCode)).toEqual(['AB12'])
  })

  it.each([
    ['carried in the address', `${ACT}?query=shortUrlCode=XY9`, '', 'XY9'],
    ['malformed', ACT, '&query=shortUrlCode%3D..%2F1', undefined],
  ])('a short-link code %s', async (_what, url, extra, stored) => {
    await openWeb(url, extra)
    expect(testPlatform().storage.read('shortUrlCode')).toBe(stored)
    expect(await requests('/opeCodeUrlVisitDataHandle')).toHaveLength(stored ? 1 : 0)
  })
})

describe('web view page: the share button', () => {
  beforeEach(signIn)

  it.each([
    ['the route says share', ACT, '&share=1'],
    ['the address says share=true', `${ACT}?share=true`, ''],
  ])('shows the share glyph when %s and opens the share sheet with the display address', async (_what, url, extra) => {
    await openWeb(url, extra)
    expect(testPlatform().nav.top()!.view.barButtons?.[0]).toMatchObject({ text: '\ue603', fontSize: '30px' })
    // Drawn from the app's icon font, which the route's button names.
    const glyph = barButton().get('.nav-glyph')
    expect(glyph.text()).toBe('\ue603')
    expect((glyph.element as HTMLElement).style.fontFamily).toMatch(/app-icon-font-\d+/)
    const display = topFrame().get('[data-testid="platform-webview"]').attributes('data-src')
    await barButton().trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(SHARE)
    expect(topQuery()).toEqual({ url: display, h5: 'false' })
  })

  it('stays blank without either, and its tap does nothing', async () => {
    await openWeb(ACT)
    expect(testPlatform().nav.top()!.view.barButtons?.[0]).toMatchObject({ text: '', fontSize: '27px' })
    await barButton().trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, WEB])
  })

  it('adds the share title to the address once', async () => {
    await openWeb(`${ACT}?share=true`, '&shareTitle=%E9%99%90%E6%97%B6%E6%B4%BB%E5%8A%A8')
    expect(shown()).toContain('share=true&shareTitle=%E9%99%90%E6%97%B6%E6%B4%BB%E5%8A%A8&pageType=')
    await wrapper!.unmount()
    wrapper = null
    await openWeb(`${ACT}?share=true&shareTitle=A`, '&shareTitle=B')
    expect(shown()).toContain('?share=true&shareTitle=A&pageType=')
  })

  it('a session token of the page never reaches the share sheet', async () => {
    await openWeb('https://m.zolvo.test/#/pages/common/home/index?token=T0K&share=true')
    await barButton().trigger('click')
    await flushPromises()
    expect(topQuery().url).toBe(`https://m.zolvo.test/#/pages/common/home/index?share=true&${SUFFIX}`)
  })
})

describe('web view page: sign-in gate and "reload"', () => {
  const GATED = 'https://act.zolvo.test/activePages/#/pages/h5/flashSale/index'

  it('a gated page loads nothing for a guest until the sign-in ends, then loads with the new uid', async () => {
    await openWeb(GATED)
    expect(iframe().exists()).toBe(false)
    expect(startLogin).toHaveBeenCalledTimes(1)
    // The one-click choice is whatever the user store holds (the home page's carrier pre-check sets it).
    expect(vi.mocked(startLogin).mock.calls[0][0]).toBe(useMyStore().allowOneLlickLogin)
    signIn()
    vi.mocked(startLogin).mock.calls[0][1]!({ uid: '10001' })
    await flushPromises()
    expect(shown()).toBe(`${SANDBOX}/__sandbox/act/activePages/#/pages/h5/flashSale/index?${SUFFIX}`)
  })

  it('an encoded gated route is recognised too, and a broken escape still opens the page', async () => {
    await openWeb('https://act.zolvo.test/activePages/#%2Fpages%2Fh5%2FflashSale%2Findex')
    expect(startLogin).toHaveBeenCalledTimes(1)
    await wrapper!.unmount()
    wrapper = null
    signIn()
    await openWeb('https://act.zolvo.test/activePages/x%E4?a=1')
    expect(iframe().exists()).toBe(true)
  })

  it('a signed-in user sees the gated page at once', async () => {
    signIn()
    await openWeb(GATED)
    expect(startLogin).not.toHaveBeenCalled()
    expect(iframe().exists()).toBe(true)
  })

  it('"reload" rebuilds from the route address in a new element, dropping share results', async () => {
    signIn()
    await openWeb(ACT)
    useWebShareStore().changeState('isShareSuc', true)
    await flushPromises()
    const before = iframe().element
    expect(shown()).toContain('isShareSuc=true')
    testPlatform().bus.publish('reload', {})
    await flushPromises()
    expect(iframe().element).not.toBe(before)
    expect(shown()).toBe(`${SANDBOX}/__sandbox/act/activePages/messages.html?${SUFFIX}`)
  })

  it('listens to "reload" once per page and removes only its own listener when it closes', async () => {
    signIn()
    const bus = testPlatform().bus
    const subscribe = vi.spyOn(bus, 'subscribe')
    const unsubscribe = vi.spyOn(bus, 'unsubscribe')
    await openWeb(ACT)
    const below = iframe().element
    await openWeb('https://m.zolvo.test/privacyPolicyNew.html')
    const reloads = subscribe.mock.calls.filter(([name]) => name === 'reload')
    expect(reloads).toHaveLength(2)
    await testPlatform().nav.back()
    await flushPromises()
    expect(unsubscribe.mock.calls).toEqual([['reload', reloads[1][1]]])
    bus.publish('reload', {})
    await flushPromises()
    // The page below still rebuilds.
    expect(iframe().element).not.toBe(below)
  })

  it('closing the page resets the share store', async () => {
    signIn()
    await openWeb(ACT)
    useWebShareStore().changeState('awardId', 'AW1')
    await testPlatform().nav.back()
    expect(useWebShareStore().$state).toEqual({ isShareSuc: false, awardId: '' })
  })
})

describe('web view page: share results', () => {
  beforeEach(signIn)

  it('reloads once per change of the result, with the award id', async () => {
    await openWeb(ACT)
    const store = useWebShareStore()
    store.changeState('awardId', 'AW1')
    store.changeState('isShareSuc', true)
    await flushPromises()
    const first = iframe().element
    expect(shown()).toBe(`${SANDBOX}/__sandbox/act/activePages/messages.html?${SUFFIX}&isShareSuc=true&awardId=AW1`)
    store.changeState('isShareSuc', true)
    await flushPromises()
    expect(iframe().element).toBe(first)
    store.changeState('isShareSuc', false)
    await flushPromises()
    expect(shown()).toBe(`${SANDBOX}/__sandbox/act/activePages/messages.html?${SUFFIX}&isShareSuc=true&awardId=AW1&isShareSuc=false&awardId=AW1`)
  })
})

describe('web view page: messages', () => {
  beforeEach(signIn)

  it('"share" opens the share sheet with the share address, which has no pageType', async () => {
    await openWeb(`${ACT}?a=1`)
    post({ type: 'share' })
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(SHARE)
    expect(topQuery()).toEqual({ url: `${ACT}?a=1&uid=10001&version=5.6.4`, h5: 'true' })
  })

  it('"isJoin" keeps the award id and makes the share button say h5=true', async () => {
    await openWeb(ACT, '&share=1')
    post({ type: 'isJoin', doubleVisible: true, awardId: 'AW7' })
    expect(useWebShareStore().awardId).toBe('AW7')
    await barButton().trigger('click')
    await flushPromises()
    expect(topQuery().h5).toBe('true')
  })

  it('"login" starts the sign-in with the one-click flag of the user store', async () => {
    await openWeb(ACT)
    post({ type: 'login' })
    expect(startLogin).toHaveBeenCalledWith(false, expect.any(Function))
  })

  it.each([
    ['on', { title: '提示', content: '已开启推送通知', showCancel: false }],
    ['off', { title: '“Zolvo”想给你发送通知', content: '通知可能包括提醒、声音和图标标记。这些可在“设置”中配置。', confirmText: '允许', cancelText: '不允许', showCancel: true }],
  ] as const)('"push" with notifications %s asks the right question', async (state, dialog) => {
    testPlatform().settings.notifications = state
    const setting = vi.spyOn(pushUtils, 'setting').mockImplementation(() => undefined)
    await openWeb(ACT)
    post({ type: 'push' })
    await flushPromises()
    expect(testPlatform().ui.current().dialogs).toEqual([expect.objectContaining(dialog)])
    testPlatform().ui.answer('confirm')
    await flushPromises()
    expect(setting).toHaveBeenCalledTimes(state === 'off' ? 1 : 0)
  })

  it('"push" declined opens nothing', async () => {
    const setting = vi.spyOn(pushUtils, 'setting').mockImplementation(() => undefined)
    await openWeb(ACT)
    post({ type: 'push' })
    await flushPromises()
    testPlatform().ui.answer('cancel')
    await flushPromises()
    expect(setting).not.toHaveBeenCalled()
  })

  it('"subscribe" books the reminder, replies to the page with its exact origin and shows the answer', async () => {
    await openWeb(ACT)
    const reply = vi.spyOn(frameWindow(topFrame().element), 'postMessage')
    post({ type: 'subscribe', activityId: 'ACT1', moduleId: 7, activityProductId: 'AP1' })
    await vi.waitFor(() => expect(reply).toHaveBeenCalled())
    expect(reply.mock.calls).toEqual([[{ source: 'zolvo-app', type: 'subscribeActivitySuccess', action: 'refresh' }, SANDBOX]])
    const [sent] = await requests('/subscribeActivity')
    expect(sent.params).toMatchObject({ activityId: 'ACT1', moduleId: '7', activityProductId: 'AP1', applySource: 2, uid: '10001' })
    expect(testPlatform().ui.current()).toMatchObject({ toast: '预约成功，开售前将提醒您', toastIcon: 'success', mask: true })
  })

  it('repeated "subscribe" taps send one request while it is in flight', async () => {
    await openWeb(ACT)
    const reply = vi.spyOn(frameWindow(topFrame().element), 'postMessage')
    for (let i = 0; i < 5; i++) post({ type: 'subscribe', activityId: 'ACT1', moduleId: 'M1', activityProductId: 'AP1' })
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(await requests('/subscribeActivity')).toHaveLength(1)
  })

  it('a burst of "navigate" messages opens one page, and a covered page navigates nowhere', async () => {
    const p = await openWeb(ACT)
    const frameWin = frameWindow(topFrame().element)
    const message = { type: 'jump', action: 'navigate', path: '/pages/productDetail/index?itemId=100004' }
    for (let i = 0; i < 300; i++) post(message)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, WEB, 'pages/productDetail/index']))
    // The web page, now covered, keeps posting.
    postToApp(message, SANDBOX, frameWin)
    await flushPromises()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, WEB, 'pages/productDetail/index'])
    await p.nav.back()
    post(message)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, WEB, 'pages/productDetail/index']))
  })

  it('a refused "subscribe" shows the server\'s message and tells the page nothing', async () => {
    await openWeb(ACT)
    const reply = vi.spyOn(frameWindow(topFrame().element), 'postMessage')
    const message = { type: 'subscribe', activityId: 'ACT1', moduleId: 'M1', activityProductId: 'AP1' }
    post(message)
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(1))
    post(message)
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe('您已预约过该商品'))
    expect(reply).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a product page', { type: 'jump', action: 'navigate', path: '/pages/productDetail/index?itemId=100004' }, [HOME, WEB, 'pages/productDetail/index'], 'itemId=100004'],
    ['a tab page', { type: 'x', action: 'navigate', path: '/pages/my/index', isTabbar: true }, ['pages/my/index'], ''],
    ['a tab page with a query', { action: 'navigate', path: 'pages/my/index?a=1', isTabbar: true }, ['pages/my/index'], ''],
  ])('"navigate" to %s', async (_what, message, stack, rawQuery) => {
    await openWeb(ACT)
    post(message)
    await flushPromises()
    await flushPromises()
    expect(stackRoutes()).toEqual(stack)
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe(rawQuery)
  })

  it('a navigate query is written again in the app\'s own encoding', async () => {
    await openWeb(ACT)
    post({ action: 'navigate', path: '/pages/productDetail/index?itemId=1 2&x' })
    await flushPromises()
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe('itemId=1%202&x=')
    // No product has that id: its page toasts and closes itself again.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, WEB]), { timeout: 3000 })
  })

  it.each([
    ['an overlay page', { action: 'navigate', path: '/pages/webview/share?url=https://evil.example' }],
    ['a page that loads any address', { action: 'navigate', path: '/pages/webview/nimImPage?url=https://evil.example' }],
    ['an unknown page', { action: 'navigate', path: '/pages/nope/index' }],
    ['a page posing as a tab', { action: 'navigate', path: '/pages/productDetail/index', isTabbar: true }],
    ['a tab page without the tab flag', { action: 'navigate', path: '/pages/my/index' }],
    ['a text tab flag', { action: 'navigate', path: '/pages/my/index', isTabbar: 'true' }],
    ['no path', { action: 'navigate' }],
    ['a path that is not text', { action: 'navigate', path: ['/pages/my/index'] }],
    ['"isJoin" with a text flag', { type: 'isJoin', doubleVisible: 'yes', awardId: 'AW1' }],
    ['"isJoin" with a record as award', { type: 'isJoin', doubleVisible: true, awardId: { id: 1 } }],
    ['"subscribe" without a module', { type: 'subscribe', activityId: 'A', activityProductId: 'P' }],
    ['"subscribe" with a malformed id', { type: 'subscribe', activityId: '../x', moduleId: 'M', activityProductId: 'P' }],
    ['an unknown type', { type: 'teleport' }],
    ['a text', 'share'],
    ['a list', [{ type: 'share' }]],
  ])('ignores %s', async (_what, message) => {
    await openWeb(ACT)
    post(message)
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, WEB])
    expect(useWebShareStore().awardId).toBe('')
    expect(await requests('/subscribeActivity')).toEqual([])
  })

  it.each([
    ['another site', 'https://evil.example'],
    ['plain http of an allowed host', 'http://act.zolvo.test'],
    ['the opaque origin', 'null'],
  ])('acts on nothing posted from %s', async (_what, origin) => {
    await openWeb(ACT)
    post({ type: 'jump', action: 'navigate', path: '/pages/productDetail/index?itemId=100004' }, origin)
    post({ type: 'login' }, origin)
    post({ type: 'subscribe', activityId: 'A', moduleId: 'M', activityProductId: 'P' }, origin)
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, WEB])
    expect(startLogin).not.toHaveBeenCalled()
    expect(await requests('/subscribeActivity')).toEqual([])
  })

  it('messages of the sandbox origin name the page they come from', async () => {
    await openWeb(ACT)
    // The frame reports that its page went to a marketplace page: still an allowed origin.
    post({ __webview: 'nav', url: `${SANDBOX}/__sandbox/m/privacyPolicyNew.html`, depth: 1 })
    post({ type: 'login' })
    expect(startLogin).toHaveBeenCalledTimes(1)
  })
})

describe('web view page: back', () => {
  beforeEach(signIn)

  it('steps back in the web history first, then leaves the page', async () => {
    const p = await openWeb(ACT)
    post({ __webview: 'nav', url: `${SANDBOX}/__sandbox/m/privacyPolicyNew.html`, depth: 1 })
    const frameWin = frameWindow(topFrame().element)
    const toFrame = vi.spyOn(frameWin, 'postMessage')
    await p.nav.userBack()
    await flushPromises()
    expect(toFrame).toHaveBeenCalledWith({ __webview: 'back' }, SANDBOX)
    expect(stackRoutes()).toEqual([HOME, WEB])

    post({ __webview: 'nav', url: `${SANDBOX}/__sandbox/act/activePages/messages.html`, depth: 0 })
    await p.nav.userBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })

  it("the app's own back closes the page at once", async () => {
    const p = await openWeb(ACT)
    post({ __webview: 'nav', url: `${SANDBOX}/__sandbox/m/privacyPolicyNew.html`, depth: 1 })
    await p.nav.back()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('the web view is the current page\'s until another page covers it', async () => {
    const p = await openWeb(ACT)
    expect(webviews.ofCurrentPage()?.currentUrl()).toBe(`${ACT}?${SUFFIX}`)
    await p.nav.open('/pages/setting/index')
    expect(webviews.ofCurrentPage()).toBeNull()
  })
})
