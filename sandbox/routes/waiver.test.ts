/*
 * Drives the waiver routes through a full sandbox, from listing eligible orders to claiming a
 * payout. Tests that file an application first read an order and the payout account from the API,
 * then send them back with at most one field altered, so a refusal comes from that field alone.
 * Each test builds its own sandbox because creating, withdrawing and claiming change its state.
 * Expected counts and application numbers rest on the seeded data.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { waiverOf } from '../model/waiver.ts'

const P = '/alipay/noClaim/'
const ME = { uid: '10001', token: '13800138001' }
/**
 * The seed binds no payout account to this user, which is what the missing-account test needs.
 */
const NO_ALIPAY = { uid: '10006', token: '13600136006' }
const OTHER = { uid: '10002', token: '13900139002' }
/**
 * Begins with /__sandbox/, one of the address forms that create accepts as a proof.
 */
const PIC = '/__sandbox/files/pic/a.png'

/**
 * The data is spread after the uid, so a test can send a uid that does not belong to the token.
 */
const call = (sandbox: ReturnType<typeof createSandbox>, op: string, who: { uid: string; token: string }, data: Record<string, unknown> = {}) =>
  apiCall(sandbox, P + op, { token: who.token, data: { uid: who.uid, ...data } })

/**
 * Builds a body that create accepts for a user with a payout account. The order comes from the
 * eligible list, so no running application holds it, and its phone, product and name match the
 * stored ones. Extra fields are spread last and replace the valid values.
 */
async function application(sandbox: ReturnType<typeof createSandbox>, who = ME, extra: Record<string, unknown> = {}) {
  const page = await call(sandbox, 'eligibleOrderPage', who, { pageNumber: 1, pageSize: 50 })
  const order = page.body.data.records[0]
  const account = (await apiCall(sandbox, '/c/app/user/selectAliUserByUid', { method: 'GET', token: who.token, data: { uid: who.uid } })).body.data.userId
  return {
    applicationMaterials: JSON.stringify([PIC]),
    mobile: order.mobile,
    productId: order.productId,
    userName: order.userName,
    channel: 107,
    receiveAccount: account,
    relationOrderNo: order.relationOrderNo,
    relationOrderProductName: order.relationOrderProductName,
    ...extra,
  }
}

