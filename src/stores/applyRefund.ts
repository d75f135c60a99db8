import { defineStore } from 'pinia'
import type { OperationOptions } from '@/api'
import { getTotalOrderRefundReason } from '@/api/refunds'
import { logger } from '@/core/logger'

/** The product of the order a refund is applied for, as the order card shows it. */
export interface RefundProduct {
  shopName?: string
  shopId?: string | number
  productId?: string | number
  mainImage?: string
  productName?: string
  skuTitle?: string
  productServiceLabelListVOList?: Array<{ labId?: number | string; serviceLabName?: string }>
  isReturn?: number | string
  [key: string]: unknown
}

export interface RefundOrder {
  nums?: number | string
  status?: string
  subStatus?: string | number
  refundStatus?: string | null
  orderId?: string | number
  [key: string]: unknown
}

export interface RefundCashes {
  noCouponRentPrice?: number | string
  totalRent?: number | string
  [key: string]: unknown
}

/** What a refund application is built from. */
export interface RefundParams {
  productName?: string
  productTotalRent?: number | string
  orderId?: string | number
  productSpec?: string
  productUrl?: string
  shopName?: string
  productId?: string | number
  freightAmount?: number | string
  /** The first instalment. */
  rent?: number | string
  status?: string
  subStatus?: string | number
  [key: string]: unknown
}

export interface ApplyRefundState {
  product: RefundProduct | undefined
  userOrders: RefundOrder | undefined
  cashes: RefundCashes | undefined
  refundParams: RefundParams
  refundAndReturnReasonList: string[]
  refundReasonList: string[]
}

const reasonList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((r) => typeof r === 'string' && r !== '') : [])

/**
 * Carries the order a refund is being applied for from the screen that started it to the refund
 * pages, and the reasons the reason sheet offers. Every refund entry overwrites the four order
 * fields; nothing clears them.
 */
export const useApplyRefundStore = defineStore('applyRefundStore', {
  state: (): ApplyRefundState => ({
    product: undefined,
    userOrders: undefined,
    cashes: undefined,
    refundParams: {},
    refundAndReturnReasonList: [],
    refundReasonList: [],
  }),
  actions: {
    changeState<K extends keyof ApplyRefundState>(key: K, value: ApplyRefundState[K]): void {
      ;(this.$state as ApplyRefundState)[key] = value
    },
    /**
     * Loads both reason lists of an order (callers pass `data` {`orderId`}). A failed load keeps
     * the lists as they were (the client has shown why); it resolves either way.
     */
    async getTotalOrderRefundReason(options: OperationOptions = {}): Promise<void> {
      try {
        const { data } = await getTotalOrderRefundReason<{ refundAndReturnReasonList?: unknown; refundReasonList?: unknown }>(options)
        this.refundAndReturnReasonList = reasonList(data?.refundAndReturnReasonList)
        this.refundReasonList = reasonList(data?.refundReasonList)
      } catch (e) {
        logger.log('退款原因加载失败', e)
      }
    },
  },
})

export type ApplyRefundStore = ReturnType<typeof useApplyRefundStore>
