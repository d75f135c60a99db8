// Load benchmark: Lighthouse (mobile preset, simulated Slow 4G and 4x CPU) over the production
// build, as a phone would first open the app. The build is served with gzip from one origin; the
// sandbox, standing in for the API and picture hosts, from a second one. Each run starts a fresh
// chromium whose first tab writes the state of an app already past its first start (privacy
// accepted on both systems, the sandbox's origin in the platform settings, location allowed
// once before, so the product list's first-use explanation does not stand in for the page) and closes; Lighthouse
// then loads the page in a new tab with an empty HTTP cache. Runs are interleaved page by page.
//
// The chat page is opened on a conversation the sandbox is given before each run, as the
// cold-open journey gives it. After the pages, the rent-period sheet's settle time is measured:
// from the tap on "立即租赁" of a product page (4x CPU) until the sheet shows its days and has
// stopped moving.
//
//   npm run bench:load                        5 runs of every page in PAGES below, and the sheet
//   npm run bench:load -- --runs 9 --pages home,search --no-build --save
//
// --no-build reuses dist/; --save keeps each run's Lighthouse report in reports/bench-load/.
// A screenshot of each page's first screen (reports/bench-load/<page>.png) is written there too.
// Exits 1 when a budget is missed.

import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { createAdaptorServer } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { launch } from 'chrome-launcher'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
// Lighthouse's own driver: a reload in the tab that went through the checkout is measured with it.
import puppeteer from 'puppeteer-core'
import { tsImport } from 'tsx/esm/api'
import { chromiumPath, QUIET_FLAGS, SANDBOX_FLAGS, summary } from './browser.mjs'

/** The pages measured, by name: the address after the app's origin. */
export const PAGES = {
  home: '/',
  search: '/#/pages/search/index',
  shop: '/#/pages/shop/index?shopId=5001',
  productList: `/#/pages/productList/index?keyWord=${encodeURIComponent('相机')}`,
  productDetail: '/#/pages/productDetail/index?itemId=100003',
  my: '/#/pages/my/index',
  orderList: '/#/pages/orderList/index',
  orderDetail: '/#/pages/orderDetail/index?orderId=DAR10001A08&type=1',
  postDetail: '/#/pages/posts/detail/index?postCode=BZ900001',
  message: '/#/pages/message/index',
  // Completed by `conversationAddress` with the conversation between the bench's user and PARTNER.
  chat: '/#/pages/chat/index?conversation_id=',
  // Reached as a user reaches it (product page, rent-period sheet, its confirmation), then
  // measured as the reload of that tab: the stack and the order's inputs come back, as they do
  // after the app is killed (the reload-stack journey). Its address alone has no order to confirm.
  confirmOrder: '/#/pages/confirmOrder/index',
}

/** Pages measured by a reload at the end of a user's way there (see `auditReload`). */
const REACHED = { confirmOrder: reachConfirmOrder }

/** Pages measured for a signed-in user (the seeded renter); the others are measured signed out. */
const SIGNED_IN = new Set(['orderList', 'orderDetail', 'message', 'chat', 'confirmOrder'])

/** The seeded user the signed-in pages are opened as, and the one who writes to them in the chat. */
const BENCH_USER = { uid: '10001', telephone: '13800138001' }
const PARTNER = { telephone: '13900139002' }

/** What the sheet bench taps and waits for. */
const SHEET = {
  page: 'productDetail',
  route: 'pages/globalBottomPopup/globalBottomPopup',
  budgetMs: 300,
  cpuSlowdown: 4,
}

/** Budgets: CLS holds in every run, the others on the median. */
const BUDGETS = {
  home: { cls: 0.02, lcp: 2300, tbt: 100, score: 97 },
  other: { cls: 0.02, lcp: 2500, score: 92 },
}

const OUT_DIR = 'reports/bench-load'

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: process.env.BENCH_RUNS ?? '5' },
      pages: { type: 'string', default: process.env.BENCH_PAGES ?? Object.keys(PAGES).join(',') },
      'no-build': { type: 'boolean', default: false },
      save: { type: 'boolean', default: false },
      'no-sheet': { type: 'boolean', default: false },
    },
  })
  const runs = Number(values.runs)
  const pages = values.pages.split(',').map((s) => s.trim()).filter(Boolean)
  const unknown = pages.filter((p) => !(p in PAGES))
  if (!Number.isInteger(runs) || runs < 1 || unknown.length || pages.length === 0) {
    throw new Error(`usage: node bench/load.bench.mjs [--runs 5] [--pages ${Object.keys(PAGES).join(',')}] [--no-build] [--save] [--no-sheet]`)
  }
  return { runs, pages, build: !values['no-build'], save: values.save, sheet: !values['no-sheet'] }
}

