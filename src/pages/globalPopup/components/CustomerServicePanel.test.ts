/*
 * Opens the customer-service panel as popup type 3 over the home page and checks its rows, the
 * call to the merchant and the chat with the merchant. A test scripts the server's replies by
 * path, opens the panel, taps a row by its type number, and reads the outcome from the route
 * stack, the toasts and dialogs, the opened tel: links and the recorded requests. Replies for the
 * hours and the reply interval must be scripted before openPanel, because the panel loads both as
 * it opens; those for phones and chat are needed only before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform, passMaskGuard } from '@/test/mountApp'
import { popup, type PopupShowConfig } from '@/services/popups/popup'
import { readQuery } from '@/utils/route'
import { userStorage } from '@/core/userStorage'
import { ACCOUNT_CANCELLATION_PHONE, IM_FAILURE } from '@/services/popups/contact'
import { zeroTimersRun } from '@/test/timers'

const HOME = 'pages/home/index'
const POPUP = 'pages/globalPopup/globalPopup'
const WORK_TIME = '/c/app/shop/selectShopCustomerWorkTime'
const REPLY = '/miniApp/kefu/statistics/selectImDataOverviewInfo'
const PHONES = '/c/app/shop/getSecretPhoneNumList'
const UNBIND = '/c/app/shop/secretPhoneListUnbind'
const LOOKUP = '/new/c/app/kefu/user/selectCustomerServiceUserInfoDetail'
const CREATE = '/new/c/app/kefu/user/create'
const TEAM = '/new/c/app/kefu/team/createTeam'

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refused = { code: 0, msg: '服务异常', data: null }

/**
 * Replies scripted for the same path are used in the order they were added. The chat tests rely on
 * this: the first LOOKUP reply answers for the merchant's account, the second for the visitor's.
 */
const script = (path: string, body: unknown) =>
  testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body }),
  })

/** The transport's calls, to read what the client sent. */
let sent: { mock: { calls: unknown[][] } }
/** The data the client sent to one operation, in order. */
const sentTo = (path: string) =>
  sent.mock.calls.map(([req]) => req as { url: string; data: Record<string, any> }).filter((r) => r.url.endsWith(path)).map((r) => r.data)

const tick = zeroTimersRun

beforeEach(() => {
  // The signed-in user has to exist before the panel opens; the chat test later expects accId to
  // be added to this same record.
  userStorage.setUserInfo({ uid: '10001', telephone: '13800138001', nickName: '林晓雨' })
  // The spy has no replacement body, so requests still go through to the sandbox while their
  // arguments are recorded.
  sent = vi.spyOn(testPlatform().http, 'send')
})

async function openPanel(cfg: PopupShowConfig = {}) {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  const cancel = vi.fn()
  // cfg is spread last so that a test can override the defaults; passing shopId as an explicit
  // undefined takes the shop away.
  popup.show({ type: 3, shopId: '1001', cancel, ...cfg })
  // The popup page may still be loading when show returns, so the stack is polled until the page
  // is on top.
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(POPUP), { timeout: 5000 })
  await flushPromises()
  // A function rather than a stored wrapper, so each use finds the panel as it is rendered at that
  // moment.
  const panel = () => wrapper.get('[data-testid="global-popup"]')
  const rows = () =>
    panel()
      .findAll('[data-testid="service-row"]')
      .map((r) => [r.get('.service-row__title').text(), ...r.findAll('[data-testid="service-row-line"]').map((l) => l.text())])
  // The work after a tap can pass through promises, then a zero-delay timer, then further
  // promises; the tick between two flushes lets such a chain settle before the test looks.
  const tapRow = async (type: number) => {
    await panel().get(`[data-testid="service-row"][data-type="${type}"]`).trigger('click')
    await flushPromises()
    await tick()
    await flushPromises()
  }
  return { p, cancel, panel, rows, tapRow }
}

