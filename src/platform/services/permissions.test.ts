/*
 * Pins down the simulated system permissions: what the table remembers, how a request or a
 * feature's check is answered, and how a state reads as an authorization. In test mode the answers
 * come from a queue, or from the auto-grant setting when nothing is queued; outside it a simulated
 * prompt waits for a tap. The platform differences between Android and iOS are checked in the same
 * tables. Results are verified both by what the call returns and by the state it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { createScreens } from '../screens/screens'
import { mergeSettings } from '../settings'
import { createStorage, mapBackend, type StorageBackend } from '../storage/storage'
import type { OsName, PermissionName, PlatformSettings } from '../types'
import { createPermissions } from './permissions'

const CAMERA: PermissionName = 'android.permission.CAMERA'
const LOCATION: PermissionName = 'android.permission.ACCESS_FINE_LOCATION'

/**
 * Passing the same backend to two setups imitates a restart: services and screens are new, the
 * stored answers are not.
 */
function setup(o: { os?: OsName; settings?: Partial<PlatformSettings>; backend?: StorageBackend } = {}) {
  const settings = mergeSettings({ testMode: true, os: o.os ?? 'android' }, o.settings)
  const screens = createScreens({ background: () => undefined, foreground: () => undefined })
  const backend = o.backend ?? mapBackend()
  return { permissions: createPermissions({ settings, screens, backend }), screens, settings, backend }
}

describe('the permission table', () => {
  it('starts undetermined, keeps answers across restarts and survives the app clearing its data', async () => {
    const backend = mapBackend()
    const first = setup({ backend }).permissions
    expect(await first.state(CAMERA)).toBe('undetermined')
    first.hooks.set(CAMERA, 'denied-forever')
    // Clears the app's own storage on the same backend; the permission answers must lie outside
    // what this wipes, as the device keeps them and not the app.
    createStorage(backend, 'default').clearAll()

    const again = setup({ backend }).permissions
    expect(await again.state(CAMERA)).toBe('denied-forever')
    // Answers are kept per permission, so the camera's refusal leaves location undetermined.
    expect(await again.state(LOCATION)).toBe('undetermined')
  })

  it('keeps the location service on until switched off', async () => {
    const backend = mapBackend()
    const { permissions } = setup({ backend })
    expect(await permissions.locationServiceEnabled()).toBe(true)
    permissions.hooks.locationService(false)
    // Read through a second setup, so the switch must have reached the backend and not just the
    // first service's memory.
    expect(await setup({ backend }).permissions.locationServiceEnabled()).toBe(false)
  })
})

