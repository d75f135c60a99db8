import { getAliPayNewSignTempByOrderId, userDelOrder } from '@/api'
import { external, nav, ui } from '@/platform'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'

/**
 * The order action code under each order button's label, in the order the buttons are listed.
 * Buttons hand the code found under their own label to the order-action dispatcher.
 */
export const orderActionMap = Object.freeze({
  续租: 'RENEWAL',
  买断: 'BUYOUT',
  联系客服: 'CONTACT_SERVICE',
  查询物流: 'QUERY_LOGISTICS',
  确认收货: 'CONFIRM_RECEIPT',
  取消订单: 'CANCEL_ORDER',
  收货凭证: 'RECEIPT',
  归还凭证: 'RETURN_RECEIPT',
  去支付: 'TO_PAY',
  查看原订单: 'VIEW_ORIGINAL_ORDER',
  申请减免押金: 'APPLY_DEPOSIT',
  分期账单: 'INSTALLMENT_BILL',
  评价: 'EVALUATE',
  追评: 'FOLLOW_UP',
  寄件详情: 'SHIPPING_DETAILS',
  归还: 'RETURN',
  删除订单: 'DELETE_ORDER',
  申请退款: 'REFUND',
  我要退款: 'APPLY_REFUND',
  退款详情: 'REFUND_DETAIL',
  结算申诉: 'SETTLEMENT_APPEAL',
} as const)

export type OrderButtonLabel = keyof typeof orderActionMap
export type OrderActionCode = (typeof orderActionMap)[OrderButtonLabel]

type OrderId = string | number

/**
 * Asks "您是否确认删除该订单" and, on "确认", deletes the order with the client's own loading and
 * failure toasts; `onDeleted` hears the order id once the server has deleted it.
 */
export async function deleteOrder(
  order: { orderId?: OrderId } | null | undefined,
  onDeleted?: (orderId: OrderId | undefined) => void,
): Promise<void> {
  const { confirm } = await ui.confirm({
    title: '温馨提示',
    content: '您是否确认删除该订单',
    confirmText: '确认',
    cancelText: '取消',
  })
  if (!confirm) return
  const orderId = order?.orderId
  try {
    await userDelOrder({ data: { orderId } })
  } catch {
    // The client has shown why; the order stays in the list.
    return
  }
  onDeleted?.(orderId)
}

const ALIPAY = { androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' }
// Alipay's link format; the server's parameters are appended exactly as they came.
const SIGN_LINK = 'alipays://platformapi/startapp?appId=60000157&appClearTop=false&startMultApp=YES&sign_params='
const ORDER_LIST = '/pages/orderList/index'

async function installed(): Promise<boolean> {
  try {
    return await external.isInstalled(ALIPAY)
  } catch {
    return false
  }
}

async function replacePage(url: string): Promise<void> {
  try {
    await nav.replace(url)
  } catch {
    // Nothing to lead on to; the page the user is on stays.
  }
}

/**
 * Leads the user to sign the order's Alipay withholding agreement: Alipay opens with the server's
 * signing parameters and the current page becomes the order's detail page, which reloads when the
 * user comes back. Without parameters (nothing to sign) `onNoSign` decides, else the order list
 * opens; so does a failed request. Resolves once it has led on.
 */
export async function openAlipaySign(orderId: OrderId, onNoSign?: () => void): Promise<void> {
  let signParams: unknown
  try {
    const answer = await getAliPayNewSignTempByOrderId({ data: { orderId }, toastLoading: false, toastError: false })
    signParams = answer.data
  } catch {
    await replacePage(ORDER_LIST)
    return
  }

  if (typeof signParams !== 'string' || signParams === '') {
    if (onNoSign) onNoSign()
    else await replacePage(ORDER_LIST)
    return
  }

  const detail = buildRoute('pages/orderDetail/index', { orderId, type: 1 })
  let opened = false
  if (await installed()) {
    try {
      // On iOS Alipay is launched with the link as its action, elsewhere the link is opened as
      // an address; the platform's launch covers both.
      await external.launch(SIGN_LINK + signParams)
      opened = true
    } catch {
      opened = false
    }
  }
  if (!opened) Tips.toast('请安装支付宝再尝试')
  await replacePage(detail)
}

/**
 * The kind of an order known only by its number, as the order detail page's `type` reads it:
 * 3 a buyout ("MD" in the number), 2 a renewal ("XZ"), 1 a conventional rental.
 */
export function orderKindOfNumber(orderId: unknown): 1 | 2 | 3 {
  const text = orderId === undefined || orderId === null ? '' : String(orderId)
  if (text.includes('MD')) return 3
  if (text.includes('XZ')) return 2
  return 1
}
