/*
 * Lets a user apply for a refund, follow it, change its reason, withdraw it and attach proofs, and
 * gives tests a switch that makes uploads fail. Applications live in state.refunds, and an order
 * may have several over time but takes a new one only while none is open. Routes first resolve the
 * caller's own order or application, then check its status, and change state last, so a refused
 * request leaves it untouched. Applying and withdrawing also update the refund mark on the order.
 * In the statuses, 6 waits for the shop, 3 is refunded, 4 refused and 5 withdrawn.
 */
import { Hono } from 'hono'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, fail, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { badRequest, readJson } from '../peers/control.ts'
import { chinaTimeText, fenText } from '../seed/catalogue/values.ts'
import { nowOf } from '../model/clock.ts'
import { paidRentFen } from '../model/records.ts'
import {
  PICTURE_SAVE_FAILED,
  REFUND_AND_RETURN_REASONS,
  REFUND_ONLY_REASONS,
  refundNumberOf,
  type RefundKind,
  type RefundStatus,
  type RefundsState,
  type SandboxRefund,
} from '../seed/refunds.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'
import { listRecord, ownOrder } from '../model/records.ts'
import { markRefund, REFUND_RUNNING } from '../model/transitions.ts'

export const REFUND_MSG = {
  noReason: '请选择退款原因',
  running: '该订单已有退款申请在处理中',
  notRefundable: '当前订单状态不可申请该退款',
  noApplication: '退款申请不存在',
  withdrawn: '该退款申请已撤销',
  notWithdrawable: '当前退款状态不可撤销',
  notModifiable: '当前退款状态不可修改',
  noProofs: '当前退款无需上传凭证',
  tooManyProofs: '凭证最多9张',
} as const

/** Statuses of an application still being handled. */
const OPEN: ReadonlySet<RefundStatus> = new Set([0, 1, 2, 6])
const MAX_PROOFS = 9

/** Orders a refund can no longer be asked for: unpaid, closed or finished long ago. */
const NOT_REFUNDABLE: ReadonlySet<string> = new Set([
  'WAITING_PAYMENT',
  'USER_CANCELED_CLOSED',
  'USER_OVERTIME_PAYMENT_CLOSED',
  'BUSINESS_CLOSE_ORDER',
  'PLATFORM_CLOSE_ORDER',
  'USER_PAY_FAIL_CLOSE',
])
/**
 * Kind 0 is accepted only in this order status, kinds 2 and 3 only outside it.
 */
const BEFORE_DELIVERY = 'WAITING_BUSINESS_DELIVERY'

const refundsOf = (state: SandboxState): RefundsState => state.refunds

/** Applications of an order, oldest first. */
function applicationsOf(state: SandboxState, order: SandboxOrder): SandboxRefund[] {
  // The filter makes a new array, so a caller may reverse it without disturbing the stored list.
  // New applications are pushed at the end, which keeps the latest one last.
  return refundsOf(state).applications.filter((a) => a.orderId === order.orderId && a.uid === order.uid)
}

/** The caller's application named by `clientId`; another user's is answered as if it did not exist. */
function ownApplication(c: ApiContext): SandboxRefund {
  const user = requireUser(c)
  const clientId = textParam(c.var.params, 'clientId')
  if (!clientId) throw new ApiFailure(MSG.badParams, 400)
  const application = refundsOf(c.var.state).applications.find((a) => a.id === clientId)
  if (!application || application.uid !== user.uid) throw new ApiFailure(REFUND_MSG.noApplication)
  return application
}

const orderOf = (state: SandboxState, a: SandboxRefund) => findOrder(state.orders, a.orderId)

/**
 * Keeps the order's refund mark in step with its application: set on applying, emptied on
 * withdrawal. If the order cannot be found, nothing is marked.
 */
function markOrder(state: SandboxState, application: SandboxRefund, running: boolean) {
  const order = orderOf(state, application)
  if (order) markRefund(order, running ? REFUND_RUNNING : '')
}

/**
 * Fen as yuan text, with a negative amount shown as zero.
 */
const yuan = (fen: number) => fenText(Math.max(0, fen))

/** What the order card of an application shows, from the order's own record. */
function productOf(state: SandboxState, order: SandboxOrder | undefined) {
  // Without an order the record is empty and the fallbacks below fill in, so the answer keeps the
  // same keys.
  const r = order ? listRecord(order, state, nowOf(state)) : {}
  const image = (r.images as Array<{ src: string; productId: string }> | undefined)?.[0]
  return {
    shopId: r.shopId ?? '',
    shopName: r.shopName ?? '',
    productId: image?.productId ?? '',
    productName: r.productName ?? '',
    productUrl: image?.src ?? '',
    productSpec: r.skuTitle ?? '',
    productTotalRent: r.totalRent ?? '0.00',
  }
}

