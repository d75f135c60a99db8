/*
 * Checks the express page, which shows an order's delivery, return or courier pickup, and the
 * certificate page, which frames an e-sign site and needs the camera. Each test signs in, opens
 * its page by a route whose query picks the order and the view, and then reads the page frame on
 * top. System dialogs, permissions and calls out of the app are steered and read through
 * window.__platform, so a test sets a permission answer before it opens the page that asks.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, longestTaskDuring, startSignedIn, openRoute, shot, test, webFrame, tapInFrame } from './fixtures'

const HOME = 'pages/home/index'
const LIST = 'pages/orderList/index'
const EXPRESS = 'pages/express/index'
const CERTIFICATE = 'pages/webview/digitalCertificate'
const ME = { uid: '10001', telephone: '13800138001' }

/**
 * Only the part of window.__app that these tests call; the cast below is not checked at run time.
 */
type Bridge = { openOrderList(tab: string): Promise<void> }

/**
 * The last frame is the topmost one, which matters when the same route is opened twice in one
 * test. The locator is looked up anew at each use, so it follows the newest frame.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

const signIn = (app: Page) => startSignedIn(app, ME)

test('"查询物流" shows the delivery with its composed entry, both tabs, and copies the waybill', async ({ app }) => {
  await signIn(app)
  await app.evaluate(() => (window as unknown as { __app: Bridge }).__app.openOrderList('receipt'))
  // first() keeps the click from failing if the order has a card in more than one tab.
  const card = frame(app, LIST).locator('[data-testid="order-card"][data-order-id="DAR10001A06"]').first()
  await card.getByTestId('order-card-button').filter({ hasText: '查询物流' }).click()
  await expectStack(app, [HOME, LIST, EXPRESS])
  await expect(app.locator('.page-frame').last().getByText('物流详情').first()).toBeVisible()
  const page = frame(app, EXPRESS)
  await expect(page.getByTestId('express-tab')).toHaveText(['发货物流', '归还物流'])
  await expect(page.getByTestId('express-number-text')).toHaveText('顺丰速运 SF1300000006')
  const remarks = page.getByTestId('express-entry-remark')
  await expect(remarks).toHaveCount(3)
  await expect(remarks.last()).toHaveText('已发货(2024-05-18 16:00:00) 已快递发货 物流为顺丰速运')
  await shot(app, 'express-delivery')

  await page.getByTestId('express-copy').click()
  await expect.poll(() => toastsShown(app)).toContain('已复制')
  // Read once, without polling: the toast awaited above tells that the copy is done.
  expect(await app.evaluate(() => (window as any).__platform.clipboard.get())).toBe('顺丰速运 SF1300000006')

  // The return tab of an order not sent back yet is empty; back on the delivery, the entry shows once.
  await page.getByTestId('express-tab').filter({ hasText: '归还物流' }).click()
  await expect(page.getByTestId('app-empty')).toContainText('物流信息暂无更新')
  await page.getByTestId('express-tab').filter({ hasText: '发货物流' }).click()
  // The locator counts again after the switch; an entry composed a second time would make it four.
  await expect(remarks).toHaveCount(3)
  // The total could still be three with one entry lost and one doubled, so the composed entry is
  // counted by itself.
  await expect(remarks.filter({ hasText: '已发货(' })).toHaveCount(1)
})

test('a pickup waiting for its courier shows "正在分配"; "取消寄件" asks, cancels, toasts and goes back', async ({ app }) => {
  await signIn(app)
  await openRoute(app, '/pages/express/index?orderId=DAR10001A09&subStatus=userKuaidi100OrderId')
  await expectStack(app, [HOME, EXPRESS])
  const page = frame(app, EXPRESS)
  await expect(page.getByTestId('express-pickup-status')).toHaveText('等待分配')
  await expect(page.getByTestId('express-courier')).toHaveText('正在分配')
  await expect(page.getByTestId('express-change')).toHaveText('修改寄件信息')
  await page.getByTestId('express-courier').click()
  // No courier is assigned yet, so there is no number to call and the tap must open nothing
  // outside the app.
  expect(await app.evaluate(() => (window as any).__platform.external.opened())).toEqual([])
  await shot(app, 'express-pickup')

  await page.getByTestId('express-cancel').click()
  await expect(app.getByText('确认取消寄件？')).toBeVisible()
  // Answered only once the question is visible, as there is no dialog to answer before that.
  await app.evaluate(() => (window as any).__platform.ui.answer('confirm'))
  await expect.poll(() => toastsShown(app)).toContain('已取消寄件')
  await expectStack(app, [HOME])
})

test('a pickup the user booked himself has no change button but the service tip; a collected one no footer', async ({ app }) => {
  await signIn(app)
  await openRoute(app, '/pages/express/index?orderId=DAR10001A10&subStatus=userKuaidi100OrderId')
  const page = frame(app, EXPRESS)
  await expect(page.getByTestId('express-pickup-status')).toHaveText('已接单')
  await expect(page.getByTestId('express-courier')).toHaveText('13912345678')
  await expect(page.getByTestId('express-cancel')).toBeVisible()
  await expect(page.getByTestId('express-change')).toHaveCount(0)

  await openRoute(app, '/pages/express/index?orderId=DAR10001A12&subStatus=userKuaidi100OrderId')
  // From here `page` would find this newer frame too, so the checks on the first order have to
  // stand above the second openRoute.
  const collected = frame(app, EXPRESS)
  await expect(collected.getByTestId('express-pickup-status')).toHaveText('已取件')
  await expect(collected.getByTestId('express-footer')).toHaveCount(0)
  // The courier already wrote the return entry: it is not repeated.
  await expect(collected.getByTestId('express-entry-remark')).toHaveText(['【杭州市】快件已到达 杭州转运中心', '已归还(2024-05-21 10:12:00) 已快递归还 物流为顺丰速运'])
  await collected.getByTestId('express-addresses').click()
  await expect(app.getByText('收寄地址')).toBeVisible()
})

test('a refund return of the user\u2019s own shipment: no tabs, the refund entry in full-width brackets', async ({ app }) => {
  await signIn(app)
  await openRoute(app, '/pages/express/index?orderId=DAR10001A16&subStatus=unrentExpressNo&refundStatus=WAITING_RECEIVE_GOODS')
  const page = frame(app, EXPRESS)
  // The refund wording differs from the plain return above in two ways: 已退还 instead of 已归还, and （
  // ） instead of ( ).
  await expect(page.getByTestId('express-entry-remark').last()).toHaveText('已退还（2024-05-30 11:00:00）已快递退还 物流为顺丰速运')
  // Comes after the entry check because a count of zero also passes on a page that has drawn
  // nothing yet.
  await expect(page.getByTestId('express-tabs')).toHaveCount(0)
})

test('a timeline of 200 entries renders without a long task', async ({ app, browserWorker }) => {
  await signIn(app)
  const longest = await longestTaskDuring(browserWorker, app, async () => {
    await openRoute(app, '/pages/express/index?orderId=DAR10001A11')
    // The 200 entries and the one the page composes make 201. Waiting inside the callback keeps
    // the measurement running until the whole list is drawn.
    await expect(frame(app, EXPRESS).getByTestId('express-entry')).toHaveCount(201)
  })
  // 50 ms is the length from which browsers report a main-thread task as long.
  expect(longest).toBeLessThan(50)
})

test.describe('the certificate page on Android', () => {
  test.use({ os: 'android' })

  test('a foreign host shows "授权地址无效，请返回订单重试" and asks for no camera', async ({ app }) => {
    await signIn(app)
    // A trap rather than a step: if the page did ask for the camera, the refusal would bring up
    // 相机权限未开启, which must not appear below.
    await app.evaluate(() => (window as any).__platform.permissions.answerNext('deny'))
    const callback = encodeURIComponent('https://act.zolvo.test/activePages/#/pages/h5/faceVerifySuccess/index?orderId=1')
    // The first address only begins with the accepted host name; the second has the right host but
    // plain http.
    for (const url of ['https://esign.zolvo.test.evil.com/auth', 'http://esign.zolvo.test/auth']) {
      await openRoute(app, `/pages/webview/digitalCertificate?url=${encodeURIComponent(url)}&callbackUrl=${callback}`)
      const page = frame(app, CERTIFICATE)
      await expect(page.getByTestId('certificate-error')).toContainText('授权地址无效，请返回订单重试')
      await expect(page.locator('iframe')).toHaveCount(0)
      await expect(app.getByText('相机权限未开启')).toHaveCount(0)
      await page.getByTestId('certificate-back').click()
      // Back on home, the next address starts from the same stack.
      await expectStack(app, [HOME])
    }
  })

  test('the e-sign page completes at the callback and the page goes back to the order', async ({ app }) => {
    await signIn(app)
    const callback = 'https://act.zolvo.test/activePages/#/pages/h5/faceVerifySuccess/index?orderId=DAR10001A05&uid=10001&pageType=app'
    const auth = `https://esign.zolvo.test/auth?flowId=F1&callbackUrl=${encodeURIComponent(callback)}`
    // The callback travels twice: inside auth, where it is encoded a second time (its & becomes
    // %26, then %2526), and as a parameter of its own, encoded once. With a layer less, its # and
    // & would be read as parts of the outer address.
    await openRoute(app, `/pages/webview/digitalCertificate?url=${encodeURIComponent(auth)}&callbackUrl=${encodeURIComponent(callback)}`)
    await expectStack(app, [HOME, CERTIFICATE])
    const web = await webFrame(app, CERTIFICATE)
    // A frame from another origin gets the camera only if the allow attribute hands it on.
    await expect(app.locator(`[data-route="${CERTIFICATE}"] iframe`)).toHaveAttribute('allow', /^camera;/)
    // The frame goes to the callback page, which reports its load; that ends the page. The page
    // may close while the callback's answer is still on its way, so its request is what is seen.
    const callbackPage = app.waitForRequest((r) => r.url().includes('/__sandbox/act/activePages/'))
    // The wait for the request is set up before this tap, since a request sent earlier than the
    // wait would be missed.
    await tapInFrame(app, web.getByTestId('esign-complete'))
    await callbackPage
    await expectStack(app, [HOME])
  })

  test('a refused camera asks to open the settings; "返回" goes back without them', async ({ app }) => {
    await signIn(app)
    await app.evaluate(() => (window as any).__platform.permissions.answerNext('deny'))
    // The address is accepted here, so the page gets as far as asking for the camera and uses up
    // the refusal set above.
    await openRoute(app, `/pages/webview/digitalCertificate?url=${encodeURIComponent('https://esign.zolvo.test/auth')}&callbackUrl=`)
    await expect(app.getByText('相机权限未开启')).toBeVisible()
    await app.evaluate(() => (window as any).__platform.ui.answer('cancel'))
    await expectStack(app, [HOME])
    // Cancelling must leave the page without opening the system settings.
    expect(await app.evaluate(() => (window as any).__platform.external.opened())).toEqual([])
  })
})

test.describe('the certificate from the order detail', () => {
  test.use({ os: 'android' })

  test('"数字证书授权" leads through the e-sign page back to the order', async ({ app }) => {
    // Signs in as another user than ME, because the order opened next carries the id of user
    // 10002.
    await startSignedIn(app, { uid: '10002', telephone: '13900139002' })
    await openRoute(app, '/pages/orderDetail/index?orderId=DAR10002D06&type=1')
    const detail = frame(app, 'pages/orderDetail/index')
    await detail.getByTestId('order-action-button').filter({ hasText: '数字证书授权' }).click()
    await expectStack(app, [HOME, 'pages/orderDetail/index', CERTIFICATE])
    const web = await webFrame(app, CERTIFICATE)
    await expect(web.getByTestId('esign-complete')).toBeVisible()
    await shot(app, 'certificate-esign')
    await tapInFrame(app, web.getByTestId('esign-complete'))
    // Only the certificate page closes: the order detail that opened it is on top again.
    await expectStack(app, [HOME, 'pages/orderDetail/index'])
  })
})
