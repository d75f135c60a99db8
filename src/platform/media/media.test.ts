/*
 * Exercises picture measuring, the media choosers, video reduction, album saving, canvas export
 * and the generated PNGs. Most tests queue fixtures or set permissions through `hooks`, call a
 * service, then check the answer or look its path up with `tempFile`. Queued outcomes are taken
 * first in, first out, and only once the source and its permission are settled, so the order of
 * set-up decides what a call answers. The PNG tests parse raw bytes without the platform, and the
 * canvas tests replace prototype methods with recording fakes.
 */
import { inflateSync } from 'node:zlib'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { crc32 } from '../../../sandbox/pictures/png'
import { currentPlatform } from '../index'
import type { TestPlatform } from '../testing'
import type { PermissionName } from '../types'
import { tempFile } from './files'
import { fixturePng } from './fixtures'
import { zeroTimersRun } from '@/test/timers'

/**
 * CAMERA and READ guard the two sources of the choosers; WRITE is asked for only by `album.add`,
 * so refusing it leaves picking unaffected.
 */
const CAMERA: PermissionName = 'android.permission.CAMERA'
const READ: PermissionName = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE: PermissionName = 'android.permission.WRITE_EXTERNAL_STORAGE'

/**
 * A function, so each use asks for the current platform instead of holding one from load time. The
 * cast adds the test-only members for the compiler and checks nothing at run time.
 */
const tp = () => currentPlatform() as TestPlatform
const tick = zeroTimersRun

describe('images.info', () => {
  it('measures a remote picture from a temporary copy', async () => {
    const info = await tp().images.info('https://files.zolvo.test/pic/goods-1.png?w=100&h=50')
    expect(info).toMatchObject({ width: 100, height: 50 })
    expect(tempFile(info.path)).toMatchObject({ type: 'image/png', source: 'https://files.zolvo.test/pic/goods-1.png?w=100&h=50' })
  })

  it('measures an SVG picture from its header', async () => {
    expect(await tp().images.info('https://files.zolvo.test/pic/goods-2.svg?w=640&h=320')).toMatchObject({ width: 640, height: 320 })
  })

  // `images.info` turns other errors into `failed`, so callers see one code whether the download
  // or the measuring broke.
  it.each([
    ['a missing picture', 'https://files.zolvo.test/pic/a.gif'],
    ['an address nobody answers', 'https://nowhere.example/a.png'],
    ['a local file', 'file:///a.png'],
  ])('rejects failed for %s', async (_name, src) => {
    await expect(tp().images.info(src)).rejects.toMatchObject({ code: 'failed' })
  })

  it('reports the size a queued fixture declares', async () => {
    tp().hooks.media.queue([{ name: 'tall.jpg', width: 500, height: 5000 }])
    const { files } = await tp().media.pickImages({ count: 1, sources: ['album'] })
    // The declared size wins over the bytes: this fixture is drawn at 640 / 5000 = 0.128 of its
    // size, so its header would say 64 by 640. The path is unchanged because a known temporary
    // file is not copied.
    expect(await tp().images.info(files[0].path)).toEqual({ width: 500, height: 5000, path: files[0].path })
  })
})

