import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam, type Params } from '../api/params.ts'
import { decodeOrderString, freezeOrderString } from '../peers/alipayOrderString.ts'
import { depositSplit, MINI_PROGRAM_SHOPS, needsWithholding } from '../seed/checkout.ts'
import { chinaTimeText } from '../seed/catalogue/values.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import type { OrderConfirmation, SandboxAddress } from '../seed/productDetail.ts'
import type { SandboxState } from '../state.ts'
import { addressesOf } from './address.ts'
import { intParam, moneyParam, wordParam } from './catalogue/query.ts'
import { fullyCertified, hasRealName } from './identity.ts'
import { ORDER_NOT_FOUND } from './orders.ts'

export const CHECKOUT_MSG = {
  placed: '订单已提交，请勿重复下单',
  changed: '订单信息有变，请重新确认订单',
  noAddress: '请选择收货地址',
  noRealName: '请先完成实名认证',
  miniProgram: '该商品请在商家小程序内下单',
  message: '留言不能超过200字',
  shortLink: '短链不存在',
  addressLocked: '当前订单状态不可修改收货地址',
  noTenancyChange: '该订单没有待确认的租期调整',
} as const

/** What the checkout keeps with a placed order beyond the order tiles' fields. */
export interface PlacedOrder {
  itemId: string
  skuId: string
  shopId: string
  num: number
  duration: number
  start: string
  end: string
  address: SandboxAddress
  message: string
  inviteCode: string
  /** The confirmation answer the order was placed from (prices, plan, services, freight). */
  quote: Record<string, any>
  depositFen: number
  /** The credit freeze: asked for with `requestNo`, then frozen once the cashier settles it. */
  freeze: { requestNo: string; state: 'pending' | 'frozen'; creditFen: number; realFen: number }
}

export type CheckoutOrder = SandboxOrder & { placed: PlacedOrder }

const fenOf = (text: unknown): number => {
  const m = typeof text === 'string' ? /^(\d+)\.(\d{2})$/.exec(text) : null
  return m ? Number(m[1]) * 100 + Number(m[2]) : 0
}

export const placedOf = (order: SandboxOrder | undefined): PlacedOrder | undefined => order?.placed as PlacedOrder | undefined

