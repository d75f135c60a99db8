/*
 * Simulates the connection state: one closure holds the current type and the listeners, and
 * setting a different type notifies them.
 */
import type { Network, NetworkType } from '../types'

export interface NetworkService extends Network {
  current(): NetworkType
  /** Test hook: pretend the connection changed. */
  set(type: NetworkType): void
}

export function createNetwork(initial: NetworkType): NetworkService {
  let type = initial
  const listeners: Array<(e: { isConnected: boolean; type: NetworkType }) => void> = []
  const service: NetworkService = {
    type: () => Promise.resolve(type),
    current: () => type,
    subscribe(fn) {
      listeners.push(fn)
      return () => {
        // A function subscribed twice is held twice; one call removes one entry.
        const i = listeners.indexOf(fn)
        if (i >= 0) listeners.splice(i, 1)
      }
    },
    set(next) {
      if (next === type) return
      type = next
      for (const fn of [...listeners]) {
        // Deferred, so `set` returns before listeners run; each event carries the type it was
        // raised for.
        setTimeout(() => fn({ isConnected: next !== 'none', type: next }), 0)
      }
    },
  }
  return service
}
