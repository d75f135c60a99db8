import { storage } from '@/platform'

export interface UserInfo {
  uid?: string | number
  telephone?: string
  nickName?: string
  avatar?: string
  intro?: string
  sex?: unknown
  birthday?: unknown
  accId?: string
  cloudUserInfo?: { uid?: string; [key: string]: unknown }
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The signed-in user's record and the few keys that travel with it. */
export const userStorage = {
  /** The stored user record, or an empty record (also when storage holds something else). */
  getUserInfo(): UserInfo {
    const v = storage.read('userInfo')
    return isRecord(v) ? (v as UserInfo) : {}
  },
  setUserInfo(record: UserInfo): Promise<void> {
    storage.write('userInfo', record)
    return Promise.resolve()
  },
  /** Removes every key, persisted stores included: at once, and once more after a tick. */
  clearCache(): void {
    storage.clearAll()
    setTimeout(() => storage.clearAll(), 0)
  },
  _setValue(key: string, value: unknown): void {
    storage.write(key, value)
  },
  /** One key; an absent key reads as the empty text. */
  _getValue<T = unknown>(key: string): T | '' {
    const v = storage.read<T>(key)
    return v === undefined ? '' : v
  },
}

export const isSignedIn = (u: UserInfo = userStorage.getUserInfo()) => u.uid !== undefined && u.uid !== null && u.uid !== ''
