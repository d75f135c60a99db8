// Helpers of the product list's tests: open the page as its callers do and read what it sent.
import { expect, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { installPlatform, type OsName } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useSearchStore } from '@/stores/search'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
// The page loads these when first shown; loaded here, they are ready by the next turn.
import './components/FilterPopup.vue'
import './components/MarketArea.vue'
import './components/MarketComplex.vue'
import './components/PostsResult.vue'
import './components/ShopResult.vue'

export const LIST = 'pages/productList/index'
export const PRODUCTS = '/aliPay/index/aositem'
export const SHOPS = '/aliPay/index/aosshop'
export const POSTS = '/alipay/bazaar/post/selectBazaarPostSearchPage'
export const POST_REPORT = '/alipay/bazaar/post/bazaarUserBehaviorHandle'

export type Params = Record<string, any>

/** What the page sent to an operation, oldest first. */
export const sent = (path: string): Params[] => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
export const last = (path: string): Params => sent(path).at(-1) ?? {}

/** Waits until the operation has been called `count` times in all and the page has settled. */
export async function untilSent(path: string, count: number) {
  await vi.waitFor(() => expect(sent(path)).toHaveLength(count), { timeout: 3000 })
  await vi.waitFor(() => expect(useSearchStore().isSearch).toBe(false))
  await flushPromises()
}

/** Scripts the next answers of an operation (status, body, delay) in the sandbox. */
export async function script(path: string, answer: { body?: unknown; status?: number; delayMs?: number; times?: number }) {
  const res = await testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...answer }),
  })
  expect(res.status).toBe(200)
}

let mounted: VueWrapper | null = null

export function unmountList() {
  mounted?.unmount()
  mounted = null
}

/**
 * Boots the app and opens the product list with a raw query. `before` runs once the stores
 * exist and before the page opens (the search page and others fill the store first).
 */
export async function openList(rawQuery = '', o: { os?: OsName; before?: () => void; waitFor?: string } = {}) {
  if (o.os) installPlatform(createTestPlatform({ os: o.os }))
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  o.before?.()
  void p.nav.open(`/${LIST}${rawQuery ? `?${rawQuery}` : ''}`)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(LIST), { timeout: 5000 })
  const page = () =>
    wrapper.findAll('.page-frame').filter((f) => f.find('[data-testid="product-list"]').exists()).at(-1)! as DOMWrapper<Element>
  const get = (testId: string) => page().get(`[data-testid="${testId}"]`)
  const find = (testId: string) => page().find(`[data-testid="${testId}"]`)
  const all = (testId: string) => page().findAll(`[data-testid="${testId}"]`)
  const tap = async (testId: string, index = 0) => {
    await all(testId)[index].trigger('click')
    await flushPromises()
  }
  /** Scrolls the results to their end (the test DOM has no layout, so every scroll is at the end). */
  const reachEnd = async () => {
    await get('product-list-results').trigger('scroll')
    await flushPromises()
  }
  return { p, wrapper, page, get, find, all, tap, reachEnd }
}
