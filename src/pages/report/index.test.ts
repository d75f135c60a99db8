/*
 * Drives the report page in the mounted app against the sandbox backend. The target lives in the
 * report store, so openReport fills it before navigating. A test then taps elements by test id and
 * reads the outcome from the sandbox's request log, the toast and the page stack. Closing the page
 * resets the store, which is why store checks wait until the route has left the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reportsOf } from '../../../sandbox/routes/report'
import { useReportStore } from '@/stores/report'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'

const WAIT_MS = 4000
/**
 * Repeats the check every 10 ms while it throws; after WAIT_MS the last failure is what the test
 * reports.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const REPORT = 'pages/report/index'
const OPTIONS = '/alipay/bazaar/report/getReportOptions'
const CREATE = '/alipay/bazaar/report/create'

/**
 * Writes the user straight to storage, without a login. sendReport reads it when the report is
 * sent, so posterId becomes "10001".
 */
const signIn = () => testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
/**
 * An entry without parameters counts as {}, so the length is still the number of requests made to
 * the path.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

/** Opens the report page above the root page, the target written first as openers do. */
async function openReport(target: { type: number; targeterType?: number; targetId?: string } | null, rawQuery = '') {
  const { p, wrapper, pinia } = await mountPages()
  await p.nav.boot()
  // The app's own pinia is passed in, so this is the same store instance the page uses.
  const store = useReportStore(pinia)
  if (target) {
    store.changeState('type', target.type)
    // A field left out becomes null, the value it also has in a reset store.
    store.changeState('targeterType', target.targeterType ?? null)
    store.changeState('targetId', target.targetId ?? null)
  }
  await p.nav.open(`/${REPORT}${rawQuery ? `?${rawQuery}` : ''}`)
  await until(() => expect(stackRoutes().at(-1)).toBe(REPORT))
  // The reasons must have been asked for before the flush below, which lets the answer reach the
  // rows.
  await until(() => expect(sent(OPTIONS)).toHaveLength(1))
  await flushPromises()
  // Looked up again on each call and limited to this route's frame, so elements of another page in
  // the stack cannot match.
  const page = () => wrapper.get(`.page-frame[data-route="${REPORT}"]`)
  const rows = () => page().findAll('.reason-row')
  const tap = async (testId: string) => {
    await page().get(`[data-testid="${testId}"]`).trigger('click')
    await flushPromises()
  }
  return { p, store, page, rows, tap }
}

const SHOP = { type: 2, targeterType: 2, targetId: '5001' }

