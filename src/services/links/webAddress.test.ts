/*
 * Checks the web view's address helpers as plain text in, text out, with no platform or pages
 * behind them. The tables compare the whole returned address, so a lost fragment, a doubled
 * separator or a changed escape fails a case. Many rows pair a parameter in the ordinary query
 * with one in the hash route's query, since the helpers have to treat both.
 */
import { describe, expect, it } from 'vitest'
import { allowedAddress, appendParams, needsSignIn, setParams, withoutParam } from './webAddress'

/**
 * The capital letter is deliberate input: "shop.partner.example" must match it, so domains compare
 * without regard to case.
 */
const DOMAINS = ['zolvo.test', 'Partner.example']

describe('allowedAddress', () => {
  // A domain admits its subdomains but not a host that merely ends in the same letters, such as
  // "xzolvo.test". A port is kept, a trailing dot on the host is refused, and http or a missing
  // scheme becomes https.
  it.each([
    ['https://act.zolvo.test/a?b=1', 'https://act.zolvo.test/a?b=1'],
    ['HTTP://act.zolvo.test/a', 'https://act.zolvo.test/a'],
    ['https://ACT.Zolvo.Test/a', 'https://act.zolvo.test/a'],
    ['https://shop.partner.example/', 'https://shop.partner.example/'],
    ['https://act.zolvo.test:8443/a', 'https://act.zolvo.test:8443/a'],
    ['https://zolvo.test.', ''],
    ['https://xzolvo.test/', ''],
    ['ftp://act.zolvo.test/', ''],
    ['https://', ''],
    ['//act.zolvo.test/a', 'https://act.zolvo.test/a'],
  ])('%s gives %j', (address, expected) => {
    expect(allowedAddress(address, DOMAINS)).toBe(expected)
  })

  // Every text ends with the empty text, so a bare suffix comparison would let any host through.
  it('an empty domain in the settings allows nothing', () => {
    expect(allowedAddress('https://evil.example/', [''])).toBe('')
  })
})

describe('setParams', () => {
  const SET = [['pageType', 'zolvoApp'], ['uid', '10001'], ['version', '5.6.4']] as const
  // Names are compared decoded but case-sensitively: "u%69d" counts as `uid` and is removed, "UID"
  // stays. With a hash route, old values go from both queries and the new ones are written only
  // after the "#".
  it.each([
    ['https://act.zolvo.test/a', 'https://act.zolvo.test/a?pageType=zolvoApp&uid=10001&version=5.6.4'],
    // The address's own values never stand ahead of the app's.
    ['https://act.zolvo.test/a?uid=10002&x=1', 'https://act.zolvo.test/a?x=1&pageType=zolvoApp&uid=10001&version=5.6.4'],
    ['https://act.zolvo.test/a?u%69d=10002&UID=7', 'https://act.zolvo.test/a?UID=7&pageType=zolvoApp&uid=10001&version=5.6.4'],
    ['https://act.zolvo.test/?uid=10002#/p?uid=10003&version=9', 'https://act.zolvo.test/#/p?pageType=zolvoApp&uid=10001&version=5.6.4'],
    ['https://act.zolvo.test/a?pageType=other&uid=&uid=10002', 'https://act.zolvo.test/a?pageType=zolvoApp&uid=10001&version=5.6.4'],
    ['', ''],
  ])('%s', (address, expected) => {
    expect(setParams(address, SET)).toBe(expected)
  })
})

describe('appendParams', () => {
  // The value "v&w=1" must come out as "v%26w%3D1", or it would add a parameter `w`. A trailing
  // "?" or "&" is reused rather than doubled.
  it.each([
    ['https://h.zolvo.test/a', 'https://h.zolvo.test/a?k=v%26w%3D1'],
    ['https://h.zolvo.test/a?', 'https://h.zolvo.test/a?k=v%26w%3D1'],
    ['https://h.zolvo.test/a?x=1&', 'https://h.zolvo.test/a?x=1&k=v%26w%3D1'],
    ['https://h.zolvo.test/#/p', 'https://h.zolvo.test/#/p?k=v%26w%3D1'],
    ['https://h.zolvo.test/#/p?', 'https://h.zolvo.test/#/p?k=v%26w%3D1'],
    ['https://h.zolvo.test/?s=1#/p?x=%20', 'https://h.zolvo.test/?s=1#/p?x=%20&k=v%26w%3D1'],
    ['', ''],
  ])('%s', (address, expected) => {
    expect(appendParams(address, [['k', 'v&w=1']])).toBe(expected)
  })

  // Rebuilding the query through URLSearchParams would turn the inner "=" into %3D; joining text
  // leaves it alone.
  it('keeps the rest of the address as it came', () => {
    expect(appendParams('https://h.zolvo.test/a?query=shortUrlCode=AB&t=a+b', [['k', '1']])).toBe(
      'https://h.zolvo.test/a?query=shortUrlCode=AB&t=a+b&k=1',
    )
  })
})

describe('withoutParam', () => {
  // When the last parameter goes, its "?" goes too. "tokens" stays because the whole name is
  // compared, not its beginning.
  it.each([
    ['https://h.zolvo.test/a?token=1&b=2', 'https://h.zolvo.test/a?b=2'],
    ['https://h.zolvo.test/a?%74oken=1', 'https://h.zolvo.test/a'],
    ['https://h.zolvo.test/#/home?token=1', 'https://h.zolvo.test/#/home'],
    ['https://h.zolvo.test/?token=1#/home?a=1&token=2', 'https://h.zolvo.test/#/home?a=1'],
    ['https://h.zolvo.test/a?tokens=1', 'https://h.zolvo.test/a?tokens=1'],
  ])('%s', (address, expected) => {
    expect(withoutParam(address, 'token')).toBe(expected)
  })
})

describe('needsSignIn', () => {
  // The second address matches only after decoding. The last holds a broken escape that makes
  // decoding throw, so the raw text is used and the answer is false.
  it.each([
    ['https://act.zolvo.test/activePages/#/pages/h5/flashSale/index?a=1', true],
    ['https://act.zolvo.test/activePages/#%2Fpages%2Fh5%2FflashSale%2Findex', true],
    ['https://act.zolvo.test/activePages/#/pages/h5/other/index', false],
    ['https://act.zolvo.test/%E4%B8', false],
  ])('%s: %s', (address, expected) => {
    expect(needsSignIn(address)).toBe(expected)
  })
})
