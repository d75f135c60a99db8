/*
 * These tests drive sub-window layers in two ways: their sliding phases under a hand-moved clock,
 * and their lookup by host page. The slide tests call `createSubWindow` directly and compare
 * `layer.shown` with `state.phase` at each stage. The lookup tests mount small components with a
 * page scope provided, because the page is taken from the code that is running. The last one
 * mounts the real view, so creation, registration, provision and removal are exercised together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { subWindows } from '../index'
import { createPageScope, PAGE_SCOPE_KEY } from './scope'
import SubWindow from './SubWindowLayer.vue'
import { createSubWindow, registerSubWindow, useBundle, useSubWindow, type SubWindowLayer } from './subWindow'

// A slide ends in a `setTimeout` callback, so nothing finishes here until a test advances the
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('popup layer slides', () => {
  // Only the popup kind slides; for an embedded layer `slideIn` and `slideOut` resolve without
  // touching the phase.
  const popup = () => createSubWindow('couponPopup', 'popup', { durationMs: () => 300 })

  it('starts hidden, is shown while sliding in and after, hidden once slid out', async () => {
    const { layer, state } = popup()
    expect([layer.shown, state.phase]).toEqual([false, 'hidden'])
    const shown = layer.slideIn()
    // The phase changes synchronously inside `slideIn`, before its promise settles, so this needs
    // no await.
    expect([layer.shown, state.phase]).toEqual([true, 'in'])
    await vi.advanceTimersByTimeAsync(300)
    await shown
    expect(state.phase).toBe('shown')
    const gone = layer.slideOut()
    // `shown` is derived from the phase and is already false during 'out', although the layer is
    // still moving.
    expect([layer.shown, state.phase]).toEqual([false, 'out'])
    await vi.advanceTimersByTimeAsync(300)
    await gone
    expect(state.phase).toBe('hidden')
  })

  it('a slide out started while sliding in takes over and settles the first slide', async () => {
    const { layer, state } = popup()
    const first = vi.fn()
    void layer.slideIn().then(first)
    // At 100 of 300 ms the first slide has 200 ms left; `slideOut` clears that timer and resolves
    // its promise.
    await vi.advanceTimersByTimeAsync(100)
    void layer.slideOut()
    // Advancing by 0 fires no slide timer, it only lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(first).toHaveBeenCalled()
    // The takeover starts a full 300 ms of its own, so the layer is hidden 400 ms after the first
    // slide began.
    await vi.advanceTimersByTimeAsync(300)
    expect(state.phase).toBe('hidden')
  })

  it('showing a shown layer or hiding a hidden one changes nothing', async () => {
    const { layer, state } = popup()
    // This await can only finish because no slide starts: with the clock standing still, a real
    // slide would leave it hanging.
    await layer.slideOut()
    expect(state.phase).toBe('hidden')
    void layer.slideIn()
    await vi.advanceTimersByTimeAsync(300)
    await layer.slideIn()
    expect(state.phase).toBe('shown')
  })
})

describe('layers of a host page', () => {
  it('are found in the page they belong to, and gone once unregistered', () => {
    const a = createPageScope()
    const b = createPageScope()
    // Both layers share one id on purpose; the registry is keyed by scope first, so neither
    // replaces the other.
    const layerA = createSubWindow('couponPopup', 'popup', { durationMs: () => 0 }).layer
    const remove = registerSubWindow(a, layerA)
    const layerB = createSubWindow('couponPopup', 'popup', { durationMs: () => 0 }).layer
    registerSubWindow(b, layerB)
    const found: Array<SubWindowLayer | null> = []
    // The lookup goes by the page the running code belongs to.
    const inPage = (scope: typeof a) =>
      mount(
        defineComponent({
          setup() {
            found.push(subWindows.get('couponPopup'))
            return () => h('i')
          },
        }),
        { global: { provide: { [PAGE_SCOPE_KEY as symbol]: scope } } },
      )
    inPage(a)
    inPage(b)
    remove()
    inPage(a)
    // The last lookup is null because `remove` took out page a's layer.
    expect(found).toEqual([layerA, layerB, null])
  })

  it('a finder taken in a page\'s setup keeps finding that page\'s layers from code outside it', () => {
    const a = createPageScope()
    const layerA = createSubWindow('productDetailSwiper', 'embedded', { durationMs: () => 0 }).layer
    let finder: ReturnType<typeof subWindows.ofCurrentPage> | undefined
    mount(
      defineComponent({
        setup() {
          // The finder fixes the scope now but reads the registry on each `get`, which is why a
          // layer registered later is still found.
          finder = subWindows.ofCurrentPage()
          return () => h('i')
        },
      }),
      { global: { provide: { [PAGE_SCOPE_KEY as symbol]: a } } },
    )
    // Registered after the host's setup, as the layer's view is a child of the host.
    registerSubWindow(a, layerA)
    expect(finder!.get('productDetailSwiper')).toBe(layerA)
    // Outside every page (no page on top here) the plain lookup finds nothing.
    expect(subWindows.get('productDetailSwiper')).toBeNull()
  })

  it('the view provides its layer and bundle to what it holds, and the host resizes an embedded one', async () => {
    const scope = createPageScope()
    const seen: { layer?: SubWindowLayer; bundle?: string } = {}
    const Inner = defineComponent({
      setup() {
        seen.layer = useSubWindow()
        seen.bundle = useBundle()
        return () => h('p', 'media')
      },
    })
    const shown = ref(true)
    const w = mount(
      defineComponent({
        // The render function reads `shown.value`, so setting it to false unmounts the layer with
        // its slot content.
        setup: () => () => (shown.value ? h(SubWindow, { id: 'productDetailSwiper', kind: 'embedded', height: 370 }, () => h(Inner)) : null),
      }),
      { global: { provide: { [PAGE_SCOPE_KEY as symbol]: scope } } },
    )
    expect(seen.bundle).toBe('productDetailSwiper')
    const el = () => w.get('[data-sub-window="productDetailSwiper"]').element as HTMLElement
    expect(el().style.height).toBe('370px')
    seen.layer!.setHeight(430)
    // `setHeight` writes reactive state, and the element's style follows only after the next tick.
    await w.vm.$nextTick()
    expect(el().style.height).toBe('430px')
    shown.value = false
    await w.vm.$nextTick()
    // Unmounted with its host: the page no longer finds it.
    const after = mount(
      defineComponent({
        setup() {
          // Overwrites the layer captured earlier, so the final check fails if the unmounted layer
          // is still registered.
          seen.layer = subWindows.get('productDetailSwiper') ?? undefined
          return () => h('i')
        },
      }),
      { global: { provide: { [PAGE_SCOPE_KEY as symbol]: scope } } },
    )
    after.unmount()
    expect(seen.layer).toBeUndefined()
  })
})
