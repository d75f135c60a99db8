/*
 * Keeps a list of listeners for each event name and calls them with the published payload, going
 * over a copy so that subscribing or unsubscribing during a publish can't make it skip one.
 */
import type { Bus } from './types'

type Listener = (payload: any) => void

/** Broadcast events: synchronous, in registration order; a listener added during a publish misses it. */
export function createBus(): Bus {
  const listeners = new Map<string, Listener[]>()
  return {
    publish(name, payload) {
      const list = listeners.get(name)
      if (!list) return
      for (const fn of [...list]) {
        try {
          fn(payload)
        } catch (e) {
          console.error(`[bus] listener of "${name}" failed`, e)
        }
      }
    },
    subscribe(name, fn) {
      const list = listeners.get(name) ?? []
      list.push(fn)
      listeners.set(name, list)
      // Uses "this", so subscribe has to be called on the bus object itself.
      return () => this.unsubscribe(name, fn)
    },
    unsubscribe(name, fn) {
      const list = listeners.get(name)
      if (!list) return
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    },
  }
}
