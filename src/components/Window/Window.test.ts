/*
 * Mounts the two modal windows and checks what they draw and which handler each tap reaches, then
 * checks the `useVisible` flag on its own. The `press` and `tapMask` helpers return the promise of
 * `trigger`, so a test awaits them to see the result after Vue has updated.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NoticeWindow, Window, useVisible } from './index'

const press = (w: ReturnType<typeof mount>) => w.get('[data-testid="app-button"]').trigger('click')
const tapMask = (w: ReturnType<typeof mount>) => w.get('[data-testid="app-window-mask"]').trigger('click')

describe('Window', () => {
  // The bare prefix `app-window` also covers the mask and the content, so any leftover part of the
  // window would fail this.
  it('draws nothing, layer included, while hidden', () => {
    expect(mount(Window, { props: { visible: false, content: '内容' } }).html()).not.toContain('app-window')
  })

  it.each([
    ['with a title, justified', { title: '实名认证' }, 'app-window__content--justify'],
    ['without a title, centred', {}, 'app-window__content--center'],
  ])('shows its content %s', (_case, props, cls) => {
    const w = mount(Window, { props: { visible: true, content: '根据监管需求', ...props } })
    expect(w.get('[data-testid="app-window-content"]').classes()).toContain(cls)
    expect(w.find('[data-testid="app-window-title"]').exists()).toBe('title' in props)
    // No `okText` is passed in either row, so this is the default label.
    expect(w.get('[data-testid="app-button"]').text()).toBe('确定')
  })

  it('with both ok and onClose: the button calls only ok, the layer only onClose with "mask"', async () => {
    const ok = vi.fn()
    const onClose = vi.fn()
    const w = mount(Window, { props: { visible: true, content: 'x', okText: '去完善', ok, onClose } })
    expect(w.get('[data-testid="app-button"]').text()).toBe('去完善')
    await press(w)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(onClose).not.toHaveBeenCalled()
    await tapMask(w)
    expect(onClose).toHaveBeenCalledWith('mask')
    // Still one call, the one from the button: the tap on the layer did not reach `ok`.
    expect(ok).toHaveBeenCalledTimes(1)
  })

  it('without ok the button closes through the first close handler, with no reason', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const w = mount(Window, { props: { visible: true, content: 'x', onClose: [first, second] } })
    await press(w)
    // An empty argument list is part of the check: the click event must not be handed on as if it
    // were a reason.
    expect(first).toHaveBeenCalledWith()
    expect(second).not.toHaveBeenCalled()
  })
})

describe('NoticeWindow', () => {
  it('its button closes with the tap, never with "mask"; the layer with "mask"', async () => {
    const onClose = vi.fn()
    const w = mount(NoticeWindow, { props: { visible: true, content: '请同意左下角协议哦', okText: '同意', onClose } })
    await press(w)
    expect(onClose).toHaveBeenCalledTimes(1)
    // A caller can tell the two ways of closing apart only by this argument, so the button must
    // not pass "mask".
    expect(onClose.mock.calls[0][0]).not.toBe('mask')
    await tapMask(w)
    expect(onClose).toHaveBeenLastCalledWith('mask')
  })
})

describe('useVisible', () => {
  it('starts hidden unless told, and shows, hides and toggles', () => {
    expect(useVisible().visible.value).toBe(false)
    const v = useVisible(true)
    expect(v.visible.value).toBe(true)
    v.hide()
    expect(v.visible.value).toBe(false)
    v.toggle()
    expect(v.visible.value).toBe(true)
    v.show()
    expect(v.visible.value).toBe(true)
  })
})
