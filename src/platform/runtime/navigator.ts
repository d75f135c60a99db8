import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { PlatformError } from '../errors'
import type { EventHandlers, Nav, NavKind, PageEntry, RouteRecord } from '../types'
import { createPageInstance, runHooks, toEntry, type BackSource, type PageInstance } from './page'
import { joinUrl, rawQueryRecord, splitUrl } from './query'
import type { PageKeeper, SavedPage, SavedStack, StackSession } from './stackSession'

/** Keeps the browser's history in step with the page stack (absent in tests). */
export interface HistoryBinding {
  start(firstUrl: string): void
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  back(n: number): Promise<void>
  /** Rewinds to the base entry and writes one entry per page. */
  rewrite(urls: string[]): Promise<void>
  /** After a user back the page refused, put the top page's entry back. */
  restore(url: string, depth: number): void
}

export interface NavigatorHooks {
  /** A user back on the root page: the app goes to the background. */
  onRootBack(): void
  /** A user back answers an open dialog or screen first; true when it did. */
  interceptUserBack(): boolean
  /**
   * A page's code could not be fetched (offline, a dropped connection): the navigation rejects
   * and the user is told. Nothing is kept of the failure, so the same tap loads it once online.
   */
  onPageLoadFailed?(route: string, error: PlatformError): void
}

export interface Navigator extends Nav {
  readonly state: { tabs: PageInstance[]; pages: PageInstance[]; currentTab: PageInstance | null }
  setRoutes(routes: RouteRecord[]): void
  routes(): ReadonlyMap<string, RouteRecord>
  bindHistory(binding: HistoryBinding): void
  /** Where the stack is saved after every navigation, for a reload to rebuild it. */
  bindSession(session: StackSession): void
  /** What pages of `route` keep beside their stack entry across a reload. */
  keepWith(route: string, keeper: PageKeeper): void
  /** Saves the stack now (the document is about to go away or be hidden). */
  persist(): void
  /** Whether a reload of this address (the top entry's) rebuilds the saved stack. */
  canRestore(reloadedUrl: string): boolean
  /**
   * After a reload of the saved top page's address (`reloadedUrl`), rebuilds the saved stack: the
   * top page first, the pages below when they are first shown. Otherwise opens the entry page,
   * then the page to restore (a reload's top page), if any. Navigations asked for earlier wait.
   */
  boot(restoreUrl?: string, o?: { reloadedUrl?: string }): Promise<void>
  /** The system back key, the bar's back arrow or a browser back. */
  userBack(o?: { historyMoved?: boolean }): Promise<void>
  top(): PageInstance | null
  instances(): PageInstance[]
  focusTop(): void
  blurTop(): void
  isStackRoot(p: PageInstance): boolean
}

type Loaded = { record: RouteRecord; component: Component; rawQuery: string }

/** How long after a page opened an identical open counts as the same tap again. */
export const REPEAT_OPEN_MS = 800

function urlOf(p: PageInstance): string {
  return joinUrl(p.route, p.rawQuery)
}