/** The steps of the progress sheet: each with its time once reached. */
export function progressOf(a: SandboxRefund): Array<{ desc: string; time: string }> {
  const applied = { desc: '申请退款', time: a.createTime }
  // A refusal or a withdrawal ends the sheet after two steps, leaving out the ones that can no
  // longer be reached.
  if (a.refundStatus === 4) return [applied, { desc: '商家拒绝退款', time: a.updateTime }]
  if (a.refundStatus === 5) return [applied, { desc: '用户撤销申请', time: a.updateTime }]
  // An application stores a single update time, so the reached steps after the first all show it,
  // and an unreached step shows empty text.
  const at = (reached: boolean) => (reached ? a.updateTime : '')
  const s = a.refundStatus
  // A return has extra steps. At status 1, for example, the agreement and the sending back have a
  // time, while the shop's receipt and the refund are still blank.
  if (a.isFast === 2) {
    return [
      applied,
      { desc: '商家同意退货', time: at(s !== 6) },
      { desc: '用户寄回商品', time: at(s === 1 || s === 2 || s === 3) },
      { desc: '商家确认收货', time: at(s === 2 || s === 3) },
      { desc: '退款成功', time: at(s === 3) },
    ]
  }
  // Without a return, status 2 means agreed and 3 means refunded; at 6 both later steps are blank.
  return [applied, { desc: '商家同意退款', time: at(s === 2 || s === 3) }, { desc: '退款成功', time: at(s === 3) }]
}

function recordOf(state: SandboxState, a: SandboxRefund) {
  const p = productOf(state, orderOf(state, a))
  return {
    id: a.id,
    orderId: a.orderId,
    shopId: p.shopId,
    shopName: p.shopName,
    productId: p.productId,
    productName: p.productName,
    productUrl: p.productUrl,
    productSpec: p.productSpec,
    applyAmount: yuan(a.applyFen),
    refundStatus: a.refundStatus,
  }
}

function detailOf(state: SandboxState, a: SandboxRefund | undefined) {
  // An order without an application is a normal answer with the same keys, so the client need not
  // treat it as an error.
  if (!a) return { orderRefundClient: null, refundOrderClientDetail: null, giveBackPlatformExpress: null, giveBackLogisticsList: null, processTimeInfo: [], picturesList: [] }
  return {
    orderRefundClient: {
      id: a.id,
      orderId: a.orderId,
      refundStatus: a.refundStatus,
      isFast: a.isFast,
      refundReason: a.refundReason,
      shopRemark: a.shopRemark,
      createTime: a.createTime,
      updateTime: a.updateTime,
      refundNumber: a.refundNumber,
      realRefundAmount: yuan(a.realRefundFen),
      ...productOf(state, orderOf(state, a)),
    },
    refundOrderClientDetail: { payRent: yuan(a.payRentFen) },
    giveBackPlatformExpress: a.platformExpress ? { name: a.platformExpress } : null,
    giveBackLogisticsList: a.selfShipment ? { company: a.selfShipment.company, result: { list: a.selfShipment.list.map((e) => ({ ...e })) } } : null,
    processTimeInfo: progressOf(a),
    picturesList: a.pictures.map((url) => ({ url })),
  }
}

function kindOf(value: unknown): RefundKind {
  const n = Number(value)
  // Number turns an empty string and null into 0, which is a real kind, so they are refused by
  // name. Text such as '2' passes and becomes the number 2.
  if (value === '' || value === null || value === undefined || (n !== 0 && n !== 2 && n !== 3)) throw new ApiFailure(MSG.badParams, 400)
  return n as RefundKind
}

