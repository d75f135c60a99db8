/*
 * Drives the comment action sheet inside the mounted app: a comment id goes into the report store,
 * the sheet opens, and taps on its entries are judged by the route stack and that store's state.
 * The mounted root is shared with the tap helper, so the sheet has to be opened before a tap, and
 * it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, passMaskGuard, stackRoutes } from '@/test/mountApp'
import { useReportStore } from '@/stores/report'

const ACTION = 'pages/posts/action'
const REPORT = 'pages/report/index'

let root: VueWrapper | null = null
afterEach(() => {
  root?.unmount()
  root = null
})

async function openAction(commentId: number) {
  const { p, wrapper } = await mountPages()
  root = wrapper
  await p.nav.boot()
  // Set before the page opens: the sheet must still name 42 in the second round, when the store's
  // targetId is already null.
  useReportStore().changeState('targetId', commentId)
  await p.nav.open(`/${ACTION}`)
  await flushPromises()
  return p
}
const tap = (testid: string) => root!.get(`[data-testid="${testid}"]`).trigger('click')

describe('comment action sheet', () => {
  it('each "举报" names the comment again, also after the report page has emptied the store', async () => {
    const p = await openAction(42)
    for (let round = 0; round < 2; round++) {
      await tap('posts-action-report')
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(REPORT))
      expect({ ...useReportStore().$state }).toEqual({ type: 3, targetId: 42, targeterType: null })
      await p.nav.back()
      await flushPromises()
      expect(stackRoutes().at(-1)).toBe(ACTION)
      expect(useReportStore().targetId).toBe(null)
      expect(root!.get('[data-testid="posts-action-report"]').isVisible()).toBe(true)
    }
  })

  it('"取消" closes the page', async () => {
    await openAction(42)
    await tap('posts-action-cancel')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(ACTION))
  })

  it('a tap outside the sheet closes the page, once the sheet has settled', async () => {
    await openAction(42)
    const overlay = root!.get('.posts-action .van-overlay')
    await overlay.trigger('click')
    // This tap comes before passMaskGuard and must be ignored; the identical tap after it closes
    // the page.
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(ACTION)
    passMaskGuard()
    await overlay.trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(ACTION))
  })
})
