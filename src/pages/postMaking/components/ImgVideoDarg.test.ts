/*
 * Drives a picture and video grid through a test platform whose file picker, sheets and
 * compression results are set by hooks, and checks the size limits directly. Each test starts with
 * a stored user and faked timeouts, so waits are stepped through by settle instead of elapsing.
 * mountGrid stands in for the parent that owns the list, and addFrom walks through the add tile
 * and its two sheets. Results are read from toasts, the busy text, the request log and the list
 * handed back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentPlatform, storage } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { script } from '@/test/sandboxScript'
import ImgVideoDarg, { type Tile } from './ImgVideoDarg.vue'
import { afterCompression, picturesFit, TEXTS, videoPlan } from './mediaRules'

const MB = 1024 * 1024
const CHECK = '/alipay/bazaar/post/checkLimit'
const VIDEO_UPLOAD = '/alipay/bazaar/post/uploadFile'
const PICTURE_UPLOAD = '/c/app/user/uploadFile'

const tp = () => currentPlatform() as TestPlatform
const sent = (path: string) => tp().sandbox.log.entries({ path })
const toasts = () => tp().ui.shownToasts()

describe('size rules', () => {
  // Both borders fall on the stricter side: exactly 20 MB is compressed and exactly 200 MB
  // refused.
  it.each([
    [20 * MB - 1, 'upload'],
    [20 * MB, 'compress'],
    [200 * MB - 1, 'compress'],
    [200 * MB, 'refuse'],
  ])('a video of %i bytes: %s', (size, plan) => expect(videoPlan(size)).toBe(plan))

  // Exactly 50 MB is already too much. The first pass then earns a second one, and the second ends
  // the attempt.
  it.each([
    [50 * MB - 1, 1, 'upload'],
    [50 * MB, 1, 'again'],
    [50 * MB - 1, 2, 'upload'],
    [50 * MB, 2, 'too-large'],
  ] as const)('a compressed video of %i bytes after pass %i: %s', (size, pass, next) => expect(afterCompression(size, pass)).toBe(next))

  // For pictures the limit itself still fits. One oversized picture refuses the whole choice, and
  // an empty choice fits.
  it.each([
    [[50 * MB], true],
    [[1, 50 * MB + 1, 2], false],
    [[], true],
  ])('pictures %j fit: %s', (sizes, fits) => expect(picturesFit(sizes)).toBe(fits))
})

let wrapper: VueWrapper | undefined

// The adding code loads with the first tap; loaded once here, it then comes within a flush.
beforeAll(() => import('./mediaAdd'))

beforeEach(() => {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  // Only these two functions are faked; everything else, Date included, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Unmounts while the timeouts are still faked, so cleanup in the component meets the same clock
  // its timers were started on.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function mountGrid(start: Tile[] = []) {
  const state = { list: [...start] }
  // Plays the parent's part: it stores the reported list and feeds it back as picList. Without
  // that the grid would keep its old prop.
  const setPicList = vi.fn((list: Tile[]) => {
    state.list = list
    void wrapper?.setProps({ picList: list })
  })
  wrapper = mount(ImgVideoDarg, { props: { picListShow: start, picList: start, setPicList }, attachTo: document.body })
  return { state, setPicList }
}

/**
 * Moves the fake clock first and then lets pending promises run; with 0 it fires just the timers
 * already due.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Taps the add tile and answers both sheets; returns the kinds the first sheet offered. */
async function addFrom(kind: 0 | 1, files: Array<Record<string, unknown>>): Promise<string[]> {
  // Queued before the sheets are answered, so the files are ready when the picker opens.
  tp().hooks.media.queue(files)
  await wrapper!.get('[data-testid="media-add"]').trigger('click')
  await settle()
  // Has to be read while the first sheet is still open; the answer below moves on to the second.
  const offered = tp().ui.current().actionSheet?.items ?? []
  tp().hooks.ui.answer(kind)
  await settle()
  tp().hooks.ui.answer(1) // 相册
  await settle()
  return offered
}

describe('adding pictures', () => {
  it('takes a choice whose largest is exactly 50 MB, and none of a choice with one a byte over', async () => {
    const { state } = mountGrid()
    await addFrom(0, [{ name: 'a.png', size: 1 }, { name: 'b.png', size: 50 * MB + 1 }, { name: 'c.png', size: 2 }])
    expect(toasts()).toContain(TEXTS.pictureTooLarge)
    // a.png and c.png are small enough, yet nothing is sent for them either.
    expect(sent(PICTURE_UPLOAD)).toHaveLength(0)

    await addFrom(0, [{ name: 'd.png', size: 50 * MB }])
    await vi.waitFor(() => expect(state.list).toHaveLength(1))
    expect(sent(PICTURE_UPLOAD)[0]).toMatchObject({ hasToken: true, identity: 'user' })
  })

  it('lets a choice take what is left of nine, hides the add tile at nine, offers only pictures beside a video', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ src: `/__sandbox/files/p${i}.png` }))
    const spy = vi.spyOn(tp().media, 'pickImages')
    mountGrid(seven)
    expect(await addFrom(0, [{ name: 'a.png' }])).toEqual(['图片', '视频'])
    // Nine less the seven already there leaves two for the picker.
    expect(spy.mock.calls[0][0]).toMatchObject({ count: 2 })
    wrapper!.unmount()

    mountGrid([...seven, { src: '/v/movie.mp4/x.png' }, { src: '/a.png' }])
    expect(wrapper!.find('[data-testid="media-add"]').exists()).toBe(false)
    wrapper!.unmount()

    // A folder named "mp4" draws a video tile but does not count as a video.
    mountGrid([{ src: '/mp4/a.png' }])
    expect(wrapper!.find('[data-testid="media-tile-play"]').exists()).toBe(true)
    expect(await addFrom(0, [])).toEqual(['图片', '视频'])
    wrapper!.unmount()
    mountGrid([{ src: '/x/clip.MP4' }])
    // The upper-case extension still counts as a video, so 视频 is no longer offered.
    expect(await addFrom(0, [])).toEqual(['图片'])
  })
})

