import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { resolve } from 'node:path'
import { createSandbox } from './app.ts'

/** Mounts the sandbox under /__sandbox/ of the dev server, in the same process. */
export function sandboxPlugin(): Plugin {
  return {
    name: 'zolvo-sandbox',
    apply: 'serve',
    configureServer(server) {
      // The dev server keeps its state across restarts; `reset` goes back to the seed.
      const sandbox = createSandbox({ persistTo: resolve(server.config.root, '.sandbox-data/state.json') })
      const listener = getRequestListener(sandbox.app.fetch)
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/__sandbox/')) void listener(req, res)
        else next()
      })
      sandbox.attachWebSockets(server.httpServer)
    },
  }
}
