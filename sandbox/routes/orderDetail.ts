/*
 * Builds the order detail record from an order's terms and answers its settlement, payment retries
 * and certificate check. A route that concerns an order resolves it through `ownOrder` before
 * anything else, and refusals are thrown as `ApiFailure`. For a payment the route checks status
 * and amount, registers a payment with `newDetailPayment` and turns it into the text the cashier
 * reads; the order's status is not moved here. Amounts are worked out in fen and become yuan
 * through `yuan` when they are answered.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, fail, MSG, ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { freezeOrderString, payOrderString } from '../peers/alipayOrderString.ts'
import { picturePath } from '../pictures/paths.ts'
import { chinaDateTime, DAY, dayNumber, nowOf, todayNumber } from '../model/clock.ts'
import { fenOf, yuanNumber } from '../model/money.ts'
import {
  depositSplit,
  extrasOf,
  firstPaymentFen,
  listRecord,
  ownOrder,
  paidRentFen,
  placedOf,
  rentalBuyoutFigures,
  resolveCard,
  restBills,
  servicesFen,
  termsOf,
} from '../model/records.ts'
import { newDetailPayment, settlementOf } from '../model/transitions.ts'
import type { DetailPayment, LogisticsNode } from '../seed/orderDetail.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'

export const DETAIL_MSG = {
  notPayable: '当前订单状态不可支付',
  amount: '结算金额有误，请刷新后重试',
  buyer: '付款人与订单不符',
} as const

/** The freeze retry needs the withholding agreement first. */
export const SIGN_FIRST_CODE = 99

/**
 * Differences can fall below zero, for example 10000 fen of rent with 12000 paid; the page then
 * gets 0 instead of -20.
 */
const yuan = (fen: number) => yuanNumber(Math.max(0, fen))

/** Sibling orders named by key ending of this user's detail records. */
function siblings(state: SandboxState, order: SandboxOrder, keys: readonly string[]): SandboxOrder[] {
  // Keys are looked up in the order given and yield at most one order apiece; a key without a
  // match adds nothing. The `o !== order` test keeps an order from listing itself when it carries
  // the key.
  return keys.flatMap((k) => state.orders.orders.filter((o) => o.uid === order.uid && o.detailKey === k && o !== order).slice(0, 1))
}

/** Renewals and buyouts placed here of the order, beside the seeded ones. */
function placedChildren(state: SandboxState, order: SandboxOrder, kind: 2 | 3): SandboxOrder[] {
  // `placedAt` tells orders placed here from the seeded ones that `siblings` finds, so the two
  // lists can be joined. Kind 2 is a renewal and 3 a buyout. One still waiting for payment is left
  // out, whereas a seeded sibling is listed even while unpaid.
  return state.orders.orders.filter((o) => o.uid === order.uid && typeof o.placedAt === 'number' && o.card?.originalOrderId === order.orderId && o.card?.type === kind && o.status !== 'WAITING_PAYMENT')
}

function node(daysAgo: number | undefined, now: number, step?: Omit<LogisticsNode, 'datetime'>): LogisticsNode | null {
  // Tests for undefined and not for a falsy value, because 0 days ago is today and a valid step.
  if (daysAgo === undefined || !step) return null
  // The time is counted back from now, so the seeded step keeps its age whenever the sandbox runs.
  return { ...step, datetime: chinaDateTime(now - daysAgo * DAY) }
}

function addressOf(state: SandboxState, order: SandboxOrder) {
  const book = state.productDetail.addresses[order.uid] ?? []
  // The address stored with the order wins, then the one it was placed with. The address book is
  // only a fallback, its default entry before its first, so editing the book does not move an
  // order that has its own address.
  const own = (order.address as Record<string, unknown> | undefined) ?? placedOf(order)?.address ?? book.find((a) => a.isDefault) ?? book[0]
  if (!own) return null
  const { realname, telephone, provinceStr, cityStr, areaStr, street } = own as Record<string, unknown>
  // Six fields are picked by name, so whatever else the source entry holds, such as its default
  // mark, stays out of the answer.
  return { realname, telephone, provinceStr, cityStr, areaStr, street }
}

