import Big from 'big.js'
import { priceParts } from '@/utils/priceParts'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const set = (v: unknown) => v !== undefined && v !== null
const first = (item: Record<string, any>, keys: string[], test: (v: unknown) => boolean) => {
  const key = keys.find((k) => test(item[k]))
  return key === undefined ? undefined : item[key]
}

const STATUS_TEXT: Readonly<Record<string, string>> = { SUCCESS: '充值成功', FAIL: '充值失败', WAITING: '处理中', PROCESSING: '处理中' }

export interface DepositRecordView {
  key: string
  title: string
  time: string
  /** "+" or "-". */
  sign: string
  /** The absolute amount, two decimals. */
  amount: string
  negative: boolean
  status: string
}

function exact(value: unknown): Big {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  try {
    return new Big(text)
  } catch {
    return new Big(0)
  }
}

/** How the recharge page shows one top-up record, whichever field names it came with. */
export function depositRecordView(item: Record<string, any>, index: number): DepositRecordView {
  const amount = exact(first(item, ['amount', 'money', 'depositAmount', 'rechargeAmount', 'number'], set) ?? 0)
  const negative = amount.lt(0)
  const { integer, decimal } = priceParts(amount.abs().toString())
  const status = filled(item.statusName) ? String(item.statusName) : (STATUS_TEXT[String(item.status)] ?? '')
  return {
    key: String(first(item, ['id', 'recordId', 'createTime'], filled) ?? index),
    title: String(first(item, ['title', 'typeName', 'bizTypeName', 'remark', 'userRemark'], filled) ?? '押金充值'),
    time: String(first(item, ['createTime', 'gmtCreate', 'payTime', 'time'], filled) ?? ''),
    sign: negative ? '-' : '+',
    amount: `${integer}.${decimal}`,
    negative,
    status,
  }
}

/** The picture of an order offered for a top-up. */
export function orderPicture(order: Record<string, any>): string | undefined {
  const src = order.images?.[0]?.src ?? order.productImage ?? order.image
  return filled(src) ? String(src) : undefined
}

/** The rent of an order card split at the point: whole part and two decimals; "0.00" when not a number. */
export function rentParts(value: unknown): { integer: string; decimal: string } {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text !== '' && Number.isFinite(Number(text)) ? priceParts(text) : { integer: '0', decimal: '00' }
}
