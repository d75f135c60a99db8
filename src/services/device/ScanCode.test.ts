/*
 * Feeds scanned texts to handleScanResult and watches three outcomes: the pages opened, the short
 * codes looked up and the toast shown. The tables separate texts that lead to a page, texts
 * refused before a lookup, and short links refused after one. Each case calls follow() first,
 * because its spy on nav.open records only calls made after it is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/test/mountApp'
import { handleScanResult, INVALID_CODE } from './ScanCode'

// Pages open and requests answer asynchronously; a busy machine can take a while.
const WAIT_MS = 4000
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const PRODUCT = '/pages/productDetail/index?itemId=100001'
const SHARE = 'https://m.zolvo.test/shareProductPage/#/pages/common/productDetailShare/index'

/**
 * Stubs nav.open so that no page really opens, and returns functions instead of values: each call
 * reads the state at that moment, after the scan has run.
 */
function follow() {
  const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue()
  return {
    opened: () => open.mock.calls.map(([url]) => url),
    // One entry per short-code request, holding the code that was sent, so a test sees both how
    // often and with what the lookup was made.
    lookups: () => testPlatform().sandbox.log.entries({ path: '/c/app/com/getDetailUrlByShortCode' }).map((e) => e.params?.code),
    toast: () => testPlatform().ui.current().toast,
  }
}

describe('handleScanResult', () => {
  // Columns: case name, scanned text, expected route, and the code expected in the lookup. An
  // undefined code marks a long link, which is resolved from its own text and must send no
  // request.
  it.each([
    ['a production short link', 'https://s.zolvo.test/Prd8Kx2a', PRODUCT, 'Prd8Kx2a'],
    ['a short link of the second domain', 'https://t.zolvo.test/Shq6Ny1d', '/pages/shop/index?shopId=2001', 'Shq6Ny1d'],
    ['a test short link under "/s/"', 'https://s.test.zolvo.test/s/Prd8Kx2a', PRODUCT, 'Prd8Kx2a'],
    ['a short link with blanks around it', '  https://s.zolvo.test/Prd8Kx2a\n', PRODUCT, 'Prd8Kx2a'],
    ['a long product link', `${SHARE}?itemId=100001&uid=10001`, PRODUCT, undefined],
    ['a long post link', 'https://m.zolvo.test/activePages/#/pages/posts/index?postCode=PC20240001', '/pages/posts/detail/index?postCode=PC20240001', undefined],
  ])('follows %s', async (_, text, route, code) => {
    const t = follow()
    await handleScanResult(text)
    await until(() => expect(t.opened()).toEqual([route]))
    expect(t.lookups()).toEqual(code ? [code] : [])
    expect(t.toast()).toBeNull()
  })

  // Near misses of the accepted forms. In the user info row, for example, the host of the URL is
  // what follows the "@", and in the bad id row "%26shopId%3D9" would decode to a second
  // parameter, "&shopId=9".
  it.each([
    ['plain text', '扫一扫'],
    ['a path word inside foreign text', 'see shareProductPage and activePages here'],
    ['a short link over http', 'http://s.zolvo.test/Prd8Kx2a'],
    ['a look-alike host', 'https://s.zolvo.test.evil.com/Prd8Kx2a'],
    ['a host that only ends like ours', 'https://evils.zolvo.test/Prd8Kx2a'],
    ['our host as user info', 'https://s.zolvo.test@evil.com/Prd8Kx2a'],
    ['our link inside a foreign one', 'https://evil.com/?u=https://s.zolvo.test/Prd8Kx2a'],
    ['the test host without "/s/"', 'https://s.test.zolvo.test/Prd8Kx2a'],
    ['a short link inside other words', 'scan https://s.zolvo.test/Prd8Kx2a now'],
    ['an escaped code', 'https://s.zolvo.test/%41bc'],
    ['an over-long code', `https://s.zolvo.test/${'a'.repeat(129)}`],
    ['an over-long text', `https://s.zolvo.test/Prd8Kx2a?${'x'.repeat(5000)}`],
    ['a long link on a foreign host', `https://evil.com/shareProductPage/#/pages/common/productDetailShare/index?itemId=1001`],
    ['a long link with a bad id', `${SHARE}?itemId=1001%26shopId%3D9`],
    ['a long link of an unknown page', 'https://m.zolvo.test/shareProductPage/#/pages/other/index?itemId=1001'],
  ])('refuses %s with "无效二维码" and asks nothing', async (_, text) => {
    const t = follow()
    await handleScanResult(text)
    expect(t.toast()).toBe(INVALID_CODE)
    expect(t.opened()).toEqual([])
    expect(t.lookups()).toEqual([])
  })

  it.each([
    ['an unknown code', 'https://s.zolvo.test/Unknown12'],
    ['a code of a shared web page', 'https://s.zolvo.test/Web4Rt8e'],
  ])('toasts "无效二维码" for %s that leads to no shop or product', async (_, text) => {
    const t = follow()
    await handleScanResult(text)
    // Exactly one lookup shows that the link itself was accepted and the refusal came from its
    // answer, unlike the table above, where nothing is requested.
    expect(t.lookups()).toHaveLength(1)
    expect(t.toast()).toBe(INVALID_CODE)
    expect(t.opened()).toEqual([])
  })
})
