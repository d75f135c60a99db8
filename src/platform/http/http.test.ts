/*
 * Pins down how peer addresses are mapped, how requests are encoded and their answers read, and
 * how files go up and down. `createHttp` gets a fake transport, so the tests supply the answer as
 * a Response and read the address and init that would have gone out from `mock.calls`. The file
 * tests share the temporary file store with the code under test: `addTempFile` puts a file in, and
 * `tempFile` looks up what a download left there.
 */
import { describe, expect, it, vi } from 'vitest'
import { mapPeerAddress, separateWebOrigin } from './address'
import { createHttp, encodeForm } from './http'
import { addTempFile, tempFile } from '../media/files'

describe('peer addresses', () => {
  // The first label of the host picks the peer and an optional second one, such as `pre`, is
  // dropped from the result. Three labels (`a.b.c`), plain http, a user name before the host or
  // text that does not parse leave the address untouched.
  it.each([
    ['https://api.zolvo.test/consumer-zhifubao/c/app/x?a=1', 'http://o/__sandbox/api/consumer-zhifubao/c/app/x?a=1'],
    ['https://api.pre.zolvo.test/consumer-zhifubao/y', 'http://o/__sandbox/api/consumer-zhifubao/y'],
    ['https://m.test.zolvo.test/privacyPolicyNew.html', 'http://o/__sandbox/m/privacyPolicyNew.html'],
    ['https://example.com/a', 'https://example.com/a'],
    ['http://api.zolvo.test/a', 'http://api.zolvo.test/a'],
    ['https://a.b.c.zolvo.test/x', 'https://a.b.c.zolvo.test/x'],
    ['not a url', 'not a url'],
    ['/static/market/play.png', '/static/market/play.png'],
    // Only the hosts of real peers: the sandbox's own control and device routes stay unreachable.
    ['https://control.zolvo.test/sms?phone=1', 'https://control.zolvo.test/sms?phone=1'],
    ['https://device.test.zolvo.test/ws', 'https://device.test.zolvo.test/ws'],
    ['https://evil@m.zolvo.test/a', 'https://evil@m.zolvo.test/a'],
  ])('%s', (url, mapped) => {
    expect(mapPeerAddress(url, 'http://o')).toBe(mapped)
  })

  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173', 'http://localhost:5173'],
    ['http://localhost:4000', 'http://localhost:4000', 'http://127.0.0.1:4000'],
    ['http://127.0.0.1:5174', 'http://127.0.0.1:5173', 'http://127.0.0.1:5174'],
    ['http://192.168.1.20:5173', 'http://192.168.1.20:5173', ''],
    ['', 'http://127.0.0.1:5173', ''],
  ])('web pages of sandbox %s for the app at %s come from %s', (sandbox, app, web) => {
    expect(separateWebOrigin(sandbox, app)).toBe(web)
  })
})

