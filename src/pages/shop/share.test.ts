/*
 * Tests the share sheet of a shop: its three entries, the copied link, the two WeChat shares and
 * the closing. openShare fills the shop store, opens the page and returns helpers that tap an
 * entry by its key. The platform hooks stand for clipboard and share client, so a test sets their
 * outcome before the tap and reads afterwards what they received. A success closes the sheet,
 * while a failure must leave it open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useShopStore } from '@/stores/shop'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { envConfig } from '@/core/env'

const SHARE = 'pages/shop/share'
const GENERATE = '/c/app/com/generateShortUrl'
const COPY_TAIL = '，点击链接直接打开 或者 Zolvo搜索直接打开'

// Runs after a failed test too, so fake timers do not leak into the next one and stall its waits.
afterEach(() => vi.useRealTimers())

async function openShare() {
  const app = await mountPages()
  await app.p.nav.boot()
  const store = useShopStore(app.pinia)
  // The route below carries no shop id, so the shop has to be in the store before the sheet opens.
  store.takeOver('5001')
  store.storeInfo = { ...store.storeInfo, shopId: '5001', name: '数码好租店', logo: 'https://img.zolvo.test/shop/5001.png' }
  await app.p.nav.open(`/${SHARE}`)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHARE), { timeout: 5000 })
  await flushPromises()
  const page = () => app.wrapper.get(`.page-frame[data-route="${SHARE}"]`)
  const tap = async (key: string) => {
    await page().get(`[data-testid="shop-share-${key}"]`).trigger('click')
    await flushPromises()
  }
  return { p: app.p, page, tap }
}

/**
 * The inner path and its query stay unencoded, second question mark included, because the tests
 * compare the link character by character.
 */
const joinLink = (uid: string) => `${envConfig.ACTIVE_PAGE_URL}/#/pages/joinApp/index?path=/pages/shop/index?query=shopId=5001&uid=${uid}&shareType=4`

describe('shop share sheet', () => {
  it('offers the three entries in order under "分享到"', async () => {
    const { page } = await openShare()
    expect(page().findAll('.share-options__option').map((o) => o.text())).toEqual(['微信好友', '微信朋友圈', '复制链接'])
    expect(page().text()).toContain('分享到')
  })

  it('copies the short link of the shop, says so only after the copy, then closes', async () => {
    const { p, tap } = await openShare()
    // Written after the sheet is open, yet the link carries this uid, so the user is read at the
    // tap and not at opening.
    p.storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制成功'))
    expect(p.sandbox.log.entries({ path: GENERATE }).map((e) => e.params?.originalUrl)).toEqual([joinLink('10001')])
    const copied = await p.hooks.clipboard.get()
    expect(copied.startsWith('【Zolvo】')).toBe(true)
    expect(copied.endsWith(COPY_TAIL)).toBe(true)
    // The long link contains joinApp, so its absence shows that the short one was copied.
    expect(copied).not.toContain('joinApp')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 5000 })
  })

  it('copies the long link when no short link comes back', async () => {
    const { p, tap } = await openShare()
    await p.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: GENERATE, body: { code: 500, msg: '生成失败' } }),
    })
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制成功'))
    // Nobody signed in here, so the uid in the long link is empty.
    expect(await p.hooks.clipboard.get()).toBe(`【Zolvo】${joinLink('')}${COPY_TAIL}`)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 5000 })
  })

  it.each([
    ['a refused copy', 'copyLink', '复制失败'],
    ['a failed WeChat share to a friend', 'wx', '分享失败'],
    ['a cancelled WeChat share to moments', 'wxpyq', '分享失败'],
  ])('%s shows its failure and the sheet stays', async (_, key, toast) => {
    const { p, tap } = await openShare()
    p.hooks.clipboard.failNext('write')
    // A failed share and a cancelled one end in the same toast.
    p.hooks.share.next(key === 'wx' ? 'fail' : 'cancel')
    // Faked only now, because openShare needs real time to mount and navigate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(key)
    await vi.waitFor(() => expect(p.ui.current().toast).toBe(toast))
    // Lets a whole second of timers run, so a delayed closing would show up in the next check.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes().at(-1)).toBe(SHARE)
    expect(await p.hooks.clipboard.get()).not.toContain('【Zolvo】')
  })

  it('the close picture closes the sheet and goes back 200 ms later', async () => {
    const { page } = await openShare()
    vi.useFakeTimers()
    await page().get('[data-testid="shop-share-close"]').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    expect(stackRoutes().at(-1)).toBe(SHARE)
    // 150 + 100 = 250 ms, past the 200 ms after which the sheet goes back.
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE))
  })
})

describe('shop share sheet: WeChat', () => {
  it.each([
    ['session', 'wx', { summary: 'Zolvo租赁 好平台真无忧' }],
    ['timeline', 'wxpyq', { imageUrl: 'https://img.zolvo.test/shop/5001.png' }],
  ] as const)('shares the shop as a link card to the %s, says so and closes', async (scene, key, extra) => {
    const { p, tap } = await openShare()
    p.hooks.share.next('success')
    await tap(key)
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('分享成功'), { timeout: 4000 })
    // The array has a single element, so a second share from one tap would fail here.
    expect(p.hooks.share.sent()).toEqual([expect.objectContaining({ scene, kind: 'link', title: '数码好租店', href: joinLink(''), ...extra })])
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 5000 })
  })
})
