import Big from 'big.js'
import { listOf, toNumber, carries } from './shared'

// Variants and their cycle prices, and what is worked out from them.

/** A cycle price: the daily `price` that applies from `days` rent days on. */
export interface CyclePrice {
  days?: number
  price?: number | string
  skuId?: number | string
  [key: string]: unknown
}

/** An option value of a variant (a colour, a storage size); some carry term bounds of their own. */
export interface SpecValue {
  id?: number | string
  minRentCycle?: number | null
  maxRentCycle?: number | null
  [key: string]: unknown
}

export interface Sku {
  id?: number | string
  values?: SpecValue[]
  inventory?: number
  marketPrice?: number | string
  cyclePrices?: CyclePrice[]
  [key: string]: unknown
}

/** The chosen variant plus the cycle price of the chosen term (empty record when none fits). */
export interface CurrentSku extends Sku {
  currentCyclePrice?: CyclePrice
}

export interface ShortRentPrice {
  id?: number | string
  days?: number
  totalPrice?: number | string
  specialPrice?: number | string
  [key: string]: unknown
}

/** A daily price as an exact decimal, or null when it is none. */
function priceOf(value: unknown): Big | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  try {
    return new Big(String(value).trim())
  } catch {
    return null
  }
}

export const byDays = (a: CyclePrice, b: CyclePrice) => (toNumber(a.days) || 0) - (toNumber(b.days) || 0)

/**
 * The cycle price a variant starts on: the lowest daily price, among equal prices the one with
 * fewer days; prices that are no amount come last. Empty record when the variant has none.
 */
export function defaultCyclePrice(sku: Sku | null | undefined): CyclePrice {
  let best: CyclePrice | undefined
  let bestPrice: Big | null = null
  for (const entry of listOf<CyclePrice>(sku?.cyclePrices)) {
    const price = priceOf(entry.price)
    if (best === undefined) {
      best = entry
      bestPrice = price
      continue
    }
    if (price === null) continue
    const cheaper = bestPrice === null || price.lt(bestPrice)
    const sameButShorter = bestPrice !== null && price.eq(bestPrice) && (toNumber(entry.days) || 0) < (toNumber(best.days) || 0)
    if (cheaper || sameButShorter) {
      best = entry
      bestPrice = price
    }
  }
  return best ?? {}
}

/**
 * Term bounds of a variant: the first option value carrying `minRentCycle` gives the minimum, the
 * first carrying `maxRentCycle` the maximum; a bound missing or 0 falls back to the given one.
 */
export function skuTermBounds(
  sku: Sku | null | undefined,
  fallback: { minRentCycle?: number; maxRentCycle?: number },
): { minRentCycle?: number; maxRentCycle?: number } {
  const values = listOf<SpecValue>(sku?.values)
  const min = toNumber(values.find((value) => carries(value.minRentCycle))?.minRentCycle)
  const max = toNumber(values.find((value) => carries(value.maxRentCycle))?.maxRentCycle)
  return {
    minRentCycle: Number.isFinite(min) && min !== 0 ? min : fallback.minRentCycle,
    maxRentCycle: Number.isFinite(max) && max !== 0 ? max : fallback.maxRentCycle,
  }
}

/** Cycle prices of the first variant within the product's term bounds, by days ascending. */
export function chartDataOf(record: { skus?: Sku[]; minRentCycle?: number; maxRentCycle?: number }): CyclePrice[] {
  const first = listOf<Sku>(record.skus)[0]
  const min = toNumber(record.minRentCycle)
  const max = toNumber(record.maxRentCycle)
  return listOf<CyclePrice>(first?.cyclePrices)
    .filter((entry) => {
      const days = toNumber(entry.days)
      if (!Number.isFinite(days)) return false
      // A bound the product does not state does not narrow the list.
      return (!Number.isFinite(min) || days >= min) && (!Number.isFinite(max) || days <= max)
    })
    .sort(byDays)
}

/** The tier of the longest preset term that fits into `days`; empty record when none fits. */
export function cyclePriceForDays(sortedPrices: readonly CyclePrice[], days: number): CyclePrice {
  let fit: CyclePrice | undefined
  for (const entry of sortedPrices) {
    if (toNumber(entry.days) <= days) fit = entry
  }
  return fit ? { ...fit } : {}
}
