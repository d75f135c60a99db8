import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { selectTotalUserOrdersPageCount, userOrderList, type OperationOptions } from '@/api/orderList'
import { logger } from '@/core/logger'
import { orderStatusCounts } from '@/utils/orderConstants'
import { createPager, type Pager } from '@/utils/paging'
import { createLoadTickets, type Envelope } from '@/core/request'

export const ORDER_PAGE_SIZE = 10

export type OrderTabId = 'all' | 'payment' | 'deliver' | 'receipt' | 'effective' | 'rent' | 'settle' | 'overdue'

export type OrderTab = {
  id: OrderTabId
  title: string
  /** The key of the tab's count code; "全部" has none. */
  cname?: string
  /** The statuses the list asks for while the tab is selected. */
  status: readonly string[]
}

/** A tab as the tab row shows it, with its count (absent when the count reply lacks its code). */
export type OrderNavTab = OrderTab & { num?: number }

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { id: 'all', title: '全部', status: [] },
  { id: 'payment', title: '待付款', cname: 'WAITING_PAYMENT', status: ['WAITING_PAYMENT'] },
  { id: 'deliver', title: '待发货', cname: 'WAITING_BUSINESS_DELIVERY', status: ['WAITING_BUSINESS_DELIVERY'] },
  { id: 'receipt', title: '待收货', cname: 'WAITING_USER_RECEIVE_CONFIRM', status: ['WAITING_USER_RECEIVE_CONFIRM'] },
  { id: 'effective', title: '续租待生效', cname: 'WAITING_EFFECTIVE', status: ['WAITING_EFFECTIVE'] },
  { id: 'rent', title: '租用中', cname: 'WAITING_GIVE_BACK', status: ['WAITING_GIVE_BACK'] },
  {
    id: 'settle',
    title: '待结算',
    cname: 'settle',
    status: ['WAITING_SETTLEMENT', 'WAITING_CONFIRM_SETTLEMENT', 'WAITING_SETTLEMENT_PAYMENT'],
  },
  { id: 'overdue', title: '已逾期', cname: 'SETTLEMENT_RETURN_CONFIRM_PAY', status: ['SETTLEMENT_RETURN_CONFIRM_PAY', 'ORDER_VERDUE'] },
] satisfies OrderTab[])

export const ORDER_TAB_IDS = ORDER_TABS.map((t) => t.id)

/** The quick filters of the tab "全部": at most one is selected. */
export interface QuickFilter {
  id: 1 | 2 | 3
  title: string
  /** The count code whose count the chip shows. */
  code: number
  change: { type?: number[]; status?: string[] }
}

export const QUICK_FILTERS: readonly QuickFilter[] = Object.freeze([
  { id: 1, title: '账单逾期', code: 7, change: { type: [1] } },
  { id: 2, title: '临期待归还', code: 8, change: { type: [2] } },
  { id: 3, title: '订单完成', code: 9, change: { status: ['ORDER_FINISH'] } },
] satisfies QuickFilter[])

export interface OrderQuery {
  status: string[]
  pageNumber: number
  pageSize: number
  searchParam: string | null
  type?: number[]
}

export interface OrderCount {
  requestOrderStatus: number
  count: number
}

/** One order as the list request answers it; the order card reads its fields. */
export type OrderRecord = { orderId: string | number; [key: string]: any }

/**
 * "init" first load of a tab, "show" a refresh, "changeTab" a change of filter: each loads page 1
 * and replaces the tab's list. "more" appends the tab's next page.
 */
export type OrderLoadMode = 'init' | 'show' | 'changeTab' | 'more'

export const REFRESH_COUNTS_FAILED = '刷新订单数量失败'

const emptyLists = (): Record<OrderTabId, OrderRecord[]> =>
  Object.fromEntries(ORDER_TAB_IDS.map((id) => [id, []])) as unknown as Record<OrderTabId, OrderRecord[]>

const freshPagers = (): Record<OrderTabId, Pager> =>
  markRaw(Object.fromEntries(ORDER_TAB_IDS.map((id) => [id, createPager()])) as unknown as Record<OrderTabId, Pager>)

