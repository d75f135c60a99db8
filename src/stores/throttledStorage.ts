import type { StorageLike } from 'pinia-plugin-persistedstate'
import { currentPlatform } from '@/platform'

/** How often, at most, a throttled store is written. */
export const WRITE_EVERY_MS = 1000

/** How long a scroll must have been still before a held write goes out. */
export const SCROLL_QUIET_MS = 400

// Until when writes wait: a big store's write is one long task, which would drop frames of a
// scroll under way.
let heldUntil = 0

/**
 * A list is being scrolled: writes wait until it has been still for `quietMs`. Going to the
 * background still writes at once.
 */
export function holdWritesWhileScrolling(quietMs = SCROLL_QUIET_MS): void {
  heldUntil = Date.now() + quietMs
}

interface Pending {
  value: unknown
  timer: ReturnType<typeof setTimeout> | undefined
  lastWrite: number
}

/**
 * A persisted-state storage for a big store: the first change is written at once, later ones
 * at most once a second (the newest value each time), and whatever is still waiting is written
 * when the app goes to the background; a wipe of every key drops it. A store that changes on every page of a long list then
 * costs one write a second instead of one per change. Values go to the platform storage as they
 * are (the identity serializer keeps them structured).
 */
export function throttledStorage(everyMs = WRITE_EVERY_MS): StorageLike {
  // One queue per platform and key: a test's new platform starts with nothing waiting.
  const queues = new WeakMap<object, Map<string, Pending>>()

  function queueOf(key: string): { pending: Pending; write(): void } {
    const platform = currentPlatform()
    let byKey = queues.get(platform.storage)
    if (!byKey) {
      const created = new Map<string, Pending>()
      byKey = created
      queues.set(platform.storage, created)
      platform.app.onBackground(() => {
        for (const [k, p] of created) flush(platform.storage, k, p)
      })
      // A wipe of every key (sign-out) also drops what is still waiting, so it can't come back.
      platform.storage.subscribe((k) => {
        if (k !== null) return
        for (const p of created.values()) {
          clearTimeout(p.timer)
          p.timer = undefined
          p.value = undefined
        }
      })
    }
    let pending = byKey.get(key)
    if (!pending) {
      pending = { value: undefined, timer: undefined, lastWrite: -Infinity }
      byKey.set(key, pending)
    }
    const p = pending
    const write = (): void => {
      const held = heldUntil - Date.now()
      if (held > 0) {
        clearTimeout(p.timer)
        p.timer = setTimeout(write, held)
        return
      }
      flush(platform.storage, key, p)
    }
    return { pending: p, write }
  }

  function flush(storage: { write(key: string, value: unknown): void }, key: string, p: Pending) {
    clearTimeout(p.timer)
    p.timer = undefined
    if (p.value === undefined) return
    const value = p.value
    p.value = undefined
    p.lastWrite = Date.now()
    storage.write(key, value)
  }

  return {
    getItem(key) {
      const { pending } = queueOf(key)
      // A value still waiting is the newest one.
      if (pending.value !== undefined) return pending.value as string
      return (currentPlatform().storage.read(key) ?? null) as string | null
    },
    setItem(key, value) {
      const { pending, write } = queueOf(key)
      pending.value = value
      const wait = pending.lastWrite + everyMs - Date.now()
      if (wait <= 0) write()
      else pending.timer ??= setTimeout(write, wait)
    },
  }
}
