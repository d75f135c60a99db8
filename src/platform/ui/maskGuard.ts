import { watch, type WatchSource } from 'vue'

/**
 * How long a freshly shown mask ignores taps. The tap that opens a pop-up is often followed by a
 * second one (a double tap, an impatient finger) that lands on the mask which has just covered
 * the button; it must not close what the first tap opened.
 */
export const MASK_GUARD_MS = 400

export interface MaskGuard {
  /** The mask has just been shown. */
  arm(): void
  /** Whether a tap on the mask may close it now. */
  allows(): boolean
}

export function createMaskGuard(ms = MASK_GUARD_MS): MaskGuard {
  let shownAt = Number.NEGATIVE_INFINITY
  return {
    arm: () => void (shownAt = Date.now()),
    allows: () => Date.now() - shownAt >= ms,
  }
}

/**
 * A guard for a pop-up whose visibility is `shown`: it arms on every opening. Without a source
 * it arms once, now (pages that are themselves the pop-up and open with their setup).
 */
export function useMaskGuard(shown?: WatchSource<unknown>, ms = MASK_GUARD_MS): () => boolean {
  const guard = createMaskGuard(ms)
  if (shown) watch(shown, (v) => v && guard.arm(), { immediate: true })
  else guard.arm()
  return guard.allows
}
