/*
 * Drives the app through four flows: sharing a web page as a picture, booking a courier pickup for
 * a return, opening the market convention and typing a nickname. Most steps tap something and then
 * wait with `expectStack` for the exact list of open routes before looking into the frame of the
 * top page. Results come from the DOM and from the simulated platform on `window.__platform`,
 * which keeps the toasts and the shared items. The pickup test also counts requests in the sandbox
 * server's log.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, openSignedIn, pastMaskGuard, shot, stackRoutes, test, webFrame } from './fixtures'

const HOME = 'pages/home/index'
const WEB = 'pages/webview/index'
const WEB_SHARE = 'pages/webview/share'
const ACTIVITY = 'https://act.zolvo.test/activePages/messages.html'

/**
 * The function travels as source text and is called inside the page, so it can use its parameter
 * `p` but nothing from this module's scope. `evaluate` awaits a promise it returns, hence
 * `Awaited<T>`.
 */
const platform = <T>(app: Page, fn: (p: any) => T) => app.evaluate(`(${fn.toString()})(window.__platform)`) as Promise<Awaited<T>>
const toasts = (app: Page) => platform(app, (p) => p.ui.toasts() as string[])
/**
 * A missing busy state is turned into null, so `toBeNull` holds whether the field is absent or
 * null.
 */
const busy = (app: Page) => platform(app, (p) => p.ui.current().busy ?? null)

