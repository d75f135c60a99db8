const rpx = (token: string) => token.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))')

/**
 * The CSS radius of a sheet from its configured radius ("20px", "40rpx 40rpx 0 0"): the two top
 * corners take the first one or two values, the lower corners stay square.
 */
export function sheetRadius(text: string | undefined): string {
  const [left, right = left] = (text ?? '').trim().split(/\s+/).filter(Boolean).map(rpx)
  return left ? `${left} ${right} 0 0` : '0'
}
