import { PlatformError } from '../errors'
import type { Http, HttpRequest, HttpResponse } from '../types'

/** One exchange on the wire; `fetch` in the browser, the sandbox in process in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

export interface HttpOptions {
  transport: Transport
  mapAddress(url: string): string
  isOffline(): boolean
}

export interface HttpService extends Http {
  /** Test hooks: delay every exchange; fail the next one without an answer. */
  latency(ms: number): void
  failNext(code: 'network' | 'timeout'): void
}

// Response headers that callers sometimes put on requests; sending them only forces a preflight.
const dropped = new Set(['access-control-allow-origin'])

function encodeValue(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

export function encodeForm(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : encodeValue(v))
  }
  return params.toString()
}

function jsonBody(data: Record<string, unknown> | undefined): string {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data ?? {})) if (v !== undefined) out[k] = v
  return JSON.stringify(out)
}

export function createHttp(o: HttpOptions): HttpService {
  let latencyMs = 0
  const failures: Array<'network' | 'timeout'> = []

  async function send<T>(req: HttpRequest): Promise<HttpResponse<T>> {
    const method = req.method.toUpperCase()
    const contentType = req.contentType ?? (method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json')
    let url = o.mapAddress(req.url)
    let body: string | undefined
    if (method === 'GET' || method === 'HEAD') {
      const qs = encodeForm(req.data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else {
      body = contentType.includes('json') ? jsonBody(req.data) : encodeForm(req.data)
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers ?? {})) if (!dropped.has(k.toLowerCase())) headers[k] = v
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = contentType

    if (latencyMs) await new Promise((r) => setTimeout(r, latencyMs))
    const scripted = failures.shift()
    if (scripted) throw new PlatformError(scripted)
    if (o.isOffline()) throw new PlatformError('network', 'offline')

    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, req.timeoutMs ?? 60000)
    let res: Response
    let text: string | ArrayBuffer
    try {
      res = await o.transport(url, { method, headers, body, signal: controller.signal })
      text = req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
    } catch (e) {
      throw new PlatformError(timedOut ? 'timeout' : 'network', e instanceof Error ? e.message : 'network')
    } finally {
      clearTimeout(timer)
    }
    let data: unknown = text
    if ((req.responseType ?? 'json') === 'json' && typeof text === 'string') {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const resHeaders: Record<string, string> = {}
    res.headers.forEach((v, k) => (resHeaders[k] = v))
    return { statusCode: res.status, data: data as T, headers: resHeaders }
  }

  return {
    send,
    latency(ms) {
      latencyMs = ms
    },
    failNext(code) {
      failures.push(code)
    },
  }
}