export function createNavigator(hooks: NavigatorHooks): Navigator {
  const routeMap = new Map<string, RouteRecord>()
  // Shallow throughout: page instances keep their identity; only their `view` is reactive.
  const state: Navigator['state'] = shallowReactive({
    tabs: shallowReactive<PageInstance[]>([]),
    pages: shallowReactive<PageInstance[]>([]),
    currentTab: null as PageInstance | null,
  })
  const after: Array<(e: { kind: NavKind; route: string }) => void> = []
  // A second tap must not stack a second copy of a page: an open of the same address while the
  // first is still under way, or while the page it opened has just come up on top, is the same
  // open. Opens with an event channel are conversations of their own and always go through.
  const opening = new Map<string, Promise<void>>()
  let lastOpened: { url: string; page: PageInstance; at: number } | null = null
  let history: HistoryBinding | null = null
  let session: StackSession | null = null
  const keepers = new Map<string, PageKeeper>()
  let bootDone!: () => void
  let chain: Promise<unknown> = new Promise<void>((r) => (bootDone = r))

  const stackPages = (): PageInstance[] => (state.currentTab ? [state.currentTab, ...state.pages] : [...state.pages])
  const top = () => {
    const s = stackPages()
    return s[s.length - 1] ?? null
  }

  function serial<T>(kind: NavKind | null, op: () => Promise<T>): Promise<T> {
    const run = chain.then(op)
    chain = run.catch(() => undefined)
    if (!kind) return run
    return run.then((v) => {
      persist()
      const t = top()
      for (const fn of [...after]) {
        try {
          fn({ kind, route: t?.route ?? '' })
        } catch (e) {
          console.error('[nav] afterEach hook failed', e)
        }
      }
      return v
    })
  }

  async function load(url: string): Promise<Loaded> {
    const { route, rawQuery } = splitUrl(url)
    const record = routeMap.get(route)
    if (!record || !record.component) throw new PlatformError('unknown-route', `unknown route: ${route}`)
    let mod: unknown
    try {
      mod = await record.component()
    } catch (e) {
      const error = new PlatformError('failed', e instanceof Error ? e.message : 'page failed to load')
      hooks.onPageLoadFailed?.(route, error)
      throw error
    }
    const component = ((mod as { default?: Component }).default ?? mod) as Component
    return { record, component, rawQuery }
  }

  function focus(p: PageInstance | null) {
    if (!p || p.view.focused) return
    if (!p.view.built) {
      build(p)
      return
    }
    p.view.focused = true
    runHooks(p.hooks.focus)
    if (top() === p) buildUncovered()
  }

  /** An overlay on top shows the pages under it: those still waiting to be built are built now. */
  function buildUncovered() {
    const s = stackPages()
    for (let i = s.length - 1; i > 0 && s[i].isOverlay; i--) {
      if (!s[i - 1].view.built) build(s[i - 1])
    }
  }

  function blur(p: PageInstance | null) {
    if (!p || !p.view.focused) return
    p.view.focused = false
    runHooks(p.hooks.blur)
  }

  function close(p: PageInstance) {
    p.view.focused = false
    runHooks(p.hooks.closed)
    // The page's requests end here: their loading ends and their answers are dropped.
    p.scope.close()
    const i = state.pages.indexOf(p)
    if (i >= 0) state.pages.splice(i, 1)
    const t = state.tabs.indexOf(p)
    if (t >= 0) state.tabs.splice(t, 1)
    if (state.currentTab === p) state.currentTab = null
  }

  const building = new Set<PageInstance>()
  const onStack = (p: PageInstance) => state.pages.includes(p) || state.tabs.includes(p)

  /**
   * Builds a page that waited unbuilt (its code fetched first when it has none yet): mounts it,
   * then its first show if it is on top (else it waits under an overlay for that), then ready.
   */
  function build(p: PageInstance) {
    if (building.has(p)) return
    building.add(p)
    void (async () => {
      try {
        if (!p.component) {
          const l = await load(p.route).catch(() => null)
          if (!l || !onStack(p)) return
          p.component = markRaw(l.component)
        }
        p.view.built = true
        await nextTick()
        if (!onStack(p)) return
        if (top() === p) focus(p)
        await nextTick()
        runHooks(p.hooks.rendered)
      } finally {
        building.delete(p)
      }
    })()
  }

  /** Mounts a page and runs its first show and ready; load hooks run in its setup. */
  async function present(p: PageInstance, place: () => void) {
    place()
    await nextTick()
    focus(p)
    await nextTick()
    runHooks(p.hooks.rendered)
  }

  function makeInstance(l: Loaded, events?: EventHandlers, fadeMs?: number) {
    return createPageInstance({
      record: l.record,
      component: l.component,
      rawQuery: l.record.tabIndex !== undefined ? '' : l.rawQuery,
      query: l.record.tabIndex !== undefined ? {} : rawQueryRecord(l.rawQuery),
      events,
      fadeMs,
    })
  }

  async function switchToTab(l: Loaded) {
    const existing = state.tabs.find((t) => t.route === l.record.name)
    if (existing) {
      state.currentTab = existing
      focus(existing)
      return
    }
    const p = makeInstance(l)
    await present(p, () => {
      state.tabs.push(p)
      state.currentTab = p
    })
  }

  async function push(l: Loaded, events?: EventHandlers, fadeMs?: number, placedAtStart = false) {
    blur(top())
    const p = makeInstance(l, events, fadeMs)
    p.placedAtStart = placedAtStart
    await present(p, () => {
      state.pages.push(p)
      history?.push(urlOf(p), stackPages().length - 1)
    })
  }

  // ------------------------------------------------------------------ the saved stack

  /** A page's entry as saved: pages opened with a channel only when their keeper keeps them. */
  function savedPage(p: PageInstance): SavedPage | null {
    const entry = toEntry(p)
    let kept: unknown
    const keeper = keepers.get(p.route)
    if (keeper?.leaveOut) return null
    if (keeper?.save) {
      try {
        kept = keeper.save(entry)
      } catch (e) {
        console.error('[nav] page keeper failed', e)
      }
    }
    const channel = !!p.channel || p.channelLost
    if (channel && kept === undefined) return null
    const memo: Record<string, unknown> = { ...p.memo.saved }
    for (const [key, read] of p.memo.read) {
      try {
        memo[key] = read()
      } catch (e) {
        console.error('[nav] page memo failed', e)
      }
    }
    return {
      route: p.route,
      rawQuery: p.rawQuery,
      ...(channel && { channel }),
      ...(Object.keys(memo).length > 0 && { memo }),
      ...(kept !== undefined && { kept }),
    }
  }

  function persist() {
    if (!session) return
    const pages = stackPages()
    const t = pages[pages.length - 1]
    if (!t) return
    session.write({ top: urlOf(t), pages: pages.map(savedPage).filter((x): x is SavedPage => x !== null) })
  }

  /** The saved stack a reload of this address rebuilds: known routes only, a tab only at the bottom. */
  function restorable(reloadedUrl: string | undefined): SavedStack | null {
    if (!reloadedUrl || !session) return null
    const saved = session.read()
    if (!saved || saved.top !== reloadedUrl || saved.pages.length === 0) return null
    // The entry page alone is what a fresh start shows anyway.
    if (saved.pages.length === 1 && routeMap.get(saved.pages[0].route)?.entry) return null
    const known = saved.pages.every((p, i) => {
      const r = routeMap.get(p.route)
      return !!r?.component && (r.tabIndex === undefined || i === 0)
    })
    return known ? saved : null
  }

  /** Rebuilds a saved stack: keepers first, then the top page; the pages below wait unbuilt. */
  async function restoreStack(saved: SavedStack) {
    const entries = saved.pages.map((sp) => {
      const record = routeMap.get(sp.route)!
      const isTab = record.tabIndex !== undefined
      return { sp, record, entry: { id: 0, route: sp.route, rawQuery: isTab ? '' : sp.rawQuery, query: isTab ? {} : rawQueryRecord(sp.rawQuery), isTab, isOverlay: !!record.overlay } }
    })
    for (const { sp, entry } of entries) {
      const keeper = keepers.get(sp.route)
      if (!keeper?.restore || sp.kept === undefined) continue
      try {
        keeper.restore(sp.kept, entry)
      } catch (e) {
        console.error('[nav] page keeper failed to restore', e)
      }
    }
    const topIndex = entries.length - 1
    const topLoaded = await load(joinUrl(entries[topIndex].sp.route, entries[topIndex].sp.rawQuery))
    const made = entries.map(({ sp, record, entry }, i) => {
      const p = createPageInstance({
        record,
        component: i === topIndex ? topLoaded.component : null,
        rawQuery: entry.rawQuery,
        query: entry.query,
        restored: { memo: sp.memo, channel: sp.channel },
      })
      p.view.built = false
      return p
    })
    const t = made[topIndex]
    t.placedAtStart = true
    await present(t, () => {
      for (const p of made) {
        if (p.isTab) {
          state.tabs.push(p)
          state.currentTab = p
        } else state.pages.push(p)
      }
      t.view.built = true
    })
    await history?.rewrite(made.map(urlOf))
  }

  function closeDown(pages: PageInstance[]) {
    for (const p of [...pages].reverse()) close(p)
  }

  function openPage(url: string, options: { events?: EventHandlers; fadeMs?: number }): Promise<void> {
    return serial('open', async () => {
      const l = await load(url)
      if (l.record.tabIndex !== undefined) throw new PlatformError('tab-route', `tab route: ${l.record.name}`)
      await push(l, options.events, options.fadeMs)
    })
  }

  const nav: Navigator = {
    state,
    setRoutes(routes) {
      routeMap.clear()
      for (const r of routes) routeMap.set(r.name, r)
    },
    routes: () => routeMap,
    bindHistory(binding) {
      history = binding
    },
    bindSession(s) {
      session = s
    },
    keepWith(route, keeper) {
      keepers.set(route, keeper)
    },
    persist,
    canRestore: (reloadedUrl) => restorable(reloadedUrl) !== null,

    async boot(restoreUrl, o = {}) {
      try {
        const saved = restorable(o.reloadedUrl)
        if (saved) {
          try {
            await restoreStack(saved)
            return
          } catch (e) {
            // The top page's code did not come: start as a fresh load does.
            console.warn('[nav] saved page stack not restored', e)
            closeDown([...state.pages])
            for (const t of [...state.tabs].reverse()) close(t)
          }
        }
        const entry = [...routeMap.values()].find((r) => r.entry)
        if (!entry) throw new PlatformError('unknown-route', 'no entry page')
        const restoring = !!restoreUrl && splitUrl(restoreUrl).route !== entry.name
        const restoreRecord = restoring ? routeMap.get(splitUrl(restoreUrl).route) : undefined
        // A page opened at start over the entry tab: the tab below is built, its code fetched,
        // when it is first shown, so that nothing of it comes before the page on top.
        const overTab = entry.tabIndex !== undefined && restoreRecord !== undefined && restoreRecord.tabIndex === undefined
        const [early, restore] = await Promise.all([overTab ? null : load(entry.name), restoring ? load(restoreUrl).catch(() => null) : null])
        if (overTab && restore) {
          const p = createPageInstance({ record: entry, component: null, rawQuery: '', query: {} })
          p.view.built = false
          state.tabs.push(p)
          state.currentTab = p
        } else {
          const l = early ?? (await load(entry.name))
          if (l.record.tabIndex !== undefined) await switchToTab(l)
          else {
            const p = makeInstance(l)
            await present(p, () => state.pages.push(p))
          }
        }
        history?.start(entry.name)
        if (restore?.record.tabIndex !== undefined && restore) {
          blur(top())
          await switchToTab(restore)
          await history?.rewrite(stackPages().map(urlOf))
        } else if (restore) await push(restore, undefined, undefined, true)
      } finally {
        persist()
        bootDone()
      }
    },

    open(url, options = {}) {
      if (options.events) return openPage(url, options)
      const pending = opening.get(url)
      if (pending) return pending
      const t = top()
      if (lastOpened && lastOpened.url === url && lastOpened.page === t && Date.now() - lastOpened.at < REPEAT_OPEN_MS) {
        return Promise.resolve()
      }
      const run = openPage(url, options).then(() => {
        const opened = top()
        if (opened) lastOpened = { url, page: opened, at: Date.now() }
      })
      opening.set(url, run)
      const done = () => opening.delete(url)
      run.then(done, done)
      return run
    },

    replace(url) {
      return serial('replace', async () => {
        const l = await load(url)
        if (l.record.tabIndex !== undefined) throw new PlatformError('tab-route', `tab route: ${l.record.name}`)
        const old = top()
        if (old) close(old)
        const p = makeInstance(l)
        await present(p, () => {
          state.pages.push(p)
          history?.replace(urlOf(p), stackPages().length - 1)
        })
      })
    },

    resetTo(url) {
      return serial('resetTo', async () => {
        const l = await load(url)
        closeDown(state.pages)
        for (const t of [...state.tabs].reverse()) close(t)
        if (l.record.tabIndex !== undefined) await switchToTab(l)
        else {
          const p = makeInstance(l)
          await present(p, () => state.pages.push(p))
        }
        await history?.rewrite(stackPages().map(urlOf))
      })
    },

    showTab(path) {
      return serial('showTab', async () => {
        const { route } = splitUrl(path)
        const record = routeMap.get(route)
        if (!record) throw new PlatformError('unknown-route', `unknown route: ${route}`)
        if (record.tabIndex === undefined) throw new PlatformError('not-tab-route', `not a tab route: ${route}`)
        const l = await load(route)
        closeDown(state.pages)
        if (state.currentTab && state.currentTab.route !== route) blur(state.currentTab)
        await switchToTab(l)
        await history?.rewrite(stackPages().map(urlOf))
      })
    },

    back(delta = 1) {
      return serial('back', async () => {
        const s = stackPages()
        if (s.length <= 1) throw new PlatformError('at-root')
        const t = s[s.length - 1]
        if (askBack(t, 'app')) throw new PlatformError('blocked-by-page')
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.length - 1)
        closeDown(s.slice(s.length - n))
        focus(top())
        await history?.back(n)
      })
    },

    userBack({ historyMoved = false } = {}) {
      return serial('back', async () => {
        const t = top()
        const keep = () => {
          if (historyMoved && t) history?.restore(urlOf(t), stackPages().length - 1)
        }
        if (hooks.interceptUserBack()) return keep()
        if (!t) return
        if (askBack(t, 'user')) return keep()
        const s = stackPages()
        if (s.length <= 1) {
          keep()
          hooks.onRootBack()
          return
        }
        close(t)
        focus(top())
        if (!historyMoved) await history?.back(1)
      })
    },

    stack: (): PageEntry[] => stackPages().map(toEntry),
    afterEach(fn) {
      after.push(fn)
      return () => {
        const i = after.indexOf(fn)
        if (i >= 0) after.splice(i, 1)
      }
    },
    top,
    instances: () => [...state.tabs, ...state.pages],
    focusTop: () => focus(top()),
    blurTop: () => blur(top()),
    isStackRoot: (p) => stackPages()[0] === p,
  }

  function askBack(p: PageInstance, source: BackSource): boolean {
    let keep = false
    for (const fn of [...p.hooks.backRequest]) {
      try {
        if (fn({ source }) === true) keep = true
      } catch (e) {
        console.error('[nav] back request hook failed', e)
      }
    }
    return keep
  }

  return nav
}
