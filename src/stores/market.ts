import { defineStore } from 'pinia'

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
  postSearch: Array<string | { wordName: string }>
  conventionUrl: string
}

/**
 * The market board's store, persisted whole so the chosen tab and position survive restarts.
 * The board's own actions live with the board; the catalogue only reads the position.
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
  },
  persist: true,
})
