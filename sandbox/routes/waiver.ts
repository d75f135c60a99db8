/*
 * Serves the waiver from eligible order to payout claim, on orders and applications held in the
 * sandbox state. An application starts as PENDING_AUDIT; its owner can withdraw it from there, or
 * claim the payout once it is APPROVED with payment PENDING_CLAIM. Handlers settle who the caller
 * is first and search only that user's records, so another user's order or application is answered
 * like one that does not exist. Refusals are thrown as ApiFailure before the state's lists or
 * statuses change.
 */
import { nowOf } from '../model/clock.ts'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG } from '../api/envelope.ts'
import { requireSelf, requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import type { SandboxUser } from '../seed/users.ts'
import { dateTimeText } from '../seed/kefu.ts'
import { alipayAccountOf, type WaiverApplication, type WaiverOrder, type WaiverState } from '../seed/waiver.ts'
import { pageOf, pageParams, wordParam } from '../api/query.ts'
import { waiverOf } from '../model/waiver.ts'

/**
 * The tests compare these texts literally, so rewording one breaks them.
 */
export const WAIVER_MSG = {
  noOrder: '订单不符合免赔条件',
  orderMismatch: '订单信息与原订单不一致',
  noAccount: '未绑定支付宝收款账号',
  accountMismatch: '收款账号与当前用户不一致',
  badMaterials: '请上传申请资料',
  running: '该订单已有进行中的免赔申请',
  noApplication: '申请单不存在',
  notCancellable: '当前状态不可撤回',
  notClaimable: '当前状态不可领取',
} as const

/**
 * Inclusive: nine proofs pass and ten are refused.
 */
const MAX_MATERIALS = 9
// Applications that keep their order from another one; a withdrawn or refused one frees it.
const CLOSED = new Set(['CANCELLED', 'REJECTED'])

/** The waiver's answers carry `success` as well as the code. */
const done = <T>(data: T, msg = '操作成功') => ({ code: 1, success: true, msg, data })

/**
 * Whatever status is not in CLOSED holds the order, including PAYMENT_SUCCESS and PAYMENT_FAILED,
 * so a paid order cannot be applied for again. A status added later also holds it until it is
 * listed there.
 */
const hasRunningApplication = (w: WaiverState, order: WaiverOrder) =>
  w.applications.some((a) => a.relationOrderNo === order.relationOrderNo && !CLOSED.has(a.status))

function eligibleOrdersOf(w: WaiverState, user: SandboxUser): WaiverOrder[] {
  return w.orders.filter((o) => o.uid === user.uid && !hasRunningApplication(w, o))
}

/**
 * Returns the stored object itself, not a copy: cancel and transfer change the state by assigning
 * to it.
 */
function ownApplication(c: ApiContext): WaiverApplication {
  const user = requireUser(c)
  const applyNo = wordParam(c.var.params, 'applyNo')
  if (applyNo === undefined) throw new ApiFailure(MSG.badParams, 400)
  // Number and owner are matched together, so a stranger's application number gets the same answer
  // as an unknown one.
  const found = waiverOf(c.var.state).applications.find((a) => a.applyNo === applyNo && a.uid === user.uid)
  if (!found) throw new ApiFailure(WAIVER_MSG.noApplication)
  return found
}

/** A JSON list of 1 to 9 proof addresses, as the application page sends it. */
function materialsOf(value: unknown): string {
  // Takes an array as well as its JSON text. A missing value stays undefined and fails the array
  // check below.
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      throw new ApiFailure(WAIVER_MSG.badMaterials)
    }
  }
  const ok = Array.isArray(list) && list.length > 0 && list.length <= MAX_MATERIALS
  // The length test comes first, so every() runs only on a real array. Only the start of each
  // address is checked: "/__sandbox/files/pic/a.png" passes, "/files/a.png" does not.
  if (!ok || !(list as unknown[]).every((u) => typeof u === 'string' && /^(https?:\/\/|\/__sandbox\/)/.test(u))) {
    throw new ApiFailure(WAIVER_MSG.badMaterials)
  }
  // Writing the list out again stores both accepted forms as the same compact text.
  return JSON.stringify(list)
}

/**
 * Leaves out the owner's uid, phone, name, channel and payout account, so the history does not
 * send them.
 */
const shown = (a: WaiverApplication) => ({
  id: a.id,
  applyNo: a.applyNo,
  status: a.status,
  paymentStatus: a.paymentStatus,
  createTime: a.createTime,
  rejectReason: a.rejectReason,
  relationOrderNo: a.relationOrderNo,
  relationOrderProductName: a.relationOrderProductName,
  applicationMaterials: a.applicationMaterials,
})

