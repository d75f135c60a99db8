/*
 * Drives the developer panel as a user would and checks both what it changes on the platform and
 * how its floating button tells a tap from a drag. The first group asks the platform's services,
 * not the panel, whether a change took hold. The second mounts the panel over a fake record of the
 * button's place, feeds it pointer events, and compares the stored place, the inline style and
 * whether the panel opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform } from '../index'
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
    // Each change is saved on its own, as an object with just the key that changed, in the order
    // the controls were set.
    expect(save.mock.calls.map((c) => c[0])).toEqual([
      { alipayInstalled: false },
      { carrierAvailable: false },
      { notifications: 'on' },
      { share: 'web-share' },
    ])
    // What the services answer follows at once.
    await expect(p.external.isInstalled({ androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' })).resolves.toBe(false)
    // With the setting 'on' the answer is true whatever the browser's own notification permission
    // is.
    await expect(p.push.notificationsAllowed()).resolves.toBe(true)

    // The OS is read at start: it is kept, and the panel offers the reload.
    await get('dev-os').setValue('android')
    expect(save).toHaveBeenLastCalledWith({ os: 'android' })
    await get('dev-reload').trigger('click')
    expect(reload).toHaveBeenCalledOnce()

    // The option's value is an index into DEMO_PLACES, so '2' picks the third place.
    await get('dev-location').setValue('2')
    await expect(p.location.locate()).resolves.toMatchObject({ city: DEMO_PLACES[2].city, latitude: DEMO_PLACES[2].latitude })
    await get('dev-panel-close').trigger('click')
    expect(wrapper.find('[data-testid="dev-panel"]').exists()).toBe(false)
  })

  it('sets permissions and the location service', async () => {
    const { p, get } = await openPanel()
    // The test id carries the short permission name, while the service is asked by the full
    // Android one.
    await get('dev-permission-CAMERA').setValue('denied-forever')
    await expect(p.permissions.state(CAMERA)).resolves.toBe('denied-forever')
    await get('dev-location-service').setValue(false)
    await expect(p.location.locate()).rejects.toMatchObject({ code: 'location-off' })
  })

  it('queues the outcomes of the next simulated screens and lists them', async () => {
    // Nothing in this test taps a simulated screen: the calls at the end can settle because an
    // outcome was queued for each of them beforehand.
    const { p, wrapper, get } = await openPanel()
    await get('dev-next-一键登录-关闭').trigger('click')
    await get('dev-next-权限弹窗-拒绝').trigger('click')
    await get('dev-next-打开其他应用-未安装').trigger('click')
    await get('dev-scan-text').setValue('https://m.zolvo.test/s/AB')
    await get('dev-scan-queue').trigger('click')
    expect(wrapper.get('[data-testid="dev-queued"]').text()).toContain('一键登录：关闭')

    await expect(p.carrier.openSignIn({ authButton: { title: '本机号码一键绑定', color: '#f52c1d' }, privacy: { checked: false, size: 14, items: [] }, otherButton: { shown: true, title: '其他手机号登录' } }))
      .rejects.toMatchObject({ extra: { reason: 'closed' } })
    // A plain refusal lands in `deniedOnce`, unlike the 'denied-forever' state set in the test
    // above.
    await expect(p.permissions.request([CAMERA])).resolves.toMatchObject({ deniedOnce: [CAMERA] })
    await expect(p.external.launch('alipays://platformapi/startapp?appId=20000067')).rejects.toMatchObject({ code: 'not-installed' })
    await expect(p.scanner.scan()).resolves.toEqual({ result: 'https://m.zolvo.test/s/AB' })
  })
})

describe('dev panel button', () => {
  /** The panel over a record of the button's place; the button's box starts at (900, 600). */
  function mountWithPlace(stored?: unknown) {
    const p = currentPlatform() as TestPlatform
    // `set` stores the value as well as recording the call, so a later `get` answers the place
    // last written.
    const record = { value: stored, get: () => record.value, set: vi.fn((v: unknown) => (record.value = v)) }
    const wrapper = mount(DevPanel, { props: { p, save: vi.fn(), reload: vi.fn(), buttonPlace: record } })
    const button = wrapper.get('[data-testid="dev-panel-button"]')
    // This box is fixed and does not follow the button's style, so a drag is measured from (900,
    // 600) even after an earlier one has moved the button.
    vi.spyOn(button.element, 'getBoundingClientRect').mockReturnValue({ left: 900, top: 600, width: 44, height: 44 } as DOMRect)
    // The first point is the press, the others are moves, and the release comes at the last point.
    // A click follows in every case, drag or not, so the panel itself has to ignore the one that
    // ends a drag.
    const press = async (path: Array<[number, number]>) => {
      const [[x, y], ...rest] = path
      await button.trigger('pointerdown', { pointerId: 1, button: 0, clientX: x, clientY: y })
      for (const [mx, my] of rest) await button.trigger('pointermove', { pointerId: 1, clientX: mx, clientY: my })
      const [ux, uy] = path.at(-1)!
      await button.trigger('pointerup', { pointerId: 1, clientX: ux, clientY: uy })
      await button.trigger('click')
    }
    const isOpen = () => wrapper.find('[data-testid="dev-panel"]').exists()
    return { wrapper, button, record, press, isOpen }
  }

  // The second path strays at most 4 px from its start on either axis and still counts as a tap;
  // the third goes 10 px sideways and counts as a drag.
  it.each([
    ['a tap', [[920, 620]], true],
    ['a press that moves less than the slop', [[920, 620], [923, 623], [924, 622]], true],
    ['a press that moves further', [[920, 620], [930, 620]], false],
  ] as Array<[string, Array<[number, number]>, boolean]>)('%s (%j) opens the panel: %s', async (_, path, opens) => {
    const { press, isOpen, record } = mountWithPlace()
    await press(path)
    expect(isOpen()).toBe(opens)
    // A tap must leave the stored place alone; the drag writes it once.
    expect(record.set).toHaveBeenCalledTimes(opens ? 0 : 1)
  })

  it('a drag moves the button with the pointer, inside the window, and keeps the place it is left at', async () => {
    const { press, button, record, isOpen } = mountWithPlace()
    // Up and left by (700, 400); then past the window's top left corner.
    await press([[920, 620], [600, 400], [220, 220]])
    // The pointer went from (920, 620) to (220, 220), so the corner goes from 900 - 700 = 200 and
    // 600 - 400 = 200.
    expect(record.set).toHaveBeenLastCalledWith({ x: 200, y: 200 })
    expect(button.attributes('style')).toContain('left: 200px; top: 200px;')
    await press([[920, 620], [-500, -500]])
    // Unclamped, this would be 900 - 1420 = -520 and 600 - 1120 = -520; both are held at 0.
    expect(record.set).toHaveBeenLastCalledWith({ x: 0, y: 0 })
    expect(isOpen()).toBe(false)
    // The next tap opens it where it now is.
    await press([[20, 20]])
    // Ignoring the click after a drag must not outlast that drag, or this tap would do nothing.
    expect(isOpen()).toBe(true)
  })

  // 44 is the button's height and 8 the gap to the panel. A button at y = 100 puts the panel's top
  // at 152 px. One starting 200 px above the window's bottom edge puts the panel's bottom at 208
  // px, so it ends 8 px above the button.
  it.each([
    ['in the upper half, below it', { x: 100, y: 100 }, { top: `${100 + 44 + 8}px`, bottom: 'auto' }],
    ['in the lower half, above it', { x: 100, y: window.innerHeight - 200 }, { bottom: `${200 + 8}px` }],
  ])('the panel of a moved button opens %s', async (_, stored, where) => {
    const { button, wrapper } = mountWithPlace(stored)
    await button.trigger('click')
    const style = (wrapper.get('[data-testid="dev-panel"]').element as HTMLElement).style
    // Only the keys named in `where` are compared, so the lower-half case says nothing about
    // `top`.
    expect({ top: style.top || undefined, bottom: style.bottom }).toMatchObject(where)
  })

  // The limit is the window's size less the button's 44 px: in a window 1024 px wide, a stored x
  // of 5000 becomes 980.
  it.each([
    ['a kept place', { x: 120, y: 80 }, 'left: 120px; top: 80px;'],
    ['a place beyond a smaller window, brought inside', { x: 5000, y: 5000 }, `left: ${window.innerWidth - 44}px; top: ${window.innerHeight - 44}px;`],
    ['nothing usable: the corner it starts in', { x: 'a', y: null }, undefined],
  ])('starts at %s', (_, stored, style) => {
    const { button } = mountWithPlace(stored)
    // An unusable place must leave no style attribute at all, not one with a broken position.
    if (style === undefined) expect(button.attributes('style')).toBeUndefined()
    else expect(button.attributes('style')).toContain(style)
  })
})
