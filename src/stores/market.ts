import { defineStore } from 'pinia'
import { bazaarUserBehaviorHandle, getSearchWordList, queryCommonAgreement } from '@/api'
import { logger } from '@/core/logger'

/** A position of the market board; every field may be missing. */
export interface MarketPosition {
  province?: string
  /** Set only when a province was picked by hand. */
  provinceCode?: string
  city?: string
  /** Six-digit division code. */
  cityCode?: string
  /** Degrees, GCJ-02. */
  latitude?: number
  longitude?: number
}

export type HintWord = string | { wordName: string }

export interface MarketState {
  loacstionStatus: boolean
  loacstionStr: string
  loacstionSuccess: MarketPosition
  /** 1 (or "1") is the recommend tab; any other value the city tab. */
  tabId: number | string
  /** The position the feeds, and the catalogue's post search, are asked for. */
  posotionInfo: MarketPosition
  recommandCondition: { pageNumber: number; pageSize: number }
  condition: { pageNumber: number; pageSize: number; cityCode: string }
  postSearch: HintWord[]
  conventionUrl: string
}

/** A post as the behaviour reports need it. */
export interface ReportedPost {
  postCode?: string
  [key: string]: unknown
}

/** How a post came to be counted: shown in a feed page (1), opened from a market card (2), from search (3). */
export type BehaviorType = 1 | 2 | 3

// Loose on purpose: a stored "1" and the number 1 are the same tab.
export const isRecommendTab = (tabId: unknown): boolean => tabId == 1

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The market board's store, persisted whole so the chosen tab and position survive restarts.
 */
export const useMarketStore = defineStore('marketStore', {
  state: (): MarketState => ({
    loacstionStatus: false,
    loacstionStr: '',
    loacstionSuccess: {},
    tabId: '1',
    posotionInfo: {},
    recommandCondition: { pageNumber: 1, pageSize: 10 },
    condition: { pageNumber: 1, pageSize: 10, cityCode: '11010' },
    postSearch: [],
    conventionUrl: '',
  }),
  actions: {
    /** Sets a field; a position is merged into the present one, so fields not given remain. */
    changeState<K extends keyof MarketState>(key: K, value: MarketState[K]) {
      if (key === 'posotionInfo') {
        this.posotionInfo = { ...this.posotionInfo, ...(value as MarketPosition) }
        return
      }
      // Replaced, not merged: $patch would merge record values into the old ones.
      this.$state[key] = value
    },

    /** The market convention's address; a failure keeps the present one (the client has said why). */
    async getCommonAgreement(): Promise<void> {
      try {
        const reply = await queryCommonAgreement({ data: { groupName: 'AGREEMENT', configName: 'BAZAAR_USER_AGREEMENT' } })
        const list = isRecord(reply.data) ? reply.data.bazaarUserAgreementList : undefined
        const first: unknown = Array.isArray(list) ? list[0] : undefined
        const url = isRecord(first) && typeof first.url === 'string' ? first.url : ''
        this.conventionUrl = url
      } catch (e) {
        logger.log('[market] 集市公约获取失败', e)
      }
    },

    /** The hint words of the search box; a failure keeps the present ones. */
    async getSearchWordList(): Promise<void> {
      try {
        const reply = await getSearchWordList<HintWord[]>()
        this.postSearch = Array.isArray(reply.data) ? reply.data : []
      } catch (e) {
        logger.log('[market] 搜索词获取失败', e)
      }
    },

    /**
     * Reports the posts one after another, each once the one before has been answered; a failed
     * report ends the batch. Silent, and the caller need not wait.
     */
    async bazaarUserBehaviorHandle(posts: readonly ReportedPost[] | null | undefined, type: number): Promise<void> {
      for (const post of posts ?? []) {
        try {
          await bazaarUserBehaviorHandle({ data: { postCode: post?.postCode, type }, toastLoading: false, toastError: false })
        } catch (e) {
          logger.log('[market] 帖子行为上报失败', e)
          return
        }
      }
    },
  },
  persist: true,
})
