import type { StorageBackend } from '../storage/storage'
import type { ChannelSocket } from '../services/deviceChannel'
import type { CloudStorage } from '../types'
import { createCloudAuth, type CloudAuthService } from './auth'
import { createCloudCaller, type CloudTransport } from './call'
import type { ChatService } from './chat/client'
import { createChatAudioPlayer } from './chat/audio'
import { lazyChat } from './chat/lazyChat'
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
  const call = createCloudCaller({ origin: o.origin, transport: o.transport, offline: o.offline, token: () => auth?.session?.token ?? null })
  auth = createCloudAuth({ call, backend: o.backend, toast: o.toast })
  const signedIn = auth
  const storage = createCloudStorage({ call, signedIn: () => signedIn.session !== null })
  const audioPlayer = createChatAudioPlayer({ simulated: o.testMode })
  const chat = lazyChat(
    () =>
      import('./chat/client').then((m) =>
        m.createChat({
          call,
          origin: o.origin,
          session: () => signedIn.session,
          openSocket: o.openSocket,
          testMode: o.testMode,
          watchNetwork: o.watchNetwork,
          audioPlayer,
        }),
      ),
    audioPlayer,
  )
  return { cloud: { auth, storage }, chat }
}
