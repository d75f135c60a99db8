/*
 * Serves the return of rented goods: where to send them, which couriers and sites exist, what
 * freight or early return costs, and the booking, change or confirmation of a shipment. A handler
 * first resolves the caller's order or refund application, then checks the request, and writes to
 * the sandbox state only once the checks have passed. Refusals are thrown as `ApiFailure`, mostly
 * with a text from `SEND_BACK_MSG`. The SF routes share `sfServes`, and booking and changing a
 * pickup share `pickupFields`.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam, type Params } from '../api/params.ts'
import { chinaTimeText, fenText } from '../seed/catalogue/values.ts'
import { CANCELLABLE_STATUSES, type SandboxPickup } from '../seed/express.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import { COURIERS, EARLY_RETURN_RULES, NO_SITE_USERS, PICKUP_COURIERS, SF_ORDERS, SF_REMOTE_PROVINCES, SHOP_SITES } from '../seed/sendBack.ts'
import type { SandboxState } from '../state.ts'
import { nowOf } from '../model/clock.ts'
import { listRecord, ownOrder } from '../model/records.ts'
import { markReturn } from '../model/transitions.ts'
import { SF_MINI_APP_ID, HOLDING, waitingRefund, returnable, returnAddressesOf, addressText, pickupOf, type PickupFields, book, runningPickup } from '../model/returns.ts'

export const SEND_BACK_MSG = {
  notReturnable: '当前订单状态无需归还',
  pickupRunning: '该订单已有寄件订单，请勿重复下单',
  noPickup: '寄件订单不存在',
  pickupFixed: '快递员已取件，无法修改',
  courier: '请选择快递公司',
  time: '请选择预约时间',
  address: '退货地址无效',
  sender: '请填写寄件人信息',
  waybill: '请填写正确的物流单号',
  noApplication: '退款申请不存在',
  notWaiting: '当前退款状态无需寄回商品',
  booked: '下单成功',
  changed: '修改成功',
  sent: '提交成功，等待商家收货',
} as const

const DAY = 24 * 60 * 60 * 1000

/**
 * Turns a missing parameter into an empty string and trims the rest, so callers need only one test
 * for absent or blank input.
 */
function textOf(params: Params, key: string): string {
  return (textParam(params, key) ?? '').trim()
}

/**
 * The fields are unknown because they come straight from the request; `complete` does the type
 * check.
 */
interface Contact {
  province?: unknown
  city?: unknown
  address?: unknown
  mobile?: unknown
}

/**
 * Anything that isn't an object becomes an empty contact, which `complete` then rejects, so
 * malformed input gives "not served" and no exception.
 */
const contactOf = (params: Params, key: string): Contact => (params[key] && typeof params[key] === 'object' ? (params[key] as Contact) : {})
const complete = (c: Contact) => ['province', 'city', 'address', 'mobile'].every((k) => typeof c[k as keyof Contact] === 'string' && c[k as keyof Contact] !== '')
/**
 * Matches a listed name anywhere in the province text, so a short name in the list also covers a
 * longer official form.
 */
const remote = (c: Contact) => SF_REMOTE_PROVINCES.some((p) => String(c.province ?? '').includes(p))

/** Whether SF Express takes the return of this order between the two contacts of the request. */
function sfServes(state: SandboxState, order: SandboxOrder, params: Params): boolean {
  const src = contactOf(params, 'srcContactInfo')
  const dest = contactOf(params, 'destContactInfo')
  // `Object.hasOwn` keeps inherited keys such as `constructor` from counting as SF orders. Both
  // contacts must be complete as well, because a missing province on its own would pass the remote
  // test.
  return Object.hasOwn(SF_ORDERS, order.orderId) && returnable(state, order) && !waitingRefund(state, order) && complete(src) && complete(dest) && !remote(src) && !remote(dest)
}

