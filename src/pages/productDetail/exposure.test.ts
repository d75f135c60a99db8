/*
 * Drives the scroll bookkeeping with plain numbers in place of a real page. The tracker decides
 * each scroll with the block position measured earlier, so the cases begin with a scroll that only
 * fetches it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createExposureTracker, nextGoTopMark } from './exposure'

describe('go-top mark', () => {
  // Both comparisons are strict, so exactly 1000 neither sets nor clears the mark.
  it.each([
    [0, 1001, 1001],
    [0, 1000, 0],
    [1500, 1800, 1500],
    [1500, 999, 0],
    [1500, 1000, 1500],
  ])('mark %d scrolled to %d becomes %d', (mark, top, expected) => {
    expect(nextGoTopMark(mark, top)).toBe(expected)
  })
})

describe('recommendation exposure', () => {
  function tracker(top: number | undefined) {
    const reports: string[][] = []
    const list = ['a', 'b', 'c', 'd', 'e'].map((itemId) => ({ itemId }))
    let measured = top
    const t = createExposureTracker({
      measureTop: () => Promise.resolve(measured),
      report: (items) => reports.push(items.map((i) => i.itemId)),
      list: () => list,
    })
    // Flushing lets the measurement land before the next scroll, which then decides with it.
    const scroll = async (to: number) => {
      t.onScroll(to)
      await flushPromises()
    }
    return { t, reports, scroll, move: (v: number | undefined) => (measured = v) }
  }

  // The mark moves to 300, then 600. At 800 the distance is exactly 200 and too short; at 801 it
  // is 201 and the first pair goes out.
  it('reports the next two products each time the page moves on by more than 200 px with the block in view', async () => {
    const { reports, scroll } = tracker(400)
    await scroll(10) // first measurement arrives; this scroll used none
    await scroll(300) // the report mark follows the page until it passes 525 px
    await scroll(600)
    expect(reports).toEqual([])
    await scroll(800)
    expect(reports).toEqual([])
    await scroll(801)
    expect(reports).toEqual([['a', 'b']])
    await scroll(1002)
    expect(reports).toEqual([['a', 'b'], ['c', 'd']])
    // The fifth product goes out alone; the next step finds an empty slice and reports nothing.
    await scroll(1203)
    await scroll(1404)
    expect(reports).toEqual([['a', 'b'], ['c', 'd'], ['e']])
  })

  it('reports nothing scrolling back up, nor before the block has been measured, nor while it is below the line', async () => {
    const up = tracker(400)
    await up.scroll(10)
    await up.scroll(600)
    await up.scroll(801)
    await up.scroll(300)
    await up.scroll(0)
    expect(up.reports).toEqual([['a', 'b']])

    const unmeasured = tracker(undefined)
    await unmeasured.scroll(600)
    await unmeasured.scroll(900)
    expect(unmeasured.reports).toEqual([])

    const below = tracker(700)
    await below.scroll(10)
    await below.scroll(600)
    await below.scroll(900)
    expect(below.reports).toEqual([])
  })
})
