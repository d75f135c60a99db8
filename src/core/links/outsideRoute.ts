import { nav } from '@/platform'
import { logger } from '@/core/logger'
import { isLinkableRoute, isTabRoute, rebuildRoute, splitRoute } from '@/utils/route'
import { isLinkText } from '@/utils/links/text'

/** An app route named by outside text, once it has passed the list of routes links may open. */
export type OutsideRoute =
  /** A page to push, written again in the app's own route form. */
  | { kind: 'page'; url: string }
  /** A tab page: it can only be switched to, and its query (kept here for the caller) is dropped. */
  | { kind: 'tab'; path: string; rawQuery: string }

/**
 * Reads "route?query" from outside text (a leading "/" optional). Only the routes links may
 * open pass (no overlays, sub-windows, address-taking pages or unknown names); anything else
 * gives null.
 */
export function readOutsideRoute(text: unknown): OutsideRoute | null {
  if (!isLinkText(text)) return null
  const target = text.trim()
  const { route, rawQuery } = splitRoute(target)
  if (isTabRoute(route)) return { kind: 'tab', path: `/${route}`, rawQuery }
  if (!isLinkableRoute(route)) return null
  return { kind: 'page', url: rebuildRoute(target) }
}

/** Pushes a page; true once it is open, false when the runtime refused it. */
export async function openPage(url: string, options?: { fadeMs?: number }): Promise<boolean> {
  try {
    await nav.open(url, options)
    return true
  } catch (e) {
    logger.log('页面无法打开', url, e)
    return false
  }
}

/** Switches to a tab page; true once it is shown. */
export async function switchTab(path: string): Promise<boolean> {
  try {
    await nav.showTab(path)
    return true
  } catch (e) {
    logger.log('标签页无法切换', path, e)
    return false
  }
}
