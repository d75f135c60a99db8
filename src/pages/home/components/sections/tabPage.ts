/** Only the first five product tabs can be chosen. */
export const TABS_SHOWN = 5

export interface TabPageParams {
  pageNumber: number
  pageSize: number
  scene: 1 | 2
  categoryType?: number
}

/**
 * The first page of the product tab at `position`. The recommendation service knows the tabs by
 * position, not by id: the first is scene 1 without a category type, the others scene 2 with
 * their position as the type.
 */
export function tabPageParams(position: number): TabPageParams {
  if (position === 0) return { pageNumber: 1, pageSize: 10, scene: 1 }
  return { pageNumber: 1, pageSize: 10, scene: 2, categoryType: position }
}
