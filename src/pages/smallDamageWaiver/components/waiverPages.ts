import { useMyStore } from '@/stores/my'
import { startLogin } from '@/services/session/login'
import { orderStatusText } from '@/utils/orderConstants'
import { buildRoute } from '@/utils/route'
import { isSignedIn, userStorage } from '@/core/userStorage'

// What the three waiver pages share: their routes, their query flags and the sign-in guard.

export const WAIVER_INDEX = 'pages/smallDamageWaiver/index'
export const WAIVER_HISTORY = 'pages/smallDamageWaiver/history'
export const WAIVER_PROGRESS = 'pages/smallDamageWaiver/progress'
export const WAIVER_RULES = buildRoute('pages/safeRental/index', { smallDamageWaiver: 'true', isSafeType: 'false', isReason: 'false' })
export const USER_MISSING = '获取用户信息失败，请重试'

/** Query flags: "true" and "1" (or true and 1) are true, anything else false. */
export const isTrueFlag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/** The signed-in user's id, or "" for a guest. */
export function signedInUid(): string {
  const user = userStorage.getUserInfo()
  return isSignedIn(user) ? String(user.uid) : ''
}

/** Runs `action` for a signed-in user at once; otherwise starts the sign-in, which runs it afterwards. */
export function withSignIn(action?: () => void): void {
  if (signedInUid()) {
    action?.()
    return
  }
  startLogin(useMyStore().allowOneLlickLogin, action ? () => action() : undefined)
}

export const historyRoute = (fromChat: boolean) => buildRoute(WAIVER_HISTORY, fromChat ? { fromChat: 'true' } : {})

/** The application page in edit mode for an application, as a withdrawal or "重新修改" opens it. */
export const editRoute = (applyNo: string, fromChat: boolean) =>
  buildRoute(WAIVER_INDEX, { edit: 'true', fromChat: fromChat ? 'true' : 'false', ...(applyNo ? { applyNo } : {}) })

/** An eligible order as the server lists it. */
export interface WaiverOrder {
  relationOrderNo?: string
  orderId?: string
  orderStatus?: string
  productImage?: string
  relationOrderProductName?: string
  rentStart?: string
  rentEnd?: string
  paidAmount?: string | number
  productQuantity?: string | number
  mobile?: string
  productId?: string | number
  userName?: string
  [key: string]: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const orderNoOf = (o: WaiverOrder): string => String(o.relationOrderNo ?? o.orderId ?? '')
export const orderStatusLabel = (o: WaiverOrder): string =>
  (o.orderStatus && orderStatusText[o.orderStatus]) || (present(o.orderStatus) ? String(o.orderStatus) : '已归还')
export const rentPeriod = (o: WaiverOrder): string => ` 租期：${o.rentStart || '--'} 至 ${o.rentEnd || '--'}`
export const paidAmountOf = (o: WaiverOrder): string => (present(o.paidAmount) ? String(o.paidAmount) : '0')
export const quantityOf = (o: WaiverOrder): string => (present(o.productQuantity) ? String(o.productQuantity) : '1')