/** The detail record of an order, everything the detail page and its sheets read: all of it from the order's terms. */
export function orderDetailRecord(state: SandboxState, order: SandboxOrder, now: number) {
  const r = listRecord(order, state, now)
  const resolved = resolveCard(order, state, now)
  const x = extrasOf(order)
  const card = resolved?.card
  if (!card) {
    // A record the server keeps half of: the page has to survive it.
    return { userOrders: { orderId: order.orderId, status: order.status }, product: {}, cashes: {}, orderTags: [] }
  }
  const t = termsOf(state, order)
  // The first image also carries the product id, which is the link to the catalogue below. Without
  // an image the id is blank, no product is found and `isReturn` becomes 0.
  const image = (r.images as Array<{ src: string; productId: string }> | undefined)?.[0]
  const product = state.catalogue.products.find((p) => p.itemId === image?.productId)
  const type = Number(r.type ?? 0)
  const start = String(r.rentStart ?? '')
  const end = String(r.unrentTime ?? '')
  const unpaid = order.status === 'WAITING_PAYMENT'
  // The rest of the plan: the bills after the first still to be repaid.
  const rest = restBills(state, order, now)
  // Bills without a date are dropped, so this list can be shorter than `restPeriods`, which counts
  // `rest` itself. The ten characters kept are year, month and day, which compare as text in date
  // order. The search for the next day takes the first match, so it relies on the bills coming in
  // date order.
  const restDays = rest.map((b) => String(b.statementDate ?? '').slice(0, 10)).filter(Boolean)
  // The next repayment is the first still ahead; overdue ones are due already.
  const nextDay = restDays.find((d) => d >= chinaDateTime(now).slice(0, 10))
  const deposit = depositSplit(t.depositFen)
  const placed = placedOf(order)
  // An order placed here knows the state of its own freeze. A seeded one has no such state and
  // counts as frozen once it is past waiting for payment.
  const frozen = placed ? placed.freeze.state === 'frozen' : !unpaid
  const buyout = rentalBuyoutFigures(state, order, now)
  const paidFen = paidRentFen(state, order, now)
  const tenancy = order.tenancy
  // The seeded age in days comes before the stored shipping time; blank means that neither is
  // known.
  const delivered = x.deliveredDaysAgo !== undefined ? chinaDateTime(now - x.deliveredDaysAgo * DAY) : String(order.shippedAt ?? '')
  const returned = x.returnedDaysAgo !== undefined ? chinaDateTime(now - x.returnedDaysAgo * DAY) : ''
  // Days booked, and days the goods were out: from the rent start to their return, or to today.
  const startDay = dayNumber(start)
  const endDay = dayNumber(end)
  // Both ends count: a rental from the 1st to the 30th is 30 - 1 + 1 = 30 days. A missing or
  // unreadable date gives 0.
  const bookedDays = startDay !== undefined && endDay !== undefined ? endDay - startDay + 1 : 0
  // Once the goods are back, counting stops on the return day. Started 35 days ago and returned 2
  // days ago makes -2 + 35 + 1 = 34 days.
  const lastDay = todayNumber(now) - (x.returnedDaysAgo ?? 0)
  // A start 3 days ahead would give 0 - 3 + 1 = -2, so the result is held at 0 until the rental
  // begins.
  const rentedDays = startDay !== undefined ? Math.max(0, lastDay - startDay + 1) : 0
  // Where the terms carry buyout figures, these replace the calculated final price and paid rent
  // below, so the page shows the sums the buyout was agreed at.
  const buyoutTerms = t.buyout
  // Fallbacks differ on purpose of the value: `||` turns a blank or zero ship type into null and a
  // zero duration into the booked days, while `??` lets a real 0 through, as for `evaluateTime`,
  // which is 1 only when absent. `realFreezeDeposit` keeps the amount once frozen, but
  // `remainingRealFreezeDeposit` falls to 0 as soon as the order has an unfreeze status.
  // `unrentPayRent` is the total rent less what is paid, never below 0.
  return {
    userOrders: {
      orderId: order.orderId,
      status: order.status,
      subStatus: r.subStatus ?? '',
      refundStatus: r.refundStatus ?? '',
      type,
      nums: r.nums ?? 1,
      shopId: r.shopId ?? '',
      createTime: r.createTime ?? '',
      createTimeStr: r.createTimeStr ?? '',
      rentStart: start,
      unrentTime: end,
      rentStartStr: start,
      unrentTimeStr: end,
      isSelfSite: x.isSelfSite ?? 0,
      signFlowUrl: x.signFlowUrl ?? '',
      freightAmount: yuan(t.freight.freightFen),
      unpaidStageMark: card.unpaidStageMark ?? null,
      originalOrderId: r.originalOrderId ?? null,
      logisticForm: r.logisticForm ?? 0,
      unrentExpressNo: r.unrentExpressNo ?? null,
      userKuaidi100OrderId: r.userKuaidi100OrderId ?? null,
      paymentTime: unpaid ? '' : String(order.paymentTime ?? r.createTime ?? ''),
      shipType: t.freight.shipType || null,
      rentalPeriod: t.freight.rentalPeriod,
      rentDuration: t.rentDays || bookedDays,
      platformExpressName: t.freight.platformExpressName,
      paymentFreightType: t.freight.paymentFreightType,
      returnType: t.freight.returnType || null,
      updateUserOrdersTenancyStatus: tenancy ? tenancy.status : null,
      oldRentStart: tenancy?.oldRentStart ?? '',
      oldUnrentTime: tenancy?.oldUnrentTime ?? '',
      newRentStart: tenancy?.newRentStart ?? '',
      newUnrentTime: tenancy?.newUnrentTime ?? '',
      updateUserOrdersTenancyReason: tenancy?.reason ?? '',
    },
    product: {
      productId: image?.productId ?? '',
      productName: r.productName ?? '',
      skuTitle: r.skuTitle ?? '',
      skuId: placed?.skuId ?? `${image?.productId ?? ''}01`,
      images: image ? [{ ...image }] : [],
      shop: { shopId: r.shopId ?? '', name: r.shopName ?? '' },
      shopId: r.shopId ?? '',
      productServiceLabelListVOList: r.productServiceLabelListVOList ?? [],
      isReturn: product?.isReturn ?? 0,
      productOldNewDegree: r.oldNewDegree ?? 1,
      tagValueList: [...(x.productTags ?? [])],
    },
    cashes: {
      totalRent: yuan(t.totalRentFen),
      noCouponRentPrice: yuan(t.noCouponFen),
      firtOrderStagsPrice: yuan(t.plan.firstFen),
      realTotalRent: yuan(t.totalRentFen),
      originalDays: bookedDays,
      realDays: rentedDays,
      additionalServicesPrice: yuan(servicesFen(t)),
      couponPrice: yuan(t.couponFen),
      exceedAmount: yuan(t.exceedFen),
      // The first payment: the first period's rent, the services, the freight charged and overdue rent.
      actualPayment: yuan(firstPaymentFen(t)),
      totalDeposit: yuan(t.depositFen),
    },
    userAddress: addressOf(state, order),
    status: t.buyoutStatus,
    orderTags: (r.orderTags as unknown[]) ?? [],
    logisticForm: r.logisticForm ?? 0,
    deliveryTime: delivered,
    deliveryLogisticsInfo: node(x.deliveredDaysAgo, now, x.deliveryStep) ?? {},
    returnTime: returned,
    returnLogisticsType: x.returnLogisticsType ?? 0,
    returnLogisticsInfo: node(x.returnedDaysAgo, now, x.returnStep) ?? {},
    oneItemShotFlag: x.oneItemShotFlag ?? 0,
    evaluateTime: r.evaluateTime ?? 1,
    totalBuyPrice: yuan(buyout.totalFen),
    totalBuyPriceFinal: buyoutTerms ? yuan(buyoutTerms.finalFen) : yuan(buyout.totalFen - buyout.paidRentFen),
    payRent: buyoutTerms ? yuan(buyoutTerms.paidRentFen) : yuan(paidFen),
    unrentPayRent: yuan(t.totalRentFen - paidFen),
    restBuyOutPrice: yuan(buyout.expiryPriceFen),
    buyOutPrice: yuan(buyout.totalFen),
    isNewVersionBuyOutPrice: 1,
    totalDeposit: yuan(t.depositFen),
    rechargeDeposit: yuan(state.recharge.byOrder.get(order.orderId) ?? 0),
    creditFreezeDeposit: frozen ? yuan(deposit.creditFen) : 0,
    realFreezeDeposit: frozen ? yuan(deposit.realFen) : 0,
    remainingRealFreezeDeposit: frozen && !order.unfreezeStatus ? yuan(deposit.realFen) : 0,
    realFreeze: frozen ? yuan(deposit.realFen) : 0,
    unfreezeStatus: x.unfreezeStatus ?? (order.unfreezeStatus === 1 ? 1 : 0),
    additionalServices: t.services.map((s) => ({ name: s.name, price: yuan(s.fen), content: s.content })),
    reletOrders: [...siblings(state, order, x.reletKeys ?? []), ...placedChildren(state, order, 2)].map((o) => {
      const s = listRecord(o, state, now)
      // Both days count, as for the booked days above. A missing date makes the sum NaN, which the
      // next line turns into 0.
      const days = dayNumber(String(s.unrentTimeStr ?? ''))! - dayNumber(String(s.rentStartStr ?? ''))! + 1
      return { reletOrderId: o.orderId, reletOrderTime: s.createTimeStr, reletStart: s.rentStartStr, reletEnd: s.unrentTimeStr, rentDuration: Number.isFinite(days) ? days : 0 }
    }),
    buyOrder: [...siblings(state, order, x.buyKey ? [x.buyKey] : []), ...placedChildren(state, order, 3)].map((o) => {
      const s = listRecord(o, state, now)
      // The pay time falls back to the creation time for a paid buyout that has none recorded. The
      // page shows one buyout, so the first is taken: a seeded one before one placed here.
      return { buyOrderId: o.orderId, buyOrderTime: s.createTimeStr, buyOrderPayTime: o.status === 'WAITING_PAYMENT' ? '' : String(o.paymentTime ?? s.createTimeStr) }
    })[0] ?? null,
    otherPeriodsPrice: yuan(rest.length ? t.plan.otherFen : 0),
    restPeriods: rest.length,
    nextPeriods: nextDay ? `${nextDay} 00:00:00` : '',
    restPeriodsList: restDays,
    couponInfoVO: t.coupon ? { type: t.coupon.type, couponType: t.coupon.couponType, value: String(t.coupon.value) } : {},
  }
}

