/*
 * Exercises the centre popup service in a mounted app, then the plugin that makes it reachable
 * outside components. Showing a dialog opens an overlay page, so those tests boot navigation first
 * and wait for the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentPlatform } from '@/platform'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { useGlobalPopupStore } from '@/stores/globalPopup'
import { popup, popupPlugin, popupServices } from './popup'

describe('centre popup service', () => {
  it('lays the caller configuration over the defaults, so nothing of an earlier dialog remains', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    // Sets a title, button text and params that the second dialog leaves out, so any leftover
    // would show up in the comparison.
    popup.show({ title: '用户隐私协议', okText: '同意并登录', params: { showCancelBtn: true } })
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/globalPopup/globalPopup']))
    await p.nav.back()
    popup.show({ type: 2, content: '确定删除吗？' })
    await flushPromises()
    expect(useGlobalPopupStore().popupConfig).toMatchObject({
      type: 2, title: '', okText: '确定', cancelText: '取消', content: '确定删除吗？', params: {}, mask: true, maskClosable: true,
    })
  })

  it('passes the overlay page answers to the caller callbacks', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    const confirm = vi.fn()
    const cancel = vi.fn()
    popup.show({ title: '提示', confirm, cancel })
    // The overlay must be on top before the channel is read, or the top page would still be
    // another one.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/globalPopup/globalPopup'))
    const channel = p.nav.top()!.channel!
    await channel.send('confirm', {})
    await channel.send('cancel')
    expect(confirm).toHaveBeenCalledWith({})
    expect(cancel).toHaveBeenCalledOnce()
  })

  it('is reachable outside components once the app is created, and absent before', async () => {
    await mountPages()
    // Has to be checked before the install below, which fills the services.
    expect(popupServices()).toEqual({})
    const app = { config: { globalProperties: {} as Record<string, unknown> } }
    popupPlugin.install(app as never)
    expect(popupServices().$popup).toBe(popup)
    expect(currentPlatform()).toBeTruthy()
  })
})