describe('media.pickImages', () => {
  it('answers queued fixtures: the first `count`, with the sizes they declare', async () => {
    tp().hooks.media.queue([
      { name: 'a.png', width: 800, height: 600, size: 52428800 },
      { name: 'b.jpg' },
      { name: 'c.png' },
    ])
    const { files } = await tp().media.pickImages({ count: 2, sources: ['album'], compressed: true })
    // The 50 MiB size (50 * 1024 * 1024) survives `compressed` because fixtures skip compression.
    // `b.jpg` declares nothing, so it gets the default 400 by 300 and the byte count of its drawn
    // picture.
    expect(files.map(({ name, type, size, width, height }) => ({ name, type, size, width, height }))).toEqual([
      { name: 'a.png', type: 'image/png', size: 52428800, width: 800, height: 600 },
      { name: 'b.jpg', type: 'image/jpeg', size: expect.any(Number), width: 400, height: 300 },
    ])
    expect(files[0].path).toMatch(/^blob:/)
  })

  it('centre-crops to the size asked for', async () => {
    tp().hooks.media.queue([{ name: 'wide.png', width: 1200, height: 400 }])
    // For a fixture the crop makes a new 300 by 300 file under the same name; no pixels pass
    // through a canvas.
    const { files } = await tp().media.pickImages({ count: 1, sources: ['album'], crop: { width: 300, height: 300 } })
    expect(files[0]).toMatchObject({ width: 300, height: 300, name: 'wide.png' })
  })

  it.each<[number, string, PermissionName]>([
    [0, 'camera', CAMERA],
    [1, 'album', READ],
  ])('asks "拍照" or "从相册选择" when both sources are allowed (choice %i: %s)', async (choice, _source, permission) => {
    // Both permissions are refused first and then just the expected one is granted, so the pick
    // succeeds only if the chosen row leads to the right source.
    tp().hooks.permissions.set(CAMERA, 'denied-forever')
    tp().hooks.permissions.set(READ, 'denied-forever')
    tp().hooks.permissions.set(permission, 'granted')
    tp().hooks.media.queue([{ name: 'x.png' }])
    // Not awaited here: the promise stays pending until the sheet is answered below.
    const picked = tp().media.pickImages({ count: 1, sources: ['album', 'camera'] })
    await tick()
    expect(tp().ui.state.actionSheet?.items).toEqual(['拍照', '从相册选择'])
    tp().ui.answer(choice)
    expect((await picked).files).toHaveLength(1)
  })

  it('rejects cancelled when the source sheet is dismissed', async () => {
    const picked = tp().media.pickImages({ sources: ['album', 'camera'] })
    await tick()
    tp().ui.answer('cancel')
    await expect(picked).rejects.toMatchObject({ code: 'cancelled' })
  })

  it.each<[string, 'album' | 'camera', PermissionName]>([
    ['the album', 'album', READ],
    ['the camera', 'camera', CAMERA],
  ])('rejects permission-denied when %s is refused, and keeps the queued files', async (_name, source, permission) => {
    tp().hooks.permissions.set(permission, 'denied')
    tp().hooks.media.queue([{ name: 'x.png' }])
    // The permission is checked before the queue is read, so the refused call leaves `x.png` for
    // the next one.
    await expect(tp().media.pickImages({ sources: [source] })).rejects.toMatchObject({ code: 'permission-denied' })
    tp().hooks.permissions.set(permission, 'granted')
    expect((await tp().media.pickImages({ sources: [source] })).files).toHaveLength(1)
  })

  it('asks for an undetermined permission with the system prompt', async () => {
    tp().hooks.permissions.answerNext('deny')
    await expect(tp().media.pickImages({ sources: ['camera'] })).rejects.toMatchObject({ code: 'permission-denied' })
    expect(await tp().permissions.state(CAMERA)).toBe('denied')
  })

  it.each([
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ] as const)('answers a queued "%s" by rejecting %s', async (outcome, code) => {
    // A string is one queue entry, used up by one chooser call, just as a whole array of files is.
    tp().hooks.media.queue(outcome)
    await expect(tp().media.pickImages({ sources: ['album'] })).rejects.toMatchObject({ code })
  })
})

describe('media.pickVideo', () => {
  it('answers the first queued file with its duration, even beyond the limit', async () => {
    tp().hooks.media.queue([{ name: 'long.mp4', size: 209715200, duration: 75, width: 1080, height: 1920 }, { name: 'other.mp4' }])
    // The array is a single outcome: the first file is answered and `other.mp4` is dropped, not
    // kept for a later call.
    const video = await tp().media.pickVideo({ sources: ['album'], maxDurationSec: 60 })
    expect(video).toMatchObject({ size: 209715200, duration: 75, width: 1080, height: 1920 })
    expect(tempFile(video.path)?.type).toBe('video/mp4')
  })
})

describe('media.reduceVideo', () => {
  it('halves the size at medium, takes the queued results in turn, and fails when told', async () => {
    tp().hooks.media.queue([{ name: 'clip.mp4', size: 30_000_000 }])
    const video = await tp().media.pickVideo({ sources: ['album'] })
    expect(await tp().media.reduceVideo({ path: video.path, quality: 'medium' })).toMatchObject({ size: 15_000_000 })

    // Queued only now, so the call above found no result waiting and used the medium share:
    // 30,000,000 * 0.5.
    tp().hooks.media.reduceNext({ size: 52428800 })
    tp().hooks.media.reduceNext('fail')
    const first = await tp().media.reduceVideo({ path: video.path, quality: 'medium' })
    expect(first.size).toBe(52428800)
    expect(tempFile(first.path)?.type).toBe('video/mp4')
    await expect(tp().media.reduceVideo({ path: first.path, quality: 'medium' })).rejects.toMatchObject({ code: 'failed' })
    // Both queued results are spent by now, so this failure comes from the unknown path.
    await expect(tp().media.reduceVideo({ path: 'blob:nothing', quality: 'medium' })).rejects.toMatchObject({ code: 'failed' })
  })
})

