import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test, webFrame } from './fixtures'

const HOME = 'pages/home/index'
const WEB = 'pages/webview/index'
const WEB_SHARE = 'pages/webview/share'
const ACTIVITY = 'https://act.zolvo.test/activePages/messages.html'

const platform = <T>(app: Page, fn: (p: any) => T) => app.evaluate(`(${fn.toString()})(window.__platform)`) as Promise<Awaited<T>>
const toasts = (app: Page) => platform(app, (p) => p.ui.toasts() as string[])
const busy = (app: Page) => platform(app, (p) => p.ui.current().busy ?? null)

test.describe('share posters', () => {
  test.use({ os: 'android' })

  test('a long web page shared as a picture draws its poster', async ({ app }) => {
    await app.addInitScript(() => {
      if (window.top === window) localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    })
    await app.goto('/')
    await expectStack(app, [HOME])
    const page = `${ACTIVITY}?share=true&shareTitle=${encodeURIComponent('春季焕新限时活动')}&activityId=act20260301&channel=home_banner`
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(page)}`)
    await expect(webFrame(app).getByRole('heading', { name: '限时活动' })).toBeVisible()
    await app.getByTestId('nav-button-0').click()
    await expectStack(app, [HOME, WEB, WEB_SHARE])
    await app.getByTestId('webview-share-image').click()
    await expect(app.getByTestId('webview-share-poster')).toBeVisible()
    await expect.poll(() => busy(app)).toBeNull()
    expect(await toasts(app)).not.toContain('图片生成失败，请稍后再试')
    await shot(app, 'audit-long-web-poster')
    // WeChat now gets the poster picture, not a link card.
    await app.getByTestId('webview-share-wx').click()
    await app.getByTestId('sim-wechat-share-success').click()
    await expect.poll(() => platform(app, (p) => p.share.sent() as Array<Record<string, string>>))
      .toEqual([expect.objectContaining({ scene: 'session', kind: 'image' })])
  })
})
