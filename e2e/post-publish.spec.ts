/*
 * Drives the share editor and the idle editor from the chooser page through to the published post.
 * Both tests begin with `start`, which installs a controllable clock before the app loads, so that
 * upload polling and the closing toast are stepped through with `runFor` instead of waited out.
 * Pop-up sheets are pages on the navigation stack, so `expectStack` tells whether a sheet opened,
 * stayed or closed. Picked files come from a queue on `window.__platform`, filled before the
 * picker is used, and the number of publish requests is read from the sandbox's log.
 */
import type { Locator, Page } from '@playwright/test'
import { SLOT_POLL_MS } from '../src/pages/postMaking/components/mediaRules'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const SHARE = 'pages/postMaking/sharePost'
const IDLE = 'pages/postMaking/idlePost'
const DETAIL = 'pages/posts/detail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const PUBLISH = '/alipay/bazaar/post/publishBazaarPost'

/**
 * The last match is taken because a route may be on the stack twice. The locator is lazy: it is
 * looked up again at each use, so it can be made before the page it points to exists.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toasts = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
/**
 * Asks the sandbox server, not the page, so the count covers requests that reached it. The path is
 * encoded because it travels as a query value and contains slashes.
 */
const calls = async (app: Page, path: string) =>
  ((await (await app.request.get(`/__sandbox/control/log?path=${encodeURIComponent(path)}`)).json()).data as unknown[]).length

async function start(app: Page) {
  // Has to come before `goto`: timers the app sets while loading must already belong to the
  // installed clock, or `runFor` could not move them.
  await app.clock.install()
  // Init scripts run before the page's own scripts, so the app finds the user on its first read of
  // storage. The stored value sits inside a `v` property.
  await app.addInitScript(() => {
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  })
  await app.goto('/')
  await expectStack(app, [HOME])
}

/** Taps the add tile and answers the two sheets: kind, then the album. */
async function addMedia(app: Page, route: string, kind: '图片' | '视频', files: object[]) {
  // The queue is filled first, so the files are there by the time the album entry is tapped.
  await app.evaluate((f) => (window as any).__platform.media.queue(f), files)
  await frame(app, route).getByTestId('media-add').click()
  await app.locator('.van-action-sheet__item', { hasText: kind }).click()
  await app.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  // The sheet's dimmed layer fades out over the page before it takes taps again.
  await expect(app.locator('.van-overlay.van-fade-leave-active')).toHaveCount(0)
}

