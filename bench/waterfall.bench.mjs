// Interaction benchmark of the home page, the CPU slowed down four times:
//  - load-more: flings down the waterfall from the top while its pages come in (the request,
//    the append and the first layout of the new cells all fall inside the measured frames);
//  - scroll: with the whole catalogue (1,000 products) paged in, one steady scroll from the top
//    of the list to its end;
//  - market: the market board's recommend feed with 1,000 posts paged in, one steady scroll
//    from the top of the feed to its end;
//  - order-list: the order list's tab 全部 of a user with 1,000 orders, paged in, one steady
//    scroll from the top of the list to its end;
//  - chat: a merchant chat of 1,000 messages, paged in from the newest, one steady scroll from
//    the oldest message down to the newest (the poll runs meanwhile);
//  - taps: tap to next paint (Event Timing) of the waterfall's tabs (推荐 ↔ 手机数码) and of
//    tab-bar switches (首页 ↔ 分类);
//  - drag: in the share-post editor with nine pictures, a finger holds the last tile past the
//    long press and drags it back and forth across the grid.
// Prints one JSON line per measurement, a summary and one pass/fail line against the budgets.
// `--baseline` also runs the scroll's gesture over a static list of as many plain cards, which
// shows what this machine manages at all.
//
// It builds nothing: it serves the test build (dist-test, `vite build --mode test --outDir
// dist-test`) with the sandbox server and drives Debian's chromium (or CHROMIUM_PATH).
//
//   npm run bench [-- --baseline] [-- --drag-only] [-- --order-list-only] [-- --chat-only]   BENCH_PRODUCTS=1000 BENCH_SPEED=4000 (px/s) BENCH_CPU=4
//                                   BENCH_LOAD_MORE_PAGES=20 BENCH_TAPS=10 BENCH_BUILD=dist-test

import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { chromiumPath, QUIET_FLAGS, quantile } from './browser.mjs'

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 1000)
const SPEED = Number(process.env.BENCH_SPEED ?? 4000)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4)
const LOAD_MORE_PAGES = Number(process.env.BENCH_LOAD_MORE_PAGES ?? 20)
const TAPS = Number(process.env.BENCH_TAPS ?? 10)
/** The test build served; another folder lets two builds be measured turn about. */
const BUILD = process.env.BENCH_BUILD ?? 'dist-test'
const BASELINE = process.argv.includes('--baseline')
const DRAG_ONLY = process.argv.includes('--drag-only')
const ORDER_LIST_ONLY = process.argv.includes('--order-list-only')
const CHAT_ONLY = process.argv.includes('--chat-only')
const CHAT_USER = { uid: '10001', telephone: '13800138001' }
const CHAT_MESSAGES = 1000
const CHAT_SCROLLER = '.page-frame[data-route="pages/message/detail"] [data-testid="merchant-chat-list"]'
// The seeded user with 1,000 orders more than the others.
const ORDER_USER = { uid: '10006', telephone: '13600136006' }
const ORDER_SCROLLER = '.page-frame[data-route="pages/orderList/index"] [data-testid="order-page-all"]'
const EDITOR = '.page-frame[data-route="pages/postMaking/sharePost"]'
const EDITOR_SCROLL = `${EDITOR} .post-editor__scroll`
const DRAG_STEPS = 90
const PAGE_SIZE = 10
const FRAME_MS = 1000 / 60
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const API = '/__sandbox/api/consumer-zhifubao'
const END_TOAST = '更多商品，敬请期待！'

/** Budgets: share of the frames missed and longest task of a scroll, tap to next paint p95. */
const BUDGET = { missedShare: 0.05, longTaskMs: 50, tapP95Ms: 100 }
const SCROLLER = '.page-frame[data-route="pages/home/index"] [data-testid="home-scroll"]'
const MARKET_FEED = '/alipay/bazaar/post/selectBazaarPostRecommendPage'
const MARKET_SCROLLER = '.page-frame[data-route="pages/market/index"] [data-testid="market-feed-recomand"] [data-testid="market-feed-scroll"]'
const MARKET_END = '- THE END -'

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

