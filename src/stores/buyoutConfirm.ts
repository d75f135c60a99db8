import { defineStore } from 'pinia'
import { nav, ui } from '@/platform'
import { getBuyOutConfirm, getJumpAppId, type OperationOptions } from '@/api'
import { couponGetMDProductCouponModel } from '@/api/buyout'
import { jumpByMethod } from '@/core/links/openers'
import { logger } from '@/core/logger'
import type { RentalStartParams } from './rentalStarters'
import { REQUEST_FAILED, createLoadTickets, isRequestFailure } from '@/core/request'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'
import { userStorage } from '@/core/userStorage'

export const BUYOUT_CONFIRM_PAGE = '/pages/buyout/confirm'
export const BUYOUT_PROGRAMME_PAGE = '/pages/buyout/buyoutProgramme'
/** The page of the marketplace's mini-program that takes a buyout over. */
export const MINI_BUYOUT_PAGE = 'pages/buyout/confirm'

/** Codes of a refused confirmation: the order already has an unpaid renewal (99) or buyout (98). */
export const UNPAID_RENEWAL = 99
export const UNPAID_BUYOUT = 98

type Id = string | number

/** A coupon of a coupon model, as far as the buyout pages read it. */
export interface BuyoutCoupon {
  couponId?: Id
  type?: number | string
  couponType?: number | string
  frontType?: number | string
  value?: number | string
  [key: string]: any
}

/** The coupon model the server offers for a buyout. */
export interface BuyoutCouponModel {
  coupon?: BuyoutCoupon | null
  noReceive?: BuyoutCoupon[]
  havaReceive?: BuyoutCoupon[]
  noAbleRecive?: BuyoutCoupon[]
  [key: string]: any
}

/** The buyout confirmation of an order; the server sends more than the pages read. */
export interface BuyoutConfirmation {
  productId?: Id
  skuId?: Id
  shopId?: Id
  shopName?: string
  productImage?: string
  productName?: string
  spec?: string
  num?: number | string
  orderStart?: string
  orderEnd?: string
  exceedDays?: number | string
  exceedDateStart?: string
  exceedDateEnd?: string
  totalBuyPrice?: number | string
  totalBuyPriceFinal?: number | string
  realBuyPriceFinal?: number | string
  payRent?: number | string
  unrentPayRent?: number | string
  isNewVersionBuyOutPrice?: number | string
  coupons?: Record<string, any>
  defaultCoupon?: { couponId?: Id } | null
  durationDelay?: number | string
  shopCouponValue?: number | string
  realNameStatus?: number | string
  userOrders?: { signFlowUrl?: string; [key: string]: any }
  [key: string]: any
}

/**
 * What the buyout programme page draws from: written by the confirm-order price section
 * (`orderType` 0), the order detail price block (1) and the buyout confirm price card (2).
 */
export interface BuyoutPriceObj {
  skuId?: unknown
  orderType?: 0 | 1 | 2
  endDay?: unknown
  unrentPayRent?: unknown
  unrentRentDays?: unknown
  payRent?: unknown
  buyOutPrice?: unknown
  restBuyOutPrice?: unknown
  orderId?: unknown
}

export type BuyoutConfirmState = {
  orderInfo: BuyoutConfirmation
  orderId: Id | undefined
  couponSku: BuyoutCouponModel
  productInfo: BuyoutConfirmation
  couponIdShow: Id
  orderIdNew: Id | undefined
  oldNewDegree: Id | undefined
  buyoutPriceObj: BuyoutPriceObj
  showPayCompletedModal: boolean
  /** Coupon models and quotes in flight; the buyout is paid only with the newest quote. */
  quotesPending: number
}

const recordOf = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))
const given = (v: unknown): v is Id => (typeof v === 'string' && v !== '' && v !== 'undefined') || typeof v === 'number'
const idOrUnset = (v: unknown): Id | undefined => (given(v) ? v : undefined)

// Coupon models and quotes can overlap (a coupon tapped while the default quote is on its way,
// a new buyout entry while the last one's answers are out): only the newest answer of each
// kind applies, and a new entry drops every answer still out.
const tickets = createLoadTickets()

/** The order detail of the unpaid renewal (99) or buyout (98) that stops this one. */
async function offerUnpaidOrder(code: number, msg: string, orderId: unknown): Promise<void> {
  const { confirm } = await ui.confirm({ title: '提示', content: msg, confirmText: '立即前往', cancelText: '暂不支付' })
  if (!confirm) return
  const type = code === UNPAID_RENEWAL ? 2 : 3
  nav.open(buildRoute('/pages/orderDetail/index', { orderId: idOrUnset(orderId), type })).catch((e) => logger.error('打开待支付订单失败', e))
}

