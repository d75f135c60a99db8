import { Hono } from 'hono'
import { ok } from '../api/envelope.ts'
import type { SandboxState } from '../state.ts'

/** `https://<peer>[.<env>].zolvo.test/<path>` as the sandbox serves it: `/__sandbox/<peer>/<path>`. */
function sandboxAddress(longUrl: string): string | null {
  try {
    const url = new URL(longUrl)
    const peer = /^([a-z0-9-]+)(?:\.(?:test|pre))?\.zolvo\.test$/.exec(url.hostname)?.[1]
    return peer ? `/__sandbox/${peer}${url.pathname}${url.search}${url.hash}` : null
  } catch {
    return null
  }
}

/**
 * The short-link host (`https://s[.test].zolvo.test/`, served under /__sandbox/s/): a code, at the
 * root or below "/a/" or "/s/", redirects to its long link. And the control switch that shows the
 * reported visits: GET /__sandbox/control/links/visits.
 */
export function linksPeerRoutes(getState: () => SandboxState): Hono {
  const routes = new Hono()
  routes.get('/control/links/visits', (c) => c.json(ok(getState().links.visits)))
  routes.get('/s/:rest{.+}', (c) => {
    const code = c.req.param('rest').replace(/^[as]\//, '')
    const link = getState().links.shortLinks.find((l) => l.code === code)
    const target = link && sandboxAddress(link.longUrl)
    return target ? c.redirect(target, 302) : c.text('短链接不存在', 404)
  })
  return routes
}
