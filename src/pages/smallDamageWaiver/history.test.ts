/*
 * Tests the waiver history page against the sandbox: paging, the empty list and opening an
 * application. openHistory stores a user first and then opens the page, since the list is asked
 * for by uid. Scripted answers replace single pages, and the request log shows which pages were
 * asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSmallDamageWaiverStore } from '@/stores/smallDamageWaiver'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'

const HISTORY = 'pages/smallDamageWaiver/history'
const PAGE = '/alipay/noClaim/historyPage'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 4000, interval: 10 })
const sent = () => testPlatform().sandbox.log.entries({ path: PAGE }).map((e) => e.params ?? {})
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ applyNo: `NC${from + i}`, status: 'PENDING_AUDIT', relationOrderProductName: `P${from + i}` }))

async function openHistory(uid = '10002', telephone = '13900139002', query = '') {
  testPlatform().storage.write('userInfo', { uid, telephone })
  const opened = await openTestPage(`/${HISTORY}${query}`)
  const shownRows = () => opened.top().findAll('[data-testid="waiver-history-row"]')
  const footer = () => opened.top().get('[data-testid="waiver-history-footer"]').text()
  return { ...opened, shownRows, footer }
}

describe('waiver history page', () => {
  it('pages by 10 without counts: a full page leaves more, a short page 2 ends the list', async () => {
    // The answer has no total, so only its length tells whether more follows: 10 of 10 means
    // perhaps, 3 of 10 means the end.
    await script(PAGE, { body: { code: 1, data: { records: rows(10) } }, times: 1 })
    const h = await openHistory()
    await until(() => expect(h.shownRows()).toHaveLength(10))
    expect(h.footer()).toBe('')
    // This answer says `success: true` where the first said `code: 1`; both must count as
    // successful.
    await script(PAGE, { body: { success: true, data: { records: rows(3, 10) } }, times: 1 })
    await h.reachBottom()
    await until(() => expect(h.shownRows()).toHaveLength(13))
    expect(h.footer()).toBe('已全部加载')
    // The list has ended, so this reach must send nothing; the log below stays at two pages.
    await h.reachBottom()
    expect(sent().map((d) => [d.pageNumber, d.pageLimit, d.pageSize, d.sort, d.order])).toEqual([
      [1, 1, 10, 'createTime', 'desc'],
      [2, 2, 10, 'createTime', 'desc'],
    ])
    h.wrapper.unmount()
  })

  it('shows "暂无申请记录" for a user without applications', async () => {
    const h = await openHistory('10003', '15000150003')
    await until(() => expect(h.footer()).toBe('暂无申请记录'))
    h.wrapper.unmount()
  })

  it('opens an application: keeps it for editing and hands its state to the progress page', async () => {
    const h = await openHistory('10001', '13800138001', '?fromChat=1')
    await until(() => expect(h.shownRows()).toHaveLength(7))
    const rejected = h.shownRows().findIndex((r) => r.text().includes('审核未通过'))
    await h.shownRows()[rejected]!.trigger('click')
    // The second tap imitates a double tap, which must not push a second progress page.
    await h.shownRows()[rejected]!.trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/smallDamageWaiver/progress'))
    expect(stackRoutes().filter((r) => r === 'pages/smallDamageWaiver/progress')).toHaveLength(1)
    expect(useSmallDamageWaiverStore().editContext).toMatchObject({ applyNo: 'NC1000106', relationOrderNo: 'DAR10001W008' })
    const raw = h.p.nav.stack().at(-1)!.rawQuery
    // The pattern fixes the order of the parameters and their encoding: the space in the time
    // becomes %20 and each colon %3A.
    expect(raw).toMatch(/^status=rejected&applyNo=NC1000106&createTime=2026-11-16%2010%3A05%3A00&applicationStatus=REJECTED&rejectReason=%E4%B8%8A/)
    // The flag came in as `1` and is passed on as `true`.
    expect(raw.endsWith('&fromChat=true')).toBe(true)
    h.wrapper.unmount()
  })
})
