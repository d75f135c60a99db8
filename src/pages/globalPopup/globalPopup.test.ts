/*
 * Drives the centre dialogs through the mounted app: a case shows a popup over the home page, acts
 * on its buttons or mask, and reads the route stack and the confirm and cancel spies. The first
 * groups cover the footer, the mask and the life of the page; the later ones cover bodies picked
 * by title (rent change, privacy) or by type (5 for the second cancel confirmation, 6 for the
 * pickup code). Server replies must be scripted before the dialog opens, because type 5 asks for
 * its advice when it is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MASK_GUARD_MS } from '@/platform'
import { mountPages, passMaskGuard, stackRoutes, testPlatform } from '@/test/mountApp'
import { useGlobalPopupStore } from '@/stores/globalPopup'
import { popup, type PopupShowConfig } from '@/services/popups/popup'
import { readQuery } from '@/utils/route'

const HOME = 'pages/home/index'
const POPUP = 'pages/globalPopup/globalPopup'

const script = (path: string, body: unknown, times = 1) =>
  testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body, times }),
  })

/** Waits until the dialog's page is on top; its first load imports the page. */
async function shown() {
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(POPUP), { timeout: 5000 })
  // Being on top of the stack does not mean the page has rendered; the flush lets its pending
  // updates finish.
  await flushPromises()
}

/** Opens a centre dialog over the home page (or over `under`) and records its answers. */
async function open(cfg: PopupShowConfig, under?: string) {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  if (under) await p.nav.open(under)
  const confirm = vi.fn()
  const cancel = vi.fn()
  // cfg comes after the two spies, so a case may pass its own confirm; the returned confirm spy is
  // then never called.
  popup.show({ confirm, cancel, ...cfg })
  await shown()
  // Looks the dialog up anew at each call, so it also works after a re-render and can report that
  // the dialog is gone.
  const dialog = () => wrapper.find('[data-testid="global-popup"]')
  const buttons = () => dialog().findAll('button').map((b) => b.text())
  // Uses get, which throws when the button is missing, so a tap on an absent control fails the
  // test instead of passing silently.
  const tap = async (testId: string) => {
    await dialog().get(`[data-testid="${testId}"]`).trigger('click')
    await flushPromises()
  }
  return { p, wrapper, confirm, cancel, dialog, buttons, tap }
}

describe('centre dialog footer', () => {
  it.each([
    ['a tips dialog without showCancelBtn shows only OK', { type: 1 }, ['确定']],
    ['a tips dialog with showCancelBtn shows cancel, then OK', { type: 1, params: { showCancelBtn: true } }, ['取消', '确定']],
    ['a tips dialog with footer off shows no button', { type: 1, footer: false, params: { showCancelBtn: true } }, []],
    ['a modal always shows both', { type: 2 }, ['取消', '确定']],
    ['a modal with footer off shows no button', { type: 2, footer: false }, []],
    ['the caller names the buttons', { type: 2, okText: '已下单', cancelText: '再想想' }, ['再想想', '已下单']],
  ])('%s', async (_what, cfg, expected) => {
    // The shared title and content come first, so a case can override them along with the button
    // texts.
    const { buttons } = await open({ title: '是否已完成下单', content: '请确认', ...cfg })
    expect(buttons()).toEqual(expected)
  })

  it.each([
    ['OK', 1, 'dialog-ok', 'confirm'],
    ['cancel', 1, 'dialog-cancel', 'cancel'],
    ['modal OK', 2, 'dialog-ok', 'confirm'],
    ['modal cancel', 2, 'dialog-cancel', 'cancel'],
  ])('%s closes the dialog and answers %s', async (_what, type, button, answer) => {
    // showCancelBtn is there for type 1, which otherwise has no cancel button to tap; type 2 shows
    // both regardless.
    const { confirm, cancel, tap } = await open({ type, content: '是否确认退出登录', params: { showCancelBtn: true } })
    await tap(button)
    expect(stackRoutes()).toEqual([HOME])
    // The confirm answer of a plain dialog is a single empty object, and the other callback must
    // stay untouched.
    expect(confirm.mock.calls).toEqual(answer === 'confirm' ? [[{}]] : [])
    expect(cancel).toHaveBeenCalledTimes(answer === 'cancel' ? 1 : 0)
  })
})

