import { PlatformError } from '../errors'

/** The cloud backend's answer: `errCode` 0 on success, else a code and `errMsg`. */
export interface CloudAnswer {
  errCode: number | string
  errMsg?: string
  [key: string]: unknown
}

export const CLOUD_TOKEN_HEADER = 'x-cloud-token'
export const CLOUD_ROOT = '/__sandbox/cloud'

export type CloudTransport = (url: string, init: RequestInit) => Promise<Response>

export interface CloudCaller {
  /** Calls a cloud object or function; rejects `network` or `failed` when no answer comes. */
  (path: string, body?: unknown, o?: { contentType?: string; query?: Record<string, string> }): Promise<CloudAnswer>
}

/**
 * Calls the cloud backend with the current session. The answer's `errCode` is the caller's to
 * read; only a missing or unreadable answer rejects.
 */
export function createCloudCaller(o: {
  origin: string
  transport: CloudTransport
  token(): string | null
  offline(): boolean
}): CloudCaller {
  const root = o.origin.replace(/\/+$/, '') + CLOUD_ROOT
  return async (path, body = {}, opts = {}) => {
    if (o.offline()) throw new PlatformError('network', '网络连接已断开')
    const headers: Record<string, string> = { 'content-type': opts.contentType ?? 'application/json' }
    const token = o.token()
    if (token) headers[CLOUD_TOKEN_HEADER] = token
    const query = opts.query ? `?${new URLSearchParams(opts.query).toString()}` : ''
    let res: Response
    try {
      res = await o.transport(root + path + query, {
        method: 'POST',
        headers,
        body: opts.contentType ? (body as BodyInit) : JSON.stringify(body),
      })
    } catch {
      throw new PlatformError('network', '网络请求失败')
    }
    const answer = (await res.json().catch(() => null)) as CloudAnswer | null
    if (!answer || typeof answer !== 'object' || !('errCode' in answer)) {
      throw new PlatformError('failed', `云服务请求失败（${res.status}）`)
    }
    return answer
  }
}
