/*
 * Drives the shop search page as a user would, from its history chips and input to the results
 * page it opens. openShopSearch mounts the app and waits for the first history request, so later
 * counts in a test start from that one. The tests then compare what is on screen with the requests
 * the sandbox logged for reading, adding and deleting history. Most of them sign in before opening
 * the page, because the history belongs to a user as well as to a shop.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { readQuery } from '@/utils/route'

const WAIT_MS = 4000
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const SEARCH = 'pages/shop/search/index'
const RESULTS = 'pages/shop/productList/index'
const HISTORY = '/c/app/user/selectHistory'
const INSERT = '/c/app/user/insertHistory'
const DELETE = '/c/app/user/deleteHistory'

const signIn = () => testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

async function openShopSearch(rawQuery = 'shopId=5001') {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${SEARCH}?${rawQuery}`)
  await until(() => expect(stackRoutes().at(-1)).toBe(SEARCH))
  await until(() => expect(sent(HISTORY).length).toBeGreaterThan(0))
  await flushPromises()
  // Picks the frame by its search input, not by position, so the chips can still be found when
  // another page lies on the stack.
  const page = () => wrapper.findAll('.page-frame').filter((f) => f.find('[data-testid="shop-search-input"]').exists()).at(-1)!
  const input = () => page().get('[data-testid="shop-search-input"]')
  const chips = () => page().findAll('[data-testid="search-history"] [data-testid="search-tips-chip"]')
  const top = () => p.nav.stack().at(-1)!
  return { p, page, input, chips, top }
}

const openedQuery = (top: { rawQuery: string }) => readQuery(top.rawQuery)

describe('shop search page', () => {
  it('shows the shop’s own history, not the main search history', async () => {
    signIn()
    const { page, input, chips } = await openShopSearch()
    await until(() => expect(chips().map((c) => c.text())).toEqual(['iPhone', '平板']))
    // Comparing the whole array also proves that exactly one history request went out.
    expect(sent(HISTORY)).toEqual([expect.objectContaining({ shopId: '5001' })])
    expect(input().attributes('placeholder')).toBe('Zolvo 租享新生活')
    expect(page().text()).toContain('搜索历史')
  })

  // The last row uses U+3000, the wide space of Chinese text, which looks blank but is not an
  // ASCII space.
  it.each([['nothing', ''], ['spaces', '   '], ['tabs', '\t\t'], ['full-width spaces', '\u3000\u3000']])('refuses a search of %s with a toast and records nothing', async (_what, text) => {
    signIn()
    const { p, page, input } = await openShopSearch()
    await input().setValue(text)
    await page().get('[data-testid="shop-search-submit"]').trigger('click')
    await flushPromises()
    expect(p.ui.current().toast).toBe('请输入搜索内容')
    expect(sent(INSERT)).toEqual([])
    expect(stackRoutes().at(-1)).toBe(SEARCH)
  })

  it('records the typed word for the shop and opens the shop results with it, kept whole', async () => {
    signIn()
    // Each of these signs can break a query when left raw: & would start a new parameter, # would
    // start the fragment and % would open an escape.
    const word = '相机&镜头 #1 50%'
    const { page, input, top } = await openShopSearch()
    await input().setValue(word)
    expect(page().find('[data-testid="shop-search-clear"]').exists()).toBe(true)
    await page().get('[data-testid="shop-search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(RESULTS))
    expect(openedQuery(top())).toMatchObject({ content: word, shopId: '5001' })
    // The word is recorded in the background, so its request may reach the log after the results
    // page has opened.
    await until(() => expect(sent(INSERT)).toEqual([expect.objectContaining({ word, shopId: '5001' })]))
  })

  it('opens a tapped history word without recording it again', async () => {
    signIn()
    const { chips, top } = await openShopSearch()
    await until(() => expect(chips()).toHaveLength(2))
    // Index 1 is the second chip, 平板, which the route below must carry.
    await chips()[1].trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(RESULTS))
    expect(openedQuery(top())).toMatchObject({ content: '平板', shopId: '5001' })
    expect(sent(INSERT)).toEqual([])
  })

  it('deletes the shop’s history only, then reloads it', async () => {
    signIn()
    const { p, page, chips } = await openShopSearch()
    await until(() => expect(chips()).toHaveLength(2))
    await page().get('[data-testid="search-history-clear"]').trigger('click')
    // The delete request depends on this dialog, so the answer may be given only once it is up.
    await until(() => expect(p.ui.current().dialogs).toHaveLength(1))
    p.ui.answer('confirm')
    await until(() => expect(page().find('[data-testid="search-history"]').exists()).toBe(false))
    expect(sent(DELETE)).toEqual([expect.objectContaining({ type: 0, shopId: '5001' })])
    // One request from opening the page and one from the reload after the deletion.
    expect(sent(HISTORY)).toHaveLength(2)
    // The main search history is untouched.
    expect(p.sandbox.state.catalogue.history.filter((h) => h.uid === '10001' && h.shopId === '')).toHaveLength(4)
  })

  it('a word searched in a shop shows up in that shop’s history on return', async () => {
    signIn()
    const { p, input, page, chips } = await openShopSearch()
    await until(() => expect(chips()).toHaveLength(2))
    await input().setValue('无人机')
    await page().get('[data-testid="shop-search-submit"]').trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe(RESULTS))
    // Going back reloads the history, so the insert has to be logged first; otherwise the reload
    // could miss the new word.
    await until(() => expect(sent(INSERT)).toHaveLength(1))
    await p.nav.back()
    // The newest word comes first, before the two the shop already had.
    await until(() => expect(chips().map((c) => c.text())).toEqual(['无人机', 'iPhone', '平板']))
  })

  it('keeps the shown history when reloading it fails', async () => {
    signIn()
    const { p, chips } = await openShopSearch()
    await until(() => expect(chips()).toHaveLength(2))
    await p.nav.open(`/${RESULTS}?content=a&shopId=5001`)
    await until(() => expect(stackRoutes().at(-1)).toBe(RESULTS))
    // Scripted only after the first history has arrived, so the failure hits the reload on return
    // and not the opening request.
    await p.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: HISTORY, body: { code: 500, msg: '服务异常' } }),
    })
    await p.nav.back()
    await until(() => expect(sent(HISTORY)).toHaveLength(2))
    // Lets the page handle the failed answer before the chips are counted; without it the old
    // chips would pass simply because nothing had happened yet.
    await flushPromises()
    expect(chips()).toHaveLength(2)
  })
})
