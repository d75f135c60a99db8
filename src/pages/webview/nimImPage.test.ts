/*
 * Mounts the app on a test platform, opens the IM web chat page through the navigator, and checks
 * the address its iframe gets and the dialogs raised by messages posted to the app. openChat does
 * the setup and hands back the platform whose IM account and dialogs the cases read. The page and
 * frameSrc helpers depend on the wrapper that openChat stores in frames, so they work only after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, TEST_WEB_ORIGIN, type TestPlatform } from '@/platform/testing'
import { postToApp } from '@/platform/webview/frameTesting'
import { mountPages, settle } from '@/test/mountApp'
import { initNim } from '@/services/im/nim'
import { buildRoute } from '@/utils/route'
import { framePagesEachTest } from '@/test/framePages'

const PAGE = 'pages/webview/nimImPage'
const CHAT = 'https://im.zolvo.test/#/chat?sessionId=31'

const frames = framePagesEachTest()

async function openChat(os: 'ios' | 'android', url: string): Promise<TestPlatform> {
  const p = installPlatform(createTestPlatform({ os })) as TestPlatform
  p.storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const app = await mountPages()
  frames.wrapper = app.wrapper
  await app.p.nav.boot()
  await initNim()
  // The account is read without a null check, so initNim must have finished signing in by this
  // point.
  const accid = p.im.account()!.accId
  await p.nav.open(buildRoute(PAGE, { url, accid, customerServiceName: '极客客服小租', time: 1, isDetail: 2, shopId: '5001' }))
  await settle()
  return p
}

const page = () => frames.wrapper!.findAll(`.page-frame[data-route="${PAGE}"]`).at(-1)!
const frameSrc = () => page().find('iframe').attributes('src') ?? ''

describe('IM web chat page', () => {
  it('shows the web chat signed in with the IM client token, titled by the agent', async () => {
    const p = await openChat('ios', CHAT)
    const src = new URL(frameSrc())
    const q = new URLSearchParams(src.hash.split('?')[1])
    expect(q.get('sessionId')).toBe('31')
    // The token is not among the route parameters openChat passes, so a match shows that the page
    // took it from the IM client.
    expect(q.get('token')).toBe(p.im.account()!.token)
    expect(q.get('type')).toBe('3')
    expect(p.nav.top()!.view.title).toBe('极客客服小租')
  })

  it('loads nothing for an address of another origin', async () => {
    await openChat('ios', 'https://evil.zolvo.test/#/chat?sessionId=31')
    expect(page().find('iframe').exists()).toBe(false)
  })

  // A null title means no dialog. The third row has a known type from a wrong origin and the
  // fourth an unknown type from the right one, so each condition is tested alone.
  it.each([
    ['album', TEST_WEB_ORIGIN, '相册权限说明'],
    ['CAMERA', TEST_WEB_ORIGIN, '拍摄权限说明'],
    ['CAMERA', 'https://evil.test', null],
    ['other', TEST_WEB_ORIGIN, null],
  ])('on Android explains the permission for %s from %s: %s', async (type, origin, title) => {
    const p = await openChat('android', CHAT)
    postToApp({ type }, origin)
    await settle()
    expect(p.ui.current().dialogs.map((d) => d.title)).toEqual(title ? [title] : [])
  })

  it('asks nothing on iOS', async () => {
    const p = await openChat('ios', CHAT)
    postToApp({ type: 'album' }, TEST_WEB_ORIGIN)
    await settle()
    expect(p.ui.current().dialogs).toEqual([])
  })
})
