/** Scrolling down this far past the last report reports the next products. */
export const EXPOSURE_STEP = 200
/** How many products each report covers. */
export const EXPOSED_PER_STEP = 2

/**
 * Which products the user has scrolled past: every `step` px (200 by default) further down, the
 * next two of the list. Scrolling up reports nothing. A new list starts again from its top.
 */
export function createExposureTracker<T>(report: (items: T[]) => void, step = EXPOSURE_STEP) {
  let lastOffset = 0
  let cursor = 0
  return {
    onScroll(offset: number, products: readonly T[]) {
      if (offset - lastOffset <= step) return
      lastOffset = offset
      const items = products.slice(cursor, cursor + EXPOSED_PER_STEP)
      cursor += EXPOSED_PER_STEP
      if (items.length > 0) report(items)
    },
    /** The list was replaced (another tab, a refresh): its reports start at its top. */
    reset() {
      lastOffset = 0
      cursor = 0
    },
  }
}
