/** The on-screen keyboard: its height as the page sees it, and closing it. */
export interface KeyboardService {
  /** Calls `fn` with each new height (and at once with an open keyboard's); returns the remover of this watcher only. */
  watchHeight(fn: (o: { height: number }) => void): () => void
  /** Closes the keyboard by taking the focus from the focused field. */
  dismiss(): void
  hooks: {
    /** Reports this keyboard height from now on (a desktop browser reports 0). */
    set(height: number): void
  }
}

/**
 * The browser stands in for the device's keyboard: its height is the part of the layout
 * viewport that the visual viewport no longer covers.
 */
export function createKeyboard(): KeyboardService {
  const watchers = new Set<(o: { height: number }) => void>()
  let forced: number | null = null
  let last = 0
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport ?? undefined

  const measured = (): number => {
    if (forced !== null) return forced
    if (!viewport) return 0
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
  }
  const report = () => {
    const height = measured()
    if (height === last) return
    last = height
    for (const fn of [...watchers]) fn({ height })
  }

  return {
    watchHeight(fn) {
      if (watchers.size === 0) viewport?.addEventListener('resize', report)
      watchers.add(fn)
      // A keyboard that is already open is told at once, as its next change might never come.
      const now = measured()
      last = now
      if (now > 0) fn({ height: now })
      return () => {
        watchers.delete(fn)
        if (watchers.size === 0) viewport?.removeEventListener('resize', report)
      }
    },
    dismiss() {
      const focused = typeof document === 'undefined' ? null : document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
    hooks: {
      set(height) {
        forced = Math.max(0, height)
        report()
      },
    },
  }
}
