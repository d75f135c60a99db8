/*
 * Walks a user through the customer service centre in a browser and checks the app's page stack
 * after each move. openCentre brings every test but the last to the same start, the centre above
 * home, and from there a test taps an entry and expects the page it pushes. The sign-out test
 * starts at home instead and compares the app's stored user with the session count the sandbox
 * server holds.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, startAsGuest, startSignedIn, test, webFrame, tapInFrame } from './fixtures'

const HOME = 'pages/home/index'
const CENTRE = 'pages/customerService/index'
const SERVICE = 'pages/webview/service'
const MY = 'pages/my/index'
const SETTING = 'pages/setting/index'
/**
 * The uid comes back in the smart service page's text (会员号：10001), so the two change together.
 */
const ME = { uid: '10001', telephone: '13800138001' }

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`)
const shortcut = (app: Page, label: string) => frame(app, CENTRE).getByTestId('service-shortcut').filter({ hasText: label })

async function openCentre(app: Page) {
  await openRoute(app, `/${CENTRE}`)
  await expectStack(app, [HOME, CENTRE])
  // The stack alone does not prove the ranking is drawn; waiting for an entry lets a test read the
  // list at once.
  await expect(frame(app, CENTRE).getByTestId('ranking-entry').first()).toBeVisible()
}

test('a guest reaches the weekly ranking at once, and signs in first for the identity pages', async ({ app }) => {
  await startAsGuest(app)
  await openCentre(app)
  const centre = frame(app, CENTRE)
  await expect(centre.getByTestId('service-shortcut')).toHaveText(['身份认证', '租物订单', '周榜单'])
  await expect(centre.getByTestId('service-banner')).toContainText('在线客服')
  await expect(centre.getByTestId('leaderboard-products').locator('h2')).toHaveText('周租排行榜')
  await expect(centre.getByTestId('ranking-badge')).toHaveCount(3)
  // Three entries carry a badge instead of a number, so the first written place is 04.
  await expect(centre.getByTestId('ranking-place').first()).toHaveText('04')
  // Without this wait the screenshot could be taken in a fallback font.
  await app.evaluate(() => document.fonts.ready)
  await shot(app, 'customer-service-centre')

  await shortcut(app, '周榜单').click()
  await expectStack(app, [HOME, CENTRE, 'pages/newsWeeklyLeaderboard/index'])
  await app.goBack()
  await expectStack(app, [HOME, CENTRE])

  await shortcut(app, '身份认证').click()
  const sheet = app.getByTestId('sim-screen-carrier')
  await expect(sheet).toBeVisible()
  // The sign-in sheet is no page: the stack stays as it was until the user authorises, and only
  // then is the identity page pushed.
  await expectStack(app, [HOME, CENTRE])
  await sheet.getByTestId('carrier-tick').click()
  await sheet.getByTestId('carrier-authorise').click()
  await expectStack(app, [HOME, CENTRE, 'pages/authentication/index'])
})

test('a ranked product opens its detail page', async ({ app }) => {
  await startAsGuest(app)
  await openCentre(app)
  const first = frame(app, CENTRE).getByTestId('ranking-entry').first()
  // Read before the click, so the detail page is compared with whatever product ranks first.
  const name = (await first.getByTestId('ranking-name').innerText()).trim()
  await first.getByTestId('ranking-buy').click()
  await expectStack(app, [HOME, CENTRE, 'pages/productDetail/index'])
  await expect(frame(app, 'pages/productDetail/index')).toContainText(name)
})

test('the smart service page gets the user id, and the back key walks its own pages first', async ({ app }) => {
  await startSignedIn(app, ME)
  await openCentre(app)
  await frame(app, CENTRE).getByTestId('service-banner').click()
  await expectStack(app, [HOME, CENTRE, SERVICE])
  const page = frame(app, SERVICE)
  await expect(page.getByTestId('nav-title')).toHaveText('智能客服')
  const web = await webFrame(app, SERVICE)
  await expect(web.getByTestId('smart-service-user')).toHaveText('会员号：10001')
  await shot(app, 'smart-service-page')

  await tapInFrame(app, web.getByRole('link', { name: '租期到了怎么归还？' }))
  await expect(web.getByTestId('smart-service-answer')).toContainText('归还')
  await tapInFrame(app, web.getByRole('link', { name: '没有解决？转人工服务' }))
  await expect(web.getByTestId('smart-service-more')).toBeVisible()
  // The bar title stays the app's own, whatever page the web view shows.
  await expect(page.getByTestId('nav-title')).toHaveText('智能客服')

  // Two links were followed, so two back steps stay inside the web view (transfer page to answer,
  // answer to start page) with the stack still at three; the third pops the service page.
  await app.goBack()
  await expect(web.getByTestId('smart-service-answer')).toBeVisible()
  await app.goBack()
  await expect(web.getByTestId('smart-service-user')).toHaveText('会员号：10001')
  await expectStack(app, [HOME, CENTRE, SERVICE])
  await app.goBack()
  await expectStack(app, [HOME, CENTRE])
})

test('signing out in the settings also signs out of the cloud user system', async ({ app, server }) => {
  await startSignedIn(app, ME)
  // A function rather than a value, so that each poll reads the server's current count.
  const sessions = () => server.sandbox.state.cloud.sessions.size
  // The app signs the stored user in to the cloud when it comes to the foreground.
  await expect.poll(sessions).toBe(1)
  await expect
    .poll(() => app.evaluate(() => (window as any).__platform.storage.read('userInfo')?.cloudUserInfo?.uid ?? null))
    .toMatch(/^[0-9a-f]{24}$/)

  // Switching tabs replaces the stack, so the next check expects MY alone, without HOME below it.
  await frame(app, HOME).getByTestId('tab-item-4').click()
  await expectStack(app, [MY])
  await frame(app, MY).getByTestId('my-setting').click()
  await expectStack(app, [MY, SETTING])
  await frame(app, SETTING).getByTestId('setting-logout').click()
  await app.getByTestId('tips-dialog').getByTestId('dialog-ok').click()
  await expectStack(app, [HOME])
  // Polled because home may be back before the server has dropped the session.
  await expect.poll(sessions).toBe(0)
  expect(await app.evaluate(() => (window as any).__platform.app.iconBadge())).toBe(0)
})
