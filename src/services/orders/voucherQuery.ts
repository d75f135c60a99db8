import { isMissing, readQuery } from '@/utils/route'
import { Tips } from '@/core/tips'

export interface VoucherQuery {
  orderId: string
  orderStatus: string
  logisticForm: string
}

export const BAD_QUERY = '参数异常，请重试'

/**
 * The order a voucher page shows, from its raw route values: all three are needed, and without
 * any of them the toast says so and nothing is taken.
 */
export function readVoucherQuery(raw: Record<string, string>): VoucherQuery | undefined {
  const q = readQuery(Object.entries(raw).map(([key, value]) => `${key}=${value}`).join('&'))
  if (isMissing(q.orderId) || isMissing(q.orderStatus) || isMissing(q.logisticForm)) {
    Tips.toast(BAD_QUERY)
    return undefined
  }
  return { orderId: String(q.orderId), orderStatus: String(q.orderStatus), logisticForm: String(q.logisticForm) }
}

/** How the goods were sent: self pickup and merchant delivery are handed over by the merchant. */
export function despatchName(logisticForm: string): string {
  return logisticForm === '12' ? '商家送货' : logisticForm === '2' ? '自提发货' : '快递发货'
}

export const isHandover = (logisticForm: string) => logisticForm === '12' || logisticForm === '2'
