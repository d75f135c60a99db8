import { ref } from 'vue'
import { media } from '@/platform'
import { Tips } from '@/core/tips'
import { previewOf, type EvaluateMedia } from '@/utils/evaluation'

/** Preview of pictures and playback of one video at a time, for the tiles of one component. */
export function useMediaTiles() {
  const playing = ref<string | null>(null)

  function open(list: readonly EvaluateMedia[], index: number) {
    const tapped = list[index]
    if (!tapped) return
    if (Number(tapped.type) !== 2) {
      const { urls, current } = previewOf(list, index)
      media.preview({ urls, current })
      return
    }
    Tips.loading('加载中', true)
    playing.value = tapped.src
  }

  function stop() {
    playing.value = null
    void Tips.loaded()
  }

  return { playing, open, stop }
}
