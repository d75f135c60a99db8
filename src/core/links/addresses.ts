import { settings } from '@/settings'
import { preEnvConfig, prodEnvConfig, testEnvConfig } from '@/core/env'
import { isSafeId } from '@/utils/route'
import { isLinkText } from '@/utils/links/text'

// Web addresses found in outside texts, always read through URL: hosts are compared on the parsed
// host name, never on the text, so "https://zolvo.test.evil.com", "https://evilzolvo.test" and
// "https://zolvo.test@evil.com" are just foreign hosts.

/** The text parsed as a URL, or null (also for texts too long to be a link). */
export function parseAddress(text: unknown): URL | null {
  if (!isLinkText(text)) return null
  try {
    return new URL(text)
  } catch {
    return null
  }
}

const hasUserInfo = (url: URL): boolean => url.username !== '' || url.password !== ''

/** An https address without user name or password, the only form of outside link followed. */
export function parseHttpsLink(text: unknown): URL | null {
  const url = parseAddress(text)
  return url && url.protocol === 'https:' && !hasUserInfo(url) ? url : null
}

/** Exact host match, or with `withSubdomains` also any host ending in "." + domain. */
export function hostMatches(hostname: string, domain: string, withSubdomains: boolean): boolean {
  const host = hostname.toLowerCase()
  const wanted = domain.trim().toLowerCase().replace(/^\.+/, '')
  if (wanted === '') return false
  return host === wanted || (withSubdomains && host.endsWith(`.${wanted}`))
}

/**
 * The one reader of the pages the in-app web view may show, for every way in (configured jumps,
 * links, push messages, the web-view page itself). "http://" is read as "https://" and an address
 * without a scheme gets "https://" in front; the result stands only as an https URL without user
 * name or password whose parsed host is one of `domains` or lies below one. Load its `href`, the
 * form that was checked.
 */
