import { envConfig } from './env'

// Keys whose values never reach the log, at any depth.
const SECRET_KEYS = new Set(
  [
    'alltoken', 'token', 'newToken', 'accessToken', 'access_token', 'telephone', 'phone', 'mobile', 'idCard',
    'idcard', 'userName', 'realname', 'receiveAccount', 'sign_params', 'orderInfo', 'freezeStr', 'payStr',
  ].map((k) => k.toLowerCase()),
)

// Verification codes (the SMS code of a sign-in, a captcha answer): redacted where they are text.
// A numeric `code` is an answer's status and stays readable.
const CODE_KEYS = new Set(['code', 'smscode', 'verifycode', 'captcha', 'captchacode'])

const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase())

// The same names written inside a text: "key=value" in an address, a query or a launch argument,
// and "key":"value" in JSON text. The name may be percent-encoded, the value runs to the next
// separator.
const NAMES = [...SECRET_KEYS, ...CODE_KEYS].join('|')
const PARAM_IN_TEXT = new RegExp(`((?:^|[?&#;,\\s])(?:${NAMES})=)[^&#;,\\s]*`, 'gi')
const JSON_FIELD_IN_TEXT = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi')

/** A text with the values of secret and code parameters replaced, wherever it names them. */
export function redactText(text: string): string {
  let decoded = text
  if (/%[0-9a-f]{2}/i.test(text)) {
    try {
      decoded = decodeURIComponent(text)
    } catch {
      // A malformed escape: read the text as it is.
    }
  }
  const out = decoded.replace(PARAM_IN_TEXT, '$1[redacted]').replace(JSON_FIELD_IN_TEXT, '$1"[redacted]"')
  return out === decoded ? text : out
}

const MAX_DEPTH = 20

/**
 * A copy for the log with every secret field replaced, at any depth. What lies deeper than the
 * walk goes, or refers back to a record it sits in, is left out rather than printed unchecked.
 */
export function redact(value: unknown): unknown {
  const open = new WeakSet<object>()
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return redactText(v)
    if (v === null || typeof v !== 'object' || v instanceof Error) return v
    if (open.has(v)) return '[circular]'
    if (depth >= MAX_DEPTH) return '[too deep]'
    open.add(v)
    try {
      if (Array.isArray(v)) return v.map((item) => walk(item, depth + 1))
      const out: Record<string, unknown> = {}
      for (const [k, inner] of Object.entries(v)) {
        const secret = isSecretKey(k) || (CODE_KEYS.has(k.toLowerCase()) && typeof inner === 'string')
        out[k] = secret ? '[redacted]' : walk(inner, depth + 1)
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
