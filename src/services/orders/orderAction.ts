import { nav, ui } from '@/platform'
import { useMessageStore } from '@/stores/message'
import { useMyStore } from '@/stores/my'
import { bottomPopup, type BottomSheetResult } from '../popups/bottomPopup'
import { jumpByMethod } from '@/core/links/openers'
import { startLogin } from '../session/login'
import { deleteOrder, type OrderActionCode } from './orders'

export { orderActionMap } from './orders'
export { rentalStarters, type RentalStartParams }
import { popup } from '../popups/popup'
import { buildRoute, type RouteParamValue } from '@/utils/route'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { isSignedIn } from '@/core/userStorage'
import { rentalStarters, type RentalStartParams } from '@/stores/rentalStarters'

export type OrderActionParams = { shopId?: string | number | null; [key: string]: any }

/** Heard by the three actions that report back: confirm receipt, the refund reason, delete. */
export type OrderActionCallback = (result?: any) => void

export const NO_ORDER_ID_TEXT = '路由参数异常，无orderId'
export const NO_SHOP_ID_TEXT = '店铺ID异常，请检查'
export const IN_DEVELOPMENT_TEXT = '功能开发中~'

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A route value as text; records and lists are not route values. */
const routeValue = (v: unknown): RouteParamValue =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined

function route(path: string, params: OrderActionParams, keys: readonly string[], fixed: Record<string, RouteParamValue> = {}): string {
  const query: Record<string, RouteParamValue> = {}
  for (const key of keys) query[key] = key in fixed ? fixed[key] : routeValue(params[key])
  return buildRoute(path, query)
}

/** Pushes an app page; an unknown page toasts "页面不存在". */
function openLink(url: string): void {
  void jumpByMethod(url, 'app')
}

/** Pushes an app page directly; a failure shows nothing. */
function openPage(url: string): void {
  nav.open(url).catch(() => {})
}

// ---------------------------------------------------------------- routes of the order pages

const EXPRESS_PAGE = '/pages/express/index'
const SENT_TO_BE_COLLECTED = 'SENT_TO_BE_COLLECTED'

/**
 * The logistics page of a return: the courier pickup when one is booked (or the order waits for
 * the courier), else the waybill the user entered, else the order alone.
 */
export function shippingDetailsRoute(params: OrderActionParams): string {
  const collecting = params.status === 'WAITING_GIVE_BACK' && params.subStatus === SENT_TO_BE_COLLECTED
  if (collecting || given(params.userKuaidi100OrderId)) {
    return buildRoute(EXPRESS_PAGE, {
      orderId: routeValue(params.orderId),
      subStatus: 'userKuaidi100OrderId',
      ...(params.refundStatus === 'WAITING_REFUND_ING' ? { refundStatus: 'WAITING_REFUND_ING' } : {}),
    })
  }
  if (given(params.unrentExpressNo)) return buildRoute(EXPRESS_PAGE, { orderId: routeValue(params.orderId), subStatus: 'unrentExpressNo' })
  return buildRoute(EXPRESS_PAGE, { orderId: routeValue(params.orderId) })
}

/** Which return shipment the refund detail shows: the courier pickup, the waybill, or none. */
export function refundDetailSource(userOrders: Record<string, unknown> | null | undefined): string {
  const o = userOrders ?? {}
  const awaitingCourier = (o.status === 'WAITING_SETTLEMENT' || o.status === 'WAITING_GIVE_BACK') && o.subStatus === SENT_TO_BE_COLLECTED
  if (given(o.userKuaidi100OrderId) || awaitingCourier) return 'userKuaidi100OrderId'
  if (given(o.unrentExpressNo)) return 'unrentExpressNo'
  return ''
}

// ---------------------------------------------------------------- renewal and buyout

let rentalStarting = false

/**
 * The modules of the starters, loaded on the first tap so that this one stays small: a module
 * registers its starter as it loads, or hands it back.
 */
const starterModules: Partial<Record<'renewal' | 'buyout', () => Promise<unknown>>> = {
  renewal: () => import('@/stores/renewalConfirm'),
  buyout: () => import('@/stores/buyoutConfirm').then((m) => m.startBuyout),
}

/** One renewal or buyout start at a time: further taps wait until the first has led on. */
function startRental(kind: 'renewal' | 'buyout', params: OrderActionParams): void {
  if (!given(params.orderId)) {
    Tips.toast(NO_ORDER_ID_TEXT)
    return
  }
  if (rentalStarting) return
  const { orderId, orderIdNew, oldNewDegree, productId } = params
  const start = (starter: NonNullable<(typeof rentalStarters)[typeof kind]>) =>
    starter(kind === 'renewal' ? { orderId, oldNewDegree } : { orderId, orderIdNew, oldNewDegree, productId })
  const registered = rentalStarters[kind]
  const load = starterModules[kind]
  if (!registered && !load) {
    Tips.toast(IN_DEVELOPMENT_TEXT)
    return
  }
  rentalStarting = true
  const started = registered
    ? start(registered)
    : load!().then((loaded) => {
        const starter = rentalStarters[kind] ?? (typeof loaded === 'function' ? (loaded as NonNullable<(typeof rentalStarters)[typeof kind]>) : undefined)
        if (!starter) Tips.toast(IN_DEVELOPMENT_TEXT)
        else return start(starter)
      })
  started
    .catch((e) => logger.error('续租/买断启动失败', e))
    .finally(() => {
      rentalStarting = false
    })
}

