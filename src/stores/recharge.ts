import { defineStore } from 'pinia'
import { alipay } from '@/platform'
import type { OperationOptions } from '@/api'
import { getUserDepositByUid as sendBalance, listRechargeDepositRecordsByUid as sendRecords, preAppAliPay, userOrderList } from '@/api/recharge'
import { priceParts } from '@/utils/priceParts'
import { logger } from '@/core/logger'
import { createLoadTickets, type Envelope } from '@/core/request'

/** A top-up: at least 1 yuan, an optional remark and, from the order detail, the order. */
export interface TopUpRequest {
  amount: number
  userRemark: string
  orderId?: string | number
}

export type RechargeOrder = Record<string, any> & { orderId?: string | number }

export interface RechargeState {
  /** The deposit balance, two decimals. */
  number: string
  depositList: Array<Record<string, any>>
  selectedOrderInfo: RechargeOrder
  orderList: RechargeOrder[]
  queryInfo: { pageNumber: number; pageSize: number; [key: string]: unknown }
  total: number
  isLoadOrder: boolean
  continueLoading: boolean
}

export const PAYMENT_MISSING = '支付参数异常'

const present = (v: unknown) => v !== undefined && v !== null
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A balance as shown: "0.00" for nothing, a number with two decimals, anything else as it came. */
export function amountText(value: unknown): string {
  if (!present(value) || value === '') return '0.00'
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '' || !Number.isFinite(Number(text))) return String(value)
  const { integer, decimal } = priceParts(text)
  return `${integer}.${decimal}`
}

/** The rows of a list answer: the data itself when it is a list, else its `records`, else its `list`. */
export function listOf(data: unknown): any[] {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return []
  if (Array.isArray(data.records)) return data.records
  if (Array.isArray(data.list)) return data.list
  return []
}

const BALANCE_FIELDS = ['number', 'balance', 'amount', 'depositAmount', 'deposit']

export function balanceOf(data: unknown): string {
  if (!isRecord(data)) return amountText(data)
  const key = BALANCE_FIELDS.find((k) => present(data[k]))
  return amountText(key ? data[key] : undefined)
}

/** The payment text of a top-up answer: its `data` when that is a text, else its `orderInfo`. */
export function paymentOf(answer: Envelope | undefined): unknown {
  const data = answer?.data
  if (typeof data === 'string') return data || undefined
  const info = isRecord(data) ? data.orderInfo : undefined
  return present(info) && info !== '' ? info : undefined
}

export const useRechargeStore = defineStore('recharge', {
  state: (): RechargeState => ({
    number: '0.00',
    depositList: [],
    selectedOrderInfo: {},
    orderList: [],
    queryInfo: { pageNumber: 1, pageSize: 10 },
    total: 0,
    isLoadOrder: false,
    continueLoading: true,
  }),
  actions: {
    changeState<K extends keyof RechargeState>(key: K, value: RechargeState[K]): void {
      ;(this.$state as RechargeState)[key] = value
    },
    saveSelectedOrder(value: unknown) {
      const v = isRecord(value) ? value : undefined
      this.selectedOrderInfo = (isRecord(v?.selectedOrder) ? v.selectedOrder : v) ?? {}
    },
    clearSelectedOrderInfo() {
      this.selectedOrderInfo = {}
    },
    async getUserDepositByUid(options: OperationOptions = {}) {
      const res = await sendBalance({ ...options, toastLoading: false })
      this.number = balanceOf(res.data)
      return res
    },
    async listRechargeDepositRecordsByUid(options: OperationOptions = {}) {
      const res = await sendRecords({ ...options, toastLoading: false })
      this.depositList = listOf(res.data)
      return res
    },
    /**
     * One page of orders. The page asked for is kept only once its answer is in, so a failed
     * page is asked for again; an answer overtaken by a newer load is dropped.
     */
    async fetchUserOrderList(options: OperationOptions = {}, mode: 'init' | 'more' = 'init') {
      const query = { ...this.queryInfo, ...(options.data ?? {}) } as RechargeState['queryInfo']
      const current = orderLoads.take('orders')
      this.isLoadOrder = true
      try {
        const res = await userOrderList({ ...options, toastLoading: mode !== 'more', data: { ...query } })
        if (!current()) return undefined
        const rows = listOf(res.data)
        const data = isRecord(res.data) ? res.data : {}
        this.queryInfo = query
        this.total = Number(data.total ?? data.count ?? rows.length) || 0
        this.orderList = mode === 'more' ? [...this.orderList, ...rows] : rows
        this.continueLoading = this.total !== 0 ? this.orderList.length < this.total : rows.length >= query.pageSize
        return res
      } catch (e) {
        logger.error('订单列表读取失败', e)
        return undefined
      } finally {
        if (current()) this.isLoadOrder = false
      }
    },
    /** Starts the top-up and hands its payment to Alipay; resolves once Alipay reports it paid. */
    async preAliPay(request: TopUpRequest, options: OperationOptions = {}) {
      const res = await preAppAliPay({ ...options, data: { ...request } })
      const payment = paymentOf(res)
      if (payment === undefined) throw new Error(PAYMENT_MISSING)
      await alipay.pay(payment as string)
      return res
    },
  },
})

const orderLoads = createLoadTickets()
