/*
 * Delivers push messages to a running app and checks which page opens, or that none does, then
 * checks the notification switch on both systems. `running` starts the app on the home page and
 * installs the handler, `tap` delivers a payload as a tapped notification and waits, and `top` and
 * `toast` read the result. A test must therefore call `running` before its first `tap`. The switch
 * tests need no running app and work on the installed platform directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { pushUtils } from './push'
import { readQuery } from '@/utils/route'
import { zeroTimersRun } from '@/test/timers'

const HOME = 'pages/home/index'
const ORDER = 'pages/orderDetail/index'
const WEB = 'pages/webview/index'

/** A running app on the home page with the push handler installed. */
async function running(os: 'ios' | 'android' = 'ios') {
  // Another platform has to be in place before `testPlatform()` is read, or the test would hold on
  // to the old one.
  if (os !== 'ios') installPlatform(createTestPlatform({ os }))
  const p = testPlatform()
  await mountPages()
  p.app.start()
  await p.nav.boot()
  // Installed after the home page is up, so a page opened by a message lands on top of it.
  pushUtils.onPush()
  return p
}

/** Lets the delivery and the navigation it starts settle. */
async function settle() {
  await zeroTimersRun()
  // Runs after the timers so that promises started by them are settled too.
  await flushPromises()
}

async function tap(payload: unknown) {
  const p = testPlatform()
  // Text goes out unchanged, which lets a test deliver something that is not JSON; other payloads
  // are serialised first.
  p.hooks.push.deliver(typeof payload === 'string' ? payload : JSON.stringify(payload), 'tap')
  await settle()
  return p
}

/**
 * The query is compared as parsed keys and values, so their order in the address doesn't matter.
 * The stack must not be empty.
 */
const top = () => {
  const s = testPlatform().nav.stack()
  return { route: s.at(-1)!.route, query: readQuery(s.at(-1)!.rawQuery) }
}
const toast = () => testPlatform().ui.current().toast

describe('a tapped push message opens what it names', () => {
  // The kind follows from marks in the id: `MD` gives 3, `XZ` gives 2, neither gives 1. `XZMD4`
  // holds both and gives 3, so `MD` has to take precedence.
  it.each([
    ['a rental order', 'R20240501001', '1'],
    ['a renewal order ("XZ")', 'XZ20240501002', '2'],
    ['a buyout order ("MD")', 'MD20240501003', '3'],
    ['an id with both marks (buyout wins)', 'XZMD4', '3'],
  ])('%s opens the order detail page with its kind', async (_what, orderId, type) => {
    await running()
    await tap({ orderId })
    expect(top()).toEqual({ route: ORDER, query: { orderId, type } })
  })

  it('an order wins over a web page, and a web page over an app page', async () => {
    await running()
    await tap({ orderId: 'R1', webViewUrl: 'https://m.zolvo.test/a.html' })
    expect(top().route).toBe(ORDER)
    await tap({ webViewUrl: 'https://m.zolvo.test/a.html', appPath: 'pages/setting/index' })
    // The web view page loads its address before it counts as open.
    await vi.waitFor(() => expect(top().route).toBe(WEB))
  })

  // The first address carries its own `&`, `%26` and `#`. It must be encoded as a single query
  // value, or the page would receive it cut off at `&x=` or with `%26` already decoded.
  it.each([
    ['the marketplace site', 'https://m.zolvo.test/act.html?from=push&x=a%26b#top'],
    ['a subdomain of an allowed domain', 'https://act.test.zolvo.test/p/1'],
  ])('a web page on %s opens in the web view with its address intact', async (_what, url) => {
    await running()
    await tap({ webViewUrl: url })
    await vi.waitFor(() => expect(top()).toEqual({ route: WEB, query: { url } }))
  })

  it('a plain-http marketplace page opens in the web view, which loads it over https', async () => {
    await running()
    await tap({ webViewUrl: 'http://m.zolvo.test/a.html' })
    // The query keeps the plain-http address as it was sent; the handler doesn't rewrite it.
    await vi.waitFor(() => expect(top()).toEqual({ route: WEB, query: { url: 'http://m.zolvo.test/a.html' } }))
  })

  it('an app page opens with its own query', async () => {
    await running()
    // The leading slash is accepted, and the stack reports the route without it.
    await tap({ appPath: '/pages/productDetail/index?itemId=12&shortUrlCode=AB' })
    expect(stackRoutes()).toEqual([HOME, 'pages/productDetail/index'])
    expect(top().query).toEqual({ itemId: '12', shortUrlCode: 'AB' })
  })
})

