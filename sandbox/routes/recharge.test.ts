/*
 * Checks the deposit routes against a sandbox built anew by setup: the shapes of balance and
 * records, the refused amounts, a top-up followed from payment to credited balance, and the list
 * of orders to choose from. Requests go through apiCall as one of the first two seeded users.
 * Asking for a payment moves no money; settle then plays Alipay's part.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { BELOW_MINIMUM, TOO_PRECISE } from './recharge.ts'

const BALANCE = '/aliPay/user/userRechargeDepositRecord/getUserDepositByUid'
const RECORDS = '/aliPay/user/userRechargeDepositRecord/listRechargeDepositRecordsByUid'
const PAY = '/aliPay/user/userRechargeDepositRecord/preAppAliPay'
const ORDERS = '/aliPay/order/userOrderList'

/**
 * Settles the payment behind an order string through the sandbox's own route and returns only the
 * HTTP status.
 */
async function settle(sandbox: Sandbox, orderInfo: string) {
  const res = await sandbox.app.request('/__sandbox/alipay/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
  return res.status
}

function setup() {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users
  // A uid in data would replace the user's own, as it is spread last; the token still belongs to
  // the given user.
  const as = (user: { uid: string; telephone: string }, path: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
  return { sandbox, me, other, as }
}

describe('deposit recharge', () => {
  it('answers balance and records in their two shapes', async () => {
    const { me, other, as } = setup()
    expect((await as(me, BALANCE, {}, 'GET')).body.data).toEqual({ number: '12.00' })
    expect((await as(other, BALANCE, {}, 'GET')).body.data).toBe(30)
    expect((await as(me, RECORDS, {}, 'GET')).body.data.records.length).toBeGreaterThan(4)
    expect(Array.isArray((await as(other, RECORDS, {}, 'GET')).body.data)).toBe(true)
  })

  // 1.005 has three decimals, so it is refused for precision although it is above the minimum; 12a
  // does not parse as an amount.
  it.each([
    [0.5, BELOW_MINIMUM],
    [0.99, BELOW_MINIMUM],
    [1.005, TOO_PRECISE],
    ['12a', '参数错误'],
  ])('refuses the amount %s', async (amount, msg) => {
    const { me, as } = setup()
    expect((await as(me, PAY, { amount, userRemark: '' })).body).toMatchObject({ msg })
  })

  it('tops up once the payment settles, for the order when one is named', async () => {
    const { sandbox, me, as } = setup()
    const res = await as(me, PAY, { amount: 100, userRemark: '备注', orderId: 'DAR10001A03' })
    expect(res.body.code).toBe(1)
    // The balance must still be 12.00 here, since the 100 is credited by the settlement below,
    // which makes it 112.00.
    expect((await as(me, BALANCE, {}, 'GET')).body.data.number).toBe('12.00')
    expect(await settle(sandbox, res.body.data)).toBe(200)
    expect((await as(me, BALANCE, {}, 'GET')).body.data.number).toBe('112.00')
    expect((await as(me, RECORDS, {}, 'GET')).body.data.records[0]).toMatchObject({ amount: 100, status: 'SUCCESS', orderId: 'DAR10001A03' })
    // This total is kept in fen, so 100 yuan reads 10000.
    expect(sandbox.state.recharge.byOrder.get('DAR10001A03')).toBe(10000)
  })

  it("refuses a top-up for another user's order", async () => {
    const { other, as } = setup()
    // The amount is valid and the order exists but belongs to the first user, so ownership is what
    // fails.
    expect((await as(other, PAY, { amount: 5, orderId: 'DAR10001A03' })).body.code).not.toBe(1)
  })

  it('pages the orders to choose from', async () => {
    const { me, as } = setup()
    const first = (await as(me, ORDERS, { pageNumber: 1, pageSize: 10 })).body.data
    expect(first.records).toHaveLength(10)
    expect(first.total).toBeGreaterThan(10)
    expect(first.records[0]).toHaveProperty('images')
  })
})
