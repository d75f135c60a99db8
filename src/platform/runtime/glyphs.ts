/**
 * The bar buttons name glyphs of the app's icon font by code point; the web build draws them
 * with the matching icons of the view kit's own icon font.
 */
const glyphIcons: Record<string, string> = {
  '\uec1c': 'ellipsis',
  '\ue621': 'share-o',
  '\ue602': 'comment-o',
  '\ue603': 'share-o',
  '\ue601': 'question-o',
}

export function glyphIcon(text: string): string | null {
  return glyphIcons[text] ?? null
}
