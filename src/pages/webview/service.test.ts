/*
 * Runs the smart service page in the mounted app with empty frames served for its web page, while
 * the tests play the web page's part by posting nav messages. The depth in those messages decides
 * whether a user's back goes to the web page or closes the app's page, and the app's own back
 * closes it whatever the depth. openService must run first in each case, since it sets the wrapper
 * that the cleanup unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { webviews } from '@/platform'
import { TEST_WEB_ORIGIN } from '@/platform/testing'
import { frameWindow, postToApp, serveEmptyFrames } from '@/platform/webview/frameTesting'
import { settings } from '@/settings'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'

const HOME = 'pages/home/index'
const SERVICE = 'pages/webview/service'

let undoFrames: () => void
let wrapper: VueWrapper | null = null
beforeEach(() => {
  undoFrames = serveEmptyFrames()
})
// The app is unmounted while the empty frames are still served. The wrapper stays null when a test
// fails before mounting, hence the optional call.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  undoFrames()
})

async function openService(user: Record<string, unknown> = { uid: '10001', telephone: '13800138001' }) {
  const p = testPlatform()
  p.storage.write('userInfo', user)
  const app = await mountPages()
  wrapper = app.wrapper
  await p.nav.boot()
  await p.nav.open(`/${SERVICE}`)
  await flushPromises()
  const frame = () => wrapper!.findAll('.page-frame').at(-1)!
  const post = (data: unknown) => postToApp(data, TEST_WEB_ORIGIN, frameWindow(frame().element))
  return { p, frame, post }
}

describe('smart service page', () => {
  it('shows the configured page for the stored user under its own title', async () => {
    const { frame } = await openService()
    expect(frame().get('[data-testid="nav-title"]').text()).toBe('智能客服')
    // Appending with '&' gives the right expectation only while the configured address already has
    // a query and no alipay-card-no of its own.
    expect(webviews.ofCurrentPage()?.currentUrl()).toBe(`${settings.smartServiceUrl}&alipay-card-no=10001`)
    expect(frame().find('iframe').exists()).toBe(true)
  })

  it('walks back through the web page\'s own history before it closes', async () => {
    const { p, frame, post } = await openService()
    post({ __webview: 'nav', url: `${TEST_WEB_ORIGIN}/__sandbox/service/smart/answer.html?q=0`, depth: 1 })
    const toFrame = vi.spyOn(frameWindow(frame().element), 'postMessage')
    await p.nav.userBack()
    await flushPromises()
    expect(toFrame).toHaveBeenCalledWith({ __webview: 'back' }, TEST_WEB_ORIGIN)
    expect(stackRoutes()).toEqual([HOME, SERVICE])

    // The test reports the web page's step back itself. At depth 0 no web history is left, so the
    // next user back pops the page and only HOME remains.
    post({ __webview: 'nav', url: `${TEST_WEB_ORIGIN}/__sandbox/service/smart/index.html`, depth: 0 })
    await p.nav.userBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })

  it("closes at once on the app's own back", async () => {
    const { p, post } = await openService()
    post({ __webview: 'nav', url: `${TEST_WEB_ORIGIN}/__sandbox/service/smart/answer.html?q=0`, depth: 1 })
    await p.nav.back()
    expect(stackRoutes()).toEqual([HOME])
  })
})
