import { onUnmounted } from 'vue'

// A long press on a comment's text: a finger held still for a moment. The tap that ends a long
// press does nothing.

const LONG_PRESS_MS = 350
/** A finger that moves this far is scrolling, not pressing. */
const PRESS_SLOP_PX = 10

export function useLongPress<T>(onLongPress: (target: T) => void) {
  /** Set when a press became a long press: the tap that ends it does nothing. */
  let longPressed = false
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressStart: { x: number; y: number } | null = null

  function cancelPress() {
    clearTimeout(pressTimer)
    pressTimer = undefined
    pressStart = null
  }
  function startPress(e: PointerEvent, target: T) {
    cancelPress()
    pressStart = { x: e.clientX, y: e.clientY }
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      longPressed = true
      onLongPress(target)
    }, LONG_PRESS_MS)
  }
  function movePress(e: PointerEvent) {
    if (pressStart && Math.hypot(e.clientX - pressStart.x, e.clientY - pressStart.y) > PRESS_SLOP_PX) cancelPress()
  }
  /** A new touch starts fresh: a long press whose ending tap never arrived no longer swallows taps. */
  function resetPress() {
    longPressed = false
  }
  /** Clears a pending long press; true when there was one (the tap then does nothing). */
  function endsLongPress(): boolean {
    if (!longPressed) return false
    longPressed = false
    return true
  }
  onUnmounted(cancelPress)

  return { startPress, movePress, cancelPress, resetPress, endsLongPress }
}