export function readMarketWebAddress(text: unknown, domains: readonly string[] = settings.allowedWebDomains): URL | null {
  if (!isLinkText(text) || text === '') return null
  let withScheme = `https://${text}`
  if (/^https:\/\//i.test(text)) withScheme = text
  else if (/^http:\/\//i.test(text)) withScheme = `https://${text.slice('http://'.length)}`
  const url = parseHttpsLink(withScheme)
  return url && domains.some((domain) => hostMatches(url.hostname, domain, true)) ? url : null
}

/** Whether a web page's origin (as the web view names its sender) is one the app takes messages from. */
export function isMarketWebOrigin(origin: unknown, domains: readonly string[] = settings.allowedWebDomains): boolean {
  if (typeof origin !== 'string' || !/^https:\/\//i.test(origin)) return false
  const url = readMarketWebAddress(origin, domains)
  return !!url && url.origin === origin
}

/** A web address (http or https, written with its scheme) that the in-app web view may show. */
export function isMarketWebAddress(address: unknown): address is string {
  return isLinkText(address) && /^https?:\/\//i.test(address) && readMarketWebAddress(address) !== null
}

/** An http or https address any browser may open (other schemes never leave the app). */
export function isWebAddress(address: unknown): address is string {
  if (!isLinkText(address) || !/^https?:\/\//i.test(address)) return false
  const url = parseAddress(address)
  return !!url && (url.protocol === 'https:' || url.protocol === 'http:') && !hasUserInfo(url) && url.hostname !== ''
}

let shareHostCache: ReadonlySet<string> | undefined

/** Hosts of the share, activity and distribution pages of all three environments. */
export function shareHosts(): ReadonlySet<string> {
  if (!shareHostCache) {
    const hosts = new Set<string>()
    for (const record of [prodEnvConfig, preEnvConfig, testEnvConfig]) {
      for (const root of [record.SHARE_PAGE_URL, record.ACTIVE_PAGE_URL, record.DISTRIBUTION_PAGE_URL]) {
        const url = parseAddress(root)
        if (url) hosts.add(url.hostname)
      }
    }
    shareHostCache = hosts
  }
  return shareHostCache
}

/** The web links written inside a text: each run of printable ASCII from "http://" or "https://". */
export function linksIn(text: string): URL[] {
  if (!isLinkText(text)) return []
  const found = text.match(/https?:\/\/[!-~]+/gi) ?? []
  return found.map((candidate) => parseAddress(candidate)).filter((url): url is URL => url !== null)
}

/** The whole text as one link (blanks around it allowed, none inside), or null. */
function wholeLink(text: string): URL | null {
  if (!isLinkText(text)) return null
  const trimmed = text.trim()
  return /\s/.test(trimmed) ? null : parseAddress(trimmed)
}

/**
 * The path that follows `prefix` in `url` when the URL lies below it: the same scheme, host and
 * port, no user info, and a path that begins with the prefix's path. Null otherwise.
 */
export function pathBelow(url: URL, prefix: string): string | null {
  const root = parseAddress(prefix)
  if (!root || hasUserInfo(url)) return null
  if (url.protocol !== root.protocol || url.hostname !== root.hostname || url.port !== root.port) return null
  return url.pathname.startsWith(root.pathname) ? url.pathname.slice(root.pathname.length) : null
}

export interface PrefixHit {
  prefix: string
  url: URL
  /** The path after the prefix. */
  rest: string
}

/**
 * The first of `prefixes` (in their order) under which a link of the text lies. With `whole`
 * the text must be that one link; otherwise any link written inside the text counts.
 */
export function findBelowPrefix(text: string, prefixes: readonly string[], o: { whole?: boolean } = {}): PrefixHit | null {
  const urls = o.whole ? [wholeLink(text)].filter((url): url is URL => url !== null) : linksIn(text)
  for (const prefix of prefixes) {
    for (const url of urls) {
      const rest = pathBelow(url, prefix)
      if (rest !== null) return { prefix, url, rest }
    }
  }
  return null
}

/** Whether the text holds a link below one of `prefixes`. */
export function holdsLinkBelow(text: string, prefixes: readonly string[]): boolean {
  return findBelowPrefix(text, prefixes) !== null
}

/**
 * The short-link code of a text: the id characters right after the first prefix that one of its
 * links lies below. Null when no link lies below a prefix or no valid code follows.
 */
export function shortLinkCodeIn(text: string, prefixes: readonly string[], o: { whole?: boolean } = {}): string | null {
  const hit = findBelowPrefix(text, prefixes, o)
  const code = hit ? /^[A-Za-z0-9_-]+/.exec(hit.rest)?.[0] : undefined
  return isSafeId(code) ? code : null
}

/** A link of a share page, read as the web app there reads it. */
export interface ShareLink {
  url: URL
  /** The page path: the hash route's path ("#/pages/…") when there is one, else the URL's path. */
  routePath: string
  /** The raw query of that page: the hash route's query, else the URL's query. */
  rawQuery: string
  params: URLSearchParams
  /** The name of the first query parameter. */
  firstKey: string | undefined
}

/** A whole text that is an https link on a share host, or null. */
export function parseShareLink(text: string): ShareLink | null {
  const url = wholeLink(text)
  if (!url || url.protocol !== 'https:' || hasUserInfo(url) || !shareHosts().has(url.hostname)) return null
  let routePath = url.pathname
  let rawQuery = url.search.slice(1)
  if (url.hash.startsWith('#/')) {
    const route = url.hash.slice(1)
    const at = route.indexOf('?')
    routePath = at < 0 ? route : route.slice(0, at)
    // Up to a second "?", as the share pages read it.
    rawQuery = at < 0 ? '' : route.slice(at + 1).split('?', 1)[0]
  }
  const params = new URLSearchParams(rawQuery)
  const firstKey = params.keys().next().value
  return { url, routePath, rawQuery, params, firstKey }
}

/** Whether a page path ends with `word` at a "/" boundary ("shops/index", "/index"). */
export function pathEndsWith(routePath: string, word: string): boolean {
  const tail = word.replace(/^\/+/, '')
  return routePath === tail || routePath.endsWith(`/${tail}`)
}

/** Whether one segment of the URL's own path is `word` ("shareProductPage", "activePages"). */
export function hasPathSegment(url: URL, word: string): boolean {
  return url.pathname.split('/').includes(word)
}
