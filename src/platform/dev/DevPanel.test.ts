import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform } from '../install'
import { DEMO_PLACES } from '../services/location'
import type { TestPlatform } from '../testing'
import DevPanel from './DevPanel.vue'

const CAMERA = 'android.permission.CAMERA'

async function openPanel() {
  const p = currentPlatform() as TestPlatform
  const save = vi.fn()
  const reload = vi.fn()
  const wrapper = mount(DevPanel, { props: { p, save, reload } })
  await wrapper.get('[data-testid="dev-panel-button"]').trigger('click')
  await flushPromises()
  const get = (id: string) => wrapper.get(`[data-testid="${id}"]`)
  return { p, save, reload, wrapper, get }
}

describe('dev panel', () => {
  it('opens from its floating button and edits the device, keeping every change for the next start', async () => {
    const { p, save, reload, wrapper, get } = await openPanel()
    expect(wrapper.find('[data-testid="dev-panel"]').exists()).toBe(true)

    await get('dev-alipay').setValue(false)
    await get('dev-carrier').setValue(false)
    await get('dev-notifications').setValue('on')
    await get('dev-share').setValue('web-share')
    expect(p.settings).toMatchObject({ alipayInstalled: false, carrierAvailable: false, notifications: 'on', share: 'web-share' })
    expect(save.mock.calls.map((c) => c[0])).toEqual([
      { alipayInstalled: false },
      { carrierAvailable: false },
      { notifications: 'on' },
      { share: 'web-share' },
    ])
    // What the services answer follows at once.
    await expect(p.external.isInstalled({ androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' })).resolves.toBe(false)
    await expect(p.push.notificationsAllowed()).resolves.toBe(true)

    // The OS is read at start: it is kept, and the panel offers the reload.
    await get('dev-os').setValue('android')
    expect(save).toHaveBeenLastCalledWith({ os: 'android' })
    await get('dev-reload').trigger('click')
    expect(reload).toHaveBeenCalledOnce()

    await get('dev-location').setValue('2')
    await expect(p.location.locate()).resolves.toMatchObject({ city: DEMO_PLACES[2].city, latitude: DEMO_PLACES[2].latitude })
    await get('dev-panel-close').trigger('click')
    expect(wrapper.find('[data-testid="dev-panel"]').exists()).toBe(false)
  })

  it('sets permissions and the location service', async () => {
    const { p, get } = await openPanel()
    await get('dev-permission-CAMERA').setValue('denied-forever')
    await expect(p.permissions.state(CAMERA)).resolves.toBe('denied-forever')
    await get('dev-location-service').setValue(false)
    await expect(p.location.locate()).rejects.toMatchObject({ code: 'location-off' })
  })

  it('queues the outcomes of the next simulated screens and lists them', async () => {
    const { p, wrapper, get } = await openPanel()
    await get('dev-next-一键登录-关闭').trigger('click')
    await get('dev-next-权限弹窗-拒绝').trigger('click')
    await get('dev-next-打开其他应用-未安装').trigger('click')
    await get('dev-scan-text').setValue('https://m.zolvo.test/s/AB')
    await get('dev-scan-queue').trigger('click')
    expect(wrapper.get('[data-testid="dev-queued"]').text()).toContain('一键登录：关闭')

    await expect(p.carrier.openSignIn({ authButton: { title: '本机号码一键绑定', color: '#f52c1d' }, privacy: { checked: false, size: 14, items: [] }, otherButton: { shown: true, title: '其他手机号登录' } }))
      .rejects.toMatchObject({ extra: { reason: 'closed' } })
    await expect(p.permissions.request([CAMERA])).resolves.toMatchObject({ deniedOnce: [CAMERA] })
    await expect(p.external.launch('alipays://platformapi/startapp?appId=20000067')).rejects.toMatchObject({ code: 'not-installed' })
    await expect(p.scanner.scan()).resolves.toEqual({ result: 'https://m.zolvo.test/s/AB' })
  })
})
