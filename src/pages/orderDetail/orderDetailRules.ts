/*
 * Derives what an order detail page shows from a server record: title, times, guidance, logistics
 * line, repayment plan and action bars. The functions keep no state, and most read their input
 * through isSet, rec and num, so that absent or oddly shaped fields lead to fallbacks. orderKindOf
 * turns the route's type into the kind that several others take as an argument, and guidanceOf
 * accepts a due time in the form rentDueTime returns. actionBarsOf and barActionParams are tied
 * together by the button labels, which serve both as display text and as keys.
 */
import Big from 'big.js'
import { planRows, type PlanEntry } from '@/components/RepaymentPlan/planRows'
import { formatDate, parseDateTime } from '@/utils/dates'
import { ENTERPRISE_HINT, orderStatusText } from '@/utils/orderConstants'

// What the order detail page works out from its record. The record is the server's, so any field
// may be missing or of another kind than documented.

export { ENTERPRISE_HINT }

export const NO_TYPE_TEXT = '路由参数type异常，请检查'

export type OrderKind = 'conventional' | 'renewal' | 'buyout'
export type Rec = Record<string, any>

/**
 * Compared after conversion in isEnterprise, so an id of 783 and one of "783" both match.
 */
const ENTERPRISE_TAG = 783
const SENT_TO_BE_COLLECTED = 'SENT_TO_BE_COLLECTED'
const PENDING_DEAL = 'USER_ORDER_PENDING_DEAL'
const PENDING_DEAL_SUCCESS = 'USER_ORDER_PENDING_DEAL_SUCCESS'
const REFUNDING = 'WAITING_REFUND_ING'
const DAY_MS = 86_400_000

/**
 * 0 and false count as set. Where 0 has to mean absent, present is used instead.
 */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/**
 * Lets callers read fields without a guard: null, text or an array becomes an empty object whose
 * fields are undefined. A real object is returned itself, not copied.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
/**
 * Unset input gives NaN because Number(null) and Number("") are 0 and would pass for a real zero,
 * for example as an unrated order. NaN equals nothing, so a missing field matches no case.
 */
const num = (v: unknown): number => (isSet(v) ? Number(v) : NaN)

/** The order kind of the route's `type`: 3 buyout, 2 renewal, anything else conventional. */
export function orderKindOf(type: unknown): OrderKind {
  const n = num(type)
  return n === 3 ? 'buyout' : n === 2 ? 'renewal' : 'conventional'
}

export const isEnterprise = (tags: unknown): boolean =>
  Array.isArray(tags) && tags.some((t) => t && typeof t === 'object' && num((t as Rec).id) === ENTERPRISE_TAG)

/** The header title of a loaded order, or undefined when its status has no label. */
export function headerTitle(userOrders: unknown, kind: OrderKind): string | undefined {
  const o = rec(userOrders)
  const status = o.status
  // Object.hasOwn keeps inherited names such as "toString" from being taken for a label.
  if (typeof status !== 'string' || !Object.hasOwn(orderStatusText, status)) return undefined
  let title = orderStatusText[status] + (kind === 'buyout' ? '买断' : kind === 'renewal' ? '续租' : '')
  if (status === 'WAITING_GIVE_BACK') title += o.subStatus === SENT_TO_BE_COLLECTED ? '(等待上门取件)' : '(租用中)'
  return title
}

/** "yyyy.MM.dd hh:mm" of the order time; undefined without one. */
export function orderTimeText(userOrders: unknown): string | undefined {
  const t = rec(userOrders).createTimeStr
  // An empty formatting result becomes undefined too, so callers meet one form of absence.
  return isSet(t) ? formatDate(parseDateTime(String(t)), 'yyyy.MM.dd hh:mm') || undefined : undefined
}

/**
 * Drops the seconds by a round trip through text, so two moments within the same minute come out
 * equal.
 */
const toMinute = (ms: number) => parseDateTime(formatDate(ms, 'yyyy-MM-dd hh:mm'))

