/*
 * Drives the share sheet of a search through the mounted app and checks its effects: toast,
 * clipboard text, WeChat card and page stack. openShare boots the app, opens the sheet and returns
 * the platform with helpers to read and tap it. Outcomes of the clipboard, WeChat and the short
 * link request are queued before the tap that meets them, and time is faked only once the sheet is
 * open. The cleanup restores real timers and unmounts the wrapper kept at module level, so a test
 * that fails midway leaves neither behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { envConfig } from '@/core/env'
import { buildRoute } from '@/utils/route'

const SHARE = 'pages/productList/share'
const GENERATE = '/c/app/com/generateShortUrl'

let wrapper: VueWrapper | null = null
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
})

async function openShare(title: string) {
  const app = await mountPages()
  wrapper = app.wrapper
  await app.p.nav.boot()
  await app.p.nav.open(buildRoute(SHARE, { title }))
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHARE), { timeout: 5000 })
  await flushPromises()
  // Looked up again on each call: the top page is the last frame, and that changes when a test
  // opens a second sheet over the first.
  const page = () => app.wrapper.findAll('.page-frame').at(-1)!
  const tap = async (key: string) => {
    await page().get(`[data-testid="product-share-${key}"]`).trigger('click')
    await flushPromises()
  }
  return { p: app.p, page, tap }
}

/**
 * The content must be percent-encoded or it would break the query: in "#2 50%" the "#" becomes
 * %23, the space %20 and the "%" %25. A signed-out sharer gives "uid=&shareType=5".
 */
const joinLink = (content: string, uid: string) =>
  `${envConfig.ACTIVE_PAGE_URL}/#/pages/joinApp/index?path=/pages/productList/index?query=content=${encodeURIComponent(content)}&uid=${uid}&shareType=5`

describe('search share sheet', () => {
  it('shows the three visible options in order', async () => {
    const { page } = await openShare('相机')
    const labels = page().findAll('.share-options__option').map((o) => o.text())
    expect(labels).toEqual(['微信好友', '微信朋友圈', '复制链接'])
    expect(page().text()).toContain('分享到')
  })

  it('copies the short link of the search with the sharer, toasts for 3 s, then closes and goes back', async () => {
    const title = '相机&镜头 #2 50%'
    testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const { p, tap } = await openShare(title)
    vi.useFakeTimers()
    await tap('copyLink')
    await vi.advanceTimersByTimeAsync(100)
    expect(p.ui.current().toast).toBe('复制成功')
    // One array entry also proves that a single short link was requested, and that it was made
    // from the long link.
    expect(p.sandbox.log.entries({ path: GENERATE }).map((e) => e.params?.originalUrl)).toEqual([joinLink(title, '10001')])
    const copied = await p.hooks.clipboard.get()
    expect(copied).toMatch(/^【Zolvo】\S+，点击链接直接打开 或者 Zolvo搜索直接打开$/)
    expect(copied).not.toContain('joinApp')

    // Shown for 3 s, then the sheet closes and the page goes back 200 ms later.
    await vi.advanceTimersByTimeAsync(3050)
    // 3150 ms after the tap the toast has ended but the 200 ms before going back have not. The
    // next 200 ms reach 3350, past the 3200 at which the page leaves.
    expect(stackRoutes().at(-1)).toBe(SHARE)
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE))
  })

  it('left by the system back while "复制成功" shows, it does not go back a second time when the toast ends', async () => {
    const { p, tap } = await openShare('相机')
    // The stack below the first sheet. A search page and a second sheet go on top, so after the
    // system back a stray second back would remove the search page and show in the comparison.
    const under = stackRoutes().slice(0, -1)
    void p.nav.open('/pages/search/index')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/search/index'))
    void p.nav.open(buildRoute(SHARE, { title: '相机' }))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHARE))
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制成功'))
    await p.nav.back()
    expect(stackRoutes()).toEqual([...under, SHARE, 'pages/search/index'])
    // Longer than the 3 s toast and the 200 ms after it, so a go-back still pending would have run
    // by now.
    await vi.advanceTimersByTimeAsync(3500)
    expect(stackRoutes()).toEqual([...under, SHARE, 'pages/search/index'])
  })

  it('a signed-out sharer leaves uid empty; without a short link the long link is copied', async () => {
    const { p, tap } = await openShare('相机')
    const res = await p.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: GENERATE, body: { code: 500, msg: '生成失败' } }),
    })
    // This is the status of the control call itself; the scripted failure is met only by the short
    // link request after the tap.
    expect(res.status).toBe(200)
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制成功'))
    expect(await p.hooks.clipboard.get()).toBe(`【Zolvo】${joinLink('相机', '')}，点击链接直接打开 或者 Zolvo搜索直接打开`)
  })

  it.each([
    ['a refused copy', 'copyLink', '复制失败'],
    ['a failed WeChat share to a friend', 'wx', '分享失败'],
    ['a cancelled WeChat share to moments', 'wxpyq', '分享失败'],
  ])('%s shows its failure and the sheet stays', async (_what, key, toast) => {
    const { p, tap } = await openShare('相机')
    // Both failures are armed in every row, and the tapped option decides which one is met.
    p.hooks.clipboard.failNext('write')
    p.hooks.share.next(key === 'wx' ? 'fail' : 'cancel')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(key)
    await vi.waitFor(() => expect(p.ui.current().toast).toBe(toast))
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes().at(-1)).toBe(SHARE)
  })

  it('the close icon closes the sheet and goes back 200 ms later', async () => {
    const { page } = await openShare('相机')
    vi.useFakeTimers()
    await page().get('[data-testid="product-share-close"]').trigger('click')
    // 150 ms falls short of the 200 ms delay; the further 100 ms make 250 and pass it.
    await vi.advanceTimersByTimeAsync(150)
    expect(stackRoutes().at(-1)).toBe(SHARE)
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 3000 })
  })
})

describe('search share sheet: WeChat', () => {
  it.each([
    ['session', 'wx', 'Zolvo租赁 好平台真无忧'],
    ['timeline', 'wxpyq', undefined],
  ] as const)('shares the search as a link card to the %s, says so and closes', async (scene, key, summary) => {
    const { p, tap } = await openShare('相机')
    p.hooks.share.next('success')
    await tap(key)
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('分享成功'), { timeout: 4000 })
    const [card] = p.hooks.share.sent()
    // The card carries the long link itself, with an empty uid because nobody is signed in here.
    expect(card).toMatchObject({ scene, kind: 'link', title: '相机', href: joinLink('相机', '') })
    expect(card).toEqual(expect.objectContaining({ summary }))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 5000 })
  })
})
