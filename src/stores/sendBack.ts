import { defineStore } from 'pinia'
import { getKuaidi100UserOrderDetail as sendPickupDetail, selectUserOrderDetail as sendOrderDetail, getUserAllAddressList, userOrderBackSubmitConfirm, type OperationOptions } from '@/api'
import {
  expressList as sendExpressList, getOrderGiveBackAddress as sendGiveBackAddress, orderGivebackExpressFee, orderGivebackSFPreOrder,
  queryExpressAmount as sendExpressAmount, selectShopSiteByOrderId as sendShopSites,
} from '@/api/sendBack'
import { settings } from '@/settings'
import { logger } from '@/core/logger'
import { insuranceFeeFen, isKnownPrice } from './sendBackFees'
import type { UserAddress } from './address'

export { useAddressStore, type AddressState, type AddressStore, type UserAddress } from './address'

type Rec = Record<string, any>

/** One of the merchant's return addresses of an order. */
export interface ReceiveAddress {
  id?: string | number
  name?: string
  telephone?: string
  provinceStr?: string
  provinceId?: string | number
  cityStr?: string
  cityId?: string | number
  areaStr?: string
  areaId?: string | number
  street?: string
  [key: string]: unknown
}

/** A shop site where the goods can be handed back in person. */
export interface ShopSite {
  id?: string | number
  name?: string
  telephone?: string
  provinceSrc?: string
  citySrc?: string
  areaSrc?: string
  street?: string
  [key: string]: unknown
}

export interface Courier {
  id?: string | number
  name?: string
  /** The courier code that price queries and bookings use. */
  shortName?: string
  [key: string]: unknown
}

export interface GoodsInfo {
  name: string
  /** Whole kilograms. */
  weight: number
  nums: number
  remarks: string
}

export interface PickupChoice {
  /** 0 today, 1 tomorrow, 2 the day after. */
  day: number
  /** The slot, "8:00 - 9:00"; empty while none is chosen. */
  date: string
}

/** The four texts of a contact as the SF booking takes them. */
export interface SFContact {
  province: string
  city: string
  address: string
  mobile: string
}

export interface SFPreOrderParams {
  orderId: string
  srcContactInfo: SFContact
  destContactInfo: SFContact
}

export interface SendBackState {
  orderInfo: Rec
  orderId: string | undefined
  shopInfo: Rec
  sendAddress: UserAddress | ''
  receiveAddress: ReceiveAddress | ''
  backAddress: ShopSite[]
  goodsInfo: GoodsInfo
  logisticsNum: string
  expressList: Courier[]
  expressItem: Courier
  saveSelectDate: PickupChoice
  /** 0 the sender pays on pickup, 1 the receiver on delivery. */
  payType: 0 | 1
  remark: string
  imageList: string[]
  /** Freight in yuan as answered (number or numeric text); empty until an estimate arrives. */
  expressPrice: number | string
  receiveAddressList: ReceiveAddress[]
  isSFPreOrder: boolean
  isSFPreOrderPending: boolean
  sfRequestId: number
  insuranceEnabled: boolean
  /** Declared value in yuan: a number, or the digits typed. */
  insuredAmount: number | string
  isCustomInsurance: boolean
  agreementChecked: boolean
}

/** The largest proof picture taken (10 MB). */
export const maxUploadFileSize = 10485760
/** The order return-service agreement "《订单回寄服务协议》". */
export const insuranceTermsPdfUrl = `${settings.imageHost}/doc/return_service_agreement.pdf`

export const SF_COURIER: Readonly<Courier> = Object.freeze({ name: '顺丰速运', shortName: 'shunfeng' })
export const SF_STANDARD = '顺丰标快'

const initialState = (): SendBackState => ({
  orderInfo: {},
  orderId: undefined,
  shopInfo: {},
  sendAddress: '',
  receiveAddress: '',
  backAddress: [],
  goodsInfo: { name: '', weight: 1, nums: 1, remarks: '' },
  logisticsNum: '',
  expressList: [],
  expressItem: {},
  saveSelectDate: { day: 0, date: '' },
  payType: 0,
  remark: '',
  imageList: [],
  expressPrice: '',
  receiveAddressList: [],
  isSFPreOrder: false,
  isSFPreOrderPending: false,
  sfRequestId: 0,
  insuranceEnabled: false,
  insuredAmount: 1500,
  isCustomInsurance: false,
  agreementChecked: false,
})

