/*
 * Opens the evaluation page as a signed-in user, drives it with tab taps and scrolls to the
 * bottom, and compares the request log with what is drawn. `boot` comes first in each case, since
 * it writes the user and loads the first tab; replies scripted after it therefore serve the later
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage, ui } from '@/platform'
import { useMyRatingStore } from '@/stores/myRating'
import { openTestPage, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'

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
  const { wrapper, top, reachBottom, settle } = await openTestPage(`/${RATING}`)
  mounted = wrapper
  return { top, reachBottom, settle }
}

describe('my evaluations, paging and empty tabs', () => {
  it.each([
    [20, 0, '没有更多了'],
    [21, 1, undefined],
  ])('at page 2 of 10 with %s in all it sends %s more requests', async (total, more, toast) => {
    const { reachBottom } = await boot()
    const store = useMyRatingStore()
    // Paging is set straight in the store. Two pages of 10 cover a total of 20, so nothing is left
    // to ask for; with 21 one entry remains and page 3 is requested.
    store.$patch({ current: 2, size: 10, total })
    // The requests made by `boot` are already logged, so the case compares the difference.
    const before = sent().length
    await reachBottom()
    expect(sent().length - before).toBe(more)
    if (toast) expect(ui.current().toast).toBe(toast)
    else expect(sent().at(-1)).toMatchObject({ type: 1, pageNumber: 3, pageSize: 10 })
  })

  it('an empty tab shows its own empty text', async () => {
    const { top, settle } = await boot()
    // Two replies, one for each of the two tabs tapped below.
    await script(PAGE, { body: { code: 1, msg: '', data: { current: 1, size: 10, total: 0, userOrdersList: [] } }, times: 2 })
    await top().findAll('[data-testid="rating-tab"]')[1].trigger('click')
    await settle()
    expect(top().get('[data-testid="rating-null-state"]').text()).toBe('暂无可追评的商品')
    await top().findAll('[data-testid="rating-tab"]')[2].trigger('click')
    await settle()
    expect(top().get('[data-testid="rating-null-state"]').text()).toBe('暂无已评价的商品')
  })
})

describe('my evaluations after a failed tab', () => {
  it("draws none of the old tab's entries, and asks for the new tab's first page again", async () => {
    const { top, reachBottom, settle } = await boot()
    // Without entries on the old tab, the zero count after the failure would prove nothing.
    expect(top().findAll('[data-testid="rating-detail"]').length).toBeGreaterThan(0)
    await script(PAGE, { body: { code: 0, msg: '服务异常', data: null } })
    await top().findAll('[data-testid="rating-tab"]')[2].trigger('click')
    await settle()
    expect(top().findAll('[data-testid="rating-detail"], [data-testid="rating-comment"], [data-testid="rating-null-state"]')).toHaveLength(0)
    expect(top().get('[data-testid="rating-retry"]').text()).toBe('请求失败，点击重新加载')
    // After the failure, reaching the bottom must repeat page 1 of the new tab instead of moving
    // on to page 2.
    await reachBottom()
    expect(sent().at(-1)).toMatchObject({ type: 3, pageNumber: 1 })
    expect(top().find('[data-testid="rating-retry"]').exists()).toBe(false)
    // The sandbox data decides how many entries come, so the count is taken from the store.
    expect(top().findAll('[data-testid="rating-comment"]')).toHaveLength(useMyRatingStore().userOrdersList.length)
  })
})
