/*
 * These tests run the link handling against a sandboxed platform: recording short links, following
 * the clipboard, distribution links, links for sharing and scanned codes. Nearly every test
 * installs its own platform with `start`, sets the clipboard, network or next API answer, calls
 * one function, and then reads the page stack, storage, toast, clipboard and request log. Answers
 * have to be scripted before the call that consumes them. Some calls return before their work is
 * done, so those tests let pending work settle before they assert.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { SEEDED_SHORT_CODES } from '../../../sandbox/seed/links'
import {
  buildJoinLink,
  checkClipboardLink,
  getShortUrl,
  handleDistributionLink,
  handleLongLink,
  handleShortLink,
  readScannedText,
  recordShortLink,
  shareLinkFor,
  startClipboardCheck,
} from './distribution'
import { readQuery } from '@/utils/route'
import { settle as settleRounds } from '@/test/sandboxScript'

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const SHOP = 'pages/shop/index'
const POST = 'pages/posts/detail/index'
const SHARE_CARD = 'pages/shareCard/index'
const VISIT = '/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle'
const MARGIN = '/c/app/product/checkMarginBalance4Distribution'
const INVALID = '无效二维码'

/**
 * The platform has to be installed before the app is mounted, and the boot puts the home page on
 * the stack, which is why expected stacks usually begin with HOME. Android is the default because
 * `startClipboardCheck` checks at once there, with no waiting for a network.
 */
async function start(os: 'ios' | 'android' = 'android') {
  installPlatform(createTestPlatform({ os }))
  const { p } = await mountPages()
  await p.nav.boot()
  return p
}

/**
 * A function and not a constant: each `start` installs a new platform, so the current one has to
 * be looked up at the time of use.
 */
const p = () => testPlatform()
/**
 * The last stack entry is the visible page. The assertion that it exists relies on `start` having
 * run, since booting leaves at least one page.
 */
const top = () => p().nav.stack().at(-1)!
const topQuery = () => readQuery(top().rawQuery)
const toast = () => p().ui.current().toast
const requests = (path: string) => p().sandbox.log.entries({ path })
/**
 * Needed after calls whose promise does not cover all the work, such as the visit report, which
 * the clipboard check starts without awaiting.
 */
const settle = () => settleRounds(5)

/** The next answer of an API path, as a test script. */
async function answer(path: string, body: unknown, status = 200) {
  // The script is consumed by one request, so a test that expects two special answers has to call
  // this twice. `status` is the HTTP status, while the `code` inside `body` is the API's own
  // result: a refusal is `code: 0` under HTTP 200.
  await p().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, body }),
  })
}

