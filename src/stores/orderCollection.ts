import Big from 'big.js'
import dayjs from 'dayjs'
import { defineStore } from 'pinia'
import { getWeOrderInfo as sendWeOrderInfo } from '@/api'
import { selectUserOrderListDetail, type OperationOptions } from '@/api/orderList'
import { createLoadTickets, type Envelope } from '@/core/request'

/** The statistics of an order chain, as the chain reply sends them. */
export interface ChainStatistics {
  leaseStartingDateOfTheFirstOrder?: string | null
  leaseEndingDateOfTheLastOrder?: string | null
  alreadyUseDays?: number | null
  alreadyRentDays?: number | null
  currentLeaseEndCumulativeAmount?: number | string | null
  accumulatedPaidRent?: number | string | null
  currentTotalBuyoutPrice?: number | string | null
  currentBuyoutBalance?: number | string | null
  createOrderTime?: string | null
  [key: string]: unknown
}

/** One order of a chain reply. */
export type ChainOrder = { orderId?: string | number; [key: string]: any }

/** The `data` of a chain reply. */
export interface ChainInfo {
  columnarStatisticsVO?: ChainStatistics | null
  isBuyOut?: number | null
  orderListVO?: ChainOrder[] | null
  shopId?: string | number
  shopName?: string
  serviceTel?: string
  unpaidStageMark?: unknown
  orderId?: string | number
  /** 1 the chain is being renewed, 2 it was bought out. */
  orderListStatus?: number | null
  [key: string]: unknown
}

/** Renewal orders paid but not in effect yet. */
export interface WeOrderInfo {
  weOrderIds: unknown[]
  totalPaidRent?: number | string | null
  [key: string]: unknown
}

/** An order of the chain as the order card reads it. */
export type ChainListItem = Record<string, any> & { orderId?: string | number }

const DATE_TIME = 'YYYY/MM/DD HH:mm:ss'

/** A date-time text in the card's pattern; an empty or unreadable value stays as it was. */
function formatDateTime(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value
  const d = dayjs(value as string)
  return d.isValid() ? d.format(DATE_TIME) : value
}

const SAME_FIELDS = [
  'productServiceLabelListVOList', 'refundStatus', 'orderTags', 'userOrgId', 'examineStatus', 'isUpdateDeposit',
  'evaluateTime', 'isExtraEvaluate', 'evaluateId', 'userKuaidi100OrderId', 'unrentExpressNo', 'originalOrderId',
  'unpaidStageMark', 'oldNewDegree',
] as const

/** The chain's orders as order card records, each with the chain's shop. */
export function toListItems(orders: readonly ChainOrder[], shopId: unknown, shopName: unknown, serviceTel: unknown): ChainListItem[] {
  return orders.map((o) => {
    const item: ChainListItem = {
      orderId: o.orderId,
      shopId,
      shopName,
      serviceTel,
      status: o.orderStatus,
      subStatus: o.orderSubStatus,
      type: o.orderType,
      images: [{ src: o.productImage, productId: o.productId }],
      productName: o.productName,
      nums: o.num,
      skuTitle: o.productSkuInfo,
      totalRent: o.totalRent,
      totalBuyPriceFinal: o.totalBuyPriceFinal,
      payRent: o.paidRent,
      totalPeriods: o.totalPeriods,
      rentStart: o.rentStartTime,
      unrentTime: o.unrentTime,
      createTime: o.createOrderTime,
      rentStartStr: formatDateTime(o.rentStartTime),
      unrentTimeStr: formatDateTime(o.unrentTime),
      createTimeStr: formatDateTime(o.createOrderTime),
    }
    for (const key of SAME_FIELDS) item[key] = o[key]
    return item
  })
}

const toBig = (value: unknown): Big | null => {
  if (value === undefined || value === null || value === '') return null
  try {
    return new Big(value as string | number)
  } catch {
    return null
  }
}

/**
 * A bar's fill as a percentage text: the quotient x 100 with two decimals, at most "100%". A
 * quotient that is no number (a value missing, zero over zero) draws no fill.
 */
export function proportion(part: unknown, whole: unknown): string {
  const p = toBig(part)
  const w = toBig(whole)
  if (!p || !w) return '0%'
  if (w.eq(0)) return p.gt(0) ? '100%' : '0%'
  const value = p.div(w).times(100).round(2)
  if (value.gt(100)) return '100%'
  return `${value.toFixed(2)}%`
}

