import { Hono } from 'hono'
import { fail, MSG, ok } from '../api/envelope.ts'
import type { DeviceChannel } from './device-channel.ts'

/**
 * Sends a push message to a device, as the push service would: `{clientId, payloadText, via}`,
 * `via` "arrival" (the default: the message reaches the phone) or "tap" (the user tapped its
 * notification). Answers how many of the client's sockets got it; a client id without an open
 * socket answers 404 so a test can wait for the device to come online.
 */
export function pushControlRoutes(device: DeviceChannel): Hono {
  const routes = new Hono()
  routes.post('/', async (c) => {
    const body = await c.req.json().catch(() => null)
    const message = readPushRequest(body)
    if (typeof message === 'string') return c.json({ ...fail(MSG.badParams, 400), reason: message }, 400)
    const delivered = device.send(message.clientId, { type: 'push', payloadText: message.payloadText, via: message.via })
    if (delivered === 0) return c.json({ ...fail('设备未连接', 404), reason: 'no open device socket for this client id' }, 404)
    return c.json(ok({ delivered }))
  })
  return routes
}

type PushRequest = { clientId: string; payloadText: string; via: 'arrival' | 'tap' }

/** The request, or the reason it is refused. */
function readPushRequest(body: unknown): PushRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object'
  const { clientId, payloadText, via = 'arrival' } = body as Record<string, unknown>
  if (typeof clientId !== 'string' || clientId === '') return 'clientId must be a text'
  if (typeof payloadText !== 'string') return 'payloadText must be a text'
  if (via !== 'arrival' && via !== 'tap') return 'via must be "arrival" or "tap"'
  return { clientId, payloadText, via }
}
