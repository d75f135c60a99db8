/*
 * These tests follow an order from confirmation to payment, using the API as a user and the
 * simulated Alipay routes as the cashier. `confirm` obtains a quote, `submission` turns it into
 * the record to send, and submitting that creates the order and hands out an order string.
 * Settling the string freezes the deposit, and only then can an agreement be signed. Shops with a
 * mini-program leave this path after the confirmation and finish through the hand-over query. Many
 * checks look directly at the sandbox's stored orders, since a refusal must also leave nothing
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { JOURNEY_CHECKOUT } from '../seed/checkout.ts'
import { SEEDED_SHORT_CODES } from '../seed/links.ts'
import { findOrder } from '../seed/orders.ts'
import { JOURNEY_PRODUCTS } from '../seed/productDetail.ts'
import { apiCall } from '../test-client.ts'
import { CHECKOUT_MSG, parseHandOverQuery } from './checkout.ts'
import { dayFromToday } from '../model/clock.ts'

const SUBMIT = '/c/app/order/userSubmitOrder'

/**
 * Returns a caller bound to one user. A `uid` that matches nobody, such as null, gives a guest: no
 * token is sent and a device id stands in as `uid`. Fields in `data` are spread last, so a test
 * can override even the `uid`.
 */
function as(sandbox: Sandbox, uid: string | null) {
  const user = sandbox.state.users.find((u) => u.uid === uid)
  return (path: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user?.telephone, data: { uid: user?.uid ?? 'device-1', ...data } })
}

/**
 * Goes straight to the app and keeps the HTTP status, because the cashier routes report refusals
 * such as 400 and 409 there.
 */
