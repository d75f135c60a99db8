import type { HomeStore, RecommendPageParams } from '@/stores/home'
import { afterNextPaint } from './afterPaint'

const NO_LOADING = { toastLoading: false } as const

/** Scene and category of a tab: the recommendation service knows tabs by their position. */
export function tabScene(tabIndex: number): { scene: 1 | 2; categoryType?: number } {
  return tabIndex === 0 ? { scene: 1 } : { scene: 2, categoryType: tabIndex }
}

export function firstPageParams(tabIndex: number): RecommendPageParams {
  return { pageNumber: 1, ...tabScene(tabIndex) }
}

/**
 * Everything but the configuration, side by side with it. The first tab is selected in both
 * fields, so the products always belong to the tab that is shown selected. Settles once the
 * answers that build the first screen (configuration and special activity) are in, whatever
 * their outcome.
 */
function loadBesides(home: HomeStore, config: Promise<void>): Promise<void> {
  void home.getAoshint()
  void home.listIndexLeaderboardProducts()
  const firstScreen = [config, home.getFixGroup(), home.getFixProductList()]
  home.changeState('tabIndex', 0)
  const firstTab = home.tabList[0]?.id
  if (firstTab !== undefined) home.changeState('tabId', firstTab)
  void home.getUserRecommendProductPage(firstPageParams(0))
  return Promise.allSettled(firstScreen).then(() => undefined)
}

/** Everything the home page shows, loaded side by side (see `loadBesides`). */
export function fullLoad(home: HomeStore): Promise<void> {
  return loadBesides(home, home.getIndexActionListByPage())
}

/** The lists of the last use, restored from storage, can draw the first screen at once. */
export const hasStoredScreen = (home: HomeStore): boolean => home.iconList.length > 0 || home.tabList.length > 0

/** Stores whose home page has mounted (and started its own loads). */
const mountedStores = new WeakSet<HomeStore>()

/** The configuration load started before the home page was mounted, waiting for that page. */
let early: { home: HomeStore; stored: boolean; config: Promise<void> } | null = null

/**
 * Starts the home page's configuration load while the page's own code is still on its way (the
 * page itself asked for it already, see index.html), so that the picture it names is drawn the
 * moment the page is. Whether the screen can be drawn from storage is read before any answer
 * lands: an answer in before the page mounts is no stored screen.
 */
export function loadEarly(home: HomeStore): void {
  // Too late: the page has mounted and asked for everything itself.
  if (mountedStores.has(home)) return
  // The special card's background is no part of the largest paint: it comes with the card,
  // after the first frame, instead of sharing the line with the picture that is.
  early = { home, stored: hasStoredScreen(home), config: home.getIndexActionListByPage() }
}

/**
 * The full load of a mounted home page, and whether the lists restored from storage could draw
 * its first screen before it settles. A configuration load started early is taken over; the
 * other requests then leave once the page's first frame (its skeleton and the picture behind
 * the icons) is painted: in flight before it, on a slow line, they only hold that frame back.
 */
export function loadOnMount(home: HomeStore): { stored: boolean; firstScreen: Promise<void> } {
  mountedStores.add(home)
  if (early?.home === home) {
    const { stored, config } = early
    early = null
    // Two frames: the first one's work is done after one, it is on the screen after the next.
    const besides = new Promise<void>((done) => afterNextPaint(() => afterNextPaint(() => done(loadBesides(home, config)))))
    return { stored, firstScreen: besides }
  }
  return { stored: hasStoredScreen(home), firstScreen: fullLoad(home) }
}

/**
 * Pull-to-refresh: the same loads without loading indicators, on the selected tab. When the new
 * configuration no longer has that tab, the first one is selected and its products are listed,
 * so the selection and the products agree.
 */
export async function refreshAll(home: HomeStore): Promise<void> {
  home.changeState('queryInfo', { pageNum: 1, pageSize: 10 })
  const listed = home.tabIndex
  await Promise.allSettled([
    home.getIndexActionListByPage(NO_LOADING, 'refresh'),
    home.getAoshint(NO_LOADING),
    home.listIndexLeaderboardProducts(NO_LOADING),
    home.getFixGroup(),
    home.getFixProductList(),
    home.getUserRecommendProductPage(firstPageParams(listed), 'refresh'),
  ])
  if (home.tabIndex !== listed) await home.getUserRecommendProductPage(firstPageParams(home.tabIndex), 'refresh')
}

/**
 * The bottom came near: the next page, unless one is loading, the list has ended or the last
 * page failed (that one is asked for again by a tap on the retry footer). Which page that is
 * the store knows: the one after the last that came, page 1 while the list's start has not.
 */
export function loadNextPage(home: HomeStore): void {
  if (home.isLoadProduct || !home.continueLoading || home.productPageFailed) return
  const { pageNum, pageSize } = home.queryInfo
  void home.getUserRecommendProductPage({ pageNum, pageSize, pageNumber: pageNum + 1, ...tabScene(home.tabIndex) }, 'scroll')
}

/** The retry footer: the failed page again, the first one when the list is empty. */
export function retryPage(home: HomeStore): void {
  if (home.isLoadProduct) return
  if (home.products.length === 0) {
    void home.getUserRecommendProductPage(firstPageParams(home.tabIndex))
    return
  }
  home.changeState('productPageFailed', false)
  loadNextPage(home)
}
