import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam, type Params } from '../api/params.ts'
import { freezeOrderString } from '../peers/alipayOrderString.ts'
import { successRecord } from '../model/answers.ts'
import { ORDER_NOT_FOUND, ownOrder, placedOf, type CouponTerm } from '../model/records.ts'
import { placeOrder } from '../model/transitions.ts'
import { MINI_PROGRAM_SHOPS } from '../seed/checkout.ts'
import type { OrderConfirmation } from '../seed/productDetail.ts'
import { addressesOf } from '../model/addresses.ts'
import { intParam, moneyParam, wordParam } from '../api/query.ts'
import { fullyCertified, hasRealName } from '../model/identity.ts'
import { detailOf } from '../model/products.ts'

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

export type { CheckoutOrder, PlacedOrder } from '../model/records.ts'
export { placedOf } from '../model/records.ts'

const fenOf = (text: unknown): number => {
  const m = typeof text === 'string' ? /^(\d+)\.(\d{2})$/.exec(text) : null
  return m ? Number(m[1]) * 100 + Number(m[2]) : 0
}

/** The signed-in user's own confirmation named by `orderId`; another user's is as unknown as none. */
function ownConfirmation(c: ApiContext): OrderConfirmation & { orderId: string } {
  const user = requireUser(c)
  const orderId = wordParam(c.var.params, 'orderId')
  if (orderId === undefined) throw new ApiFailure(MSG.badParams, 400)
  const conf = c.var.state.productDetail.confirmations[orderId]
  if (!conf || conf.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
  return { ...conf, orderId }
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

/** The coupon a confirmation took off, as the order keeps it. */
function couponOf(state: Parameters<typeof detailOf>[0], conf: OrderConfirmation): CouponTerm | null {
  const id = conf.quote.coupons?.defaultCoupon?.couponId
  if (!id) return null
  const product = state.catalogue.products.find((p) => p.itemId === conf.itemId)
  const seed = product ? detailOf(state, product).platformCoupons.find((x) => x.couponId === id) : undefined
  if (!seed) return null
  return { couponId: seed.couponId, type: seed.type, couponType: seed.couponType, value: seed.frontType === 0 ? seed.amount / 100 : seed.amount }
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
    const order = placeOrder(state, conf, address, { message, inviteCode: textParam(params, 'inviteCode') ?? '', coupon: couponOf(state, conf) })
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

  // The success record of a payment: of the order itself, or, asked by an order that was renewed,
  // of its latest paid renewal.
  api.get('/c/app/order/getOrderBySuccess', (c) => {
    const state = c.var.state
    const asked = ownOrder(c)
    const renewal = state.orders.orders.find((o) => o.renewedOrderId === asked.orderId && o.uid === asked.uid && o.status !== 'WAITING_PAYMENT')
    const order = renewal ?? asked
    const audit = placedOf(order) ? { needIdentityAudit: fullyCertified(state.identity, order.uid) ? 0 : 1 } : {}
    return c.json(ok(successRecord(state, order, audit)))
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

export { MINI_CONFIRM_PAGE, parseHandOverQuery, placeFromMiniProgram } from '../model/transitions.ts'
