import { getDetailUrlByShortCode } from '@/api'
import { settings } from '@/settings'
import { buildRoute, isSafeId } from '@/utils/route'
import { Tips } from '@/core/tips'
import { hasPathSegment, parseShareLink, pathEndsWith, shortLinkCodeIn, type ShareLink } from '@/core/links/addresses'
import { handleDistributionLink } from './distributionLink'
import { openPage } from '@/core/links/outsideRoute'

export const INVALID_CODE = '无效二维码'

/** A share-page path, the parameter that must come first in its query, and the app page it opens. */
interface LinkRule {
  pathWord: string
  key: string
  route: string
}

// Resolved short links of posters and share cards.
const SHORT_LINK_RULES: readonly LinkRule[] = [
  { pathWord: 'shops/index', key: 'shopId', route: 'pages/shop/index' },
  { pathWord: 'productDetailShare/index', key: 'itemId', route: 'pages/productDetail/index' },
]

// Scanned long links; the first rule that fits wins.
const LONG_LINK_RULES: readonly LinkRule[] = [
  { pathWord: '/index', key: 'shopId', route: 'pages/shop/index' },
  { pathWord: 'productDetailShare/index', key: 'itemId', route: 'pages/productDetail/index' },
  { pathWord: '/posts/index', key: 'postCode', route: 'pages/posts/detail/index' },
]

/** The app route a share link stands for under the first rule that fits, or null. */
function routeOf(link: ShareLink, rules: readonly LinkRule[]): string | null {
  const rule = rules.find((r) => pathEndsWith(link.routePath, r.pathWord) && link.firstKey === r.key)
  if (!rule) return null
  const id = link.params.get(rule.key)
  return isSafeId(id) ? buildRoute(rule.route, { [rule.key]: id }) : null
}

/**
 * Resolves a scanned short-link code with the marketplace and opens the shop or product it
 * stands for; any other answer toasts "无效二维码". A failed lookup has shown the client's toast.
 */
export async function handleShortLink(code: string): Promise<void> {
  if (!isSafeId(code)) {
    Tips.toast(INVALID_CODE)
    return
  }
  let longUrl: unknown
  try {
    longUrl = (await getDetailUrlByShortCode({ data: { code } })).data
  } catch {
    return
  }
  const link = typeof longUrl === 'string' ? parseShareLink(longUrl) : null
  const route = link && routeOf(link, SHORT_LINK_RULES)
  if (route) await openPage(route)
  else Tips.toast(INVALID_CODE)
}

const PROMOTION_CODE = 'promotionCode'

/**
 * The query with its first `promotionCode` parameter renamed "InviteCode", value unchanged, as a
 * distribution link carries it. Undefined when there is no promotion code with a value.
 */
function asDistributionQuery(rawQuery: string): string | undefined {
  const pieces = rawQuery.split('&')
  const at = pieces.findIndex((piece) => {
    const [key, value] = piece.split('=', 2)
    return key === PROMOTION_CODE && !!value
  })
  if (at < 0) return undefined
  pieces[at] = `InviteCode=${pieces[at].slice(PROMOTION_CODE.length + 1)}`
  return pieces.join('&')
}

/**
 * Follows a scanned long link of a share page: a link with a promotion code is a distribution
 * link; otherwise its shop, product or post opens. A link of an unknown form toasts "无效二维码"
 * and still passes a promotion code on, as the marketplace wants; a link that is not on a share
 * host is only refused.
 */
export async function handleLongLink(url: string): Promise<void> {
  const link = parseShareLink(url)
  if (!link) {
    Tips.toast(INVALID_CODE)
    return
  }
  const route = routeOf(link, LONG_LINK_RULES)
  if (!route) Tips.toast(INVALID_CODE)
  const distributionQuery = asDistributionQuery(link.rawQuery)
  if (distributionQuery !== undefined) {
    await handleDistributionLink(distributionQuery)
    return
  }
  if (route) await openPage(route)
}

/** Path words of the share sites whose scanned links are long links. */
const LONG_LINK_WORDS = ['shareProductPageTest', 'shareProductPage', 'activePages']

export type ScannedText = { kind: 'short'; code: string } | { kind: 'long'; url: string }

/**
 * What a scanned text is: a short link (an https link below one of `scanShortLinkPrefixes`,
 * with its code), a long link of a share site, or null for anything else.
 */
export function readScannedText(text: string): ScannedText | null {
  const code = shortLinkCodeIn(text, settings.scanShortLinkPrefixes, { whole: true })
  if (code) return { kind: 'short', code }
  const link = parseShareLink(text)
  if (link && LONG_LINK_WORDS.some((word) => hasPathSegment(link.url, word))) return { kind: 'long', url: text.trim() }
  return null
}
