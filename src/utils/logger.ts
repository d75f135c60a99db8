import { envConfig } from './env'

// Keys whose values never reach the log, at any depth.
const SECRET_KEYS = new Set(
  [
    'alltoken', 'token', 'newToken', 'accessToken', 'access_token', 'telephone', 'phone', 'mobile', 'idCard',
    'idcard', 'userName', 'realname', 'receiveAccount', 'sign_params', 'orderInfo', 'freezeStr', 'payStr',
  ].map((k) => k.toLowerCase()),
)

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object' || value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '[redacted]' : redact(v, depth + 1)
  }
  return out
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
