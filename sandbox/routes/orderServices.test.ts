/*
 * Checks receipt proofs, delivery and return tracks, and calling off a pickup through the API of a
 * fresh sandbox. `setup` hands out the sandbox, its two users and a caller that signs a request
 * for either of them. Cases read the result partly from the answers and partly from the sandbox
 * state, which the routes change in place.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { findOrder } from '../seed/orders.ts'
import { LONG_TRACK_ENTRIES } from '../seed/orderServices.ts'
import { apiCall } from '../test-client.ts'

function setup() {
  const sandbox = createSandbox()
  // Users are taken from the sandbox itself, so the telephone sent as the token belongs to the uid
  // sent with it.
  const me = sandbox.state.users.find((u) => u.uid === '10001')!
  const other = sandbox.state.users.find((u) => u.uid === '10002')!
  const as = (user: { uid: string; telephone: string }, path: string, data: Record<string, unknown>, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
  return { sandbox, me, other, as }
}

describe('receipt proofs', () => {
  it('confirming receipt keeps the proof and moves the order on to renting, once', async () => {
    const { sandbox, me, as } = setup()
    const orderId = 'DAR10001A06'
    const fileUrls = ['https://files.zolvo.test/a.png', 'https://files.zolvo.test/b.mp4']
    expect((await as(me, '/c/app/order/userConfirmReceiptV2', { orderId, fileUrls, remark: '完好' })).body.code).toBe(1)
    expect(findOrder(sandbox.state.orders, orderId)?.status).toBe('WAITING_GIVE_BACK')
    const listed = await as(me, '/c/app/order/userGetOrderReceiveProof', { orderId })
    // Exactly one proof is expected, with its files in the order they were sent.
    expect(listed.body.data).toEqual([expect.objectContaining({ remark: '完好', fileUrls })])
    // The first call moved the order out of the status that allows confirming, which is what makes
    // a repeat fail.
    expect((await as(me, '/c/app/order/userConfirmReceiptV2', { orderId })).body).toMatchObject({ code: 0, msg: '当前订单状态不可确认收货' })
  })

  // The two limit rows use an order that is being rented, so they pass the owner and status checks
  // and reach the limits.
  it.each([
    ['another user\u2019s order', 'other', 'DAR10001A08', '订单不存在'],
    ['a finished order', 'me', 'DAR10001A19', '当前订单状态不可上传收货凭证'],
    ['ten files', 'me', 'DAR10001A08', '凭证最多上传9个'],
    ['a remark of 151 characters', 'me', 'DAR10001A08', '收货说明最多150字'],
  ])('refuses a proof for %s', async (name, who, orderId, msg) => {
    const { me, other, as } = setup()
    const data: Record<string, unknown> = { orderId, fileUrls: [], remark: '' }
    // The row's name decides which data is sent, so renaming a row without changing these
    // conditions would send an empty proof. Ten files are one over the limit of 9.
    if (name === 'ten files') data.fileUrls = Array.from({ length: 10 }, (_, i) => `https://files.zolvo.test/${i}.png`)
    // 151 characters, one more than the 150 allowed.
    if (name.startsWith('a remark')) data.remark = '字'.repeat(151)
    const res = await as(who === 'me' ? me : other, '/c/app/order/createOrderReceiveProof', data)
    expect(res.body).toMatchObject({ code: 0, msg })
  })
})

describe('tracks and return proofs', () => {
  it('answers the seeded delivery, self return and return proof, and nothing for an order not shipped', async () => {
    const { me, as } = setup()
    const long = await as(me, '/c/app/order/userGetExpressByorderId', { orderId: 'DAR10001A11' }, 'GET')
    // Compared with the seed's own constant, so the track can grow there without a change here.
    expect(long.body.data.logisticsList.result.list).toHaveLength(LONG_TRACK_ENTRIES)
    const back = await as(me, '/c/app/order/queryUserSelfGiveBackExpress', { orderId: 'DAR10001A16' }, 'GET')
    expect(back.body.data).toMatchObject({ returnLogisticsType: 1, result: { company: '顺丰速运', no: 'SF1403388210' } })
    const proof = await as(me, '/aliPay/order/busGetOrderBackProofInfo', { orderId: 'DAR10001A16' }, 'GET')
    expect(proof.body.data.proofUrls).toHaveLength(3)
    // An order without a track answers null, not an error.
    expect((await as(me, '/c/app/order/userGetExpressByorderId', { orderId: 'DAR10001A03' }, 'GET')).body.data).toBeNull()
  })

  it('lets the user call off a pickup still waiting for a courier', async () => {
    const { sandbox, me, as } = setup()
    // This is the live object from the state, so the last line sees the new status without looking
    // the pickup up again.
    const pickup = sandbox.state.express.pickups.find((p) => p.orderId === 'DAR10001A09')!
    // Pins the starting point: no courier is assigned yet, which is the situation the cancellation
    // is tested in.
    expect(pickup).toMatchObject({ kuaidi100OrderStatus: 201, courierMobile: '' })
    expect((await as(me, '/c/app/orderExpress/cancelUserOrder', { orderId: pickup.orderId, id: pickup.id })).body.code).toBe(1)
    expect(pickup.kuaidi100OrderStatus).toBe(9)
  })
})