describe('http transport', () => {
  function withTransport(answer: (url: string, init: RequestInit) => Promise<Response>) {
    const transport = vi.fn(answer)
    // Addresses pass through unmapped and the network counts as online, so these tests see the
    // encoding and the error handling alone.
    return { http: createHttp({ transport, mapAddress: (u) => u, isOffline: () => false }), transport }
  }

  it('puts GET data in the query string and sends records as JSON text', async () => {
    const { http, transport } = withTransport(async () => new Response('{"code":1}'))
    await http.send({ method: 'get', url: 'https://h/p?x=1', data: { a: '中', b: undefined, c: { d: 1 }, e: 0 } })
    const [url, init] = transport.mock.calls[0]
    // The address already has a "?", so the data is joined with "&". `b` is skipped as undefined,
    // `c` becomes the JSON text {"d":1} before escaping, and `e` stays because 0 is a value.
    expect(url).toBe('https://h/p?x=1&a=%E4%B8%AD&c=%7B%22d%22%3A1%7D&e=0')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('chooses the body by content type and drops response-only headers', async () => {
    const { http, transport } = withTransport(async () => new Response('ok'))
    await http.send({ method: 'POST', url: 'u', data: { a: 1 }, headers: { 'Access-Control-Allow-Origin': '*' } })
    await http.send({ method: 'PUT', url: 'u', data: { a: 1, b: [1] }, contentType: 'application/x-www-form-urlencoded' })
    // Without a content type given, a method other than GET defaults to JSON.
    expect(transport.mock.calls[0][1]).toMatchObject({ body: '{"a":1}', headers: { 'content-type': 'application/json' } })
    // In a form the array is written as its JSON text, [1], which is escaped to %5B1%5D.
    expect(transport.mock.calls[1][1].body).toBe('a=1&b=%5B1%5D')
  })

  it('answers every HTTP status, parses JSON when it can and keeps text otherwise', async () => {
    const { http } = withTransport(async () => new Response('<html>oops</html>', { status: 502 }))
    // A 502 resolves rather than rejects: an answer did come. Its HTML fails to parse as JSON, so
    // `data` keeps the raw text.
    await expect(http.send({ method: 'GET', url: 'u' })).resolves.toMatchObject({ statusCode: 502, data: '<html>oops</html>' })
  })

  it('rejects network and timeout failures only when no answer came', async () => {
    const { http } = withTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(http.send({ method: 'GET', url: 'u' })).rejects.toMatchObject({ code: 'network' })

    vi.useFakeTimers()
    // Never answers and rejects only on abort, with a plain Error. The `timeout` code must
    // therefore come from the service's own timer flag, not from the error it catches.
    const slow = withTransport((_u, init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
    const sent = slow.http.send({ method: 'GET', url: 'u', timeoutMs: 60000 })
    // Can follow the send directly: with no latency set, `send` runs up to the transport call
    // without yielding, so its timer and the abort listener are already in place.
    vi.advanceTimersByTime(60000)
    await expect(sent).rejects.toMatchObject({ code: 'timeout' })
    vi.useRealTimers()
  })

  it('encodes null as the empty text in forms', () => {
    // Null keeps its key with nothing after the "=", undefined drops the key, and false is written
    // out as text.
    expect(encodeForm({ a: null, b: undefined, c: false })).toBe('a=&c=false')
  })
})

describe('file transfers', () => {
  function withTransport(answer: (url: string, init: RequestInit) => Promise<Response>, offline = false) {
    const transport = vi.fn(answer)
    // Maps the file host alone, so a test can tell a mapped download from the upload address,
    // which stays as given.
    const http = createHttp({ transport, mapAddress: (u) => u.replace('https://files.zolvo.test/', 'http://o/__sandbox/files/'), isOffline: () => offline })
    return { http, transport }
  }
  // Four bytes long, the size the upload test expects back. Each call registers another temporary
  // file.
  const picture = () => addTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { name: 'shot.png' })

  it('uploads a temporary file as a multipart form and hands back the text unparsed', async () => {
    const { http, transport } = withTransport(async () => new Response('{"code":1,"data":["x"]}', { status: 201 }))
    const file = picture()
    const res = await http.sendFile({
      url: 'https://api/up',
      filePath: file.path,
      fieldName: 'multipartFile',
      fileKind: 'image',
      formData: { uid: '10001', skipped: undefined },
      headers: { alltoken: '138', 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
    })
    // The answer looks like JSON but stays a string; parsing it is left to the caller, unlike in
    // `send`.
    expect(res).toEqual({ statusCode: 201, data: '{"code":1,"data":["x"]}' })
    const [url, init] = transport.mock.calls[0]
    expect(url).toBe('https://api/up')
    expect(init.method).toBe('POST')
    // The form brings its own content type with the boundary.
    expect(init.headers).toEqual({ alltoken: '138' })
    const form = init.body as FormData
    // The undefined field is left out, and the file comes last because the plain fields are
    // appended before it.
    expect([...form.keys()]).toEqual(['uid', 'multipartFile'])
    expect(form.get('uid')).toBe('10001')
    const sent = form.get('multipartFile') as File
    expect([sent.name, sent.type, sent.size]).toEqual(['shot.png', 'image/png', 4])
  })

  it('downloads an address first when asked to upload it', async () => {
    // Plays both servers: a mapped address containing "/files/" gets the picture, the upload
    // address gets "ok".
    const { http, transport } = withTransport(async (url) =>
      url.includes('/files/') ? new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } }) : new Response('ok'),
    )
    await http.sendFile({ url: 'https://api/up', filePath: 'https://files.zolvo.test/pic/a.jpg', fieldName: 'file' })
    expect(transport.mock.calls[0][0]).toBe('http://o/__sandbox/files/pic/a.jpg')
    // Call 0 was the download, so the upload is call 1.
    const sent = (transport.mock.calls[1][1].body as FormData).get('file') as File
    // The name is the last segment of the address and the type comes from the download's
    // content-type header.
    expect([sent.name, sent.type, sent.size]).toEqual(['a.jpg', 'image/jpeg', 3])
  })

  // Neither path is a known temporary file, a `data:` address or http(s), so the download step
  // rejects them with `failed` before anything is sent.
  it.each([
    ['a path that is no file', 'blob:nothing-here', 'failed'],
    ['a local file path', 'file:///etc/passwd', 'failed'],
  ])('refuses to upload %s', async (_name, filePath, code) => {
    const { http, transport } = withTransport(async () => new Response('ok'))
    await expect(http.sendFile({ url: 'https://api/up', filePath, fieldName: 'file' })).rejects.toMatchObject({ code })
    expect(transport).not.toHaveBeenCalled()
  })

  it('rejects an upload without an answer as a network failure, offline included', async () => {
    const refused = withTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(refused.http.sendFile({ url: 'u', filePath: picture().path, fieldName: 'file' })).rejects.toMatchObject({ code: 'network' })
    const offline = withTransport(async () => new Response('ok'), true)
    await expect(offline.http.sendFile({ url: 'u', filePath: picture().path, fieldName: 'file' })).rejects.toMatchObject({ code: 'network' })
    // The offline check comes before the transport call, so nothing goes out even though this
    // transport would have answered.
    expect(offline.transport).not.toHaveBeenCalled()
  })

  it('downloads into a temporary file for every status, named after the address', async () => {
    const { http, transport } = withTransport(async () => new Response('<h1>gone</h1>', { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' } }))
    const res = await http.fetchFile({ url: 'https://files.zolvo.test/pic/%E5%95%86%E5%93%81.png?x-oss-process=image/resize', headers: { 'Access-Control-Allow-Origin': '*' } })
    // A 404 still yields a file holding the error page; callers have to look at `statusCode`
    // themselves. An upload that downloads its source first does reject such a status.
    expect(res.statusCode).toBe(404)
    // Downloads get no default content type, so dropping the one given header leaves none.
    expect(transport.mock.calls[0][1].headers).toEqual({})
    const file = tempFile(res.tempFilePath)
    // The name is the decoded last path segment without the query, and its .png ending is kept
    // although the type says HTML. The type loses its charset part, the 13 bytes are the length of
    // the body, and `source` is the address before mapping.
    expect(file).toMatchObject({ name: '商品.png', type: 'text/html', size: 13, source: 'https://files.zolvo.test/pic/%E5%95%86%E5%93%81.png?x-oss-process=image/resize' })
  })

  it('takes temporary and inline addresses without a request and refuses other schemes', async () => {
    const { http, transport } = withTransport(async () => new Response('x'))
    const file = picture()
    // A path that is already temporary comes back unchanged with a made-up 200; no second file is
    // stored.
    expect(await http.fetchFile({ url: file.path })).toEqual({ statusCode: 200, tempFilePath: file.path })
    const inline = await http.fetchFile({ url: 'data:image/png;base64,iVBORw==' })
    // The eight base64 characters, two of them padding, decode to four bytes.
    expect(tempFile(inline.tempFilePath)).toMatchObject({ type: 'image/png', size: 4 })
    await expect(http.fetchFile({ url: 'javascript:alert(1)' })).rejects.toMatchObject({ code: 'failed' })
    expect(transport).not.toHaveBeenCalled()
  })
})
