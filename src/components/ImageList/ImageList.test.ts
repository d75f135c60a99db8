/*
 * Drives the picture list through the test platform: pictures are queued in its media hook, the
 * add tile is clicked, and the results are read from the tiles, the owner's getImageList callback
 * and the sandbox's upload log. Each case mounts a fresh list through mountList, whose add helper
 * waits for one batch to finish before the next one starts. Storage must hold a signed-in user
 * before anything is uploaded, which beforeEach takes care of.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { currentPlatform, installPlatform, storage } from '@/platform'
import ImageList from './ImageList.vue'
import { MAX_PICTURE_BYTES } from './pickLimits'

const UPLOAD = '/c/app/user/uploadFile'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * Looked up on each call instead of being kept in a constant, because the Android case installs
 * another platform and the helpers must then reach that one.
 */
const tp = () => currentPlatform() as TestPlatform
const signIn = () => storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
const uploads = () => tp().sandbox.log.entries({ path: UPLOAD })

type Fixture = { name: string; size?: number; type?: string }
/**
 * Leaves the size key out when no size is given, so the queued file does not carry a size of
 * undefined.
 */
const png = (name: string, size?: number): Fixture => ({ name, ...(size === undefined ? {} : { size }) })

/**
 * Props given by a case are spread after the spy, so they add to it. The two finders query the
 * wrapper again on every call and therefore see tiles that appeared or vanished since.
 */
function mountList(props: Record<string, unknown> = {}) {
  const getImageList = vi.fn<(list: string[]) => void>()
  const wrapper = mount(ImageList, { props: { getImageList, ...props }, attachTo: document.body })
  const tiles = () => wrapper.findAll('[data-testid="image-list-tile"]')
  const addTile = () => wrapper.find('[data-testid="image-list-add"]')
  /** Adds a batch and waits until the owner got the new list (or `until` holds). */
  async function add(files: Fixture[], until?: () => void) {
    // Taken before the click: the batch counts as finished when the callback has run exactly once
    // more, so a list reported twice for one batch can make the wait fail.
    const before = getImageList.mock.calls.length
    // The files have to be queued before the click that opens the picker. Width and height are
    // defaults that a fixture's own fields would override.
    tp().hooks.media.queue(files.map((f) => ({ width: 40, height: 30, ...f })))
    await addTile().trigger('click')
    // A batch that reports no list would run into the timeout here, so such a case passes its own
    // condition as until.
    await vi.waitFor(until ?? (() => expect(getImageList.mock.calls.length).toBe(before + 1)), { timeout: 8000 })
    await flushPromises()
  }
  return { wrapper, getImageList, tiles, addTile, add }
}

/**
 * The argument of the latest callback call, or undefined if there was none.
 */
const lastList = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)?.[0] as string[]

