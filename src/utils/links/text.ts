import { isSafeId } from '@/utils/route'

// Link texts from outside the app (clipboard, deep links, scanned codes, configured jumps) as
// plain text: the length limit, the parameter split and the markers the link handlers look for.

/**
 * Share texts, deep links and scanned links are a few hundred characters at most; a longer
 * outside text is not taken for a link at all (and the clipboard keeps it untouched).
 */
export const MAX_LINK_TEXT = 4096

export function isLinkText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_LINK_TEXT
}

/** Parameters of a link text, keyed by their raw names; a piece without "=" has no value. */
export type LinkParams = Record<string, string | undefined>

/**
 * Splits a link text the way the share pages write it: pieces at every "&", the key before a
 * piece's first "=", the value between its first and a second "=" (raw, not decoded). The first
 * piece starts with whatever stands before the first "&", a whole URL for instance. A repeated
 * key keeps its last value.
 */
export function splitLinkParams(text: string): LinkParams {
  const params: LinkParams = {}
  for (const piece of text.split('&')) {
    if (piece === '') continue
    const [key, value] = piece.split('=', 2)
    const hasValue = piece.includes('=')
    // Defined, so a key such as "__proto__" stays an ordinary member.
    Object.defineProperty(params, key, { value: hasValue ? value : undefined, enumerable: true, writable: true, configurable: true })
  }
  return params
}

/** The text after the first `marker`, or undefined when the text lacks it. */
export function textAfter(text: string, marker: string): string | undefined {
  const at = text.indexOf(marker)
  return at < 0 ? undefined : text.slice(at + marker.length)
}

/** Pasted and deep-link texts name their page route after this marker. */
export const PATH_MARKER = 'path='

const SHORT_URL_CODE_MARKER = 'shortUrlCode='

/**
 * The short-link code a link carries: the characters after the first "shortUrlCode=" up to the
 * next "&" or "#". Only a code of id characters counts; anything else is no code.
 */
export function shortUrlCodeOf(link: string): string | undefined {
  const rest = textAfter(link, SHORT_URL_CODE_MARKER)
  if (rest === undefined) return undefined
  const code = rest.split(/[&#]/, 1)[0]
  // Share pages write "undefined" when they had no code to give.
  return isSafeId(code) && code !== 'undefined' ? code : undefined
}
