import Big from 'big.js'

export interface PriceParts {
  /** Everything before the point, with the minus sign of a negative amount. */
  integer: string
  /** Always two digits. */
  decimal: string
}

function toAmount(price: unknown): Big {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  if (text === '') return new Big(0)
  try {
    return new Big(text)
  } catch {
    // Not a number at all (NaN, "abc"): shown as nothing owed rather than breaking the card.
    return new Big(0)
  }
}

/**
 * Two decimals, halves rounded away from zero, worked out on the exact decimal: in binary
 * floating point 1.005 is a hair below 1.005 and would round down to 1.00.
 */
export function priceParts(price: unknown): PriceParts {
  const rounded = toAmount(price).round(2, Big.roundHalfUp)
  // -0.001 rounds to zero; a zero amount carries no sign.
  const text = (rounded.eq(0) ? new Big(0) : rounded).toFixed(2)
  const dot = text.indexOf('.')
  return { integer: text.slice(0, dot), decimal: text.slice(dot + 1) }
}
