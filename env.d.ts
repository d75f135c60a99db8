/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so each reads as string or undefined until the caller checks.
   */
  readonly VITE_API_HOST_TEST?: string
  readonly VITE_API_HOST_PRE?: string
  readonly VITE_API_HOST_PROD?: string
}

declare const __APP_VERSION__: string
declare const __TEST_HOOKS__: boolean
