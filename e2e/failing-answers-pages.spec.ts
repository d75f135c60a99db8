import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const SERVER_ERROR = '服务器发生错误，请检查服务器。'
const HELD_MS = 2500

test.use({ os: 'android' })

type Slot = { toast: string | null; busy: string | null; mask: boolean }

const slot = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current() as Slot)

async function script(app: Page, answer: Record<string, unknown>) {
  const res = await app.request.post('/__sandbox/control/script', { data: answer })
  expect(res.ok()).toBe(true)
}

/** Whether the scripted answer has been taken: the request is out and held. */
async function held(app: Page, path: string): Promise<boolean> {
  const log = (await (await app.request.get(`/__sandbox/control/log?path=${encodeURIComponent(path)}`)).json()) as { data: Array<{ scripted: boolean }> }
  return log.data.some((e) => e.scripted)
}

/** Everything the feedback slot shows from now on, sampled every 20 ms. */
async function recordSlot(app: Page): Promise<() => Promise<Slot[]>> {
  await app.evaluate(() => {
    const w = window as any
    w.__slots = []
    w.__slotTimer = setInterval(() => w.__slots.push(w.__platform.ui.current()), 20)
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

      await script(app, { path: c.path, status: 500, delayMs: HELD_MS, times: 1, body: { code: 1 } })
      void openRoute(app, c.url)
      await expectStack(app, [HOME, c.route])
      await expect.poll(() => held(app, c.path)).toBe(true)
      await expect.poll(async () => (await slot(app)).busy).toBe('加载中')
      expect((await slot(app)).mask).toBe(true)

      // The system back leaves the page under its mask, and the mask goes with it.
      const seen = await recordSlot(app)
      await app.evaluate(() => (window as any).__platform.nav.back())
      await expectStack(app, [HOME])
      // At once, not when the held answer comes.
      await expect.poll(async () => (await slot(app)).busy, { timeout: 1000 }).toBeNull()
      await expect(app.locator('.van-toast--loading')).toBeHidden()
      await shot(app, `failing-answers-left-${c.route.split('/')[1]}`)

      // The held 500 comes, and nothing of it lands on home.
      await app.waitForTimeout(HELD_MS + 800)
      const shown = await seen()
      expect(shown.length).toBeGreaterThan(50)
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
    await script(app, { path: c.path, status: 500, delayMs: 300, times: 1, body: { code: 1 } })
    await openRoute(app, c.url)
    await expectStack(app, [HOME, c.route])
    await expect.poll(async () => (await slot(app)).toast).toBe(SERVER_ERROR)
    expect((await slot(app)).busy).toBeNull()
  })
})
