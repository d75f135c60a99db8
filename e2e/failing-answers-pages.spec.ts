import type { Page } from '@playwright/test'
import { expect, expectHeld, expectStack, holdAnswers, openRoute, releaseAnswers, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const SERVER_ERROR = '服务器发生错误，请检查服务器。'

test.use({ os: 'android' })

type Slot = { toast: string | null; busy: string | null; mask: boolean }

const slot = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current() as Slot)

async function script(app: Page, answer: Record<string, unknown>) {
  const res = await app.request.post('/__sandbox/control/script', { data: answer })
  expect(res.ok()).toBe(true)
}

/**
 * Everything the feedback slot shows from now on: read now and again after every change of the
 * document (a toast or a mask is drawn into it).
 */
async function recordSlot(app: Page): Promise<() => Promise<Slot[]>> {
  await app.evaluate(() => {
    const w = window as any
    w.__slots = [w.__platform.ui.current()]
    w.__slotWatch = new MutationObserver(() => w.__slots.push(w.__platform.ui.current()))
    w.__slotWatch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => app.evaluate(() => (window as any).__slots as Slot[])
}

// Pages whose first request shows the loading mask (and toasts its failure): the weekly
// leaderboard's ranking, and the product list's search.
const cases = [
  { name: 'weekly leaderboard', route: 'pages/newsWeeklyLeaderboard/index', url: '/pages/newsWeeklyLeaderboard/index', path: '/c/app/product/listLeaderboardProducts' },
  { name: 'product list', route: 'pages/productList/index', url: `/pages/productList/index?cityName=&content=${encodeURIComponent('相机')}`, path: '/aliPay/index/aositem' },
]

test.describe('a page left while its request is out', () => {
  for (const c of cases) {
    test(`${c.name}: home gets neither its loading mask nor its failure toast`, async ({ app }) => {
      await app.goto('/')
      await expectStack(app, [HOME])
      const homeCard = app.locator(`.page-frame[data-route="${HOME}"] [data-testid="vertical-goods"]`).first()
      await expect(homeCard).toBeVisible()

      await script(app, { path: c.path, status: 500, times: 1, body: { code: 1 } })
      await holdAnswers(app, c.path, 'first')
      void openRoute(app, c.url)
      await expectStack(app, [HOME, c.route])
      await expectHeld(app, 'first')
      await expect.poll(async () => (await slot(app)).busy).toBe('加载中')
      expect((await slot(app)).mask).toBe(true)

      // The system back leaves the page under its mask, and the mask goes with it.
      await app.evaluate(() => (window as any).__platform.nav.back())
      await expectStack(app, [HOME])
      // At once, not when the held answer comes: it is still held.
      await expect.poll(async () => (await slot(app)).busy).toBeNull()
      await expect(app.locator('.van-toast--loading')).toBeHidden()
      await shot(app, `failing-answers-left-${c.route.split('/')[1]}`)
      const seen = await recordSlot(app)

      // The held 500 comes, and nothing of it lands on home: not up to a later answer of home's
      // own, its next page, drawn.
      const late = app.waitForResponse((r) => r.url().includes(c.path))
      await releaseAnswers(app, 'first')
      await (await late).finished()
      const cards = app.locator(`.page-frame[data-route="${HOME}"] [data-testid="vertical-goods"]`)
      const before = await cards.count()
      await app.locator(`.page-frame[data-route="${HOME}"] [data-testid="home-scroll"]`).evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => cards.count()).toBeGreaterThan(before)
      const shown = await seen()
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.filter((s) => s.toast === SERVER_ERROR)).toEqual([])
      expect(shown.filter((s) => s.busy !== null || s.mask)).toEqual([])

      // Home takes taps: a product card opens its page.
      await homeCard.click()
      await expect.poll(async () => (await app.evaluate(() => (window as any).__platform.nav.stack().length)) as number).toBe(2)
    })
  }

  test('a page still open gets its failure as before', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    const c = cases[0]
    await script(app, { path: c.path, status: 500, times: 1, body: { code: 1 } })
    await holdAnswers(app, c.path, 'first')
    await openRoute(app, c.url)
    await expectStack(app, [HOME, c.route])
    await expectHeld(app, 'first')
    await releaseAnswers(app, 'first')
    await expect.poll(async () => (await slot(app)).toast).toBe(SERVER_ERROR)
    expect((await slot(app)).busy).toBeNull()
  })
})
