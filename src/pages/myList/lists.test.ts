/*
 * Opens the follow list and the collections in the mounted app and checks their paging when
 * answers come late or fail. Answers are scripted per path, and the sandbox log tells which pages
 * were asked for. The two lists differ after a failed first page: the follow list stops, while the
 * collections ask for page 1 again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { openTestPage, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, releaseAnswered, script } from '@/test/sandboxScript'

const CARE = 'pages/myList/careList'
const FOLLOWS = '/alipay/bazaar/userIndex/myFollowList'
const COLLECT = 'pages/myList/collect'
const PRODUCTS = '/alipay/bazaar/userIndex/myProductMarkList'
const rowsOf = (names: string[]) => ({ body: { code: 1, msg: 'ok', data: { records: names.map((nickName, i) => ({ userId: `s${i}`, userType: 2, nickName })) } } })
/**
 * Each entry is a pair of tab type and page number, so [2, 1] means the first page of type 2.
 */
const asked = () => testPlatform().sandbox.log.entries({ path: FOLLOWS }).map((e) => [Number(e.params?.type), Number(e.params?.pageNumber)])

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  storage.remove('userInfo')
})

async function open(route = CARE) {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const page = await openTestPage(`/${route}`)
  wrapper = page.wrapper
  return page
}

describe('follow list paging', () => {
  it('drops a late answer for the tab left, and shows the tab chosen', async () => {
    // The first tab's answer is held until the tab chosen has shown its own.
    await hold(FOLLOWS, 'tab left')
    // The first tab's call is held without using this answer, so the answer goes to the tab chosen
    // next.
    await script(FOLLOWS, { ...rowsOf(['用户甲']), times: 1 })
    const page = await open()
    await vi.waitFor(async () => expect(await heldCalls('tab left')).toBe(1))
    await page.top().findAll('[data-testid="list-tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(page.top().findAll('[data-testid="user-item"]').map((r) => r.text())).toEqual([expect.stringContaining('用户甲')]))
    // The held call takes its answer on release, so this row is what the abandoned tab finally
    // receives. The list must not show it.
    await script(FOLLOWS, { ...rowsOf(['迟到的店']), times: 1 })
    await releaseAnswered('tab left')
    // The list opens on type 2 and the second tab is type 1; the late answer causes no further
    // request.
    expect(asked()).toEqual([[2, 1], [1, 1]])
    expect(page.top().findAll('[data-testid="user-item"]').map((r) => r.text())).toEqual([expect.stringContaining('用户甲')])
  })

  it('ends on a failed first page: the empty state shows and the bottom asks for nothing more', async () => {
    await script(FOLLOWS, { body: { code: 0, msg: '服务异常', data: null }, times: 1 })
    const page = await open()
    await vi.waitFor(() => expect(page.top().find('[data-testid="app-empty"]').exists()).toBe(true))
    // The empty state is awaited first, so the bottom is reached after the failure was handled,
    // not while the request was still out.
    await page.reachBottom()
    expect(asked()).toEqual([[2, 1]])
  })
})

describe('collections paging', () => {
  it('asks for a failed first page again, not for the page after it', async () => {
    await script(PRODUCTS, { body: { code: 0, msg: '服务异常', data: null }, times: 1 })
    const page = await open(COLLECT)
    await vi.waitFor(() => expect(page.top().find('[data-testid="app-empty"]').exists()).toBe(true))
    await page.reachBottom()
    // The second entry is 1 and not 2: a failure must not move the page number on, or the first
    // page's records would be skipped.
    expect(testPlatform().sandbox.log.entries({ path: PRODUCTS }).map((e) => Number(e.params?.pageNumber))).toEqual([1, 1])
  })
})
