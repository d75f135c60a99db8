/*
 * Drives the mounted settings page through signing out, withdrawing the privacy consent and the
 * recommendation switch. Each test starts the app with a stored user, opens the page above home
 * and taps elements by test id. Server answers are scripted before the tap that triggers them.
 * Results are read from the page stack, the toast, the storage, the stores and the sandbox's
 * request log.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMessageStore } from '@/stores/message'
import { useMyStore } from '@/stores/my'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { hold, release, script, untilHeld } from '@/test/sandboxScript'

/**
 * Retries the check every 10 ms for up to 4 s, because taps and navigation finish asynchronously.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 10 })

const HOME = 'pages/home/index'
const SETTING = 'pages/setting/index'
const RUNNING = '/aliPay/order/listUserPayOrderIds'
const ME = { uid: '10001', telephone: '13800138001' }

const sent = (path: string) => testPlatform().sandbox.log.entries({ path })

/**
 * The user is stored before the app is mounted and booted, so it starts signed in. Waiting for the
 * exact stack makes sure that a following tap meets the opened page.
 */
async function openSettings() {
  testPlatform().storage.write('userInfo', { ...ME })
  const { p, wrapper, pinia } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${SETTING}`)
  await until(() => expect(stackRoutes()).toEqual([HOME, SETTING]))
  // A function and not a fixed wrapper, so each use finds the current element. Limiting it to this
  // route's frame keeps home's elements out.
  const page = () => wrapper.get(`.page-frame[data-route="${SETTING}"]`)
  const tap = async (testId: string) => {
    await page().get(`[data-testid="${testId}"]`).trigger('click')
    await flushPromises()
  }
  return { p, page, tap, pinia }
}

// First in the file: the store the confirmation resets is the active one, which an app left
// mounted by an earlier test could otherwise replace.
describe('signing out', () => {
  it('confirmed, it wipes storage and the user store, clears the app badge and the seen notices, and signs the chat user out', async () => {
    const { p, tap, page, pinia } = await openSettings()
    const messages = useMessageStore(pinia)
    const my = useMyStore(pinia)
    // Non-zero starting values make the later zeros meaningful; without them the test would pass
    // even if nothing were cleared.
    messages.changeState('likeReadedNum', 4)
    my.changeState('complaintsRedNum', 3)
    p.app.setIconBadge(7)
    // The spy has to be in place before the tap, or the call would go unrecorded.
    const signOut = vi.spyOn(p.cloud.auth, 'signOut')
    expect(page().text()).toContain('退出登录')

    await tap('setting-logout')
    await until(() => expect(stackRoutes()).toEqual([HOME, SETTING, 'pages/globalPopup/globalPopup']))
    // The dialog belongs to the popup route, outside the frame that page() searches, so it is
    // looked up in the whole document.
    const ok = document.querySelector<HTMLButtonElement>('[data-testid="tips-dialog"] [data-testid="dialog-ok"]')!
    ok.click()
    // The return to home is awaited first; the checks after it read the state once and do not
    // retry.
    await until(() => expect(stackRoutes()).toEqual([HOME]))
    expect(p.storage.read('userInfo')).toBeUndefined()
    expect(my.userInfo).toEqual({})
    expect(my.complaintsRedNum).toBe(0)
    expect(messages.likeReadedNum).toBe(0)
    expect(p.app.iconBadge()).toBe(0)
    expect(signOut).toHaveBeenCalled()
  })
})

describe('withdrawing the privacy consent', () => {
  // Code 0 is the refusal. The unchanged stack shows that no dialog route was pushed.
  it('a refused order check shows the server message, opens no dialog and keeps the user signed in', async () => {
    const { p, tap } = await openSettings()
    await script(RUNNING, { body: { code: 0, msg: '服务繁忙，请稍后再试', data: null } })
    await tap('setting-withdraw')
    await until(() => expect(p.ui.current().toast).toBe('服务繁忙，请稍后再试'))
    expect(stackRoutes()).toEqual([HOME, SETTING])
    expect(p.storage.read('userInfo')).toEqual(ME)
  })

  // The answer succeeds with code 1 but carries null where a list is expected. It must count as a
  // failure, not as "no running orders".
  it('an answer that is not a list is no permission to withdraw', async () => {
    const { p, tap } = await openSettings()
    await script(RUNNING, { body: { code: 1, msg: '', data: null } })
    await tap('setting-withdraw')
    await until(() => expect(p.ui.current().toast).toBe('请求失败'))
    expect(stackRoutes()).toEqual([HOME, SETTING])
  })

  it('taps while the check runs ask once', async () => {
    const { tap } = await openSettings()
    await script(RUNNING, { body: { code: 1, msg: '', data: [] } })
    // Holding the answer keeps the first check pending, and untilHeld confirms that the request
    // has arrived. Only then does the second tap really fall into the running check.
    await hold(RUNNING, 'check')
    await tap('setting-withdraw')
    await untilHeld('check')
    await tap('setting-withdraw')
    await release('check')
    await until(() => expect(stackRoutes()).toEqual([HOME, SETTING, 'pages/globalPopup/globalPopup']))
    // The dialog appears after the release, so the single log entry shows that the second tap sent
    // nothing.
    expect(sent(RUNNING)).toHaveLength(1)
  })
})

describe('the personalised recommendation switch', () => {
  it('stores the negation of the stored choice; a missing one counts as off', async () => {
    const { p, page } = await openSettings()
    const toggle = () => page().get('[data-testid="setting-personalized-switch"]')
    // Nothing has been stored yet, so the switch shows off and the first tap stores true.
    expect(toggle().attributes('aria-checked')).toBe('false')
    await toggle().trigger('click')
    expect(p.storage.read('personalized')).toBe(true)
    await toggle().trigger('click')
    expect(p.storage.read('personalized')).toBe(false)
    // Something else stored there (an old text) is off, and the next change turns it on.
    p.storage.write('personalized', 'true')
    await toggle().trigger('click')
    expect(p.storage.read('personalized')).toBe(true)
  })
})
