/*
 * Covers the order endpoints from seed to reply: deletion, signing parameters, the list with its
 * filters, the counts, rental chains, pickup codes and order detail. Each test builds its own
 * sandbox, so a deletion in one cannot change what another sees. Ownership is tested with a second
 * seeded user, and identity with a missing token or a uid that differs from the token's. Many
 * expectations name seeded ids such as DAR10001A03, so changing the seed scenarios means changing
 * the tables here too.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { orderIdOfSignParams } from '../peers/alipay.ts'
import { BULK_ORDERS, BULK_USER, LIST_USERS, ORDERS_PER_USER } from '../seed/orders.ts'
import { CARD_SCENARIOS } from '../seed/orderCards.ts'
import { DETAIL_SCENARIOS, DETAIL_USER } from '../seed/orderDetail.ts'
import { apiCall } from '../test-client.ts'

const DEL = '/c/app/order/userDelOrder'
const SIGN = '/c/app/com/getAliPayNewSignTempByOrderId'

function actors(sandbox: Sandbox) {
  const [me, other] = sandbox.state.users
  const mine = sandbox.state.orders.orders.filter((o) => o.uid === me.uid)
  const theirs = sandbox.state.orders.orders.filter((o) => o.uid === other.uid)
  // Token and uid come from the same user, so a refusal through this helper is about the order.
  // The tests of identity itself use apiCall directly.
  const call = (path: string, orderId: string | undefined, user = me) =>
    apiCall(sandbox, path, { method: 'GET', token: user.telephone, data: { uid: user.uid, orderId } })
  return { me, other, mine, theirs, call }
}

describe('seeded orders', () => {
  it('gives every user a few orders, the list users one of each kind, the same at every start', () => {
    // Two separate sandboxes must hold equal orders; a random or clock-dependent value in the seed
    // would show up here.
    const a = createSandbox().state
    const b = createSandbox().state
    expect(a.orders.orders).toEqual(b.orders.orders)
    for (const user of a.users) {
      // The extras add up per user: a list user gets one order per card scenario, otherwise the
      // bulk user gets BULK_ORDERS + 2, and the detail user gets its scenarios on top of either.
      // Everyone else stays at ORDERS_PER_USER.
      const extra =
        (LIST_USERS.includes(user.uid) ? CARD_SCENARIOS.length : user.uid === BULK_USER ? BULK_ORDERS + 2 : 0) +
        (user.uid === DETAIL_USER ? DETAIL_SCENARIOS.length : 0)
      expect(a.orders.orders.filter((o) => o.uid === user.uid)).toHaveLength(ORDERS_PER_USER + extra)
    }
  })

  it('uses unique ids that are safe in a link', () => {
    const { orders } = createSandbox().state.orders
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(orders.length)
    expect(orders.every((o) => /^[A-Za-z0-9_-]{1,128}$/.test(o.orderId))).toBe(true)
  })
})

describe('userDelOrder', () => {
  // Each key completes an id as DAR, uid, key. The orders behind them need a status in
  // DELETABLE_STATUSES, or the route throws NOT_DELETABLE.
  it.each(['A19', 'A21', 'A23', 'A24', 'A25'])("deletes the user's own finished or closed order %s", async (key) => {
    const sandbox = createSandbox()
    const { me, call } = actors(sandbox)
    const orderId = `DAR${me.uid}${key}`
    const res = await call(DEL, orderId)
    expect(res.body).toMatchObject({ code: 1, data: null })
    expect(sandbox.state.orders.orders.some((o) => o.orderId === orderId)).toBe(false)
  })

  it('refuses an open order and keeps it', async () => {
    const sandbox = createSandbox()
    const { mine, call } = actors(sandbox)
    // Relies on the first seeded order of this user having a status outside DELETABLE_STATUSES.
    const res = await call(DEL, mine[0].orderId)
    expect(res.body).toEqual({ code: 0, msg: '当前订单状态不可删除', data: null })
    expect(sandbox.state.orders.orders).toContainEqual(mine[0])
  })

  it("refuses another user's order and keeps it", async () => {
    const sandbox = createSandbox()
    const { theirs, call } = actors(sandbox)
    const res = await call(DEL, theirs[0].orderId)
    expect(res.body).toEqual({ code: 0, msg: '订单不存在', data: null })
    expect(sandbox.state.orders.orders).toContainEqual(theirs[0])
  })

  // The two cases fail differently: an id that matches nothing answers code 0, while an absent id
  // is a bad parameter with code 400.
  it.each([
    ['an unknown order', 'DAR_0', { code: 0, msg: '订单不存在' }],
    ['no order id', undefined, { code: 400, msg: '参数错误' }],
  ])('refuses %s', async (_what, orderId, envelope) => {
    const sandbox = createSandbox()
    const before = sandbox.state.orders.orders.length
    const res = await actors(sandbox).call(DEL, orderId)
    expect(res.body).toMatchObject(envelope)
    // Lookup has to fail before the route reaches its splice, so the number of orders stays the
    // same.
    expect(sandbox.state.orders.orders).toHaveLength(before)
  })

  it('refuses a guest', async () => {
    const sandbox = createSandbox()
    const { mine } = actors(sandbox)
    // No token is sent; a uid in the data does not sign anyone in.
    const res = await apiCall(sandbox, DEL, { method: 'GET', data: { uid: 'dev-1', orderId: mine[0].orderId } })
    expect(res.body.code).toBe(401)
  })

  it('refuses a uid that is not the token\'s user', async () => {
    const sandbox = createSandbox()
    const { me, other, theirs } = actors(sandbox)
    // The uid and the order belong together, but the token is another user's. The expected 401,
    // not the code 0 of an unknown order, shows that identity is checked before ownership.
    const res = await apiCall(sandbox, DEL, {
      method: 'GET',
      token: me.telephone,
      data: { uid: other.uid, orderId: theirs[0].orderId },
    })
    expect(res.body.code).toBe(401)
    expect(sandbox.state.orders.orders).toContainEqual(theirs[0])
  })
})

describe('getAliPayNewSignTempByOrderId', () => {
  it('answers the signing parameters of an unsigned order, naming that order', async () => {
    const sandbox = createSandbox()
    const { mine, call } = actors(sandbox)
    const unsigned = mine.find((o) => o.withholding === 'unsigned')!
    const res = await call(SIGN, unsigned.orderId)
    expect(res.body.code).toBe(1)
    expect(typeof res.body.data).toBe('string')
    // Ready to stand as a link's query value: nothing in it would end the value.
    expect(res.body.data).not.toMatch(/[&=?#]/)
    // The reply is percent-encoded, so it is decoded once before the order id is read back out of
    // it.
    expect(orderIdOfSignParams(decodeURIComponent(res.body.data))).toBe(unsigned.orderId)
  })

  // Any withholding state other than 'unsigned' takes the code 99 branch, so both remaining states
  // are tried.
  it.each(['signed', 'none'] as const)('answers code 99 without parameters when the agreement is %s', async (state) => {
    const sandbox = createSandbox()
    const { mine, call } = actors(sandbox)
    const order = mine.find((o) => o.withholding === state)!
    const res = await call(SIGN, order.orderId)
    expect(res.body).toEqual({ code: 99, msg: '该订单无需签约', data: null })
  })

  it("refuses another user's order", async () => {
    const sandbox = createSandbox()
    const { theirs, call } = actors(sandbox)
    // An unsigned order is chosen on purpose: for a signed one the code 99 answer could hide a
    // missing ownership check.
    const res = await call(SIGN, theirs.find((o) => o.withholding === 'unsigned')!.orderId)
    expect(res.body).toEqual({ code: 0, msg: '订单不存在', data: null })
  })
})

describe('order list, counts and chains', () => {
  const LIST = '/c/app/order/userOrderList'
  const COUNT = '/c/app/order/selectTotalUserOrdersPageCount'
  const CHAIN = '/c/app/order/selectUserOrderListDetail'

  // Signs in as the seeded user at the given index. `call` posts by default, so the GET endpoints
  // must pass their method.
  function session(user = 0) {
    const sandbox = createSandbox()
    const me = sandbox.state.users[user]
    const call = (path: string, data: Record<string, unknown> = {}, method = 'POST') =>
      apiCall(sandbox, path, { method, token: me.telephone, data: { uid: me.uid, ...data } })
    // Asks for one page of 50, so comparisons with its result hold only while the matches fit on
    // that page. The query is spread last and may override the paging.
    const ids = async (data: Record<string, unknown>) => {
      const res = await call(LIST, { pageNumber: 1, pageSize: 50, ...data })
      return (res.body.data.records as Array<{ orderId: string }>).map((r) => r.orderId)
    }
    return { sandbox, me, call, ids }
  }

  // Keys are the id endings of the first user's orders. A status filter matches any of its
  // statuses, an empty one lets every status through, and type 1 or 2 applies a quick filter
  // computed from bills or the rent end.
  it.each([
    ['a tab of one status', { status: ['WAITING_USER_RECEIVE_CONFIRM'] }, ['A06', 'A07']],
    ['a tab of two statuses', { status: ['SETTLEMENT_RETURN_CONFIRM_PAY', 'ORDER_VERDUE'] }, ['A14', 'A15']],
    ['the overdue-instalment filter', { status: [], type: [1] }, ['A11']],
    ['the due-soon filter', { type: [2] }, ['A09', 'A12']],
    ['the finished filter', { status: ['ORDER_FINISH'] }, ['A19', 'C31', 'C51', 'C52', 'C53', 'B1', 'B2']],
  ])('answers %s', async (_what, query, keys) => {
    const { ids } = session()
    // Turns DAR10001A06 into A06. What then starts with an underscore is left out of the
    // comparison, and both sides are sorted because order is not the subject here.
    const found = (await ids(query)).map((id) => id.replace(/^(DAR|XZ|MD)10001/, ''))
    expect(found.filter((k) => !k.startsWith('_')).sort()).toEqual([...keys].sort())
  })

  it("lists only the caller's own orders, in pages of the size asked, newest first", async () => {
    const { sandbox, me, call } = session()
    const mine = sandbox.state.orders.orders.filter((o) => o.uid === me.uid).length
    // Rounds up so that a partly filled last page is fetched too: 23 orders would need 3 pages.
    const count = Math.ceil(mine / 10)
    // The pages can be requested at once because listing changes no state.
    const pages = await Promise.all(Array.from({ length: count }, (_, i) => call(LIST, { status: [], pageNumber: i + 1, pageSize: 10 })))
    const records = pages.flatMap((p) => p.body.data.records as Array<{ orderId: string; createTime: string }>)
    expect(records).toHaveLength(mine)
    expect(records.every((r) => r.orderId.includes(me.uid) || r.orderId.startsWith('DAR_'))).toBe(true)
    const times = records.map((r) => r.createTime)
    // Compares the times as text, as the route does, so it relies on a format whose text order is
    // its time order. Equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse())
    // One page past the end answers an empty list, not a failure.
    const after = await call(LIST, { status: [], pageNumber: count + 1, pageSize: 10 })
    expect(after.body.data.records).toEqual([])
  })

  // Just the first word is expected to match. The others carry characters with a meaning in URLs
  // or patterns, or outside the basic plane, and must arrive intact and find nothing without an
  // error.
  it.each(['手机', '相机 & 镜头', '#%', '🎉', '不存在的商品'])('searches product names and categories for %s as plain text', async (word) => {
    const { ids } = session()
    const found = await ids({ searchParam: word })
    if (word === '手机') expect(found.length).toBeGreaterThan(0)
    else expect(found).toEqual([])
  })

  it('counts each code as its tab lists, and the two quick filters', async () => {
    const { call, ids } = session()
    const res = await call(COUNT)
    const counts = new Map((res.body.data as Array<{ requestOrderStatus: number; count: number }>).map((e) => [e.requestOrderStatus, e.count]))
    // A Map keeps insertion order, so this checks the order of the reply as well: the route
    // appends codes 7 and 8 last and must sort them in before 9 and 20.
    expect([...counts.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 20])
    // Code 5 stands for three statuses; its count must equal the list filtered by all three, which
    // ties the count table to the list.
    expect(counts.get(5)).toBe((await ids({ status: ['WAITING_SETTLEMENT', 'WAITING_CONFIRM_SETTLEMENT', 'WAITING_SETTLEMENT_PAYMENT'] })).length)
    expect(counts.get(20)).toBe((await ids({ status: ['WAITING_EFFECTIVE'] })).length)
    expect(counts.get(7)).toBe((await ids({ type: [1] })).length)
    expect(counts.get(8)).toBe((await ids({ type: [2] })).length)
  })

  // List status is 2 when the chain holds a finished order of kind 3, else 1 for more than one
  // order, else 0. MD10001B2 gives 2 and so sets the buyout flag too; XZ10001C22 gives 1, so its
  // flag comes from the order's own buyoutStatus.
  it.each([
    ['XZ10001C22', 2, 1, 1],
    ['DAR10001C31', 3, 1, 0],
    ['XZ10001C53', 5, 1, 0],
    ['MD10001B2', 2, 2, 1],
    ['DAR10001A08', 1, 0, 0],
  ])('answers the chain of %s: %i orders, list status %i, buyout flag %i', async (orderId, size, listStatus, isBuyOut) => {
    const { call } = session()
    const res = await call(CHAIN, { orderId, channel: 'APP' })
    expect(res.body.data).toMatchObject({ orderListStatus: listStatus, isBuyOut })
    const orders = res.body.data.orderListVO as Array<{ orderId: string; orderType: number; productName: string }>
    expect(orders).toHaveLength(size)
    expect(orders.map((o) => o.orderId)).toContain(orderId)
    // One rental: the first order is the ordinary one, the others grew out of it.
    expect(orders[0].orderType).toBe(0)
    expect(new Set(orders.map((o) => o.productName)).size).toBe(1)
  })

  it('marks the renewal with an unpaid instalment and lists the paid waiting renewals', async () => {
    const { call } = session()
    const chain = await call(CHAIN, { orderId: 'DAR10001C31' })
    // The question names DAR10001C31, but the reply's orderId is that of the chain's first order
    // carrying an unpaidStageMark.
    expect(chain.body.data).toMatchObject({ orderId: 'XZ10001C33', unpaidStageMark: 1 })
    const waiting = await call('/c/app/orderRelet/getWeOrderInfo', { orderId: 'DAR10001C31' }, 'GET')
    // Only orders in WAITING_EFFECTIVE with paid rent above zero count as waiting renewals.
    expect(waiting.body.data.weOrderIds).toEqual(['XZ10001C33'])
    expect(waiting.body.data.totalPaidRent).toBeGreaterThan(0)
    const none = await call('/c/app/orderRelet/getWeOrderInfo', { orderId: 'DAR10001B1' }, 'GET')
    // With no waiting renewal the sum runs over an empty list and gives 0, not null.
    expect(none.body.data).toEqual({ weOrderIds: [], totalPaidRent: 0 })
  })

  // A code of two spaces comes back untrimmed, so a client must treat blank and empty alike.
  it.each([
    ['DAR10001A03', 'ZT8830216645'],
    ['DAR10001A04', '  '],
    ['DAR10001A08', ''],
  ])('answers the pickup code of %s', async (orderId, code) => {
    const res = await session().call('/aliPay/order/getBusinessOrderUrl', { orderId }, 'GET')
    expect(res.body).toMatchObject({ code: 1, data: code })
  })

  it.each([LIST, COUNT])('refuses a guest at %s', async (path) => {
    const res = await apiCall(createSandbox(), path, { method: 'POST', data: { uid: 'dev-1' } })
    expect(res.body.code).toBe(401)
  })

  it('answers the detail of an order with its product, money and refund state', async () => {
    const res = await session().call('/c/app/order/selectUserOrderDetail', { orderId: 'DAR10001A10' }, 'GET')
    // Order status and refund status are separate fields: this order still waits to be given back
    // while its refund is in progress.
    expect(res.body.data).toMatchObject({
      product: { productId: expect.any(String), images: [{ src: expect.any(String) }] },
      cashes: { totalRent: expect.any(Number) },
      userOrders: { orderId: 'DAR10001A10', status: 'WAITING_GIVE_BACK', refundStatus: 'WAITING_REFUND_ING', userKuaidi100OrderId: 'KD100A10' },
    })
  })

  // The order exists but belongs to the first user; the answer is the same as for an unknown id,
  // so it does not reveal that the order is there. The chain endpoint is the one of the three that
  // takes POST.
  it.each([CHAIN, '/aliPay/order/getBusinessOrderUrl', '/c/app/order/selectUserOrderDetail'])("answers another user's order at %s as unknown", async (path) => {
    const res = await session(1).call(path, { orderId: 'DAR10001A03' }, path === CHAIN ? 'POST' : 'GET')
    expect(res.body).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('survives records without a card, and an unknown status is listed as sent', async () => {
    const { call } = session(5)
    const res = await call(LIST, { pageNumber: 1, pageSize: 10 })
    const records = res.body.data.records as Array<{ orderId: string; status: string }>
    // The status reaches the record unchanged, so a client has to cope with values it does not
    // know.
    expect(records.find((r) => r.orderId === 'DAR10006X1')?.status).toBe('SOMETHING_NEW')
  })
})