describe('recordShortLink', () => {
  // The code is stored in every row; only the report varies. It takes `visitFlag=1` or the force
  // argument, and a `sourceType` or `resourceLocationCode` in the link suppresses it even when
  // forced.
  it.each([
    ['a link asking for the report', 1, 'pages/productDetail/index?itemId=1&shortUrlCode=AB12&visitFlag=1', false],
    ['a link without visitFlag', 0, 'pages/productDetail/index?itemId=1&shortUrlCode=AB12', false],
    ['a forced report', 1, 'pages/productDetail/index?itemId=1&shortUrlCode=AB12', true],
    ['a link with sourceType, even forced', 0, 'pages/productDetail/index?sourceType=2&shortUrlCode=AB12&visitFlag=1', true],
    ['a link with resourceLocationCode', 0, 'pages/productDetail/index?resourceLocationCode=R&shortUrlCode=AB12', true],
  ])('%s stores the code and sends %i report(s)', async (_, reports, link, force) => {
    await start()
    recordShortLink(link, force)
    await settle()
    expect(p().storage.read('shortUrlCode')).toBe('AB12')
    // Compares the codes sent as well as the count: one report expects `['AB12']`, none expects an
    // empty list.
    expect(requests(VISIT).map((e) => e.params?.shortUrlCode)).toEqual(Array(reports).fill('AB12'))
  })

  // Every row passes `force` as true and carries `visitFlag=1`, so a missing report can only come
  // from the refused code or link. `%3Cscript%3E` decodes to `<script>`, which is outside the
  // accepted characters; the last row has a valid code but is refused for its length.
  it.each([
    ['no code', 'pages/productDetail/index?itemId=1&visitFlag=1'],
    ['an empty code', 'pages/productDetail/index?shortUrlCode=&visitFlag=1'],
    ['a code of other characters', 'pages/productDetail/index?shortUrlCode=%3Cscript%3E&visitFlag=1'],
    ['the text "undefined"', 'pages/productDetail/index?shortUrlCode=undefined&visitFlag=1'],
    ['a 100 KB link', `pages/productDetail/index?shortUrlCode=AB12&visitFlag=1&x=${'a'.repeat(100_000)}`],
  ])('%s changes nothing', async (_, link) => {
    await start()
    expect(() => recordShortLink(link, true)).not.toThrow()
    await settle()
    expect(p().storage.read('shortUrlCode')).toBeUndefined()
    expect(requests(VISIT)).toEqual([])
  })

  // Storing must not depend on the report: the refusal reaches the user as a toast, yet the code
  // remains for later use.
  it('keeps the code when the report fails, which shows the client\'s toast', async () => {
    await start()
    await answer(VISIT, { code: 0, msg: '上报失败', data: null })
    recordShortLink('p?shortUrlCode=AB12&visitFlag=1')
    await settle()
    expect(p().storage.read('shortUrlCode')).toBe('AB12')
    expect(toast()).toBe('上报失败')
  })
})

