/*
 * Feeds the app addresses and messages that it did not make itself and checks where it ends up:
 * the page stack, the toast, the address given to the web view, and the requests logged by the
 * sandbox. Helpers reach the app through its platform object on window, which exists only once a
 * page has loaded, so goto comes before them. Several tests repeat one action in a tight loop to
 * show that it takes effect once. Refused input is judged by the toast together with a stack that
 * has not grown.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, stackRoutes, test, openRoute, webFrame } from './fixtures'

// Input from outside the app (launch links, push, web pages, the web-view route) opens only what
// it may, once, and says so when it cannot.

const HOME = 'pages/home/index'
const WEB = 'pages/webview/index'
const PRODUCT = 'pages/productDetail/index'
const ACTIVITY = 'https://act.zolvo.test/activePages/messages.html'

/**
 * evaluate depends on its page as the receiver, so it is bound before being handed out. A call
 * then reads hooks(page)(fn, arg).
 */
const hooks = (page: Page) => page.evaluate.bind(page)
/**
 * Encoding keeps the question marks and ampersands of the inner address from being read as part of
 * the route's own query.
 */
const webRoute = (url: string) => `/${WEB}?url=${encodeURIComponent(url)}`
const toast = (page: Page) => hooks(page)(() => (window as any).__platform.ui.current().toast as string | null)
// Home's first loads show the loading indicator, which may take a toast's place at once.
const toastsShown = (page: Page) => hooks(page)(() => (window as any).__platform.ui.toasts() as string[])
const lastToastShown = async (page: Page) => (await toastsShown(page)).at(-1) ?? null
/**
 * The payload is delivered as JSON text, so the app has to parse it itself, and the second
 * argument marks the message as tapped.
 */
const deliver = (page: Page, payload: object) =>
  hooks(page)((text) => (window as any).__platform.push.deliver(text, 'tap'), JSON.stringify(payload))

async function signedInHome(page: Page) {
  await page.goto('/')
  await expectStack(page, [HOME])
  // The user is written after the app has started, so it is not there during the first load. The
  // tests using this open their pages afterwards.
  await hooks(page)(() => (window as any).__platform.storage.write('userInfo', { uid: '10001', telephone: '13800138001' }))
}

async function apiCalls(page: Page, suffix: string): Promise<unknown[]> {
  const res = await page.request.get('/__sandbox/control/log')
  const entries = ((await res.json()) as { data: Array<{ path: string }> }).data
  // Matching the end of the path leaves out whatever prefix the API has. The result covers
  // everything the log holds, not only calls made since the last step.
  return entries.filter((e) => e.path.endsWith(suffix))
}

/**
 * Waiting for the expected stack keeps the next step from acting on a page that is still closing.
 */
async function back(page: Page, to: string[]) {
  await hooks(page)(() => (window as any).__platform.nav.back())
  await expectStack(page, to)
}

test.describe('web pages behind the built pages', () => {
  test.use({ os: 'android' })

  test('each home entry opens its own activity page, once however quickly it is tapped', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    const entry = (name: string) =>
      app.locator(`.page-frame[data-route="${HOME}"] [data-testid="small-icon-name"]`, { hasText: name })
    await expect(entry('新人专享')).toBeVisible()
    // Five taps before the first page has come up.
    await entry('新人专享').evaluate((el) => {
      // All five clicks happen in one synchronous run inside the page. Separate Playwright clicks
      // would wait in between and give the first page time to open.
      for (let i = 0; i < 5; i++) (el as HTMLElement).click()
    })
    await expectStack(app, [HOME, WEB])
    await expect((await webFrame(app)).getByRole('heading', { name: '新人专享' })).toBeVisible()
    // Read again once the page has rendered, so a second copy that opened a little later than the
    // first would be caught here.
    expect(await stackRoutes(app)).toEqual([HOME, WEB])
    await shot(app, 'outside-home-entry-page')

    for (const name of ['信用免押', '企业租赁']) {
      await back(app, [HOME])
      await entry(name).click()
      await expect((await webFrame(app)).getByRole('heading', { name })).toBeVisible()
    }
    for (const [path, title] of [
      ['/#/pages/h5/platformRules/index', '平台规则'],
      ['/#/pages/zolvo_marketing_pages/newRanking/index?query=shortUrlCode=0doCk8BpuS', '热租排行榜'],
      ['/#/pages/nowhere/index', '页面不存在'],
    ]) {
      // Each round begins with the page of the round before still open, so the step back comes
      // first. Without it the stack would grow and the heading could be looked for in the wrong
      // page.
      await back(app, [HOME])
      await openRoute(app, webRoute(`https://act.zolvo.test/activePages${path}`))
      await expect((await webFrame(app)).getByRole('heading', { name: title })).toBeVisible()
    }
  })

  test("the shop name opens the shop's qualification page", async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, '/pages/shop/index?shopId=5001')
    await app.locator('.page-frame[data-route="pages/shop/index"] .title').first().click()
    await expectStack(app, [HOME, 'pages/shop/index', WEB])
    await expect((await webFrame(app)).getByRole('heading', { name: '店铺资质' })).toBeVisible()
    await expect((await webFrame(app)).locator('[data-query="shopId"]')).toHaveText('5001')
    await shot(app, 'outside-shop-qualification')
  })
})

