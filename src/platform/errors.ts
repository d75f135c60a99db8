/**
 * Pairs a closed list of failure codes with an error class that carries one of them, and adds a
 * guard that narrows a caught value by class and, if asked, by code.
 */
export type PlatformErrorCode =
  | 'cancelled' | 'failed' | 'unknown-route' | 'tab-route' | 'not-tab-route' | 'at-root'
  | 'blocked-by-page' | 'not-tab-page' | 'permission-denied' | 'location-off' | 'not-installed'
  | 'no-handler' | 'network' | 'timeout' | 'unavailable' | 'storage-full'

/** The one error type the platform rejects with; callers test `code`. */
export class PlatformError extends Error {
  readonly code: PlatformErrorCode
  readonly extra: Record<string, unknown>

  /**
   * With just a code given, the message is the code's own text: `new PlatformError('timeout')`
   * reads "timeout".
   */
  constructor(code: PlatformErrorCode, message: string = code, extra: Record<string, unknown> = {}) {
    super(message)
    this.name = 'PlatformError'
    this.code = code
    this.extra = extra
  }
}

export function isPlatformError(e: unknown, code?: PlatformErrorCode): e is PlatformError {
  return e instanceof PlatformError && (code === undefined || e.code === code)
}
