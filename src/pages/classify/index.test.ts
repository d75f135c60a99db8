/*
 * Drives the mounted category tab from boot to tap, against a sandbox backend whose call log shows
 * what was asked. The tests read the page by test ids and the outgoing calls by path, so they
 * cover the page, its selection logic and the store together. Scripted answers, stored state and
 * holds have to be in place before the call or boot they are meant to affect. Grid and banners
 * come from two separate calls, which is why many steps wait for rendered content instead of a
 * fixed number of ticks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { useClassifyStore } from '@/stores/classify'
import { useSearchStore } from '@/stores/search'
import { jumpByUrl } from '@/services/links'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, heldCalls, hold, releaseAnswered, trackCalls } from '@/test/sandboxScript'

const CLASSIFY = '/pages/classify/index'
const HOME = '/pages/home/index'
const CATEGORIES = '/aliPay/category/selectReceptionCategoryList'
const BANNERS = '/category/banner/getBanner'

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
/**
 * Ids are compared as text because a category id may be a number or a string; -107 and '-107' read
 * the same here.
 */
const askedIds = (path: string) => sent(path).map((p) => String(p.categoryId))

/**
 * Scripts a single successful answer for the path. It serves one call, so it must be added after
 * any earlier call that should not take it.
 */
function answer(path: string, data: unknown) {
  testPlatform().sandbox.scripts.add({
    path,
    status: 200,
    bodyText: JSON.stringify({ code: 1, msg: 'ok', data }),
    contentType: 'application/json',
    times: 1,
    delayMs: 0,
  })
}

/**
 * Returns readers, not values: each call queries the DOM again, so a test can read the same thing
 * before and after a tap.
 */
async function openClassify() {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  await p.nav.showTab(CLASSIFY)
  // The route attribute has no leading slash, so '/pages/classify/index' is looked up as
  // 'pages/classify/index'.
  const page = () => wrapper.get(`[data-route="${CLASSIFY.slice(1)}"]`)
  const rows = () => page().findAll('[data-testid="first-category"]')
  // A list rather than one text, so that no selected row and two selected rows both show up in a
  // comparison.
  const highlighted = () => rows().filter((r) => r.attributes('aria-selected') === 'true').map((r) => r.text())
  const title = () => page().get('[data-testid="classify-title"]').text()
  const cells = () => page().findAll('[data-testid="second-category"]').map((c) => c.text())
  const banners = () => page().findAll('[data-testid="category-banner"]')
  return { p, page, rows, highlighted, title, cells, banners }
}

/** Opens the tab on a first start and waits until the first category's grid and banners are in. */
async function openLoaded() {
  const tab = await openClassify()
  // Both parts are awaited because they arrive independently; a test that went on after the grid
  // alone could still see the opening banner call land in its log.
  await vi.waitFor(() => {
    expect(tab.cells()).toEqual(['手机', '平板电脑', '笔记本电脑', '智能穿戴'])
    expect(tab.banners()).toHaveLength(2)
  })
  return tab
}