describe('waiver: eligible orders and history', () => {
  it('pages 60 eligible orders by 50, answering with success, and finds one order by its whole number', async () => {
    const sandbox = createSandbox()
    const p1 = await call(sandbox, 'eligibleOrderPage', ME, { pageNumber: 1, pageLimit: 1, pageSize: 50 })
    // 55 orders at 50 a page make 2 pages. Were pageLimit taken as the page size, there would be
    // 55.
    expect(p1.body).toMatchObject({ success: true, data: { current: 1, pages: 2 } })
    // Orders W003-W009 carry a running or finished application; W007 and W008 are free again.
    expect(p1.body.data.total).toBe(55)
    const one = await call(sandbox, 'eligibleOrderPage', ME, { orderId: 'DAR10001W008', pageNumber: 1, pageSize: 10 })
    expect(one.body.data.records.map((o: { relationOrderNo: string }) => o.relationOrderNo)).toEqual(['DAR10001W008'])
    // A number cut short by one character finds nothing, as the look-up compares whole numbers.
    const part = await call(sandbox, 'eligibleOrderPage', ME, { orderId: 'DAR10001W00', pageNumber: 1, pageSize: 10 })
    expect(part.body.data.records).toEqual([])
  })

  it('lists only the caller’s applications, newest first, every status among them', async () => {
    const sandbox = createSandbox()
    const res = await call(sandbox, 'historyPage', ME, { pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc' })
    const statuses = res.body.data.records.map((a: { status: string }) => a.status)
    // Of these seven, only the rejected and the cancelled one free their order. The other five
    // explain the total above: 60 orders less 5 leaves 55.
    expect(statuses).toEqual(['PENDING_AUDIT', 'REJECTED', 'CANCELLED', 'APPROVED', 'PAYMENT_PROCESSING', 'PAYMENT_SUCCESS', 'PAYMENT_FAILED'])
    const other = await call(sandbox, 'historyPage', OTHER, { pageNumber: 2, pageSize: 10 })
    // Three records on page 2 at 10 a page mean that this user has 13 applications.
    expect(other.body.data.records).toHaveLength(3)
    // The caller's own token with another user's uid must not open that user's history.
    expect((await call(sandbox, 'historyPage', ME, { uid: OTHER.uid })).body.code).not.toBe(1)
  })
})

describe('waiver: applying', () => {
  it('creates an application under review paid into the caller’s own account', async () => {
    const sandbox = createSandbox()
    const res = await call(sandbox, 'create', ME, await application(sandbox))
    expect(res.body).toMatchObject({ success: true })
    // The handler appends, so the last application is the new one.
    expect(waiverOf(sandbox.state).applications.at(-1)).toMatchObject({ uid: '10001', status: 'PENDING_AUDIT', receiveAccount: '2088000000010001' })
  })

  it.each([
    ['another user’s account', { receiveAccount: '2088000000010002' }, '收款账号与当前用户不一致'],
    ['no account', { receiveAccount: '' }, '收款账号与当前用户不一致'],
    ['another user’s order', { relationOrderNo: 'DAR10002W001' }, '订单不符合免赔条件'],
    ['a changed phone', { mobile: '13800000000' }, '订单信息与原订单不一致'],
    ['no proofs', { applicationMaterials: '[]' }, '请上传申请资料'],
    ['ten proofs', { applicationMaterials: JSON.stringify(Array(10).fill(PIC)) }, '请上传申请资料'],
  ])('refuses %s', async (_, change, msg) => {
    const sandbox = createSandbox()
    // In the row with another user's order, the phone and product still belong to the caller's
    // order. The ownership look-up runs before that comparison, hence the message about
    // eligibility.
    const res = await call(sandbox, 'create', ME, await application(sandbox, ME, change))
    expect(res.body).toMatchObject({ msg })
    // A refusal carries no success field at all, rather than a false one.
    expect(res.body.success).toBeUndefined()
  })

  it('refuses a user without an Alipay account, whose look-up names none', async () => {
    const sandbox = createSandbox()
    const body = await application(sandbox, NO_ALIPAY)
    // The look-up names no account, so the body goes out without one and create stops at the
    // missing binding, before it compares accounts.
    expect(body.receiveAccount).toBeUndefined()
    expect((await call(sandbox, 'create', NO_ALIPAY, body)).body.msg).toBe('未绑定支付宝收款账号')
  })

  it('tells the payout account to its own user only', async () => {
    const sandbox = createSandbox()
    const res = await apiCall(sandbox, '/c/app/user/selectAliUserByUid', { method: 'GET', token: OTHER.token, data: { uid: ME.uid } })
    expect(res.body.data.userId).toBeUndefined()
  })

  it('refuses a second application for an order while the first runs', async () => {
    const sandbox = createSandbox()
    const body = await application(sandbox)
    await call(sandbox, 'create', ME, body)
    // The identical body passed a moment ago, so only the application it created can cause the
    // refusal.
    expect((await call(sandbox, 'create', ME, body)).body.msg).toBe('该订单已有进行中的免赔申请')
  })
})

describe('waiver: withdrawing and claiming', () => {
  it('withdraws an application under review once, and only the caller’s', async () => {
    const sandbox = createSandbox()
    // The stranger goes first: the refusal must leave the application withdrawable for its owner
    // on the next line.
    expect((await call(sandbox, 'cancel', OTHER, { applyNo: 'NC1000107' })).body.msg).toBe('申请单不存在')
    expect((await call(sandbox, 'cancel', ME, { applyNo: 'NC1000107' })).body.success).toBe(true)
    expect((await call(sandbox, 'cancel', ME, { applyNo: 'NC1000107' })).body.msg).toBe('当前状态不可撤回')
  })

  it('pays an approved application once, answering the new payment status', async () => {
    const sandbox = createSandbox()
    expect((await call(sandbox, 'transfer', OTHER, { applyNo: 'NC1000104' })).body.msg).toBe('申请单不存在')
    const first = await call(sandbox, 'transfer', ME, { applyNo: 'NC1000104' })
    expect(first.body).toMatchObject({ success: true, data: { paymentStatus: 'PAYMENT_PROCESSING' } })
    expect((await call(sandbox, 'transfer', ME, { applyNo: 'NC1000104' })).body.msg).toBe('当前状态不可领取')
    // This application is still under review, so it was never claimable, unlike the one above that
    // has just been claimed.
    expect((await call(sandbox, 'transfer', ME, { applyNo: 'NC1000107' })).body.msg).toBe('当前状态不可领取')
  })
})
