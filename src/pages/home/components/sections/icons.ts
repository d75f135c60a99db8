import type { HomeIcon } from './types'

/** Colour of an icon's name when the item names none. */
export const DEFAULT_ICON_COLOUR = '#666666'

export const iconNameColour = (item: HomeIcon): string => item.fontColor || DEFAULT_ICON_COLOUR
