import { defineStore } from 'pinia'
import { ref } from 'vue'
import { bazaarUserBehaviorHandle as sendPostBehaviour, indexAositem2, type OperationOptions } from '@/api'
import { reportShown } from '@/api/exposure'
import { aosshop, selectBazaarPostSearchPage } from '@/api/search'
import { logger } from '@/core/logger'
import { createPager } from '@/utils/paging'
import type { Envelope } from '@/core/request'
import { Tips } from '@/core/tips'
import { pagePosition } from '@/utils/values'

/** 1 products, 2 shops, 3 market posts. */
export type SearchType = 1 | 2 | 3

/** The search text and paging, shared by the three kinds; callers may add fields that travel with it. */
export interface SearchCondition {
  pageNumber: number
  pageSize: number
  content?: string
  userId?: string
  userIdType?: string
  [key: string]: unknown
}

export interface ProductCondition {
  productCountInfoFlag: 1
  orderBy?: 'asc' | 'desc'
  saleSort?: 1
  oldNewDegreeStatusList?: number[]
  searCityCodeList?: string[]
  isSevenDayReturn?: 1
  isReturn?: 1
  isReturnAnyTime?: 1
  isPackageMail?: 1
  firstRentOneCoupon?: 1
  firstRentFiveCoupon?: 1
  lateSend?: 1
  lateArrive?: 1
  overnightDelivery: 0 | 1
  provinceId: number | null
  cityId: number | null
  minRentCycleDays?: number
  isSiteSelf?: 0 | 1
  minDeposit?: number
  maxDeposit?: number
}

export interface ShopCondition {
  productCountInfoFlag: 1
  saleSort?: 1
}

export interface MarketCondition {
  areaCode?: string
  cityCode?: string[]
  provinceCode?: string
  latitude?: number
  locationFlag?: 0 | 1
  longitude?: number
  order?: unknown
  /** 1 hottest, 2 most recent, 3 newest. */
  orderType?: 1 | 2 | 3
  sort?: unknown
  searchContent?: string
}

export interface CouponCondition {
  couponId: string
  /** 2 a shop's coupon, 1 any other. */
  couponType: 1 | 2
}

export interface ShipFromCity {
  cityCode: string
  cityName: string
}

export type FilterBarItem = 'complex' | 'old' | 'ship' | 'filter'

/** A result record as the API sends it: products, shops or posts. */
export type SearchRecord = Record<string, any>

export type SearchMode = 'scroll' | undefined

/** What the global search sends besides the text: the marketplace asks for these two fixed values. */
export const GLOBAL_SEARCH_USER = { userId: 'null', userIdType: 'ALIPAY' } as const

export const PAGE_SIZE = 10
export const NO_MORE_RESULTS = '到底了，没有更多数据了'

const EXPOSE_SPM_HEAD = '搜索列表$##$_$##$第'
// How many records of a fresh product answer are reported as shown.
const EXPOSED_ON_ARRIVAL = 4
const QUIET: OperationOptions = { toastError: false, toastLoading: false }

/** Page 1 of a text search; what the search page, search bar and category page put in. */
export function textCondition(content: string): SearchCondition {
  return { pageNumber: 1, pageSize: PAGE_SIZE, content, ...GLOBAL_SEARCH_USER }
}

const initialCondition = (): SearchCondition => textCondition('')

const initialProductCondition = (): ProductCondition => ({
  productCountInfoFlag: 1,
  orderBy: undefined,
  saleSort: undefined,
  oldNewDegreeStatusList: undefined,
  searCityCodeList: undefined,
  isSevenDayReturn: undefined,
  isReturn: undefined,
  isReturnAnyTime: undefined,
  isPackageMail: undefined,
  firstRentOneCoupon: undefined,
  firstRentFiveCoupon: undefined,
  lateSend: undefined,
  lateArrive: undefined,
  overnightDelivery: 0,
  provinceId: null,
  cityId: null,
  minRentCycleDays: undefined,
  isSiteSelf: undefined,
  minDeposit: undefined,
  maxDeposit: undefined,
})

const initialShopCondition = (): ShopCondition => ({ productCountInfoFlag: 1, saleSort: undefined })

const initialMarketCondition = (): MarketCondition => ({
  areaCode: undefined,
  cityCode: undefined,
  provinceCode: undefined,
  latitude: undefined,
  locationFlag: undefined,
  longitude: undefined,
  order: undefined,
  orderType: undefined,
  sort: undefined,
})

