import type { Sandbox } from './app.ts'
import { API_ROOT } from './api/gateway.ts'

export interface ApiCallOptions {
  method?: string
  data?: Record<string, unknown>
  /** The "alltoken" header (the signed-in user's telephone). */
  token?: string
  /** Replaces the content type the app's HTTP client would choose. */
  contentType?: string
  /** Further request headers. */
  headers?: Record<string, string>
}

export interface ApiCallResult {
  status: number
  headers: Headers
  /** Parsed JSON when the body is JSON, else the text. */
  body: any
}

/**
 * Calls an API operation in process, encoding the data the way the app's HTTP client does: a
 * query string for GET, a form body for DELETE and PUT, JSON otherwise; records and lists inside
 * a query or form go as their JSON text.
 */
export async function apiCall(sandbox: Sandbox, path: string, options: ApiCallOptions = {}): Promise<ApiCallResult> {
  const method = (options.method ?? 'POST').toUpperCase()
  const data = options.data ?? {}
  const contentType =
    options.contentType ?? (['GET', 'DELETE', 'PUT'].includes(method) ? 'application/x-www-form-urlencoded' : 'application/json')
  const headers: Record<string, string> = { ...options.headers, 'content-type': contentType }
  if (options.token) headers.alltoken = options.token

  let url = API_ROOT + path
  let body: string | undefined
  if (method === 'GET') {
    const query = formEncode(data)
    if (query) url += `?${query}`
  } else {
    body = contentType.includes('json') ? JSON.stringify(data) : formEncode(data)
  }
  const res = await sandbox.app.request(url, { method, headers, body })
  const text = await res.text()
  let parsed: unknown = text
  if (res.headers.get('content-type')?.includes('json')) {
    try {
      parsed = JSON.parse(text)
    } catch {
      // left as text
    }
  }
  return { status: res.status, headers: res.headers, body: parsed }
}

function formEncode(data: Record<string, unknown>): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    form.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  }
  return form.toString()
}

/** Calls a control switch in process, e.g. ("POST", "/script", {...}) or ("GET", "/log"). */
export async function controlCall(
  sandbox: Sandbox,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const res = await sandbox.app.request(`/__sandbox/control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}
