// Scroll bookkeeping of the product page: when the go-top button shows, and which recommended
// products have scrolled into view and are reported as seen, two at a time.

export const GO_TOP_MARK = 1000
/** The recommendation block counts as in view once its top is above this line (px). */
export const RECOMMEND_VIEW_LINE = 525
/** Px of further scrolling that bring the next two recommendations into view. */
export const EXPOSURE_STEP = 200

/** The go-top mark after a scroll: set when passing below 1000 px, cleared when back above it. */
export function nextGoTopMark(mark: number, scrollTop: number): number {
  if (scrollTop > GO_TOP_MARK && mark < GO_TOP_MARK) return scrollTop
  if (scrollTop < GO_TOP_MARK && mark > GO_TOP_MARK) return 0
  return mark
}

export interface ExposureOptions<T> {
  /** Top of the recommendation block relative to the window; nothing when it is not there. */
  measureTop(): Promise<number | undefined>
  report(items: T[]): unknown
  list(): readonly T[]
}

export function createExposureTracker<T>(o: ExposureOptions<T>) {
  let cursor = 0
  let lastReportAt = 0
  // Unmeasured until the block has answered once: products not yet on screen are not seen.
  let measuredTop: number | undefined

  return {
    onScroll(scrollTop: number) {
      // The answer lands later; this scroll still decides with the top measured before.
      void o
        .measureTop()
        .then((top) => {
          if (top) measuredTop = top
        })
        .catch(() => undefined)
      const inView = measuredTop !== undefined && measuredTop < RECOMMEND_VIEW_LINE
      if (inView && lastReportAt < RECOMMEND_VIEW_LINE) lastReportAt = scrollTop
      if (scrollTop - lastReportAt > EXPOSURE_STEP && inView) {
        lastReportAt = scrollTop
        const items = o.list().slice(cursor, cursor + 2)
        cursor += 2
        if (items.length) o.report(items)
      }
    },
    /** For tests: the cursor into the recommendation list. */
    get cursor() {
      return cursor
    },
  }
}
