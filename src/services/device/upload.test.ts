/*
 * Runs picture upload, media choosing and Base64 encoding against the test platform, whose sandbox
 * server stores uploads and serves them back. The sandbox's control routes script the answer for a
 * path and return the log of received calls, so tests can check what was sent as well as what came
 * back. Chooser results are queued before a chooser opens. Identity is read when a file is sent,
 * so a test that needs a signed-in user writes the user record before uploading.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPlatform, media, storage } from '@/platform'
import { tempFile } from '@/platform/media/files'
import type { TestPlatform } from '@/platform/testing'
import { chooseMedia, imageToBase64, uploadImage, uploadImages } from './upload'

const USER = { uid: '10001', telephone: '13800138001' }
const UPLOAD = '/c/app/user/uploadFile'

const tp = () => currentPlatform() as TestPlatform
const toast = () => tp().ui.current().toast
const signIn = () => storage.write('userInfo', USER)

/**
 * Calls a sandbox control route in-process. The content type goes along only with a body, so
 * reading the log is a bare GET.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await tp().sandbox.app.request(`/__sandbox/control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { data: any }
}
/**
 * A scripted answer takes either a JSON body or, through rawBody, text that need not be JSON.
 */
const script = (path: string, answer: { status?: number; body?: unknown; rawBody?: string }) => control('POST', '/script', { path, ...answer })
const uploadCalls = async () =>
  (await control('GET', `/log?path=${encodeURIComponent(UPLOAD)}`)).data as Array<{ contentType: string; params: any; hasToken: boolean }>

/** Temporary files as the choosers give them (queued fixtures). */
async function pictures(...names: string[]): Promise<string[]> {
  // As many files are asked for as are queued, so each name gets a path, in the order given.
  tp().hooks.media.queue(names.map((name) => ({ name, width: 40, height: 30 })))
  const { files } = await media.pickImages({ count: names.length, sources: ['album'] })
  return files.map((f) => f.path)
}

describe('uploadImage', () => {
  it('stores a picture for the signed-in user and answers its address, which serves the same bytes', async () => {
    signIn()
    const [path] = await pictures('shot.png')
    const address = await uploadImage(path, 1)
    expect(address).toMatch(/^http:\/\/sandbox\.test\/__sandbox\/files\/uploads\/[a-z0-9]+\.png$/)

    const [call] = await uploadCalls()
    expect(call.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(call.params.uid).toBe(USER.uid)
    // The identity header travels as with every other request of a signed-in user.
    expect(call.hasToken).toBe(true)

    // Fetching the returned address proves that it leads to the stored file, and the bytes are
    // then compared with the local original.
    const served = await tp().sandbox.app.request(address)
    const original = await tempFile(path)!.blob.arrayBuffer()
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(original))
    // A successful upload shows nothing by itself; any success message is left to the caller.
    expect(toast()).toBeNull()
    expect(tp().ui.current().busy).toBeNull()
  })

  it('sends a guest without identity, and the refusal shows as a toast', async () => {
    const [path] = await pictures('shot.png')
    await expect(uploadImage(path, 1)).rejects.toThrow('登录状态失效，请重新登录')
    const [call] = await uploadCalls()
    expect(call.hasToken).toBe(false)
    // A guest's uid is left out of the form, not sent as the text "undefined".
    expect(call.params.uid).toBeUndefined()
    expect(toast()).toBe('登录状态失效，请重新登录')
  })

  // The server's message is used only when the code is not 1. The third row has code 1 but no
  // address, so its "操作成功" must not appear as an error and the general text replaces it. In the
  // last row the status is not consulted: the HTML fails to parse.
  it.each([
    ['a failure without a message', { body: { code: 0, msg: '', data: null } }, '上传失败'],
    ['a failure with a message', { body: { code: 0, msg: '图片过大', data: null } }, '图片过大'],
    ['a success without an address', { body: { code: 1, msg: '操作成功', data: [] } }, '上传失败'],
    ['an answer that is not JSON', { status: 502, rawBody: '<html>Bad Gateway</html>' }, '解析上传结果失败'],
  ])('shows one toast for %s and rejects with its text', async (_name, answer, text) => {
    signIn()
    const [path] = await pictures('shot.png')
    await script(UPLOAD, answer)
    await expect(uploadImage(path, 1)).rejects.toThrow(text)
    expect(toast()).toBe(text)
  })

  it('names the position of a file whose transfer failed', async () => {
    signIn()
    const [path] = await pictures('shot.png')
    tp().http.failNext('network')
    // The transfer error itself is rethrown, so callers still see its code, while the toast only
    // names the position passed in, here 2.
    await expect(uploadImage(path, 2)).rejects.toMatchObject({ code: 'network' })
    expect(toast()).toBe('第2张上传失败')
  })
})