test.describe('share posters', () => {
  test.use({ os: 'android' })

  test('a long web page shared as a picture draws its poster', async ({ app }) => {
    // Init scripts also run in child frames. The check on `window.top` keeps the sign-in record to
    // the app itself and out of the web page shown inside it.
    await app.addInitScript(() => {
      if (window.top === window) localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    })
    await app.goto('/')
    await expectStack(app, [HOME])
    // The title is encoded here and the whole address once more when the route is opened. Without
    // the second encoding the inner `&` would split the route's own query, and `url` would end
    // after `share=true`.
    const page = `${ACTIVITY}?share=true&shareTitle=${encodeURIComponent('春季焕新限时活动')}&activityId=act20260301&channel=home_banner`
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(page)}`)
    await expect((await webFrame(app)).getByRole('heading', { name: '限时活动' })).toBeVisible()
    await app.getByTestId('nav-button-0').click()
    await expectStack(app, [HOME, WEB, WEB_SHARE])
    await app.getByTestId('webview-share-image').click()
    await expect(app.getByTestId('webview-share-poster')).toBeVisible()
    // The toast check below reads the list once, without polling. It therefore has to come after
    // the busy state is gone, or it could pass before a failure had been reported.
    await expect.poll(() => busy(app)).toBeNull()
    expect(await toasts(app)).not.toContain('图片生成失败，请稍后再试')
    await shot(app, 'audit-long-web-poster')
    // WeChat now gets the poster picture, not a link card.
    await app.getByTestId('webview-share-wx').click()
    await app.getByTestId('sim-wechat-share-success').click()
    // Comparing with a one-element array also demands that nothing else was shared.
    await expect.poll(() => platform(app, (p) => p.share.sent() as Array<Record<string, string>>))
      .toEqual([expect.objectContaining({ scene: 'session', kind: 'image' })])
  })
})

test.describe('return by courier pickup', () => {
  const SEND_BACK = 'pages/sendBack/index'
  const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
  const CREATE = '/c/app/orderExpress/createUserOrder'
  const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

  async function fillPickup(app: Page) {
    // The clock goes in before the app is opened, so timers started while it loads run on it too.
    await app.clock.install()
    await openSignedIn(app, { uid: '10001', telephone: '13800138001' }, `/${SEND_BACK}?orderId=DAR10001A08`)
    const page = frame(app, SEND_BACK)
    await expect(page.getByTestId('shop-info')).toContainText(/\S/)
    // Each entry holds the row to tap, the test id of the choices in the sheet and the text to
    // pick. Both rows open the same sheet route, but the time sheet needs a day as well: "明天" and
    // then "9:00 - 10:00" give the row text "明天9:00 - 10:00".
    for (const [row, testId, text] of [['send-back-courier', 'express-list-row', '京东物流'], ['send-back-time', 'pick-time-slot', '9:00 - 10:00']]) {
      await page.getByTestId(row).click()
      await expectStack(app, [HOME, SEND_BACK, SHEET])
      const sheet = frame(app, SHEET)
      if (row === 'send-back-time') await sheet.getByTestId('pick-time-day').filter({ hasText: '明天' }).click()
      await sheet.getByTestId(testId).filter({ hasText: text }).first().click()
      await pastMaskGuard(app)
      await sheet.getByText('确定', { exact: true }).click()
      await expectStack(app, [HOME, SEND_BACK])
    }
    await expect(page.getByTestId('send-back-time')).toContainText('明天9:00 - 10:00')
    return page
  }

  for (const taps of [1, 2]) {
    test(`"确认下单", then ${taps === 1 ? 'a tap' : 'a double tap'} on "确认": one pickup order, "下单成功", and back to the page before`, async ({ app, server }) => {
      // Both runs order a pickup for the same order and count its creation in the server's log, so
      // each one starts from reset data.
      await app.request.post('/__sandbox/control/reset', { data: {} })
      const page = await fillPickup(app)
      await page.getByTestId('send-back-submit').click()
      const ok = app.locator('.ui-dialog').getByRole('button', { name: '确认' })
      await expect(ok).toBeVisible()
      await shot(app, 'audit-send-back-confirm')
      // Every page opened from here on; the 付款方式 row lies under the dialog's "确认".
      await app.evaluate(() => {
        const w = window as any
        w.__opened = []
        // A page that opened and closed again between two checks would not show in the route
        // stack. The observer records its route as soon as the element is added.
        new MutationObserver((changes) => {
          for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.dataset.route) w.__opened.push(n.dataset.route)
        }).observe(document.body, { childList: true, subtree: true })
      })
      // The position is measured once, before the first tap. Tapping through the locator would
      // wait for the button again, while raw taps land on whatever lies there after the dialog has
      // gone, as a real second tap does.
      const box = (await ok.boundingBox())!
      for (let i = 0; i < taps; i++) await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(() => toasts(app)).toContain('下单成功')
      await expectStack(app, [HOME])
      // Read after the toast and the return to home. A second tap that ordered again would make
      // this 2.
      expect(server.sandbox.log.entries({ path: CREATE })).toHaveLength(1)
      expect(await toasts(app)).not.toContain('该订单已有寄件订单，请勿重复下单')
      expect(await app.evaluate(() => (window as any).__opened as string[])).not.toContain(SHEET)
      // The locator is evaluated afresh here, so a count of 0 means the return page's frame has
      // left the document.
      await expect(page.getByTestId('send-back-submit')).toHaveCount(0)
    })
  }
})

test.describe('market convention', () => {
  test.use({ os: 'android' })
  const MARKET = 'pages/market/index'
  const DETAIL = 'pages/posts/detail/index'
  const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
  const inPage = (app: Page, route: string, testId: string) => app.locator(`.page-frame[data-route="${route}"] [data-testid="${testId}"]`).first()

  test('"集市公约" on the board header and in the tips sheet opens the convention in the web view', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${MARKET}`)
    await expectStack(app, [HOME, MARKET])
    await expect(inPage(app, MARKET, 'vertical-posts')).toBeVisible()
    await inPage(app, MARKET, 'market-convention').click()
    await expectStack(app, [HOME, MARKET, WEB])
    await expect((await webFrame(app)).getByRole('heading', { name: '集市公约' })).toBeVisible()
    expect(await toasts(app)).not.toContain('页面不存在')
    await shot(app, 'audit-market-convention')
    // The web view has to be off the stack before the second half, because the later check only
    // asks whether its route is somewhere in the stack and would otherwise pass at once.
    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, MARKET])

    await openRoute(app, `/${DETAIL}?postCode=BZ900001`)
    await expectStack(app, [HOME, MARKET, DETAIL])
    await inPage(app, DETAIL, 'posts-detail-tips').click()
    await expectStack(app, [HOME, MARKET, DETAIL, SHEET])
    await inPage(app, SHEET, 'market-tips-convention').click()
    await expect.poll(() => stackRoutes(app)).toContain(WEB)
    await expect((await webFrame(app)).getByRole('heading', { name: '集市公约' })).toBeVisible()
    expect(await toasts(app)).not.toContain('页面不存在')
  })
})

test.describe('character limits', () => {
  const PROFILE = 'pages/editMyProfile/index'
  const SHEET = 'pages/globalBottomPopup/globalBottomPopup'

  test('the nickname takes 16 characters as seen, emoji included', async ({ app }) => {
    await openSignedIn(app, { uid: '10001', telephone: '13800138001' }, `/${PROFILE}`)
    await app.locator(`.page-frame[data-route="${PROFILE}"] [data-testid="edit-profile-row-1"]`).click()
    await expectStack(app, [HOME, PROFILE, SHEET])
    const input = app.locator(`.page-frame[data-route="${SHEET}"] [data-testid="edit-name-input"]`)
    await input.fill('')
    await input.focus()
    // Typed as a keyboard would: the field's own rules apply.
    await app.keyboard.insertText('😀'.repeat(17))
    // Spreading the string counts code points, while `length` counts UTF-16 units. The 17 emoji
    // typed are 34 units; the 16 kept are 32 units but 16 characters as seen.
    await expect.poll(() => input.evaluate((el: HTMLInputElement) => [...el.value].length)).toBe(16)
    expect(await input.inputValue()).toBe('😀'.repeat(16))
    await shot(app, 'audit-nickname-emoji')
  })
})
