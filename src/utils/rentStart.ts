// Rent start rules: which start days a product offers and whether a chosen start and term
// can be rented. Day helpers come from rentDate.
import { parseLocalDate, type DateValue, type StockCalendarEntry } from './rentDate'

export { parseLocalDate }

export type RentStartReason =
  | 'EMPTY_START_DATE'
  | 'EMPTY_RENT_DAYS'
  | 'BEFORE_MIN_DATE'
  | 'AFTER_MAX_DATE'
  | 'OUT_OF_STOCK'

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

export type RentStartResult =
  | { valid: true; startDate: string; startTimestamp: number; endDate: string; unavailableDates: string[] }
  | { valid: false; reason: RentStartReason; message: string; unavailableDates?: string[] }

/** The product fields that decide the selectable start days. */
export interface AdvanceProduct {
  minAdvancedDays?: number | string | null
  maxAdvancedDays?: number | string | null
}

/** Checks a chosen start day and term; never throws. */
export function validateRentStart(input: RentStartInput = {}): RentStartResult {
  // TODO
  void input
  return { valid: false, reason: 'EMPTY_START_DATE', message: rentStartMessages.EMPTY_START_DATE }
}

/** Selectable start days (local-midnight time values, ascending) given an extra lead in days. */
export function selectableStartDays(product: AdvanceProduct | null | undefined, extraLead = 0, today?: DateValue): number[] {
  // TODO
  void product
  void extraLead
  void today
  return []
}
