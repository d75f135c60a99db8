/*
 * Runs jumps through a mounted app on a test platform and checks what the user would see. A case
 * calls `start` for a newly installed platform with the home page open, then passes a target to
 * `jumpByUrl` or an address to `jumpByMethod`. The result is read back from the page stack, the
 * top page's query, the toast, the storage, the category store and the list of addresses that left
 * the app. The boolean a jump resolves to is checked beside these effects in the refusal cases, so
 * a refusal must be both reported and without effect.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { settings } from '@/settings'
import { useClassifyStore } from '@/stores/classify'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { jumpByMethod, jumpByUrl } from './index'
import { readQuery } from '@/utils/route'
import { zeroTimersRun } from '@/test/timers'

/**
 * Routes stand here without a leading "/", the form in which `stackRoutes()` gives them, whichever
 * form the jump target used.
 */
const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const WEBVIEW = 'pages/webview/index'
const NOT_FOUND = '页面不存在'

/**
 * The platform goes in before the pages mount, and boot is awaited, so a case starts with the
 * stack at `[HOME]`. The `os` matters to the "mini" cases, where the link scheme depends on it.
 */
async function start(os: 'ios' | 'android' = 'ios') {
  installPlatform(createTestPlatform({ os }))
  const { p } = await mountPages()
  await p.nav.boot()
  return p
}

/**
 * The `!` holds only after `start`, when the stack has at least the home page.
 */
const top = () => testPlatform().nav.stack().at(-1)!
/** The top page's query as the page reads it. */
const topQuery = () => readQuery(top().rawQuery)
const toast = () => testPlatform().ui.current().toast
/** What left the app (browser, Alipay), once the runtime has opened it. */
async function opened(): Promise<string[]> {
  // Timers run first and promises settle after them. Without this wait an empty list would prove
  // nothing in the refusal cases, as a launch could still be pending.
  await zeroTimersRun()
  await flushPromises()
  return testPlatform().external.hooks.opened()
}
/**
 * `recordShortLink` sends this request without awaiting it, so promises must be flushed before the
 * entries are counted.
 */
const visitReports = () => testPlatform().sandbox.log.entries({ path: '/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle' })

/**
 * Used as the `itemId` of a product route that opens with a short id, so it is the value that gets
 * the link refused.
 */
const long = 'a'.repeat(100_000)

