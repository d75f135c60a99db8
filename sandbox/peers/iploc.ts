import { Hono, type Context } from 'hono'
import { fail, MSG, ok } from '../api/envelope.ts'

/** Where the service places every caller: one fixed city, so pages and tests see the same. */
export const IP_LOCATION = {
  province: '浙江省',
  city: '杭州市',
  latitude: 30.274085,
  longitude: 120.15507,
} as const

/**
 * How the service misbehaves while the switch is on: "answer" answers a refusal (a `code` other
 * than 0), "status" answers HTTP 503 without a JSON body.
 */
export type IpLocationFailure = 'answer' | 'status'

export interface IpLocationPeer {
  routes: Hono
  /** The failure switch alone, also served among the sandbox's control routes. */
  control: Hono
  /** Back to answering normally. */
  reset(): void
}

/**
 * The outside IP-location web service. It locates the caller's own address, so `ip` is sent
 * empty; its answers are its own `{code: 0, data}` records, not marketplace envelopes.
 * `POST /control` (or `/__sandbox/control/iploc`) with `{fail: "answer" | "status" | "off"}`
 * switches failures on and off; a sandbox reset switches them off.
 */
export function createIpLocationPeer(): IpLocationPeer {
  let failure: IpLocationFailure | null = null
  const routes = new Hono()

  routes.get('/client/v1/Ip/getInfoNew', (c) => {
    if (failure === 'status') return c.text('Service Unavailable', 503)
    if (failure === 'answer') return c.json({ code: 1001, msg: '定位失败', data: null })
    return c.json({ code: 0, msg: 'ok', data: { ...IP_LOCATION, ip: c.req.query('ip') || '127.0.0.1' } })
  })

  const control = new Hono()
  control.post('/', async (c) => {
    const mode = (await readJson(c))?.fail
    if (mode !== 'answer' && mode !== 'status' && mode !== 'off') return c.json(fail(MSG.badParams, 400), 400)
    failure = mode === 'off' ? null : mode
    return c.json(ok({ fail: mode }))
  })
  routes.route('/control', control)

  return {
    routes,
    control,
    reset() {
      failure = null
    },
  }
}

async function readJson(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await c.req.text())
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}
