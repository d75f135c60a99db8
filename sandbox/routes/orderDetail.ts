import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, fail, MSG, ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { freezeOrderString, payOrderString } from '../peers/alipayOrderString.ts'
import { picturePath } from '../pictures/paths.ts'
import { fenText } from '../seed/catalogue/values.ts'
import { DETAIL_EXTRAS, type DetailExtras, type DetailPayment, type LogisticsNode } from '../seed/orderDetail.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'
import { addressesOf } from './address.ts'
import { placedOf } from './checkout.ts'
import { chinaDateTime, dayNumber, listRecord, resolveCard, todayNumber } from './orderCards.ts'
import { ownOrder } from './orders.ts'

const DAY = 24 * 60 * 60 * 1000

/** The one value-added service every seeded order has. */
const SERVICE = { name: '安心服务', fen: 1990, content: '小额损坏免赔，意外损坏最高赔付1000元' } as const

export const DETAIL_MSG = {
  notPayable: '当前订单状态不可支付',
  amount: '结算金额有误，请刷新后重试',
  buyer: '付款人与订单不符',
} as const

/** The freeze retry needs the withholding agreement first. */
export const SIGN_FIRST_CODE = 99

const extrasOf = (order: SandboxOrder): DetailExtras => (order.detail as DetailExtras | undefined) ?? DETAIL_EXTRAS[String(order.detailKey ?? '')] ?? {}

