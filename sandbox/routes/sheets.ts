import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { findOrder, type OrderStatus, type SandboxOrder } from '../seed/orders.ts'

export const ORDER_NOT_FOUND = '订单不存在'
export const NOT_CANCELLABLE = '当前订单状态不可取消'
/** The status of an order its user has cancelled. */
export const USER_CANCELED = 'USER_CANCELED_CLOSED'

/** An order can be cancelled before it is paid. */
const CANCELLABLE: ReadonlySet<string> = new Set(['WAITING_PAYMENT', 'WAITING_EFFECTIVE'])
/** From the refund entry, a paid order can still be cancelled until the shop ships it. */
const REFUNDABLE_BY_CANCEL: ReadonlySet<string> = new Set(['WAITING_BUSINESS_DELIVERY'])

/** The signed-in user's own order; another user's order is answered as if it did not exist. */
function ownOrder(c: ApiContext): SandboxOrder {
  const user = requireUser(c)
  const orderId = textParam(c.var.params, 'orderId')
  if (!orderId) throw new ApiFailure(MSG.badParams, 400)
  const order = findOrder(c.var.state.orders, orderId)
  if (!order || order.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
  return order
}

function reasonOf(c: ApiContext): string {
  const reason = textParam(c.var.params, 'reason')?.trim()
  if (!reason) throw new ApiFailure(MSG.badParams, 400)
  return reason
}

function cancel(order: SandboxOrder, reason: string) {
  // The seed's status list holds the statuses of open orders only; a cancelled order leaves it.
  order.status = USER_CANCELED as OrderStatus
  order.cancelReason = reason
}

/** The order changes that the app's bottom sheets submit. */
export const sheetsRoutes: ApiArea = (api) => {
  api.get('/c/app/order/userCancleOrder', (c) => {
    const order = ownOrder(c)
    const reason = reasonOf(c)
    if (!CANCELLABLE.has(order.status)) throw new ApiFailure(NOT_CANCELLABLE)
    cancel(order, reason)
    return c.json(ok(null, '取消成功'))
  })

  api.get('/aliPay/order/refund/submitRefund', (c) => {
    const order = ownOrder(c)
    const reason = reasonOf(c)
    if (!REFUNDABLE_BY_CANCEL.has(order.status)) throw new ApiFailure(NOT_CANCELLABLE)
    cancel(order, reason)
    return c.json(ok(null, '取消成功'))
  })
}