describe('centre dialog mask', () => {
  it.each([
    ['closes with cancel when mask closing is on', true, true, [HOME]],
    ['does nothing when it is off', false, true, [HOME, POPUP]],
    // The second tap of the one that opened the dialog lands on its mask.
    ['does nothing in the dialog\'s first moments', true, false, [HOME, POPUP]],
  ])('a tap on the mask %s', async (_what, maskClosable, later, stack) => {
    // No time passes between the opening and the tap unless the case moves the clock on.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now())
    const { dialog, confirm, cancel } = await open({ content: '超期未支付租金', maskClosable })
    // Date.now() already returns the frozen time here, so the clock moves to exactly MASK_GUARD_MS
    // after the opening, the first moment at which the tap must count.
    if (later) clock.mockReturnValue(Date.now() + MASK_GUARD_MS)
    await dialog().trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(stack)
    // A stack of one route means the dialog closed, and closing through the mask has to answer
    // with exactly one cancel.
    expect(cancel).toHaveBeenCalledTimes(stack.length === 1 ? 1 : 0)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('counts a tap on the box of a tips dialog as a tap on the mask', async () => {
    const { dialog, cancel } = await open({ content: '超期未支付租金' })
    passMaskGuard()
    // The content sits inside the mask element, so its click bubbles up and closes the dialog. The
    // pickup code card further down behaves differently and keeps such taps to itself.
    await dialog().get('[data-testid="dialog-content"]').trigger('click')
    await flushPromises()
    expect(cancel).toHaveBeenCalledOnce()
  })

  it('dims the page only with mask on', async () => {
    // No mask setting is passed here, so this also fixes the default: dimming is on unless the
    // caller turns it off.
    expect((await open({ content: 'a' })).dialog().classes()).toContain('masked')
    expect((await open({ content: 'a', mask: false })).dialog().classes()).not.toContain('masked')
  })

  it('a dialog without footer is left through the mask', async () => {
    const { dialog, cancel } = await open({ content: '请稍候', footer: false })
    expect(dialog().findAll('button')).toHaveLength(0)
    // Taps in the dialog's first moments are ignored, and with no buttons the mask is the one way
    // out this test has.
    passMaskGuard()
    await dialog().trigger('click')
    await flushPromises()
    expect(cancel).toHaveBeenCalledOnce()
  })
})

describe('centre dialog page', () => {
  it('ignores the system back key and still answers through its buttons', async () => {
    const { p, confirm, cancel, tap } = await open({ content: '是否确认支付' })
    // Acts as the system back key. The page must stay and neither callback may run, since the
    // caller is still waiting for a real answer.
    await p.nav.userBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, POPUP])
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
    await tap('dialog-ok')
    expect(confirm).toHaveBeenCalledOnce()
  })

  it('answers once its page has gone, then resets the store; a dialog the answer opens keeps its own settings', async () => {
    const seen: Array<{ stack: string[]; okText: string }> = []
    const { wrapper, tap } = await open({
      title: '用户隐私协议',
      content: '请阅读',
      okText: '同意并登录',
      confirm: () => {
        // Records the state at the moment the answer arrives: the dialog's page has already left
        // the stack, and okText already reads the default again rather than this dialog's own
        // text.
        seen.push({ stack: stackRoutes(), okText: useGlobalPopupStore().popupConfig.okText })
        // Opens the next dialog from inside the answer. A store reset running after this call
        // would wipe its title and OK text, which the checks below would show.
        popup.show({ type: 2, title: '是否已完成续租', okText: '已续租' })
      },
    })
    await tap('dialog-ok')
    expect(seen).toEqual([{ stack: [HOME], okText: '确定' }])
    await shown()
    expect(stackRoutes()).toEqual([HOME, POPUP])
    const again = wrapper.find('[data-testid="global-popup"]')
    expect(again.get('[data-testid="dialog-title"]').text()).toBe('是否已完成续租')
    // Type 2 brings its default cancel text, while OK keeps the text set from within the answer.
    expect(again.findAll('button').map((b) => b.text())).toEqual(['取消', '已续租'])
  })

  it('shows the defaults in a dialog opened after one with its own title and OK text', async () => {
    const { wrapper, tap } = await open({ title: '用户隐私协议', content: '请阅读', okText: '同意并登录' })
    await tap('dialog-ok')
    // Passes content only, so a title or OK text left over from the first dialog would show up
    // here.
    popup.show({ content: '确认不再关注？' })
    await shown()
    const dialog = wrapper.get('[data-testid="global-popup"]')
    expect(dialog.find('[data-testid="dialog-title"]').exists()).toBe(false)
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['确定'])
  })

  it('answers a double tap once and closes only its own page', async () => {
    // The extra page under the dialog exposes a double close: a second back step would remove the
    // setting page too.
    const { dialog, confirm, cancel } = await open({ content: '删除提示', params: { showCancelBtn: true } }, '/pages/setting/index')
    // The elements are collected before the first click, because a lookup after the dialog has
    // closed could find nothing.
    const controls = ['dialog-ok', 'dialog-ok', 'dialog-cancel'].map((id) => dialog().get(`[data-testid="${id}"]`).element as HTMLElement)
    // Native clicks fire one after another without awaiting, so the later ones arrive before the
    // closing has settled. The first OK wins; the second OK, the cancel and the mask tap that
    // follows must not add an answer.
    for (const control of controls) control.click()
    ;(dialog().element as HTMLElement).click()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, 'pages/setting/index'])
    expect(confirm).toHaveBeenCalledOnce()
    expect(cancel).not.toHaveBeenCalled()
  })
})