test.describe('the web-view page and its web pages', () => {
  test.use({ os: 'android' })

  test('the app sets the user of the page, whatever uid the link carries', async ({ app }) => {
    await signedInHome(app)
    await openRoute(app, webRoute(`${ACTIVITY}?uid=10002&pageType=other`))
    // The link carries a different uid and page type. The page must receive the stored user's
    // 10001 and the app's own type, so values in the link are replaced and not merely filled in
    // when absent.
    await expect((await webFrame(app)).locator('[data-param="uid"]')).toHaveText('10001')
    await expect((await webFrame(app)).locator('[data-param="pageType"]')).toHaveText('zolvoApp')
  })

  test('a burst of navigations opens one page, and five reminder taps send one request', async ({ app }) => {
    await signedInHome(app)
    await openRoute(app, webRoute(ACTIVITY))
    const frame = await webFrame(app)
    await expect(frame.getByRole('heading', { name: '限时活动' })).toBeVisible()

    await frame.getByTestId('act-subscribe').evaluate((el) => {
      for (let i = 0; i < 5; i++) (el as HTMLElement).click()
    })
    await expect(frame.getByTestId('act-status')).toHaveText('预约成功，页面已刷新')
    await expect(app.getByText('预约成功，开售前将提醒您')).toBeHidden()
    // The log is read once, which is sound because the status above appears only after a
    // subscription has succeeded.
    expect(await apiCalls(app, '/subscribeActivity')).toHaveLength(1)

    // Counted after the app's own listener has taken each message.
    await app.evaluate(() => {
      const w = window as unknown as { __jumps: number }
      w.__jumps = 0
      // Listeners on one target run in the order they were added. This one comes after the app's,
      // so a message counted here has already been seen by the app.
      window.addEventListener('message', (e) => {
        if ((e.data as { type?: string } | null)?.type === 'jump') w.__jumps += 1
      })
    })
    await frame.locator('body').evaluate(() => {
      const message = { type: 'jump', action: 'navigate', path: '/pages/productDetail/index?itemId=12' }
      for (let i = 0; i < 300; i++) (window as any).zolvoApp.post(message)
    })
    await expectStack(app, [HOME, WEB, PRODUCT])
    // Only when all 300 messages have arrived does the last look at the stack mean anything. An
    // earlier check could pass while later messages were still on their way to open another page.
    await expect.poll(() => app.evaluate(() => (window as unknown as { __jumps: number }).__jumps)).toBe(300)
    expect(await stackRoutes(app)).toEqual([HOME, WEB, PRODUCT])
  })

  test('an address the web view may not show says "页面不存在" and leaves', async ({ app }) => {
    // The address is encoded twice, once as the route's url value and once more with the whole
    // link as the launch value. The name before the @ sign is user information, so the host itself
    // is a known one and the address must be refused for its form.
    await app.goto(`/?launch=${encodeURIComponent(`zolvo://path=${WEB}?url=${encodeURIComponent('https://evil@act.zolvo.test/x')}`)}`)
    await expect.poll(() => lastToastShown(app)).toBe('页面不存在')
    await expectStack(app, [HOME])
    await shot(app, 'outside-refused-web-address')
    // Three different reasons for refusal: another host, a scheme that is no web address, and a
    // host that merely begins with a known name, which a plain prefix comparison would let
    // through.
    for (const url of ['https://evil.example/', 'javascript:alert(1)', 'https://act.zolvo.test.evil.example/']) {
      // The same text is toasted in every round, so only toasts after this position count.
      // Otherwise the toast of the round before would satisfy the check at once.
      const before = (await toastsShown(app)).length
      await openRoute(app, webRoute(url))
      await expect.poll(async () => (await toastsShown(app)).slice(before)).toContain('页面不存在')
      await expectStack(app, [HOME])
    }
  })

  test("the sandbox's control pages are no web pages of the marketplace", async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, webRoute('https://control.zolvo.test/sms?phone=13800138001'))
    await expectStack(app, [HOME, WEB])
    const src = await app.locator('[data-route="pages/webview/index"] iframe').getAttribute('src')
    // Compared as a whole, so the link's own parameter must survive and the app's must follow it
    // in this order. The uid is blank because nobody signs in during this test.
    expect(src).toBe('https://control.zolvo.test/sms?phone=13800138001&pageType=zolvoApp&uid=&version=5.6.4')
    await expect((await webFrame(app)).getByText(/"code"/)).toHaveCount(0)
  })
})

