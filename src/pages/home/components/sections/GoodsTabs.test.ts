/*
 * Checks what a tap on the product tab row does: the row redraws first, while the scroll to the
 * top, the store's selection and the feed request follow later. `mountTabs` mounts the row over
 * six tabs and hands out the lookups and the tap, `script` sets the sandbox's answer for the feed
 * path, and `feedCalls` reads the requests logged for that path. An answer has to be scripted
 * before the tap whose request should receive it. What follows the redraw is deferred, so the
 * tests await it with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testPlatform } from '@/test/mountApp'
import { heldCalls, hold, releaseAnswered } from '@/test/sandboxScript'
import { GoodsTabs } from './index'
import { becomeGuest, mountSection, settled } from './testSupport'

const FEED = '/aliPay/product/recommend/getUserRecommendProductPage'
/**
 * One tab more than the row draws. The later ids differ from the positions (position 2 has id 12),
 * so a request built from the id would not pass for one built from the position.
 */
const tabList = [
  { id: 1, name: '推荐' },
  { id: 11, name: '手机数码' },
  { id: 12, name: '摄影摄像' },
  { id: 13, name: '游戏电玩' },
  { id: 14, name: '家用电器' },
  { id: 15, name: '户外运动' },
]

const feedCalls = () => testPlatform().sandbox.log.entries({ path: FEED })

async function script(answer: { body: unknown }) {
  await testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: FEED, ...answer }),
  })
}
/**
 * `total` stays 40 even around a single record, so by its own count such a page is not the whole
 * list.
 */
const page = (records: unknown[], total = 40) => ({ code: 1, msg: '', data: { records, total } })

/**
 * `tabs` is a function so that each use queries the row again; wrappers kept from before a redraw
 * could be stale.
 */
async function mountTabs() {
  const toScrollTop = vi.fn()
  const mounted = await mountSection(GoodsTabs, { tabList, tabId: 1, tabIndex: 0 }, { toScrollTop })
  const tabs = () => mounted.wrapper.findAll('[data-testid="goods-tab"]')
  return { ...mounted, toScrollTop, tabs, tap: (i: number) => tabs()[i].trigger('click') }
}

describe('the product tab row', () => {
  it('shows at most the first five tabs, the selected one marked', async () => {
    const { tabs, home } = await mountTabs()
    expect(tabs().map((t) => t.text())).toEqual(['推荐', '手机数码', '摄影摄像', '游戏电玩', '家用电器'])
    const selected = () => tabs().map((t) => t.classes().includes('goods-tabs__tab--selected'))
    expect(selected()).toEqual([true, false, false, false, false])
    // Only the id changes here, while `tabIndex` stays 0. Id 13 sits at position 3, so the mark
    // moving there shows that it follows `tabId`.
    home.changeState('tabId', 13)
    await flushPromises()
    expect(selected()).toEqual([false, false, false, true, false])
  })

  // `categoryType` is the position, not the id: the fifth tab has id 14 and sends 4. The first tab
  // is the exception, with scene 1 and no category.
  it.each([
    ['the first tab', 0, { pageNumber: 1, pageSize: 10, scene: 1 }],
    ['the second tab', 1, { pageNumber: 1, pageSize: 10, scene: 2, categoryType: 1 }],
    ['the third tab', 2, { pageNumber: 1, pageSize: 10, scene: 2, categoryType: 2 }],
    ['the fifth tab', 4, { pageNumber: 1, pageSize: 10, scene: 2, categoryType: 4 }],
  ])('%s goes to the top, selects itself and asks for its first page by position', async (_what, position, params) => {
    const { tap, home, toScrollTop } = await mountTabs()
    await script({ body: page([{ itemId: `T${position}` }]) })
    await tap(position)
    await vi.waitFor(() => expect(toScrollTop).toHaveBeenCalledTimes(1))
    expect(home.tabIndex).toBe(position)
    expect(home.tabId).toBe(tabList[position].id)
    await vi.waitFor(() => expect(home.products).toEqual([{ itemId: `T${position}` }]))
    expect(feedCalls()).toHaveLength(1)
    const sent = feedCalls()[0].params!
    expect(sent).toMatchObject(params)
    // `toMatchObject` ignores extra keys, so the absence of the category needs a check of its own.
    if (position === 0) expect(sent).not.toHaveProperty('categoryType')
  })

  it('the tapped tab is drawn selected at once; scroll, store and load follow after that frame', async () => {
    const { tap, tabs, home, toScrollTop } = await mountTabs()
    await tap(2)
    expect(tabs()[2].classes()).toContain('goods-tabs__tab--selected')
    expect(tabs()[0].classes()).not.toContain('goods-tabs__tab--selected')
    // These three checks must come straight after the tap. Any wait before them would let the
    // deferred work run, and they could no longer prove that the mark is drawn first.
    expect(toScrollTop).not.toHaveBeenCalled()
    expect(home.tabIndex).toBe(0)
    expect(feedCalls()).toHaveLength(0)
    await vi.waitFor(() => expect(home.tabIndex).toBe(2))
    expect(toScrollTop).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(feedCalls()).toHaveLength(1))
    // The store has caught up by now, and the mark must not have jumped back on the way.
    expect(tabs()[2].classes()).toContain('goods-tabs__tab--selected')
  })

  it('the selected tab loads again when tapped', async () => {
    const { tap, home } = await mountTabs()
    // A recognisable old record makes the reload visible, since neither the id nor the index
    // changes when the selected tab is tapped.
    home.changeState('products', [{ itemId: 'OLD' }])
    await tap(0)
    await vi.waitFor(() => expect(feedCalls()).toHaveLength(1))
    await vi.waitFor(() => expect(home.products).not.toEqual([{ itemId: 'OLD' }]))
  })

  it('a slow answer for the tab left before lands nowhere: the list is the newer tab’s', async () => {
    const { tap, home } = await mountTabs()
    // The answer for the tab left is held until the newer tab's list is in.
    await hold(FEED, 'tab left')
    await script({ body: page([{ itemId: 'CAMERA-1' }]) })
    await tap(1)
    // The first request must be the held one before the second tap; otherwise the hold could catch
    // the newer tab's request.
    await vi.waitFor(async () => expect(await heldCalls('tab left')).toBe(1))
    await tap(2)
    await vi.waitFor(() => expect(feedCalls()).toHaveLength(2))
    await vi.waitFor(() => expect(home.products).toEqual([{ itemId: 'CAMERA-1' }]))
    // Scripted only after the newer list is in, so a PHONE-1 record in the list would give away a
    // late answer that was let through.
    await script({ body: page([{ itemId: 'PHONE-1' }]) })
    await releaseAnswered('tab left')
    expect(home.products).toEqual([{ itemId: 'CAMERA-1' }])
    expect(home.tabIndex).toBe(2)
    // The late answer must not leave the loading flag set either: `loadNextPage` returns early
    // while it is true.
    expect(home.isLoadProduct).toBe(false)
  })

  it('needs no privacy consent', async () => {
    becomeGuest()
    const { tap, home } = await mountTabs()
    await tap(3)
    await settled()
    await vi.waitFor(() => expect(home.tabIndex).toBe(3))
    await vi.waitFor(() => expect(feedCalls()).toHaveLength(1))
  })
})
