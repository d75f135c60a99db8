import { external } from '@/platform'
import { settings } from '@/settings'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'
import { buildRoute, isSafeId } from '@/utils/route'
import { Tips } from '@/core/tips'
import { isWebAddress, readMarketWebAddress } from './addresses'
import { openPage, readOutsideRoute, type OutsideRoute } from './outsideRoute'

export const PAGE_NOT_FOUND = '页面不存在'
export const BAD_JUMP_METHOD = '跳转method错误'

const WEB_VIEW_PAGE = 'pages/webview/index'

/** Alipay's web jump page, handed an Alipay link in its parameter `scheme`. */
export function alipayJumpPageUrl(alipayLink: string): string {
  return `${settings.alipayWebJumpPage}?scheme=${encodeURIComponent(alipayLink)}`
}

/** Shows a marketplace web page in the in-app web view; other addresses are refused. */
export async function openWebView(address: string): Promise<boolean> {
  if (!readMarketWebAddress(address)) {
    logger.log('不是本站网页，不打开', address)
    Tips.toast(PAGE_NOT_FOUND)
    return false
  }
  return openPage(buildRoute(WEB_VIEW_PAGE, { url: address }))
}

/** Pushes an outside route; a refused or unknown one toasts "页面不存在". */
export async function openOutsidePage(target: OutsideRoute | null): Promise<boolean> {
  if (target?.kind === 'page' && (await openPage(target.url))) return true
  Tips.toast(PAGE_NOT_FOUND)
  return false
}

export type JumpMethod = 'web' | 'app' | 'browser' | 'mini'

export interface JumpByMethodOptions {
  /** The address ("web", "browser") or app route ("app"). */
  path?: string
  method?: JumpMethod | (string & {})
  /** "mini": the mini program's page, its query (encoded once more as a whole) and app id. */
  miniPath?: string
  miniQuery?: string
  miniAppId?: string
}

const MINI_PROGRAM_START = 'platformapi/startapp?appId='

function miniProgramLink(scheme: 'alipay' | 'alipays', appId: string, miniPath: string, miniQuery: string): string {
  return `${scheme}://${MINI_PROGRAM_START}${appId}&page=${miniPath}&query=${encodeURIComponent(miniQuery)}`
}

/**
 * Opens a page of an Alipay mini program: with an app id through Alipay's app scheme ("alipay"
 * on iOS, "alipays" elsewhere), without one through Alipay's web jump page with the
 * marketplace's own mini program. A failed launch is left to the caller, who knows what the
 * user was doing.
 */
async function openMiniProgram(o: JumpByMethodOptions): Promise<boolean> {
  const miniPath = o.miniPath ?? ''
  const miniQuery = o.miniQuery ?? ''
  if (isSafeId(o.miniAppId)) {
    try {
      await external.launch(miniProgramLink(isIos() ? 'alipay' : 'alipays', o.miniAppId, miniPath, miniQuery))
      return true
    } catch (e) {
      logger.log('小程序打开失败', e)
      return false
    }
  }
  external.openInBrowser(alipayJumpPageUrl(miniProgramLink('alipays', settings.marketMiniAppId, miniPath, miniQuery)))
  return true
}

/**
 * Opens a target by an explicit method: "web" a marketplace page in the web view, "app" an app
 * route, "browser" a web address in the system browser, "mini" an Alipay mini-program page.
 * Also takes the address and method as two arguments. Resolves true when something opened.
 */
export function jumpByMethod(options: JumpByMethodOptions): Promise<boolean>
export function jumpByMethod(path: string, method?: JumpMethod | (string & {})): Promise<boolean>
export async function jumpByMethod(first: JumpByMethodOptions | string, method?: string): Promise<boolean> {
  const o: JumpByMethodOptions = typeof first === 'string' ? { path: first, method: method ?? 'web' } : (first ?? {})
  const path = o.path ?? ''
  try {
    switch (o.method) {
      case 'mini':
        return await openMiniProgram(o)
      case 'web':
        return await openWebView(path)
      case 'app':
        return await openOutsidePage(readOutsideRoute(path))
      case 'browser':
        if (!isWebAddress(path)) {
          Tips.toast(PAGE_NOT_FOUND)
          return false
        }
        external.openInBrowser(path)
        return true
      default:
        Tips.toast(BAD_JUMP_METHOD)
        return false
    }
  } catch (e) {
    logger.error('跳转失败', o.method, e)
    return false
  }
}
