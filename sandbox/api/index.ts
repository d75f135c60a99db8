import { Hono } from 'hono'
import { absoluteUrls } from './absolute-urls.ts'
import { API_AREAS } from './areas.ts'
import type { ApiArea, ApiEnv } from './context.ts'
import { ApiFailure, fail, MSG } from './envelope.ts'
import { API_ROOT, gateway, type ApiDeps } from './gateway.ts'
import { identity } from './identity.ts'

/**
 * The marketplace API under API_ROOT. It always answers HTTP 200 with an envelope, as the real
 * API does: unknown operations, unreadable bodies and handler crashes included.
 */
export function createApi(deps: ApiDeps, areas: readonly ApiArea[] = API_AREAS): Hono<ApiEnv> {
  const api = new Hono<ApiEnv>().basePath(API_ROOT)
  api.use('*', gateway(deps), absoluteUrls, identity)
  for (const area of areas) area(api)
  api.notFound((c) => c.json(fail(MSG.notFound, 404)))
  api.onError((err, c) => {
    if (err instanceof ApiFailure) return c.json(fail(err.message, err.code))
    console.error(`[sandbox] ${c.req.method} ${c.req.path} failed:`, err)
    return c.json(fail(MSG.serverError, 500))
  })
  return api
}

export { API_ROOT }
