import { pagePosition } from '@/utils/values'
import type { RecommendBlock, WaterfallItem } from './home'

// Reading the items of a product waterfall: which are products, their ids and places. Apart
// from the home store, so that lists of other pages read them without that store.

export const isRecommendBlock = (item: WaterfallItem | null | undefined): item is RecommendBlock =>
  !!item && Array.isArray((item as RecommendBlock).recommendProductVOList)

/** The id a product is known by: `itemId`, or `productId` where the source has no `itemId`. */
export function productIdOf(item: WaterfallItem | null | undefined): string | number | undefined {
  if (!item || isRecommendBlock(item)) return undefined
  for (const id of [item.itemId, item.productId]) {
    if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return id
  }
  return undefined
}

/** 1-based place of the product with this id in the list, 0 when it is not there. */
export function placeOf(list: readonly WaterfallItem[] | null | undefined, id: string | number | undefined): number {
  if (id === undefined || !Array.isArray(list)) return 0
  const key = String(id)
  const at = list.findIndex((p) => {
    const own = productIdOf(p)
    return own !== undefined && String(own) === key
  })
  return at + 1
}

/** "第N页$##$M" of a 1-based place in a list paged by ten. */
export function pageText(place: number): string {
  const { num, size } = pagePosition(place)
  return `第${num}页$##$${size}`
}
