import { defineStore } from 'pinia'

/** The application the user is about to edit, as the history list gave it. */
export interface WaiverEditContext {
  applyNo: string
  relationOrderNo: string
  /** As the server returned it: a JSON list of proof URLs, or one URL. */
  applicationMaterials: string
}

/** The merchant conversation the waiver pages were opened from. */
export interface WaiverChatContext {
  tid: string
  shopId: string
}

export interface SmallDamageWaiverState {
  editContext: WaiverEditContext | null
  chatContext: WaiverChatContext | null
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Carries the application being edited and the opening conversation between the waiver pages (memory only). */
export const useSmallDamageWaiverStore = defineStore('smallDamageWaiverStore', {
  state: (): SmallDamageWaiverState => ({ editContext: null, chatContext: null }),
  actions: {
    changeState<K extends keyof SmallDamageWaiverState>(key: K, value: SmallDamageWaiverState[K]) {
      ;(this.$state as SmallDamageWaiverState)[key] = value
    },
    saveEditContext(record: { applyNo?: unknown; relationOrderNo?: unknown; applicationMaterials?: unknown } = {}) {
      this.editContext = {
        applyNo: text(record.applyNo),
        relationOrderNo: text(record.relationOrderNo),
        applicationMaterials: text(record.applicationMaterials),
      }
    },
    /**
     * The stored application, unless another application number is asked for than the stored
     * one; a stored context without a number is given for any.
     */
    getEditContext(applyNo = ''): WaiverEditContext | null {
      const stored = this.editContext
      if (!stored) return null
      if (applyNo && stored.applyNo && applyNo !== stored.applyNo) return null
      return stored
    },
    clearEditContext() {
      this.editContext = null
    },
    saveChatContext({ tid, shopId }: { tid?: unknown; shopId?: unknown } = {}) {
      const t = text(tid)
      const s = text(shopId)
      this.chatContext = t && s ? { tid: t, shopId: s } : null
    },
    getChatContext(): WaiverChatContext | null {
      return this.chatContext
    },
    clearChatContext() {
      this.chatContext = null
    },
  },
})
