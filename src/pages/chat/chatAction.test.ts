/*
 * Tests the chat's action sheet as a page of the fully mounted app. The partner's id travels
 * through the report store: openActions writes it there before the sheet opens, and the sheet must
 * keep it, because the report page empties that store. The tests then follow the navigation stack
 * to the report and complaints pages, back to the sheet, and out of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, passMaskGuard, stackRoutes } from '@/test/mountApp'
import { useReportStore } from '@/stores/report'

const ACTION = 'pages/chat/chatAction'
const REPORT = 'pages/report/index'
const FEEDBACK = 'pages/suggestions/list/index'

let root: VueWrapper | null = null
afterEach(() => {
  root?.unmount()
  root = null
})

async function openActions(posterId: string) {
  const { p, wrapper } = await mountPages()
  root = wrapper
  await p.nav.boot()
  // Must precede the opening of the sheet, which gets the partner from the store and not from its
  // route.
  useReportStore().changeState('targetId', posterId)
  await p.nav.open(`/${ACTION}`)
  await flushPromises()
  return p
}
const tap = (testid: string) => root!.get(`[data-testid="${testid}"]`).trigger('click')
/**
 * Checks visibility and not mere presence; get throws if the element is missing altogether.
 */
const sheetShown = () => root!.get('[data-testid="chat-action-report"]').isVisible()

describe('chat action sheet', () => {
  it('each "举报" reports the partner as a user, also after the report page has emptied the store', async () => {
    const p = await openActions('10002')
    // The second round is the real check: by then the store's targetId is null, so the id must
    // come from what the sheet kept.
    for (let round = 0; round < 2; round++) {
      await tap('chat-action-report')
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(REPORT))
      expect({ ...useReportStore().$state }).toEqual({ type: 2, targetId: '10002', targeterType: 1 })
      await p.nav.back()
      await flushPromises()
      expect(stackRoutes().at(-1)).toBe(ACTION)
      expect(useReportStore().targetId).toBe(null)
      expect(sheetShown()).toBe(true)
    }
  })

  it('"用户反馈" opens the complaints list over the sheet, which is still up on coming back', async () => {
    const p = await openActions('10002')
    await tap('chat-action-feedback')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FEEDBACK))
    await p.nav.back()
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(ACTION)
    expect(sheetShown()).toBe(true)
  })

  it.each([
    ['"取消"', () => tap('chat-action-cancel')],
    [
      'a tap outside the sheet, once it has settled',
      async () => {
        // Called first so that the tap counts as one made after the sheet has settled.
        passMaskGuard()
        await root!.get('.chat-action .van-overlay').trigger('click')
      },
    ],
  ])('%s hides the sheet and goes back to the chat', async (_, close) => {
    await openActions('10002')
    await close()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(ACTION))
  })
})
