import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { storage, ui } from '@/platform'
import { useMyRatingStore } from '@/stores/myRating'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'

const RATING = 'pages/myRating/index'
const PAGE = '/c/app/evaluate/pageByType'
const sent = () => testPlatform().sandbox.log.entries({ path: PAGE }).map((e) => e.params ?? {})

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function boot() {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
    }
  }
  void p.nav.open(`/${RATING}`)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(RATING), { timeout: 5000 })
  await settle()
  const top = () => wrapper.findAll('.page-frame').at(-1)! as DOMWrapper<Element>
  const reachBottom = async () => {
    for (const fn of [...p.nav.top()!.hooks.nearBottom]) fn()
    await settle()
  }
  return { top, reachBottom, settle }
}

describe('my evaluations, paging and empty tabs', () => {
  it.each([
    [20, 0, '没有更多了'],
    [21, 1, undefined],
  ])('at page 2 of 10 with %s in all it sends %s more requests', async (total, more, toast) => {
    const { reachBottom } = await boot()
    const store = useMyRatingStore()
    store.$patch({ current: 2, size: 10, total })
    const before = sent().length
    await reachBottom()
    expect(sent().length - before).toBe(more)
    if (toast) expect(ui.current().toast).toBe(toast)
    else expect(sent().at(-1)).toMatchObject({ type: 1, pageNumber: 3, pageSize: 10 })
  })

  it('an empty tab shows its own empty text', async () => {
    const { top, settle } = await boot()
    testPlatform().sandbox.scripts.add({
      path: PAGE,
      status: 200,
      bodyText: JSON.stringify({ code: 1, msg: '', data: { current: 1, size: 10, total: 0, userOrdersList: [] } }),
      contentType: 'application/json',
      times: 2,
      delayMs: 0,
    })
    await top().findAll('[data-testid="rating-tab"]')[1].trigger('click')
    await settle()
    expect(top().get('[data-testid="rating-null-state"]').text()).toBe('暂无可追评的商品')
    await top().findAll('[data-testid="rating-tab"]')[2].trigger('click')
    await settle()
    expect(top().get('[data-testid="rating-null-state"]').text()).toBe('暂无已评价的商品')
  })
})
