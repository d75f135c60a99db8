import { durationText, parseDateTime } from '@/utils/timeTexts'
import { closedOrderStatuses, ENTERPRISE_HINT, orderStatusText, orderTipStatuses } from '@/utils/orderConstants'
import type { OrderButtonLabel } from '@/services/orders/orders'

// What an order card shows and offers, worked out from its flat order record. The record comes
// from the server as it is, so every field may be missing, of the wrong kind or unknown.

export type OrderCardRecord = { orderId?: string | number; [key: string]: any }

/** A button of the card: an order action by its label, or the card's own pickup-code routine. */
export interface CardButton {
  label: OrderButtonLabel | '自提码'
  highlighted: boolean
}

export interface CardButtons {
  buttons: CardButton[]
  /** Entries of the "更多" menu, top to bottom; empty when the status has no menu. */
  menu: CardButton[]
}

const ENTERPRISE_TAG = 783
const HIDDEN_TAG = 782
const SENT_TO_BE_COLLECTED = 'SENT_TO_BE_COLLECTED'
const PICKUP_READY = 'USER_ORDER_PENDING_DEAL_SUCCESS'
const APPROVED_SUB_STATUSES: readonly string[] = ['USER_ORDER_PENDING_DEAL_SUCCESS', 'USER_ORDER_PENDING_DEAL_AUDIT_SUCCESS']
export { ENTERPRISE_HINT }
export const RENT_OVER_HINT = '租期已结束，请及时归还，归还后商家将在7天内处理'

export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A flag the server writes as 1 (or a mark) when set, and as 0, null or nothing otherwise. */
const flagged = (v: unknown): boolean => isSet(v) && v !== 0 && v !== '0' && v !== false

/** A number field, NaN when missing (so a missing field never reads as 0). */
const num = (v: unknown): number => (isSet(v) && (typeof v === 'number' || typeof v === 'string') ? Number(v) : NaN)

/** The order type: 0 ordinary, 2 renewal, 3 buyout; a missing type counts as ordinary. */
export const orderType = (r: OrderCardRecord): number => (isSet(r.type) ? num(r.type) : 0)

const label = (code: unknown): string => (typeof code === 'string' && Object.hasOwn(orderStatusText, code) ? orderStatusText[code] : '')

const tagsOf = (r: OrderCardRecord): Array<Record<string, any>> =>
  Array.isArray(r.orderTags) ? r.orderTags.filter((t): t is Record<string, any> => typeof t === 'object' && t !== null) : []

export const isEnterpriseOrder = (r: OrderCardRecord): boolean => tagsOf(r).some((t) => num(t.id) === ENTERPRISE_TAG)

/** The tag rows: every tag but the hidden one, the enterprise tag as its fixed hint. */
export function tagRows(r: OrderCardRecord): Array<{ enterprise: boolean; text: string }> {
  return tagsOf(r)
    .filter((t) => num(t.id) !== HIDDEN_TAG)
    .map((t) => (num(t.id) === ENTERPRISE_TAG ? { enterprise: true, text: ENTERPRISE_HINT } : { enterprise: false, text: String(t.tagValue ?? '') }))
}

/** The red status words of the card head: refund state, status, kind, renting state. */
export function statusWords(r: OrderCardRecord): string {
  const type = orderType(r)
  let words = label(r.refundStatus) + label(r.status)
  if (type === 2) words += '续租'
  if (type === 3) words += '买断'
  if (r.status === 'WAITING_GIVE_BACK') words += r.subStatus === SENT_TO_BE_COLLECTED ? '（等待上门取件）' : '（租用中）'
  return words
}

/** "2024.05.01-2024.05.30" when both rent dates are there; buyout orders show none. */
export function rentLine(r: OrderCardRecord): string {
  if (orderType(r) === 3 || !isSet(r.totalRent)) return ''
  if (typeof r.rentStart !== 'string' || typeof r.unrentTime !== 'string' || !r.rentStart || !r.unrentTime) return ''
  const day = (text: string) => text.slice(0, 10).replaceAll('-', '.')
  return `${day(r.rentStart)}-${day(r.unrentTime)}`
}

export function refundText(r: OrderCardRecord): string {
  if (r.refundStatus === 'WAITING_REFUND_ING') return '退款中'
  if (r.refundStatus === 'WAITING_REFUND_SUCCESS') return '退款成功'
  return ''
}

const MINUTE_MS = 60_000
const DAY_MS = 86_400_000
const PAY_WINDOW_MS = 30 * MINUTE_MS
// The server writes local times "YYYY-MM-DD hh:mm:ss"; the order box writes "YYYY/MM/DD HH:mm:ss".
const DATE_TIME = /^\d{4}[-/]\d{2}[-/]\d{2}/

/** Milliseconds of a local date-time text (or a number of milliseconds); NaN for anything else. */
export function localTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || !DATE_TIME.test(value.trim())) return NaN
  return parseDateTime(value.trim().replaceAll('/', '-'))
}

