import { PlatformError } from '../errors'
import { addTempFile, dataUrlBlob, extensionOf, tempFile, type TempFile } from '../media/files'
import type { Http, HttpRequest, HttpResponse } from '../types'

/** One exchange on the wire; `fetch` in the browser, the sandbox in process in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

export interface HttpOptions {
  transport: Transport
  mapAddress(url: string): string
  isOffline(): boolean
}

export interface SendFileRequest {
  url: string
  /** A temporary path, a `data:` address, or an http(s) address that is downloaded first. */
  filePath: string
  /** The form field that carries the file ("multipartFile" or "file"). */
  fieldName: string
  fileKind?: 'image' | 'video'
  formData?: Record<string, string | number | undefined>
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface FetchFileRequest {
  url: string
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface HttpService extends Http {
  /** Uploads one file as a multipart form; `data` is the answer's text, never parsed. */
  sendFile(o: SendFileRequest): Promise<{ statusCode: number; data: string }>
  /** Downloads an address into a temporary file, for every HTTP status. */
  fetchFile(o: FetchFileRequest): Promise<{ statusCode: number; tempFilePath: string }>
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

  function keptHeaders(given: Record<string, string> | undefined, drop: (name: string) => boolean = () => false) {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(given ?? {})) if (!dropped.has(k.toLowerCase()) && !drop(k.toLowerCase())) headers[k] = v
    return headers
  }

  /** One exchange: latency, scripted failures, offline and the timer; reads the body with `read`. */
  async function exchange<B>(url: string, init: RequestInit, timeoutMs: number, read: (res: Response) => Promise<B>) {
    if (latencyMs) await new Promise((r) => setTimeout(r, latencyMs))
    const scripted = failures.shift()
    if (scripted) throw new PlatformError(scripted)
    if (o.isOffline()) throw new PlatformError('network', 'offline')

    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeoutMs)
    try {
      const res = await o.transport(url, { ...init, signal: controller.signal })
      return { res, body: await read(res) }
    } catch (e) {
      throw new PlatformError(timedOut ? 'timeout' : 'network', e instanceof Error ? e.message : 'network')
    } finally {
      clearTimeout(timer)
    }
  }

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
    const headers = keptHeaders(req.headers)
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = contentType

    const { res, body: text } = await exchange<string | ArrayBuffer>(url, { method, headers, body }, req.timeoutMs ?? 60000, (r) =>
      req.responseType === 'arraybuffer' ? r.arrayBuffer() : r.text(),
    )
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

  async function fetchFile(req: FetchFileRequest): Promise<{ statusCode: number; tempFilePath: string }> {
    if (tempFile(req.url)) return { statusCode: 200, tempFilePath: req.url }
    const inline = req.url.startsWith('data:') ? dataUrlBlob(req.url) : undefined
    if (inline) return { statusCode: 200, tempFilePath: addTempFile(inline, { source: req.url }).path }
    if (!/^https?:\/\//i.test(req.url)) throw new PlatformError('failed', 'not a downloadable address')
    const url = o.mapAddress(req.url)
    const { res, body } = await exchange(url, { method: 'GET', headers: keptHeaders(req.headers) }, req.timeoutMs ?? 60000, (r) => r.blob())
    const type = res.headers.get('content-type')?.split(';')[0].trim() || body.type
    const file = addTempFile(body, { type, name: fileNameOf(req.url, type), source: req.url })
    return { statusCode: res.status, tempFilePath: file.path }
  }

  /** The file an upload sends: a temporary file, or one made from an inline or remote address. */
  async function fileToSend(path: string): Promise<TempFile> {
    const known = tempFile(path)
    if (known) return known
    const fetched = await fetchFile({ url: path })
    if (fetched.statusCode < 200 || fetched.statusCode > 299) throw new PlatformError('failed', `download answered ${fetched.statusCode}`)
    return tempFile(fetched.tempFilePath) as TempFile
  }

  async function sendFile(req: SendFileRequest): Promise<{ statusCode: number; data: string }> {
    const file = await fileToSend(req.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) if (v !== undefined) form.append(k, String(v))
    const type = file.type || (req.fileKind === 'video' ? 'video/mp4' : 'image/png')
    // A File of this realm: the form keeps its name only then.
    form.append(req.fieldName, new File([file.blob], file.name, { type }))
    // The form sets its own content type with the boundary.
    const headers = keptHeaders(req.headers, (name) => name === 'content-type')
    const { res, body } = await exchange(o.mapAddress(req.url), { method: 'POST', headers, body: form }, req.timeoutMs ?? 60000, (r) =>
      r.text(),
    )
    return { statusCode: res.status, data: body }
  }

  return {
    send,
    sendFile,
    fetchFile,
    latency(ms) {
      latencyMs = ms
    },
    failNext(code) {
      failures.push(code)
    },
  }
}

/** The last path segment of an address as a file name, with the extension of its type. */
function fileNameOf(url: string, type: string): string {
  let last: string
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const safe = last.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').slice(-80)
  if (safe && /\.[A-Za-z0-9]{1,5}$/.test(safe)) return safe
  return `${safe || 'download'}.${extensionOf(type)}`
}