// ---------------------------------------------------------------- routines with their own sheets

/**
 * Opens the shop's customer-service panel, after sign-in for a guest. The order or product the
 * user came from is kept for the chat.
 */
export function contactService(params: OrderActionParams = {}): void {
  if (!given(params.shopId)) {
    Tips.toast(NO_SHOP_ID_TEXT)
    return
  }
  if (!isSignedIn()) {
    startLogin(useMyStore().allowOneLlickLogin, () => contactService(params))
    return
  }
  const message = useMessageStore()
  if (params.orderInfo) message.changeState('showOrderInfo', params.orderInfo)
  if (params.goodsInfo) message.changeState('showGoodsInfo', params.goodsInfo)
  popup.show({
    type: 3,
    shopId: String(params.shopId),
    params: { ...params },
    ...(given(params.from) ? { from: String(params.from) } : {}),
  })
}

/** The receipt sheet: confirms receipt, or adds a receipt proof when the voucher page asks. */
export function confirmReceipt(params: OrderActionParams, callback?: OrderActionCallback): void {
  bottomPopup.show({
    type: 2,
    title: given(params.title) ? String(params.title) : '确认收货',
    popupBgColor: '#f5f5f5',
    params,
    confirm: () => callback?.(),
  })
}

/** The cancel-reason sheet; it cancels the order (or, from the refund page, submits the refund) itself. */
export function cancelOrder(params: OrderActionParams): void {
  bottomPopup.show({
    type: 1,
    title: '取消订单',
    popupBgColor: '#f5f5f5',
    popupFooterColor: '#FFF',
    customerFooter: true,
    borderradius: '20px',
    params,
  })
}

/** The refund-reason sheet; the caller hears the chosen reason. */
export function chooseRefundReason(params: OrderActionParams, callback?: OrderActionCallback): void {
  bottomPopup.show({
    type: 12,
    title: '请选择退款原因',
    popupBgColor: '#f5f5f5',
    params,
    confirm: (result?: BottomSheetResult) => callback?.(result),
  })
}

/** Explains that the shop can lower the deposit, and offers to contact it. */
export async function applyDeposit(params: OrderActionParams): Promise<void> {
  const { confirm } = await ui.confirm({
    title: '温馨提示',
    content: '若无法免押下单，您可联系商家协商沟通，待商家修改订单押金后再操作支付',
    confirmText: '联系商家',
    cancelText: '取消',
  })
  if (confirm) contactService({ shopId: params.shopId, productId: params.productId, orderId: params.orderId })
}

// ---------------------------------------------------------------- the dispatcher

/**
 * The order-action dispatcher behind every order button of the app: the button's label gives
 * the code (`orderActionMap`), the caller gives the order's fields. Results reach the user as
 * pages, sheets, dialogs and toasts; only confirm receipt, the refund reason and delete call
 * `callback` back.
 */
export function handleOrderAction(code: OrderActionCode | (string & {}), params: OrderActionParams = {}, callback?: OrderActionCallback): void {
  const p = params ?? {}
  switch (code) {
    case 'RENEWAL':
      return startRental('renewal', p)
    case 'BUYOUT':
      return startRental('buyout', p)
    case 'CONTACT_SERVICE':
      return contactService(p)
    case 'QUERY_LOGISTICS':
      return openLink(route(EXPRESS_PAGE, p, ['orderId']))
    case 'CONFIRM_RECEIPT':
      return confirmReceipt(p, callback)
    case 'CANCEL_ORDER':
      return cancelOrder(p)
    case 'RECEIPT':
      return openLink(route('/pages/receiptVoucher/index', p, ['orderId', 'logisticForm', 'orderStatus']))
    case 'RETURN_RECEIPT':
      return openLink(route('/pages/returnVoucher/index', p, ['orderId', 'logisticForm', 'orderStatus']))
    case 'TO_PAY':
      return openLink(route('/pages/orderDetail/index', p, ['orderId', 'type']))
    case 'VIEW_ORIGINAL_ORDER':
      return openLink(route('/pages/orderDetail/index', p, ['orderId', 'type'], { type: 1 }))
    case 'APPLY_DEPOSIT':
      void applyDeposit(p)
      return
    case 'INSTALLMENT_BILL':
      return openLink(route('/pages/billDetail/index', p, ['orderId']))
    case 'EVALUATE':
      return openPage(route('/pages/myRating/release', p, ['orderId', 'type'], { type: 1 }))
    case 'FOLLOW_UP':
      return openPage(route('/pages/myRating/release', p, ['orderId', 'type', 'evaluateId'], { type: 2 }))
    case 'SHIPPING_DETAILS':
      return openPage(shippingDetailsRoute(p))
    case 'RETURN':
      return openLink(route('/pages/sendBack/index', p, ['orderId']))
    case 'DELETE_ORDER':
      void deleteOrder({ orderId: p.orderId }, (orderId) => callback?.(orderId))
      return
    case 'REFUND':
      return openLink(route('/pages/applyRefund/index', p, ['orderId']))
    case 'APPLY_REFUND':
      return chooseRefundReason(p, callback)
    case 'REFUND_DETAIL':
      return openLink(route('/pages/applyRefund/detail', p, ['orderId', 'source'], { source: refundDetailSource(p.userOrders) }))
    case 'SETTLEMENT_APPEAL':
      return openLink('/pages/webview/service')
    default:
      Tips.toast(IN_DEVELOPMENT_TEXT)
  }
}
