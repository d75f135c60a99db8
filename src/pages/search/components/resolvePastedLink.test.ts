/*
 * Follows a pasted text through resolvePastedLink, from short code to long link to app route, with
 * the sandbox answering the lookup and nav.open replaced by a recorder. The number of lookups
 * separates the two ways to get false: a text with no code never reaches the marketplace, while a
 * code that leads to no usable route costs one request.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/test/mountApp'
import { resolvePastedLink } from './resolvePastedLink'

const LOOKUP = '/c/app/com/getDetailUrlByShortCode'
const SHARE = 'https://m.zolvo.test/shareProductPage/#/pages/common/productDetailShare/index'
const WEB_PAGE = 'https://m.zolvo.test/activity/spring.html?shareTitle=%E6%98%A5%E5%AD%A3%E7%84%95%E6%96%B0&uid=10003&shareType=3'

function follow() {
  const p = testPlatform()
  const busyAtOpen: Array<string | null> = []
  // Notes the loading indicator at the very moment of navigation. A check after the call could not
  // tell whether it was hidden before or after the page opened.
  const open = vi.spyOn(p.nav, 'open').mockImplementation(async () => void busyAtOpen.push(p.ui.current().busy))
  return {
    opened: () => open.mock.calls.map(([url]) => url),
    busyAtOpen,
    lookups: () => p.sandbox.log.entries({ path: LOOKUP }).map((e) => e.params?.code),
    // Scripts the next lookup only. Status 200 wraps the value as a successful answer; another
    // status sends an empty object.
    resolveTo(longUrl: unknown, status = 200) {
      p.sandbox.scripts.add({
        path: LOOKUP, status, bodyText: JSON.stringify(status === 200 ? { code: 1, data: longUrl } : {}),
        contentType: 'application/json', times: 1, delayMs: 0,
      })
    },
  }
}

describe('resolvePastedLink', () => {
  // These codes are answered from the sandbox's own data. A product or post route carries just the
  // id, while a web page is passed on as its whole long link, encoded once.
  it.each([
    ['a product share text, up to its "，"', '【Zolvo】https://s.zolvo.test/Prd8Kx2a，复制打开Zolvo查看', 'Prd8Kx2a', '/pages/productDetail/index?itemId=100001'],
    ['a post link of the test host', 'https://s.test.zolvo.test/a/Pst3Mq7b', 'Pst3Mq7b', '/pages/posts/detail/index?postCode=PC20240001'],
    ['a shared web page', 'https://s.zolvo.test/Web4Rt8e', 'Web4Rt8e', `/pages/webview/index?url=${encodeURIComponent(WEB_PAGE)}`],
  ])('opens the page of %s, the loading indicator already gone', async (_, text, code, route) => {
    const t = follow()
    await expect(resolvePastedLink(text)).resolves.toBe(true)
    expect(t.lookups()).toEqual([code])
    expect(t.opened()).toEqual([route])
    expect(t.busyAtOpen).toEqual([null])
  })

  it.each([
    ['a plain word with "&", "#", "%" and emoji', '相机&镜头 #1 100% 🎉'],
    ['a link over http', 'http://s.zolvo.test/Prd8Kx2a'],
    ['a look-alike host', 'https://s.zolvo.test.evil.com/Prd8Kx2a'],
    ['our host as user info', 'https://s.zolvo.test@evil.com/Prd8Kx2a'],
    ['the test host outside "/a/"', 'https://s.test.zolvo.test/b/Prd8Kx2a'],
    ['an escaped code', 'https://s.zolvo.test/%50rd8Kx2a'],
    ['an over-long text', `https://s.zolvo.test/Prd8Kx2a ${'词'.repeat(5000)}`],
  ])('leaves %s to the search without asking the marketplace', async (_, text) => {
    const t = follow()
    await expect(resolvePastedLink(text)).resolves.toBe(false)
    expect(t.lookups()).toEqual([])
    expect(t.opened()).toEqual([])
  })

  // Rows with undefined use the sandbox's own answer, the others script one. Type 4 has no entry
  // in SHARED_PAGES; "1001%26shopId%3D2" decodes to "1001&shopId=2", which is no valid id; an
  // object instead of text becomes null in resolveCode.
  it.each([
    ['a shop share (type 4)', 'https://s.zolvo.test/Shp5Lw9c', undefined],
    ['an unknown code', 'https://s.zolvo.test/Nothing1', undefined],
    ['a long link on a foreign host', 'https://s.zolvo.test/Code1', 'https://evil.com/#/pages/x/index?itemId=1001&shareType=1'],
    ['a long link over http', 'https://s.zolvo.test/Code1', `${SHARE.replace('https:', 'http:')}?itemId=1001&shareType=1`],
    ['a bad product id', 'https://s.zolvo.test/Code1', `${SHARE}?itemId=1001%26shopId%3D2&shareType=1`],
    ['a product id that is not the first parameter', 'https://s.zolvo.test/Code1', `${SHARE}?uid=1&itemId=1001&shareType=1`],
    ['a post link without its post code', 'https://s.zolvo.test/Code1', 'https://m.zolvo.test/activePages/#/pages/posts/index?shareType=2'],
    ['an answer that is no text', 'https://s.zolvo.test/Code1', { url: SHARE }],
  ])('searches the word when it resolves to %s', async (_, text, longUrl) => {
    const t = follow()
    if (longUrl !== undefined) t.resolveTo(longUrl)
    await expect(resolvePastedLink(text)).resolves.toBe(false)
    expect(t.lookups()).toHaveLength(1)
    expect(t.opened()).toEqual([])
    expect(testPlatform().ui.current().busy).toBeNull()
  })

  it('a failed lookup shows the client\'s message, hides the loading indicator and leaves the word to the search', async () => {
    const t = follow()
    // The rejected request ends in resolveCode's catch, and its finally still hides the indicator.
    t.resolveTo(null, 500)
    await expect(resolvePastedLink('https://s.zolvo.test/Prd8Kx2a')).resolves.toBe(false)
    expect(testPlatform().ui.current()).toMatchObject({ busy: null, toast: '服务器发生错误，请检查服务器。' })
    expect(t.opened()).toEqual([])
  })
})
