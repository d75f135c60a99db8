import type { MiddlewareHandler } from 'hono'
import type { SandboxState } from '../state.ts'
import { fail, MSG } from './envelope.ts'
import { readParams } from './params.ts'
import type { RequestLog } from './request-log.ts'
import { scriptedResponse, type ScriptBook } from './script.ts'
import type { ApiEnv } from './context.ts'

/** Root of the marketplace API in the sandbox (the API host's "/consumer-zhifubao"). */
export const API_ROOT = '/__sandbox/api/consumer-zhifubao'

export interface ApiDeps {
  getState(): SandboxState
  log: RequestLog
  scripts: ScriptBook
}

/**
 * First stop of every API call: reads the parameters, logs the call, and answers a scripted
 * answer when a test queued one; otherwise hands the call on with `state` and `params` set.
 */
export function gateway(deps: ApiDeps): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const path = c.req.path.slice(API_ROOT.length) || '/'
    const parsed = await readParams(c.req.raw)
    const entry = deps.log.add({
      method: c.req.method,
      path,
      contentType: c.req.header('content-type') ?? null,
      params: parsed.ok ? parsed.params : null,
      hasToken: Boolean(c.req.header('alltoken')),
    })
    c.set('logEntry', entry)

    const script = deps.scripts.take(c.req.method, path)
    if (script) {
      entry.scripted = true
      return scriptedResponse(script)
    }
    if (!parsed.ok) return c.json(fail(MSG.badParams, 400))
    c.set('state', deps.getState())
    c.set('params', parsed.params)
    await next()
  }
}
