/*
 * Shows the my tab in the mounted app and checks which recommendation pages it asks for as the
 * bottom is reached. The home tab uses the same operation, so its calls are let finish and counted
 * first, and only later log entries are looked at. Each test goes through openMyTab, which answers
 * page 1 with ten products and the given paging.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, heldCalls, hold, release, script, trackCalls } from '@/test/sandboxScript'

const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 10 })

const MY = 'pages/my/index'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'

const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ itemId: String(from + i), name: `商品${from + i}`, price: '1.00' }))
/** The pages asked for since the my tab first showed (the home tab's feed asks the same operation). */
let before = 0
const asked = () =>
  testPlatform()
    .sandbox.log.entries({ path: RECOMMEND })
    .slice(before)
    .map((e) => Number((e.params as { pageNumber?: number }).pageNumber))

async function openMyTab(recommendPage: { current: number; pages: number }) {
  // Tracking starts before mounting so that the wait below covers the home tab's own calls.
  // Without that wait, a late home call could be counted as one of this page's or use up the
  // scripted answer.
  trackCalls()
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  await callsAnswered()
  before = p.sandbox.log.entries({ path: RECOMMEND }).length
  await script(RECOMMEND, { body: { code: 1, msg: '', data: { records: products(1, 10), ...recommendPage } }, times: 1 })
  await p.nav.showTab(`/${MY}`)
  await until(() => expect(stackRoutes()).toEqual([MY]))
  const page = () => wrapper.get(`.page-frame[data-route="${MY}"]`)
  await until(() => expect(page().findAll('[data-testid="vertical-goods"]')).toHaveLength(10))
  // Runs the top page's bottom hooks directly instead of scrolling. The set is copied first, so a
  // hook that changes it cannot disturb the loop.
  const reachBottom = () => {
    for (const fn of [...p.nav.top()!.hooks.nearBottom]) fn()
  }
  return { p, page, reachBottom }
}

describe('the recommendations of the my page', () => {
  it('the first show asks for page 1 once', async () => {
    await openMyTab({ current: 1, pages: 3 })
    expect(asked()).toEqual([1])
  })

  it('on the last page, reaching the bottom asks for nothing and says so', async () => {
    const { p, reachBottom } = await openMyTab({ current: 1, pages: 1 })
    reachBottom()
    expect(p.ui.current().toast).toBe('更多商品，敬请期待！')
    // Waiting for outstanding calls gives a wrongly sent request time to show up in the log.
    await callsAnswered()
    expect(asked()).toEqual([1])
  })

  it('asks for the next page once while it is on its way, and appends it', async () => {
    const { page, reachBottom } = await openMyTab({ current: 1, pages: 3 })
    await script(RECOMMEND, { body: { code: 1, msg: '', data: { records: products(11, 10), current: 2, pages: 3 } }, times: 1 })
    await hold(RECOMMEND, 'next page')
    reachBottom()
    // The second reach of the bottom must come while page 2 is held, so its arrival is awaited
    // first. Twenty rows and the log [1, 2] then show that the second reach sent nothing.
    await vi.waitFor(async () => expect(await heldCalls('next page')).toBe(1))
    reachBottom()
    await release('next page')
    await until(() => expect(page().findAll('[data-testid="vertical-goods"]')).toHaveLength(20))
    expect(asked()).toEqual([1, 2])
  })
})
