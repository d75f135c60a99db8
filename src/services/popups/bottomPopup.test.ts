/*
 * Runs the bottom sheet service in a mounted app, from what it writes to the store, through the
 * events sent on the sheet page's channel, to the restore after a failed open. Navigation is
 * booted before the first sheet is shown. Showing a sheet returns nothing to await, so the tests
 * poll the page stack or the channel first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { defaultBottomSheetConfig, useGlobalBottomPopupStore } from '@/stores/globalBottomPopup'
import { bottomPopup } from './bottomPopup'

describe('bottom sheet service', () => {
  it('stores only the sheet fields over the defaults and opens the sheet page', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    // The handler and the extra key are not among the default configuration's keys, so the copy
    // into the store passes them over.
    bottomPopup.show({ type: 12, title: '请选择退款原因', popupBgColor: '#f5f5f5', confirm: () => undefined, extra: 1 })
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/globalBottomPopup/globalBottomPopup']))
    expect(useGlobalBottomPopupStore().popupConfig).toEqual({
      ...defaultBottomSheetConfig(), type: 12, title: '请选择退款原因', popupBgColor: '#f5f5f5',
    })
  })

  it("passes the page's events to the caller, onOk's answer back, and answers onOk with nothing without a handler", async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    const confirm = vi.fn()
    const cancel = vi.fn()
    bottomPopup.show({ type: 16, confirm, cancel, onOk: () => Promise.resolve(true) })
    await vi.waitFor(() => expect(p.nav.top()?.channel).toBeTruthy())
    const channel = p.nav.top()!.channel!
    await expect(channel.send('onOk')).resolves.toBe(true)
    await channel.send('confirm', { reason: '' })
    await channel.send('cancel')
    expect(confirm).toHaveBeenCalledWith({ reason: '' })
    expect(cancel).toHaveBeenCalledOnce()

    bottomPopup.show({ type: 3 })
    await flushPromises()
    // The first sheet is still open, so the stack holds home and two sheets.
    await vi.waitFor(() => expect(p.nav.stack()).toHaveLength(3))
    await expect(p.nav.top()!.channel!.send('onOk')).resolves.toBeUndefined()
  })

  it('puts the store back when the sheet page cannot open', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    const store = useGlobalBottomPopupStore()
    bottomPopup.show({ type: 28, okText: '立即下单' })
    await vi.waitFor(() => expect(p.nav.stack()).toHaveLength(2))
    const rentPeriod = store.popupConfig
    // Without routes the next open fails, after the type 7 configuration has already gone into the
    // store.
    p.nav.setRoutes([])
    bottomPopup.show({ type: 7, title: '安心服务' })
    await flushPromises()
    expect(store.popupConfig).toStrictEqual(rentPeriod)
    expect(store.prevConfig).toBeNull()
  })
})
