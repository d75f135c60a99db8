/*
 * Exercises returning rented goods: the SF check and fee, the premium calculation, a courier
 * pickup, a refund sent back by the user, and a booking finished in the mini-program. Requests go
 * to a sandbox created inside the test, so a booking in one case can't block another. Most calls
 * pass through `as`, which fixes the user, while ids of addresses and applications are read from
 * the API first and fed into the next request.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { SEND_BACK_MSG } from './sendBack.ts'
import { premiumFen, SF_MINI_APP_ID } from '../model/returns.ts'

/**
 * Each uid maps to the phone number that `as` sends as the token, so the uid and token of a
 * request belong to the same user.
 */
const USERS = { '10001': '13800138001', '10003': '15000150003' } as const
const SF_CHECK = '/aliPay/order/userExpress/orderGivebackSFPreOrder'
const SF_FEE = '/aliPay/order/userExpress/orderGivebackExpressFee'
const CREATE = '/c/app/orderExpress/createUserOrder'
const GIVE_BACK = '/c/app/orderExpress/refundOrderGiveBack'

/**
 * Binds a sandbox and a user and returns the function that sends requests. `data` is spread after
 * `uid`, so a case could override it, and GET routes must pass their method because POST is the
 * default.
 */
function as(sandbox: Sandbox, uid: keyof typeof USERS) {
  return (path: string, data: Record<string, unknown>, method = 'POST') =>
    apiCall(sandbox, path, { method, token: USERS[uid], data: { uid, ...data } })
}

const contact = (province: string) => ({ province, city: '某市', address: '某区某路1号', mobile: '13800138001' })
/**
 * Both contacts are complete and the destination stays fixed, so a case that changes `src` tests
 * the source province alone.
 */
const sfParams = (orderId: string, src = '北京') => ({ orderId, srcContactInfo: contact(src), destContactInfo: contact('浙江省') })

describe('the SF check and fee', () => {
  // The first two rows differ only in province, which isolates the remote-area rule. A refusal
  // here is still code 1 with `orderSuccess` 0, not a failed call.
  it.each([
    ['10003', 'DAR10003A08', '北京', 1],
    ['10003', 'DAR10003A08', '新疆维吾尔自治区', 0],
    ['10001', 'DAR10001A08', '上海', 0],
  ] as const)('user %s, order %s from %s answers orderSuccess %i', async (uid, orderId, src, success) => {
    const res = await as(createSandbox(), uid)(SF_CHECK, sfParams(orderId, src))
    expect(res.body).toMatchObject({ code: 1, data: { orderSuccess: success } })
  })

  it("refuses another user's order", async () => {
    expect((await as(createSandbox(), '10001')(SF_CHECK, sfParams('DAR10003A08'))).body.code).not.toBe(1)
  })

  // One fee is a number and the other a string; `toEqual` tells them apart, so the route must pass
  // the stored value through unconverted.
  it.each([['DAR10003A08', 8], ['DAR10003A11', '12.5']])('the fee of %s is %j', async (orderId, fee) => {
    expect((await as(createSandbox(), '10003')(SF_FEE, sfParams(orderId))).body.data).toEqual({ fee })
  })

  it('names the mini-program for an SF order and the order detail answers for the rest', async () => {
    const call = as(createSandbox(), '10003')
    expect((await call('/c/app/order/getJumpAppId', { orderId: 'DAR10003A08' }, 'GET')).body.data).toBe(SF_MINI_APP_ID)
    expect((await call('/c/app/order/getJumpAppId', { orderId: 'DAR10003A13' }, 'GET')).body).toMatchObject({ code: 1, data: '' })
  })
})

describe('premium recomputed by the server', () => {
  // The expected values fit 0.14 fen per unit up to 1000 and 0.35 on the whole value above it:
  // 1000 gives 140, while 1001 gives 350.35, rounded to 350, and 1010 gives 353.5, rounded to 354.
  it.each([[500, 70], [1000, 140], [1001, 350], [1010, 354], [1500, 525], [0, 0], [1.5, 0]])('%d gives %d fen', (value, fen) => {
    expect(premiumFen(value)).toBe(fen)
  })
})

/**
 * A valid booking except for `giveBackAddressId`, which the caller must add through `over`. Being
 * spread last, `over` can also break any single field.
 */
const pickup = (orderId: string, over: Record<string, unknown> = {}) => ({
  orderId, cargo: '相机', dayType: '明天', expressCom: '京东物流', expressComCode: 'jd', pickupStartTime: '9:00', pickupEndTime: '10:00',
  recManMobile: '13700137000', recManName: '售后仓-周经理', recManPrintAddr: '', remark: '', payment: 'SHIPPER', weight: 2,
  sendManMobile: '13800138001', sendManName: '林晓雨', sendManPrintAddr: '上海上海市浦东新区世纪大道100号8楼', proofUrlList: [], ...over,
})

