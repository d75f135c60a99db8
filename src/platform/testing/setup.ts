// Vitest setup: every test starts on a fresh test platform (iOS unless the test installs another).
import { config } from '@vue/test-utils'
import { beforeEach, vi } from 'vitest'
import { platformPlugin } from '../context'
import { currentPlatform, installPlatform } from '../install'
import { createTestPlatform } from './index'

beforeEach(() => {
  installPlatform(createTestPlatform())
})

// Every mounted component gets the platform installed when it is mounted, as the app's does.
config.global.plugins.push({ install: (app) => platformPlugin(currentPlatform()).install(app) })

// happy-dom's IntersectionObserver never reports: here every observed element is in view at once.
class InViewObserver {
  private gone = false
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() => {
      if (this.gone) return
      const entry = { target, isIntersecting: true, intersectionRatio: 1 } as unknown as IntersectionObserverEntry
      this.callback([entry], this as unknown as IntersectionObserver)
    })
  }
  unobserve() {}
  disconnect() {
    this.gone = true
  }
  takeRecords() {
    return []
  }
}
globalThis.IntersectionObserver = InViewObserver as unknown as typeof IntersectionObserver

// A wait for an event fails only when the event does not come: on a busy machine one can take
// seconds, so the bound is wide, and a test's own bound can only widen it.
const WAIT_BOUND_MS = 10_000
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(WAIT_BOUND_MS, given.timeout ?? 0) })
}) as typeof vi.waitFor
