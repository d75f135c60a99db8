import { hasInjectionContext, inject, type InjectionKey } from 'vue'

/** What outlives a page's code: work it started learns here that the page has closed. */
export interface PageScope {
  readonly closed: boolean
  /** Calls `fn` once when the page closes (at once when it already has); returns a remover. */
  onClosed(fn: () => void): () => void
}

/**
 * The page that work belongs to. `bound` is true when the page's own code is running (its setup,
 * its lifecycle hooks, Vue hooks of its components); otherwise the page is only the one on top
 * when the work started, which may as well be app-wide work or a later step of a page below.
 */
export interface PageOwner {
  scope: PageScope
  bound: boolean
}

export interface ClosablePageScope extends PageScope {
  close(): void
}

export function createPageScope(): ClosablePageScope {
  let closed = false
  const handlers = new Set<() => void>()
  const call = (fn: () => void) => {
    try {
      fn()
    } catch (e) {
      console.error('[page] close handler failed', e)
    }
  }
  return {
    get closed() {
      return closed
    },
    onClosed(fn) {
      if (closed) {
        call(fn)
        return () => undefined
      }
      handlers.add(fn)
      return () => handlers.delete(fn)
    },
    close() {
      if (closed) return
      closed = true
      const all = [...handlers]
      handlers.clear()
      all.forEach(call)
    },
  }
}

/** Provided by each page's frame to everything inside it. */
export const PAGE_SCOPE_KEY: InjectionKey<PageScope> = Symbol('zolvo-page-scope')

let running: PageScope | null = null

/** Runs a page's hook with that page as the owner of whatever it starts. */
export function runInPage<T>(scope: PageScope, fn: () => T): T {
  const previous = running
  running = scope
  try {
    return fn()
  } finally {
    running = previous
  }
}

/**
 * The page that the code running now works for; null outside every page (app start, no page yet).
 * `topScope` gives the page on top of the stack: the owner of work that no page's code started.
 */
export function pageOwner(topScope: () => PageScope | null): PageOwner | null {
  if (running) return { scope: running, bound: true }
  const injected = hasInjectionContext() ? inject(PAGE_SCOPE_KEY, null) : null
  if (injected) return { scope: injected, bound: true }
  const top = topScope()
  return top ? { scope: top, bound: false } : null
}
