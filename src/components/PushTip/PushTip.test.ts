/*
 * Tests the notification invitation in two halves: what its buttons store, ask and open, and the
 * rule that decides whether it is due. The two meet in the stored day under pushTipsTime, which
 * the open button writes and the rule compares with today. The clock is therefore fixed at 20 May
 * 2024, 9:30 local time, while the platform's storage, dialogs and notification state are
 * simulated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { testPlatform } from '@/test/mountApp'
import PushTip from './PushTip.vue'
import { shouldShowPushTip } from './pushTipRule'
import { zeroTimersRun } from '@/test/timers'

const SIGNED_IN = { uid: '10001', telephone: '13800138001' }

beforeEach(() => {
  // Only Date is faked; timers stay real, so that settle() can wait for pending work without
  // anyone advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May and the stored day reads 2024-05-20.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 30))
})
afterEach(() => vi.useRealTimers())

const settle = async () => {
  await flushPromises()
  await zeroTimersRun()
}

describe('PushTip', () => {
  it('shows the invitation; the close icon hands over to the host and stores nothing', async () => {
    const closePush = vi.fn()
    const w = mount(PushTip, { props: { closePush } })
    expect(w.text()).toContain('开启通知，获取物流动态、最新优惠')
    expect(w.get('[data-testid="push-tip-open"]').text()).toBe('开启')
    expect(w.get('[data-testid="push-tip-close"] img').attributes('src')).toBe('/static/close.png')
    await w.get('[data-testid="push-tip-close"]').trigger('click')
    expect(closePush).toHaveBeenCalledOnce()
    expect(testPlatform().storage.read('pushTipsTime')).toBeUndefined()
  })

  // The dialog is still open when storage is read, which shows that the day is stored on the tap
  // and not on the answer.
  it('"开启" stores today and asks in the system\'s words', async () => {
    const closePush = vi.fn()
    const w = mount(PushTip, { props: { closePush } })
    await w.get('[data-testid="push-tip-open"]').trigger('click')
    const p = testPlatform()
    expect(p.storage.read('pushTipsTime')).toBe('2024-05-20')
    expect(p.ui.current().dialogs).toEqual([
      {
        title: '“Zolvo”想给你发送通知',
        content: '通知可能包括提醒、声音和图标标记。这些可在“设置”中配置。',
        confirmText: '允许',
        cancelText: '不允许',
        showCancel: true,
      },
    ])
    expect(closePush).not.toHaveBeenCalled()
  })

  // The last column lists the addresses opened outside the app. Whichever answer is given, the day
  // stored by the tap stays.
  it.each([
    ['"允许" on iOS opens the app\'s settings', 'ios', 'confirm', ['app-settings:']],
    ['"允许" on Android opens the notification settings', 'android', 'confirm', ['notification-settings:']],
    ['"不允许" opens nothing', 'ios', 'cancel', []],
  ] as const)('%s', async (_what, os, answer, opened) => {
    // Installed before mounting, so the component runs on the system named in the row.
    installPlatform(createTestPlatform({ os }))
    const w = mount(PushTip, { props: { closePush: () => undefined } })
    await w.get('[data-testid="push-tip-open"]').trigger('click')
    testPlatform().ui.answer(answer)
    // The answer resolves the dialog asynchronously; without this wait, the opened addresses would
    // be read too early.
    await settle()
    expect(testPlatform().external.hooks.opened()).toEqual(opened)
    expect(testPlatform().storage.read('pushTipsTime')).toBe('2024-05-20')
  })
})

describe('when the invitation shows', () => {
  // Only a definite "on" holds the invitation back, so a state the system cannot tell counts as
  // off. A stored day blocks it only when equal to today: 2024-05-19 lets it show, 2024-05-20 does
  // not.
  it.each([
    ['a signed-in user with notifications off', SIGNED_IN, 'off', undefined, true],
    ['notifications the system cannot tell count as off', SIGNED_IN, 'browser', undefined, true],
    ['an answer from yesterday', SIGNED_IN, 'off', '2024-05-19', true],
    ['an answer from today', SIGNED_IN, 'off', '2024-05-20', false],
    ['notifications already on', SIGNED_IN, 'on', undefined, false],
    ['a signed-out user', undefined, 'off', undefined, false],
  ] as const)('%s', async (_what, userInfo, notifications, answeredOn, shown) => {
    const p = testPlatform()
    p.settings.notifications = notifications
    if (userInfo) p.storage.write('userInfo', userInfo)
    if (answeredOn) p.storage.write('pushTipsTime', answeredOn)
    await expect(shouldShowPushTip()).resolves.toBe(shown)
  })

  // Days are compared, not hours: from 9:30 to 0:01 the next day is under 15 hours, yet the
  // invitation is due again.
  it('comes back on the next day after "不允许"', async () => {
    const p = testPlatform()
    p.settings.notifications = 'off'
    p.storage.write('userInfo', SIGNED_IN)
    const w = mount(PushTip, { props: { closePush: () => undefined } })
    await w.get('[data-testid="push-tip-open"]').trigger('click')
    p.ui.answer('cancel')
    await settle()
    await expect(shouldShowPushTip()).resolves.toBe(false)
    vi.setSystemTime(new Date(2024, 4, 21, 0, 1))
    await expect(shouldShowPushTip()).resolves.toBe(true)
  })
})
