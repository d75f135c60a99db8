import { PlatformError } from '../errors'
import type { Screens } from '../screens/screens'
import type { PlatformSettings } from '../types'

// Device location and the place chooser. Filled in with the product-list work.

export interface LocationDeps {
  settings: PlatformSettings
  screens: Screens
}

export function createLocation(_deps: LocationDeps) {
  return {
    locate(_o: { coordType?: 'gcj02'; geocode?: boolean; highAccuracy?: boolean } = {}): Promise<Record<string, unknown>> {
      return Promise.reject(new PlatformError('failed', 'no location'))
    },
    pickPlace(_o: { latitude?: number; longitude?: number } = {}): Promise<Record<string, unknown>> {
      return Promise.reject(new PlatformError('cancelled'))
    },
    hooks: {} as Record<string, (...a: any[]) => unknown>,
  }
}

export type LocationService = ReturnType<typeof createLocation>
