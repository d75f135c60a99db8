import { defineStore } from 'pinia'
import { ref } from 'vue'
import { indexAositem, like, selectShopInfoByShopId, unLike, type OperationOptions } from '@/api'
import { getShopDetailPage, pageEllipsisEvaluates, productCategoryShop } from '@/api/shop'
import { createPager } from '@/utils/paging'
import { isRequestFailure, type Envelope } from '@/core/request'
import { Tips } from '@/core/tips'

export const NO_MORE = '暂无更多数据'
export const PAGE_SIZE = 10

export interface StoreInfo {
  logo: string
  name: string
  licenseStreet: string
  shopAgeTag: string
  shopId: string
  shopScore: string | number
  collectionCount: string | number
  evaluateCount: string | number
  salesVolume: string | number
  latitude: string | number
  longitude: string | number
  attentionStatus: boolean
  iseEarnestMoney?: unknown
  onlinePostCount?: number
  [key: string]: unknown
}

export interface ShopCategory {
  categoryId: number | string
  categoryName: string
}

export interface ProductQuery {
  shopId?: string
  pageNumber: number
  oldNewDegreeStatus?: number
  minRentCycleDays?: number
  minDeposit?: string
  maxDeposit?: string
  shopProductType?: number
  categoryId?: number | string
  orderBy?: 'asc' | 'desc'
  saleSort?: 1
}

export interface EvaluateQuery {
  pageNumber: number
  haveUrl?: number | null
  haveExtraEvaluate?: number | null
  label?: string | null
  evaluateType?: number | null
  shopId?: string
  productId?: string
}

export interface LabelCount {
  name: string
  num: number
}

export interface EvaluateInfo {
  total: number
  urlNumber: number
  extraNumber: number
  ellipsisNumber: number
}

export type Evaluation = { evaluateId: string | number; [key: string]: any }
export type ShopProduct = { itemId: string | number; [key: string]: any }

export interface FollowParams {
  posterType: 2
  accessPosterId: string | number
  posterId: string
}

export const emptyStoreInfo = (): StoreInfo => ({
  logo: '',
  name: '',
  licenseStreet: '',
  shopAgeTag: '',
  shopId: '',
  shopScore: '',
  collectionCount: '',
  evaluateCount: '',
  salesVolume: '',
  latitude: '',
  longitude: '',
  attentionStatus: true,
  iseEarnestMoney: undefined,
})

export const freshProductQuery = (): ProductQuery => ({ pageNumber: 1 })
export const defaultLabels = (): LabelCount[] => ['商品质量', '使用体验', '商家服务'].map((name) => ({ name, num: 0 }))
export const defaultEvaluateInfo = (): EvaluateInfo => ({ total: 0, urlNumber: 0, extraNumber: 0, ellipsisNumber: 0 })

const RENT_DAYS = [1, 3, 7, 30, 90, 180, 365] as const
const DEGREE_LABELS = ['全新', '99新', '95新', '9成新', '8成新', '7成新'] as const

/**
 * Whether a failed shop-info request means the shop is not there: the marketplace answered
 * (HTTP 200) with a failure envelope whose message says the shop does not exist or is closed.
 * A transport failure, an HTTP error status or any other refusal says nothing about the shop.
 */
export function isShopGone(e: unknown): boolean {
  if (!isRequestFailure(e)) return false
  const envelope = e.response.data
  if (!envelope || typeof envelope !== 'object' || envelope.code === 401) return false
  return typeof envelope.msg === 'string' && /不存在|已关闭/.test(envelope.msg)
}

// The page wants the server's message on failure, but no loading mask over its lists.
const LIST_OPTIONS: OperationOptions = { toastLoading: false, toastError: true }

/** Fields left unset are not sent at all. */
function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== '')) as Partial<T>
}

/**
 * The shown shop: its record, categories, goods, evaluations and folded evaluations. It holds one
 * shop at a time; a shop page that comes back to the front takes it over again (`takeOver`), and
 * every answer is applied only while it is still the newest request for the shop it was asked
 * for, so a shop opened above another and closed again never leaves its answers behind.
 */
