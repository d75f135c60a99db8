import { fenText } from '../seed/catalogue/values.ts'

/** The Alipay method of a deposit-free credit freeze. */
export const FREEZE_METHOD = 'alipay.fund.auth.order.app.freeze'

/** The Alipay method of a payment (rent, buyout, settlement). */
export const PAY_METHOD = 'alipay.trade.app.pay'

/** What an order string asks Alipay to do, as the simulated cashier shows it. */
export interface DecodedOrderString {
  kind: 'freeze' | 'pay'
  orderId: string
  /** The request number that the marketplace keeps with the order; a string naming another is forged or stale. */
  requestNo: string
  title: string
  /** Yuan, two decimals. */
  amount: string
  amountFen: number
}

/**
 * The order string of a credit freeze as the marketplace hands it to the app: Alipay's request
 * fields, URL-encoded, joined with "&". The amount frozen is the whole deposit; Alipay's credit
 * waives what it can of it.
 */
export function freezeOrderString(p: { orderId: string; requestNo: string; title: string; amountFen: number; timestamp: string }): string {
  return new URLSearchParams({
    app_id: '2021000100000001',
    method: FREEZE_METHOD,
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: p.timestamp,
    version: '1.0',
    biz_content: JSON.stringify({
      out_order_no: p.orderId,
      out_request_no: p.requestNo,
      order_title: p.title,
      amount: fenText(p.amountFen),
      product_code: 'PRE_AUTH_ONLINE',
      extra_param: JSON.stringify({ category: 'RENT_DIGITAL', serviceId: 'ZOLVO-RENT' }),
    }),
    sign: 'sandbox-signature',
  }).toString()
}

/** The order string of a payment: Alipay's request fields, URL-encoded, joined with "&". */
export function payOrderString(p: { orderId: string; tradeNo: string; title: string; amountFen: number; timestamp: string }): string {
  return new URLSearchParams({
    app_id: '2021000100000001',
    method: PAY_METHOD,
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: p.timestamp,
    version: '1.0',
    biz_content: JSON.stringify({
      out_order_no: p.orderId,
      out_trade_no: p.tradeNo,
      subject: p.title,
      total_amount: fenText(p.amountFen),
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    sign: 'sandbox-signature',
  }).toString()
}

/** The freeze or payment an order string asks for, or undefined when it is no order string of ours. */
export function decodeOrderString(text: string): DecodedOrderString | undefined {
  const q = new URLSearchParams(text)
  const method = q.get('method')
  if (method !== FREEZE_METHOD && method !== PAY_METHOD) return undefined
  let biz: unknown
  try {
    biz = JSON.parse(q.get('biz_content') ?? '')
  } catch {
    return undefined
  }
  if (typeof biz !== 'object' || biz === null) return undefined
  const fields = biz as Record<string, unknown>
  const pay = method === PAY_METHOD
  const orderId = fields.out_order_no
  const requestNo = pay ? fields.out_trade_no : fields.out_request_no
  const title = pay ? fields.subject : fields.order_title
  const amount = pay ? fields.total_amount : fields.amount
  if (typeof orderId !== 'string' || typeof requestNo !== 'string' || typeof amount !== 'string') return undefined
  const m = /^(\d{1,9})\.(\d{2})$/.exec(amount)
  if (!m) return undefined
  return { kind: pay ? 'pay' : 'freeze', orderId, requestNo, title: typeof title === 'string' ? title : '', amount, amountFen: Number(m[1]) * 100 + Number(m[2]) }
}
