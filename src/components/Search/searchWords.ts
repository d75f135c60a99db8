/** The text a rotating word shows: an entry's `wordName`, else the entry itself when it is a text. */
export function wordText(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (entry && typeof entry === 'object') {
    const name = (entry as { wordName?: unknown }).wordName
    if (typeof name === 'string') return name
    if (typeof name === 'number') return String(name)
  }
  return ''
}