/** Refund applications: apply, follow, modify, withdraw, proofs. Only the caller's own orders. */
export const refundsRoutes: ApiArea = (api) => {
  api.get('/c/app/orderRefund/getTotalOrderRefundReason', (c) => {
    ownOrder(c)
    return c.json(ok({ refundAndReturnReasonList: [...REFUND_AND_RETURN_REASONS], refundReasonList: [...REFUND_ONLY_REASONS] }))
  })

  api.get('/c/app/orderRefund/getUserAllRefundAmount', (c) => c.json(ok({ amount: yuan(paidRentFen(c.var.state, ownOrder(c), nowOf(c.var.state))) })))

  // Every other field of the application (the order's product and amounts) is the server's own.
  api.post('/c/app/orderRefund/userApplyRefund', (c) => {
    const order = ownOrder(c)
    const { state } = c.var
    const isFast = kindOf(c.var.params.isFast)
    const reason = textParam(c.var.params, 'refundReason')?.trim()
    if (!reason) throw new ApiFailure(REFUND_MSG.noReason)
    const beforeDelivery = order.status === BEFORE_DELIVERY
    // The second test refuses whenever kind and delivery disagree: kind 0 on a delivered order
    // gives true !== false, and kind 2 before delivery gives false !== true.
    if (NOT_REFUNDABLE.has(order.status) || (isFast === 0) !== beforeDelivery) throw new ApiFailure(REFUND_MSG.notRefundable)
    // Applications at 3, 4 or 5 do not block a new one.
    if (applicationsOf(state, order).some((a) => OPEN.has(a.refundStatus))) throw new ApiFailure(REFUND_MSG.running)
    const refunds = refundsOf(state)
    const now = chinaTimeText(nowOf(state))
    const paid = paidRentFen(state, order, nowOf(state))
    // The id and refundNumber share one nextNumber: the id reads it first and refundNumber then
    // increments it. Moving refundNumber above the id would make the two differ. Kind 2 starts at
    // 0, already agreed, the others at 6.
    const application: SandboxRefund = {
      id: `RF${order.orderId}N${refunds.nextNumber}`,
      orderId: order.orderId,
      uid: order.uid,
      isFast,
      refundStatus: isFast === 2 ? 0 : 6,
      refundReason: reason,
      shopRemark: '',
      createTime: now,
      updateTime: now,
      refundNumber: refundNumberOf(refunds.nextNumber++, nowOf(state)),
      applyFen: paid,
      realRefundFen: 0,
      payRentFen: paid,
      pictures: [],
      platformExpress: '',
      selfShipment: null,
    }
    refunds.applications.push(application)
    markOrder(state, application, true)
    return c.json(ok(null, '申请成功'))
  })

  api.get('/c/app/orderRefund/getRefundClientByOrderId', (c) => {
    const order = ownOrder(c)
    return c.json(ok(applicationsOf(c.var.state, order).reverse().map((a) => recordOf(c.var.state, a))))
  })

  // The order's latest application, whatever its status.
  api.get('/c/app/orderRefund/getApplyRefundDetails', (c) => {
    const order = ownOrder(c)
    return c.json(ok(detailOf(c.var.state, applicationsOf(c.var.state, order).at(-1))))
  })

  api.get('/c/app/orderRefund/userApplyRefundBackout', (c) => {
    const application = ownApplication(c)
    // Checked before OPEN, which lacks 5 as well; otherwise a repeated withdrawal would get the
    // general message.
    if (application.refundStatus === 5) throw new ApiFailure(REFUND_MSG.withdrawn)
    if (!OPEN.has(application.refundStatus)) throw new ApiFailure(REFUND_MSG.notWithdrawable)
    application.refundStatus = 5
    application.updateTime = chinaTimeText(nowOf(c.var.state))
    markOrder(c.var.state, application, false)
    return c.json(ok(null, '撤销成功'))
  })

  api.get('/c/app/orderRefund/userApplyRefundUpdate', (c) => {
    const application = ownApplication(c)
    const reason = textParam(c.var.params, 'refundReason')?.trim()
    if (!reason) throw new ApiFailure(REFUND_MSG.noReason)
    // The reason can change only while the shop has not answered. A kind 2 application made here
    // starts at 0, so it never passes this check.
    if (application.refundStatus !== 6) throw new ApiFailure(REFUND_MSG.notModifiable)
    application.refundReason = reason
    application.updateTime = chinaTimeText(nowOf(c.var.state))
    return c.json(ok(null, '修改成功'))
  })

  // Proofs join the application's pictures; they can be added to, never removed.
  api.get('/c/app/orderExpress/newRefundPicture', (c) => {
    const application = ownApplication(c)
    // Splitting empty text gives one empty entry, so a missing picture is refused by the same test
    // as a stray comma in 'a,,b'.
    const urls = (textParam(c.var.params, 'picture') ?? '').split(',').map((u) => u.trim())
    if (urls.length === 0 || urls.some((u) => u === '')) throw new ApiFailure(MSG.badParams, 400)
    // Proofs belong to returns that are agreed or on their way back, that is kind 2 at status 0 or
    // 1.
    if (application.isFast !== 2 || (application.refundStatus !== 0 && application.refundStatus !== 1)) throw new ApiFailure(REFUND_MSG.noProofs)
    // The whole batch counts: with 8 stored, one more fits, but two are both refused rather than
    // the first being kept.
    if (application.pictures.length + urls.length > MAX_PROOFS) throw new ApiFailure(REFUND_MSG.tooManyProofs)
    const refunds = refundsOf(c.var.state)
    // Placed after the checks so that a refused upload does not use up an armed failure, and
    // before the push so that a failed save adds nothing.
    if (refunds.failPictures > 0) {
      refunds.failPictures -= 1
      return c.json(fail(PICTURE_SAVE_FAILED))
    }
    application.pictures.push(...urls)
    return c.json(ok(null, '上传成功'))
  })
}

/** Switches of the refund area for tests: `failPictures`, the next proof saves that fail. */
export function refundsControlRoutes(getState: () => SandboxState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    // The state is fetched on each request rather than once at setup, so the switch acts on
    // whatever getState returns at that moment.
    const refunds = refundsOf(getState())
    // Zero is allowed and disarms the switch. The number replaces the previous count and is not
    // added to it.
    if (!Number.isInteger(body.failPictures) || (body.failPictures as number) < 0) return badRequest(c, 'failPictures must be a whole number')
    refunds.failPictures = body.failPictures as number
    return c.json(ok({ failPictures: refunds.failPictures }))
  })
  return control
}
