import { defineStore } from 'pinia'
import { storage } from '@/platform'

const readCounter = (key: string): number => {
  const v = storage.read(key)
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** Counters of the social notices the user has already seen while the chat still counts them unread. */
export const useMessageStore = defineStore('messageStore', {
  state: () => ({
    likeReadedNum: readCounter('likeReadedNum'),
    fansReadedNum: readCounter('fansReadedNum'),
    replyReadedNum: readCounter('replyReadedNum'),
  }),
  actions: {
    changeState(key: 'likeReadedNum' | 'fansReadedNum' | 'replyReadedNum', value: number) {
      this[key] = value
    },
  },
})