describe('jumpByUrl refuses what outside input may not open', () => {
  it.each([
    ['an unknown route', '/pages/nowhere/index'],
    ['an overlay page', 'pages/globalPopup/globalPopup'],
    ['a sub-window page', 'pages/productDetail/components/SkuPopup'],
    ['the certificate web view', 'pages/webview/digitalCertificate?url=https://evil.com/'],
    ['the chat web view', '/pages/webview/nimImPage?url=https://evil.com/'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file: address', 'file:///etc/passwd'],
    ['another scheme', 'ftp://m.zolvo.test/x'],
    ['a deep link', 'zolvo://path=pages/productDetail/index?itemId=1'],
    ['a foreign web host', 'https://evil.com/'],
    ['a look-alike host with our name in front', 'https://zolvo.test.evil.com/'],
    ['a look-alike host ending in our name', 'https://evilzolvo.test/'],
    ['our name as user info', 'https://zolvo.test@evil.com/'],
    ['user info on our own host', 'https://user:pw@m.zolvo.test/'],
    ['a route with a fragment in its name', 'pages/productDetail/index#x?itemId=1'],
    ['a 100 KB route', `pages/productDetail/index?itemId=${long}`],
    ['an empty text', '  '],
  ])('%s: toast "页面不存在", nothing opens', async (_, jumpUrl) => {
    const p = await start()
    await expect(jumpByUrl({ jumpUrl })).resolves.toBe(false)
    expect(stackRoutes()).toEqual([HOME])
    expect(toast()).toBe(NOT_FOUND)
    expect(await opened()).toEqual([])
    expect(p.storage.read('shortUrlCode')).toBeUndefined()
  })

  // The array case holds a route that would open if the array were turned into text, so it shows
  // that a target must really be a string.
  it.each([[undefined], [null], [{}], [{ jumpUrl: 12 }], [{ jumpUrl: ['pages/my/index'] }]])('a target of %j does not throw', async (target) => {
    await start()
    await expect(jumpByUrl(target as never)).resolves.toBe(false)
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('jumpByUrl opens', () => {
  // Pairs are split before they are decoded. In `note=a%26b%3Dc%23d%25` the escaped "&" stays
  // inside the value, giving "a&b=c#d%", and `a%26itemId%3D99=1` gives one key "a&itemId=99"
  // rather than an `itemId` of 99.
  it.each([
    ['a page with the leading "/"', '/pages/productDetail/index?itemId=12', { itemId: '12' }],
    ['a page without it', 'pages/productDetail/index?itemId=12&end=1', { itemId: '12', end: '1' }],
    ['values holding "&", "#", "=" and "%"', '/pages/productDetail/index?itemId=12&note=a%26b%3Dc%23d%25', { itemId: '12', note: 'a&b=c#d%' }],
    ['malformed escapes, kept as they came', '/pages/productDetail/index?itemId=%E4%B8&x=%zz', { itemId: '%E4%B8', x: '%zz' }],
    ['an encoded key that cannot add a parameter', '/pages/productDetail/index?a%26itemId%3D99=1', { 'a&itemId=99': '1' }],
  ])('%s', async (_, jumpUrl, query) => {
    await start()
    await expect(jumpByUrl({ jumpUrl })).resolves.toBe(true)
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
    expect(topQuery()).toEqual(query)
  })

  it.each([
    ['https://m.zolvo.test/activity/a.html?x=1&y=2#top'],
    ['http://m.zolvo.test/privacyPolicyNew.html'],
    ['https://act.test.zolvo.test/activePages/#/pages/h5/flashSale/index?id=3'],
  ])('the marketplace page %s in the web view, its address whole', async (jumpUrl) => {
    await start()
    await jumpByUrl({ jumpUrl })
    expect(stackRoutes()).toEqual([HOME, WEBVIEW])
    // The http address is expected as http here too: the page's query carries the address as
    // given, with its own query and fragment inside the one `url` value.
    expect(topQuery()).toEqual({ url: jumpUrl })
  })

  it.each([
    ['alipays://platformapi/startapp?appId=2021001&page=pages/a&query=x%3D1'],
    ['alipay://platformapi/startapp?appId=2021001'],
  ])('the Alipay link %s through Alipay\'s web jump page', async (jumpUrl) => {
    await start()
    await expect(jumpByUrl({ jumpUrl })).resolves.toBe(true)
    // The link travels as a single `scheme` value, so its own "&" becomes %26 and an escape it
    // already holds is escaped again: "x%3D1" turns into "x%253D1".
    expect(await opened()).toEqual([`${settings.alipayWebJumpPage}?scheme=${encodeURIComponent(jumpUrl)}`])
    expect(stackRoutes()).toEqual([HOME])
  })

  // Switching to a tab replaces the stack, so the home page is gone from it. A tab gets only its
  // path, which is why the category has to travel through the store, as the number 12 and not the
  // text "12".
  it('the category tab with its category in the store, and the my tab without its query', async () => {
    await start()
    await jumpByUrl({ jumpUrl: 'pages/classify/index?id=12' })
    expect(stackRoutes()).toEqual(['pages/classify/index'])
    expect(useClassifyStore().jumpId).toBe(12)

    await jumpByUrl({ jumpUrl: '/pages/my/index?from=banner&x=1' })
    expect(stackRoutes()).toEqual(['pages/my/index'])
    expect(top().rawQuery).toBe('')
  })

  // "abc" is no number and the second link has no parameter at all. Two hundred nines still make a
  // finite number, about 1e200, so there the id check has to refuse, not the finiteness check.
  it.each([['pages/classify/index?id=abc'], ['pages/classify/index'], [`pages/classify/index?id=${'9'.repeat(200)}`]])(
    '%s switches to the category tab and leaves the pending category alone',
    async (jumpUrl) => {
      await start()
      // A value other than the initial 0 tells "left alone" apart from "reset".
      useClassifyStore().changeState('jumpId', 5)
      await jumpByUrl({ jumpUrl })
      expect(stackRoutes()).toEqual(['pages/classify/index'])
      expect(useClassifyStore().jumpId).toBe(5)
    },
  )

  // The tab is recognised by its parsed path; a search for "classify" in the whole text would take
  // this link for the category tab.
  it('a page that mentions "classify" only in a value is still just that page', async () => {
    await start()
    await jumpByUrl({ jumpUrl: '/pages/productDetail/index?itemId=12&from=classify' })
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
    expect(useClassifyStore().jumpId).toBe(0)
  })

  // `jumpByUrl` forces the report, so neither link needs "visitFlag=1". The second holds "source"
  // inside "resourceLocationCode": its code CD34 is stored, since storing comes before that check,
  // but the number of reports stays at 1.
  it('records the short link of a route and always reports it, unless the link mentions "source"', async () => {
    const p = await start()
    await jumpByUrl({ jumpUrl: '/pages/productDetail/index?itemId=12&shortUrlCode=AB12' })
    expect(p.storage.read('shortUrlCode')).toBe('AB12')
    await flushPromises()
    expect(visitReports().map((e) => e.params)).toEqual([expect.objectContaining({ shortUrlCode: 'AB12' })])

    await jumpByUrl({ jumpUrl: '/pages/productDetail/index?itemId=12&shortUrlCode=CD34&resourceLocationCode=R1' })
    await flushPromises()
    expect(p.storage.read('shortUrlCode')).toBe('CD34')
    expect(visitReports()).toHaveLength(1)
  })
})

describe('jumpByMethod', () => {
  it.each([
    ['app', '/pages/productDetail/index?itemId=7', [HOME, PRODUCT]],
    ['web', 'https://m.zolvo.test/userAgreementNew.html', [HOME, WEBVIEW]],
    // Read as the web view reads it: plain http is shown over https, a bare host gets https.
    ['web', 'http://m.zolvo.test/userAgreementNew.html', [HOME, WEBVIEW]],
    ['web', 'm.zolvo.test/userAgreementNew.html', [HOME, WEBVIEW]],
  ] as const)('"%s" opens %s', async (method, path, stack) => {
    await start()
    await expect(jumpByMethod({ method, path })).resolves.toBe(true)
    expect(stackRoutes()).toEqual(stack)
  })

  // The whole address must arrive as one `url` value; if it were not encoded, "b=2" would show up
  // as a second parameter of the web view page.
  it('takes the address and method as two arguments, "web" by default', async () => {
    await start()
    await jumpByMethod('https://m.zolvo.test/privacyPolicyNew.html?a=1&b=2')
    expect(top().route).toBe(WEBVIEW)
    expect(topQuery()).toEqual({ url: 'https://m.zolvo.test/privacyPolicyNew.html?a=1&b=2' })
  })

  // "app" refuses the my tab, although `jumpByUrl` switches to it. "browser" is checked as well:
  // script, file and phone addresses do not leave the app.
  it.each([
    ['app', 'pages/my/index'],
    ['app', 'pages/nowhere/index'],
    ['app', 'pages/shareCard/index?data=x'],
    ['app', 'pages/webview/digitalCertificate?url=https://evil.com/'],
    ['app', `pages/productDetail/index?itemId=${long}`],
    ['web', 'javascript:alert(1)'],
    ['web', 'data:text/html,hi'],
    ['web', 'file:///etc/passwd'],
    ['web', 'https://evil.com/'],
    ['web', 'https://m.zolvo.test.evil.com/'],
    ['web', 'https://zolvo.test@evil.com/'],
    ['web', 'https://evil@m.zolvo.test/'],
    ['web', ''],
    ['browser', 'javascript:alert(1)'],
    ['browser', 'file:///etc/passwd'],
    ['browser', 'tel:10086'],
  ] as const)('"%s" refuses %s with "页面不存在"', async (method, path) => {
    await start()
    await expect(jumpByMethod({ method, path })).resolves.toBe(false)
    expect(stackRoutes()).toEqual([HOME])
    expect(toast()).toBe(NOT_FOUND)
    expect(await opened()).toEqual([])
  })

  // The path is a valid route, so the method alone causes the refusal. An undefined method in the
  // options form does not fall back to "web", unlike a missing second argument.
  it.each([['share'], [''], [undefined]])('the method %j toasts "跳转method错误"', async (method) => {
    await start()
    await expect(jumpByMethod({ method, path: '/pages/productDetail/index' })).resolves.toBe(false)
    expect(toast()).toBe('跳转method错误')
    expect(stackRoutes()).toEqual([HOME])
  })

  // The host is foreign, which "web" would refuse; "browser" accepts it.
  it('"browser" hands any web address to the system browser', async () => {
    await start()
    await jumpByMethod({ method: 'browser', path: 'https://beian.example.gov/' })
    expect(await opened()).toEqual(['https://beian.example.gov/'])
  })

  // `miniQuery` is encoded as one value, "days=3&uid=10001" becoming "days%3D3%26uid%3D10001",
  // while the slashes of `miniPath` stay as they are.
  it.each([
    ['ios', 'alipay://'],
    ['android', 'alipays://'],
  ] as const)('"mini" with an app id on %s opens %s…', async (os, scheme) => {
    await start(os)
    const ok = await jumpByMethod({ method: 'mini', miniAppId: '2021003', miniPath: 'pages/renewal/confirm', miniQuery: 'days=3&uid=10001' })
    expect(ok).toBe(true)
    expect(await opened()).toEqual([`${scheme}platformapi/startapp?appId=2021003&page=pages/renewal/confirm&query=days%3D3%26uid%3D10001`])
  })

  // The scheme is "alipays" here even though `start` defaults to ios. The query ends up encoded
  // twice: "a=1" is "a%3D1" in the scheme and "a%253D1" in the address opened.
  it('"mini" without an app id goes through the web jump page with the marketplace mini program', async () => {
    await start()
    await jumpByMethod({ method: 'mini', miniPath: 'pages/coupon/index', miniQuery: 'a=1' })
    const scheme = `alipays://platformapi/startapp?appId=${settings.marketMiniAppId}&page=pages/coupon/index&query=a%3D1`
    expect(await opened()).toEqual([`${settings.alipayWebJumpPage}?scheme=${encodeURIComponent(scheme)}`])
  })

  it('"mini" reports a failed launch to its caller', async () => {
    const p = await start()
    // Set before the jump, because it makes the next launch fail.
    p.external.hooks.failNext('not-installed')
    await expect(jumpByMethod({ method: 'mini', miniAppId: '2021003', miniPath: 'p' })).resolves.toBe(false)
  })
})
