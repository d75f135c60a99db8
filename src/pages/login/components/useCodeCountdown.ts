import { onUnmounted, ref } from 'vue'

/** The countdown's resting value: a new code may be asked for. */
export const COUNTDOWN_IDLE = 60

/**
 * Seconds until a new SMS code may be asked for: 59 at once, one less every second down to 0,
 * then idle again a second later. The timer stops when the component goes away.
 */
export function useCodeCountdown() {
  const countdown = ref(COUNTDOWN_IDLE)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    if (timer !== undefined) return
    countdown.value = COUNTDOWN_IDLE - 1
    timer = setInterval(() => {
      if (countdown.value > 0) countdown.value -= 1
      else {
        stop()
        countdown.value = COUNTDOWN_IDLE
      }
    }, 1000)
  }

  onUnmounted(stop)
  return { countdown, start }
}
