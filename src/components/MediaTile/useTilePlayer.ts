import { nextTick, ref } from 'vue'
import { assetUrl, media } from '@/platform'
import { Tips } from '@/core/tips'
import { isVideo } from '@/utils/values'

/** What a media grid needs of the player it puts into a tapped video tile. */
export interface TileVideo {
  enterFullscreen(o: { direction: 'portrait' }): Promise<void>
  stop(): void
}

/**
 * A tap on a media tile: a picture opens the previewer; a video gets a player (bound by the
 * grid to `video`, shown while `playing` is set) that goes full screen once it plays and is
 * removed again when full screen ends.
 */
export function useTilePlayer() {
  const video = ref<TileVideo | null>(null)
  const playing = ref('')

  async function tapTile(src: string) {
    if (!isVideo(src)) {
      media.preview({ urls: [assetUrl(src)], current: 0 })
      return
    }
    Tips.loading()
    playing.value = src
    await nextTick()
  }

  function onPlay() {
    void Tips.loaded()
    void video.value?.enterFullscreen({ direction: 'portrait' })
  }

  function onFullscreen({ fullScreen }: { fullScreen: boolean }) {
    if (fullScreen) return
    video.value?.stop()
    playing.value = ''
  }

  return { video, playing, tapTile, onPlay, onFullscreen }
}
