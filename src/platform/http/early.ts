import type { Transport } from './http'

/**
 * A request the page itself started before the app's code arrived (see index.html), with the
 * answer it is waiting for.
 */
export interface EarlyRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  response: Promise<Response>
}

function sameHeaders(a: Record<string, string>, given: HeadersInit | undefined): boolean {
  const b = new Headers(given)
  const names = Object.keys(a)
  let count = 0
  b.forEach(() => (count += 1))
  return count === names.length && names.every((k) => b.get(k) === a[k])
}

function matches(early: EarlyRequest, url: string, init: RequestInit): boolean {
  const body = init.body ?? undefined
  if (body !== undefined && typeof body !== 'string') return false
  return (
    early.url === url &&
    early.method.toUpperCase() === (init.method ?? 'GET').toUpperCase() &&
    (early.body ?? undefined) === body &&
    sameHeaders(early.headers, init.headers)
  )
}

/** Rejects as `fetch` does when the exchange's signal aborts before the answer is in. */
function abortable(response: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return response
  if (signal.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'))
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'))
    signal.addEventListener('abort', onAbort, { once: true })
    response.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

/** Early answers not taken over by then belong to no load of the start any more. */
export const EARLY_ANSWER_TTL_MS = 15_000

/**
 * A transport that answers the first exchange identical to one of `early` (address, method, body
 * and headers) with that request's answer, once; every other exchange, one whose early request
 * failed and any after `EARLY_ANSWER_TTL_MS` go to `next`.
 */
export function adoptEarlyRequests(early: readonly EarlyRequest[] | undefined, next: Transport): Transport {
  const waiting = Array.isArray(early) ? [...early] : []
  const until = Date.now() + EARLY_ANSWER_TTL_MS
  return (url, init) => {
    if (waiting.length && Date.now() > until) waiting.length = 0
    const i = waiting.findIndex((e) => matches(e, url, init))
    if (i < 0) return next(url, init)
    const [taken] = waiting.splice(i, 1)
    const fallback = () => next(url, init)
    return abortable(
      taken.response.then((res: Response) => (res.bodyUsed ? fallback() : res), fallback),
      init.signal,
    )
  }
}