const initialCouponCondition = (): CouponCondition => ({ couponId: '', couponType: 2 })

const hasValue = (v: unknown) => v !== undefined && v !== null

/** The sources laid over each other in order; a later source overwrites a field only with a value. */
function compose(...sources: ReadonlyArray<Readonly<Record<string, unknown>>>): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  for (const source of sources) {
    for (const [key, value] of Object.entries(source)) {
      if (hasValue(value) || !(key in data)) data[key] = value
    }
  }
  return data
}

interface SearchPage {
  records?: SearchRecord[]
  cityCodes?: ShipFromCity[]
}

type Send = (options: OperationOptions) => Promise<Envelope<SearchPage>>

type MergedKey = 'productCondition' | 'shopCondition' | 'marketCondition'

/**
 * One catalogue search at a time: the kind, the text and paging, one condition set per kind,
 * the coupon condition and the results. Conditions are replaced, never changed in place, so
 * pages can watch them for replacement.
 *
 * Several searches can be out at once (a filter tapped before the last answer came); only the
 * answer of the newest one is applied, and a change of filters or kind, or a reset, makes
 * every answer still out stale. The text and paging (`condition`) only say what the next search
 * asks for: typing replaces them without touching a search on its way. A next page counts as
 * read only once its answer is in, so a failed page is asked for again; a failed fresh search
 * empties the results, so the new search never shows the results of the one before it.
 */
