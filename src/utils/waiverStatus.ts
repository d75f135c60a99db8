// Application statuses and payout-card states of the small-damage waiver, and how its paged
// lists read an answer.

export type WaiverStatusType = 'reviewing' | 'rejected' | 'approved'
export type WaiverProgressType = 'reviewing' | 'rejected' | 'cancelled' | 'paying' | 'paid'

export interface WaiverStatusMeta {
  code: string
  label: string
  /** Styles the history row. */
  statusType: WaiverStatusType
  /** The state of the progress page. */
  progressType: WaiverProgressType
  arrow: string
}

const ARROW = {
  reviewing: '/static/smallDamageWaiver/status-reviewing-arrow.png',
  rejected: '/static/smallDamageWaiver/status-rejected-arrow.png',
  approved: '/static/smallDamageWaiver/status-approved-arrow.png',
} as const

const row = (code: string, label: string, statusType: WaiverStatusType, progressType: WaiverProgressType): WaiverStatusMeta => ({
  code,
  label,
  statusType,
  progressType,
  arrow: ARROW[statusType],
})

export const WAIVER_STATUSES: Readonly<Record<string, WaiverStatusMeta>> = {
  PENDING_AUDIT: row('PENDING_AUDIT', '待审核', 'reviewing', 'reviewing'),
  REJECTED: row('REJECTED', '审核未通过', 'rejected', 'rejected'),
  CANCELLED: row('CANCELLED', '申请撤销', 'rejected', 'cancelled'),
  APPROVED: row('APPROVED', '待领取', 'approved', 'paying'),
  PAYMENT_PROCESSING: row('PAYMENT_PROCESSING', '申请打款中', 'approved', 'paying'),
  PAYMENT_SUCCESS: row('PAYMENT_SUCCESS', '赔付成功', 'approved', 'paid'),
  // A failed payout counts as a refusal on the history row and the progress page.
  PAYMENT_FAILED: row('PAYMENT_FAILED', '打款失败', 'rejected', 'rejected'),
}

/** Colours of the history row's marker and status text. */
export const WAIVER_STATUS_COLORS: Readonly<Record<WaiverStatusType, string>> = {
  reviewing: '#1677ff',
  rejected: '#ff4d4f',
  approved: '#52c41a',
}

/** The row of an application status; anything unknown reads as awaiting review. */
export function getWaiverStatusMeta(code: unknown): WaiverStatusMeta {
  const key = typeof code === 'string' ? code : ''
  return Object.hasOwn(WAIVER_STATUSES, key) ? WAIVER_STATUSES[key]! : WAIVER_STATUSES.PENDING_AUDIT!
}

export type WaiverCardState = 'rejected' | 'paying' | 'pending' | 'success' | 'failed' | 'unknown'

export interface WaiverCardMeta {
  label: string
  action: string
  tip: string
}

const PAYING_TEXTS: WaiverCardMeta = { label: '申请打款中', action: '处理中', tip: '系统正在发起打款，请耐心等待' }

/** Texts of the merchant chat's payout card; a failed payout reads as still being paid out. */
export const WAIVER_CARD_STATES: Readonly<Record<WaiverCardState, WaiverCardMeta>> = {
  rejected: { label: '审核拒绝', action: '去查看', tip: '审核未通过，请修改资料后重新提交' },
  paying: PAYING_TEXTS,
  pending: { label: '待领取', action: '去领取', tip: '点击领取后，系统将自动发起打款' },
  success: { label: '打款成功', action: '已到账', tip: '赔付金额已发放至收款账户' },
  failed: PAYING_TEXTS,
  unknown: { label: '状态更新中', action: '暂不可操作', tip: '状态同步中，请稍后刷新' },
}

const CARD_SYNONYMS: Readonly<Record<string, WaiverCardState>> = {
  PENDING_CLAIM: 'pending',
  PAYMENT_PROCESSING: 'paying',
  PROCESSING: 'paying',
  CLAIMING: 'paying',
  PAYING: 'paying',
  PAYMENT_FAILED: 'paying',
  PAYMENT_SUCCESS: 'success',
  SUCCESS: 'success',
  CLAIM_SUCCESS: 'success',
  PAID: 'success',
  FAILED: 'failed',
  CLAIM_FAILED: 'failed',
}

const NAMED_STATES: ReadonlySet<string> = new Set(['rejected', 'paying', 'pending', 'success', 'failed'])

/** The payout card state of a payout record: its `paymentStatus`, else its `status`. */
export function resolveWaiverCardStatus(record: { paymentStatus?: unknown; status?: unknown } | null | undefined): WaiverCardState {
  const raw = record?.paymentStatus ?? record?.status
  if (raw === undefined || raw === null || raw === '') return 'pending'
  const value = String(raw).trim()
  const lower = value.toLowerCase()
  if (NAMED_STATES.has(lower)) return lower as WaiverCardState
  const upper = value.toUpperCase()
  return Object.hasOwn(CARD_SYNONYMS, upper) ? CARD_SYNONYMS[upper]! : 'unknown'
}

export interface WaiverPageRead<T> {
  records: T[]
  /** The page the answer says it is. */
  current: number
  hasMore: boolean
}

const numberOr = (value: unknown, fallback: number): number => {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Reads one page of a waiver list (`data` of the envelope) asked for as `page` of `pageSize`.
 * More pages remain by the page count, else by the record count, else when the page came full.
 */
export function readWaiverPage<T = Record<string, unknown>>(data: unknown, page: number, pageSize: number): WaiverPageRead<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const current = numberOr(d.current, page)
  const size = numberOr(d.size, pageSize)
  const total = numberOr(d.total, 0)
  const pages = numberOr(d.pages, 0)
  const records = Array.isArray(d.records) ? (d.records as T[]) : []
  let hasMore: boolean
  if (pages !== 0) hasMore = current < pages
  else if (total !== 0) hasMore = current * size < total
  else hasMore = records.length >= size
  return { records, current, hasMore }
}
