import type { CloudAuth } from '../types'

// Stand-ins for the device peers the app starts at launch. They keep the contracts the app
// relies on; the sign-in, push and chat work fills them with their simulated screens and the
// sandbox's channels.

export { createPush, type PushService } from './push'
export { createChat, type ChatService } from './chat'

export interface CloudAuthService extends CloudAuth {
  refreshToken(): void
  databaseError(): void
}

export function createCloudAuth(): CloudAuthService {
  let callbacks: Parameters<CloudAuth['init']>[0] | null = null
  return {
    init(o) {
      callbacks = o
    },
    async registerPushClient() {},
    refreshToken() {
      callbacks?.onTokenRefreshed()
    },
    databaseError() {
      callbacks?.onDatabaseError(new Error('database error'))
    },
  }
}

