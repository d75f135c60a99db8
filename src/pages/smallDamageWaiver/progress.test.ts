/*
 * Checks what the waiver progress page shows for an application's state, how withdrawing behaves,
 * and where the contact button leads. The display and withdrawal cases sign in and open the page
 * by URL through `openProgress`, then compare the top page with the test platform's dialogs,
 * toast, page stack and request log. The contact cases mount the app themselves, because the chat
 * context has to be in the store before the progress page opens. Each case unmounts its own
 * wrapper at the end, as there is no shared cleanup hook.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSmallDamageWaiverStore } from '@/stores/smallDamageWaiver'
import { flushPromises } from '@vue/test-utils'
import { mountPages, openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'
import { buildRoute } from '@/utils/route'
import { waiverOf } from '../../../sandbox/model/waiver'

const PROGRESS = 'pages/smallDamageWaiver/progress'
const CANCEL = '/alipay/noClaim/cancel'
/**
 * `vi.waitFor` retries while the callback throws, so the `expect` has to be inside `check`; an
 * assertion around the call would run just once.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 4000, interval: 10 })
const signIn = () => testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
const cancels = () => testPlatform().sandbox.log.entries({ path: CANCEL })

/**
 * A string query goes into the URL untouched, which is how a malformed escape reaches the page; an
 * object goes through `buildRoute`. `has` and `buttons` ask for the top page again on each call,
 * so they read what is on screen at that moment.
 */
async function openProgress(query: Record<string, string> | string) {
  signIn()
  const url = typeof query === 'string' ? `/${PROGRESS}?${query}` : buildRoute(PROGRESS, query)
  const opened = await openTestPage(url)
  const has = (id: string) => opened.top().find(`[data-testid="${id}"]`).exists()
  const buttons = () => opened.top().findAll('.progress__footer button').map((b) => b.text())
  return { ...opened, has, buttons }
}

