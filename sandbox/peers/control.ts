/*
 * Builds the HTTP routes through which a test resets the sandbox, queues scripted answers, holds
 * and releases calls, and reads or clears the request log. The router keeps no state: everything
 * goes through the deps it is given. Routes that take a body read it with readJson and check it
 * before touching deps, so a refused request changes nothing.
 */
import { Hono, type Context } from 'hono'
import { fail, MSG, ok } from '../api/envelope.ts'
import type { RequestLog } from '../api/request-log.ts'
import { parseHold, parseScript, type ScriptBook } from '../api/script.ts'

export interface ControlDeps {
  reset(seed?: number): void
  log: RequestLog
  scripts: ScriptBook
}

/** Switches for tests and the dev panel. They answer envelopes; refused input gets HTTP 400. */
export function controlRoutes(deps: ControlDeps): Hono {
  const control = new Hono()

  control.post('/reset', async (c) => {
    const body = await readJson(c)
    // Only null is refused here. An empty body arrives as {}, which is truthy, so a bare POST
    // resets with seed undefined.
    if (!body) return badRequest(c)
    const seed = body.seed
    // Number.isInteger does not convert, so "7", 1.5 and null are all refused; only a missing seed
    // may skip the check.
    if (seed !== undefined && !Number.isInteger(seed)) return badRequest(c, 'seed must be an integer')
    deps.reset(seed as number | undefined)
    return c.json(ok(null))
  })

  control.post('/script', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    const answer = parseScript(body)
    // A string from parseScript is the reason for refusal; anything else is the parsed script.
    if (typeof answer === 'string') return badRequest(c, answer)
    deps.scripts.add(answer)
    return c.json(ok({ pending: deps.scripts.pending(answer.path) }))
  })

  control.post('/script/clear', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    // A path that is not a string counts as missing: {"path": 5} clears just as an empty body
    // does.
    deps.scripts.clear(typeof body.path === 'string' ? body.path : undefined)
    return c.json(ok(null))
  })

  // Holds: the next calls of an operation wait until the test releases them by name.
  control.post('/hold', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    const hold = parseHold(body)
    if (typeof hold === 'string') return badRequest(c, hold)
    deps.scripts.hold(hold)
    return c.json(ok(null))
  })

  control.post('/release', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    if (typeof body.name !== 'string') return badRequest(c, 'name must be a text')
    return c.json(ok({ released: deps.scripts.release(body.name) }))
  })

  control.get('/held', (c) => c.json(ok({ waiting: deps.scripts.held(c.req.query('name') ?? '') })))

  control.get('/log', (c) => c.json(ok(deps.log.entries({ path: c.req.query('path') }))))

  control.post('/log/clear', (c) => {
    deps.log.clear()
    return c.json(ok(null))
  })

  return control
}

/** The JSON object body; an empty body is an empty object; anything else is null. */
export async function readJson(c: Context): Promise<Record<string, unknown> | null> {
  // Read as text first, because JSON parsing would throw on an empty body, which is allowed here.
  const text = await c.req.text()
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    // typeof also gives 'object' for null and arrays, so both need their own test.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function badRequest(c: Context, reason?: string): Response {
  return c.json({ ...fail(MSG.badParams, 400), reason: reason ?? 'body must be a JSON object' }, 400)
}