/** The signed-in user's own confirmation named by `orderId`; another user's is as unknown as none. */
function ownConfirmation(c: ApiContext): OrderConfirmation & { orderId: string } {
  const user = requireUser(c)
  const orderId = wordParam(c.var.params, 'orderId')
  if (orderId === undefined) throw new ApiFailure(MSG.badParams, 400)
  const conf = c.var.state.productDetail.confirmations[orderId]
  if (!conf || conf.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
  return { ...conf, orderId }
}

/** The signed-in user's own order named by `orderId`. */
function ownOrder(c: ApiContext): SandboxOrder {
  const user = requireUser(c)
  const orderId = wordParam(c.var.params, 'orderId')
  if (orderId === undefined) throw new ApiFailure(MSG.badParams, 400)
  const order = findOrder(c.var.state.orders, orderId)
  if (!order || order.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
  return order
}

/** The signed-in user's own order placed in this checkout. */
function ownPlacedOrder(c: ApiContext): CheckoutOrder {
  const order = ownOrder(c)
  if (!placedOf(order)) throw new ApiFailure(ORDER_NOT_FOUND)
  return order as CheckoutOrder
}

/**
 * Whether what the app submits is the order the confirmation priced: the same product, variant,
 * term, quantity and coupon, and the same amounts to the fen.
 */
function matchesQuote(params: Params, q: Record<string, any>): boolean {
  const prices = q.priceList ?? {}
  const couponId = textParam(params, 'couponId') ?? ''
  const quoted = q.coupons?.defaultCoupon?.couponId ?? ''
  return (
    textParam(params, 'itemId') === q.product.productId &&
    textParam(params, 'skuId') === q.sku.skuId &&
    textParam(params, 'shopId') === q.shop.shopId &&
    intParam(params, 'duration', 1) === q.duration &&
    intParam(params, 'num', 1) === q.num &&
    intParam(params, 'installmentCount', 1) === prices.totalPeriods &&
    moneyParam(params, 'amount') === fenOf(prices.originalMonthRentPrice) &&
    moneyParam(params, 'rentAmount') === fenOf(prices.rentPrice) &&
    moneyParam(params, 'deposit') === fenOf(prices.depositAmount) &&
    couponId === String(quoted)
  )
}

/** A request number for a freeze: random, so that an order string cannot be made up for an order. */
function requestNoOf(state: SandboxState): string {
  let digits = ''
  for (let i = 0; i < 20; i++) digits += String(state.random.int(0, 9))
  return `FR${digits}`
}

/**
 * Places the order of a confirmation for its user, waiting for its credit freeze. The order keeps
 * the confirmation's id, which the app goes on using.
 */
export function placeOrder(state: SandboxState, conf: OrderConfirmation & { orderId: string }, address: SandboxAddress, extra: { message: string; inviteCode: string }): CheckoutOrder {
  const q = conf.quote
  const depositFen = fenOf(q.priceList?.depositAmount)
  const order: CheckoutOrder = {
    orderId: conf.orderId,
    uid: conf.uid,
    status: 'WAITING_PAYMENT',
    createTime: chinaTimeText(Date.now()),
    withholding: 'none',
    placed: {
      itemId: conf.itemId,
      skuId: conf.skuId,
      shopId: q.shop.shopId,
      num: q.num,
      duration: q.duration,
      start: q.start,
      end: q.end,
      address: { ...address },
      message: extra.message,
      inviteCode: extra.inviteCode,
      quote: q,
      depositFen,
      freeze: { requestNo: requestNoOf(state), state: 'pending', creditFen: 0, realFen: 0 },
    },
  }
  state.productDetail.confirmations[conf.orderId].placed = true
  state.orders.orders.unshift(order)
  return order
}

/** The freeze settled: the deposit is frozen (on credit as far as it goes) and the shop can ship. */
export function settleFreeze(order: CheckoutOrder): void {
  const { placed } = order
  const { creditFen, realFen } = depositSplit(placed.depositFen)
  placed.freeze = { ...placed.freeze, state: 'frozen', creditFen, realFen }
  order.status = 'WAITING_BUSINESS_DELIVERY'
  order.withholding = needsWithholding(placed.itemId) ? 'unsigned' : 'none'
}

/** The order an order string names, when the string is the one the marketplace handed out for it. */
export function orderOfOrderString(state: SandboxState, text: string): CheckoutOrder | undefined {
  const asked = decodeOrderString(text)
  if (!asked) return undefined
  const order = findOrder(state.orders, asked.orderId)
  const placed = placedOf(order)
  if (!placed || placed.freeze.requestNo !== asked.requestNo || placed.depositFen !== asked.amountFen) return undefined
  return order as CheckoutOrder
}

/** Checkout: placing an order, its success summary and its short-link attribution. */
export const checkoutRoutes: ApiArea = (api) => {
  api.post('/c/app/order/userSubmitOrder', (c) => {
    const { params, state } = c.var
    const conf = ownConfirmation(c)
    if (conf.placed) throw new ApiFailure(CHECKOUT_MSG.placed)
    if (MINI_PROGRAM_SHOPS[conf.quote.shop.shopId]) throw new ApiFailure(CHECKOUT_MSG.miniProgram)
    if (!matchesQuote(params, conf.quote)) throw new ApiFailure(CHECKOUT_MSG.changed)
    const addressId = intParam(params, 'address', 1)
    if (addressId === undefined) throw new ApiFailure(CHECKOUT_MSG.noAddress)
    const address = addressesOf(state, conf.uid).find((a) => a.id === addressId)
    if (!address) throw new ApiFailure(CHECKOUT_MSG.noAddress)
    if (!hasRealName(c.var.state.identity, conf.uid)) throw new ApiFailure(CHECKOUT_MSG.noRealName)
    const message = textParam(params, 'message') ?? ''
    if ([...message].length > 200) throw new ApiFailure(CHECKOUT_MSG.message)
    const order = placeOrder(state, conf, address, { message, inviteCode: textParam(params, 'inviteCode') ?? '' })
    const { placed } = order
    const data = freezeOrderString({
      orderId: order.orderId,
      requestNo: placed.freeze.requestNo,
      title: conf.quote.product.name,
      amountFen: placed.depositFen,
      timestamp: order.createTime,
    })
    return c.json(ok({ orderId: order.orderId, freezeStr: { data } }))
  })

  api.get('/c/app/order/getOrderBySuccess', (c) => {
    const order = ownPlacedOrder(c)
    const { quote: q, freeze } = order.placed
    const prices = q.priceList ?? {}
    const yuan = (fen: number) => fen / 100
    return c.json(
      ok({
        orderId: order.orderId,
        firstRent: prices.firstPeriodsPrice,
        totalRent: prices.totalRent,
        additionalServices: q.additionalServices ?? [],
        additionServicePrice: prices.additionalServicesPrice,
        shopFreightTemplate: q.shopFreightTemplate,
        otherPeriodsPrice: prices.otherPeriodsPrice,
        restPeriods: prices.restPeriods,
        nextPeriods: prices.restPeriods > 0 ? `${q.restPeriodsList[1]} 00:00:00` : '',
        orderDeposit: prices.depositAmount,
        creditFreeze: yuan(freeze.creditFen),
        realFreeze: yuan(freeze.realFen),
        needIdentityAudit: fullyCertified(c.var.state.identity, order.uid) ? 0 : 1,
      }),
    )
  })

  // An order reached through a short link is credited to the link.
  api.post('/aliPay/user/shortUrl/orderDataHandle', (c) => {
    const { params, state } = c.var
    const conf = ownConfirmation(c)
    const code = wordParam(params, 'shortUrlCode')
    if (code === undefined) throw new ApiFailure(MSG.badParams, 400)
    if (!state.links.shortLinks.some((l) => l.code === code)) throw new ApiFailure(CHECKOUT_MSG.shortLink)
    state.checkout.shortLinkOrders.push({
      shortUrlCode: code,
      orderId: conf.orderId,
      uid: conf.uid,
      productId: conf.itemId,
      shopId: conf.quote.shop.shopId,
      amount: conf.quote.priceList.originalMonthRentPrice,
      at: Date.now(),
    })
    return c.json(ok(null))
  })

  // The user accepts the rent period the merchant changed; the shop named must be the order's.
  api.post('/aliPay/order/tenancy/userOrdersTenancyUpdateConfirm', (c) => {
    const order = ownOrder(c)
    const change = order.tenancy
    if (!change || change.status !== 0 || textParam(c.var.params, 'shopId') !== change.shopId) throw new ApiFailure(CHECKOUT_MSG.noTenancyChange)
    change.status = 1
    return c.json(ok(null))
  })

  // The address of an order can change until it is paid; the address must be the user's own.
  api.post('/c/app/orderExpress/updateOrderAddressByUser', (c) => {
    const order = ownOrder(c)
    if (order.status !== 'WAITING_PAYMENT') throw new ApiFailure(CHECKOUT_MSG.addressLocked)
    const id = intParam(c.var.params, 'id', 1)
    const address = id === undefined ? undefined : addressesOf(c.var.state, order.uid).find((a) => a.id === id)
    if (!address) throw new ApiFailure(CHECKOUT_MSG.noAddress)
    // The server's own copy of the address, whatever else the app sent along.
    order.address = { ...address }
    const placed = placedOf(order)
    if (placed) placed.address = { ...address }
    return c.json(ok(null))
  })
}

/** The mini-program page that places a handed-over confirmation. */
export const MINI_CONFIRM_PAGE = 'pages/confirmOrder/index'

/**
 * The hand-over query of the confirm-order page: "parameter=" + JSON + "&appUseUUID=" + token +
 * "&InviteCode=" + code. The JSON is not encoded and may hold "&" itself (an address), so the
 * fields after it are found from the end.
 */
export function parseHandOverQuery(query: string): { parameter: Record<string, any>; uuid: string; inviteCode: string } | undefined {
  if (!query.startsWith('parameter=')) return undefined
  const uuidAt = query.lastIndexOf('&appUseUUID=')
  if (uuidAt < 0) return undefined
  const rest = query.slice(uuidAt + '&appUseUUID='.length)
  const inviteAt = rest.indexOf('&InviteCode=')
  const uuid = inviteAt < 0 ? rest : rest.slice(0, inviteAt)
  const inviteCode = inviteAt < 0 ? '' : rest.slice(inviteAt + '&InviteCode='.length)
  try {
    const parameter: unknown = JSON.parse(query.slice('parameter='.length, uuidAt))
    if (typeof parameter !== 'object' || parameter === null || Array.isArray(parameter)) return undefined
    return { parameter: parameter as Record<string, any>, uuid, inviteCode }
  } catch {
    return undefined
  }
}

/**
 * "在小程序内完成" on a shop's mini-program confirm page: the user places the handed-over
 * confirmation there and freezes its deposit. Only the token the confirmation named places it,
 * once, for the user it was made for, to an address of that user's.
 */
export function placeFromMiniProgram(state: SandboxState, appId: string, page: string, query: string): CheckoutOrder | undefined {
  if (page !== MINI_CONFIRM_PAGE) return undefined
  const asked = parseHandOverQuery(query)
  const handOver = asked && state.checkout.handOvers.find((h) => h.uuid === asked.uuid && h.appId === appId)
  if (!asked || !handOver) return undefined
  const conf = state.productDetail.confirmations[handOver.orderId]
  if (!conf || conf.placed) return undefined
  const addressId = Number(asked.parameter.address?.id)
  const address = addressesOf(state, conf.uid).find((a) => a.id === addressId)
  if (!address) return undefined
  state.checkout.handOvers.splice(state.checkout.handOvers.indexOf(handOver), 1)
  const order = placeOrder(state, { ...conf, orderId: handOver.orderId }, address, { message: '', inviteCode: asked.inviteCode })
  settleFreeze(order)
  return order
}
