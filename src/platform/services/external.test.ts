/*
 * Checks what opens outside the app: which simulated screen or browser window an address leads to,
 * what the sandbox peer is told, and when the app leaves and returns. The groups before the last
 * use setup, which puts lifecycle calls and posts into one events list so that their order can be
 * compared. Typically a test launches an address, answers the top screen with tap and reads
 * events. Opening waits for a zero-delay timer, so openers that return no promise need a tick
 * first. The last group takes the same paths through the test platform and its sandbox state.
 */
import { describe, expect, it, vi } from 'vitest'
import { signParamsFor } from '../../../sandbox/peers/alipay'
import { currentPlatform } from '../index'
import { mapPeerAddress } from '../http/address'
import { createScreens } from '../screens/screens'
import { mergeSettings } from '../settings'
import type { TestPlatform } from '../testing'
import type { PlatformSettings } from '../types'
import { createExternal } from './external'
import { zeroTimersRun } from '@/test/timers'

const tick = zeroTimersRun

// Real screens, a recorded app lifecycle and a recorded sandbox peer.
type Post = (path: string, body: Record<string, unknown>) => Promise<void>

function setup(overrides: Partial<PlatformSettings> = {}, post: Post = async () => undefined) {
  const events: string[] = []
  const settings = mergeSettings({ testMode: true }, overrides)
  // The screens get a do-nothing lifecycle of their own, so the background and foreground entries
  // in events come from external alone.
  const screens = createScreens({ background: () => undefined, foreground: () => undefined })
  const openWindow = vi.fn()
  const app = { background: () => void events.push('background'), foreground: () => void events.push('foreground') }
  const postAndRecord = vi.fn(async (path: string, body: Record<string, unknown>) => {
    // Recorded before the post runs, so a post that rejects still leaves its entry.
    events.push(`post ${path}`)
    await post(path, body)
  })
  const external = createExternal({
    settings,
    screens,
    app,
    openWindow,
    mapAddress: (url) => mapPeerAddress(url, 'http://sandbox.test'),
    post: postAndRecord,
  })
  const top = () => screens.state.open.at(-1)
  /** Taps a button of the screen on top. */
  const tap = async (value: string) => {
    const screen = top()
    if (!screen) throw new Error('no screen is open')
    screen.finish(value)
    // An answer passes through a chain of promises: the peer is told, then the app returns or an
    // error screen opens. The ticks let that chain settle before the test looks.
    await tick()
    await tick()
  }
  return { external, screens, settings, events, openWindow, post: postAndRecord, top, tap }
}

/**
 * Encoded as a whole, so the = and & inside stay part of the one sign_params value. Reading the
 * link's search parameters undoes this single encoding.
 */
const SIGN_PARAMS = encodeURIComponent('app_id=1&biz_content={"external_agreement_no":"ZOLVO-WH-DAR_1"}')
/**
 * Signing needs both this appId and a sign_params parameter; an Alipay link that lacks either is
 * treated as a mini-program link.
 */
const SIGN_LINK = `alipays://platformapi/startapp?appId=60000157&appClearTop=false&startMultApp=YES&sign_params=${SIGN_PARAMS}`
/**
 * The escaped %3D and %26 keep the query in one piece: it reads orderId=DAR_1&sourceType=app. With
 * a bare & it would end after DAR_1, and sourceType would become a parameter of the link itself.
 */
const MINI_LINK = 'alipays://platformapi/startapp?appId=2021004&page=pages/order/pay&query=orderId%3DDAR_1%26sourceType%3Dapp'

