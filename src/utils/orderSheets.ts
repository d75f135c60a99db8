// What the settlement, refund-progress and information sheets show, apart from their layout.

export const settlementTypeText: Readonly<Record<number, string>> = { 1: '完好', 2: '损坏', 3: '拒绝归还', 4: '其它' }
/** A settlement reason longer than this no longer fits beside its label and is set flush left. */
const REASON_FITS = 14

export interface SettlementFields {
  settlementType?: unknown
  reason?: unknown
  unpaidAmount?: unknown
  urlList?: Array<{ url?: unknown }> | null
}

/** "结算类型": the kind, and the merchant's reason for "其它". */
export function settlementType(s: SettlementFields | null | undefined): { text: string; leftAligned: boolean } {
  const type = Number(s?.settlementType)
  const label = settlementTypeText[type] ?? ''
  const reason = type === 4 && typeof s?.reason === 'string' ? s.reason : ''
  return { text: reason ? `${label} (${reason})` : `${label} `.trimEnd(), leftAligned: reason.length > REASON_FITS }
}

const isZeroOrMissing = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The amount due as the server wrote it; 0 when it sent none. */
export const amountDue = (unpaidAmount: unknown): string => (isZeroOrMissing(unpaidAmount) ? '0' : String(unpaidAmount))

/** How a settlement file shows: a picture, a player, or not at all. */
export function mediaKind(url: unknown): 'picture' | 'video' | null {
  if (typeof url !== 'string') return null
  if (/png|jpg|jpeg/.test(url)) return 'picture'
  if (url.includes('mp4')) return 'video'
  return null
}

/** The platform writes times "2026-05-01 10:00:00"; the real-shot sheet shows every part with colons. */
export const colonTime = (time: unknown): string => String(time ?? '').replace(/-/g, ':')

/** The object storage's frame at 5 s of a video, as a JPEG. */
export const videoStill = (url: string): string => `${url}?x-oss-process=video/snapshot,t_5,f_jpg`

export interface ProgressStep {
  desc?: string
  time?: string | null
}

/**
 * The refund step the user is at: the one before the first step without a time, or the last one
 * once the refund was refused. -1 when none is (the first step has no time yet). When every step
 * has its time the last one is current: the refund has gone all the way.
 */
export function currentStep(steps: readonly ProgressStep[] | null | undefined, refundStatus: unknown): number {
  const list = steps ?? []
  if (Number(refundStatus) === 4) return list.length - 1
  const open = list.findIndex((s) => !s.time)
  return (open < 0 ? list.length : open) - 1
}

export type ProgressNotes = 'rejectedApplication' | 'merchantLate' | 'refused' | 'sendBack' | 'courier' | 'returnLogistics'

export interface ProgressInputs {
  refundStatus: unknown
  isFast: unknown
  source: unknown
  hasPickup: boolean
}

/** The note blocks under the current step, in the order they show. */
export function progressNotes(i: ProgressInputs): ProgressNotes[] {
  const status = i.refundStatus === null || i.refundStatus === '' || i.refundStatus === undefined ? NaN : Number(i.refundStatus)
  const fast = Number(i.isFast)
  const booked = i.source === 'userKuaidi100OrderId'
  const withGoods = fast === 2 || fast === 3
  const notes: ProgressNotes[] = []
  if (status === 6 && withGoods) notes.push('rejectedApplication')
  if (status === 2) notes.push('merchantLate')
  if (status === 4) notes.push('refused')
  if (status === 0 && !booked) notes.push('sendBack')
  if ((status === 0 || status === 1) && i.hasPickup && booked) notes.push('courier')
  if (status === 1 && withGoods && !booked) notes.push('returnLogistics')
  return notes
}

/** Courier pickup states before the courier has collected the goods. */
export const pickupWaiting = (status: unknown): boolean => [0, 1, 2].includes(status === null || status === '' ? NaN : Number(status))

/** The first entry of a logistics record's `result.list`; a record without one has none. */
export function latestStep<T = { datetime?: string; remark?: string }>(logistics: { result?: { list?: T[] | null } | null } | null | undefined): T | undefined {
  const list = logistics?.result?.list
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined
}

export interface SupervisionParams {
  day?: unknown
  isRelet?: unknown
  isBuyout?: unknown
  superviseGrade?: unknown
}

const WHOLE_PRODUCT_SUPERVISED =
  '租赁服务设备由商户通过合法渠道购买，在商户享有设备所有权的前提下交付用户使用。用户在按时支付租金期间享有设备的使用权。' +
  '如用户未按约定支付租金，商户有权停止租赁服务并对设备进行停用处理。设备系统更新未及时完成的，将自动进行更新。'
const SOME_SKUS_SUPERVISED =
  '当前商品部分SKU属于租赁服务设备。租赁服务设备由商户通过合法渠道购买，在商户享有设备所有权的前提下交付您使用。' +
  '您在按时支付租金期间享有设备的使用权，如未按约定支付租金，Zolvo商户有权停止租赁服务并对设备进行停用处理。' +
  '设备系统更新未及时完成的，将自动进行更新。'

/** The items of the product's explanation sheet, in the order they show. */
export function supervisionItems(p: SupervisionParams | null | undefined): Array<{ key: string; label: string; description: string }> {
  const items: Array<{ key: string; label: string; description: string }> = []
  const grade = p?.superviseGrade
  if (grade !== undefined && grade !== null && grade !== '') {
    const whole = Number(grade) === 1
    items.push({ key: 'grade', label: whole ? '租赁服务设备' : '部分租赁服务设备', description: whole ? WHOLE_PRODUCT_SUPERVISED : SOME_SKUS_SUPERVISED })
  }
  const day = p?.day ?? ''
  items.push({ key: 'day', label: `${day}天起租`, description: `商品租期至少为${day}天` })
  if (p?.isRelet === true) items.push({ key: 'relet', label: '可续租', description: '商品支持续租' })
  if (p?.isBuyout === true) items.push({ key: 'buyout', label: '可买断', description: '商品支持买断' })
  return items
}
