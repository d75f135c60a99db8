import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { operation } from '@/api'

const readCounter = (key: string): number => {
  const v = storage.read(key)
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** The user's certification record: real name, ID-card photos and their review, face verification. */
export const selectUserCertification = operation('/c/app/user/selectUserCertification', 'GET')
/** The state of an ID-card recognition task (`taskNo` in the query). */
export const findByTaskNo = operation('/c/app/user/findByTaskNo', 'GET')

type CounterKey = 'likeReadedNum' | 'fansReadedNum' | 'replyReadedNum'
/** The order or product a customer-service chat was opened from. */
type ShownKey = 'showOrderInfo' | 'showGoodsInfo'

/**
 * Counters of the social notices the user has already seen while the chat still counts them
 * unread, and the order or product the last customer-service contact came from.
 */
export const useMessageStore = defineStore('messageStore', {
  state: () => ({
    likeReadedNum: readCounter('likeReadedNum'),
    fansReadedNum: readCounter('fansReadedNum'),
    replyReadedNum: readCounter('replyReadedNum'),
    showOrderInfo: null as Record<string, any> | null,
    showGoodsInfo: null as Record<string, any> | null,
  }),
  actions: {
    changeState<K extends CounterKey | ShownKey>(key: K, value: K extends CounterKey ? number : Record<string, any> | null) {
      ;(this as Record<CounterKey | ShownKey, unknown>)[key] = value
    },
  },
})
