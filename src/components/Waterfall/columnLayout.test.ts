/*
 * Checks the arithmetic of a virtualised column on plain numbers, then the same behaviour in a
 * mounted WaterfallColumn. The second half provides a viewport whose `scrollTop` is a ref: a test
 * sets it, waits for Vue to render and reads the drawn cells back from their text. The same ref
 * drives the mocked element positions, so scroll offset and geometry stay in step.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { assignSlots, cellTops, estimatedHeight, visibleCells } from './columnLayout'
import { SCROLL_VIEWPORT } from './scrollViewport'
import WaterfallColumn from './WaterfallColumn.vue'
import type { WaterfallCell } from './waterfallCells'

describe('visible cells of a column', () => {
  // Five cells of 100, 50, 200, 100 and 50 px: tops 0, 100, 150, 350, 450, end 500.
  const tops = cellTops([100, 50, 200, 100, 50])

  // A cell is in range when its bottom is greater than `from` and its top less than `to`. For 100
  // to 151, cell 0 ends at exactly 100 and is out, cell 1 spans 100 to 150, and cell 2 starts at
  // 150, one px inside, which gives 1 to 3. A window outside the column gives an empty range at
  // the nearer end.
  it.each([
    ['the top of the column', 0, 120, { start: 0, end: 2 }],
    ['a window inside one tall cell', 160, 300, { start: 2, end: 3 }],
    ['a window starting exactly where a cell ends', 100, 151, { start: 1, end: 3 }],
    ['a window reaching past the end', 400, 900, { start: 3, end: 5 }],
    ['a window above the column', -500, -10, { start: 0, end: 0 }],
    ['a window below the column', 500, 800, { start: 5, end: 5 }],
  ])('%s', (_what, from, to, range) => {
    expect(visibleCells(tops, from, to)).toEqual(range)
  })

  it('an empty column draws nothing', () => {
    expect(visibleCells(cellTops([]), 0, 1000)).toEqual({ start: 0, end: 0 })
  })

  it('a cell keeps its slot, a new one takes a freed slot, and new slots come only when none is free', () => {
    const cell = (key: string, top = 0) => ({ cell: { key }, top, height: 0 })
    let id = 2
    const first = assignSlots([], [cell('a'), cell('b'), cell('c')], () => ++id)
    expect(first.map((s) => [s.id, s.cell.key])).toEqual([[3, 'a'], [4, 'b'], [5, 'c']])
    // `a` is gone, so its id 3 goes to `d`, the first new cell; `e` finds no freed slot and gets
    // 6. Sorting by id then puts `d` ahead of `b`.
    const next = assignSlots(first, [cell('b'), cell('c'), cell('d'), cell('e')], () => ++id)
    expect(next.map((s) => [s.id, s.cell.key])).toEqual([[3, 'd'], [4, 'b'], [5, 'c'], [6, 'e']])
  })

  it('estimates unmeasured cells by the average of the measured ones', () => {
    expect(estimatedHeight([], 300)).toBe(300)
    // The average is 900 / 3 = 300; the fallback of 999 must not count once anything is measured.
    expect(estimatedHeight([200, 300, 400], 999)).toBe(300)
  })
})

describe('WaterfallColumn', () => {
  const cells: WaterfallCell[] = Array.from({ length: 100 }, (_, i) => ({ key: `${i}:${i}`, index: i, item: { itemId: String(i) } }))

  function mountColumn() {
    const scroller = document.createElement('div')
    const scrollTop = ref(0)
    // The list starts at the top of the scroll area and moves up as it scrolls.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // `this` is the element being measured, so the mock has to be a `function`, not an arrow.
      const top = this === scroller ? 0 : -scrollTop.value
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    const Host = defineComponent(() => () =>
      h(WaterfallColumn, { cells, fallbackHeight: 100 }, { cell: ({ cell }: { cell: WaterfallCell }) => h('p', { class: 'c' }, cell.key) }),
    )
    const w = mount(Host, {
      global: { provide: { [SCROLL_VIEWPORT as symbol]: { element: ref(scroller), scrollTop, height: ref(500), layout: ref(0) } } },
    })
    const list = () => w.get('.waterfall-column__list').element as HTMLElement
    return { w, scrollTop, list, drawn: () => w.findAll('.c').map((c) => Number(c.text().split(':')[0])) }
  }

  it('draws the cells near the visible part at their offsets, in a column as tall as all of them', async () => {
    const { w, scrollTop, list, drawn } = mountColumn()
    await w.vm.$nextTick()
    // 500 px visible and 900 px beyond: cells 0 to 13.
    expect(drawn()).toEqual(Array.from({ length: 14 }, (_, i) => i))
    expect(list().style.height).toBe('10000px')
    // The colon in the prefix keeps cell 3 from matching cells 30 to 39.
    const cell = (i: number) => w.findAll('.waterfall-column__cell').find((c) => c.text().startsWith(`${i}:`))!
    expect((cell(3).element as HTMLElement).style.transform).toBe('translateY(300px)')
    // Each cell is as tall as its card is expected to be, so a card's own layout stays inside it.
    expect((cell(3).element as HTMLElement).style.height).toBe('100px')

    const before = new Set(w.findAll('.waterfall-column__cell').map((c) => c.element))
    scrollTop.value = 5000
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    // With 900 px on both sides the window is 4100 to 6400: cell 41 is the first to end past 4100,
    // and cell 63, at 6300, the last to start before 6400.
    expect(drawn()).toEqual(Array.from({ length: 23 }, (_, i) => 41 + i))
    expect((cell(50).element as HTMLElement).style.transform).toBe('translateY(5000px)')
    // The cells that left handed their elements on instead of new ones being built.
    const after = w.findAll('.waterfall-column__cell').map((c) => c.element)
    // None of the first 14 cells is still wanted, so all 14 elements are reused and the other 9
    // are new.
    expect(after.filter((e) => before.has(e))).toHaveLength(14)

    // A short step stays within the drawn margin and changes nothing.
    scrollTop.value = 5100
    await w.vm.$nextTick()
    // Worked out afresh for 5100 the range would begin at cell 42, so 41 shows that the old range
    // was kept.
    expect(drawn()[0]).toBe(41)
  })

  it('keeps as many cells drawn where fewer would do, so no card is torn down and built again', async () => {
    const { w, scrollTop, drawn } = mountColumn()
    await w.vm.$nextTick()
    scrollTop.value = 5000
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    const elements = new Set(w.findAll('.waterfall-column__cell').map((c) => c.element))
    expect(elements.size).toBe(23)
    // Back at the top 14 cells would cover the margin; the 23 drawn ones stay, from the top on.
    scrollTop.value = 0
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(drawn()).toEqual(Array.from({ length: 23 }, (_, i) => i))
    expect(w.findAll('.waterfall-column__cell').every((c) => elements.has(c.element))).toBe(true)
  })
})
