/*
 * Holds the default settings and lays partial settings over a fresh copy of them, later parts
 * winning.
 */
import type { PlatformSettings } from './types'

export const defaultSettings: PlatformSettings = {
  testMode: false,
  androidApiLevel: 33,
  animations: true,
  profile: 'default',
  sandboxOrigin: '',
  alipayInstalled: true,
  carrierAvailable: true,
  notifications: 'off',
  autoGrantPermissions: true,
  clipboard: 'memory',
  share: 'simulated',
  runtimePrivacyAccepted: true,
}

/** Settings merged in order: defaults, stored record, page-injected overrides. */
export function mergeSettings(...parts: Array<Partial<PlatformSettings> | undefined | null>): PlatformSettings {
  const out = { ...defaultSettings }
  for (const p of parts) {
    if (p && typeof p === 'object') Object.assign(out, p)
  }
  // Test mode turns animations off unless a part sets them: `{ testMode: true }` gives false,
  // while adding `{ animations: true }` keeps true.
  if (out.testMode && parts.every((p) => p?.animations === undefined)) out.animations = false
  return out
}