describe('the clipboard check', () => {
  // The link sits in the middle of a sentence, with a full-width comma straight after the code, so
  // the check has to find it inside the text and cannot treat the whole text as an address.
  const shareText = (code: string) => `【Zolvo】https://s.zolvo.test/${code}，点击链接直接打开 或者 Zolvo搜索直接打开`

  it('follows a deep link with a code and visitFlag: code stored, visit reported, page opened, clipboard cleared', async () => {
    await start()
    p().clipboard.set('zolvo://path=/pages/productDetail/index?itemId=100004&shortUrlCode=AB12&visitFlag=1')
    await checkClipboardLink()
    await settle()
    // The leading slash of the copied path is gone in the stack, so `/pages/...` and `pages/...`
    // name the same page.
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
    // The code and the flag are not stripped on recording: the opened page receives the whole
    // query.
    expect(topQuery()).toEqual({ itemId: '100004', shortUrlCode: 'AB12', visitFlag: '1' })
    expect(p().storage.read('shortUrlCode')).toBe('AB12')
    expect(requests(VISIT)).toHaveLength(1)
    expect(p().clipboard.get()).toBe('')
  })

  // Columns after the title: copied text, expected stack, clipboard afterwards, stored code. A
  // short link is cleared only if it led somewhere, so one that names no usable page is kept,
  // though its code is already stored. A bare page path is cleared even when nothing opens. Tabs
  // differ too: a short link switches to the tab, which replaces the stack, while a bare path to
  // the same tab does nothing. The code `undefined` blocks recording but not navigation.
  it.each([
    ['a short link without visitFlag', 'zolvo://path=/pages/productDetail/index?itemId=100004&shortUrlCode=AB12', [HOME, PRODUCT], '', 'AB12'],
    ['a short link to a tab page switches to it', 'zolvo://path=pages/my/index?shortUrlCode=AB12', ['pages/my/index'], '', 'AB12'],
    ['a short link that names no page stays', 'https://m.zolvo.test/x?shortUrlCode=AB12', [HOME], 'kept', 'AB12'],
    ['a short link to an address-taking page stays', 'zolvo://path=pages/webview/nimImPage?url=https://evil.com/&shortUrlCode=AB12', [HOME], 'kept', 'AB12'],
    ['a short link to an overlay stays', 'zolvo://path=pages/globalPopup/globalPopup?shortUrlCode=AB12', [HOME], 'kept', 'AB12'],
    ['a code keyed "undefined" is not recorded', 'zolvo://path=/pages/productDetail/index?itemId=100001&shortUrlCode=undefined', [HOME, PRODUCT], '', undefined],
    ['a code of other characters is not recorded', 'zolvo://path=/pages/productDetail/index?itemId=100001&shortUrlCode=<b>', [HOME, PRODUCT], '', undefined],
    ['a page path alone', 'path=pages/productDetail/index?itemId=100003', [HOME, PRODUCT], '', undefined],
    ['a page path to a tab page opens nothing', 'path=pages/my/index', [HOME], '', undefined],
    ['a page path to an unknown page opens nothing', 'path=pages/nowhere/index', [HOME], '', undefined],
    ['a page path to a sub-window opens nothing', 'path=pages/productDetail/components/SkuPopup', [HOME], '', undefined],
    ['a page path to a web address opens nothing', 'path=https://evil.com/', [HOME], '', undefined],
    ['a javascript: page path opens nothing', 'path=javascript:alert(1)', [HOME], '', undefined],
    ['a share-link text opens the share card', shareText('Prd8Kx2a'), [HOME, SHARE_CARD], '', undefined],
    ['a look-alike share host', shareText('x').replace('s.zolvo.test', 's.zolvo.test.evil.com'), [HOME], 'kept', undefined],
    ['a share host inside a foreign link', 'https://evil.com/?u=https://s.zolvo.test/Prd8Kx2a', [HOME], 'kept', undefined],
    ['a share host as user info', 'https://s.zolvo.test@evil.com/Prd8Kx2a', [HOME], 'kept', undefined],
    ['plain text', '明天下午三点开会', [HOME], 'kept', undefined],
    ['a 100 KB text with a page path', `path=pages/productDetail/index?itemId=100001&x=${'a'.repeat(100_000)}`, [HOME], 'kept', undefined],
  ])('%s', async (_, text, stack, clipboardAfter, stored) => {
    await start()
    p().clipboard.set(text)
    // The promise has to resolve even for hostile or oversized text, because callers start the
    // check without handling a rejection.
    await expect(checkClipboardLink()).resolves.toBeUndefined()
    await settle()
    expect(stackRoutes()).toEqual(stack)
    // `kept` is a marker of the table, not clipboard content: it stands for the row's own text
    // being unchanged.
    expect(p().clipboard.get()).toBe(clipboardAfter === 'kept' ? text : '')
    expect(p().storage.read('shortUrlCode')).toBe(stored)
  })

  // The text becomes one query value, so it has to be escaped when the route is built. Unescaped,
  // `&a=1` would turn into a second parameter and `data` would be cut short.
  it('hands the share card the whole text, "&" and "#" included, and fades it in', async () => {
    await start()
    const text = `${shareText('Prd8Kx2a')} &a=1#x`
    p().clipboard.set(text)
    await checkClipboardLink()
    expect(top().route).toBe(SHARE_CARD)
    expect(topQuery()).toEqual({ data: text })
  })

  // Splitting has to come before decoding, and decoding has to happen once. `q=a%26b%3Dc%23d%25`
  // gives `a&b=c#d%`; decoded first, its `&` would split the value in two. A value that cannot be
  // decoded, such as the incomplete UTF-8 sequence `%E4%B8`, is passed on as written and does not
  // spoil the other parameters.
  it.each([
    ['&, #, = and % inside values', 'path=pages/productDetail/index?itemId=100004&q=a%26b%3Dc%23d%25', { itemId: '100004', q: 'a&b=c#d%' }],
    ['malformed escapes', 'path=pages/productDetail/index?itemId=100004&q=%E4%B8&r=%zz', { itemId: '100004', q: '%E4%B8', r: '%zz' }],
  ])('reads a page path with %s once', async (_, text, query) => {
    await start()
    p().clipboard.set(text)
    await checkClipboardLink()
    expect(topQuery()).toEqual(query)
  })

  // Two separate early exits: offline, the check returns before it reads the clipboard; online
  // with a failing read, it has no text to follow. Both leave the text in place, so a later check
  // can still use it.
  it('does nothing while offline or when the clipboard cannot be read', async () => {
    await start()
    p().clipboard.set('path=pages/productDetail/index?itemId=100003')
    p().hooks.network.set('none')
    await checkClipboardLink()
    p().hooks.network.set('wifi')
    p().hooks.clipboard.failNext('read')
    await checkClipboardLink()
    await settle()
    expect(stackRoutes()).toEqual([HOME])
    expect(p().clipboard.get()).toBe('path=pages/productDetail/index?itemId=100003')
  })

  it('runs one check at a time, so a link opens once', async () => {
    await start()
    p().clipboard.set('path=pages/productDetail/index?itemId=100003')
    // The first call sets the running check synchronously, so the other two get the same promise
    // and the clipboard is read once.
    await Promise.all([checkClipboardLink(), checkClipboardLink(), checkClipboardLink()])
    // By now the shared check has ended, so this starts a new one. It finds the clipboard emptied
    // by the first and opens nothing.
    startClipboardCheck()
    await settle()
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
  })

  // `startClipboardCheck` returns nothing to await, so the test can only let the work settle.
  it('on Android checks at once', async () => {
    await start('android')
    p().clipboard.set('path=pages/productDetail/index?itemId=100003')
    startClipboardCheck()
    await settle()
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
  })

  describe('on iOS without a connection', () => {
    // The count of visit reports serves as a count of checks, since each check of this text sends
    // one. The listener has to survive checks that open nothing and end with the first that opens
    // a page.
    it('waits with one listener, checks at every connection, and stops once a page opened', async () => {
      await start('ios')
      p().hooks.network.set('none')
      // A short link that leads nowhere stays on the clipboard and is reported at every check.
      p().clipboard.set('https://m.zolvo.test/x?shortUrlCode=AB12&visitFlag=1')
      // Repeated foregrounds must not pile up listeners: once one is waiting, later starts leave
      // it alone.
      startClipboardCheck()
      startClipboardCheck()
      startClipboardCheck()
      await settle()
      expect(requests(VISIT)).toHaveLength(0)

      p().hooks.network.set('wifi')
      await settle()
      expect(requests(VISIT)).toHaveLength(1)
      // The first check opened no page, so the listener is still there and the next connection
      // brings the count to 2.
      p().hooks.network.set('none')
      p().hooks.network.set('cellular')
      await settle()
      expect(requests(VISIT)).toHaveLength(2)

      // This text does lead to a page, so the check that follows it also removes the listener.
      p().clipboard.set('path=pages/productDetail/index?itemId=100003')
      p().hooks.network.set('none')
      p().hooks.network.set('wifi')
      await settle()
      expect(stackRoutes()).toEqual([HOME, PRODUCT])

      // No longer listening: a later connection reads nothing.
      p().clipboard.set('path=pages/productDetail/index?itemId=100004')
      // The clipboard again holds a page path that would open, so the unchanged stack and text
      // show that no check ran.
      p().hooks.network.set('none')
      p().hooks.network.set('wifi')
      await settle()
      expect(stackRoutes()).toEqual([HOME, PRODUCT])
      expect(p().clipboard.get()).toBe('path=pages/productDetail/index?itemId=100004')
    })

    it('also waits when the network type cannot be told', async () => {
      await start('ios')
      // Only the first query fails, the one `startClipboardCheck` makes. The check that runs later
      // asks for the type again and has to get a real answer, or it would take the device for
      // offline.
      vi.spyOn(p().network, 'type').mockRejectedValueOnce(new Error('failed'))
      p().clipboard.set('path=pages/productDetail/index?itemId=100003')
      startClipboardCheck()
      await settle()
      expect(stackRoutes()).toEqual([HOME])
      p().hooks.network.set('none')
      p().hooks.network.set('wifi')
      await settle()
      expect(stackRoutes()).toEqual([HOME, PRODUCT])
    })

    // With a connection the iOS path goes straight to the check, without a change of network to
    // trigger it.
    it('checks at once when online', async () => {
      await start('ios')
      p().clipboard.set('path=pages/productDetail/index?itemId=100003')
      startClipboardCheck()
      await settle()
      expect(stackRoutes()).toEqual([HOME, PRODUCT])
    })
  })
})

