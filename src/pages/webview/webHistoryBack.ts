import type { Ref } from 'vue'
import { nav, useBackRequest } from '@/platform'
import { logger } from '@/core/logger'

/** What a page's web view offers for walking back through its own history. */
export interface WebHistory {
  hasHistory(): Promise<boolean>
  stepBack(): void
}

/**
 * The back key of a web-view page: a back the app asks for itself closes the page; a user's
 * back first walks back through the web page's own history, and closes the page only when that
 * history is used up.
 */
export function useWebHistoryBack(view: Ref<WebHistory | null>): void {
  let steppingBack = false
  useBackRequest(({ source }) => {
    // Our own navigate-back (below) closes the page.
    if (source === 'app') return false
    const web = view.value
    if (!web) return false
    if (steppingBack) return true
    steppingBack = true
    web
      .hasHistory()
      .then((can) => {
        if (can) web.stepBack()
        else return nav.back()
      })
      .catch((e) => logger.error('网页返回失败', e))
      .finally(() => {
        steppingBack = false
      })
    return true
  })
}
