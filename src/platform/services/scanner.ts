import { PlatformError } from '../errors'
import type { Screens } from '../screens/screens'
import type { PlatformSettings } from '../types'

// The code scanner. Filled in with the search work (a simulated scanner screen).

export interface ScannerDeps {
  settings: PlatformSettings
  screens: Screens
}

export function createScanner(_deps: ScannerDeps) {
  return {
    scan(_o: { qrOnly?: boolean; cameraOnly?: boolean } = {}): Promise<{ result: string }> {
      return Promise.reject(new PlatformError('failed', 'no scanner'))
    },
    hooks: {} as Record<string, (...a: any[]) => unknown>,
  }
}

export type ScannerService = ReturnType<typeof createScanner>
