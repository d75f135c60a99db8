/*
 * Keeps the cloud session and profile in reactive memory, and stores only the mobile number and
 * uid. Signing in takes two steps: signIn asks the service and parks the number and profile under
 * the answered uid, then accept makes the result the session and writes the record. init starts a
 * silent renewal that signs in again with the stored number. Sign-out and refresh work on the same
 * session, and a late answer must not overwrite a newer one.
 */
import { ref } from 'vue'
import { PlatformError } from '../errors'
import { platformRecord, type StorageBackend } from '../storage/storage'
import type { CloudAuth, CloudSignIn } from '../types'
import type { CloudCaller } from './call'

export interface CloudSession {
  uid: string
  token: string
  tokenExpired: number
}

export interface CloudProfile {
  nickname: string
  avatar_file?: { url: string }
}

export interface CloudAuthService extends CloudAuth {
  /** The session in memory, reactive; null while nobody is signed in. */
  readonly session: CloudSession | null
  /** The signed-in cloud user's name and picture, reactive. */
  readonly profile: CloudProfile | null
  refreshToken(): void
  databaseError(): void
}

/** Which number this device signed in with, so the session can be renewed after a restart. */
const SIGNED_IN_RECORD = 'cloud-signed-in'

export function createCloudAuth(o: {
  call: CloudCaller
  backend: StorageBackend
  toast(text: string): void
}): CloudAuthService {
  let callbacks: Parameters<CloudAuth['init']>[0] | null = null
  const session = ref<CloudSession | null>(null)
  const profile = ref<CloudProfile | null>(null)
  // Profiles that sign-ins answered, by uid, until one is accepted.
  const profiles = new Map<string, CloudProfile>()
  const signedIn = platformRecord<{ mobile: string; uid: string }>(o.backend, SIGNED_IN_RECORD)
  // Numbers of sign-ins not yet accepted, by the uid they answered.
  const pending = new Map<string, string>()
  // The renewal under way, shared by renew and ready; null again once it has ended.
  let renewing: Promise<void> | null = null

  // Failures are thrown either way; toastErrors is off for the renewal, which the user didn't ask
  // for.
  async function signIn(mobile: string, toastErrors: boolean): Promise<CloudSignIn> {
    let answer
    try {
      answer = await o.call('/auth/signInByMobile', { mobile })
    } catch (e) {
      if (toastErrors) o.toast((e as Error).message)
      throw e
    }
    const newToken = answer.newToken as CloudSignIn['newToken'] | undefined
    // An answer with errCode 0 still counts as failed when its uid or token isn't a string.
    if (answer.errCode !== 0 || typeof answer.uid !== 'string' || typeof newToken?.token !== 'string') {
      const message = answer.errMsg || '登录失败'
      if (toastErrors) o.toast(message)
      throw new PlatformError('failed', message)
    }
    // Parked until accept, so a sign-in that is never accepted leaves no record to renew from.
    pending.set(answer.uid, mobile)
    const info = answer.userInfo as CloudProfile | undefined
    if (info && typeof info.nickname === 'string') profiles.set(answer.uid, { nickname: info.nickname, avatar_file: info.avatar_file })
    // A missing or unreadable expiry gives NaN, which becomes 0.
    return { uid: answer.uid, newToken: { token: newToken.token, tokenExpired: Number(newToken.tokenExpired) || 0 } }
  }

  function accept(result: CloudSignIn) {
    session.value = { uid: result.uid, token: result.newToken.token, tokenExpired: result.newToken.tokenExpired }
    const mobile = pending.get(result.uid)
    profile.value = profiles.get(result.uid) ?? null
    // Drops every parked sign-in, not just this one, so the number and profile have to be read
    // first.
    pending.clear()
    profiles.clear()
    // Without a parked number the session still begins, but the stored record stays as it was.
    if (mobile) signedIn.set({ mobile, uid: result.uid })
  }

  function renew(): Promise<void> {
    const last = signedIn.get()
    if (session.value || !last?.mobile) return Promise.resolve()
    // A second call during a renewal gets the same promise instead of signing in twice.
    renewing ??= signIn(last.mobile, false)
      .then((r) => {
        // Someone else may have signed in meanwhile.
        if (!session.value) accept(r)
      })
      .catch((e: Error) => console.warn('[cloud] session renewal failed', e.message))
      .finally(() => (renewing = null))
    return renewing
  }

  // The cloud caller resolves even for a non-zero errCode, so this turns such an answer into a
  // rejection.
  async function profileCall(path: string, body: object) {
    if (!session.value) throw new PlatformError('failed', '未登录')
    const answer = await o.call(path, body)
    if (answer.errCode !== 0) throw new PlatformError('failed', answer.errMsg || '请求失败')
    return answer
  }

  return {
    get session() {
      return session.value
    },
    get profile() {
      return profile.value
    },
    init(c) {
      callbacks = c
      // Not awaited; whoever needs the outcome waits on ready().
      void renew()
    },
    signInByMobile: ({ mobile }) => signIn(mobile, true),
    acceptSignIn(result) {
      accept(result)
    },
    async updateProfile(fields) {
      await profileCall('/auth/updateProfile', fields)
      // Changed only after the service accepted it. New fields win over old ones, and with no
      // profile yet, a picture alone gives an empty nickname.
      profile.value = { nickname: '', ...profile.value, ...fields }
    },
    async signOut() {
      // The call takes the session's token with it when it starts, so the service can end
      // that session; the device forgets it at once all the same.
      const told = session.value ? o.call('/auth/signOut', {}).catch(() => undefined) : undefined
      session.value = null
      profile.value = null
      signedIn.remove()
      // The session is already gone locally; waiting here lets a caller know that the service has
      // answered or the call has failed.
      await told
    },
    async registerPushClient(clientId) {
      if (session.value) await o.call('/auth/registerPushClient', { clientId }).catch(() => undefined)
    },
    currentUid: () => session.value?.uid ?? null,
    // Resolves after a failed renewal too, since renew catches the error; check currentUid() for
    // the result.
    ready: () => renewing ?? Promise.resolve(),
    refreshToken() {
      const current = session.value
      // The callback comes even with nothing to refresh, so a waiting caller isn't left hanging.
      if (!current) return void callbacks?.onTokenRefreshed()
      void o
        .call('/auth/refreshToken', {})
        .then((answer) => {
          const t = answer.newToken as CloudSignIn['newToken'] | undefined
          // If the user signed out or another session was accepted meanwhile, the session is a
          // different object and this token is dropped.
          if (answer.errCode === 0 && typeof t?.token === 'string' && session.value === current) {
            session.value = { ...current, token: t.token, tokenExpired: Number(t.tokenExpired) || 0 }
          }
        })
        .catch(() => undefined)
        .finally(() => callbacks?.onTokenRefreshed())
    },
    databaseError() {
      callbacks?.onDatabaseError(new Error('database error'))
    },
  }
}
