import { freightRow, returnRow, type FreightTerms } from '@/utils/freightTexts'

// The snapshot page's texts and counts, from the snapshot record.

type AnyRecord = Record<string, any>

export interface ReportChild {
  nodeId?: number | string
  nodeName?: string
  value?: number | string
  remark?: string
}

export interface ReportNode {
  nodeName?: string
  childNodes?: ReportChild[]
}

export interface NodeCounts {
  abnormal: number
  missing: number
  passed: number
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as T[]) : [])
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const REPORT_STATES: Readonly<Record<string, string>> = { 1: '正常', 2: '不正常', 3: '无此功能' }

export function reportNodes(snapshot: AnyRecord | null | undefined): ReportNode[] {
  return list<ReportNode>(snapshot?.product?.productInspectionReport?.reportNodes)
}

/** Children with a fault, without the function, and the rest (passed). */
export function nodeCounts(node: ReportNode | undefined): NodeCounts {
  const children = list<ReportChild>(node?.childNodes)
  const abnormal = children.filter((c) => Number(c.value) === 2).length
  const missing = children.filter((c) => Number(c.value) === 3).length
  return { abnormal, missing, passed: children.length - abnormal - missing }
}

/** "YYYY.MM.DD" of a date text or time value; empty when it is none. */
export function dotDate(value: unknown): string {
  if (!present(value)) return ''
  const text = String(value)
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text)
  if (m) return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`
  const ms = Number(text)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`
}

/** The "物流" row's text: place, then shipping, freight and return, each after a dot. */
export function logisticsText(order: AnyRecord | null | undefined): string {
  const o = order ?? {}
  const parts = [[o.licenseProvinceStr, o.licenseCityStr].filter(present).join('')]
  const terms = o as FreightTerms
  if (o.platformExpressName && present(o.shipType)) parts.push(freightRow(terms).label)
  if (Number(o.freightAmount) !== 0 && present(o.freightAmount) && Number(o.shipType) === 2 && Number(o.paymentFreightType) === 1) {
    parts.push(`运费￥${o.freightAmount}`)
  }
  const back = returnRow(terms).label
  if (back) parts.push(back)
  return parts.join('·')
}

export const hasLogistics = (order: AnyRecord | null | undefined) =>
  present(order?.licenseProvinceStr) || present(order?.licenseCityStr)

/** Names of a list joined by "·". */
export const joinedNames = (entries: unknown, key: string) =>
  list<AnyRecord>(entries).map((e) => e[key]).filter(present).join('·')

/** Where the main swiper's preview starts: the video, when there is one, takes the first place. */
export function mainPreviewStart(position: number, hasVideo: boolean, pictureCount: number): number {
  const index = hasVideo ? position - 1 : position
  return Math.max(0, Math.min(pictureCount - 1, index))
}