describe('request and ensure in test mode', () => {
  // The iOS row shows that a permanent refusal doesn't exist there: the same queued answer is
  // recorded as a plain `denied` and listed under `deniedOnce`.
  it.each([
    ['android', 'allow', 'granted', { granted: [CAMERA], deniedOnce: [], deniedForever: [] }],
    ['android', 'deny', 'denied', { granted: [], deniedOnce: [CAMERA], deniedForever: [] }],
    ['android', 'deny-forever', 'denied-forever', { granted: [], deniedOnce: [], deniedForever: [CAMERA] }],
    ['ios', 'deny-forever', 'denied', { granted: [], deniedOnce: [CAMERA], deniedForever: [] }],
  ] as const)('on %s a queued "%s" records %s', async (os, answer, state, lists) => {
    const { permissions } = setup({ os })
    permissions.hooks.answerNext(answer)
    expect(await permissions.request([CAMERA])).toEqual(lists)
    expect(await permissions.state(CAMERA)).toBe(state)
  })

  // With nothing queued the setting decides, and the outcome is recorded like a user's answer.
  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ] as const)('without a queued answer autoGrantPermissions %s answers %s', async (autoGrantPermissions, state) => {
    const { permissions } = setup({ settings: { autoGrantPermissions } })
    expect(await permissions.ensure(CAMERA)).toBe(state === 'granted')
    expect(await permissions.state(CAMERA)).toBe(state)
  })

  it('answers each name of one request from the queue in order', async () => {
    const { permissions } = setup()
    permissions.hooks.answerNext('deny')
    permissions.hooks.answerNext('allow')
    // The first queued answer goes to the first name: the camera takes the refusal and location
    // the grant. The result then groups names by outcome, not by request order.
    expect(await permissions.request([CAMERA, LOCATION])).toEqual({ granted: [LOCATION], deniedOnce: [CAMERA], deniedForever: [] })
  })

  // A queued `allow` waits in each case, so a state that stays refused shows the request didn't
  // ask. Android asks again after a plain refusal but not after a permanent one; on iOS one
  // refusal is final.
  it.each([
    ['android', 'denied', 'granted'],
    ['android', 'denied-forever', 'denied-forever'],
    ['android', 'granted', 'granted'],
    ['ios', 'denied', 'denied'],
  ] as const)('on %s a request asks again only when the system would: %s stays or becomes %s', async (os, before, after) => {
    const { permissions } = setup({ os })
    permissions.hooks.set(CAMERA, before)
    permissions.hooks.answerNext('allow')
    await permissions.request([CAMERA])
    expect(await permissions.state(CAMERA)).toBe(after)
  })

  // Here `ensure` differs from `request`: on Android a request may ask again after a plain
  // refusal, while `ensure` just reports false.
  it('a feature after a refusal fails without asking again', async () => {
    const { permissions } = setup()
    permissions.hooks.set(CAMERA, 'denied')
    permissions.hooks.answerNext('deny')
    expect(await permissions.ensure(CAMERA)).toBe(false)
    // the queued refusal was not spent on the camera: the next prompt takes it
    expect(await permissions.ensure(LOCATION)).toBe(false)
    expect(await permissions.state(LOCATION)).toBe('denied')
  })
})

describe('the simulated system prompt outside test mode', () => {
  it.each([
    ['android', ['允许', '拒绝', '拒绝且不再询问']],
    ['ios', ['允许', '拒绝']],
  ] as const)('on %s offers %j and waits for a tap', async (os, texts) => {
    const { permissions, screens } = setup({ os, settings: { testMode: false } })
    const result = permissions.ensure(CAMERA)
    // The prompt is read from the open screens while the result is still pending, so awaiting
    // `result` here would hang.
    await Promise.resolve()
    const [screen] = screens.state.open
    expect(screen).toMatchObject({ kind: 'permission', title: '系统权限（模拟）' })
    expect(screen.body).toContain('Zolvo')
    expect(screen.buttons.map((b) => b.text)).toEqual(texts)

    // Screens are finished with a button's value, not with its visible text.
    screen.finish('allow')
    expect(await result).toBe(true)
    expect(screens.state.open).toHaveLength(0)
  })

  it('a back on the prompt is a refusal', async () => {
    const { permissions, screens } = setup({ settings: { testMode: false } })
    const result = permissions.request([LOCATION])
    await Promise.resolve()
    expect(screens.cancelTop()).toBe(true)
    // Counts as a plain refusal, so Android may still ask again later.
    expect((await result).deniedOnce).toEqual([LOCATION])
  })
})

describe('authorization by kind', () => {
  // Both kinds of refusal read as `denied`, and a permission without a recorded answer as
  // `not-determined`. The table uses the Android names even when the platform is iOS.
  it.each([
    ['location', LOCATION, 'granted', 'authorized'],
    ['camera', CAMERA, 'denied', 'denied'],
    ['album', 'android.permission.READ_EXTERNAL_STORAGE', 'denied-forever', 'denied'],
    ['microphone', 'android.permission.RECORD_AUDIO', undefined, 'not-determined'],
  ] as const)('%s reads %s (%s) as %s', async (kind, name, state, expected) => {
    const { permissions } = setup({ os: 'ios' })
    if (state) permissions.hooks.set(name, state)
    expect(await permissions.authorization(kind)).toBe(expected)
  })

  it.each([
    ['on', 'authorized'],
    ['off', 'denied'],
  ] as const)('notifications follow the push setting %s', async (notifications, expected) => {
    const { permissions, settings } = setup()
    // Changed after the service was created, so the setting has to be read at the time of the
    // call; a value copied at creation would miss it.
    settings.notifications = notifications
    expect(await permissions.authorization('notifications')).toBe(expected)
  })
})
