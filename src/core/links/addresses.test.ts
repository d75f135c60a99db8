/*
 * Pins down which outside texts count as marketplace addresses and what is read out of them:
 * web-view pages, message origins, short-link codes and share links. The tables pair a text with
 * its expected result, null or false meaning refused, and many rows put a listed host name
 * somewhere other than in the parsed host to prove that substrings do not count. The last group
 * covers taking parameters out of the raw text of a link.
 */
import { describe, expect, it } from 'vitest'
import { isMarketWebAddress, isMarketWebOrigin, parseShareLink, readMarketWebAddress, shortLinkCodeIn } from './addresses'
import { shortUrlCodeOf, splitLinkParams } from '@/utils/links/text'

/**
 * The order matters, since the first prefix with a link below it wins. The second prefix has a
 * path of its own, so on that host "/s/Code1" gives Code1 while "/a/Code1" gives null.
 */
const PREFIXES = ['https://s.zolvo.test/', 'https://s.test.zolvo.test/s/']

describe('isMarketWebAddress', () => {
  // No domain list is passed, so these rows rest on the configured default. The bare host row is
  // false although `readMarketWebAddress` would put a scheme in front of it and accept it.
  it.each([
    ['https://m.zolvo.test/a.html', true],
    ['http://m.zolvo.test/a.html', true],
    ['HTTPS://M.ZOLVO.TEST/a', true],
    ['https://zolvo.test/', true],
    ['https://zolvo.test.evil.com/', false],
    ['https://evilzolvo.test/', false],
    ['https://zolvo.test@evil.com/', false],
    ['https://m.zolvo.test:pw@evil.com/', false],
    ['https://user@m.zolvo.test/', false],
    ['https://evil.com/#https://m.zolvo.test/', false],
    ['https://evil.com/?u=https://m.zolvo.test/', false],
    ['javascript://m.zolvo.test/%0aalert(1)', false],
    ['data:text/html,https://m.zolvo.test/', false],
    ['file://m.zolvo.test/etc/passwd', false],
    [' https://m.zolvo.test/', false],
    ['m.zolvo.test/a', false],
    [`https://m.zolvo.test/?q=${'a'.repeat(100_000)}`, false],
    [42, false],
  ])('%s → %s', (address, allowed) => {
    expect(isMarketWebAddress(address)).toBe(allowed)
  })
})

