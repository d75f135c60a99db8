import { reactive, watch } from 'vue'
import { chat, storage } from '@/platform'
import { settings } from '@/settings'
import { useMessageStore, type CounterKey } from '@/stores/message'
import type { Envelope, RequestOptions } from '@/core/request'
import { logger } from '@/core/logger'

/** The first page of a list, a further page of it, or a page of the history of read notices. */
export type FetchMode = 'first' | 'more' | 'history'
export type PagingIndicator = 'more' | 'loading' | 'noMore'

export const INDICATOR_TEXT: Record<PagingIndicator, string> = { more: '上拉显示更多', loading: '正在加载...', noMore: '- THE END -' }

/** Local time as the lists' servers read it: "2026-5-3 9:07:05", no leading zeros. */
export function openingTimeText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

type AccountKey = 'likeNoticeAccountId' | 'fansNoticeAccountId' | 'replyNoticeAccountId'

/** One kind of notice: its service account and the three numbers the message store keeps for it. */
export interface NoticeKind {
  account: AccountKey
  counter: CounterKey
  unread: 'chatUnreadLike' | 'chatUnreadFans' | 'chatUnreadReply'
  fresh: 'newLikeAndCollectNum' | 'newFansNum' | 'newReplyNum'
}

export const LIKE_NOTICES: NoticeKind = { account: 'likeNoticeAccountId', counter: 'likeReadedNum', unread: 'chatUnreadLike', fresh: 'newLikeAndCollectNum' }
export const REPLY_NOTICES: NoticeKind = { account: 'replyNoticeAccountId', counter: 'replyReadedNum', unread: 'chatUnreadReply', fresh: 'newReplyNum' }
export const FAN_NOTICES: NoticeKind = { account: 'fansNoticeAccountId', counter: 'fansReadedNum', unread: 'chatUnreadFans', fresh: 'newFansNum' }

export interface NoticeListOptions {
  kind: NoticeKind
  pageSize: number
  send: (options: Omit<RequestOptions, 'url'>) => Promise<Envelope<unknown>>
  /** The request's own fields besides the page (user id, read state, read time). */
  fields: (mode: FetchMode, history: boolean, openedAt: string) => Record<string, unknown>
  /** Whether the list pages through new notices, so that the read counter follows it. */
  counts: boolean
  /** What a failed page does to the indicator: the likes lists end, the fan list may be asked again. */
  endOnFailure: boolean
}

export interface NoticeListState<T> {
  list: T[]
  pageNumber: number
  indicator: PagingIndicator
  loading: boolean
  history: boolean
  /** The history button is not offered (the list started on the history). */
  historyHidden: boolean
}

/**
 * A list of notices that first pages through the new ones, moving the kind's read counter on
 * and clearing the service conversation once they are all seen, then through the history of
 * those read before the page opened.
 */
export function createNoticeList<T>(o: NoticeListOptions) {
  const store = useMessageStore()
  const state = reactive({ list: [], pageNumber: 1, indicator: 'more', loading: false, history: false, historyHidden: false }) as NoticeListState<T>
  const openedAt = openingTimeText(new Date())
  let conversationId = ''
  let closed = false

  /** Everything new has been seen: the service forgets the unread count, the counter starts again. */
  function allSeen() {
    if (conversationId) chat.clearUnread(conversationId)
    store.changeState(o.kind.counter, 0)
    storage.write(o.kind.counter, 0)
  }

  async function fetch(mode: FetchMode): Promise<void> {
    state.loading = true
    const pageNumber = mode === 'first' ? 1 : state.pageNumber
    try {
      const answer = await o.send({
        data: { pageNumber, pageSize: o.pageSize, ...o.fields(mode, state.history, openedAt) },
        toastLoading: false,
      })
      if (closed) return
      state.loading = false
      if (answer.code !== 1) throw new Error(answer.msg ?? 'refused')
      const data = answer.data as { records?: unknown } | null
      const records = (Array.isArray(data?.records) ? data.records : []) as T[]
      state.list = pageNumber === 1 && mode !== 'history' ? records : [...state.list, ...records]
      if (records.length < o.pageSize) {
        state.indicator = 'noMore'
        // Storage too: a stale counter left there would hide notices that arrive after a restart.
        if (!state.history && o.counts) allSeen()
      } else {
        state.indicator = 'more'
        state.pageNumber = pageNumber + 1
        if (!state.history && o.counts) store.changeState(o.kind.counter, store[o.kind.counter] + o.pageSize)
      }
      if (mode === 'first' && records.length === 0 && o.counts) {
        state.history = true
        state.historyHidden = true
        state.pageNumber = 1
        await fetch('history')
      }
    } catch (e) {
      if (closed) return
      logger.log('通知列表加载失败', e)
      state.loading = false
      if (o.endOnFailure) state.indicator = 'noMore'
    }
  }

  watch(
    () => store[o.kind.counter],
    (n) => {
      if (o.counts && n !== 0 && n === store[o.kind.unread]) allSeen()
    },
  )
  watch(
    () => store[o.kind.fresh],
    (n) => {
      if (o.counts && n < 1) allSeen()
    },
  )

  return {
    state,
    openedAt,
    /** Takes the kind's service conversation, then the first page. */
    async open() {
      if (o.counts) {
        try {
          const found = await chat.getConversation({ friendUid: settings.serviceAccounts[o.kind.account] })
          conversationId = typeof found.id === 'string' ? found.id : ''
        } catch (e) {
          logger.log('通知会话获取失败', e)
        }
      }
      await fetch('first')
    },
    /** The bottom was reached. */
    more() {
      if (state.loading || state.indicator === 'noMore') return
      state.indicator = 'loading'
      void fetch(state.history ? 'history' : 'more')
    },
    /** The history button: read notices go under the new ones. */
    showHistory() {
      if (state.history || state.loading) return
      state.history = true
      state.pageNumber = 1
      state.indicator = 'loading'
      void fetch('history')
    },
    close() {
      closed = true
    },
  }
}
