/*
 * Runs the product share sheet inside the mounted app and checks what comes out of it: the card
 * handed to the share hook, the clipboard text, the toasts and the current route. openShare
 * prepares the signed-in user and the product before it opens the route, then returns helpers for
 * tapping and reading the sheet. Fake timers are installed after openShare, so the opening itself
 * runs on the real clock. The hooks' outcomes are set before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useProductDetailStore } from '@/stores/productDetail'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { envConfig } from '@/core/env'

const SHARE = 'pages/productDetail/share'
const GENERATE = '/c/app/com/generateShortUrl'
const PICTURE = 'https://files.zolvo.test/pic/iphone_1.png?w=750&h=750'
const RESIZED = `${PICTURE}?x-oss-process=image/resize,w_120,h_120/quality,q_80`
const NAME = 'iPhone 15 128G 国行'
/**
 * The uid and itemId repeat what openShare stores, so changing them there means changing them here
 * too.
 */
const link = () => `${envConfig.DISTRIBUTION_PAGE_URL}/#/pages/common/productDetailShare/index?itemId=100004&uid=10001&shareType=1`

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The user and the product have to be in place before the route opens, because the sheet takes its
 * link, title and picture from them. Pass another picture to test one that cannot be loaded.
 */
async function openShare(picture = PICTURE) {
  const app = await mountPages()
  await app.p.nav.boot()
  app.p.storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  useProductDetailStore(app.pinia).productDetail = { itemId: 100004, name: NAME, images: [{ src: picture }] as never }
  await app.p.nav.open(`/${SHARE}`)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SHARE), { timeout: 5000 })
  await flushPromises()
  const page = () => app.wrapper.get(`.page-frame[data-route="${SHARE}"]`)
  const tap = async (key: string) => {
    await page().get(`[data-testid="product-detail-share-${key}"]`).trigger('click')
    await flushPromises()
  }
  const shown = () => page().findAll('.share-options__option').map((o) => o.text())
  return { p: app.p, page, tap, shown }
}

/** The sheet is still up a second later on the test's clock (install it before the tap). */
const stays = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  expect(stackRoutes().at(-1)).toBe(SHARE)
}

describe('product share sheet', () => {
  it('offers four options under "分享到", each with its picture and text', async () => {
    const { page, shown } = await openShare()
    expect(page().text()).toContain('分享到')
    expect(shown()).toEqual(['微信好友', '微信朋友圈', '图片分享', '复制链接'])
    expect(page().findAll('.share-options__picture').map((i) => i.attributes('src'))).toEqual([
      '/static/postMaking/wx.png', '/static/postMaking/line.png', '/static/postMaking/pic.png', '/static/postMaking/link.png',
    ])
  })

  it.each([
    ['a friend gets the scaled picture and the name as summary', 'wx', { scene: 'session', summary: NAME, imageUrl: RESIZED }],
    ['Moments get the main picture as it is and no summary', 'wxpyq', { scene: 'timeline', summary: undefined, imageUrl: PICTURE }],
  ])('%s; the sheet stays after "分享成功"', async (_, key, card) => {
    const { p, tap } = await openShare()
    // Faking just these two functions leaves promises and the other clocks real. vi.waitFor moves
    // the fake clock on while it polls, so delayed toasts still appear.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.hooks.share.next('success')
    await tap(key)
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('分享成功'), { timeout: 4000 })
    // toEqual treats an undefined property like an absent one, so the Moments row passes whether
    // summary is unset or left out.
    expect(p.hooks.share.sent()).toEqual([{ kind: 'link', title: NAME, href: link(), ...card }])
    await stays()
  })

  it.each([['fail'], ['cancel']] as const)('a WeChat share that ends in %s says "分享失败" and the sheet stays', async (outcome) => {
    const { p, tap } = await openShare()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.hooks.share.next(outcome)
    await tap('wx')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('分享失败'), { timeout: 4000 })
    expect(p.hooks.share.sent()).toEqual([])
    await stays()
  })

  it('copies the short link in the product text and stays; a refused copy says "复制失败"', async () => {
    const { p, tap } = await openShare()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制成功'))
    // Exactly one short link is requested, and the long link is what gets shortened.
    expect(p.sandbox.log.entries({ path: GENERATE }).map((e) => e.params?.originalUrl)).toEqual([link()])
    // The short address differs from run to run, so the pattern fixes the text around it and
    // accepts any https address.
    expect(await p.hooks.clipboard.get()).toMatch(/^【Zolvo】https:\/\/\S+，点击链接直接打开 或者 👉zu\.👈此消息Zolvo搜索直接打开$/)
    await stays()

    p.hooks.clipboard.failNext('write')
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制失败'))
  })

  it('without a short link the text carries the long link, after the server’s own message', async () => {
    const { p, tap } = await openShare()
    await script(GENERATE, { body: { code: 500, msg: '生成失败' } })
    await tap('copyLink')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('复制成功'))
    // The server's message is looked up in the list of shown toasts, since the current toast is
    // already "复制成功" by now.
    expect(p.ui.shownToasts()).toContain('生成失败')
    expect(await p.hooks.clipboard.get()).toBe(`【Zolvo】${link()}，点击链接直接打开 或者 👉zu.👈此消息Zolvo搜索直接打开`)
  })

  it('a poster whose picture cannot be had says "图片生成失败，请稍后再试"; WeChat then still gets the link card', async () => {
    const ctx = { measureText: () => ({ width: 10 }), font: '' } as unknown as CanvasRenderingContext2D
    const { p, tap, shown } = await openShare('https://files.zolvo.test/missing/iphone_1.png')
    // A canvas that draws: the failure is the picture's alone.
    vi.spyOn(p.canvas, 'attach').mockReturnValue({ ctx, width: 1, height: 1, clear: () => undefined, commit: async () => undefined, export: async () => 'blob:x' } as never)
    await tap('image')
    // Choosing the poster swaps "图片分享" and "复制链接" for "保存图片" before the picture has failed.
    expect(shown()).toEqual(['微信好友', '微信朋友圈', '保存图片'])
    await vi.waitFor(() => expect(p.ui.shownToasts()).toContain('图片生成失败，请稍后再试'), { timeout: 4000 })
    // The failure must also end the busy state, or the sheet would stay blocked.
    expect(p.ui.current().busy).toBeNull()

    // No poster: "保存图片" does nothing and a friend gets the card.
    await tap('saveImage')
    expect(p.hooks.media.album.saved()).toEqual([])
    p.hooks.share.next('success')
    await tap('wx')
    await vi.waitFor(() => expect(p.hooks.share.sent()).toEqual([expect.objectContaining({ kind: 'link' })]), { timeout: 4000 })
  })

  it('a tap inside the sheet keeps it; the close picture goes back 200 ms later', async () => {
    const { page } = await openShare()
    vi.useFakeTimers()
    await page().get('.share-options__list').trigger('click')
    // 500 ms is well past the 200 ms closing delay, so a tap that wrongly closed the sheet would
    // show here.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes().at(-1)).toBe(SHARE)
    await page().get('[data-testid="product-detail-share-close"]').trigger('click')
    // 150 ms falls short of the 200 ms delay; the next 100 bring the total to 250 and pass it.
    await vi.advanceTimersByTimeAsync(150)
    expect(stackRoutes().at(-1)).toBe(SHARE)
    await vi.advanceTimersByTimeAsync(100)
    // Real timers return so that the navigation can finish by itself while waitFor polls.
    vi.useRealTimers()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(SHARE), { timeout: 3000 })
  })
})
