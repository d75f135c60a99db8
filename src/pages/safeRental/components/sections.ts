import { readQuery } from '@/utils/route'

/** "true" and "1" (a true boolean or the number 1 too) are true; anything else, or nothing, is false. */
export function queryFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

export const RENT_ANY_TIME_TERMS = ['随租随还', '3个月随租随还', '6个月随租随还'] as const
export type RentAnyTimeTerm = (typeof RENT_ANY_TIME_TERMS)[number]

export interface SafeRentalSections {
  late: boolean
  lateArrival: boolean
  lateDispatch: boolean
  sevenDayReturn: boolean
  /** The return-any-time section shows when set; `rentTerm` picks its paragraph. */
  rentAnyTime: boolean
  rentTerm: RentAnyTimeTerm | undefined
  smallDamageWaiver: boolean
  onePhoto: boolean
}

/** Which sections the page shows for its raw query. */
export function sectionsOf(rawQuery: string): SafeRentalSections {
  const q = readQuery(rawQuery)
  const late = q.late ?? ''
  const rentType = q.isRentType ?? ''
  return {
    late: late !== '',
    lateArrival: late.includes('晚到必赔'),
    lateDispatch: late.includes('晚发必赔'),
    sevenDayReturn: queryFlag(q.isReason),
    rentAnyTime: rentType !== '',
    rentTerm: RENT_ANY_TIME_TERMS.find((t) => t === rentType),
    smallDamageWaiver: queryFlag(q.smallDamageWaiver),
    onePhoto: queryFlag(q.isSafeType),
  }
}
