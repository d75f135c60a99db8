/*
 * One signed-in phone is followed through registration with the chat service, a live message, a
 * dropped line and a restart. The phone is a browser context built by hand, while the other user
 * exists only as the sender in sandbox control requests. The unread badge on home shows what has
 * arrived, and the sandbox log shows how often the start reported the login. The badge and the
 * report counts add up from step to step, so the order matters.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, expectStack, PHONE_TIME_ZONE, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const MY_LOGIN_TIME = '/alipay/bazaar/userIndex/myLoginTime'
const A = { uid: '10001', telephone: '13800138001', nickName: '林晓雨' }
const B = { uid: '10002', telephone: '13900139002', nickName: '陈嘉怡' }
const CLOUD_UID = /^[0-9a-f]{24}$/

const storageValue = (page: Page, key: string) => page.evaluate((k) => (window as any).__platform.storage.read(k), key)
const badge = (page: Page) => page.locator(`.page-frame[data-route="${HOME}"] [data-testid="tab-badge"]`)

/** A phone of its own (a browser context), signed in to the marketplace as `user` only. */
async function phoneOf(browser: Browser, baseURL: string, user: typeof A): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: PHONE_TIME_ZONE, baseURL })
  await context.addInitScript((u) => {
    ;(window as any).__PLATFORM_SETTINGS__ = { testMode: true, os: 'android' }
    const key = 'zolvo:default:userInfo'
    // The init script runs again on every reload. Writing only when the key is absent keeps the
    // `cloudUserInfo` the app has added to it, which the restart step compares.
    if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ v: u }))
  }, user)
  const page = await context.newPage()
  await page.goto('/')
  await expectStack(page, [HOME])
  return page
}

async function sendAs(page: Page, from: string, to: string, body: string) {
  const res = await page.request.post('/__sandbox/control/chat/send', { data: { from, to, type: 'text', body } })
  expect(res.status()).toBe(200)
}

async function loginReports(page: Page, posterId: string): Promise<number> {
  const res = await page.request.get(`/__sandbox/control/log?path=${encodeURIComponent(MY_LOGIN_TIME)}`)
  const entries = ((await res.json()) as { data: Array<{ params?: { posterId?: string } }> }).data
  // The log may hold reports of other users or entries without params, so only those naming this
  // poster count.
  return entries.filter((e) => e.params?.posterId === posterId).length
}

test.describe('cloud chat service', () => {
  test.setTimeout(60_000)

  test('registers a signed-in user at start, delivers live to the badge, and catches up after a dropped line', async ({ browserWorker, server }) => {
    // The reset comes before the phone starts, so that the counts of messages and login reports
    // begin at zero.
    await server.sandbox.reset()
    const b = await phoneOf(browserWorker, server.url, B)
    try {
      // The start registers the user once; the token never reaches storage.
      await expect.poll(async () => (await storageValue(b, 'userInfo'))?.cloudUserInfo?.uid ?? '').toMatch(CLOUD_UID)
      const stored = await storageValue(b, 'userInfo')
      expect(JSON.stringify(stored)).not.toContain('newToken')
      expect(await loginReports(b, B.uid)).toBe(1)
      await expect(badge(b)).toBeHidden()

      await sendAs(b, A.telephone, B.telephone, '你好B')
      // Waiting for 1 before the drop proves live delivery; otherwise both messages could come
      // with the catch-up.
      await expect(badge(b)).toHaveText('1')

      // The line drops; what comes meanwhile shows once the phone has dialled again.
      await b.request.post('/__sandbox/control/chat/drop', { data: { user: B.telephone } })
      await sendAs(b, A.telephone, B.telephone, '断线时发的')
      await expect(badge(b)).toHaveText('2')
      await shot(b, 'cloud-chat-badge-after-reconnect')

      // A restart keeps the registration and renews the session; the start reports the binding.
      await b.reload()
      await expectStack(b, [HOME])
      await expect(badge(b)).toHaveText('2')
      // The same uid as before the reload shows that the user was not registered anew.
      expect((await storageValue(b, 'userInfo')).cloudUserInfo.uid).toBe(stored.cloudUserInfo.uid)
      await expect.poll(() => loginReports(b, B.uid)).toBe(2)
    } finally {
      // The context was made by the test itself, so it is closed here even when a check fails.
      await b.context().close()
    }
  })
})
