/*
 * Drives the instalment bill list and the repayment route through a fresh sandbox in each test, so
 * no test sees bills repaid by another. A repayment takes three steps: list the bills to get their
 * references, pay them with an exact total, then post the returned order string to the sandbox's
 * Alipay settle route. Bills change status at that last step, which is why they are listed again
 * between calls. Refusals are read from the code in the answer body, where 1 means success.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { termsOf } from '../model/records.ts'
import { OFFLINE_CODE } from '../seed/bills.ts'
import { apiCall } from '../test-client.ts'

const LIST = '/c/app/orderByStages/selectOrderByStagesList'
const PAY = '/c/app/orderByStages/orderbyStagesPay'
const DETAIL = '/c/app/order/selectUserOrderDetail'

/**
 * Takes the order string that a payment answered. The HTTP status is kept beside the body because
 * a second settlement is recognised by its 409.
 */
async function settle(sandbox: Sandbox, orderInfo: string) {
  const res = await sandbox.app.request('/__sandbox/alipay/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
  return { status: res.status, body: await res.json() }
}

function setup() {
  const sandbox = createSandbox()
  // User 10002's A08 has the mixed bill set; user 10001's A11 is sold by a shop that repays offline.
  const [other, me] = sandbox.state.users
  const as = (user: { uid: string; telephone: string }, path: string, data: Record<string, unknown>, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
  const bills = async (orderId: string, user = me) => (await as(user, LIST, { orderId }, 'GET')).body.data as Array<Record<string, any>>
  // Joins the references with underscores, the form the route splits again, and names the caller
  // as buyer; a test with a different buyer has to call PAY through as instead.
  const pay = (refs: string[], totalAmount: string, user = me) => as(user, PAY, { totalAmount, outTradeNo: refs.join('_'), channel: 107, buyerId: user.uid })
  return { sandbox, me, other, as, bills, pay }
}

describe('instalment bills', () => {
  it('lists every status with the order total on each bill', async () => {
    const { bills } = setup()
    const list = await bills('DAR10002A08')
    expect(list.map((b) => [b.status, b.currentPeriodsRent])).toEqual([[2, 500], [3, 500], [4, 100], [1, 50.5], [1, 249.5], [5, 1600]])
    expect(new Set(list.map((b) => b.totalRent))).toEqual(new Set([3000]))
    expect(list[2].overdueDays).toBe(2)
  })

  it.each(['DAR10001A08', 'DAR10002A08', 'DAR10001A12', 'DAR10001A11'])('%s: the bills add up to the order\u2019s rent, in as many periods', async (orderId) => {
    const { sandbox, as } = setup()
    const owner = sandbox.state.users.find((u) => orderId.startsWith(`DAR${u.uid}`))!
    const list = (await as(owner, LIST, { orderId }, 'GET')).body.data as Array<Record<string, any>>
    const order = (await as(owner, DETAIL, { orderId }, 'GET')).body.data
    // Amounts arrive in yuan with fractions, so each is rounded to whole fen before adding: 50.5
    // becomes 5050, and the sums compare exactly.
    const fen = (v: unknown) => Math.round(Number(v) * 100)
    expect(list.reduce((sum, b) => sum + fen(b.currentPeriodsRent), 0)).toBe(fen(order.cashes.totalRent))
    // Statuses 2 and 3 both count as paid rent. For DAR10002A08 that is 500 + 500, so payRent has
    // to be 1000.
    expect(list.filter((b) => b.status === 2 || b.status === 3).reduce((sum, b) => sum + fen(b.currentPeriodsRent), 0)).toBe(fen(order.payRent))
    const periods = termsOf(sandbox.state, sandbox.state.orders.orders.find((o) => o.orderId === orderId)!).plan.periods
    expect(list.map((b) => b.totalPeriods)).toEqual(list.map(() => periods))
  })

  it("answers another user's order as unknown", async () => {
    const { as, other } = setup()
    expect((await as(other, LIST, { orderId: 'DAR10002A08' }, 'GET')).body.code).not.toBe(1)
  })

  it('pays chosen bills once Alipay settles, with the sum recomputed', async () => {
    const { sandbox, bills, pay } = setup()
    const list = await bills('DAR10002A08')
    const refs = [list[2].outTransNo, list[3].outTransNo]
    const res = await pay(refs, '150.50')
    expect(res.body.code).toBe(1)
    expect(typeof res.body.data).toBe('string')
    // Asking for the payment string must not touch the bills: they keep statuses 4 and 1 until the
    // settlement.
    expect((await bills('DAR10002A08')).slice(2, 4).map((b) => b.status)).toEqual([4, 1])
    expect((await settle(sandbox, res.body.data)).body.code).toBe(1)
    expect((await bills('DAR10002A08')).slice(2, 4).map((b) => b.status)).toEqual([2, 2])
    expect((await settle(sandbox, res.body.data)).status).toBe(409)
    expect((await pay(refs, '150.50')).body.code).not.toBe(1)
  })

  // r: the references of periods 1 (repaid), 3 (100.00) and 4 (50.50).
  it.each([
    ['a sum that differs', (r: string[]) => [[r[1], r[2]], '150.5']],
    ['a sum a fen short', (r: string[]) => [[r[1], r[2]], '150.49']],
    ['a repaid bill', (r: string[]) => [[r[0]], '500.00']],
    ['an unknown reference', () => [['ST000'], '1.00']],
    ['a bill twice', (r: string[]) => [[r[2], r[2]], '101.00']],
  ])('refuses %s', async (_name, make) => {
    const { bills, pay } = setup()
    const list = await bills('DAR10002A08')
    // The totals single out one rule per case: 150.5 lacks the second decimal, 500.00 is the right
    // amount for the repaid bill, and 101.00 is exactly twice 50.50, so only the duplicate check
    // can catch it.
    const [refs, total] = make([list[0].outTransNo, list[2].outTransNo, list[3].outTransNo])
    expect((await pay(refs as string[], total as string)).body.code).not.toBe(1)
  })

  it("refuses another user's bills and a buyer other than the caller", async () => {
    const { bills, pay, other, as, me } = setup()
    const ref = (await bills('DAR10002A08'))[3].outTransNo
    // The total is right in both calls. This one passes the buyer check, since pay names the other
    // user as buyer, and fails on who owns the order; the next fails on the buyer check itself.
    expect((await pay([ref], '50.50', other)).body.code).not.toBe(1)
    expect((await as(me, PAY, { totalAmount: '50.50', outTradeNo: ref, channel: 107, buyerId: other.uid })).body.code).not.toBe(1)
  })

  it('refuses bills of an offline shop with code 99 and its message', async () => {
    const { bills, pay, other } = setup()
    const list = await bills('DAR10001A11', other)
    const due = list.find((b) => b.status === 1)!
    const res = await pay([due.outTransNo], due.currentPeriodsRent.toFixed(2), other)
    expect(res.body.code).toBe(OFFLINE_CODE)
    expect(res.body.msg).toBeTruthy()
  })
})
