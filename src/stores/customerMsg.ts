import { defineStore } from 'pinia'

export interface CustomerConversation {
  unread?: number
  [key: string]: unknown
}

/** The customer-service group conversations of the IM account, with their unread counts. */
export const useCustomerMsgStore = defineStore('customerMsgStore', {
  state: () => ({ customerList: [] as CustomerConversation[] }),
  getters: {
    unReads: (state): number => state.customerList.reduce((sum, c) => sum + (Number(c.unread) || 0), 0),
  },
})
