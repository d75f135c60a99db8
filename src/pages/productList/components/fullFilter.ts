// The full filter sheet's selections and what its "确定" makes of them.
import Big from 'big.js'
import type { ProductCondition } from '@/stores/search'
import { SERVICES, type ServiceField } from './filterOptions'

// A number as people type one: a sign, digits with or without a point, an exponent.
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/**
 * A deposit input as a number of yuan, rounded to fen (halves away from zero); nothing for an
 * empty text or one that is not a number ("abc", "0x10").
 */
export function depositValue(text: string): number | undefined {
  const trimmed = text.trim()
  if (!NUMBER.test(trimmed)) return undefined
  const value = Number(trimmed)
  if (!Number.isFinite(value)) return undefined
  return Number(new Big(trimmed.replace(/^\+/, '')).round(2, Big.roundHalfUp).toFixed(2))
}

export interface FullFilterSelection {
  services: ServiceField[]
  degrees: number[]
  rentTerm: number | null
  minDeposit: string
  maxDeposit: string
  siteSelf: 0 | 1 | null
  shipFrom: string[]
}

const isSet = (v: unknown) => v !== undefined && v !== null

/** The sheet's selections as the product condition holds them when it opens. */
export function selectionFrom(c: ProductCondition): FullFilterSelection {
  const term = Number(c.minRentCycleDays)
  return {
    services: SERVICES.filter((s) => isSet(c[s.field])).map((s) => s.field),
    degrees: [...(c.oldNewDegreeStatusList ?? [])],
    rentTerm: isSet(c.minRentCycleDays) && Number.isFinite(term) ? term : null,
    minDeposit: isSet(c.minDeposit) ? String(c.minDeposit) : '',
    maxDeposit: isSet(c.maxDeposit) ? String(c.maxDeposit) : '',
    siteSelf: c.isSiteSelf === 0 || c.isSiteSelf === 1 ? c.isSiteSelf : null,
    shipFrom: [...(c.searCityCodeList ?? [])],
  }
}

/** What the sheet's "确定" merges into the product condition. */
export function fullFilterFields(s: FullFilterSelection): Partial<ProductCondition> {
  const fields: Partial<ProductCondition> = {}
  for (const service of SERVICES) fields[service.field] = s.services.includes(service.field) ? 1 : undefined
  // With no service chosen, the one that has no option of its own goes too.
  if (s.services.length === 0) fields.isReturn = undefined
  return {
    ...fields,
    isSiteSelf: s.siteSelf ?? undefined,
    oldNewDegreeStatusList: s.degrees.length ? [...s.degrees] : undefined,
    minRentCycleDays: s.rentTerm ?? undefined,
    searCityCodeList: s.shipFrom.length ? [...s.shipFrom] : undefined,
    minDeposit: depositValue(s.minDeposit),
    maxDeposit: depositValue(s.maxDeposit),
  }
}
