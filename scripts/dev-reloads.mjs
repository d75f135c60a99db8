// The dev server must never reload the app by itself. A dependency that its optimizer meets only
// when a page first imports it is bundled late: the page that asked gets "504 (Outdated Optimize
// Dep)" and the app reloads. This check starts the dev server on an empty dependency cache, goes
// the way a new user does (the rent sheet and sign-in as a guest, the address book and a new
// address once signed in), opens every page of the route table, then the address book by its
// address and again after a reload, and fails on any full reload the app does by itself,
// any 504, any dependency bundled after the start and any Vue warning the pages log.
//
//   node scripts/dev-reloads.mjs        (CHROMIUM_PATH picks the browser, as for the journeys)
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const HOME = 'pages/home/index'
// Seeded: the carrier's default number is user 10001's, who has addresses; 100003 is a product
// with a rent sheet.
const PRODUCT = 'pages/productDetail/index?itemId=100003'
/** Longest wait for one step: generous, a busy machine compiles each page on first request. */
const STEP_MS = 60_000

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

const lateDeps = []
const loads = []
/** Document loads this check asks for itself (a page opened by its address, a reload). */
let ownLoads = 0
const outdated = []
const vueWarnings = []
const started = Date.now()
const cacheDir = mkdtempSync(join(tmpdir(), 'zolvo-dev-reloads-'))
let server
let browser
let failure = null

try {
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'warn',
    clearScreen: false,
    optimizeDeps: { force: true },
    // Port 0: the system picks a free one. No file watching: only the optimizer may reload.
    server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null },
  })
  await server.listen()
  // The include list is in from here on, and the page is opened at once, as a user does. Every
  // bare import a served module makes passes here: one that is neither bundled nor on its way
  // was missing from the list.
  const optimizer = server.environments.client.depsOptimizer
  const register = optimizer.registerMissingImport
  optimizer.registerMissingImport = (id, resolved) => {
    const { optimized, chunks, discovered } = optimizer.metadata
    if (!optimized[id] && !chunks[id] && !discovered[id]) lateDeps.push(id)
    return register(id, resolved)
  }
  const { pagesJson } = await server.ssrLoadModule('/src/app/pagesJson.ts')
  const routes = pagesJson.pages.filter((p) => p.external === undefined).map((p) => p.path)

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${server.httpServer.address().port}`,
  })
  context.setDefaultTimeout(STEP_MS)
  await context.addInitScript(() => {
    window.__PLATFORM_SETTINGS__ = { testMode: true, os: 'ios' }
    if (window === window.top) localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  })
  const page = await context.newPage()
  page.on('load', () => {
    if (ownLoads > 0) ownLoads--
    else loads.push(page.url())
  })
  page.on('console', (m) => {
    if (m.text().includes('[Vue warn]')) vueWarnings.push(`${m.text().split('\n')[0]} (${page.url()})`)
  })
  page.on('response', (r) => {
    if (r.status() === 504) outdated.push(r.url())
  })

  const top = () => page.evaluate(() => window.__platform?.nav.stack().at(-1)?.route ?? '')
  const waitTop = (route) => page.waitForFunction((r) => window.__platform?.nav.stack().at(-1)?.route === r, route)
  const frame = (route) => page.locator(`.page-frame[data-route="${route}"]`).last()
  // Opens a page as the only one on the stack, as a relaunch does; the page's code has loaded
  // when this returns.
  const resetTo = (url) =>
    page.evaluate(async (u) => {
      const { currentPlatform } = await import('/src/platform/install.ts')
      await currentPlatform().nav.resetTo(`/${u}`)
    }, url)
  const step = async (name, fn) => {
    if (loads.length > 1) throw new Error(`the app reloaded before: ${name}`)
    try {
      await fn()
    } catch (e) {
      throw new Error(`${name}: ${e instanceof Error ? e.message.split('\n')[0] : e}`, { cause: e })
    }
  }

  await step('first open', async () => {
    await page.goto('/')
    await waitTop(HOME)
  })

  await step('rent sheet as a guest, then "其他手机号登录"', async () => {
    await resetTo(PRODUCT)
    await frame('pages/productDetail/index').getByTestId('rent-now').click()
    await page.getByTestId('carrier-other').click()
    await page.waitForFunction(() => window.__platform.nav.stack().length > 1)
  })

  await step('one-click sign-in from the rent sheet', async () => {
    await resetTo(PRODUCT)
    await frame('pages/productDetail/index').getByTestId('rent-now').click()
    await page.getByTestId('carrier-tick').click()
    await page.getByTestId('carrier-authorise').click()
    await page.waitForFunction(() => !!window.__platform.storage.read('userInfo')?.uid)
  })

  await step('rent sheet, "请选择地址", "新增收货地址"', async () => {
    await resetTo(PRODUCT)
    await frame('pages/productDetail/index').getByTestId('rent-now').click()
    await page.getByTestId('goods-sku-address').click()
    await waitTop('pages/address/index')
    await frame('pages/address/index').getByTestId('address-add').click()
    await waitTop('pages/address/addAndEdit')
    await frame('pages/address/addAndEdit').getByTestId('address-region').click()
    await frame('pages/address/addAndEdit').getByTestId('address-region-picker').waitFor()
  })

  for (const route of routes) {
    await step(route, () => resetTo(route))
  }

  await step('the address book by its address, then a reload', async () => {
    for (const open of [() => page.evaluate(() => window.history.replaceState(null, '', '#/pages/address/index')), () => undefined]) {
      await open()
      ownLoads++
      await page.reload()
      await waitTop('pages/address/index')
      await frame('pages/address/index').getByTestId('address-item').first().waitFor()
    }
  })
  await step('the end', () => top())
} catch (e) {
  failure = e
} finally {
  await browser?.close()
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
}

const seconds = ((Date.now() - started) / 1000).toFixed(1)
const reloads = Math.max(0, loads.length - 1)
for (const url of loads.slice(1)) console.log(`  reloaded on ${url}`)
for (const url of outdated) console.log(`  504 ${url}`)
for (const id of lateDeps) console.log(`  bundled late: ${id}`)
for (const w of vueWarnings) console.log(`  ${w}`)
if (failure) console.log(`  stopped: ${failure.message}`)
console.log(
  `dev server: ${reloads} reloads, ${outdated.length} answers 504, ${lateDeps.length} dependencies bundled late, ` +
    `${vueWarnings.length} Vue warnings (${seconds} s)`,
)
const clean = reloads === 0 && outdated.length === 0 && lateDeps.length === 0 && vueWarnings.length === 0
process.exit(!failure && clean ? 0 : 1)
