/*
 * Mounts PlatformWebView with an iframe and checks the two names a page has: the https address
 * that callers use and the sandbox address the frame really loads. The tests drive the view from
 * both sides, through its props and exposed handle, and through postToApp, which plays the page
 * inside the frame. Messages marked with __webview steer the view's own address, history and error
 * reports, while the others are passed on as message events. Frames are served empty for the
 * length of a test, and the mounted views are removed before that is undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PlatformWebView from './PlatformWebView.vue'
import { frameWindow, postToApp, serveEmptyFrames } from './frameTesting'
import type { WebViewHandle } from './webviews'
import { TEST_SANDBOX_ORIGIN, TEST_WEB_ORIGIN } from '../testing'

// Web pages come from the sandbox's origin for web pages, never from the one of its API.
const SANDBOX = TEST_WEB_ORIGIN
const PAGE = 'https://act.zolvo.test/activePages/messages.html?uid=10001'
/**
 * The first label of the host becomes a path segment under /__sandbox/, so act.zolvo.test turns
 * into /__sandbox/act; path and query stay as they are.
 */
const PAGE_IN_SANDBOX = `${SANDBOX}/__sandbox/act/activePages/messages.html?uid=10001`

let undoFrames: () => void
const mounted: VueWrapper[] = []

beforeEach(() => {
  undoFrames = serveEmptyFrames()
})
afterEach(() => {
  // Views go first, while the empty frames are still being served.
  while (mounted.length) mounted.pop()?.unmount()
  undoFrames()
})

/**
 * The view has to be attached to the document, because an iframe outside it has no window to post
 * to or from.
 */
