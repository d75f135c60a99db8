import { formatCount, oldNewDegreeText } from '@/utils/texts'
import type { ProductSummary } from '@/components/VerticalGoods'

export const SHOP_PAGE = '/pages/shop/index'
/** Shop names shorter than this leave room for "进店". */
export const SHOP_NAME_ROOM = 13

const text = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** The condition label; a product without a code counts as brand new. */
export function crossDegree(p: ProductSummary): { label: string; isNew: boolean } {
  const code = p.oldNewDegree === undefined || p.oldNewDegree === null || p.oldNewDegree === '' ? 1 : p.oldNewDegree
  return { label: oldNewDegreeText(code), isNew: Number(code) === 1 }
}

/**
 * The price of the shown condition split at its decimal point, as the text comes: "12.50" is
 * "12" and "50", "99" has no decimal part, a missing price is empty.
 */
export function crossPrice(p: ProductSummary): { integer: string; decimal?: string } {
  const price = text(p.oldNewDegreeAndPrice?.price)
  const dot = price.indexOf('.')
  if (dot < 0) return { integer: price }
  return { integer: price.slice(0, dot), decimal: price.slice(dot + 1) }
}

/** The rental, sales and evaluation line: "N天起租", "销量 …", "评价 …". */
export function saleInfo(p: ProductSummary): [string, string, string] {
  return [`${text(p.minRentCycle) || '0'}天起租`, `销量 ${formatCount(p.salesVolume)}`, `评价 ${text(p.evaluateCount) || '0'}`]
}

/** Whether "进店" fits beside the shop name: no name, or one shorter than 13 characters. */
export function showsEnterShop(shopName: unknown): boolean {
  const name = text(shopName)
  return Array.from(name).length < SHOP_NAME_ROOM
}