describe('waiver progress page', () => {
  // Columns: `applicationStatus`, `status`, reject reason, expected title, expected footer
  // buttons, and whether the reason card shows. The two payment failures differ in letter case and
  // in reason: both get the same title and button, but the empty reason brings no card. In the
  // last row an unknown `status` does not matter, as `PENDING_AUDIT` alone gives "审核中".
  it.each([
    ['APPROVED', 'paying', '', '打款中', ['好的', '联系客服'], false],
    ['PAYMENT_SUCCESS', 'paid', '', '打款成功', ['好的', '联系客服'], false],
    ['CANCELLED', 'cancelled', '', '申请已撤销', ['重新修改'], false],
    ['REJECTED', 'rejected', '资料不全', '审核未通过', ['重新修改'], true],
    ['payment_failed', 'rejected', '账户异常', '审核未通过', ['好的'], true],
    ['PAYMENT_FAILED', 'rejected', '', '审核未通过', ['好的'], false],
    ['PENDING_AUDIT', 'nonsense', '', '审核中', ['撤回并修改申请'], false],
  ])('%s as %s', async (applicationStatus, status, rejectReason, title, buttons, reasonCard) => {
    const page = await openProgress({ status, applyNo: 'NC1', createTime: '2026-12-01 10:00:00', applicationStatus, rejectReason, fromChat: 'false' })
    expect(page.top().get('[data-testid="waiver-progress-title"]').text()).toBe(title)
    expect(page.buttons()).toEqual(buttons)
    expect(page.has('waiver-reject-reason')).toBe(reasonCard)
    expect(page.has('waiver-progress-steps')).toBe(title === '审核中')
    page.wrapper.unmount()
  })

  it('shows values decoded once, and keeps a value with a malformed escape as it came', async () => {
    // `%zz` is no valid escape, so decoding the whole value fails and all of it is shown raw,
    // including `%E6%8B%92`, which would decode to "拒" by itself.
    const page = await openProgress('status=rejected&applicationStatus=REJECTED&rejectReason=%E6%8B%92%zz')
    expect(page.top().get('[data-testid="waiver-reject-reason"]').text()).toContain('%E6%8B%92%zz')
    // `%2541` decodes to `%41`. A second decoding would turn that into "A", so the expected text
    // proves there was only one.
    const raw = await openProgress('status=rejected&applicationStatus=REJECTED&rejectReason=%E6%8B%92%2541')
    expect(raw.top().get('[data-testid="waiver-reject-reason"]').text()).toContain('拒%41')
    page.wrapper.unmount()
    raw.wrapper.unmount()
  })

  it('withdraws once however often the button is tapped, then opens the form to edit', async () => {
    const page = await openProgress({ status: 'reviewing', applyNo: 'NC1000107', applicationStatus: 'PENDING_AUDIT', fromChat: 'false' })
    const button = page.top().get('[data-testid="waiver-withdraw"]')
    await button.trigger('click')
    // Tapped again before the dialog is answered: the two taps must raise a single dialog.
    await button.trigger('click')
    await until(() => expect(page.p.ui.current().dialogs).toHaveLength(1))
    page.p.ui.answer('confirm')
    await page.settle()
    // A third tap, after the confirmation, must not send another request either.
    await button.trigger('click')
    await until(() => expect(stackRoutes().at(-1)).toBe('pages/smallDamageWaiver/index'))
    expect(cancels()).toHaveLength(1)
    // Compared as one string, so the order of the parameters counts too.
    expect(page.p.nav.stack().at(-1)!.rawQuery).toBe('edit=true&fromChat=false&applyNo=NC1000107')
    // Looks into the sandbox's own data, to see that the application was really cancelled and the
    // page did not merely move on.
    expect(waiverOf(page.p.sandbox.state).applications.find((a) => a.applyNo === 'NC1000107')!.status).toBe('CANCELLED')
    page.wrapper.unmount()
  })

  it('refuses to withdraw without an application number', async () => {
    const page = await openProgress({ status: 'reviewing', applyNo: '' })
    await page.top().get('[data-testid="waiver-withdraw"]').trigger('click')
    // Read straight after the tap: this refusal is the page's own and no cancel request is logged.
    expect(page.p.ui.current().toast).toBe('申请单号不存在')
    expect(cancels()).toHaveLength(0)
    page.wrapper.unmount()
  })

  it('a failed withdrawal leaves the button usable', async () => {
    // A number the sandbox does not know passes the page's check for an empty one, so the failure
    // comes only after the dialog is confirmed.
    const page = await openProgress({ status: 'reviewing', applyNo: 'NC-none', fromChat: 'false' })
    await page.top().get('[data-testid="waiver-withdraw"]').trigger('click')
    await until(() => expect(page.p.ui.current().dialogs).toHaveLength(1))
    page.p.ui.answer('confirm')
    await until(() => expect(page.p.ui.current().toast).toBe('申请单不存在'))
    expect(page.top().get('[data-testid="waiver-withdraw"]').text()).toBe('撤回并修改申请')
    page.wrapper.unmount()
  })

  // Columns: case name, `fromChat`, expected page, expected query. The stored context is used only
  // when `fromChat` is "true"; the `&` in `T&1` must arrive as `%26`, or it would split the query.
  it.each([
    ['not from chat, with a context stored earlier', 'false', 'pages/message/business', ''],
    ['from chat', 'true', 'pages/message/detail', 'tid=T%261&shopId=5001'],
  ])('"联系客服" %s', async (_, fromChat, route, rawQuery) => {
    signIn()
    const { p, wrapper } = await mountPages()
    await p.nav.boot()
    // The chat writes its context right before opening the waiver pages.
    useSmallDamageWaiverStore().saveChatContext({ tid: 'T&1', shopId: '5001' })
    await p.nav.open(buildRoute(PROGRESS, { status: 'paying', applyNo: 'NC1', applicationStatus: 'APPROVED', fromChat }))
    await flushPromises()
    await wrapper.get(`.page-frame[data-route="${PROGRESS}"] [data-testid="waiver-contact"]`).trigger('click')
    // Compares the whole stack, not just its top: the target must be the one page left.
    await until(() => expect(stackRoutes()).toEqual([route]))
    expect(p.nav.stack()[0]!.rawQuery).toBe(rawQuery)
    // The context is gone in both cases, also where it was not used for the target page.
    expect(useSmallDamageWaiverStore().chatContext).toBeNull()
    wrapper.unmount()
  })
})
