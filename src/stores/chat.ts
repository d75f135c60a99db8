import { defineStore } from 'pinia'

/** The chat partner as the chat page's top bar shows it. */
export interface ChatPartner {
  /** Avatar address. */
  image?: string
  /** Nickname. */
  name?: string
  /** The partner's cloud user id. */
  uniId?: string
}

export interface ChatState {
  /** The partner of the open chat; one record, empty until the chat page has loaded its conversation. */
  users: ChatPartner
}

/** Shared by the chat page and its top bar. */
export const useChatStore = defineStore('chatStore', {
  state: (): ChatState => ({ users: {} }),
  actions: {
    changeState<K extends keyof ChatState>(key: K, value: ChatState[K]) {
      ;(this.$state as ChatState)[key] = value
    },
  },
})
