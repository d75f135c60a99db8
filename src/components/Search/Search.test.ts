/*
 * Boots the app on a test platform, mounts the search bar next to it and checks where its taps
 * lead: the search page with its query, the privacy consent, or the scanner. The scan cases play
 * the user and the server through `p`, answering dialogs, feeding the scanner and scripting the
 * online switch. Their expectations follow the order kept in `useScan`: consent, camera
 * explanation, online switch, scanner, then the page the code names.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { useHomeStore } from '@/stores/home'
import { useSearchStore } from '@/stores/search'
import { Search } from '.'

// Pages open and requests answer asynchronously; a busy machine can take a while.
const WAIT_MS = 4000
/**
 * Repeats `check` every 10 ms until it stops throwing, so an `expect` can serve as the condition
 * to wait for.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const SWITCH = '/alipay/onlineSwitch/getOnlineSwitch'
const CAMERA_TIP = '拍摄权限说明'

/** The bar on a booted app (so pages can open), with the given hot words in the home store. */
async function mountBar(props: Record<string, unknown> = {}, hotWords: unknown[] = [{ wordName: 'iPhone 15 Pro' }, { wordName: '露营&帐篷 #1' }]) {
  const { p, pinia } = await mountPages()
  await p.nav.boot()
  // The home page below loads its own hot words first; the test's words replace them.
  await until(() => expect(useHomeStore().hotSearch).not.toHaveLength(0))
  // The cast lets a case put entries of any shape past the store's type.
  useHomeStore().hotSearch = hotWords as never
  // The bar gets the app's own pinia, so it reads the same home store that was filled just above.
  const bar = mount(Search, { props, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
  // Reads the stack anew on each call, so a case sees the page its tap opened and not the one on
  // top at mount time.
  const top = () => p.nav.stack().at(-1)!
  return { p, bar, top }
}

/**
 * Cases call this before `mountBar`, so that the app boots on the Android platform.
 */
const onAndroid = (settings: Record<string, unknown> = {}) => installPlatform(createTestPlatform({ os: 'android', settings }))
/**
 * Scripts one answer for the switch request on the current test platform, so it has to come after
 * `onAndroid`. With `times: 1` a later scan needs a script of its own.
 */
const switchAnswers = (data: unknown, status = 200) =>
  testPlatform().sandbox.scripts.add({
    path: SWITCH, status, bodyText: JSON.stringify({ code: 1, data }), contentType: 'application/json', times: 1, delayMs: 0,
  })

describe('Search bar', () => {
  it('shows the hot words and opens the search page with the word on show, encoded', async () => {
    const { bar, top } = await mountBar()
    expect(bar.findAll('.search-bar__word').map((w) => w.text())).toEqual(['iPhone 15 Pro', '露营&帐篷 #1'])
    expect(bar.find('[data-testid="search-bar-scan"]').exists()).toBe(false)
    expect(bar.get('[data-testid="search-bar-button"]').text()).toBe('搜索')
    await bar.get('[data-testid="search-bar-words"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/search/index'))
    // The query is compared raw, so the encoding itself is checked: "iPhone 15 Pro" must arrive as
    // `iPhone%2015%20Pro`.
    expect(top().rawQuery).toBe(`keyWord=${encodeURIComponent('iPhone 15 Pro')}`)
  })

  it('a tap on the 搜索 button is a tap on the bar; without hot words the keyword is empty', async () => {
    const { bar, top } = await mountBar({ styleType: 'black' }, [])
    expect(bar.find('.search-bar__word').exists()).toBe(false)
    expect(bar.get('[data-testid="search-bar-button"]').classes()).toContain('search-bar__button--black')
    await bar.get('[data-testid="search-bar-button"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/search/index'))
    expect(top().rawQuery).toBe('keyWord=')
  })

  it('on the market board searches posts for its own words', async () => {
    // The home store still holds the default hot words here; the bar must show `swiperData` in
    // their place.
    const { bar, top } = await mountBar({ sourceType: 'market', swiperData: ['闲置相机', '二手 & 九成新'], showBtn: false })
    expect(bar.find('[data-testid="search-bar-button"]').exists()).toBe(false)
    expect(bar.findAll('.search-bar__word').map((w) => w.text())).toEqual(['闲置相机', '二手 & 九成新'])
    await bar.trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/search/index'))
    expect(top().rawQuery).toBe(`keyWord=${encodeURIComponent('闲置相机')}`)
    const store = useSearchStore()
    expect(store.searchType).toBe(3)
    // `userId` is the text 'null', which `toEqual` tells apart from a real null.
    expect(store.condition).toEqual({ pageNumber: 1, pageSize: 10, content: '闲置相机', userId: 'null', userIdType: 'ALIPAY' })
    expect(store.marketCondition.searchContent).toBe('闲置相机')
  })

  it('asks for the privacy consent instead of opening anything while the user is a guest', async () => {
    onAndroid({ runtimePrivacyAccepted: false })
    const { p, bar } = await mountBar({ sourceType: 'home' })
    await bar.trigger('click')
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await flushPromises()
    expect(p.screens.current().map((s) => s.kind)).toContain('privacy')
    expect(stackRoutes().at(-1)).not.toBe('pages/search/index')
    // `useScan` returns right after showing the consent, before it reaches the scanner.
    expect(p.scanner.sheet.open).toBe(false)
  })
})

