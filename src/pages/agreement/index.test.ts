/*
 * Drives the mounted app through the agreements page on a simulated iOS or Android phone, checking
 * which agreements are listed and what a tap on one leads to. Each case installs its platform
 * first, scripts the sandbox's answers next and only then opens the page, so the answers are in
 * place before the page can ask. On iOS the result is read from the query of the web view on top
 * of the stack, on Android from the platform's record of shown files.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, settle, stackRoutes, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { readQuery } from '@/utils/route'
import { framePagesEachTest } from '@/test/framePages'

const FLAG = '/c/app/shopConfig/getShopDisplayAgreementStatusByShopId'
const ADDRESS = '/c/app/shopConfig/getUserAgreementByShopIdAndFrom'
const WEB = 'pages/webview/index'

const frames = framePagesEachTest()

const onPhone = (os: 'ios' | 'android') => installPlatform(createTestPlatform({ os }))

async function open(shopId: string) {
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const app = await mountPages()
  frames.wrapper = app.wrapper
  await app.p.nav.boot()
  // Not awaited: the test goes on after settle() whether or not this navigation has resolved.
  void app.p.nav.open(`/pages/agreement/index?shopId=${shopId}`)
  await settle()
}

/**
 * The last frame is the page on top, so after a tap that opens the web view this no longer finds
 * the agreements.
 */
const page = () => frames.wrapper!.findAll('.page-frame').at(-1)!
const titles = () => page().findAll('[data-testid^="agreement-"]').map((r) => r.text())
const tap = async (id: number) => {
  await page().get(`[data-testid="agreement-${id}"]`).trigger('click')
  await settle()
}

describe('rental agreements page', () => {
  it('shows only the shop agreement while the flag is on its way, and the whole list once it says so', async () => {
    onPhone('ios')
    await script(FLAG, { body: { code: 1, data: true } })
    await hold(FLAG, 'flag')
    await open('5001')
    // One held call proves the flag was asked for, so the single title below belongs to the
    // waiting state.
    await vi.waitFor(async () => expect(await heldCalls('flag')).toBe(1))
    await vi.waitFor(() => expect(titles()).toEqual(['用户租赁服务协议']))
    await release('flag')
    await vi.waitFor(() => expect(titles()).toEqual(['用户租赁服务协议', '个人征信授权书', '租赁委托担保合同', '用户授权协议']))
    await tap(2)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(WEB))
    expect(readQuery(testPlatform().nav.stack().at(-1)!.rawQuery).url).toBe('https://m.zolvo.test/creditAuthorization.html')
  })

  it("on iOS opens the shop's agreement in the web view, its address as one encoded value", async () => {
    onPhone('ios')
    // The address has its own "?" and "&". Left unencoded, "lang=zh" would split off as a second
    // query key and the exact comparison below would fail.
    await script(ADDRESS, { body: { code: 1, data: 'https://m.zolvo.test/shopAgreement/5002.html?v=1&lang=zh' } })
    await open('5002')
    await tap(1)
    expect(stackRoutes().at(-1)).toBe(WEB)
    expect(readQuery(testPlatform().nav.stack().at(-1)!.rawQuery)).toEqual({ url: 'https://m.zolvo.test/shopAgreement/5002.html?v=1&lang=zh' })
  })

  it.each([
    ['an https document opens in the viewer', 'https://m.zolvo.test/shopAgreement/5002.html', ['https://m.zolvo.test/shopAgreement/5002.html']],
    ['an http document is not downloaded', 'http://m.zolvo.test/shopAgreement/5002.html', []],
    ['a missing address opens nothing', '', []],
  ])('on Android %s', async (_, address, shown) => {
    onPhone('android')
    await script(ADDRESS, { body: { code: 1, data: address } })
    await open('5002')
    await tap(1)
    expect(testPlatform().hooks.files.shown()).toEqual(shown)
    expect(stackRoutes().at(-1)).toBe('pages/agreement/index')
  })

  it('on Android a download that fails leaves the page as it is', async () => {
    onPhone('android')
    await script(ADDRESS, { body: { code: 1, data: 'https://m.zolvo.test/missing.pdf' } })
    await open('5002')
    await tap(1)
    expect(testPlatform().hooks.files.shown()).toEqual([])
    expect(testPlatform().hooks.ui.toasts()).toEqual([])
  })
})
