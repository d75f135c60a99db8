import type { PlatformSettings } from '../types'
import type { Screens } from '../screens/screens'

// Pictures, canvas posters, the album and media choosers. Filled in with the poster and upload work.

export interface MediaDeps {
  settings: PlatformSettings
  screens: Screens
  mapAddress(url: string): string
}

export function createMedia(_deps: MediaDeps) {
  return {
    images: {},
    canvas: {},
    album: {},
    media: {},
    hooks: {},
  }
}

export type MediaServices = ReturnType<typeof createMedia>