describe('handleDistributionLink', () => {
  // The code comes first, directly after the address. Stored parameters are split at `&` without
  // removing the address, so the first key is the whole text up to the first `=`, as the
  // expectations on `distributionInfo` show.
  const link = (params: string) => `https://m.zolvo.test/shareProductPage/?shortUrlCode=AB12&${params}`

  it('stores the parameters and, with the shop in business, opens the product and clears the clipboard', async () => {
    await start()
    // Puts something on the clipboard, so that the empty text at the end proves it was cleared.
    p().clipboard.set('x')
    // Status 0 means the shop may sell through distribution; the product opens only after this
    // answer.
    await answer(MARGIN, { code: 1, msg: 'ok', data: { status: 0 } })
    await expect(handleDistributionLink(link('InviteCode=D001&itemId=12&shopId=5'))).resolves.toBe(true)
    expect(p().storage.read('distributionInfo')).toEqual({
      'https://m.zolvo.test/shareProductPage/?shortUrlCode': 'AB12', InviteCode: 'D001', itemId: '12', shopId: '5',
    })
    expect(requests(MARGIN).map((e) => e.params)).toEqual([expect.objectContaining({ shopId: '5', productId: '12' })])
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
    // Only the product id goes to the page; the invite and shop id stay in storage.
    expect(topQuery()).toEqual({ itemId: '12' })
    expect(p().clipboard.get()).toBe('')
  })

  // The parameters are stored before the shop is checked, so they remain although nothing opens.
  // The `false` result also matters to the clipboard check, which goes on waiting for connections
  // unless a page opened.
  it('shows the suspension toast for 3 seconds and opens nothing when the shop\'s distribution is suspended', async () => {
    await start()
    await answer(MARGIN, { code: 1, msg: 'ok', data: { status: 1 } })
    await expect(handleDistributionLink(link('InviteCode=D001&itemId=12'))).resolves.toBe(false)
    expect(toast()).toBe('店铺分销业务异常，请联系店铺处理')
    expect(stackRoutes()).toEqual([HOME])
    expect(p().storage.read('distributionInfo')).toMatchObject({ itemId: '12' })
  })

  // Unlike a refused visit report, a refusal here stays silent: the message in the answer must not
  // appear as a toast.
  it('a failed check leads nowhere and shows nothing', async () => {
    await start()
    await answer(MARGIN, { code: 0, msg: '系统繁忙', data: null })
    await expect(handleDistributionLink(link('InviteCode=D001&itemId=12'))).resolves.toBe(false)
    expect(stackRoutes()).toEqual([HOME])
    expect(toast()).toBeNull()
  })

  // The text `undefined` counts as no invite, so the shop check is skipped and the page opens
  // directly. A shop route also gets `shopProductType=1`, which the link does not carry.
  it.each([
    ['InviteCode "undefined" opens the product at once', 'InviteCode=undefined&itemId=12', [HOME, PRODUCT], { itemId: '12' }],
    ['a shop link opens the shop', 'InviteCode=undefined&shopId=5', [HOME, SHOP], { shopId: '5', shopProductType: '1' }],
  ])('%s', async (_, params, stack, query) => {
    await start()
    await handleDistributionLink(link(params))
    expect(requests(MARGIN)).toEqual([])
    expect(stackRoutes()).toEqual(stack)
    expect(topQuery()).toEqual(query)
  })

  // Ids are validated before they reach a request or a route. `1%26shopId%3D2` spells `1&shopId=2`
  // and would otherwise bring a second parameter along. Storing comes earlier, so the parameters
  // are kept in all three cases.
  it.each([
    ['neither product nor shop', 'InviteCode=D001'],
    ['a product id that is no id', 'InviteCode=undefined&itemId=1%26shopId%3D2'],
    ['a shop id that is no id', 'InviteCode=D001&shopId=<x>'],
  ])('%s: stored, nothing checked or opened', async (_, params) => {
    await start()
    await expect(handleDistributionLink(link(params))).resolves.toBe(false)
    expect(p().storage.read('distributionInfo')).toEqual(expect.objectContaining({ 'https://m.zolvo.test/shareProductPage/?shortUrlCode': 'AB12' }))
    expect(requests(MARGIN)).toEqual([])
    expect(stackRoutes()).toEqual([HOME])
  })

  // For a link with an invite the clipboard check records the code, hands over to
  // `handleDistributionLink` and returns without clearing anything itself, so the empty clipboard
  // is the handler's work.
  it('is what the clipboard check does with a short link carrying an invite', async () => {
    await start()
    p().clipboard.set(link('InviteCode=undefined&itemId=12'))
    await checkClipboardLink()
    expect(p().storage.read('shortUrlCode')).toBe('AB12')
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
    expect(p().clipboard.get()).toBe('')
  })
})

