// Scroll benchmark of the home page's product waterfall: a thousand products paged in, the CPU
// slowed down four times, one steady scroll from the top of the list to its end. Prints one
// JSON line with the long tasks and the dropped frames (gaps of more than two frames between
// animation frames) of that pass.
//
// It builds nothing: it serves the test build (dist-test, `vite build --mode test --outDir
// dist-test`) with the sandbox server and drives Debian's chromium (or CHROMIUM_PATH).
//
//   node bench/waterfall.bench.mjs    BENCH_PRODUCTS=1000 BENCH_SPEED=4000 (px/s) BENCH_CPU=4

import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 1000)
const SPEED = Number(process.env.BENCH_SPEED ?? 4000)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4)
const PAGE_SIZE = 10
const FRAME_MS = 1000 / 60
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const API = '/__sandbox/api/consumer-zhifubao'
const END_TOAST = '更多商品，敬请期待！'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/** The sandbox's own recommendation feed, as the app would receive it (absolute picture addresses). */
async function seededFeed(origin) {
  const records = []
  for (let pageNumber = 1; ; pageNumber++) {
    const res = await fetch(`${origin}${API}${RECOMMEND}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageNumber, pageSize: 50, scene: 1, uid: 'bench' }),
    })
    const page = (await res.json()).data
    records.push(...page.records)
    if (page.records.length === 0 || records.length >= page.total) return records
  }
}

/**
 * The sandbox draws its placeholders as SVG, which the browser paints on the main thread; a
 * catalogue's product photos are bitmaps, decoded off it. The bench asks for the same
 * placeholders as PNG so that it measures the list, not SVG painting.
 */
const asPhoto = (address) => (typeof address === 'string' ? address.replace(/\.svg\?/, '.png?') : address)

/** Queues the pages of a feed of `count` products, built from the seeded ones with ids of their own. */
async function scriptCatalogue(origin, count) {
  const seeded = (await seededFeed(origin)).filter((r) => r.itemId)
  const products = Array.from({ length: count }, (_, i) => {
    const base = seeded[i % seeded.length]
    return { ...base, itemId: `b${i + 1}`, productId: `b${i + 1}`, id: `b${i + 1}`, image: asPhoto(base.image), mainImage: asPhoto(base.mainImage) }
  })
  for (let start = 0; start < count; start += PAGE_SIZE) {
    const records = products.slice(start, start + PAGE_SIZE)
    const body = { code: 1, msg: '', data: { records, total: count, size: PAGE_SIZE, current: start / PAGE_SIZE + 1 } }
    const res = await fetch(`${origin}/__sandbox/control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: RECOMMEND, body, times: 1 }),
    })
    if (!res.ok) throw new Error(`script refused: ${await res.text()}`)
  }
}

/** Runs in the page before the app: records long tasks from the start. */
function watchLongTasks() {
  const tasks = []
  window.__benchLongTasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Runs in the page: starts timing every frame and counting the cells drawn. */
function startRecording() {
  const el = document.querySelector('.page-frame[data-route="pages/home/index"] [data-testid="home-scroll"]')
  const rec = { gaps: [], mostCells: 0, startedAt: performance.now(), stopped: false, startTop: el.scrollTop }
  window.__benchRecording = rec
  let last = 0
  let n = 0
  function frame(now) {
    if (rec.stopped) return
    if (last) rec.gaps.push(now - last)
    last = now
    // Counting is cheap, but not free: every tenth frame is enough to see the most drawn.
    if (n++ % 10 === 0) rec.mostCells = Math.max(rec.mostCells, el.querySelectorAll('[data-testid="waterfall-cell"]').length)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Runs in the page: stops the recording and sums it up. */
function stopRecording({ frameMs }) {
  const rec = window.__benchRecording
  rec.stopped = true
  const el = document.querySelector('.page-frame[data-route="pages/home/index"] [data-testid="home-scroll"]')
  const tasks = window.__benchLongTasks.filter((t) => t.start >= rec.startedAt)
  const { gaps } = rec
  return {
    scrolledPx: Math.round(el.scrollTop - rec.startTop),
    atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    durationMs: Math.round(performance.now() - rec.startedAt),
    frames: gaps.length,
    droppedFrameGaps: gaps.filter((g) => g > 2 * frameMs).length,
    missedFrames: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / frameMs) - 1), 0),
    worstFrameMs: Math.round(Math.max(0, ...gaps)),
    longTasks: tasks.length,
    longTaskMs: Math.round(tasks.reduce((n, t) => n + t.duration, 0)),
    worstLongTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    mostCellsDrawn: rec.mostCells,
  }
}

async function main() {
  if (!existsSync('dist-test/index.html')) throw new Error('no test build: run `npx vite build --mode test --outDir dist-test` first')
  const { startSandboxServer } = await tsImport('../sandbox/serve.ts', import.meta.url)
  const server = await startSandboxServer({ port: 0, staticDir: 'dist-test' })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    await scriptCatalogue(server.url, PRODUCTS)
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', baseURL: server.url })
    await context.addInitScript(() => {
      window.__PLATFORM_SETTINGS__ = { testMode: true, os: 'android' }
    })
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/')
    const scroller = page.locator('.page-frame[data-route="pages/home/index"] [data-testid="home-scroll"]')
    await scroller.locator('[data-testid="vertical-goods"]').first().waitFor()

    // Page the whole catalogue in: reach the bottom until the last page has answered.
    const pagingStarted = Date.now()
    for (;;) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(60)
      const left = server.sandbox.scripts.pending(RECOMMEND)
      const toast = await page.evaluate(() => window.__platform.ui.current().toast)
      if (left === 0 && toast === END_TOAST) break
      if (Date.now() - pagingStarted > 180_000) throw new Error(`paging stalled with ${left} pages left`)
    }
    const pagingMs = Date.now() - pagingStarted
    await scroller.evaluate((el) => (el.scrollTop = 0))
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)

    // One steady wheel gesture from the top to the end, scrolled by the browser as a user's
    // would be: the page has to keep drawing the cells that come into view as it goes.
    const distance = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
    const box = await scroller.boundingBox()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(startRecording)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 3),
      y: Math.round(box.y + box.height / 2),
      yDistance: -distance,
      speed: SPEED,
      gestureSourceType: 'mouse',
    })
    await page.waitForTimeout(300)
    const pass = await page.evaluate(stopRecording, { frameMs: FRAME_MS })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`)

    console.log(JSON.stringify({ bench: 'home-waterfall', products: PRODUCTS, cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, pagingMs, ...pass }))
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
