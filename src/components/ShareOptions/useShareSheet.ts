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
 * 200 ms later; a share or copy that went through says so for 3 seconds and then closes, a failed
 * one says so and the sheet stays. `onClose` runs as the sheet closes.
 */
export function useShareSheet(o: { onClose?: () => void } = {}) {
  const show = ref(false)
  const maskTapAllowed = useMaskGuard(show)
  let closing = false

  onMounted(() => (show.value = true))

  function close() {
    if (closing) return
    closing = true
    o.onClose?.()
    show.value = false
    setTimeout(() => nav.back().catch(() => undefined), BACK_DELAY_MS)
  }

  /** Copies the share text of `link`'s short link (the long link itself when none comes). */
  async function copyLink(link: string) {
    const shown = await shareLinkFor(link)
    try {
      await clipboard.writeText(copyText(shown))
    } catch (e) {
      logger.error('[share] copy failed', e)
      Tips.toast('复制失败')
      return
    }
    Tips.toast('复制成功', close, RESULT_TOAST_MS)
  }

  async function toWeChat(card: WeChatShare) {
    try {
      await share.toWeChat(card)
    } catch (e) {
      if (!isPlatformError(e)) logger.error('[share] share failed', e)
      Tips.toast('分享失败')
      return
    }
    Tips.toast('分享成功', close, RESULT_TOAST_MS)
  }

  return { show, maskTapAllowed, close, copyLink, toWeChat, isClosing: () => closing }
}