/** Queues one answer of the sandbox for the next request to `path`. */
async function queueAnswer(origin, path, body) {
  const res = await fetch(`${origin}/__sandbox/control/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body, times: 1 }),
  })
  if (!res.ok) throw new Error(`script refused: ${await res.text()}`)
}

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
    await queueAnswer(origin, RECOMMEND, body)
  }
}

/** Queues the market feed's pages: `count` posts built from the seeded ones, then an empty page that ends it. */
async function scriptMarket(origin, count) {
  const res = await fetch(`${origin}${API}${MARKET_FEED}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pageNumber: 1, pageSize: 50, locationFlag: 0, uid: 'bench' }),
  })
  const seeded = (await res.json()).data.records
  const posts = Array.from({ length: count }, (_, i) => {
    const base = seeded[i % seeded.length]
    return { ...base, id: `m${i + 1}`, postCode: `M${i + 1}`, picList: (base.picList ?? []).map(asPhoto) }
  })
  for (let start = 0; start <= count; start += PAGE_SIZE) {
    const records = posts.slice(start, start + PAGE_SIZE)
    const body = { code: 1, msg: '', data: { records, total: count, size: PAGE_SIZE, current: start / PAGE_SIZE + 1 } }
    await queueAnswer(origin, MARKET_FEED, body)
  }
}

/** Pages the whole market feed in: reach its bottom until the feed says it has ended. */
async function pageMarket(page) {
  const scroller = page.locator(MARKET_SCROLLER)
  const footer = page.locator('.page-frame[data-route="pages/market/index"] [data-testid="market-feed-recomand"] [data-testid="market-feed-footer"]')
  const started = Date.now()
  for (;;) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(60)
    if ((await footer.textContent().catch(() => '')) === MARKET_END) break
    if (Date.now() - started > 180_000) throw new Error('market paging stalled')
  }
  return Date.now() - started
}

/** Runs in the page before the app: records long tasks and interactions from the start. */
function watchPage() {
  const tasks = []
  const events = []
  window.__benchLongTasks = tasks
  window.__benchEvents = events
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration })
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

/** Runs in the page: starts timing every frame and counting the cells drawn. */
function startRecording(selector) {
  const el = document.querySelector(selector)
  const rec = { gaps: [], mostCells: 0, startedAt: performance.now(), stopped: false, startTop: el.scrollTop }
  window.__benchRecording = rec
  let last = 0
  let n = 0
  function frame(now) {
    if (rec.stopped) return
    if (last) rec.gaps.push(now - last)
    last = now
    // Counting is cheap, but not free: every tenth frame is enough to see the most drawn.
    if (n++ % 10 === 0) rec.mostCells = Math.max(rec.mostCells, el.querySelectorAll('[data-testid="waterfall-cell"], .bench-card').length)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Runs in the page: stops the recording and sums it up. */
function stopRecording({ frameMs, selector }) {
  const rec = window.__benchRecording
  rec.stopped = true
  const el = document.querySelector(selector)
  const tasks = (window.__benchLongTasks ?? []).filter((t) => t.start >= rec.startedAt)
  const { gaps } = rec
  const durationMs = performance.now() - rec.startedAt
  const missedFrames = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / frameMs) - 1), 0)
  const expectedFrames = Math.max(1, Math.round(durationMs / frameMs))
  return {
    scrolledPx: Math.round(el.scrollTop - rec.startTop),
    atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    durationMs: Math.round(durationMs),
    frames: gaps.length,
    expectedFrames,
    missedFrames,
    missedShare: Number((missedFrames / expectedFrames).toFixed(4)),
    droppedFrameGaps: gaps.filter((g) => g > 2 * frameMs).length,
    worstFrameMs: Math.round(Math.max(0, ...gaps)),
    longTasks: tasks.length,
    longTaskMs: Math.round(tasks.reduce((n, t) => n + t.duration, 0)),
    worstLongTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    mostCellsDrawn: rec.mostCells,
  }
}

/** One wheel gesture scrolled by the browser as a user's would be, down by `distance`. */
async function gesture(cdp, box, distance) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 3),
    y: Math.round(box.y + box.height / 2),
    yDistance: -Math.round(distance),
    speed: SPEED,
    gestureSourceType: 'mouse',
  })
}

const toastOf = (page) => page.evaluate(() => window.__platform.ui.current().toast)

/**
 * Load-more: from the top, fling to the end of what is there and keep going as the next pages
 * come in, until `pages` more pages have been appended. Frames are timed throughout.
 */
