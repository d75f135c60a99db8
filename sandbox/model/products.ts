/*
 * The rentable products as the order pages price them: a product's detail (variants, terms, day
 * rents, services, freight), the labels of its page and whether a user collected it.
 */
import { findShop, type SandboxProduct } from '../seed/catalogue.ts'
import { fenText } from '../seed/catalogue/values.ts'
import { JOURNEY_PRODUCTS, makeProductDetail, seededCollection, type ProductDetailSeed, type SkuSeed } from '../seed/productDetail.ts'
import type { SandboxState } from '../state.ts'

export const PRODUCT_NOT_FOUND = '商品不存在'
export const SKU_NOT_FOUND = '商品规格不存在'

export function detailOf(state: SandboxState, p: SandboxProduct): ProductDetailSeed {
  const { details } = state.productDetail
  details[p.itemId] ??= makeProductDetail(state.seed, p, findShop(state.catalogue, p.shopId))
  return details[p.itemId]
}

/** The first SKU in stock, or the first. */
export const defaultSku = (d: ProductDetailSeed): SkuSeed => d.skus.find((s) => s.inventory > 0) ?? d.skus[0]

/** Term bounds of a SKU: its values' own, else the product's. */
export function termBounds(d: ProductDetailSeed, sku: SkuSeed): { min: number; max: number } {
  const values = d.specs.flatMap((s) => s.values).filter((v) => sku.valueIds.includes(v.id))
  return {
    min: values.find((v) => v.minRentCycle)?.minRentCycle ?? d.minRentCycle,
    max: values.find((v) => v.maxRentCycle)?.maxRentCycle ?? d.maxRentCycle,
  }
}

/** The cheapest tier (fewer days among equal prices): the term a product page starts on. */
export const defaultTier = (sku: SkuSeed) =>
  [...sku.cyclePrices].sort((a, b) => a.priceFen - b.priceFen || a.days - b.days)[0]

/** Day rent for a term: the tier of the longest preset term that fits, else the shortest tier. */
export function dayRentFen(sku: SkuSeed, days: number): number {
  const sorted = [...sku.cyclePrices].sort((a, b) => a.days - b.days)
  return (sorted.filter((t) => t.days <= days).at(-1) ?? sorted[0]).priceFen
}

/** The rent of `num` pieces of a SKU for `days`, before any coupon. */
export const termRentFen = (sku: SkuSeed, days: number, num: number): number => dayRentFen(sku, days) * days * num

/** Whether the user collected the product: a change made here wins over the seeded collections. */
export function collected(state: SandboxState, uid: string | undefined, itemId: string): boolean {
  if (!uid) return false
  return state.productDetail.collections[uid]?.[itemId] ?? seededCollection(uid, itemId)
}

/** The shop's freight terms as the API writes them. */
export function freightRecord(d: ProductDetailSeed) {
  const { freightAmountFen, ...terms } = d.freight
  return { ...terms, freightAmount: fenText(freightAmountFen) }
}

/**
 * The product page's service labels: the catalogue's, under the ids and names of the detail
 * record (late dispatch 8, late arrival 9, the full name of the seven-day return).
 */
const DETAIL_LABELS: Readonly<Record<string, { labId: number; serviceLabName: string }>> = {
  晚发必赔: { labId: 8, serviceLabName: '晚发必赔' },
  晚到必赔: { labId: 9, serviceLabName: '晚到必赔' },
  '7天无理由': { labId: 1, serviceLabName: '7天无理由退换' },
}

export function detailServiceLabels(p: SandboxProduct) {
  const labels = p.productServiceLabels.map((l) => DETAIL_LABELS[l.serviceLabName] ?? { labId: l.labId, serviceLabName: l.serviceLabName })
  if (p.itemId === JOURNEY_PRODUCTS.sections) {
    for (const name of ['晚发必赔', '晚到必赔', '7天无理由'] as const) {
      if (!labels.some((l) => l.labId === DETAIL_LABELS[name].labId)) labels.push(DETAIL_LABELS[name])
    }
    labels.push({ labId: 13, serviceLabName: '一物一拍' })
  }
  return labels.map((l) => ({ ...l, serviceLabDesc: `本商品支持${l.serviceLabName}服务` }))
}