/** The settlement record of an order, empty for one that has none. */
function settlementRecord(state: SandboxState, order: SandboxOrder) {
  const s = settlementOf(state, order)
  // Null reaches the client as a successful answer without data, which is how an order without a
  // settlement is told from a refused request.
  if (!s) return null
  return {
    settlementType: s.settlementType,
    reason: s.reason ?? '',
    amount: yuan(s.amountFen),
    paidAmount: yuan(s.paidFen),
    unpaidAmount: yuan(s.unpaidFen),
    // The settlement sheet shows png and jpg pictures only.
    urlList: [{ url: `${picturePath(`settlement-${order.orderId}`, 'png')}?w=300&h=300&v=1` }],
  }
}

/**
 * The payment's purpose picks the kind of text: a freeze carries the trade number as its request
 * number, the other purposes carry it as the trade number. The payment must be registered
 * beforehand, since the number comes from it.
 */
function paymentText(order: SandboxOrder, p: DetailPayment, title: string, now: number): string {
  if (p.purpose === 'freeze') return freezeOrderString({ orderId: order.orderId, requestNo: p.tradeNo, title, amountFen: p.amountFen, timestamp: chinaDateTime(now) })
  return payOrderString({ orderId: order.orderId, tradeNo: p.tradeNo, title, amountFen: p.amountFen, timestamp: chinaDateTime(now) })
}

