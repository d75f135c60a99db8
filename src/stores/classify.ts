import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { selectReceptionCategoryList } from '@/api'
import { getBanner } from '@/api/classify'
import { logger } from '@/utils/logger'
import { channelCode } from '@/utils/request'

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
 * Hands out request numbers for one list: only the answer to the newest request is applied, so
 * after quick taps on several categories a slow answer for an earlier one cannot overwrite the
 * lists of the category now selected.
 */
function requestCounter() {
  let newest = 0
  return {
    next: () => ++newest,
    isNewest: (n: number) => n === newest,
  }
}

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

    const firstRequests = requestCounter()
    const secondRequests = requestCounter()
    const bannerRequests = requestCounter()

    async function getSecondClassification(params: CategoryParams): Promise<void> {
      const asked = secondRequests.next()
      try {
        const res = await selectReceptionCategoryList<ClassifyCategory[]>({ data: categoryData(params) })
        if (secondRequests.isNewest(asked) && Array.isArray(res.data)) secondClass.value = res.data
      } catch (e) {
        logger.log('二级分类加载失败', params.categoryId, e)
      }
    }

    async function getClassBanner(params: CategoryParams): Promise<void> {
      const asked = bannerRequests.next()
      try {
        const res = await getBanner<ClassifyBanner[]>({ data: categoryData(params) })
        if (bannerRequests.isNewest(asked)) classBanner.value = Array.isArray(res.data) ? res.data : []
      } catch (e) {
        logger.log('分类广告加载失败', params.categoryId, e)
      }
    }

    /** The first level; its first entry's grid and banners are then asked for without waiting. */
    async function getFirstClassification(params: CategoryParams): Promise<void> {
      const asked = firstRequests.next()
      try {
        const res = await selectReceptionCategoryList<ClassifyCategory[]>({ data: categoryData(params), toastLoading: false })
        if (!firstRequests.isNewest(asked) || !Array.isArray(res.data)) return
        firstClass.value = res.data
        const first = res.data[0]
        if (first?.id === undefined) return
        void getSecondClassification({ categoryId: first.id })
        void getClassBanner({ categoryId: first.id })
      } catch (e) {
        logger.log('一级分类加载失败', e)
      }
    }

    function changeState<K extends keyof ClassifyState>(key: K, value: ClassifyState[K]): void {
      state[key].value = value
    }

    return { ...state, getFirstClassification, getSecondClassification, getClassBanner, changeState }
  },
  { persist: true },
)
