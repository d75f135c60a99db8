import { envConfig } from './env'

// Keys whose values never reach the log, at any depth.
const SECRET_KEYS = new Set(
  [
    'alltoken', 'token', 'newToken', 'accessToken', 'access_token', 'telephone', 'phone', 'mobile', 'idCard',
    'idcard', 'userName', 'realname', 'receiveAccount', 'sign_params', 'orderInfo', 'freezeStr', 'payStr',
  ].map((k) => k.toLowerCase()),
)

const MAX_DEPTH = 20

/**
 * A copy for the log with every secret field replaced, at any depth. What lies deeper than the
 * walk goes, or refers back to a record it sits in, is left out rather than printed unchecked.
 */
export function redact(value: unknown): unknown {
  const open = new WeakSet<object>()
  const walk = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v !== 'object' || v instanceof Error) return v
    if (open.has(v)) return '[circular]'
    if (depth >= MAX_DEPTH) return '[too deep]'
    open.add(v)
    try {
      if (Array.isArray(v)) return v.map((item) => walk(item, depth + 1))
      const out: Record<string, unknown> = {}
      for (const [k, inner] of Object.entries(v)) {
        out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '[redacted]' : walk(inner, depth + 1)
      }
      return out
    } finally {
      open.delete(v)
    }
  }
  return walk(value, 0)
}

/** The app's one logger: prints only while the environment's debug switch is on, secrets redacted. */
export const logger = {
  log(...parts: unknown[]) {
    if (!envConfig.debug) return
    console.log(...parts.map((p) => redact(p)))
  },
  error(...parts: unknown[]) {
    if (!envConfig.debug) return
    console.error(...parts.map((p) => redact(p)))
  },
}