const toMinute = (ms: number) => ms - (((ms % MINUTE_MS) + MINUTE_MS) % MINUTE_MS)

/**
 * Milliseconds from this minute to a day after the rent end's minute; undefined without a rent
 * end. Above 0 means the rent is still running.
 */
export function remainingRentMs(r: OrderCardRecord, now: number = Date.now()): number | undefined {
  const end = localTime(r.unrentTimeStr)
  if (Number.isNaN(end)) return undefined
  return toMinute(end) + DAY_MS - toMinute(now)
}

/** The time left to the rent end: to the end itself for renewals and buyouts, else to its day's end. */
export function remainingRentText(r: OrderCardRecord, now: number = Date.now()): string {
  const end = localTime(r.unrentTimeStr)
  if (Number.isNaN(end)) return ''
  const type = orderType(r)
  if (type === 2 || type === 3) return durationText(end - now)
  const dayEnd = new Date(end)
  dayEnd.setHours(23, 59, 59, 0)
  return durationText(dayEnd.getTime() - now)
}

/**
 * What the payment countdown starts from: the time left of the 30 minutes to pay after the
 * order was placed, as whole minutes (0-59) and seconds (0-59); 0 once they are over or unknown.
 */
export function payLeftMs(r: OrderCardRecord, now: number = Date.now()): number {
  const created = localTime(r.createTimeStr)
  const left = created + PAY_WINDOW_MS - now
  if (Number.isNaN(left) || left <= 0) return 0
  return ((Math.floor(left / MINUTE_MS) % 60) * 60 + (Math.floor(left / 1000) % 60)) * 1000
}

export type CardHint = { kind: 'countdown' } | { kind: 'text'; text: string } | { kind: 'empty' }

/** The grey hint box, or null when the card has none. `remainingMs` is the card's remaining rent time. */
export function hintOf(r: OrderCardRecord, remainingMs: number | undefined): CardHint | null {
  if (isEnterpriseOrder(r)) return null
  const status = r.status
  const pendingRenewal = status === 'WAITING_EFFECTIVE' && flagged(r.unpaidStageMark)
  if (!orderTipStatuses.includes(status) && !pendingRenewal) return null
  const text = (t: string): CardHint => ({ kind: 'text', text: t })
  switch (status) {
    case 'WAITING_PAYMENT':
      return { kind: 'countdown' }
    case 'WAITING_BUSINESS_DELIVERY':
      if (APPROVED_SUB_STATUSES.includes(r.subStatus)) return text('商家审核已通过，将尽快为您发货，如有疑问，可联系商家客服沟通')
      return isSet(r.subStatus) ? text('下单成功，待商家订单确认，商家将于24h与您确认') : { kind: 'empty' }
    case 'WAITING_USER_RECEIVE_CONFIRM':
    case 'WAITING_SETTLEMENT':
      return remainingMs !== undefined && remainingMs > 0 ? text(`还有${remainingRentText(r)}租期结束`) : text(RENT_OVER_HINT)
    case 'WAITING_SETTLEMENT_PAYMENT':
      return text('请在3天内支付结算单，否则商家可申请平台扣款')
    case 'ORDER_VERDUE':
      return text('订单已逾期，请尽快处理！')
    default:
      return text('续租异常：关联订单中存在未支付账单，请及时支付')
  }
}

const plain = (l: CardButton['label']): CardButton => ({ label: l, highlighted: false })
const primary = (l: CardButton['label']): CardButton => ({ label: l, highlighted: true })

/** The two evaluation entries: a first review, or a follow-up once one is possible. */
function reviews(r: OrderCardRecord): CardButton[] {
  const time = num(r.evaluateTime)
  if (time === 0) return [plain('评价')]
  if (time === 1 && num(r.isExtraEvaluate) === 1) return [plain('追评')]
  return []
}

const when = (cond: boolean, ...buttons: CardButton[]): CardButton[] => (cond ? buttons : [])