describe('album.add', () => {
  it('saves a temporary picture, and fails as the hooks and permission say', async () => {
    tp().hooks.media.queue([{ name: 'poster.png' }])
    const [file] = (await tp().media.pickImages({ sources: ['album'] })).files

    await tp().album.add(file.path)
    expect(tp().hooks.media.album.saved()).toEqual([{ path: file.path, name: 'poster.png', type: 'image/png', size: file.size }])

    tp().hooks.media.album.failNext()
    await expect(tp().album.add(file.path)).rejects.toMatchObject({ code: 'failed' })
    await tp().album.add(file.path)

    tp().hooks.permissions.set(WRITE, 'denied-forever')
    await expect(tp().album.add(file.path)).rejects.toMatchObject({ code: 'permission-denied' })
    // Two entries, from the first and third calls: a file is recorded only after the permission
    // and failure checks pass.
    expect(tp().hooks.media.album.saved()).toHaveLength(2)
  })
})

describe('fixture pictures', () => {
  it('are real PNGs: valid chunks, and rows of the stated size', () => {
    const png = Buffer.from(fixturePng('x', 7, 3))
    const chunks: Array<{ type: string; data: Buffer }> = []
    // Starts after the 8-byte signature. Each chunk is a 4-byte length, a 4-byte type, the data
    // and a 4-byte CRC, hence the step of 12 + length.
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at)
      const typed = png.subarray(at + 4, at + 8 + length)
      // The CRC covers type and data but not the length, and is computed here by a different
      // `crc32` from the one that wrote it.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed))
      chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) })
      at += 12 + length
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    // Each row is one filter byte plus 7 * 3 colour bytes, so 3 * 22 = 66. Inflating also verifies
    // the Adler-32 checksum.
    expect(inflateSync(chunks[1].data)).toHaveLength(3 * (1 + 7 * 3))
  })

  it('split large pictures over several stored blocks', () => {
    // 200 * 601 = 120,200 raw bytes exceed the 65,535 a stored block can hold, so two blocks are
    // written.
    const png = Buffer.from(fixturePng('big', 200, 200))
    const idat = png.indexOf('IDAT')
    // The length field sits in the four bytes just before the chunk type.
    const length = png.readUInt32BE(idat - 4)
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + length))).toHaveLength(200 * (1 + 200 * 3))
  })
})

describe('canvas.attach', () => {
  afterEach(() => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true })
  })

  /** Canvases whose 2-D contexts record drawImage, and whose export gives a small PNG or throws. */
  function fakeCanvases(exportError?: Error) {
    const drawn: unknown[][] = []
    // One context serves every canvas, so `drawn` also catches the draw onto the canvas that the
    // export creates.
    const ctx = { scale: vi.fn(), drawImage: (...a: unknown[]) => drawn.push(a) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback, type?: string) {
      // Thrown inside the call, not passed to the callback, which is the path the `try` in
      // `canvasBlob` handles.
      if (exportError) throw exportError
      cb(new Blob([new Uint8Array([137, 80, 78, 71])], { type }))
    })
    return { ctx, drawn }
  }

  it('scales the backing store by the pixel ratio and exports an area at that scale', async () => {
    // Set before `attach`, which reads the ratio once and keeps it for later exports.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true })
    const { ctx, drawn } = fakeCanvases()
    const el = document.createElement('canvas')
    const poster = tp().canvas.attach(el, { width: 311, height: 485 })
    expect([el.width, el.height, el.style.width, el.style.height]).toEqual([622, 970, '311px', '485px'])
    expect(ctx.scale).toHaveBeenCalledWith(2, 2)

    const path = await poster.export({ x: 10, y: 20, width: 100, height: 50 })
    // The area in CSS pixels is doubled to find it in the backing store: 10, 20, 100, 50 becomes
    // 20, 40, 200, 100.
    expect(drawn).toEqual([[el, 20, 40, 200, 100, 0, 0, 200, 100]])
    expect(tempFile(path)).toMatchObject({ type: 'image/png', size: 4 })
  })

  it('rejects failed when the canvas refuses to be read', async () => {
    fakeCanvases(new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError'))
    const poster = tp().canvas.attach(document.createElement('canvas'), { width: 100, height: 100 })
    await expect(poster.export()).rejects.toMatchObject({ code: 'failed' })
  })

  it('is unavailable without a 2-D context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    // `attach` throws directly instead of returning a promise, so the call is wrapped in a
    // function.
    expect(() => tp().canvas.attach(document.createElement('canvas'), { width: 1, height: 1 })).toThrow(
      expect.objectContaining({ code: 'unavailable' }),
    )
  })
})
