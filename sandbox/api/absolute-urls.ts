import type { MiddlewareHandler } from 'hono'

/**
 * Records keep sandbox addresses as paths ("/__sandbox/files/pic/a.svg") because the origin is
 * only known per request (dev server, test server on a free port, in-process calls). The app loads
 * such addresses directly, so answers carry them absolute, on the origin the call came to.
 */
export const absoluteUrls: MiddlewareHandler = async (c, next) => {
  await next()
  if (!c.res.headers.get('content-type')?.includes('application/json')) return
  const text = await c.res.text()
  const headers = new Headers(c.res.headers)
  headers.delete('content-length')
  c.res = new Response(absolutizeSandboxPaths(text, new URL(c.req.url).origin), { status: c.res.status, headers })
}

/** Every JSON string value that starts with "/__sandbox/" gets the origin put in front. */
export function absolutizeSandboxPaths(jsonText: string, origin: string): string {
  return jsonText.replaceAll('"/__sandbox/', `"${origin}/__sandbox/`)
}
