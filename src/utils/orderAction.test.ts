/*
 * Runs the contact-shop action on mounted pages and reads the outcome from the toast, the top of
 * the route stack or the popup store. The cases follow the handler's order of checks: shop id
 * first, then sign-in, then the popup.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { useGlobalPopupStore } from '@/stores/globalPopup'
import { useMyStore } from '@/stores/my'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { handleOrderAction } from './orderAction'

describe('handleOrderAction: contact the shop', () => {
  it('refuses without a shop id', async () => {
    await mountPages()
    handleOrderAction('CONTACT_SERVICE', { shopId: '' })
    expect(testPlatform().ui.current().toast).toBe('店铺ID异常，请检查')
  })

  it('asks a guest to sign in first', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    useMyStore().allowOneLlickLogin = false
    handleOrderAction('CONTACT_SERVICE', { shopId: '5001' })
    // The handler returns void, so there is no promise to await and the route has to be polled.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/login/passwordLogin'))
  })

  it("opens the customer-service panel of the shop for a signed-in user", async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const { p } = await mountPages()
    await p.nav.boot()
    handleOrderAction('CONTACT_SERVICE', { shopId: '5001' })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/globalPopup/globalPopup'))
    // The id is expected twice: as text at the top level, and inside the params handed on
    // unchanged.
    expect(useGlobalPopupStore().popupConfig).toMatchObject({ type: 3, shopId: '5001', params: { shopId: '5001' } })
  })
})
