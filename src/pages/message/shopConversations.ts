import { reactive } from 'vue'
import { selectTeamInfoPage, userSelectCustomerServiceUserInfoDetail2 } from '@/api'
import { logger } from '@/core/logger'
import { isRequestDropped } from '@/core/request'
import { formatRelativeTime, parseDateTime } from '@/utils/timeTexts'
import { userStorage } from '@/core/userStorage'
import type { MsgRow } from '@/components/MessageLists/msgItem'

export const SHOP_PAGE_SIZE = 50
export const SHOP_POLL_MS = 5000

/** Server fields of a shop conversation that the row knows by other names. */
export const shopConversationFieldMap = {
  tid: 'id',
  avatar: 'image',
  customerServiceName: 'nickname',
  name: 'username',
  lastContent: 'note',
  lastContentTime: 'update_time',
} as const

type ShopRecord = Record<string, unknown>

/** The user's customer-service account id as the service answers it; null when it has none. */
export async function fetchServiceAccId(): Promise<string | null> {
  const answer = await userSelectCustomerServiceUserInfoDetail2<{ accId?: string }>({ data: { type: 1 }, toastLoading: false, toastError: false })
  const accId = answer.data?.accId
  return typeof accId === 'string' && accId ? accId : null
}

/** A conversation record as a row: the mapped fields renamed, the time as "N分钟前", the rest as it came. */
export function shopRow(record: ShopRecord): MsgRow {
  const row: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    const renamed = Object.hasOwn(shopConversationFieldMap, key) ? shopConversationFieldMap[key as keyof typeof shopConversationFieldMap] : key
    row[renamed] = value
  }
  if (Object.hasOwn(record, 'lastContentTime')) {
    const at = parseDateTime(String(record.lastContentTime ?? ''))
    row.update_time = Number.isNaN(at) ? '' : formatRelativeTime(at)
  }
  return row as MsgRow
}

/**
 * The shop conversation list: loaded each time the page shows, re-read every 5 s while it is
 * shown (the next poll only after the previous answer), paged by 50 on reaching the bottom.
 * A hide stops everything, and answers that come afterwards are dropped.
 */
export function createShopConversations() {
  const state = reactive({ rows: [] as MsgRow[], loading: false, hasMore: true })
  let pageNumber = 1
  let accId: string | undefined
  let active = false
  let polling = false
  let timer: ReturnType<typeof setTimeout> | null = null
  // Each show is a generation of its own: what a previous one asked for no longer applies.
  let generation = 0
  let pollOut: object | null = null
  // A poll that failed has toasted; the next ones stay quiet until one succeeds.
  let pollFailureShown = false

  const storedAccId = () => {
    const id = userStorage.getUserInfo().accId
    return typeof id === 'string' && id ? id : undefined
  }

  async function fetchRows(page: number, size: number, toastError: boolean): Promise<MsgRow[]> {
    const answer = await selectTeamInfoPage<{ records?: ShopRecord[] } | ShopRecord[]>({
      data: { pageNumber: page, pageSize: size, type: 1, accId },
      toastLoading: false,
      toastError,
    })
    const data = answer.data
    const records = Array.isArray(data) ? data : Array.isArray(data?.records) ? data.records : []
    return records.map(shopRow)
  }

  /** An answer that still belongs to the list: a short one means there are no more pages. */
  function apply(rows: MsgRow[], append: boolean) {
    if (rows.length < SHOP_PAGE_SIZE) state.hasMore = false
    state.rows = append ? [...state.rows, ...rows] : rows
  }

  const quiet = (what: string) => (e: unknown) => {
    if (!isRequestDropped(e)) logger.log(what, e)
  }

  /** Every page loaded so far, in one request; the answer replaces the list while it still belongs to it. */
  async function refresh(gen: number, toastError: boolean): Promise<void> {
    const rows = await fetchRows(1, SHOP_PAGE_SIZE * pageNumber, toastError)
    if (active && gen === generation) apply(rows, false)
  }

  /** A refresh that shows the list loading. */
  async function reloadLoaded(gen: number, toastError: boolean): Promise<void> {
    if (!accId) return
    state.loading = true
    try {
      await refresh(gen, toastError)
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  function stopPolling() {
    polling = false
    pollOut = null
    if (timer) clearTimeout(timer)
    timer = null
  }

  function schedule(gen: number) {
    if (!active || !polling || gen !== generation) return
    timer = setTimeout(() => void poll(gen), SHOP_POLL_MS)
  }

  async function poll(gen: number) {
    timer = null
    if (!active || !polling || pollOut || gen !== generation) return
    const mine = {}
    pollOut = mine
    try {
      if (accId) {
        await refresh(gen, !pollFailureShown)
        pollFailureShown = false
      }
    } catch (e) {
      pollFailureShown = true
      quiet('商家消息刷新失败')(e)
    } finally {
      if (pollOut === mine) {
        pollOut = null
        schedule(gen)
      }
    }
  }

  async function firstLoad(gen: number) {
    accId ??= storedAccId()
    if (!accId) {
      const found = await fetchServiceAccId()
      if (!active || gen !== generation || !found) return
      accId = found
      await userStorage.setUserInfo({ ...userStorage.getUserInfo(), accId })
    }
    await reloadLoaded(gen, true)
  }

  return {
    state,
    /** The page came on screen. */
    show(): void {
      active = true
      stopPolling()
      const gen = ++generation
      void firstLoad(gen)
        .catch(quiet('商家消息加载失败'))
        .finally(() => {
          if (!active || gen !== generation || polling) return
          polling = true
          schedule(gen)
        })
    },
    /** The page left the screen or closed. */
    hide(): void {
      active = false
      generation++
      state.loading = false
      stopPolling()
    },
    /** The bottom came near: the next page, added below when its answer comes. */
    reachBottom(): void {
      if (!active || state.loading || !state.hasMore || !accId) return
      const gen = generation
      const next = pageNumber + 1
      state.loading = true
      fetchRows(next, SHOP_PAGE_SIZE, true)
        .then((rows) => {
          if (gen !== generation) return
          pageNumber = next
          apply(rows, true)
        })
        .catch(quiet('商家消息加载失败'))
        .finally(() => {
          if (gen === generation) state.loading = false
        })
    },
  }
}
