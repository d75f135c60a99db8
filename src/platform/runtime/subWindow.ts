import { inject, reactive, type InjectionKey } from 'vue'
import type { PageOwner, PageScope } from './scope'

// The native sub-windows of a page: layers created with their host page and shown, hidden or
// resized by it. A popup layer lies over the host's content and bar (the app-wide toast lies
// above it); an embedded layer sits in the host's content and scrolls with it. Hidden layers
// stay mounted, so they keep their state between showings.

export type SubWindowKind = 'popup' | 'embedded'

export interface SubWindowLayer {
  readonly id: string
  readonly kind: SubWindowKind
  /** A popup layer is up or on its way up. */
  readonly shown: boolean
  /** Slides a popup layer up from the bottom; resolves when it is in place. */
  slideIn(): Promise<void>
  /** Slides a popup layer down out of sight; resolves when it has gone. */
  slideOut(): Promise<void>
  /** Resizes an embedded layer (px). */
  setHeight(px: number): void
}

export type SlidePhase = 'hidden' | 'in' | 'shown' | 'out'

/** What the layer's view draws from. */
export interface SubWindowState {
  phase: SlidePhase
  height: number | null
}

export const SLIDE_MS = 300

export const SUB_WINDOW_KEY: InjectionKey<SubWindowLayer> = Symbol('zolvo-sub-window')

const registry = new WeakMap<PageScope, Map<string, SubWindowLayer>>()

export function createSubWindow(
  id: string,
  kind: SubWindowKind,
  o: { durationMs: () => number; height?: number },
): { layer: SubWindowLayer; state: SubWindowState } {
  const state = reactive<SubWindowState>({ phase: kind === 'popup' ? 'hidden' : 'shown', height: o.height ?? null })
  let timer: ReturnType<typeof setTimeout> | undefined
  let settle: (() => void) | undefined

  // A slide started while another runs takes over: the earlier one resolves at once.
  function slide(moving: SlidePhase, done: SlidePhase): Promise<void> {
    if (timer) clearTimeout(timer)
    settle?.()
    state.phase = moving
    return new Promise((resolve) => {
      settle = resolve
      timer = setTimeout(() => {
        timer = undefined
        settle = undefined
        state.phase = done
        resolve()
      }, o.durationMs())
    })
  }

  const layer: SubWindowLayer = {
    id,
    kind,
    get shown() {
      return state.phase === 'in' || state.phase === 'shown'
    },
    slideIn() {
      if (kind !== 'popup' || layer.shown) return Promise.resolve()
      return slide('in', 'shown')
    },
    slideOut() {
      if (kind !== 'popup' || !layer.shown) return Promise.resolve()
      return slide('out', 'hidden')
    },
    setHeight(px) {
      state.height = px
    },
  }
  return { layer, state }
}

/** Makes a layer findable by its host page; returns the remover. */
export function registerSubWindow(scope: PageScope, layer: SubWindowLayer): () => void {
  let layers = registry.get(scope)
  if (!layers) registry.set(scope, (layers = new Map()))
  const own = layers
  own.set(layer.id, layer)
  return () => {
    if (own.get(layer.id) === layer) own.delete(layer.id)
  }
}

export interface SubWindowFinder {
  get(id: string): SubWindowLayer | null
}

const finderOf = (scope: PageScope | undefined): SubWindowFinder => ({
  get: (id) => (scope && registry.get(scope)?.get(id)) ?? null,
})

/** Finds layers by their host page; `owner` tells the page the running code works for. */
export function createSubWindowFinders(owner: () => PageOwner | null) {
  return {
    /** The layer `id` of the page the running code works for (the top page in a tap handler). */
    get(id: string): SubWindowLayer | null {
      return finderOf(owner()?.scope).get(id)
    },
    /**
     * The layers of the page whose setup calls this, found later from code that runs outside the
     * page (a watcher of a shared store).
     */
    ofCurrentPage(): SubWindowFinder {
      return finderOf(owner()?.scope)
    },
  }
}

/** Inside a layer: the layer itself. */
export function useSubWindow(): SubWindowLayer {
  const layer = inject(SUB_WINDOW_KEY, null)
  if (!layer) throw new Error('useSubWindow() outside a sub-window')
  return layer
}

/** The toast bundle of the code's place: the layer's id inside a layer, else "main". */
export function useBundle(): string {
  return inject(SUB_WINDOW_KEY, null)?.id ?? 'main'
}