describe('short links for sharing', () => {
  // The expected form has a second `?` and unescaped `=` inside `path`, and an empty `uid`, since
  // nobody is signed in.
  const LONG = 'https://act.zolvo.test/activePages/#/pages/joinApp/index?path=/pages/shop/index?query=shopId=5&uid=&shareType=4'

  it('gets the same short link for the same long link', async () => {
    await start()
    const first = await getShortUrl(LONG)
    expect(first).toMatch(/^https:\/\/s\.zolvo\.test\/[A-Za-z0-9]{8}$/)
    await expect(getShortUrl(LONG)).resolves.toBe(first)
    expect(requests('/c/app/com/generateShortUrl')[0].params).toMatchObject({ originalUrl: LONG, type: 1 })
  })

  // Two kinds of failure: a refusal by the API, which yields no link, and an HTTP 502, after which
  // `shareLinkFor` falls back to the long link so that there is still something to copy.
  it('resolves nothing when the marketplace refuses, and the copy text then takes the long link', async () => {
    await start()
    await answer('/c/app/com/generateShortUrl', { code: 0, msg: '生成失败', data: null })
    await expect(getShortUrl(LONG)).resolves.toBeUndefined()
    expect(toast()).toBe('生成失败')
    await answer('/c/app/com/generateShortUrl', {}, 502)
    await expect(shareLinkFor(LONG)).resolves.toBe(LONG)
  })

  // The two paths are given without and with a leading slash and both come out with one. Query
  // values are escaped, so the `&` in the search text becomes `%26` and cannot end the `path`
  // parameter early. The sharer's `uid` is read from the stored user at each call.
  it('writes join links in the activity page\'s form, with an empty sharer when signed out', async () => {
    await start()
    expect(buildJoinLink({ path: 'pages/shop/index', query: { shopId: '5' }, shareType: 4 })).toBe(LONG)
    p().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    expect(buildJoinLink({ path: '/pages/productList/index', query: { content: '相机 & 镜头' }, shareType: 5 })).toBe(
      'https://act.zolvo.test/activePages/#/pages/joinApp/index?path=/pages/productList/index?query=content=%E7%9B%B8%E6%9C%BA%20%26%20%E9%95%9C%E5%A4%B4&uid=10001&shareType=5',
    )
  })
})

