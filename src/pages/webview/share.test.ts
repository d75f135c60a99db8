/*
 * Drives the web-page share sheet in the mounted app: openShare opens it for a page address with
 * an h5 flag, and tap presses one of its options. The tests then read the platform's share and
 * clipboard hooks, the toast, the web share store and the route stack. With h5 'true' a share's
 * outcome lands in isShareSuc and the sheet goes back, while with 'false' the store is left alone
 * and the sheet stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useWebShareStore } from '@/stores/webShare'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { settings } from '@/settings'
import { buildRoute } from '@/utils/route'

const SHARE = 'pages/webview/share'
/**
 * The uid sits before version here but after shareTitle in the expected LINK, so a uid kept in its
 * old place or written twice would fail the comparison.
 */
const PAGE = 'https://act.zolvo.test/activePages/messages.html?share=true&uid=10001&version=5.6.4'
const SUMMARY = 'Zolvo，全品类免押金租赁平台，手机、电脑、游戏机、相机等随心租'

// Some cases fake the timers, and restoring them here also covers a case that fails halfway.
afterEach(() => vi.useRealTimers())

async function openShare(h5: string) {
  const app = await mountPages()
  await app.p.nav.boot()
  app.p.storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const store = useWebShareStore(app.pinia)
  await app.p.nav.open(buildRoute(SHARE, { url: PAGE, h5 }))
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHARE), { timeout: 5000 })
  await flushPromises()
  const page = () => app.wrapper.get(`.page-frame[data-route="${SHARE}"]`)
  const tap = async (key: string) => {
    await page().get(`[data-testid="webview-share-${key}"]`).trigger('click')
    await flushPromises()
  }
  return { p: app.p, page, tap, store }
}

// The sharer's uid is set once, after the title.
const LINK = `https://act.zolvo.test/activePages/messages.html?share=true&version=5.6.4&shareTitle=${encodeURIComponent('Zolvo活动')}&uid=10001&shareType=3`

describe('web-page share sheet', () => {
  it('shows the options by their pictures alone, from the image host', async () => {
    const { page } = await openShare('false')
    const options = page().findAll('.share-options__option')
    expect(options.map((o) => [o.attributes('aria-label'), o.text()])).toEqual([
      ['微信好友', ''], ['微信朋友圈', ''], ['图片分享', ''], ['复制链接', ''],
    ])
  })

  // A cancelled share is treated like a failed one: same toast, false in the store, and the sheet
  // still goes back.
  it.each([
    ['success', '分享成功', true],
    ['fail', '分享失败', false],
    ['cancel', '分享失败', false],
  ] as const)('asked by the web page, a friend share that ends in %s is reported and the sheet goes back', async (outcome, toast, reported) => {
    const { p, tap, store } = await openShare('true')
    // A value the page must see replaced whatever it was.
    store.changeState('isShareSuc', !reported)
    // The outcome is queued before the tap, because the tap starts the share that uses it up.
    p.hooks.share.next(outcome)
    await tap('wx')
    await vi.waitFor(() => expect(p.ui.shownToasts()).toContain(toast), { timeout: 4000 })
    expect(store.isShareSuc).toBe(reported)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 3000 })
  })

  it('the card carries the title, the fixed summary and picture, and the link with the sharer and share type 3', async () => {
    const { p, tap } = await openShare('true')
    p.hooks.share.next('success')
    await tap('wx')
    await vi.waitFor(() => expect(p.hooks.share.sent()).toHaveLength(1), { timeout: 4000 })
    expect(p.hooks.share.sent()[0]).toEqual({
      scene: 'session', kind: 'link', title: 'Zolvo活动', summary: SUMMARY, imageUrl: settings.defaultSharePicture, href: LINK,
    })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 3000 })
  })

  it('opened from the share button, a share is not reported and the sheet stays', async () => {
    const { p, tap, store } = await openShare('false')
    const changes: unknown[] = []
    // Collects the changes the store announces, so the empty list at the end covers the share and
    // the second after it.
    store.$subscribe(() => changes.push(store.isShareSuc))
    p.hooks.share.next('success')
    // Faked only once the sheet has opened on real timers. vi.waitFor moves the fake clock at each
    // check, and the further 1000 ms below give a delayed way back time to show.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('wxpyq')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('分享成功'))
    expect(p.hooks.share.sent()[0]).toMatchObject({ scene: 'timeline', summary: undefined })
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes().at(-1)).toBe(SHARE)
    expect(changes).toEqual([])
  })

  it('a refused copy says "复制失败" and reports nothing; a copy that went through reports success', async () => {
    const { p, tap, store } = await openShare('true')
    // Only the next write fails, so the second tap on the same open sheet goes through.
    p.hooks.clipboard.failNext('write')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制失败'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes().at(-1)).toBe(SHARE)
    expect(store.isShareSuc).toBe(false)

    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制成功'))
    // The link is matched loosely by \S+, while the anchors fix the wording around it.
    expect(await p.hooks.clipboard.get()).toMatch(/^【Zolvo】https:\/\/\S+，点击链接直接打开 或者 Zolvo搜索直接打开$/)
    expect(store.isShareSuc).toBe(true)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 3000 })
  })
})
