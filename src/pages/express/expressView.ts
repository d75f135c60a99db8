/** One step of a track as couriers answer it. */
export interface TrackEntry {
  /**
   * Kept as received; compose compares it as text and does not parse it.
   */
  datetime?: string
  remark?: string
  zone?: string
}

/**
 * Used by deliveries and self returns. A pickup keeps its company and number on the record itself.
 */
interface TrackResult {
  company?: string
  no?: string
  list?: TrackEntry[]
}

export interface DeliveryRecord {
  deliveryTime?: string
  orderAddress?: { provinceStr?: string; cityStr?: string; areaStr?: string; street?: string } | null
  logisticForm?: number | string
  logisticsList?: { result?: TrackResult | null } | null
}

export interface SelfReturnRecord {
  returnTime?: string
  orderBackAddress?: string
  returnLogisticsType?: number | string
  result?: TrackResult | null
}

/**
 * The return time sits inside giveBacklogisticsList here, not on the record as in
 * SelfReturnRecord; without that part a pickup has no timeline.
 */
export interface PickupRecord {
  id?: string | number
  kuaidi100OrderStatus?: number | string
  appointType?: number | string
  dayType?: string
  pickupStartTime?: string
  pickupEndTime?: string
  courierMobile?: string
  expressCom?: string
  expressNum?: string
  giveBacklogisticsList?: { returnTime?: string; result?: { list?: TrackEntry[] } | null } | null
  recManPrintAddr?: string
  orderBackAddress?: string
  sendManName?: string
  sendManMobile?: string
  sendManPrintAddr?: string
  recManName?: string
  recManMobile?: string
}

export type ExpressTab = 'left' | 'right'
export type DespatchMode = 'selfPickup' | 'merchant' | 'courier'

/**
 * A record may be absent or null; expressView then yields empty texts and an empty timeline. There
 * subStatus counts only on the right tab, where it chooses between pickup and self return.
 */
export interface ExpressState {
  tab: ExpressTab
  subStatus: string
  refundStatus: string
  delivery?: DeliveryRecord | null
  selfReturn?: SelfReturnRecord | null
  pickup?: PickupRecord | null
}

/**
 * The timeline is empty exactly when time is empty. copyText equals numberLine except for a
 * pickup, where it is the number alone.
 */
export interface ExpressView {
  time: string
  address: string
  mode: DespatchMode
  timeline: TrackEntry[]
  numberLine: string
  copyText: string
}

export const PICKUP_SUB_STATUS = 'userKuaidi100OrderId'
export const SELF_RETURN_SUB_STATUS = 'unrentExpressNo'
/**
 * Used twice: openingTab opens the return tab for these states, and expressView words the return
 * entry as 退还 instead of 归还.
 */
const REFUND_STATES: ReadonlySet<string> = new Set(['WAITING_REFUND_ING', 'WAITING_RECEIVE_GOODS'])
/** Pickups the courier has not collected yet, which the user may still call off or change. */
const CANCELLABLE: ReadonlySet<string> = new Set(['0', '1', '2', '201'])

/**
 * Keyed by the status as a string; a code not listed gives undefined at run time, although the
 * type promises a string.
 */
export const expressStatusText: Readonly<Record<string, string>> = {
  '0': '下单成功',
  '1': '已接单',
  '2': '收件中',
  '201': '等待分配',
  '9': '用户主动取消',
  '10': '已取件',
  '15': '已取件',
  '101': '运输中',
  '11': '揽货失败',
  '12': '已退回',
  '13': '已签收',
  '14': '异常签收',
  '99': '订单已取消',
}

/**
 * Keeps 0, so a numeric status 0 becomes '0' and still matches the sets and tables; a test for
 * truthiness would lose it.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The tab the page opens on, and whether it is the return. */
export function openingTab(q: { defaultTab: string; refundStatus: string; subStatus: string }): ExpressTab {
  // Tried before the statuses, so an explicit 'left' opens the delivery even during a refund.
  if (q.defaultTab === 'left') return 'left'
  if (q.defaultTab === 'right' || REFUND_STATES.has(q.refundStatus)) return 'right'
  return q.subStatus === PICKUP_SUB_STATUS || q.subStatus === SELF_RETURN_SUB_STATUS ? 'right' : 'left'
}

/**
 * Both conditions are needed, because subStatus keeps its value while the delivery tab is
 * selected.
 */
export const isPickupMode = (s: Pick<ExpressState, 'tab' | 'subStatus'>) => s.tab === 'right' && s.subStatus === PICKUP_SUB_STATUS
export const isSelfBooked = (p: PickupRecord | null | undefined) => text(p?.appointType) === '1'
/**
 * An unknown status becomes empty text, which is not in the set, so nothing can be called off
 * until the pickup's state is loaded.
 */
export const pickupCancellable = (s: ExpressState) => isPickupMode(s) && CANCELLABLE.has(text(s.pickup?.kuaidi100OrderStatus))