describe('scanned codes', () => {
  // The lookup is answered from the sandbox's seeded links, so no script is needed here.
  it.each([
    ['product', SEEDED_SHORT_CODES.product, PRODUCT, { itemId: '100001' }],
    ['shop', SEEDED_SHORT_CODES.shop, SHOP, { shopId: '2001' }],
  ])('a short link of a %s opens it', async (_, code, route, query) => {
    await start()
    await handleShortLink(code)
    expect(stackRoutes()).toEqual([HOME, route])
    expect(topQuery()).toEqual(query)
  })

  // These links are refused by the route taken, not for being malformed: a post's long link does
  // open when given to `handleLongLink`.
  it.each([
    ['a post link, which posters do not carry', SEEDED_SHORT_CODES.post],
    ['a join link', SEEDED_SHORT_CODES.shopJoin],
    ['an unknown code', 'Nope1234'],
  ])('%s toasts "无效二维码"', async (_, code) => {
    await start()
    await handleShortLink(code)
    expect(toast()).toBe(INVALID)
    expect(stackRoutes()).toEqual([HOME])
  })

  // The lookup itself succeeds in these rows, so the address it returns is what gets refused. The
  // number 12 checks that a value of another type ends in the same toast instead of an exception.
  it.each([
    ['a foreign host', 'https://evil.com/shareProductPage/#/pages/shops/index?shopId=5'],
    ['a look-alike host', 'https://m.zolvo.test.evil.com/#/pages/shops/index?shopId=5'],
    ['an id that is no id', 'https://m.zolvo.test/shareProductPage/#/pages/shops/index?shopId=5%26x'],
    ['no text', 12],
  ])('a code resolving to %s toasts "无效二维码"', async (_, longUrl) => {
    await start()
    await answer('/c/app/com/getDetailUrlByShortCode', { code: 1, msg: 'ok', data: longUrl })
    await handleShortLink('AbC123')
    expect(toast()).toBe(INVALID)
    expect(stackRoutes()).toEqual([HOME])
  })

  // `/` and `?` are not code characters, so no request is made. In the second half the lookup's
  // own message has to stay on screen; the general invalid-code toast must not replace it.
  it('a code of other characters is refused before asking; a failed lookup shows only the client\'s toast', async () => {
    await start()
    await handleShortLink('a/b?c')
    expect(toast()).toBe(INVALID)
    expect(requests('/c/app/com/getDetailUrlByShortCode')).toEqual([])
    await answer('/c/app/com/getDetailUrlByShortCode', { code: 0, msg: '短链接已失效', data: null })
    await handleShortLink('AbC123')
    expect(toast()).toBe('短链接已失效')
  })

  const SHARE = 'https://m.zolvo.test/shareProductPage/#/pages'

  // Only the identifying parameter is passed on: `uid` and `shareType` are dropped from the opened
  // route.
  it.each([
    ['a shop', `${SHARE}/shops/index?shopId=5&uid=1`, SHOP, { shopId: '5' }],
    ['a product, its id alone', `${SHARE}/common/productDetailShare/index?itemId=12&uid=1&shareType=1`, PRODUCT, { itemId: '12' }],
    ['a post', 'https://m.zolvo.test/activePages/#/pages/posts/index?postCode=PC1&uid=2', POST, { postCode: 'PC1' }],
  ])('a long link of %s opens it', async (_, url, route, query) => {
    await start()
    await handleLongLink(url)
    expect(stackRoutes()).toEqual([HOME, route])
    expect(topQuery()).toEqual(query)
  })

  // `promotionCode` is stored under the name `InviteCode`, the key distribution links use. With
  // neither a product nor a shop id, there is nothing to check or open.
  it('a post link with a promotion code becomes a distribution link and opens no post', async () => {
    await start()
    await handleLongLink('https://m.zolvo.test/activePages/#/pages/posts/index?postCode=PC1&promotionCode=PM2')
    expect(p().storage.read('distributionInfo')).toEqual({ postCode: 'PC1', InviteCode: 'PM2' })
    expect(stackRoutes()).toEqual([HOME])
  })

  it('a product link with a promotion code is checked as a distribution link', async () => {
    await start()
    // The status is `false` here and not 0, and it has to count as in business just the same.
    await answer(MARGIN, { code: 1, msg: 'ok', data: { status: false } })
    await handleLongLink(`${SHARE}/common/productDetailShare/index?itemId=12&promotionCode=PM2`)
    expect(p().storage.read('distributionInfo')).toEqual({ itemId: '12', InviteCode: 'PM2' })
    expect(stackRoutes()).toEqual([HOME, PRODUCT])
  })

  // The toast does not end the handling: the promotion code is still stored, together with the
  // product id.
  it('a share link of an unknown form toasts "无效二维码" and still passes its promotion code on', async () => {
    await start()
    await handleLongLink(`${SHARE}/other/index?promotionCode=PM2&itemId=12`)
    expect(toast()).toBe(INVALID)
    expect(p().storage.read('distributionInfo')).toEqual({ InviteCode: 'PM2', itemId: '12' })
  })

  it.each([
    ['a foreign host', 'https://evil.com/shareProductPage/#/pages/shops/index?shopId=5&promotionCode=PM2'],
    ['a look-alike host', 'https://m.zolvo.test.evil.com/shareProductPage/#/pages/shops/index?shopId=5&promotionCode=PM2'],
    ['user info', 'https://m.zolvo.test@evil.com/#/pages/shops/index?shopId=5&promotionCode=PM2'],
    ['plain http', 'http://m.zolvo.test/shareProductPage/#/pages/shops/index?shopId=5&promotionCode=PM2'],
    ['a javascript: text', 'javascript:alert("https://m.zolvo.test/#/pages/shops/index?shopId=5")'],
    ['a 100 KB link', `${SHARE}/shops/index?shopId=5&x=${'a'.repeat(100_000)}`],
  ])('%s toasts "无效二维码" and stores nothing', async (_, url) => {
    await start()
    await handleLongLink(url)
    expect(toast()).toBe(INVALID)
    expect(p().storage.read('distributionInfo')).toBeUndefined()
    expect(stackRoutes()).toEqual([HOME])
  })

  // The address is right in these rows but the id is not usable. `12%26shopId%3D3` must not be
  // shortened to 12, and `shopId` is accepted only as the first parameter.
  it.each([
    ['a product whose id runs on', `${SHARE}/common/productDetailShare/index?itemId=12%26shopId%3D3`],
    ['a shop that is not the first parameter', `${SHARE}/shops/index?uid=1&shopId=5`],
    ['an empty id', `${SHARE}/shops/index?shopId=`],
  ])('%s toasts "无效二维码"', async (_, url) => {
    await start()
    await handleLongLink(url)
    expect(toast()).toBe(INVALID)
    expect(stackRoutes()).toEqual([HOME])
  })

  // Short addresses give the bare code, without a query such as `?x=1` or the `/s/` path segment;
  // long ones are returned whole. The scanned text has to be the link itself, so words in front of
  // it make the result null, unlike in the clipboard check. A known host with another path is
  // refused too.
  it.each([
    ['https://s.zolvo.test/AbC123', { kind: 'short', code: 'AbC123' }],
    ['https://t.zolvo.test/AbC123?x=1', { kind: 'short', code: 'AbC123' }],
    ['https://s.test.zolvo.test/s/AbC123', { kind: 'short', code: 'AbC123' }],
    ['https://m.zolvo.test/shareProductPage/#/pages/shops/index?shopId=5', { kind: 'long', url: 'https://m.zolvo.test/shareProductPage/#/pages/shops/index?shopId=5' }],
    ['https://act.zolvo.test/activePages/#/pages/posts/index?postCode=P1', { kind: 'long', url: 'https://act.zolvo.test/activePages/#/pages/posts/index?postCode=P1' }],
    ['https://s.zolvo.test.evil.com/AbC123', null],
    ['https://evil.com/shareProductPage/', null],
    ['https://m.zolvo.test/other/#/pages/shops/index?shopId=5', null],
    ['扫码 https://s.zolvo.test/AbC123', null],
    ['zolvo://path=pages/my/index', null],
  ])('the scanned text %s is %j', (text, result) => {
    expect(readScannedText(text)).toEqual(result)
  })
})
