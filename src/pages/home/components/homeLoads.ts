import type { HomeStore, RecommendPageParams } from '@/stores/home'

const NO_LOADING = { toastLoading: false } as const

/** Scene and category of a tab: the recommendation service knows tabs by their position. */
export function tabScene(tabIndex: number): { scene: 1 | 2; categoryType?: number } {
  return tabIndex === 0 ? { scene: 1 } : { scene: 2, categoryType: tabIndex }
}

export function firstPageParams(tabIndex: number): RecommendPageParams {
  return { pageNumber: 1, ...tabScene(tabIndex) }
}

/**
 * Everything the home page shows, loaded side by side. The first tab is selected in both
 * fields, so the products always belong to the tab that is shown selected.
 */
export function fullLoad(home: HomeStore): void {
  void home.getIndexActionListByPage()
  void home.getAoshint()
  void home.listIndexLeaderboardProducts()
  void home.getFixGroup()
  void home.getFixProductList()
  home.changeState('tabIndex', 0)
  const firstTab = home.tabList[0]?.id
  if (firstTab !== undefined) home.changeState('tabId', firstTab)
  void home.getUserRecommendProductPage(firstPageParams(0))
}

/** Pull-to-refresh: the same loads without loading indicators, on the selected tab. */
export async function refreshAll(home: HomeStore): Promise<void> {
  home.changeState('queryInfo', { pageNum: 1, pageSize: 10 })
  await Promise.allSettled([
    home.getIndexActionListByPage(NO_LOADING, 'refresh'),
    home.getAoshint(NO_LOADING),
    home.listIndexLeaderboardProducts(NO_LOADING),
    home.getFixGroup(),
    home.getFixProductList(),
    home.getUserRecommendProductPage(firstPageParams(home.tabIndex)),
  ])
}

/** The bottom came near: the next page, unless one is loading or the list has ended. */
export function loadNextPage(home: HomeStore): void {
  if (home.isLoadProduct || !home.continueLoading) return
  const { pageNum, pageSize } = home.queryInfo
  void home.getUserRecommendProductPage({ pageNum, pageSize, pageNumber: pageNum + 1, ...tabScene(home.tabIndex) }, 'scroll')
}