async function loadMorePass(page, server, cdp, pages) {
  const scroller = page.locator(SCROLLER)
  const box = await scroller.boundingBox()
  const pendingAtStart = server.sandbox.scripts.pending(RECOMMEND)
  await page.evaluate(startRecording, SCROLLER)
  const started = Date.now()
  for (;;) {
    const consumed = pendingAtStart - server.sandbox.scripts.pending(RECOMMEND)
    if (consumed >= pages) break
    if (Date.now() - started > 120_000) throw new Error(`load-more stalled after ${consumed} pages`)
    const { left, height } = await scroller.evaluate((el) => ({ left: el.scrollHeight - el.clientHeight - el.scrollTop, height: el.scrollHeight }))
    if (left > 4) await gesture(cdp, box, left)
    // The end of the list asks for the next page; go on once it is in (the list grew).
    await scroller.evaluate(
      (el, h) =>
        new Promise((done) => {
          const until = performance.now() + 3000
          const check = () => (el.scrollHeight > h || performance.now() > until ? done() : requestAnimationFrame(check))
          check()
        }),
      height,
    )
  }
  // The last page's cells: let them lay out inside the recording.
  await page.waitForTimeout(300)
  return { ...(await page.evaluate(stopRecording, { frameMs: FRAME_MS, selector: SCROLLER })), pages }
}

/** Pages the rest of the catalogue in without throttling: reach the bottom until the last page has answered. */
async function pageAll(page, server) {
  const scroller = page.locator(SCROLLER)
  const started = Date.now()
  for (;;) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(60)
    const left = server.sandbox.scripts.pending(RECOMMEND)
    if (left === 0 && (await toastOf(page)) === END_TOAST) break
    if (Date.now() - started > 180_000) throw new Error(`paging stalled with ${left} pages left`)
  }
  return Date.now() - started
}

/** One steady gesture from the top of a scroll area to its end; `toTop` puts the area at its top first. */
async function scrollPass(page, cdp, selector, toTop = (el) => (el.scrollTop = 0)) {
  const scroller = page.locator(selector)
  await scroller.evaluate(toTop)
  await page.waitForTimeout(500)
  const distance = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
  const box = await scroller.boundingBox()
  await page.evaluate(startRecording, selector)
  await gesture(cdp, box, distance)
  await page.waitForTimeout(300)
  return page.evaluate(stopRecording, { frameMs: FRAME_MS, selector })
}

/** The order list of the user with 1,000 orders: every page of 全部 paged in, then one scroll to its end. */
async function orderListPass(browser, server, throttleRate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', baseURL: server.url })
  await context.addInitScript((u) => {
    window.__PLATFORM_SETTINGS__ = { testMode: true, os: 'android' }
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
  }, ORDER_USER)
  await context.addInitScript(watchPage)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Product photos, as a real list shows them, in place of the sandbox's drawn placeholders.
  await page.route('**/c/app/order/userOrderList', async (route) => {
    const answer = await route.fetch()
    const body = await answer.json()
    for (const order of body?.data?.records ?? []) {
      for (const image of order.images ?? []) image.src = asPhoto(image.src)
    }
    await route.fulfill({ response: answer, json: body })
  })
  await page.goto('/')
  await page.locator('.page-frame[data-route="pages/home/index"]').waitFor()
  await page.evaluate(() => window.__app.openOrderList('all'))
  const scroller = page.locator(ORDER_SCROLLER)
  await scroller.locator('[data-testid="order-card"]').first().waitFor()
  const shown = () => page.evaluate(() => window.__app.stores.orderListStore.lists.all.length)
  const started = Date.now()
  let last = -1
  let still = 0
  // Paged in once the list stops growing for a while after its end page.
  while (still < 10) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(60)
    const n = await shown()
    still = n === last ? still + 1 : 0
    last = n
    if (Date.now() - started > 180_000) throw new Error(`order paging stalled at ${n} orders`)
  }
  const pagingMs = Date.now() - started
  await page.waitForLoadState('networkidle')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttleRate })
  const pass = await scrollPass(page, cdp, ORDER_SCROLLER)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  if (errors.length) throw new Error(`errors in the order list:\n${errors.join('\n')}`)
  await context.close()
  return { orders: last, pagingMs, ...pass }
}

