import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import { createAdaptorServer } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { separateWebOrigin } from '../src/platform/http/address.ts'
import { createSandbox, type Sandbox } from './app.ts'

export interface SandboxServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** Served at "/" beside the sandbox (a build of the app), "/" answering its index.html. */
  staticDir?: string
  seed?: number
}

export interface SandboxServer {
  /** Origin of the server, e.g. "http://127.0.0.1:5174". */
  url: string
  /**
   * The second origin of the same server, where the app's web views load the sandbox's web pages
   * (the loopback twin of the host name: "http://localhost:5174"); see separateWebOrigin.
   */
  webUrl: string
  port: number
  sandbox: Sandbox
  close(): Promise<void>
}

/** Runs the sandbox on a real port, with its WebSockets and optionally the app's static files. */
export async function startSandboxServer(options: SandboxServerOptions = {}): Promise<SandboxServer> {
  const host = options.host ?? '127.0.0.1'
  const sandbox = createSandbox({ seed: options.seed })
  const root = new Hono()
  root.all('/__sandbox/*', (c) => sandbox.app.fetch(c.req.raw))
  if (options.staticDir) root.use('*', serveStatic({ root: resolve(options.staticDir) }))
  root.notFound((c) => c.text('Not found', 404))

  // The host process (a test runner) keeps its own global Request and Response.
  const server = createAdaptorServer({ fetch: root.fetch, overrideGlobalObjects: false }) as Server
  sandbox.attachWebSockets(server, { rejectOthers: true })
  await new Promise<void>((done, failed) => {
    server.once('error', failed)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', failed)
      done()
    })
  })
  const { port } = server.address() as AddressInfo
  const url = `http://${host}:${port}`
  return {
    url,
    webUrl: separateWebOrigin(url, url) || url,
    port,
    sandbox,
    close: () =>
      new Promise<void>((done, failed) => {
        sandbox.closeWebSockets()
        server.close((err) => (err ? failed(err) : done()))
        server.closeAllConnections()
      }),
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '5174' },
      host: { type: 'string' },
      static: { type: 'string' },
      seed: { type: 'string' },
    },
  })
  const port = Number(values.port)
  const seed = values.seed === undefined ? undefined : Number(values.seed)
  if (!Number.isInteger(port) || port < 0 || (seed !== undefined && !Number.isInteger(seed))) {
    throw new Error('usage: tsx sandbox/serve.ts [--port 5174] [--host 127.0.0.1] [--static dist-test] [--seed N]')
  }
  const server = await startSandboxServer({ port, host: values.host, staticDir: values.static, seed })
  console.log(`Sandbox listening on ${server.url}${values.static ? ` (serving ${resolve(values.static)})` : ''}`)
  const stop = (): void => void server.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
}
