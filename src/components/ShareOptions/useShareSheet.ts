import { onMounted, onUnmounted, ref } from 'vue'
import { clipboard, isPlatformError, nav, share, useMaskGuard, type WeChatShare } from '@/platform'
import { copyText, type ShareOption } from '@/components/ShareOptions/shareOptions'
import { shareLinkFor } from '@/services/links/distribution'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'

const RESULT_TOAST_MS = 3000
const BACK_DELAY_MS = 200

/**
 * What every share sheet page does: the sheet opens once mounted; closing hides it and goes back
 * 200 ms later; a failed share or copy says so and the sheet stays. A share or copy that went
 * through says so for 3 seconds and then closes, unless `closeOnSuccess` is false (the sheet then
 * stays for the next option). `onClose` runs as the sheet closes. The share and copy steps
 * resolve whether they went through.
 */
export function useShareSheet(o: { onClose?: () => void; closeOnSuccess?: boolean } = {}) {
  const show = ref(false)
  const maskTapAllowed = useMaskGuard(show)
  const closeOnSuccess = o.closeOnSuccess ?? true
  let closing = false

  onMounted(() => (show.value = true))
  // A sheet already left (the system back during a result toast) has nothing left to close.
  onUnmounted(() => (closing = true))

  function close() {
    if (closing) return
    closing = true
    o.onClose?.()
    show.value = false
    setTimeout(() => nav.back().catch(() => undefined), BACK_DELAY_MS)
  }

  const succeeded = (text: string) => (closeOnSuccess ? Tips.toast(text, close, RESULT_TOAST_MS) : Tips.toast(text))

  /** Copies the share text of `link`'s short link (the long link itself when none comes). */
  async function copyLink(link: string, textOf: (shown: string) => string = copyText): Promise<boolean> {
    const shown = await shareLinkFor(link)
    try {
      await clipboard.writeText(textOf(shown))
    } catch (e) {
      logger.error('[share] copy failed', e)
      Tips.toast('复制失败')
      return false
    }
    succeeded('复制成功')
    return true
  }

  async function toWeChat(card: WeChatShare): Promise<boolean> {
    try {
      await share.toWeChat(card)
    } catch (e) {
      if (!isPlatformError(e)) logger.error('[share] share failed', e)
      Tips.toast('分享失败')
      return false
    }
    succeeded('分享成功')
    return true
  }

  /**
   * What a tap on an option does: its handler, one at a time (taps while one runs, or while the
   * sheet closes, are dropped).
   */
  function chooser(handlers: Partial<Record<ShareOption['key'], () => unknown>>) {
    let busy = false
    return async (option: ShareOption) => {
      const handler = handlers[option.key]
      if (!handler || busy || closing) return
      busy = true
      try {
        await handler()
      } finally {
        busy = false
      }
    }
  }

  /** A tap outside the sheet, once its mask takes taps. */
  const dismiss = () => {
    if (maskTapAllowed()) close()
  }

  return { show, close, dismiss, copyLink, toWeChat, chooser }
}
