import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export type SocketHandler = (ws: WebSocket, req: IncomingMessage) => void

/** What WebSockets attach to: a Node HTTP server (also Vite's dev server). */
export interface UpgradeSource {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
}

export interface SocketRouter {
  /**
   * Answers upgrades of the routed paths. Other upgrades are left to other listeners (Vite's
   * hot reload), or closed with `rejectOthers` when nobody else listens.
   */
  attach(server: UpgradeSource | null, options?: { rejectOthers?: boolean }): void
  /** Closes every open socket. */
  close(): void
}

export function createSocketRouter(routes: Record<string, SocketHandler>): SocketRouter {
  const wss = new WebSocketServer({ noServer: true })
  const attached = new WeakSet<UpgradeSource>()
  return {
    attach(server, options = {}) {
      if (!server || attached.has(server)) return
      attached.add(server)
      server.on('upgrade', (req, socket, head) => {
        const path = new URL(req.url ?? '/', 'http://sandbox').pathname
        const handler = Object.hasOwn(routes, path) ? routes[path] : undefined
        if (handler) wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req))
        else if (options.rejectOthers) socket.destroy()
      })
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
    },
  }
}
