/*
 * Covers evaluations from the text helpers up to the component: name masking, preview lists, the
 * tile layout, and what a tap on a record, picture or video does. The helpers are called directly
 * with plain lists; the rest is mounted. Media type 1 is a picture and 2 a video, and most cases
 * turn on that difference, because pictures open a preview while a video is played. The component
 * tests share one active Pinia per test, through which a record reaches the detail page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { installPinia, testPlatform } from '@/test/mountApp'
import { useEvaluationDetailStore } from '@/stores/evaluationDetail'
import EvaluateContent from './EvaluateContent.vue'
import EvaluatePicture from './EvaluatePicture.vue'
import HiddenPlayer from './HiddenPlayer.vue'
import { maskedName, previewEntries, previewOf } from '@/utils/evaluation'

/**
 * pics(2) gives /p0.png and /p1.png; the number in the name lets a test tell which picture was
 * picked.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ src: `/p${i}.png`, type: 1 }))
const VIDEO = { src: '/v.mp4', type: 2 }

describe('evaluation texts', () => {
  it.each([
    ['', 'Zolvo用户'],
    [undefined, 'Zolvo用户'],
    ['Zolvo用户', 'Zolvo用户'],
    ['李', '李**'],
    ['张三', '张**'],
  ])('the name %j shows as %j', (name, shown) => expect(maskedName(name)).toBe(shown))

  it('previews only the pictures, starting at the tapped one among them', () => {
    const list = [{ src: 'a', type: 1 }, { src: 'v', type: 2 }, { src: 'b', type: 1 }]
    // Index 2 of the full list becomes 1, because the video between the two pictures is dropped
    // before counting.
    expect(previewOf(list, 2)).toEqual({ urls: ['a', 'b'], current: 1 })
  })
})

describe("a product page's evaluation preview", () => {
  // The cover is the first picture, wherever it stands, and more counts all other media, videos
  // included: a video and three pictures make four media, so 3 remain. A lone video has no cover
  // and leaves 0.
  it.each([
    ['one video only', [VIDEO], null, 0],
    ['a picture and a video', [{ src: '/a.png', type: 1 }, VIDEO], '/a.png', 1],
    ['a video before pictures', [VIDEO, ...pics(3)], '/p0.png', 3],
    ['one picture', pics(1), '/p0.png', 0],
    ['no media list at all', undefined, null, 0],
  ])('%s', (_name, urls, cover, more) => {
    const [entry] = previewEntries([{ evaluateId: 1, urls }])
    expect(entry).toMatchObject({ cover, more })
  })

  it('takes the first two, with masked names, the lease after the variant, and the no-text line', () => {
    const entries = previewEntries([
      { evaluateId: 1, userName: '张三', skuTitle: '黑色', lease: 12, content: '好' },
      { evaluateId: 2, userName: null, skuTitle: '白色' },
      { evaluateId: 3 },
    ])
    // The third record is cut off. The first has a lease of 12 and reads "黑色 12期"; the second has
    // none and gets no suffix.
    expect(entries.map(({ name, variant, text }) => ({ name, variant, text }))).toEqual([
      { name: '张**', variant: '黑色 12期', text: '好' },
      { name: 'Zolvo用户', variant: '白色', text: '此用户没有填写评价' },
    ])
    expect(previewEntries(null)).toEqual([])
  })
})

describe('EvaluatePicture', () => {
  // Up to three tiles are drawn, and the overlay counts the rest: 5 media leave 2. With exactly 3
  // nothing is left over, so there is a large tile but no overlay.
  it.each([
    [2, 0, ''],
    [3, 1, ''],
    [5, 1, '2图查看全部'],
  ])('%i media: %i large tile, overlay %j', (n, large, overlay) => {
    const w = mount(EvaluatePicture, { props: { urls: pics(n) } })
    expect(w.findAll('.tile.large')).toHaveLength(large)
    expect(w.find('.more').exists() ? w.get('.more').text() : '').toBe(overlay)
  })

  it('full layout shows every medium in small tiles', () => {
    const w = mount(EvaluatePicture, { props: { urls: pics(5), isEllipsis: false } })
    expect(w.findAll('.tile')).toHaveLength(5)
    expect(w.findAll('.tile.large, .more')).toHaveLength(0)
  })
})

describe('EvaluateContent', () => {
  // Makes the new Pinia the active one, so the store read in the test is the one the component
  // wrote to, although mount gets no plugin.
  beforeEach(() => void setActivePinia(installPinia()))
  afterEach(() => vi.useRealTimers())

  it('shows the shop reply only inside a follow-up', async () => {
    // Has a shop reply but no follow-up days or pictures, so the reply must stay hidden.
    const w = mount(EvaluateContent, { props: { evaluateData: { evaluateId: '1', shopExtraContent: '谢谢', content: '' } } })
    await flushPromises()
    expect(w.text()).toContain('此用户没有填写评价')
    expect(w.text()).not.toContain('商家回复')
    await w.setProps({ evaluateData: { evaluateId: '1', extraEvaluateDays: '3天', shopExtraContent: '谢谢', extraUrls: pics(4) } })
    expect(w.text()).toContain('用户3天后追评')
    expect(w.text()).toContain('商家回复：谢谢')
    expect(w.findAll('.follow-up .tile')).toHaveLength(3)
    // Four follow-up pictures, three tiles, one left over.
    expect(w.get('.follow-up .more').text()).toBe('1图查看全部')
  })

  it('draws a record with missing fields without a stray "期" or empty tiles', () => {
    // One entry has an empty src and the other none at all; neither may leave a tile. The cast
    // lets the incomplete entry past the type check.
    const w = mount(EvaluateContent, { props: { evaluateData: { evaluateId: '1', urls: [{ src: '', type: 1 }, { type: 1 } as never], lease: undefined } } })
    expect(w.text()).not.toContain('期')
    expect(w.findAll('.tile')).toHaveLength(0)
    expect(w.get('.name').text()).toBe('Zolvo用户')
  })

  it('a tap hands the record to the detail page it opens; without isGoDetail nothing opens but pictures still preview', async () => {
    const record = { evaluateId: 'E9', userName: '张三', urls: [VIDEO, ...pics(2)] }
    // Replaces opening, so no detail page is mounted and the address can be read from the call.
    const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
    const w = mount(EvaluateContent, { props: { evaluateData: record, source: 'productDetail' } })
    await w.get('.content').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/evaluationDetail/index?evaluateId=E9&sourceType=productDetail')
    expect(useEvaluationDetailStore().handed('E9')).toMatchObject({ userName: '张三' })

    // Clears the recorded calls but keeps the replacement, so the check below sees only the later
    // taps.
    open.mockClear()
    await w.setProps({ isGoDetail: false })
    await w.get('.content').trigger('click')
    // Tile 2 is /p1.png, as the video comes first; among the pictures alone it is number 1.
    await w.findAll('.tile')[2].trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(testPlatform().hooks.media.preview.current()).toMatchObject({ urls: ['/p0.png', '/p1.png'], current: 1 })
  })

  it('a tapped video goes full screen once it plays and is removed when full screen ends', async () => {
    const w = mount(EvaluateContent, { props: { evaluateData: { evaluateId: '1', urls: [VIDEO] } }, attachTo: document.body })
    await w.get('.tile').trigger('click')
    // The masked loading notice is up straight after the tap, before the video plays, and must be
    // gone once it does.
    expect(testPlatform().ui.current()).toMatchObject({ busy: '加载中', mask: true })
    await vi.waitFor(() => expect(w.find('[data-testid="platform-video-exit-fullscreen"]').exists()).toBe(true))
    await vi.waitFor(() => expect(testPlatform().ui.current().busy).toBeNull())
    await w.get('[data-testid="platform-video-exit-fullscreen"]').trigger('click')
    await flushPromises()
    // The player has to leave the page with full screen, not merely pause.
    expect(w.find('.hidden-player').exists()).toBe(false)
    w.unmount()
  })

  it('a video that never starts gives up, so the screen does not stay masked', async () => {
    vi.useFakeTimers()
    // The stubbed video never reports that it plays, so only the player's own timer can end the
    // wait. Fake timers are switched on first so that this timer is under the test's control.
    const w = mount(HiddenPlayer, { props: { src: '/v.mp4' }, global: { stubs: { PlatformVideo: true } } })
    await vi.advanceTimersByTimeAsync(9_000)
    // Nothing after 9 seconds; one more makes 10, and stop is emitted once.
    expect(w.emitted('stop')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(w.emitted('stop')).toHaveLength(1)
  })
})
