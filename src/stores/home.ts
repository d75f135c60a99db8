import { defineStore } from 'pinia'
import { markRaw, ref, type Ref } from 'vue'
import { getUserRecommendProductPage as sendRecommendProductPage, operation, type OperationOptions } from '@/api'
import { reportShown } from '@/api/exposure'
import { settings } from '@/settings'
import { logger } from '@/core/logger'
import { channelCode } from '@/core/request'
import { Tips } from '@/core/tips'
import { createPager } from '@/utils/paging'
import { throttledStorage } from './throttledStorage'

// The home page's configured content and its product waterfall. The store is persisted, so the
// page shows the lists of its previous use at once and replaces them as the answers arrive.

export interface HomeJumpItem {
  id?: number | string
  jumpUrl?: string
  [key: string]: unknown
}

export interface HomePicture extends HomeJumpItem {
  imgSrc?: string
}

export interface HomeIcon extends HomePicture {
  iconName?: string
  fontColor?: string
  mark?: string
}

/** An image cube: its picture is `imgUrl`. */
export interface HomeCube extends HomeJumpItem {
  imgUrl?: string
}

export interface HomeTab {
  id?: number | string
  name?: string
  [key: string]: unknown
}

export interface HotWord {
  wordName?: string
  [key: string]: unknown
}

export interface LeaderboardBlock {
  leaderboardCategoryId?: number | string
  products?: Record<string, any>[] | null
  [key: string]: unknown
}

/** A product of the waterfall (the fields the cards read, and whatever else the feed sends). */
export interface WaterfallProduct {
  itemId?: string | number
  productId?: string | number
  [key: string]: any
}

/** A block of recommendation slides mixed into the waterfall. */
export interface RecommendBlock {
  recommendProductVOList: Array<{ mainPic?: string; link?: string; itemId?: string | number }>
  [key: string]: any
}

export type WaterfallItem = WaterfallProduct | RecommendBlock

import { isRecommendBlock, pageText, placeOf, productIdOf } from './waterfallItems'

export { isRecommendBlock, pageText, placeOf, productIdOf }

export interface SpecialProduct {
  show?: unknown
  type?: unknown
  moduleTab?: string
  [key: string]: unknown
}

export interface ProductPageQuery {
  pageNum: number
  pageSize: number
}

/** A page of a tab's recommendations; callers may add fields of their own, which are sent too. */
export interface RecommendPageParams {
  pageNumber: number
  /** The page shown so far, which the next-page request carries beside `pageNumber`. */
  pageNum?: number
  pageSize?: number
  scene?: number
  categoryType?: number
}

export type ProductPageMode = 'changeTab' | 'scroll' | 'refresh' | undefined

/** Options a page may hand to a load: the client's toast switches and the like, never `data`. */
export type LoadOptions = Omit<OperationOptions, 'data' | 'method'>

export const DEGREE_LABELS = ['全新', '99新', '95新', '9成新', '8成新', '7成新'] as const
export const END_OF_PRODUCTS = '更多商品，敬请期待！'
/** Pages of the waterfall hold ten products. */
export const PRODUCT_PAGE_SIZE = 10
/** The fixed special activity of the home page. */
export const SPECIAL_ACTIVITY_ID = 40
/** Page background until the configuration names one. */
export const DEFAULT_HOME_BACKGROUND = `${settings.imageHost}/pic/home_bg_default.png`

const QUIET = { toastError: false, toastLoading: false } as const

const sendIndexActionList = operation('/app/index/getIndexActionListByPage', 'GET')
const sendAoshint = operation('/aliPay/index/aoshint', 'POST')
const sendIndexLeaderboard = operation('/aliPay/leaderboard/listIndexLeaderboardProducts', 'GET')
const sendIndexTabAndProduct = operation('/app/index/getIndexTabAndProductByPage', 'GET')
const sendFixProductList = operation('/alipay/channel/activiy/getFixProductList', 'POST')
const sendFixGroup = operation('/alipay/channel/activiy/detail', 'GET')

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '')

function readTotal(page: Record<string, any>): number {
  const total = Number(page.total)
  return Number.isFinite(total) ? total : 0
}

function homeState() {
  return {
    bannerList: ref<HomePicture[]>([]),
    iconList: ref<HomeIcon[]>([]),
    smallIconList: ref<HomeIcon[]>([]),
    tabList: ref<HomeTab[]>([]),
    tabId: ref<number | string | undefined>(undefined),
    tabIndex: ref(0),
    waterbanner: ref<HomeCube[]>([]),
    loinBanner: ref<HomePicture[]>([]),
    hotSearch: ref<HotWord[]>([]),
    marketList: ref<LeaderboardBlock[]>([]),
    bgUrl: ref<string | undefined>(undefined),
    iconCubesbgUrl: ref(''),
    oldNewDegreeList: ref<string[]>([...DEGREE_LABELS]),
    products: ref<WaterfallItem[]>([]),
    productTotal: ref(0),
    queryInfo: ref<ProductPageQuery>({ pageNum: 1, pageSize: PRODUCT_PAGE_SIZE }),
    isLoadProduct: ref(false),
    continueLoading: ref(true),
    /** The last product page failed: the waterfall offers to ask for it again. */
    productPageFailed: ref(false),
    specialGroup: ref<string[]>([]),
    specialData: ref<SpecialProduct[]>([]),
    marketTipVisible: ref(false),
  }
}

