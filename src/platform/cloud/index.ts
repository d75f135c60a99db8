/*
 * Wires sign-in, file storage and chat so that they send their requests through one caller and
 * follow one session. The caller and the auth service need each other, so the caller is built
 * first with a function that looks the token up, and auth is then built on it. Storage and chat
 * come after auth and also receive functions, not a session value, so a later sign-in or sign-out
 * reaches them.
 */
import type { StorageBackend } from '../storage/storage'
import type { ChannelSocket } from '../services/deviceChannel'
import type { CloudStorage } from '../types'
import { createCloudAuth, type CloudAuthService } from './auth'
import { createCloudCaller, type CloudTransport } from './call'
import { createChat, type ChatService } from './chat/client'
import { createCloudStorage } from './storage'

export type { CloudAuthService, CloudProfile, CloudSession } from './auth'
export type { ChatService } from './chat/client'

export interface CloudServices {
  cloud: { auth: CloudAuthService; storage: CloudStorage }
  chat: ChatService
}

/** The serverless backend's user system, storage and chat client, over one session. */
export function createCloud(o: {
  origin: string
  transport: CloudTransport
  backend: StorageBackend
  offline(): boolean
  toast(text: string): void
  openSocket(url: string): ChannelSocket
  testMode: boolean
  watchNetwork?(fn: (online: boolean) => void): void
}): CloudServices {
  // The session lives in the auth service; the caller reads it late, as it changes.
  let auth: CloudAuthService | null = null
  // The token is null until `auth` is assigned below, and whenever there is no session.
  const call = createCloudCaller({ origin: o.origin, transport: o.transport, offline: o.offline, token: () => auth?.session?.token ?? null })
  auth = createCloudAuth({ call, backend: o.backend, toast: o.toast })
  const signedIn = auth
  const storage = createCloudStorage({ call, signedIn: () => signedIn.session !== null })
  const chat = createChat({
    call,
    origin: o.origin,
    session: () => signedIn.session,
    openSocket: o.openSocket,
    testMode: o.testMode,
    watchNetwork: o.watchNetwork,
  })
  return { cloud: { auth, storage }, chat }
}