/** Eligible orders, applications, withdrawals and payout claims of the small-damage waiver; all the caller's own. */
export const waiverRoutes: ApiArea = (api) => {
  api.post('/alipay/noClaim/eligibleOrderPage', (c) => {
    const user = requireSelf(c, 'uid')
    const w = waiverOf(c.var.state)
    // Without an orderId the whole eligible list is paged; one that matches nothing gives an empty
    // page, not a failure.
    const orderId = wordParam(c.var.params, 'orderId')
    // Looking one order up also finds it while its own withdrawn or refused application is edited.
    const all = orderId === undefined ? eligibleOrdersOf(w, user) : eligibleOrdersOf(w, user).filter((o) => o.relationOrderNo === orderId)
    return c.json(done(pageOf(all, pageParams(c.var.params, 50))))
  })

  api.post('/alipay/noClaim/historyPage', (c) => {
    const user = requireSelf(c, 'uid')
    // filter makes a new array, so sorting in place leaves the stored order alone. Times are
    // compared as text, and equal times fall back to the higher id first: 12 comes before 11.
    const own = waiverOf(c.var.state)
      .applications.filter((a) => a.uid === user.uid)
      .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
    const page = pageOf(own, pageParams(c.var.params, 10))
    return c.json(done({ ...page, records: page.records.map(shown) }))
  })

  api.post('/alipay/noClaim/create', (c) => {
    const user = requireUser(c)
    const w = waiverOf(c.var.state)
    const params = c.var.params
    // The checks run from here in a fixed order, and the first that fails decides the message.
    const order = w.orders.find((o) => o.uid === user.uid && o.relationOrderNo === wordParam(params, 'relationOrderNo'))
    if (!order) throw new ApiFailure(WAIVER_MSG.noOrder)
    if (hasRunningApplication(w, order)) throw new ApiFailure(WAIVER_MSG.running)
    const same = (key: 'mobile' | 'productId' | 'userName') => textParam(params, key) === order[key]
    if (!same('mobile') || !same('productId') || !same('userName')) throw new ApiFailure(WAIVER_MSG.orderMismatch)
    // Must be ruled out before the comparison below: with no account bound, a request that names
    // none could otherwise match.
    const account = alipayAccountOf(user.uid)
    if (!account) throw new ApiFailure(WAIVER_MSG.noAccount)
    // The payout goes to the caller's own Alipay account, whatever the request names.
    if (textParam(params, 'receiveAccount') !== account) throw new ApiFailure(WAIVER_MSG.accountMismatch)
    const channel = textParam(params, 'channel')
    if (channel !== '107' && channel !== '108') throw new ApiFailure(MSG.badParams, 400)
    // Padding sets a minimum width and cuts nothing: user 10001 with id 12 gets NC100010012. The
    // record is built before push runs, so proofs refused by materialsOf add no application.
    const id = w.nextId++
    w.applications.push({
      id,
      applyNo: `NC${user.uid}${String(id).padStart(4, '0')}`,
      uid: user.uid,
      status: 'PENDING_AUDIT',
      paymentStatus: null,
      createTime: dateTimeText(nowOf(c.var.state)),
      rejectReason: '',
      relationOrderNo: order.relationOrderNo,
      relationOrderProductName: order.relationOrderProductName,
      applicationMaterials: materialsOf(params.applicationMaterials),
      mobile: order.mobile,
      productId: order.productId,
      userName: order.userName,
      channel,
      receiveAccount: account,
    })
    return c.json(done(null, '提交成功'))
  })

  api.post('/alipay/noClaim/cancel', (c) => {
    const application = ownApplication(c)
    if (application.status !== 'PENDING_AUDIT') throw new ApiFailure(WAIVER_MSG.notCancellable)
    // CLOSED contains this status, so the order becomes eligible again at once.
    application.status = 'CANCELLED'
    return c.json(done(null, '撤回成功'))
  })

  // Claims an approved payout, once.
  api.post('/alipay/noClaim/transfer', (c) => {
    const application = ownApplication(c)
    // Both fields must agree. The two assignments below make a second claim fail here, and the
    // order stays held.
    if (application.status !== 'APPROVED' || application.paymentStatus !== 'PENDING_CLAIM') throw new ApiFailure(WAIVER_MSG.notClaimable)
    application.status = 'PAYMENT_PROCESSING'
    application.paymentStatus = 'PAYMENT_PROCESSING'
    return c.json(done({ applyNo: application.applyNo, paymentStatus: application.paymentStatus }))
  })
}
