import type { Params } from './params.ts'

/** One API call as the sandbox received it, with secrets redacted. */
export interface LoggedRequest {
  seq: number
  at: number
  method: string
  /** Operation path below the API root, e.g. "/alipay/bazaar/userIndex/myLoginTime". */
  path: string
  contentType: string | null
  /** Redacted parameters; null when the body could not be read. */
  params: Params | null
  /** Whether the "alltoken" header was sent (its value is never kept). */
  hasToken: boolean
  /** Outcome of the identity check; null when it did not run (scripted answer, unreadable body). */
  identity: 'user' | 'guest' | 'rejected' | null
  /** The acting user's uid when signed in. */
  uid: string | null
  scripted: boolean
}

export type NewLoggedRequest = Pick<LoggedRequest, 'method' | 'path' | 'contentType' | 'params' | 'hasToken'>

export interface RequestLog {
  add(request: NewLoggedRequest): LoggedRequest
  /** Oldest first; with a path, only the calls of that operation. */
  entries(filter?: { path?: string }): LoggedRequest[]
  clear(): void
}

export const LOG_LIMIT = 200
export const REDACTED = '[redacted]'

export function createRequestLog(now: () => number = Date.now): RequestLog {
  let list: LoggedRequest[] = []
  let seq = 0
  return {
    add(request) {
      const entry: LoggedRequest = {
        ...request,
        params: request.params && (redact(request.params) as Params),
        seq: ++seq,
        at: now(),
        identity: null,
        uid: null,
        scripted: false,
      }
      list.push(entry)
      if (list.length > LOG_LIMIT) list = list.slice(-LOG_LIMIT)
      return entry
    },
    entries: (filter) => (filter?.path ? list.filter((e) => e.path === filter.path) : [...list]),
    clear() {
      list = []
    },
  }
}

const SECRET_KEY = /phone|mobile|password|pwd|token|secret|captcha|smscode|verifycode|idcard|idno/i
const TELEPHONE = /^1\d{10}$/

/** A copy with secret fields and anything that looks like a telephone number replaced. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'number') {
    return TELEPHONE.test(String(value)) ? REDACTED : value
  }
  if (value instanceof Blob) {
    return { file: value instanceof File ? value.name : 'blob', size: value.size, type: value.type }
  }
  if (Array.isArray(value)) return value.map(redact)
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: SECRET_KEY.test(key) ? REDACTED : redact(inner),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
    return out
  }
  return value
}
