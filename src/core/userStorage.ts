import { computed, ref, type ComputedRef } from 'vue'
import { platformScoped, storage } from '@/platform'

const USER_INFO_KEY = 'userInfo'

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

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const TOKEN_FIELDS = ['token', 'newToken', 'accessToken', 'access_token']

function withoutTokens<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = { ...record }
  for (const key of TOKEN_FIELDS) delete out[key]
  return out as T
}

/** The sign-in answer as it may be stored: whole, but without token fields. */
export function storableUserRecord(record: UserInfo): UserInfo {
  const out = withoutTokens(record)
  if (isRecord(out.cloudUserInfo)) out.cloudUserInfo = withoutTokens(out.cloudUserInfo)
  return out
}

/** The signed-in user's record and the few keys that travel with it. */
export const userStorage = {
  /** The stored user record, or an empty record (also when storage holds something else). */
  getUserInfo(): UserInfo {
    const v = storage.read(USER_INFO_KEY)
    return isRecord(v) ? (v as UserInfo) : {}
  },
  setUserInfo(record: UserInfo): Promise<void> {
    storage.write(USER_INFO_KEY, record)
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

// Counts the changes of the stored user record (a sign-in, a sign-out, a wipe of every key), so
// views that derive something from it recompute at once, also on a page that stays shown.
const userRecordChanges = platformScoped(() => {
  const changes = ref(0)
  storage.subscribe((key) => {
    if (key === null || key === USER_INFO_KEY) changes.value += 1
  })
  return changes
})

/** Whether a user is signed in, following the stored record as it changes. */
export function useSignedIn(): ComputedRef<boolean> {
  const changes = userRecordChanges()
  return computed(() => {
    void changes.value
    return isSignedIn()
  })
}
