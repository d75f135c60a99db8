import Big from 'big.js'
import { defineStore } from 'pinia'
import { selectUserOrderDetail, type OperationOptions } from '@/api'
import { selectOrderByStagesList as sendStagesList } from '@/api/bills'
import { logger } from '@/core/logger'

/** One instalment of an order's rent, as the bill list sends it, with the page's selection mark. */
export interface StageBill {
  id?: string | number
  /** 1 due, 4 overdue, 2 and 3 repaid; other codes are not shown. */
  status?: number | string
  totalRent?: number | string | null
  currentPeriodsRent?: number | string | null
  currentPeriods?: number | string
  totalPeriods?: number | string
  overdueDays?: number | string | null
  statementDate?: string | null
  statementDateStr?: string | null
  outTransNo?: string
  check?: boolean
  [key: string]: unknown
}

const UNPAID = new Set([1, 4])
const REPAID = new Set([2, 3])

export const isUnpaidBill = (bill: StageBill) => UNPAID.has(Number(bill.status))
export const isRepaidBill = (bill: StageBill) => REPAID.has(Number(bill.status))

/** An amount as an exact decimal; a missing or unreadable amount counts as nothing. */
export function exactAmount(value: unknown): Big {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  try {
    return new Big(text === '' ? 0 : text)
  } catch {
    return new Big(0)
  }
}

export interface BillDetailState {
  /** The order's detail record, as the order detail page has it. */
  orderInfo: Record<string, any>
  orderId: string | undefined
  pendingList: StageBill[]
  repaidList: StageBill[]
  totalRent: number | string
  /** The exact sum of the repaid bills, as decimal text. */
  repaidRent: number | string
}

export const useBillDetailStore = defineStore('billDetail', {
  state: (): BillDetailState => ({
    orderInfo: {},
    orderId: undefined,
    pendingList: [],
    repaidList: [],
    totalRent: 0,
    repaidRent: 0,
  }),
  actions: {
    changeState<K extends keyof BillDetailState>(key: K, value: BillDetailState[K]): void {
      ;(this.$state as BillDetailState)[key] = value
    },
    async selectUserOrderDetail(options: OperationOptions = {}) {
      try {
        const res = await selectUserOrderDetail(options)
        this.orderInfo = res.data ?? {}
      } catch (e) {
        logger.error('订单详情读取失败', e)
      }
    },
    async selectOrderByStagesList(options: OperationOptions = {}) {
      let res
      try {
        res = await sendStagesList(options)
      } catch (e) {
        logger.error('账单读取失败', e)
        return
      }
      const pending: StageBill[] = []
      const repaid: StageBill[] = []
      let repaidRent = new Big(0)
      let totalRent: number | string = this.totalRent
      for (const bill of Array.isArray(res.data) ? (res.data as StageBill[]) : []) {
        totalRent = (bill.totalRent ?? 0) as number | string
        if (isUnpaidBill(bill)) pending.push({ ...bill, check: false })
        else if (isRepaidBill(bill)) {
          repaid.push(bill)
          repaidRent = repaidRent.plus(exactAmount(bill.currentPeriodsRent))
        }
      }
      this.pendingList = pending
      this.repaidList = repaid
      this.totalRent = totalRent
      this.repaidRent = repaidRent.toString()
    },
    changeCheckStatus(bill: StageBill) {
      for (const b of this.pendingList) {
        // Ids come as numbers or texts; the same bill matches either way.
        if (String(b.id) === String(bill.id)) b.check = !b.check
      }
    },
  },
})