const noFilters = (): Record<OrderTabId, QuickFilter['id'] | null> =>
  Object.fromEntries(ORDER_TAB_IDS.map((id) => [id, null])) as unknown as Record<OrderTabId, QuickFilter['id'] | null>

export const tabOf = (id: string): OrderTab | undefined => ORDER_TABS.find((t) => t.id === id)
const statusOf = (id: string): string[] => [...(tabOf(id)?.status ?? [])]

/** The count code of a tab's `cname` or of a filter's key; undefined when the table has none. */
export const countCodeOf = (key: string | undefined): number | undefined =>
  key === undefined ? undefined : orderStatusCounts.find((c) => c.key === key)?.num

/** The count the last reply gave for `code`; undefined when it had no entry for it. */
export function countFor(counts: readonly OrderCount[], code: number | undefined): number | undefined {
  if (code === undefined) return undefined
  const entry = counts.find((c) => Number(c?.requestOrderStatus) === code)
  if (!entry) return undefined
  const n = Number(entry.count)
  return Number.isFinite(n) ? n : undefined
}

const initialState = () => ({
  isRefresh: false,
  selectTab: 'all' as OrderTabId,
  tabIndex: 0,
  queryInfo: { status: [], pageNumber: 1, pageSize: ORDER_PAGE_SIZE, searchParam: null } as OrderQuery,
  nav: ORDER_TABS.map((t) => ({ ...t })) as OrderTab[],
  orderListCount: [] as OrderCount[],
  lists: emptyLists(),
  /** The quick filter each tab is listed with (only "全部" offers any). */
  filters: noFilters(),
  /** A refresh is running; another one is not started meanwhile. */
  refreshing: false,
  /**
   * Paging of each tab: its page number, end flag and request in flight. A tab's answers apply
   * only to that tab and only while they are its newest request, so a slow answer never lands in
   * another tab or over a newer load.
   */
  paging: freshPagers(),
})

export type OrderListState = ReturnType<typeof initialState>

// The newest count reply wins.
const countTickets = createLoadTickets()

