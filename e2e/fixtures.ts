import { execFileSync } from 'node:child_process'
import { test as base, chromium, type Browser, type FrameLocator, type Locator, type Page } from '@playwright/test'
import { startSandboxServer, type SandboxServer } from '../sandbox/serve'
import { MASK_GUARD_MS as MASK_GUARD } from '../src/platform/ui/maskGuard'

/** How long a freshly shown mask ignores taps. */
export { MASK_GUARD_MS } from '../src/platform/ui/maskGuard'

type Os = 'ios' | 'android'

/** Debian's chromium (or CHROMIUM_PATH); a browser is never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export interface AppFixtures {
  os: Os
  /** Settings injected before the app boots, beside testMode and os. */
  platformSettings: Record<string, unknown>
  app: Page
}

export const test = base.extend<AppFixtures, { server: SandboxServer; browserWorker: Browser }>({
  os: ['ios', { option: true }],
  platformSettings: [{}, { option: true }],
  server: [
    async ({}, use) => {
      const server = await startSandboxServer({ port: 0, staticDir: 'dist-test' })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  browserWorker: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        // Quiet on a closed network; Playwright gives each launch a new empty profile itself.
        args: [
          '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
          '--disable-component-update', '--disable-sync',
        ],
      })
      await use(browser)
      await browser.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ browserWorker, server, os, platformSettings }, use) => {
    await server.sandbox.reset()
    const { page, close } = await openPhone(browserWorker, server.url, { os, ...platformSettings })
    await use(page)
    await close()
  },
})

/** The zone of the phones the journeys run on: China, as the marketplace's users are. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai'

/**
 * One more phone: a browser context of its own (its own storage) with the app's test settings.
 * `close` fails when the page threw an uncaught error.
 */
export async function openPhone(browser: Browser, baseURL: string, settings: Record<string, unknown> & { os: Os }): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // A phone in China: its days and times are the marketplace's, whatever the machine's zone.
    timezoneId: PHONE_TIME_ZONE,
    baseURL,
  })
  await context.addInitScript((s) => {
    ;(window as unknown as { __PLATFORM_SETTINGS__: unknown }).__PLATFORM_SETTINGS__ = s
  }, { testMode: true, ...settings })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return {
    page,
    async close() {
      await context.close()
      if (errors.length) throw new Error(`uncaught errors in the page:\n${errors.join('\n')}`)
    },
  }
}

export const expect = test.expect

/**
 * One more phone signed in as `user` (the marketplace record only: the app registers it with the
 * chat service itself), past the iOS privacy page, on the home page once that registration is done.
 */
export async function openChatPhone(
  browser: Browser,
  baseURL: string,
  user: { uid: string; telephone: string },
  os: Os = 'android',
): Promise<{ page: Page; close(): Promise<void> }> {
  const phone = await openPhone(browser, baseURL, { os })
  await phone.page.addInitScript((u) => {
    if (window !== window.top) return
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
    const key = 'zolvo:default:userInfo'
    // Kept across reloads: the stored record then carries the chat registration.
    if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ v: u }))
  }, user)
  await phone.page.goto('/')
  await expectStack(phone.page, ['pages/home/index'])
  await expect
    .poll(() => phone.page.evaluate(() => (window as any).__platform.storage.read('userInfo')?.cloudUserInfo?.uid ?? ''))
    .toMatch(/^[0-9a-f]{24}$/)
  return phone
}