const fenOf = (yuan: unknown): number => {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const yuan = (fen: number) => Number(fenText(Math.max(0, fen)))

/** Periods of the rent plan: the first takes the odd fen. */
function plan(totalFen: number, periods: number) {
  const n = Math.max(1, periods)
  const other = Math.floor(totalFen / n)
  return { first: totalFen - other * (n - 1), other, n }
}

/** Sibling orders named by key ending of this user's detail records. */
function siblings(state: SandboxState, order: SandboxOrder, keys: readonly string[]): SandboxOrder[] {
  return keys.flatMap((k) => state.orders.orders.filter((o) => o.uid === order.uid && o.detailKey === k && o !== order).slice(0, 1))
}

const settlementOf = (state: SandboxState, order: SandboxOrder) => {
  const s = extrasOf(order).settlement
  if (!s) return undefined
  const paid = s.paidFen + (state.orderDetail.settledFen[order.orderId] ?? 0)
  return { ...s, unpaidFen: Math.max(0, s.amountFen - paid), paidFen: paid }
}

function node(daysAgo: number | undefined, now: number, step?: Omit<LogisticsNode, 'datetime'>): LogisticsNode | null {
  if (daysAgo === undefined || !step) return null
  return { ...step, datetime: chinaDateTime(now - daysAgo * DAY) }
}

function addressOf(state: SandboxState, order: SandboxOrder) {
  const own = (order.address as Record<string, unknown> | undefined) ?? placedOf(order)?.address ?? addressesOf(state, order.uid).find((a) => a.isDefault) ?? addressesOf(state, order.uid)[0]
  if (!own) return null
  const { realname, telephone, provinceStr, cityStr, areaStr, street } = own as Record<string, unknown>
  return { realname, telephone, provinceStr, cityStr, areaStr, street }
}

/** The detail record of an order, everything the detail page and its sheets read. */
export function orderDetailRecord(state: SandboxState, order: SandboxOrder, now: number) {
  const r = listRecord(order, state, now)
  const resolved = resolveCard(order, state, now)
  const x = extrasOf(order)
  const card = resolved?.card
  const image = (r.images as Array<{ src: string; productId: string }> | undefined)?.[0]
  const product = state.catalogue.products.find((p) => p.itemId === image?.productId)
  const type = Number(r.type ?? 0)
  const totalFen = fenOf(r.totalRent)
  const { first, other, n } = plan(totalFen, Number(r.totalPeriods) || 1)
  const start = String(r.rentStart ?? '')
  const end = String(r.unrentTime ?? '')
  const startMs = start ? Date.parse(`${start.slice(0, 10)}T00:00:00+08:00`) : NaN
  const periodDays = Array.from({ length: n }, (_, i) => (Number.isNaN(startMs) ? '' : chinaDateTime(startMs + i * 30 * DAY).slice(0, 10))).filter(Boolean)
  const unpaid = order.status === 'WAITING_PAYMENT'
  const today = chinaDateTime(now).slice(0, 10)
  const rest = unpaid ? periodDays : periodDays.filter((d) => d > today)
  const depositFen = Math.round((totalFen * 2) / 100) * 100
  const creditFen = Math.min(depositFen, 500000)
  const buyTotalFen = Math.round(totalFen * 1.6)
  const paidFen = fenOf(r.payRent)
  const couponFen = fenOf(order.couponAmount)
  const tenancy = order.tenancy
  const delivered = x.deliveredDaysAgo !== undefined ? chinaDateTime(now - x.deliveredDaysAgo * DAY) : ''
  const returned = x.returnedDaysAgo !== undefined ? chinaDateTime(now - x.returnedDaysAgo * DAY) : ''
  // Days booked, and days the goods were out: from the rent start to their return, or to today.
  const startDay = dayNumber(start)
  const endDay = dayNumber(end)
  const bookedDays = startDay !== undefined && endDay !== undefined ? endDay - startDay + 1 : 0
  const lastDay = todayNumber(now) - (x.returnedDaysAgo ?? 0)
  const rentedDays = startDay !== undefined ? Math.max(0, lastDay - startDay + 1) : 0
  if (!card) {
    // A record the server keeps half of: the page has to survive it.
    return { userOrders: { orderId: order.orderId, status: order.status }, product: {}, cashes: {}, orderTags: [] }
  }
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
      freightAmount: 0,
      unpaidStageMark: card.unpaidStageMark ?? null,
      originalOrderId: r.originalOrderId ?? null,
      logisticForm: r.logisticForm ?? 0,
      unrentExpressNo: r.unrentExpressNo ?? null,
      userKuaidi100OrderId: r.userKuaidi100OrderId ?? null,
      paymentTime: unpaid ? '' : r.createTime,
      shipType: 1,
      rentalPeriod: 1,
      rentDuration: bookedDays,
      platformExpressName: '顺丰',
      paymentFreightType: 1,
      returnType: 1,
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
      skuId: `${image?.productId ?? ''}01`,
      images: image ? [{ ...image }] : [],
      shop: { shopId: r.shopId ?? '', name: r.shopName ?? '' },
      shopId: r.shopId ?? '',
      productServiceLabelListVOList: r.productServiceLabelListVOList ?? [],
      isReturn: product?.isReturn ?? 0,
      productOldNewDegree: r.oldNewDegree ?? 1,
      tagValueList: [...(x.productTags ?? [])],
    },
    cashes: {
      totalRent: yuan(totalFen),
      noCouponRentPrice: yuan(totalFen + couponFen),
      firtOrderStagsPrice: yuan(first),
      realTotalRent: yuan(totalFen),
      originalDays: bookedDays,
      realDays: rentedDays,
      additionalServicesPrice: yuan(SERVICE.fen),
      couponPrice: yuan(couponFen),
      exceedAmount: 0,
      // The first payment: the first period's rent and the service, due or paid.
      actualPayment: yuan(first + SERVICE.fen),
      totalDeposit: yuan(depositFen),
    },
    userAddress: addressOf(state, order),
    status: x.buyoutStatus ?? (type === 0 ? 0 : 1),
    orderTags: (r.orderTags as unknown[]) ?? [],
    logisticForm: r.logisticForm ?? 0,
    deliveryTime: delivered,
    deliveryLogisticsInfo: node(x.deliveredDaysAgo, now, x.deliveryStep) ?? {},
    returnTime: returned,
    returnLogisticsType: x.returnLogisticsType ?? 0,
    returnLogisticsInfo: node(x.returnedDaysAgo, now, x.returnStep) ?? {},
    oneItemShotFlag: x.oneItemShotFlag ?? 0,
    evaluateTime: r.evaluateTime ?? 1,
    totalBuyPrice: yuan(buyTotalFen),
    totalBuyPriceFinal: r.totalBuyPriceFinal ?? yuan(buyTotalFen - paidFen),
    payRent: yuan(paidFen),
    unrentPayRent: yuan(totalFen - paidFen),
    restBuyOutPrice: yuan(buyTotalFen - totalFen),
    buyOutPrice: yuan(buyTotalFen),
    isNewVersionBuyOutPrice: 1,
    totalDeposit: yuan(depositFen),
    rechargeDeposit: yuan(state.recharge.byOrder.get(order.orderId) ?? 0),
    creditFreezeDeposit: yuan(creditFen),
    realFreezeDeposit: yuan(depositFen - creditFen),
    remainingRealFreezeDeposit: yuan(depositFen - creditFen),
    realFreeze: yuan(depositFen - creditFen),
    unfreezeStatus: x.unfreezeStatus ?? 0,
    additionalServices: [{ name: SERVICE.name, price: yuan(SERVICE.fen), content: SERVICE.content }],
    reletOrders: siblings(state, order, x.reletKeys ?? []).map((o) => {
      const s = listRecord(o, state, now)
      const days = resolveCard(o, state, now)?.card.rentDays
      return { reletOrderId: o.orderId, reletOrderTime: s.createTimeStr, reletStart: s.rentStartStr, reletEnd: s.unrentTimeStr, rentDuration: days ? days[1] - days[0] + 1 : 0 }
    }),
    buyOrder: siblings(state, order, x.buyKey ? [x.buyKey] : []).map((o) => {
      const s = listRecord(o, state, now)
      return { buyOrderId: o.orderId, buyOrderTime: s.createTimeStr, buyOrderPayTime: o.status === 'WAITING_PAYMENT' ? '' : s.createTimeStr }
    })[0] ?? null,
    otherPeriodsPrice: yuan(other),
    restPeriods: rest.length,
    nextPeriods: rest.length ? `${rest[0]} 00:00:00` : '',
    restPeriodsList: rest,
    couponInfoVO: couponFen ? { type: 1, couponType: 1, value: fenText(couponFen) } : {},
  }
}

