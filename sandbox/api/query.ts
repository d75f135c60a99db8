import { ApiFailure, MSG } from './envelope.ts'
import { textParam, type Params } from './params.ts'

// Readers of the request fields that catalogue searches share. A field that is absent, null or
// the empty text counts as not sent; a field that is sent but cannot mean anything (a page
// number "abc", a condition code 9) answers the failure envelope instead of being guessed at.

const refused = () => new ApiFailure(MSG.badParams, 400)

const isUnset = (value: unknown) => value === undefined || value === null || value === ''

/** A whole number from `min` to `max`, or undefined when not sent. */
export function intParam(params: Params, key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (isUnset(params[key])) return undefined
  const text = textParam(params, key)?.trim()
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) throw refused()
  const n = Number(text)
  if (n < min || n > max) throw refused()
  return n
}

/** A switch sent as 1 or 0 (number or text), or undefined when not sent. */
export function flagParam(params: Params, key: string): 0 | 1 | undefined {
  const n = intParam(params, key, 0, 1)
  return n === undefined ? undefined : (n as 0 | 1)
}

/** A text that is not empty, or undefined. */
export function wordParam(params: Params, key: string): string | undefined {
  const text = textParam(params, key)
  return text === undefined || text === '' ? undefined : text
}

/**
 * A list of codes; a single value counts as a list of one. Every entry must match `pattern`.
 * An empty list is returned as such: callers decide what it restricts.
 */
export function codeListParam(params: Params, key: string, pattern: RegExp): string[] | undefined {
  const value = params[key]
  if (isUnset(value)) return undefined
  const items = Array.isArray(value) ? value : [value]
  return items.map((item) => {
    const text = typeof item === 'number' && Number.isFinite(item) ? String(item) : item
    if (typeof text !== 'string' || !pattern.test(text)) throw refused()
    return text
  })
}

/** An amount in yuan (number or decimal text, at most two places) as whole fen; a bound may be below 0. */
export function moneyParam(params: Params, key: string): number | undefined {
  if (isUnset(params[key])) return undefined
  const text = textParam(params, key)?.trim()
  const match = text === undefined ? null : /^(-?)(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) throw refused()
  const fen = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  return match[1] ? -fen : fen
}

/** One of the given texts, or undefined when not sent. */
export function choiceParam<T extends string>(params: Params, key: string, choices: readonly T[]): T | undefined {
  const text = wordParam(params, key)
  if (text === undefined) return undefined
  if (!(choices as readonly string[]).includes(text)) throw refused()
  return text as T
}

export interface PageAsked {
  pageNumber: number
  pageSize: number
}

export const MAX_PAGE_SIZE = 50

/** The page asked for (from 1) and its size (capped at MAX_PAGE_SIZE). */
export function pageParams(params: Params, defaultSize = 10, numberKey = 'pageNumber', sizeKey = 'pageSize'): PageAsked {
  return {
    pageNumber: intParam(params, numberKey, 1) ?? 1,
    pageSize: Math.min(intParam(params, sizeKey, 1) ?? defaultSize, MAX_PAGE_SIZE),
  }
}

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** One page of a list; a page after the last has no records. */
export function pageOf<T>(all: readonly T[], { pageNumber, pageSize }: PageAsked): Page<T> {
  return {
    records: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    total: all.length,
    size: pageSize,
    current: pageNumber,
    pages: Math.ceil(all.length / pageSize),
  }
}

/**
 * The words of a search text, lower-cased. Every word must occur in what is searched, so
 * "大疆 Pocket 3" finds "大疆 Osmo Pocket 3". Characters such as "&", "#", "%" are plain text.
 */
export function searchWords(text: string | undefined): string[] {
  return (text ?? '').toLowerCase().split(/\s+/).filter(Boolean)
}

export function matchesWords(words: readonly string[], haystack: readonly string[]): boolean {
  if (words.length === 0) return true
  const text = haystack.join('\n').toLowerCase()
  return words.every((w) => text.includes(w))
}
