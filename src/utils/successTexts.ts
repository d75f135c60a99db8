import Big from 'big.js'

/** A raw query value, decoded once; text that is no valid encoding stays as it came. */
export function decodeQueryValue(raw: unknown): string {
  if (typeof raw !== 'string' || raw === 'undefined') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** An amount with exactly two decimals, halves away from zero; "0.00" when there is none. */
export function twoDecimals(value: unknown): string {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return '0.00'
  try {
    return new Big(String(value).trim()).toFixed(2, Big.roundHalfUp)
  } catch {
    return '0.00'
  }
}
