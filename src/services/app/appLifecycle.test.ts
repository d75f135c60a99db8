/*
 * Runs the launch, show and hide hooks against a test platform and checks what they leave in
 * storage, on the page stack and in the mocked services. `boot` seeds storage and the launch
 * argument, registers the three hooks and starts the app, so most tests begin after one complete
 * launch and first show. Further shows and hides come from `foreground` and `background`. The
 * link, chat and push services are mocks, so their calls show which branch a hook took, while
 * navigation, the clipboard and HTTP go through the test platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { useMessageStore } from '@/stores/message'
import { onAppHide, onAppLaunch, onAppShow } from './appLifecycle'
import { startClipboardCheck } from '../links/clipboardLink'
import { recordShortLink } from '../links/shortLink'
import { loginCloudUser } from '../im/nim'
import { pushUtils } from './push'
import { showPrivacyConsent } from './privacy'

vi.mock('../links/shortLink', () => ({ recordShortLink: vi.fn() }))
// The show hook loads this module with a dynamic `import()`, which the mock covers too. The call
// comes only once that import resolves, so tests that expect it poll with `vi.waitFor`.
vi.mock('../links/clipboardLink', () => ({ startClipboardCheck: vi.fn() }))
// The factory replaces the whole module, so each name that the launch and show code imports from
// it must be listed. `loginCloudUser` has to return a promise because the show hook chains
// `.catch` onto it.
vi.mock('../im/nim', () => ({
  initNim: vi.fn(() => Promise.resolve()),
  loginCloudUser: vi.fn(() => Promise.resolve()),
  installReadReceipts: vi.fn(),
  loadMoreConversations: vi.fn(),
}))
vi.mock('./push', () => ({ pushUtils: { onPush: vi.fn() } }))

const PRODUCT = 'pages/productDetail/index'

/** Boots the app as the platform does: launch, show, then the entry page. */
async function boot(o: { os?: 'ios' | 'android'; storage?: Record<string, unknown>; launch?: string; runtimeAccepted?: boolean } = {}) {
  // `runtimeAccepted` matters on Android only: `needsPrivacyConsent` skips the runtime check on
  // iOS and looks just at the stored answer.
  const p = installPlatform(
    createTestPlatform({ os: o.os ?? 'ios', settings: { runtimePrivacyAccepted: o.runtimeAccepted ?? true } }),
  ) as ReturnType<typeof createTestPlatform>
  // Storage must be filled before the start, since launch reads `iosPrivacy_agreed` and the first
  // show reads `userInfo`.
  for (const [k, v] of Object.entries(o.storage ?? {})) p.storage.write(k, v)
  await mountPages()
  // Set before the start as well, so that the first show already finds the argument.
  if (o.launch) p.app.hooks.openWith(o.launch)
  p.app.onStart(onAppLaunch)
  p.app.onForeground(onAppShow)
  p.app.onBackground(onAppHide)
  p.app.start()
  await p.nav.boot()
  await flushPromises()
  await vi.waitFor(() => expect(p.nav.stack().length).toBeGreaterThan(0))
  return p
}

// The mocks are shared by all tests here, so calls left from an earlier boot would break the
// `toHaveBeenCalledOnce` checks. Clearing drops the recorded calls and keeps the implementations.
beforeEach(() => vi.clearAllMocks())

