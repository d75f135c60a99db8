import { shallowReactive } from 'vue'
import { settings } from '@/settings'

/** One platform announcement. */
export interface PlatformNotice {
  title?: string
  updateTime?: string
  postTitle?: string
  /** A web page with the whole announcement. */
  detail?: string
}

/** The announcement list from its JSON text; anything but a list of records is no announcements. */
export function parseAnnouncements(text: unknown): PlatformNotice[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((n): n is Record<string, unknown> => typeof n === 'object' && n !== null && !Array.isArray(n))
    .map((n) => ({
      title: textOf(n.title),
      updateTime: textOf(n.updateTime),
      postTitle: textOf(n.postTitle),
      detail: typeof n.detail === 'string' && n.detail ? n.detail : undefined,
    }))
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** 0 a system notice, 1 a post published, 2 a post taken offline, 3 a comment taken down. */
export type SystemNoticeStatus = 0 | 1 | 2 | 3

export interface SystemNotice {
  status: SystemNoticeStatus
  title: string
  time: string
  postTitle: string
  postTime: string
  postStatus: string
  reason: string
  postCode: string
  replyContent?: string
  /** When the message was sent, for the order of the list. */
  createTime: number
}

export const SYSTEM_NOTICE_TITLES: Readonly<Record<SystemNoticeStatus, string>> = {
  0: '系统通知',
  1: '帖子发布成功',
  2: '帖子下线通知',
  3: '评论下线通知',
}

export const POST_ONLINE = '已上线'
export const POST_OFFLINE = '已下线'

/** A system notice from its "&"-separated body; missing fields are empty. */
export function systemNoticeBody(body: unknown, createTime = 0): SystemNotice {
  const f = String(body ?? '').split('&')
  const at = (i: number) => f[i] ?? ''
  const kind = Number(at(0))
  if (kind === 3) {
    return {
      status: 3, title: at(1), time: at(2), postTitle: at(3), postTime: '', postStatus: POST_OFFLINE,
      replyContent: at(4), reason: at(5), postCode: at(6), createTime,
    }
  }
  const postStatus = at(5)
  const status: SystemNoticeStatus = kind === 1 && postStatus === POST_ONLINE ? 1 : kind === 1 && postStatus === POST_OFFLINE ? 2 : 0
  return { status, title: at(1), time: at(2), postTitle: at(3), postTime: at(4), postStatus, reason: at(6), postCode: at(7), createTime }
}

export const SYSTEM_PAGE_SIZE = 5
export const SYSTEM_PAGE_DELAY_MS = 500

export const systemNoticeAccount = () => settings.serviceAccounts.systemNoticeAccountId

export type NoticePagingStatus = 'more' | 'loading' | 'noMore'

/**
 * Shows a list that is all in memory five at a time: reaching the bottom adds the next five
 * after a short wait, until all are shown.
 */
export function createShownPages<T>() {
  const state = shallowReactive({ items: [] as T[], status: 'noMore' as NoticePagingStatus })
  let all: T[] = []
  let page = 1
  let timer: ReturnType<typeof setTimeout> | null = null

  return {
    state,
    load(list: T[]): void {
      all = list
      page = 1
      state.items = list.slice(0, SYSTEM_PAGE_SIZE)
      state.status = list.length <= SYSTEM_PAGE_SIZE ? 'noMore' : 'more'
    },
    reachBottom(): void {
      // One page at a time: a second reach while the next five are coming adds nothing.
      if (state.status !== 'more') return
      state.status = 'loading'
      if (state.items.length >= all.length) {
        state.status = 'noMore'
        return
      }
      page += 1
      const from = (page - 1) * SYSTEM_PAGE_SIZE
      timer = setTimeout(() => {
        timer = null
        state.items = [...state.items, ...all.slice(from, page * SYSTEM_PAGE_SIZE)]
        state.status = 'more'
      }, SYSTEM_PAGE_DELAY_MS)
    },
    stop(): void {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
