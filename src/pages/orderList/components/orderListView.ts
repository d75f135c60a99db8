import { countFor, QUICK_FILTERS, type OrderCount, type OrderNavTab, type QuickFilter } from '@/stores/orderList'
import { isEmpty } from '@/utils/values'

// What the order list shows around its lists, worked out from the counts and the identity record.

/** A count code's count, 0 when the reply had none. */
export const countOfCode = (counts: readonly OrderCount[], code: number): number => countFor(counts, code) ?? 0

/** The drop-down arrow's dot: orders renting, to settle or overdue. */
export const redDotShown = (counts: readonly OrderCount[]): boolean =>
  countOfCode(counts, 4) + countOfCode(counts, 5) + countOfCode(counts, 6) > 0

const IDENTITY_FIELDS = ['idCard', 'idCardFrontUrl', 'faceUrl'] as const

/** The notice asking for identity data: orders wait for delivery and a part of the identity is missing. */
export function noticeShown(tabs: readonly OrderNavTab[], identity: Record<string, unknown> | null | undefined): boolean {
  const waiting = Number(tabs[2]?.num ?? 0)
  if (!(waiting > 0)) return false
  return IDENTITY_FIELDS.some((key) => isEmpty(identity?.[key]))
}

/** The quick filter row: counts are in and there are bills overdue or rents near their end. */
export const quickFilterRowShown = (counts: readonly OrderCount[]): boolean =>
  counts.length > 0 && countOfCode(counts, 7) + countOfCode(counts, 8) > 0

/** The chips of the row: a filter shows only when its count is in the reply and is not 0. */
export function quickFilterChips(counts: readonly OrderCount[]): Array<QuickFilter & { label: string }> {
  return QUICK_FILTERS.flatMap((f) => {
    const n = countFor(counts, f.code)
    return n === undefined || n === 0 ? [] : [{ ...f, label: `${f.title}(${n})` }]
  })
}

/** A drop-down entry: the title and its count, empty parentheses when the reply lacked the code. */
export const dropDownLabel = (tab: OrderNavTab): string => `${tab.title}(${tab.num ?? ''})`
