/*
 * Taps the pickup page's cancel button inside the mounted, signed-in app and watches the dialog,
 * the toast and the logged requests that follow. openPickup brings the page to the top of the
 * route stack and hands back the platform with a cancel function, which the test alternates with
 * dialog answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stackRoutes, testPlatform } from '@/test/mountApp'
import { settle, signedInPages, unmountAfterEach } from '@/test/signedInPages'

const EXPRESS = 'pages/express/index'
const CANCEL = '/c/app/orderExpress/cancelUserOrder'

unmountAfterEach()

async function openPickup() {
  const { p, wrapper } = await signedInPages()
  void p.nav.open(`/${EXPRESS}?orderId=DAR10001A09&subStatus=userKuaidi100OrderId`)
  // The open call is not awaited, so the page counts as there once its route is last on the stack.
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(EXPRESS), { timeout: 5000 })
  await settle()
  const cancel = async () => {
    await wrapper.get(`.page-frame[data-route="${EXPRESS}"] [data-testid="express-cancel"]`).trigger('click')
    await flushPromises()
  }
  return { p, cancel }
}

describe('cancelling the pickup', () => {
  it('asks again after the dialog was dismissed, and cancels once however often it is tapped', async () => {
    const { p, cancel } = await openPickup()
    await cancel()
    expect(p.ui.current().dialogs.map((d) => d.content)).toEqual(['确认取消寄件？'])
    p.ui.answer('cancel')
    await flushPromises()

    await cancel()
    expect(p.ui.current().dialogs).toHaveLength(1)
    // This tap comes while the dialog is still open and must not stack a second one.
    await cancel()
    expect(p.ui.current().dialogs).toHaveLength(1)
    p.ui.answer('confirm')
    await vi.waitFor(() => expect(p.ui.current().toast).toBe('已取消寄件'))
    await cancel()
    expect(p.ui.current().dialogs).toHaveLength(0)
    expect(testPlatform().sandbox.log.entries({ path: CANCEL })).toHaveLength(1)
  })
})
