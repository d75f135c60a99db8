import { defineStore } from 'pinia'
import { querySceneList, querySpuProductPage } from '@/api/cityRental'
import { createPager } from '@/utils/paging'

/** The sub-category chip that stands for every sub-category of the chosen scene. */
export const allSceneId = 'all'

export type SceneId = string | number

export interface SceneCategory {
  id: SceneId
  categoryTitle?: string
}

export interface RentalScene {
  id: SceneId
  status?: number
  sceneImg?: string
  sceneName?: string
  sceneDesc?: string
  categoryList?: SceneCategory[]
  [key: string]: unknown
}

export interface RentalProduct {
  id?: SceneId
  productId?: SceneId
  itemId?: SceneId
  [key: string]: unknown
}

export interface ProductPage {
  current: number
  pages: number
  total: number
}

/** What the product query sends; the HTTP client leaves out the fields that are null or absent. */
export interface RentalProductQuery {
  latitude?: number
  longitude?: number
  provinceId?: string | null
  cityId?: string | null
  areaId?: string | null
  sceneId: SceneId
  /** Null for every sub-category of the scene. */
  bindSceneId: SceneId | null
  pageLimit: number
  pageNumber: number
  pageSize: number
  productCountInfoFlag: 1
  oldNewDegreeStatusList: number[]
}

interface CityRentalState {
  sceneList: RentalScene[]
  productList: RentalProduct[]
  productPage: ProductPage
  productLoading: boolean
  querySceneId: SceneId
}

const emptyPage = (): ProductPage => ({ current: 0, pages: 0, total: 0 })

/**
 * The product pages of every user of the store. Queries overlap (a scene change while the next
 * page is on its way), and only the latest one may change the list; the page moves on only with
 * an answer, so a failed page is asked for again.
 */
const productPager = createPager()

const numberOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const useCityRentalStore = defineStore('cityRental', {
  state: (): CityRentalState => ({
    sceneList: [],
    productList: [],
    productPage: emptyPage(),
    productLoading: false,
    querySceneId: '',
  }),
  actions: {
    /** The scenes on show (`status` 1), in server order. A failure passes to the caller. */
    async querySceneList(): Promise<RentalScene[]> {
      const reply = await querySceneList({ toastLoading: false })
      const list: unknown = reply.data
      this.sceneList = Array.isArray(list) ? list.filter((s): s is RentalScene => isRecord(s) && s.status === 1) : []
      return this.sceneList
    },

    /**
     * One page of products. A first page empties the list at once, so that old products never
     * stand beside new ones; a later page (the one after the last that came, while none is on its
     * way) is appended. A failure passes to the caller.
     */
    async queryProductPage(query: RentalProductQuery): Promise<void> {
      const loadsMore = query.pageNumber > 1
      const ticket = loadsMore ? productPager.next() : productPager.restart()
      if (!ticket) return
      if (loadsMore) query = { ...query, pageNumber: ticket.page, pageLimit: ticket.page }
      this.querySceneId = query.sceneId
      this.productLoading = true
      if (!loadsMore) {
        this.productList = []
        this.productPage = emptyPage()
      }
      try {
        // The client writes `uid` into the data it is given and drops null fields: send a copy.
        const reply = await querySpuProductPage({ data: { ...query }, toastLoading: false })
        if (!productPager.done(ticket, false)) return
        const page: Record<string, unknown> = isRecord(reply.data) ? reply.data : {}
        const records = Array.isArray(page.records) ? (page.records as RentalProduct[]) : []
        this.productList = loadsMore ? [...this.productList, ...records] : records
        this.productPage = {
          current: numberOr(page.current, query.pageNumber),
          pages: numberOr(page.pages, 0),
          total: numberOr(page.total, 0),
        }
      } catch (e) {
        productPager.fail(ticket)
        throw e
      } finally {
        if (!productPager.state.loading) this.productLoading = false
      }
    },

    /** Empties the products; a reply still on its way becomes stale. */
    resetProducts(): void {
      productPager.reset()
      this.productList = []
      this.productPage = emptyPage()
      this.productLoading = false
      this.querySceneId = ''
    },
  },
})
