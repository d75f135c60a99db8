import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
// A seeded short link of the sandbox (a product share).
const CODE = 'Prd8Kx2a'
// A page the test opens itself after the app had its chance to open one: pages open one after
// the other, so one the app opened would stand below it.
const LATER_ROUTE = 'pages/setting/index'
const LATER = `/${LATER_ROUTE}`

test.use({ os: 'android' })

/** Puts a text on the clipboard and sends the app to the background and back. */
async function foregroundWithClipboard(app: Page, text: string): Promise<void> {
  await app.evaluate((t) => {
    const platform = (window as any).__platform
    platform.clipboard.set(t)
    platform.app.background()
    platform.app.foreground()
  }, text)
}

async function visits(app: Page): Promise<Array<{ shortUrlCode: string }>> {
  const res = await app.request.get('/__sandbox/control/links/visits')
  return (await res.json()).data
}

const clipboardText = (app: Page) => app.evaluate(() => (window as any).__platform.clipboard.get() as string)
const openedOutside = (app: Page) => app.evaluate(() => (window as any).__platform.external.opened() as string[])

test.describe('clipboard links', () => {
  test('a short link on the clipboard opens its product page once and reports the visit', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])

    await foregroundWithClipboard(app, `zolvo://path=/pages/productDetail/index?itemId=100001&shortUrlCode=${CODE}&visitFlag=1`)
    await expectStack(app, [HOME, PRODUCT])
    const rawQuery = await app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery)
    expect(rawQuery).toBe(`itemId=100001&shortUrlCode=${CODE}&visitFlag=1`)
    expect(await clipboardText(app)).toBe('')
    await expect.poll(() => visits(app)).toEqual([expect.objectContaining({ shortUrlCode: CODE })])
    await shot(app, 'links-clipboard-product')

    // The clipboard was used up: the next foreground opens nothing more.
    await app.evaluate(() => {
      const platform = (window as any).__platform
      platform.app.background()
      platform.app.foreground()
    })
    // Pages open one after the other: one the clipboard opened would come before this one.
    await openRoute(app, LATER)
    await expectStack(app, [HOME, PRODUCT, LATER_ROUTE])
    expect(await visits(app)).toHaveLength(1)
  })

  test('a share text with a look-alike host opens nothing and stays on the clipboard', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    const text = `【Zolvo】https://s.zolvo.test.evil.com/${CODE}，点击链接直接打开 或者 Zolvo搜索直接打开`
    await foregroundWithClipboard(app, text)
    await openRoute(app, LATER)
    await expectStack(app, [HOME, LATER_ROUTE])
    expect(await clipboardText(app)).toBe(text)
  })
})

test.describe('hostile deep links', () => {
  for (const [what, link] of [
    ['a foreign scheme', 'javascript:alert(document.domain)'],
    ['an address-taking web view', 'zolvo://path=pages/webview/digitalCertificate?url=https://evil.com/'],
    ['a web address as the route', 'zolvo://path=https://evil.com/'],
    ['a sub-window page', 'zolvo://path=pages/productDetail/components/SkuPopup'],
  ]) {
    test(`${what} opens nothing`, async ({ app }) => {
      await app.goto(`/?launch=${encodeURIComponent(link)}`)
      await expectStack(app, [HOME])
      await openRoute(app, LATER)
      await expectStack(app, [HOME, LATER_ROUTE])
      expect(await openedOutside(app)).toEqual([])
      expect(await visits(app)).toEqual([])
      if (what === 'a foreign scheme') await shot(app, 'links-hostile-deep-link')
    })
  }
})
