import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { selectReceptionCategoryList } from '@/api'
import { getBanner } from '@/api/classify'
import { logger } from '@/core/logger'
import { createPager, type Pager } from '@/utils/paging'
import { channelCode } from '@/core/request'

/** A category of the front-end tree; the server may send the id as a number or as text. */
export interface ClassifyCategory {
  id?: number | string
  name?: string
  /** Picture address (second level only). */
  icon?: string
  [key: string]: unknown
}

export interface ClassifyBanner {
  id?: number | string
  imageUrl?: string
  /** A configured jump target, followed by the link opener. */
  redirectUrl?: string
  [key: string]: unknown
}

export interface ClassifyState {
  /** First-level categories, in the server's order. */
  firstClass: ClassifyCategory[]
  /** Second-level categories of the selected first-level category. */
  secondClass: ClassifyCategory[]
  /** Banners of the selected first-level category. */
  classBanner: ClassifyBanner[]
  /** The first-level category a jump link asked for; 0 means no jump is pending. */
  jumpId: number
}

export interface CategoryParams {
  categoryId: number | string
}

const categoryData = ({ categoryId }: CategoryParams) => ({ categoryId, channel: channelCode() })

/**
 * The category tab's store (persisted, so the lists of the last run show at once on the next
 * start). A jump link puts the category into `jumpId` before it switches to the tab, because a
 * tab switch carries no query. Every action catches its own failure (the client has shown the
 * server's message) and leaves the lists as they were.
 */
export const useClassifyStore = defineStore(
  'classify',
  () => {
    const firstClass = ref<ClassifyCategory[]>([])
    const secondClass = ref<ClassifyCategory[]>([])
    const classBanner = ref<ClassifyBanner[]>([])
    const jumpId = ref(0)
    const state: { [K in keyof ClassifyState]: Ref<ClassifyState[K]> } = { firstClass, secondClass, classBanner, jumpId }

    // Only the newest request of each list may set it: after quick taps on several categories a
    // slow answer for an earlier one cannot overwrite the lists of the category now selected.
    const firstRequests = createPager()
    const secondRequests = createPager()
    const bannerRequests = createPager()
    const categoryRequests = createPager()

    /** The answer, or null when the request failed or a newer one of its list was sent. */
    async function newest<T>(requests: Pager, send: () => Promise<{ data?: T }>, failure: string): Promise<{ data?: T } | null> {
      const ticket = requests.restart()
      try {
        const res = await send()
        return requests.done(ticket, true) ? res : null
      } catch (e) {
        requests.fail(ticket)
        logger.log(failure, e)
        return null
      }
    }

    const askGrid = (params: CategoryParams, requests = secondRequests) =>
      newest(requests, () => selectReceptionCategoryList<ClassifyCategory[]>({ data: categoryData(params) }), `二级分类加载失败 ${params.categoryId}`)

    const askBanners = (params: CategoryParams, requests = bannerRequests) =>
      newest(requests, () => getBanner<ClassifyBanner[]>({ data: categoryData(params) }), `分类广告加载失败 ${params.categoryId}`)

    async function getSecondClassification(params: CategoryParams): Promise<void> {
      const grid = (await askGrid(params))?.data
      if (Array.isArray(grid)) secondClass.value = grid
    }

    async function getClassBanner(params: CategoryParams): Promise<void> {
      const banners = await askBanners(params)
      if (banners) classBanner.value = Array.isArray(banners.data) ? banners.data : []
    }

    /**
     * The grid and banners of a category, set together once its grid has come: true then. On a
     * failure (or when another category was asked for since) nothing changes and it answers
     * false, so the category shown keeps its own lists; `emptyOnFailure` empties them instead,
     * for a category that is already shown selected.
     */
    async function showCategory(params: CategoryParams, emptyOnFailure = false): Promise<boolean> {
      const ticket = categoryRequests.restart()
      // Its own requests: a plain grid or banner request cannot drop them.
      const [grid, banners] = await Promise.all([askGrid(params, createPager()), askBanners(params, createPager())])
      if (!categoryRequests.isCurrent(ticket)) return false
      if (grid === null) {
        categoryRequests.fail(ticket)
        if (emptyOnFailure) {
          secondClass.value = []
          classBanner.value = []
        }
        return false
      }
      categoryRequests.done(ticket, true)
      secondClass.value = Array.isArray(grid.data) ? grid.data : []
      classBanner.value = Array.isArray(banners?.data) ? banners.data : []
      return true
    }

    /** The first level; its first entry's grid and banners are then asked for without waiting. */
    async function getFirstClassification(params: CategoryParams): Promise<void> {
      const list = (await newest(
        firstRequests,
        () => selectReceptionCategoryList<ClassifyCategory[]>({ data: categoryData(params), toastLoading: false }),
        '一级分类加载失败',
      ))?.data
      if (!Array.isArray(list)) return
      firstClass.value = list
      const first = list[0]
      // The first entry is shown selected at once: the lists kept from the last run may be another's.
      if (first?.id !== undefined) void showCategory({ categoryId: first.id }, true)
    }

    function changeState<K extends keyof ClassifyState>(key: K, value: ClassifyState[K]): void {
      state[key].value = value
    }

    return { ...state, getFirstClassification, getSecondClassification, getClassBanner, showCategory, changeState }
  },
  { persist: true },
)
