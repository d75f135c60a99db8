/*
 * Serves a user's complaints: list, detail, checks before filing, filing and replies. The
 * complaints live in one `ComplaintsState` per sandbox state, reached through `complaintsOf`, and
 * each belongs to the user whose uid it carries. Status 1 means running and 2 finished; filing
 * starts at 1, and replies move a complaint between the two. New complaints and new entries go to
 * the front of their lists, and the readers rely on index 0 being the latest. Filing and replying
 * do all their checks before the first change, so a refused request leaves the complaints
 * untouched.
 */
import { areaState } from '../model/areas.ts'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { seedComplaints, type ComplaintEntry, type ComplaintsState, type SandboxComplaint } from '../seed/complaints.ts'
import { findOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'
import { intParam, pageOf, pageParams } from '../api/query.ts'
import { chinaDateTime } from '../model/clock.ts'
import { listRecord } from '../model/records.ts'
import { ORDER_NOT_FOUND } from '../model/records.ts'

/**
 * Refusals shown to the user. They are thrown without the 400 that accompanies malformed
 * parameters, and the tests compare the texts literally.
 */
export const COMPLAINT_MSG = {
  notFound: '投诉不存在',
  noContent: '请填写投诉内容',
  contentTooLong: '投诉内容最多300字',
  badPhone: '请输入正确的手机号',
  noShop: '请输入投诉店铺',
  shopMismatch: '投诉店铺与订单不符',
  tooManyFiles: '凭证最多上传9个',
  exists: '当前订单已存在投诉单',
  finished: '投诉已完结',
  notFinished: '投诉处理中，无需重启',
} as const

const MAX_CONTENT = 300
const MAX_FILES = 9
/**
 * Caps a search by shop name; the first matches in catalogue order are kept.
 */
const MAX_SHOPS = 10
const MAX_LEVEL = 4
/**
 * An optional +86 or 0086, then a 1 and ten more digits. The anchors turn away spaces and short
 * numbers: 1380013800 has only nine digits after its 1.
 */
const PHONE = /^(?:\+86|0086)?1\d{10}$/
/** Orders the user can complain about: anything once it has been paid for. */
const UNPAID = 'WAITING_PAYMENT'

/** The complaints of a sandbox state, seeded on first use. */
export function complaintsOf(state: SandboxState): ComplaintsState {
  return areaState(state, 'complaints', () => seedComplaints(state.orders, state.catalogue.shops))
}

/** The signed-in user's own complaint named by `complaintId`; another user's does not exist. */
function ownComplaint(c: ApiContext): SandboxComplaint {
  const user = requireUser(c)
  const id = textParam(c.var.params, 'complaintId')
  if (!id) throw new ApiFailure(MSG.badParams, 400)
  const complaint = complaintsOf(c.var.state).complaints.find((x) => x.complaintId === id)
  // A foreign complaint and an unknown id fail alike, so the answer does not reveal that someone
  // else's complaint exists.
  if (!complaint || complaint.uid !== user.uid) throw new ApiFailure(COMPLAINT_MSG.notFound)
  return complaint
}

/** A list of addresses as the client sends it (a JSON list, or one text for a single entry). */
function fileList(params: Record<string, unknown>, key: string): string[] {
  const value = params[key]
  if (value === undefined || value === null || value === '') return []
  const list = Array.isArray(value) ? value : [value]
  if (!list.every((v) => typeof v === 'string' && v !== '')) throw new ApiFailure(MSG.badParams, 400)
  if (list.length > MAX_FILES) throw new ApiFailure(COMPLAINT_MSG.tooManyFiles)
  return list as string[]
}

const now = () => chinaDateTime(Date.now())

function listItem(x: SandboxComplaint) {
  // Index 0 is the newest step because `addEntry` inserts at the front. The fallback to an empty
  // text below covers a complaint without entries.
  const latest = x.entries[0]
  return {
    complaintId: x.complaintId,
    complaintType: x.complaintType,
    complainLevel: x.complainLevel,
    symbol: x.symbol,
    restartNum: x.restartNum,
    startTime: x.startTime,
    gmtCreate: x.gmtCreate,
    userComplaintContentVO: { pointContent: latest?.pointContent ?? '', isRead: x.isRead ? 1 : 0 },
    createComplaintContentVO: { content: x.content },
  }
}

function detailOf(x: SandboxComplaint, state: SandboxState) {
  // Shop complaints are stored with an empty order id, so they skip the lookup and show an empty
  // order status. For the others the status is read from the order on each request, not kept from
  // the time of filing.
  const order = x.orderId ? findOrder(state.orders, x.orderId) : undefined
  // Entries and their proof lists are copied, so the answer shares no array with the stored
  // complaint.
  return {
    complaintId: x.complaintId,
    complaintNo: x.complaintNo,
    status: x.status,
    complaintType: x.complaintType,
    complainLevel: x.complainLevel,
    shopName: x.shopName,
    orderId: x.orderId,
    orderStatus: order?.status ?? '',
    gmtCreate: x.gmtCreate,
    mobile: x.mobile,
    complaintContentVOS: x.entries.map((e) => ({ ...e, proofPicList: [...e.proofPicList] })),
  }
}

/** The running complaint of an order, else its latest finished one. */
function complaintOfOrder(state: ComplaintsState, uid: string, orderId: string): SandboxComplaint | undefined {
  const own = state.complaints.filter((x) => x.uid === uid && x.orderId === orderId)
  // The filter keeps the newest-first order, so `own[0]` is the most recently filed complaint, and
  // it is used only when none is running. The result is undefined when the order has none at all.
  return own.find((x) => x.status === 1) ?? own[0]
}

/**
 * Records a step the user took. Callers change the status or level themselves and must finish
 * their checks first, since nothing is refused here.
 */
function addEntry(x: SandboxComplaint, pointContent: string, content = '', proofPicList: string[] = []) {
  const entry: ComplaintEntry = { pointContent, gmtCreate: now(), content, proofPicList }
  x.entries.unshift(entry)
  // The newest step is the user's own, so there is nothing left for them to read.
  x.isRead = true
}

/** Complaints: the user's list and detail, the checks before filing, filing and the user's replies. */
export const complaintsRoutes: ApiArea = (api) => {
  api.post('/alipay/userComplaint/userComplaintsListMiniApp', (c) => {
    const user = requireUser(c)
    const status = intParam(c.var.params, 'status', 1)
    if (status !== 1 && status !== 2) throw new ApiFailure(MSG.badParams, 400)
    const own = complaintsOf(c.var.state).complaints.filter((x) => x.uid === user.uid && x.status === status)
    return c.json(ok(own.map(listItem)))
  })

  api.post('/alipay/userComplaint/userComplaintsDetail', (c) => {
    if (textParam(c.var.params, 'role') !== 'user') throw new ApiFailure(MSG.badParams, 400)
    const complaint = ownComplaint(c)
    // Opening the detail clears the unread mark, so the next list shows `isRead` as 1.
    complaint.isRead = true
    return c.json(ok(detailOf(complaint, c.var.state)))
  })

  api.post('/alipay/userComplaint/preCheckParam', (c) => {
    const user = requireUser(c)
    const params = c.var.params
    const type = textParam(params, 'type')
    const param = (textParam(params, 'param') ?? '').trim()
    const state = c.var.state
    if (type === 'shop') {
      // Every name includes the empty text, so without this guard an empty search would return the
      // first ten shops.
      const shops = param === '' ? [] : state.catalogue.shops.filter((s) => s.shopName.includes(param)).slice(0, MAX_SHOPS)
      return c.json(ok({ shopInfoList: shops.map((s) => ({ shopId: s.shopId, shopName: s.shopName })) }))
    }
    if (type !== 'order' || param === '') throw new ApiFailure(MSG.badParams, 400)
    // The whole number only: a part of one names no order.
    const order = findOrder(state.orders, param)
    if (!order || order.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
    const existing = complaintOfOrder(complaintsOf(state), user.uid, order.orderId)
    // An order without a card still passes this check, with an empty shop list; filing a complaint
    // about it is refused.
    const product = order.card?.product
    return c.json(
      ok({
        status: existing ? existing.status : 0,
        complaintId: existing?.complaintId ?? null,
        shopInfoList: product ? [{ shopId: product.shopId, shopName: product.shopName }] : [],
        userInfoList: [{ userId: user.uid, nickName: user.nickName }],
      }),
    )
  })

  api.get('/aliPay/orderComplaints/getOrderListByComplaints', (c) => {
    const user = requireUser(c)
    const asked = pageParams(c.var.params, 10)
    // One instant for the whole list, so no two records are worked out against different times.
    const at = Date.now()
    const own = c.var.state.orders.orders.filter((o) => o.uid === user.uid && o.status !== UNPAID && o.card)
    const records = own.map((o) => {
      const r = listRecord(o, c.var.state, at)
      return { orderId: r.orderId, createTime: r.createTime, status: r.status, images: r.images, productName: r.productName, totalRent: r.totalRent, skuTitle: r.skuTitle }
    })
    // Pages are cut after filtering, so unpaid orders and orders without a card leave no gaps in a
    // page.
    return c.json(ok(pageOf(records, asked)))
  })

  api.post('/alipay/userComplaint/createComplaint', (c) => {
    const user = requireUser(c)
    const params = c.var.params
    const state = c.var.state
    const complaints = complaintsOf(state)
    if (textParam(params, 'role') !== 'user') throw new ApiFailure(MSG.badParams, 400)
    const target = textParam(params, 'complainTarget')
    const complaintType = intParam(params, 'complaintType', 1)
    if ((target !== 'order' && target !== 'shop') || !complaintType || complaintType > 4) throw new ApiFailure(MSG.badParams, 400)
    const content = (textParam(params, 'content') ?? '').trim()
    if (content === '') throw new ApiFailure(COMPLAINT_MSG.noContent)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // `content.length` would count two. The text is already trimmed, so outer blanks do not use up
    // the limit.
    if ([...content].length > MAX_CONTENT) throw new ApiFailure(COMPLAINT_MSG.contentTooLong)
    const mobile = textParam(params, 'mobile') ?? ''
    if (!PHONE.test(mobile)) throw new ApiFailure(COMPLAINT_MSG.badPhone)
    const proofPicList = fileList(params, 'proofPicList')
    let shop: { shopId: string; shopName: string } | undefined
    let orderId = ''
    if (target === 'order') {
      const order = findOrder(state.orders, textParam(params, 'orderId') ?? '')
      if (!order || order.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
      // Only a running complaint blocks a new one; an order whose complaints are all finished can
      // be complained about again.
      if (complaints.complaints.some((x) => x.uid === user.uid && x.orderId === order.orderId && x.status === 1)) throw new ApiFailure(COMPLAINT_MSG.exists)
      const product = order.card?.product
      if (!product) throw new ApiFailure(ORDER_NOT_FOUND)
      // The shop comes from the order's product, and any shop id or name in the request is ignored
      // for this target.
      shop = { shopId: product.shopId, shopName: product.shopName }
      orderId = order.orderId
    } else {
      const shopId = textParam(params, 'shopId')
      const shopName = (textParam(params, 'shopName') ?? '').trim()
      // A given id decides alone; the name is searched, by exact match, only when no id was sent.
      const found = state.catalogue.shops.find((s) => (shopId ? s.shopId === shopId : s.shopName === shopName))
      if (!found) throw new ApiFailure(COMPLAINT_MSG.noShop)
      // Matters when an id was sent with a name: both must mean the same shop. An id without a
      // name is enough.
      if (shopName !== '' && found.shopName !== shopName) throw new ApiFailure(COMPLAINT_MSG.shopMismatch)
      shop = { shopId: found.shopId, shopName: found.shopName }
    }
    // Taken after the last check, so a refused request uses up no number.
    const id = complaints.nextId++
    const at = now()
    // Inserted at the front to keep the list newest first. The number pads the id to eight digits,
    // so id 70001 would give TS202400070001. The level starts at 1 whatever the request says, and
    // `startTime` stays empty until a restart.
    complaints.complaints.unshift({
      complaintId: String(id),
      complaintNo: `TS2024${String(id).padStart(8, '0')}`,
      uid: user.uid,
      status: 1,
      complaintType,
      complainLevel: 1,
      symbol: 'new',
      restartNum: 0,
      startTime: '',
      gmtCreate: at,
      shopId: shop.shopId,
      shopName: shop.shopName,
      orderId,
      mobile,
      content,
      isRead: true,
      entries: [{ pointContent: '投诉已提交', gmtCreate: at, content, proofPicList }],
    })
    return c.json(ok(null, '投诉成功'))
  })

  api.post('/alipay/userComplaint/replyComplaint', (c) => {
    const params = c.var.params
    const operation = textParam(params, 'operation') ?? ''
    if (textParam(params, 'role') !== 'user') throw new ApiFailure(MSG.badParams, 400)
    // Ownership is settled before the operation is looked at, so an unknown operation on another
    // user's complaint is answered as not found.
    const complaint = ownComplaint(c)
    if (operation === 'REPLY' || operation === 'RESTART') {
      const content = (textParam(params, 'content') ?? '').trim()
      if (content === '') throw new ApiFailure(COMPLAINT_MSG.noContent)
      // Read before either branch changes anything, so a bad file list cannot leave a complaint
      // half restarted.
      const proofs = fileList(params, 'proofPicList')
      if (operation === 'REPLY') {
        if (complaint.status !== 1) throw new ApiFailure(COMPLAINT_MSG.finished)
        addEntry(complaint, '用户补充信息', content, proofs)
      } else {
        if (complaint.status !== 2) throw new ApiFailure(COMPLAINT_MSG.notFinished)
        // A restart keeps the level reached earlier and the old entries; only the status, the
        // counter and the start time change.
        complaint.status = 1
        complaint.restartNum += 1
        complaint.startTime = now()
        addEntry(complaint, '用户重启投诉', content, proofs)
      }
    } else if (operation === 'FINISH' || operation === 'UPGRADE') {
      // A second tap after the first went through is refused, not applied twice.
      if (complaint.status !== 1) throw new ApiFailure(COMPLAINT_MSG.finished)
      if (operation === 'FINISH') {
        complaint.status = 2
        addEntry(complaint, '用户已完结投诉')
      } else {
        // Level 2 becomes 3, while level 4 stays at 4. The step is recorded in both cases.
        complaint.complainLevel = Math.min(MAX_LEVEL, complaint.complainLevel + 1)
        addEntry(complaint, '用户已升级投诉')
      }
    } else {
      throw new ApiFailure(MSG.badParams, 400)
    }
    return c.json(ok(null, '提交成功'))
  })
}
