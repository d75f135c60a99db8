import { storage } from '@/platform'
import { generateShortUrl, opeCodeUrlVisitDataHandle } from '@/api'
import { envConfig } from '@/core/env'
import { userStorage } from '@/core/userStorage'
import { isLinkText, shortUrlCodeOf } from '@/utils/links/text'

/**
 * Remembers the short link that brought the user ("shortUrlCode", kept until the app next goes
 * to the background) and reports the visit when the link asks for it ("visitFlag=1") or `force`
 * is set. A link without a code of id characters changes nothing.
 */
export function recordShortLink(link: string, force = false): void {
  if (!isLinkText(link)) return
  const code = shortUrlCodeOf(link)
  if (!code) return
  storage.write('shortUrlCode', code)
  if (!force && !link.includes('visitFlag=1')) return
  // The marketplace counts no visit for a link that mentions "source" anywhere (sourceType and
  // resourceLocationCode included); its reasons are its own, so the rule stays as it is.
  if (link.includes('source')) return
  opeCodeUrlVisitDataHandle({ data: { shortUrlCode: code } }).catch(() => undefined)
}

/**
 * The short link of a long one, made by the marketplace; nothing when that fails (the client has
 * shown its toast). Never rejects.
 */
export async function getShortUrl(originalUrl: string): Promise<string | undefined> {
  try {
    const answer = await generateShortUrl({ data: { originalUrl, type: 1 } })
    return typeof answer.data === 'string' && answer.data !== '' ? answer.data : undefined
  } catch {
    return undefined
  }
}

/** The link a copy text should hold: the short link, else the long link itself. */
export async function shareLinkFor(originalUrl: string): Promise<string> {
  return (await getShortUrl(originalUrl)) ?? originalUrl
}

/** 1 product, 2 post, 3 web page, 4 shop, 5 search results. */
export type ShareType = 1 | 2 | 3 | 4 | 5

/**
 * A join-app link: the activity site's page that opens (or installs) the app at `path` with
 * `query`. The activity page reads it in exactly this form ("path=" route "?query=" pairs, then
 * "&uid=" and "&shareType="), so only the values are encoded. The sharer is the stored user; a
 * signed-out sharer is the empty text.
 */
export function buildJoinLink(o: {
  path: string
  query: Readonly<Record<string, string | number>>
  shareType: ShareType
  uid?: string | number
}): string {
  const route = `/${o.path.replace(/^\/+/, '')}`
  const query = Object.entries(o.query)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
  const uid = o.uid ?? userStorage.getUserInfo().uid ?? ''
  return `${envConfig.ACTIVE_PAGE_URL}/#/pages/joinApp/index?path=${route}?query=${query}&uid=${encodeURIComponent(String(uid))}&shareType=${o.shareType}`
}
