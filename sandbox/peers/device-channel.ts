import { randomUUID } from 'node:crypto'
import type { WebSocket } from 'ws'

/**
 * The device channel (push service stand-in). A device opens a socket and says
 * `{"type": "hello", "clientId": "..."}`; the channel answers `{"type": "ready", clientId,
 * deviceKey}` and keeps the socket, so messages can later be sent to that client id.
 *
 * The device key is a secret of that one socket: the app sends it with its API calls
 * (`DEVICE_KEY_HEADER`) so that what the phone itself would receive, such as a text message,
 * reaches the socket of the device that asked and no other.
 */
export interface DeviceChannel {
  accept(ws: WebSocket): void
  /** Sends a JSON message to every socket of the client id; answers how many sockets got it. */
  send(clientId: string, message: object): number
  /** Sends a JSON message to the one socket holding the key; answers whether it went out. */
  sendToKey(deviceKey: string, message: object): boolean
  clientIds(): string[]
}

export const DEVICE_KEY_HEADER = 'x-zolvo-device'

const CLIENT_ID = /^[A-Za-z0-9_.:-]{1,128}$/

export function createDeviceChannel(): DeviceChannel {
  const sockets = new Map<string, Set<WebSocket>>()
  const byKey = new Map<string, WebSocket>()

  function accept(ws: WebSocket): void {
    let clientId: string | null = null
    let deviceKey: string | null = null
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
      deviceKey = randomUUID()
      byKey.set(deviceKey, ws)
      ws.send(JSON.stringify({ type: 'ready', clientId, deviceKey }))
    })
    ws.on('close', () => {
      if (deviceKey) byKey.delete(deviceKey)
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
    sendToKey(deviceKey, message) {
      const ws = byKey.get(deviceKey)
      if (!ws || ws.readyState !== ws.OPEN) return false
      ws.send(JSON.stringify(message))
      return true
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
