/*
 * Drives the special-offer tab inside the mounted app, with a sandbox server answering its
 * requests. Tests start on the home tab, move through the platform's navigation or by tapping tab
 * items, and then check the rendered page, the stored values and the sandbox's request log.
 * Counting logged requests is how they prove that something was sent once, again or not at all.
 * Server failures and delays are set up before the page is shown, because showing it is what
 * triggers the requests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { readQuery } from '@/utils/route'
import { controlCall } from '../../../sandbox/test-client'
import { CAMPAIGN_MODULES } from '../../../sandbox/seed/handpick'

const HOME = 'pages/home/index'
const ROUTE = 'pages/handpickRevamp/index'
/**
 * These paths go unchanged into the log queries and scripted replies, so they must match what the
 * page requests, spelling included.
 */
const VISIT = '/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle'
const CLAIM = '/couponActivity/receive88DiscountCoupon'
const PRODUCTS = '/alipay/channel/activiy/query88DiscountActivityProduct'
const ENTRY_CODE = 'CZlC2X3oX5'
const SIGNED_IN = { uid: '10001', telephone: '13800138001' }

// The page and its components are loaded once up front, so that the first test does not pay for it.
beforeAll(async () => {
  await import('./index.vue')
}, 30_000)

/**
 * Returns the logged requests for one path, with their parameters and user id. Tests compare its
 * length before and after an action to see whether the page sent anything.
 */
async function calls(path: string) {
  const { body } = await controlCall(testPlatform().sandbox, 'GET', `/log?path=${encodeURIComponent(path)}`)
  return body.data as Array<{ params: Record<string, unknown>; uid: string | null }>
}

/** The app on the home tab, with the given stored values. */
async function onHome(stored: Record<string, unknown> = {}) {
  const p = testPlatform()
  // Stored values are written before the app is mounted and booted, so that code running at start
  // already finds them.
  for (const [k, v] of Object.entries(stored)) p.storage.write(k, v)
  const { wrapper } = await mountPages()
  await p.nav.boot()
  await flushPromises()
  // Looks the frame up afresh on each call, so a test sees the current render. The route picks one
  // page, since several can be rendered together, and `get` throws when that page is absent.
  const frame = (route = ROUTE) => wrapper.get(`.page-frame[data-route="${route}"]`)
  const tapTab = async (from: string, index: number, to: string) => {
    await frame(from).get(`[data-testid="tab-item-${index}"]`).trigger('click')
    // Waits until the target is the only page on the stack. When a tab is tapped from itself this
    // holds at once, so such a test has to prove by other means that nothing happened.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([to]))
    await flushPromises()
  }
  return { p, wrapper, frame, tapTab }
}

const scrollTo = (scrollTop: number) => {
  const top = testPlatform().nav.top()!
  // Calls the top page's scroll hooks directly instead of moving the document, so
  // `p.page.scrollTop` does not follow. The hooks are copied first, so one that is added or
  // removed during the loop cannot disturb it.
  for (const fn of [...top.hooks.scrolled]) fn({ scrollTop })
}

describe('special-offer tab: entry code', () => {
  it('each switch from another tab through the centre item reports the entry code once', async () => {
    const { p, tapTab } = await onHome()
    await tapTab(HOME, 2, ROUTE)
    expect(stackRoutes()).toEqual([ROUTE])
    // The entry code is used up by the visit, which is why a later show finds none to report. The
    // same code stays readable under `shortUrlCode`.
    expect(p.storage.read('handpickRevampEntryCode')).toBeUndefined()
    expect(p.storage.read('shortUrlCode')).toBe(ENTRY_CODE)
    expect((await calls(VISIT)).map((c) => c.params.shortUrlCode)).toEqual([ENTRY_CODE])

    // A tap on its own item does nothing; the page shown again without a code reports nothing.
    await tapTab(ROUTE, 2, ROUTE)
    // Opening another page and going back shows the tab again without passing through the tab
    // item, so no new code is stored.
    await p.nav.open('/pages/setting/index')
    await p.nav.back()
    await flushPromises()
    expect(await calls(VISIT)).toHaveLength(1)

    await tapTab(ROUTE, 4, 'pages/my/index')
    await tapTab('pages/my/index', 2, ROUTE)
    expect((await calls(VISIT)).map((c) => c.params.shortUrlCode)).toEqual([ENTRY_CODE, ENTRY_CODE])
  })

  it('reports a code another page left, and takes out one that is no code without reporting it', async () => {
    const { p } = await onHome({ handpickRevampEntryCode: 'Banner_01' })
    // `showTab` switches without a tap on the tab item, so the code stored beforehand is the one
    // reported.
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect((await calls(VISIT)).map((c) => c.params.shortUrlCode)).toEqual(['Banner_01'])

    await p.nav.showTab(`/${HOME}`)
    p.storage.write('handpickRevampEntryCode', 'a&b=c')
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect(p.storage.read('handpickRevampEntryCode')).toBeUndefined()
    // Still only the visit from `Banner_01`: the second value was removed from storage but not
    // sent.
    expect(await calls(VISIT)).toHaveLength(1)
  })
})

