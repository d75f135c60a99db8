import type { FullPlatform } from './core'

let installed: FullPlatform | null = null

/** Picks the set of services every named export of the platform delegates to. */
export function installPlatform(p: FullPlatform): FullPlatform {
  installed = p
  return p
}

/** The installed platform, or null before one is installed. */
export function installedPlatform(): FullPlatform | null {
  return installed
}

export function currentPlatform(): FullPlatform {
  if (!installed) throw new Error('no platform installed')
  return installed
}

/** A stand-in object that forwards every property to the installed platform's service. */
export function delegate<K extends keyof FullPlatform>(key: K): FullPlatform[K] {
  return new Proxy({} as object, {
    get(_, prop) {
      const service = currentPlatform()[key] as Record<PropertyKey, unknown>
      const value = service[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(service) : value
    },
    // Settable fields (the chat's current conversation) are the service's own.
    set(_, prop, value) {
      ;(currentPlatform()[key] as Record<PropertyKey, unknown>)[prop] = value
      return true
    },
  }) as FullPlatform[K]
}

/**
 * State that lives as long as the installed platform (one app process): a new platform, as
 * each unit test installs, starts from a fresh value.
 */
export function platformScoped<T>(factory: () => T): () => T {
  const values = new WeakMap<FullPlatform, T>()
  return () => {
    const p = currentPlatform()
    if (!values.has(p)) values.set(p, factory())
    return values.get(p) as T
  }
}
