/*
 * Checks the share sheets of the product page and of framed web pages: which options they offer,
 * what reaches WeChat, the clipboard and the album, and whether the sheet stays open. Helpers read
 * toasts, clipboard, sent shares and the busy state through `platform`, which runs a small
 * function against `window.__platform` in the page. `openProductShare` signs in and walks from
 * home through the product to its sheet, while the web tests open an activity page by route.
 * Anything built on an init script, such as the sign-in or the export counter, has to be set up
 * before the first `goto`. Short-link requests are checked in the sandbox server's log.
 */
import type { Page } from '@playwright/test'
import { animationsDone, expect, expectStack, openRoute, shot, test, webFrame, tapInFrame } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/productDetail/index'
const SHARE = 'pages/productDetail/share'
const WEB = 'pages/webview/index'
const WEB_SHARE = 'pages/webview/share'
const GENERATE = '/c/app/com/generateShortUrl'
const ACTIVITY = 'https://act.zolvo.test/activePages/messages.html'
/**
 * Holds the item id that `openProductShare` opens and the uid that `signedIn` stores, so a change
 * in either helper needs the same change here.
 */
const PRODUCT_LINK = 'https://m.zolvo.test/shareProductPage/#/pages/common/productDetailShare/index?itemId=100004&uid=10001&shareType=1'
/**
 * The group captures the link alone. The full-width comma is no whitespace, so `\S+` first runs
 * past it and then backtracks to leave the fixed ending for the rest of the pattern.
 */
const PRODUCT_COPY = /^【Zolvo】(https:\/\/\S+)，点击链接直接打开 或者 👉zu\.👈此消息Zolvo搜索直接打开$/

// The album permission steps below are those of the Android setting.
test.use({ os: 'android' })

/**
 * Sends the function's source text to the page and calls it there. It may therefore use nothing
 * but its parameter: a constant or helper from this module would be undefined in the page. A
 * promise it returns is awaited, hence `Awaited<T>`.
 */
const platform = <T>(app: Page, fn: (p: any) => T) => app.evaluate(`(${fn.toString()})(window.__platform)`) as Promise<Awaited<T>>
const toasts = (app: Page) => platform(app, (p) => p.ui.toasts() as string[])
const clipboardText = (app: Page) => platform(app, (p) => p.clipboard.get() as string)
const sent = (app: Page) => platform(app, (p) => p.share.sent() as Array<Record<string, string>>)
/**
 * Turns a missing value into null, so that callers can wait with `toBeNull`.
 */
const busy = (app: Page) => platform(app, (p) => p.ui.current().busy ?? null)

async function signedIn(app: Page) {
  // The app's own document only: framed web pages have no access to its storage.
  await app.addInitScript(() => {
    if (window.top === window) localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
  })
}

/** Counts the canvas exports that have finished, from the page's next load on. */
async function countExports(app: Page): Promise<() => Promise<number>> {
  await app.addInitScript(() => {
    const w = window as unknown as { __exports: number }
    // Runs again on each load, so the count starts from zero with every new document.
    w.__exports = 0
    // The original method is kept and called with the same canvas, type and quality, so the
    // exported picture is unaffected by the counting.
    const toBlob = HTMLCanvasElement.prototype.toBlob
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, done: BlobCallback, type?: string, quality?: number) {
      toBlob.call(
        this,
        (blob) => {
          // Counted before the app's callback runs, so whatever that callback triggers already
          // sees the new number. A failed export hands over a null blob and is counted as well.
          w.__exports += 1
          done(blob)
        },
        type,
        quality,
      )
    }
  })
  // Returns a reader instead of a number, so `expect.poll` can ask the page again each time.
  return () => app.evaluate(() => (window as unknown as { __exports: number }).__exports)
}

