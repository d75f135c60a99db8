import { Hono } from 'hono'
import type { SandboxState } from '../state.ts'

/**
 * The carrier's one-click service: hands out a token standing for the device's phone number,
 * which the marketplace's one-click sign-in then exchanges for its user.
 */
export function carrierRoutes(state: () => SandboxState) {
  const routes = new Hono()
  routes.post('/token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown } | null
    const phone = typeof body?.phone === 'string' && /^1\d{10}$/.test(body.phone) ? body.phone : null
    if (!phone) return c.json({ error: 'phone required' }, 400)
    const s = state()
    const token = `cmcc-${s.random.int(1e8, 1e9 - 1).toString(36)}${Object.keys(s.auth.carrierTokens).length}`
    s.auth.carrierTokens[token] = phone
    return c.json({ access_token: token })
  })
  return routes
}
