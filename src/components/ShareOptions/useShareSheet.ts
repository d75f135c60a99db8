import { onMounted, ref } from 'vue'
import { clipboard, isPlatformError, nav, share, useMaskGuard, type WeChatShare } from '@/platform'
import { copyText } from '@/pages/productList/shareOptions'
import { shareLinkFor } from '@/utils/distribution'
import { logger } from '@/utils/logger'
import { Tips } from '@/utils/tips'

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

  return { show, maskTapAllowed, close, copyLink, toWeChat, isClosing: () => closing }
}
