/*
 * Seeds agent messages through the sandbox's control endpoints, then follows them through the app:
 * tab badge, conversation list, web chat. The same control helper reads the IM state back, so a
 * test can compare what the page shows with what the service holds. The first test is one long
 * chain in which each step builds on the unread counts and stack left by the one before. The
 * second opens the chat route directly with an address of another host.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, startSignedIn, test, webFrame, tapInFrame } from './fixtures'

const HOME = 'pages/home/index'
const LIST = 'pages/messageList/customerMsg'
const CHAT = 'pages/webview/nimImPage'
const A = { uid: '10001', telephone: '13800138001' }

test.use({ os: 'android' })

/**
 * The last match is taken, so a route with more than one frame in the document resolves to its
 * latest one.
 */
const pageOf = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const chatFrame = (page: Page) => webFrame(page, CHAT)
const dialogs = (page: Page) => page.evaluate(() => (window as any).__platform.ui.current().dialogs.map((d: { title: string }) => d.title) as string[])

/**
 * Posts when data is given and gets otherwise. A failed status stops the test here, before its
 * body is used, and callers receive only the data field of the answer.
 */
async function control(page: Page, path: string, data?: object) {
  const res = data ? await page.request.post(`/__sandbox/control/im/${path}`, { data }) : await page.request.get(`/__sandbox/control/im/${path}`)
  expect(res.ok()).toBe(true)
  return (await res.json()).data
}


test('客服消息 lists the IM team conversations, their unread count joins the tab badge, and one opens in the web chat', async ({ app }) => {
  await startSignedIn(app, A)
  await expect
    .poll(async () => (await app.evaluate(() => (window as any).__platform.storage.read('nim_userInfo')))?.accId ?? '')
    .toMatch(/^vis/)
  const stored = await app.evaluate(() => (window as any).__platform.storage.read('nim_userInfo'))
  expect(stored).not.toHaveProperty('token')

  // Two shops' agents write; the newest conversation comes first.
  await control(app, 'reply', { uid: A.uid, shopId: '5002', text: '您好，您咨询的相机还有现货' })
  await control(app, 'reply', { uid: A.uid, shopId: '5001', text: '亲，在的，请问有什么可以帮您？' })
  await control(app, 'reply', { uid: A.uid, shopId: '5001', type: 'image', text: 'https://files.zolvo.test/pic/a.png' })
  const badge = app.getByTestId('tab-badge')
  await expect(badge).toHaveText('3')

  await openRoute(app, `/${LIST}`)
  await expectStack(app, [HOME, LIST])
  const rows = pageOf(app, LIST).getByTestId('customer-msg-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('[图片]')
  await expect(rows.nth(0).getByTestId('customer-msg-unread')).toHaveText('2')
  await expect(rows.nth(1)).toContainText('您好，您咨询的相机还有现货')
  await expect(rows.nth(1).getByTestId('customer-msg-unread')).toHaveText('1')
  // The browser sets complete when it is done with an image, so the screenshot waits for the first
  // avatar.
  await expect(pageOf(app, LIST).locator('img.customer-msg__avatar').first()).toHaveJSProperty('complete', true)
  await shot(app, 'im-customer-messages')

  await rows.nth(0).click()
  await expectStack(app, [HOME, LIST, CHAT])
  const frame = await chatFrame(app)
  // Both messages of shop 5001 and not the one of 5002: the chat holds a single conversation.
  await expect(frame.locator('.msg.agent')).toHaveCount(2)
  await expect(frame.locator('.msg.agent').first()).toHaveText('亲，在的，请问有什么可以帮您？')
  await expect(frame.locator('#title')).toContainText('客服')
  // Reading it clears its unread count at the IM service, and so in the list.
  await expect.poll(async () => (await control(app, 'teams')).map((t: { unread: number }) => t.unread).sort()).toEqual([0, 1])
  // At zero the count element is gone rather than showing 0. The other row keeps its 1, hence the
  // sorted [0, 1] above.
  await expect(rows.nth(0).getByTestId('customer-msg-unread')).toHaveCount(0)

  await frame.locator('#text').fill('想租三天，怎么下单？')
  await tapInFrame(app, frame.locator('#send'))
  await expect(frame.locator('.msg.visitor')).toHaveText('想租三天，怎么下单？')
  await expect.poll(async () => (await control(app, 'teams')).find((t: { shopId: string }) => t.shopId === '5001')?.lastMsg?.body).toBe('想租三天，怎么下单？')
  await shot(app, 'im-web-chat')

  // The picture button asks for the album: Android explains the permission first.
  await tapInFrame(app, frame.locator('#album'))
  await expect.poll(() => dialogs(app)).toEqual(['相册权限说明'])
})

test('a web chat route with a foreign address loads nothing', async ({ app }) => {
  await startSignedIn(app, A)
  // The address has its own ?, # and =, so it is encoded to stay whole inside the url parameter.
  const foreign = encodeURIComponent('https://evil.zolvo.test/#/chat?sessionId=1')
  await openRoute(app, `/${CHAT}?url=${foreign}&accid=vis000001&customerServiceName=x`)
  await expectStack(app, [HOME, CHAT])
  // The page must be visible first, or the zero iframes below could just mean that nothing was
  // drawn yet.
  await expect(pageOf(app, CHAT).getByTestId('nim-im-page')).toBeVisible()
  await expect(pageOf(app, CHAT).locator('iframe')).toHaveCount(0)
})
