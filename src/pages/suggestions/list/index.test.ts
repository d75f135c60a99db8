/*
 * Opens the complaint list for a signed-in user and switches to its second tab while one request
 * is scripted to fail. The first tab's rows must give way to a retry button, and tapping that
 * button must load the same tab again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import { openTestPage, testPlatform } from '@/test/mountApp'

const LIST = 'pages/suggestions/list/index'
const LIST_API = '/alipay/userComplaint/userComplaintsListMiniApp'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
beforeAll(async () => {
  await findRoute(LIST)!.component!()
}, 30_000)

describe('complaint list', () => {
  it("a tab whose load fails shows the retry, never the other tab's complaints; the retry loads it", async () => {
    testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001', nickName: '林晓雨' })
    const opened = await openTestPage(`/${LIST}`)
    wrapper = opened.wrapper
    const page = () => wrapper!.get(`.page-frame[data-route="${LIST}"]`)
    const rows = () => page().findAll('[data-testid="complaint-item"]').length
    const running = rows()
    expect(running).toBeGreaterThan(0)

    // Added after the first load and limited by `times: 1`, so the tab switch gets the 500 and the
    // retry gets a normal answer.
    opened.p.sandbox.scripts.add({ path: LIST_API, status: 500, bodyText: '', contentType: 'text/plain', times: 1, delayMs: 0 })
    await page().findAll('[data-testid="complaint-tab"]')[1].trigger('click')
    await opened.settle()
    expect(rows()).toBe(0)
    expect(page().find('[data-testid="complaint-retry"]').exists()).toBe(true)

    await page().get('[data-testid="complaint-retry"]').trigger('click')
    await opened.settle()
    expect(page().find('[data-testid="complaint-retry"]').exists()).toBe(false)
    const sent = opened.p.sandbox.log.entries({ path: LIST_API }).map((e) => e.params?.status)
    // The first load asked for status 1, the failed switch for 2, and the retry for 2 again.
    expect(sent).toEqual([1, 2, 2])
  })
})
