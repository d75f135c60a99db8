import { routeTable, tabRoutes } from '@/app/routes'
import type { Query } from '@/platform/types'

// The one place where app routes ("/" + route name + "?" + query) are written and read.
// Pages get their query raw, so every value is read through `readQuery` and decoded exactly
// once; a second decode would turn an encoded "%" or "&" inside a value into something else.

export type RouteParamValue = string | number | boolean | null | undefined

const stripLeadingSlashes = (text: string): string => text.replace(/^\/+/, '')

/**
 * "/" + route name + "?" + key=encoded value pairs joined by "&". Keys are written as given
 * (they are the app's own names); a missing value is written as the empty text.
 */
export function buildRoute(path: string, params: Readonly<Record<string, RouteParamValue>> = {}): string {
  const route = `/${stripLeadingSlashes(path)}`
  const pairs = Object.entries(params).map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
  return pairs.length > 0 ? `${route}?${pairs.join('&')}` : route
}

/** Route name (without the leading "/") and the raw query: everything after the first "?". */
export function splitRoute(url: string): { route: string; rawQuery: string } {
  const at = url.indexOf('?')
  if (at < 0) return { route: stripLeadingSlashes(url), rawQuery: '' }
  return { route: stripLeadingSlashes(url.slice(0, at)), rawQuery: url.slice(at + 1) }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape ("%zz", a cut-off "%E4%B8") is kept as it came.
    return text
  }
}

/**
 * Reads a raw query: pieces at every "&", key and value at the piece's first "=" (later "="
 * belong to the value), each decoded once. Empty pieces and pieces without a key are skipped, a
 * piece without "=" gives its key with the empty text, and a repeated key keeps its last value.
 */
export function readQuery(rawQuery: string): Query {
  const query: Query = {}
  for (const piece of rawQuery.split('&')) {
    if (piece === '') continue
    const eq = piece.indexOf('=')
    const key = decodeOnce(eq < 0 ? piece : piece.slice(0, eq))
    if (key === '') continue
    const value = eq < 0 ? '' : decodeOnce(piece.slice(eq + 1))
    // defineProperty, so a key such as "__proto__" stays an ordinary entry.
    Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return query
}

/** A page's query as the page is handed it (values still encoded), read through `readQuery`. */
export const readPageQuery = (raw: Query): Query => readQuery(Object.entries(raw).map(([key, value]) => `${key}=${value}`).join('&'))

/** The empty text and the text "undefined" count as missing, as do undefined and null. */
export function isMissing(value: unknown): value is '' | 'undefined' | null | undefined {
  return value === undefined || value === null || value === '' || value === 'undefined'
}

// Pages that load an address taken from their own query; only the main web view (with its
// host allow-list) may be opened from outside input.
const ADDRESS_TAKING_ROUTES: ReadonlySet<string> = new Set(['pages/webview/digitalCertificate', 'pages/webview/nimImPage'])

/**
 * Routes that outside input (deep links, clipboard, push, web pages, configured jump links)
 * may open: every registered page except the overlays and the address-taking pages.
 */
export const linkableRoutes: ReadonlySet<string> = new Set(
  routeTable
    .filter((r) => r.registered && r.header !== 'none' && r.header !== 'subWindow' && !ADDRESS_TAKING_ROUTES.has(r.name))
    .map((r) => r.name),
)

export function isLinkableRoute(name: string): boolean {
  return linkableRoutes.has(stripLeadingSlashes(name))
}

const tabRouteNames: ReadonlySet<string> = new Set(tabRoutes.map((r) => r.name))

export function isTabRoute(name: string): boolean {
  return tabRouteNames.has(stripLeadingSlashes(name))
}

/** An id taken from outside text must match this before it enters a route. */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/

export function isSafeId(text: unknown): text is string {
  return typeof text === 'string' && ID_PATTERN.test(text)
}

/**
 * A route that came from outside text, written again in the app's own form: its query is read
 * once with `readQuery` and every key and value is encoded, so no piece of an outside value can
 * turn into another parameter of the page it opens.
 */
export function rebuildRoute(url: string): string {
  const { route, rawQuery } = splitRoute(url)
  const pairs = Object.entries(readQuery(rawQuery)).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return pairs.length > 0 ? `/${route}?${pairs.join('&')}` : `/${route}`
}
