import { getDetailUrlByShortCode } from '@/api'
import { nav } from '@/platform'
import { settings } from '@/settings'
import { shortLinkCodeIn } from '@/services/links'
import { parseShareLink, pathEndsWith, type ShareLink } from '@/core/links/addresses'
import { logger } from '@/core/logger'
import { buildRoute, isSafeId } from '@/utils/route'
import { Tips } from '@/core/tips'

/** The app page a resolved share link of each share type opens, by the id it carries. */
const SHARED_PAGES: Readonly<Record<string, { key: string; route: string }>> = {
  '1': { key: 'itemId', route: 'pages/productDetail/index' },
  '2': { key: 'postCode', route: 'pages/posts/detail/index' },
}
const WEB_PAGE_SHARE = '3'

/** The route a resolved long link leads to, or null for any other link. */
function routeOf(link: ShareLink): string | null {
  const shareType = link.params.get('shareType')
  if (shareType === WEB_PAGE_SHARE) return buildRoute('pages/webview/index', { url: link.url.href })
  const page = shareType ? SHARED_PAGES[shareType] : undefined
  // The shared id is the first parameter of the share site's page ("…/index?itemId=").
  if (!page || !pathEndsWith(link.routePath, 'index') || link.firstKey !== page.key) return null
  const id = link.params.get(page.key)
  return isSafeId(id) ? buildRoute(page.route, { [page.key]: id }) : null
}

async function resolveCode(code: string): Promise<string | null> {
  Tips.loading()
  try {
    const answer = await getDetailUrlByShortCode({ data: { code }, toastLoading: false })
    return typeof answer.data === 'string' ? answer.data : null
  } catch {
    // The client has shown the server's message; the text is then searched as typed.
    return null
  } finally {
    await Tips.loaded()
  }
}

/**
 * Opens the page behind a share link pasted into the search: a short link below one of
 * `pastedLinkPrefixes` that resolves to a shared product, post or web page. True when it did;
 * false when the text is to be searched as a plain word.
 */
export async function resolvePastedLink(text: string): Promise<boolean> {
  const code = shortLinkCodeIn(text, settings.pastedLinkPrefixes)
  if (!code) return false
  const longUrl = await resolveCode(code)
  const link = longUrl ? parseShareLink(longUrl) : null
  const route = link && routeOf(link)
  if (!route) return false
  try {
    await nav.open(route)
  } catch (e) {
    logger.log('分享链接页面无法打开', route, e)
  }
  return true
}