/** The buttons of the card's row and its "更多" menu by status and type; none for an enterprise order. */
export function buttonsOf(r: OrderCardRecord): CardButtons {
  if (isEnterpriseOrder(r)) return { buttons: [], menu: [] }
  const type = orderType(r)
  const renewalOrBuyout = type === 2 || type === 3
  const receiptVoucher = when(!renewalOrBuyout, plain('收货凭证'))
  const original = (cond: boolean) => when(cond, plain('查看原订单'))
  const courier = isSet(r.userKuaidi100OrderId)
  const waybill = isSet(r.unrentExpressNo)
  const row = (buttons: CardButton[], menu: CardButton[] = []): CardButtons => ({ buttons, menu })

  switch (r.status) {
    case 'WAITING_PAYMENT':
      return row([
        ...original(renewalOrBuyout),
        plain('取消订单'),
        ...when(type === 0 && !flagged(r.isUpdateDeposit), primary('申请减免押金')),
        primary('去支付'),
      ])
    case 'WAITING_BUSINESS_DELIVERY':
      return row([...when(r.subStatus === PICKUP_READY, primary('自提码')), primary('分期账单')])
    case 'WAITING_USER_RECEIVE_CONFIRM':
      return row([plain('查询物流'), plain('分期账单'), primary('确认收货')])
    case 'WAITING_GIVE_BACK': {
      const collecting = r.subStatus === SENT_TO_BE_COLLECTED
      return row(
        [
          ...when(collecting, plain('寄件详情')),
          plain('续租'),
          ...when(!collecting, courier ? plain('寄件详情') : plain('归还')),
          plain('分期账单'),
        ],
        [...reviews(r), plain('买断'), ...original(type === 2), plain('联系客服'), plain('申请退款'), ...receiptVoucher, plain('查询物流')],
      )
    }
    case 'SETTLEMENT_RETURN_CONFIRM_PAY':
      return row([plain('分期账单'), primary('去支付')])
    case 'ORDER_VERDUE':
      return row([...when(!waybill, plain('归还')), plain('分期账单'), primary('去支付')], [...reviews(r), ...original(type === 2), plain('联系客服')])
    case 'WAITING_SETTLEMENT':
      return row(
        [
          ...when(courier, plain('寄件详情')),
          ...when(waybill && !courier, plain('查询物流')),
          plain('续租'),
          ...when(!waybill, plain('归还')),
          plain('分期账单'),
        ],
        [...reviews(r), plain('买断'), ...original(type === 2), plain('联系客服'), ...receiptVoucher, plain('归还凭证')],
      )
    case 'WAITING_SETTLEMENT_PAYMENT':
      return row([...reviews(r), primary('去支付')])
    case 'WAITING_EFFECTIVE':
      return row([plain('取消订单'), plain('分期账单')], [...original(type === 2), plain('联系客服')])
    case 'ORDER_FINISH':
      return row([plain('删除订单'), ...original(type !== 0), ...reviews(r)])
    case 'USER_CANCELED_CLOSED':
      return row(renewalOrBuyout ? [plain('删除订单'), plain('查看原订单'), primary('联系客服')] : [plain('删除订单')])
    case 'USER_OVERTIME_PAYMENT_CLOSED':
      return row(type === 0 ? [plain('删除订单'), primary('联系客服')] : [plain('删除订单'), plain('查看原订单'), primary('联系客服')])
    default:
      // The payment time-out has its own row above.
      return row(closedOrderStatuses.includes(r.status) ? [plain('删除订单')] : [])
  }
}

const firstProductId = (r: OrderCardRecord): unknown => (Array.isArray(r.images) ? r.images[0]?.productId : undefined)

/** What a button hands the order-action dispatcher, all from the card's record. */
export function actionParams(buttonLabel: OrderButtonLabel, r: OrderCardRecord): Record<string, unknown> {
  const { orderId } = r
  switch (buttonLabel) {
    case '查看原订单':
      return { orderId: r.originalOrderId }
    case '申请减免押金':
      return { shopId: r.shopId, orderId, productId: firstProductId(r) }
    case '去支付':
      return { type: r.type, orderId }
    case '确认收货':
      return { logisticForm: r.logisticForm, orderId }
    case '追评':
      return { orderId, evaluateId: r.evaluateId }
    case '买断':
      return { orderId: orderType(r) === 2 ? r.originalOrderId : orderId, productId: firstProductId(r), orderIdNew: orderId, oldNewDegree: r.oldNewDegree }
    case '联系客服':
      return { shopId: r.shopId, productId: firstProductId(r), orderId, orderInfo: r }
    case '收货凭证':
    case '归还凭证':
      return { orderId, logisticForm: r.logisticForm, orderStatus: r.status }
    case '寄件详情':
      return {
        orderId,
        status: r.status,
        subStatus: r.subStatus,
        refundStatus: r.refundStatus,
        userKuaidi100OrderId: r.userKuaidi100OrderId,
        unrentExpressNo: r.unrentExpressNo,
      }
    case '续租':
      return { orderId, oldNewDegree: r.oldNewDegree }
    default:
      return { orderId }
  }
}

/** Which refund page the refund entry leads to, by the order detail's status and refund state. */
export function refundEntryOf(status: unknown, refundStatus: unknown): 'REFUND' | 'REFUND_DETAIL' | null {
  if (status === 'BUSINESS_PREPARING_DELIVERY' || (!isSet(refundStatus) && status !== 'APPLY_CLOSE_ORDER')) return 'REFUND'
  if (refundStatus === 'WAITING_REFUND_SUCCESS' || refundStatus === 'WAITING_REFUND_ING') return 'REFUND_DETAIL'
  return null
}
