/**
 * Scripted answers: tests make the next calls of an API operation answer with a chosen HTTP status
 * and body instead of the real handler (gateway errors, non-JSON bodies, slow answers).
 */
export interface ScriptedAnswer {
  /** Operation path below the API root, e.g. "/c/app/order/list". */
  path: string
  /** Upper-case method; any method when absent. */
  method?: string
  status: number
  /** JSON text of `body`, or `rawBody` as given; empty when neither was given. */
  bodyText: string
  contentType: string
  times: number
  delayMs: number
}

/**
 * A hold: the next `times` calls of an operation wait, before they are answered (by the real
 * handler or by a scripted answer), until the test releases the hold's name. A test can so make
 * "this answer comes after that one" an order of events instead of two durations.
 */
export interface Hold {
  name: string
  path: string
  method?: string
  times: number
}

export interface ScriptBook {
  /** Queues an answer; the queue of a path is used first in, first out. */
  add(answer: ScriptedAnswer): void
  /** The answer for this call, counting it against its `times`. */
  take(method: string, path: string): ScriptedAnswer | undefined
  pending(path?: string): number
  /** Queues a hold; clears nothing that is already waiting. */
  hold(hold: Hold): void
  /** For a call that a hold catches: a promise settled on release; otherwise undefined. */
  gate(method: string, path: string): Promise<void> | undefined
  /** Lets every call waiting on `name` go on; answers how many were let go. */
  release(name: string): number
  /** How many calls wait on `name` now. */
  held(name: string): number
  /** Drops the scripts (of one path, or all) and, for all, the holds, letting waiting calls go. */
  clear(path?: string): void
}

export function createScriptBook(): ScriptBook {
  let queue: ScriptedAnswer[] = []
  let holds: Hold[] = []
  let waiting: Array<{ name: string; go(): void }> = []
  const release = (name?: string): number => {
    const going = waiting.filter((w) => name === undefined || w.name === name)
    waiting = waiting.filter((w) => !going.includes(w))
    for (const w of going) w.go()
    return going.length
  }
  return {
    add(answer) {
      queue.push({ ...answer })
    },
    take(method, path) {
      const i = queue.findIndex((a) => a.path === path && (!a.method || a.method === method.toUpperCase()))
      if (i < 0) return undefined
      const answer = queue[i]
      answer.times -= 1
      if (answer.times <= 0) queue.splice(i, 1)
      return answer
    },
    pending: (path) => queue.filter((a) => !path || a.path === path).reduce((n, a) => n + a.times, 0),
    hold(hold) {
      holds.push({ ...hold })
    },
    gate(method, path) {
      const i = holds.findIndex((h) => h.path === path && (!h.method || h.method === method.toUpperCase()))
      if (i < 0) return undefined
      const hold = holds[i]
      hold.times -= 1
      if (hold.times <= 0) holds.splice(i, 1)
      return new Promise<void>((go) => waiting.push({ name: hold.name, go }))
    },
    release: (name) => release(name),
    held: (name) => waiting.filter((w) => w.name === name).length,
    clear(path) {
      queue = path ? queue.filter((a) => a.path !== path) : []
      if (!path) {
        holds = []
        release()
      }
    },
  }
}

const MAX_TIMES = 1000
const MAX_DELAY_MS = 120_000

/** Checks a script request from a test; answers the answer or the reason it was refused. */
export function parseScript(input: unknown): ScriptedAnswer | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object'
  const o = input as Record<string, unknown>
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must start with "/"'
  const status = o.status ?? 200
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
    return 'status must be an integer from 200 to 599'
  }
  const times = o.times ?? 1
  if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > MAX_TIMES) {
    return `times must be an integer from 1 to ${MAX_TIMES}`
  }
  const delayMs = o.delayMs ?? 0
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be from 0 to ${MAX_DELAY_MS}`
  }
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text'
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return 'contentType must be a text'
  if (o.rawBody !== undefined && typeof o.rawBody !== 'string') return 'rawBody must be a text'
  if ('body' in o && o.rawBody !== undefined) return 'give body or rawBody, not both'

  const isJson = 'body' in o
  return {
    path: o.path,
    method: o.method ? o.method.toUpperCase() : undefined,
    status: status as number,
    bodyText: isJson ? JSON.stringify(o.body) ?? 'null' : ((o.rawBody as string | undefined) ?? ''),
    contentType:
      (o.contentType as string | undefined) ?? (isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
    times: times as number,
    delayMs,
  }
}

/** Checks a hold request from a test; answers the hold or the reason it was refused. */
export function parseHold(input: unknown): Hold | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object'
  const o = input as Record<string, unknown>
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must start with "/"'
  if (typeof o.name !== 'string' || o.name === '') return 'name must be a non-empty text'
  const times = o.times ?? 1
  if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > MAX_TIMES) {
    return `times must be an integer from 1 to ${MAX_TIMES}`
  }
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text'
  return { name: o.name, path: o.path, method: o.method ? o.method.toUpperCase() : undefined, times: times as number }
}

const NULL_BODY_STATUS = new Set([204, 205, 304])

export async function scriptedResponse(answer: ScriptedAnswer): Promise<Response> {
  if (answer.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, answer.delayMs))
  const body = NULL_BODY_STATUS.has(answer.status) ? null : answer.bodyText
  return new Response(body, { status: answer.status, headers: { 'content-type': answer.contentType } })
}