describe('launch', () => {
  // With no stored answer the user is neither a guest (2) nor agreed (1). Hence every start-up
  // step runs, and the privacy page opens as well.
  it('first launch on iOS runs every start-up step and opens the privacy page over the home page', async () => {
    const p = await boot()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/iosPrivacy/index']))
    expect(p.storage.read('distributionInfo')).toEqual({})
    expect(p.storage.read('sysInfo')).toEqual({ statusBarHeight: 20 })
    // The id is written by a promise chain that `appInit` doesn't await; the flush in `boot` lets
    // it finish.
    expect(p.storage.read('pushClientId')).toBe('cid-test-0001')
    expect(pushUtils.onPush).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(startClipboardCheck).toHaveBeenCalledOnce())
  })

  it('an iOS guest gets only the distribution reset, sees the privacy page again, and keeps the update check', async () => {
    // 2 is the guest answer. The user is signed in without a cloud uid, which would normally lead
    // to `loginCloudUser`, so its absence below shows the consent check holding it back.
    const p = await boot({ storage: { iosPrivacy_agreed: 2, userInfo: { uid: '10001', telephone: '13800138001' } } })
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/iosPrivacy/index']))
    expect(p.storage.read('distributionInfo')).toEqual({})
    expect(p.storage.read('sysInfo')).toBeUndefined()
    expect(p.storage.read('pushClientId')).toBeUndefined()
    expect(pushUtils.onPush).not.toHaveBeenCalled()
    expect(startClipboardCheck).not.toHaveBeenCalled()
    expect(loginCloudUser).not.toHaveBeenCalled()
  })

  it('Android without the runtime consent is a guest and opens no privacy page', async () => {
    const p = await boot({ os: 'android', runtimeAccepted: false })
    expect(stackRoutes()).toEqual(['pages/home/index'])
    expect(p.storage.read('sysInfo')).toBeUndefined()
    expect(pushUtils.onPush).not.toHaveBeenCalled()
  })

  // `boot` is not used because the failure must be set on the installed platform before launch
  // asks for the id. The rejection is only logged, and `sysInfo` was written before the request.
  it('the push client id failing stores nothing', async () => {
    installPlatform(createTestPlatform())
    testPlatform().push.failClientId()
    const p = testPlatform()
    await mountPages()
    p.app.onStart(onAppLaunch)
    p.app.start()
    await flushPromises()
    expect(p.storage.read('pushClientId')).toBeUndefined()
    expect(p.storage.read('sysInfo')).toEqual({ statusBarHeight: 20 })
  })
})