export const useShopStore = defineStore('shop', () => {
  const shopId = ref('')
  const storeInfo = ref<StoreInfo>(emptyStoreInfo())
  const categoryList = ref<ShopCategory[]>([])
  const productList = ref<{ data: ShopProduct[] }>({ data: [] })
  const query = ref<ProductQuery>(freshProductQuery())
  const totalPage = ref(1)
  const labelNumber = ref<LabelCount[]>(defaultLabels())
  const evaluateInfo = ref<EvaluateInfo>(defaultEvaluateInfo())
  const evaluateList = ref<Evaluation[]>([])
  const evaluateQuery = ref<EvaluateQuery>({ pageNumber: 1 })
  /** Set by a short or empty evaluation page; a page-1 load clears it. */
  const evaluateEnded = ref(false)
  const omiList = ref<Evaluation[]>([])
  /** A follow or unfollow request is on its way; further taps wait for its answer. */
  const followBusy = ref(false)

  // Request numbers: a change of shop makes older answers stale.
  const seq = { info: 0, categories: 0 }
  // The lists page through their own pagers: a page-1 load or a change of shop drops older answers.
  const productPager = createPager()
  const evaluatePager = createPager()
  const foldedPager = createPager()
  /** The sort and filters of the product list being loaded; its next pages keep them. */
  let productFilters: ProductQuery = freshProductQuery()
  /** The filters of the evaluation list being loaded; its next pages keep them. */
  let evaluateFilters: EvaluateQuery = { pageNumber: 1 }
  /** The last product page failed: the goods tab offers to ask for it again. */
  const productsFailed = ref(false)
  /** The last evaluation page failed: the evaluations tab offers to ask for it again. */
  const evaluationsFailed = ref(false)

  function syncProducts() {
    productsFailed.value = productPager.state.failed && !productPager.state.loading
  }

  function syncEvaluations() {
    evaluationsFailed.value = evaluatePager.state.failed && !evaluatePager.state.loading
  }

  function resetLists() {
    for (const key of Object.keys(seq) as Array<keyof typeof seq>) seq[key] += 1
    for (const pager of [productPager, evaluatePager, foldedPager]) pager.reset()
    productFilters = freshProductQuery()
    evaluateFilters = { pageNumber: 1 }
    syncProducts()
    syncEvaluations()
  }

  function takeOver(id: string, productQuery: ProductQuery = freshProductQuery()) {
    resetLists()
    shopId.value = id
    storeInfo.value = emptyStoreInfo()
    categoryList.value = []
    productList.value = { data: [] }
    query.value = { ...productQuery }
    totalPage.value = 1
    labelNumber.value = defaultLabels()
    evaluateInfo.value = defaultEvaluateInfo()
    evaluateList.value = []
    evaluateQuery.value = { pageNumber: 1 }
    evaluateEnded.value = false
  }

  async function getShopInfo(params: { shopId: string }) {
    const asked = ++seq.info
    const id = shopId.value
    const res = await selectShopInfoByShopId<Partial<StoreInfo>>({ data: { shopId: params.shopId }, ...LIST_OPTIONS })
    if (asked !== seq.info || id !== shopId.value) return
    storeInfo.value = { ...storeInfo.value, ...res.data }
  }

  async function getProductCategoryShop(params: { shopId: string }) {
    const asked = ++seq.categories
    const id = shopId.value
    const res = await productCategoryShop<ShopCategory[]>({ data: { shopId: params.shopId }, ...LIST_OPTIONS })
    if (asked !== seq.categories || id !== shopId.value) return
    categoryList.value = Array.isArray(res.data) ? res.data : []
  }

  /**
   * A page of products: page 1 for `pageNumber` 1 (a sort, category or filter change), otherwise
   * the page after the last one that came (the failed page again after a failure). A failed
   * first page empties the list, so a new choice never shows the products of the one before it.
   */
  async function getAositem(asked: ProductQuery) {
    const first = (asked.pageNumber ?? 1) <= 1
    const s = productPager.state
    if (!first && !s.failed && s.page + 1 > totalPage.value) {
      Tips.toast(NO_MORE)
      return
    }
    const ticket = first ? productPager.restart() : productPager.next()
    if (!ticket) return
    if (first) productFilters = { ...asked }
    syncProducts()
    const id = shopId.value
    let res: Envelope<{ records?: ShopProduct[]; pages?: number; current?: number }>
    try {
      res = await indexAositem({
        method: 'POST',
        data: {
          ...defined({ ...productFilters, pageNumber: ticket.page }),
          shopId: id,
          content: '',
          oldSortSearch: 1,
          pageSize: PAGE_SIZE,
          productCountInfoFlag: 1,
          totalProductPage: 1,
        },
        ...LIST_OPTIONS,
      })
    } catch (e) {
      if (productPager.fail(ticket) && ticket.fresh) productList.value = { data: [] }
      syncProducts()
      throw e
    }
    if (!productPager.isCurrent(ticket) || id !== shopId.value) return
    const records = res.data?.records ?? []
    if (records.length === 0) {
      productPager.done(ticket, true)
      syncProducts()
      productList.value = { data: [] }
      Tips.toast(NO_MORE)
      return
    }
    totalPage.value = Number(res.data?.pages) || 1
    productPager.done(ticket, ticket.page >= totalPage.value)
    syncProducts()
    productList.value = { data: ticket.fresh ? records : [...productList.value.data, ...records] }
    query.value = { ...query.value, pageNumber: Number(res.data?.current) || ticket.page }
  }

  /**
   * A page of evaluations: page 1 with the given filters, otherwise the page after the last one
   * that came, with the filters of that list. A failed first page empties the list, so a new
   * filter never shows the evaluations of the one before it.
   */
  async function getEvaluate(asked: EvaluateQuery) {
    const first = (asked.pageNumber ?? 1) <= 1
    if (!first && evaluateEnded.value) {
      Tips.toast(NO_MORE)
      return
    }
    const ticket = first ? evaluatePager.restart() : evaluatePager.next()
    if (!ticket) return
    if (first) {
      evaluateFilters = { ...asked }
      evaluateEnded.value = false
    }
    syncEvaluations()
    const filters = evaluateFilters
    const id = shopId.value
    let res: Envelope<Record<string, any>>
    try {
      res = await getShopDetailPage<Record<string, any>>({
        data: { ...defined({ ...filters, pageNumber: ticket.page }), shopId: id, pageSize: PAGE_SIZE },
        ...LIST_OPTIONS,
      })
    } catch (e) {
      if (evaluatePager.fail(ticket) && ticket.fresh) evaluateList.value = []
      syncEvaluations()
      throw e
    }
    if (!evaluatePager.isCurrent(ticket) || id !== shopId.value) return
    const data = res.data ?? {}
    const page: Evaluation[] = Array.isArray(data.page) ? data.page : []
    const ended = page.length < PAGE_SIZE
    evaluatePager.done(ticket, ended)
    syncEvaluations()
    if (ended) evaluateEnded.value = true
    if (page.length === 0) {
      // The counters stay as the last answer with evaluations gave them; a filter that matches
      // nothing must not leave the unfiltered list standing under it.
      evaluateQuery.value = { ...filters, pageNumber: ticket.fresh ? 1 : evaluateQuery.value.pageNumber }
      if (ticket.fresh) evaluateList.value = []
      Tips.toast(NO_MORE)
      return
    }
    if (Array.isArray(data.labelNumber)) labelNumber.value = data.labelNumber
    evaluateInfo.value = {
      total: Number(data.total) || 0,
      urlNumber: Number(data.urlNumber) || 0,
      extraNumber: Number(data.extraNumber) || 0,
      ellipsisNumber: Number(data.ellipsisNumber) || 0,
    }
    evaluateQuery.value = { ...filters, pageNumber: Number(data.current) || ticket.page }
    evaluateList.value = ticket.fresh ? page : [...evaluateList.value, ...page]
  }

  /**
   * A page of folded evaluations: page 1 for `pageNumber` 1 (or none), otherwise the page after
   * the last one that came, while no page is on its way. An empty page ends the list.
   */
  async function getPageEllipsisEvaluates(asked: EvaluateQuery) {
    const ticket = (asked.pageNumber ?? 1) <= 1 ? foldedPager.restart() : foldedPager.next()
    if (!ticket) return
    let records: Evaluation[]
    try {
      const res = await pageEllipsisEvaluates<{ records?: Evaluation[] }>({
        data: { ...defined(asked), pageNumber: ticket.page, pageSize: PAGE_SIZE },
        toastError: true,
      })
      records = res.data?.records ?? []
    } catch (e) {
      foldedPager.fail(ticket)
      throw e
    }
    if (!foldedPager.done(ticket, records.length === 0)) return
    // The list is shared by every shop and product: a first page replaces it even when empty.
    if (ticket.fresh || records.length > 0) omiList.value = ticket.fresh ? records : [...omiList.value, ...records]
    if (records.length === 0) Tips.toast(NO_MORE)
  }

  async function changeFollow(params: FollowParams, following: boolean) {
    if (followBusy.value) return
    followBusy.value = true
    const id = shopId.value
    try {
      const send = following ? like : unLike
      const res = await send({ data: { ...params }, toastLoading: false, toastError: true })
      if (res.code !== 1 || id !== shopId.value) return
      storeInfo.value = { ...storeInfo.value, attentionStatus: following }
      Tips.toast(following ? '关注成功' : '取消关注成功')
    } finally {
      followBusy.value = false
    }
  }

  const userLikeClick = (params: FollowParams) => changeFollow(params, true)
  const userUnlikeClick = (params: FollowParams) => changeFollow(params, false)

  function setQuery<K extends keyof ProductQuery>(key: K, value: ProductQuery[K]) {
    query.value = { ...query.value, [key]: value }
  }

  function handleClear() {
    resetLists()
    query.value = freshProductQuery()
    storeInfo.value = emptyStoreInfo()
    shopId.value = ''
    evaluateList.value = []
  }

  return {
    shopId,
    storeInfo,
    categoryList,
    productList,
    query,
    totalPage,
    labelNumber,
    evaluateInfo,
    evaluateList,
    evaluateQuery,
    evaluateEnded,
    omiList,
    productsFailed,
    evaluationsFailed,
    followBusy,
    rentList: RENT_DAYS,
    oldNewDegreeList: DEGREE_LABELS,
    takeOver,
    getShopInfo,
    getProductCategoryShop,
    getAositem,
    getEvaluate,
    getPageEllipsisEvaluates,
    userLikeClick,
    userUnlikeClick,
    setQuery,
    handleClear,
  }
})