describe('customer-service panel rows', () => {
  it("shows the shop's reply interval and its service hours with the days off", async () => {
    // Weekday numbers start at Sunday 1, so 2 to 6 is Monday to Friday and the row names Saturday
    // and Sunday as days off. With that note on the first line, both periods move to the second.
    await script(WORK_TIME, ok({ callWorkTimeDTO: { weeks: [2, 3, 4, 5, 6], dateParams: [
      { startDate: '09:00:00', endDate: '12:00:00' }, { startDate: '13:30:00', endDate: '18:00:00' },
    ] } }))
    // 90 s is 1.5 minutes, and the fraction is dropped: the row reads 1 minute.
    await script(REPLY, ok({ sevenDaysAverageReplyIntervalTime: 90 }))
    const { rows } = await openPanel()
    expect(rows()).toEqual([
      ['在线微聊(商家在线对接)', '均回复间隔时长：1分钟'],
      ['商家客服', '服务时间 (周六、日除外)', '09:00-12:00；13:30-18:00'],
      ['平台在线客服', '在线云客服帮助您解决问题'],
      ['投诉反馈', '我们将认真倾听您的宝贵建议'],
    ])
    expect(sentTo(WORK_TIME)[0]).toMatchObject({ shopId: '1001' })
    expect(sentTo(REPLY)[0]).toMatchObject({ shopId: '1001' })
  })

  it('keeps the fixed hours and an empty chat line when both loads fail, with only the hours toasting', async () => {
    await script(WORK_TIME, { code: 0, msg: '店铺不存在', data: null })
    await script(REPLY, refused)
    const { rows } = await openPanel()
    // A failed hours load leaves the default 09:00-18:00 in place, while a failed interval load
    // leaves the chat row with its title alone.
    expect(rows().slice(0, 2)).toEqual([['在线微聊(商家在线对接)'], ['商家客服', '服务时间 09:00-18:00']])
    // Both replies carry a message, but the toast is the one from the hours request; the
    // interval's refusal stays silent.
    expect(testPlatform().ui.current().toast).toBe('店铺不存在')
  })

  it('without a shop shows the starting rows, toasts and asks nothing', async () => {
    const { rows } = await openPanel({ shopId: undefined })
    expect(rows().map(([title]) => title)).toEqual(['在线微聊(商家在线对接)', '商家客服', '平台在线客服', '投诉反馈'])
    expect(testPlatform().ui.current().toast).toBe('店铺id异常')
    expect(sentTo(WORK_TIME)).toEqual([])
    expect(sentTo(REPLY)).toEqual([])
  })

  it('in account-cancellation mode shows the merchant and platform rows, asks nothing and calls the cancellation line', async () => {
    const { rows, tapRow } = await openPanel({ from: 'logOff' })
    // This mode has its own fixed hours, 10:30 - 19:30, instead of the default text used for a
    // shop.
    expect(rows()).toEqual([['商家客服', '服务时间 10:30 - 19:30'], ['平台在线客服', '在线云客服帮助您解决问题']])
    expect(sentTo(WORK_TIME)).toEqual([])
    await tapRow(2)
    expect(testPlatform().ui.current().dialogs).toEqual([
      expect.objectContaining({
        content: `尊敬的用户您好，若需要注销账号，请联系 ${ACCOUNT_CANCELLATION_PHONE}，我们将在1-3个工作日内为您处理完毕`,
        confirmText: '确认',
        cancelText: '取消',
      }),
    ])
    testPlatform().ui.answer('confirm')
    await vi.waitFor(() => expect(testPlatform().hooks.external.opened()).toEqual([`tel:${ACCOUNT_CANCELLATION_PHONE}`]))
    // The cancellation line is a constant, so no virtual number is requested from the server.
    expect(sentTo(PHONES)).toEqual([])
  })

  it.each([
    [3, 'pages/webview/service'],
    [4, 'pages/suggestions/list/index'],
  ])('row %s opens %s over the panel', async (type, route) => {
    const { tapRow } = await openPanel()
    await tapRow(type)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, POPUP, route]), { timeout: 5000 })
  })

  it.each([
    ['the close icon', '[data-testid="service-close"]', [HOME], 1],
    ['a tap beside the panel', '', [HOME], 1],
    ['a tap on the panel', '[data-testid="service-panel"]', [HOME, POPUP], 0],
  ])('%s', async (_what, selector, stack, cancels) => {
    const { panel, cancel } = await openPanel()
    // The mask ignores taps in the first moments after opening; without moving past them, the tap
    // beside the panel would not close it.
    passMaskGuard()
    // An empty selector clicks the popup's root element, which is the mask around the panel.
    await (selector ? panel().get(selector) : panel()).trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(stack)
    expect(cancel).toHaveBeenCalledTimes(cancels)
  })
})

