/*
 * Checks how stored materials become proofs again, how an address decides between picture and
 * video, and which picked files pass the size limit. The first two groups call plain functions and
 * compare results. The last drives the test platform, where files are queued before the pick
 * starts and the action sheet must be answered before the pick can settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { pickWaiverProofs, proofsFromMaterials, proofTypeByUrl, WAIVER_FILE_MAX_BYTES } from './waiverProofs'

const A = 'https://f.zolvo.test/a.png'
/**
 * The kind is read after the query is cut off and the path lower-cased, so ".MP4?sign=1" still
 * counts as a video.
 */
const V = 'https://f.zolvo.test/b.MP4?sign=1'

/**
 * The counter restarts with every call, and a dropped entry uses up no number because ids are
 * drawn only for proofs that are kept.
 */
function refill(materials: unknown) {
  let n = 0
  return proofsFromMaterials(materials, () => `history-proof-${++n}`)
}

describe('proofs of an earlier application', () => {
  it.each([
    ['a JSON list', JSON.stringify([A, V]), [A, V]],
    ['a JSON list inside JSON text', JSON.stringify(JSON.stringify([A, V])), [A, V]],
    ['a plain address', `  ${A} `, [A]],
    ['records with url or fileUrl, entries without either dropped', JSON.stringify([{ url: A }, { fileUrl: V }, { name: 'x' }, '', 7]), [A, V]],
    ['a single JSON record', JSON.stringify({ url: A }), [A]],
    ['empty text', '   ', []],
    ['nothing', undefined, []],
    ['twelve addresses, of which nine stay', JSON.stringify(Array.from({ length: 12 }, (_, i) => `${A}?n=${i}`)), Array.from({ length: 9 }, (_, i) => `${A}?n=${i}`)],
  ])('%s', (_, materials, urls) => {
    expect(refill(materials).map((p) => p.url)).toEqual(urls)
  })

  it('names each refilled proof and takes its kind from the record, else from the address', () => {
    expect(refill(JSON.stringify([A, V, { url: A, type: 'video' }]))).toEqual([
      { id: 'history-proof-1', url: A, type: 'image' },
      { id: 'history-proof-2', url: V, type: 'video' },
      { id: 'history-proof-3', url: A, type: 'video' },
    ])
  })

  it('a text that is JSON three levels deep stays one text proof', () => {
    // Two rounds of parsing peel off two of the three layers; the text left over becomes the
    // single entry of a list.
    const thrice = JSON.stringify(JSON.stringify(JSON.stringify([A])))
    expect(refill(thrice).map((p) => p.url)).toEqual([JSON.stringify([A])])
  })
})

describe('proof kind by address', () => {
  it.each([
    ['https://x/a.mp4', 'video'],
    ['https://x/a.MOV#t=1', 'video'],
    ['https://x/a.webm?x=.png', 'video'],
    ['https://x/a.mpg', 'video'],
    ['https://x/a.png?f=.mp4', 'image'],
    ['https://x/mp4', 'image'],
  ])('%s is %s', (url, type) => expect(proofTypeByUrl(url)).toBe(type))
})

describe('picking proofs', () => {
  const queue = (files: object[]) => (currentPlatform() as TestPlatform).hooks.media.queue(files)
  // The chooser asks for the camera or the album first; the album it is.
  const pick = async (type: 'image' | 'video', room: number) => {
    // Not awaited here: the pick settles only after the sheet is answered below, so awaiting it
    // now would hang.
    const picked = pickWaiverProofs(type, room)
    await vi.waitFor(() => expect((currentPlatform() as TestPlatform).ui.current().actionSheet).not.toBeNull())
    ;(currentPlatform() as TestPlatform).ui.answer(1)
    return picked
  }

  // In the picture row the exact limit passes and size 0 passes as unknown, while one byte over is
  // dropped: two taken, skipped true.
  it.each([
    ['a video of exactly 10 MB', 'video', [WAIVER_FILE_MAX_BYTES], 1, false],
    ['a video one byte over', 'video', [WAIVER_FILE_MAX_BYTES + 1], 0, false],
    ['pictures at and over the limit, and one of unknown size', 'image', [WAIVER_FILE_MAX_BYTES, WAIVER_FILE_MAX_BYTES + 1, 0], 2, true],
  ] as const)('%s', async (_, type, sizes, taken, skipped) => {
    queue(sizes.map((size, i) => ({ name: type === 'video' ? `v${i}.mp4` : `p${i}.png`, type: type === 'video' ? 'video/mp4' : 'image/png', size, width: 4, height: 4, duration: 5 })))
    const picked = await pick(type, 9)
    // A pick with nothing left gives undefined, which counts as 0 files here.
    expect(picked?.files.length ?? 0).toBe(taken)
    if (picked) expect(picked.skipped).toBe(skipped)
    else expect((currentPlatform() as TestPlatform).ui.current().toast).toBe('文件太大了，最大不超过10MB')
  })
})
