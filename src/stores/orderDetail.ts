import { defineStore } from 'pinia'
import { getUserAgreementByShopIdAndFrom as sendUserAgreement, selectSiteByProductId as sendSites, selectUserOrderDetail as sendDetail, operation, type OperationOptions } from '@/api'
import { settings } from '@/settings'
import { logger } from '@/core/logger'
import { channelCode, createLoadTickets } from '@/core/request'

const sendSettlement = operation('/c/app/orderSettlement/selectSettlementByOrderId', 'GET')

/** The order detail record: the detail answer's `data` with the address shown. */
export type OrderDetailRecord = Record<string, any>

/** The settlement of an order at the end of its rent. */
export interface SettlementRecord {
  amount?: number | string | null
  paidAmount?: number | string | null
  unpaidAmount?: number | string | null
  [key: string]: unknown
}

export interface OrderDetailState {
  orderInfo: OrderDetailRecord
  orderId: string | undefined
  amountList: SettlementRecord
  pointList: unknown[]
  agreementUrl: string
  /** Set when a payment was handed to an Alipay mini program: the page asks on its next show. */
  showPayCompletedModal: boolean
}

/** The platform's user trading agreement, until the shop's own is known. */
export const DEFAULT_AGREEMENT_URL = `${settings.marketWebSite}/userTradingAgreement.html`

const initialState = (): OrderDetailState => ({
  orderInfo: {},
  orderId: undefined,
  amountList: {},
  pointList: [],
  agreementUrl: DEFAULT_AGREEMENT_URL,
  showPayCompletedModal: false,
})

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

// Several loads of one kind can be out at once (a show and a pull-down): only the newest applies.
const tickets = createLoadTickets()

/**
 * The order the detail page shows, with its settlement, pickup points and agreement. The page
 * fills it and resets it on unload; the action bar and the price breakdown read and change it.
 */
export const useOrderDetailStore = defineStore('orderDetailStore', {
  state: initialState,
  actions: {
    changeState<K extends keyof OrderDetailState>(key: K, value: OrderDetailState[K]): void {
      this.$patch((state) => {
        ;(state as OrderDetailState)[key] = value
      })
    },
    /** Replaces the record by a copy in which `key` holds `value`. */
    changeStateAsync(key: string, value: unknown): Promise<void> {
      this.orderInfo = { ...this.orderInfo, [key]: value }
      return Promise.resolve()
    },
    /**
     * Loads the order (`data` {`orderId`}) with the client's loading and error toasts. On success
     * the record is replaced and the shop's agreement asked for; the answer's `data` is returned.
     * A failure, or an answer overtaken by a newer load, leaves the record and returns nothing.
     */
    async selectUserOrderDetail(options: OperationOptions = {}): Promise<OrderDetailRecord | undefined> {
      const current = tickets.take('detail')
      let data: unknown
      try {
        data = (await sendDetail(options)).data
      } catch {
        return undefined
      }
      if (!current() || !isRecord(data)) return undefined
      this.orderInfo = { ...data, changeAddress: isRecord(data.userAddress) ? { ...data.userAddress } : data.userAddress }
      const shopId = isRecord(data.product) && isRecord(data.product.shop) ? data.product.shop.shopId : undefined
      if (shopId !== undefined && shopId !== null && shopId !== '') void this.getUserAgreementByShopIdAndFrom(shopId)
      return data
    },
    /** Loads the settlement (`data` {`orderId`}); a failure keeps the one shown. */
    async selectSettlementByOrderId(options: OperationOptions = {}): Promise<void> {
      const current = tickets.take('settlement')
      try {
        const answer = await sendSettlement<SettlementRecord | null>(options)
        if (current()) this.amountList = isRecord(answer.data) ? answer.data : {}
      } catch {
        // The client has shown why; the settlement shown stays.
      }
    },
    /** Loads the pickup points of the order's product (`productId`); a failure keeps the list. */
    async selectSiteByProductId(params: Record<string, unknown>): Promise<void> {
      try {
        const answer = await sendSites<unknown[]>({ method: 'GET', data: params })
        this.pointList = Array.isArray(answer.data) ? answer.data : []
      } catch (e) {
        logger.log('自提点读取失败', e)
      }
    },
    async getUserAgreementByShopIdAndFrom(shopId: unknown): Promise<void> {
      try {
        const answer = await sendUserAgreement<string>({ data: { shopId, from: channelCode() }, toastLoading: false, toastError: false })
        if (typeof answer.data === 'string' && answer.data !== '') this.agreementUrl = answer.data
      } catch (e) {
        logger.log('店铺协议读取失败', e)
      }
    },
    /** Every field back to its default; answers still out for the old order are dropped. */
    reset(): void {
      tickets.dropAll()
      this.$reset()
    },
  },
})

export type OrderDetailStore = ReturnType<typeof useOrderDetailStore>
