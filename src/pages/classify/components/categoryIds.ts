/** Category ids come as numbers or as text; a pending jump is a number. They match by value. */
export function sameCategory(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** The object store answers this suffix with a 128 by 128 crop of the picture. */
export const ICON_CROP = '?x-oss-process=image/resize,m_fill,h_128,w_128'

export function iconAddress(icon: unknown): string {
  return typeof icon === 'string' && icon !== '' ? `${icon}${ICON_CROP}` : ''
}