describe('readMarketWebAddress: the one reader of web-view addresses', () => {
  const DOMAINS = ['zolvo.test']
  it.each([
    // Loaded, in the form that was checked.
    ['https://m.zolvo.test/a.html?x=1#/p?q=2', 'https://m.zolvo.test/a.html?x=1#/p?q=2'],
    ['http://act.zolvo.test/activePages/', 'https://act.zolvo.test/activePages/'],
    ['HTTP://M.ZOLVO.TEST/a', 'https://m.zolvo.test/a'],
    ['m.zolvo.test/privacy.html', 'https://m.zolvo.test/privacy.html'],
    ['https://zolvo.test/', 'https://zolvo.test/'],
    ['https://m.zolvo.test./a', null],
    // Look-alike hosts.
    ['https://zolvo.test.evil.com/', null],
    ['https://evilzolvo.test/', null],
    ['https://m-zolvo.test/', null],
    ['https://m.zolvo.test%2eevil.com/', null],
    // A backslash is a path separator to every browser: this one does load m.zolvo.test.
    ['https://m.zolvo.test\\@evil.com/', 'https://m.zolvo.test/@evil.com/'],
    ['https://evil.com\\@m.zolvo.test/', null],
    ['https://evil.com/#https://m.zolvo.test/', null],
    ['https://evil.com/?next=https://m.zolvo.test/', null],
    ['//evil.com/m.zolvo.test', null],
    // User info: the host a reader sees first is not the one that loads.
    ['https://evil@m.zolvo.test/a', null],
    ['http://evil@m.zolvo.test/a', null],
    ['https://m.zolvo.test@evil.com/', null],
    ['https://m.zolvo.test:pw@evil.com/', null],
    ['mailto:x@m.zolvo.test', null],
    // Other schemes, never prefixed into a loadable page.
    ['javascript:alert(1)//m.zolvo.test', null],
    ['javascript://m.zolvo.test/%0aalert(1)', null],
    ['JaVaScRiPt:alert(document.domain)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['ftp://m.zolvo.test/a', null],
    ['intent://m.zolvo.test/#Intent;scheme=https;end', null],
    ['blob:https://m.zolvo.test/uuid', null],
    ['about:blank', null],
    // Texts that are no address at all.
    ['', null],
    [' https://m.zolvo.test/', null],
    ['https://', null],
    [`https://m.zolvo.test/?q=${'a'.repeat(100_000)}`, null],
    [42, null],
    [null, null],
    [{ href: 'https://m.zolvo.test/' }, null],
  ])('%s → %s', (text, href) => {
    expect(readMarketWebAddress(text, DOMAINS)?.href ?? null).toBe(href)
  })

  it('matches a listed domain exactly or as a "."-suffix, never by substring', () => {
    // The listed domain is the narrower "m" host here, so a sibling under the same parent is
    // refused while a host one level further down passes.
    expect(readMarketWebAddress('https://pay.zolvo.test/', ['m.zolvo.test'])).toBeNull()
    expect(readMarketWebAddress('https://a.m.zolvo.test/', ['m.zolvo.test'])?.hostname).toBe('a.m.zolvo.test')
    expect(readMarketWebAddress('https://m.zolvo.test/', ['', ' '])).toBeNull()
  })

  it.each([
    ['https://act.zolvo.test', true],
    ['https://act.zolvo.test:8443', true],
    ['http://act.zolvo.test', false],
    ['act.zolvo.test', false],
    ['https://act.zolvo.test/', false],
    ['https://evil.com', false],
    ['null', false],
    ['http://localhost:5173', false],
  ])('a message from origin %s is taken: %s', (origin, taken) => {
    // The text must equal the parsed URL's own origin. That keeps a port (8443 passes, as only the
    // host name is matched against the domains) and refuses a trailing "/". Plain http is turned
    // away before the reader could upgrade it to https.
    expect(isMarketWebOrigin(origin, DOMAINS)).toBe(taken)
  })
})

describe('shortLinkCodeIn', () => {
  it.each([
    ['【Zolvo】https://s.zolvo.test/AbC_9-x，点击链接直接打开', 'AbC_9-x'],
    ['https://s.test.zolvo.test/s/Code1?x=1', 'Code1'],
    ['see https://s.zolvo.test/Code2 and more', 'Code2'],
    ['https://s.test.zolvo.test/a/Code1', null],
    ['https://s.zolvo.test.evil.com/Code1', null],
    ['https://evils.zolvo.test/Code1', null],
    ['https://s.zolvo.test@evil.com/Code1', null],
    ['https://evil.com/https://s.zolvo.test/Code1', null],
    ['http://s.zolvo.test/Code1', null],
    ['https://s.zolvo.test/', null],
    ['https://s.zolvo.test/%41bc', null],
    [`https://s.zolvo.test/${'a'.repeat(129)}`, null],
  ])('%s → %s', (text, code) => {
    // A link is a run of printable ASCII, so the full-width comma ends the first one. "%41bc" is
    // not decoded and yields no code. An address nested in another link's path belongs to that one
    // run, so only the outer host counts.
    expect(shortLinkCodeIn(text, PREFIXES)).toBe(code)
  })

  it('with `whole` takes only a text that is the link itself', () => {
    expect(shortLinkCodeIn('  https://s.zolvo.test/Code1  ', PREFIXES, { whole: true })).toBe('Code1')
    expect(shortLinkCodeIn('scan https://s.zolvo.test/Code1', PREFIXES, { whole: true })).toBeNull()
  })

  it('tries the prefixes in their order', () => {
    const text = 'https://s.test.zolvo.test/s/Second https://s.zolvo.test/First'
    // "Second" stands earlier in the text, but the prefixes form the outer loop: the first prefix
    // is tried against both links before the second prefix gets its turn.
    expect(shortLinkCodeIn(text, PREFIXES)).toBe('First')
  })
})

describe('parseShareLink', () => {
  it('reads the page path and query of a hash route', () => {
    // The hash route wins over the URL's own path. Its query starts after the first "?" and ends
    // at the next one, so "?x=2" is cut off and uid stays 1.
    const link = parseShareLink('https://m.zolvo.test/shareProductPage/#/pages/common/productDetailShare/index?itemId=12&uid=1?x=2')!
    expect(link.routePath).toBe('/pages/common/productDetailShare/index')
    expect(link.rawQuery).toBe('itemId=12&uid=1')
    expect(link.firstKey).toBe('itemId')
    expect(link.params.get('itemId')).toBe('12')
  })

  it('reads a link without a hash route from its own path and query', () => {
    const link = parseShareLink('https://act.test.zolvo.test/activePages/posts/index?postCode=P1')!
    expect([link.routePath, link.rawQuery]).toEqual(['/activePages/posts/index', 'postCode=P1'])
  })

  it.each([
    ['http://m.zolvo.test/shareProductPage/#/pages/shops/index?shopId=1'],
    ['https://api.zolvo.test/shareProductPage/#/pages/shops/index?shopId=1'],
    ['https://m.zolvo.test.evil.com/#/pages/shops/index?shopId=1'],
    ['https://m.zolvo.test@evil.com/#/pages/shops/index?shopId=1'],
    ['https://m.zolvo.test/#/pages/shops/index?shopId=1 and more'],
    ['not a link'],
  ])('refuses %s', (text) => {
    expect(parseShareLink(text)).toBeNull()
  })
})

describe('link texts', () => {
  it('split into raw parameters, the value ending at a second "="', () => {
    // The text is not cut at its "?" first, so the first key keeps the address in front of it. A
    // name without "=" maps to undefined, "e=" to the empty string.
    const params = splitLinkParams('https://h/p?shortUrlCode=AB&InviteCode=undefined&flag&v=a=b&e=&__proto__=x')
    expect(params).toEqual({ 'https://h/p?shortUrlCode': 'AB', InviteCode: 'undefined', flag: undefined, v: 'a', e: '', ['__proto__']: 'x' })
    // `__proto__` has to land as an own key. Plain assignment of a string would go to the
    // prototype setter, which ignores it, and the parameter would be lost.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
  })

  it.each([
    ['p?shortUrlCode=AB12&x=1', 'AB12'],
    ['p?shortUrlCode=AB12#top', 'AB12'],
    ['p?shortUrlCode=AB12', 'AB12'],
    ['p?shortUrlCode=&x=1', undefined],
    ['p?shortUrlCode=undefined', undefined],
    ['p?shortUrlCode=A%26B', undefined],
    ['p?shortUrlCode=<script>', undefined],
    [`p?shortUrlCode=${'a'.repeat(129)}`, undefined],
    ['p?code=AB12', undefined],
  ])('the short-link code of %s is %s', (link, code) => {
    expect(shortUrlCodeOf(link)).toBe(code)
  })
})
