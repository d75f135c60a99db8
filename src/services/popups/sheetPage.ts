import { nextTick, ref, type Ref } from 'vue'
import { nav, useMaskGuard, usePageBlur, usePageFocus } from '@/platform'
import { logger } from '@/core/logger'

export interface SheetPage {
  /** Whether the sheet is up. */
  show: Ref<boolean>
  /** Whether the page is on its way back (taps on the sheet do nothing then). */
  leaving(): boolean
  /** A tap on the mask: closes, once the sheet has settled. */
  maskTap(): void
  /** Hides the sheet and goes back to the page below. */
  close(): void
}

/**
 * A transparent page that is only a bottom sheet: the sheet comes up each time the page is
 * shown, and once it is hidden the page goes back. With `hideWhenCovered` the sheet also goes
 * down while another page covers this one.
 */
export function useSheetPage(o: { hideWhenCovered: boolean }): SheetPage {
  const show = ref(false)
  const maskTapAllowed = useMaskGuard(show)
  let leaving = false

  usePageFocus(() => {
    if (!leaving) void nextTick(() => (show.value = !leaving))
  })
  if (o.hideWhenCovered) usePageBlur(() => (show.value = false))

  function close() {
    if (leaving) return
    leaving = true
    show.value = false
    void nav.back().catch((e) => {
      leaving = false
      show.value = true
      logger.error('操作页关闭失败', e)
    })
  }

  return {
    show,
    leaving: () => leaving,
    maskTap: () => {
      if (maskTapAllowed()) close()
    },
    close,
  }
}