describe('tips dialog bodies', () => {
  it('shows neither the text nor a special body when the content is empty', async () => {
    // The title is the one that selects the rent-change body, so its absence shows that empty
    // content suppresses that body as well as the text.
    const { dialog } = await open({ title: '租期已调整请确认', content: '' })
    expect(dialog().find('[data-testid="dialog-content"]').exists()).toBe(false)
    expect(dialog().find('[data-testid="confirm-rent"]').exists()).toBe(false)
  })

  it.each([
    [
      'with its reason',
      '顺延3天',
      ['原有租期：2024-05-01 - 2024-05-31', '调整租期：2024-05-04 - 2024-06-03', '修改原因：顺延3天'],
    ],
    ['without a reason as 无', '', ['原有租期：2024-05-01 - 2024-05-31', '调整租期：2024-05-04 - 2024-06-03', '修改原因：无']],
  ])('shows the changed rent period %s', async (_what, reason, lines) => {
    // The content is a single space because an empty one would hide the rent body, as the test
    // above shows.
    const { dialog } = await open({
      title: '租期已调整请确认',
      content: ' ',
      params: {
        rentInfo: {
          oldRentStart: '2024-05-01 00:00:00',
          oldUnrentTime: '2024-05-31 23:59:59',
          newRentStart: '2024-05-04 00:00:00',
          newUnrentTime: '2024-06-03 23:59:59',
          updateUserOrdersTenancyReason: reason,
        },
      },
    })
    // The times of day are cut off, so 2024-05-31 23:59:59 reads 2024-05-31, and an empty reason
    // is shown as 无.
    expect(dialog().findAll('[data-testid="confirm-rent"] p').map((l) => l.text())).toEqual(lines)
  })

  it('adds the privacy agreement link, which opens over the dialog and leaves it open', async () => {
    const { dialog, cancel } = await open({ title: '用户隐私协议', content: '登录前请阅读并同意', params: { showCancelBtn: true } })
    const link = dialog().get('[data-testid="privacy-agreement-link"]')
    expect(link.text()).toBe('《Zolvo用户隐私协议》')
    await link.trigger('click')
    // The web page is stacked over the popup rather than replacing it, so going back returns to a
    // dialog that still waits for its answer.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, POPUP, 'pages/webview/index']), { timeout: 5000 })
    // The agreement the sign-in asks for, not the general privacy policy.
    expect(readQuery(testPlatform().nav.stack().at(-1)!.rawQuery).url).toBe('https://m.zolvo.test/zolvoapploginagreemnt.html')
    expect(cancel).not.toHaveBeenCalled()
  })

  it('shows no link under other titles', async () => {
    // Uses the same content as the privacy case under another title: the link depends on the
    // title, not on the text.
    const { dialog } = await open({ title: '提示', content: '登录前请阅读并同意' })
    expect(dialog().find('[data-testid="privacy-agreement-link"]').exists()).toBe(false)
    expect(dialog().get('[data-testid="dialog-content"]').text()).toBe('登录前请阅读并同意')
  })
})

