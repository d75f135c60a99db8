/*
 * Lets a user confirm receipt of an order, add and list receipt proofs, and read the return proof
 * and the delivery and return tracks. The handlers resolve the order through `ownOrder` first,
 * then read or extend the stores in `state.orderServices`. Both writing routes go through
 * `addProof`, which validates before it stores; confirming receipt then also moves the order on
 * through `receiveOrder`. Lists are copied on the way out, and a missing proof or track is
 * answered as null.
 */
import { chinaDateTime, nowOf } from '../model/clock.ts'
import { receiveOrder } from '../model/transitions.ts'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { textParam } from '../api/params.ts'
import type { ReceiptProof } from '../seed/orderServices.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import { ownOrder } from '../model/records.ts'

export const RECEIPT_MSG = {
  notReceivable: '当前订单状态不可确认收货',
  noProofAllowed: '当前订单状态不可上传收货凭证',
  tooManyFiles: '凭证最多上传9个',
  remarkTooLong: '收货说明最多150字',
} as const

const MAX_FILES = 9
const MAX_REMARK = 150
/** Statuses in which the goods are with the user, so a receipt proof can still be added. */
const WITH_USER: ReadonlySet<string> = new Set(['WAITING_USER_RECEIVE_CONFIRM', 'WAITING_GIVE_BACK'])

/** A list of addresses as the client sends it (a JSON list, or one text for a single entry). */
function addressList(params: Record<string, unknown>, key: string): string[] {
  const value = params[key]
  // Absent, null and blank all mean that no files were sent, which is allowed.
  if (value === undefined || value === null || value === '') return []
  const list = Array.isArray(value) ? value : [value]
  // A wrong shape is a malformed request with status 400. It is tested before the count, so a list
  // with a bad entry gets this answer even when it is too long.
  if (!list.every((v) => typeof v === 'string' && v !== '')) throw new ApiFailure(MSG.badParams, 400)
  if (list.length > MAX_FILES) throw new ApiFailure(RECEIPT_MSG.tooManyFiles)
  return list as string[]
}

/**
 * Checks the remark and the files before it touches the state, so a refused proof takes no number
 * and leaves nothing behind.
 */
function addProof(c: ApiContext, order: SandboxOrder): ReceiptProof {
  const params = c.var.params
  const remark = textParam(params, 'remark') ?? ''
  // Spreading counts code points, so an emoji that takes two units in `length` counts as one
  // character. 150 pass and 151 are refused.
  if ([...remark].length > MAX_REMARK) throw new ApiFailure(RECEIPT_MSG.remarkTooLong)
  const fileUrls = addressList(params, 'fileUrls')
  const services = c.var.state.orderServices
  // The number is used up even if the proof turns out empty and is not kept, so ids can have gaps
  // but do not repeat.
  const proof: ReceiptProof = { id: `RPN-${services.nextProofId++}`, orderId: order.orderId, by: 'user', remark, fileUrls, gmtCreate: chinaDateTime(nowOf(c.var.state)) }
  // A confirmation without anything to show keeps no empty proof.
  if (remark !== '' || fileUrls.length > 0) services.receiptProofs.push(proof)
  // The caller gets the proof even when it was not stored.
  return proof
}

/** Receipt and return proofs, delivery and return tracks of the user's orders. */
export const orderServicesRoutes: ApiArea = (api) => {
  api.post('/c/app/order/userGetOrderReceiveProof', (c) => {
    const order = ownOrder(c)
    const proofs = c.var.state.orderServices.receiptProofs.filter((p) => p.orderId === order.orderId)
    // The file list is copied so that the answer does not share the stored array; the order id and
    // `by` are left out.
    return c.json(ok(proofs.map(({ id, remark, fileUrls, gmtCreate }) => ({ id, remark, fileUrls: [...fileUrls], gmtCreate }))))
  })

  // Confirms receipt: the rental starts, so the order moves on to renting.
  api.post('/c/app/order/userConfirmReceiptV2', (c) => {
    const order = ownOrder(c)
    if (order.status !== 'WAITING_USER_RECEIVE_CONFIRM') throw new ApiFailure(RECEIPT_MSG.notReceivable)
    // Has to come before the order moves on: if the remark or the files are refused, this throws
    // and the receipt stays unconfirmed, ready for another try.
    addProof(c, order)
    receiveOrder(order)
    return c.json(ok(null, '确认收货成功'))
  })

  api.post('/c/app/order/createOrderReceiveProof', (c) => {
    const order = ownOrder(c)
    // Wider than the check for confirming: a proof can also be added while the order is being
    // rented, and adding one leaves the status alone.
    if (!WITH_USER.has(order.status)) throw new ApiFailure(RECEIPT_MSG.noProofAllowed)
    addProof(c, order)
    return c.json(ok(null, '上传成功'))
  })

  api.get('/aliPay/order/busGetOrderBackProofInfo', (c) => {
    const order = ownOrder(c)
    const proof = c.var.state.orderServices.returnProofs.get(order.orderId)
    // Null tells an order without a return proof from one whose proof has an empty remark.
    return c.json(ok(proof ? { remark: proof.remark, proofUrls: [...proof.proofUrls] } : null))
  })

  api.get('/c/app/order/userGetExpressByorderId', (c) => {
    const order = ownOrder(c)
    const track = c.var.state.orderServices.deliveries.get(order.orderId)
    if (!track) return c.json(ok(null))
    // The delivery address is the same fixed one for every order. A track without a company has no
    // parcel to follow, so its `logisticsList` is null while the delivery time is still answered.
    return c.json(
      ok({
        deliveryTime: track.deliveryTime,
        logisticForm: track.logisticForm,
        orderAddress: { provinceStr: '浙江省', cityStr: '杭州市', areaStr: '西湖区', street: '文三路 90 号 3 幢 502' },
        logisticsList: track.company ? { result: { company: track.company, no: track.no, list: track.list.map((e) => ({ ...e })) } } : null,
      }),
    )
  })

  api.get('/c/app/order/queryUserSelfGiveBackExpress', (c) => {
    const order = ownOrder(c)
    const track = c.var.state.orderServices.selfReturns.get(order.orderId)
    if (!track) return c.json(ok(null))
    // Unlike the delivery answer, the result is filled in whether or not a company is known. The
    // entries are copied one by one, so the seeded track stays apart from the answer.
    return c.json(
      ok({
        returnTime: track.returnTime,
        orderBackAddress: track.orderBackAddress,
        returnLogisticsType: track.returnLogisticsType,
        result: { company: track.company, no: track.no, list: track.list.map((e) => ({ ...e })) },
      }),
    )
  })
}
