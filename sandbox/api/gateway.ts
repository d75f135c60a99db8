import type { MiddlewareHandler } from 'hono'
import type { SandboxState } from '../state.ts'
import { fail, MSG } from './envelope.ts'
import { readParams } from './params.ts'
import type { RequestLog } from './request-log.ts'
import { scriptedResponse, type ScriptBook } from './script.ts'
import type { ApiEnv } from './context.ts'
import { DEVICE_KEY_HEADER, type DeviceChannel } from '../peers/device-channel.ts'

/** Root of the marketplace API in the sandbox (the API host's "/consumer-zhifubao"). */
export const API_ROOT = '/__sandbox/api/consumer-zhifubao'

export interface ApiDeps {
  getState(): SandboxState
  log: RequestLog
  scripts: ScriptBook
  /** The device channel, for what the calling phone itself receives (text messages). */
  device?: Pick<DeviceChannel, 'sendToKey'>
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

    const gate = deps.scripts.gate(c.req.method, path)
    if (gate) await gate
    const script = deps.scripts.take(c.req.method, path)
    if (script) {
      entry.scripted = true
      return scriptedResponse(script)
    }
    if (!parsed.ok) return c.json(fail(MSG.badParams, 400))
    c.set('state', deps.getState())
    c.set('params', parsed.params)
    const deviceKey = c.req.header(DEVICE_KEY_HEADER)
    c.set('toDevice', (message) => Boolean(deviceKey && deps.device?.sendToKey(deviceKey, message)))
    await next()
  }
}