describe('category tab', () => {
  it('on a first start fills the list from the root, selects the first entry and shows its banners and grid', async () => {
    const { page, rows, highlighted, title, cells } = await openLoaded()
    expect(rows().map((r) => r.text())).toEqual(['手机数码', '摄影摄像', '游戏电玩', '家用电器', '户外运动', '母婴玩具', '乐器办公'])
    expect(highlighted()).toEqual(['手机数码'])
    expect(title()).toBe('手机数码')
    expect(cells()).toEqual(['手机', '平板电脑', '笔记本电脑', '智能穿戴'])
    expect(page().findAll('[data-testid="category-banner"]').length).toBeGreaterThan(0)
    // The root is asked first, with the id `rootCategoryId` gives on iOS, then the first entry,
    // 101. The exact list also catches a repeated request.
    expect(askedIds(CATEGORIES)).toEqual(['-107', '101'])
    // Banners are asked for the selected category but not for the root.
    expect(askedIds(BANNERS)).toEqual(['101'])
    const icon = page().get('[data-testid="second-category-icon"]').attributes('src')
    // The pattern is anchored at the end, so the crop suffix has to close the address. An empty
    // icon would give an empty address and fail here.
    expect(icon).toMatch(/\?x-oss-process=image\/resize,m_fill,h_128,w_128$/)
    expect(page().find('[data-testid="app-tab-bar"]').exists()).toBe(true)
  })

  it('a tap on a first-level row selects it and asks for its grid and banners', async () => {
    const { rows, highlighted, title, cells } = await openLoaded()
    // Index 2 is the third row, 游戏电玩, whose id is 103.
    await rows()[2].trigger('click')
    // `select` moves the highlight and title after `showCategory` has resolved, so the grid is
    // awaited before they are read.
    await vi.waitFor(() => expect(cells()).toEqual(['游戏主机', 'VR设备', '掌机', '游戏外设']))
    expect(highlighted()).toEqual(['游戏电玩'])
    expect(title()).toBe('游戏电玩')
    // The log still holds the opening calls, hence the look at the last entry alone.
    expect(askedIds(CATEGORIES).at(-1)).toBe('103')
    expect(askedIds(BANNERS).at(-1)).toBe('103')
  })

  it('without banners hides the swiper and puts the title at the top of the right column', async () => {
    const { page, rows, title, cells } = await openLoaded()
    await rows()[6].trigger('click')
    await vi.waitFor(() => expect(cells()).toEqual(['乐器', '办公设备']))
    // The banner answer has its own timing, so the grid being in does not mean the old swiper has
    // gone yet.
    await vi.waitFor(() => expect(page().find('[data-testid="category-banners"]').exists()).toBe(false))
    // Checks the position, not just the absence: an empty swiper wrapper left in the column would
    // be its first child instead of the title.
    expect(page().get('[data-testid="classify-right"]').element.firstElementChild?.getAttribute('data-testid')).toBe('classify-title')
    expect(title()).toBe('乐器办公')
  })

  it('after quick taps with slow answers shows the grid and banners of the last category tapped', async () => {
    const { rows, highlighted, cells, banners } = await openLoaded()
    // The answers for the first tap are held until those for the second have been shown.
    await hold(CATEGORIES, 'late grid')
    await hold(BANNERS, 'late banners')
    await rows()[1].trigger('click')
    // Both calls of the first tap must be caught before the second tap, or a hold could catch a
    // call of the second one instead.
    await vi.waitFor(async () => expect([await heldCalls('late grid'), await heldCalls('late banners')]).toEqual([1, 1]))
    await rows()[3].trigger('click')
    await vi.waitFor(() => expect(cells()).toEqual(['个护电器', '清洁电器', '影音电器', '生活电器']))
    // Added once the second tap's grid is drawn, so this one-time answer is left for the held
    // call. Its name appears nowhere else, which makes a wrongly applied grid easy to spot.
    answer(CATEGORIES, [{ id: 1, name: '迟到的网格' }])
    answer(BANNERS, [{ id: 1, imageUrl: 'https://files.zolvo.test/pic/late.png', redirectUrl: '/pages/home/index' }])
    await releaseAnswered('late grid')
    await releaseAnswered('late banners')
    expect(highlighted()).toEqual(['家用电器'])
    expect(cells()).toEqual(['个护电器', '清洁电器', '影音电器', '生活电器'])
    // `every` is true for an empty list, so the next check means something only when banners are
    // there.
    expect(banners().length).toBeGreaterThan(0)
    expect(banners().every((b) => !b.attributes('src')?.includes('late'))).toBe(true)
  })
})