test.describe('push targets', () => {
  test.use({ os: 'android' })

  test('a tapped web page opens over https; look-alikes and scripts say "页面不存在"; an app path opens its page', async ({ app }) => {
    await signedInHome(app)
    await deliver(app, { webViewUrl: 'http://act.zolvo.test/activePages/messages.html' })
    await expectStack(app, [HOME, WEB])
    await expect((await webFrame(app)).getByRole('heading', { name: '限时活动' })).toBeVisible()
    // The pushed link was plain http, so the pattern proves the change to https. The closing
    // question mark requires that a query was added to it.
    expect(await app.locator('[data-route="pages/webview/index"] [data-testid="platform-webview"]').getAttribute('data-src')).toMatch(
      /^https:\/\/act\.zolvo\.test\/activePages\/messages\.html\?/,
    )
    await back(app, [HOME])

    for (const webViewUrl of ['https://act.zolvo.test.evil.example/x', 'https://evil@act.zolvo.test/x', 'javascript:alert(1)']) {
      await deliver(app, { webViewUrl })
      await expect.poll(() => toast(app)).toBe('页面不存在')
      await expectStack(app, [HOME])
    }
    // A push can name a page of the app instead of a web address, and then that page opens
    // directly with its query and no web view in between.
    await deliver(app, { appPath: '/pages/productDetail/index?itemId=12' })
    await expectStack(app, [HOME, PRODUCT])
  })
})

test.describe('other outside input', () => {
  test.use({ os: 'android' })

  test('a linked video plays only from the media host', async ({ app }) => {
    const player = (video: string) => `zolvo://path=pages/videoPlayer/index?videoUrl=${encodeURIComponent(video)}`
    await app.goto(`/?launch=${encodeURIComponent(player('https://evil.example/v.mp4'))}`)
    // The player page opens even for a foreign host. What it refuses is the video, which it
    // reports with a text in place of the player.
    await expectStack(app, [HOME, 'pages/videoPlayer/index'])
    await expect(app.getByTestId('video-player-none')).toHaveText('暂无可播放的视频')
    await openRoute(app, `/pages/videoPlayer/index?videoUrl=${encodeURIComponent('https://files.zolvo.test/video/demo.mp4')}`)
    // A video on the media host is accepted, and its source ends in the sandbox's file path, so
    // the test plays a local file.
    await expect(app.locator('[data-testid="platform-video"] video')).toHaveAttribute('src', /\/__sandbox\/files\/video\/demo\.mp4$/)
  })

  test('the debug log keeps tokens and codes out of what it prints', async ({ app }) => {
    const printed: string[] = []
    // Attached before the first load so that nothing printed during startup escapes the final
    // check.
    app.on('console', (m) => printed.push(m.text()))
    await app.goto('/')
    await expectStack(app, [HOME])
    // The test environment logs.
    await hooks(app)(() => (window as any).__platform.storage.write('BASE_ENV', 'test'))
    const link = 'zolvo://path=pages/productDetail/index?itemId=12&token=SECRET-TOKEN-1'
    await app.goto(`/?launch=${encodeURIComponent(link)}`)
    await expectStack(app, [HOME, PRODUCT])
    // The launch parameters must really have been printed before the next line looks for the
    // token. With an empty log its absence would prove nothing.
    await expect.poll(() => printed.some((t) => t.includes('启动参数'))).toBe(true)
    expect(printed.join('\n')).not.toContain('SECRET-TOKEN-1')
  })
})
