import { platformRecord, type StorageBackend } from '../storage/storage'
import type { Screens } from '../screens/screens'
import type { AuthorizationKind, OsName, PermissionName, PermissionState, Permissions, PlatformSettings } from '../types'

export type PromptAnswer = 'allow' | 'deny' | 'deny-forever'

export interface PermissionsService extends Permissions {
  hooks: {
    set(name: PermissionName, state: PermissionState): void
    answerNext(answer: PromptAnswer): void
    locationService(on: boolean): void
  }
  /** For features that need a permission: resolves when granted (asking while undetermined). */
  ensure(name: PermissionName): Promise<boolean>
}

export interface PermissionsDeps {
  settings: PlatformSettings
  screens: Screens
  backend: StorageBackend
}

/** Names of the platform records; the simulated settings screen edits the same ones. */
export const PERMISSION_TABLE_RECORD = 'permissions'
export const LOCATION_SERVICE_RECORD = 'locationService'

const KIND_TO_NAME: Record<Exclude<AuthorizationKind, 'notifications'>, PermissionName> = {
  location: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
  album: 'android.permission.READ_EXTERNAL_STORAGE',
  microphone: 'android.permission.RECORD_AUDIO',
}

/** What the simulated system prompt says the app wants to do. */
const PROMPT_TEXT: Record<PermissionName, string> = {
  'android.permission.ACCESS_FINE_LOCATION': '获取此设备的位置信息',
  'android.permission.READ_EXTERNAL_STORAGE': '访问设备上的照片和媒体内容',
  'android.permission.WRITE_EXTERNAL_STORAGE': '保存照片和媒体内容到设备',
  'android.permission.CAMERA': '拍摄照片和录制视频',
  'android.permission.CALL_PHONE': '拨打电话',
  'android.permission.RECORD_AUDIO': '录制音频',
}

const ANSWER_TO_STATE: Record<PromptAnswer, PermissionState> = {
  allow: 'granted',
  deny: 'denied',
  'deny-forever': 'denied-forever',
}

/** The permission table: one state per Android name, "undetermined" until answered. */
export function permissionTable(backend: StorageBackend) {
  const record = platformRecord<Partial<Record<PermissionName, PermissionState>>>(backend, PERMISSION_TABLE_RECORD)
  return {
    get: (name: PermissionName): PermissionState => record.get()?.[name] ?? 'undetermined',
    set: (name: PermissionName, state: PermissionState) => record.set({ ...record.get(), [name]: state }),
  }
}

/** The device's location service (the GPS provider); on unless switched off. */
export function locationServiceRecord(backend: StorageBackend) {
  const record = platformRecord<boolean>(backend, LOCATION_SERVICE_RECORD)
  return { get: () => record.get() ?? true, set: (on: boolean) => record.set(on) }
}

function deviceOs(settings: PlatformSettings): OsName {
  if (settings.os) return settings.os
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'
}

function browserNotifications(): 'authorized' | 'denied' | 'not-determined' {
  const permission = typeof Notification === 'undefined' ? 'denied' : Notification.permission
  return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'not-determined'
}

/**
 * The device's permission table, kept in the platform's own storage so it survives the app
 * clearing its data, as a phone's would. Android asks again after a plain refusal and stops
 * asking after "拒绝且不再询问"; iOS asks once and offers no "never again" choice, so a refusal
 * there is a plain "denied" that is never asked again.
 */
export function createPermissions({ settings, screens, backend }: PermissionsDeps): PermissionsService {
  const table = permissionTable(backend)
  const locationService = locationServiceRecord(backend)
  const queued: PromptAnswer[] = []
  const isIos = () => deviceOs(settings) === 'ios'

  async function prompt(name: PermissionName): Promise<PromptAnswer> {
    const next = queued.shift()
    let answer: PromptAnswer
    if (next) answer = next
    else if (settings.testMode) answer = settings.autoGrantPermissions ? 'allow' : 'deny'
    else {
      answer = (await screens.show({
        kind: 'permission',
        peer: '系统权限',
        body: `要允许“Zolvo”${PROMPT_TEXT[name]}吗？`,
        buttons: [
          { text: '允许', value: 'allow', primary: true },
          { text: '拒绝', value: 'deny' },
          ...(isIos() ? [] : [{ text: '拒绝且不再询问', value: 'deny-forever' }]),
        ],
        cancelValue: 'deny',
      })) as PromptAnswer
    }
    if (answer === 'deny-forever' && isIos()) answer = 'deny'
    return answer
  }

  /** Asks when the system would: Android while undetermined or refused once, iOS only the first time. */
  async function settle(name: PermissionName): Promise<PermissionState> {
    const current = table.get(name)
    const asks = current === 'undetermined' || (current === 'denied' && !isIos())
    if (!asks) return current
    const state = ANSWER_TO_STATE[await prompt(name)]
    table.set(name, state)
    return state
  }

  return {
    async state(name) {
      return table.get(name)
    },
    async request(names) {
      const result = { granted: [] as PermissionName[], deniedOnce: [] as PermissionName[], deniedForever: [] as PermissionName[] }
      for (const name of names) {
        const state = await settle(name)
        if (state === 'granted') result.granted.push(name)
        else if (state === 'denied-forever') result.deniedForever.push(name)
        else result.deniedOnce.push(name)
      }
      return result
    },
    async authorization(kind) {
      if (kind === 'notifications') {
        if (settings.notifications === 'browser') return browserNotifications()
        return settings.notifications === 'on' ? 'authorized' : 'denied'
      }
      const state = table.get(KIND_TO_NAME[kind])
      return state === 'granted' ? 'authorized' : state === 'undetermined' ? 'not-determined' : 'denied'
    },
    async locationServiceEnabled() {
      return locationService.get()
    },
    async ensure(name) {
      // A feature only triggers the system prompt the first time; after a refusal it fails.
      if (table.get(name) !== 'undetermined') return table.get(name) === 'granted'
      return (await settle(name)) === 'granted'
    },
    hooks: {
      set: (name, state) => table.set(name, state),
      answerNext: (answer) => void queued.push(answer),
      locationService: (on) => locationService.set(on),
    },
  }
}
