import { defineStore } from 'pinia'
import { alipay, isPlatformError, nav, ui } from '@/platform'
import { getShopInfoByShopId, type OperationOptions } from '@/api'
import { allOrderStages, confirmRelet, couponGetXZProductCouponModel, reletBuyDays } from '@/api/renewal'
import { defaultCouponId, type RentalCouponModel } from '@/stores/rentalCoupons'
import { logger } from '@/core/logger'
import { rentalStarters } from './rentalStarters'
import { channelCode, createLoadTickets, isRequestFailure } from '@/core/request'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'

// A renewal from the order's "续租" to its first payment: the confirmation record, the shop's
// settings, the coupon model and the quote for the days chosen.

/** The order's renewal confirmation record, held as the server sends it. */
export interface RenewalOrderInfo {
  orderId?: string
  shopId?: string | number
  shopName?: string
  productId?: string | number
  productName?: string
  productImage?: string
  spec?: string
  nums?: number
  productServiceLabelListVOList?: Array<{ labelId?: number | string; serviceLabName?: string }>
  serviceList?: unknown[]
  originalOrderId?: string
  isByStages?: number | string
  stageMoney?: number | string
  exceedDays?: number | string
  exceedDateStart?: string
  exceedDateEnd?: string
  restPeriodsList?: string[]
  priceList?: { firstPeriodsRentPrice?: number | string; otherPeriodsPrice?: number | string }
  [key: string]: unknown
}

/** A renewal price quote. */
export interface RenewalQuote {
  start?: string
  end?: string
  prices?: {
    noCouponRentPrice?: number | string
    totalRent?: number | string
    firstPeriodsRentPrice?: number | string
    firstPeriodsPrice?: number | string
    otherPeriodsPrice?: number | string
    restPeriods?: number | string
    couponPrice?: number | string
    shopCouponPrice?: number | string
    additionalServicesPrice?: number | string
  }
  restPeriodsList?: string[]
  coupons?: Record<string, unknown>
  defaultCoupon?: { couponId?: string | number; type?: number | string; couponValue?: number | string }
  durationDelay?: number | string | null
  exceedAmount?: number | string
  additionalServices?: unknown[]
  finalBuyOutPrice?: number | string
  realNameStatus?: number | string
  userOrders?: { signFlowUrl?: string }
  productId?: string | number
  [key: string]: unknown
}

export type RenewalConfirmState = {
  orderInfo: RenewalOrderInfo
  orderId: string | undefined
  productInfo: RenewalQuote
  couponSku: RentalCouponModel
  couponIdShow: string | number
  reletHireInfo: { reletHireDays?: number | string; [key: string]: unknown }
  oldNewDegree: number | string | undefined
  checkService: boolean
  /** A coupon model or quote is on its way; the page submits only the quote it shows. */
  quoting: boolean
  /** The newest coupon model or quote failed: the quote shown answers an earlier choice. */
  quoteFailed: boolean
}

export const RENEWAL_PAGE = '/pages/renewal/confirm'
export const PAY_FAILED = '支付失败！'
export const STAGES_FAILED = '支付失败，请重试或联系客服'
const UNPAID_RENEWAL = 99
const UNPAID_BUYOUT = 98

// Coupon models and quotes share one line of tickets: only the newest applies, and a reset drops all.
const tickets = createLoadTickets()
let paying = false

const initial = (): RenewalConfirmState => ({
  orderInfo: {},
  orderId: undefined,
  productInfo: {},
  couponSku: {},
  couponIdShow: '',
  reletHireInfo: {},
  oldNewDegree: undefined,
  checkService: true,
  quoting: false,
  quoteFailed: false,
})

const recordOf = <T>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))
const envelopeOf = (e: unknown) => (isRequestFailure(e) ? e.response?.data : undefined)

/** The order's services as the price and submit requests send them: the list, or an empty one. */
export function servicesOf(info: RenewalOrderInfo): unknown[] {
  return Array.isArray(info.serviceList) && info.serviceList.length > 0 ? info.serviceList : []
}

