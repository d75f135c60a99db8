// The browser the benchmarks drive: Debian's chromium (or CHROMIUM_PATH / CHROME_PATH), never a
// downloaded one, with the flags that keep it quiet on a closed network.
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH || process.env.CHROME_PATH
  if (given) return given
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Chromium refuses to start its sandbox as root; a normal user keeps it. */
export const SANDBOX_FLAGS = typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []

/** Median and range of a list of numbers (null when empty). */
export function summary(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return null
  const mid = v.length >> 1
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
  return { median, min: v[0], max: v[v.length - 1] }
}

/** The value at quantile q (0..1) of a list, nearest rank. */
export function quantile(values, q) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  return v[Math.min(v.length - 1, Math.max(0, Math.ceil(q * v.length) - 1))]
}