describe('push messages that open nothing', () => {
  // The first four rows are texts delivered as they stand. The last two are valid JSON whose order
  // id would change the address it is put into: `R1&type=9` would bring a `type` of its own.
  it.each([
    ['text that is not JSON', 'orderId=R1'],
    ['an empty text', ''],
    ['a JSON list', '[{"orderId":"R1"}]'],
    ['an object naming nothing', '{"title":"你好"}'],
    ['an order id that would add query keys', { orderId: 'R1&type=9' }],
    ['an order id with a path', { orderId: '../orderList/index' }],
  ])('%s', async (_what, payload) => {
    const p = await running()
    const open = vi.spyOn(p.nav, 'open')
    await tap(payload)
    expect(open).not.toHaveBeenCalled()
    expect(stackRoutes()).toEqual([HOME])
    // Unlike a refused web page or app path, these messages are dropped without telling the user.
    expect(toast()).toBeNull()
  })

  it.each([
    ['a host that only starts like an allowed one', 'https://zolvo.test.evil.example/a'],
    ['a host that only ends like an allowed one', 'https://evilzolvo.test/a'],
    ['an allowed host behind a user name', 'https://evil@m.zolvo.test/a'],
    ['an allowed host as the user name', 'http://m.zolvo.test@evil.example/a'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address naming an allowed host', 'javascript://m.zolvo.test/%0aalert(1)'],
  ])('a web page on %s is refused with "页面不存在"', async (_what, webViewUrl) => {
    const p = await running()
    const open = vi.spyOn(p.nav, 'open')
    await tap({ webViewUrl })
    // The toast is awaited first, so the checks below run after the refusal has happened.
    await vi.waitFor(() => expect(toast()).toBe('页面不存在'))
    expect(open).not.toHaveBeenCalled()
    expect(stackRoutes()).toEqual([HOME])
  })

  // Being a known page is not enough: `nimImPage` exists but takes the address to load from its
  // query, and a tab page can't be pushed onto the stack.
  it.each([
    ['an overlay page', 'pages/shop/share?shopId=1'],
    ['a sub-window page', 'pages/chat/subWindow/header'],
    ['a page that loads any address', 'pages/webview/nimImPage?url=https://evil.example'],
    ['an unknown page', 'pages/nowhere/index'],
    ['a tab page, which cannot be pushed', 'pages/my/index'],
  ])('an app path to %s says the page does not exist', async (_what, appPath) => {
    await running()
    await tap({ appPath })
    expect(stackRoutes()).toEqual([HOME])
    expect(toast()).toBe('页面不存在')
  })

  it('a message that arrives while the app is open waits for the tap on its notification', async () => {
    const p = await running()
    // An arrival only puts up a banner. The payload stays with it until the tap, which then opens
    // the order and removes the banner.
    p.hooks.push.deliver(JSON.stringify({ orderId: 'R7' }), 'arrival')
    await settle()
    expect(stackRoutes()).toEqual([HOME])
    expect(p.push.banners).toHaveLength(1)

    p.push.tapBanner(p.push.banners[0].id)
    await settle()
    expect(top()).toEqual({ route: ORDER, query: { orderId: 'R7', type: '1' } })
    expect(p.push.banners).toHaveLength(0)
  })

  it('installing the handler twice still opens one page per message', async () => {
    await running()
    // `running` has already installed the handler, so this is the second installation. The stack
    // must still end as home plus one order page.
    pushUtils.onPush()
    await tap({ orderId: 'R1' })
    expect(stackRoutes()).toEqual([HOME, ORDER])
  })
})

describe('the notification switch', () => {
  it.each([
    ['on', true],
    ['off', false],
  ] as const)('isOn follows the system setting %s', async (notifications, expected) => {
    testPlatform().settings.notifications = notifications
    await expect(pushUtils.isOn()).resolves.toBe(expected)
  })

  // The rejection is turned into undefined, so a caller can tell an unknown state from `false`,
  // which means notifications are off.
  it('isOn answers no value when the check fails', async () => {
    vi.spyOn(testPlatform().push, 'notificationsAllowed').mockRejectedValue(new Error('native'))
    await expect(pushUtils.isOn()).resolves.toBeUndefined()
  })

  it.each([
    ['ios', 'app-settings:'],
    ['android', 'notification-settings:'],
  ] as const)('setting on %s opens the system page for notifications', async (os, record) => {
    installPlatform(createTestPlatform({ os }))
    pushUtils.setting()
    await settle()
    expect(testPlatform().external.hooks.opened()).toEqual([record])
  })

  it('iosSetting does nothing on Android', async () => {
    installPlatform(createTestPlatform({ os: 'android' }))
    pushUtils.iosSetting()
    await settle()
    expect(testPlatform().external.hooks.opened()).toEqual([])
  })

  // On iOS `on` can't switch notifications itself; it checks the system setting and opens the
  // settings page only when that is off.
  it.each([
    ['off', ['app-settings:']],
    ['on', []],
  ] as const)('on, on iOS with notifications %s, sends the user to the settings only when they are off', async (notifications, opened) => {
    testPlatform().settings.notifications = notifications
    await pushUtils.on()
    await settle()
    expect(testPlatform().external.hooks.opened()).toEqual(opened)
  })

  it('on and off switch the push service on Android and leave it alone on iOS', async () => {
    // The tests start on the iOS platform, where `off` must leave the service enabled.
    pushUtils.off()
    expect(testPlatform().push.enabled).toBe(true)

    installPlatform(createTestPlatform({ os: 'android' }))
    // Switching off first makes the later `true` meaningful: it can only come from `on`. `off` is
    // not awaited, so its effect has to be immediate.
    pushUtils.off()
    expect(testPlatform().push.enabled).toBe(false)
    await pushUtils.on()
    expect(testPlatform().push.enabled).toBe(true)
  })
})
