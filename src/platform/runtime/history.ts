import type { HistoryBinding } from './navigator'

interface EntryState {
  zolvo: true
  depth: number
  url: string
}

const isEntry = (s: unknown): s is EntryState =>
  !!s && typeof s === 'object' && (s as EntryState).zolvo === true && typeof (s as EntryState).depth === 'number'

/**
 * The browser history as the system back key. The hash shows the top page for display and
 * reload only; the raw query lives in the page stack and in history.state. Below the first
 * page lies a guard entry, so a back on the root page stays in the app.
 */
export function createBrowserHistory(o: {
  onUserBack(steps: number): void
  depth(): number
}): HistoryBinding & { initialUrl(): string; reloadedUrl(): string } {
  const base = window.location.pathname + window.location.search
  let ignoring = 0
  let waiters: Array<() => void> = []

  const hashOf = (url: string) => `${base}#/${url}`
  const state = (url: string, depth: number): EntryState => ({ zolvo: true, depth, url })

  function go(n: number): Promise<void> {
    if (n === 0) return Promise.resolve()
    ignoring++
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        resolve()
      }
      // Some browsers drop the popstate of a history move made while hidden: do not hang on it.
      const timer = setTimeout(() => {
        waiters = waiters.filter((w) => w !== done)
        if (ignoring > 0) ignoring--
        resolve()
      }, 1000)
      waiters.push(done)
      window.history.go(n)
    })
  }

  window.addEventListener('popstate', (e) => {
    if (ignoring > 0) {
      ignoring--
      waiters.shift()?.()
      return
    }
    if (!isEntry(e.state) && window.location.hash.startsWith('#/')) {
      // An address typed into the browser (or followed from a link) made an entry of its own,
      // without page state: it opens as a fresh load of that address does.
      window.location.reload()
      return
    }
    const current = o.depth()
    const target = isEntry(e.state) ? e.state.depth : -1
    if (target > current) {
      // Forward moves are undone: the page stack only goes back.
      void go(current - target)
      return
    }
    if (target < current || target < 0) o.onUserBack(Math.max(1, current - target))
  })

  return {
    initialUrl() {
      const s = window.history.state
      if (isEntry(s) && s.depth >= 0) return s.url
      const hash = window.location.hash
      return hash.startsWith('#/') ? decodeHashRoute(hash.slice(2)) : ''
    },
    /** The address of the app's own entry this document was loaded on (a reload), else "". */
    reloadedUrl() {
      const s = window.history.state
      return isEntry(s) && s.depth >= 0 ? s.url : ''
    },
    start(firstUrl) {
      window.history.replaceState(state('', -1), '', hashOf(''))
      window.history.pushState(state(firstUrl, 0), '', hashOf(firstUrl))
    },
    push(url, depth) {
      window.history.pushState(state(url, depth), '', hashOf(url))
    },
    replace(url, depth) {
      window.history.replaceState(state(url, depth), '', hashOf(url))
    },
    back(n) {
      return go(-n)
    },
    async rewrite(urls) {
      const current = isEntry(window.history.state) ? window.history.state.depth : 0
      if (current > 0) await go(-current)
      urls.forEach((url, i) => {
        if (i === 0) window.history.replaceState(state(url, 0), '', hashOf(url))
        else window.history.pushState(state(url, i), '', hashOf(url))
      })
    },
    restore(url, depth) {
      window.history.pushState(state(url, depth), '', hashOf(url))
    },
  }
}

/** A hash typed or pasted by hand may be percent-encoded by the browser; read it once. */
function decodeHashRoute(text: string): string {
  const q = text.indexOf('?')
  const route = q < 0 ? text : text.slice(0, q)
  try {
    return decodeURIComponent(route) + (q < 0 ? '' : text.slice(q))
  } catch {
    return text
  }
}
