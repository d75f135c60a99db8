/*
 * Covers the size limit on picked files and the one-by-one upload of a batch. Files come from the
 * simulated picker, so their temporary paths can be uploaded and later read back byte for byte.
 * The batch tests let the first and third uploads through and spoil only the second, then look at
 * the returned addresses, the toast and the busy indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPlatform, media, storage } from '@/platform'
import { tempFile } from '@/platform/media/files'
import type { TestPlatform } from '@/platform/testing'
import { COMPLAINT_LIMITS, HUNDRED_MB, RECEIPT_LIMITS, TEN_MB, uploadProofBatch, withinLimit } from './proofMedia'

const tp = () => currentPlatform() as TestPlatform
const shown = () => tp().ui.shownToasts()

/**
 * Queues the named files and picks them through the platform, which yields real temporary paths;
 * the upload and tempFile both need those.
 */
async function pictures(...names: string[]): Promise<string[]> {
  tp().hooks.media.queue(names.map((name) => ({ name, width: 40, height: 30 })))
  const { files } = await media.pickImages({ count: names.length, sources: ['album'] })
  return files.map((f) => f.path)
}

describe('withinLimit', () => {
  // The limit is inclusive: 10485760 bytes pass a 10 MB limit and 10485761 do not. A toast appears
  // exactly when the file is refused.
  it.each([
    ['a picture of exactly 10 MB', TEN_MB, TEN_MB, true],
    ['a picture one byte over', TEN_MB + 1, TEN_MB, false],
    ['a receipt video of exactly 10 MB', TEN_MB, RECEIPT_LIMITS.videoBytes, true],
    ['a complaint video of exactly 100 MB', HUNDRED_MB, COMPLAINT_LIMITS.videoBytes, true],
    ['a complaint video one byte over', HUNDRED_MB + 1, COMPLAINT_LIMITS.videoBytes, false],
  ])('%s: taken = %s', (_name, size, limit, taken) => {
    const kept = withinLimit([{ path: 'p', size }], limit, '太大')
    expect(kept).toEqual(taken ? ['p'] : [])
    expect(shown().includes('太大')).toBe(!taken)
  })

  it('keeps the fitting files in order and toasts once for the refused ones', () => {
    // Files b and d are both too large, yet one toast is expected, since the check asks whether
    // some file is over the limit and not how many are.
    const kept = withinLimit([{ path: 'a', size: 1 }, { path: 'b', size: TEN_MB + 1 }, { path: 'c', size: 2 }, { path: 'd', size: TEN_MB + 5 }], TEN_MB, '太大')
    expect(kept).toEqual(['a', 'c'])
    expect(shown().filter((t) => t === '太大')).toHaveLength(1)
  })
})

/** Makes the second upload of the next batch answer `second` (or fail in transfer). */
function secondUpload(second: { statusCode: number; data: string } | 'network') {
  // Bound before the spy replaces sendFile; taken afterwards, it would be the mock itself and call
  // itself without end.
  const send = tp().http.sendFile.bind(tp().http)
  let n = 0
  vi.spyOn(tp().http, 'sendFile').mockImplementation(async (o) => {
    n += 1
    if (n !== 2) return send(o)
    if (second === 'network') throw Object.assign(new Error('network'), { code: 'network' })
    return second
  })
}

describe('uploadProofBatch', () => {
  // Each row gives the second answer and the toast it must cause. The server's own message is
  // shown only when the code is not 1, so the success without an address falls back to the general
  // text instead of showing "操作成功". A failed transfer names the position counted from 1, here 2.
  it.each([
    ['a refusal with a message', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片违规', data: null }) }, '图片违规'],
    ['a refusal without a message', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: null }) }, '上传失败'],
    ['a body that is not an envelope', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败'],
    ['a success without an address', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '操作成功', data: [] }) }, '上传失败'],
    ['a failed transfer', 'network' as const, '第2张上传失败'],
  ])('skips the second of three on %s, keeping the first and third in order', async (_name, second, text) => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const paths = await pictures('a.png', 'b.png', 'c.png')
    const busy = vi.spyOn(tp().ui, 'busy')
    secondUpload(second)
    const urls = await uploadProofBatch(paths, 'image')
    expect(urls).toHaveLength(2)
    expect(shown()).toContain(text)
    expect(busy).toHaveBeenCalledWith({ title: '上传中', mask: true })
    // The indicator must be gone even though one file failed.
    expect(tp().ui.current().busy).toBeNull()
    // The kept addresses serve the first and the third file, in that order.
    const bytes = async (address: string) => new Uint8Array(await (await tp().sandbox.app.request(address)).arrayBuffer())
    const own = async (path: string) => new Uint8Array(await tempFile(path)!.blob.arrayBuffer())
    // Makes sure the two files differ; with equal bytes the next check could not tell a swapped
    // order from the right one.
    expect(await own(paths[0])).not.toEqual(await own(paths[2]))
    expect([await bytes(urls[0]), await bytes(urls[1])]).toEqual([await own(paths[0]), await own(paths[2])])
  })

  it('shows no indicator for an empty batch', async () => {
    const busy = vi.spyOn(tp().ui, 'busy')
    expect(await uploadProofBatch([], 'image')).toEqual([])
    expect(busy).not.toHaveBeenCalled()
  })
})
