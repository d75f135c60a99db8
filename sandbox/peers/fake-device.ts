import { EventEmitter } from 'node:events'
import type { WebSocket } from 'ws'
import type { Sandbox } from '../app.ts'

/**
 * A device socket as the channel sees it, for tests: it says hello with the client id, keeps the
 * device key the channel answered with, and records what the channel sends afterwards.
 */
export function fakeDevice(sandbox: Sandbox, clientId: string) {
  const socket = Object.assign(new EventEmitter(), {
    OPEN: 1,
    readyState: 1,
    deviceKey: '',
    received: [] as unknown[],
    send(text: string) {
      socket.received.push(JSON.parse(text))
    },
    close() {},
  })
  sandbox.device.accept(socket as unknown as WebSocket)
  socket.emit('message', Buffer.from(JSON.stringify({ type: 'hello', clientId })))
  const ready = socket.received.shift() as { type: string; deviceKey: string }
  socket.deviceKey = ready.deviceKey
  return socket
}
