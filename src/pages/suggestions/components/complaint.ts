import { buildRoute } from '@/utils/route'

export interface ComplaintType {
  complaintType: number
  title: string
  description: string
}

/** The four kinds of complaint; the position + 1 is `complaintType` on the wire. */
export const COMPLAINT_TYPES: readonly ComplaintType[] = [
  { complaintType: 1, title: '服务问题', description: '商家服务存在欺诈、恶意营销、侵害您权益等违规内容或情况' },
  { complaintType: 2, title: '商品问题', description: '实际收货商品与下单商品不符或存在损坏、质量或情况' },
  { complaintType: 3, title: '物流问题', description: '物流状态与实际不符、送货效率慢、物流送货地址有误等问题' },
  { complaintType: 4, title: '其他问题', description: '请描述您遇到的问题' },
]

export const typeTitle = (complaintType: unknown): string =>
  COMPLAINT_TYPES.find((t) => t.complaintType === Number(complaintType))?.title ?? ''

/** `complaintType` of a title, or undefined for any other text. */
export const typeNumber = (title: string): number | undefined => COMPLAINT_TYPES.find((t) => t.title === title)?.complaintType

/** The colour bar of a complaint level, yellow (1) to red (4). */
export const LEVEL_COLOURS: Readonly<Record<number, string>> = { 1: '#FBC627', 2: '#FD9621', 3: '#FF4F19', 4: '#F52C1D' }

/** An optional "+86" or "0086", then 1 and ten more digits, nothing else. */
export const PHONE_RULE = /^(?:\+86|0086)?1\d{10}$/

export const COMPLAINT_DETAIL_PAGE = '/pages/suggestions/detail/index'
export const COMPLAINT_LIST_PAGE = '/pages/suggestions/list/index'
export const COMPLAINT_ENTRY_PAGE = '/pages/suggestions/index'

export const detailRoute = (complaintId: unknown) => buildRoute(COMPLAINT_DETAIL_PAGE, { complaintId: String(complaintId ?? '') })

/** The order detail of an order number: buyout orders ("MD") first, then renewals ("XZ"), else a rental. */
export function orderDetailRoute(orderId: string): string {
  const type = orderId.includes('MD') ? 3 : orderId.includes('XZ') ? 2 : 1
  return buildRoute('/pages/orderDetail/index', { orderId, type })
}

/** A list item's time: the latest restart when it has been restarted, else when it was made. */
export function itemTime(item: { restartNum?: unknown; startTime?: unknown; gmtCreate?: unknown }): string {
  return String((Number(item.restartNum) > 0 ? item.startTime : item.gmtCreate) ?? '')
}