export const useBuyoutConfirmStore = defineStore('buyoutConfirmStore', {
  state: (): BuyoutConfirmState => ({
    orderInfo: {},
    orderId: undefined,
    couponSku: {},
    productInfo: {},
    couponIdShow: '',
    orderIdNew: undefined,
    oldNewDegree: undefined,
    buyoutPriceObj: {},
    showPayCompletedModal: false,
    quotesPending: 0,
  }),
  actions: {
    /**
     * Loads the buyout confirmation, then hands the buyout to the shop's Alipay mini-program
     * or opens the buyout confirm page. Never fails to its caller: a refusal is shown here.
     */
    async getProductInfo(options: OperationOptions = {}): Promise<void> {
      const { orderId, itemId } = options.data ?? {}
      let info: BuyoutConfirmation
      try {
        const answer = await getBuyOutConfirm({ ...options, data: { orderId, itemId } })
        info = recordOf<BuyoutConfirmation>(answer.data)
      } catch (e) {
        await this.confirmationRefused(e, options.toastError === false)
        return
      }
      this.productInfo = info
      this.orderInfo = info
      let appId = ''
      try {
        const answer = await getJumpAppId<string>({ data: { orderId }, toastError: false, toastLoading: false })
        appId = typeof answer.data === 'string' ? answer.data : ''
      } catch (e) {
        logger.log('小程序接管查询失败', e)
      }
      if (appId) {
        const uid = userStorage.getUserInfo().uid ?? ''
        const text = (v: unknown) => (given(v) ? String(v) : '')
        // The mini-program reads this query as it stands: fields in this order, values unencoded.
        const miniQuery =
          `orderId=${text(orderId)}&itemId=${text(info.productId)}&orderIdNew=${text(this.orderIdNew)}` +
          `&productOldNewDegree=${text(this.oldNewDegree)}&sourceType=app&uid=${text(uid)}`
        this.showPayCompletedModal = await jumpByMethod({ method: 'mini', miniAppId: appId, miniPath: MINI_BUYOUT_PAGE, miniQuery })
        return
      }
      this.showPayCompletedModal = false
      await nav.open(buildRoute(BUYOUT_CONFIRM_PAGE, { orderId: idOrUnset(orderId), productId: idOrUnset(info.productId) })).catch((e) => logger.error('打开买断确认失败', e))
    },

    /** A refused confirmation: the unpaid order that stops it, or the server's reason. */
    async confirmationRefused(e: unknown, toast: boolean): Promise<void> {
      const envelope = isRequestFailure(e) ? recordOf<{ code?: unknown; msg?: unknown; data?: unknown }>(e.response?.data) : {}
      const code = Number(envelope.code)
      const msg = typeof envelope.msg === 'string' ? envelope.msg : ''
      if (code === UNPAID_RENEWAL || code === UNPAID_BUYOUT) {
        await offerUnpaidOrder(code, msg, envelope.data)
        return
      }
      logger.log('买断确认失败', e)
      // The refusal of a tap is never silent: without the server's reason the user still learns it failed.
      if (toast) Tips.toast(msg || REQUEST_FAILED)
    },

    /** Loads the coupon model, then quotes the buyout with its default coupon. */
    async getMDProductCoupon(options: OperationOptions = {}): Promise<void> {
      const { orderId, productId } = options.data ?? {}
      const current = tickets.take('coupons')
      this.quotesPending++
      try {
        const answer = await couponGetMDProductCouponModel<BuyoutCouponModel>({ ...options, data: { orderId, productId } })
        if (!current()) return
        const model = recordOf<BuyoutCouponModel>(answer.data)
        const couponId = idOrUnset(model.coupon?.couponId)
        this.couponSku = model
        this.couponIdShow = couponId ?? ''
        await this.getProductInfoByCouponId({ data: { itemId: productId, orderId: this.orderId, couponId } })
      } catch (e) {
        logger.error('买断优惠券加载失败', e)
      } finally {
        this.quotesPending--
      }
    },

    /** Quotes the buyout with a coupon (none for an empty id); a failure keeps the last quote. */
    async getProductInfoByCouponId(options: OperationOptions = {}): Promise<void> {
      const { itemId, orderId, couponId } = options.data ?? {}
      const current = tickets.take('quote')
      this.quotesPending++
      try {
        const answer = await getBuyOutConfirm<BuyoutConfirmation>({ ...options, data: { itemId, orderId, couponId: given(couponId) ? couponId : '' } })
        if (current()) this.productInfo = recordOf<BuyoutConfirmation>(answer.data)
      } catch (e) {
        logger.log('买断报价失败', e)
      } finally {
        this.quotesPending--
      }
    },

    changeState<K extends keyof BuyoutConfirmState>(key: K, value: BuyoutConfirmState[K]): void {
      this.$patch((state) => {
        ;(state as BuyoutConfirmState)[key] = value
      })
    },
  },
})

export type BuyoutConfirmStore = ReturnType<typeof useBuyoutConfirmStore>

/**
 * The order action "BUYOUT" (the dispatcher loads it with the first tap): remembers the order
 * and leads on to its confirmation. The coupons
 * of an earlier buyout are forgotten first, so that no coupon of another order can be sent.
 */
export function startBuyout(params: RentalStartParams): Promise<void> {
  const store = useBuyoutConfirmStore()
  tickets.dropAll()
  store.$patch({
    orderId: idOrUnset(params.orderId),
    orderIdNew: idOrUnset(params.orderIdNew),
    oldNewDegree: idOrUnset(params.oldNewDegree),
    couponSku: {},
    couponIdShow: '',
  })
  return store.getProductInfo({ data: { orderId: params.orderId, itemId: params.productId }, toastError: false })
}

/** Hands the figures of a buyout price to the programme page and opens it. */
export function openBuyoutProgramme(figures: BuyoutPriceObj): Promise<void> {
  useBuyoutConfirmStore().changeState('buyoutPriceObj', { ...figures })
  return nav.open(BUYOUT_PROGRAMME_PAGE).then(
    () => undefined,
    (e) => logger.error('打开买断方案失败', e),
  )
}
