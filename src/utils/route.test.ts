/*
 * Checks how page addresses are built from a path and parameters, split into route and raw query,
 * and read back into values. The central rule is symmetry: a value is encoded once when building
 * and decoded once when reading, so that text containing separators or percent signs survives the
 * trip. The remaining groups pin which values count as missing, which routes may be linked to or
 * are tabs, and which texts pass as ids. The route groups compare against the app's own route
 * tables.
 */
import { describe, expect, it } from 'vitest'
import { routeTable, subWindowTable } from '@/app/routes'
import { buildRoute, isLinkableRoute, isMissing, isSafeId, isTabRoute, linkableRoutes, readPageQuery, readQuery, splitRoute } from './route'

describe('buildRoute', () => {
  // Leading slashes are reduced to one, and no "?" is written without parameters. Undefined and
  // null keep their key with an empty value. A space becomes %20 and a plus %2B, because the
  // reader leaves a bare "+" as it is.
  it.each([
    ['pages/home/index', {}, '/pages/home/index'],
    ['/pages/home/index', {}, '/pages/home/index'],
    ['//pages/home/index', {}, '/pages/home/index'],
    ['pages/orderDetail/index', { orderId: 'DAR_1' }, '/pages/orderDetail/index?orderId=DAR_1'],
    ['/pages/a/index', { a: 'x', b: 2, c: true }, '/pages/a/index?a=x&b=2&c=true'],
    ['pages/a/index', { a: undefined, b: null, c: '' }, '/pages/a/index?a=&b=&c='],
    ['pages/a/index', { q: 'a&b=c#d%e' }, '/pages/a/index?q=a%26b%3Dc%23d%25e'],
    ['pages/a/index', { keyWord: '相机 a+b' }, '/pages/a/index?keyWord=%E7%9B%B8%E6%9C%BA%20a%2Bb'],
  ])('%s with %j → %s', (path, params, url) => {
    expect(buildRoute(path, params)).toBe(url)
  })
})

describe('splitRoute', () => {
  // Only the first "?" separates, so an unencoded address inside the query keeps its own "?" and
  // "#". The query is returned undecoded.
  it.each([
    ['/pages/a/index?x=1', 'pages/a/index', 'x=1'],
    ['pages/a/index', 'pages/a/index', ''],
    ['/pages/a/index?', 'pages/a/index', ''],
    ['/pages/a/index?url=https://h/p?x=1#y', 'pages/a/index', 'url=https://h/p?x=1#y'],
  ])('%s → route %s, query %s', (url, route, rawQuery) => {
    expect(splitRoute(url)).toEqual({ route, rawQuery })
  })
})

describe('readQuery', () => {
  // Pairs split at their first "=", a repeated name takes the last value, and a pair without a
  // name is dropped. Text that cannot be decoded, such as the cut-off sequence %E4%B8, stays as
  // written without affecting other pairs. Decoding happens once: %2541 gives %41, not "A".
  it.each([
    ['', {}],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1&&b=2&', { a: '1', b: '2' }],
    ['flag&a=1', { flag: '', a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['=x&a=1', { a: '1' }],
    ['url=https://h/index?query=shortUrlCode=AB', { url: 'https://h/index?query=shortUrlCode=AB' }],
    ['v=a#b', { v: 'a#b' }],
    ['v=%E7%9B%B8%E6%9C%BA', { v: '相机' }],
    ['v=%E4%B8', { v: '%E4%B8' }],
    ['v=%zz&w=%41', { v: '%zz', w: 'A' }],
    ['v=%2541', { v: '%41' }],
    ['v=a+b', { v: 'a+b' }],
    ['k%20x=1', { 'k x': '1' }],
  ])('%j → %j', (raw, query) => {
    expect(readQuery(raw)).toEqual(query)
  })

  // Plain assignment of a string to `__proto__` on an ordinary object is silently ignored, so the
  // parameter would be lost. It has to be stored as an own key, with the prototype left unchanged.
  it('keeps "__proto__" an ordinary key', () => {
    const q = readQuery('__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor'])
    expect(q['__proto__']).toBe('x')
  })

  it.each(['a&b', 'a#b', 'x=y', '100%', '%41', '相机 a+b', '', 'https://h/index?query=shortUrlCode=AB', '😀'])(
    'reads back %j as built',
    (value) => {
      // The second parameter shows that a "&" or "#" inside the first value neither ends it early
      // nor cuts off what follows.
      const { route, rawQuery } = splitRoute(buildRoute('pages/a/index', { v: value, next: 'n' }))
      expect(route).toBe('pages/a/index')
      expect(readQuery(rawQuery)).toEqual({ v: value, next: 'n' })
    },
  )
})

describe('readPageQuery', () => {
  // Here the query is already an object, but its values are still encoded.
  it('decodes each value of a page query once', () => {
    expect(readPageQuery({ a: '%2541', b: '%E7%9B%B8%E6%9C%BA', c: '%zz' })).toEqual({ a: '%41', b: '相机', c: '%zz' })
  })
})

describe('isMissing', () => {
  // The text "undefined" counts as missing, while the text "null", zero and a single space count
  // as present.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    ['null', false],
    ['0', false],
    [0, false],
    [' ', false],
  ])('%j → %s', (value, missing) => {
    expect(isMissing(value)).toBe(missing)
  })
})