/** Milliseconds from now to the end of the day after the rent end; undefined without a rent end. */
export function rentDueTime(userOrders: unknown, now = Date.now()): number | undefined {
  const end = rec(userOrders).unrentTimeStr
  if (!isSet(end)) return undefined
  // Both sides are cut to the minute, so the difference is in whole minutes. The added day is 24
  // hours from the rent-end time: an end at 16:00 on 7 March falls due at 16:00 on 8 March. Once
  // that has passed, the value is negative.
  const due = toMinute(parseDateTime(String(end))) + DAY_MS - toMinute(now)
  return Number.isNaN(due) ? undefined : due
}

/** The moment the rent ends: for conventional orders 23:59:59 of the rent-end day. */
export function rentEnd(userOrders: unknown, kind: OrderKind): number {
  const end = rec(userOrders).unrentTimeStr
  // Missing is NaN here, whereas rentDueTime returns undefined, so callers need a different test
  // for each.
  if (!isSet(end)) return NaN
  const text = String(end)
  // The first ten characters are the date: "2025-03-10 10:00:00" becomes "2025-03-10 23:59:59".
  // This relies on a yyyy-MM-dd prefix.
  return kind === 'conventional' ? parseDateTime(`${text.slice(0, 10)} 23:59:59`) : parseDateTime(text)
}

/** The plan of the remaining periods: "2025年03月08日", the first at the first-period rent. */
export function repaymentPlan(restPeriodsList: unknown, cashes: unknown, otherPeriodsPrice: unknown): PlanEntry[] {
  return planRows(restPeriodsList, rec(cashes).firtOrderStagsPrice, otherPeriodsPrice)
}

/** The agreement address: the order's signed contract, else the shop's or the platform's agreement. */
export function agreementAddress(userOrders: unknown, agreementUrl: unknown): string | undefined {
  const signed = rec(userOrders).signFlowUrl
  // A value that is not text falls through to the agreement just like an empty one.
  if (typeof signed === 'string' && signed !== '') return signed
  return typeof agreementUrl === 'string' && agreementUrl !== '' ? agreementUrl : undefined
}

/** An amount as text with two decimals, "0.00" when missing or unreadable. */
export function moneyText(v: unknown): string {
  if (!isSet(v)) return '0.00'
  try {
    // Big throws on text that is not a number, which the catch turns into "0.00". It calculates in
    // decimal, so "1.005" rounds to "1.01", where a binary float would give "1.00".
    return new Big(v as string | number).toFixed(2, Big.roundHalfUp)
  } catch {
    return '0.00'
  }
}

// ---------------------------------------------------------------- the status head

export type HeadPicture = 'closed' | 'finished' | 'progress'

/**
 * Not the same set as CLOSED_BAR: USER_OVERTIME_PAYMENT_CLOSED is here and not there, RC_REJECT
 * the other way round. A new closed status needs a decision for both lists.
 */
const CLOSED_PICTURE: readonly string[] = ['USER_OVERTIME_PAYMENT_CLOSED', 'PLATFORM_CLOSE_ORDER', 'BUSINESS_CLOSE_ORDER', 'APPLY_CLOSE_ORDER']

export function headPicture(status: unknown): HeadPicture {
  if (typeof status === 'string' && CLOSED_PICTURE.includes(status)) return 'closed'
  return status === 'ORDER_FINISH' ? 'finished' : 'progress'
}

/**
 * Only the text variant carries its wording; the other two name a kind of time display and leave
 * the value to the caller.
 */
export type Guidance = { kind: 'countdown' } | { kind: 'remaining' } | { kind: 'text'; text: string }

const RENTING: readonly string[] = ['WAITING_GIVE_BACK', 'WAITING_SETTLEMENT', 'WAITING_USER_RECEIVE_CONFIRM']
const CLOSED_TEXT = '订单已关闭，支付宝预授权已解冻'

