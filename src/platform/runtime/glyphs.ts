/**
 * Bar buttons whose text is one private-use character draw it from their icon font. Each font
 * file is registered once, under a family name of its own.
 */
const families = new Map<string, string>()

/** Whether the text is one glyph of an icon font rather than a plain text. */
export function isGlyph(text: string): boolean {
  return /^[\ue000-\uf8ff]$/u.test(text)
}

/** The font family that draws the glyphs of the font at `src` (registered on first use). */
export function glyphFamily(src: string): string {
  let family = families.get(src)
  if (family) return family
  family = `app-icon-font-${families.size + 1}`
  families.set(src, family)
  if (typeof FontFace !== 'undefined' && typeof document !== 'undefined' && document.fonts) {
    const face = new FontFace(family, `url("${encodeURI(src)}")`, { display: 'block' })
    document.fonts.add(face)
    void face.load().catch(() => undefined)
  }
  return family
}