// One counter for the whole run: a number is never handed out twice, across visits too.
let sfRequestSeq = 0
const nextSFRequest = () => (sfRequestSeq += 1)

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const firstOf = (...values: unknown[]): string => text(values.find((v) => text(v) !== ''))

/** "顺丰标快" for SF Express, empty text for every other courier. */
export const serviceTypeOf = (name: unknown): string => (name === '顺丰' || name === '顺丰速运' ? SF_STANDARD : '')

/** Province, city and district of an address joined without separators; missing parts add nothing. */
export const regionText = (a: unknown): string => (isRecord(a) ? `${text(a.provinceStr)}${text(a.cityStr)}${text(a.areaStr)}` : '')

/** The region and the street, as the order and the copy controls write an address. */
export const fullAddressText = (a: unknown): string => (isRecord(a) ? `${regionText(a)}${text(a.street)}` : '')

export function getSFContactInfo(address: unknown): SFContact {
  const a = isRecord(address) ? address : {}
  return {
    province: firstOf(a.provinceStr, a.province),
    city: firstOf(a.cityStr, a.city),
    address: `${firstOf(a.areaStr, a.area)}${firstOf(a.street, a.address)}`,
    mobile: firstOf(a.telephone, a.mobile, a.mobilePhone),
  }
}

const complete = (c: SFContact) => c.province !== '' && c.city !== '' && c.address !== '' && c.mobile !== ''

/**
 * Everything the return-shipping flow needs while the send-back page is open. The page resets it
 * on load; its form, the return-address pages, the shipment sheets and the address book write it.
 */
