// What the rent-period sheet works out from the product store: term tags, the price line, the
// rent and buyout lines, the quantity limit and which variant values have stock.
import Big from 'big.js'

export interface CyclePrice {
  days?: number | string | null
  price?: number | string | null
  skuId?: number | string | null
}

export interface SheetCoupon {
  couponId?: number | string | null
  labelRentNum?: number | string | null
  label?: string | null
  rentDay?: number | string | null
}

export type SpecValueRef = { id?: number | string | null; image?: string | null } | number | string | null | undefined

export interface SheetSpec {
  id?: number | string
  name?: string
  values?: Array<{ id?: number | string | null; name?: string }> | null
}

export interface SheetSku {
  id?: number | string | null
  values?: SpecValueRef[] | null
  inventory?: number | string | null
}

/** The most a user can rent of one variant at a time. */
const MAX_QUANTITY = 20
const DAYS_A_MONTH = 31

function amount(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new Big(value.trim())
  } catch {
    return null
  }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** A value id of a sku's or the current sku's `values`, whether an id or a record with one. */
export function valueId(value: SpecValueRef): string {
  if (value !== null && typeof value === 'object') return value.id === undefined || value.id === null ? '' : String(value.id)
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The days the start day is checked against: a coupon bound to a number of days fixes them, to
 * the flash sale's days when it has some, else the coupon's own; otherwise the chosen term.
 */
export function effectiveRentDays(
  coupon: SheetCoupon | null | undefined,
  flashSaleRentDay: unknown,
  currentDays: unknown,
): number {
  if (coupon && isSet(coupon.rentDay)) {
    const flash = Number(flashSaleRentDay)
    if (Number.isFinite(flash) && flash !== 0) return flash
    return Number(coupon.rentDay) || 0
  }
  const days = Number(currentDays)
  return Number.isFinite(days) ? days : 0
}

/** The price tiers within the product's term bounds, shortest first. */
export function termTags(cyclePrices: CyclePrice[] | null | undefined, min: unknown, max: unknown): CyclePrice[] {
  if (!Array.isArray(cyclePrices)) return []
  const low = Number(min) || 0
  const high = Number(max) || 0
  return cyclePrices
    .filter((tier) => {
      const days = Number(tier?.days)
      return Number.isFinite(days) && days >= low && days <= high
    })
    .sort((a, b) => Number(a.days) - Number(b.days))
}

export interface PriceLine {
  /** The coupon price is what the user pays a day. */
  couponApplies: boolean
  shown: string | number
  /** The tier's own daily price. */
  list: string | number
  /** The coupon's label without its first "券后", for a coupon that names no daily price. */
  couponText: string
}

export function priceLine(coupon: SheetCoupon | null | undefined, tier: CyclePrice | null | undefined): PriceLine {
  const list = tier?.price ?? 0
  const hasCoupon = !!coupon && isSet(coupon.couponId)
  const couponApplies = hasCoupon && isSet(coupon!.labelRentNum)
  return {
    couponApplies,
    shown: couponApplies ? coupon!.labelRentNum! : list,
    list,
    couponText: hasCoupon && !couponApplies ? String(coupon!.label ?? '').replace('券后', '') : '',
  }
}

/** A daily price with two decimals, "0.00" when missing. */
export function moneyText(value: unknown): string {
  return (amount(value) ?? new Big(0)).round(2, Big.roundHalfUp).toFixed(2)
}

/** "总" for a term under 30 days, else "月": the rent line's first word. */
export const rentWord = (currentDays: unknown): string => (Number(currentDays) < 30 ? '总' : '月')

/**
 * The rent line's amount: the whole rent of the term (days × daily price, to the fen) spread
 * over its started 31-day months, times the quantity, cut (not rounded) after two decimals.
 */
export function rentAmount(tier: CyclePrice | null | undefined, currentDays: unknown, quantity: unknown): string {
  return monthlyRent(tier, currentDays, quantity).toFixed(2)
}

/** The rent line's amount as an exact value (0 without a usable tier), cut after two decimals. */
export function monthlyRent(tier: CyclePrice | null | undefined, currentDays: unknown, quantity: unknown): Big {
  const price = amount(tier?.price)
  const days = amount(typeof currentDays === 'string' || typeof currentDays === 'number' ? currentDays : null)
  if (!price || !isSet(tier?.days) || !days) return new Big(0)
  const total = days.times(price).round(2, Big.roundHalfUp)
  const months = Math.max(1, Math.ceil(Number(currentDays) / DAYS_A_MONTH))
  const count = amount(typeof quantity === 'number' || typeof quantity === 'string' ? quantity : 1) ?? new Big(1)
  return total.div(months).times(count).round(2, Big.roundDown)
}

/** The sheet's picture: the chosen variant's first value picture, else the product's first. */
export function sheetPicture(chosenValues: ReadonlyArray<SpecValueRef>, images: unknown): string {
  const first = chosenValues[0]
  if (first && typeof first === 'object' && first.image) return first.image
  const image = Array.isArray(images) ? (images[0] as unknown) : undefined
  if (typeof image === 'string') return image
  return image && typeof image === 'object' ? String((image as { src?: unknown }).src ?? '') : ''
}

/** The buyout estimate for the quantity, or empty when there is none to show. */
export function buyoutText(buyoutPrice: unknown, quantity: unknown): string {
  const price = amount(buyoutPrice)
  if (!price || price.eq(0)) return ''
  const count = amount(typeof quantity === 'number' || typeof quantity === 'string' ? quantity : 1) ?? new Big(1)
  return price.times(count).round(2, Big.roundHalfUp).toFixed(2)
}

/** How many pieces may be chosen: the stock when under 20, else 20. */
export function quantityLimit(inventory: unknown): number {
  const stock = Number(inventory)
  if (!Number.isFinite(stock)) return MAX_QUANTITY
  return stock < MAX_QUANTITY ? Math.max(0, Math.trunc(stock)) : MAX_QUANTITY
}

/**
 * The sku a value would switch to: the other specs keep their chosen values. Undefined when the
 * product has no sku of that combination.
 */
export function skuWithValue(
  specValueIds: ReadonlyArray<string>,
  valueIdToTry: string,
  chosen: ReadonlyArray<SpecValueRef>,
  skus: ReadonlyArray<SheetSku> | null | undefined,
): SheetSku | undefined {
  const ofThisSpec = new Set(specValueIds)
  const wanted = new Set(chosen.map(valueId).filter((id) => id !== '' && !ofThisSpec.has(id)))
  wanted.add(valueIdToTry)
  return (skus ?? []).find((sku) => {
    const ids = (sku?.values ?? []).map(valueId)
    return ids.length > 0 && ids.every((id) => wanted.has(id))
  })
}

/** A value is shown as unavailable unless the sku it leads to has stock. */
export function valueHasStock(sku: SheetSku | undefined): boolean {
  return !!sku && Number(sku.inventory) > 0
}

/** Custom days typed into the box, kept within the product's bounds. */
export function clampDays(typed: unknown, min: unknown, max: unknown): number | null {
  const text = String(typed ?? '').trim()
  if (text === '') return null
  const days = Math.trunc(Number(text))
  if (!Number.isFinite(days)) return null
  const low = Number(min) || 0
  const high = Number(max) || 0
  return Math.min(Math.max(days, low), Math.max(high, low))
}