describe('special-offer tab: campaign coupon', () => {
  it('claims it once for a signed-in user, though the page is both mounted and shown, and not again on later shows', async () => {
    const { p } = await onHome({ userInfo: SIGNED_IN })
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    await p.nav.showTab(`/${HOME}`)
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    const claims = await calls(CLAIM)
    // Three things could each cause a claim here: the mount, the first show and the second show.
    // Together they may produce one request.
    expect(claims).toHaveLength(1)
    expect(claims[0]).toMatchObject({ uid: '10001', params: { uid: '10001' } })
    expect(p.sandbox.state.handpick.coupons['10001']).toBeDefined()
    expect(p.ui.current().toast).toBeNull()
  })

  it('asks nothing for a guest, and claims on the first show after signing in', async () => {
    const { p } = await onHome()
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect(await calls(CLAIM)).toEqual([])

    await p.nav.open('/pages/setting/index')
    // The user is written to storage while another page is on top, so going back is the first show
    // that finds someone signed in.
    p.storage.write('userInfo', SIGNED_IN)
    await p.nav.back()
    await flushPromises()
    expect(await calls(CLAIM)).toHaveLength(1)
  })

  it('a failed claim is tried again on the next show, silently', async () => {
    const { p } = await onHome({ userInfo: SIGNED_IN })
    // Two failures are scripted, so the three shows below give claims that fail, fail and succeed,
    // and the coupon exists only after the third.
    await controlCall(p.sandbox, 'POST', '/script', { path: CLAIM, status: 500, times: 2 })
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect(await calls(CLAIM)).toHaveLength(1)
    expect(p.ui.current().toast).toBeNull()

    await p.nav.showTab(`/${HOME}`)
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    await p.nav.showTab(`/${HOME}`)
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect(await calls(CLAIM)).toHaveLength(3)
    expect(p.sandbox.state.handpick.coupons['10001']).toBeDefined()
  })

  it('a show while the claim is still on its way sends no second one', async () => {
    const { p } = await onHome({ userInfo: SIGNED_IN })
    // With 50 ms of latency and no flush between the switches, the second show happens while the
    // first claim is still pending.
    p.hooks.http.latency(50)
    await p.nav.showTab(`/${ROUTE}`)
    await p.nav.showTab(`/${HOME}`)
    await p.nav.showTab(`/${ROUTE}`)
    // Waits for the coupon to exist before counting, so that the count is not taken while the
    // claim is still under way.
    await vi.waitFor(async () => expect(p.sandbox.state.handpick.coupons['10001']).toBeDefined())
    expect(await calls(CLAIM)).toHaveLength(1)
  })
})

