import type { WebSocket } from 'ws'

/**
 * The device channel (push service stand-in). A device opens a socket and says
 * `{"type": "hello", "clientId": "..."}`; the channel answers `{"type": "ready", clientId}` and
 * keeps the socket, so messages can later be sent to that client id.
 */
export interface DeviceChannel {
  accept(ws: WebSocket): void
  /** Sends a JSON message to every socket of the client id; answers how many sockets got it. */
  send(clientId: string, message: object): number
  clientIds(): string[]
}

const CLIENT_ID = /^[A-Za-z0-9_.:-]{1,128}$/

export function createDeviceChannel(): DeviceChannel {
  const sockets = new Map<string, Set<WebSocket>>()

  function accept(ws: WebSocket): void {
    let clientId: string | null = null
    ws.on('message', (raw) => {
      if (clientId) return // later messages (acknowledgements) come with push delivery
      const hello = parseHello(raw.toString())
      if (!hello) {
        ws.send(JSON.stringify({ type: 'error', message: 'hello with a clientId expected' }))
        ws.close(1008, 'hello expected')
        return
      }
      clientId = hello
      const set = sockets.get(clientId) ?? new Set<WebSocket>()
      set.add(ws)
      sockets.set(clientId, set)
      ws.send(JSON.stringify({ type: 'ready', clientId }))
    })
    ws.on('close', () => {
      if (!clientId) return
      const set = sockets.get(clientId)
      set?.delete(ws)
      if (set?.size === 0) sockets.delete(clientId)
    })
  }

  return {
    accept,
    send(clientId, message) {
      const set = sockets.get(clientId)
      if (!set) return 0
      const text = JSON.stringify(message)
      let sent = 0
      for (const ws of set) {
        if (ws.readyState !== ws.OPEN) continue
        ws.send(text)
        sent += 1
      }
      return sent
    },
    clientIds: () => [...sockets.keys()],
  }
}

function parseHello(text: string): string | null {
  try {
    const msg: unknown = JSON.parse(text)
    if (typeof msg !== 'object' || msg === null) return null
    const { type, clientId } = msg as Record<string, unknown>
    return type === 'hello' && typeof clientId === 'string' && CLIENT_ID.test(clientId) ? clientId : null
  } catch {
    return null
  }
}
