import { Hono } from 'hono'
import { ok } from '../api/envelope.ts'
import { chinaDate, nowOf, offsetForToday } from '../model/clock.ts'
import { confirmByShop, deliverOrder, latestRefund, payRefund, receiveOrder, receiveRefundGoods, receiveReturn, settleReturn, shipOrder } from '../model/transitions.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'
import { badRequest, readJson } from './control.ts'

/** What the shop and the courier do to an order, as tests drive them. */
const STEPS: Readonly<Record<string, (state: SandboxState, order: SandboxOrder) => boolean>> = {
  confirm: (_state, order) => confirmByShop(order),
  ship: (state, order) => shipOrder(state, order),
  deliver: (state, order) => deliverOrder(state, order),
  receive: (_state, order) => receiveOrder(order),
  returned: (_state, order) => receiveReturn(order),
  settle: (state, order) => settleReturn(state, order),
  // The order's latest refund application: the goods of a return are back, the refund is paid.
  refundReceived: (state, order) => {
    const a = latestRefund(state, order)
    return !!a && receiveRefundGoods(state, a)
  },
  refunded: (state, order) => {
    const a = latestRefund(state, order)
    return !!a && payRefund(state, a)
  },
}

/**
 * Test switches of the order model: POST /today {date: "YYYY-MM-DD"} moves the sandbox's today
 * (null: back to the machine's), POST /orders {orderId, step} moves an order on as its shop would.
 */
export function orderControlRoutes(getState: () => SandboxState): Hono {
  const control = new Hono()
  control.get('/today', (c) => c.json(ok({ today: chinaDate(nowOf(getState())) })))
  control.post('/today', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    const state = getState()
    if (body.date === null) state.clock.offsetMs = 0
    else {
      const offset = typeof body.date === 'string' ? offsetForToday(body.date, Date.now()) : undefined
      if (offset === undefined) return badRequest(c, 'date must be a calendar day "YYYY-MM-DD" or null')
      state.clock.offsetMs = offset
    }
    return c.json(ok({ today: chinaDate(nowOf(state)) }))
  })
  control.post('/orders', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    const step = typeof body.step === 'string' && Object.hasOwn(STEPS, body.step) ? STEPS[body.step] : undefined
    const order = typeof body.orderId === 'string' ? findOrder(getState().orders, body.orderId) : undefined
    if (!step || !order) return badRequest(c, 'orderId must name an order and step be one of ' + Object.keys(STEPS).join(', '))
    if (!step(getState(), order)) return c.json({ code: 0, msg: `order in ${order.status} cannot take this step`, data: null }, 409)
    return c.json(ok({ orderId: order.orderId, status: order.status, subStatus: order.subStatus ?? '' }))
  })
  return control
}