async function alipay(sandbox: Sandbox, path: string, body: unknown) {
  const res = await sandbox.app.request(`/__sandbox/alipay${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/** Confirms the default choice of a product (its first variant, shortest term, must-have services). */
async function confirm(sandbox: Sandbox, uid: string, productId: string) {
  const me = as(sandbox, uid)
  const d = (await me('/aliPay/product/getProductDetail', { productId })).body.data
  // A minimum term of 0 still has to give a rent of at least one day.
  const duration = Math.max(d.minRentCycle, 1)
  const must = d.additionalServices.filter((s: { isMust: number }) => s.isMust).map((s: { id: number }) => s.id)
  // Start and end days both count as rented. With 2 days' notice and a term of 30, the rent runs
  // from day 3 to day 32, which is 30 days.
  const res = await me('/c/app/order/userConfirmOrder', {
    skuTitle: d.skus[0].id,
    productId,
    duration,
    start: dayFromToday(Date.now(), d.minAdvancedDays + 1),
    end: dayFromToday(Date.now(), d.minAdvancedDays + duration),
    additionalServicesIds: must.join(','),
    num: 1,
    version: 3,
  })
  // Stops here if the quote was refused, so the failure shows its message and does not turn up
  // later as missing data.
  expect(res.body.msg).toBe('操作成功')
  return res.body.data
}

/** The submission record the confirm-order page builds from a confirmation. */
function submission(info: any, over: Record<string, unknown> = {}) {
  // Amounts, dates and ids are copied from the quote because the server compares them with what it
  // quoted. Coupon fields are added only if the quote chose a coupon. `over` is spread last, so
  // even `address: undefined` replaces the default.
  const p = info.priceList
  return {
    itemId: info.product.productId,
    amount: p.originalMonthRentPrice,
    skuId: info.sku.skuId,
    logisticType: '0',
    duration: info.duration,
    shopId: info.shop.shopId,
    client: 107,
    installmentCount: p.totalPeriods,
    rentAmount: p.rentPrice,
    version: '1',
    deposit: p.depositAmount,
    num: info.num,
    start: info.start,
    end: info.end,
    from: 107,
    message: '',
    isWithholding: '1',
    address: info.defaultUserAddress.id,
    orderId: info.orderId,
    additionalServicesIds: info.additionalServices.map((s: { id: number }) => s.id).join(','),
    ...(info.coupons.defaultCoupon.couponId ? { couponId: info.coupons.defaultCoupon.couponId, couponType: info.coupons.defaultCoupon.type } : {}),
    ...over,
  }
}

const { readyUser, noRealNameUser } = JOURNEY_CHECKOUT

describe('placing an order', () => {
  it('a placed order heads the order list and its tab at once, with what was quoted', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, readyUser)
    const info = await confirm(sandbox, readyUser, JOURNEY_CHECKOUT.signsAgreement)
    expect((await me(SUBMIT, submission(info))).body.code).toBe(1)
    // An empty status list asks for all orders, the other value for the unpaid tab. The new order
    // must come first in both.
    for (const status of [[], ['WAITING_PAYMENT']]) {
      const first = (await me('/c/app/order/userOrderList', { status, pageNumber: 1, pageSize: 10 })).body.data.records[0]
      expect(first).toMatchObject({
        orderId: info.orderId,
        status: 'WAITING_PAYMENT',
        productName: info.product.name,
        totalRent: Number(info.priceList.totalRent),
        payRent: 0,
        rentStart: info.start,
        unrentTime: info.end,
        images: [{ productId: info.product.productId }],
      })
    }
  })

  it('freezes the deposit through the cashier, then asks for the agreement and sums the order up', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, readyUser)
    const info = await confirm(sandbox, readyUser, JOURNEY_CHECKOUT.signsAgreement)
    // The `&` and the emoji are there to show that the message is stored unchanged, although `&`
    // also separates the fields of a query string.
    const res = await me(SUBMIT, submission(info, { message: '请周末送货 & 电话联系😀' }))
    expect(res.body.code).toBe(1)
    const orderInfo = res.body.data.freezeStr.data
    expect(res.body.data.orderId).toBe(info.orderId)

    // This is the stored object, not a copy taken from an answer, so the later checks on `order`
    // see each change the cashier makes.
    const order = findOrder(sandbox.state.orders, info.orderId)!
    expect(order).toMatchObject({ uid: readyUser, status: 'WAITING_PAYMENT', withholding: 'none', placed: { message: '请周末送货 & 电话联系😀', address: { id: 9001 } } })
    // Nothing to sign before the freeze.
    expect((await me('/c/app/com/getAliPayNewSignTempByOrderId', { orderId: info.orderId }, 'GET')).body.code).toBe(99)

    // Decoding only reads the order string. It must not use it up, since the same string is
    // settled next.
    expect((await alipay(sandbox, '/decode', { orderInfo })).body.data).toEqual({ kind: 'freeze', orderId: info.orderId, title: info.product.name, amount: info.priceList.depositAmount })
    expect((await alipay(sandbox, '/settle', { orderInfo })).body.code).toBe(1)
    expect(order).toMatchObject({ status: 'WAITING_BUSINESS_DELIVERY', withholding: 'unsigned' })
    // An order string settles once; a repeat is a conflict and must not freeze the deposit again.
    expect((await alipay(sandbox, '/settle', { orderInfo })).status).toBe(409)

    const sign = await me('/c/app/com/getAliPayNewSignTempByOrderId', { orderId: info.orderId }, 'GET')
    expect(sign.body.code).toBe(1)
    // The signing text arrives URL-encoded, while the cashier route expects it decoded.
    expect((await alipay(sandbox, '/sign', { signParams: decodeURIComponent(sign.body.data) })).body.code).toBe(1)
    expect(order.withholding).toBe('signed')

    const summary = (await me('/c/app/order/getOrderBySuccess', { orderId: info.orderId }, 'GET')).body.data
    // The deposit is split into a part covered by credit and a part really frozen: 5000 + 1839 =
    // 6839.
    expect(summary).toMatchObject({
      firstRent: info.priceList.firstPeriodsPrice,
      totalRent: info.priceList.totalRent,
      orderDeposit: '6839.00',
      creditFreeze: 5000,
      realFreeze: 1839,
      needIdentityAudit: 0,
      additionalServices: info.additionalServices,
    })
  })

  it('needs no agreement for some products: code 99, and the summary splits the deposit', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, readyUser)
    const info = await confirm(sandbox, readyUser, JOURNEY_CHECKOUT.noAgreement)
    const orderInfo = (await me(SUBMIT, submission(info))).body.data.freezeStr.data
    await alipay(sandbox, '/settle', { orderInfo })
    // The deposit is already frozen here, so code 99 means that this product needs no agreement,
    // unlike the same code before the freeze in the previous test.
    expect((await me('/c/app/com/getAliPayNewSignTempByOrderId', { orderId: info.orderId }, 'GET')).body).toMatchObject({ code: 99, data: null })
    const summary = (await me('/c/app/order/getOrderBySuccess', { orderId: info.orderId }, 'GET')).body.data
    // The same split with another deposit: 5459 less the 5000 covered by credit leaves 459 to
    // freeze.
    expect(summary).toMatchObject({ orderDeposit: '5459.00', creditFreeze: 5000, realFreeze: 459 })
    // A single instalment: no next one.
    expect(summary).toMatchObject({ restPeriods: 0, nextPeriods: '' })
  })

  it('places a confirmation once', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, readyUser)
    const info = await confirm(sandbox, readyUser, JOURNEY_PRODUCTS.sheet)
    const before = sandbox.state.orders.orders.length
    // Both requests start before either is answered, as with a double tap. Either may win, so the
    // codes are sorted before comparing.
    const [first, second] = await Promise.all([me(SUBMIT, submission(info)), me(SUBMIT, submission(info))])
    expect([first.body.code, second.body.code].sort()).toEqual([0, 1])
    expect([first.body.msg, second.body.msg]).toContain(CHECKOUT_MSG.placed)
    // The answers alone would not reveal a duplicate; the number of stored orders has to grow by
    // exactly one.
    expect(sandbox.state.orders.orders.length).toBe(before + 1)
  })

  // Each row changes one thing in a submission that would otherwise be accepted, so the expected
  // message belongs to that change alone.
  it.each([
    ['an amount that is not the quoted one', { amount: '1.00' }, CHECKOUT_MSG.changed],
    ['a deposit that is not the quoted one', { deposit: '0.01' }, CHECKOUT_MSG.changed],
    ['another variant', { skuId: `${JOURNEY_PRODUCTS.sheet}02` }, CHECKOUT_MSG.changed],
    ['a coupon the confirmation did not take', { couponId: 'PC1009' }, CHECKOUT_MSG.changed],
    ['no address', { address: undefined }, CHECKOUT_MSG.noAddress],
    ['another user’s address', { address: 9003 }, CHECKOUT_MSG.noAddress],
    ['a message of 201 characters', { message: '字'.repeat(201) }, CHECKOUT_MSG.message],
    ['an unknown confirmation', { orderId: 'ZC000' }, '订单不存在'],
  ])('refuses %s', async (_what, over, msg) => {
    const sandbox = createSandbox()
    const info = await confirm(sandbox, readyUser, JOURNEY_PRODUCTS.sheet)
    const res = await as(sandbox, readyUser)(SUBMIT, submission(info, over))
    expect(res.body).toMatchObject({ code: 0, msg })
    // A refused submission must not leave a half-made order behind.
    expect(findOrder(sandbox.state.orders, info.orderId)).toBeUndefined()
  })

  it('refuses another user’s confirmation, a user without real name and a guest', async () => {
    const sandbox = createSandbox()
    const mine = await confirm(sandbox, readyUser, JOURNEY_PRODUCTS.sheet)
    // Someone else's confirmation gets the same message as an unknown one, so the answer does not
    // reveal that it exists.
    expect((await as(sandbox, noRealNameUser)(SUBMIT, submission(mine))).body).toMatchObject({ code: 0, msg: '订单不存在' })
    // A user without a real name can still get a quote; the refusal comes only when the order is
    // placed.
    const theirs = await confirm(sandbox, noRealNameUser, JOURNEY_PRODUCTS.sheet)
    expect((await as(sandbox, noRealNameUser)(SUBMIT, submission(theirs))).body).toMatchObject({ code: 0, msg: CHECKOUT_MSG.noRealName })
    expect((await as(sandbox, null)(SUBMIT, submission(mine))).body.code).toBe(401)
    expect((await as(sandbox, noRealNameUser)('/c/app/order/getOrderBySuccess', { orderId: mine.orderId }, 'GET')).body.code).toBe(0)
  })

  it('settles no order string that was not handed out', async () => {
    const sandbox = createSandbox()
    const info = await confirm(sandbox, readyUser, JOURNEY_PRODUCTS.sheet)
    const orderInfo: string = (await as(sandbox, readyUser)(SUBMIT, submission(info))).body.data.freezeStr.data
    // Only the number after `FR` is changed and the rest stays as handed out, so the refusal has
    // to come from looking that number up, not from a malformed string.
    const forged = orderInfo.replace(/FR\d{20}/, 'FR00000000000000000000')
    for (const text of [forged, 'method=alipay.fund.auth.order.app.freeze', 'nonsense']) {
      expect((await alipay(sandbox, '/settle', { orderInfo: text })).status).toBe(400)
      expect((await alipay(sandbox, '/decode', { orderInfo: text })).status).toBe(400)
    }
    // None of the failed attempts may move the real order out of its unpaid state.
    expect(findOrder(sandbox.state.orders, info.orderId)!.status).toBe('WAITING_PAYMENT')
  })
})

describe('mini-program shops', () => {
  // The JSON is put into the query without URL encoding, so an `&` in the address appears raw in
  // the text. Splitting at each `&` would cut the JSON apart.
  const handOverQuery = (info: any, address: Record<string, unknown>) =>
    `parameter=${JSON.stringify({ productId: info.product.productId, address })}&appUseUUID=${info.appUseUUID}&InviteCode=`

  it('name their mini-program, which places and freezes the order once', async () => {
    const sandbox = createSandbox()
    const info = await confirm(sandbox, readyUser, JOURNEY_CHECKOUT.miniProgramProduct)
    expect(info.jumpAppId).toMatch(/^\d{16}$/)
    // The ordinary submission is refused but does not use up the confirmation: the hand-over below
    // still succeeds with it.
    expect((await as(sandbox, readyUser)(SUBMIT, submission(info))).body.msg).toBe(CHECKOUT_MSG.miniProgram)

    // The address may carry "&" inside the JSON.
    const query = handOverQuery(info, { ...info.defaultUserAddress, street: 'A&B 路 1 号' })
    const done = await alipay(sandbox, '/mini/complete', { appId: info.jumpAppId, page: 'pages/confirmOrder/index', query })
    expect(done.body.data).toEqual({ orderId: info.orderId })
    // Completing in the mini-program both places the order and freezes the deposit, so it skips
    // the unpaid state and needs no call to `/settle`.
    expect(findOrder(sandbox.state.orders, info.orderId)).toMatchObject({ uid: readyUser, status: 'WAITING_BUSINESS_DELIVERY' })
    const again = await alipay(sandbox, '/mini/complete', { appId: info.jumpAppId, page: 'pages/confirmOrder/index', query })
    // A repeat is not an error for the caller; it just gives no order id, and the count below
    // stays at one.
    expect(again.body.data).toBeNull()
    expect(sandbox.state.orders.orders.filter((o) => o.orderId === info.orderId)).toHaveLength(1)
  })

  it('place nothing for a made-up token or another user’s address', async () => {
    const sandbox = createSandbox()
    const info = await confirm(sandbox, readyUser, JOURNEY_CHECKOUT.miniProgramProduct)
    // Each query has one fault: first an unknown token with a proper address, then the real token
    // with an address id that is not this user's.
    for (const query of [handOverQuery({ ...info, appUseUUID: 'made-up' }, info.defaultUserAddress), handOverQuery(info, { id: 9003 })]) {
      expect((await alipay(sandbox, '/mini/complete', { appId: info.jumpAppId, page: 'pages/confirmOrder/index', query })).body.data).toBeNull()
    }
    expect(findOrder(sandbox.state.orders, info.orderId)).toBeUndefined()
  })

  // In the last row the JSON itself contains `&appUseUUID=y`. The parser has to take the `x` that
  // follows the JSON and keep the other text as part of the value. Input it cannot read gives
  // undefined, not an exception.
  it.each([
    ['no parameter', 'appUseUUID=x', undefined],
    ['JSON that is not a record', 'parameter=[1]&appUseUUID=x&InviteCode=', undefined],
    ['an invite code', 'parameter={"a":"1&appUseUUID=y"}&appUseUUID=x&InviteCode=IV9', { parameter: { a: '1&appUseUUID=y' }, uuid: 'x', inviteCode: 'IV9' }],
  ])('read the hand-over query with %s', (_what, query, parsed) => {
    expect(parseHandOverQuery(query)).toEqual(parsed)
  })
})

describe('short-link attribution', () => {
  it('credits a known link with the user’s own confirmation only', async () => {
    const sandbox = createSandbox()
    const info = await confirm(sandbox, readyUser, JOURNEY_PRODUCTS.sheet)
    const report = (uid: string, shortUrlCode: string) => as(sandbox, uid)('/aliPay/user/shortUrl/orderDataHandle', { orderId: info.orderId, shortUrlCode, productId: info.product.productId })
    // The order has only been confirmed, not placed, and the link is credited all the same.
    expect((await report(readyUser, SEEDED_SHORT_CODES.product)).body.code).toBe(1)
    expect((await report(readyUser, 'nope')).body.msg).toBe(CHECKOUT_MSG.shortLink)
    expect((await report(noRealNameUser, SEEDED_SHORT_CODES.product)).body.msg).toBe('订单不存在')
    // Three reports were made and one entry remains, so neither the unknown code nor the other
    // user's report was recorded.
    expect(sandbox.state.checkout.shortLinkOrders).toEqual([expect.objectContaining({ shortUrlCode: SEEDED_SHORT_CODES.product, orderId: info.orderId, uid: readyUser, amount: info.priceList.originalMonthRentPrice })])
  })
})

describe('changing an unpaid order’s address', () => {
  const UPDATE = '/c/app/orderExpress/updateOrderAddressByUser'

  it('takes the user’s own address, as the server keeps it, until the order is paid', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, readyUser)
    const info = await confirm(sandbox, readyUser, JOURNEY_PRODUCTS.sheet)
    const orderInfo = (await me(SUBMIT, submission(info))).body.data.freezeStr.data
    const order = findOrder(sandbox.state.orders, info.orderId)!
    // Only the `id` selects the address. The `street` sent along must be ignored, and the check
    // below expects the text stored on the server for 9002.
    expect((await me(UPDATE, { orderId: info.orderId, id: 9002, street: 'forged' })).body.code).toBe(1)
    expect(order.address).toMatchObject({ id: 9002, street: '文三路90号2单元301' })
    expect((await me(UPDATE, { orderId: info.orderId, id: 9003 })).body.msg).toBe(CHECKOUT_MSG.noAddress)
    expect((await as(sandbox, noRealNameUser)(UPDATE, { orderId: info.orderId, id: 9004 })).body.msg).toBe('订单不存在')
    await alipay(sandbox, '/settle', { orderInfo })
    // Address 9001 belongs to this user, so the refusal can only be due to the order having been
    // paid.
    expect((await me(UPDATE, { orderId: info.orderId, id: 9001 })).body.msg).toBe(CHECKOUT_MSG.addressLocked)
  })
})

describe('confirming a changed rent period', () => {
  const CONFIRM_CHANGE = '/aliPay/order/tenancy/userOrdersTenancyUpdateConfirm'

  it('confirms the user’s own change once, for the order’s shop only', async () => {
    const sandbox = createSandbox()
    // The change is not made by the test: it relies on the seed holding an order of this user with
    // a `tenancy` entry.
    const order = sandbox.state.orders.orders.find((o) => o.uid === readyUser && o.tenancy)!
    const shopId = order.tenancy!.shopId
    const me = as(sandbox, readyUser)
    expect((await as(sandbox, noRealNameUser)(CONFIRM_CHANGE, { orderId: order.orderId, shopId })).body.msg).toBe('订单不存在')
    // The wrong user and the wrong shop are tried first, and neither may use up the change,
    // because the right request after them must still succeed.
    expect((await me(CONFIRM_CHANGE, { orderId: order.orderId, shopId: '9999' })).body.msg).toBe(CHECKOUT_MSG.noTenancyChange)
    expect((await me(CONFIRM_CHANGE, { orderId: order.orderId, shopId })).body.code).toBe(1)
    expect(order.tenancy!.status).toBe(1)
    // Once confirmed, the change counts as no longer open, so a repeat gets the same message as a
    // request for the wrong shop.
    expect((await me(CONFIRM_CHANGE, { orderId: order.orderId, shopId })).body.msg).toBe(CHECKOUT_MSG.noTenancyChange)
  })
})