/** The first bar: days used over the days from the first rent start to the last rent end. */
export function dayProportion(stats: ChainStatistics): string {
  const used = Number(stats.alreadyUseDays ?? 0)
  if (used < 0) return '100%'
  const start = dayjs(stats.leaseStartingDateOfTheFirstOrder ?? undefined)
  const end = dayjs(stats.leaseEndingDateOfTheLastOrder ?? undefined)
  if (!stats.leaseStartingDateOfTheFirstOrder || !stats.leaseEndingDateOfTheLastOrder || !start.isValid() || !end.isValid()) {
    return '0%'
  }
  return proportion(used, end.diff(start, 'day'))
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

const initialState = () => ({
  collectionInfo: undefined as ChainInfo | undefined,
  columnarStatisticsVO: undefined as ChainStatistics | undefined,
  isBuyOut: undefined as number | undefined,
  dayProportion: '0px',
  rentProportion: '0px',
  buyOutProportion: '0px',
  renteday: undefined as number | undefined,
  remainingDay: undefined as number | undefined,
  orderList: [] as ChainListItem[],
  abbreviationOrder: [] as ChainListItem[],
  lastOrder: [] as ChainListItem[],
  showMore: false,
  weOrderIdsInfo: null as WeOrderInfo | null,
})

export type OrderCollectionState = ReturnType<typeof initialState>

// Only the newest chain request and the newest pending-renewal request apply.
const tickets = createLoadTickets()

export const useOrderCollectionStore = defineStore('orderCollectionStore', {
  state: initialState,
  actions: {
    changeState<K extends keyof OrderCollectionState>(key: K, value: OrderCollectionState[K]) {
      ;(this as unknown as OrderCollectionState)[key] = value
    },

    /**
     * Asks for the chain of an order and fills the store with it. Resolves with the reply, or
     * with nothing when it had no data, failed or was overtaken by a newer request.
     */
    async getCollectionInfo(options: OperationOptions): Promise<Envelope<ChainInfo> | undefined> {
      const current = tickets.take('chain')
      let answer: Envelope<ChainInfo>
      try {
        answer = await selectUserOrderListDetail(options)
      } catch {
        return undefined
      }
      const info = answer?.data
      if (!info || typeof info !== 'object' || !current()) return undefined
      const stats: ChainStatistics = info.columnarStatisticsVO ?? {}
      const isBuyOut = info.isBuyOut ?? undefined
      let full: ChainOrder[] = Array.isArray(info.orderListVO) ? info.orderListVO : []
      const mark = info.unpaidStageMark
      if (mark !== undefined && mark !== null && mark !== '') {
        full = full.map((o) => (sameId(o.orderId, info.orderId) ? { ...o, unpaidStageMark: mark } : o))
      }
      const folded = full.length > 2 ? full.slice(0, 2) : []
      const last = full.length > 2 ? full.slice(-1) : []
      const items = (orders: ChainOrder[]) => toListItems(orders, info.shopId, info.shopName, info.serviceTel)
      this.$patch((s) => {
        s.collectionInfo = info
        s.columnarStatisticsVO = stats
        s.isBuyOut = isBuyOut
        s.dayProportion = dayProportion(stats)
        s.rentProportion = proportion(stats.accumulatedPaidRent, stats.currentLeaseEndCumulativeAmount)
        s.buyOutProportion = Number(isBuyOut) === 1 ? '0%' : proportion(stats.currentBuyoutBalance, stats.currentTotalBuyoutPrice)
        s.renteday = Number(stats.alreadyRentDays ?? 0)
        s.remainingDay = Number(stats.alreadyUseDays ?? 0)
        s.lastOrder = items(last)
        s.orderList = items(full)
        s.abbreviationOrder = items(folded)
        s.showMore = folded.length > 0
      })
      return answer
    },

    /** Asks for the chain's renewals that are paid but not in effect; a failure rejects and changes nothing. */
    async getWeOrderInfo(options: OperationOptions): Promise<void> {
      const current = tickets.take('weOrders')
      const answer = await sendWeOrderInfo(options)
      if (!current()) return
      const data = answer?.data as WeOrderInfo | null | undefined
      this.weOrderIdsInfo = data && Array.isArray(data.weOrderIds) && data.weOrderIds.length > 0 ? data : null
    },
  },
})