/** The guidance line of the status head. */
export function guidanceOf(userOrders: unknown, dueTime: number | undefined): Guidance {
  const o = rec(userOrders)
  const status = o.status
  const sub = o.subStatus
  if (status === 'WAITING_PAYMENT') return { kind: 'countdown' }
  // Has to come before the general sub-status test below, which would match these two as well and
  // say that the shop has yet to confirm.
  if (status === 'WAITING_BUSINESS_DELIVERY' && (sub === PENDING_DEAL_SUCCESS || sub === 'USER_ORDER_PENDING_DEAL_AUDIT_SUCCESS')) {
    return { kind: 'text', text: '商家审核已通过，将尽快为您发货，如有疑问，可联系商家客服沟通' }
  }
  if (status === 'WAITING_BUSINESS_DELIVERY' && isSet(sub)) return { kind: 'text', text: '下单成功，待商家确认订单，商家将于24小时内与您联系' }
  if (status === 'WAITING_SETTLEMENT_PAYMENT') return { kind: 'text', text: '请在3天内支付结算单，否则商家可申请平台扣款' }
  if (typeof status === 'string' && RENTING.includes(status)) {
    // An unknown due time gets the same reminder as one that has run out, and exactly 0 counts as
    // run out.
    return dueTime !== undefined && dueTime > 0 ? { kind: 'remaining' } : { kind: 'text', text: '租期已结束，请及时归还，归还后商家预计将在7天内处理' }
  }
  if (status === 'WAITING_EFFECTIVE') {
    // The isSet test is needed because null !== 0 is true; without it a null mark would report an
    // unpaid bill.
    return isSet(o.unpaidStageMark) && o.unpaidStageMark !== 0
      ? { kind: 'text', text: '续租异常：关联订单中存在未支付账单，请及时支付' }
      : { kind: 'text', text: '在正常还款情况下，续租开始时间小于30天时，续租转为租用中' }
  }
  if (status === 'ORDER_FINISH') return { kind: 'text', text: '订单已完成，支付宝预授权已解冻' }
  if (status === 'ORDER_VERDUE') return { kind: 'text', text: '订单已逾期，请尽快处理！' }
  // Also the answer for unknown statuses and for WAITING_BUSINESS_DELIVERY without a sub-status.
  return { kind: 'text', text: CLOSED_TEXT }
}

// ---------------------------------------------------------------- the address block

export interface LogisticsLine {
  title?: string
  datetime?: string
  remark?: string
  /**
   * True for logisticForm 0 and returnLogisticsType 1, false for the other forms.
   */
  link: boolean
}

/**
 * Position matters: logisticsLineOf skips the first entry and treats the rest as statuses with a
 * return step, so a new status must not go in front.
 */
export const LOGISTICS_STATUSES: readonly string[] = ['WAITING_USER_RECEIVE_CONFIRM', 'WAITING_GIVE_BACK', 'WAITING_SETTLEMENT', 'WAITING_CONFIRM_SETTLEMENT']

const isEmptyNode = (v: unknown) => !v || typeof v !== 'object' || Object.keys(v as object).length === 0
/**
 * Stricter than isSet: a return time or type of 0 or "0" also means there is none.
 */
const present = (v: unknown) => isSet(v) && v !== 0 && v !== '0'

const nodeLine = (v: unknown): LogisticsLine => {
  const n = rec(v)
  return { title: n.title, datetime: n.datetime, remark: n.remark, link: true }
}

/** The latest logistics step shown above the address, or undefined for none. */
export function logisticsLineOf(r: Rec): LogisticsLine | undefined {
  const status = rec(r.userOrders).status
  if (status === 'WAITING_USER_RECEIVE_CONFIRM') {
    // A missing form is NaN, not 0, so it skips this branch and ends as a line with neither remark
    // nor link.
    if (num(r.logisticForm) === 0) {
      return isEmptyNode(r.deliveryLogisticsInfo) ? { title: '已发货', datetime: r.deliveryTime, remark: '商家已发货', link: true } : nodeLine(r.deliveryLogisticsInfo)
    }
    const form = num(r.logisticForm)
    return { title: '已发货', datetime: r.deliveryTime, remark: form === 2 ? '用户自提' : form === 12 ? '商家送货' : undefined, link: false }
  }
  // Time and type are needed together: with a time but type 0 there is no line.
  if (typeof status === 'string' && LOGISTICS_STATUSES.slice(1).includes(status) && present(r.returnTime) && present(r.returnLogisticsType)) {
    if (num(r.returnLogisticsType) === 1) {
      return isEmptyNode(r.returnLogisticsInfo) ? { title: '已归还', datetime: r.returnTime, remark: '用户已归还', link: true } : nodeLine(r.returnLogisticsInfo)
    }
    return { title: '已归还', datetime: r.returnTime, remark: '用户自提归还', link: false }
  }
  return undefined
}

