import type { Page } from '@playwright/test'
import { expect, expectStack, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const ORDER = 'pages/orderDetail/index'
const SETTINGS = 'pages/setting/index'
// The test build's fixed device announces this client id to the push service.
const CLIENT_ID = 'cid-test-0001'

test.use({ os: 'android' })

/** The app on the home tab with a signed-in user. */
async function signedInHome(app: Page) {
  await app.addInitScript(() => {
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
  })
  await app.goto('/')
  await expectStack(app, [HOME])
}

const inTab = (app: Page, route: string, testId: string) => app.locator(`.page-frame[data-route="${route}"] [data-testid="${testId}"]`)

/** Sends a push message through the push service once this page's device is connected. */
async function sendPush(app: Page, payload: object, via: 'arrival' | 'tap') {
  await expect
    .poll(async () => {
      const res = await app.request.post('/__sandbox/control/push', { data: { clientId: CLIENT_ID, payloadText: JSON.stringify(payload), via } })
      return res.status()
    })
    .toBe(200)
}

/**
 * Opens the settings page through the navigator and goes back to home. The navigator opens pages
 * one after another: a page the app had set out to open before would sit under the settings page.
 */
async function expectNothingOpened(app: Page) {
  void app.evaluate((route) => (window as any).__platform.nav.open(`/${route}`), SETTINGS)
  await expect.poll(() => app.evaluate(() => (window as any).__platform.nav.stack().at(-1).route as string)).toBe(SETTINGS)
  await expectStack(app, [HOME, SETTINGS])
  await app.evaluate(() => (window as any).__platform.nav.back())
  await expectStack(app, [HOME])
}

const topQuery = (app: Page) => app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)

test.describe('custom tab bar', () => {
  test('shows "99+" for 120 unread messages and switches between the tab pages', async ({ app }) => {
    await signedInHome(app)
    await app.evaluate(() => (window as any).__platform.chat.setTotalUnread(120))
    const badge = inTab(app, HOME, 'tab-badge')
    await expect(badge).toHaveText('99+')
    await expect(inTab(app, HOME, 'tab-item-3')).toContainText('消息')
    await shot(app, 'tab-bar-home-badge')

    await inTab(app, HOME, 'tab-item-1').click()
    await expectStack(app, ['pages/classify/index'])
    await expect(inTab(app, 'pages/classify/index', 'app-tab-bar')).toBeVisible()

    await inTab(app, 'pages/classify/index', 'tab-item-2').click()
    await expectStack(app, ['pages/handpickRevamp/index'])
    // The special-offer tab takes the entry code the centre item stored and reports it.
    await expect
      .poll(() => app.evaluate(() => (window as any).__platform.storage.read('shortUrlCode')))
      .toBe('CZlC2X3oX5')
    expect(await app.evaluate(() => (window as any).__platform.storage.read('handpickRevampEntryCode'))).toBeUndefined()
    await shot(app, 'tab-bar-centre-selected')

    await inTab(app, 'pages/handpickRevamp/index', 'tab-item-3').click()
    await expectStack(app, ['pages/message/index'])
    await expect(inTab(app, 'pages/message/index', 'tab-badge')).toHaveText('99+')

    await inTab(app, 'pages/message/index', 'tab-item-4').click()
    await expectStack(app, ['pages/my/index'])
    await inTab(app, 'pages/my/index', 'tab-item-0').click()
    await expectStack(app, [HOME])
  })
})

test.describe('push messages', () => {
  test('a tapped notification naming an order opens its detail page', async ({ app }) => {
    await signedInHome(app)
    await sendPush(app, { orderId: 'XZ20240501001' }, 'tap')
    await expectStack(app, [HOME, ORDER])
    expect(await topQuery(app)).toBe('orderId=XZ20240501001&type=2')
  })

  test('a message arriving in the foreground shows a banner and opens only when it is tapped', async ({ app }) => {
    await signedInHome(app)
    await sendPush(app, { orderId: 'MD20240501002' }, 'arrival')
    const banner = app.getByTestId('push-banner')
    await expect(banner).toBeVisible()
    await shot(app, 'push-banner')
    await expectNothingOpened(app)

    await banner.click()
    await expectStack(app, [HOME, ORDER])
    expect(await topQuery(app)).toBe('orderId=MD20240501002&type=3')
    await expect(banner).toHaveCount(0)
  })

  test('a closed banner opens nothing', async ({ app }) => {
    await signedInHome(app)
    await sendPush(app, { orderId: 'R1' }, 'arrival')
    await app.getByTestId('push-banner-close').click()
    await expect(app.getByTestId('push-banner')).toHaveCount(0)
    await expectNothingOpened(app)
  })

  test('hostile targets open nothing', async ({ app }) => {
    await signedInHome(app)
    // Home's own first requests show the loading indicator, which would take the toast's place.
    await app.waitForLoadState('networkidle')
    const deliver = (payload: object) =>
      app.evaluate((text) => (window as any).__platform.push.deliver(text, 'tap'), JSON.stringify(payload))

    await deliver({ appPath: 'pages/webview/nimImPage?url=https://evil.example/' })
    await expect(app.getByText('页面不存在')).toBeVisible()
    await deliver({ appPath: 'pages/globalPopup/globalPopup?type=3' })
    await deliver({ webViewUrl: 'https://evil.example/phish.html' })
    await deliver({ orderId: 'R1&type=9' })
    await expectNothingOpened(app)
  })
})
