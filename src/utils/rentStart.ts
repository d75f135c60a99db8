// Rent start rules: which start days a product offers, how a delivery estimate moves the
// earliest one, and whether a chosen start day and term can be rented. The day arithmetic
// (local midnights, day texts, stock blocking) lives in rentDate; nothing here throws.
import {
  advancedDateRange,
  formatYmd,
  listDays,
  parseLocalDate,
  rentEndDate,
  unavailableRentDates,
  type DateValue,
  type StockCalendarEntry,
} from './rentDate'

export { parseLocalDate }

export type RentStartReason = 'EMPTY_START_DATE' | 'EMPTY_RENT_DAYS' | 'BEFORE_MIN_DATE' | 'AFTER_MAX_DATE' | 'OUT_OF_STOCK'

export const rentStartMessages: Readonly<Record<RentStartReason, string>> = Object.freeze({
  EMPTY_START_DATE: '请选择起租日',
  EMPTY_RENT_DAYS: '请选择租期',
  BEFORE_MIN_DATE: '所选起租日不可用，请重新选择',
  AFTER_MAX_DATE: '所选起租日不可用，请重新选择',
  OUT_OF_STOCK: '所选租期商品档期不足，请重新选择',
})

export interface RentStartInput {
  startDate?: DateValue
  minDate?: DateValue
  maxDate?: DateValue
  rentDays?: number | string | null
  skuId?: number | string | null
  stockCalendarList?: readonly StockCalendarEntry[] | null
}

export interface RentStartAccepted {
  valid: true
  startDate: string
  startTimestamp: number
  endDate: string
  unavailableDates: string[]
}

export interface RentStartRefused {
  valid: false
  reason: RentStartReason
  message: string
  unavailableDates?: string[]
}

export type RentStartResult = RentStartAccepted | RentStartRefused

/** The product fields that decide the selectable start days. */
export interface AdvanceProduct {
  minAdvancedDays?: number | string | null
  maxAdvancedDays?: number | string | null
}

const refuse = (reason: RentStartReason, unavailableDates?: string[]): RentStartRefused =>
  unavailableDates ? { valid: false, reason, message: rentStartMessages[reason], unavailableDates } : { valid: false, reason, message: rentStartMessages[reason] }

function toNumber(value: unknown): number {
  try {
    return Number(value)
  } catch {
    return NaN
  }
}

const timeOf = (day: string): number => parseLocalDate(day)?.getTime() ?? NaN

/** Checks a chosen start day and term against the bounds and the SKU's stock; never throws. */
export function validateRentStart(input: RentStartInput | null = {}): RentStartResult {
  const { startDate, minDate, maxDate, rentDays, skuId, stockCalendarList } = input ?? {}
  const start = formatYmd(startDate)
  const earliest = formatYmd(minDate)
  const latest = formatYmd(maxDate)
  const term = rentDays === null || rentDays === undefined || rentDays === '' ? NaN : toNumber(rentDays)

  if (!start) return refuse('EMPTY_START_DATE')
  if (!Number.isFinite(term) || term < 1) return refuse('EMPTY_RENT_DAYS')
  const startTimestamp = timeOf(start)
  if (earliest && startTimestamp < timeOf(earliest)) return refuse('BEFORE_MIN_DATE')
  if (latest && startTimestamp > timeOf(latest)) return refuse('AFTER_MAX_DATE')
  const blocked = unavailableRentDates(start, term, skuId, stockCalendarList)
  if (blocked.length > 0) return refuse('OUT_OF_STOCK', blocked)
  return { valid: true, startDate: start, startTimestamp, endDate: formatYmd(rentEndDate(start, term)), unavailableDates: [] }
}

/** A lead in days: a number of 0 or more, anything else 0. */
function leadOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = toNumber(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Selectable start days (local-midnight time values, ascending): from today + the product's own
 * lead (or the extra lead, when larger) through today + its `maxAdvancedDays` (30 when unset).
 */
export function selectableStartDays(product: AdvanceProduct | null | undefined, extraLead = 0, today?: DateValue): number[] {
  const lead = Math.max(leadOf(product?.minAdvancedDays), leadOf(extraLead))
  const { minDate, maxDate } = advancedDateRange({ minAdvancedDays: lead, maxAdvancedDays: product?.maxAdvancedDays, today })
  return listDays(minDate, maxDate)
}

/**
 * Selectable start days once the delivery estimate is known: a fast delivery can only bring the
 * earliest day forward (the lead is the smaller of the delivery days and the product's own lead),
 * never push it back; a lead that is not a number counts as none.
 */
export function deliveryStartDays(product: AdvanceProduct | null | undefined, deliveryDays: unknown, today?: DateValue): number[] {
  const own = product?.minAdvancedDays
  const delivery = deliveryDays === null || deliveryDays === undefined || deliveryDays === '' ? NaN : toNumber(deliveryDays)
  const ownLead = own === null || own === undefined || own === '' ? NaN : toNumber(own)
  const lead = Number.isFinite(delivery) && Number.isFinite(ownLead) ? Math.max(Math.min(delivery, ownLead), 0) : 0
  const { minDate, maxDate } = advancedDateRange({ minAdvancedDays: lead, maxAdvancedDays: product?.maxAdvancedDays, today })
  return listDays(minDate, maxDate)
}
