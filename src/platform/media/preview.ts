import { reactive, markRaw } from 'vue'
import { isPlatformError } from '../errors'
import type { Ui } from '../types'

// The full-screen picture previewer. One is open at a time; a long press on a picture offers the
// caller's actions for the picture shown.

export interface PreviewOptions {
  urls: readonly string[]
  /** Index of the first picture shown (clamped to the list); 0 by default. */
  current?: number
  /** Texts of the action sheet a long press opens; no sheet without them. */
  longPressActions?: readonly string[]
  /** The tapped action's index and the address of the picture shown when it was pressed. */
  onAction?(index: number, url: string): void
}

export interface PreviewEntry {
  id: number
  urls: string[]
  start: number
  longPressActions: string[]
  onAction?(index: number, url: string): void
}

export interface PreviewState {
  entry: PreviewEntry | null
  /** Index of the picture on screen. */
  shown: number
}

/** How long a finger rests on a picture before it counts as a long press. */
export const LONG_PRESS_MS = 500

export interface PreviewService {
  readonly state: PreviewState
  open(o: PreviewOptions): void
  /** Closes the previewer; false when none was open. */
  close(): boolean
  /** The previewer moved to another picture. */
  show(index: number): void
  /** A long press on the picture shown: its actions, when it has any. */
  longPress(): Promise<void>
  /** What is on screen, for tests. */
  current(): { urls: string[]; current: number; longPressActions: string[] } | null
}

export function createPreview(deps: { ui: Pick<Ui, 'chooseAction'> }): PreviewService {
  const state = reactive<PreviewState>({ entry: null, shown: 0 })
  let seq = 0

  return {
    state,
    open(o) {
      const urls = o.urls.filter((u): u is string => typeof u === 'string' && u !== '')
      if (!urls.length) return
      const wanted = Math.trunc(Number(o.current ?? 0)) || 0
      const start = Math.min(Math.max(0, wanted), urls.length - 1)
      state.entry = markRaw({
        id: ++seq,
        urls,
        start,
        longPressActions: [...(o.longPressActions ?? [])],
        onAction: o.onAction,
      })
      state.shown = start
    },
    close() {
      if (!state.entry) return false
      state.entry = null
      return true
    },
    show(index) {
      if (state.entry && index >= 0 && index < state.entry.urls.length) state.shown = index
    },
    async longPress() {
      const entry = state.entry
      if (!entry?.longPressActions.length) return
      const url = entry.urls[state.shown] as string
      let index: number
      try {
        index = await deps.ui.chooseAction({ items: entry.longPressActions })
      } catch (e) {
        if (isPlatformError(e, 'cancelled')) return
        throw e
      }
      entry.onAction?.(index, url)
    },
    current() {
      const entry = state.entry
      return entry ? { urls: [...entry.urls], current: state.shown, longPressActions: [...entry.longPressActions] } : null
    },
  }
}