describe('adding a video', () => {
  it('compresses twice when the first pass gives exactly 50 MB, waits for a slot, then uploads', async () => {
    // Two busy slots make the first two checks fail and the third succeed, hence the three checks
    // counted below.
    await tp().sandbox.app.request('/__sandbox/control/publish', { method: 'POST', body: JSON.stringify({ busySlots: 2 }) })
    // Results are used up in order: 50 MB forces the second pass, and 30 MB is then small enough
    // to upload.
    tp().hooks.media.reduceNext({ size: 50 * MB })
    tp().hooks.media.reduceNext({ size: 30 * MB })
    const reduce = vi.spyOn(tp().media, 'reduceVideo')
    const { state } = mountGrid()
    await addFrom(1, [{ name: 'big.mp4', type: 'video/mp4', size: 120 * MB }])
    await settle(600)
    expect(reduce).toHaveBeenCalledTimes(2)
    expect(reduce.mock.calls.every(([o]) => o.quality === 'medium')).toBe(true)
    expect(tp().ui.current().busy).toBe(TEXTS.uploading)

    // The indicator of the compression took its 500 ms to go; the first ask comes 3000 ms later.
    await settle(2800)
    // 600 + 2800 = 3400 ms have passed, just short of the 500 + 3000 = 3500 at which the first
    // check is due; the next 200 ms cross it.
    expect(sent(CHECK)).toHaveLength(0)
    await settle(200)
    expect(sent(CHECK)).toHaveLength(1)
    await settle(3000)
    expect(sent(CHECK)).toHaveLength(2)
    await settle(3000)
    expect(sent(CHECK)).toHaveLength(3)
    await vi.waitFor(() => expect(state.list).toHaveLength(1))
    expect(sent(VIDEO_UPLOAD)[0]).toMatchObject({ hasToken: true, identity: 'user' })
    expect(state.list[0].src).toMatch(/\.mp4$/)
  })

  it('uploads a video a byte under 20 MB as it is, and stops asking for a slot when the page closes', async () => {
    // With 100 busy slots the asking outlasts the test, so only unmounting can end it.
    await tp().sandbox.app.request('/__sandbox/control/publish', { method: 'POST', body: JSON.stringify({ busySlots: 100 }) })
    const reduce = vi.spyOn(tp().media, 'reduceVideo')
    mountGrid()
    await addFrom(1, [{ name: 'small.mp4', type: 'video/mp4', size: 20 * MB - 1 }])
    await settle(9000)
    expect(reduce).not.toHaveBeenCalled()
    // Without compression the checks fall at 3000, 6000 and 9000 ms.
    expect(sent(CHECK)).toHaveLength(3)
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same wrapper again.
    wrapper = undefined
    // The same span again would bring three more checks if the timer outlived the component.
    await settle(9000)
    expect(sent(CHECK)).toHaveLength(3)
    expect(tp().ui.current().busy).toBeNull()
  })

  // Each arrange step prepares one failure before the file is picked, and the row's size is spread
  // into the file.
  it.each<[string, { size: number }, () => unknown, string]>([
    ['a video of 200 MB', { size: 200 * MB }, () => undefined, TEXTS.videoTooLarge],
    ['a failed compression', { size: 30 * MB }, () => tp().hooks.media.reduceNext('fail'), TEXTS.compressionFailed],
    ['a video still 50 MB after two passes', { size: 150 * MB }, () => {
      // 60 MB after the first pass calls for a second, and exactly 50 MB after that is still too
      // large.
      tp().hooks.media.reduceNext({ size: 60 * MB })
      tp().hooks.media.reduceNext({ size: 50 * MB })
    }, TEXTS.compressedTooLarge],
    ['a failed slot request', { size: MB }, () => script(CHECK, { body: { code: 0, msg: '服务繁忙', data: null } }), TEXTS.uploadFailed],
    ['a refused upload', { size: MB }, () => script(VIDEO_UPLOAD, { body: { code: 0, msg: '存储已满', data: null } }), TEXTS.uploadFailed],
    ['an upload without an answer', { size: MB }, () => void vi.spyOn(tp().http, 'sendFile').mockRejectedValueOnce(new Error('network')), TEXTS.uploadFailed],
  ])('%s: toasts and adds nothing', async (_, file, arrange, text) => {
    const { setPicList } = mountGrid()
    await arrange()
    await addFrom(1, [{ name: 'v.mp4', type: 'video/mp4', ...file }])
    // Long enough to pass the 3000 ms wait before the first slot check, so the upload failures are
    // reached too.
    await settle(4000)
    await settle(1000)
    expect(toasts()).toContain(text)
    expect(setPicList).not.toHaveBeenCalled()
    // A failure has to take the busy indicator away as well, or the page would stay blocked behind
    // it.
    expect(tp().ui.current().busy).toBeNull()
  })
})
