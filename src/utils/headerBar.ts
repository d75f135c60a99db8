// What the pages that draw their own top bar (post detail, user chat) share.

/** The bar's top offset when no status-bar height is stored. */
export const DEFAULT_TOP_OFFSET = 59
const NAME_LIMIT = 9

/** The stored status-bar height in px, or 59 when none is stored or it is 0. */
export function topOffset(sysInfo: unknown): number {
  const h = sysInfo && typeof sysInfo === 'object' ? Number((sysInfo as { statusBarHeight?: unknown }).statusBarHeight) : NaN
  return Number.isFinite(h) && h > 0 ? h : DEFAULT_TOP_OFFSET
}

/**
 * A name cut after 9 characters (UTF-16 units) with "…"; a cut never splits an emoji's surrogate
 * pair, which would draw a broken glyph.
 */
export function posterName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  if (text.length <= NAME_LIMIT) return text
  const last = text.charCodeAt(NAME_LIMIT - 1)
  const end = last >= 0xd800 && last <= 0xdbff ? NAME_LIMIT - 1 : NAME_LIMIT
  return `${text.slice(0, end)}…`
}