/** Storage of an app past its first start: privacy accepted (Android and iOS), the sandbox's origin set, location allowed. */
function seedScript(sandboxOrigin, signedIn = false) {
  const user = signedIn ? `localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: ${JSON.stringify(BENCH_USER)} }));` : ''
  return `localStorage.clear();${user}
localStorage.setItem('__platform:settings', JSON.stringify({ sandboxOrigin: ${JSON.stringify(sandboxOrigin)} }));
localStorage.setItem('__platform:runtimePrivacy', 'true');
localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }));
localStorage.setItem('__platform:permissions', JSON.stringify({ 'android.permission.ACCESS_FINE_LOCATION': 'granted' }));`
}

/**
 * The app's origin: dist/ with gzip, plus one page of the bench's own (never part of the build)
 * that seeds a first tab's storage and reports back.
 */
async function startAppServer(sandboxOrigin) {
  const waiting = new Map()
  const seedPage = `<!doctype html><meta charset="utf-8"><script>
if (new URLSearchParams(location.search).get('user') === '1') { ${seedScript(sandboxOrigin, true)} } else { ${seedScript(sandboxOrigin)} }
fetch('/__bench/seeded?run=' + new URLSearchParams(location.search).get('run'), { method: 'POST' })
  .then(() => location.replace('about:blank'));
</script>`
  const app = new Hono()
  app.get('/__bench/seed', (c) => c.html(seedPage))
  app.post('/__bench/seeded', (c) => {
    const run = c.req.query('run') ?? ''
    waiting.get(run)?.()
    waiting.delete(run)
    return c.body(null, 204)
  })
  app.use('*', compress())
  app.use('*', serveStatic({ root: resolve('dist') }))
  app.notFound((c) => c.text('Not found', 404))
  const server = createAdaptorServer({ fetch: app.fetch })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  let next = 0
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    /** A seed address and the promise that it has run. */
    seed(signedIn = false) {
      const run = String(++next)
      const done = new Promise((r, fail) => {
        const timer = setTimeout(() => fail(new Error('the seed page did not report back')), 30_000)
        waiting.set(run, () => {
          clearTimeout(timer)
          r()
        })
      })
      return { path: `/__bench/seed?run=${run}${signedIn ? '&user=1' : ''}`, done }
    },
    close: () => new Promise((r) => server.close(r)),
  }
}

/** One Lighthouse run of one address in a fresh browser. */
async function audit(appServer, url, signedIn) {
  const seed = appServer.seed(signedIn)
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...QUIET_FLAGS, ...SANDBOX_FLAGS],
    startingUrl: appServer.origin + seed.path,
  })
  try {
    await seed.done
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    return result.lhr
  } finally {
    chrome.kill()
  }
}

/** The checkout road in a puppeteer page: the product, the sheet's first term and day, its OK. */
async function reachConfirmOrder(page, origin) {
  await page.goto(origin + PAGES.productDetail)
  await page.waitForFunction(() => document.querySelector('[data-testid="product-title"]')?.textContent?.trim())
  await page.click('[data-testid="rent-now"]')
  const sheet = `.page-frame[data-route="${SHEET.route}"]`
  await page.waitForSelector(`${sheet} [data-testid="goods-sku-day"]`, { visible: true })
  await page.click(`${sheet} [data-testid="goods-sku-term"]`)
  await page.click(`${sheet} [data-testid="goods-sku-day"]`)
  await page.click(`${sheet} [data-testid="app-popup-footer"] [data-testid="app-button"]`)
  await page.waitForFunction(() => /^¥\d+\.\d{2}$/.test(document.querySelector('.page-frame[data-route="pages/confirmOrder/index"] [data-testid="first-payment"]')?.textContent ?? ''))
}

/**
 * One Lighthouse run of a page reached by a user's way there, in a fresh browser: the way is
 * walked in one tab, its HTTP cache emptied, and the reload of that tab is what is measured.
 */
