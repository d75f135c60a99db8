import type { PosterProfile } from '@/stores/postMy'
import type { BottomSheetResult } from '@/services/popups/bottomPopup'

/** Pictures up to exactly this many bytes are uploaded as the avatar. */
export const AVATAR_MAX_BYTES = 10485760
export const AVATAR_TOO_LARGE = '文件太大了，最大不超过10MB'
export const EMPTY_VALUE = '去编辑'
export const SHEET_RADIUS = '40rpx 40rpx 0 0'

type SheetKey = keyof Pick<BottomSheetResult, 'editName' | 'editIntro' | 'editSex' | 'editBirthday'>

export interface ProfileRow {
  id: 1 | 2 | 3 | 4
  label: string
  /** The profile field the row shows. */
  field: 'nickName' | 'intro' | 'sex' | 'birthday'
  sheet: { type: number; title: string; key: SheetKey }
  /** The field of the save request. */
  saveAs: 'nickName' | 'description' | 'sex' | 'birthday'
}

export const PROFILE_ROWS: readonly ProfileRow[] = [
  { id: 1, label: '昵称', field: 'nickName', sheet: { type: 24, title: '设置昵称', key: 'editName' }, saveAs: 'nickName' },
  { id: 2, label: '简介', field: 'intro', sheet: { type: 26, title: '设置简介', key: 'editIntro' }, saveAs: 'description' },
  { id: 3, label: '性别', field: 'sex', sheet: { type: 25, title: '性别设置', key: 'editSex' }, saveAs: 'sex' },
  { id: 4, label: '生日', field: 'birthday', sheet: { type: 23, title: '请选择生日', key: 'editBirthday' }, saveAs: 'birthday' },
]

/** A row's value as text; empty when the profile has none. */
export function rowValue(profile: PosterProfile, row: ProfileRow): string {
  const v = profile[row.field]
  return v === undefined || v === null ? '' : String(v)
}

/** The save request's fields for a sheet's answer: only the row's own field and the user. */
export function saveFields(row: ProfileRow, result: BottomSheetResult | undefined, posterId: unknown): Record<string, unknown> | undefined {
  if (!result) return undefined
  const value = result[row.sheet.key]
  return { [row.saveAs]: value === undefined || value === null ? '' : String(value), posterId }
}