/** Freight of an ordinary pickup: each courier answers in its own way (see seed/sendBack.ts). */
function freightOf(courier: string, weight: number): number | string | null {
  // Weight is charged per started kilogram with a minimum of one. For 2.1 kg, `kg` is 3: shunfeng
  // costs 18 + 2 × 5 = 28 as a number, and jd 1550 + 2 × 400 = 2350 fen, turned into text. The
  // answer may thus be a number, a string or null.
  const kg = Math.max(1, Math.ceil(weight))
  if (courier === 'shunfeng') return 18 + (kg - 1) * 5
  if (courier === 'jd') return fenText(1550 + (kg - 1) * 400)
  if (courier === 'zhongtong') return -1
  return null
}

/** The pickup fields of a booking or its change, checked as a sound server would. */
function pickupFields(state: SandboxState, order: SandboxOrder, params: Params): PickupFields {
  // Checks courier, time, address and sender in that order and throws at the first failure. It
  // only builds an object, so callers can run it before touching a pickup and a refused request
  // changes nothing.
  const code = textOf(params, 'expressComCode')
  if (!Object.hasOwn(PICKUP_COURIERS, code)) throw new ApiFailure(SEND_BACK_MSG.courier)
  const start = textOf(params, 'pickupStartTime')
  const end = textOf(params, 'pickupEndTime')
  // Accepts one or two hour digits and exactly two minute digits: `9:00` passes and an empty
  // string does not.
  if (!/^\d{1,2}:\d{2}$/.test(start) || !/^\d{1,2}:\d{2}$/.test(end)) throw new ApiFailure(SEND_BACK_MSG.time)
  const dayType = textOf(params, 'dayType')
  if (dayType !== '今天' && dayType !== '明天' && dayType !== '后天') throw new ApiFailure(SEND_BACK_MSG.time)
  const addressId = textOf(params, 'giveBackAddressId')
  // Looks only among the return addresses of this order, so an id belonging elsewhere is refused.
  // Ids are compared as text because the parameter has been read as text.
  const address = returnAddressesOf(state, order).find((a) => String(a.id) === addressId)
  if (!address) throw new ApiFailure(SEND_BACK_MSG.address)
  const sendManName = textOf(params, 'sendManName')
  const sendManMobile = textOf(params, 'sendManMobile')
  const sendManPrintAddr = textOf(params, 'sendManPrintAddr')
  // The mobile number must be a 1 followed by ten digits, eleven in total.
  if (!sendManName || !/^1\d{10}$/.test(sendManMobile) || !sendManPrintAddr) throw new ApiFailure(SEND_BACK_MSG.sender)
  // A missing or unreadable weight gives NaN here; that, zero, negative and infinite values are
  // replaced by 1 in the returned object.
  const weight = Number(textParam(params, 'weight'))
  // Proof pictures are optional: a value that isn't an array counts as none, and entries that
  // aren't strings are dropped without an error.
  const proofs = Array.isArray(params.proofUrlList) ? params.proofUrlList.filter((u): u is string => typeof u === 'string') : []
  return {
    dayType: dayType as SandboxPickup['dayType'],
    pickupStartTime: start,
    pickupEndTime: end,
    expressCom: PICKUP_COURIERS[code],
    expressComCode: code,
    weight: Number.isFinite(weight) && weight > 0 ? weight : 1,
    remark: textOf(params, 'remark'),
    proofUrlList: proofs,
    sendManName,
    sendManMobile,
    sendManPrintAddr,
    // The merchant's own record names the receiver, whatever the phone shows.
    recManName: textOf(params, 'recManName') || address.name,
    recManMobile: textOf(params, 'recManMobile') || address.telephone,
    recManPrintAddr: textOf(params, 'recManPrintAddr') || addressText(address),
    orderBackAddress: addressText(address),
  }
}

function courierById(params: Params) {
  const id = textOf(params, 'expressId')
  const courier = COURIERS.find((c) => String(c.id) === id)
  if (!courier) throw new ApiFailure(SEND_BACK_MSG.courier)
  return courier
}

/**
 * Takes 6 to 30 ASCII letters or digits. Outer spaces are trimmed by `textOf`, but inner ones are
 * refused, as in `JD VA 1`.
 */
function waybillOf(params: Params): string {
  const no = textOf(params, 'expressNo')
  if (!/^[A-Za-z0-9]{6,30}$/.test(no)) throw new ApiFailure(SEND_BACK_MSG.waybill)
  return no
}