async function auditReload(appServer, name) {
  const seed = appServer.seed(SIGNED_IN.has(name))
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...QUIET_FLAGS, ...SANDBOX_FLAGS],
    startingUrl: appServer.origin + seed.path,
  })
  let browser
  try {
    await seed.done
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    // A tab in the background records no largest paint: this one is the only tab, in front.
    for (const other of await browser.pages()) if (other !== page) await other.close()
    await page.bringToFront()
    await page.emulate({ viewport: { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }, userAgent: await browser.userAgent() })
    await REACHED[name](page, appServer.origin)
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
    const reload = () => page.reload()
    const result = await lighthouse(reload, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
    await page.screenshot({ path: `${OUT_DIR}/${name}.png` })
    return result.lhr
  } finally {
    await browser?.disconnect()
    chrome.kill()
  }
}

/**
 * Lighthouse 12.2.3 cannot name the LCP element with this chromium (its trace-elements step
 * fails), so one plain load per page names it: in simulated mode Lighthouse's own load is
 * unthrottled too, so the element is the same. Also keeps a PNG of the first screen.
 */
async function lcpElements(appServer, sandbox, pages) {
  const sandboxOrigin = sandbox.url
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS })
  const out = {}
  try {
    for (const name of pages) {
      sandbox.sandbox.reset()
      await seedSandbox(name, sandboxOrigin)
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript(`if (location.pathname !== '/__bench/seed' && !sessionStorage.getItem('bench-seeded')) { ${seedScript(sandboxOrigin, SIGNED_IN.has(name))} sessionStorage.setItem('bench-seeded', '1') }`)
      await context.addInitScript(() => {
        window.__benchLcp = []
        new PerformanceObserver((list) => window.__benchLcp.push(...list.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true })
      })
      const page = await context.newPage()
      const errors = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto(appServer.origin + PAGES[name], { waitUntil: 'networkidle' })
      if (errors.length) throw new Error(`errors in ${name}:\n${errors.join('\n')}`)
      await page.waitForTimeout(500)
      out[name] = await page.evaluate(() => {
        const e = window.__benchLcp.at(-1)
        if (!e) return '(none)'
        const el = e.element
        const what = el
          ? `${el.tagName.toLowerCase()}${el.dataset.testid ? `[data-testid=${el.dataset.testid}]` : ''}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`
          : '(removed)'
        const source = e.url ? ` ${e.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)}` : e.url === '' && el ? ' (text)' : ''
        return `${what}${source} ${Math.round(e.size)} px² at ${Math.round(e.startTime)} ms unthrottled`
      })
      await page.screenshot({ path: `${OUT_DIR}/${name}.png`, animations: 'disabled' })
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return out
}

/** The figures of one run. */
function figures(lhr) {
  const a = lhr.audits
  const observed = a.metrics?.details?.items?.[0] ?? {}
  const lcpAt = observed.observedLargestContentfulPaint ?? Infinity
  const requests = a['network-requests']?.details?.items ?? []
  const before = requests.filter((r) => r.networkRequestTime !== undefined && r.networkRequestTime < lcpAt)
  const node = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    jsBeforeLcp: before.filter((r) => r.resourceType === 'Script').length,
    cssBeforeLcp: before.filter((r) => r.resourceType === 'Stylesheet').length,
    jsTotal: requests.filter((r) => r.resourceType === 'Script').length,
    requests: requests.length,
    lcpElement: node ? `${node.selector ?? ''} ${node.nodeLabel ? `"${String(node.nodeLabel).slice(0, 40)}"` : ''}`.trim() : null,
    error: lhr.runtimeError?.message,
    warnings: lhr.runWarnings ?? [],
  }
}

const fmt = {
  score: (v) => `${Math.round(v)}`,
  ms: (v) => `${(v / 1000).toFixed(2)} s`,
  tbt: (v) => `${Math.round(v)} ms`,
  cls: (v) => v.toFixed(3),
  n: (v) => `${Math.round(v)}`,
}

function line(label, values, f) {
  const s = summary(values)
  if (!s) return `  ${label.padEnd(14)} -`
  return `  ${label.padEnd(14)} ${f(s.median).padStart(8)}   (${f(s.min)} – ${f(s.max)})`
}

function budgetText(label, b) {
  const parts = [`CLS ≤ ${b.cls} every run`]
  if (b.lcp !== undefined) parts.push(`LCP ≤ ${fmt.ms(b.lcp)}`)
  if (b.tbt !== undefined) parts.push(`TBT ≤ ${b.tbt} ms`)
  parts.push(`score ≥ ${b.score}`)
  return `${label}: ${parts.join(', ')}`
}

