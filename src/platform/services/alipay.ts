import { PlatformError } from '../errors'
import type { Screens } from '../screens/screens'
import type { Alipay, AlipayPayResult } from '../types'

/** Alipay's result codes of an app payment. */
export type AlipayResultCode = '9000' | '6001' | '4000' | '6002' | '8000'

export interface AlipayService extends Alipay {
  hooks: {
    /** The next cashier answers with this result code instead of waiting for a tap. */
    next(resultCode: AlipayResultCode): void
  }
}

export interface AlipayDeps {
  screens: Screens
  /** Leaving the app for Alipay and coming back: its background and foreground hooks. */
  app: { background(): void; foreground(): void }
  /** Tells the sandbox's Alipay what the cashier did; rejects when it refused or was unreachable. */
  post(path: string, body: Record<string, unknown>): Promise<unknown>
}

const MEMOS: Record<AlipayResultCode, string> = {
  '9000': '支付成功',
  '6001': '用户中途取消',
  '4000': '支付失败',
  '6002': '网络连接出错',
  '8000': '正在处理中',
}

const CODES = new Set<string>(Object.keys(MEMOS))

/** What the cashier tells the user about an order string: credit freeze or payment, amount, order. */
export interface CashierSummary {
  kind: 'freeze' | 'pay'
  amount: string
  order: string
  title: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Reads the sandbox's answer to a decoding request; anything unexpected reads as unknown. */
function summaryOf(answer: unknown): CashierSummary | null {
  const data = (answer as { data?: unknown } | null)?.data ?? answer
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  return {
    kind: d.kind === 'pay' ? 'pay' : 'freeze',
    amount: text(d.amount),
    order: text(d.orderId ?? d.order),
    title: text(d.title ?? d.subject),
  }
}

/** Alipay's own order-string form (a query text with a JSON `biz_content`), read as far as it goes. */
export function readOrderString(orderInfo: string): CashierSummary | null {
  let biz: Record<string, unknown>
  const q = new URLSearchParams(orderInfo)
  try {
    const parsed: unknown = JSON.parse(q.get('biz_content') ?? '')
    if (!parsed || typeof parsed !== 'object') return null
    biz = parsed as Record<string, unknown>
  } catch {
    return null
  }
  const method = q.get('method') ?? ''
  return {
    kind: method.includes('freeze') || biz.product_code === 'PRE_AUTH_ONLINE' ? 'freeze' : 'pay',
    amount: text(biz.amount ?? biz.total_amount),
    order: text(biz.out_order_no ?? biz.out_trade_no),
    title: text(biz.order_title ?? biz.subject),
  }
}

function cashierBody(s: CashierSummary | null): string {
  if (!s) return '订单信息无法识别'
  const lines = [s.kind === 'freeze' ? '信用免押 · 资金授权冻结' : '付款']
  if (s.title) lines.push(s.title)
  if (s.amount) lines.push(`${s.kind === 'freeze' ? '冻结金额' : '付款金额'}：¥${s.amount}`)
  if (s.order) lines.push(`订单号：${s.order}`)
  return lines.join('\n')
}

/**
 * Alipay's app payment as a simulated cashier: it shows what the sandbox reads from the order
 * string and, on "确认付款", has the sandbox settle it before the app comes back, so later API
 * answers show the order frozen or paid. Anything but a settled payment is a rejection.
 */
export function createAlipay(deps: AlipayDeps): AlipayService {
  const queued: AlipayResultCode[] = []

  async function settle(orderInfo: string): Promise<AlipayResultCode> {
    try {
      await deps.post('/__sandbox/alipay/settle', { orderInfo })
      return '9000'
    } catch (e) {
      console.error('[alipay] the cashier could not settle', e)
      return '6002'
    }
  }

  async function cashier(orderInfo: string): Promise<AlipayResultCode> {
    const next = queued.shift()
    if (next === '9000') return settle(orderInfo)
    if (next) return next
    const summary = await deps.post('/__sandbox/alipay/decode', { orderInfo }).then(summaryOf, () => null)
    const shown = summary ?? readOrderString(orderInfo)
    const value = await deps.screens.show({
      kind: 'alipay-pay',
      peer: '支付宝收银台',
      body: cashierBody(shown),
      buttons: [
        { text: '确认付款', value: '9000', primary: true },
        { text: '支付失败', value: '4000' },
        { text: '网络异常', value: '6002' },
        { text: '取消', value: '6001' },
      ],
      cancelValue: '6001',
    })
    const code = CODES.has(value) ? (value as AlipayResultCode) : '6001'
    return code === '9000' ? settle(orderInfo) : code
  }

  return {
    async pay(orderInfo: string): Promise<AlipayPayResult> {
      // Like the device, Alipay opens after the call that asked for it has returned.
      await new Promise((resolve) => setTimeout(resolve, 0))
      deps.app.background()
      let code: AlipayResultCode
      try {
        code = await cashier(String(orderInfo ?? ''))
      } finally {
        deps.app.foreground()
      }
      const memo = MEMOS[code]
      if (code === '9000') return { resultCode: '9000', memo }
      throw new PlatformError(code === '6001' ? 'cancelled' : 'failed', memo, { resultCode: code, memo })
    },
    hooks: {
      next(resultCode) {
        queued.push(resultCode)
      },
    },
  }
}