/** Province, city, area and street joined by single spaces. */
export function addressText(address: unknown): string {
  const a = rec(address)
  // Filtering before joining keeps a missing city from leaving a double space; an empty record
  // gives "".
  return [a.provinceStr, a.cityStr, a.areaStr, a.street].filter(isSet).join(' ')
}

// ---------------------------------------------------------------- the action bar

/** A button or menu entry of the bar, by its label. */
export interface BarEntry {
  label: string
  highlighted?: boolean
}

export interface ActionBar {
  /** 1-12, the bar's place in the table of statuses. */
  id: number
  /** The payment behind the bar's "去支付", with the amount shown beside it. */
  pay?: { kind: PayKind; amount: number | string | null | undefined }
  buttons: BarEntry[]
  menu: BarEntry[]
}

/** Paying a pending order, a settlement statement, an overdue settlement. */
export type PayKind = 'pending' | 'settlement' | 'overdue'

export interface BarInput {
  userOrders?: Rec
  cashes?: Rec
  amountList?: Rec
  orderType: OrderKind
  totalBuyPriceFinal?: unknown
  /**
   * Only 0, as a number or as text, offers 评价; a missing value hides it.
   */
  evaluateTime?: unknown
  needCertificateAuth?: boolean
}

type Amount = number | string | null | undefined
/**
 * Numbers and text pass unchanged, so "128.50" keeps its trailing zero; anything else becomes
 * undefined.
 */
const amountOf = (v: unknown): Amount => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/**
 * USER_OVERTIME_PAYMENT_CLOSED is left out because its own bar 4 offers 联系客服 as well.
 */
const CLOSED_BAR: readonly string[] = [
  'SHOP_RISK_REVIEW_CLOSE_ORDER', 'APPLY_CLOSE_ORDER', 'RC_REJECT', 'BUSINESS_CLOSE_ORDER', 'USER_PAY_FAIL_CLOSE', 'PLATFORM_CLOSE_ORDER', 'USER_CANCELED_CLOSED',
]

/**
 * Lets a bar be written as one list with its conditions in place: a failed condition yields false
 * and is dropped, and plain text becomes an entry without highlight. Argument order is display
 * order.
 */
const entries = (...list: Array<BarEntry | string | false | undefined>): BarEntry[] =>
  list.filter((e): e is BarEntry | string => !!e).map((e) => (typeof e === 'string' ? { label: e } : e))
const hi = (label: string): BarEntry => ({ label, highlighted: true })