/** A merchant chat of 1,000 messages: every page paged in by scrolling up, then one scroll from the oldest to the newest. */
async function chatPass(browser, server, throttleRate) {
  const { apiCall } = await tsImport('../sandbox/test-client.ts', import.meta.url)
  const sandbox = server.sandbox
  const call = async (path, data) => (await apiCall(sandbox, `/new/c/app/kefu/${path}`, { token: CHAT_USER.telephone, data: { uid: CHAT_USER.uid, ...data } })).body.data
  const shopId = sandbox.state.catalogue.shops[0].shopId
  const shopAcc = (await call('user/selectCustomerServiceUserInfoDetail', { type: 2, shopId })).accId
  const accId = await call('user/create', { type: 1 })
  const { tid } = await call('team/createTeam', { customerServiceAccId: shopAcc, shopId, visitorAccId: accId, channel: 107 })
  await sandbox.app.request('/__sandbox/control/kefu/fill', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tid, count: CHAT_MESSAGES - 1 }) })

  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', baseURL: server.url })
  await context.addInitScript((u) => {
    window.__PLATFORM_SETTINGS__ = { testMode: true, os: 'android' }
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
  }, { ...CHAT_USER, accId })
  await context.addInitScript(watchPage)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Photos for the two avatars, as a real conversation shows them, in place of the drawn placeholders.
  await page.route('**/new/c/app/kefu/team/selectTeamInfoDetail', async (route) => {
    const answer = await route.fetch()
    const body = await answer.json()
    if (body?.data) {
      body.data.avatar = asPhoto(body.data.avatar)
      body.data.visitorAvatar = asPhoto(body.data.visitorAvatar)
    }
    await route.fulfill({ response: answer, json: body })
  })
  await page.goto('/')
  await page.locator('.page-frame[data-route="pages/home/index"]').waitFor()
  await page.evaluate((url) => window.__platform.nav.open(url), `/pages/message/detail?tid=${tid}&shopId=${shopId}`)
  const scroller = page.locator(CHAT_SCROLLER)
  await scroller.locator('[data-testid="chat-item"]').first().waitFor()
  const shown = () => scroller.locator('[data-testid="chat-item"]').count()
  const started = Date.now()
  // The list runs bottom up: the oldest messages are at the most negative offset.
  const toOldestOf = (el) => el.scrollTo({ top: -el.scrollHeight })
  const toOldest = () => scroller.evaluate(toOldestOf)
  let n
  while ((n = await shown()) < CHAT_MESSAGES) {
    await toOldest()
    await page.waitForTimeout(60)
    if (Date.now() - started > 180_000) throw new Error(`chat paging stalled at ${n} messages`)
  }
  const pagingMs = Date.now() - started
  await page.waitForLoadState('networkidle')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttleRate })
  const pass = await scrollPass(page, cdp, CHAT_SCROLLER, toOldestOf)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const atNewest = await scroller.evaluate((el) => Math.abs(el.scrollTop) < 2)
  if (errors.length) throw new Error(`errors in the chat:\n${errors.join('\n')}`)
  await context.close()
  const { mostCellsDrawn: _m, ...frames } = pass
  return { messages: n, pagingMs, ...frames, atEnd: atNewest }
}

/** Tap to next paint of each tap: the longest event of its interaction (as INP counts it). */
async function tapPaints(page, taps) {
  const from = await page.evaluate(() => performance.now())
  for (const tap of taps) {
    await tap()
    // Let the tap's paint and its answer land before the next one.
    await page.waitForTimeout(400)
  }
  await page.waitForTimeout(200)
  return page.evaluate((t0) => {
    const byId = new Map()
    for (const e of window.__benchEvents) if (e.start >= t0) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration))
    return [...byId.values()]
  }, from)
}

function tapSummary(name, durations, expected) {
  return {
    bench: name,
    cpuSlowdown: CPU_SLOWDOWN,
    taps: expected,
    measured: durations.length,
    p50Ms: quantile(durations, 0.5),
    p95Ms: quantile(durations, 0.95),
    worstMs: Math.max(0, ...durations),
  }
}