describe('show: launch arguments', () => {
  it('a deep link clears the clipboard, records the short link and opens its page, in guest mode too', async () => {
    const link = `zolvo://path=${PRODUCT}?itemId=100004&shortUrlCode=AB12`
    // The show hook tests for the deep-link prefix before it looks at consent, so a guest's link
    // is followed too.
    const p = await boot({ os: 'android', runtimeAccepted: false, launch: link })
    p.clipboard.set('copied text')
    // The first show ran before the clipboard was set: open the link again as a running app would.
    // The page it names is already on top, just opened: the same link does not stack a copy.
    p.app.hooks.openWith(link)
    await vi.waitFor(() => expect(p.clipboard.get()).toBe(''))
    expect(stackRoutes()).toEqual(['pages/home/index', PRODUCT])
    expect(p.clipboard.get()).toBe('')
    // The recorder gets everything after the prefix, query included.
    expect(recordShortLink).toHaveBeenCalledWith(`${PRODUCT}?itemId=100004&shortUrlCode=AB12`)
    expect(p.nav.stack()[1].rawQuery).toBe('itemId=100004&shortUrlCode=AB12')
    expect(startClipboardCheck).not.toHaveBeenCalled()
  })

  // Only a target that `readOutsideRoute` classes as `page` is opened. The short link is recorded
  // before that check, so a refused target still counts as one call.
  it.each([
    ['a tab page', 'zolvo://path=pages/my/index'],
    ['an overlay page', 'zolvo://path=pages/globalPopup/globalPopup'],
    ['a sub-window page', 'zolvo://path=pages/productDetail/components/SkuPopup'],
    ['an address-taking page', 'zolvo://path=pages/webview/nimImPage?url=https://evil.example'],
    ['an unknown page', 'zolvo://path=pages/nowhere/index'],
  ])('a deep link to %s opens nothing, the short link is recorded all the same', async (_what, link) => {
    await boot({ os: 'android', launch: link })
    // Gives a page opened by mistake time to reach the stack before it is checked.
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
    expect(recordShortLink).toHaveBeenCalledOnce()
  })

  // The two rows reach the clipboard check differently: the home-path text is turned into an empty
  // argument and passes because consent is given, while the other text is a non-empty argument
  // without the prefix.
  it.each([
    ['the home-path argument counts as none', '{"path":"pages/home/index"}'],
    ['an argument without the scheme', 'https://m.zolvo.test/x'],
  ])('%s: the clipboard check runs and nothing opens', async (_what, argument) => {
    await boot({ os: 'android', launch: argument })
    await vi.waitFor(() => expect(startClipboardCheck).toHaveBeenCalledOnce())
    expect(recordShortLink).not.toHaveBeenCalled()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('locks portrait and clears the badge on every show', async () => {
    const p = await boot({ os: 'android' })
    // The first show has already set the badge to 0, so a new value is needed to see the second
    // show clear it. The lock count of 2 is one from `boot` and one from `foreground`.
    p.app.setIconBadge(5)
    p.app.background()
    p.app.foreground()
    expect(p.device.orientationLocks).toBe(2)
    expect(p.app.iconBadge()).toBe(0)
  })
})

describe('show: signed-in user', () => {
  it('reports the login time when the record has a cloud uid', async () => {
    const p = await boot({
      os: 'android',
      storage: { userInfo: { uid: '10001', telephone: '13800138001', cloudUserInfo: { uid: 'c0ffee' } } },
    })
    // The show hook doesn't wait for this request, so the sandbox's request log is polled until
    // the entry turns up.
    await vi.waitFor(async () => {
      const res = await p.sandbox.app.request('/__sandbox/control/log')
      const log = ((await res.json()) as { data: Array<{ path: string; params: Record<string, unknown> }> }).data
      const entry = log.find((e) => e.path === '/alipay/bazaar/userIndex/myLoginTime')
      expect(entry?.params).toMatchObject({ posterId: '10001', uniId: 'c0ffee' })
    })
    expect(loginCloudUser).not.toHaveBeenCalled()
    expect(p.ui.current().toast).toBeNull()
  })

  it('registers a signed-in user without a cloud uid with the cloud user system', async () => {
    await boot({ os: 'android', storage: { userInfo: { uid: '10001', telephone: '13800138001', nickName: '小租', avatar: 'a.png' } } })
    expect(loginCloudUser).toHaveBeenCalledWith({ phone: '13800138001', nickname: '小租', avatar: 'a.png' })
  })
})

describe('hide', () => {
  it('keeps the short-link code over one hide after a one-click sign-in started, then drops it', async () => {
    // Hide tests only whether `loginTypeByshortCode` exists, not its text. The first hide removes
    // that marker and spares the code; the second finds no marker and removes the code.
    const p = await boot({ os: 'android', storage: { shortUrlCode: 'AB12', loginTypeByshortCode: 'oneLlickLogin' } })
    p.app.background()
    expect(p.storage.read('shortUrlCode')).toBe('AB12')
    expect(p.storage.read('loginTypeByshortCode')).toBeUndefined()
    p.app.foreground()
    p.app.background()
    expect(p.storage.read('shortUrlCode')).toBeUndefined()
  })

  // Show reads the launch argument afresh each time, so hide has to clear it.
  it('clears the launch argument so the next show does not follow it again', async () => {
    const p = await boot({ os: 'android', launch: `zolvo://path=${PRODUCT}?itemId=100001` })
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', PRODUCT]))
    p.app.background()
    p.app.foreground()
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index', PRODUCT])
  })

  // Both rows set the same counters, 3 and 1. Without a user the hook returns before reading them;
  // with one, `fansReadedNum` is not written because it is still 0.
  it.each([
    ['without a signed-in user nothing is written', undefined, {}],
    ['a signed-in user gets the counters that are not 0', { uid: '10001' }, { likeReadedNum: 3, replyReadedNum: 1 }],
  ])('read counters: %s', async (_what, userInfo, expected) => {
    const p = await boot({ os: 'android', storage: userInfo ? { userInfo } : {} })
    const counters = useMessageStore()
    counters.changeState('likeReadedNum', 3)
    counters.changeState('replyReadedNum', 1)
    p.app.background()
    const written = Object.fromEntries(
      ['likeReadedNum', 'fansReadedNum', 'replyReadedNum'].map((k) => [k, p.storage.read(k)]).filter(([, v]) => v !== undefined),
    )
    expect(written).toEqual(expected)
  })
})

describe('showPrivacyConsent on Android', () => {
  it.each([
    [1, { reboots: 1, exited: false }],
    [-1, { reboots: 0, exited: true }],
    ['fail', { reboots: 0, exited: false }],
  ] as const)('the system dialog answering %s', async (answer, expected) => {
    const p = await boot({ os: 'android', runtimeAccepted: false })
    // The answer must be queued first, because `showPrivacyConsent` asks at once. 1 reboots, -1
    // exits, and a failed dialog is only logged.
    p.hooks.privacy.answerNext(answer)
    showPrivacyConsent()
    await flushPromises()
    expect(p.device.reboots).toBe(expected.reboots)
    expect(p.screens.current().some((s) => s.kind === 'exit')).toBe(expected.exited)
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })
})
