import type { SpecialEntry } from './types'

/** Resize suffix of a special-activity product's main picture. */
export const SPECIAL_PICTURE_SUFFIX = '?x-oss-process=image/resize,m_fill,h_166,w_176'

const isSet = (text: unknown): text is string => typeof text === 'string' && text !== ''

/** The products of one group, in list order. */
export function entriesOfGroup(entries: readonly SpecialEntry[], group: string | undefined): SpecialEntry[] {
  if (group === undefined) return []
  return entries.filter((e) => e.moduleTab === group)
}

/** The display picture, else the main picture in its reduced size. */
export function entryPicture(entry: SpecialEntry): string {
  if (isSet(entry.productDisplayImage)) return entry.productDisplayImage
  return isSet(entry.productMainImage) ? `${entry.productMainImage}${SPECIAL_PICTURE_SUFFIX}` : ''
}

export function entryName(entry: SpecialEntry): string {
  return isSet(entry.productDisplayName) ? entry.productDisplayName : (entry.productName ?? '')
}

/**
 * The scroll offset that brings a group name to the middle of its row: the name's left offset
 * minus half the row's width (never before the start).
 */
export function centredOffset(nameLeft: number, rowWidth: number): number {
  return Math.max(0, nameLeft - rowWidth / 2)
}