describe('uploadImages', () => {
  it('uploads one after another and skips a file that fails, keeping the order', async () => {
    signIn()
    const [first, , third] = await pictures('a.png', 'b.png', 'c.png')
    // The second file is a text file, which the marketplace refuses.
    tp().hooks.media.queue([{ name: 'notes.txt', type: 'text/plain' }])
    const [text] = (await media.pickImages({ count: 1, sources: ['album'] })).files.map((f) => f.path)

    // The middle file is refused by the server, so its error is swallowed and its place is closed
    // up: three paths give two addresses.
    const addresses = await uploadImages([first, text, third])
    expect(addresses).toHaveLength(2)
    expect(toast()).toBe('仅支持上传图片或视频')
    // The stored ids are compared in sequence with those in the addresses, which shows that the
    // results keep the upload order.
    const stored = [...tp().sandbox.state.uploads.files.keys()]
    expect(addresses.map((a) => a.match(/uploads\/([a-z0-9]+)\./)?.[1])).toEqual(stored)
    // Three logged calls show that the refusal did not stop the third file.
    expect(await uploadCalls()).toHaveLength(3)
  })

  // Each inner array is spread into arguments, so an empty list needs the extra pair of brackets.
  it.each([[[]], [undefined], [null]])('answers %j with an empty list and sends nothing', async (paths) => {
    expect(await uploadImages(paths)).toEqual([])
    expect(await uploadCalls()).toHaveLength(0)
  })
})

describe('chooseMedia', () => {
  it('lists the chosen pictures with path and size, up to the count', async () => {
    // Three pictures are queued but two are asked for, so the third must not appear.
    tp().hooks.media.queue([{ name: 'a.png', size: 1234 }, { name: 'b.png', size: 5678 }, { name: 'c.png' }])
    const chosen = await chooseMedia('album', 2)
    expect(chosen?.tempFiles.map((f) => f.size)).toEqual([1234, 5678])
    // The chooser's other fields are not passed on; callers get just these two.
    expect(Object.keys(chosen!.tempFiles[0])).toEqual(['path', 'size'])
  })

  it('picks one compressed picture from the given source by default', async () => {
    const pick = vi.spyOn(tp().media, 'pickImages')
    tp().hooks.media.queue([{ name: 'a.png' }, { name: 'b.png' }])
    expect((await chooseMedia('camera'))?.tempFiles).toHaveLength(1)
    expect(pick).toHaveBeenCalledWith({ count: 1, sources: ['camera'], compressed: true })
  })

  it('chooses one video of at most 60 s for any other kind', async () => {
    const pick = vi.spyOn(tp().media, 'pickVideo')
    tp().hooks.media.queue([{ name: 'v.mp4', size: 4096, duration: 12 }])
    // The count of 3 has no effect on a video: one file comes back, and its duration is dropped.
    const chosen = await chooseMedia('album', 3, 'video')
    expect(chosen?.tempFiles).toEqual([{ path: expect.stringMatching(/^blob:/), size: 4096 }])
    expect(pick).toHaveBeenCalledWith({ sources: ['album'], compressed: true, maxDurationSec: 60 })
  })

  // The arrangements are functions, so that they act on the platform inside the running test and
  // not while the table is being built.
  it.each([
    ['a cancelled chooser', () => tp().hooks.media.queue('cancel')],
    ['a failed chooser', () => tp().hooks.media.queue('fail')],
    ['a refused permission', () => tp().hooks.permissions.set('android.permission.CAMERA', 'denied-forever')],
  ])('gives no value for %s', async (_name, arrange) => {
    arrange()
    expect(await chooseMedia('camera')).toBeUndefined()
  })
})

describe('imageToBase64', () => {
  const PICTURE = 'https://files.zolvo.test/pic/logo.png?w=16&h=16'

  it('encodes the downloaded bytes as a PNG data URL with the size in KB', async () => {
    const encoded = await imageToBase64(PICTURE)
    // The same picture is requested directly from the sandbox, giving reference bytes for both the
    // encoding and the size.
    const bytes = new Uint8Array(await (await tp().sandbox.app.request('/__sandbox/files/pic/logo.png?w=16&h=16')).arrayBuffer())
    expect(encoded?.base64).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`)
    expect(encoded?.fileSizeInKB).toBe((bytes.length / 1024).toFixed(2))
  })

  // 300000 / 1024 is 292.96875, which rounds to 292.97. The body is also larger than the encoder's
  // 32768-byte step, so it is converted in ten pieces. Three "x" bytes encode as "eHh4", and the
  // PNG label stays although the body is plain text.
  it('labels any picture as PNG and measures 300,000 bytes as 292.97 KB', async () => {
    const path = '/c/app/test/bigPicture'
    await script(path, { rawBody: 'x'.repeat(300000) })
    const encoded = await imageToBase64(`https://api.zolvo.test/consumer-zhifubao${path}`)
    expect(encoded?.fileSizeInKB).toBe('292.97')
    expect(encoded?.base64.startsWith('data:image/png;base64,eHh4')).toBe(true)
  })

  // The first two come back as ordinary answers and are turned away by their status; the third
  // rejects before there is any answer.
  it.each([
    ['a missing picture', () => undefined, 'https://files.zolvo.test/pic/missing.gif'],
    ['a server error', () => script('/c/app/test/pic', { status: 500, rawBody: 'oops' }), 'https://api.zolvo.test/consumer-zhifubao/c/app/test/pic'],
    ['a transfer failure', () => tp().http.failNext('network'), PICTURE],
  ])('gives no value for %s', async (_name, arrange, address) => {
    await arrange()
    expect(await imageToBase64(address)).toBeUndefined()
  })

  it('shows the loading indicator while downloading and hides it after', async () => {
    tp().http.latency(5)
    // The promise is left pending on purpose: the indicator is raised before the first await, so
    // it can be checked right after the call.
    const pending = imageToBase64(PICTURE)
    expect(tp().ui.current().busy).toBe('加载中')
    await pending
    expect(tp().ui.current().busy).toBeNull()
  })
})
