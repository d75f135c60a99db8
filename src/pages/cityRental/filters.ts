import { allSceneId, type RentalScene, type SceneId } from '@/stores/cityRental'

// The city-rental filters: conditions and sub-categories, as the chips and the popup offer them.

export interface FilterOption {
  id: SceneId
  name: string
}

export const NEWNESS_OPTIONS: readonly (FilterOption & { id: number })[] = [
  { id: 1, name: '全新' },
  { id: 2, name: '99新' },
  { id: 3, name: '95新' },
  { id: 4, name: '9成新' },
  { id: 5, name: '8成新' },
  { id: 6, name: '7成新' },
]

/** "全部", then the scene's own sub-categories. */
export function subCategoryOptions(scene: RentalScene | undefined): FilterOption[] {
  const list = Array.isArray(scene?.categoryList) ? scene.categoryList : []
  return [
    { id: allSceneId, name: '全部' },
    ...list.filter((c) => c && c.id !== undefined && c.id !== null).map((c) => ({ id: c.id, name: c.categoryTitle ?? '' })),
  ]
}

/** One condition at most: a second tap on the chosen one clears it. */
export function toggleNewness(list: readonly number[], id: number): number[] {
  return list.includes(id) ? [] : [id]
}

export interface AppliedFilters {
  subCategoryId: SceneId
  subCategoryIds: SceneId[]
  newnessIds: number[]
}

/**
 * What "确定" applies from the popup's working lists, and whether it changes the query: a new
 * sub-category, or a first condition other than the applied one.
 */
export function confirmFilters(
  applied: AppliedFilters,
  working: { newnessIds: number[]; subCategoryIds: SceneId[] },
): { next: AppliedFilters; changed: boolean } {
  const subCategoryId = working.subCategoryIds[0] ?? allSceneId
  const changed = subCategoryId !== applied.subCategoryId || working.newnessIds[0] !== applied.newnessIds[0]
  return {
    next: { subCategoryId, subCategoryIds: [...working.subCategoryIds], newnessIds: [...working.newnessIds] },
    changed,
  }
}
