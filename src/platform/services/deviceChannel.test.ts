/*
 * Drives the device channel with no network: a fake socket plays the server, and a fixed 10 ms
 * retry delay keeps reconnection quick. The connect helper wires the channel to arrays, so a test
 * fires a socket's handlers by hand and then reads what arrived. The first socket opens inside
 * connectDeviceChannel, so sockets[0] exists as soon as connect returns. A ready message has to
 * come before pushes and texts count.
 */
import { describe, expect, it, vi } from 'vitest'
import { connectDeviceChannel, deviceChannelUrl, readPushMessage, type ChannelSocket } from './deviceChannel'

class FakeSocket implements ChannelSocket {
  sent: string[] = []
  closed = false
  onopen: ChannelSocket['onopen'] = null
  onmessage: ChannelSocket['onmessage'] = null
  onclose: ChannelSocket['onclose'] = null
  onerror: ChannelSocket['onerror'] = null
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Calls onclose inside close() itself, so the channel's reaction is visible as soon as the call
   * returns.
   */
  close() {
    this.closed = true
    this.onclose?.({})
  }
  server(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) })
  }
}

function connect() {
  const sockets: FakeSocket[] = []
  const pushes: Array<[string, string]> = []
  const texts: Array<{ phone: string; text: string }> = []
  const connection = connectDeviceChannel({
    origin: 'http://127.0.0.1:5174',
    clientId: 'cid-test-0001',
    openSocket: (url) => {
      const ws = new FakeSocket(url)
      sockets.push(ws)
      return ws
    },
    onPush: (text, via) => void pushes.push([text, via]),
    onTextMessage: (m) => void texts.push(m),
    retryDelayMs: () => 10,
  })
  return { sockets, pushes, texts, connection }
}

describe('device channel', () => {
  // The channel path is absolute, so it replaces the origin's own path: /app/ is gone from the
  // second address.
  it.each([
    ['http://127.0.0.1:5174', 'ws://127.0.0.1:5174/__sandbox/device/ws'],
    ['https://dev.example/app/', 'wss://dev.example/__sandbox/device/ws'],
  ])('opens %s as %s', (origin, url) => {
    expect(deviceChannelUrl(origin)).toBe(url)
  })

  it('says hello with the client id and hands on push messages once the channel is ready', () => {
    const { sockets, pushes, connection } = connect()
    const ws = sockets[0]
    ws.onopen?.({})
    expect(ws.sent.map((t) => JSON.parse(t))).toEqual([{ type: 'hello', clientId: 'cid-test-0001' }])

    // Until the line is ready the channel looks for a ready message alone, so this push is
    // dropped, not queued for later.
    ws.server({ type: 'push', payloadText: 'early', via: 'tap' })
    expect(pushes).toEqual([])
    ws.server({ type: 'ready', clientId: 'cid-test-0001' })
    expect(connection.ready).toBe(true)
    ws.server({ type: 'push', payloadText: '{"orderId":"R1"}', via: 'arrival' })
    expect(pushes).toEqual([['{"orderId":"R1"}', 'arrival']])
  })

  it('keeps the device key of the ready line, hands on text messages, and forgets the key when the line drops', () => {
    const { sockets, texts, connection } = connect()
    const ws = sockets[0]
    ws.onopen?.({})
    ws.server({ type: 'sms', phone: '13900139002', text: '验证码：0421' })
    expect(texts).toEqual([])
    ws.server({ type: 'ready', clientId: 'cid-test-0001', deviceKey: 'k-1' })
    expect(connection.deviceKey).toBe('k-1')
    ws.server({ type: 'sms', phone: '13900139002', text: '验证码：0421' })
    // The phone is a number here, so readTextMessage returns null and the list stays at one entry.
    ws.server({ type: 'sms', phone: 13900139002, text: '验证码：0421' })
    expect(texts).toEqual([{ phone: '13900139002', text: '验证码：0421' }])
    ws.onclose?.({})
    expect(connection.deviceKey).toBeNull()
    // The drop above armed a real 10 ms timer; closing clears it, so no socket opens after the
    // test.
    connection.close()
  })

  it.each([
    ['not JSON', 'push'],
    ['another message type', { type: 'ack', payloadText: 'x', via: 'tap' }],
    ['a payload that is no text', { type: 'push', payloadText: { orderId: 'R1' }, via: 'tap' }],
    ['an unknown way of delivery', { type: 'push', payloadText: 'x', via: 'silent' }],
  ])('ignores %s', (_what, message) => {
    expect(readPushMessage(typeof message === 'string' ? message : JSON.stringify(message))).toBeNull()
  })

  it('opens a dropped line again, a bounded number of times, and not after close()', async () => {
    vi.useFakeTimers()
    try {
      const { sockets, connection } = connect()
      // Five drops bring five new sockets, 1 + 5 = 6. The sixth drop finds failures at 5 and
      // stops; later rounds close a socket the channel has already let go of, which it ignores.
      for (let i = 0; i < 10; i++) {
        sockets.at(-1)!.onclose?.({})
        vi.advanceTimersByTime(10)
      }
      expect(sockets).toHaveLength(6)

      const again = connect()
      again.sockets[0].server({ type: 'ready' })
      again.connection.close()
      vi.advanceTimersByTime(1000)
      expect(again.sockets).toHaveLength(1)
      expect(again.sockets[0].closed).toBe(true)
      expect(connection.ready).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a line that became ready earns a fresh set of retries', () => {
    vi.useFakeTimers()
    try {
      const { sockets } = connect()
      // Four drops a round stay under the limit of five, and ready sets the count back to 0: 3 × 4
      // = 12 reconnections plus the first socket make 13. Without the reset it would stop at 6.
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 4; i++) {
          sockets.at(-1)!.onclose?.({})
          vi.advanceTimersByTime(10)
        }
        sockets.at(-1)!.server({ type: 'ready' })
      }
      expect(sockets).toHaveLength(13)
    } finally {
      vi.useRealTimers()
    }
  })
})