async function openProductShare(app: Page) {
  await signedIn(app)
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${DETAIL}?itemId=100004`)
  await expectStack(app, [HOME, DETAIL])
  const page = app.locator(`.page-frame[data-route="${DETAIL}"]`)
  await expect(page.getByTestId('product-title')).not.toHaveText('')
  // The share button is tapped only once the product has finished loading, so the sheet opens with
  // the product's data in place.
  await expect.poll(() => busy(app)).toBeNull()
  const name = (await page.getByTestId('product-title').textContent())!.trim()
  await page.getByTestId('nav-bar').getByTestId('nav-button-0').click()
  await expectStack(app, [HOME, DETAIL, SHARE])
  await expect(app.getByTestId('product-detail-share-sheet')).toBeVisible()
  return { name }
}

/**
 * The set of options changes when the poster is shown, so only the visible ones are compared, in
 * their order on screen.
 */
const visibleOptions = (app: Page) => app.locator('.share-options__option:visible')

test.describe('product share sheet', () => {
  test('a friend gets the link card; 复制链接 has the short-link text on the clipboard when "复制成功" shows', async ({ app, server }) => {
    // Installed before the page loads, so the app's timers belong to this clock and `runFor(5000)`
    // below can pass five seconds without really waiting.
    await app.clock.install()
    await openProductShare(app)
    await expect(visibleOptions(app)).toHaveText(['微信好友', '微信朋友圈', '图片分享', '复制链接'])
    await animationsDone(app.getByTestId('product-detail-share-sheet'))
    await shot(app, 'product-share-sheet')

    await app.getByTestId('product-detail-share-wx').click()
    const wechat = app.getByTestId('sim-screen-wechat-share')
    await expect(wechat).toBeVisible()
    await shot(app, 'product-share-wechat-card')
    await wechat.getByTestId('sim-wechat-share-success').click()
    await expect.poll(() => toasts(app)).toContain('分享成功')
    // Read without polling, which works because the success toast has already been awaited.
    const [card] = await sent(app)
    expect(card).toMatchObject({ scene: 'session', kind: 'link', href: PRODUCT_LINK })
    expect(card.title).not.toBe('')
    expect(card.summary).toBe(card.title)
    expect(card.imageUrl).toContain('x-oss-process=image/resize,w_120,h_120/quality,q_80')
    await expectStack(app, [HOME, DETAIL, SHARE])

    // Copied after the WeChat screen: coming back from another app reads the clipboard.
    await app.getByTestId('product-detail-share-copyLink').click()
    await expect(app.getByText('复制成功')).toBeVisible()
    // Read once and without polling on purpose of the check: the text must already be on the
    // clipboard when the toast is visible, and a poll would let a late write pass.
    const copied = await clipboardText(app)
    // Text of another form gives no match and leaves `short` undefined, which the next line
    // rejects.
    const short = PRODUCT_COPY.exec(copied)?.[1]
    expect(short).toBeTruthy()
    // The long link contains this route name, so its absence shows that the short link was copied
    // and not the fallback.
    expect(short).not.toContain('productDetailShare')
    // Comparing the whole list also proves that exactly one short link was requested, and that the
    // friend share before it requested none.
    expect(server.sandbox.log.entries({ path: GENERATE }).map((e) => e.params?.originalUrl)).toEqual([PRODUCT_LINK])
    // The sheet stays for the next share: well past the toast it still takes a tap.
    await app.clock.runFor(5000)
    await expectStack(app, [HOME, DETAIL, SHARE])
    await app.getByTestId('product-detail-share-copyLink').click()
    // The toast list keeps earlier entries, so the second copy is proved by counting two;
    // `toContain` would already pass on the first.
    await expect.poll(async () => (await toasts(app)).filter((t) => t === '复制成功')).toHaveLength(2)
    await expectStack(app, [HOME, DETAIL, SHARE])
  })

  test('图片分享 draws the poster, 保存图片 saves it, and WeChat then gets the picture', async ({ app }) => {
    // Must come before `openProductShare`, whose `goto` loads the page that the counter is
    // installed in.
    const exports = await countExports(app)
    await openProductShare(app)
    await app.getByTestId('product-detail-share-image').click()
    await expect(app.getByTestId('product-detail-share-poster')).toBeVisible()
    await expect(visibleOptions(app)).toHaveText(['微信好友', '微信朋友圈', '保存图片'])
    // The poster is exported half a second after it is drawn.
    await expect.poll(exports).toBe(1)
    await shot(app, 'product-share-poster')

    await app.getByTestId('product-detail-share-saveImage').click()
    // Android explains the album permission first.
    await app.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(app)).toContain('保存成功')
    expect(await platform(app, (p) => p.media.album.saved().length)).toBe(1)

    await app.getByTestId('product-detail-share-wxpyq').click()
    await app.getByTestId('sim-wechat-share-success').click()
    // Equality with a one-element list shows that saving to the album did not count as a share.
    // The `blob:` address means the picture was made in the page itself.
    await expect.poll(() => sent(app)).toEqual([expect.objectContaining({ scene: 'timeline', kind: 'image', imageUrl: expect.stringMatching(/^blob:/) })])
  })

  test('a failed short link still copies the long link; a denied album saves nothing and says nothing', async ({ app, server }) => {
    // Sets the answer for the short-link path before anything is copied. Its message is expected
    // as a toast, next to the one for the successful copy.
    await server.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: GENERATE, body: { code: 500, msg: '短链生成失败' } }),
    })
    const exports = await countExports(app)
    await openProductShare(app)
    await app.getByTestId('product-detail-share-copyLink').click()
    await expect.poll(() => toasts(app)).toContain('复制成功')
    expect(await toasts(app)).toContain('短链生成失败')
    // The end of the long link inside the copied text shows the fallback: the same form of message
    // with the unshortened address.
    expect(PRODUCT_COPY.exec(await clipboardText(app))?.[1]).toMatch(/productDetailShare\/index\?itemId=100004&uid=10001&shareType=1$/)

    // Denied before the save is tapped. The export and the busy state are awaited first, so that
    // the tap meets a finished poster.
    await platform(app, (p) => p.permissions.set('android.permission.WRITE_EXTERNAL_STORAGE', 'denied'))
    await app.getByTestId('product-detail-share-image').click()
    await expect.poll(exports).toBe(1)
    await expect.poll(() => busy(app)).toBeNull()
    await app.getByTestId('product-detail-share-saveImage').click()
    // The sheet takes one option at a time: once WeChat opens, the save has ended.
    await app.getByTestId('product-detail-share-wx').click()
    await expect(app.getByTestId('sim-screen-wechat-share')).toBeVisible()
    // Absence proves something only after the save has ended. The WeChat screen awaited above
    // marks that point; without it these two checks could pass too early.
    expect(await toasts(app)).not.toContain('保存成功')
    expect(await platform(app, (p) => p.media.album.saved().length)).toBe(0)
  })
})

test.describe('web page share sheet', () => {
  // The space, `&`, `#` and emoji are characters that an unencoded link would lose or misread: `&`
  // would end the parameter and `#` would start the hash.
  const TITLE = '春季焕新 & 满减 #1 🎉'

  test('the page\'s "share": a friend share goes back and the page reloads with isShareSuc=true and its award id; no token travels', async ({ app, server }) => {
    await signedIn(app)
    await app.goto('/')
    await expectStack(app, [HOME])
    // A token sits both in the query and in the hash route's query, so both places are covered,
    // while `tab=1` has to survive. The title is encoded here and the whole address once more on
    // the next line, because it travels as a parameter itself.
    const address = `${ACTIVITY}?share=true&shareTitle=${encodeURIComponent(TITLE)}&token=SECRET1#/home?token=SECRET2&tab=1`
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(address)}`)
    await expectStack(app, [HOME, WEB])
    const frame = await webFrame(app)
    await expect(frame.getByRole('heading', { name: '限时活动' })).toBeVisible()
    await expect(frame.locator('[data-param="shareTitle"]')).toHaveText(TITLE)
    await tapInFrame(app, frame.getByTestId('act-isJoin'))
    await tapInFrame(app, frame.getByTestId('act-share'))
    await expectStack(app, [HOME, WEB, WEB_SHARE])
    const sheet = app.getByTestId('webview-share-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible()
    await animationsDone(sheet)
    await shot(app, 'webview-share-sheet')

    await app.getByTestId('webview-share-wx').click()
    const wechat = app.getByTestId('sim-screen-wechat-share')
    await expect(wechat).toContainText(TITLE)
    await expect(wechat).not.toContainText('SECRET')
    await wechat.getByTestId('sim-wechat-share-success').click()
    await expectStack(app, [HOME, WEB])
    await expect.poll(() => toasts(app)).toContain('分享成功')
    // The address opened first had neither value, so the framed page can show them only as a
    // result of the completed share.
    await expect(frame.locator('[data-param="isShareSuc"]')).toHaveText('true')
    await expect(frame.locator('[data-param="awardId"]')).toHaveText('AW1001')

    const [card] = await sent(app)
    expect(card.href).not.toContain('SECRET')
    expect(card).toMatchObject({ scene: 'session', kind: 'link', title: TITLE, summary: 'Zolvo，全品类免押金租赁平台，手机、电脑、游戏机、相机等随心租' })
    // The page routes by its hash, so the values set on the link go into the hash route's query.
    const link = new URL(card.href)
    // `URL` does not parse a query behind the hash, so it is cut off by hand: `#/home?tab=1`
    // splits into `#/home` and `tab=1`. A hash without a query gives an empty set, and the checks
    // below then fail on null.
    const routeQuery = new URLSearchParams(link.hash.split('?')[1] ?? '')
    expect(link.origin + link.pathname).toBe(ACTIVITY)
    expect(link.hash.startsWith('#/home?')).toBe(true)
    expect(routeQuery.get('tab')).toBe('1')
    expect(routeQuery.get('shareTitle')).toBe(TITLE)
    // `getAll` also catches a uid that was added twice, which `get` would hide.
    expect(routeQuery.getAll('uid')).toEqual(['10001'])
    expect(routeQuery.get('shareType')).toBe('3')
    // The friend share sends the long link itself; no short link is requested for it.
    expect(server.sandbox.log.entries({ path: GENERATE })).toHaveLength(0)
  })

  test('from the share button: copy, the poster and a save keep the sheet, and no token reaches the clipboard or the short link', async ({ app, server }) => {
    // No user is stored here, unlike in the test above, so this path runs signed out.
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(`${ACTIVITY}?share=true&token=SECRET1`)}`)
    await expect((await webFrame(app)).getByRole('heading', { name: '限时活动' })).toBeVisible()
    await app.getByTestId('nav-button-0').click()
    await expectStack(app, [HOME, WEB, WEB_SHARE])

    await app.getByTestId('webview-share-copyLink').click()
    await expect.poll(() => toasts(app)).toContain('复制成功')
    const copied = await clipboardText(app)
    expect(copied).toMatch(/^【Zolvo】https:\/\/\S+，点击链接直接打开 或者 Zolvo搜索直接打开$/)
    expect(copied).not.toContain('SECRET')
    // Takes the first logged request. If the parameter were missing, `String` would give the text
    // "undefined" and `new URL` below would throw.
    const long = String(server.sandbox.log.entries({ path: GENERATE })[0].params?.originalUrl)
    expect(long).not.toContain('SECRET')
    // The opened address has no title, so the default one appears. Without a hash route it is
    // found in the ordinary query.
    expect(new URL(long).searchParams.get('shareTitle')).toBe('Zolvo活动')
    await expectStack(app, [HOME, WEB, WEB_SHARE])

    await app.getByTestId('webview-share-image').click()
    await expect(app.getByTestId('webview-share-poster')).toBeVisible()
    // The loading indicator stays until the poster is exported.
    await expect.poll(() => busy(app)).toBeNull()
    await shot(app, 'webview-share-poster')
    await app.getByTestId('webview-share-saveImage').click()
    await app.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(app)).toContain('保存成功')
    await expectStack(app, [HOME, WEB, WEB_SHARE])
  })
})
