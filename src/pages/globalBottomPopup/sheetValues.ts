import type { BottomSheetConfig } from '@/stores/globalBottomPopup'
import type { BottomSheetResult } from '@/services/popups/bottomPopup'

/** What the sheet bodies hand back while the sheet shows; it lives as long as the page. */
export interface SheetValues {
  reason: string
  postOldNew: unknown
  postSort: unknown
  postRent: unknown
  editBirthday: unknown
  editName: unknown
  editSex: unknown
  editIntro: unknown
}

// The sheets that edit a value the caller already has start from it.
const STARTS_FROM_PARAMS: Record<number, [keyof SheetValues, string]> = {
  19: ['postOldNew', 'oldNewDegree'],
  22: ['postRent', 'rent'],
  23: ['editBirthday', 'editBirthday'],
  24: ['editName', 'editName'],
  25: ['editSex', 'editSex'],
  26: ['editIntro', 'editIntro'],
}

export function startingValues(config: Pick<BottomSheetConfig, 'type' | 'params'>): SheetValues {
  const values: SheetValues = {
    reason: '',
    postOldNew: null,
    postSort: null,
    postRent: null,
    editBirthday: null,
    editName: null,
    editSex: null,
    editIntro: null,
  }
  const start = STARTS_FROM_PARAMS[config.type]
  if (start) values[start[0]] = config.params?.[start[1]] ?? null
  return values
}

/** The "confirm" answer: every key, each with the value it holds now (null for none). */
export function confirmPayload(
  values: SheetValues,
  params: Record<string, any> | undefined,
  extra: { countNum?: unknown; extraInfo?: unknown } = {},
): BottomSheetResult {
  return {
    reason: values.reason,
    orderId: params?.orderId ?? null,
    postSort: values.postSort,
    postOldNew: values.postOldNew,
    postRent: values.postRent,
    editBirthday: values.editBirthday,
    editName: values.editName,
    editSex: values.editSex,
    editIntro: values.editIntro,
    countNum: extra.countNum ?? null,
    extraInfo: extra.extraInfo ?? null,
  }
}

/**
 * A day rent as the rent sheet takes it: a whole number not starting with 0, or a single digit,
 * either with at most two decimals after a point (0.5, 0.00, 15 and 12.34 pass; 0, 05, "1." and
 * 1.234 do not).
 */
const RENT_TEXT = /^(?:[1-9]\d*|\d(?=\.))(?:\.\d{1,2})?$/

export function isRentText(value: unknown): boolean {
  return typeof value === 'string' ? RENT_TEXT.test(value) : typeof value === 'number' && RENT_TEXT.test(String(value))
}

/** Why the host keeps a sheet open on OK, or nothing when the value may go back. */
export function refusal(type: number, values: Pick<SheetValues, 'postSort' | 'postRent'>): string | undefined {
  if (type === 20 && (values.postSort === null || values.postSort === undefined)) return '请选择类目'
  if (type === 22 && !isRentText(values.postRent)) return '请输入正确租金价格'
  return undefined
}
