/*
 * Checks when the home page's discount popup shows, what closing or entering it sends, and which
 * events the popup component emits. The rule tests write a user to storage, boot the routes and
 * call the composable directly, without mounting a page. Requests go to the test platform's
 * sandbox: scripted answers steer it and its log shows what was sent. The check and the report
 * share one address, so a log entry without `operationType` is a check and one with it is a
 * report.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { routeTable } from '@/app/routes'
import { stackRoutes, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release } from '@/test/sandboxScript'
import { useDiscountPopup } from './discountPopupRules'
import { YanxuanDiscountPopup } from './index'

const POPUP = '/alipay/channel/activiy/queryYanxuanDiscountPopup'
/** A seeded user whom the marketplace offers the popup. */
const OFFERED = { uid: '10003', telephone: '15000150003' }

const calls = () => testPlatform().sandbox.log.entries({ path: POPUP })
/**
 * A check shows up here as `undefined`, so `[undefined, 1]` reads as one check followed by one
 * "seen" report.
 */
const sentOperations = () => calls().map((c) => c.params?.operationType)

async function script(answer: { status?: number; body?: unknown }) {
  await testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: POPUP, ...answer }),
  })
}

/**
 * Writes the user before the composable is used, since check and report read it from storage anew.
 * With `null` nothing is written, which leaves the user signed out.
 */
async function onHome(user: Record<string, unknown> | null = OFFERED) {
  const p = testPlatform()
  if (user) storage.write('userInfo', user)
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
  return useDiscountPopup()
}

describe('the discount popup check', () => {
  // The rule is `Number(status) === 1`: the text "1" converts to 1 and shows the popup, while null
  // data gives `undefined`, then NaN, and hides it.
  it.each([
    ['status 1', { code: 1, data: { status: 1 } }, true],
    ['status "1" as text', { code: 1, data: { status: '1' } }, true],
    ['status 0', { code: 1, data: { status: 0 } }, false],
    ['no status', { code: 1, data: null }, false],
  ])('%s decides whether it shows', async (_what, body, shown) => {
    const popup = await onHome()
    await script({ body })
    await popup.check()
    expect(popup.visible.value).toBe(shown)
    expect(calls()).toHaveLength(1)
    expect(calls()[0].params).toMatchObject({ uid: OFFERED.uid })
    expect(calls()[0].params).not.toHaveProperty('operationType')
  })

  it('asks the real marketplace: an offered user sees it, and a later check can take it away', async () => {
    const popup = await onHome()
    await popup.check()
    expect(popup.visible.value).toBe(true)
    await script({ body: { code: 1, data: { status: 0 } } })
    await popup.check()
    expect(popup.visible.value).toBe(false)
  })

  it.each([
    ['a failed envelope', { body: { code: 0, msg: '系统繁忙', data: null } }],
    ['a server error', { status: 500, body: {} }],
  ])('%s leaves the popup as it was and shows nothing', async (_what, answer) => {
    const popup = await onHome()
    await popup.check()
    // The popup has to be showing first; starting from hidden, a failure that wrongly hid it would
    // go unnoticed.
    expect(popup.visible.value).toBe(true)
    await script(answer)
    await popup.check()
    expect(popup.visible.value).toBe(true)
    expect(testPlatform().ui.current().toast).toBeFalsy()
  })

  it('a signed-out user is never asked about, nor shown the popup', async () => {
    const popup = await onHome(null)
    await popup.check()
    expect(calls()).toHaveLength(0)
    expect(popup.visible.value).toBe(false)
  })

  it('a guest is not asked about', async () => {
    storage.write('iosPrivacy_agreed', 2)
    // A user is signed in here, so the missing request comes from the consent check and not from
    // the sign-in check.
    const popup = await onHome()
    await popup.check()
    expect(calls()).toHaveLength(0)
  })

  it('a show during a running check sends nothing more; the next one after it does', async () => {
    const popup = await onHome()
    await script({ body: { code: 1, data: { status: 1 } } })
    await hold(POPUP, 'check')
    const first = popup.check()
    await vi.waitFor(async () => expect(await heldCalls('check')).toBe(1))
    // Returns at once because `checking` is still set, so awaiting it while the first answer is
    // held does not hang.
    await popup.check()
    await release('check')
    await first
    expect(calls()).toHaveLength(1)
    await popup.check()
    expect(calls()).toHaveLength(2)
  })

  it('a failed check clears the running mark too', async () => {
    const popup = await onHome()
    await script({ status: 500, body: {} })
    // `check` logs the failure instead of rejecting, and its `finally` resets the mark; without
    // that reset the second call would send nothing.
    await popup.check()
    await popup.check()
    expect(calls()).toHaveLength(2)
  })
})

describe('closing and entering the popup', () => {
  async function shownPopup() {
    const popup = await onHome()
    await popup.check()
    expect(popup.visible.value).toBe(true)
    return popup
  }

  // Columns are the wording, the number of toggles and the expected `operationType`; two toggles
  // bring the tick back to off, hence 1.
  it.each([
    ['without the tick reports "seen"', 0, 1],
    ['with the tick reports "do not remind"', 1, 2],
    ['ticked and unticked again reports "seen"', 2, 1],
  ])('closing %s and clears the tick', async (_what, toggles, operationType) => {
    const popup = await shownPopup()
    for (let i = 0; i < toggles; i++) popup.toggle()
    popup.close()
    // `close` does not hand back the report's promise, so the pending request is given time to go
    // out.
    await flushPromises()
    expect(popup.visible.value).toBe(false)
    expect(popup.checked.value).toBe(false)
    expect(sentOperations()).toEqual([undefined, operationType])
  })

  it('entering reports "seen" whatever the tick, keeps the tick and switches to the special-offer tab', async () => {
    const popup = await shownPopup()
    popup.toggle()
    popup.enter()
    await flushPromises()
    expect(popup.visible.value).toBe(false)
    expect(popup.checked.value).toBe(true)
    expect(sentOperations()).toEqual([undefined, 1])
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/handpickRevamp/index'))
  })

  it('after "do not remind" the marketplace stops offering it', async () => {
    const popup = await shownPopup()
    popup.toggle()
    popup.close()
    await flushPromises()
    // No answer is scripted: the sandbox itself takes the report of 2 into account and answers
    // this check differently from the first.
    await popup.check()
    expect(popup.visible.value).toBe(false)
  })

  it('a user who signed out meanwhile reports nothing', async () => {
    const popup = await shownPopup()
    // An empty record counts as signed out, so `report` returns before sending, though the popup
    // still closes.
    storage.write('userInfo', {})
    popup.close()
    await flushPromises()
    expect(sentOperations()).toEqual([undefined])
  })
})

describe('the popup itself', () => {
  it('close, enter and the tick row each emit their event; the box follows the tick', async () => {
    const w = mount(YanxuanDiscountPopup, { props: { checked: false } })
    const box = () => w.get('[data-testid="discount-popup-box"]').attributes('src')
    expect(box()).toContain('home_box_unticked')
    expect(w.get('[data-testid="discount-popup-toggle"]').text()).toBe('不再提醒')
    for (const [part, event] of [['close', 'close'], ['enter', 'enter'], ['toggle', 'toggle']] as const) {
      await w.get(`[data-testid="discount-popup-${part}"]`).trigger('click')
      expect(w.emitted(event)).toHaveLength(1)
    }
    await w.setProps({ checked: true })
    expect(box()).toContain('home_box_ticked')
  })
})
