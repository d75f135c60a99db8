/*
 * Covers the complaint detail page and the complaint list against the sandbox's sample complaints.
 * `open` signs in, mounts the given page and returns helpers bound to its frame. Whether a page
 * loaded again is judged by counting its requests in the sandbox log, and an upgrade or finish
 * goes through the popup page before anything is sent.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'
import { complaintsOf } from '../../../../sandbox/routes/complaints'

const DETAIL = 'pages/suggestions/detail/index'
const LIST = 'pages/suggestions/list/index'
const POPUP = 'pages/globalPopup/globalPopup'
const DETAIL_API = '/alipay/userComplaint/userComplaintsDetail'
const LIST_API = '/alipay/userComplaint/userComplaintsListMiniApp'
const REPLY = '/alipay/userComplaint/replyComplaint'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
// The three pages are loaded up front, so the tests do not spend their short waits on a first
// load.
beforeAll(async () => {
  await Promise.all([DETAIL, LIST, POPUP].map((r) => findRoute(r)!.component!()))
}, 30_000)

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

async function open(url: string) {
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001', nickName: '林晓雨' })
  const opened = await openTestPage(url)
  wrapper = opened.wrapper
  // "/pages/x?a=1" becomes "pages/x", the form that `data-route` holds.
  const route = url.slice(1).split('?')[0]
  const page = () => wrapper!.get(`.page-frame[data-route="${route}"]`)
  const tap = async (testId: string) => {
    await page().get(`[data-testid="${testId}"]`).trigger('click')
    await opened.settle()
  }
  return { ...opened, page, tap }
}

describe('complaint detail', () => {
  it('previews only the pictures of an entry, from the tapped one', async () => {
    const { p, page } = await open(`/${DETAIL}?complaintId=70001`)
    const proofs = page().findAll('[data-testid="proof-tile"]')
    // The entry has a video first and then two pictures, so a picture's position among the tiles
    // differs from its position in the preview.
    expect(proofs.map((t) => t.find('[data-testid="proof-video"]').exists())).toEqual([true, false, false])
    await proofs[2].get('[data-testid="proof-picture"]').trigger('click')
    const shown = p.hooks.media.preview.current()!
    expect(shown.urls).toHaveLength(2)
    // The third tile is the second picture, so the preview must start at index 1, not 2. A preview
    // without `current` counts as starting at the first.
    expect(shown.urls[shown.current ?? 0]).toBe(proofs[2].attributes('data-url'))
  })

  it('shows "暂无" and no status for a complaint without an order', async () => {
    const { page } = await open(`/${DETAIL}?complaintId=70002`)
    expect(page().get('[data-testid="complaint-order"]').text()).toBe('暂无')
    expect(page().get('[data-testid="complaint-order-status"]').text()).toBe('')
  })

  it('upgrades after the confirmation and reloads; a refused upgrade changes nothing on screen', async () => {
    const { p, tap, page, settle } = await open(`/${DETAIL}?complaintId=70001`)
    // Waits for the popup to be on top, accepts it, and settles for longer, as a request and
    // perhaps a reload follow.
    const confirm = async () => {
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(POPUP))
      await wrapper!.get(`.page-frame[data-route="${POPUP}"] [data-testid="dialog-ok"]`).trigger('click')
      await settle(20)
    }
    await tap('complaint-upgrade')
    // The second tap while the question is up asks nothing more.
    await page().get('[data-testid="complaint-upgrade"]').trigger('click')
    await confirm()
    // Comparing the full array also proves that the two taps sent a single request.
    expect(sent(REPLY)).toEqual([expect.objectContaining({ operation: 'UPGRADE', complaintId: '70001', role: 'user', name: '林晓雨' })])
    // One load when the page opened and one after the upgrade.
    expect(sent(DETAIL_API)).toHaveLength(2)
    expect(page().findAll('[data-testid="complaint-entry"]')[0].text()).toContain('用户已升级投诉')

    // Finished meanwhile elsewhere: the server refuses, the page keeps what it showed.
    complaintsOf(p.sandbox.state).complaints.find((x) => x.complaintId === '70001')!.status = 2
    await tap('complaint-finish')
    await confirm()
    // Still two: the refused request did not cause another load.
    expect(sent(DETAIL_API)).toHaveLength(2)
    expect(page().find('[data-testid="complaint-finish"]').exists()).toBe(true)
  })
})

describe('complaint list', () => {
  it('loads on each tab tap, the selected one included, and shows the restart time of a restarted complaint', async () => {
    const { page, settle } = await open(`/${LIST}`)
    const tabs = () => page().findAll('[data-testid="complaint-tab"]')
    // Opening the list loads the first tab without a tap, with status 1.
    expect(sent(LIST_API).map((q) => q.status)).toEqual([1])
    const times = page().findAll('[data-testid="complaint-time"]').map((t) => t.text())
    expect(times).toEqual(['2024-05-20 10:12:00', '2024-05-18 08:45:00'])
    // The first tab is already selected, yet its tap asks again with status 1; the second tab then
    // asks with status 2. That gives the `[1, 1, 2]` below.
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await settle()
    expect(sent(LIST_API).map((q) => q.status)).toEqual([1, 1, 2])
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
    // These are the second tab's items, which have replaced those of the first.
    expect(page().findAll('[data-testid="complaint-item"]')).toHaveLength(2)
  })
})
