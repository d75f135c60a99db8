import { afterEach, expect, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createApp } from 'vue'
import { currentPlatform, MASK_GUARD_MS } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import PlatformRoot from '@/platform/PlatformRoot.vue'
import { routeTable } from '@/app/routes'
import { createAppPinia } from '@/stores/pinia'
import { settle as settleRounds } from './sandboxScript'

export const testPlatform = () => currentPlatform() as TestPlatform

/**
 * Moves the clock past the first moments of a freshly shown mask, which ignore taps; the clock
 * keeps running from there, and is the real one again after the test.
 */
export function passMaskGuard(): void {
  const now = Date.now.bind(Date)
  vi.spyOn(Date, 'now').mockImplementation(() => now() + MASK_GUARD_MS)
}

/** Pinia over the test platform's storage, active for stores used outside components. */
export function installPinia() {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

/**
 * Mounts the page runtime with the app's route table, as main.ts does, without the app's
 * lifecycle hooks (tests start them themselves when they need them).
 */
let preloaded: Promise<unknown> | null = null

/**
 * Loads every page component once per test file, so that a test's first visit to a page is not
 * slowed by compiling it (the app loads pages lazily; tests wait on navigation, not on imports).
 */
function preloadPages(): Promise<unknown> {
  preloaded ??= Promise.all([
    ...routeTable.filter((r) => r.registered && r.component).map((r) => r.component!().catch(() => undefined)),
    // The product page's rich text loads its sanitiser on first show; a test that ends while
    // it loads would have it arrive after the file's environment is gone.
    import('@/platform/richtext/SafeHtml.vue'),
  ])
  return preloaded
}

// Page runtimes a test left mounted: their timers (a swiper's autoplay) would run on after the
// file's environment is gone.
const live = new Set<VueWrapper>()
afterEach(() => {
  for (const wrapper of [...live]) wrapper.unmount()
})

export async function mountPages() {
  const p = testPlatform()
  await preloadPages()
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  const pinia = installPinia()
  const wrapper = mount(PlatformRoot, { global: { plugins: [pinia] }, attachTo: document.body })
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    if (!live.delete(wrapper)) return
    unmount()
  }
  live.add(wrapper)
  return { p, wrapper, pinia, flush: flushPromises }
}

export { settle } from './sandboxScript'

export const stackRoutes = () => testPlatform().nav.stack().map((e) => e.route)

/**
 * Mounts the page runtime, boots it and opens `url` over the entry page; `top` is the frame of
 * the page on top, `settle` lets answers and renders pass (four rounds unless told),
 * `reachBottom` runs the top page's near-bottom hooks. Unmount `wrapper` after the test.
 */
export async function openTestPage(url: string) {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  const settle = (rounds = 4) => settleRounds(rounds)
  const depth = stackRoutes().length
  void p.nav.open(url)
  await vi.waitFor(() => expect(stackRoutes()).toHaveLength(depth + 1), { timeout: 5000 })
  await settle()
  const top = () => wrapper.findAll('.page-frame').at(-1)!
  const reachBottom = async () => {
    for (const fn of [...p.nav.top()!.hooks.nearBottom]) fn()
    await settle()
  }
  return { p, wrapper, top, settle, reachBottom }
}

/**
 * Waits for `check` to pass with the fake clock standing still (vi.waitFor moves a fake clock on
 * as it polls): only promises and immediates run between tries.
 */
export async function untilStill(check: () => void, rounds = 500): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      check()
      return
    } catch (e) {
      if (i >= rounds) throw e
      await flushPromises()
    }
  }
}
