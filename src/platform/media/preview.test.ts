/*
 * Tests the picture previewer at two levels. The first group drives it through the test platform:
 * media.preview opens it, the preview hooks read its state or press a picture, and the ui double
 * answers the action sheet. The second group mounts PreviewHost on the same previewer and sends
 * real pointer events, so press timing and closing clicks are covered too. A long press stays
 * pending until its sheet is answered, which sets the order of steps in the sheet tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPlatform } from '../index'
import type { TestPlatform } from '../testing'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { zeroTimersRun } from '@/test/timers'

const tp = () => currentPlatform() as TestPlatform
const tick = zeroTimersRun

describe('media.preview', () => {
  // The start index is clamped to the list: with three pictures -3 becomes 0 and 9 becomes 2,
  // while a missing index counts as 0.
  it.each([
    ['the tapped picture', 1, 1],
    ['the first for a negative index', -3, 0],
    ['the last for an index past the end', 9, 2],
    ['the first for a missing index', undefined, 0],
  ])('starts at %s', (_name, current, shown) => {
    tp().media.preview({ urls: ['a', 'b', 'c'], current })
    expect(tp().hooks.media.preview.current()).toMatchObject({ urls: ['a', 'b', 'c'], current: shown })
  })

  it('opens nothing for a list without pictures, and drops empty addresses', () => {
    tp().media.preview({ urls: [], current: 0 })
    expect(tp().hooks.media.preview.current()).toBeNull()
    // Empty addresses are dropped before the index is clamped, so index 1 no longer exists here
    // and the previewer starts at 0, on b.
    tp().media.preview({ urls: ['', 'b'], current: 1 })
    expect(tp().hooks.media.preview.current()?.urls).toEqual(['b'])
  })

  it('a long press offers the actions and answers with the picture shown', async () => {
    const onAction = vi.fn()
    tp().media.preview({ urls: ['a', 'b'], current: 0, longPressActions: ['保存图像'], onAction })
    // Moves to the second picture after opening at the first, so the b expected below proves that
    // the action gets the picture on screen and not the one it started with.
    tp().previewer.show(1)
    // Not awaited yet: the promise settles only once the sheet is answered, so waiting here would
    // hang the test.
    const pressed = tp().hooks.media.preview.longPress()
    await tick()
    expect(tp().ui.current().actionSheet?.items).toEqual(['保存图像'])
    tp().ui.answer(0)
    await pressed
    expect(onAction).toHaveBeenCalledWith(0, 'b')
    // The previewer stays open under the sheet.
    expect(tp().hooks.media.preview.current()).not.toBeNull()
  })

  it('a cancelled sheet does nothing, and a previewer without actions opens no sheet', async () => {
    const onAction = vi.fn()
    tp().media.preview({ urls: ['a'], longPressActions: ['保存图像'], onAction })
    const pressed = tp().hooks.media.preview.longPress()
    await tick()
    tp().ui.answer('cancel')
    // Resolves rather than rejects, because longPress swallows the cancelled error and returns
    // before onAction; other errors would be thrown on.
    await pressed
    expect(onAction).not.toHaveBeenCalled()
    // Opening again without closing replaces the entry. With no actions longPress returns before
    // it asks for a sheet, so it can be awaited directly.
    tp().media.preview({ urls: ['a'] })
    await tp().hooks.media.preview.longPress()
    expect(tp().ui.current().actionSheet).toBeNull()
  })

  it('is drawn over the page; the back key closes the sheet first, then the previewer, and keeps the page', async () => {
    const { p, flush } = await mountPages()
    await p.nav.boot()
    // The routes are noted before the previewer opens, to compare with the stack after both back
    // presses.
    const pages = stackRoutes()
    p.media.preview({ urls: ['https://files.zolvo.test/pic/a.png'], longPressActions: ['保存图像'] })
    await vi.waitFor(() => expect(document.body.querySelector('[data-testid="platform-preview"] img')).not.toBeNull())
    // Addresses of the app's peers are shown from where the view can load them.
    expect(document.body.querySelector('[data-testid="platform-preview"] img')?.getAttribute('src')).toBe('http://sandbox.test/__sandbox/files/pic/a.png')
    // Left unawaited, since it is the back press below that ends the sheet.
    void p.hooks.media.preview.longPress()
    await flush()
    await p.nav.userBack()
    expect(p.ui.current().actionSheet).toBeNull()
    expect(p.hooks.media.preview.current()).not.toBeNull()
    await p.nav.userBack()
    await flush()
    expect(p.hooks.media.preview.current()).toBeNull()
    expect(document.body.querySelector('[data-testid="platform-preview"]')).toBeNull()
    expect(stackRoutes()).toEqual(pages)
  })
})

describe('previewer on screen', () => {
  async function shown(actions: string[]) {
    const { mount } = await import('@vue/test-utils')
    const { default: PreviewHost } = await import('./PreviewHost.vue')
    const previewer = tp().previewer
    // Opens on the second of two pictures; an empty actions list gives a previewer whose long
    // press opens no sheet.
    previewer.open({ urls: ['/a.png', '/b.png'], current: 1, longPressActions: actions })
    const w = mount(PreviewHost, { props: { preview: previewer, mapAddress: (u: string) => u, animations: false }, attachTo: document.body })
    await vi.waitFor(() => expect(document.body.querySelector('[data-testid="platform-preview"]')).not.toBeNull())
    const root = document.body.querySelector('[data-testid="platform-preview"]') as HTMLElement
    // Events go to the previewer's root at a fixed point unless told otherwise, so a test names
    // coordinates only when the pointer has to move.
    const pointer = (type: string, x = 100, y = 100, pointerType = 'mouse') =>
      root.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType }))
    return { w, root, pointer, previewer }
  }

  // Fake timers and markup left in the body would otherwise carry over into the next test, where
  // the selector could find an old previewer.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('a press held for 500 ms opens the sheet, one that moves or lets go earlier does not', async () => {
    const { w, pointer } = await shown(['保存图像'])
    // Switched on after shown() has mounted the view and before the first press, so the press
    // timer runs on the fake clock.
    vi.useFakeTimers()
    pointer('pointerdown')
    vi.advanceTimersByTime(400)
    pointer('pointerup')
    // Takes the clock to 900 ms after the first press, well past the limit, to show that letting
    // go at 400 ms cancelled it.
    vi.advanceTimersByTime(500)
    pointer('pointerdown')
    // A move of 30 pixels sideways ends the press, even though the pointer stays down for another
    // 600 ms.
    pointer('pointermove', 130, 100)
    vi.advanceTimersByTime(600)
    expect(tp().ui.current().actionSheet).toBeNull()
    pointer('pointerdown')
    vi.advanceTimersByTime(500)
    expect(tp().ui.current().actionSheet?.items).toEqual(['保存图像'])
    // The click that ends the long press leaves the previewer open.
    pointer('pointerup')
    document.body.querySelector<HTMLElement>('[data-testid="platform-preview"]')!.click()
    expect(tp().hooks.media.preview.current()).not.toBeNull()
    w.unmount()
  })

  it('a mouse click closes it', async () => {
    // No actions are needed here: a short press and its click close the previewer, unlike the
    // click that follows a long press.
    const { w, root, pointer } = await shown([])
    pointer('pointerdown')
    pointer('pointerup')
    root.click()
    expect(tp().hooks.media.preview.current()).toBeNull()
    w.unmount()
  })
})
