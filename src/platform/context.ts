import { inject, type App, type InjectionKey } from 'vue'
import type { FullPlatform } from './core'

// The views of the platform (the root, web views, videos, rich text, the chat) take the
// platform from the app that draws them, so that they run on whichever one that app was given.

export const PLATFORM_KEY: InjectionKey<FullPlatform> = Symbol('zolvo-platform')

/** The Vue plugin that gives `p` to every component of the app it is used on. */
export function platformPlugin(p: FullPlatform): { install(app: App): void } {
  return {
    install(app) {
      app.provide(PLATFORM_KEY, p)
    },
  }
}

/** The platform of the app the calling component belongs to. */
export function usePlatform(): FullPlatform {
  const p = inject(PLATFORM_KEY, null)
  if (!p) throw new Error('no platform given to this app (platformPlugin)')
  return p
}

/** The same, or null for a component drawn outside such an app. */
export function useOptionalPlatform(): FullPlatform | null {
  return inject(PLATFORM_KEY, null)
}
