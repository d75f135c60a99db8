import type { Frame, Page } from '@playwright/test'
import { expect, expectStack, shot, test, openRoute, webFrame, tapInFrame } from './fixtures'

// Web pages that stand for other hosts are served from an origin of their own, so a framed page
// reaches neither the app's globals nor its storage, while the message bridge keeps working.

const HOME = 'pages/home/index'
const WEB = 'pages/webview/index'
const ACTIVITY = 'https://act.zolvo.test/activePages/messages.html'

const hooks = (page: Page) => page.evaluate.bind(page)

async function framedPage(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-route="pages/webview/index"] iframe').elementHandle()
  const frame = await handle?.contentFrame()
  if (!frame) throw new Error('no web-view frame')
  return frame
}

/** What the framed page can reach of the app, as a script on it sees it. */
function probe(frame: Frame) {
  return frame.evaluate(() => {
    const reach = (read: () => unknown): string => {
      try {
        const v = read()
        return v === undefined || v === null ? 'nothing' : 'reached'
      } catch {
        return 'blocked'
      }
    }
    const w = window as any
    return {
      parentPlatform: reach(() => w.parent.__platform),
      topPlatform: reach(() => w.top.__platform),
      parentStorage: reach(() => w.parent.localStorage.length),
      parentDocument: reach(() => w.parent.document.body),
      opener: reach(() => w.opener?.document),
      // Its own storage, when the browser grants it one, holds none of the app's records.
      ownStorageKeys: (() => {
        try {
          return Object.keys(localStorage).filter((k) => k.startsWith('zolvo:') || k.startsWith('__platform'))
        } catch {
          return []
        }
      })(),
      sameOriginAsParent: reach(() => w.parent.location.href),
    }
  })
}

test.describe('a framed web page is kept apart from the app', () => {
  test.use({ os: 'android' })

  test('the page reaches neither the app nor its storage, and every bridge message still works', async ({ app, server }) => {
    const warnings: string[] = []
    app.on('console', (m) => warnings.push(m.text()))
    await app.goto('/')
    await expectStack(app, [HOME])
    await hooks(app)(() => (window as any).__platform.storage.write('userInfo', { uid: '10001', telephone: '13800138001' }))
    await openRoute(app, `/${WEB}?url=${encodeURIComponent(ACTIVITY)}`)
    await expectStack(app, [HOME, WEB])
    const view = await webFrame(app)
    await expect(view.getByRole('heading', { name: '限时活动' })).toBeVisible()

    const frame = await framedPage(app)
    expect(new URL(frame.url()).origin).toBe(server.webUrl)
    expect(server.webUrl).not.toBe(new URL(app.url()).origin)
    expect(await probe(frame)).toEqual({
      parentPlatform: 'blocked',
      topPlatform: 'blocked',
      parentStorage: 'blocked',
      parentDocument: 'blocked',
      opener: 'nothing',
      ownStorageKeys: [],
      sameOriginAsParent: 'blocked',
    })
    // The page cannot move the app away either.
    await frame.evaluate(() => {
      try {
        window.top!.location.href = 'https://example.com/'
      } catch {
        // refused by the frame's sandbox
      }
    })
    await expectStack(app, [HOME, WEB])
    await shot(app, 'webview-isolated')
    expect(warnings.filter((w) => w.includes('escape its sandboxing'))).toEqual([])

    // The bridge: the app's appended values, a reply posted back, and a navigation.
    await expect(view.locator('[data-param="uid"]')).toHaveText('10001')
    await tapInFrame(app, view.getByTestId('act-subscribe'))
    await expect(view.getByTestId('act-status')).toHaveText('预约成功，页面已刷新')
    await expect(app.getByText('预约成功，开售前将提醒您')).toBeVisible()
    // The success toast masks the screen while it shows.
    await expect(app.getByText('预约成功，开售前将提醒您')).toBeHidden()
    await tapInFrame(app, view.getByTestId('act-share'))
    await expectStack(app, [HOME, WEB, 'pages/webview/share'])
    await hooks(app)(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, WEB])
    await tapInFrame(app, (await webFrame(app)).getByTestId('act-product'))
    await expectStack(app, [HOME, WEB, 'pages/productDetail/index'])
  })
})
