import { nextTick, ref } from 'vue'
import { album } from '@/platform'
import { withPosterShown, type ShareOption } from '@/components/ShareOptions/shareOptions'
import { AuthorizeUtils } from '@/services/device/authorizeUtils'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'
import { Tips } from '@/core/tips'

/**
 * The poster side of a share sheet: the options in and out of poster mode, the canvas and the
 * exported poster, and saving that to the album.
 */
export function usePosterSheet(base: readonly ShareOption[]) {
  const options = ref<readonly ShareOption[]>(base)
  const posterMode = ref(false)
  /** The exported poster; empty until one has been drawn. */
  const posterPath = ref('')
  const canvasEl = ref<HTMLCanvasElement>()

  /** Shows the canvas, offers "保存图片" and takes "复制链接" and "图片分享" away. */
  function enterPosterMode() {
    posterMode.value = true
    options.value = withPosterShown(base)
  }

  /**
   * Enters poster mode and, once the canvas `canvasOf` gives is on screen, draws the poster on
   * it; `draw` resolves the exported poster, or nothing. Once a sheet has a poster it stays.
   */
  async function showPoster(canvasOf: () => HTMLCanvasElement | undefined, draw: (el: HTMLCanvasElement) => Promise<string | undefined>) {
    if (posterMode.value) return
    enterPosterMode()
    await nextTick()
    const el = canvasOf()
    if (!el) return
    const path = await draw(el)
    if (path) posterPath.value = path
  }

  /** Every option as at the start, out of poster mode (the poster drawn stays). */
  function leavePosterMode() {
    options.value = base
    posterMode.value = false
  }

  /**
   * Saves the poster to the album, after the album explanation on Android; resolves whether it
   * was saved. Without a poster, a declined explanation or a failed save nothing shows.
   */
  async function savePoster(): Promise<boolean> {
    if (!posterPath.value) return false
    if (!isIos() && !(await AuthorizeUtils.showAuthTipModal('android.permission.WRITE_EXTERNAL_STORAGE'))) return false
    try {
      await album.add(posterPath.value)
    } catch (e) {
      logger.log('[share] poster not saved', e)
      return false
    }
    Tips.toast('保存成功')
    return true
  }

  return { options, posterMode, posterPath, canvasEl, enterPosterMode, showPoster, leavePosterMode, savePoster }
}