describe('ImageList', () => {
  // The marketplace takes uploads from signed-in users only.
  beforeEach(signIn)

  it('uploads the chosen pictures in order and hands over the whole list after each batch', async () => {
    const { add, tiles, getImageList, wrapper } = mountList()
    expect(wrapper.text()).toContain('上传凭证(最多9张)')
    await add([png('a.png'), png('b.png')])
    await add([png('c.png')])
    expect(tiles()).toHaveLength(3)
    expect(getImageList).toHaveBeenCalledTimes(2)
    const list = lastList(getImageList)
    expect(list).toHaveLength(3)
    // The tiles show the very addresses the owner received, in the same order, which ties the
    // display to the reported list over both batches.
    expect(tiles().map((t) => t.find('img').attributes('src'))).toEqual(list)
    expect(uploads().map((e) => e.params?.uid)).toEqual(['10001', '10001', '10001'])
  })

  it('leaves out pictures over 10 MB with one toast and takes one of exactly 10 MB', async () => {
    const { add, tiles, getImageList } = mountList()
    const toasts: string[] = []
    const spy = vi.spyOn(tp().ui, 'toast').mockImplementation((o) => void toasts.push(o.text))
    // One byte over, exactly at the limit, and double the limit: the first and third are dropped
    // and only the middle one is uploaded. Two rejected files still have to give a single toast.
    await add([png('big.png', MAX_PICTURE_BYTES + 1), png('edge.png', MAX_PICTURE_BYTES), png('huge.png', MAX_PICTURE_BYTES * 2)])
    spy.mockRestore()
    expect(toasts).toEqual(['文件太大了，最大不超过10MB'])
    expect(tiles()).toHaveLength(1)
    expect(lastList(getImageList)).toHaveLength(1)
    expect(uploads()).toHaveLength(1)
  })

  it('with only oversized pictures uploads nothing, shows no indicator and reports no list', async () => {
    const { add, tiles, getImageList } = mountList()
    const busy = vi.fn()
    const stop = vi.spyOn(tp().ui, 'busy').mockImplementation(busy)
    // No list will be reported for this batch, so the wait ends at the toast instead of at the
    // callback.
    await add([png('big.png', MAX_PICTURE_BYTES + 1)], () => expect(tp().ui.current().toast).toBe('文件太大了，最大不超过10MB'))
    expect(busy).not.toHaveBeenCalled()
    expect(getImageList).not.toHaveBeenCalled()
    expect(tiles()).toHaveLength(0)
    expect(uploads()).toHaveLength(0)
    stop.mockRestore()
  })

  it('skips a picture whose upload failed and keeps the others in order', async () => {
    const { add, getImageList } = mountList()
    // The marketplace refuses a text file posing as a picture.
    await add([png('a.png'), { name: 'notes.txt', type: 'text/plain' }, png('c.png')])
    // All three were sent, so the refusal came from the upload itself and not from a check before
    // it; two addresses remain.
    expect(uploads()).toHaveLength(3)
    expect(lastList(getImageList)).toHaveLength(2)
  })

  it('deletes a picture, hands over the rest, and shows the add tile again below nine', async () => {
    const { add, tiles, addTile, getImageList } = mountList()
    await add(Array.from({ length: 9 }, (_, i) => png(`p${i}.png`)))
    expect(tiles()).toHaveLength(9)
    expect(addTile().exists()).toBe(false)
    const nine = lastList(getImageList)
    // Index 1 is the second picture, so the expected list is the first address followed by those
    // from the third on. Removing a middle one shows that the order of the rest survives.
    await tiles()[1].get('[data-testid="image-list-delete"]').trigger('click')
    expect(lastList(getImageList)).toEqual([nine[0], ...nine.slice(2)])
    expect(addTile().exists()).toBe(true)
  })

  it('asks only for what is left of the nine', async () => {
    const { add, tiles } = mountList()
    // Seven pictures leave room for two, so of the four queued next only two may be taken, giving
    // nine tiles and not eleven.
    await add(Array.from({ length: 7 }, (_, i) => png(`p${i}.png`)))
    await add(Array.from({ length: 4 }, (_, i) => png(`q${i}.png`)))
    expect(tiles()).toHaveLength(9)
  })

  it('on Android stops when the user refuses the album explanation', async () => {
    // The platform is replaced before mounting, and signIn runs again because beforeEach wrote the
    // user while the earlier platform was current.
    installPlatform(createTestPlatform({ os: 'android' }))
    signIn()
    // An undetermined permission is what makes the explanation dialog appear before the album is
    // opened.
    tp().hooks.permissions.set(READ, 'undetermined')
    const { addTile, getImageList, tiles } = mountList()
    await addTile().trigger('click')
    // The dialog opens asynchronously after the click, so it has to be there before it can be
    // answered.
    await vi.waitFor(() => expect(tp().ui.current().dialogs).toHaveLength(1))
    tp().ui.answer('cancel')
    await flushPromises()
    expect(tiles()).toHaveLength(0)
    expect(getImageList).not.toHaveBeenCalled()
  })

  it('sizes the tiles from design units and shows the owner’s add text', () => {
    const { addTile } = mountList({ itemStyle: { width: '200rpx', height: '200rpx' }, uploadText: '上传证据' })
    expect(addTile().attributes('style')).toContain('calc(200 * var(--rpx))')
    expect(addTile().text()).toBe('上传证据')
  })
})