describe("calling the merchant's phone", () => {
  it('offers one virtual number at once; calling dials it', async () => {
    await script(PHONES, ok(['17012345678']))
    const { tapRow } = await openPanel()
    await tapRow(2)
    expect(sentTo(PHONES)[0]).toMatchObject({ shopId: '1001' })
    // With a single number there is nothing to choose, so the call dialog comes up directly
    // without an action sheet.
    expect(testPlatform().ui.current().dialogs).toEqual([
      { title: '呼叫17012345678', content: '此号为虚拟号，10分钟后失效', confirmText: '呼叫', cancelText: '取消', showCancel: true },
    ])
    testPlatform().ui.answer('confirm')
    await vi.waitFor(() => expect(testPlatform().hooks.external.opened()).toEqual(['tel:17012345678']))
    // Once the call is placed the number is still in use and is not given back.
    expect(sentTo(UNBIND)).toEqual([])
  })

  it('with two numbers asks which first; cancelling the call gives every number back', async () => {
    await script(PHONES, ok(['17000000001', '17000000002']))
    const { tapRow } = await openPanel()
    await tapRow(2)
    expect(testPlatform().ui.current().actionSheet).toEqual({ title: '请选择客服电话', items: ['17000000001', '17000000002'] })
    // The answer is a zero-based index, so 1 picks 17000000002.
    testPlatform().ui.answer(1)
    await vi.waitFor(() => expect(testPlatform().ui.current().dialogs[0]?.title).toBe('呼叫17000000002'))
    testPlatform().ui.answer('cancel')
    // The server handed out both numbers, so both are released, not just the one that was picked.
    await vi.waitFor(() => expect(sentTo(UNBIND)).toEqual([expect.objectContaining({ secretPhoneNumber: ['17000000001', '17000000002'] })]))
    expect(testPlatform().hooks.external.opened()).toEqual([])
  })

  it('does nothing when the choice of number is dismissed, and asks only once for a double tap', async () => {
    await script(PHONES, ok(['17000000001', '17000000002']))
    const { panel } = await openPanel()
    const row = panel().get('[data-testid="service-row"][data-type="2"]').element as HTMLElement
    // Native clicks run back to back with no await between them, so the second lands while the
    // first tap is still being handled.
    row.click()
    row.click()
    await vi.waitFor(() => expect(testPlatform().ui.current().actionSheet).not.toBeNull())
    testPlatform().ui.answer('cancel')
    await flushPromises()
    await tick()
    expect(sentTo(PHONES)).toHaveLength(1)
    expect(testPlatform().ui.current().dialogs).toEqual([])
    expect(stackRoutes()).toEqual([HOME, POPUP])
  })
})

