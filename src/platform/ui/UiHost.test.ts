/*
 * Mounts the real UiHost over a fresh createUi service and checks both ends: what the service
 * holds in its state and what reaches document.body. A test calls a service method, lets Vue
 * render with flushPromises, then reads the document or clicks in it and awaits the promise the
 * service returned. Pop-ups are looked up in the whole document, so a wrapper left mounted could
 * be found by the next test; host() records them in a shared list that afterEach empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UiHost from './UiHost.vue'
import { createUi } from './ui'
import { MASK_GUARD_MS } from './maskGuard'

const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so a later test does not unmount
  // them a second time.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

function host() {
  const ui = createUi()
  const wrapper = mount(UiHost, { props: { ui }, attachTo: document.body })
  mounted.push(wrapper)
  return { ui, wrapper }
}

describe('toasts, busy indicator and dialogs', () => {
  it('one slot: a toast replaces the busy indicator, hideBusy leaves a toast alone', async () => {
    const { ui } = host()
    ui.busy({ title: '加载中', mask: true })
    await flushPromises()
    expect(document.body.textContent).toContain('加载中')
    ui.toast({ text: '网关错误。' })
    // The toast has taken the slot by now, so hideBusy finds no busy indicator there and must
    // change nothing.
    ui.hideBusy()
    await flushPromises()
    expect(ui.current()).toMatchObject({ toast: '网关错误。', busy: null })
    expect(document.body.textContent).toContain('网关错误。')
    ui.hideToast()
    expect(ui.current().toast).toBeNull()
  })

  it('draws a confirm dialog as text and answers with both flags', async () => {
    const { ui } = host()
    const answer = ui.confirm({ title: '温馨提示', content: '<b>收寄地址</b>\n第二行', confirmText: '同意并继续', cancelText: '游客模式' })
    await flushPromises()
    const dialog = document.body.querySelector('.ui-dialog')!
    expect(dialog.textContent).toContain('<b>收寄地址</b>')
    expect(dialog.querySelector('b')).toBeNull()
    const cancel = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('游客模式'))!
    cancel.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('an answered dialog leaves a clear shield that takes taps for a moment, then goes', async () => {
    vi.useFakeTimers()
    const { ui } = host()
    const answer = ui.confirm({ title: '提示', content: '请确认所填信息是否无误', confirmText: '确认' })
    await flushPromises()
    const ok = [...document.body.querySelectorAll('.ui-dialog button')].find((b) => b.textContent?.includes('确认')) as HTMLElement
    ok.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    await flushPromises()
    const shield = document.body.querySelector('[data-testid="ui-tap-shield"]') as HTMLElement
    expect(shield).not.toBeNull()
    // A click on the shield would bubble up to the body unless it is stopped, so a listener there
    // shows whether the tap got through.
    const under = vi.fn()
    document.body.addEventListener('click', under)
    shield.click()
    document.body.removeEventListener('click', under)
    expect(under).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(MASK_GUARD_MS)
    expect(document.body.querySelector('[data-testid="ui-tap-shield"]')).toBeNull()
  })

  it('a new action sheet cancels the old one', async () => {
    const { ui } = host()
    const first = ui.chooseAction({ items: ['拍照', '从相册选择'] })
    // Opening the second sheet rejects the first promise at once, before anyone has answered.
    const second = ui.chooseAction({ items: ['举报'] })
    await expect(first).rejects.toMatchObject({ code: 'cancelled' })
    ui.answer(0)
    await expect(second).resolves.toBe(0)
  })
})

describe('what fades out and what a fresh mask ignores', () => {
  it('a toast keeps its text while it fades out', async () => {
    const { ui } = host()
    ui.toast({ text: '复制成功' })
    await flushPromises()
    ui.hideToast()
    await flushPromises()
    // Hidden in the state; its pill stays in the document until the leave transition ends.
    expect(ui.current().toast).toBeNull()
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('复制成功')
  })

  it('a tap outside a sheet that has just opened leaves it open; a later one cancels it', async () => {
    // Fakes the clock that createMaskGuard reads and leaves timers real. The first tap comes at
    // 120 ms, under the 400 ms guard, and is ignored; the second comes at 120 + 400 = 520 ms and
    // cancels.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ui } = host()
    const choice = ui.chooseAction({ items: ['拍照', '从相册选择'] })
    await flushPromises()
    const overlay = () => document.body.querySelector<HTMLElement>('.van-overlay')!
    vi.advanceTimersByTime(120)
    overlay().click()
    expect(ui.current().actionSheet).not.toBeNull()
    vi.advanceTimersByTime(MASK_GUARD_MS)
    overlay().click()
    await expect(choice).rejects.toMatchObject({ code: 'cancelled' })
  })
})
