import type { CloudSocket } from '../../../sandbox/peers/cloud'
import type { ChannelSocket } from '../services/deviceChannel'

/**
 * A WebSocket into a sandbox handler in the same process: what each side sends reaches the
 * other on a later turn, in order, as over a network; either side may close.
 */
export function inProcessSocket(accept: (ws: CloudSocket) => void): ChannelSocket {
  const serverHandlers = { message: [] as ((data: { toString(): string }) => void)[], close: [] as (() => void)[] }
  let open = true
  const later = (fn: () => void) => queueMicrotask(fn)

  function shut(code: number) {
    if (!open) return
    open = false
    later(() => {
      for (const fn of serverHandlers.close) fn()
      client.onclose?.({ code })
    })
  }

  const client: ChannelSocket = {
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send(text) {
      if (!open) return
      later(() => {
        for (const fn of serverHandlers.message) fn({ toString: () => text })
      })
    },
    close: () => shut(1000),
  }
  const server: CloudSocket = {
    send(text) {
      if (open) later(() => client.onmessage?.({ data: text }))
    },
    close: (code = 1000) => shut(code),
    on(event: 'message' | 'close', fn: any) {
      serverHandlers[event].push(fn)
    },
  }
  accept(server)
  later(() => {
    if (open) client.onopen?.({})
  })
  return client
}
