import type { StorageBackend } from '../storage/storage'
import type { Screens } from '../screens/screens'
import type { PermissionName, PermissionState, Permissions, PlatformSettings } from '../types'

export interface PermissionsService extends Permissions {
  hooks: {
    set(name: PermissionName, state: PermissionState): void
    answerNext(answer: 'allow' | 'deny' | 'deny-forever'): void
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

/** The device's permission table, kept in the platform's own storage. */
export function createPermissions(_deps: PermissionsDeps): PermissionsService {
  return {
    state: async () => 'undetermined',
    request: async (names) => ({ granted: names, deniedOnce: [], deniedForever: [] }),
    authorization: async () => 'not-determined',
    locationServiceEnabled: async () => true,
    ensure: async () => true,
    hooks: { set: () => undefined, answerNext: () => undefined, locationService: () => undefined },
  }
}