describe('isInstalled', () => {
  // Either the package or the scheme is enough to recognise Alipay, so the first two rows each
  // leave the other one empty.
  it.each([
    ['Alipay by its package', { androidPackage: 'com.eg.android.AlipayGphone', iosScheme: '' }, true],
    ['Alipay by its scheme', { androidPackage: '', iosScheme: 'alipay://' }, true],
    ['another app', { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }, false],
  ])('answers %s', async (_app, query, expected) => {
    await expect(setup().external.isInstalled(query)).resolves.toBe(expected)
  })

  it('follows the setting for Alipay, read at every call', async () => {
    const { external, settings } = setup()
    // Changed after the service was created, so this fails if createExternal ever copies the value
    // instead of reading it from the shared settings object.
    settings.alipayInstalled = false
    await expect(external.isInstalled({ androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' })).resolves.toBe(false)
  })
})

describe('launch routing', () => {
  // Bare Alipay carries no appId. It keeps the alipay-mini kind but shows the Alipay home page,
  // hence the title without the mini-program wording.
  it.each([
    ['the withholding-agreement link', SIGN_LINK, 'alipay-sign', '支付宝（模拟）'],
    ['a mini-program link', MINI_LINK, 'alipay-mini', '支付宝小程序（模拟）'],
    ['the iOS Alipay scheme', 'alipay://platformapi/startapp?appId=2021004&page=pages/a', 'alipay-mini', '支付宝小程序（模拟）'],
    ['bare Alipay', 'alipay://', 'alipay-mini', '支付宝（模拟）'],
    ['a phone number', 'tel:10086', 'dialer', '电话（模拟）'],
    ["the app's settings", 'app-settings:', 'system-settings', '系统设置（模拟）'],
  ])('opens %s on its simulated screen, away from the app', async (_what, url, kind, title) => {
    const { external, screens, events } = setup()
    await external.launch(url)
    expect(screens.current()).toEqual([expect.objectContaining({ kind, title })])
    // The screen is still unanswered, so there is no foreground entry yet.
    expect(events).toEqual(['background'])
    expect(external.hooks.opened()).toEqual([url])
  })

  it('resolves once the other app is open, before the user has answered it', async () => {
    const { external, top } = setup()
    await external.launch(SIGN_LINK)
    expect(top()?.kind).toBe('alipay-sign')
  })

  it('does not leave the app inside the call', () => {
    const { external, events } = setup()
    // Deliberately not awaited: the address is resolved at once, but the screen opens from a
    // timer, so events is still empty on the next line.
    void external.launch('tel:10086')
    expect(events).toEqual([])
  })

  it('opens a web address in a new browsing context, a peer address at the sandbox', async () => {
    const { external, openWindow, screens, events } = setup()
    await external.launch('https://example.com/a?b=1')
    await external.launch('https://m.zolvo.test/help.html')
    expect(openWindow.mock.calls).toEqual([['https://example.com/a?b=1'], ['http://sandbox.test/__sandbox/m/help.html']])
    // The record keeps the addresses as they were asked for; only the window gets the mapped one.
    expect(external.hooks.opened()).toEqual(['https://example.com/a?b=1', 'https://m.zolvo.test/help.html'])
    expect([screens.current(), events]).toEqual([[], []])
  })

  // The first two parse as URLs but have a scheme without a handler, the last two do not parse at
  // all. Both ways end before the address is recorded, so opened stays empty.
  it.each(['weixin://dl/business', 'mailto:a@b.c', 'not a link', ''])('has no handler for %j', async (url) => {
    const { external, screens } = setup()
    await expect(external.launch(url)).rejects.toMatchObject({ code: 'no-handler' })
    expect(screens.current()).toEqual([])
    expect(external.hooks.opened()).toEqual([])
  })

  it('refuses Alipay links while Alipay is not installed, and only those', async () => {
    const { external, screens } = setup({ alipayInstalled: false })
    await expect(external.launch(SIGN_LINK)).rejects.toMatchObject({ code: 'not-installed' })
    await expect(external.launch(MINI_LINK)).rejects.toMatchObject({ code: 'not-installed' })
    await expect(external.launch('tel:10086')).resolves.toBeUndefined()
    expect(screens.current().map((s) => s.kind)).toEqual(['dialer'])
  })

  it('fails the next launch as told, once', async () => {
    const { external, screens } = setup()
    // Scripted failures queue up, and each launch takes one from the front: first not-installed,
    // then the default failed. The third launch finds the queue empty and opens the only screen.
    external.hooks.failNext('not-installed')
    external.hooks.failNext()
    await expect(external.launch(SIGN_LINK)).rejects.toMatchObject({ code: 'not-installed' })
    await expect(external.launch(SIGN_LINK)).rejects.toMatchObject({ code: 'failed' })
    await expect(external.launch(SIGN_LINK)).resolves.toBeUndefined()
    expect(screens.current()).toHaveLength(1)
  })
})

describe('the simulated Alipay signing screen', () => {
  it('on "同意并签约" tells the sandbox the decoded parameters, then returns to the app', async () => {
    const { external, post, events, tap, screens } = setup()
    await external.launch(SIGN_LINK)
    expect(screens.state.open[0].buttons.map((b) => b.text)).toEqual(['同意并签约', '取消'])
    await tap('sign')
    expect(post).toHaveBeenCalledWith('/__sandbox/alipay/sign', { signParams: decodeURIComponent(SIGN_PARAMS) })
    // The sandbox knows before the app's show hooks reload the order.
    expect(events).toEqual(['background', 'post /__sandbox/alipay/sign', 'foreground'])
    expect(screens.current()).toEqual([])
  })

  it.each(['cancel', 'back'])('on %s returns unsigned', async (answer) => {
    const { external, post, events, tap, top } = setup()
    await external.launch(SIGN_LINK)
    // The back row answers with the screen's own cancelValue, which is cancel for signing, so
    // neither row reaches the post that the value sign triggers.
    await tap(answer === 'back' ? top()!.cancelValue : answer)
    expect(post).not.toHaveBeenCalled()
    expect(events).toEqual(['background', 'foreground'])
  })

  it('shows that signing failed when the sandbox cannot be told, and returns after that', async () => {
    const failing: Post = async () => {
      throw new Error('unreachable')
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { external, events, tap, top } = setup({}, failing)
    await external.launch(SIGN_LINK)
    await tap('sign')
    // The error screen opens before the visit is counted as over, so the app is still away and
    // events has no foreground until that screen is answered too.
    expect(top()).toMatchObject({ kind: 'alipay-error', body: expect.stringContaining('网络异常') })
    expect(events).toEqual(['background', 'post /__sandbox/alipay/sign'])
    await tap('back')
    expect(events.at(-1)).toBe('foreground')
  })
})

describe('the simulated mini-program screen', () => {
  it('shows the app id, the page and the decoded query', async () => {
    const { external, top } = setup()
    await external.launch(MINI_LINK)
    expect(top()?.body).toBe('小程序：2021004\n页面：pages/order/pay\n参数：orderId=DAR_1&sourceType=app')
    expect(top()?.buttons.map((b) => b.text)).toEqual(['在小程序内完成', '返回'])
  })

  it('on "在小程序内完成" tells the sandbox what to complete before returning', async () => {
    const { external, post, events, tap } = setup()
    await external.launch(MINI_LINK)
    await tap('complete')
    expect(post).toHaveBeenCalledWith('/__sandbox/alipay/mini/complete', {
      appId: '2021004',
      page: 'pages/order/pay',
      query: 'orderId=DAR_1&sourceType=app',
    })
    expect(events).toEqual(['background', 'post /__sandbox/alipay/mini/complete', 'foreground'])
  })

  it('on "返回" only returns', async () => {
    const { external, post, events, tap } = setup()
    await external.launch(MINI_LINK)
    await tap('back')
    expect(post).not.toHaveBeenCalled()
    expect(events).toEqual(['background', 'foreground'])
  })
})

describe('browser, dialer and system settings', () => {
  it('opens web addresses in the browser without using up a scripted launch failure', async () => {
    const { external, openWindow } = setup()
    // Only launch takes from the failure queue. The browser call leaves this entry in place, and
    // the launch at the end of the test uses it up.
    external.hooks.failNext()
    external.openInBrowser('https://example.com/x')
    await tick()
    expect(openWindow).toHaveBeenCalledWith('https://example.com/x')
    await expect(external.launch('https://example.com/y')).rejects.toMatchObject({ code: 'failed' })
  })

  it('hands an Alipay link given to the browser on to Alipay', async () => {
    // The browser resolves addresses the same way launch does, so an Alipay link opens the
    // mini-program screen and not a window.
    const { external, top } = setup()
    external.openInBrowser(MINI_LINK)
    await tick()
    expect(top()?.kind).toBe('alipay-mini')
  })

  it('dials on a simulated dialer that "挂断" leaves', async () => {
    const { external, top, tap, events } = setup()
    external.dial('400-800-1234')
    await tick()
    expect(top()).toMatchObject({ kind: 'dialer', body: '正在呼叫\n400-800-1234' })
    expect(top()?.buttons.map((b) => b.text)).toEqual(['挂断'])
    await tap('hangup')
    expect(events).toEqual(['background', 'foreground'])
    expect(external.hooks.opened()).toEqual(['tel:400-800-1234'])
  })

  // The second column is what gets recorded. Of the three, only app-settings: is also an address
  // that launch can open; the other two are reachable through their openers alone.
  it.each([
    ['openAppSettings', 'app-settings:'],
    ['openNotificationSettings', 'notification-settings:'],
    ['openLocationSettings', 'location-settings:'],
  ] as const)('%s shows the simulated system settings', async (opener, record) => {
    const { external, top, tap, events } = setup()
    external[opener]()
    await tick()
    expect(top()).toMatchObject({ kind: 'system-settings', title: '系统设置（模拟）' })
    await tap('back')
    expect(events).toEqual(['background', 'foreground'])
    expect(external.hooks.opened()).toEqual([record])
  })

  it('comes back to the app only when the last of two open screens closes', async () => {
    const { external, screens, events } = setup()
    external.dial('10086')
    external.openAppSettings()
    await tick()
    // Two visits are open, so the count of visits goes from 2 to 1 here and the app stays in the
    // background. Answering the second screen brings it to 0, which is what triggers foreground.
    screens.state.open[0].finish('hangup')
    await tick()
    expect(events).toEqual(['background', 'background'])
    screens.state.open[0].finish('back')
    await tick()
    expect(events.at(-1)).toBe('foreground')
  })
})

describe('on the test platform', () => {
  const tp = () => currentPlatform() as TestPlatform

  it('signs the order in the sandbox and runs the foreground hooks afterwards', async () => {
    const p = tp()
    const order = p.sandbox.state.orders.orders.find((o) => o.withholding === 'unsigned')!
    p.app.start()
    const seen: string[] = []
    // Notes the order's state at the moment the app comes back. Seeing signed, not unsigned, shows
    // that the sandbox was told first, which pages that reload on show depend on.
    p.app.onForeground(() => void seen.push(order.withholding))
    p.screens.next('alipay-sign', 'sign')
    await p.external.launch(
      `alipays://platformapi/startapp?appId=60000157&appClearTop=false&startMultApp=YES&sign_params=${signParamsFor(order)}`,
    )
    // Launch resolves once the screen is open. Although the answer is scripted, the app returns
    // only after the sandbox has been told.
    expect(p.app.isForeground()).toBe(false)
    await vi.waitFor(() => expect(seen).toEqual(['signed']))
  })

  it('records a completed mini-program task in the sandbox', async () => {
    const p = tp()
    p.screens.next('alipay-mini', 'complete')
    await p.external.launch(MINI_LINK)
    await vi.waitFor(() =>
      expect(p.sandbox.state.orders.miniCompletions).toEqual([
        { appId: '2021004', page: 'pages/order/pay', query: 'orderId=DAR_1&sourceType=app', at: expect.any(Number) },
      ]),
    )
  })

  it('cannot tell the sandbox while the device is offline', async () => {
    const p = tp()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    p.hooks.network.set('none')
    // Only the mini-program screen has a scripted answer. The post then fails offline, and the
    // error screen that follows stays open, where waitFor can find it.
    p.screens.next('alipay-mini', 'complete')
    await p.external.launch(MINI_LINK)
    await vi.waitFor(() => expect(p.screens.current().map((s) => s.kind)).toEqual(['alipay-error']))
    expect(p.sandbox.state.orders.miniCompletions).toEqual([])
  })
})
