/*
 * Drives the permission helpers against a test platform whose permission answers, location service
 * and dialogs are set by hand. Every test starts on a new Android platform with fake timers, so
 * the delayed jump to the settings can be checked to the millisecond. The settings openers are
 * stubbed and only counted. A dialog leaves its caller pending, so such tests start the call, let
 * it settle, answer the dialog and then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type OsName, type PermissionName } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { AuthorizeUtils, requestLocationAccess } from './authorizeUtils'

const CAMERA: PermissionName = 'android.permission.CAMERA'
const LOCATION: PermissionName = 'android.permission.ACCESS_FINE_LOCATION'

let p: TestPlatform
let openAppSettings: ReturnType<typeof vi.spyOn>
let openLocationSettings: ReturnType<typeof vi.spyOn>

/**
 * The spies belong to one platform object, so they are made anew with every install; a test that
 * switches to iOS calls this again and replaces the Android platform from beforeEach.
 */
function install(os: OsName) {
  p = installPlatform(createTestPlatform({ os })) as TestPlatform
  openAppSettings = vi.spyOn(p.external, 'openAppSettings').mockImplementation(() => undefined)
  openLocationSettings = vi.spyOn(p.external, 'openLocationSettings').mockImplementation(() => undefined)
}

const dialogs = () => p.ui.current().dialogs
/**
 * Moves the fake clock by 0 ms, which lets pending promise callbacks run. A helper that first
 * awaits a permission state has its dialog up only after this.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Later code in the test then gets the fake setTimeout, including the one that delays the
  // settings page.
  vi.useFakeTimers()
  install('android')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AuthorizeUtils.showAuthTipModal', () => {
  // The full wording is repeated here on purpose of comparison with AUTH_TIPS: a changed text
  // there fails its row. The button labels are not passed by the helper, so they are the defaults
  // of ui.confirm.
  it.each([
    [LOCATION, '定位权限说明', '便于您使用该功能在发布帖子中携带自己的位置，以及在集市模块中得知与其他发帖用户的距离，请您确认授权，否则无法使用该功能'],
    ['android.permission.READ_EXTERNAL_STORAGE', '相册权限说明', '便于您保存海报图分享、帖子发布、上传头像、保存凭证、发布评价、提交投诉，请您确认授权，否则无法使用该功能'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '相册权限说明', '用于保存海报分享等场景，请您确认授权，否则无法使用该功能'],
    [CAMERA, '拍摄权限说明', '便于您使用该功能扫一扫、拍摄身份证、头像、帖子发布等信息上传至APP，请您确认授权，否则无法使用该功能'],
    ['android.permission.CALL_PHONE', '拨打电话权限说明', '便于您使用该功能拨打客服电话，请您确认授权，否则无法使用该功能'],
    ['android.permission.RECORD_AUDIO', '语音权限说明', '便于您使用该功能发送语音，请您确认授权，否则无法使用该功能'],
  ] as const)('explains %s while undetermined', async (name, title, content) => {
    // Not awaited here: the promise resolves only once the dialog is answered, so awaiting it at
    // this point would hang.
    const answer = AuthorizeUtils.showAuthTipModal(name)
    await settle()
    expect(dialogs()).toEqual([{ title, content, confirmText: '确定', cancelText: '取消', showCancel: true }])
    p.ui.answer('confirm')
    expect(await answer).toBe(true)
  })

  it('resolves false when the explanation is cancelled, and nothing is asked of the system', async () => {
    const answer = AuthorizeUtils.showAuthTipModal(CAMERA)
    await settle()
    p.ui.answer('cancel')
    expect(await answer).toBe(false)
    // Since the state stays undetermined, the next call of the gate explains the permission again.
    expect(await p.permissions.state(CAMERA)).toBe('undetermined')
  })

  // Even a refusal gives true: the gate tells whether the explanation is done with, not whether
  // the permission is granted.
  it.each(['granted', 'denied', 'denied-forever'] as const)('once the user answered the system (%s) lets the caller on without a dialog', async (state) => {
    p.hooks.permissions.set(CAMERA, state)
    expect(await AuthorizeUtils.showAuthTipModal(CAMERA)).toBe(true)
    expect(dialogs()).toEqual([])
  })

  it.each([
    ['allow', 'granted', true],
    ['deny', 'denied', false],
    ['deny-forever', 'denied-forever', false],
  ] as const)('first camera use: explanation, then the system prompt answered "%s"; the next use explains nothing', async (reply, state, granted) => {
    const gate = AuthorizeUtils.showAuthTipModal(CAMERA)
    await settle()
    p.ui.answer('confirm')
    expect(await gate).toBe(true)

    // Sets the reply for the system prompt that ensure() raises on the next line; it has to be in
    // place before that call.
    p.hooks.permissions.answerNext(reply)
    expect(await p.permissions.ensure(CAMERA)).toBe(granted)
    expect(await p.permissions.state(CAMERA)).toBe(state)

    // The prompt has been answered by now, so the gate goes through without a dialog whatever the
    // answer was.
    expect(await AuthorizeUtils.showAuthTipModal(CAMERA)).toBe(true)
    expect(dialogs()).toEqual([])
  })
})

describe('AuthorizeUtils.showManualAuth', () => {
  it.each([
    [LOCATION, '获取定位权限失败，请手动打开授权或检查系统定位开关'],
    ['android.permission.READ_EXTERNAL_STORAGE', '获取相册权限失败，请手动打开授权'],
    [CAMERA, '获取拍摄权限失败，请手动打开授权'],
    ['android.permission.CALL_PHONE', '获取拨打电话权限失败，请手动打开授权'],
  ] as const)('for %s resolves while the settings dialog is still up', async (name, content) => {
    // The dialog is not awaited by the helper, so the caller gets undefined before the user has
    // chosen anything.
    expect(await AuthorizeUtils.showManualAuth(name)).toBeUndefined()
    expect(dialogs()).toEqual([{ title: '提示', content, confirmText: '去设置', cancelText: '取消', showCancel: true }])
  })

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ] as const)('%s opens the app settings %i times', async (choice, times) => {
    p.hooks.permissions.set(CAMERA, 'denied-forever')
    await AuthorizeUtils.showManualAuth(CAMERA)
    p.ui.answer(choice)
    // The settings page is opened in a promise callback after the answer, so the count is right
    // only once that has run.
    await settle()
    expect(openAppSettings).toHaveBeenCalledTimes(times)
    expect(dialogs()).toEqual([])
  })

  it('on iOS resolves true without a dialog', async () => {
    install('ios')
    expect(await AuthorizeUtils.showManualAuth(CAMERA)).toBe(true)
    expect(dialogs()).toEqual([])
  })
})

describe('AuthorizeUtils.requestAndroidPermission', () => {
  // True means answered, not granted, which is why both denied states expect true. The undefined
  // row leaves the permission untouched.
  it.each([
    [undefined, false],
    ['granted', true],
    ['denied', true],
    ['denied-forever', true],
  ] as const)('state %s answers %s and asks nothing', async (state, expected) => {
    if (state) p.hooks.permissions.set(LOCATION, state)
    expect(await AuthorizeUtils.requestAndroidPermission(LOCATION)).toBe(expected)
    // Reading must not raise the system prompt, so the state is the same afterwards.
    expect(await p.permissions.state(LOCATION)).toBe(state ?? 'undetermined')
    expect(dialogs()).toEqual([])
  })
})

describe('requestLocationAccess', () => {
  it.each(['deny', 'deny-forever'] as const)('a "%s" answer opens the app settings 1200 ms later, without a dialog', async (reply) => {
    p.hooks.permissions.answerNext(reply)
    await requestLocationAccess()
    expect(dialogs()).toEqual([])
    // 1199 + 1 adds up to the 1200 ms of SETTINGS_DELAY_MS: nothing may happen one millisecond
    // early, and the jump comes exactly on time.
    await vi.advanceTimersByTimeAsync(1199)
    expect(openAppSettings).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openAppSettings).toHaveBeenCalledTimes(1)
  })

  // Three empty lists count as denied, because the fold starts from that. In the second row the
  // same permission is in two lists and the later one, deniedOnce, wins over granted. Only the
  // third row ends as granted and opens nothing.
  it.each([
    [{ granted: [], deniedOnce: [], deniedForever: [] }, 1],
    [{ granted: [LOCATION], deniedOnce: [LOCATION], deniedForever: [] }, 1],
    [{ granted: [LOCATION], deniedOnce: [], deniedForever: [] }, 0],
  ])('folds the answer %j: app settings opened %i times', async (answer, times) => {
    vi.spyOn(p.permissions, 'request').mockResolvedValue(answer)
    await requestLocationAccess()
    await vi.advanceTimersByTimeAsync(1200)
    expect(openAppSettings).toHaveBeenCalledTimes(times)
  })

  it('granted with the location service on does nothing more', async () => {
    await requestLocationAccess()
    await vi.advanceTimersByTimeAsync(1200)
    expect(await p.permissions.state(LOCATION)).toBe('granted')
    expect(dialogs()).toEqual([])
    expect(openAppSettings).not.toHaveBeenCalled()
    expect(openLocationSettings).not.toHaveBeenCalled()
  })

  // The service is checked twice, before the dialog and after a confirm. In the second row it
  // comes on in between, so the second check finds it on and the settings stay closed.
  it.each([
    ['confirm', false, 1],
    ['confirm', true, 0],
    ['cancel', false, 0],
  ] as const)('granted with the service off: %s (service turned on meanwhile: %s) opens location settings %i times', async (choice, turnedOn, times) => {
    p.hooks.permissions.set(LOCATION, 'granted')
    p.hooks.permissions.locationService(false)
    const done = requestLocationAccess()
    await settle()
    expect(dialogs()).toEqual([{ title: '提示', content: '请打开定位服务功能', confirmText: '确定', cancelText: '取消', showCancel: true }])
    // Has to come before the answer, since the helper checks the service again as soon as the
    // dialog is confirmed.
    if (turnedOn) p.hooks.permissions.locationService(true)
    p.ui.answer(choice)
    await done
    expect(openLocationSettings).toHaveBeenCalledTimes(times)
    expect(openAppSettings).not.toHaveBeenCalled()
  })

  it('a failing request ends quietly', async () => {
    vi.spyOn(p.permissions, 'request').mockRejectedValue(new Error('boom'))
    await expect(requestLocationAccess()).resolves.toBeUndefined()
    // Passes the full delay, so that a settings jump still waiting on a timer would show up in the
    // count below.
    await vi.advanceTimersByTimeAsync(1200)
    expect(dialogs()).toEqual([])
    expect(openAppSettings).not.toHaveBeenCalled()
  })
})
