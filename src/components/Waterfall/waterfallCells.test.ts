/*
 * Checks how waterfall items are dealt to two columns: `extendPlan` writes a side for each item
 * into a plan, and `splitByPlan` turns items and plan into cells. `place` runs both from an empty
 * plan, with `head` as the height already taken on the left, and `ends` adds up the column heights
 * independently for comparison.
 */
import { describe, expect, it } from 'vitest'
import type { WaterfallItem } from '@/stores/home'
import { extendPlan, splitByPlan, type ColumnSide } from './waterfallCells'

const product = (id: number, height = 300) => ({ itemId: String(id), height })
const heightOf = (item: WaterfallItem) => (item as { height: number }).height
const ids = (cells: Array<{ item: WaterfallItem }>) => cells.map((c) => Number(c.item.itemId))

function place(items: WaterfallItem[], head = 0) {
  const plan: ColumnSide[] = []
  extendPlan(plan, items, [head, 0], heightOf, 150)
  return { plan, ...splitByPlan(items, plan) }
}

/** Where each column ends with these cells. */
const ends = (items: WaterfallItem[], plan: ColumnSide[], head = 0) =>
  [0, 1].map((side) => items.reduce((sum, item, i) => sum + (plan[i] === side ? heightOf(item) : 0), side === 0 ? head : 0))

describe('placing the waterfall in two columns', () => {
  it('cards of one height alternate left and right, in list order, each with its place in its column', () => {
    const { left, right } = place([1, 2, 3, 4, 5, 6, 7].map((id) => product(id)))
    expect(ids(left)).toEqual([1, 3, 5, 7])
    expect(ids(right)).toEqual([2, 4, 6])
    expect(left.map((c) => c.index)).toEqual([0, 1, 2, 3])
  })

  // In the first row the left column starts at 600, so two cards go right until both stand at 600;
  // the remaining four alternate and both columns end at 1200.
  it.each([
    ['a block on top of the left column', [300, 300, 300, 300, 300, 300], 600],
    ['tall and short cards', [900, 200, 200, 200, 200, 200, 650, 300, 300, 300], 0],
    ['a thousand cards of mixed heights', Array.from({ length: 1000 }, (_, i) => 250 + ((i * 7919) % 5) * 40), 620],
  ])('%s: the columns end within one card of each other', (_what, heights, head) => {
    const items = heights.map((h, i) => product(i + 1, h))
    const { plan } = place(items, head)
    const [l, r] = ends(items, plan, head)
    expect(Math.abs(l - r)).toBeLessThanOrEqual(Math.max(...heights))
  })

  it('a grown list keeps the columns of the items placed before; an empty slide block gets no cell', () => {
    const first = [product(1, 900), product(2), product(3)]
    const plan: ColumnSide[] = []
    extendPlan(plan, first, [0, 0], heightOf, 150)
    // A copy, because `extendPlan` appends to the array it is given.
    const before = [...plan]
    const grown: WaterfallItem[] = [...first, { recommendProductVOList: [] }, product(5), product(6)]
    // The plan holds sides, not heights, so the column ends must be worked out again before
    // extending: 900 on the left, 600 on the right. Item 5 then goes right, and item 6 left.
    const [l, r] = ends(first, plan)
    extendPlan(plan, grown, [l, r], heightOf, 150)
    expect(plan.slice(0, 3)).toEqual(before)
    expect(plan[3]).toBeNull()
    const { left, right } = splitByPlan(grown, plan)
    expect([...ids(left), ...ids(right)].sort()).toEqual([1, 2, 3, 5, 6])
  })
})
