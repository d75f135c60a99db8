import type { PushVia } from './push'

// Handlers take the browser's event objects, of which only a message's `data` is read.
type Handler = ((e: any) => void) | null

/** The part of a WebSocket the channel uses (the browser's, or a fake in tests). */
export interface ChannelSocket {
  send(text: string): void
  close(): void
  onopen: Handler
  onmessage: Handler
  onclose: Handler
  onerror: Handler
}

export interface DeviceChannelOptions {
  /** The sandbox origin, e.g. "http://127.0.0.1:5174". */
  origin: string
  clientId: string
  openSocket(url: string): ChannelSocket
  onPush(payloadText: string, via: PushVia): void
  /** A text message to this phone (the sandbox's SMS peer sends its codes this way). */
  onTextMessage?(m: { phone: string; text: string }): void
  /** Delay before the n-th reconnection in a row (from 1). */
  retryDelayMs?(attempt: number): number
}

export interface DeviceChannelConnection {
  readonly ready: boolean
  /**
   * The secret the sandbox gave this connection; API calls carry it (`DEVICE_KEY_HEADER`) so
   * that text messages come back to this device only. Null until the line is ready.
   */
  readonly deviceKey: string | null
  close(): void
}

export const DEVICE_KEY_HEADER = 'x-zolvo-device'

export const DEVICE_CHANNEL_PATH = '/__sandbox/device/ws'
// A sandbox that is not running should not be knocked on for ever.
const MAX_RETRIES = 5

/** A reconnection delay that doubles from `firstMs` with each failure in a row, up to `maxMs`. */
export const doublingDelay =
  (firstMs: number, maxMs: number) =>
  (attempt: number): number =>
    Math.min(maxMs, firstMs * 2 ** (attempt - 1))

const defaultDelay = doublingDelay(1000, 30_000)

/** The WebSocket address of a sandbox path on an http(s) origin. */
export function socketUrl(path: string, origin: string): string {
  const url = new URL(path, origin)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

export function deviceChannelUrl(origin: string): string {
  return socketUrl(DEVICE_CHANNEL_PATH, origin)
}

/** A socket message's JSON object, or null for anything else. */
export function readRecord(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const msg: unknown = JSON.parse(data)
    return typeof msg === 'object' && msg !== null && !Array.isArray(msg) ? (msg as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A push message as the channel carries it, or null for anything else. */
export function readPushMessage(data: unknown): { payloadText: string; via: PushVia } | null {
  const msg = readRecord(data)
  if (!msg) return null
  const { type, payloadText, via } = msg
  if (type !== 'push' || typeof payloadText !== 'string') return null
  if (via !== 'arrival' && via !== 'tap') return null
  return { payloadText, via }
}

/** A text message as the channel carries it, or null for anything else. */
export function readTextMessage(data: unknown): { phone: string; text: string } | null {
  const msg = readRecord(data)
  if (!msg || msg.type !== 'sms') return null
  const { phone, text } = msg
  return typeof phone === 'string' && typeof text === 'string' ? { phone, text } : null
}

/**
 * The push service's line to this device: says hello with the client id, then hands every push
 * message to `onPush` and every text message to `onTextMessage`. A dropped line is opened again
 * a few times, each wait longer than the last.
 */
export function connectDeviceChannel(o: DeviceChannelOptions): DeviceChannelConnection {
  const url = deviceChannelUrl(o.origin)
  const delay = o.retryDelayMs ?? defaultDelay
  let socket: ChannelSocket | null = null
  let ready = false
  let deviceKey: string | null = null
  let closed = false
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  const open = () => {
    timer = null
    const ws = o.openSocket(url)
    socket = ws
    ws.onopen = () => ws.send(JSON.stringify({ type: 'hello', clientId: o.clientId }))
    ws.onmessage = (e: { data: unknown }) => {
      if (!ready) {
        const hello = readRecord(e.data)
        if (hello?.type === 'ready') {
          ready = true
          deviceKey = typeof hello.deviceKey === 'string' && hello.deviceKey ? hello.deviceKey : null
          failures = 0
        }
        return
      }
      const push = readPushMessage(e.data)
      if (push) return o.onPush(push.payloadText, push.via)
      const sms = readTextMessage(e.data)
      if (sms) o.onTextMessage?.(sms)
    }
    ws.onerror = () => undefined
    ws.onclose = () => {
      if (socket !== ws) return
      socket = null
      ready = false
      deviceKey = null
      if (closed || failures >= MAX_RETRIES) return
      failures++
      timer = setTimeout(open, delay(failures))
    }
  }
  open()

  return {
    get ready() {
      return ready
    },
    get deviceKey() {
      return deviceKey
    },
    close() {
      closed = true
      if (timer) clearTimeout(timer)
      socket?.close()
    },
  }
}
