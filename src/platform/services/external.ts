import { PlatformError } from '../errors'
import type { Screens } from '../screens/screens'
import type { External, PlatformSettings } from '../types'

export interface ExternalService extends External {
  hooks: {
    /** What was opened outside the app, oldest first. */
    opened(): string[]
    /** The next launch fails with this code. */
    failNext(code?: 'not-installed' | 'no-handler' | 'failed'): void
  }
}

export interface ExternalDeps {
  settings: PlatformSettings
  screens: Screens
  /** Opens an address in a new browsing context (recorded only in test mode). */
  openWindow(url: string): void
}

/** Other apps, URLs and system screens. Every one of them leaves the app while it is open. */
export function createExternal(_deps: ExternalDeps): ExternalService {
  const opened: string[] = []
  return {
    async isInstalled() {
      return false
    },
    async launch(url) {
      opened.push(url)
      throw new PlatformError('no-handler')
    },
    openInBrowser: (url) => void opened.push(url),
    dial: (n) => void opened.push(`tel:${n}`),
    openAppSettings: () => void opened.push('app-settings:'),
    openNotificationSettings: () => void opened.push('notification-settings:'),
    openLocationSettings: () => void opened.push('location-settings:'),
    hooks: { opened: () => [...opened], failNext: () => undefined },
  }
}
