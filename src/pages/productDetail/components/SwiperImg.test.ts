/*
 * Mounts the media swiper over a real product store and checks what it draws: the video and
 * picture items, the counter, the favourite button and the flash-sale countdown. Each test goes
 * through mountHead, which fills the store before mounting and hands back readers for the rendered
 * page. The mounted component sits in one variable shared by the tests, and a hook unmounts it
 * after each of them. Countdown tests switch to fake timers before mounting, so that the sale's
 * times and the component's ticks follow the same clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { storage } from '@/platform'
import { useProductDetailStore, type FlashSaleInfo, type ProductRecord } from '@/stores/productDetail'
import { installPinia, testPlatform } from '@/test/mountApp'
import SwiperImg from './SwiperImg.vue'

/**
 * Without `main` no index matches, so every picture gets isMain 0; pictures(3, 0) marks only
 * /p1.png.
 */
const pictures = (n: number, main?: number) => Array.from({ length: n }, (_, i) => ({ src: `/p${i + 1}.png`, isMain: i === main ? 1 : 0 }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before the return to real timers, so a countdown still running is cleared on
  // the fake clock that created it.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The store is filled first, so the component's first render already sees the product and the
 * sale. `find`, `clock` and `items` look up `wrapper` when called, not when returned: after a
 * second mountHead, the helpers of the first one read the new component.
 */
async function mountHead(product: ProductRecord, sale: Partial<FlashSaleInfo> = {}) {
  const pinia = installPinia()
  const store = useProductDetailStore()
  store.handleChangeProductDetail(product)
  store.setFlashSaleInfo(sale)
  wrapper = mount(SwiperImg, { global: { plugins: [pinia] } })
  await flushPromises()
  const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
  const clock = () => ['hours', 'minutes', 'seconds'].map((part) => find(`swiper-img-${part}`).text()).join(':')
  return { store, find, clock, items: () => wrapper!.findAll('.van-swipe-item') }
}

describe('media swiper', () => {
  it.each([
    ['a video and three pictures', { mainVideo: '/v.mp4', images: pictures(3, 0) }, 4, '1/4'],
    ['three pictures, no video', { mainVideo: '', images: pictures(3) }, 3, '1/3'],
    ['a video without pictures: no counter', { mainVideo: '/v.mp4', images: [] }, 1, null],
  ])('%s', async (_case, product, count, counter) => {
    const { items, find } = await mountHead(product)
    expect(items()).toHaveLength(count)
    // A missing counter is turned into null, so one comparison covers both the text and the
    // absence.
    expect(find('swiper-img-counter').exists() ? find('swiper-img-counter').text() : null).toBe(counter)
  })

  // Here the `images` field is missing altogether, and the video alone does not bring up the
  // swiper. An empty array, as in the table above, still gives one item.
  it('a product without pictures draws nothing, not even the favourite button', async () => {
    const { find } = await mountHead({ mainVideo: '/v.mp4' })
    expect(find('swiper-img-collect').exists()).toBe(false)
    expect(wrapper!.find('.van-swipe').exists()).toBe(false)
  })

  it('the video comes first, its poster the last picture marked main, none without a mark', async () => {
    // Both the number 1 and the text "1" count as a mark. /a.png and /b.png are marked, so the
    // later one, /b.png, must be the poster.
    const marked = await mountHead({ mainVideo: '/v.mp4', images: [{ src: '/a.png', isMain: 1 }, { src: '/b.png', isMain: '1' }, { src: '/c.png' }] })
    // The video may appear only some time after the mount, so the test waits for it before looking
    // into the first item.
    await vi.waitFor(() => expect(marked.find('swiper-img-video').exists()).toBe(true))
    const first = marked.items()[0]
    expect(first.find('[data-testid="swiper-img-video"]').exists()).toBe(true)
    expect(first.find('img').attributes('src')).toMatch(/\/b\.png$/)
    // The hook unmounts only the latest wrapper, so the first component has to go by hand before
    // mountHead replaces it.
    wrapper!.unmount()
    const unmarked = await mountHead({ mainVideo: '/v.mp4', images: pictures(2) })
    expect(unmarked.items()[0].find('img').exists()).toBe(false)
    expect(unmarked.find('swiper-img-counter').text()).toBe('1/3')
  })

  it('the favourite button collects, then removes the collection', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const { store, find } = await mountHead({ itemId: '100010', images: pictures(3), userCollected: false })
    // The sandbox log holds other requests too; keeping the collection paths lets the last check
    // prove both the calls and their order.
    const sent = () => testPlatform().sandbox.log.entries().map((e) => e.path).filter((p) => p.includes('/collection/'))
    await find('swiper-img-collect').trigger('click')
    // The store changes only after the request is answered, which can be later than the click's
    // own await, hence the wait before each next step.
    await vi.waitFor(() => expect(store.productDetail.userCollected).toBe(true))
    expect(find('swiper-img-collect').attributes('aria-pressed')).toBe('true')
    await find('swiper-img-collect').trigger('click')
    await vi.waitFor(() => expect(store.productDetail.userCollected).toBe(false))
    expect(sent()).toEqual(['/aliPay/collection/collectProduct', '/aliPay/collection/cancelCollectProduct'])
  })
})

describe('flash-sale countdown', () => {
  const product = { images: pictures(3) }

  it('counts against the server clock: five seconds ahead gives five seconds less', async () => {
    // Months count from 0, so 11 is December. The fake clock must be set before Date.now() is read
    // for the sale's times.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12) })
    const now = Date.now()
    const { clock, find } = await mountHead(product, { enabled: true, canBuy: true, endAt: now + 60_000, serverTime: now + 5000 })
    expect(find('swiper-img-sale-label').text()).toBe('距结束')
    // The end is 60 s away by the local clock, but the server is 5 s ahead: 60 - 5 = 55. Three
    // seconds of ticks then leave 52.
    expect(clock()).toBe('00:00:55')
    await vi.advanceTimersByTimeAsync(3000)
    expect(clock()).toBe('00:00:52')
  })

  it('stops at zero and runs no timer for a target in the past', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12) })
    const now = Date.now()
    const { clock } = await mountHead(product, { enabled: true, canBuy: true, endAt: now + 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock()).toBe('00:00:00')
    // On reaching zero the countdown has to clear its own timer, while the component is still
    // mounted.
    expect(vi.getTimerCount()).toBe(0)
    wrapper!.unmount()
    // A start 5 s ago gives a negative gap, which remainingSeconds lifts to 0, so there is nothing
    // to tick for.
    const past = await mountHead(product, { enabled: true, canBuy: false, startAt: now - 5000 })
    expect(past.find('swiper-img-sale-label').text()).toBe('距开始')
    expect(past.clock()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a change of the sale restarts it; the sale ending removes the banner and the timer', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 9) })
    const { store, clock, find } = await mountHead(product, { enabled: true, canBuy: true, endAt: Date.now() + 3600_000 })
    expect(clock()).toBe('01:00:00')
    store.setFlashSaleInfo({ enabled: true, canBuy: false, timeType: 'tomorrow' })
    await nextTick()
    // With canBuy false, no start and "tomorrow", the target is 11:00 of the next day: from 09:00
    // that is 2 + 24 = 26 hours.
    expect(clock()).toBe('26:00:00')
    // Exactly one timer shows that the restart replaced the old one instead of adding a second.
    expect(vi.getTimerCount()).toBe(1)
    store.setFlashSaleInfo({ enabled: false })
    await nextTick()
    expect(find('swiper-img-sale').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when it goes with its page', async () => {
    vi.useFakeTimers()
    await mountHead(product, { enabled: true, canBuy: true, endAt: Date.now() + 60_000 })
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    // Cleared so that the hook does not unmount the same component again.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