export const useSearchStore = defineStore('search', () => {
  const searchType = ref<SearchType>(1)
  const condition = ref<SearchCondition>(initialCondition())
  const productCondition = ref<ProductCondition>(initialProductCondition())
  const shopCondition = ref<ShopCondition>(initialShopCondition())
  const marketCondition = ref<MarketCondition>(initialMarketCondition())
  const couponCondition = ref<CouponCondition>(initialCouponCondition())
  const tabSearch = ref<FilterBarItem>('complex')
  const cityCodes = ref<ShipFromCity[]>([])
  const searchResult = ref<SearchRecord[]>([])
  const isSearch = ref(false)
  const continueLoading = ref(true)
  /** The last search failed: the results page offers to ask for it again. */
  const searchFailed = ref(false)

  // One search out at a time: a fresh search drops every answer still out, a next page waits
  // for the search before it, and the page moves on only with an answer.
  const pager = createPager()

  function syncPaging() {
    isSearch.value = pager.state.loading
    searchFailed.value = pager.state.failed
  }

  /** Makes every answer still out stale; the search it belonged to is no longer out. */
  function invalidate() {
    pager.reset()
    syncPaging()
  }

  const state = {
    searchType, condition, productCondition, shopCondition, marketCondition, couponCondition,
    tabSearch, cityCodes, searchResult, isSearch, continueLoading, searchFailed,
  }
  type State = typeof state
  type Value<K extends keyof State> = State[K]['value']

  function changeState<K extends MergedKey>(key: K, value: Partial<Value<K>>): void
  function changeState<K extends Exclude<keyof State, MergedKey>>(key: K, value: Value<K>): void
  function changeState(key: keyof State, value: unknown): void {
    switch (key) {
      case 'productCondition':
      case 'shopCondition':
      case 'marketCondition': {
        const target = state[key] as { value: object }
        condition.value = { ...condition.value, pageNumber: 1 }
        target.value = { ...target.value, ...(value as object) }
        invalidate()
        return
      }
      case 'searchType':
        condition.value = { ...condition.value, pageNumber: 1 }
        searchType.value = value as SearchType
        invalidate()
        return
      default:
        ;(state[key] as { value: unknown }).value = value
        if (key === 'couponCondition' || key === 'searchResult') invalidate()
    }
  }

  function resetProductCondition() {
    const { overnightDelivery, provinceId, cityId } = productCondition.value
    condition.value = { ...condition.value, pageNumber: 1 }
    productCondition.value = { ...initialProductCondition(), overnightDelivery, provinceId, cityId }
    invalidate()
  }

  /**
   * The shared steps of the three searches. `mode` "scroll" asks for the page after the last one
   * that came and appends it (page 1 again while the search has not come, after a failure);
   * anything else searches afresh with the current condition.
   */
  async function runSearch(mode: SearchMode | string | undefined, send: Send, dataFor: (c: SearchCondition) => Record<string, unknown>) {
    // A next page while a search is out would extend a list that is about to change.
    const ticket = mode === 'scroll' ? pager.next() : pager.restart()
    syncPaging()
    if (!ticket) return
    const scroll = !ticket.fresh
    const base = condition.value
    const asked: SearchCondition = { ...base, pageNumber: ticket.page }
    let page: SearchPage
    try {
      const answer = await send({ data: dataFor(asked), toastLoading: !scroll, toastError: true })
      page = answer.data ?? {}
    } catch (e) {
      logger.log('搜索失败', e)
      if (!pager.fail(ticket)) return
      // The results of another query, kind or filter must not stand under the new one.
      if (ticket.fresh) searchResult.value = []
      syncPaging()
      return
    }
    if (!pager.isCurrent(ticket)) return
    const records = Array.isArray(page.records) ? page.records : []
    if (scroll) {
      searchResult.value = [...searchResult.value, ...records]
      // Text typed meanwhile stays for the next search.
      if (condition.value === base) condition.value = asked
    } else {
      searchResult.value = records
      if (condition.value === base && base.pageNumber !== 1) condition.value = asked
    }
    continueLoading.value = records.length > 0
    pager.done(ticket, records.length === 0)
    syncPaging()
    if (records.length === 0) Tips.toast(NO_MORE_RESULTS)
    return { records, page, fresh: !scroll }
  }

  async function handleSearchProduct(mode?: SearchMode | string) {
    const outcome = await runSearch(mode, indexAositem2, (c) => {
      const coupon = couponCondition.value
      return compose(
        c,
        productCondition.value as unknown as Record<string, unknown>,
        { searchType: searchType.value },
        coupon.couponId !== '' ? { couponId: coupon.couponId, couponType: coupon.couponType } : {},
      )
    })
    if (!outcome) return
    if (Array.isArray(outcome.page.cityCodes)) cityCodes.value = outcome.page.cityCodes
    if (outcome.fresh) void pointObserving(outcome.records.slice(0, EXPOSED_ON_ARRIVAL))
  }

  async function handleSearchShop(mode?: SearchMode | string) {
    const { productCountInfoFlag, saleSort } = shopCondition.value
    await runSearch(mode, aosshop, (c) => compose(c, { productCountInfoFlag, saleSort }, { searchType: searchType.value }))
  }

  async function handleSearchMarket(mode?: SearchMode | string) {
    await runSearch(mode, selectBazaarPostSearchPage, (c) => {
      const withValues = Object.fromEntries(Object.entries(marketCondition.value).filter(([, v]) => hasValue(v)))
      const data = compose(c, withValues, { searchContent: c.content })
      delete data.userIdType
      delete data.userId
      delete data.content
      return data
    })
  }

  /** Reports the products as shown, one request after the other; a failure ends the reports. */
  async function pointObserving(records: readonly SearchRecord[]) {
    await reportShown(
      records.map((record) => {
        const { num, size } = pagePosition(searchResult.value.findIndex((r) => r.itemId === record.itemId) + 1)
        return { itemId: record.itemId, spm: `${EXPOSE_SPM_HEAD}${num}页$##$${size}` }
      }),
      '搜索曝光上报失败',
    )
  }

  /** Reports a behaviour of each post, one after the other; a failure ends the reports quietly. */
  async function bazaarUserBehaviorHandle(posts: readonly SearchRecord[], type: number) {
    for (const post of posts) {
      try {
        await sendPostBehaviour({ ...QUIET, data: { postCode: post.postCode, type } })
      } catch (e) {
        logger.log('帖子行为上报失败', e)
        return
      }
    }
  }

  /** Back to the initial state; answers still out are dropped. */
  function $reset() {
    searchType.value = 1
    condition.value = initialCondition()
    productCondition.value = initialProductCondition()
    shopCondition.value = initialShopCondition()
    marketCondition.value = initialMarketCondition()
    couponCondition.value = initialCouponCondition()
    tabSearch.value = 'complex'
    cityCodes.value = []
    searchResult.value = []
    continueLoading.value = true
    invalidate()
  }

  return {
    ...state,
    changeState,
    resetProductCondition,
    handleSearchProduct,
    handleSearchShop,
    handleSearchMarket,
    pointObserving,
    bazaarUserBehaviorHandle,
    $reset,
  }
})

export type SearchStore = ReturnType<typeof useSearchStore>
