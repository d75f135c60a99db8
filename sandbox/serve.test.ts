/*
 * Checks the sandbox server from outside, over real HTTP and WebSocket connections. One server is
 * started before the tests, on a free port with a temporary static folder, and they all share it,
 * so sockets left open by one test are visible to the next. The helpers turn Node's callback
 * clients into promises the tests can await. Device tests also look at the server's own registry
 * through `server.sandbox`, which works because it runs in the same process.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { get, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startSandboxServer, type SandboxServer } from './serve.ts'

let server: SandboxServer

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-static-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
  // Port 0 lets the system choose, so parallel runs don't collide; tests must build addresses from
  // `server.url`.
  server = await startSandboxServer({ port: 0, staticDir: dir })
})

afterAll(() => server.close())

function openSocket(path: string): Promise<{ ws: WebSocket; messages: unknown[]; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(server.url.replace('http', 'ws') + path)
    const messages: unknown[] = []
    // Created before the socket opens, so a close that happens before the test awaits it is still
    // recorded.
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
    ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())))
    ws.once('open', () => resolve({ ws, messages, closed }))
    // Rejects when the handshake fails; after `open` the promise is settled and a later error
    // changes nothing here.
    ws.once('error', reject)
  })
}

// Node's own HTTP client: the DOM test environment's fetch would apply a browser's CORS rules.
function httpGet(url: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text }))
    }).on('error', reject)
  })
}

/** A POST of JSON with the given headers; the raw answer, not decoded. */
function httpPost(url: string, body: unknown, headers: Record<string, string>): Promise<{ encoding?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
}

/**
 * `vi.waitFor` retries while its callback throws, so the boolean is wrapped in an `expect` to turn
 * false into a retry.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true))

describe('sandbox server', () => {
  it('listens on a free port and serves the app beside the sandbox', async () => {
    expect(server.port).toBeGreaterThan(0)
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
    expect((await httpGet(`${server.url}/`)).text).toContain('<title>app</title>')
    expect((await httpGet(`${server.url}/app.js`)).type).toContain('javascript')
    expect((await httpGet(`${server.url}/missing.js`)).status).toBe(404)
  })

  it('gzips JSON answers for a client that accepts it, and only for one', async () => {
    const url = `${server.url}/__sandbox/api/consumer-zhifubao/aliPay/product/recommend/getUserRecommendProductPage`
    const body = { pageNumber: 1, pageSize: 10, scene: 1, uid: 'd' }
    const plain = await httpPost(url, body, {})
    expect(plain.encoding).toBeUndefined()
    // The size comparison below needs an answer big enough that gzip's own overhead doesn't
    // matter.
    expect(plain.bytes.length).toBeGreaterThan(1024)
    const zipped = await httpPost(url, body, { 'accept-encoding': 'gzip, deflate, br' })
    expect(zipped.encoding).toBe('gzip')
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 2)
    // Two separate requests are compared, so this also relies on the operation giving equal data
    // for equal input.
    expect(JSON.parse(gunzipSync(zipped.bytes).toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')))
  })

  it('answers the sandbox over HTTP', async () => {
    const res = await httpGet(`${server.url}/__sandbox/api/consumer-zhifubao/nope?uid=d`)
    expect(JSON.parse(res.text)).toEqual({ code: 404, msg: '接口不存在', data: null })
    expect((await httpGet(`${server.url}/__sandbox/m/agreement.html`)).text).toContain('webview-bridge.js')
  })

  it('keeps a device socket after its hello and delivers to its client id', async () => {
    const { ws, messages } = await openSocket('/__sandbox/device/ws')
    ws.send(JSON.stringify({ type: 'hello', clientId: 'cid-1' }))
    await until(() => messages.length === 1)
    expect(messages[0]).toEqual({ type: 'ready', clientId: 'cid-1', deviceKey: expect.stringMatching(/^[0-9a-f-]{36}$/) })
    expect(server.sandbox.device.clientIds()).toEqual(['cid-1'])

    expect(server.sandbox.device.send('cid-1', { type: 'push', text: '你好' })).toBe(1)
    await until(() => messages.length === 2)
    expect(messages[1]).toEqual({ type: 'push', text: '你好' })

    ws.close()
    // The registry is polled because the server learns of the close only after `ws.close()` has
    // returned.
    await until(() => server.sandbox.device.clientIds().length === 0)
  })

  it('closes a device socket whose first message is no hello', async () => {
    const { ws, messages, closed } = await openSocket('/__sandbox/device/ws')
    ws.send('hello?')
    // 1008 is the WebSocket close code for a policy violation. Frames arrive in order, so the
    // error message is already in `messages` once this resolves.
    expect(await closed).toBe(1008)
    expect(messages).toEqual([{ type: 'error', message: 'hello with a clientId expected' }])
  })

  it('refuses WebSockets on other paths', async () => {
    // With `rejectOthers` the server destroys the connection without an HTTP answer, which the
    // client reports as an error.
    await expect(openSocket('/__sandbox/unknown/ws')).rejects.toThrow()
  })
})
