/*
 * Serves the sandbox's two web sites and the scripts their pages load. A request under a site's
 * root loses that root, and the rest of the path is looked up first among the hash-routed apps,
 * then among the site's plain pages, and ends at the not-found page. State is read anew for each
 * page request, so a changed control shows on the next load.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import { MARKETPLACE_PAGES } from '../pages/agreements.ts'
import { BRIDGE_SCRIPT_PATH, renderPage, type PageContent } from '../pages/html.ts'
import {
  ACTIVITY_SITE_PAGES, DISTRIBUTION_SITE_PAGES, ESIGN_CALLBACK_ROUTE, QUALIFICATION_SITE_PAGES, renderHashSite, SITE_ROUTER_PATH,
  SITE_ROUTER_SCRIPT, type HashPage,
} from '../pages/hashSites.ts'
import { NOT_FOUND_PAGE } from '../pages/placeholders.ts'
import type { SandboxState } from '../state.ts'

/**
 * Scripts may come only from the sandbox's own origin and not inline, which is why the bridge and
 * the router have routes of their own. `no-store` keeps a page from being reused after a control
 * changed it.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'self'",
}

/** The sites' hash-routed web apps, by the path of their document. */
const HASH_SITES: Record<string, Record<string, readonly HashPage[]>> = {
  '/__sandbox/act': { '/activePages/': ACTIVITY_SITE_PAGES, '/activePages/index.html': ACTIVITY_SITE_PAGES },
  '/__sandbox/m': {
    '/activePages/': ACTIVITY_SITE_PAGES,
    '/activePages/index.html': ACTIVITY_SITE_PAGES,
    '/businessQualification/': QUALIFICATION_SITE_PAGES,
    '/businessQualification/index.html': QUALIFICATION_SITE_PAGES,
    '/shareProductPage/': DISTRIBUTION_SITE_PAGES,
    '/shareProductPage/index.html': DISTRIBUTION_SITE_PAGES,
    '/shareProductPageTest/': DISTRIBUTION_SITE_PAGES,
    '/shareProductPageTest/index.html': DISTRIBUTION_SITE_PAGES,
  },
}

// A path rather than a URL object: under a DOM test environment the global URL is not Node's.
const BRIDGE_FILE = join(dirname(fileURLToPath(import.meta.url)), '../pages/webview-bridge.js')
/**
 * Filled by the first request for the script and shared by all sandboxes in the process, so an
 * edit to the file shows only after a restart. A failed read leaves it unset, and the next request
 * tries again.
 */
let bridgeSource: string | undefined

/** The web sites: marketplace pages under m/, activity pages under act/, and the bridge script. */
export function pageRoutes(getState: () => SandboxState): Hono {
  const pages = new Hono()
  pages.get(BRIDGE_SCRIPT_PATH, (c) => {
    bridgeSource ??= readFileSync(BRIDGE_FILE, 'utf8')
    return c.body(bridgeSource, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' })
  })
  pages.get(SITE_ROUTER_PATH, (c) =>
    c.body(SITE_ROUTER_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }),
  )
  pages.get('/__sandbox/m/*', (c) => sitePage(c, getState(), '/__sandbox/m', MARKETPLACE_PAGES))
  pages.get('/__sandbox/act/*', (c) => sitePage(c, getState(), '/__sandbox/act', {}))
  return pages
}

/** A site's pages as the controls have them: the e-sign callback loads normally when told to. */
function pagesNow(state: SandboxState, pages: readonly HashPage[]): readonly HashPage[] {
  if (state.orderDetail.eSignCallback !== 'normal') return pages
  // Copies the entry rather than clearing `loadError` on it, since these page lists are shared
  // constants and the switch must be able to go back.
  return pages.map((p) => (p.route === ESIGN_CALLBACK_ROUTE ? { ...p, loadError: undefined } : p))
}

function sitePage(c: Context, state: SandboxState, root: string, site: Record<string, PageContent>): Response {
  // Keeps the leading slash that the table keys have: "/__sandbox/act/activePages/" becomes
  // "/activePages/". Matching is exact, so "/activePages" without its final slash finds nothing.
  const path = c.req.path.slice(root.length)
  const hashSite = HASH_SITES[root]?.[path]
  if (hashSite) return c.body(renderHashSite(pagesNow(state, hashSite)), 200, PAGE_HEADERS)
  // Only own keys count, so a name inherited from Object.prototype cannot pass for a page.
  const page = Object.hasOwn(site, path) ? site[path] : undefined
  return c.body(renderPage(page ?? NOT_FOUND_PAGE), page ? 200 : 404, PAGE_HEADERS)
}