export const useOrderListStore = defineStore('orderListStore', {
  state: initialState,
  getters: {
    orderNav(state): OrderNavTab[] {
      return state.nav.map((tab) => {
        if (!tab.cname) return { ...tab, num: 0 }
        const num = countFor(state.orderListCount, countCodeOf(tab.cname))
        return num === undefined ? { ...tab } : { ...tab, num }
      })
    },
    /** A list request of any tab is out. */
    isLoadOrder(state): boolean {
      return ORDER_TAB_IDS.some((id) => state.paging[id].state.loading)
    },
    /** The selected tab has more pages to ask for. */
    continueLoading(state): boolean {
      return !state.paging[state.selectTab]?.state.ended
    },
  },
  actions: {
    changeState<K extends keyof OrderListState>(key: K, value: OrderListState[K]) {
      ;(this as unknown as OrderListState)[key] = value
      if (key === 'selectTab') this.queryInfo = { ...this.queryInfo, status: statusOf(value as string) }
    },

    /** Selects a tab by its id, keeping its position in `nav` in step. */
    selectTabById(id: OrderTabId) {
      const index = this.nav.findIndex((t) => t.id === id)
      this.tabIndex = index < 0 ? 0 : index
      this.changeState('selectTab', index < 0 ? 'all' : id)
    },

    /** The query of a tab's page: its own statuses and filter, with the search text of every tab. */
    queryFor(tabId: OrderTabId, pageNumber: number, base?: Partial<OrderQuery>): OrderQuery {
      const filter = QUICK_FILTERS.find((f) => f.id === this.filters[tabId])
      const query: OrderQuery = {
        status: filter?.change.status ? [...filter.change.status] : statusOf(tabId),
        pageNumber,
        pageSize: ORDER_PAGE_SIZE,
        searchParam: base && 'searchParam' in base ? (base.searchParam ?? null) : this.queryInfo.searchParam,
      }
      if (filter?.change.type) query.type = [...filter.change.type]
      return query
    },

    async userOrdersPageCount(): Promise<void> {
      const current = countTickets.take('counts')
      const answer = await selectTotalUserOrdersPageCount({ data: {}, toastLoading: false })
      if (current()) this.orderListCount = Array.isArray(answer.data) ? (answer.data as OrderCount[]) : []
    },

    /**
     * Loads a page of `tabId`'s list and resolves with the reply, or with nothing when the request
     * failed (the client showed why), was overtaken, or had nothing to ask for. Never rejects.
     */
    async getOneList(
      options: OperationOptions & { data?: Partial<OrderQuery> },
      mode: OrderLoadMode,
      tabId: OrderTabId,
      showLoading = true,
    ): Promise<Envelope<{ records?: OrderRecord[] }> | undefined> {
      const pager = this.paging[tabId]
      if (!pager) return undefined
      const ticket = mode === 'more' ? pager.next() : pager.restart()
      if (!ticket) return undefined
      const data = this.queryFor(tabId, ticket.page, options.data)
      if (mode === 'more') this.queryInfo = { ...this.queryInfo, pageNumber: ticket.page }
      let answer: Envelope<{ records?: OrderRecord[] }>
      try {
        answer = await userOrderList({ ...options, data, toastLoading: showLoading })
      } catch (e) {
        pager.fail(ticket)
        logger.log('订单列表加载失败', e)
        return undefined
      }
      const records = Array.isArray(answer?.data?.records) ? answer.data.records : []
      // A reset store (the list page closed) has new pagers: an answer of the old one is dropped.
      if (this.paging[tabId] !== pager || !pager.done(ticket, records.length === 0)) return undefined
      if (ticket.fresh) {
        this.lists[tabId] = records
      } else {
        // A page that shifted while orders changed may repeat an order already shown.
        const shown = new Set(this.lists[tabId].map((o) => String(o.orderId)))
        this.lists[tabId] = [...this.lists[tabId], ...records.filter((o) => !shown.has(String(o?.orderId)))]
      }
      return answer
    },

    /** Loads the first page of a tab that has nothing shown yet. */
    loadTabIfEmpty(tabId: OrderTabId) {
      const pager = this.paging[tabId]
      if (!pager || this.lists[tabId].length || pager.state.loading || pager.state.page > 0) return
      void this.getOneList({ data: this.queryInfo }, 'init', tabId)
    },

    /** The next page of the selected tab, when it has one and none is out. */
    loadMore() {
      const tabId = this.selectTab
      const pager = this.paging[tabId]
      if (!pager || pager.state.loading || pager.state.ended) return
      this.userOrdersPageCount().catch(() => undefined)
      void this.getOneList({ data: this.queryInfo }, 'more', tabId, false)
    },

    /**
     * Reloads page 1 of the selected tab and empties the others, so each loads anew when shown.
     * `isRefresh` is cleared only by a successful reply. Skipped while a refresh runs.
     */
    async refresh(): Promise<void> {
      if (this.refreshing) return
      this.refreshing = true
      try {
        this.queryInfo = { ...this.queryInfo, pageNumber: 1 }
        for (const id of ORDER_TAB_IDS) {
          if (id === this.selectTab) continue
          this.paging[id].reset()
          this.lists[id] = []
        }
        const answer = await this.getOneList({ data: this.queryInfo }, 'show', this.selectTab)
        if (answer?.code === 1) this.isRefresh = false
        this.userOrdersPageCount().catch((e) => logger.log(REFRESH_COUNTS_FAILED, e))
      } finally {
        this.refreshing = false
      }
    },

    /** Selects a quick filter of "全部", or clears it when it is the selected one, and reloads page 1. */
    toggleQuickFilter(id: QuickFilter['id']) {
      this.filters = { ...this.filters, all: this.filters.all === id ? null : id }
      return this.getOneList({ data: this.queryInfo }, 'changeTab', 'all')
    },

    /** Hands a search text to the list: every tab lists with it from its next (re)load. */
    search(text: string) {
      this.isRefresh = true
      this.queryInfo = { ...this.queryInfo, pageNumber: 1, searchParam: text }
    },

    /** Takes a deleted order off the selected tab. */
    removeOrder(orderId: string | number) {
      const tab = this.selectTab
      this.lists[tab] = this.lists[tab].filter((o) => String(o.orderId) !== String(orderId))
    },
  },
})
