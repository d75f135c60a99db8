import type { BottomSheetConfig } from '@/stores/globalBottomPopup'
import type { BottomSheetResult } from '@/utils/bottomPopup'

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
