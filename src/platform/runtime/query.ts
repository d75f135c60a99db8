import type { Query } from '../types'

/**
 * Splits "route?query" at the first "?". The route loses a leading "/"; the query stays raw
 * (later "?" and "#" characters are ordinary text of the query).
 */
export function splitUrl(url: string): { route: string; rawQuery: string } {
  const i = url.indexOf('?')
  const route = (i < 0 ? url : url.slice(0, i)).replace(/^\/+/, '')
  return { route, rawQuery: i < 0 ? '' : url.slice(i + 1) }
}

/**
 * The raw query record pages receive: pieces split at every "&", key before the first "=",
 * value the rest, never decoded. A piece without "=" gives the empty text; the last repeat wins.
 */
export function rawQueryRecord(rawQuery: string): Query {
  const out: Query = {}
  for (const piece of rawQuery.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    if (eq < 0) out[piece] = ''
    else out[piece.slice(0, eq)] = piece.slice(eq + 1)
  }
  return out
}

export function joinUrl(route: string, rawQuery: string): string {
  return rawQuery ? `${route}?${rawQuery}` : route
}
