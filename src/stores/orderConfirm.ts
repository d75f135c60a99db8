import { defineStore } from 'pinia'
import type { OperationOptions } from '@/api'
import type { CouponModel } from './productDetail'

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
    /** Asks the server to price the order; rethrows the client's rejection unchanged. */
    async selectOrderConfirm(options: OperationOptions = {}): Promise<OrderInfo> {
      // TODO
      void options
      return this.orderInfo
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
    async selectSiteByProductId(options: OperationOptions = {}): Promise<void> {
      // TODO
      void options
    },
    async getProductCouponModel(options: OperationOptions = {}): Promise<CouponModel | undefined> {
      // TODO
      void options
      return undefined
    },
  },
})

export type OrderConfirmStore = ReturnType<typeof useOrderConfirmStore>
