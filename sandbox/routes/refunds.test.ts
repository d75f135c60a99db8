/*
 * Exercises the refund routes end to end: the seeded applications, applying, withdrawing, changing
 * the reason and adding proofs. Most tests act through a caller made by as and then read the
 * result back with detail, so they check what the app would be shown rather than the stored state.
 * The tests lean on particular seeded orders and their refund statuses, so a change to that seed
 * data can break them. Each test builds its own sandbox, which keeps withdrawals and uploads from
 * leaking into the next.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { PICTURE_SAVE_FAILED, REFUND_AND_RETURN_REASONS } from '../seed/refunds.ts'
import { REFUND_MSG } from './refunds.ts'

/**
 * The token to send for each uid; the keys also limit which users as accepts.
 */
const USERS = { '10001': '13800138001', '10002': '13900139002' } as const
const APPLY = '/c/app/orderRefund/userApplyRefund'
const DETAIL = '/c/app/orderRefund/getApplyRefundDetails'
const RECORDS = '/c/app/orderRefund/getRefundClientByOrderId'
const BACKOUT = '/c/app/orderRefund/userApplyRefundBackout'
const UPDATE = '/c/app/orderRefund/userApplyRefundUpdate'
const PICTURES = '/c/app/orderExpress/newRefundPicture'

/**
 * Binds a sandbox and a user into a caller. GET is the default because withdrawing, updating and
 * adding pictures are GET routes too; applying has to pass POST.
 */
function as(sandbox: Sandbox, uid: keyof typeof USERS) {
  return (path: string, data: Record<string, unknown>, method = 'GET') =>
    apiCall(sandbox, path, { method, token: USERS[uid], data: { uid, ...data } })
}

const detail = async (call: ReturnType<typeof as>, orderId: string) => (await call(DETAIL, { orderId })).body.data