export const useRenewalConfirmStore = defineStore('renewalConfirmStore', {
  state: initial,
  actions: {
    changeState<K extends keyof RenewalConfirmState>(key: K, value: RenewalConfirmState[K]): void {
      this.$patch((state) => {
        ;(state as RenewalConfirmState)[key] = value
      })
    },

    reset(): void {
      tickets.dropAll()
      this.$patch((state) => Object.assign(state, initial()))
    },

    /** Loads the confirmation record; stops on unpaid bills or orders, else opens the renewal page. */
    async getShopInfoByOrderId(options: OperationOptions = {}): Promise<void> {
      let record: RenewalOrderInfo
      try {
        const answer = await confirmRelet<RenewalOrderInfo>(options)
        record = recordOf<RenewalOrderInfo>(answer.data)
      } catch (e) {
        await this.refused(e)
        return
      }
      this.orderInfo = record
      if (Number(record.isByStages) === 1) {
        const { confirm } = await ui.confirm({
          title: '提示',
          content: `该笔订单有未支付的分期账单总金额 ¥${record.stageMoney ?? ''}`,
          confirmText: '确认支付',
          cancelText: '再想想',
        })
        if (confirm) await this.renewalPay(record)
        return
      }
      await nav.open(RENEWAL_PAGE).catch((e) => logger.error('打开续租页失败', e))
      void this.selectShopInfo({ data: { shopId: record.shopId } })
    },

    async refused(e: unknown): Promise<void> {
      const envelope = envelopeOf(e)
      const code = Number(envelope?.code)
      if (code === UNPAID_RENEWAL || code === UNPAID_BUYOUT) {
        const { confirm } = await ui.confirm({ title: '提示', content: String(envelope?.msg ?? ''), confirmText: '立即前往', cancelText: '暂不支付' })
        if (!confirm) return
        const unpaid = envelope?.data
        const route = buildRoute('pages/orderDetail/index', { orderId: typeof unpaid === 'string' || typeof unpaid === 'number' ? unpaid : '', type: code === UNPAID_RENEWAL ? 2 : 3 })
        await nav.open(route).catch((err) => logger.error('打开订单详情失败', err))
        return
      }
      if (envelope?.msg) Tips.toast(String(envelope.msg))
      else logger.log('续租确认失败', e)
    },

    async selectShopInfo(options: OperationOptions = {}): Promise<void> {
      try {
        const answer = await getShopInfoByShopId(options)
        this.reletHireInfo = recordOf(answer.data)
      } catch (e) {
        logger.log('店铺续租设置加载失败', e)
      }
    },

    /** Loads the coupon model for `days`, then the quote with its default coupon. */
    async getProductCouponModel(options: OperationOptions = {}, days?: number | string): Promise<void> {
      const current = this.startQuote()
      let model: RentalCouponModel
      try {
        const answer = await couponGetXZProductCouponModel<RentalCouponModel>(options)
        model = recordOf<RentalCouponModel>(answer.data)
      } catch (e) {
        logger.log('续租优惠券加载失败', e)
        if (current()) this.endQuote(false)
        return
      }
      if (!current()) return
      this.couponSku = model
      const couponId = defaultCouponId(model)
      this.couponIdShow = couponId ?? ''
      await this.getRenewalProductModel({
        data: { orderId: this.orderId, days, channel: channelCode(), num: this.orderInfo.nums, serviceList: servicesOf(this.orderInfo), couponId },
      })
    },

    /** Loads the quote; without the services ticked it never asks for them. */
    async getRenewalProductModel(options: OperationOptions = {}): Promise<void> {
      const current = this.startQuote()
      const data = { ...options.data }
      if (!this.checkService) delete data.serviceList
      let answered = false
      try {
        const answer = await reletBuyDays<RenewalQuote>({ ...options, data })
        if (current()) this.productInfo = recordOf<RenewalQuote>(answer.data)
        answered = true
      } catch (e) {
        logger.log('续租报价加载失败', e)
      } finally {
        if (current()) this.endQuote(answered)
      }
    },

    startQuote(): () => boolean {
      this.quoting = true
      this.quoteFailed = false
      return tickets.take('quote')
    },

    /** The newest request is done; when it failed, the quote kept is no longer the one asked for. */
    endQuote(answered: boolean): void {
      this.quoting = false
      this.quoteFailed = !answered
    },

    /** Pays every unpaid instalment of the order; one payment at a time. */
    async renewalPay(record: RenewalOrderInfo): Promise<void> {
      if (paying) return
      paying = true
      try {
        let orderString: unknown
        try {
          const answer = await allOrderStages({ data: { stageMoney: record.stageMoney, orderId: record.orderId, channel: channelCode() } })
          orderString = answer.data
        } catch (e) {
          Tips.toast(String(envelopeOf(e)?.msg || STAGES_FAILED))
          return
        }
        if (typeof orderString !== 'string' || orderString === '') return
        try {
          await alipay.pay(orderString)
          logger.log('分期账单已支付', record.orderId)
        } catch (e) {
          const memo = isPlatformError(e) ? e.extra.memo : undefined
          Tips.toast(typeof memo === 'string' && memo ? memo : PAY_FAILED)
        }
      } finally {
        paying = false
      }
    },
  },
})

export type RenewalConfirmStore = ReturnType<typeof useRenewalConfirmStore>

rentalStarters.renewal = async ({ orderId, oldNewDegree }) => {
  const store = useRenewalConfirmStore()
  store.changeState('productInfo', {})
  store.changeState('orderId', String(orderId))
  store.changeState('oldNewDegree', oldNewDegree as RenewalConfirmState['oldNewDegree'])
  await store.getShopInfoByOrderId({ data: { orderId }, toastError: false })
}
