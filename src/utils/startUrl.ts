import { nav } from '@/platform'
import { logger } from './logger'
import { isLinkableRoute, isTabRoute, splitRoute } from './route'

/**
 * A route found in the address when the document loaded (a reload, or a hand-typed address)
 * is opened over the entry page, under the same rule as any outside link; a tab route is
 * switched to.
 */
export function openStartUrl(url: string): void {
  const { route } = splitRoute(url)
  if (!route || !isLinkableRoute(route)) return
  const opened = isTabRoute(route) ? nav.showTab(`/${route}`) : nav.open(`/${url.replace(/^\/+/, '')}`)
  opened.catch((e) => logger.error('页面打开失败', e))
}