describe('special-offer tab: screen', () => {
  it('shows the headline row and six sections filled from the campaign, once per page', async () => {
    const { p, frame } = await onHome()
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect(frame().findAll('[data-testid="handpick-top"]')).toHaveLength(3)
    expect(frame().findAll('[data-testid="handpick-top-price"]')[0].text()).toMatch(/^\d+\.\d{2}元租2天$/)
    for (const key of ['iPhone', 'android', 'camera', 'pc', 'game', 'other']) {
      const cards = frame().get(`#${key}`).findAll('[data-testid="handpick-card"]')
      expect(cards).toHaveLength(6)
    }
    expect(frame().findAll('[data-testid="handpick-card-price"]')[0].text()).toMatch(/^¥\s*\d+\s*\.\d{2}\/天$/)
    // A section is its background, its cards and "查看更多": no heading of its own.
    expect(frame().get('#iPhone').find('h2').exists()).toBe(false)
    expect(frame().get('#iPhone').element.firstElementChild?.tagName).toBe('IMG')
    expect(p.hooks.page.shareMenu()).toEqual({ title: 'Zolvo', path: '/pages/handpickRevamp/index', imageUrl: expect.stringContaining('handpick_share_cover') })
    await p.nav.showTab(`/${HOME}`)
    await p.nav.showTab(`/${ROUTE}`)
    // Products that arrived once are kept: returning to the tab does not ask for them again. The
    // failure test below shows the opposite case.
    expect(await calls(PRODUCTS)).toHaveLength(1)
    expect(frame().get('[data-testid="app-tab-bar"] [aria-selected="true"]').text()).toBe('专场')
  })

  it('a failed product request leaves the fixed parts and the empty sections with their "查看更多"', async () => {
    const { p, frame } = await onHome()
    // The request itself goes through, but the reply carries code 0 and no data, and the page has
    // to treat that as a failure. The reply is scripted for one request, so the next show gets the
    // real campaign.
    await controlCall(p.sandbox, 'POST', '/script', { path: PRODUCTS, body: { code: 0, msg: '活动已结束', data: null } })
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect(p.ui.current().toast).toBeNull()
    expect(frame().find('[data-testid="handpick-top"]').exists()).toBe(false)
    // The sections come from the fixed list and not from the reply, so all six links remain
    // without any products.
    expect(frame().findAll('[data-testid^="more-"]')).toHaveLength(6)
    expect(frame().get('[data-testid="handpick-header"]').text()).toBe('全场无门槛 88折起')
    // The next show asks again, quietly, and fills the sections.
    await p.nav.showTab(`/${HOME}`)
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    await vi.waitFor(() => expect(frame().findAll('[data-testid="handpick-top"]')).toHaveLength(3))
    expect(await calls(PRODUCTS)).toHaveLength(2)
    expect(p.ui.current().toast).toBeNull()
  })

  it('a product opens its detail page as a special-offer visit', async () => {
    const { p, frame } = await onHome()
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    const first = CAMPAIGN_MODULES[1]
    // Guards the position in the seed data: the module at index 1 has to be the one that fills the
    // iPhone section tapped below.
    expect(first.moduleName).toBe('苹果手机')
    await frame().get('#iPhone [data-testid="handpick-card"]').trigger('click')
    // The second tap follows at once, yet the stack below may hold only one detail page.
    await frame().get('#iPhone [data-testid="handpick-card"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROUTE, 'pages/productDetail/index']))
    const query = readQuery(p.nav.stack().at(-1)!.rawQuery)
    expect(query).toEqual({ itemId: expect.stringMatching(/^\d+$/), end: '1', handpickRevampEnter: '1' })
  })

  it('"查看更多" opens the section\'s campaign page in the web view; "规则" opens the rules', async () => {
    const { p, frame } = await onHome()
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    await frame().get('[data-testid="more-camera"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/webview/index'))
    // The campaign address contains its own `#`, `?` and `=`, so it has to survive being passed as
    // a single query value and come back whole.
    expect(readQuery(p.nav.stack().at(-1)!.rawQuery).url).toBe(
      'https://act.zolvo.test/activePages/#/pages/h5/cameraNew/index?query=shortUrlCode=E7HsrrM8Sa',
    )
    await p.nav.back()
    await frame().get('[data-testid="handpick-rules"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/handpickRevamp/rules'))
    // Uses the rules page's own back button, looked up in that page's frame, and must land on the
    // tab again.
    await frame('pages/handpickRevamp/rules').get('[data-testid="rules-back"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([ROUTE])
  })

  it('the header fades in over the first 72 px of scroll', async () => {
    const { p, frame } = await onHome()
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    const opacity = () => frame().get('[data-testid="handpick-header-bg"]').attributes('style')
    expect(opacity()).toContain('opacity: 0')
    scrollTo(36)
    await flushPromises()
    expect(opacity()).toContain('opacity: 0.5')
    // 200 px is well past the 72 px fade distance, so the value stays at 1 instead of growing with
    // the offset.
    scrollTo(200)
    await flushPromises()
    expect(opacity()).toContain('opacity: 1')
  })
})

