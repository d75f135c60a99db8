import { defineStore } from 'pinia'
import { pageByType } from '@/api/myRating'
import { logger } from '@/core/logger'

/** One order of the user's evaluation tabs, as the cards read it. */
export interface RatingEntry {
  orderId?: string
  evaluateId?: string | null
  shopId?: string | number
  shopName?: string
  shopLogo?: string
  productId?: string | number
  productName?: string
  productImage?: string
  skuTitle?: string
  totalRent?: number | string
  amount?: number | string
  content?: string | null
  label?: string | null
  /** JSON text of the media list [{src, type}]. */
  urls?: string | null
  extraEvaluateTime?: string | null
  extraContent?: string | null
  extraUrls?: string | null
  evaluateTime?: string
  likes?: number | string
  [key: string]: unknown
}

/** 1 waiting for an evaluation, 2 open for a follow-up, 3 evaluated. */
export type RatingType = 1 | 2 | 3

export interface MyRatingState {
  avatar: string
  userName: string
  current: number
  size: number
  total: number
  unevaluated: number
  extraEvaluate: number
  evaluated: number
  userOrdersList: RatingEntry[]
}

const COPIED = ['avatar', 'current', 'size', 'total', 'unevaluated', 'extraEvaluate', 'evaluated', 'userName'] as const

const initialState = (): MyRatingState => ({
  avatar: '',
  userName: '',
  current: 0,
  size: 10,
  total: 0,
  unevaluated: 0,
  extraEvaluate: 0,
  evaluated: 0,
  userOrdersList: [],
})

// Every load takes the next number; only the answer of the newest one is applied, so a page of a
// tab the user has left never lands in the tab now shown.
let loadSeq = 0

/** The pages of the user's own evaluations, with the counters of the three tabs. */
export const useMyRatingStore = defineStore('myRatingStore', {
  state: initialState,
  actions: {
    changeState<K extends keyof MyRatingState>(key: K, value: MyRatingState[K]) {
      ;(this.$state as MyRatingState)[key] = value
    },
    /**
     * Loads one page of one tab; a failure changes nothing (the client has told the user), and
     * neither does an answer overtaken by a later load. Resolves either way: true when the answer
     * was applied, false when the load failed, nothing when a later load has overtaken it.
     */
    async getEvaluations(pageNumber: number, type: RatingType, append = false): Promise<boolean | undefined> {
      const seq = ++loadSeq
      let data: Record<string, unknown>
      try {
        data = ((await pageByType({ data: { type, pageNumber, pageSize: 10 } })).data ?? {}) as Record<string, unknown>
      } catch (e) {
        logger.error('[getEvaluations] failed', e)
        return false
      }
      if (seq !== loadSeq) return undefined
      const patch: Partial<MyRatingState> = {}
      for (const key of COPIED) {
        const value = data[key]
        if (value !== undefined && value !== null) (patch as Record<string, unknown>)[key] = value
      }
      const page = Array.isArray(data.userOrdersList) ? (data.userOrdersList as RatingEntry[]) : []
      Object.assign(this.$state as MyRatingState, patch, { userOrdersList: append ? [...this.userOrdersList, ...page] : page })
      return true
    },
  },
})

export type MyRatingStore = ReturnType<typeof useMyRatingStore>
