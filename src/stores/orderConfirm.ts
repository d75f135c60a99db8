import { defineStore } from 'pinia'
import { getProductCouponModelApi, selectSiteByProductId as selectSiteByProductIdApi, type OperationOptions } from '@/api'
import { orderConfirmApi } from '@/api/orderConfirm'
import { logger } from '@/core/logger'
import type { CouponModel } from './productDetail'

// Confirmations and coupon loads can overlap (address, coupon or date changed quickly): only the
// answer of the latest one of each kind is kept.
let confirmSeq = 0
let couponSeq = 0

/** The coupon chosen on the product page, handed to the confirmation. */
export interface CouponDTO {
  type?: number | string
  couponId?: number | string
  couponValue?: number | string
  couponType?: number | string
}

/** What the order button hands to the confirm-order page. */
export interface OrderParameter {
  skuTitle: number | string
  productId: number | string
  duration: number
  start: string
  end: string
  additionalServicesIds: string
  logisticId: string
  logisticForm: string
  isWithholding: number
  channel: number
  from: number
  num: number
  productName: string
  isOverNight?: boolean
  handpickRevampEnter?: 1
  couponDTO?: CouponDTO
  [key: string]: unknown
}

/** The confirmation answer; the server sends more than the app reads. */
export interface OrderInfo {
  orderId?: string | number
  num?: number
  duration?: number
  start?: string
  end?: string
  durationDelay?: string | number
  endDelay?: string
  status?: number
  refundStatus?: number
  realNameStatus?: number
  defaultUserAddress?: Record<string, any>
  shop?: Record<string, any>
  product?: Record<string, any>
  sku?: Record<string, any>
  productServiceLabelListVOList?: any[]
  priceList?: Record<string, any>
  additionalServices?: any[]
  shopFreightTemplate?: Record<string, any>
  coupons?: { defaultCoupon?: { couponId?: number | string; type?: number } }
  restPeriodsList?: string[]
  nextPeriods?: string
  jumpAppId?: string
  appUseUUID?: string
  [key: string]: any
}

export type OrderConfirmState = {
  orderInfo: OrderInfo
  couponSku: Partial<CouponModel>
  pointList: any[]
  parameter: OrderParameter | undefined
  confirmOrderParams: Record<string, any> | undefined
  showPayCompletedModal: boolean
  onShowRefresh: boolean
}

export const useOrderConfirmStore = defineStore('orderConfirmStore', {
  state: (): OrderConfirmState => ({
    orderInfo: {},
    couponSku: {},
    pointList: [],
    parameter: undefined,
    confirmOrderParams: undefined,
    showPayCompletedModal: false,
    onShowRefresh: false,
  }),
  actions: {
    /**
     * Asks the server to price the order; rethrows the client's rejection unchanged. The data
     * merged into `confirmOrderParams` is the record as the client sent it (with `uid`, without
     * empty keys). An answer overtaken by a later confirmation is returned but not kept.
     */
    async selectOrderConfirm(options: OperationOptions = {}): Promise<OrderInfo> {
      const own = ++confirmSeq
      const answer = await orderConfirmApi.userConfirmOrder<OrderInfo>(options)
      const info: OrderInfo = answer.data && typeof answer.data === 'object' ? answer.data : {}
      if (own !== confirmSeq) return info
      this.orderInfo = { ...info, durationDelay: info.durationDelay ?? '', endDelay: info.endDelay ?? '' }
      this.confirmOrderParams = { ...this.confirmOrderParams, ...options.data }
      return answer.data
    },
    changeState<K extends keyof OrderConfirmState>(key: K, value: OrderConfirmState[K]): void {
      this.$patch((state) => {
        ;(state as OrderConfirmState)[key] = value
      })
    },
    changeStateAsync(key: string, value: unknown): Promise<void> {
      this.orderInfo = { ...this.orderInfo, [key]: value }
      return Promise.resolve()
    },
    /** Loads the shop's pickup points; a failure keeps the points shown before. */
    async selectSiteByProductId(options: OperationOptions = {}): Promise<void> {
      try {
        const answer = await selectSiteByProductIdApi<any[]>(options)
        this.pointList = Array.isArray(answer.data) ? answer.data : []
      } catch (e) {
        logger.error('selectSiteByProductId failed', e)
      }
    },
    /** Loads the coupon model of the chosen variant and term; a failure returns nothing. */
    async getProductCouponModel(options: OperationOptions = {}): Promise<CouponModel | undefined> {
      const own = ++couponSeq
      const data = { ...options.data, ...(this.parameter?.handpickRevampEnter ? { paramNum: 1 } : {}) }
      try {
        const answer = await getProductCouponModelApi<CouponModel>({ method: 'GET', ...options, data })
        if (own !== couponSeq) return undefined
        this.couponSku = answer.data ?? {}
        return answer.data
      } catch (e) {
        logger.error('getProductCouponModel failed', e)
        return undefined
      }
    },
  },
})

export type OrderConfirmStore = ReturnType<typeof useOrderConfirmStore>