/** The settlement record of an order, empty for one that has none. */
function settlementRecord(state: SandboxState, order: SandboxOrder) {
  const s = settlementOf(state, order)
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

/** A new payment of an order, remembered until the cashier settles it. */
function newPayment(state: SandboxState, order: SandboxOrder, purpose: DetailPayment['purpose'], amountFen: number): DetailPayment {
  let digits = ''
  for (let i = 0; i < 18; i++) digits += String(state.random.int(0, 9))
  const payment: DetailPayment = { tradeNo: `PY${digits}`, orderId: order.orderId, uid: order.uid, purpose, amountFen, paid: false }
  state.orderDetail.payments.push(payment)
  return payment
}

function paymentText(order: SandboxOrder, p: DetailPayment, title: string): string {
  if (p.purpose === 'freeze') return freezeOrderString({ orderId: order.orderId, requestNo: p.tradeNo, title, amountFen: p.amountFen, timestamp: chinaDateTime(Date.now()) })
  return payOrderString({ orderId: order.orderId, tradeNo: p.tradeNo, title, amountFen: p.amountFen, timestamp: chinaDateTime(Date.now()) })
}

/** The unsettled payment an order string names, when the marketplace handed it out. */
export function detailPaymentOf(state: SandboxState, requestNo: string, amountFen: number): DetailPayment | undefined {
  return state.orderDetail.payments.find((p) => p.tradeNo === requestNo && p.amountFen === amountFen)
}

/** The cashier settled a payment: the order moves on as the marketplace would move it. */
export function settleDetailPayment(state: SandboxState, p: DetailPayment): SandboxOrder | undefined {
  const order = state.orders.orders.find((o) => o.orderId === p.orderId)
  if (!order || p.paid) return undefined
  p.paid = true
  if (p.purpose === 'freeze') {
    order.status = 'WAITING_BUSINESS_DELIVERY'
    order.withholding = 'unsigned'
  } else if (p.purpose === 'relet') order.status = 'WAITING_EFFECTIVE'
  else if (p.purpose === 'buyout') order.status = 'ORDER_FINISH'
  else {
    state.orderDetail.settledFen[order.orderId] = (state.orderDetail.settledFen[order.orderId] ?? 0) + p.amountFen
    if ((settlementOf(state, order)?.unpaidFen ?? 0) === 0) order.status = 'ORDER_FINISH'
  }
  return order
}

const MINI_PAY_PAGES: Readonly<Record<string, DetailPayment['purpose']>> = {
  'pages/orderDetail/index': 'freeze',
  'pages/renewal/index': 'relet',
  'pages/buyout/index': 'buyout',
}

/**
 * "在小程序内完成" on a shop's payment page: the pending order the query names is paid there, when
 * the page is the shop's own and the query names the order's user.
 */
export function payFromMiniProgram(state: SandboxState, appId: string, page: string, query: string): SandboxOrder | undefined {
  const purpose = MINI_PAY_PAGES[page]
  const q = new URLSearchParams(query)
  const order = state.orders.orders.find((o) => o.orderId === q.get('orderId'))
  if (!purpose || !order || order.status !== 'WAITING_PAYMENT' || order.uid !== q.get('uid')) return undefined
  if (extrasOf(order).payment?.jumpAppId !== appId) return undefined
  return settleDetailPayment(state, { tradeNo: '', orderId: order.orderId, uid: order.uid, purpose, amountFen: 0, paid: false })
}

const titleOf = (state: SandboxState, order: SandboxOrder) => String(listRecord(order, state, Date.now()).productName ?? '')

/** The order detail: its record, settlement, payments and certificate. */
export const orderDetailRoutes: ApiArea = (api) => {
  api.get('/c/app/order/selectUserOrderDetail', (c) => c.json(ok(orderDetailRecord(c.var.state, ownOrder(c), Date.now()))))

  api.get('/c/app/orderSettlement/selectSettlementByOrderId', (c) => c.json(ok(settlementRecord(c.var.state, ownOrder(c)))))

  // The shop's mini-program that takes the payment, or blank: the app pays itself.
  // Orders this area pays itself name their mini-program here; the others are the renewal area's.
  api.get('/c/app/order/getJumpAppId', async (c, next) => {
    const appId = extrasOf(ownOrder(c)).payment?.jumpAppId
    if (!appId) return next()
    return c.json(ok(appId))
  })

  api.get('/c/app/order/userFrezzAgainByChannel', (c) => {
    const { state } = c.var
    const order = ownOrder(c)
    if (order.status !== 'WAITING_PAYMENT') throw new ApiFailure(DETAIL_MSG.notPayable)
    const how = extrasOf(order).payment?.freeze ?? 'pay'
    if (how === 'sign') {
      order.withholding = 'unsigned'
      return c.json(fail('该订单需要签约免约代扣', SIGN_FIRST_CODE))
    }
    if (how === 'frozen') return c.json(ok({ data: '' }))
    const placed = placedOf(order)
    if (placed) {
      return c.json(ok({ data: freezeOrderString({ orderId: order.orderId, requestNo: placed.freeze.requestNo, title: titleOf(state, order), amountFen: placed.depositFen, timestamp: order.createTime }) }))
    }
    const depositFen = fenOf(orderDetailRecord(state, order, Date.now()).totalDeposit)
    return c.json(ok({ data: paymentText(order, newPayment(state, order, 'freeze', depositFen), titleOf(state, order)) }))
  })

  const payAgain = (purpose: 'relet' | 'buyout', orderType: number) =>
    (c: ApiContext) => {
      const { state } = c.var
      const order = ownOrder(c)
      const record = orderDetailRecord(state, order, Date.now())
      if (order.status !== 'WAITING_PAYMENT' || record.userOrders.type !== orderType) throw new ApiFailure(DETAIL_MSG.notPayable)
      const amountFen = purpose === 'buyout' ? fenOf(record.totalBuyPriceFinal) : fenOf(record.cashes.firtOrderStagsPrice)
      return c.json(ok(paymentText(order, newPayment(state, order, purpose, amountFen), titleOf(state, order))))
    }
  api.get('/c/app/orderRelet/payReletAgain', payAgain('relet', 2))
  api.get('/c/app/orderBuyOut/payBuyOutAgain', payAgain('buyout', 3))

  // Settlement payment: the buyer must be the order's user and the amount what is still due.
  api.post('/c/app/orderSettlement/paymentStatement/new', (c) => {
    const { state, params } = c.var
    const order = ownOrder(c)
    if (textParam(params, 'buyerId') !== order.uid) throw new ApiFailure(DETAIL_MSG.buyer)
    const s = settlementOf(state, order)
    if (!s || !['WAITING_SETTLEMENT_PAYMENT', 'ORDER_VERDUE'].includes(order.status) || s.unpaidFen === 0) throw new ApiFailure(DETAIL_MSG.notPayable)
    if (fenOf(textParam(params, 'amount')) !== s.unpaidFen) throw new ApiFailure(DETAIL_MSG.amount)
    return c.json(ok(paymentText(order, newPayment(state, order, 'settlement', s.unpaidFen), `${titleOf(state, order)} 结算`)))
  })

  api.post('/aliPay/eqb3/identity/person/authCheck', (c) => {
    const user = requireSelf(c, 'uid')
    return c.json(ok({ needAuth: c.var.state.orderDetail.certificatePending.includes(user.uid) }))
  })

  api.post('/aliPay/eqb3/identity/person/faceAuth', (c) => {
    const user = requireSelf(c, 'uid')
    const order = ownOrder(c)
    const callbackUrl = textParam(c.var.params, 'callbackUrl') ?? ''
    if (!callbackUrl) throw new ApiFailure(MSG.badParams, 400)
    c.var.state.orderDetail.faceAuths.push({ uid: user.uid, orderId: order.orderId, callbackUrl, at: Date.now() })
    const url = new URL('https://esign.zolvo.test/identity/auth')
    url.searchParams.set('orderId', order.orderId)
    url.searchParams.set('redirectUrl', callbackUrl)
    return c.json(ok({ originalUrl: url.toString() }))
  })
}
