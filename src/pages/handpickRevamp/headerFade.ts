/** Scroll distance over which a fading header goes from clear to opaque. */
export const FADE_DISTANCE_PX = 72

/** The header's background opacity at this scroll offset, from 0 to 1. */
export function headerOpacity(scrollTop: number): number {
  const ratio = scrollTop / FADE_DISTANCE_PX
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0
}