async function show(props: Record<string, unknown> = { src: PAGE }) {
  const w = mount(PlatformWebView, { props, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

const handle = (w: VueWrapper) => w.vm as unknown as WebViewHandle
/**
 * Looked up again at every call, since a new address replaces the iframe element and a kept
 * wrapper would point at the old one.
 */
const frame = (w: VueWrapper) => w.find('iframe')

describe('PlatformWebView loading', () => {
  it('loads a marketplace page from the sandbox while naming it by its https address', async () => {
    const w = await show()
    expect(frame(w).attributes('src')).toBe(PAGE_IN_SANDBOX)
    expect(handle(w).currentUrl()).toBe(PAGE)
    // No downloads, no navigation of the app; no device features.
    expect(frame(w).attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-modals')
    expect(frame(w).attributes('allow')).toContain("camera 'none'")
    expect(frame(w).attributes('allow')).toContain("microphone 'none'")
  })

  it.each([
    ['http://act.zolvo.test/activePages/', 'plain http'],
    ['javascript:alert(1)', 'a script address'],
    ['file:///etc/passwd', 'a file'],
    ['act.zolvo.test/activePages/', 'no scheme'],
    ['', 'nothing'],
  ])('loads nothing for %s (%s)', async (src) => {
    const w = await show({ src })
    // A refused address must leave no trace: no frame, an empty current address, and a postMessage
    // that reports false because there is nobody to post to.
    expect(frame(w).exists()).toBe(false)
    expect(handle(w).currentUrl()).toBe('')
    expect(handle(w).postMessage({ a: 1 })).toBe(false)
  })

  it('takes a sandbox page the API wrote with its own origin by its https name, and maps no control host', async () => {
    // The address comes in with the API's origin, but the frame must load it from the separate
    // origin for web pages.
    const written = await show({ src: `${TEST_SANDBOX_ORIGIN}/__sandbox/m/certify.html?id=1` })
    expect(frame(written).attributes('src')).toBe(`${SANDBOX}/__sandbox/m/certify.html?id=1`)
    expect(handle(written).currentUrl()).toBe('https://m.zolvo.test/certify.html?id=1')
    // Not a peer: loaded as the foreign https address it is, never the sandbox's control page.
    const control = await show({ src: 'https://control.zolvo.test/sms?phone=13800138001' })
    expect(frame(control).attributes('src')).toBe('https://control.zolvo.test/sms?phone=13800138001')
  })

  it('grants the camera only to a listed host', async () => {
    const listed = await show({ src: 'https://esign.zolvo.test/auth', cameraHosts: ['esign.zolvo.test'] })
    expect(frame(listed).attributes('allow')).toMatch(/^camera;/)
    // The list is compared with the host of the page shown: this one is on act.zolvo.test, so the
    // entry for esign.zolvo.test does not help it.
    const other = await show({ src: PAGE, cameraHosts: ['esign.zolvo.test'] })
    expect(frame(other).attributes('allow')).toMatch(/^camera 'none';/)
  })

  it('a new address gets a new frame element, so the frame adds no history entry', async () => {
    const w = await show()
    // Keeps the element itself, because the test is about identity: changing src on the same
    // iframe would also show the new address but add a step to the browser's history.
    const first = frame(w).element
    await w.setProps({ src: `${PAGE}&isShareSuc=true` })
    await flushPromises()
    expect(frame(w).element).not.toBe(first)
    expect(frame(w).attributes('src')).toBe(`${PAGE_IN_SANDBOX}&isShareSuc=true`)
  })

  it('load() and clear() change what is shown', async () => {
    const w = await show()
    // Goes through the handle and leaves the src prop unchanged.
    handle(w).load('https://m.zolvo.test/privacyPolicyNew.html')
    await flushPromises()
    expect(frame(w).attributes('src')).toBe(`${SANDBOX}/__sandbox/m/privacyPolicyNew.html`)
    handle(w).clear()
    await flushPromises()
    expect(frame(w).exists()).toBe(false)
  })

  it('shows the progress bar until the page has loaded, and reports the load', async () => {
    const w = await show({ src: PAGE, showProgress: true, progressColor: '#F52C1D' })
    expect(w.find('[data-testid="platform-webview-progress"]').exists()).toBe(true)
    // The event is fired by hand; the view must then report the https name of the page, not the
    // sandbox address in the frame's src.
    await frame(w).trigger('load')
    expect(w.emitted('load')).toEqual([[PAGE]])
    expect(w.find('[data-testid="platform-webview-progress"]').exists()).toBe(false)
  })
})

describe('PlatformWebView messages', () => {
  it("passes on the frame's own messages one at a time, naming the sandbox sender by its https origin", async () => {
    const w = await show()
    postToApp({ type: 'push' }, SANDBOX)
    postToApp({ type: 'login' }, SANDBOX)
    // Two posts make two events, and each event carries an array with one message.
    expect(w.emitted('message')).toEqual([
      [[{ data: { type: 'push' }, origin: 'https://act.zolvo.test' }]],
      [[{ data: { type: 'login' }, origin: 'https://act.zolvo.test' }]],
    ])
  })

  it('keeps the environment label of the address it loaded', async () => {
    const w = await show({ src: 'https://act.test.zolvo.test/activePages/' })
    // The sandbox origin is the same for act.zolvo.test and act.test.zolvo.test, so the label can
    // only come from the address the view was given.
    postToApp({ type: 'push' }, SANDBOX)
    expect(w.emitted('message')?.[0]).toEqual([[{ data: { type: 'push' }, origin: 'https://act.test.zolvo.test' }]])
  })

  it('passes a foreign sender with its own origin, so the page can refuse it', async () => {
    const w = await show()
    postToApp({ type: 'login' }, 'https://evil.example')
    expect(w.emitted('message')).toEqual([[[{ data: { type: 'login' }, origin: 'https://evil.example' }]]])
  })

  it.each([
    ['another window', () => window],
    ['no window', () => null],
  ])('ignores a message from %s', async (_name, source) => {
    const w = await show()
    // The origin is the right one here and the sending window is wrong, which shows that a
    // matching origin alone is not enough.
    postToApp({ type: 'login' }, SANDBOX, source())
    expect(w.emitted('message')).toBeUndefined()
  })

  it('posts to the frame with the exact origin of the loaded address, never "*"', async () => {
    const w = await show()
    const post = vi.spyOn(frameWindow(), 'postMessage')
    expect(handle(w).postMessage({ type: 'x' })).toBe(true)
    // The target must be the origin the frame really has. The browser drops a message whose target
    // origin differs, so the https name would not arrive.
    expect(post).toHaveBeenCalledWith({ type: 'x' }, SANDBOX)
  })
})

describe('PlatformWebView history', () => {
  // Builds the report a page sends after moving: where it is now and how many steps it can go
  // back.
  const nav = (url: string, depth: number) => ({ __webview: 'nav', url, depth })

  it('follows the bridge: the current address and whether the page can step back', async () => {
    const w = await show()
    // Before the first report the view assumes there is nothing to step back to.
    expect(await handle(w).hasHistory()).toBe(false)
    postToApp(nav(`${SANDBOX}/__sandbox/m/userAgreementNew.html`, 1), SANDBOX)
    expect(handle(w).currentUrl()).toBe('https://m.zolvo.test/userAgreementNew.html')
    expect(await handle(w).hasHistory()).toBe(true)
    // Control messages are the view's own business.
    expect(w.emitted('message')).toBeUndefined()

    const post = vi.spyOn(frameWindow(), 'postMessage')
    // The view does not move the frame itself; it asks the page to go back.
    handle(w).stepBack()
    expect(post).toHaveBeenCalledWith({ __webview: 'back' }, SANDBOX)
  })

  it('stepBack does nothing at the first page', async () => {
    // No report has come in, so there is no step to take and nothing may be posted.
    const w = await show()
    const post = vi.spyOn(frameWindow(), 'postMessage')
    handle(w).stepBack()
    expect(post).not.toHaveBeenCalled()
  })

  it('ignores a page that reports an address of another origin', async () => {
    const w = await show()
    // Two wrong reports: a foreign address sent from the right origin, then a right address sent
    // from a foreign one. Both claim depth 3, so accepting either would make hasHistory true.
    postToApp(nav('https://evil.example/a', 3), SANDBOX)
    postToApp(nav(`${SANDBOX}/__sandbox/act/activePages/x`, 3), 'https://evil.example')
    expect(handle(w).currentUrl()).toBe(PAGE)
    expect(await handle(w).hasHistory()).toBe(false)
  })

  it('reports the load errors the bridge reports', async () => {
    const w = await show()
    postToApp({ __webview: 'loadError', url: `${SANDBOX}/__sandbox/act/missing`, code: 404, message: '页面不存在' }, SANDBOX)
    expect(w.emitted('load-error')).toEqual([[{ url: 'https://act.zolvo.test/missing', code: 404, message: '页面不存在' }]])
  })

  it('a new address starts a new history', async () => {
    const w = await show()
    // Depth 2 gives the old page a history first; without it the check for false below would pass
    // even if nothing were reset.
    postToApp(nav(`${SANDBOX}/__sandbox/act/activePages/b`, 2), SANDBOX)
    await w.setProps({ src: 'https://act.zolvo.test/activePages/c' })
    expect(await handle(w).hasHistory()).toBe(false)
    expect(handle(w).currentUrl()).toBe('https://act.zolvo.test/activePages/c')
  })
})
