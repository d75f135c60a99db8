import { defineStore } from 'pinia'

/** A shop a complaint is about. */
export interface ComplaintShop {
  shopId?: string | number
  shopName?: string
  [key: string]: unknown
}

export interface SuggestionApplyState {
  /** The order picked on the complaint order-choice page; absent when the complaint names a shop only. */
  selectOrderId: string | undefined
  /** The first shop of the picked order's pre-check, or the shop picked in the form's shop search. */
  selectOrderShop: ComplaintShop
  selectOrderShopName: string | undefined
  /** The first user record of the picked order's pre-check. */
  selectUserData: Record<string, unknown>
}

const initialState = (): SuggestionApplyState => ({
  selectOrderId: undefined,
  selectOrderShop: {},
  selectOrderShopName: undefined,
  selectUserData: {},
})

/** Carries the order and shop of a complaint from the order-choice page to the complaint form. */
export const useSuggestionApplyStore = defineStore('suggestionApplyStore', {
  state: initialState,
  actions: {
    changeState<K extends keyof SuggestionApplyState>(key: K, value: SuggestionApplyState[K]) {
      ;(this.$state as SuggestionApplyState)[key] = value
    },
  },
})