describe('second cancel confirmation', () => {
  const ADVICE = '/aliPay/order/refund/orderRefundAdvice'
  // Stores a signed-in user and scripts the advice reply first, since the dialog requests it on
  // opening. maskClosable is off, so the dialog is answered through its buttons.
  const openFor = async (advice: unknown) => {
    testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    await script(ADVICE, advice)
    return open({ type: 5, title: '', maskClosable: false, params: { orderId: 'DAR_1' } })
  }
  // Keeps the innermost divs, those with no div inside, and joins their texts with a bar. Without
  // the filter an outer div would repeat the text of its children. A card that is not rendered
  // gives an empty string.
  const texts = (d: ReturnType<Awaited<ReturnType<typeof open>>['dialog']>, testId: string) =>
    d.findAll(`[data-testid="${testId}"] div`).filter((n) => !n.find('div').exists()).map((n) => n.text()).join('|')

  it.each([
    ['a delay voucher', { durationDelay: 7 }, ['7天|商品延期券|延期7天|已享受'], ['放弃优惠并取消', '再考虑一下']],
    [
      'both benefits, the delay first',
      { durationDelay: 7, couponAmount: 20 },
      ['7天|商品延期券|延期7天|已享受', '20元|商品优惠券|优惠券|已享受'],
      ['放弃优惠并取消', '再考虑一下'],
    ],
    ['none', {}, [], ['仍然取消', '继续等待']],
    ['zero benefits', { durationDelay: 0, couponAmount: 0 }, [], ['仍然取消', '继续等待']],
  ])('lists what the order loses: %s', async (_what, data, cards, buttons) => {
    const { dialog } = await openFor({ code: 1, msg: 'ok', data })
    // Absent cards come back as empty strings and are dropped, so an order without benefits
    // compares equal to an empty list.
    const shown = [texts(dialog(), 'voucher-delay'), texts(dialog(), 'voucher-coupon')].filter(Boolean)
    expect(shown).toEqual(cards)
    // The list above is always built delay first, so it cannot prove the order on screen; this
    // reads the cards in document order instead.
    expect(dialog().findAll('[data-testid^="voucher-"]').map((v) => v.attributes('data-testid'))).toEqual(
      cards.map((c) => (c.includes('延期券') ? 'voucher-delay' : 'voucher-coupon')),
    )
    expect(dialog().findAll('button').map((b) => b.text())).toEqual(buttons)
    // The review progress takes the place of the cards and appears only when there is no benefit
    // to lose. A benefit of 0 counts as none.
    expect(dialog().find('[data-testid="review-progress"]').exists()).toBe(cards.length === 0)
    expect(dialog().get('[data-testid="second-cancel-hint"]').text()).toBe(
      cards.length ? '取消订单可能导致优惠失效' : '您的订单已进入快速通道，取消后将重新排队，累计信用将被取消',
    )
  })

  it.each([
    ['the left button goes on with the cancellation', 'second-cancel-confirm', 'confirm'],
    ['the right button keeps the order', 'second-cancel-keep', 'cancel'],
  ])('%s', async (_what, button, answer) => {
    const { tap, confirm, cancel, dialog } = await openFor({ code: 1, msg: 'ok', data: { couponAmount: 5 } })
    await dialog().trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, POPUP])
    // The sides are the reverse of the ordinary footer: here the left button, which gives up the
    // order, answers confirm, and the right one, which keeps it, answers cancel.
    await tap(button)
    expect(stackRoutes()).toEqual([HOME])
    expect(confirm).toHaveBeenCalledTimes(answer === 'confirm' ? 1 : 0)
    expect(cancel).toHaveBeenCalledTimes(answer === 'cancel' ? 1 : 0)
  })

  it('asks the server for the order and, when that fails, shows its message and the layout without benefits', async () => {
    // The spy is set before the dialog opens, because the advice request goes out during the
    // opening.
    const send = vi.spyOn(testPlatform().http, 'send')
    const { dialog, tap, confirm } = await openFor({ code: 0, msg: '订单不存在', data: null })
    expect(send.mock.calls.map(([r]) => r).find((r) => r.url.endsWith(ADVICE))!.data).toMatchObject({ orderId: 'DAR_1' })
    expect(testPlatform().ui.current().toast).toBe('订单不存在')
    expect(dialog().findAll('button').map((b) => b.text())).toEqual(['仍然取消', '继续等待'])
    // A failed advice request must not trap the user: the cancellation can still be confirmed.
    await tap('second-cancel-confirm')
    expect(confirm).toHaveBeenCalledOnce()
  })
})