describe('Search bar scan', () => {
  it('on iOS scans at once, album allowed, and opens what the code names', async () => {
    const { p, bar, top } = await mountBar({ sourceType: 'home' })
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await until(() => expect(p.scanner.sheet.open).toBe(true))
    expect(p.scanner.sheet.cameraOnly).toBe(false)
    expect(p.ui.current().dialogs).toEqual([])
    // `cameraOnlyChoice` answers false at once on iOS, so there is neither a dialog nor a switch
    // request.
    expect(p.sandbox.log.entries({ path: SWITCH })).toEqual([])
    // The tap stays on the icon: the search page does not open.
    expect(stackRoutes().at(-1)).not.toBe('pages/search/index')
    p.scanner.tap.manual('https://s.zolvo.test/Prd8Kx2a')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/productDetail/index'))
    expect(top().rawQuery).toBe('itemId=100001')
  })

  // The switch value is compared strictly with the text '1', so '0' leads to `cameraOnly` false
  // and the album stays available.
  it.each([
    ['"1" keeps it to the camera', '1', true],
    ['any other value allows the album', '0', false],
  ])('on Android explains the camera first, then the online switch %s', async (_, data, cameraOnly) => {
    onAndroid()
    const { p, bar } = await mountBar({ sourceType: 'home' })
    switchAnswers(data)
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await until(() => expect(p.ui.current().dialogs.map((d) => d.title)).toEqual([CAMERA_TIP]))
    // The explanation is awaited before the switch is asked, so no request may be logged while the
    // dialog is still open.
    expect(p.sandbox.log.entries({ path: SWITCH })).toEqual([])
    p.ui.answer('confirm')
    await until(() => expect(p.scanner.sheet.open).toBe(true))
    expect(p.scanner.sheet.cameraOnly).toBe(cameraOnly)
    p.scanner.tap.cancel()
    await flushPromises()
    // A cancelled scan rejects; `useScan` logs that and returns, so no message may appear.
    expect(p.ui.current().toast).toBeNull()
  })

  it('on Android a declined explanation still asks the switch, then stops; a failed switch stops too', async () => {
    onAndroid()
    const { p, bar } = await mountBar({ sourceType: 'home' })
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await until(() => expect(p.ui.current().dialogs).toHaveLength(1))
    p.ui.answer('cancel')
    // The refusal is looked at after the switch has answered, which is why one request is logged
    // although no scan starts.
    await until(() => expect(p.sandbox.log.entries({ path: SWITCH })).toHaveLength(1))
    await flushPromises()
    expect(p.scanner.sheet.open).toBe(false)

    // The second attempt gets through because `finally` cleared `busy` when the first one ended.
    // The 502 makes the switch request reject, and `useScan` then stops without a toast of its
    // own: the message comes from the request client.
    switchAnswers(null, 502)
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await until(() => expect(p.ui.current().dialogs).toHaveLength(1))
    p.ui.answer('confirm')
    await until(() => expect(p.ui.current().toast).toBe('网关错误。'))
    expect(p.scanner.sheet.open).toBe(false)
  })

  it('no explanation once the camera was answered; a code that names nothing toasts "无效二维码"', async () => {
    onAndroid()
    const { p, bar } = await mountBar({ sourceType: 'home' })
    // Both hooks are set before the tap: the granted permission keeps the explanation away, and
    // the prepared scan result needs no answer on the scanner sheet.
    p.hooks.permissions.set('android.permission.CAMERA', 'granted')
    p.hooks.scanner.next('https://evil.example/shareProductPage')
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await until(() => expect(p.ui.current().toast).toBe('无效二维码'))
    expect(p.ui.current().dialogs).toEqual([])
  })

  it('ignores taps while a scan is under way', async () => {
    const { p, bar } = await mountBar({ sourceType: 'home' })
    // The spy still calls the real method, so the first scan stays pending and `busy` stays true
    // when the second tap comes.
    const scan = vi.spyOn(p.scanner, 'scan')
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await bar.get('[data-testid="search-bar-scan"]').trigger('click')
    await flushPromises()
    expect(scan).toHaveBeenCalledOnce()
    // Ends the pending scan so that it does not outlive the case.
    p.scanner.tap.cancel()
  })
})
