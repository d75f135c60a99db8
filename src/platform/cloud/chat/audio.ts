import { ref } from 'vue'

export interface ChatAudioPlayer {
  /** The address playing now, or null; reactive. */
  readonly playing: string | null
  /** Plays a voice message, stopping the one before; a second tap on the same one stops it. */
  toggle(url: string, durationSec?: number): void
  stop(): void
}

/**
 * One player for the voice messages of the chat. In test mode nothing is decoded: a message
 * "plays" for its duration.
 */
export function createChatAudioPlayer(o: { simulated: boolean }): ChatAudioPlayer {
  const playing = ref<string | null>(null)
  let audio: HTMLAudioElement | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  function stop() {
    if (timer) clearTimeout(timer)
    timer = null
    if (audio) {
      audio.pause()
      audio.onended = null
      audio.onerror = null
      audio = null
    }
    playing.value = null
  }

  return {
    get playing() {
      return playing.value
    },
    toggle(url, durationSec = 0) {
      const same = playing.value === url
      stop()
      if (same || !url) return
      playing.value = url
      if (o.simulated || typeof Audio === 'undefined') {
        timer = setTimeout(stop, Math.max(0, durationSec) * 1000)
        return
      }
      const a = new Audio(url)
      audio = a
      a.onended = stop
      a.onerror = stop
      a.play().catch(stop)
    },
    stop,
  }
}
