import { markRaw, reactive, type Component } from 'vue'
import { createPageScope, type ClosablePageScope } from './scope'
import type { BarButton, EventHandlers, PageChannel, PageEntry, Query, RouteRecord, ShareMenu } from '../types'

export type BackSource = 'user' | 'app'

export interface PageHooks {
  focus: Set<() => void>
  blur: Set<() => void>
  rendered: Set<() => void>
  closed: Set<() => void>
  pullDown: Set<() => void>
  nearBottom: Set<() => void>
  scrolled: Set<(e: { scrollTop: number }) => void>
  backRequest: Set<(e: { source: BackSource }) => boolean>
  barButton: Set<(index: number) => void>
  barSearch: Set<(e: BarSearchEvent) => void>
}

/** A tap on a bar's search input that cannot be typed into, or a confirmed search text. */
export interface BarSearchEvent {
  type: 'tap' | 'confirm'
  text: string
}

/** What a page changed of its bar's search input. */
export interface BarSearchView {
  text?: string
  placeholder?: string
  placeholderColor?: string
}

/** What a page can change about its frame while it is open. */
export interface PageView {
  focused: boolean
  title: string | undefined
  barButtons: BarButton[] | undefined
  barSearch: BarSearchView | undefined
  refreshing: boolean
  scrollTop: number
  /** Whether the page is the first of the stack (no back to go to). */
  isRoot: boolean
  /** What the runtime's share menu shares of this page; a browser has no such menu. */
  shareMenu: ShareMenu | undefined
  /**
   * False while the page waits, unbuilt, below a page opened over it at start (a deep link);
   * it is built, and loads, when it is first shown.
   */
  built: boolean
}

export interface PageInstance extends PageEntry {
  record: RouteRecord
  /** Null until a page restored below the top is first shown. */
  component: Component | null
  hooks: PageHooks
  channel: PageChannel | null
  /**
   * Kept across a reload: the page's own values by name (read when the stack is saved) and the
   * values it had before the reload (for a page rebuilt from the saved stack).
   */
  memo: { read: Map<string, () => unknown>; saved: Record<string, unknown> }
  /** Rebuilt from the saved stack after it had been opened with an event channel, now gone. */
  channelLost: boolean
  fadeMs: number
  /**
   * Placed by the start itself (a deep link's or a reload's top page): it is on the screen at
   * once, as an app started on it shows it, instead of sliding in over a page nobody saw.
   */
  placedAtStart: boolean
  view: PageView
  /** The frame's scroll container, set once the frame is mounted. */
  scrollEl: HTMLElement | null
  /** Closed with the page: what the page started learns that it is gone. */
  scope: ClosablePageScope
}

let nextId = 1

function emptyHooks(): PageHooks {
  return {
    focus: new Set(), blur: new Set(), rendered: new Set(), closed: new Set(), pullDown: new Set(),
    nearBottom: new Set(), scrolled: new Set(), backRequest: new Set(), barButton: new Set(),
    barSearch: new Set(),
  }
}

/**
 * The channel between an opener and the page it opened. A send calls the opener's handler and
 * answers with its (awaited) result; it outlives the opened page, so popup pages can answer
 * after their own back has finished.
 */
export function createChannel(handlers: EventHandlers | undefined): PageChannel {
  return {
    send(name, payload) {
      const handler = handlers?.[name]
      return Promise.resolve().then(() => (handler ? handler(payload) : undefined))
    },
  }
}

export function createPageInstance(o: {
  record: RouteRecord
  component: Component | null
  rawQuery: string
  query: Query
  events?: EventHandlers
  fadeMs?: number
  /** Rebuilt from a saved stack: what it kept, and whether it had an event channel. */
  restored?: { memo?: Record<string, unknown>; channel?: boolean }
}): PageInstance {
  const isOverlay = !!o.record.overlay
  return markRaw({
    id: nextId++,
    route: o.record.name,
    rawQuery: o.rawQuery,
    query: o.query,
    isTab: o.record.tabIndex !== undefined,
    isOverlay,
    record: markRaw(o.record),
    component: o.component ? markRaw(o.component) : null,
    hooks: markRaw(emptyHooks()),
    channel: o.events ? markRaw(createChannel(o.events)) : null,
    memo: markRaw({ read: new Map(), saved: { ...o.restored?.memo } }),
    channelLost: !!o.restored?.channel,
    placedAtStart: false,
    fadeMs: o.fadeMs ?? o.record.overlay?.fadeMs ?? 300,
    view: reactive<PageView>({
      focused: false,
      title: undefined,
      barButtons: undefined,
      barSearch: undefined,
      refreshing: false,
      scrollTop: 0,
      isRoot: false,
      shareMenu: undefined,
      built: true,
    }),
    scrollEl: null,
    scope: markRaw(createPageScope()),
  })
}

export function toEntry(p: PageInstance): PageEntry {
  return { id: p.id, route: p.route, rawQuery: p.rawQuery, query: { ...p.query }, isTab: p.isTab, isOverlay: p.isOverlay }
}

/** Runs every hook of a set, one failing hook not stopping the others. */
export function runHooks<A extends unknown[]>(set: Set<(...a: A) => unknown>, ...args: A): void {
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (e) {
      console.error('[page] hook failed', e)
    }
  }
}
