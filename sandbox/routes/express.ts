import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { CANCELLABLE_STATUSES, PICKUP_STATUS, type SandboxPickup } from '../seed/express.ts'

/** A pickup as the API answers it: the owner stays on the server. */
function answer(pickup: SandboxPickup): Omit<SandboxPickup, 'uid'> {
  const { uid: _uid, ...rest } = pickup
  return rest
}

function requiredText(params: Record<string, unknown>, key: string): string {
  const value = textParam(params, key)
  if (value === undefined || value === '') throw new ApiFailure(MSG.badParams, 400)
  return value
}

/** Courier pickups of orders. */
export const expressRoutes: ApiArea = (api) => {
  // The latest pickup booked for the order by the signed-in user; null when there is none (also
  // when the order belongs to someone else, so nothing about it is told).
  api.post('/c/app/orderExpress/getKuaidi100UserOrderDetail', (c) => {
    const user = requireUser(c)
    const orderId = requiredText(c.var.params, 'orderId')
    const pickup = c.var.state.express.pickups.filter((p) => p.orderId === orderId && p.uid === user.uid).at(-1)
    return c.json(ok(pickup ? answer(pickup) : null))
  })

  api.post('/c/app/orderExpress/cancelUserOrder', (c) => {
    const user = requireUser(c)
    const id = requiredText(c.var.params, 'id')
    const orderId = textParam(c.var.params, 'orderId')
    const pickup = c.var.state.express.pickups.find((p) => p.id === id)
    if (!pickup) throw new ApiFailure('寄件订单不存在')
    if (pickup.uid !== user.uid) throw new ApiFailure(MSG.forbidden, 403)
    if (orderId && orderId !== pickup.orderId) throw new ApiFailure(MSG.badParams, 400)
    if (pickup.kuaidi100OrderStatus === PICKUP_STATUS.cancelledByUser) throw new ApiFailure('寄件已取消，请勿重复操作')
    if (!CANCELLABLE_STATUSES.has(pickup.kuaidi100OrderStatus)) throw new ApiFailure('当前寄件状态无法取消')
    pickup.kuaidi100OrderStatus = PICKUP_STATUS.cancelledByUser
    return c.json(ok(null))
  })
}
