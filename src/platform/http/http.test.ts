import { describe, expect, it, vi } from 'vitest'
import { mapPeerAddress } from './address'
import { createHttp, encodeForm } from './http'

describe('peer addresses', () => {
  it.each([
    ['https://api.zolvo.test/consumer-zhifubao/c/app/x?a=1', 'http://o/__sandbox/api/consumer-zhifubao/c/app/x?a=1'],
    ['https://api.pre.zolvo.test/consumer-zhifubao/y', 'http://o/__sandbox/api/consumer-zhifubao/y'],
    ['https://m.test.zolvo.test/privacyPolicyNew.html', 'http://o/__sandbox/m/privacyPolicyNew.html'],
    ['https://example.com/a', 'https://example.com/a'],
    ['http://api.zolvo.test/a', 'http://api.zolvo.test/a'],
    ['https://a.b.c.zolvo.test/x', 'https://a.b.c.zolvo.test/x'],
    ['not a url', 'not a url'],
  ])('%s', (url, mapped) => {
    expect(mapPeerAddress(url, 'http://o')).toBe(mapped)
  })
})

describe('http transport', () => {
  function withTransport(answer: (url: string, init: RequestInit) => Promise<Response>) {
    const transport = vi.fn(answer)
    return { http: createHttp({ transport, mapAddress: (u) => u, isOffline: () => false }), transport }
  }

  it('puts GET data in the query string and sends records as JSON text', async () => {
    const { http, transport } = withTransport(async () => new Response('{"code":1}'))
    await http.send({ method: 'get', url: 'https://h/p?x=1', data: { a: '中', b: undefined, c: { d: 1 }, e: 0 } })
    const [url, init] = transport.mock.calls[0]
    expect(url).toBe('https://h/p?x=1&a=%E4%B8%AD&c=%7B%22d%22%3A1%7D&e=0')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('chooses the body by content type and drops response-only headers', async () => {
    const { http, transport } = withTransport(async () => new Response('ok'))
    await http.send({ method: 'POST', url: 'u', data: { a: 1 }, headers: { 'Access-Control-Allow-Origin': '*' } })
    await http.send({ method: 'PUT', url: 'u', data: { a: 1, b: [1] }, contentType: 'application/x-www-form-urlencoded' })
    expect(transport.mock.calls[0][1]).toMatchObject({ body: '{"a":1}', headers: { 'content-type': 'application/json' } })
    expect(transport.mock.calls[1][1].body).toBe('a=1&b=%5B1%5D')
  })

  it('answers every HTTP status, parses JSON when it can and keeps text otherwise', async () => {
    const { http } = withTransport(async () => new Response('<html>oops</html>', { status: 502 }))
    await expect(http.send({ method: 'GET', url: 'u' })).resolves.toMatchObject({ statusCode: 502, data: '<html>oops</html>' })
  })

  it('rejects network and timeout failures only when no answer came', async () => {
    const { http } = withTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(http.send({ method: 'GET', url: 'u' })).rejects.toMatchObject({ code: 'network' })

    vi.useFakeTimers()
    const slow = withTransport((_u, init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
    const sent = slow.http.send({ method: 'GET', url: 'u', timeoutMs: 60000 })
    vi.advanceTimersByTime(60000)
    await expect(sent).rejects.toMatchObject({ code: 'timeout' })
    vi.useRealTimers()
  })

  it('encodes null as the empty text in forms', () => {
    expect(encodeForm({ a: null, b: undefined, c: false })).toBe('a=&c=false')
  })
})