/** The bars of the order's status, top to bottom; an empty list for a status without buttons. */
export function actionBarsOf(input: BarInput): ActionBar[] {
  const o = input.userOrders ?? {}
  const { status, subStatus: sub, refundStatus } = o
  const type = num(o.type)
  const unrated = num(input.evaluateTime) === 0
  const kuaidi = isSet(o.userKuaidi100OrderId)
  const waybill = isSet(o.unrentExpressNo)
  const cert = !!input.needCertificateAuth
  const bars: ActionBar[] = []
  // The payment is spread in conditionally, so a bar without one has no pay key at all.
  const add = (id: number, buttons: BarEntry[], menu: BarEntry[] = [], pay?: ActionBar['pay']) => bars.push({ id, buttons, menu, ...(pay ? { pay } : {}) })

  // These are independent tests, not an else chain, because WAITING_SETTLEMENT can add both bar 8
  // and bar 11. Their order is the order of the bars.
  if (status === 'WAITING_PAYMENT') {
    add(1, entries('去支付'), [], { kind: 'pending', amount: amountOf(input.orderType === 'buyout' ? input.totalBuyPriceFinal : input.cashes?.firtOrderStagsPrice) })
  }
  // Bars 2 and 12 divide ORDER_FINISH by sub-status, so a finished order gets exactly one of them.
  if (status === 'ORDER_FINISH' && sub !== PENDING_DEAL_SUCCESS) add(2, entries('删除订单', unrated && '评价'))
  if (typeof status === 'string' && CLOSED_BAR.includes(status)) add(3, entries('删除订单'))
  if (status === 'USER_OVERTIME_PAYMENT_CLOSED') add(4, entries('删除订单', '联系客服'))
  if (status === 'WAITING_BUSINESS_DELIVERY') {
    // During a refund 押金充值 moves to the menu, except under PENDING_DEAL, where 分期账单 is absent and
    // the bar reads 押金充值, 撤销退款, 联系客服. A missing sub-status counts as not PENDING_DEAL.
    const inMenu = refundStatus === REFUNDING && sub !== PENDING_DEAL
    add(
      5,
      entries(!inMenu && '押金充值', refundStatus === REFUNDING && '撤销退款', !cert && '联系客服', sub !== PENDING_DEAL && hi('分期账单'), cert && hi('数字证书授权')),
      entries(inMenu && '押金充值'),
    )
  }
  if (status === 'WAITING_USER_RECEIVE_CONFIRM') add(6, entries('联系客服', '分期账单', hi('确认收货')), entries('查询物流'))
  if (status === 'WAITING_GIVE_BACK') {
    // An awaited pickup puts 寄件详情 first and closes the later slot, so it cannot appear twice.
    // Otherwise the slot after 续租 holds 寄件详情 when there is a userKuaidi100OrderId, else 归还.
    const collecting = sub === SENT_TO_BE_COLLECTED
    add(
      7,
      entries(collecting && '寄件详情', '续租', !collecting && (kuaidi ? '寄件详情' : '归还'), hi('分期账单')),
      entries(unrated && '评价', '查看物流', '申请退款', '买断', type === 2 && '查看原订单', '联系客服', '收货凭证'),
    )
  }
  if (status === 'WAITING_SETTLEMENT' && !isSet(sub)) add(8, entries(!waybill && '添加物流', unrated && hi('评价'), '分期账单', '联系客服'))
  if (status === 'WAITING_SETTLEMENT_PAYMENT') add(9, entries('去支付'), entries('结算申诉', unrated && '评价'), { kind: 'settlement', amount: amountOf(input.amountList?.unpaidAmount) })
  if (status === 'ORDER_VERDUE') {
    add(10, entries('去支付'), entries(!waybill && '归还', '分期账单', unrated && '评价', type === 2 && '查看原订单', '联系客服'), { kind: 'overdue', amount: amountOf(input.amountList?.unpaidAmount) })
  }
  // When both numbers are set, userKuaidi100OrderId wins over the waybill: 寄件详情 shows and 查询物流
  // does not.
  if (status === 'WAITING_SETTLEMENT') {
    add(
      11,
      entries(kuaidi && '寄件详情', waybill && !kuaidi && '查询物流', '续租', !waybill && '归还', hi('分期账单')),
      entries(unrated && '评价', '买断', type === 2 && '查看原订单', '联系客服', '收货凭证'),
    )
  }
  if (status === 'ORDER_FINISH' && sub === PENDING_DEAL_SUCCESS) add(12, entries('删除订单', hi('联系客服'), (type === 2 || type === 3) && '查看原订单'))
  return bars
}

/** The parameters an order action of the bar sends, by its label. */
export function barActionParams(label: string, r: { userOrders?: Rec; product?: Rec; orderType: OrderKind }): Record<string, unknown> {
  const o = r.userOrders ?? {}
  const product = r.product ?? {}
  const { orderId } = o
  // A label without its own case, such as 删除订单, sends the order id alone. A button renamed in
  // actionBarsOf but not here would silently do the same.
  switch (label) {
    case '联系客服':
      return { shopId: o.shopId, productId: product.productId, orderId }
    case '确认收货':
      return { logisticForm: o.logisticForm, orderId }
    case '收货凭证':
      return { orderId, logisticForm: o.logisticForm, orderStatus: o.status }
    case '寄件详情':
      return { orderId, refundStatus: o.refundStatus, status: o.status, subStatus: o.subStatus, userKuaidi100OrderId: o.userKuaidi100OrderId, unrentExpressNo: o.unrentExpressNo }
    case '续租':
      return { orderId, oldNewDegree: product.productOldNewDegree }
    case '买断': {
      const images = Array.isArray(product.images) ? product.images : []
      // rec guards an empty picture list: images[0] is then undefined, and so is the product id,
      // without an exception.
      return { orderId: r.orderType === 'renewal' ? o.originalOrderId : orderId, productId: rec(images[0]).productId, oldNewDegree: product.productOldNewDegree }
    }
    case '查看原订单':
      return { orderId: o.originalOrderId }
    case '结算申诉':
      // The one case that sends nothing, not even an order id.
      return {}
    default:
      return { orderId }
  }
}
