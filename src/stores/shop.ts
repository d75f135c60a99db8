import { defineStore } from 'pinia'
import { ref } from 'vue'
import { indexAositem, like, selectShopInfoByShopId, unLike, type OperationOptions } from '@/api'
import { getShopDetailPage, pageEllipsisEvaluates, productCategoryShop } from '@/api/shop'
import { createPager } from '@/utils/paging'
import { isRequestFailure } from '@/utils/request'
import { Tips } from '@/utils/tips'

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

  // Request numbers: a page-1 load or a change of shop makes older answers stale.
  const seq = { info: 0, categories: 0, products: 0, evaluations: 0 }
  const foldedPager = createPager()

  function takeOver(id: string, productQuery: ProductQuery = freshProductQuery()) {
    for (const key of Object.keys(seq) as Array<keyof typeof seq>) seq[key] += 1
    foldedPager.reset()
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

  let productPageInFlight: number | null = null

  async function getAositem(asked: ProductQuery) {
    const pageNumber = asked.pageNumber ?? 1
    if (pageNumber > totalPage.value) {
      Tips.toast(NO_MORE)
      return
    }
    if (pageNumber === 1) seq.products += 1
    else if (productPageInFlight === pageNumber) return
    const ticket = seq.products
    const id = shopId.value
    productPageInFlight = pageNumber
    try {
      const res = await indexAositem<{ records?: ShopProduct[]; pages?: number; current?: number }>({
        method: 'POST',
        data: {
          ...defined(asked),
          shopId: id,
          content: '',
          oldSortSearch: 1,
          pageSize: PAGE_SIZE,
          productCountInfoFlag: 1,
          totalProductPage: 1,
        },
        ...LIST_OPTIONS,
      })
      if (ticket !== seq.products || id !== shopId.value) return
      const records = res.data?.records ?? []
      if (records.length === 0) {
        productList.value = { data: [] }
        Tips.toast(NO_MORE)
        return
      }
      totalPage.value = Number(res.data.pages) || 1
      productList.value = { data: pageNumber > 1 ? [...productList.value.data, ...records] : records }
      query.value = { ...query.value, pageNumber: Number(res.data.current) || pageNumber }
    } finally {
      if (productPageInFlight === pageNumber) productPageInFlight = null
    }
  }

  let evaluatePageInFlight: number | null = null

  async function getEvaluate(asked: EvaluateQuery) {
    const pageNumber = asked.pageNumber ?? 1
    if (pageNumber === 1) {
      seq.evaluations += 1
      evaluateEnded.value = false
    } else if (evaluatePageInFlight === pageNumber || evaluateEnded.value) {
      if (evaluateEnded.value) Tips.toast(NO_MORE)
      return
    }
    const ticket = seq.evaluations
    const id = shopId.value
    evaluatePageInFlight = pageNumber
    try {
      const res = await getShopDetailPage<Record<string, any>>({
        data: { ...defined(asked), shopId: id, pageSize: PAGE_SIZE },
        ...LIST_OPTIONS,
      })
      if (ticket !== seq.evaluations || id !== shopId.value) return
      const data = res.data ?? {}
      const page: Evaluation[] = Array.isArray(data.page) ? data.page : []
      if (page.length < PAGE_SIZE) evaluateEnded.value = true
      if (page.length === 0) {
        // The counters stay as the last answer with evaluations gave them; a filter that matches
        // nothing must not leave the unfiltered list standing under it.
        evaluateQuery.value = { ...asked, pageNumber: evaluateQuery.value.pageNumber }
        if (pageNumber === 1) evaluateList.value = []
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
      evaluateQuery.value = { ...asked, pageNumber: Number(data.current) || pageNumber }
      evaluateList.value = pageNumber > 1 ? [...evaluateList.value, ...page] : page
    } finally {
      if (evaluatePageInFlight === pageNumber) evaluatePageInFlight = null
    }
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
    for (const key of Object.keys(seq) as Array<keyof typeof seq>) seq[key] += 1
    foldedPager.reset()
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
