/*
 * Requests the activity message page and its script from the sandbox app and checks the headers,
 * the markup and the messages its buttons carry. The button messages are compared with the table
 * the page is rendered from, so page and table must agree in content and order. The click handler
 * itself is not run here.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { ACTIVITY_BUTTONS, DEMO_ITEM_ID } from './activity.ts'

/**
 * Builds a new sandbox for each request, so no test sees state left by another.
 */
const get = (path: string) => createSandbox().app.request(path)

describe('activity message page', () => {
  it('is served under the activity site with the bridge and its own script, no inline script', async () => {
    const res = await get('/__sandbox/act/activePages/messages.html')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
    const html = await res.text()
    expect(html).toContain('<title>限时活动</title>')
    expect(html).toContain('<script src="/__sandbox/webview-bridge.js" defer></script>')
    expect(html).toContain('<script src="/__sandbox/act/activePages/messages.js" defer></script>')
    // A bare script tag or an onclick handler would be blocked by the script-src 'self' policy
    // checked above, leaving dead buttons.
    expect(html).not.toMatch(/<script>|onclick=/)
  })

  it('has one button per bridge message, each carrying its message as data', async () => {
    const html = await (await get('/__sandbox/act/activePages/messages.html')).text()
    const doc = new DOMParser().parseFromString(html, 'text/html')
    // Parsing the HTML first undoes the attribute escaping, so JSON.parse gets the text the page
    // script would read.
    const sent = [...doc.querySelectorAll('button[data-message]')].map((b) => JSON.parse(b.getAttribute('data-message')!))
    expect(sent).toEqual(ACTIVITY_BUTTONS.map((b) => b.message))
    // Pins the order too; jump appears twice, for the product page and the tab page.
    expect(sent.map((m) => m.type)).toEqual(['push', 'login', 'share', 'isJoin', 'subscribe', 'jump', 'jump'])
    expect(sent).toContainEqual(expect.objectContaining({ action: 'navigate', path: `/pages/productDetail/index?itemId=${DEMO_ITEM_ID}` }))
    expect(sent).toContainEqual(expect.objectContaining({ action: 'navigate', path: '/pages/my/index', isTabbar: true }))
  })

  it('serves the page script as JavaScript', async () => {
    const res = await get('/__sandbox/act/activePages/messages.js')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(await res.text()).toContain('zolvoApp.post')
  })

  it('leaves the other activity pages to the site', async () => {
    expect((await get('/__sandbox/act/activePages/')).status).toBe(200)
  })
})
