/*
 * Drives the top-up sheet through its fields and buttons and watches its toasts and its close and
 * success events. Refused input is checked first, then closing, then the three ends of a payment:
 * a rejected store call, a paid one and a server refusal. Only the rejected call replaces the
 * store's method; the other two run the real one against the test platform. The sheet is attached
 * to the document, so each test unmounts it at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { installPinia, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { useRechargeStore } from '@/stores/recharge'
import DepositRechargeModal from './DepositRechargeModal.vue'

const PAY = '/aliPay/user/userRechargeDepositRecord/preAppAliPay'
const ORDER = { userOrders: { orderId: 'DAR10001A03', status: 'WAITING_BUSINESS_DELIVERY', createTime: '2024-05-01 10:00:00' }, cashes: { totalRent: 574.6 }, product: { productName: '相机', images: [] } }

let pinia: Pinia
beforeEach(() => {
  // The user is stored before Pinia is installed, so stores created later find a signed-in user.
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  pinia = installPinia()
})
// Runs after a failed test too, so fake timers cannot leak into the next one, where vi.waitFor and
// requests need time to pass.
afterEach(() => vi.useRealTimers())

function modal(props: Record<string, unknown> = {}) {
  return mount(DepositRechargeModal, { props: { visible: true, orderInfo: ORDER, ...props }, global: { plugins: [pinia] }, attachTo: document.body })
}
const toasts = () => testPlatform().ui.shownToasts()

describe('deposit top-up modal', () => {
  it('shows the order with its status label and rent', () => {
    const w = modal()
    const card = w.get('[data-testid="recharge-order-card"]').text()
    expect(card).toContain('订单编号：DAR10001A03')
    expect(card).toContain('总租金：¥574.60')
    // The raw status code must not reach the user; the card shows a label in its place.
    expect(card).not.toContain('WAITING_BUSINESS_DELIVERY')
    w.unmount()
  })

  // topUpAmount returns undefined for all three: an empty text, a number below 1 and a text that
  // is no number. One toast therefore covers them.
  it.each([
    ['', '充值金额不能少于1'],
    ['0.99', '充值金额不能少于1'],
    ['abc', '充值金额不能少于1'],
  ])('refuses %j', async (typed, toast) => {
    const w = modal()
    await w.get('[data-testid="recharge-amount"]').setValue(typed)
    await w.get('[data-testid="recharge-pay"]').trigger('click')
    expect(toasts().at(-1)).toBe(toast)
    w.unmount()
  })

  it('refuses without an order id', async () => {
    const w = modal({ orderInfo: {} })
    // A valid amount, so that only the missing order id can cause the refusal.
    await w.get('[data-testid="recharge-amount"]').setValue('5')
    await w.get('[data-testid="recharge-pay"]').trigger('click')
    expect(toasts().at(-1)).toBe('订单信息异常，请重试')
    w.unmount()
  })

  it('closes once, 240 ms after the first tap, and not while paying', async () => {
    // Must come before the taps, or the closing delay would run on the real clock.
    vi.useFakeTimers()
    const w = modal()
    await w.get('[data-testid="recharge-sheet-close"]').trigger('click')
    await w.get('[data-testid="recharge-sheet-mask"]').trigger('click')
    // Stops one millisecond short of 240. A second close scheduled by the tap on the mask would be
    // due at the same moment and make the count two.
    vi.advanceTimersByTime(239)
    expect(w.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('ignores a second pay tap and a close while the payment runs; a refusal keeps the input', async () => {
    const store = useRechargeStore()
    let release: (v?: unknown) => void = () => undefined
    // Hands the promise's reject to release, so the payment stays pending until the test ends it.
    // Despite its name, release makes the call fail.
    const spy = vi.spyOn(store, 'preAliPay').mockImplementation(() => new Promise((_, reject) => (release = reject)))
    const w = modal()
    await w.get('[data-testid="recharge-amount"]').setValue('12.5')
    await w.get('[data-testid="recharge-remark"]').setValue('补押金')
    await w.get('[data-testid="recharge-pay"]').trigger('click')
    await w.get('[data-testid="recharge-pay"]').trigger('click')
    await w.get('[data-testid="recharge-sheet-close"]').trigger('click')
    expect(spy).toHaveBeenCalledTimes(1)
    // The amount goes out as the number 12.5, not as the typed text.
    expect(spy.mock.calls[0][0]).toEqual({ amount: 12.5, userRemark: '补押金', orderId: 'DAR10001A03' })
    release(new Error('refused'))
    await flushPromises()
    expect(toasts().at(-1)).toBe('支付未完成，请重试')
    expect((w.get('[data-testid="recharge-amount"]').element as HTMLInputElement).value).toBe('12.5')
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('a paid top-up closes and reports success; hiding empties the fields', async () => {
    // Set before the tap, so the result is in place when the payment starts.
    testPlatform().hooks.alipay.next('9000')
    const w = modal()
    await w.get('[data-testid="recharge-amount"]').setValue('100')
    await w.get('[data-testid="recharge-pay"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('success')).toHaveLength(1))
    expect(w.emitted('close')).toHaveLength(1)
    expect(toasts()).toContain('支付成功')
    // Hides and shows the same instance, so the empty field comes from the change of visible and
    // not from a new mount.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect((w.get('[data-testid="recharge-amount"]').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('a server refusal shows only its own words', async () => {
    await script(PAY, { body: { code: 0, msg: '充值金额最多两位小数', data: null } })
    const w = modal()
    // 1.005 is above the minimum and topUpAmount does not count decimals, so the amount reaches
    // the server and its scripted refusal.
    await w.get('[data-testid="recharge-amount"]').setValue('1.005')
    await w.get('[data-testid="recharge-pay"]').trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('支付未完成，请重试'))
    // Searches all toasts shown, not just the last, so the server's message may not even flash by.
    expect(toasts()).not.toContain('充值金额最多两位小数')
    w.unmount()
  })
})