// A pending jump is taken up in two places: when the page gains focus, which also clears it, and
// at the end of the mount, which leaves it pending. The first two tests take one path each.
describe('category tab: jumps', () => {
  it('a jump while the tab exists selects the category on the next show and clears the jump', async () => {
    const { p, highlighted, title, cells } = await openLoaded()
    await p.nav.showTab(HOME)
    // The jump switches to the existing tab rather than pushing a page, so the stack still has a
    // single route.
    await jumpByUrl({ jumpUrl: 'pages/classify/index?id=105' })
    expect(stackRoutes()).toEqual(['pages/classify/index'])
    await vi.waitFor(() => expect(cells()).toEqual(['露营装备', '骑行出行', '冰雪运动', '健身器材']))
    expect(highlighted()).toEqual(['户外运动'])
    expect(title()).toBe('户外运动')
    expect(askedIds(BANNERS).at(-1)).toBe('105')
    // 0 stands for no pending jump; the focus handler writes it right after starting the
    // selection.
    expect(useClassifyStore().jumpId).toBe(0)
  })

  it('a jump that opens the tab for the first time, over lists kept from the last run, lands on its category', async () => {
    // Stored before the app boots, so the store starts with a filled list and a pending jump. The
    // focus handler must ignore both on the first show: the fresh first level selects its first
    // entry, 101, and would undo a selection of 104 made too early.
    storage.write('classify', { firstClass: [{ id: 101, name: '手机数码' }, { id: 104, name: '家用电器' }], secondClass: [], classBanner: [], jumpId: 104 })
    trackCalls()
    const { p, highlighted, title, cells } = await openClassify()
    await vi.waitFor(() => expect(cells()).toEqual(['个护电器', '清洁电器', '影音电器', '生活电器']))
    // Every answer has come by now, and changed nothing.
    await callsAnswered()
    // Repeated after all answers are in, because a late grid for 101 could otherwise replace that
    // of 104 unnoticed.
    expect(cells()).toEqual(['个护电器', '清洁电器', '影音电器', '生活电器'])
    expect(highlighted()).toEqual(['家用电器'])
    expect(title()).toBe('家用电器')
    // The jump stays pending after the mount; the next show honours it again and clears it.
    expect(useClassifyStore().jumpId).toBe(104)
    await p.nav.showTab(HOME)
    // This show comes after the first load, so the focus handler no longer returns early: it asks
    // for 104 again and resets the jump.
    await p.nav.showTab(CLASSIFY)
    expect(useClassifyStore().jumpId).toBe(0)
    expect(askedIds(CATEGORIES).at(-1)).toBe('104')
    await flushPromises()
    expect(highlighted()).toEqual(['家用电器'])
  })

  it('a jump to a category the list lacks highlights no row but still asks for its grid and banners', async () => {
    const { p, highlighted, title } = await openLoaded()
    await p.nav.showTab(HOME)
    // Set directly in the store, as no row has the id 999.
    useClassifyStore().changeState('jumpId', 999)
    await p.nav.showTab(CLASSIFY)
    await flushPromises()
    // An empty list shows that the selection did leave 101. The title is empty because a jump
    // takes its name from the first-level list, and there is none for 999.
    expect(highlighted()).toEqual([])
    expect(title()).toBe('')
    expect(askedIds(CATEGORIES).at(-1)).toBe('999')
    expect(askedIds(BANNERS).at(-1)).toBe('999')
  })

  it('matches a numeric jump to an id the server sends as text', async () => {
    const { p, highlighted } = await openLoaded()
    // Replacing the list makes the watcher select its first entry, '101', so this has to precede
    // the jump. The number 102 then matches '102' because `sameCategory` compares both as text.
    useClassifyStore().changeState('firstClass', [{ id: '101', name: '手机数码' }, { id: '102', name: '摄影摄像' }])
    await p.nav.showTab(HOME)
    useClassifyStore().changeState('jumpId', 102)
    await p.nav.showTab(CLASSIFY)
    await flushPromises()
    expect(highlighted()).toEqual(['摄影摄像'])
  })
})

describe('category tab: taps that leave it', () => {
  it('a second-level cell searches for its whole name through the search store and opens the product list', async () => {
    const { page } = await openLoaded()
    // The spaces and the ampersand are deliberate: unencoded, the & would end the query value
    // after 露营.
    const name = '露营 & 野餐 装备'
    useClassifyStore().changeState('secondClass', [{ id: 7, name, icon: '' }])
    await flushPromises()
    await page().get('[data-testid="second-category"]').trigger('click')
    const search = useSearchStore()
    expect(search.searchType).toBe(1)
    // The store gets the name as written; percent-encoding belongs to the page address checked
    // below.
    expect(search.condition).toEqual({ pageNumber: 1, pageSize: 10, content: name, userId: 'null', userIdType: 'ALIPAY' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/classify/index', 'pages/productList/index']))
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe(`keyWord=${encodeURIComponent(name)}`)
  })

  it('a guest browses the same way: a cell opens the product list, a banner its target', async () => {
    // The stored state is written before `openClassify` boots the app, so the whole visit runs
    // with it.
    testPlatform().storage.write('iosPrivacy_agreed', 2)
    answer(BANNERS, [{ id: 1, imageUrl: 'https://files.zolvo.test/pic/b.png', redirectUrl: '/pages/productDetail/index?itemId=100001' }])
    const { page, banners } = await openClassify()
    await vi.waitFor(() => expect(banners()).toHaveLength(1))
    await banners()[0].trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/classify/index', 'pages/productDetail/index']))
    await testPlatform().nav.back()
    // Going back shows the tab again; the cells are awaited so that the next tap has one to hit.
    await vi.waitFor(() => expect(page().findAll('[data-testid="second-category"]').length).toBeGreaterThan(0))
    await page().get('[data-testid="second-category"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/classify/index', 'pages/productList/index']))
    expect(testPlatform().nav.stack().filter((e) => e.route === 'pages/iosPrivacy/index')).toEqual([])
  })

  it('a banner follows its jump target', async () => {
    answer(BANNERS, [{ id: 1, imageUrl: 'https://files.zolvo.test/pic/b.png', redirectUrl: '/pages/productDetail/index?itemId=100001' }])
    const { banners } = await openClassify()
    // Matches on part of the address, so whatever the page appends to the picture's path does not
    // matter.
    await vi.waitFor(() => expect(banners().map((b) => b.attributes('src'))).toEqual([expect.stringContaining('/pic/b.png')]))
    await banners()[0].trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    expect(stackRoutes()).toEqual(['pages/classify/index', 'pages/productDetail/index'])
    // The target's query must reach the product page unchanged, without the question mark.
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe('itemId=100001')
  })
})
