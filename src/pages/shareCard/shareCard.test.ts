/*
 * Checks the pure steps between a copied text and the page it opens: finding the short code,
 * reading the long link, and building the target route. Tables pair each input with its expected
 * result, and what cannot be accepted must give null. A last case covers the name shown for a
 * sharer who has none.
 */
import { describe, expect, it } from 'vitest'
import { fallbackSharerName, readLongLink, shortCodeIn, targetRoute } from './shareCard'

/**
 * Two different share hosts; the join links use the second and carry their real target nested
 * inside a path value.
 */
const SITE = 'https://m.zolvo.test'
const ACT = 'https://act.zolvo.test/activePages'

describe('share card: short code', () => {
  // Rows are title, text and expected code. The refused hosts begin with the right characters, so
  // comparing the start of the link as text would not be enough; the host itself must match.
  it.each([
    ['the text the share sheet copies', '【Zolvo】https://s.zolvo.test/Bzp7Hn2k，点击链接直接打开 或者 Zolvo搜索直接打开', 'Bzp7Hn2k'],
    ['a test short link below "/a/"', '看看 https://s.test.zolvo.test/a/Ab_9-x，', 'Ab_9-x'],
    ['a look-alike host', '【Zolvo】https://s.zolvo.test.evil.example/Bzp7Hn2k，', null],
    ['a user name in front of the host', '【Zolvo】https://s.zolvo.test@evil.example/Bzp7Hn2k，', null],
    ['a malformed escape instead of a code', '【Zolvo】https://s.zolvo.test/%E0%A4%A，', null],
    ['no link at all', '随便一段文字', null],
  ])('%s', (_, text, code) => {
    expect(shortCodeIn(text)).toBe(code)
  })
})

describe('share card: long link', () => {
  // The first "?" after the hash starts the query. In the shop row, path then ends in
  // "?query=shopId=2001", whose pair supplies the shop id. The title %E6%98%A5%25 decodes to 春%,
  // and a second decoding would fail on the bare percent sign.
  it.each([
    ['a product', `${SITE}/shareProductPage/#/pages/common/productDetailShare/index?itemId=100001&uid=10001&shareType=1`, { shareType: 1, productId: '100001', shareUid: '10001' }],
    ['a post', `${SITE}/activePages/#/pages/posts/index?postCode=BZ900001&uid=10002&shareType=2`, { shareType: 2, postCode: 'BZ900001', shareUid: '10002' }],
    ['a web page, its title decoded once', `${SITE}/activity/spring.html?shareTitle=%E6%98%A5%25&uid=10003&shareType=3`, { shareType: 3, name: '春%' }],
    ['a web page whose title has a malformed escape', `${SITE}/a.html?shareTitle=%E6%98%A&shareType=3`, { shareType: 3, name: '%E6%98%A' }],
    ['a shop in a join link', `${ACT}/#/pages/joinApp/index?path=/pages/shop/index?query=shopId=2001&uid=10001&shareType=4`, { shareType: 4, shopId: '2001' }],
    ['a search, its word decoded', `${ACT}/#/pages/joinApp/index?path=/pages/productList/index?query=content=%E7%9B%B8%E6%9C%BA&uid=&shareType=5`, { shareType: 5, name: '相机', shareUid: '' }],
  ])('reads %s', (_, link, thing) => {
    // Only the listed fields are compared, so a row may leave out others, such as the web page's
    // url.
    expect(readLongLink(link)).toMatchObject(thing)
  })

  // The rejected post code decodes to BZ1&x=1, so the id has to be judged after decoding. Type 7
  // fails because only 1 to 5 are known.
  it.each([
    ['a host that only looks like a share host', 'https://m.zolvo.test.evil.example/#/pages/posts/index?postCode=BZ1&shareType=2'],
    ['plain http', 'http://m.zolvo.test/#/pages/posts/index?postCode=BZ1&shareType=2'],
    ['an unknown share type', `${SITE}/#/pages/posts/index?postCode=BZ1&shareType=7`],
    ['a post code that is no id', `${SITE}/#/pages/posts/index?postCode=BZ1%26x%3D1&shareType=2`],
    ['no link', null],
  ])('refuses %s', (_, link) => {
    expect(readLongLink(link)).toBeNull()
  })

  // The "&" in 相机&x must become %26, or the x would turn into a parameter of its own. The web
  // address is encoded whole, its own query included.
  it('builds each target route with its values encoded', () => {
    expect(targetRoute({ shareType: 5, shareUid: '', name: '相机&x' })).toBe('/pages/productList/index?content=%E7%9B%B8%E6%9C%BA%26x')
    const web = `${SITE}/a.html?shareTitle=x&shareType=3`
    expect(targetRoute({ shareType: 3, shareUid: '', url: web })).toBe(`/pages/webview/index?url=${encodeURIComponent(web)}`)
    expect(targetRoute({ shareType: 2, shareUid: '', postCode: 'BZ900001' })).toBe('/pages/posts/detail/index?postCode=BZ900001')
  })

  // Hyphens are dropped before the last four characters are taken: devtest0001 gives 0001.
  it('names a sharer without an Alipay name after this device', () => {
    expect(fallbackSharerName('dev-test-0001')).toBe('Zolvo用户0001')
  })
})
