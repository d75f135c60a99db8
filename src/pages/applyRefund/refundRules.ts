// What the refund pages show for an order and an application, apart from their layout.
import { expressStatusText } from '@/utils/orderConstants'
import { latestStep, pickupWaiting } from '@/utils/orderSheets'

export { latestStep, pickupWaiting }

export type Rec = Record<string, any>

export const NO_ORDER_ID_TEXT = 'orderId参数异常，请重试'
export const PICKUP_SOURCE = 'userKuaidi100OrderId'
export const WAYBILL_SOURCE = 'unrentExpressNo'
export const EXPRESS_SOURCE = 'express'

/** The code of a value sent as a number or as its text; NaN for anything else. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// ---------------------------------------------------------------- the service page

export type ServiceOption = 'cancel' | 'ordinary' | 'refundOnly' | 'returnAndRefund' | 'history'

export const serviceOptionTexts: Readonly<Record<ServiceOption, { label: string; explain: string }>> = {
  cancel: { label: '取消订单', explain: '取消订单后，平台将立即解除冻结的押金' },
  ordinary: { label: '普通退款', explain: '申请后，商家将在72h内为您处理' },
  refundOnly: { label: '我要退款(无需退货)', explain: '没收到货，或与商家协商同意不用退货只退款' },
  returnAndRefund: { label: '我要退货退款', explain: '已收到商品，需要归还收到的商品' },
  history: { label: '历史退款申请', explain: '可查看你的退款记录，以及退款申请进程' },
}

const CANCELLABLE_SUB_STATUSES: readonly string[] = ['USER_ORDER_PENDING_DEAL_FREEZE', 'USER_ORDER_PENDING_DEAL_TO_AUDIT']

/** The services offered for an order, top to bottom. */
export function serviceOptions(userOrders: { status?: unknown; subStatus?: unknown } | null | undefined): ServiceOption[] {
  if (userOrders?.status !== 'WAITING_BUSINESS_DELIVERY') return ['refundOnly', 'returnAndRefund', 'history']
  return [CANCELLABLE_SUB_STATUSES.includes(text(userOrders.subStatus)) ? 'cancel' : 'ordinary', 'history']
}

// ---------------------------------------------------------------- records

export const refundRecordStatusText: Readonly<Record<number, string>> = {
  0: '待用户退货',
  1: '待商家收货',
  2: '待商家退款',
  3: '退款成功',
  4: '退款拒绝关闭',
  5: '用户撤销',
}

/** The label of a record's status; empty for a status the records page has none for. */
export const recordStatusLabel = (refundStatus: unknown): string => refundRecordStatusText[codeOf(refundStatus)] ?? ''

// ---------------------------------------------------------------- the detail page

export const refundStatusText: Readonly<Record<number, string>> = {
  0: '待用户退货',
  1: '待商家收货',
  2: '待商家退款',
  3: '退款成功',
  4: '退款拒绝关闭',
  5: '退款关闭',
  6: '待商家同意申请',
}

/** The courier pickup's state by `kuaidi100OrderStatus`, as the logistics page names it. */
export const courierOrderStatusText: Readonly<Record<string, string>> = expressStatusText

export type RefundAction = '撤销申请' | '我要寄件' | '联系商家' | '修改申请'

export const refundStatusActions: Readonly<Record<number, readonly RefundAction[]>> = {
  0: ['撤销申请', '我要寄件'],
  1: ['撤销申请'],
  2: ['撤销申请', '联系商家'],
  6: ['撤销申请', '修改申请', '联系商家'],
}

export const actionsOf = (refundStatus: unknown): readonly RefundAction[] => refundStatusActions[codeOf(refundStatus)] ?? []

/** Statuses shown with a banner instead of the progress block. */
export const isFinished = (refundStatus: unknown): boolean => [3, 4, 5].includes(codeOf(refundStatus))

/** The name of the courier's state on the progress block and in the title. */
function courierStateName(courierOrder: Rec): string {
  const status = courierOrder.kuaidi100OrderStatus
  return pickupWaiting(status) ? '等待上门取件' : (courierOrderStatusText[String(codeOf(status))] ?? '')
}