describe('chat with the merchant', () => {
  it('finds or makes both accounts, keeps the visitor account and opens the chat of a product without its id', async () => {
    await script(LOOKUP, ok({ accId: 'shop-acc-1' }))
    // A refused visitor lookup means there is no account yet, which leads to the create request
    // scripted next.
    await script(LOOKUP, refused)
    await script(CREATE, ok('visitor-acc-9'))
    await script(TEAM, ok({ tid: 'T77' }))
    const { tapRow } = await openPanel({ params: { shopId: '1001', productId: 'P5', isDetail: true } })
    await tapRow(1)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/message/detail'), { timeout: 5000 })
    // isDetail marks a chat started from a product page and yields the productDetail source; the
    // order case below yields orderList.
    expect(readQuery(testPlatform().nav.stack().at(-1)!.rawQuery)).toEqual({ tid: 'T77', shopId: '1001', soureType: 'productDetail' })
    expect(sentTo(LOOKUP)).toEqual([
      expect.objectContaining({ type: 2, shopId: '1001' }),
      expect.objectContaining({ type: 1 }),
    ])
    expect(sentTo(CREATE)).toEqual([expect.objectContaining({ type: 1 })])
    const team = sentTo(TEAM)[0]
    expect(team).toMatchObject({ customerServiceAccId: 'shop-acc-1', visitorAccId: 'visitor-acc-9', shopId: '1001', channel: 108 })
    // productId is in the params but is left out of the team request for a product chat; for an
    // order chat it is sent along with orderId.
    expect(team).not.toHaveProperty('productId')
    // The new accId is merged into the stored user: uid and nickName must survive the write.
    expect(userStorage.getUserInfo()).toMatchObject({ uid: '10001', nickName: '林晓雨', accId: 'visitor-acc-9' })
  })

  it('opens the chat of an order from the order list with the order and product', async () => {
    await script(LOOKUP, ok({ accId: 'shop-acc-1' }))
    await script(LOOKUP, ok({ accId: 'visitor-acc-1' }))
    await script(TEAM, ok({ tid: 'T1' }))
    const { tapRow } = await openPanel({ params: { shopId: '1001', orderId: 'DAR_1', productId: 'P5' } })
    await tapRow(1)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/message/detail'), { timeout: 5000 })
    expect(readQuery(testPlatform().nav.stack().at(-1)!.rawQuery).soureType).toBe('orderList')
    expect(sentTo(TEAM)[0]).toMatchObject({ orderId: 'DAR_1', productId: 'P5' })
    expect(sentTo(CREATE)).toEqual([])
  })

  it('tells the user when an account is missing', async () => {
    // The merchant's lookup succeeds but carries no accId, which counts as a missing account, so
    // no team is requested.
    await script(LOOKUP, ok({}))
    await script(LOOKUP, ok({ accId: 'visitor-acc-1' }))
    const { tapRow } = await openPanel({ params: { shopId: '1001' } })
    await tapRow(1)
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe(IM_FAILURE))
    expect(sentTo(TEAM)).toEqual([])
  })

  it('ends quietly when an account cannot be made, and stays on the panel when the chat cannot be opened', async () => {
    await script(LOOKUP, refused)
    await script(LOOKUP, refused)
    await script(CREATE, refused)
    const { tapRow } = await openPanel({ params: { shopId: '1001' } })
    await tapRow(1)
    await vi.waitFor(() => expect(sentTo(CREATE)).toHaveLength(1))
    expect(testPlatform().ui.current().toast).toBeNull()

    // Taps again on the same panel with fresh replies, so a failed first attempt must not leave
    // the row blocked.
    await script(LOOKUP, ok({ accId: 'a' }))
    await script(LOOKUP, ok({ accId: 'b' }))
    await script(TEAM, { code: 0, msg: '会话创建失败', data: null })
    await tapRow(1)
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe('会话创建失败'))
    expect(stackRoutes()).toEqual([HOME, POPUP])
  })

  it('does nothing without a shop in the params', async () => {
    // openPanel still sets shopId on the popup itself; the chat takes its shop from params, so
    // that one does not help.
    const { tapRow } = await openPanel({ params: { orderId: 'DAR_1' } })
    await tapRow(1)
    expect(sentTo(LOOKUP)).toEqual([])
  })
})
