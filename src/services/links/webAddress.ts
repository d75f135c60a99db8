import { readMarketWebAddress } from '@/core/links/addresses'
import { isSafeId } from '@/utils/route'

// Addresses of the marketplace's web pages as the in-app web view builds and checks them.
// Addresses are read and written with URL; appended values are encoded and the rest of the
// address is kept as it came.

/** The `pageType` by which the marketplace's web pages know that the app shows them. */
export const IN_APP_PAGE_TYPE = 'zolvoApp'

/** Routes of the marketplace's web app that need a signed-in user. */
export const SIGN_IN_GATED_WEB_ROUTES: readonly string[] = ['/pages/h5/flashSale/index']

/** "http://" becomes "https://"; an address without a scheme gets "https://" in front. */
export function withHttps(address: string): string {
  if (/^http:\/\//i.test(address)) return `https://${address.slice('http://'.length)}`
  if (/^https:\/\//i.test(address)) return address
  return `https://${address}`
}

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/**
 * The address the web view may load: the https form of the address when its host is allowed,
 * otherwise the empty text (also for an empty or unreadable address).
 */
export function allowedAddress(address: string, domains: readonly string[]): string {
  return readMarketWebAddress(address, domains)?.href ?? ''
}

/** Splits a hash route ("#/path?query") into its path and query texts. */
function hashRoute(url: URL): { path: string; query: string } | null {
  if (url.hash.length <= 1) return null
  const text = url.hash.slice(1)
  const at = text.indexOf('?')
  return at < 0 ? { path: text, query: '' } : { path: text.slice(0, at), query: text.slice(at + 1) }
}

const join = (query: string, extra: string) => (query === '' || query.endsWith('&') ? `${query}${extra}` : `${query}&${extra}`)

/**
 * Appends encoded parameters to the address's query, or to its hash route's query when it has
 * a hash route (that is where the web app reads them). Unreadable addresses give the empty text.
 */
export function appendParams(address: string, params: ReadonlyArray<readonly [string, string]>): string {
  const url = address ? parse(withHttps(address)) : null
  if (!url) return ''
  const extra = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  if (!extra) return url.href
  const route = hashRoute(url)
  if (route) url.hash = `${route.path}?${join(route.query, extra)}`
  else url.search = join(url.search.slice(1), extra)
  return url.href
}

/**
 * Sets parameters on the address (where `appendParams` puts them), first taking out every one of
 * the same name the address already holds, in its query or in its hash route's query, so that the
 * web page reads the value set here and not one the address came with.
 */
export function setParams(address: string, params: ReadonlyArray<readonly [string, string]>): string {
  const url = address ? parse(withHttps(address)) : null
  if (!url) return ''
  const cleared = params.reduce((text, [key]) => withoutParam(text, key), url.href)
  return appendParams(cleared, params)
}

/** One parameter of the address's query or, failing that, of its hash route's query. */
export function addressParam(address: string, key: string): string | null {
  const url = address ? parse(withHttps(address)) : null
  if (!url) return null
  const direct = url.searchParams.get(key)
  if (direct !== null) return direct
  const route = hashRoute(url)
  return route ? new URLSearchParams(route.query).get(key) : null
}

function dropKey(query: string, key: string): string {
  return query
    .split('&')
    .filter((piece) => {
      const name = piece.split('=', 1)[0]
      let decoded = name
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '))
      } catch {
        // A malformed name is not the key.
      }
      return piece !== '' && decoded !== key
    })
    .join('&')
}

/** The address without the parameter, in its query and in its hash route's query. */
export function withoutParam(address: string, key: string): string {
  const url = address ? parse(address) : null
  if (!url) return address
  url.search = dropKey(url.search.slice(1), key)
  const route = hashRoute(url)
  if (route) {
    const query = dropKey(route.query, key)
    url.hash = query ? `${route.path}?${query}` : route.path
  }
  return url.href
}

/** The address handed to the share sheet: a session token of the page never travels in a share. */
export function shareableAddress(address: string): string {
  return withoutParam(address, 'token')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Whether the address is one of the web app's pages that need a signed-in user. */
export function needsSignIn(address: string): boolean {
  const decoded = decodeOnce(address)
  return SIGN_IN_GATED_WEB_ROUTES.some((route) => address.includes(route) || decoded.includes(route))
}

/**
 * The short-link code the address carries ("query=shortUrlCode=<code>"), else the one of the
 * route's own `query`; only a well-formed code counts.
 */
export function shortUrlCodeOf(address: string, routeQuery: string | undefined): string | null {
  for (const text of [addressParam(address, 'query'), routeQuery]) {
    if (!text) continue
    const code = new URLSearchParams(text).get('shortUrlCode')
    if (isSafeId(code)) return code
  }
  return null
}
