import { isRecommendBlock, productIdOf, type WaterfallItem } from '@/stores/home'

/** One item of the waterfall in its column. */
export interface WaterfallCell {
  /** Stable while the list only grows: the item's place in the list and its id. */
  key: string
  /** The item's place in its column. */
  index: number
  item: WaterfallItem
}

/** Whether the item draws nothing: a slide block without slides. */
const drawsNothing = (item: WaterfallItem) => isRecommendBlock(item) && item.recommendProductVOList.length === 0

/**
 * Splits the waterfall by position alone: even places (0, 2, 4 ...) to the left column, odd
 * ones to the right, each in list order. An item that draws nothing still takes its place in
 * the alternation, but gets no cell.
 */
export function splitColumns(items: readonly WaterfallItem[]): { left: WaterfallCell[]; right: WaterfallCell[] } {
  const left: WaterfallCell[] = []
  const right: WaterfallCell[] = []
  items.forEach((item, place) => {
    const column = place % 2 === 0 ? left : right
    const index = Math.floor(place / 2)
    if (!item || drawsNothing(item)) return
    column.push({ key: `${place}:${productIdOf(item) ?? 'block'}`, index, item })
  })
  return { left, right }
}