export const useSendBackStore = defineStore('sendBackStore', {
  state: initialState,
  getters: {
    /** The premium in fen. */
    insuranceFeeFen(state): number {
      return state.insuranceEnabled ? insuranceFeeFen(state.insuredAmount) : 0
    },
    /** The premium in yuan (a number with at most two decimals). */
    insuranceFee(): number {
      return this.insuranceFeeFen / 100
    },
  },
  actions: {
    changeState<K extends keyof SendBackState>(key: K, value: SendBackState[K]): void {
      this.$patch((state) => {
        ;(state as SendBackState)[key] = value
      })
    },
    reset(): void {
      this.$reset()
    },
    async selectUserOrderDetail(options: OperationOptions = {}): Promise<void> {
      try {
        const { data } = await sendOrderDetail<Rec>(options)
        if (!isRecord(data)) return
        this.orderInfo = data
        this.goodsInfo = { ...this.goodsInfo, name: text(data.product?.productName) }
        void this.selectShopSiteByOrderId({ data: { orderId: this.orderId, productId: data.product?.productId } })
      } catch (e) {
        logger.log('归还订单读取失败', e)
      }
    },
    async selectShopSiteByOrderId(options: OperationOptions = {}): Promise<void> {
      try {
        const { data } = await sendShopSites<ShopSite[]>(options)
        this.backAddress = Array.isArray(data) ? data : []
      } catch (e) {
        logger.log('归还门店读取失败', e)
      }
    },
    async getUserAllAddress(): Promise<void> {
      try {
        const { data } = await getUserAllAddressList<UserAddress[]>()
        // Every default one is taken in turn: the last one stays.
        for (const a of Array.isArray(data) ? data : []) if (a?.isDefault === 1) this.sendAddress = a
      } catch (e) {
        logger.log('寄件地址读取失败', e)
      }
    },
    async getOrderGiveBackAddress(options: OperationOptions = {}): Promise<void> {
      try {
        const { data } = await sendGiveBackAddress<ReceiveAddress[]>(options)
        const list = Array.isArray(data) ? data : []
        this.receiveAddressList = list
        if (list.length > 0) this.receiveAddress = list[0]
      } catch (e) {
        logger.log('退货地址读取失败', e)
      }
    },
    async getExpressList(): Promise<void> {
      try {
        const { data } = await sendExpressList<Courier[]>()
        this.expressList = Array.isArray(data) ? data : []
      } catch (e) {
        logger.log('快递公司读取失败', e)
      }
    },
    /** The ordinary freight estimate; an answer for another courier or an SF request is dropped. */
    async queryExpressAmount(options: OperationOptions = {}): Promise<void> {
      const kuaidicom = options.data?.kuaidicom
      if (this.isSFPreOrder || this.isSFPreOrderPending || !kuaidicom) return
      const asked = this.sfRequestId
      try {
        const { data } = await sendExpressAmount<Rec>(options)
        if (this.sfRequestId !== asked || this.expressItem.shortName !== kuaidicom) return
        this.expressPrice = isRecord(data) ? (data.price ?? '') : ''
      } catch (e) {
        logger.log('运费估算失败', e)
      }
    },
    getSFContactInfo(address: unknown): SFContact {
      return getSFContactInfo(address)
    },
    getSFPreOrderParams(): SFPreOrderParams | undefined {
      if (!this.orderId || !this.sendAddress || !this.receiveAddress) return undefined
      const srcContactInfo = getSFContactInfo(this.sendAddress)
      const destContactInfo = getSFContactInfo(this.receiveAddress)
      if (!complete(srcContactInfo) || !complete(destContactInfo)) return undefined
      return { orderId: this.orderId, srcContactInfo, destContactInfo }
    },
    invalidateSFReservation(): void {
      this.sfRequestId = nextSFRequest()
      this.isSFPreOrder = false
      this.isSFPreOrderPending = false
    },
    /** The SF check: true when SF Express is booked as the courier. */
    async setupSFReservation(): Promise<boolean> {
      const params = this.getSFPreOrderParams()
      if (!params) return false
      const number = nextSFRequest()
      this.sfRequestId = number
      this.isSFPreOrderPending = true
      this.isSFPreOrder = false
      this.expressPrice = ''
      const current = () => this.sfRequestId === number
      try {
        const { data } = await orderGivebackSFPreOrder<Rec>({ data: { ...params }, toastError: false, toastLoading: false })
        if (!current()) return false
        const success = isRecord(data) && (data.orderSuccess === 1 || data.orderSuccess === '1')
        this.isSFPreOrder = success
        if (!success) return false
        this.expressItem = { ...SF_COURIER }
        this.payType = 0
        await this.querySFExpressFee(params, number)
        return current()
      } catch (e) {
        logger.log('顺丰服务校验失败', e)
        if (current()) this.isSFPreOrder = false
        return false
      } finally {
        if (current()) this.isSFPreOrderPending = false
      }
    },
    /** The SF freight, by default for the current addresses and request number. */
    async querySFExpressFee(given?: SFPreOrderParams, givenNumber?: number): Promise<void> {
      const params = given ?? this.getSFPreOrderParams()
      const number = givenNumber ?? this.sfRequestId
      if (!params) return
      try {
        const { data } = await orderGivebackExpressFee<unknown>({ data: { ...params }, toastLoading: false })
        if (this.sfRequestId !== number) return
        const fee = isRecord(data) ? (data.fee !== undefined ? data.fee : data.price) : data
        this.expressPrice = isKnownPrice(fee) ? (fee as number | string) : ''
      } catch (e) {
        logger.log('顺丰运费读取失败', e)
        if (this.sfRequestId === number) this.expressPrice = ''
      }
    },
    /** Puts an existing courier pickup into the form for changing it. */
    async getKuaidi100UserOrderDetail(options: OperationOptions = {}): Promise<void> {
      let data: unknown
      try {
        data = (await sendPickupDetail<Rec | null>(options)).data
      } catch (e) {
        logger.log('寄件订单读取失败', e)
        return
      }
      if (!isRecord(data)) return
      this.expressItem = { shortName: data.expressComCode, name: data.expressCom }
      this.saveSelectDate = { day: data.dayType === '后天' ? 2 : data.dayType === '明天' ? 1 : 0, date: `${text(data.pickupStartTime)}-${text(data.pickupEndTime)}` }
      this.goodsInfo = { ...this.goodsInfo, weight: Number(data.weight) || this.goodsInfo.weight }
      this.remark = text(data.remark)
      this.imageList = Array.isArray(data.proofUrlList) ? [...data.proofUrlList] : []
      void this.queryExpressAmount({ data: freightRequest(this) })
    },
    async orderBackSubmitConfirm(options: OperationOptions = {}): Promise<void> {
      try {
        await userOrderBackSubmitConfirm(options)
      } catch (e) {
        logger.log('归还提交失败', e)
      }
    },
  },
})

export type SendBackStore = ReturnType<typeof useSendBackStore>

/** The freight request of an ordinary pickup for the courier, addresses and weight of the store. */
export function freightRequest(s: Pick<SendBackState, 'expressItem' | 'receiveAddress' | 'sendAddress' | 'goodsInfo'>): Rec {
  return {
    kuaidicom: s.expressItem.shortName,
    recManPrintAddr: regionText(s.receiveAddress),
    sendManPrintAddr: regionText(s.sendAddress),
    weight: s.goodsInfo.weight,
    serviceType: serviceTypeOf(s.expressItem.name),
  }
}
