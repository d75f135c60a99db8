/*
 * Runs the digital certificate page on a test platform set to Android or iOS, from the camera
 * permission to the return home. `open` prepares the app but leaves the navigation to the returned
 * `go`, so a test can place its spies before the page asks for anything. Web view failures are
 * emitted by hand on the component, and the page stack shows whether the page closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { mountPages, settle, stackRoutes } from '@/test/mountApp'
import { framePagesEachTest } from '@/test/framePages'

const HOME = 'pages/home/index'
const PAGE = 'pages/webview/digitalCertificate'
const AUTH = 'https://esign.zolvo.test/auth?flowId=F1'
const CALLBACK = 'https://act.zolvo.test/activePages/#/pages/h5/faceVerifySuccess/index?orderId=1'

const frames = framePagesEachTest()

async function open(os: 'ios' | 'android', url: string, callbackUrl = CALLBACK) {
  // The platform has to be in place before the app is mounted, because the page's permission steps
  // depend on the operating system.
  installPlatform(createTestPlatform({ os }))
  const app = await mountPages()
  frames.wrapper = app.wrapper
  await app.p.nav.boot()
  return { p: app.p, go: () => app.p.nav.open(`/${PAGE}?url=${encodeURIComponent(url)}&callbackUrl=${encodeURIComponent(callbackUrl)}`) }
}

const page = () => frames.wrapper!.findAll(`.page-frame[data-route="${PAGE}"]`).at(-1)
const webView = () => page()!.findComponent({ name: 'PlatformWebView' })

describe('digital certificate page', () => {
  it('loads the e-sign page after the camera was granted and goes back when the callback address fails to load', async () => {
    const { p, go } = await open('android', AUTH)
    const asked = vi.spyOn(p.permissions, 'request')
    await go()
    await settle()
    expect(asked).toHaveBeenCalledWith(['android.permission.CAMERA'])
    expect(webView().props('cameraHosts')).toEqual(['esign.zolvo.test'])
    expect(page()!.get('[data-testid="platform-webview"]').attributes('data-src')).toBe(AUTH)

    // The failing address carries an extra "&uid=2", so it is not the exact callback text. It must
    // still count as the callback and close the page without an error screen.
    webView().vm.$emit('load-error', { url: `${CALLBACK}&uid=2`, code: -6, message: '' })
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('shows the load failure of any other address on the error screen', async () => {
    const { go } = await open('ios', AUTH)
    await go()
    await settle()
    webView().vm.$emit('load-error', { url: 'https://esign.zolvo.test/broken', code: 500, message: 'x' })
    await settle()
    expect(page()!.get('[data-testid="certificate-error"]').text()).toContain('授权页面加载失败，请返回订单重试')
    await page()!.get('[data-testid="certificate-back"]').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('does nothing with a permission answer that comes after the user left', async () => {
    const { p, go } = await open('android', AUTH)
    let answer!: (v: { granted: string[]; deniedOnce: string[]; deniedForever: string[] }) => void
    // Holds the permission request open and keeps its resolver, so the test decides when the
    // answer arrives. The page must have asked before `answer` is called, hence the settle after
    // `go`.
    vi.spyOn(p.permissions, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)))
    const confirm = vi.spyOn(p.ui, 'confirm')
    await go()
    await settle()
    await p.nav.back()
    // The refusal arrives once the page is gone, so it must neither open a dialog over home nor go
    // back a second time.
    answer({ granted: [], deniedOnce: ['android.permission.CAMERA'], deniedForever: [] })
    await settle()
    expect(confirm).not.toHaveBeenCalled()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('on iOS a refused camera asks first, and "去设置" opens the settings before going back', async () => {
    const { p, go } = await open('ios', AUTH)
    // The iOS case sets the authorization state to denied, where the Android tests work through
    // the permission request.
    vi.spyOn(p.permissions, 'authorization').mockResolvedValue('denied')
    const settings = vi.spyOn(p.external, 'openAppSettings')
    vi.spyOn(p.ui, 'confirm').mockResolvedValue({ confirm: true, cancel: false })
    await go()
    await settle()
    expect(settings).toHaveBeenCalledOnce()
    expect(stackRoutes()).toEqual([HOME])
  })
})
