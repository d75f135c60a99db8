/*
 * Requests the sandbox's web pages by path and checks the returned status, headers and HTML as
 * text; no script is run. Plain pages must load the webview bridge, hash-routed sites must carry a
 * section for each expected route, and unknown paths must give a 404 page that still loads the
 * bridge.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

/**
 * Builds a new sandbox for each request, so no control switch or state carries over from one
 * request to the next.
 */
const get = (path: string) => createSandbox().app.request(path)

describe('sandbox web pages', () => {
  it.each([
    ['/__sandbox/m/privacyPolicyNew.html', '隐私政策'],
    ['/__sandbox/m/userAgreementNew.html', '用户协议'],
    ['/__sandbox/m/agreement.html', '租赁服务协议'],
    ['/__sandbox/m/zolvoapploginagreemnt.html', '一键登录服务协议'],
  ])('%s is a mobile page titled %s that loads the bridge', async (path, title) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain('name="viewport"')
    // Compared as an exact string, so reordering the tag's attributes fails here too.
    expect(html).toContain('<script src="/__sandbox/webview-bridge.js" defer></script>')
    expect(html).toContain('沙盒')
  })

  it.each([
    ['/__sandbox/act/activePages/', ['/pages/newcomer/index', '/pages/h5/platformRules/index', '/pages/h5/iPhoneTopics/index']],
    ['/__sandbox/act/activePages/index.html', ['/pages/camping/index', '/pages/invite/index']],
    ['/__sandbox/m/businessQualification/', ['/']],
  ])('%s is a hash-routed site with a page of its own for each route', async (path, routes) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    const html = await res.text()
    // The fragment of a URL never reaches the server, so one document has to hold every route; the
    // test looks for the sections in that single response.
    for (const route of routes) expect(html).toContain(`data-route="${route}"`)
    expect(html).toContain('data-not-found')
    expect(html).toContain('<script src="/__sandbox/site-router.js" defer></script>')
    expect((await get('/__sandbox/site-router.js')).headers.get('content-type')).toBe('text/javascript; charset=utf-8')
  })

  it('links the two agreement pages to each other for in-page navigation', async () => {
    expect(await (await get('/__sandbox/m/privacyPolicyNew.html')).text()).toContain('href="userAgreementNew.html"')
  })

  // The page tables are plain objects looked up by path, so `__proto__` checks that an inherited
  // name is not taken for a page.
  it.each(['/__sandbox/m/missing.html', '/__sandbox/m/__proto__', '/__sandbox/act/other.html'])(
    '%s is a 404 page that asks the bridge to report the load error',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
      const html = await res.text()
      expect(html).toContain('data-load-error-code="404"')
      expect(html).toContain('/__sandbox/webview-bridge.js')
    },
  )

  it('serves the bridge script', async () => {
    const res = await get('/__sandbox/webview-bridge.js')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    const js = await res.text()
    // Literal source fragments, quotes included: reformatting the bridge script with other quotes
    // breaks this test although its behaviour stays the same.
    for (const part of ["__webview: 'nav'", "__webview: 'loadError'", "'back'", 'location.replace', 'window.zolvoApp']) {
      expect(js).toContain(part)
    }
  })
})