describe('booking a pickup', () => {
  async function addressId(call: ReturnType<typeof as>, orderId: string) {
    return (await call('/c/app/orderExpress/getOrderGiveBackAddress', { orderId }, 'GET')).body.data[0].id
  }

  it('books once, marks the order and refuses a second booking', async () => {
    const sandbox = createSandbox()
    const call = as(sandbox, '10001')
    const id = await addressId(call, 'DAR10001A08')
    expect((await call(CREATE, pickup('DAR10001A08', { giveBackAddressId: id }))).body).toMatchObject({ code: 1, msg: SEND_BACK_MSG.booked })
    expect((await call('/c/app/orderExpress/getKuaidi100UserOrderDetail', { orderId: 'DAR10001A08' })).body.data).toMatchObject({ expressComCode: 'jd', pickupStartTime: '9:00' })
    // The body is the same valid one as before, so the refusal can come only from the pickup that
    // the first call left behind.
    expect((await call(CREATE, pickup('DAR10001A08', { giveBackAddressId: id }))).body.msg).toBe(SEND_BACK_MSG.pickupRunning)
  })

  // Each row spoils one field of a valid booking, so the message names that field's check. `over`
  // follows the real address id in the spread, which lets the third row replace it with 1.
  it.each([
    [{ expressComCode: 'ems' }, SEND_BACK_MSG.courier],
    [{ pickupStartTime: '' }, SEND_BACK_MSG.time],
    [{ giveBackAddressId: 1 }, SEND_BACK_MSG.address],
    [{ sendManMobile: '' }, SEND_BACK_MSG.sender],
  ])('refuses %j', async (over, msg) => {
    const call = as(createSandbox(), '10001')
    const id = await addressId(call, 'DAR10001A08')
    expect((await call(CREATE, pickup('DAR10001A08', { giveBackAddressId: id, ...over }))).body.msg).toBe(msg)
  })
})

describe('sending a refund back by oneself', () => {
  it('moves the application on to the shop receiving it, once', async () => {
    const sandbox = createSandbox()
    const call = as(sandbox, '10001')
    const addressId = (await call('/c/app/orderExpress/getOrderGiveBackAddress', { orderId: 'DAR10001A13' }, 'GET')).body.data[0].id
    const clientId = (await call('/c/app/orderRefund/getApplyRefundDetails', { orderId: 'DAR10001A13' }, 'GET')).body.data.orderRefundClient.id
    const body = { clientId, expressId: 2, expressNo: 'JDVA00012345', addressId, picture: '', refundReason: '' }
    // The spaces fail the waybill pattern before anything is written, so the application is still
    // waiting and the next call can succeed.
    expect((await call(GIVE_BACK, { ...body, expressNo: 'JD VA 1' })).body.msg).toBe(SEND_BACK_MSG.waybill)
    expect((await call(GIVE_BACK, body)).body).toMatchObject({ code: 1, data: SEND_BACK_MSG.sent })
    expect(sandbox.state.refunds.applications.find((a) => a.id === clientId)?.refundStatus).toBe(1)
    // The accepted call set `refundStatus` to 1, so the same body no longer finds a waiting
    // application.
    expect((await call(GIVE_BACK, body)).body.msg).toBe(SEND_BACK_MSG.notWaiting)
  })
})

describe('the SF booking finished in the mini-program', () => {
  // `insureFee` is in yuan with decimals: an amount of 1500 has a premium of 525 fen, hence 5.25.
  // The `%5B%5D` at the end is an encoded empty JSON array.
  const query = (fee: string) =>
    `orderId=DAR10003A08&productId=1&refundStatus=&uid=10003&sourceType=app&cargo=x&weight=1&dayType=&pickupStartTime=&pickupEndTime=&insuranceEnabled=true&insureAmount=1500&insureFee=${fee}&remark=&proofUrlList=%5B%5D`
  const complete = (sandbox: Sandbox, q: string) =>
    sandbox.app.request('/__sandbox/alipay/mini/complete', { method: 'POST', body: JSON.stringify({ appId: SF_MINI_APP_ID, page: 'pages/sendBack/index', query: q }) })

  it('books with the premium the rate table gives and refuses another one', async () => {
    const wrong = createSandbox()
    // One fen below the computed premium is enough to refuse the booking, which shows as null
    // data.
    expect((await (await complete(wrong, query('5.24'))).json()).data).toBeNull()
    const right = createSandbox()
    expect((await (await complete(right, query('5.25'))).json()).data).toEqual({ orderId: 'DAR10003A08' })
    expect(right.state.express.pickups.at(-1)).toMatchObject({ orderId: 'DAR10003A08', expressComCode: 'shunfeng' })
  })
})