/** The budget lines missed by one page's runs. */
function missed(name, runs) {
  const b = name === 'home' ? BUDGETS.home : BUDGETS.other
  const out = []
  const worstCls = Math.max(...runs.map((r) => r.cls))
  if (worstCls > b.cls) out.push(`${name}: CLS ${worstCls.toFixed(3)} > ${b.cls} in a run`)
  const med = (k) => summary(runs.map((r) => r[k]))?.median ?? NaN
  if (b.lcp !== undefined && !(med('lcp') <= b.lcp)) out.push(`${name}: LCP median ${fmt.ms(med('lcp'))} > ${fmt.ms(b.lcp)}`)
  if (b.tbt !== undefined && !(med('tbt') <= b.tbt)) out.push(`${name}: TBT median ${fmt.tbt(med('tbt'))} > ${b.tbt} ms`)
  if (!(med('score') >= b.score)) out.push(`${name}: score median ${med('score')} < ${b.score}`)
  return out
}

/** A sandbox's control route, as the journeys call it. */
async function control(sandboxOrigin, path, body) {
  const r = await fetch(`${sandboxOrigin}/__sandbox/control/${path}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : undefined)
  if (!r.ok) throw new Error(`sandbox control ${path}: ${r.status} ${await r.text()}`)
  return r.json()
}

/** The chat page's address: the conversation of the bench's user with the partner. */
async function conversationAddress(sandboxOrigin) {
  const { singleConversationId } = await tsImport('../sandbox/seed/cloud.ts', import.meta.url)
  const [mine, theirs] = await Promise.all(
    [BENCH_USER.telephone, PARTNER.telephone].map(async (m) => (await control(sandboxOrigin, `chat/user?mobile=${m}`)).data._id),
  )
  return PAGES.chat + singleConversationId(mine, theirs)
}

/** What a page needs in the sandbox after its reset: the chat's two messages from the partner. */
async function seedSandbox(name, sandboxOrigin) {
  if (name !== 'chat') return
  for (const body of ['在吗', '东西还在租吗']) await control(sandboxOrigin, 'chat/send', { from: PARTNER.telephone, to: BENCH_USER.telephone, body })
}

/**
 * The rent-period sheet: from the tap on "立即租赁" until the sheet's days are drawn and none of
 * its animations runs any more, at 4x CPU, in a fresh signed-in context each run.
 */
async function sheetSettle(appServer, sandbox, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS })
  const out = []
  try {
    for (let run = 1; run <= runs; run++) {
      sandbox.sandbox.reset()
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript(`if (!sessionStorage.getItem('bench-seeded')) { ${seedScript(sandbox.url, true)} sessionStorage.setItem('bench-seeded', '1') }`)
      const page = await context.newPage()
      await page.goto(appServer.origin + PAGES[SHEET.page], { waitUntil: 'networkidle' })
      const rent = page.getByTestId('rent-now')
      await rent.waitFor()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SHEET.cpuSlowdown })
      await page.evaluate((route) => {
        window.__benchSheet = new Promise((settled) => {
          let tapped = 0
          document.addEventListener('click', () => (tapped ||= performance.now()), { capture: true })
          const finite = (a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
          const check = () => {
            const frame = [...document.querySelectorAll(`.page-frame[data-route="${route}"]`)].at(-1)
            if (!tapped || !frame?.querySelector('[data-testid="goods-sku-day"]')) return requestAnimationFrame(check)
            const moving = frame.getAnimations({ subtree: true }).filter(finite)
            if (moving.some((a) => a.playState !== 'finished')) {
              Promise.all(moving.map((a) => a.finished.catch(() => undefined))).then(() => requestAnimationFrame(check))
              return
            }
            settled(performance.now() - tapped)
          }
          requestAnimationFrame(check)
        })
      }, SHEET.route)
      await rent.click()
      const ms = await page.evaluate(() => window.__benchSheet)
      out.push(ms)
      process.stderr.write(`sheet run ${run}/${runs}: settled ${Math.round(ms)} ms after the tap\n`)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return out
}

async function main() {
  const o = options()
  if (o.build) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (!existsSync('dist/index.html')) throw new Error('no production build in dist/: run without --no-build')
  mkdirSync(OUT_DIR, { recursive: true })

  const { startSandboxServer } = await tsImport('../sandbox/serve.ts', import.meta.url)
  const sandbox = await startSandboxServer({ port: 0 })
  const appServer = await startAppServer(sandbox.url)
  if (o.pages.includes('chat')) PAGES.chat = await conversationAddress(sandbox.url)
  const results = Object.fromEntries(o.pages.map((p) => [p, []]))
  const started = Date.now()
  let version = ''
  let elements
  let sheetTimes = []
  try {
    for (let run = 1; run <= o.runs; run++) {
      for (const name of o.pages) {
        sandbox.sandbox.reset()
        await seedSandbox(name, sandbox.url)
        const lhr = REACHED[name] ? await auditReload(appServer, name) : await audit(appServer, appServer.origin + PAGES[name], SIGNED_IN.has(name))
        version = lhr.lighthouseVersion
        const f = figures(lhr)
        if (f.error) throw new Error(`${name} run ${run}: ${f.error}`)
        results[name].push(f)
        process.stderr.write(`run ${run}/${o.runs} ${name}: score ${f.score}, LCP ${fmt.ms(f.lcp)}, TBT ${fmt.tbt(f.tbt)}, CLS ${fmt.cls(f.cls)}\n`)
        if (o.save) writeFileSync(`${OUT_DIR}/${name}-${run}.json`, JSON.stringify(lhr))
      }
    }
    elements = await lcpElements(appServer, sandbox, o.pages.filter((p) => !REACHED[p]))
    if (o.sheet) sheetTimes = await sheetSettle(appServer, sandbox, o.runs)
  } finally {
    await appServer.close()
    await sandbox.close()
  }

  console.log(`\nLighthouse ${version} mobile (simulated Slow 4G, 4x CPU), ${o.runs} runs each, ${Math.round((Date.now() - started) / 1000)} s; median (range)`)
  const misses = []
  for (const name of o.pages) {
    const runs = results[name]
    console.log(`\n${name}  ${PAGES[name]}`)
    console.log(line('score', runs.map((r) => r.score), fmt.score))
    console.log(line('FCP', runs.map((r) => r.fcp), fmt.ms))
    console.log(line('LCP', runs.map((r) => r.lcp), fmt.ms))
    console.log(line('TBT', runs.map((r) => r.tbt), fmt.tbt))
    console.log(line('CLS', runs.map((r) => r.cls), fmt.cls))
    console.log(line('JS before LCP', runs.map((r) => r.jsBeforeLcp), fmt.n))
    console.log(line('CSS before LCP', runs.map((r) => r.cssBeforeLcp), fmt.n))
    console.log(line('JS requests', runs.map((r) => r.jsTotal), fmt.n))
    console.log(line('requests', runs.map((r) => r.requests), fmt.n))
    const named = [...new Set(runs.map((r) => r.lcpElement).filter(Boolean))]
    console.log(`  LCP element    ${named.length ? named.join(' | ') : (elements[name] ?? '(not named: a reload is not loaded again plainly)')}`)
    const warnings = [...new Set(runs.flatMap((r) => r.warnings))]
    if (warnings.length) console.log(`  warnings       ${warnings.join(' | ')}`)
    misses.push(...missed(name, runs))
  }
  if (o.sheet) {
    console.log(`\nrent-period sheet  tap on 立即租赁 of ${PAGES[SHEET.page]} until settled, ${SHEET.cpuSlowdown}x CPU, ${sheetTimes.length} runs`)
    console.log(line('settled', sheetTimes, fmt.tbt))
    const med = summary(sheetTimes)?.median ?? NaN
    console.log(`  budget         ≤ ${SHEET.budgetMs} ms: ${med <= SHEET.budgetMs ? 'met' : 'missed'}`)
    if (!(med <= SHEET.budgetMs)) misses.push(`rent-period sheet: settled median ${fmt.tbt(med)} > ${SHEET.budgetMs} ms`)
  }
  console.log(
    `\nbudgets (${budgetText('home', BUDGETS.home)}; ${budgetText('others', BUDGETS.other)}${o.sheet ? `; rent-period sheet settled ≤ ${SHEET.budgetMs} ms` : ''}): ${misses.length ? 'FAIL' : 'pass'}`,
  )
  for (const m of misses) console.log(`  ${m}`)
  process.exit(misses.length ? 1 : 0)
}

main().catch((e) => {
  console.error(e)
  process.exit(2)
})