/**
 * Goes through the list record so that the cashier shows the same product name as the order list;
 * blank if the record has none.
 */
const titleOf = (state: SandboxState, order: SandboxOrder) => String(listRecord(order, state, nowOf(state)).productName ?? '')

/** The order detail: its record, settlement, payments and certificate. */
export const orderDetailRoutes: ApiArea = (api) => {
  api.get('/c/app/order/selectUserOrderDetail', (c) => c.json(ok(orderDetailRecord(c.var.state, ownOrder(c), nowOf(c.var.state)))))

  api.get('/c/app/orderSettlement/selectSettlementByOrderId', (c) => c.json(ok(settlementRecord(c.var.state, ownOrder(c)))))

  // The shop's mini-program that takes the payment, or blank: the app pays itself.
  // Orders this area pays itself name their mini-program here; the others are the renewal area's.
  api.get('/c/app/order/getJumpAppId', async (c, next) => {
    const appId = extrasOf(ownOrder(c)).payment?.jumpAppId
    // Passing on matters: a blank answer given here would keep a later handler of the same path
    // from ever being asked.
    if (!appId) return next()
    return c.json(ok(appId))
  })

  api.get('/c/app/order/userFrezzAgainByChannel', (c) => {
    const { state } = c.var
    const order = ownOrder(c)
    if (order.status !== 'WAITING_PAYMENT') throw new ApiFailure(DETAIL_MSG.notPayable)
    // An order without a seeded payment setting takes the ordinary way and gets a text to pay
    // with.
    const how = extrasOf(order).payment?.freeze ?? 'pay'
    if (how === 'sign') {
      // The order is marked before the refusal goes out, so the missing agreement is on record
      // when the client turns to signing it.
      order.withholding = 'unsigned'
      return c.json(fail('该订单需要签约免约代扣', SIGN_FIRST_CODE))
    }
    // An empty text in a successful answer tells the client that the deposit is held already.
    if (how === 'frozen') return c.json(ok({ data: '' }))
    const placed = placedOf(order)
    if (placed) {
      // An order placed here reuses the request number, amount and creation time of its first
      // freeze, so a retry continues that freeze and registers no second payment.
      return c.json(ok({ data: freezeOrderString({ orderId: order.orderId, requestNo: placed.freeze.requestNo, title: titleOf(state, order), amountFen: placed.depositFen, timestamp: order.createTime }) }))
    }
    const depositFen = termsOf(state, order).depositFen
    // A seeded order has no freeze of its own to continue, so this registers a payment for the
    // deposit and writes its text.
    return c.json(ok({ data: paymentText(order, newDetailPayment(state, order, 'freeze', depositFen), titleOf(state, order), nowOf(state)) }))
  })

  // Returns the handler for one kind of sub-order. Both routes share the checks and differ in the
  // order kind they accept and in where the amount comes from.
  const payAgain = (purpose: 'relet' | 'buyout', orderType: number) =>
    (c: ApiContext) => {
      const { state } = c.var
      const order = ownOrder(c)
      const t = termsOf(state, order)
      // The kind is checked along with the status, so an unpaid buyout cannot be paid through the
      // renewal route, where its amount would be worked out as a first payment.
      if (order.status !== 'WAITING_PAYMENT' || t.kind !== orderType) throw new ApiFailure(DETAIL_MSG.notPayable)
      // A buyout is paid at its agreed final price, a renewal at its first payment: first period,
      // services, and freight or overdue rent if there are any.
      const amountFen = purpose === 'buyout' ? (t.buyout?.finalFen ?? 0) : firstPaymentFen(t)
      return c.json(ok(paymentText(order, newDetailPayment(state, order, purpose, amountFen), titleOf(state, order), nowOf(state))))
    }
  api.get('/c/app/orderRelet/payReletAgain', payAgain('relet', 2))
  api.get('/c/app/orderBuyOut/payBuyOutAgain', payAgain('buyout', 3))

  // Settlement payment: the buyer must be the order's user and the amount what is still due.
  api.post('/c/app/orderSettlement/paymentStatement/new', (c) => {
    const { state, params } = c.var
    const order = ownOrder(c)
    // Checked ahead of the amount, so a wrong or missing buyer gets this message whatever sum was
    // sent.
    if (textParam(params, 'buyerId') !== order.uid) throw new ApiFailure(DETAIL_MSG.buyer)
    const s = settlementOf(state, order)
    // Three things must hold: a settlement exists, the order is in a status that takes the
    // payment, and something is still due. A settled order fails here before its amount is
    // compared.
    if (!s || !['WAITING_SETTLEMENT_PAYMENT', 'ORDER_VERDUE'].includes(order.status) || s.unpaidFen === 0) throw new ApiFailure(DETAIL_MSG.notPayable)
    // Compared in whole fen, which avoids floating point differences: 268.80 is 26880 and matches,
    // 268.79 is 26879 and is refused.
    if (fenOf(textParam(params, 'amount')) !== s.unpaidFen) throw new ApiFailure(DETAIL_MSG.amount)
    return c.json(ok(paymentText(order, newDetailPayment(state, order, 'settlement', s.unpaidFen), `${titleOf(state, order)} 结算`, nowOf(state))))
  })

  api.post('/aliPay/eqb3/identity/person/authCheck', (c) => {
    const user = requireSelf(c, 'uid')
    // Reads the pending list and changes nothing, so asking again gives the same answer while the
    // list stays as it is.
    return c.json(ok({ needAuth: c.var.state.orderDetail.certificatePending.includes(user.uid) }))
  })

  api.post('/aliPay/eqb3/identity/person/faceAuth', (c) => {
    const user = requireSelf(c, 'uid')
    const order = ownOrder(c)
    const callbackUrl = textParam(c.var.params, 'callbackUrl') ?? ''
    // A missing callback is a malformed request and gets HTTP status 400, unlike the business
    // refusals above, which pass no status.
    if (!callbackUrl) throw new ApiFailure(MSG.badParams, 400)
    // Recorded when the address is handed out, so an entry means the check was requested, not that
    // it was completed.
    c.var.state.orderDetail.faceAuths.push({ uid: user.uid, orderId: order.orderId, callbackUrl, at: Date.now() })
    const url = new URL('https://esign.zolvo.test/identity/auth')
    url.searchParams.set('orderId', order.orderId)
    // `searchParams` escapes the value. A callback with a `#` in it would otherwise end the query
    // there and lose its route; it travels as %23 instead.
    url.searchParams.set('redirectUrl', callbackUrl)
    return c.json(ok({ originalUrl: url.toString() }))
  })
}