describe('special-offer tab: category strip', () => {
  const rect = (top: number) => ({ top, bottom: top + 10, left: 0, right: 375, width: 375, height: 10 })
  // The test device: status bar 20 px, window 375 px wide, so 178 + 24 design units are 101 px.
  const HEADER = 64
  const STRIP_AND_GAP = 101

  it('sticks below the header once its trigger reaches the header, with a block keeping its place', async () => {
    const { p, frame } = await onHome()
    // Only the trigger gets a position, and every other selector measures as null. Both mocks must
    // be in place before the page is shown, because it measures the trigger then.
    const measure = vi.spyOn(p.page, 'measure').mockImplementation(async (selector) => (selector === '#categoryNavTrigger' ? rect(600) : null))
    vi.spyOn(p.page, 'scrollTop').mockReturnValue(0)
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    expect(measure).toHaveBeenCalledWith('#categoryNavTrigger')
    const strip = () => frame().get('[data-testid="handpick-strip"]')
    expect(strip().classes()).not.toContain('handpick__strip--sticky')

    // The trigger lies at 600 and the header is 64 high, so the strip sticks from 536 on. 535 is
    // the last offset at which it does not, which pins the boundary to the pixel.
    scrollTo(600 - HEADER - 1)
    await flushPromises()
    expect(strip().classes()).not.toContain('handpick__strip--sticky')
    scrollTo(600 - HEADER)
    await flushPromises()
    expect(strip().classes()).toContain('handpick__strip--sticky')
    expect(strip().attributes('style')).toContain(`top: ${HEADER}px`)
    // The holder exists only while the strip is sticky; it fills the gap the strip would otherwise
    // leave in the page.
    expect(frame().find('[data-testid="handpick-strip-holder"]').exists()).toBe(true)
    scrollTo(10)
    await flushPromises()
    expect(frame().find('[data-testid="handpick-strip-holder"]').exists()).toBe(false)
  })

  // The target is the section's measured top plus the current scroll, less the header and the
  // strip with its gap. The first row gives 1500 + 300 - 64 - 101 = 1635; the second gives 20 - 64
  // - 101 = -145, which is raised to 0.
  it.each([
    ['below the strip', 1500, 300, 1500 + 300 - HEADER - STRIP_AND_GAP],
    ['whose target lies above the top of the page', 20, 0, 0],
  ])('a tap jumps to its section %s in 420 ms and marks the item', async (_what, sectionTop, scrolled, target) => {
    const { p, frame } = await onHome()
    await p.nav.showTab(`/${ROUTE}`)
    await flushPromises()
    vi.spyOn(p.page, 'measure').mockImplementation(async (selector) => (selector === '#pc' ? rect(sectionTop) : null))
    vi.spyOn(p.page, 'scrollTop').mockReturnValue(scrolled)
    // The scroll is replaced by a call that resolves at once and moves nothing, so the item must
    // be marked by the tap itself and not by a scroll event.
    const scroll = vi.spyOn(p.page, 'scrollToOffset').mockResolvedValue()
    await frame().get('[data-testid="strip-pc"]').trigger('click')
    await flushPromises()
    expect(scroll).toHaveBeenCalledWith({ top: target, durationMs: 420 })
    expect(frame().get('[data-testid="strip-pc"]').attributes('data-active')).toBe('true')
    expect(frame().get('[data-testid="strip-pc"] img').attributes('src')).toContain('handpick_nav_pc_on')
    // The pattern needs `.svg` right after the name, so an icon with the `_on` ending would not
    // match and the item is proven inactive.
    expect(frame().get('[data-testid="strip-game"] img').attributes('src')).toMatch(/handpick_nav_game\.svg/)
  })
})
