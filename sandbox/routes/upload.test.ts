/*
 * Tests uploading end to end: a multipart form is posted to the API, and the address in the answer
 * is then requested from the same app. The cases cover who may upload, which bytes are accepted,
 * how a stored file is served, and that a reset forgets it. A second suite feeds byte heads
 * directly to `uploadKind`, which decides the type that the upload tests rely on. Tests that
 * upload create their own sandbox, so the stored files they look at are their own.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { API_ROOT } from '../api/gateway.ts'
import { placeholderPng } from '../pictures/png.ts'
import { UPLOAD_MSG, uploadKind } from '../api/uploads.ts'

const PATH = '/c/app/user/uploadFile'
const USER = { uid: '10001', telephone: '13800138001' }
const PNG = new Uint8Array(placeholderPng('shot', 8, 6))
/**
 * Only the head of a file, with no video data after it; recognition needs no more than this.
 */
const MP4_HEAD = Uint8Array.from([0, 0, 0, 24, ...Buffer.from('ftypmp42'), 0, 0, 0, 0, ...Buffer.from('mp42isom')])

/**
 * Posts one file and returns the parsed envelope. With no options it sends a valid PNG without uid
 * or token, so a test states only what differs from that.
 */
async function upload(
  sandbox: Sandbox,
  o: { bytes?: Uint8Array; name?: string; type?: string; uid?: string; token?: string; field?: string } = {},
) {
  const form = new FormData()
  if (o.uid !== undefined) form.append('uid', o.uid)
  form.append(o.field ?? 'multipartFile', new File([(o.bytes ?? PNG) as Uint8Array<ArrayBuffer>], o.name ?? 'a.png', { type: o.type ?? 'image/png' }))
  // No content type is set here: the request derives it from the form, including the boundary that
  // separates the parts. A value set by hand would lack that boundary and the form could not be
  // parsed.
  const headers: Record<string, string> = {}
  if (o.token) headers.alltoken = o.token
  const res = await sandbox.app.request(`http://sandbox.test${API_ROOT}${PATH}`, { method: 'POST', body: form, headers })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const signedIn = { uid: USER.uid, token: USER.telephone }

describe('file upload', () => {
  it('stores a picture and serves it back from the image host as what it is', async () => {
    const sandbox = createSandbox()
    // The client says SVG; the bytes say PNG, and the bytes decide.
    const answer = await upload(sandbox, { ...signedIn, name: 'a.svg', type: 'image/svg+xml' })
    expect(answer.code).toBe(1)
    // The data is a list of addresses, even for a single file.
    expect(answer.data).toHaveLength(1)
    const address = answer.data[0] as string
    // The host is that of the upload request, and the ending comes from the detected type, not
    // from the name "a.svg".
    expect(address).toMatch(/^http:\/\/sandbox\.test\/__sandbox\/files\/uploads\/[a-z0-9]+\.png$/)

    const res = await sandbox.app.request(address)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    // Object-storage suffixes leave the picture as it is.
    expect((await sandbox.app.request(`${address}?x-oss-process=image/resize,w_120`)).status).toBe(200)
    // The stored entry records who uploaded it.
    expect([...sandbox.state.uploads.files.values()][0].uid).toBe(USER.uid)
  })

  it('gives two uploads two addresses', async () => {
    const sandbox = createSandbox()
    // Both uploads send the same bytes, so an address cannot depend on the content alone.
    const a = await upload(sandbox, signedIn)
    const b = await upload(sandbox, signedIn)
    expect(a.data[0]).not.toBe(b.data[0])
  })

  // Uid and token must both be present and belong to the same user; either one alone is refused
  // like a guest.
  it.each([
    ['a guest', {}, 401],
    ['a token without uid', { token: USER.telephone }, 401],
    ['a uid without token', { uid: USER.uid }, 401],
    ["another user's uid", { uid: '10002', token: USER.telephone }, 401],
    ['an unknown token', { uid: USER.uid, token: '10000000000' }, 401],
  ])('refuses %s', async (_name, who, code) => {
    const sandbox = createSandbox()
    expect((await upload(sandbox, who)).code).toBe(code)
    // A refusal must leave nothing behind in the store.
    expect(sandbox.state.uploads.files.size).toBe(0)
  })

  // These callers are signed in, so the failure comes from the file and has code 0 instead of 401.
  // An empty file gets the same message as a missing one.
  it.each([
    ['no file in "multipartFile"', { field: 'file' }, UPLOAD_MSG.noFile],
    ['an empty file', { bytes: new Uint8Array(0) }, UPLOAD_MSG.noFile],
    ['an SVG', { bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), name: 'x.svg' }, UPLOAD_MSG.unsupported],
    ['an HTML page labelled PNG', { bytes: new TextEncoder().encode('<html><script>1</script></html>') }, UPLOAD_MSG.unsupported],
  ])('answers %s with a failure', async (_name, file, msg) => {
    const sandbox = createSandbox()
    expect(await upload(sandbox, { ...signedIn, ...file })).toMatchObject({ code: 0, msg })
  })

  it('serves a video, and a picture for its snapshot suffix', async () => {
    const sandbox = createSandbox()
    const address = (await upload(sandbox, { ...signedIn, bytes: MP4_HEAD, name: 'v.mp4', type: 'video/mp4' })).data[0] as string
    expect(address).toMatch(/\.mp4$/)
    expect((await sandbox.app.request(address)).headers.get('content-type')).toBe('video/mp4')
    const snapshot = await sandbox.app.request(`${address}?x-oss-process=video/snapshot,t_0,f_jpg`)
    // The suffix asks for a jpg, but the sandbox answers with a PNG picture.
    expect(snapshot.headers.get('content-type')).toBe('image/png')
  })

  // Each case alters one part of an address that works, so the 404 can only come from that change.
  // The slashes in the last case are encoded because a plain "../" would be resolved while the URL
  // is parsed and never reach the route.
  it.each([
    ['an unknown id', (a: string) => a.replace(/uploads\/[a-z0-9]+/, 'uploads/nothing1')],
    ['another ending', (a: string) => a.replace(/\.png$/, '.svg')],
    ['a path outside the uploads', (a: string) => a.replace(/uploads\/[a-z0-9]+\.png$/, 'uploads/..%2Fpic%2Fa.svg')],
  ])('answers %s with 404', async (_name, change) => {
    const sandbox = createSandbox()
    const address = (await upload(sandbox, signedIn)).data[0] as string
    const res = await sandbox.app.request(change(address))
    expect(res.status).toBe(404)
    // The header is needed on failures too, or a browser page on another origin could not read the
    // status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('forgets uploads on reset', async () => {
    const sandbox = createSandbox()
    const address = (await upload(sandbox, signedIn)).data[0] as string
    sandbox.reset()
    // The address was valid before the reset, so the 404 shows that the stored file is gone.
    expect((await sandbox.app.request(address)).status).toBe(404)
  })
})

describe('uploadKind', () => {
  // Joins number lists and texts into one array. Latin-1 gives exactly one byte per character, so
  // the texts keep their positions.
  const bytes = (...parts: Array<number[] | string>) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)))
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpg'],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['MP4', MP4_HEAD, 'mp4'],
    ['QuickTime', bytes([0, 0, 0, 20], 'ftypqt  ', [0, 0, 0, 0]), 'mov'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0, 0]), 'webm'],
  ])('recognises %s', (_name, b, ext) => {
    // An unrecognised head gives null, which the optional access turns into undefined, so the test
    // fails on the comparison instead of throwing.
    expect(uploadKind(b)?.ext).toBe(ext)
  })

  // SVG is refused although it is a picture, and empty input must give null rather than throw.
  it.each([
    ['text', bytes('hello')],
    ['SVG', bytes('<svg></svg>')],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_name, b) => {
    expect(uploadKind(b)).toBeNull()
  })
})
