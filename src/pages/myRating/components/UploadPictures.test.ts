/*
 * Mounts the media grid against the test platform and checks which kinds it offers, how many
 * places remain and when uploads leave. Files are queued first; then a tap on the add tile opens
 * the kind sheet, the first answer picks pictures and the second settles the prompt that follows.
 * Promises are flushed between these steps, because the next prompt appears only after the last
 * answer has been handled. Results are read from the toast, the sandbox request log and the
 * emitted `changeList` events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storage, ui } from '@/platform'
import { testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import UploadPictures from './UploadPictures.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ src: `https://h/p${i}.png` }))

async function tapAdd(list: Array<{ src: string }>) {
  wrapper = mount(UploadPictures, { props: { list } })
  await wrapper.get('[data-testid="media-add"]').trigger('click')
  await flushPromises()
  return ui.current()
}

describe('the evaluation media grid', () => {
  it('offers a video only while the list has none', async () => {
    expect((await tapAdd(pictures(1))).actionSheet?.items).toEqual(['图片', '视频'])
    // `afterEach` unmounts just the wrapper held last, so this one must go before `tapAdd`
    // replaces it.
    wrapper!.unmount()
    // The capital extension matters: `.MP4` must count as a video too.
    expect((await tapAdd([{ src: 'https://h/clip.MP4' }])).actionSheet?.items).toEqual(['图片'])
  })

  it('has no add tile at nine entries, and no remove marks when read-only', () => {
    wrapper = mount(UploadPictures, { props: { list: pictures(9) } })
    expect(wrapper.find('[data-testid="media-add"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="media-tile-remove"]')).toHaveLength(9)
    wrapper.unmount()
    wrapper = mount(UploadPictures, { props: { list: pictures(2), type: 'view' } })
    expect(wrapper.find('[data-testid="media-add"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="media-tile-remove"]')).toHaveLength(0)
  })

  it('uploads none of three pictures when one is over 50 MB, and each of three otherwise', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const uploads = () => testPlatform().sandbox.log.entries({ path: '/c/app/user/uploadFile' }).length
    const choose = async (files: object[]) => {
      testPlatform().hooks.media.queue(files as never)
      wrapper = mount(UploadPictures, { props: { list: [] } })
      await wrapper.get('[data-testid="media-add"]').trigger('click')
      await flushPromises()
      ui.answer(0)
      await flushPromises()
      ui.answer(1)
      await flushPromises()
    }
    // The middle picture is one byte over 52428800. Sizes are checked before the first upload
    // starts, so its two small neighbours stay behind as well.
    await choose([{ name: 'a.png' }, { name: 'big.png', size: 52428801 }, { name: 'c.png' }])
    await vi.waitFor(() => expect(ui.current().toast).toBe('文件太大了，最大不超过50MB'))
    expect(uploads()).toBe(0)
    wrapper!.unmount()
    // Exactly 52428800 bytes passes, since the limit refuses larger sizes alone. The log still
    // holds the first round, so a total of 3 also confirms that round sent nothing.
    await choose([{ name: 'a.png' }, { name: 'b.png', size: 52428800 }, { name: 'c.png' }])
    await expect.poll(() => (wrapper!.emitted('changeList') ?? []).length).toBe(3)
    expect(uploads()).toBe(3)
  })

  it('holds the places of pictures still uploading: a second choice takes what is left, then the add tile goes', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    // The first upload is refused and gives its place back; the others stay out until released.
    const UPLOAD = '/c/app/user/uploadFile'
    // Order matters here: the refusal is scripted ahead of the twenty successes, and the `refused`
    // hold ahead of `late`, so the first upload meets both.
    await script(UPLOAD, { body: { code: 0, msg: '文件格式不支持', data: null } })
    await script(UPLOAD, { body: { code: 1, msg: '', data: ['https://h/up.png'] }, times: 20 })
    await hold(UPLOAD, 'refused', 1)
    await hold(UPLOAD, 'late', 20)
    const uploads = () => testPlatform().sandbox.log.entries({ path: UPLOAD }).length
    const names = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png` }))
    wrapper = mount(UploadPictures, { props: { list: [] } })
    const pick = async (files: object[]) => {
      testPlatform().hooks.media.queue(files as never)
      await wrapper!.get('[data-testid="media-add"]').trigger('click')
      await flushPromises()
      ui.answer(0)
      await flushPromises()
      ui.answer(1)
      await flushPromises()
    }
    await pick(names(5))
    // Five uploads are out: one in `refused`, four in `late`.
    await vi.waitFor(async () => expect(await heldCalls('late')).toBe(4))
    expect(await heldCalls('refused')).toBe(1)
    await release('refused')
    await vi.waitFor(() => expect(ui.current().toast).toBe('文件格式不支持'))
    expect(wrapper.emitted('changeList')).toBeUndefined()
    // Nine files are on offer, but the list is empty and four uploads are pending, so 9 - 0 - 4 =
    // 5 are taken. That makes nine held and 5 + 5 = 10 requests in the log.
    await pick(names(9))
    await vi.waitFor(async () => expect(await heldCalls('late')).toBe(9))
    expect(uploads()).toBe(10)
    // The `list` prop is still empty, so it is the pending uploads alone that fill the nine places
    // and hide the tile.
    expect(wrapper.find('[data-testid="media-add"]').exists()).toBe(false)
    expect(wrapper.emitted('changeList')).toBeUndefined()
    await release('late')
    await expect.poll(() => (wrapper!.emitted('changeList') ?? []).length).toBe(9)
  })
})
