/*
 * Runs web pages inside the app's web view and checks both directions: what the app adds to a
 * page's address, and what the page's messages make the app do. Tests open a page by passing its
 * encoded address in the route's url parameter, or by following the privacy link. webFrame() then
 * gives access to the framed content, and the navigation stack shows where the app ended up.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, test, openRoute, webFrame, tapInFrame } from './fixtures'

const HOME = 'pages/home/index'
const PRIVACY = 'pages/iosPrivacy/index'
const WEB = 'pages/webview/index'
const ACTIVITY = 'https://act.zolvo.test/activePages/messages.html'

/**
 * evaluate is bound to its page because it is called detached, as in hooks(app)(fn), and would
 * otherwise lose its receiver.
 */
const hooks = (page: Page) => page.evaluate.bind(page)
const topQuery = (page: Page) => hooks(page)(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)

test.describe('activity page in the web view', () => {
  test.use({ os: 'android' })

  test('the page shows inside the app, a reminder is answered, and "navigate" opens the product', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // The user is stored before the web view opens, since the uid is put into the address at that
    // point; the sharing test below skips this and gets an empty uid.
    await hooks(app)(() => (window as any).__platform.storage.write('userInfo', { uid: '10001', telephone: '13800138001' }))
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(ACTIVITY)}`)
    await expectStack(app, [HOME, WEB])

    const frame = await webFrame(app)
    await expect(frame.getByRole('heading', { name: '限时活动' })).toBeVisible()
    // What the app appended to the address, as the page reads it.
    await expect(frame.locator('[data-param="pageType"]')).toHaveText('zolvoApp')
    await expect(frame.locator('[data-param="uid"]')).toHaveText('10001')
    await expect(app.getByTestId('nav-title')).toHaveText('Zolvo 全品类免押金租赁')
    await shot(app, 'webview-activity')

    await tapInFrame(app, frame.getByTestId('act-subscribe'))
    // The app's reply reached the page (posted to the page's exact origin).
    await expect(frame.getByTestId('act-status')).toHaveText('预约成功，页面已刷新')
    await expect(app.getByText('预约成功，开售前将提醒您')).toBeVisible()
    await shot(app, 'webview-activity-subscribed')
    // The success toast masks the screen while it shows.
    await expect(app.getByText('预约成功，开售前将提醒您')).toBeHidden()

    await tapInFrame(app, frame.getByTestId('act-product'))
    await expectStack(app, [HOME, WEB, 'pages/productDetail/index'])
    expect(await topQuery(app)).toBe('itemId=12')
  })

  test('"navigate" to a tab page switches to the tab', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(ACTIVITY)}`)
    await tapInFrame(app, (await webFrame(app)).getByTestId('act-my'))
    // Switching to a tab clears the stack: neither home nor the web view stays underneath.
    await expectStack(app, ['pages/my/index'])
  })

  test('a page that allows sharing gets the share button, which opens the share sheet', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // Encoding the whole address keeps its own "?share=true" inside the url parameter instead of
    // mixing it into the route's query.
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(`${ACTIVITY}?share=true`)}`)
    await expect((await webFrame(app)).getByRole('heading', { name: '限时活动' })).toBeVisible()
    await shot(app, 'webview-share-button')
    await app.getByTestId('nav-button-0').click()
    await expectStack(app, [HOME, WEB, 'pages/webview/share'])
    const query = new URLSearchParams(await topQuery(app))
    expect(query.get('h5')).toBe('false')
    // The address already has a query, so the app's values are joined with "&". URLSearchParams
    // has decoded the parameter, which is why plain text is compared.
    expect(query.get('url')).toBe(`${ACTIVITY}?share=true&pageType=zolvoApp&uid=&version=5.6.4`)
  })

  test('a page outside the allowed domains says "页面不存在" and the web view closes', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${WEB}?url=${encodeURIComponent('https://example.com/')}`)
    await expect(app.getByText('页面不存在')).toBeVisible()
    // Home alone on the stack shows that the web view has closed itself, with no tap or back step
    // from the test.
    await expectStack(app, [HOME])
    await shot(app, 'webview-not-allowed')
  })
})

// This block sets no os, so it runs on the default of the fixtures, where the privacy page opens
// over home at the start.
test.describe('privacy policy in the web view (iOS)', () => {
  test('the policy link shows the policy page; back steps through the page first', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME, PRIVACY])
    await app.getByTestId('privacy-policy-link').click()
    await expectStack(app, [HOME, PRIVACY, WEB])
    const web = app.locator('[data-route="pages/webview/index"]')
    await expect(web.getByTestId('nav-title')).toHaveText('Zolvo 全品类免押金租赁')

    const frame = await webFrame(app)
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await shot(app, 'webview-privacy-policy')

    // An in-page link, then the back key: the web page goes back, the app page stays.
    await tapInFrame(app, frame.getByRole('link', { name: '查看《用户协议》' }))
    await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible()
    // The framed page's link added an entry to the browser's joint history, so the first step back
    // is used up inside the frame and the app's stack keeps its three pages.
    await app.goBack()
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await expectStack(app, [HOME, PRIVACY, WEB])

    // At the first web page the back key leaves the web view.
    await app.goBack()
    await expectStack(app, [HOME, PRIVACY])
  })
})
