import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, fail, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { signParamsFor } from '../peers/alipay.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'

export const ORDER_NOT_FOUND = '订单不存在'
export const NO_SIGN_NEEDED = '该订单无需签约'
/** The code with which the signing operation says that there is nothing to sign. */
export const NO_SIGN_CODE = 99

/**
 * The signed-in user's own order named by `orderId`. Another user's order is answered as if it
 * did not exist, so ids cannot be probed.
 */
export function ownOrder(c: ApiContext): SandboxOrder {
  const user = requireUser(c)
  const orderId = textParam(c.var.params, 'orderId')
  if (!orderId) throw new ApiFailure(MSG.badParams, 400)
  const order = findOrder(c.var.state.orders, orderId)
  if (!order || order.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
  return order
}

/** Orders of the signed-in user. */
export const ordersRoutes: ApiArea = (api) => {
  api.get('/c/app/order/userDelOrder', (c) => {
    const order = ownOrder(c)
    const list = c.var.state.orders.orders
    list.splice(list.indexOf(order), 1)
    return c.json(ok(null, '删除成功'))
  })

  // The withholding agreement: the signing parameters while it is unsigned, otherwise code 99.
  api.get('/c/app/com/getAliPayNewSignTempByOrderId', (c) => {
    const order = ownOrder(c)
    if (order.withholding !== 'unsigned') return c.json(fail(NO_SIGN_NEEDED, NO_SIGN_CODE))
    return c.json(ok(signParamsFor(order)))
  })
}
