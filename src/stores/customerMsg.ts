import { defineStore } from 'pinia'
import { im } from '@/platform'

/** A customer-service team conversation: the back end's team record merged with the IM conversation. */
export interface CustomerConversation {
  /** "team-" and the IM team id. */
  id?: string
  tid?: string | number
  shopId?: string | number
  customerServiceName?: string
  visitorAvatar?: string
  avatar?: string
  lastMsg?: { type?: string; body?: string }
  unread?: number
  unreadMsgs?: unknown[]
  updateTime?: number
  [key: string]: unknown
}

export interface CustomerMsgState {
  customerList: CustomerConversation[]
}

/** The customer-service group conversations of the IM account, with their unread counts. */
export const useCustomerMsgStore = defineStore('customerMsgStore', {
  state: (): CustomerMsgState => ({ customerList: [] }),
  getters: {
    unReads: (state): number => state.customerList.reduce((sum, c) => sum + (Number(c.unread) || 0), 0),
  },
  actions: {
    changeState<K extends keyof CustomerMsgState>(key: K, value: CustomerMsgState[K]): void {
      ;(this.$state as CustomerMsgState)[key] = value
    },
  },
})

/**
 * Ends the customer-service IM connection of a user who signs out, and forgets their
 * conversations; the next sign-in starts a connection of its own and lists them afresh.
 */
export function closeNim(): void {
  im.current()?.client.disconnect()
  useCustomerMsgStore().changeState('customerList', [])
}
