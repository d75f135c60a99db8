import { getJumpAppId, payBuyOutAgain, payReletAgain, paymentStatementNew, operation } from '@/api'
import { alipay, nav } from '@/platform'
import { useOrderDetailStore } from '@/stores/orderDetail'
import { bottomPopup } from '@/services/popups/bottomPopup'
import { jumpByMethod } from '@/services/links'
import { logger } from '@/core/logger'
import { openAlipaySign } from '@/services/orders/orders'
import { popup } from '@/services/popups/popup'
import { channelCode } from '@/core/request'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'
import type { OrderKind } from '../orderDetailRules'
import { useOrderListStore } from '@/stores/orderList'

// The three "去支付" of the action bar: a pending order, a settlement statement and an overdue
// settlement. Each tap starts at most one payment: while one runs, further taps are ignored.

/** The client resolves this operation's code 99 (the withholding agreement comes first). */
const userFrezzAgainByChannel = operation('/c/app/order/userFrezzAgainByChannel', 'GET')

const APP_ORDER_MARKS = ['XIOS', 'XAID'] as const
export const NOT_IN_APP_TEXT = 'app不支持该订单支付，请去小程序支付'
export const SIGN_FIRST_TEXT = '该订单需要签约免约代扣'
export const SIGN_LATER_TEXT = '该订单需要签约免约代扣 ,请到支付宝-Zolvo小程序支付'
export const BAD_PAYMENT_TEXT = '支付参数异常'
const SIGN_TOAST_MS = 2000

const MINI_PAGES: Record<OrderKind, string> = {
  renewal: 'pages/renewal/index',
  buyout: 'pages/buyout/index',
  conventional: 'pages/orderDetail/index',
}

export interface PaymentOrder {
  orderId: string
  orderType: OrderKind
  /** The signed-in user's uid, read when the bar was made. */
  uid: string
  /** The settlement amount still due. */
  amount: unknown
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

async function redirect(url: string) {
  await nav.replace(url).catch((e) => logger.error('页面跳转失败', e))
}

/** Hands the payment text to Alipay; in jump mode a completed payment leads on. */
export async function startAlipayPayment(order: PaymentOrder, text: unknown, jump = false): Promise<void> {
  if (!isText(text)) {
    Tips.toast(BAD_PAYMENT_TEXT)
    return
  }
  try {
    await alipay.pay(text)
  } catch (e) {
    logger.log('支付未完成', e)
    return
  }
  // The order moved on: the list shows it anew.
  useOrderListStore().isRefresh = true
  if (!jump) return
  const { orderId, orderType } = order
  if (orderType === 'renewal') return redirect(buildRoute('/pages/checkOtherSuccess/index', { orderId, type: 2 }))
  if (orderType === 'buyout') return redirect(buildRoute('/pages/checkOtherSuccess/index', { orderId, type: 3 }))
  await openAlipaySign(orderId, () => Tips.toast(SIGN_LATER_TEXT))
}

/** The credit freeze of a conventional order, asked for again. */
export async function freezeAgain(order: PaymentOrder): Promise<void> {
  const store = useOrderDetailStore()
  store.changeState('showPayCompletedModal', false)
  let answer
  try {
    answer = await userFrezzAgainByChannel<{ data?: unknown } | null>({ data: { orderId: order.orderId, channel: channelCode() } })
  } catch {
    return
  }
  if (answer.code === 99) {
    // The toast stays for its whole time before Alipay's signing page covers the app.
    await new Promise<void>((resolve) => Tips.toast(SIGN_FIRST_TEXT, resolve, SIGN_TOAST_MS))
    await openAlipaySign(order.orderId)
    return
  }
  const text = answer.data?.data
  if (!isText(text)) return redirect(buildRoute('/pages/checkSuccess/index', { orderId: order.orderId, type: 1 }))
  await startAlipayPayment(order, text, true)
}

async function jumpAppIdOf(orderId: string): Promise<string> {
  try {
    const answer = await getJumpAppId<string>({ data: { orderId }, toastError: false, toastLoading: false })
    return isText(answer.data) ? answer.data : ''
  } catch {
    return ''
  }
}

/** "去支付" of a pending order: in the shop's mini program when it takes the payment, else in the app. */
export async function payPendingOrder(order: PaymentOrder): Promise<void> {
  const store = useOrderDetailStore()
  const { orderId, orderType, uid } = order
  const appId = await jumpAppIdOf(orderId)
  if (appId) {
    // Asked about on the next show only if the mini program really opened.
    const opened = await jumpByMethod({ method: 'mini', miniAppId: appId, miniPath: MINI_PAGES[orderType], miniQuery: `orderId=${orderId}&sourceType=app&uid=${uid}` })
    store.changeState('showPayCompletedModal', opened)
    return
  }
  store.changeState('showPayCompletedModal', false)
  if (orderType === 'conventional') return freezeAgain(order)
  const send = orderType === 'renewal' ? () => payReletAgain<string>({ data: { orderId, channel: channelCode() } }) : () => payBuyOutAgain<string>({ data: { orderId } })
  let answer
  try {
    answer = await send()
  } catch {
    return
  }
  if (answer.code === 1) await startAlipayPayment(order, answer.data, true)
}

const inApp = (orderId: string) => APP_ORDER_MARKS.some((m) => orderId.includes(m))
const shownAmount = (amount: unknown) => (given(amount) ? String(amount) : '0')

async function statementText(order: PaymentOrder): Promise<string | undefined> {
  const data: Record<string, unknown> = { orderId: order.orderId, buyerId: order.uid }
  if (given(order.amount)) data.amount = order.amount
  try {
    const answer = await paymentStatementNew<string>({ data })
    return isText(answer.data) ? answer.data : undefined
  } catch {
    return undefined
  }
}

/** "去支付" of an overdue order: a confirmation of the amount, then the payment. */
export function payOverdueSettlement(order: PaymentOrder): Promise<void> {
  if (!inApp(order.orderId)) {
    Tips.toast(NOT_IN_APP_TEXT)
    return Promise.resolve()
  }
  return new Promise<void>((resolve) => {
    popup.show({
      type: 1,
      title: '是否确认支付',
      content: `您当前订单的结算金额是${shownAmount(order.amount)}`,
      okText: '确认',
      cancelText: '取消',
      maskClosable: false,
      params: { showCancelBtn: true },
      async confirm() {
        const text = await statementText(order)
        if (text) await startAlipayPayment(order, text)
        resolve()
      },
      cancel: () => resolve(),
    })
  })
}

/** "去支付" of a settlement statement: the settlement sheet, whose button asks for the payment. */
export function paySettlementStatement(order: PaymentOrder, amountList: unknown): Promise<void> {
  if (!inApp(order.orderId)) {
    Tips.toast(NOT_IN_APP_TEXT)
    return Promise.resolve()
  }
  let kept = ''
  return new Promise<void>((resolve) => {
    bottomPopup.show({
      type: 16,
      title: '结算凭证',
      maskClosable: true,
      customerFooter: true,
      params: { detail: { amountList } },
      // True keeps the sheet open: the payment text could not be had.
      async onOk() {
        const text = await statementText(order)
        if (!text) return true
        kept = text
        return false
      },
      async confirm() {
        await startAlipayPayment(order, kept)
        resolve()
      },
      cancel: () => resolve(),
    })
  })
}