describe('seeded applications', () => {
  // The columns are order, refundStatus and isFast. Later tests build on some of these rows: A05
  // at 6 still waits for the shop, A13 at 0 is an agreed return, and A25 at 3 is already refunded.
  it.each([
    ['DAR10001A05', 6, 0],
    ['DAR10001A07', 4, 3],
    ['DAR10001A10', 0, 2],
    ['DAR10001A11', 2, 2],
    ['DAR10001A12', 1, 2],
    ['DAR10001A13', 0, 2],
    ['DAR10001A16', 1, 2],
    ['DAR10001A19', 5, 2],
    ['DAR10001A25', 3, 0],
  ])('%s is in status %i of kind %i', async (orderId, status, kind) => {
    const d = await detail(as(createSandbox(), '10001'), orderId)
    expect(d.orderRefundClient).toMatchObject({ orderId, refundStatus: status, isFast: kind, refundNumber: expect.stringMatching(/^TK/) })
    expect(d.orderRefundClient.productName).not.toBe('')
    expect(d.processTimeInfo[0]).toEqual({ desc: '申请退款', time: d.orderRefundClient.createTime })
  })

  it('answers an order without application with empty parts', async () => {
    // The order exists but was never applied for, so the answer is null and empty lists rather
    // than an error. The applying tests also need A08 free of applications.
    const d = await detail(as(createSandbox(), '10001'), 'DAR10001A08')
    expect(d).toMatchObject({ orderRefundClient: null, picturesList: [], processTimeInfo: [] })
  })

  it('lists every application of an order, newest first', async () => {
    const list = (await as(createSandbox(), '10001')(RECORDS, { orderId: 'DAR10001A10' })).body.data
    // The older application is withdrawn (5) and the newer one is open (0), so the expected order
    // shows that the newest comes first.
    expect(list.map((r: { refundStatus: number }) => r.refundStatus)).toEqual([0, 5])
    expect(list[0]).toMatchObject({ orderId: 'DAR10001A10', applyAmount: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  it("tells nothing about another user's orders or applications", async () => {
    const sandbox = createSandbox()
    // Reading the id as its owner gives the other user a real clientId, so the calls below fail on
    // ownership and not on an unknown id.
    const mine = (await detail(as(sandbox, '10001'), 'DAR10001A05')).orderRefundClient.id
    const other = as(sandbox, '10002')
    expect((await other(DETAIL, { orderId: 'DAR10001A05' })).body.code).toBe(0)
    // The same data carries a reason and a picture, so no route can refuse for a missing field
    // instead.
    for (const path of [BACKOUT, UPDATE, PICTURES]) {
      const res = await other(path, { clientId: mine, refundReason: '不想租了', picture: 'https://x.test/a.png' })
      expect(res.body).toMatchObject({ code: 0, msg: REFUND_MSG.noApplication })
    }
    // Read again by the owner: a withdrawal that got through would show status 5, and an update
    // would show the new reason.
    expect((await detail(as(sandbox, '10001'), 'DAR10001A05')).orderRefundClient).toMatchObject({ refundStatus: 6, refundReason: '普通退款' })
  })
})

describe('applying', () => {
  // Kind 2 starts at 0, already agreed, while kinds 3 and 0 start at 6 and wait for the shop. Kind
  // 0 needs an order not yet delivered, hence A03.
  it.each([
    // order, kind, status the application starts in
    ['DAR10001A08', 3, 6],
    ['DAR10001A06', 2, 0],
    ['DAR10001A03', 0, 6],
  ])('%s takes kind %i and starts at %i, marking the order', async (orderId, isFast, status) => {
    const call = as(createSandbox(), '10001')
    // The productTotalRent of 1 has no effect, because the route takes its amounts from the order.
    const res = await call(APPLY, { orderId, isFast, refundReason: '不想租了', productTotalRent: 1 }, 'POST')
    expect(res.body.code).toBe(1)
    const d = await detail(call, orderId)
    expect(d.orderRefundClient).toMatchObject({ refundStatus: status, isFast, refundReason: '不想租了' })
    expect((await call('/c/app/order/selectUserOrderDetail', { orderId })).body.data.userOrders.refundStatus).toBe('WAITING_REFUND_ING')
  })

  // The blank reason is a single space, which trimming empties. A13 already holds an application
  // at status 0, which counts as open, so a second one is refused.
  it.each([
    ['no reason', { orderId: 'DAR10001A08', isFast: 3, refundReason: ' ' }, REFUND_MSG.noReason],
    ['an ordinary refund after delivery', { orderId: 'DAR10001A08', isFast: 0, refundReason: '普通退款' }, REFUND_MSG.notRefundable],
    ['a return before delivery', { orderId: 'DAR10001A03', isFast: 2, refundReason: '不想租了' }, REFUND_MSG.notRefundable],
    ['an unpaid order', { orderId: 'DAR10001A01', isFast: 3, refundReason: '不想租了' }, REFUND_MSG.notRefundable],
    ['a second open application', { orderId: 'DAR10001A13', isFast: 3, refundReason: '不想租了' }, REFUND_MSG.running],
  ])('refuses %s', async (_, data, msg) => {
    const res = await as(createSandbox(), '10001')(APPLY, data, 'POST')
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('refuses an unknown kind as bad input', async () => {
    // Kinds 0, 2 and 3 exist; 1 is rejected with code 400 before the order's status is considered.
    const res = await as(createSandbox(), '10001')(APPLY, { orderId: 'DAR10001A08', isFast: 1, refundReason: '不想租了' }, 'POST')
    expect(res.body).toMatchObject({ code: 400 })
  })

  it('offers both reason lists and the refundable amount', async () => {
    const call = as(createSandbox(), '10001')
    const reasons = (await call('/c/app/orderRefund/getTotalOrderRefundReason', { orderId: 'DAR10001A06' })).body.data
    expect(reasons.refundAndReturnReasonList).toEqual(REFUND_AND_RETURN_REASONS)
    expect(reasons.refundReasonList.length).toBeGreaterThan(0)
    expect((await call('/c/app/orderRefund/getUserAllRefundAmount', { orderId: 'DAR10001A06' })).body.data.amount).toMatch(/^\d+\.\d{2}$/)
  })
})

describe('changing an application', () => {
  it('withdraws an open one once and allows a new one afterwards', async () => {
    const call = as(createSandbox(), '10001')
    const { id } = (await detail(call, 'DAR10001A13')).orderRefundClient
    expect((await call(BACKOUT, { clientId: id })).body.code).toBe(1)
    // A repeated withdrawal has its own message, different from the one for applications that can
    // no longer be withdrawn.
    expect((await call(BACKOUT, { clientId: id })).body).toMatchObject({ code: 0, msg: REFUND_MSG.withdrawn })
    expect((await detail(call, 'DAR10001A13')).orderRefundClient.refundStatus).toBe(5)
    // Status 5 is not open, so the order that refused a second application before now accepts one.
    expect((await call(APPLY, { orderId: 'DAR10001A13', isFast: 3, refundReason: '没收到货' }, 'POST')).body.code).toBe(1)
  })

  it('changes the reason only while the shop has not agreed', async () => {
    const call = as(createSandbox(), '10001')
    const waiting = (await detail(call, 'DAR10001A05')).orderRefundClient.id
    expect((await call(UPDATE, { clientId: waiting, refundReason: '商品质量问题' })).body.code).toBe(1)
    expect((await detail(call, 'DAR10001A05')).orderRefundClient.refundReason).toBe('商品质量问题')
    // A13 stands at 0, past the shop's agreement, so its reason is fixed.
    const agreed = (await detail(call, 'DAR10001A13')).orderRefundClient.id
    expect((await call(UPDATE, { clientId: agreed, refundReason: '商品质量问题' })).body.msg).toBe(REFUND_MSG.notModifiable)
  })

  it('adds proofs up to nine, and a failing save adds none', async () => {
    const sandbox = createSandbox()
    const call = as(sandbox, '10001')
    const { id } = (await detail(call, 'DAR10001A12')).orderRefundClient
    expect((await detail(call, 'DAR10001A12')).picturesList).toHaveLength(2)
    // Arms exactly one failure, used up by the next upload that passes the checks; the count must
    // then still be 2.
    await sandbox.app.request('/__sandbox/control/refunds', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ failPictures: 1 }) })
    expect((await call(PICTURES, { clientId: id, picture: 'https://f.test/1.png' })).body).toMatchObject({ code: 0, msg: PICTURE_SAVE_FAILED })
    expect((await detail(call, 'DAR10001A12')).picturesList).toHaveLength(2)
    // Two seeded pictures plus six make 8. Two more would make 10, over the limit of 9, so that
    // pair is refused as a whole and 8 remain.
    const six = Array.from({ length: 6 }, (_, i) => `https://f.test/${i}.png`).join(',')
    expect((await call(PICTURES, { clientId: id, picture: six })).body.code).toBe(1)
    expect((await call(PICTURES, { clientId: id, picture: 'https://f.test/a.png,https://f.test/b.png' })).body.msg).toBe(REFUND_MSG.tooManyProofs)
    expect((await detail(call, 'DAR10001A12')).picturesList).toHaveLength(8)
    const refunded = (await detail(call, 'DAR10001A25')).orderRefundClient.id
    expect((await call(PICTURES, { clientId: refunded, picture: 'https://f.test/1.png' })).body.msg).toBe(REFUND_MSG.noProofs)
  })
})
