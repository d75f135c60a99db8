/*
 * Drives one seeded order through its return over the sandbox's HTTP control route, then checks
 * the state in memory, the refund record going from 1 to 2 to 3 and each step out of turn
 * answering 409.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { findOrder } from '../seed/orders.ts'
import { nowOf } from './clock.ts'
import { latestRefund } from './transitions.ts'
import { listRecord } from './records.ts'

// Seeded (seed/refunds.ts): user 10001's A11 waits for the shop's refund, A12 for the goods to come back.
const step = async (sandbox: ReturnType<typeof createSandbox>, orderId: string, name: string) =>
  (await sandbox.app.request('/__sandbox/control/model/orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId, step: name }) })).status

describe('the shop settles a return and refund', () => {
  it('refunds only once the goods are back: the rent paid goes back, the order closes with its deposit released', async () => {
    const sandbox = createSandbox()
    const { state } = sandbox
    // Held across all steps, so the later checks on it pass only if the steps change this same
    // object in place.
    const order = findOrder(state.orders, 'DAR10001A12')!
    expect(latestRefund(state, order)?.refundStatus).toBe(1)
    expect(await step(sandbox, order.orderId, 'refunded')).toBe(409)
    expect(await step(sandbox, order.orderId, 'refundReceived')).toBe(200)
    expect(latestRefund(state, order)?.refundStatus).toBe(2)
    expect(await step(sandbox, order.orderId, 'refundReceived')).toBe(409)
    expect(await step(sandbox, order.orderId, 'refunded')).toBe(200)
    const refund = latestRefund(state, order)!
    // Compared with the record's own applied amount, so the check holds whatever rent the seed
    // gives.
    expect(refund).toMatchObject({ refundStatus: 3, realRefundFen: refund.applyFen })
    // The list record carries a text refund status, apart from the refund's numeric one.
    expect(listRecord(order, state, nowOf(state))).toMatchObject({ status: 'APPLY_CLOSE_ORDER', refundStatus: 'WAITING_REFUND_SUCCESS' })
    expect(order.unfreezeStatus).toBe(1)
    expect(await step(sandbox, order.orderId, 'refunded')).toBe(409)
  })
})