/**
 * The header title; undefined while nothing has arrived to title it by (the header then keeps its
 * default). With a courier pickup the courier's state titles the page once its answer is in
 * (`courierOrder` undefined until then); an answer without a pickup leaves the refund's title.
 */
export function detailTitle(refundStatus: unknown, source: string, courierOrder: Rec | null | undefined): string | undefined {
  if (source === PICKUP_SOURCE) {
    if (courierOrder === undefined) return undefined
    if (courierOrder) return `退款(${courierStateName(courierOrder)})`
  }
  const code = codeOf(refundStatus)
  if (code === 3) return '退款成功'
  if (code === 4 || code === 5) return '退款关闭'
  if (Number.isNaN(code)) return undefined
  return `退款(${refundStatusText[code] ?? ''})`
}

export const bannerTexts: Readonly<Record<number, string>> = {
  3: '订单已退款成功，款项已原路退回支付宝账户，请注意查收',
  4: '商家拒绝了您的请求，交易将正常进行，请及时联系商家处理。',
  5: '您已撤回申请，交易正常进行',
}

/** The first step of the progress block: its name and its time line. */
export function firstStep(client: Rec, source: string, courierOrder: Rec | null | undefined): { name: string; time: string } {
  const code = codeOf(client.refundStatus)
  const name = source === PICKUP_SOURCE ? (courierOrder ? courierStateName(courierOrder) : '') : (refundStatusText[code] ?? '')
  const time = code === 6 ? '商家将在7日内处理' : code === 2 ? '款项预计72小时内原路返还' : text(client.updateTime)
  return { name, time }
}

export type ProgressNote = 'pickup' | 'selfShipment' | 'merchantLate' | 'rejectable' | 'sendBack'

/** The notes under the first step, in the order they show. */
export function progressNotes(detail: Rec, source: string, courierOrder: Rec | null | undefined): ProgressNote[] {
  const client: Rec = detail.orderRefundClient ?? {}
  const code = codeOf(client.refundStatus)
  const fast = codeOf(client.isFast)
  const withGoods = fast === 2 || fast === 3
  const booked = source === PICKUP_SOURCE
  const notes: ProgressNote[] = []
  if (booked && (code === 0 || code === 1) && courierOrder) notes.push('pickup')
  if (code === 1 && withGoods && detail.giveBackLogisticsList && !booked) notes.push('selfShipment')
  if (code === 2) notes.push('merchantLate')
  if (code === 6 && withGoods) notes.push('rejectable')
  if (code === 0 && !booked) notes.push('sendBack')
  return notes
}

/** The proof pictures show for a return whose goods the platform courier carries. */
export function proofsShown(detail: Rec): boolean {
  const client: Rec = detail.orderRefundClient ?? {}
  const code = codeOf(client.refundStatus)
  return (code === 0 || code === 1) && codeOf(client.isFast) === 2 && !!detail.giveBackPlatformExpress?.name
}

export const MAX_PROOFS = 9
/** 10 MB; a picture of exactly this size is still taken. */
export const MAX_PROOF_BYTES = 10485760

/** The amount rows of the finished statuses. */
export function amountRows(refundStatus: unknown, detail: Rec): Array<{ label: string; value: string }> {
  const code = codeOf(refundStatus)
  const paid = detail.refundOrderClientDetail?.payRent
  const amount = (sign: string, v: unknown) => (v === undefined || v === null || v === '' ? '' : `${sign}${String(v)}`)
  if (code === 5) {
    return [
      { label: '已付租金', value: amount('¥', paid) },
      { label: '应退租金', value: amount('¥', paid) },
    ]
  }
  if (code === 3) {
    return [
      { label: '实际退款金额', value: amount('￥', detail.orderRefundClient?.realRefundAmount) },
      { label: '已付租金', value: amount('￥', paid) },
    ]
  }
  return []
}

/** `appointType` 1 (number or text): booked by the user himself, so it cannot be changed here. */
export const pickupEditable = (appointType: unknown): boolean => text(appointType) !== '1'

/** The line of a return the courier has already delivered. */
export const returnedLine = (time: unknown, company: unknown): string => `· 已退还（${text(time)} ）已快递退还 物流为${text(company)}`