describe('report page', () => {
  it.each([
    [1, '垃圾广告'],
    [2, '欺诈骗钱'],
    [3, '人身攻击'],
  ])('loads the reasons for kind %i and shows "其他" only as its own last row', async (type, first) => {
    const { rows } = await openReport({ type, targetId: 'x' })
    // The log holds this parameter as text, while the numbers of a create request stay numbers.
    expect(sent(OPTIONS)).toEqual([expect.objectContaining({ type: String(type) })])
    const texts = rows().map((r) => r.text())
    expect(texts[0]).toBe(first)
    // loadReasons drops code 999 from the answer and the page adds its own row; a count of 2 would
    // mean the listed one slipped through.
    expect(texts.filter((t) => t.trim() === '其他')).toHaveLength(1)
    expect(texts.at(-1)?.trim()).toBe('其他')
    // Reason 1 is chosen from the start.
    expect(rows()[0].attributes('aria-checked')).toBe('true')
  })

  it('takes the target from the query when it carries a type', async () => {
    const { store } = await openReport(SHOP, 'type=1&targetId=P100')
    // The query replaces the stored target as a whole: the shop's targeterType 2 does not survive
    // next to product P100.
    expect(store.$state).toEqual({ type: 1, targetId: 'P100', targeterType: null })
    expect(sent(OPTIONS)[0]).toMatchObject({ type: '1' })
  })

  it('sends the chosen reason with the pictures, toasts, then returns and resets the target', async () => {
    signIn()
    const { p, page, rows, tap, store } = await openReport(SHOP)
    await rows()[2].trigger('click')
    // Queued before the tap, so that the picker has a picture to hand over.
    p.hooks.media.queue([{ name: 'a.png', width: 40, height: 30 }])
    await tap('image-list-add')
    await until(() => expect(page().findAll('[data-testid="image-list-tile"]')).toHaveLength(1))
    // Read before confirming, because the tile goes away with the page.
    const picture = page().get('[data-testid="image-list-tile"] img').attributes('src')
    await tap('report-confirm')
    await until(() => expect(p.ui.current().toast).toBe('举报成功！'))
    // The comparison is exact, so an extra field fails too. sendReport does not build uid; it
    // joins the request further down. The third row has code 3, not 999, hence the empty remark.
    expect(sent(CREATE)).toEqual([
      { uid: '10001', type: 2, targetId: '5001', targeterType: 2, optionType: 3, remark: '', posterId: '10001', picUrlList: [picture] },
    ])
    expect(reportsOf(p.sandbox.state)).toHaveLength(1)
    await until(() => expect(stackRoutes().at(-1)).not.toBe(REPORT))
    await flushPromises()
    expect(store.$state).toEqual({ type: 0, targetId: null, targeterType: null })
  })

  it('sends the "其他" text only while "其他" is chosen', async () => {
    signIn()
    const { p, page, rows, tap } = await openReport(SHOP)
    await tap('report-other')
    await page().get('[data-testid="report-remark"]').setValue('店铺卖假货')
    expect(page().get('[data-testid="report-remark"]').attributes('placeholder')).toBe('请描述举报原因')
    // Choosing row 2 removes the text field, and the text already typed must not travel with
    // reason 2.
    await rows()[1].trigger('click')
    expect(page().find('[data-testid="report-remark"]').exists()).toBe(false)
    await tap('report-confirm')
    await until(() => expect(sent(CREATE)).toHaveLength(1))
    expect(sent(CREATE)[0]).toMatchObject({ optionType: 2, remark: '' })
    // Without pictures sendReport leaves the key out instead of sending an empty list;
    // toMatchObject alone would not notice the difference.
    expect(sent(CREATE)[0]).not.toHaveProperty('picUrlList')
    await until(() => expect(p.ui.current().toast).toBe('举报成功！'))
    await until(() => expect(stackRoutes().at(-1)).not.toBe(REPORT))
  })

  it('a guest reports under the device id', async () => {
    const { p, tap } = await openReport(SHOP)
    await tap('report-other')
    // No text was entered, yet the report goes through with "其他" chosen.
    await tap('report-confirm')
    await until(() => expect(p.ui.current().toast).toBe('举报成功！'))
    expect(sent(CREATE)[0]).toMatchObject({ posterId: 'dev-test-0001', optionType: 999 })
    expect(reportsOf(p.sandbox.state)[0]).toMatchObject({ posterId: 'dev-test-0001', signedIn: false })
    await until(() => expect(stackRoutes().at(-1)).not.toBe(REPORT))
  })

  it('sends one report for a double tap', async () => {
    signIn()
    const { p, page } = await openReport(SHOP)
    const button = page().get('[data-testid="report-confirm"]')
    // Both clicks are dispatched before anything is awaited, so the second arrives while the first
    // report is still unanswered.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await until(() => expect(p.ui.current().toast).toBe('举报成功！'))
    // A tap after the success toast must not send a second report either.
    await button.trigger('click')
    await flushPromises()
    expect(sent(CREATE)).toHaveLength(1)
    await until(() => expect(stackRoutes().at(-1)).not.toBe(REPORT))
  })

  it('a refused report shows the server’s message and stays, ready to send again', async () => {
    signIn()
    const { p, tap } = await openReport(SHOP)
    // Scripts one refusal (code 0) for the create path. With times: 1 it is used up by the first
    // confirm, and the second gets the sandbox's normal answer.
    await p.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: CREATE, body: { code: 0, msg: '举报太频繁' }, times: 1 }),
    })
    await tap('report-confirm')
    await until(() => expect(p.ui.current().toast).toBe('举报太频繁'))
    await until(() => expect(p.ui.current().busy).toBeNull())
    expect(stackRoutes().at(-1)).toBe(REPORT)
    await tap('report-confirm')
    // The refused request is in the log as well, so the retry makes two.
    await until(() => expect(sent(CREATE)).toHaveLength(2))
  })

  it('leaving by the back button resets the target', async () => {
    const { p, store } = await openReport(SHOP)
    await p.nav.back()
    await until(() => expect(stackRoutes().at(-1)).not.toBe(REPORT))
    await flushPromises()
    // Leaving without sending clears the target too, so it cannot leak into the next report.
    expect(store.$state).toEqual({ type: 0, targetId: null, targeterType: null })
  })
})
