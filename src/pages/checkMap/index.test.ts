/*
 * Opens the location page through the navigator with different queries and checks the map, the
 * marker and the copying of the address. openMap returns the element of that route, so lookups
 * don't reach into other mounted pages. Usable places are built with buildRoute, while the
 * fallback cases spell out their raw query by hand. The clipboard hook stands at the other end of
 * a copy and can be told to refuse.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute } from '@/utils/route'
import { mountPages, testPlatform } from '@/test/mountApp'

const ROUTE = 'pages/checkMap/index'
/**
 * The spaces and the "&" are deliberate test values: an unencoded "&" would end the address early
 * in a query, so the full text only arrives if encoding and decoding match.
 */
const ADDRESS = '浙江省杭州市西湖区文三路 90 号 东部软件园 & 2 号楼'

async function openMap(url: string) {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  await p.nav.open(url)
  await flushPromises()
  const page = wrapper.get(`[data-route="${ROUTE}"]`)
  return { p, page }
}

const toast = () => testPlatform().ui.current().toast

describe('location page', () => {
  it('centres the map on the place, with the marker and its always-open address callout, under "位置"', async () => {
    const { page } = await openMap(buildRoute(ROUTE, { latitude: 30.2871, longitude: 120.1182, address: ADDRESS }))
    expect(page.get('[data-testid="nav-title"]').text()).toBe('位置')
    const map = page.get('[data-testid="platform-map"]')
    expect([map.attributes('data-latitude'), map.attributes('data-longitude')]).toEqual(['30.2871', '120.1182'])
    const marker = page.get('[data-testid="platform-map-marker"]')
    expect([marker.attributes('data-marker-id'), marker.attributes('data-x'), marker.attributes('data-y')]).toEqual(['1', '0', '0'])
    expect(page.get('[data-testid="address-callout-text"]').text()).toBe(ADDRESS)
    expect(page.get('[data-testid="address-callout"]').text()).toContain('复制')
    expect(page.find('[data-testid="platform-map-scale"]').exists()).toBe(true)
  })

  it('a tap on the callout copies the address unchanged and says so once it is copied', async () => {
    const { page } = await openMap(buildRoute(ROUTE, { latitude: 30.2871, longitude: 120.1182, address: ADDRESS }))
    await page.get('[data-testid="platform-map-callout"]').trigger('click')
    // The toast comes after the write, so once it shows the clipboard can be read.
    await vi.waitFor(() => expect(toast()).toBe('复制地址成功'))
    expect(testPlatform().hooks.clipboard.get()).toBe(ADDRESS)
  })

  it('a refused copy says it failed and leaves the clipboard alone', async () => {
    const { page } = await openMap(buildRoute(ROUTE, { latitude: 30.2871, longitude: 120.1182, address: ADDRESS }))
    // The old content is set before the failure is armed, so the write that gets refused is the
    // page's own.
    testPlatform().hooks.clipboard.set('旧内容')
    testPlatform().hooks.clipboard.failNext('write')
    await page.get('[data-testid="platform-map-callout"]').trigger('click')
    await vi.waitFor(() => expect(toast()).toBe('复制地址失败'))
    expect(testPlatform().hooks.clipboard.get()).toBe('旧内容')
  })

  // Empty text needs its own case because Number('') is 0, which would pass as a coordinate and
  // move the map to 0, 0. "north" gives NaN, and the literal text "undefined" is no position
  // either.
  it.each([
    ['no coordinates', `/${ROUTE}?address=x`],
    ['empty coordinates', `/${ROUTE}?latitude=&longitude=&address=x`],
    ['coordinates that are no numbers', `/${ROUTE}?latitude=north&longitude=undefined&address=x`],
  ])('%s keep the default position', async (_what, url) => {
    const { page } = await openMap(url)
    const map = page.get('[data-testid="platform-map"]')
    expect([map.attributes('data-latitude'), map.attributes('data-longitude')]).toEqual(['30.274084', '120.15507'])
    expect(page.find('[data-testid="platform-map-marker"]').exists()).toBe(true)
  })
})