describe('pickup code', () => {
  const openCode = (value: string) => open({ type: 6, mask: true, maskClosable: true, params: { orderId: 'DAR_9', value } })
  /** Waits for the encoder's answer: a picture or the failure text. */
  const drawn = (d: () => ReturnType<Awaited<ReturnType<typeof open>>['dialog']>, what: 'picture' | 'failed') =>
    vi.waitFor(() => expect(d().find(`[data-testid="pickup-code-${what}"]`).exists()).toBe(true), { timeout: 5000 })

  it('shows the code as a QR picture with the order number and the three hints', async () => {
    const { dialog } = await openCode('PICK-123456')
    await drawn(dialog, 'picture')
    // The picture is embedded as a PNG data URL, so showing it needs no further request.
    expect(dialog().get('[data-testid="pickup-code-picture"]').attributes('src')).toMatch(/^data:image\/png;base64,/)
    expect(dialog().find('[data-testid="pickup-code-failed"]').exists()).toBe(false)
    expect(dialog().get('[data-testid="pickup-code-order"]').text()).toBe('订单号：DAR_9')
    expect(dialog().findAll('li').map((l) => l.text())).toEqual([
      '1、到店自提，请向商家出示本自提码，扫码核验后提货。',
      '2、自提码仅限当前订单使用，请勿转发他人；如因泄露产生损失，由用户自行承担。',
      '3、自提地址请联系商家确认。',
    ])
  })

  it('shows the failure text for a code that does not fit, and redraws when the code changes', async () => {
    // 600 characters are more than the encoder accepts here, so it answers with a failure. The
    // order number is still shown, as it does not depend on the picture.
    const { dialog } = await openCode('X'.repeat(600))
    await drawn(dialog, 'failed')
    expect(dialog().find('[data-testid="pickup-code-picture"]').exists()).toBe(false)
    expect(dialog().get('[data-testid="pickup-code-failed"]').text()).toBe('二维码生成失败')
    expect(dialog().get('[data-testid="pickup-code-order"]').text()).toBe('订单号：DAR_9')

    const store = useGlobalPopupStore()
    // Swaps in a new config object that differs only in the code, leaving the dialog open, so a
    // redraw can come only from watching the value.
    store.changeState('popupConfig', { ...store.popupConfig, params: { ...store.popupConfig.params, value: 'PICK-1' } })
    await flushPromises()
    // The failure text has to go as soon as the code changes, before the new picture is ready;
    // otherwise the old result would stand beside the new code.
    expect(dialog().find('[data-testid="pickup-code-failed"]').exists()).toBe(false)
    await drawn(dialog, 'picture')
  })

  it('shows the failure text when the picture cannot be shown', async () => {
    const { dialog } = await openCode('PICK-1')
    await drawn(dialog, 'picture')
    // Fires the image's error event by hand: encoding worked, yet a picture that fails to display
    // must end in the same failure text.
    await dialog().get('[data-testid="pickup-code-picture"]').trigger('error')
    expect(dialog().get('[data-testid="pickup-code-failed"]').text()).toBe('二维码生成失败')
  })

  it.each([
    ['a tap on the card stays on it', 'pickup-code', [HOME, POPUP], 0],
    ['the close mark closes with cancel', 'pickup-code-close', [HOME], 1],
    ['a tap beside the card closes with cancel', 'global-popup', [HOME], 1],
  ])('%s', async (_what, target, stack, cancels) => {
    const { dialog, cancel, wrapper } = await openCode('PICK-1')
    // The mask is the popup's root element itself, so a tap beside the card is a click on the
    // dialog wrapper.
    const el = target === 'global-popup' ? dialog() : wrapper.get(`[data-testid="${target}"]`)
    // Needed for the card case too: during the guard time a tap would be ignored anyway, and
    // staying open would prove nothing about the card.
    passMaskGuard()
    await el.trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(stack)
    expect(cancel).toHaveBeenCalledTimes(cancels)
  })
})