/** A finger rests on `from` past the long press, then slides onto `to` and lifts. */
async function longPressDrag(app: Page, from: Locator, to: Locator) {
  // Both boxes are measured before the finger goes down, since tiles may move during the drag. The
  // `!` holds as long as both tiles are visible; a hidden one has no box.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 }
  // Aims a third of the way in, left of the target's middle, to land in front of it. For a target
  // at x = 30 and 90 wide the finger stops at 60, not at 75.
  const end = { x: b.x + b.width / 3, y: b.y + b.height / 2 }
  // Playwright's own touchscreen offers just a tap, so press, move and lift are sent as raw
  // protocol events, which need a Chromium browser.
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
  // Fires the page timers due in the next 450 ms while the finger is still. Moving before that
  // would be a plain swipe, not a drag after a long press.
  await app.clock.runFor(450)
  // Twelve equal steps, the last exactly on `end`. From x = 200 to x = 80 the finger moves 10 px a
  // time: 190, 180 and so on down to 80.
  for (let i = 1; i <= 12; i++) {
    const at = { x: start.x + ((end.x - start.x) * i) / 12, y: start.y + ((end.y - start.y) * i) / 12 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    // A frame of the app's clock between moves.
    await app.clock.runFor(16)
  }
  // A touch end carries an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** How long the toast of a published post shows before the post opens. */
const PUBLISHED_TOAST_MS = 1500

test.use({ os: 'ios' })

test.describe('publishing posts', () => {
  test('a share post with two pictures, a cut title and a linked product is published once and opens', async ({ app }) => {
    await start(app)
    await openRoute(app, '/pages/midButton/index')
    await expect(app.getByText('求租晒租、交流心得')).toBeVisible()
    await shot(app, 'post-kind-chooser')
    await app.getByTestId('mid-button-1').click()
    await expectStack(app, [HOME, SHARE])
    const editor = frame(app, SHARE)
    await expect(editor.getByTestId('nav-title')).toHaveText('发布分享')

    // Tapped while the form is still blank, which is what brings up the "nothing filled in"
    // message; after the steps below it would no longer be blank.
    await editor.getByTestId('post-save-draft').click()
    await expect.poll(() => toasts(app)).toContain('您暂未填写任何内容')

    await addMedia(app, SHARE, '图片', [
      { name: 'sea.png', width: 600, height: 800 },
      { name: 'camera.png', width: 800, height: 600 },
    ])
    await expect(editor.getByTestId('media-tile')).toHaveCount(2)

    // A long press, then the second tile is dragged before the first.
    const sources = () => editor.locator('[data-testid="media-tile"] img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    // The order is remembered by picture source, so the check after the drag proves that the
    // pictures themselves changed places, not just that two tiles remain.
    const before = await sources()
    await longPressDrag(app, editor.getByTestId('media-tile').nth(1), editor.getByTestId('media-tile').nth(0))
    await expect.poll(sources).toEqual([before[1], before[0]])

    // Twenty characters plus four more are entered; the field keeps the first twenty, and the same
    // cut title is expected again on the published post.
    await editor.getByTestId('post-title').fill('一二三四五六七八九十一二三四五六七八九十超出的字')
    await expect(editor.getByTestId('post-title')).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
    await editor.getByTestId('post-content').fill('周末去海边，租来的相机拍得很清楚。')

    await editor.getByTestId('post-link-product').click()
    await expectStack(app, [HOME, SHARE, SHEET])
    const sheet = frame(app, SHEET)
    await expect(sheet.getByTestId('app-popup-title')).toHaveText('请选择关联商品')
    await sheet.locator('[data-testid="post-goods-search-input"] input').fill('相机')
    await sheet.locator('[data-testid="post-goods-search-input"] input').press('Enter')
    await expect(sheet.getByTestId('post-goods-card').first()).toBeVisible()
    await shot(app, 'linked-product-search')
    // Choosing a card closes the sheet by itself, with no confirm button, hence the shorter stack
    // on the next line.
    await sheet.getByTestId('post-goods-card').first().click()
    await expectStack(app, [HOME, SHARE])
    await expect(editor.getByTestId('post-product')).toContainText('/天')
    await app.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    await shot(app, 'share-post-editor')

    // Two quick taps here and a third below must still make one request, which the log count at
    // the end confirms.
    await editor.getByTestId('post-publish').dblclick()
    await expect.poll(() => toasts(app)).toContain('操作成功,上线后在集市中可看')
    // This tap may find the button covered or gone, and that is acceptable, so its failure is
    // swallowed.
    await editor.getByTestId('post-publish').click().catch(() => undefined)
    // The published post opens once its toast has shown.
    await app.clock.runFor(PUBLISHED_TOAST_MS)
    // The editor has left the stack: going back from the new post leads home, not to the form.
    await expectStack(app, [HOME, DETAIL])
    expect(await calls(app, PUBLISH)).toBe(1)
    await expect(frame(app, DETAIL).getByTestId('posts-info-title')).toHaveText('一二三四五六七八九十一二三四五六七八九十')
  })

  test('an idle post shows the place at once, refuses a rent of "0.5." and shows "¥12.5/天"', async ({ app }) => {
    await start(app)
    await openRoute(app, '/pages/midButton/index')
    await app.getByTestId('mid-button-2').click()
    await expectStack(app, [HOME, IDLE])
    const editor = frame(app, IDLE)
    await expect(editor.getByTestId('nav-title')).toHaveText('发布闲置')
    await expect(editor.getByTestId('location-place')).not.toHaveText('')

    await editor.getByTestId('idle-rent').click()
    await expectStack(app, [HOME, IDLE, SHEET])
    const sheet = frame(app, SHEET)
    // The second dot makes this no number. The sheet must stay open after the refusal, so that the
    // rent can be corrected in place.
    await sheet.getByTestId('post-rent-input').fill('0.5.')
    await sheet.getByTestId('app-button').click()
    await expect.poll(() => toasts(app)).toContain('请输入正确租金价格')
    await expectStack(app, [HOME, IDLE, SHEET])
    await sheet.getByTestId('post-rent-input').fill('12.5')
    await sheet.getByTestId('app-button').click()
    await expectStack(app, [HOME, IDLE])
    await expect(editor.getByTestId('idle-rent-value')).toHaveText('¥12.5/天')

    await editor.getByTestId('idle-degree').click()
    await frame(app, SHEET).getByTestId('old-new-2').click()
    await frame(app, SHEET).getByTestId('app-button').click()
    await expect(editor.getByTestId('idle-degree-value')).toHaveText('99新')
    await editor.getByTestId('idle-category').click()
    // `nth` counts from zero, so this is the third entry.
    await frame(app, SHEET).getByTestId('post-sort-second').nth(2).click()
    await frame(app, SHEET).getByTestId('app-button').click()
    await expect(editor.getByTestId('idle-category-value')).toHaveText('相机')

    await addMedia(app, IDLE, '图片', [{ name: 'lens.png', width: 600, height: 600 }])
    await expect(editor.getByTestId('media-tile')).toHaveCount(1)
    // A small video goes up once the queue has a slot (asked for every 3 s): the app waits for its
    // first ask under its upload indicator.
    await addMedia(app, IDLE, '视频', [{ name: 'clip.mp4', type: 'video/mp4', size: 5_000_000 }])
    // Seen before the clock is moved, so the app is known to be in its upload wait; time advanced
    // earlier could pass before the poll timer was set.
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().busy)).toBe('视频上传中,请耐心等待')
    await app.clock.runFor(SLOT_POLL_MS)
    await expect(editor.getByTestId('media-tile')).toHaveCount(2)
    // Two tiles but one play mark: the picture has none.
    await expect(editor.getByTestId('media-tile-play')).toHaveCount(1)
    await editor.getByTestId('post-title').fill('闲置相机出租')
    await app.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    await shot(app, 'idle-post-editor')

    await editor.getByTestId('post-publish').click()
    // The toast must be up before time is advanced, because the delay before the post opens runs
    // from it.
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().toast)).not.toBeNull()
    await app.clock.runFor(PUBLISHED_TOAST_MS)
    await expectStack(app, [HOME, DETAIL])
    await expect(frame(app, DETAIL).getByTestId('posts-info-title')).toHaveText('闲置相机出租')
  })
})