/** The sandbox's log of one API operation, oldest first. */
export async function sandboxLog(page: Page, path: string): Promise<Array<{ params: Record<string, unknown>; uid: string | null }>> {
  const res = await page.request.get(`/__sandbox/control/log?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { data: Array<{ params: Record<string, unknown>; uid: string | null }> }).data
}

/** The parameters the app sent to one API operation, oldest first. */
export async function paramsSent(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  return (await sandboxLog(page, path)).map((e) => e.params ?? {})
}

/**
 * Holds the next `times` answers of one API operation (real or scripted) until
 * `releaseAnswers(page, name)`: "this answer comes after that one" as an order of events.
 */
export async function holdAnswers(page: Page, path: string, name: string, times = 1): Promise<void> {
  const res = await page.request.post('/__sandbox/control/hold', { data: { path, name, times } })
  expect(res.ok()).toBe(true)
}

/** Lets the calls held under `name` be answered. */
export async function releaseAnswers(page: Page, name: string): Promise<void> {
  await page.request.post('/__sandbox/control/release', { data: { name } })
}

/** Waits until `count` calls wait on the hold `name`: the app has sent them. */
export async function expectHeld(page: Page, name: string, count = 1): Promise<void> {
  await expect
    .poll(async () => {
      const res = await page.request.get(`/__sandbox/control/held?name=${encodeURIComponent(name)}`)
      return ((await res.json()) as { data: { waiting: number } }).data.waiting
    })
    .toBe(count)
}

/** The route names of the page stack, bottom to top. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __platform: { nav: { stack(): Array<{ route: string }> } } }).__platform.nav.stack().map((p) => p.route),
  )
}

/** Waits until the app has booted and the stack matches. */
export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stackRoutes(page).catch(() => [])).toEqual(routes)
}

/**
 * Starts the app signed in as `user`, past the iOS privacy page, on the home page. Framed pages
 * of the web origin are left alone: they have no business with the app's storage.
 */
export async function startSignedIn(page: Page, user: { uid: string; telephone: string }): Promise<void> {
  await page.addInitScript((u) => {
    if (window !== window.top) return
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  }, user)
  await page.goto('/')
  await expectStack(page, ['pages/home/index'])
}

/** Starts the app with nobody signed in, past the iOS privacy page, on the home page. */
export async function startAsGuest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  })
  await page.goto('/')
  await expectStack(page, ['pages/home/index'])
}

/** Signs in as `user`, then opens `path` over home through the app's own navigation. */
export async function openSignedIn(page: Page, user: { uid: string; telephone: string }, path: string): Promise<void> {
  await startSignedIn(page, user)
  void openRoute(page, path)
  await expectStack(page, ['pages/home/index', path.replace(/^\//, '').replace(/\?.*$/, '')])
}

/** Opens a page through the app's own navigation, as a tap inside the app would. */
export function openRoute(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (window as unknown as { __platform: { nav: { open(u: string): Promise<unknown> } } }).__platform.nav.open(u), url)
}

/**
 * Taps `target`, an element inside a web view, once the point it is aimed at shows the frame: a
 * tap inside a frame is aimed without seeing what of the app lies over it (a toast's mask, a
 * sheet, a page still sliding), and would land there instead.
 */
export async function tapInFrame(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await target.scrollIntoViewIfNeeded()
      const box = await target.boundingBox()
      if (!box) return 'not drawn'
      const at = [box.x + box.width / 2, box.y + box.height / 2]
      return page.evaluate(([x, y]) => {
        const hit = document.elementFromPoint(x, y)
        return hit?.tagName === 'IFRAME' ? 'the frame' : `${hit?.tagName.toLowerCase()}.${hit?.className}`
      }, at)
    })
    .toBe('the frame')
  await target.click()
}

/**
 * The web view of the page `route` (the web-view page by default), once that page has slid in. A
 * tap inside a frame is aimed where the frame was: while its page still slides, it lands beside
 * what it was meant for, and nothing happens.
 */
export async function webFrame(page: Page, route = 'pages/webview/index'): Promise<FrameLocator> {
  const pageFrame = page.locator(`.page-frame[data-route="${route}"]`).last()
  await animationsDone(pageFrame)
  return pageFrame.frameLocator('iframe')
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}

/** A finger swipe across the element, by `dx` px, through the browser's touch input. */
export async function touchSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const x = dx > 0 ? box.x + 60 : box.x + box.width - 60
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Adds up the layout shifts that no input caused, from the page's next load on; the returned
 * function reads the sum so far.
 */
export async function watchLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifted: number }
    w.__shifted = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!e.hadRecentInput) w.__shifted += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __shifted: number }).__shifted)
}

/** How far ahead of the app's clock `pauseClock` stops it: room for the call to reach the page. */
const PAUSE_AHEAD_MS = 2000

/**
 * Stops the app's clock (installed with `page.clock.install()` before the page was opened) a
 * moment ahead of where it stands; its timers then run only as the test drives them with
 * `page.clock.runFor`, until `page.clock.resume()`. Only for a moment with no timer of
 * consequence due: the moment ahead is jumped to.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + PAUSE_AHEAD_MS)
}

/** Waits for the page to draw two more frames: what a change made is then on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** Waits until every finite animation on and inside `target` has finished (a sheet has slid in). */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Records the requests the page starts whose address contains `part`, in order. `settle()` starts
 * a request of its own and waits until it shows: whatever the app started before is recorded.
 */
export function watchRequests(page: Page, part: string): { urls: string[]; settle(): Promise<void> } {
  const urls: string[] = []
  let marks = 0
  let seen = 0
  const waiting: Array<{ mark: number; go(): void }> = []
  page.on('request', (r) => {
    const url = r.url()
    if (url.includes(part)) urls.push(url)
    const m = /__sandbox\/control\/log\?path=%2F__mark&mark=(\d+)/.exec(url)
    if (!m) return
    seen = Math.max(seen, Number(m[1]))
    for (const w of waiting.filter((w) => w.mark <= seen)) w.go()
  })
  return {
    urls,
    async settle() {
      const mark = ++marks
      const shown = new Promise<void>((go) => waiting.push({ mark, go }))
      await page.evaluate((m) => fetch(`/__sandbox/control/log?path=%2F__mark&mark=${m}`).then((r) => r.text()), mark)
      await shown
    },
  }
}

/** How long a finger rests on a previewed picture before its actions are offered. */
export { LONG_PRESS_MS } from '../src/platform/media/preview'

/**
 * Moves the page's clock past the guard of a freshly shown mask, so that a tap on it counts. The
 * clock must have been installed (`page.clock.install()`) before the app started.
 */
export async function pastMaskGuard(page: Page): Promise<void> {
  await page.clock.fastForward(MASK_GUARD)
}

/**
 * Runs `action`, then lets the page draw once more, and answers the longest task that the main
 * thread of the page's renderer ran meanwhile, in milliseconds of that thread's own time. Time
 * the thread spent waiting for a busy machine's processors does not count: the figure is the
 * page's own work.
 */
export async function longestTaskDuring(browser: Browser, page: Page, action: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['toplevel'] })
  let failure: unknown
  try {
    await action()
    // A frame and the task after it: the layout and paint of what the action put in are done.
    // The zero delay only queues a task behind the frame; no result hangs on how long it takes.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
  } catch (e) {
    failure = e
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: Array<{ name: string; ph: string; pid: number; tid: number; tdur?: number; args?: { name?: string } }>
  }
  if (failure) throw failure
  const mains = new Set(
    trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const tasks = trace.traceEvents.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
  return Math.max(0, ...tasks.map((e) => (e.tdur ?? 0) / 1000))
}
