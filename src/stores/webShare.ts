import { defineStore } from 'pinia'

/** What a web page asked to share, shared by the web-view page and its share sheet. */
export const useWebShareStore = defineStore('webShare', {
  state: () => ({ isShareSuc: false, awardId: '' }),
  actions: {
    changeState<K extends 'isShareSuc' | 'awardId'>(key: K, value: K extends 'isShareSuc' ? boolean : string) {
      ;(this as Record<K, unknown>)[key] = value
    },
  },
})
