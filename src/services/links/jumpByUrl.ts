import { external } from '@/platform'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { parseAddress } from '@/core/links/addresses'
import { alipayJumpPageUrl, openOutsidePage, openWebView, PAGE_NOT_FOUND } from '@/core/links/openers'
import { readOutsideRoute, switchTab } from '@/core/links/outsideRoute'
import { useClassifyStore } from '@/stores/classify'
import { isSafeId, readQuery } from '@/utils/route'
import { isLinkText } from '@/utils/links/text'
import { recordShortLink } from './shortLink'

const CLASSIFY_TAB = '/pages/classify/index'

const isAlipayLink = (text: string): boolean => {
  const protocol = parseAddress(text)?.protocol
  return protocol === 'alipay:' || protocol === 'alipays:'
}

/** The category a jump to the category tab names: its first parameter, when that is a number. */
function categoryJumpId(rawQuery: string): number | undefined {
  const first = Object.values(readQuery(rawQuery))[0]
  if (!isSafeId(first)) return undefined
  const id = Number(first)
  return Number.isFinite(id) ? id : undefined
}

/**
 * Follows a configured jump target (banners, icons, cubes, notices): an Alipay link through
 * Alipay's web jump page, a web address in the web view, an app route as a page or a tab (the
 * category tab takes its category through the store). Resolves true when something opened.
 */
export async function jumpByUrl(target: { jumpUrl?: unknown } | null | undefined): Promise<boolean> {
  const raw = target?.jumpUrl
  if (!isLinkText(raw) || raw.trim() === '') {
    Tips.toast(PAGE_NOT_FOUND)
    return false
  }
  const jumpUrl = raw.trim()
  try {
    if (isAlipayLink(jumpUrl)) {
      external.openInBrowser(alipayJumpPageUrl(jumpUrl))
      return true
    }
    if (/^https?:\/\//i.test(jumpUrl)) return await openWebView(jumpUrl)

    if (jumpUrl.includes('shortUrlCode=')) recordShortLink(jumpUrl, true)
    const route = readOutsideRoute(jumpUrl)
    if (route?.kind !== 'tab') return await openOutsidePage(route)
    if (route.path === CLASSIFY_TAB) {
      const jumpId = categoryJumpId(route.rawQuery)
      if (jumpId !== undefined) useClassifyStore().changeState('jumpId', jumpId)
    }
    return await switchTab(route.path)
  } catch (e) {
    logger.error('跳转失败', jumpUrl, e)
    return false
  }
}
