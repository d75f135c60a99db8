// The choices of the product list's filters and how they become search conditions.
import type { ProductCondition, ShipFromCity } from '@/stores/search'

export const DEGREES: ReadonlyArray<{ code: number; label: string }> = [
  { code: 1, label: '全新' },
  { code: 2, label: '99新' },
  { code: 3, label: '95新' },
  { code: 4, label: '9成新' },
  { code: 5, label: '8成新' },
  { code: 6, label: '7成新' },
]

export type ServiceField =
  | 'isSevenDayReturn' | 'isReturnAnyTime' | 'isPackageMail' | 'firstRentOneCoupon' | 'firstRentFiveCoupon' | 'lateSend' | 'lateArrive'

/** The services of the full filter sheet; there is no option 2. */
export const SERVICES: ReadonlyArray<{ id: number; label: string; field: ServiceField }> = [
  { id: 1, label: '7天无理由', field: 'isSevenDayReturn' },
  { id: 3, label: '随租随还', field: 'isReturnAnyTime' },
  { id: 4, label: '包邮', field: 'isPackageMail' },
  { id: 5, label: '首月一元', field: 'firstRentOneCoupon' },
  { id: 6, label: '首月五折', field: 'firstRentFiveCoupon' },
  { id: 7, label: '晚发必赔', field: 'lateSend' },
  { id: 8, label: '晚到必赔', field: 'lateArrive' },
]

export const RENT_TERMS: readonly number[] = [1, 3, 7, 30, 90, 180, 365]

export type SortChoice = { field: 'orderBy'; value: 'asc' | 'desc' } | { field: 'saleSort'; value: 1 } | null

export const SORTS: ReadonlyArray<{ label: string; choice: SortChoice }> = [
  { label: '综合', choice: null },
  { label: '价格升序', choice: { field: 'orderBy', value: 'asc' } },
  { label: '价格降序', choice: { field: 'orderBy', value: 'desc' } },
  { label: '销量降序', choice: { field: 'saleSort', value: 1 } },
]

export const sameSort = (a: SortChoice, b: SortChoice) => a?.field === b?.field && a?.value === b?.value

/** What a sort choice merges into the product condition: one field set, the other unset. */
export function sortFields(choice: SortChoice): Pick<ProductCondition, 'orderBy' | 'saleSort'> {
  if (choice?.field === 'orderBy') return { orderBy: choice.value, saleSort: undefined }
  if (choice?.field === 'saleSort') return { orderBy: undefined, saleSort: 1 }
  return { orderBy: undefined, saleSort: undefined }
}

/** The label of the filter bar's sort item. */
export function sortLabel(c: Pick<ProductCondition, 'orderBy' | 'saleSort'>): string {
  if (c.saleSort !== undefined && c.saleSort !== null) return '销量降序'
  if (c.orderBy === 'asc') return '价格升序'
  if (c.orderBy === 'desc') return '价格降序'
  return '综合'
}

const degreeText = (code: number) => DEGREES.find((d) => d.code === Number(code))?.label ?? ''

/** The label of the filter bar's degree item: the chosen degrees in order, or "成新度". */
export function degreeLabel(list: readonly number[] | undefined): string {
  return list?.length ? list.map(degreeText).join('/') : '成新度'
}

/** Adds a value to a selection or takes it out, keeping the order of taps. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
}

const range = (from: number, to: number, step = 100) => Array.from({ length: (to - from) / step + 1 }, (_, i) => String(from + i * step))

export const REGION_GROUPS: ReadonlyArray<{ label: string; codes: readonly string[] }> = [
  { label: '长三角', codes: ['310100', ...range(320100, 321300), ...range(330100, 331200), ...range(340100, 341800)] },
  { label: '珠三角', codes: ['440100', '440300', '441900', '440600', '441200', '442000', '440400', '440700', '441300'] },
  { label: '京津冀', codes: ['110100', '120100', ...range(130100, 131100), '410500'] },
]

/** The codes of a group that the last search offered as ship-from cities. */
export function offeredCodes(group: readonly string[], offered: readonly ShipFromCity[]): string[] {
  const present = new Set(offered.map((c) => c.cityCode))
  return group.filter((code) => present.has(code))
}

/** A group's chip is lit when it has offered codes and every one of them is selected. */
export function groupSelected(group: readonly string[], offered: readonly ShipFromCity[], selected: readonly string[]): boolean {
  const codes = offeredCodes(group, offered)
  return codes.length > 0 && codes.every((code) => selected.includes(code))
}

/** A tap on a group: a lit chip takes the group out, any other adds its offered codes not chosen yet. */
export function tapGroup(group: readonly string[], offered: readonly ShipFromCity[], selected: readonly string[]): string[] {
  if (groupSelected(group, offered, selected)) return selected.filter((code) => !group.includes(code))
  return [...selected, ...offeredCodes(group, offered).filter((code) => !selected.includes(code))]
}

export const MARKET_SORTS: ReadonlyArray<{ label: string; orderType: 1 | 2 | 3 }> = [
  { label: '最热排序', orderType: 1 },
  { label: '最近排序', orderType: 2 },
  { label: '最新排序', orderType: 3 },
]

/** The province the market area panel shows first. */
export const FIRST_MARKET_PROVINCE = '130000'