/** A static list of plain cards as tall as the waterfall's, for the baseline. */
function staticList(count) {
  const card = (i) =>
    `<div class="bench-card"><img src="/__sandbox/files/pic/p${i % 20}.png?w=300&h=300&label=${i % 20}" width="168" height="168" alt=""><p>商品 ${i} 全新租赁 次日达</p><b>¥${(i % 90) + 10}.00/天</b></div>`
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
html,body{margin:0;height:100%} #list{height:100%;overflow-y:auto;background:#f5f5f5} #grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px}
.bench-card{background:#fff;border-radius:8px;overflow:hidden;font:14px sans-serif} .bench-card img{width:100%;height:auto;display:block} .bench-card p,.bench-card b{margin:6px 8px;display:block}
</style><div id="list"><div id="grid">${Array.from({ length: count }, (_, i) => card(i)).join('')}</div></div>`
}

function verdict(results) {
  const misses = []
  for (const r of results.filter((x) => x.missedShare !== undefined && x.bench !== 'static-list')) {
    if (r.missedShare > BUDGET.missedShare) misses.push(`${r.bench}: ${(r.missedShare * 100).toFixed(1)}% of frames missed > ${BUDGET.missedShare * 100}%`)
    if (r.worstLongTaskMs > BUDGET.longTaskMs) misses.push(`${r.bench}: a long task of ${r.worstLongTaskMs} ms > ${BUDGET.longTaskMs} ms`)
  }
  for (const r of results.filter((x) => x.p95Ms !== undefined)) {
    if (!(r.p95Ms <= BUDGET.tapP95Ms)) misses.push(`${r.bench}: tap to next paint p95 ${r.p95Ms} ms > ${BUDGET.tapP95Ms} ms`)
  }
  return misses
}

/**
 * Drag: nine pictures in the share-post editor; the last tile is held past the long press and
 * dragged to the first cell and back, one touch move a frame. Frames are timed throughout.
 */
async function dragPass(page, cdp, throttle) {
  await page.evaluate(() => {
    window.__platform.storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    window.__platform.permissions.set('android.permission.READ_EXTERNAL_STORAGE', 'granted')
    window.__platform.media.queue(Array.from({ length: 9 }, (_, i) => ({ name: `drag-${i}.png`, width: 600, height: 600 })))
    return window.__platform.nav.open('/pages/postMaking/sharePost')
  })
  const editor = page.locator(EDITOR)
  await editor.getByTestId('media-add').click()
  await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  await editor.getByTestId('media-tile').nth(8).waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(600)
  const box = async (i) => {
    const b = await editor.getByTestId('media-tile').nth(i).boundingBox()
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  }
  const from = await box(8)
  const to = await box(0)
  await throttle(CPU_SLOWDOWN)
  await page.evaluate(startRecording, EDITOR_SCROLL)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  await page.waitForTimeout(450)
  for (let i = 1; i <= DRAG_STEPS; i++) {
    // There and back: a triangle wave over the steps.
    const t = i <= DRAG_STEPS / 2 ? (2 * i) / DRAG_STEPS : 2 - (2 * i) / DRAG_STEPS
    const at = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    await page.waitForTimeout(FRAME_MS)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(300)
  const pass = await page.evaluate(stopRecording, { frameMs: FRAME_MS, selector: EDITOR_SCROLL })
  await throttle(1)
  const { scrolledPx: _s, atEnd: _e, mostCellsDrawn: _m, ...frames } = pass
  return frames
}

async function main() {
  if (!existsSync(`${BUILD}/index.html`)) throw new Error(`no test build in ${BUILD}: run \`npx vite build --mode test --outDir dist-test\` first`)
  const { startSandboxServer } = await tsImport('../sandbox/serve.ts', import.meta.url)
  const server = await startSandboxServer({ port: 0, staticDir: BUILD })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS })
  const results = []
  const report = (r) => {
    results.push(r)
    console.log(JSON.stringify(r))
  }
  try {
    if (CHAT_ONLY) {
      report({ bench: 'chat', cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, ...(await chatPass(browser, server, CPU_SLOWDOWN)) })
      return results
    }
    if (ORDER_LIST_ONLY) {
      report({ bench: 'order-list', cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, ...(await orderListPass(browser, server, CPU_SLOWDOWN)) })
      return results
    }
    await scriptCatalogue(server.url, PRODUCTS)
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', baseURL: server.url })
    await context.addInitScript(() => {
      window.__PLATFORM_SETTINGS__ = { testMode: true, os: 'android' }
    })
    await context.addInitScript(watchPage)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/')
    const scroller = page.locator(SCROLLER)
    await scroller.locator('[data-testid="vertical-goods"]').first().waitFor()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

    if (!DRAG_ONLY) {
      await throttle(CPU_SLOWDOWN)
      const loadMore = await loadMorePass(page, server, cdp, LOAD_MORE_PAGES)
      await throttle(1)
      report({ bench: 'home-waterfall-load-more', cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, ...loadMore })

      const pagingMs = await pageAll(page, server)
      await page.waitForLoadState('networkidle')
      await throttle(CPU_SLOWDOWN)
      const pass = await scrollPass(page, cdp, SCROLLER)
      await throttle(1)
      report({ bench: 'home-waterfall', products: PRODUCTS, cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, pagingMs, ...pass })

      // Taps: the list is back on the seeded feed (the scripted catalogue is used up).
      await scroller.evaluate((el) => (el.scrollTop = 0))
      await page.waitForTimeout(300)
      const homeFrame = page.locator('.page-frame[data-route="pages/home/index"]')
      const goodsTab = (i) => homeFrame.getByTestId('goods-tab').nth(i)
      await throttle(CPU_SLOWDOWN)
      const tabTaps = Array.from({ length: TAPS }, (_, i) => () => goodsTab((i + 1) % 2).tap())
      report(tapSummary('tap-waterfall-tabs', await tapPaints(page, tabTaps), TAPS))
      const barItem = (route, i) => page.locator(`.page-frame[data-route="${route}"] [data-testid="tab-item-${i}"]`)
      const barTaps = Array.from({ length: TAPS }, (_, i) =>
        i % 2 === 0 ? () => barItem('pages/home/index', 1).tap() : () => barItem('pages/classify/index', 0).tap(),
      )
      report(tapSummary('tap-tab-bar', await tapPaints(page, barTaps), TAPS))
      await throttle(1)

      // The market board's recommend feed, opened over the home page.
      await scriptMarket(server.url, PRODUCTS)
      await page.evaluate(() => window.__platform.nav.open('/pages/market/index'))
      await page.locator(MARKET_SCROLLER).locator('[data-testid="vertical-posts"]').first().waitFor()
      const marketPagingMs = await pageMarket(page)
      await page.waitForLoadState('networkidle')
      await throttle(CPU_SLOWDOWN)
      const market = await scrollPass(page, cdp, MARKET_SCROLLER)
      await throttle(1)
      report({ bench: 'market-feed', posts: PRODUCTS, cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, pagingMs: marketPagingMs, ...market })
    }

    report({ bench: 'editor-drag', cpuSlowdown: CPU_SLOWDOWN, steps: DRAG_STEPS, ...(await dragPass(page, cdp, throttle)) })

    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`)
    await context.close()

    if (!DRAG_ONLY) {
      report({ bench: 'order-list', cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, ...(await orderListPass(browser, server, CPU_SLOWDOWN)) })
      report({ bench: 'chat', cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, ...(await chatPass(browser, server, CPU_SLOWDOWN)) })
    }

    if (BASELINE) {
      const plain = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', baseURL: server.url })
      await plain.addInitScript(watchPage)
      const p = await plain.newPage()
      // Served from the sandbox's origin, so that its pictures come the same way as the app's.
      await p.route('**/__bench/static-list', (r) => r.fulfill({ contentType: 'text/html', body: staticList(PRODUCTS) }))
      await p.goto('/__bench/static-list', { waitUntil: 'networkidle' })
      const c = await plain.newCDPSession(p)
      await c.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      report({ bench: 'static-list', products: PRODUCTS, cpuSlowdown: CPU_SLOWDOWN, speedPxPerS: SPEED, ...(await scrollPass(p, c, '#list')) })
      await plain.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  return results
}

function finish(results) {
  const pct = (r) => `${r.missedFrames} of ${r.expectedFrames} frames missed (${(r.missedShare * 100).toFixed(1)}%), ${r.longTasks} long tasks, worst ${r.worstLongTaskMs} ms`
  console.log('')
  for (const r of results) {
    if (r.missedShare !== undefined) console.log(`${r.bench.padEnd(26)} ${pct(r)}`)
    else console.log(`${r.bench.padEnd(26)} tap to next paint p50 ${r.p50Ms} ms, p95 ${r.p95Ms} ms, worst ${r.worstMs} ms (${r.measured} of ${r.taps} taps)`)
  }
  const misses = verdict(results)
  console.log(
    `budgets (≤ ${BUDGET.missedShare * 100}% frames missed and no task over ${BUDGET.longTaskMs} ms in each scroll, tap p95 ≤ ${BUDGET.tapP95Ms} ms): ${misses.length ? 'FAIL' : 'pass'}`,
  )
  for (const m of misses) console.log(`  ${m}`)
  process.exit(misses.length ? 1 : 0)
}

main().then(finish).catch((e) => {
  console.error(e)
  process.exit(2)
})
