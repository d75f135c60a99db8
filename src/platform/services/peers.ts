import { PlatformError } from '../errors'
import type { Chat, CloudAuth, Push } from '../types'

// Stand-ins for the device peers the app starts at launch. They keep the contracts the app
// relies on; the sign-in, push and chat work fills them with their simulated screens and the
// sandbox's channels.

export interface PushService extends Push {
  deliver(payloadText: string, via: 'arrival' | 'tap'): void
  failClientId(): void
}

export function createPush(o: { clientId: string; notifications: () => boolean | undefined }): PushService {
  const listeners: Array<(m: { payloadText: string; via: 'arrival' | 'tap' }) => void> = []
  let failIds = 0
  return {
    async clientId() {
      if (failIds > 0) {
        failIds--
        throw new PlatformError('failed', 'push client id unavailable')
      }
      return o.clientId
    },
    subscribe(fn) {
      listeners.push(fn)
      return () => {
        const i = listeners.indexOf(fn)
        if (i >= 0) listeners.splice(i, 1)
      }
    },
    notificationsAllowed: async () => o.notifications(),
    setEnabled() {},
    deliver(payloadText, via) {
      for (const fn of [...listeners]) setTimeout(() => fn({ payloadText, via }), 0)
    },
    failClientId() {
      failIds++
    },
  }
}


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

export function createChat(): Chat {
  return { init() {} }
}
