import { assetUrl } from '@/platform'
import { settings } from '@/settings'
import { ORDER_TAB_IDS } from '@/stores/orderList'

/** A picture of the image host, drawn at the given size (design units) with its label. */
export function myPicture(name: string, width: number, height: number, label: string): string {
  return assetUrl(`${settings.imageHost}/pic/${name}.svg?w=${width}&h=${height}&label=${encodeURIComponent(label)}`)
}

/** A count as the page shows it: a whole number of at least 0; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A badge's text; none for nothing to count. */
export const badgeText = (value: unknown): string => {
  const n = countOf(value)
  return n === 0 ? '' : n > 99 ? '99+' : String(n)
}

export interface Counter {
  title: string
  num: number
  route: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The four counters under the header, from the collections answer. */
export function counters(c: Record<string, unknown>): Counter[] {
  const follows = present(c.collectUserCount) && present(c.collectShopCount) ? countOf(c.collectUserCount) + countOf(c.collectShopCount) : 0
  return [
    { title: '卡券', num: countOf(c.couponCount), route: '/pages/coupon/index' },
    { title: '粉丝', num: countOf(c.collectFansCount), route: '/pages/myList/fansList' },
    { title: '关注', num: follows, route: '/pages/myList/careList' },
    { title: '收藏', num: countOf(c.collectFavoriteCount), route: '/pages/myList/collect' },
  ]
}

/** The position of a tile's tab in the order list (the tiles name the list's own tabs). */
export function orderTabIndex(id: string): number {
  return Math.max(0, ORDER_TAB_IDS.indexOf(id as (typeof ORDER_TAB_IDS)[number]))
}

export interface NoticeLines {
  title: string
  /** An amount written after the title (bills and settlements); absent for the other kinds. */
  amount?: number | string
  detail: string
  action: string
}

const record = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const day = (v: unknown): string => text(v).slice(0, 10)
const amountOf = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** What a to-do notice says, by its kind; a kind this app does not know says nothing. */
export function noticeLines(notice: Record<string, any>): NoticeLines {
  switch (Number(notice?.type)) {
    case 1: {
      const stage = record(notice.userOrderStageQuickNoticeVO)
      return { title: '账单提醒', amount: amountOf(stage.currentPeriodsRent), detail: `还款日 ${text(stage.repaymentDate)}`, action: '去还款' }
    }
    case 2: {
      const back = record(notice.userOrderBackQuickNoticeVO)
      return { title: '归还提醒', detail: `租期 ${day(back.rentStartTime)} - ${day(back.unrentTime)}`, action: '去归还' }
    }
    case 3: {
      const logistics = record(notice.orderLogisticsInfoVO)
      const first = record(record(logistics.logisticsList).data?.[0])
      return { title: `${text(logistics.expressName)}运输中`, detail: text(first.context) || '暂无物流信息', action: '查看物流' }
    }
    case 4: {
      const settlement = record(notice.userOrderSettlementPayQuickNoticeVO)
      return { title: '结算单待支付', amount: amountOf(settlement.settlementAmount), detail: '点击查看详情', action: '去还款' }
    }
    default:
      return { title: '', detail: '', action: '' }
  }
}
