import { platformRecord, type StorageBackend } from '../storage/storage'
import type { PageEntry } from '../types'

/** One page of the saved stack, bottom to top. */
export interface SavedPage {
  route: string
  rawQuery: string
  /** It was opened with an event channel (whose handlers do not survive a reload). */
  channel?: boolean
  /** The page's own values by name (`usePageMemo`). */
  memo?: Record<string, unknown>
  /** What the route's keeper saved (store state the page reads). */
  kept?: unknown
}

export interface SavedStack {
  /** The address of the top page when the stack was saved; a reload of that address restores it. */
  top: string
  pages: SavedPage[]
}

/**
 * What a route keeps beside its stack entry across a reload. `save` returns undefined to keep
 * nothing; `restore` runs before any page of the restored stack is built, bottom page first.
 * A route left out is never part of the saved stack (the app opens such a page itself at start).
 */
export interface PageKeeper {
  leaveOut?: boolean
  save?(entry: PageEntry): unknown
  restore?(kept: unknown, entry: PageEntry): void
}

/** Where the page stack lives between a document and its reload (the browser tab's session). */
export interface StackSession {
  read(): SavedStack | null
  write(stack: SavedStack): void
}

const isSavedPage = (p: unknown): p is SavedPage =>
  !!p && typeof p === 'object' && typeof (p as SavedPage).route === 'string' && typeof (p as SavedPage).rawQuery === 'string'

export function createStackSession(backend: StorageBackend): StackSession {
  const record = platformRecord<SavedStack>(backend, 'pageStack')
  return {
    read() {
      const s = record.get()
      if (!s || typeof s !== 'object' || typeof s.top !== 'string' || !Array.isArray(s.pages)) return null
      return s.pages.every(isSavedPage) ? s : null
    },
    write(stack) {
      try {
        record.set(stack)
      } catch (e) {
        // A full session store keeps the previous stack; the app goes on.
        console.warn('[nav] page stack not saved', e)
      }
    },
  }
}