describe('linkable routes', () => {
  // Sub-window routes come from their table, so one added there is covered here without a new row.
  it.each([
    'pages/iosPrivacy/index',
    'pages/globalPopup/globalPopup',
    'pages/shop/share',
    'pages/shareCard/index',
    'pages/inputEnter/index',
    'update/prompt',
    'pages/webview/digitalCertificate',
    'pages/webview/nimImPage',
    ...subWindowTable.map((w) => w.route),
  ])('refuses %s', (name) => {
    expect(isLinkableRoute(name)).toBe(false)
    expect(isLinkableRoute(`/${name}`)).toBe(false)
  })

  it.each([
    'pages/productDetail/index',
    'pages/webview/index',
    'pages/webview/service',
    'pages/orderDetail/index',
    'pages/home/index',
    'pages/classify/index',
    'pages/handpickRevamp/index',
    'pages/message/index',
    'pages/my/index',
  ])('accepts %s, with or without the leading "/"', (name) => {
    expect(isLinkableRoute(name)).toBe(true)
    expect(isLinkableRoute(`/${name}`)).toBe(true)
  })

  it('is the route table minus the 14 overlays, 8 sub-windows and the two address-taking pages', () => {
    // The total is written out as numbers, so adding a linkable route fails this test until the
    // count is updated. The next check is needed as well, since a matching size does not show that
    // the names exist in the route table.
    expect(linkableRoutes.size).toBe(119 - 14 - 8 - 2)
    expect([...linkableRoutes].every((name) => routeTable.some((r) => r.name === name))).toBe(true)
  })

  // Names must match a whole route: a query has to be split off first, and a leading part such as
  // "pages/home" is not enough.
  it.each(['pages/productDetail/index?itemId=1', 'pages/nope/index', '', 'pages/home'])('refuses the non-route %j', (name) => {
    expect(isLinkableRoute(name)).toBe(false)
  })
})

describe('isTabRoute', () => {
  // A leading "/" is accepted, but a query makes even a tab's address fail.
  it.each([
    ['pages/home/index', true],
    ['/pages/classify/index', true],
    ['pages/my/index', true],
    ['pages/productDetail/index', false],
    ['pages/classify/index?id=1', false],
  ])('%s → %s', (name, tab) => {
    expect(isTabRoute(name)).toBe(tab)
  })
})

describe('isSafeId', () => {
  // The longest accepted id has 128 characters. The number 12 is refused for its type, although
  // the same digits would be allowed characters in a text.
  it.each([
    ['DAR_12404258098902457160204535', true],
    ['a-b_C9', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
    ['', false],
    ['a b', false],
    ['../x', false],
    ['1&x=2', false],
    ['abc\n', false],
    ['相机', false],
    [12, false],
    [undefined, false],
  ])('%j → %s', (text, safe) => {
    expect(isSafeId(text)).toBe(safe)
  })
})
