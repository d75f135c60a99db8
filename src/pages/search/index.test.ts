/*
 * Exercises the search page in the mounted app against the sandbox, and at the end the SearchTips
 * component alone in its shop form. A submitted word is the typed text without outer blanks, else
 * the placeholder; it is recorded in the history, then opens either the page of a pasted share
 * link or the product list. Tests read the result from the top stack entry's raw query, the
 * sandbox's request log and the search store.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { useSearchStore } from '@/stores/search'
import SearchTips from '@/components/SearchTips/SearchTips.vue'

// Pages open and requests answer asynchronously; a busy machine can take a while.
const WAIT_MS = 4000
/**
 * Retries the check while it throws and gives up with its last error after WAIT_MS.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const SEARCH = 'pages/search/index'
const LIST = 'pages/productList/index'
const HISTORY = '/c/app/user/selectHistory'
const INSERT = '/c/app/user/insertHistory'
const DELETE = '/c/app/user/deleteHistory'

/**
 * Must run before the page opens, since the history is loaded for the user found in storage at
 * that time.
 */
const signIn = () => testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
/**
 * Parameters of the requests logged for a path, with {} for a request that had none, so the length
 * counts requests.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

/** The search page opened with a raw query, as the search bar or the city-rental page opens it. */
async function openSearchPage(rawQuery = '') {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${SEARCH}${rawQuery ? `?${rawQuery}` : ''}`)
  await until(() => expect(stackRoutes().at(-1)).toBe(SEARCH))
  // The hot ranking serves as the sign that the page has loaded because guests get it too. History
  // and discovery words may still be on their way, so tests wait for those themselves.
  await until(() => expect(wrapper.findAll('[data-testid="search-hot-row"]').length).toBeGreaterThan(0))
  // Takes the last frame that has a search input, so a page without one lying above the search
  // page does not get in the way.
  const page = () => wrapper.findAll('.page-frame').filter((f) => f.find('[data-testid="search-input"]').exists()).at(-1)!
  const input = () => page().get('[data-testid="search-input"]')
  // History and discovery words share one chip test id; the block's id tells them apart.
  const chips = (block: string) => page().findAll(`[data-testid="${block}"] [data-testid="search-tips-chip"]`)
  const top = () => p.nav.stack().at(-1)!
  return { p, wrapper, page, input, chips, top }
}

describe('search page', () => {
  it('shows the decoded keyword as placeholder, the discovery words and the hot ranking with ranks', async () => {
    // Unencoded, "&" and "#" would cut the query short and "%" would start an escape, so this word
    // shows that it is encoded and decoded exactly once.
    const word = '相机&镜头 #1 100%🎉'
    const { page, input, chips } = await openSearchPage(`keyWord=${encodeURIComponent(word)}`)
    expect(input().attributes('placeholder')).toBe(word)
    await until(() => expect(chips('search-tips').length).toBe(10))
    const text = page().text()
    for (const t of ['搜索发现', '热搜榜单', '搜索']) expect(text).toContain(t)
    const rows = page().findAll('[data-testid="search-hot-row"]')
    expect(rows).toHaveLength(10)
    // Rank and title are separate elements, so their texts join without a space.
    expect(rows[0].text()).toBe('1大疆 Osmo Pocket 3')
    expect(rows[0].find('.search-hot__rank--top1').exists()).toBe(true)
    // Index 3 is rank 4, which gets no highlight class.
    expect(rows[3].find('[class*="--top"]').exists()).toBe(false)
    // A guest has no history to show.
    expect(page().find('[data-testid="search-history"]').exists()).toBe(false)
    // For a guest the userId is sent as the text "null", not left out.
    expect(sent('/aliPay/index/aoshot')[0]).toMatchObject({ size: 10, sortType: 'uv', userIdType: 'ALIPAY', userId: 'null' })
    expect(sent('/app/index/aossuggest')[0]).toMatchObject({ size: 10, userIdType: 'ALIPAY', userId: 'null' })
  })

  it.each([
    ['the typed word, "&", "#", "%" and emoji kept whole', '', '露营&帐篷 #2 50%🏕', '露营&帐篷 #2 50%🏕'],
    ['the placeholder when nothing is typed', `keyWord=${encodeURIComponent('iPhone 15 Pro')}`, '', 'iPhone 15 Pro'],
    ['an empty word when there is neither', '', '', ''],
    ['the placeholder when only spaces, tabs or full-width spaces are typed', `keyWord=${encodeURIComponent('大疆')}`, ' \t\u3000 ', '大疆'],
    ['an empty word for blanks only and no placeholder', '', '\u3000\u3000', ''],
    ['the typed word without the blanks around it', '', '  相机\u3000', '相机'],
  ])('searches %s: records it and opens the product list for it', async (_, rawQuery, typed, word) => {
    const { page, input, top, p } = await openSearchPage(rawQuery)
    await input().setValue(typed)
    await page().get('[data-testid="search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(LIST))
    // The whole query is compared: without a cityName in the page's query, no city field may
    // appear.
    expect(top().rawQuery).toBe(`keyWord=${encodeURIComponent(word)}`)
    // Recorded exactly once, even when the word is empty.
    expect(sent(INSERT).map((d) => d.word)).toEqual([word])
    expect(useSearchStore().condition).toEqual({ pageNumber: 1, pageSize: 10, content: word, userId: 'null', userIdType: 'ALIPAY' })
    // The list opens above the search page and does not replace it, so going back returns here.
    expect(p.nav.stack().map((e) => e.route)).toContain(SEARCH)
  })

  it('passes the city of the city-rental page on to the product list', async () => {
    const { page, input, top } = await openSearchPage(`nextday=1&provinceId=330000&cityId=330100&cityName=${encodeURIComponent('杭州市')}`)
    await input().setValue('投影仪')
    // Submits the form directly, the way the Enter key does, where other tests click the button.
    await page().get('form').trigger('submit')
    await until(() => expect(stackRoutes().at(-1)).toBe(LIST))
    // The order matters in this text comparison: keyWord first, then the fields in the order
    // cityContextOf builds them.
    expect(top().rawQuery).toBe(`keyWord=${encodeURIComponent('投影仪')}&nextday=1&provinceId=330000&cityId=330100&cityName=${encodeURIComponent('杭州市')}`)
  })

  it('names the whole country when the city-rental page passes an empty city', async () => {
    const { page, top } = await openSearchPage('nextday=&provinceId=&cityId=&cityName=')
    await page().get('[data-testid="search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(LIST))
    // The presence of cityName makes a city context, not its value. Only the name has a fallback;
    // the empty ids are passed on as they are.
    expect(top().rawQuery).toBe(`keyWord=&nextday=&provinceId=&cityId=&cityName=${encodeURIComponent('全国')}`)
  })

  it('opens the product of a pasted share link instead of searching for it', async () => {
    const { page, input, top } = await openSearchPage()
    await input().setValue('【Zolvo】https://s.zolvo.test/Prd8Kx2a，复制打开')
    await page().get('[data-testid="search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/productDetail/index'))
    expect(top().rawQuery).toBe('itemId=100001')
    // The pasted text goes into the history as well, although no product list opens.
    expect(sent(INSERT)).toHaveLength(1)
  })

  it('a second tap while a search is on its way does nothing', async () => {
    const { page, input } = await openSearchPage()
    // A link is used because its lookup keeps the search busy. Awaiting a click only waits for
    // Vue's next tick, so the second tap comes before the product page opens.
    await input().setValue('https://s.zolvo.test/Prd8Kx2a')
    await page().get('[data-testid="search-submit"]').trigger('click')
    await page().get('[data-testid="search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/productDetail/index'))
    await flushPromises()
    // Counted over the whole stack, since a page opened twice would still have the right route on
    // top.
    expect(stackRoutes().filter((r) => r === 'pages/productDetail/index')).toHaveLength(1)
    expect(sent('/c/app/com/getDetailUrlByShortCode')).toHaveLength(1)
  })

  it.each([
    ['a history word', 'search-history', '大疆'],
    ['a discovery word', 'search-tips', '拍立得'],
  ])('a tap on %s records it and opens the product list without looking for links', async (_, block, word) => {
    // Needed for the history row only; the discovery words show for guests too.
    signIn()
    const { chips, top } = await openSearchPage()
    await until(() => expect(chips(block).length).toBeGreaterThan(0))
    await chips(block).find((c) => c.text() === word)!.trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(LIST))
    expect(top().rawQuery).toBe(`keyWord=${encodeURIComponent(word)}`)
    expect(sent(INSERT).map((d) => d.word)).toEqual([word])
    expect(sent('/c/app/com/getDetailUrlByShortCode')).toEqual([])
  })

  it('a tap on a hot entry searches its title', async () => {
    const { page, top } = await openSearchPage()
    await page().findAll('[data-testid="search-hot-row"]')[1].trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(LIST))
    // The row's text starts with its rank, but only the title is searched.
    expect(top().rawQuery).toBe(`keyWord=${encodeURIComponent('iPhone 15 Pro')}`)
  })

  it('shows the history again when the user comes back, with the word just searched first', async () => {
    signIn()
    const { p, chips, input, page } = await openSearchPage()
    await until(() => expect(chips('search-history').map((c) => c.text())).toEqual(['大疆', 'Switch', '相机', '露营帐篷']))
    await input().setValue('无人机')
    await page().get('[data-testid="search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(LIST))
    await p.nav.back()
    // The old list may still show right after the return, so this waits for the reloaded one.
    await until(() => expect(chips('search-history').map((c) => c.text())[0]).toBe('无人机'))
    // One load on opening and at least one on return; the exact number is left open.
    expect(sent(HISTORY).length).toBeGreaterThanOrEqual(2)
  })

  it('deletes the whole history only after the confirmation, then hides the block', async () => {
    signIn()
    const { p, page, chips } = await openSearchPage()
    await until(() => expect(chips('search-history').length).toBe(4))
    await page().get('[data-testid="search-history-clear"]').trigger('click')
    await until(() => expect(p.ui.current().dialogs).toEqual([expect.objectContaining({ content: '确定要删除全部历史记录', showCancel: true })]))
    // After a cancel, neither a request nor a change in the chips may follow.
    p.ui.answer('cancel')
    await flushPromises()
    expect(sent(DELETE)).toEqual([])
    expect(chips('search-history')).toHaveLength(4)

    await page().get('[data-testid="search-history-clear"]').trigger('click')
    // A count of 1 also shows that the cancelled dialog is gone and does not pile up under the new
    // one.
    await until(() => expect(p.ui.current().dialogs).toHaveLength(1))
    p.ui.answer('confirm')
    await until(() => expect(page().find('[data-testid="search-history"]').exists()).toBe(false))
    expect(sent(DELETE)).toEqual([expect.objectContaining({ type: 0 })])
    // objectContaining ignores extra keys, so the missing shopId needs its own check. It is what
    // sets this deletion apart from that of a shop's history.
    expect(sent(DELETE)[0]).not.toHaveProperty('shopId')
  })

  it('keeps the history when deleting it fails', async () => {
    signIn()
    const { p, page, chips } = await openSearchPage()
    await until(() => expect(chips('search-history').length).toBe(4))
    // Fails the next deletion only; history requests are answered as usual.
    p.sandbox.scripts.add({ path: DELETE, status: 500, bodyText: '', contentType: 'text/plain', times: 1, delayMs: 0 })
    // Taken before the deletion, because opening the page has already loaded the history. An equal
    // count afterwards means no reload followed the failure.
    const reloads = sent(HISTORY).length
    await page().get('[data-testid="search-history-clear"]').trigger('click')
    await until(() => expect(p.ui.current().dialogs).toHaveLength(1))
    p.ui.answer('confirm')
    await until(() => expect(sent(DELETE)).toHaveLength(1))
    // Gives the page time to react to the failed answer; without it the checks below could pass
    // too early.
    await flushPromises()
    expect(sent(HISTORY)).toHaveLength(reloads)
    expect(chips('search-history')).toHaveLength(4)
  })

  it('hides and shows the discovery words with the eye', async () => {
    const { page, chips } = await openSearchPage()
    await until(() => expect(chips('search-tips').length).toBe(10))
    await page().get('[data-testid="search-tips-toggle"]').trigger('click')
    // Checked without waiting: the eye works on words already loaded, and they come back at once
    // on the second tap.
    expect(chips('search-tips')).toHaveLength(0)
    expect(page().get('[data-testid="search-tips"]').text()).toContain('已隐藏搜索发现')
    await page().get('[data-testid="search-tips-toggle"]').trigger('click')
    expect(chips('search-tips')).toHaveLength(10)
  })

  it('the banner stores the entry code and switches to the special-offer tab; a failed switch removes the code', async () => {
    const { p, page } = await openSearchPage()
    const showTab = vi.spyOn(p.nav, 'showTab')
    // The switch is faked, so the search page stays in place and its banner can be tapped again.
    showTab.mockResolvedValueOnce()
    await page().get('[data-testid="search-banner"]').trigger('click')
    await flushPromises()
    expect(showTab).toHaveBeenCalledWith('/pages/handpickRevamp/index')
    expect(p.storage.read('handpickRevampEntryCode')).toBe('ZVb1tFL0q9')
    // The code from the first tap is still stored here, so finding nothing at the end proves that
    // the failure removed it.
    showTab.mockRejectedValueOnce(new Error('no tab'))
    await page().get('[data-testid="search-banner"]').trigger('click')
    await flushPromises()
    expect(p.storage.read('handpickRevampEntryCode')).toBeUndefined()
  })

  it('resets the search store when it closes', async () => {
    const { p, input, page } = await openSearchPage()
    const store = useSearchStore()
    // Set to something other than the 1 expected at the end, otherwise the reset could not be
    // seen.
    store.changeState('searchType', 2)
    await input().setValue('相机')
    await page().get('[data-testid="search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(LIST))
    // Goes back two pages at once, past the list and the search page. The reset is tied to the
    // search page closing, not to the list opening above it.
    await p.nav.back(2)
    await until(() => expect(stackRoutes()).not.toContain(SEARCH))
    expect(store.searchType).toBe(1)
    expect(store.condition.content).toBe('')
  })
})

describe('SearchTips in a shop', () => {
  it('deletes the shop\'s history with its shop id and reloads it', async () => {
    signIn()
    const reload = vi.fn()
    // Mounted without a page around it: the list and the reload callback come in as props, while
    // dialog and request still go through the test platform.
    const tips = mount(SearchTips, { props: { list: [{ word: 'iPhone' }], form: 'shop-search', shopId: '5001', getHistoryList: reload } })
    await tips.get('[data-testid="search-history-clear"]').trigger('click')
    await until(() => expect(testPlatform().ui.current().dialogs).toHaveLength(1))
    testPlatform().ui.answer('confirm')
    // The callback is the only way the component can refresh a list it does not own.
    await until(() => expect(reload).toHaveBeenCalledOnce())
    expect(sent(DELETE)).toEqual([expect.objectContaining({ type: 0, shopId: '5001' })])
  })
})
