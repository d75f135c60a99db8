import { isRecommendBlock, productIdOf, type WaterfallItem } from '@/stores/home'

/** One item of the waterfall in its column. */
export interface WaterfallCell {
  /** Stable while the list only grows: the item's place in the list and its id. */
  key: string
  /** The item's place in its column. */
  index: number
  item: WaterfallItem
}

/** 0 for the left column, 1 for the right one; null for an item that draws nothing. */
export type ColumnSide = 0 | 1 | null

/** Whether the item draws nothing: a slide block without slides. */
const drawsNothing = (item: WaterfallItem) => !item || (isRecommendBlock(item) && item.recommendProductVOList.length === 0)

const cellKey = (item: WaterfallItem, place: number) => `${place}:${productIdOf(item) ?? 'block'}`

/**
 * Gives the items from `plan.length` on their column, in list order, and adds them to `plan`:
 * each goes to the column that ends higher, so the two columns end within about one card of
 * each other; while they end within `evenWithin` px of each other the items alternate, so
 * cards of one height still stand left, right, left ... An item keeps its column once it has
 * one: `bottoms` (where each column ends so far) only decides for the new ones.
 */
export function extendPlan(
  plan: ColumnSide[],
  items: readonly WaterfallItem[],
  bottoms: [number, number],
  heightOf: (item: WaterfallItem) => number,
  evenWithin: number,
): void {
  const ends: [number, number] = [bottoms[0], bottoms[1]]
  let last = [...plan].reverse().find((side) => side !== null) ?? 1
  for (let place = plan.length; place < items.length; place++) {
    const item = items[place]
    if (drawsNothing(item)) {
      plan.push(null)
      continue
    }
    const diff = ends[0] - ends[1]
    const side: 0 | 1 = Math.abs(diff) <= evenWithin ? (last === 0 ? 1 : 0) : diff < 0 ? 0 : 1
    plan.push(side)
    ends[side] += heightOf(item)
    last = side
  }
}

/** The cells of each column by the plan (items beyond the plan get none yet). */
export function splitByPlan(items: readonly WaterfallItem[], plan: readonly ColumnSide[]): { left: WaterfallCell[]; right: WaterfallCell[] } {
  const left: WaterfallCell[] = []
  const right: WaterfallCell[] = []
  const n = Math.min(items.length, plan.length)
  for (let place = 0; place < n; place++) {
    const side = plan[place]
    if (side === null) continue
    const column = side === 0 ? left : right
    column.push({ key: cellKey(items[place], place), index: column.length, item: items[place] })
  }
  return { left, right }
}