type StateRefs = ReturnType<typeof homeState>
export type HomeState = { [K in keyof StateRefs]: StateRefs[K] extends Ref<infer V> ? V : never }

/** What goes to storage: every field, but no request outlives the app. */
export function persistedHomeState(state: HomeState): HomeState {
  // A restored "loading" would block paging, a restored failure would offer a retry of nothing.
  return { ...state, isLoadProduct: false, productPageFailed: false }
}

export const useHomeStore = defineStore(
  'homeStore',
  () => {
    const state = homeState()
    const { products, queryInfo, isLoadProduct, continueLoading, productTotal, tabId, tabList } = state

    // Product answers can overtake each other (a slow next page, then a tab change). The pager
    // keeps one page out at a time and applies only the newest request's answer; a first page
    // (start, tab change, refresh) drops every answer still out, so a late page never lands in
    // another tab's list. The page moves on only with an answer: a failed page is asked again.
    const pager = createPager()

    function syncPaging() {
      isLoadProduct.value = pager.state.loading
      state.productPageFailed.value = pager.state.failed
    }

    // The older loader by tab id keeps its own request numbers.
    let tabRequests = 0

    function putRecords(records: WaterfallItem[], append: boolean) {
      // The records are never changed in place; raw objects keep the store's deep watchers
      // (persistence, the page) from walking a thousand products after every change.
      const raw = records.map((r) => (isRecord(r) ? markRaw(r) : r))
      if (append) products.value.push(...raw)
      else products.value = raw
    }

    function markEnd(ended: boolean) {
      continueLoading.value = !ended
      if (ended) Tips.toast(END_OF_PRODUCTS)
    }

    async function getIndexActionListByPage(options: LoadOptions = {}, mode?: ProductPageMode) {
      try {
        const res = await sendIndexActionList({
          ...options,
          data: { pageNum: 1, pageSize: PRODUCT_PAGE_SIZE, channel: channelCode() },
        })
        const d: Record<string, any> = isRecord(res.data) ? res.data : {}
        state.bannerList.value = listOf(d.bannerList)
        state.iconList.value = listOf(d.iconList)
        state.smallIconList.value = listOf(d.smallIconList)
        state.loinBanner.value = listOf(d.loinBanner)
        tabList.value = listOf(d.tabList)
        state.waterbanner.value = listOf(d.waterbanner)
        const theme = listOf<Record<string, unknown>>(d.themeHeaderBanners)
        state.bgUrl.value = textOrEmpty(theme[0]?.imgSrc) || DEFAULT_HOME_BACKGROUND
        state.iconCubesbgUrl.value = textOrEmpty(theme[1]?.imgSrc)
        // A refresh keeps the selected tab while the new list still has it; a tab that is gone
        // (or was never there, after a failed start) gives way to the first one.
        const kept = mode === 'refresh' && tabList.value.some((t) => t.id === tabId.value)
        if (!kept) {
          tabId.value = tabList.value[0]?.id
          if (mode === 'refresh') state.tabIndex.value = 0
        }
      } catch (e) {
        logger.error('首页配置加载失败', e)
      }
    }

    async function getAoshint(options: LoadOptions = {}) {
      try {
        const res = await sendAoshint({ ...options, data: { size: 5, sortType: 'uv' } })
        state.hotSearch.value = listOf(res.data)
      } catch (e) {
        logger.error('热搜词加载失败', e)
      }
    }

    async function listIndexLeaderboardProducts(options: LoadOptions = {}) {
      try {
        const res = await sendIndexLeaderboard({ ...options, data: { channel: channelCode() } })
        state.marketList.value = listOf(res.data)
      } catch (e) {
        logger.error('榜单加载失败', e)
      }
    }

    /**
     * A page of the selected tab's recommendations: page 1 when `params.pageNumber` is 1 or the
     * tab changed, otherwise the page after the last one that came (page 1 again while the start
     * of the list has not come). The page sent is the pager's, whatever the caller counted.
     */
    async function getUserRecommendProductPage(params: RecommendPageParams, mode?: ProductPageMode) {
      const starts = Number(params.pageNumber) <= 1 || mode === 'changeTab'
      const ticket = starts ? pager.restart() : pager.next()
      syncPaging()
      if (!ticket) return
      const { pageNum: _shown, ...rest } = params
      const data = ticket.fresh ? { ...rest, pageNumber: 1 } : { ...rest, pageNum: ticket.page - 1, pageNumber: ticket.page }
      try {
        const res = await sendRecommendProductPage({
          method: 'POST',
          toastError: false,
          toastLoading: mode === 'changeTab',
          data: { pageSize: PRODUCT_PAGE_SIZE, ...data },
        })
        if (!pager.isCurrent(ticket)) {
          logger.log('丢弃过期的商品页', params)
          return
        }
        const page: Record<string, any> = isRecord(res.data) ? res.data : {}
        const records = listOf<WaterfallItem>(page.records)
        const total = readTotal(page)
        // An empty page also ends the list, so a server that miscounts cannot make it ask forever.
        const ended = ticket.page * PRODUCT_PAGE_SIZE >= total || records.length === 0
        pager.done(ticket, ended)
        putRecords(records, !ticket.fresh)
        queryInfo.value = { pageNum: ticket.page, pageSize: PRODUCT_PAGE_SIZE }
        markEnd(ended)
        productTotal.value = total
      } catch (e) {
        logger.error('推荐商品加载失败', e)
        // A tab whose first page failed shows its own empty list with the retry footer, never the
        // products of the tab before it (nor those stored by the last use); a failed pull-down
        // keeps the list it refreshes.
        if (pager.fail(ticket) && ticket.fresh) {
          // Page 1 is asked for next, whatever the list below said about its end.
          continueLoading.value = true
          if (mode !== 'refresh') {
            products.value = []
            productTotal.value = 0
            queryInfo.value = { pageNum: 1, pageSize: PRODUCT_PAGE_SIZE }
          }
        }
      } finally {
        syncPaging()
      }
    }

    /** Pages the waterfall by tab id; kept for configurations that list products that way. */
    async function getIndexTabAndProduct(params: { tabId?: number | string; pageNum: number; pageSize: number }, mode?: ProductPageMode) {
      // A tab change starts the shared list again: it drops the recommendation pages still out.
      const ticket = mode === 'changeTab' ? pager.restart() : null
      const asked = ++tabRequests
      isLoadProduct.value = true
      try {
        const res = await sendIndexTabAndProduct({ toastLoading: mode !== 'scroll', data: { ...params } })
        if (asked !== tabRequests || (ticket && !pager.isCurrent(ticket))) return
        const page: Record<string, any> = isRecord(res.data) ? res.data : {}
        const records = listOf<WaterfallItem>(page.records)
        if (mode === 'scroll') {
          putRecords(records, true)
          queryInfo.value = { pageNum: Number(params.pageNum), pageSize: PRODUCT_PAGE_SIZE }
        } else if (mode === 'changeTab') {
          putRecords(records, false)
          queryInfo.value = { pageNum: 1, pageSize: PRODUCT_PAGE_SIZE }
        }
        const total = readTotal(page)
        const ended = Number(params.pageNum) * Number(params.pageSize) >= total || records.length === 0
        if (ticket) pager.done(ticket, ended)
        markEnd(ended)
        productTotal.value = total
        tabId.value = params.tabId
      } catch (e) {
        logger.error('首页商品加载失败', e)
        if (ticket) pager.fail(ticket)
      } finally {
        syncPaging()
      }
    }

    /** Reports, one after the other, that these waterfall items were scrolled past. */
    async function pointObserving(items: readonly WaterfallItem[], shownTabId: number | string | undefined) {
      const tabName = tabList.value.find((t) => t.id === shownTabId)?.name ?? ''
      // A slide block is not a product: there is nothing to report for it.
      const ids = items.map(productIdOf).filter((id): id is NonNullable<typeof id> => id !== undefined)
      await reportShown(
        ids.map((id) => ({ itemId: id, spm: `首页$##$${tabName}$##$${pageText(placeOf(products.value, id))}` })),
        '曝光上报失败',
      )
    }

    async function getFixProductList() {
      try {
        const res = await sendFixProductList({ ...QUIET, data: { activityId: SPECIAL_ACTIVITY_ID } })
        state.specialData.value = listOf<SpecialProduct>(res.data).filter(
          (e) => isRecord(e) && !!e.show && Number(e.type) === 1 && typeof e.moduleTab === 'string' && e.moduleTab !== '',
        )
      } catch (e) {
        logger.error('专题商品加载失败', e)
      }
    }

    async function getFixGroup() {
      try {
        const res = await sendFixGroup({ ...QUIET, data: { id: SPECIAL_ACTIVITY_ID } })
        state.specialGroup.value = listOf<string>(isRecord(res.data) ? res.data.moduleList : undefined)
      } catch (e) {
        logger.error('专题分组加载失败', e)
      }
    }

    function changeState<K extends keyof HomeState>(key: K, value: HomeState[K]) {
      ;(state[key] as Ref<HomeState[K]>).value = value
    }

    return {
      ...state,
      getIndexActionListByPage,
      getAoshint,
      listIndexLeaderboardProducts,
      getUserRecommendProductPage,
      getIndexTabAndProduct,
      pointObserving,
      getFixProductList,
      getFixGroup,
      changeState,
    }
  },
  {
    persist: {
      // The whole list is kept, a thousand products and more: written at most once a second
      // and when the app goes to the background, so paging and scrolling never wait for it.
      storage: throttledStorage(),
      serializer: {
        serialize: (value) => persistedHomeState(value as unknown as HomeState) as unknown as string,
        deserialize: (value) => value as unknown as Record<string, unknown>,
      },
    },
  },
)

export type HomeStore = ReturnType<typeof useHomeStore>
