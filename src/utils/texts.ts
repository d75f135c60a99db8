// Short texts of list rows and cards.

/** The first three characters, "****" and the characters from the eighth on; nothing for no phone. */
export function maskPhone(phone: string | number | null | undefined): string | undefined {
  if (phone === undefined || phone === null || phone === '') return undefined
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

const SHORT_TEXT_LENGTH = 5

/** The first five characters and "..." for a longer text, otherwise the text itself. */
export function shortenText(text: string | null | undefined): string {
  if (typeof text !== 'string') return ''
  // Counted in characters, so a cut never splits an emoji or another character beyond the BMP.
  if (text.length <= SHORT_TEXT_LENGTH) return text
  const chars = Array.from(text)
  return chars.length > SHORT_TEXT_LENGTH ? `${chars.slice(0, SHORT_TEXT_LENGTH).join('')}...` : text
}

const TEN_THOUSAND = 10000

/**
 * A sales or evaluation count: "0" when missing, the count itself below ten thousand, and from
 * there the count in ten thousands, rounded (halves up), with "万+".
 */
export function formatCount(count: number | string | null | undefined): string {
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '0'
  if (n < TEN_THOUSAND) return String(n)
  return `${Math.round(n / TEN_THOUSAND)}万+`
}

/** Condition label by degree code (`oldNewDegree`, 1 to 6). */
export const oldNewDegreeMap: Readonly<Record<string, string>> = Object.freeze({
  1: '全新',
  2: '99新',
  3: '95新',
  4: '9成新',
  5: '8成新',
  6: '7成新',
})

/** The condition label of a second-hand product's degree code (a number or its text); "" for others. */
export function oldNewDegreeText(code: number | string | null | undefined): string {
  if (typeof code !== 'number' && typeof code !== 'string') return ''
  return Object.hasOwn(oldNewDegreeMap, String(code)) ? oldNewDegreeMap[String(code)] : ''
}

/** The day of a date-time text ("2026-05-01 10:00:00") written with dots: "2026.05.01". */
export function dotDay(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).slice(0, 10).replaceAll('-', '.')
}

/**
 * Cuts a text at `max` characters as the user sees them: code points, not UTF-16 units, so an
 * emoji counts once and is never split.
 */
export function cutText(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/**
 * The text of a field limited to `max` characters after an input or composition-end event: cut
 * in the field itself, so it never holds more than it reports. While an input method composes
 * the text is left alone; the composition's end cuts it.
 */
export function cutFieldText(e: Event, max: number): string {
  const field = e.target as HTMLInputElement | HTMLTextAreaElement
  if ((e as InputEvent).isComposing) return field.value
  const cut = cutText(field.value, max)
  if (cut !== field.value) field.value = cut
  return cut
}