function deliveryMode(form: unknown): DespatchMode {
  const f = text(form)
  return f === '2' ? 'selfPickup' : f === '12' ? 'merchant' : 'courier'
}

/**
 * Returns have their own codes: merchant is 3 here and 12 for a delivery, so the two functions
 * can't stand in for each other. An absent or unknown type counts as courier in both.
 */
function returnMode(type: unknown): DespatchMode {
  const t = text(type)
  return t === '2' ? 'selfPickup' : t === '3' ? 'merchant' : 'courier'
}

/**
 * Turns null or any other non-array into an empty list, so compose can search and spread it.
 */
const listOf = (list: unknown): TrackEntry[] => (Array.isArray(list) ? list : [])

/** What the selected tab shows, composed from the records without changing them. */
export function expressView(s: ExpressState): ExpressView {
  const refund = REFUND_STATES.has(s.refundStatus)
  if (s.tab === 'left') {
    const d = s.delivery ?? {}
    const result = d.logisticsList?.result ?? null
    const time = text(d.deliveryTime)
    const mode = deliveryMode(d.logisticForm)
    const company = text(result?.company)
    const a = d.orderAddress ?? {}
    const modeWord = mode === 'selfPickup' ? '自提发货' : mode === 'merchant' ? '商家送货' : '快递发货'
    // The spaces belong to the text: when the courier part is empty, two remain at the end, as in
    // "已自提发货  ".
    const remark = `已发货(${time}) 已${modeWord} ${mode === 'courier' ? `物流为${company}` : ''} `
    // A number without a company gives an empty line, and so nothing to copy.
    const numberLine = result && company ? `${company} ${text(result.no)}` : ''
    return {
      time,
      address: [a.provinceStr, a.cityStr, a.areaStr, a.street].map(text).join(''),
      mode,
      timeline: compose(time, listOf(result?.list), remark, false),
      numberLine,
      copyText: numberLine,
    }
  }
  // Has to come before the self-return part, which takes whatever is left on the right tab, even
  // with an empty subStatus.
  if (isPickupMode(s)) {
    const p = s.pickup ?? {}
    const time = text(p.giveBacklogisticsList?.returnTime)
    const company = text(p.expressCom)
    const remark = refund ? `已退还（${time}）已快递退还 物流为${company}` : `已归还(${time}) 已快递归还 物流为${company}`
    // The address uses || because text never gives null: an empty recManPrintAddr has to fall
    // through to orderBackAddress. Passing true to compose leaves out a step the loaded track
    // already holds.
    return {
      time,
      address: text(p.recManPrintAddr) || text(p.orderBackAddress),
      mode: 'courier',
      timeline: compose(time, listOf(p.giveBacklogisticsList?.result?.list), remark, true),
      numberLine: company ? `${company} ${text(p.expressNum)}` : '',
      copyText: text(p.expressNum),
    }
  }
  const r = s.selfReturn ?? {}
  const time = text(r.returnTime)
  const mode = returnMode(r.returnLogisticsType)
  const company = text(r.result?.company)
  const modeWord = mode === 'selfPickup' ? '自提' : mode === 'merchant' ? '商家上门' : '快递'
  const remark = refund
    ? `已退还（${time}）已快递退还 物流为${company}`
    : `已归还(${time}) 已${modeWord}归还 ${mode === 'courier' ? `物流为${company}` : ''}`
  const numberLine = company ? `${company} ${text(r.result?.no)}` : ''
  return {
    time,
    address: text(r.orderBackAddress),
    mode,
    timeline: compose(time, listOf(r.result?.list), remark, false),
    numberLine,
    copyText: numberLine,
  }
}

/**
 * The loaded entries in the order received, then the entry the page composes from the time; a
 * pickup's courier may already have written that very entry, which then is not repeated.
 */
function compose(time: string, loaded: TrackEntry[], remark: string, skipRepeat: boolean): TrackEntry[] {
  // Without a time the loaded entries are withheld too, which lets the page show its empty view.
  if (!time) return []
  const composed = { datetime: time, remark, zone: '' }
  // Time and remark must both be equal. A differently worded step at the same moment stays, and
  // the composed entry is added after it.
  const repeated = skipRepeat && loaded.some((e) => e.datetime === time && e.remark === remark)
  // Both branches build a new array, so the loaded list does not grow however often a view is
  // made.
  return repeated ? [...loaded] : [...loaded, composed]
}

/** The "收寄地址" dialog's content: sender, an empty line, recipient. */
export function pickupAddressText(p: PickupRecord | null | undefined): string {
  // With no record the text keeps its five lines, with the labels 寄 and 收 and empty values.
  const r = p ?? {}
  return [
    `寄：${text(r.sendManName)} ${text(r.sendManMobile)}`,
    text(r.sendManPrintAddr),
    '',
    `收：${text(r.recManName)} ${text(r.recManMobile)}`,
    text(r.recManPrintAddr),
  ].join('\n')
}
