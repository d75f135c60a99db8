import { ref } from 'vue'
import type { Chat } from '../types'

export interface ChatService extends Chat {
  /** Unread messages over the user's conversations, service accounts included; reactive. */
  readonly totalUnread: number
  /** Test hook: the count the chat service reports. */
  setTotalUnread(n: number): void
}

export function createChat(): ChatService {
  const totalUnread = ref(0)
  return {
    init() {},
    get totalUnread() {
      return totalUnread.value
    },
    setTotalUnread(n) {
      totalUnread.value = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
    },
  }
}
