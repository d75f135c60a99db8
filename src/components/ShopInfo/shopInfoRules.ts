// What the order card shows for an order's state: its refund buttons and its real-shot notice.

export interface ShopInfoProduct {
  shopName?: string
  shopId?: string | number
  mainImage?: string
  productName?: string
  skuTitle?: string
  productId?: string | number
  productServiceLabelListVOList?: Array<{ labId?: number | string; serviceLabName?: string }>
  tagValueList?: string[]
  isReturn?: number | string
  productOldNewDegree?: number | string
  [key: string]: unknown
}

export interface ShopInfoOrder {
  nums?: number | string
  status?: string
  subStatus?: string | number
  refundStatus?: string | null
  orderId?: string | number
  shopId?: string | number
  userKuaidi100OrderId?: string | number
  unrentExpressNo?: string
  /** 0 while the merchant's change of the rent period waits for the user's confirmation. */
  updateUserOrdersTenancyStatus?: number | string
  oldRentStart?: string
  oldUnrentTime?: string
  newRentStart?: string
  newUnrentTime?: string
  updateUserOrdersTenancyReason?: string
  [key: string]: unknown
}

export interface ShopInfoCashes {
  noCouponRentPrice?: number | string
  totalRent?: number | string
  [key: string]: unknown
}

/** Order states in which refund buttons can show. */
export const REFUND_STATUSES: readonly string[] = Object.freeze([
  'WAITING_BUSINESS_DELIVERY',
  'WAITING_GIVE_BACK',
  'WAITING_USER_RECEIVE_CONFIRM',
  'WAITING_SETTLEMENT',
  'APPLY_CLOSE_ORDER',
  'BUSINESS_PREPARING_DELIVERY',
])

export interface RefundButton {
  text: string
  tone: 'orange' | 'grey' | 'plain'
  /** "state" opens the refund's state, "start" starts a refund. */
  kind: 'state' | 'start'
}

const START: RefundButton = { text: '申请退款', tone: 'plain', kind: 'start' }

export function refundButtonsOf(order: ShopInfoOrder, allowed: boolean): RefundButton[] {
  const status = order.status ?? ''
  if (!allowed || !REFUND_STATUSES.includes(status)) return []
  const refund = order.refundStatus ?? ''
  const buttons: RefundButton[] = []
  if (refund === 'WAITING_REFUND_ING') buttons.push({ text: '退款中', tone: 'orange', kind: 'state' })
  if (refund === 'WAITING_REFUND_SUCCESS') buttons.push({ text: '退款成功', tone: 'grey', kind: 'state' })
  if (refund === '' && status !== 'APPLY_CLOSE_ORDER') buttons.push(START)
  // While the shop prepares the delivery a refund can be started whatever its state, but one
  // button is enough, and none beside a refund that is running or done.
  if (status === 'BUSINESS_PREPARING_DELIVERY' && buttons.length === 0) buttons.push(START)
  return buttons
}

export interface ShotNotice {
  text: string
  tappable: boolean
}

/** The real-shot notice of a used product sold with "一物一拍" (a photo of the very piece). */
export function shotNoticeOf(product: ShopInfoProduct, order: ShopInfoOrder, shotFlag: number | undefined): ShotNotice | undefined {
  const tags = Array.isArray(product.tagValueList) ? product.tagValueList : []
  if (product.productOldNewDegree === 1 || !tags.includes('一物一拍')) return undefined
  if (shotFlag) return { text: '商家已上传实拍，请及时核对并确认', tappable: true }
  if (order.status === 'WAITING_BUSINESS_DELIVERY' || order.status === 'WAITING_PAYMENT') return { text: '商家暂未上传实拍，请联系商家获取并确认', tappable: false }
  return undefined
}
