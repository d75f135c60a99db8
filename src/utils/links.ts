import { nav } from '@/platform'
import { buildRoute } from './route'

/**
 * Opens a link by method. "web" shows the address in the in-app web view; the other methods
 * (app pages, the system browser, mini-programs) come with the link work.
 */
export function jumpByMethod(url: string, method: 'web' | 'app' | 'browser' | 'mini' = 'web'): void {
  if (method !== 'web' || !url) return
  nav.open(buildRoute('pages/webview/index', { url })).catch(() => undefined)
}
