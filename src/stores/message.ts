import { defineStore } from 'pinia'
import { app, chat, cloud, storage } from '@/platform'
import { operation } from '@/api'
import { settings } from '@/settings'
import { closeNim } from './customerMsg'

/** The user's certification record: real name, ID-card photos and their review, face verification. */
export const selectUserCertification = operation('/c/app/user/selectUserCertification', 'GET')
/** The state of an ID-card recognition task (`taskNo` in the query). */
export const findByTaskNo = operation('/c/app/user/findByTaskNo', 'GET')

/** A stored read counter; anything but a whole number (a missing or empty value included) is 0. */
function readCounter(key: CounterKey): number {
  const v = storage.read(key)
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : Number.NaN
  return Number.isSafeInteger(n) ? n : 0
}

/** The product a customer-service chat was opened from, as the product page has it. */
export interface ChatGoodsInfo {
  id?: string | number
  itemId?: string | number
  name?: string
  images?: { src?: string }[]
  skus?: { marketPrice?: number | string; cyclePrices?: { price?: number | string }[] }[]
  [key: string]: unknown
}

/** The order a customer-service chat was opened from, as the order detail page has it. */
export interface ChatOrderInfo {
  orderId?: string
  type?: number | string
  productName?: string
  productId?: string | number
  images?: { src?: string }[]
  skuTitle?: string
  totalRent?: number | string
  status?: string
  createTime?: string
  [key: string]: unknown
}

export interface MessageState {
  /** New likes and collects: the likes conversation's unread count less `likeReadedNum`. */
  newLikeAndCollectNum: number
  /** New fans: `chatUnreadFans` less `fansReadedNum`. */
  newFansNum: number
  /** New comments and replies: `chatUnreadReply` less `replyReadedNum`. */
  newReplyNum: number
  /** Unread counts of the three notice conversations, as the chat service last reported them. */
  chatUnreadLike: number
  chatUnreadFans: number
  chatUnreadReply: number
  /** Notices of each kind the user has paged through while the chat service still counts them unread. */
  likeReadedNum: number
  fansReadedNum: number
  replyReadedNum: number
  /** The order whose card the merchant chat offers to send; the chat empties it. */
  showOrderInfo: ChatOrderInfo | null
  /** The product whose card the merchant chat offers to send; the chat empties it. */
  showGoodsInfo: ChatGoodsInfo | null
}

export type CounterKey = 'likeReadedNum' | 'fansReadedNum' | 'replyReadedNum'

/** The three kinds of social notice: whose conversation counts them and where their numbers go. */
const NOTICE_KINDS = [
  { account: 'likeNoticeAccountId', unread: 'chatUnreadLike', read: 'likeReadedNum', fresh: 'newLikeAndCollectNum' },
  { account: 'fansNoticeAccountId', unread: 'chatUnreadFans', read: 'fansReadedNum', fresh: 'newFansNum' },
  { account: 'replyNoticeAccountId', unread: 'chatUnreadReply', read: 'replyReadedNum', fresh: 'newReplyNum' },
] as const

const unreadCount = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/**
 * The message centre's numbers: new social notices of three kinds and what they are counted
 * from, the read counters that outlive restarts, and the order or product the last
 * customer-service contact came from.
 */
export const useMessageStore = defineStore('messageStore', {
  // Created afresh at first use and by every reset, so the read counters come from storage each time.
  state: (): MessageState => ({
    newLikeAndCollectNum: 0,
    newFansNum: 0,
    newReplyNum: 0,
    chatUnreadLike: 0,
    chatUnreadFans: 0,
    chatUnreadReply: 0,
    likeReadedNum: readCounter('likeReadedNum'),
    fansReadedNum: readCounter('fansReadedNum'),
    replyReadedNum: readCounter('replyReadedNum'),
    showOrderInfo: null,
    showGoodsInfo: null,
  }),
  actions: {
    changeState<K extends keyof MessageState>(key: K, value: MessageState[K]) {
      ;(this.$state as MessageState)[key] = value
    },

    /**
     * Recounts the new notices from the conversations the chat client holds now. A kind whose
     * conversation is not among them keeps its numbers; a new count may come out below 0 when
     * the notices were read elsewhere.
     */
    setChatUnreadNums() {
      const accounts = settings.serviceAccounts
      for (const conversation of chat.conversations) {
        const kind = NOTICE_KINDS.find((k) => accounts[k.account] === conversation.friend_uid)
        if (!kind) continue
        const unread = unreadCount(conversation.unread_count)
        this[kind.fresh] = unread - this[kind.read]
        this[kind.unread] = unread
      }
    },
  },
})

/**
 * Signs out of the cloud user system: no app badge any more, the message numbers start again
 * (the read counters from whatever storage still holds) and the customer-service conversations
 * go with the user. The message tab draws its badge from these numbers and draws none without a
 * signed-in user, so it clears with them.
 */
export function logoutCloudUser(): Promise<void> {
  // The cloud client forgets its session at once; telling the service may take a while.
  const signedOut = cloud.auth.signOut()
  app.setIconBadge(0)
  useMessageStore().$reset()
  closeNim()
  return signedOut
}