/** The caller's own order, while its goods can still be sent back. */
const returnableOrder = (c: ApiContext) => {
  // Ownership is settled before the status, so the status message is given only for the caller's
  // own order.
  const order = ownOrder(c)
  if (!returnable(c.var.state, order)) throw new ApiFailure(SEND_BACK_MSG.notReturnable)
  return order
}

/** Returns of rented goods: where to, by whom, what it costs; only the caller's own orders. */
export const sendBackRoutes: ApiArea = (api) => {
  api.get('/c/app/orderExpress/getOrderGiveBackAddress', (c) => c.json(ok(returnAddressesOf(c.var.state, ownOrder(c)))))

  api.get('/c/app/orderExpress/selectShopSiteByOrderId', (c) => {
    const order = ownOrder(c)
    if (NO_SITE_USERS.has(order.uid)) return c.json(ok([]))
    // Ids are 600 plus the position in the list, so reordering `SHOP_SITES` would change them.
    return c.json(ok(SHOP_SITES.map((s, i) => ({ id: 600 + i, ...s }))))
  })

  api.get('/c/app/orderExpress/expressList', (c) => {
    requireUser(c)
    return c.json(ok(COURIERS.map((x) => ({ ...x }))))
  })

  api.post('/c/app/orderExpress/queryExpressAmount', (c) => {
    requireUser(c)
    const code = textOf(c.var.params, 'kuaidicom')
    if (!code) throw new ApiFailure(MSG.badParams, 400)
    // A missing, unreadable or zero weight falls back to 1, which keeps NaN out of the freight
    // sum.
    return c.json(ok({ price: freightOf(code, Number(textParam(c.var.params, 'weight')) || 1) }))
  })

  api.get('/c/app/orderExpress/getEarlyReturnCompensentAmount', (c) => {
    const order = ownOrder(c)
    // The rental runs to the last second of its final day at UTC+8, whatever time zone the server
    // uses. Without an `unrentTime` the text has no date and parses to NaN, which the next line
    // turns into 0 days.
    const end = Date.parse(`${String(listRecord(order, c.var.state, nowOf(c.var.state)).unrentTime ?? '').slice(0, 10)}T23:59:59+08:00`)
    // Counts whole days left. If the rental ends on the 10th and it is noon on the 8th, a little
    // under two and a half days remain, so `days` is 2 and the tip names 2 × 500 = 1000 fen. On
    // the final day it is 0 and the tip stays empty.
    const days = Number.isNaN(end) || order.status !== 'WAITING_GIVE_BACK' ? 0 : Math.floor((end - nowOf(c.var.state)) / DAY)
    if (days <= 0) return c.json(ok({ tip: '', rulePdfPath: '' }))
    return c.json(ok({ tip: `订单未到期，提前归还需支付补偿金¥${fenText(days * 500)}，点击查看提前归还规则`, rulePdfPath: EARLY_RETURN_RULES }))
  })

  api.post('/aliPay/order/userExpress/orderGivebackSFPreOrder', (c) => {
    const order = returnableOrder(c)
    // An order or address that SF doesn't serve is a normal answer of 0 here; the fee route below
    // throws for the same case.
    return c.json(ok({ orderSuccess: sfServes(c.var.state, order, c.var.params) ? 1 : 0 }))
  })

  api.post('/aliPay/order/userExpress/orderGivebackExpressFee', (c) => {
    const order = returnableOrder(c)
    if (!sfServes(c.var.state, order, c.var.params)) throw new ApiFailure('顺丰暂不支持该地址寄件')
    // `sfServes` has already proved that the order has an entry in `SF_ORDERS`, so this lookup
    // can't come back empty-handed.
    return c.json(ok({ fee: SF_ORDERS[order.orderId] }))
  })

  // The mini-program that takes an SF booking; any other order falls through to the order's own.
  api.get('/c/app/order/getJumpAppId', async (c, next) => {
    const orderId = textParam(c.var.params, 'orderId') ?? ''
    const order = findOrder(c.var.state.orders, orderId)
    // Reads the user optionally, so a caller who isn't signed in is passed on with `next()` and
    // the later handler decides the answer.
    if (!order || !Object.hasOwn(SF_ORDERS, orderId) || order.uid !== c.var.user?.uid || !returnable(c.var.state, order)) return next()
    return c.json(ok(SF_MINI_APP_ID))
  })

  api.post('/c/app/orderExpress/createUserOrder', (c) => {
    const { state, params } = c.var
    const order = returnableOrder(c)
    if (runningPickup(state, order)) throw new ApiFailure(SEND_BACK_MSG.pickupRunning)
    // The argument is evaluated before `book` runs, so a failed field check leaves no pickup
    // behind to block the next attempt.
    book(state, order, pickupFields(state, order, params))
    return c.json(ok(null, SEND_BACK_MSG.booked))
  })

  api.post('/c/app/orderExpress/updateUserOrder', (c) => {
    const { state, params } = c.var
    const order = ownOrder(c)
    const pickup = pickupOf(state, order)
    if (!pickup) throw new ApiFailure(SEND_BACK_MSG.noPickup)
    if (!CANCELLABLE_STATUSES.has(pickup.kuaidi100OrderStatus)) throw new ApiFailure(SEND_BACK_MSG.pickupFixed)
    // Changes the stored pickup in place. Properties that `pickupFields` doesn't return, such as
    // `kuaidi100OrderStatus`, keep their values.
    Object.assign(pickup, pickupFields(state, order, params))
    return c.json(ok(null, SEND_BACK_MSG.changed))
  })

  api.post('/c/app/orderExpress/refundOrderGiveBack', (c) => {
    const { state, params } = c.var
    const user = requireUser(c)
    const clientId = textOf(params, 'clientId')
    const application = state.refunds.applications.find((a) => a.id === clientId)
    // Another user's application gets the same answer as one that doesn't exist, so ids can't be
    // probed.
    if (!application || application.uid !== user.uid) throw new ApiFailure(SEND_BACK_MSG.noApplication)
    // Only status 0 is let through and the handler sets it to 1 below, which makes a repeated
    // submission fail here.
    if (application.isFast !== 2 || application.refundStatus !== 0) throw new ApiFailure(SEND_BACK_MSG.notWaiting)
    const courier = courierById(params)
    const no = waybillOf(params)
    const order = findOrder(state.orders, application.orderId)
    if (!order || !returnAddressesOf(state, order).some((a) => String(a.id) === textOf(params, 'addressId'))) throw new ApiFailure(SEND_BACK_MSG.address)
    // From here on the state is written, so new checks belong above this line. The time is read
    // once to give the application and its shipment entry the same moment.
    const now = nowOf(state)
    application.refundStatus = 1
    application.updateTime = chinaTimeText(now)
    application.selfShipment = { company: courier.name, list: [{ datetime: chinaTimeText(now), remark: `【${courier.name}】已填写运单号 ${no}，等待揽收` }] }
    const pictures = textOf(params, 'picture').split(',').map((u) => u.trim()).filter(Boolean)
    // Keeps at most nine pictures in total: with 7 stored and 4 sent, the first 2 are added.
    // `Math.max` matters because a negative end would make `slice` count from the back and still
    // return some.
    application.pictures.push(...pictures.slice(0, Math.max(0, 9 - application.pictures.length)))
    markReturn(order, { unrentExpressNo: no })
    return c.json(ok(SEND_BACK_MSG.sent))
  })

  api.post('/c/app/orderExpress/userOrderBackSubmitConfirm', (c) => {
    const { state, params } = c.var
    const order = ownOrder(c)
    if (!HOLDING.has(order.status)) throw new ApiFailure(SEND_BACK_MSG.notReturnable)
    // Called for its check alone: an unknown courier id throws before the order is marked.
    courierById(params)
    const no = waybillOf(params)
    if (!returnAddressesOf(state, order).some((a) => String(a.id) === textOf(params, 'addressId'))) throw new ApiFailure(SEND_BACK_MSG.address)
    markReturn(order, { unrentExpressNo: no })
    return c.json(ok(SEND_BACK_MSG.sent))
  })
}

