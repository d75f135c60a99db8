import type { Locator, Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, startSignedIn, test } from './fixtures'

const HOME = 'pages/home/index'
const A = { uid: '10001', telephone: '13800138001' }
const POSTER = 'pages/postMy/index'
// Seeded: 10005 has share posts and no idle ones.
const NO_IDLE_POSTS = '10005'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

/** The page root's box and the visible page body, both in page-body coordinates (scroll included). */
function boxes(app: Page, route: string) {
  return frame(app, route).evaluate((f) => {
    const body = f.querySelector<HTMLElement>('.page-body')!
    const content = body.querySelector<HTMLElement>('.page-content')!
    const root = content.querySelector<HTMLElement>(':scope > .van-pull-refresh > .van-pull-refresh__track > .van-pull-refresh__head + *')
      ?? content.firstElementChild as HTMLElement
    const top = body.getBoundingClientRect().top - body.scrollTop
    const r = root.getBoundingClientRect()
    return { rootTop: r.top - top, rootBottom: r.bottom - top, clientHeight: body.clientHeight, scrollHeight: body.scrollHeight, background: getComputedStyle(root).backgroundColor }
  })
}

/** A finger pulling down from near the top of the page body, through the browser's touch input. */
async function pullDown(app: Page, route: string, distance: number) {
  const box = (await frame(app, route).locator('.page-body').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 120
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const GREY = 'rgb(245, 245, 245)'

test.use({ os: 'android' })

test.describe('page frame', () => {
  test('a short grey page fills the page body with its grey, with and without pull-down refresh', async ({ app }) => {
    await startSignedIn(app, A)
    const pages: Array<{ route: string; query: string; ready: (page: Locator) => Promise<void> }> = [
      // Without pull-down refresh; both roots have a top padding.
      { route: 'pages/agreement/index', query: '?shopId=5001', ready: (page) => expect(page.getByTestId('agreements-page')).toBeVisible() },
      { route: 'pages/editMyProfile/index', query: '', ready: (page) => expect(page.getByTestId('edit-profile-row-1')).toBeVisible() },
      // With pull-down refresh: a poster page on a tab without posts.
      {
        route: POSTER,
        query: `?posterType=2&posterId=${NO_IDLE_POSTS}`,
        ready: async (page) => {
          await expect(page.getByTestId('poster-tab-2')).toContainText('0')
          await page.getByTestId('poster-tab-2').click()
          await expect(page.getByTestId('poster-empty')).toBeVisible()
        },
      },
    ]
    for (const { route, query, ready } of pages) {
      void openRoute(app, `/${route}${query}`)
      await expectStack(app, [HOME, route])
      await ready(frame(app, route))
      const b = await boxes(app, route)
      expect(b.background, route).toBe(GREY)
      // Nothing to scroll, and the root reaches the bottom of the body, not beyond it.
      expect(b.scrollHeight, route).toBe(b.clientHeight)
      expect(b.rootTop, route).toBe(0)
      expect(b.rootBottom, route).toBeCloseTo(b.clientHeight, 0)
      await shot(app, `page-frame-short-${route.split('/')[1]}`)
      await app.evaluate(() => (window as any).__platform.nav.back())
      await expectStack(app, [HOME])
    }
  })

  test('a long page with pull-down refresh scrolls to the end of its root and still pulls to refresh', async ({ app }) => {
    await startSignedIn(app, A)
    void openRoute(app, `/${POSTER}?posterType=1&posterId=${A.uid}`)
    await expectStack(app, [HOME, POSTER])
    const page = frame(app, POSTER)
    await expect(page.getByTestId('vertical-posts').first()).toBeVisible()

    const b = await boxes(app, POSTER)
    expect(b.scrollHeight).toBeGreaterThan(b.clientHeight + 200)
    expect(b.rootBottom).toBeCloseTo(b.scrollHeight, 0)
    const body = page.locator('.page-body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(b.scrollHeight - b.clientHeight)

    // Back at the top, a finger's pull refreshes the page, and the track settles back when it is done.
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    const toasts = () => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
    expect(await toasts()).not.toContain('刷新中')
    await pullDown(app, POSTER, 260)
    await expect.poll(toasts).toContain('刷新中')
    await expect.poll(() => page.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  })
})
