import { PlatformError } from '../errors'
import type { Storage } from '../types'

/** Where the values physically live: a browser Storage or a Map in tests. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function mapBackend(map = new Map<string, string>()): StorageBackend {
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

/**
 * Structured key-value storage: values keep their JSON type ("2" stays text, 2 stays a number).
 * App keys live under `zolvo:<profile>:`; the platform's own keys (`__platform:*`) are outside
 * that namespace and survive clearAll, as a device's would.
 */
export function createStorage(backend: StorageBackend, profile: string): Storage {
  const prefix = `zolvo:${profile}:`
  const full = (key: string) => prefix + key
  const listeners = new Set<(key: string | null) => void>()
  const changed = (key: string | null) => {
    for (const fn of [...listeners]) fn(key)
  }

  return {
    read<T>(key: string): T | undefined {
      const raw = backend.getItem(full(key))
      if (raw === null) return undefined
      try {
        const parsed = JSON.parse(raw) as { v?: T }
        return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : undefined
      } catch {
        return undefined
      }
    },
    write(key, value) {
      if (value === undefined) {
        backend.removeItem(full(key))
        changed(key)
        return
      }
      try {
        backend.setItem(full(key), JSON.stringify({ v: value }))
      } catch (e) {
        throw new PlatformError('storage-full', e instanceof Error ? e.message : 'storage-full')
      }
      changed(key)
    },
    remove(key) {
      backend.removeItem(full(key))
      changed(key)
    },
    keys() {
      return backend.keys().filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length))
    },
    clearAll() {
      for (const k of backend.keys()) if (k.startsWith(prefix)) backend.removeItem(k)
      changed(null)
    },
    subscribe(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
}

/** The platform's own small records (settings, device id, consent), outside the app namespace. */
export function platformRecord<T>(backend: StorageBackend, name: string) {
  const key = `__platform:${name}`
  return {
    get(): T | undefined {
      const raw = backend.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(value: T) {
      backend.setItem(key, JSON.stringify(value))
    },
    remove() {
      backend.removeItem(key)
    },
  }
}
